// Network probe. Pages ask it before calls that need the network, instead of resolving a host.
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { unsubscribeFrom, type Unsubscribe } from './errors';

export interface NetworkPort {
  /** Whether the device has a connection. Never fails: with no plugin answer, the browser's own flag. */
  isOnline(): Promise<boolean>;
  /** Whether the services can probably be reached; the device cannot resolve names itself, so: online. */
  hostReachable(): Promise<boolean>;
  onChange(listener: (online: boolean) => void): Unsubscribe;
}

const browserOnline = () => typeof navigator === 'undefined' || navigator.onLine !== false;

export class CapacitorNetwork implements NetworkPort {
  // In a browser the plugin only reads the browser's own flag, from a file fetched on first use:
  // read the flag here, so no tap waits for that file.
  constructor(private readonly native = Capacitor.isNativePlatform()) {}

  async isOnline(): Promise<boolean> {
    if (!browserOnline()) return false;
    if (!this.native) return true;
    try {
      return (await Network.getStatus()).connected;
    } catch {
      return true;
    }
  }
  hostReachable(): Promise<boolean> {
    return this.isOnline();
  }
  onChange(listener: (online: boolean) => void): Unsubscribe {
    if (!this.native) {
      const online = () => listener(true);
      const offline = () => listener(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    }
    return unsubscribeFrom(Network.addListener('networkStatusChange', (s) => listener(s.connected && browserOnline())));
  }
}

export class FakeNetwork implements NetworkPort {
  private online = true;
  private readonly listeners = new Set<(online: boolean) => void>();

  async isOnline() {
    return this.online;
  }
  async hostReachable() {
    return this.online;
  }
  onChange(listener: (online: boolean) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  setOnline(online: boolean) {
    if (online === this.online) return;
    this.online = online;
    this.listeners.forEach((l) => l(online));
  }
}
