// Incoming calls, as the native side reports them on the event channel "<app id>/callStream": each
// event a text that starts with the caller's number. The app only listens; it sends nothing.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { unsubscribeFrom, type Unsubscribe } from './errors';

/** One stream over the channel; each listener gets every event, in the order they came. */
export interface CallStream {
  listen(onEvent: (event: unknown) => void, onError?: (error: unknown) => void): Unsubscribe;
}

export interface CallStreamPort {
  /** A new stream over the same channel. */
  callStream(): CallStream;
}

/** The channel's name for an application identifier. */
export function callStreamChannel(appId: string): string {
  return `${appId}/callStream`;
}

interface CallStreamPlugin {
  addListener(eventName: string, listener: (event: { value?: unknown }) => void): Promise<PluginListenerHandle>;
}

/** Android: the native side posts each call under the channel's name. */
export class NativeCallStream implements CallStreamPort {
  private readonly plugin = registerPlugin<CallStreamPlugin>('CallStream');

  constructor(private readonly appId: string) {}

  callStream(): CallStream {
    return {
      listen: (onEvent, onError) => {
        const handle = this.plugin.addListener(callStreamChannel(this.appId), (event) => onEvent(event?.value));
        handle.catch((error: unknown) => onError?.(error));
        return unsubscribeFrom(handle);
      },
    };
  }
}

/** A browser hears no calls: its streams never emit. */
export class WebCallStream implements CallStreamPort {
  callStream(): CallStream {
    return { listen: () => () => undefined };
  }
}

export function createCallStream(appId: string): CallStreamPort {
  return Capacitor.isNativePlatform() ? new NativeCallStream(appId) : new WebCallStream();
}

/** Tests play incoming calls with `ring`. */
export class FakeCallStream implements CallStreamPort {
  private readonly listeners = new Set<{ onEvent: (event: unknown) => void; onError?: (error: unknown) => void }>();

  callStream(): CallStream {
    return {
      listen: (onEvent, onError) => {
        const entry = { onEvent, onError };
        this.listeners.add(entry);
        return () => this.listeners.delete(entry);
      },
    };
  }

  /** How many listeners hear the channel now. */
  get listening(): number {
    return this.listeners.size;
  }

  ring(event: unknown): void {
    for (const l of [...this.listeners]) l.onEvent(event);
  }

  fail(error: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }
}
