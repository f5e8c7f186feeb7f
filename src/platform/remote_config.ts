import defaults from '../assets/remote_config_defaults.json';

export type RemoteValue = string | number | boolean;

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

/** Remote configuration: fetched values with local defaults behind them. */
export interface RemoteConfigPort {
  /** Negative or non-numeric figures are refused with a RangeError; the previous settings stay. */
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /**
   * True when fetched values were activated; false when the last fetch is younger than the minimum
   * interval or the source failed (the active values then stay as they were). Never rejects.
   */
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

export const defaultRemoteConfigSettings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 };

function isRemoteValue(v: unknown): v is RemoteValue {
  return typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v));
}

export class LocalRemoteConfig implements RemoteConfigPort {
  private active: Record<string, RemoteValue> = { ...(defaults as Record<string, RemoteValue>) };
  private current: RemoteConfigSettings = { ...defaultRemoteConfigSettings };
  private lastFetch: number | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  get configSettings(): RemoteConfigSettings {
    return { ...this.current };
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    const { fetchTimeoutMs, minimumFetchIntervalMs } = settings;
    if (![fetchTimeoutMs, minimumFetchIntervalMs].every((n) => Number.isFinite(n) && n >= 0)) {
      throw new RangeError('Remote configuration settings must be non-negative numbers');
    }
    this.current = { fetchTimeoutMs, minimumFetchIntervalMs };
  }

  async fetchAndActivate(): Promise<boolean> {
    const now = this.now();
    if (this.lastFetch !== undefined && now - this.lastFetch < this.current.minimumFetchIntervalMs) return false;
    let fetched: Record<string, unknown>;
    try {
      fetched = source?.() ?? {};
    } catch {
      return false;
    }
    this.lastFetch = now;
    this.activate(fetched);
    return true;
  }

  /** Makes fetched values the active ones, over the defaults. */
  activate(fetched: Record<string, unknown>): true {
    const values: Record<string, RemoteValue> = { ...(defaults as Record<string, RemoteValue>) };
    // A value of a kind the service cannot send is dropped, leaving the default in its place.
    for (const [key, value] of Object.entries(fetched)) if (isRemoteValue(value)) values[key] = value;
    this.active = values;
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
