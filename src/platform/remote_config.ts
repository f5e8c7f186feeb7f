import defaults from '../assets/remote_config_defaults.json';

export type RemoteValue = string | number | boolean;

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

/** Remote configuration: fetched values with local defaults behind them. */
export interface RemoteConfigPort {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  fetchAndActivate(): Promise<boolean>;
  getBool(key: string): boolean;
  getInt(key: string): number;
  getString(key: string): string;
}

type Source = () => Record<string, RemoteValue>;
let source: Source | undefined;

/** Where fetched values come from when there is no hosted service (stand-in, tests). */
export function provideRemoteValues(fn: Source | undefined): void {
  source = fn;
}

export class LocalRemoteConfig implements RemoteConfigPort {
  private active: Record<string, RemoteValue> = { ...(defaults as Record<string, RemoteValue>) };

  async setConfigSettings(): Promise<void> {}

  async fetchAndActivate(): Promise<boolean> {
    this.active = { ...(defaults as Record<string, RemoteValue>), ...(source?.() ?? {}) };
    return true;
  }

  getBool(key: string): boolean {
    const v = this.active[key];
    return v === true || v === 'true';
  }

  getInt(key: string): number {
    const v = this.active[key];
    const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
    return Number.isInteger(n) ? n : 0;
  }

  getString(key: string): string {
    const v = this.active[key];
    return v === undefined ? '' : String(v);
  }
}

export const remoteConfig: RemoteConfigPort = new LocalRemoteConfig();
