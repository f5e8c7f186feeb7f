import { platform } from '../../platform';

const ONE_TIME_CODE = /^\d{6}$/;

/** A clipboard text that may be offered as a one-time code: exactly six digits. */
export function oneTimeCodeFrom(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  return ONE_TIME_CODE.test(trimmed) ? trimmed : null;
}

/**
 * Each time the app comes back to the foreground, reads the clipboard and hands a six-digit
 * code to `onCode`. Returns the function that stops watching.
 */
export function watchClipboardOnResume(onCode: (code: string) => void): () => void {
  let active = true;
  const stop = platform.app.onResume(() => {
    platform.clipboard
      .read()
      .then((text) => {
        const code = oneTimeCodeFrom(text);
        if (active && code !== null) onCode(code);
      })
      .catch(() => undefined);
  });
  return () => {
    active = false;
    stop();
  };
}
