// The one error type ports raise, so callers can tell a refusal from a missing feature.

export type PlatformFailure =
  /** The user or the system refused (permission denied). */
  | 'denied'
  /** The feature is off on the device (location service disabled). */
  | 'disabled'
  /** The platform has no such feature (plugin missing on the web). */
  | 'unavailable'
  | 'timeout'
  | 'failed';

export class PlatformError extends Error {
  constructor(
    readonly port: string,
    readonly reason: PlatformFailure,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'PlatformError';
  }
}

export type Unsubscribe = () => void;

/** Message of whatever a plugin threw, for matching and for wrapping. */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}

/** Capacitor's "not implemented on this platform" failures. */
export function isUnavailable(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  return code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE' || /not (implemented|available)/i.test(messageOf(error));
}

/** Turns a plugin's listener handle (a promise) into a plain synchronous unsubscribe. */
export function unsubscribeFrom(handle: Promise<{ remove(): Promise<void> }>): Unsubscribe {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    handle.then((h) => h.remove()).catch(() => undefined);
  };
}
