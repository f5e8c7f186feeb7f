// The in-app view of the operator's web pages. On Android a native view shows the page and is
// closed as soon as it navigates anywhere the allow-list refuses; a browser has no such view (a
// frame of another site could not be kept on the list), so there the page shows the content it
// fetched itself.
import { Capacitor } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';

export interface WebContentOptions {
  url: string;
  title: string;
  /** Whether a page address may be shown; any other navigation closes the view. */
  isAllowed: (url: string) => boolean;
}

export interface WebContentPort {
  /** True where operator pages can be shown in an in-app view. */
  readonly inApp: boolean;
  /** Shows the page; settles once the view has closed (by the user or the allow-list). */
  open(options: WebContentOptions): Promise<void>;
}

/**
 * Shows a native in-app view; it closes itself on the first address `isAllowed` refuses. Settles once closed.
 * The plugin asks the app about no navigation before it loads: it refuses one beforehand only by a
 * list of blocked hosts, which cannot say "only these", so a refused address is closed as soon as
 * the view reports it.
 */
export async function showWatchedView({ url, title, isAllowed }: WebContentOptions): Promise<void> {
  let done: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => {
    done = resolve;
  });
  const handles = await Promise.all([
    InAppBrowser.addListener('urlChangeEvent', (event) => {
      if (!isAllowed(event.url)) void InAppBrowser.close().catch(() => undefined);
    }),
    InAppBrowser.addListener('closeEvent', () => done()),
  ]);
  try {
    await InAppBrowser.openWebView({ url, title, toolbarType: ToolBarType.ACTIVITY, preventDeeplink: true });
    await closed;
  } finally {
    for (const h of handles) void h.remove();
  }
}

export class NativeWebContent implements WebContentPort {
  readonly inApp = true;

  async open(options: WebContentOptions): Promise<void> {
    if (!options.isAllowed(options.url)) throw new Error('This address is not one of the operator pages');
    await showWatchedView(options);
  }
}

export class BrowserWebContent implements WebContentPort {
  readonly inApp = false;

  async open(): Promise<void> {
    throw new Error('A browser has no in-app view of other sites');
  }
}

export function createWebContent(): WebContentPort {
  return Capacitor.isNativePlatform() ? new NativeWebContent() : new BrowserWebContent();
}

/** Fake: records what was opened; `inApp` chooses which platform it plays. */
export class FakeWebContent implements WebContentPort {
  inApp = false;
  readonly opened: string[] = [];
  private closers: (() => void)[] = [];

  async open({ url, isAllowed }: WebContentOptions): Promise<void> {
    if (!this.inApp) throw new Error('no in-app view');
    if (!isAllowed(url)) throw new Error('refused');
    this.opened.push(url);
    await new Promise<void>((resolve) => this.closers.push(resolve));
  }

  /** Plays the user closing the view. */
  close(): void {
    for (const c of this.closers.splice(0)) c();
  }
}
