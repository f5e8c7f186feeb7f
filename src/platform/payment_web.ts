// The payment gateway's hosted page. On Android a native in-app view over the app reports every
// address it moves to and is closed by the app as soon as one is refused; in a browser the payment
// page hosts the gateway in a sandboxed frame of its own, and the gateway page tells the app where
// it wants to go by postMessage.
import { Capacitor } from '@capacitor/core';
import { InAppBrowser } from '@capgo/inappbrowser';
import { showWatchedView } from './web_content';

export interface PaymentWebOptions {
  url: string;
  title: string;
  /** Asked for every address the view moves to; false closes the view. */
  shouldLoad: (url: string) => boolean;
}

/** What a browser frame shows for an address: the address itself, or a document of its own. */
export interface PaymentFrame {
  src?: string;
  srcdoc?: string;
}

/** The message a gateway page in the frame posts to ask for an address. */
export interface GatewayNavigation {
  kind: 'payment-gateway-navigation';
  url: string;
}

export function isGatewayNavigation(data: unknown): data is GatewayNavigation {
  const d = data as Partial<GatewayNavigation> | null;
  return typeof d === 'object' && d !== null && d.kind === 'payment-gateway-navigation' && typeof d.url === 'string';
}

export interface PaymentWebPort {
  /** True where a native view lies over the app; false where the page shows a frame. */
  readonly native: boolean;
  /** Native: shows the view; settles once it has closed (by the user or by a refusal). */
  open(options: PaymentWebOptions): Promise<void>;
  /** Native: closes the view if it is open. */
  close(): Promise<void>;
  /** Browser: what the page's frame loads for an address that passed the navigation rule. */
  frame(url: string): Promise<PaymentFrame>;
}

export class NativePaymentWeb implements PaymentWebPort {
  readonly native = true;

  async open({ url, title, shouldLoad }: PaymentWebOptions): Promise<void> {
    if (shouldLoad(url)) await showWatchedView({ url, title, isAllowed: shouldLoad });
  }

  async close(): Promise<void> {
    await InAppBrowser.close().catch(() => undefined);
  }

  async frame(url: string): Promise<PaymentFrame> {
    return { src: url };
  }
}

export class BrowserPaymentWeb implements PaymentWebPort {
  readonly native = false;

  async open(): Promise<void> {
    throw new Error('A browser shows the gateway in a frame');
  }

  async close(): Promise<void> {}

  async frame(url: string): Promise<PaymentFrame> {
    return { src: url };
  }
}

export function createPaymentWeb(): PaymentWebPort {
  return Capacitor.isNativePlatform() ? new NativePaymentWeb() : new BrowserPaymentWeb();
}

/** Fake: plays a browser unless `native` is set; records what a native view was asked to show. */
export class FakePaymentWeb implements PaymentWebPort {
  native = false;
  readonly opened: string[] = [];
  private options?: PaymentWebOptions;
  private closers: (() => void)[] = [];

  async open(options: PaymentWebOptions): Promise<void> {
    if (!options.shouldLoad(options.url)) return;
    this.options = options;
    this.opened.push(options.url);
    await new Promise<void>((resolve) => this.closers.push(resolve));
  }

  /** Plays the view moving to an address; a refused one closes it. */
  navigate(url: string): void {
    if (this.options && !this.options.shouldLoad(url)) void this.close();
  }

  async close(): Promise<void> {
    for (const c of this.closers.splice(0)) c();
  }

  async frame(url: string): Promise<PaymentFrame> {
    return { src: url };
  }
}
