import defaults from '../src/assets/remote_config_defaults.json';

// Remote-configuration values the stand-in serves; tests override them.
let overrides: Record<string, string | number | boolean> = {};

export function setRemoteConfig(values: Record<string, string | number | boolean>): void {
  overrides = { ...overrides, ...values };
}

export function remoteConfigValues(): Record<string, string | number | boolean> {
  return { ...(defaults as Record<string, string | number | boolean>), ...overrides };
}

export function resetRemoteConfig(): void {
  overrides = {};
}
