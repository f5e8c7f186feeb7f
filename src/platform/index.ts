// The app reaches the device only through these ports. Tests swap in fakes with `installPlatform`.
import type { PreferencesPort } from './preferences';
import type { SecureStoragePort } from './secure_storage';
import { remoteConfig, type RemoteConfigPort } from './remote_config';
import { MemoryPreferences } from './preferences_memory';
import { MemorySecureStorage } from './secure_storage_memory';

export interface Platform {
  preferences: PreferencesPort;
  secureStorage: SecureStoragePort;
  remoteConfig: RemoteConfigPort;
  // The platform layer adds: device, app (lifecycle, back button, exit, status bar, orientation),
  // network, clipboard, share, launcher, brightness, location, push, analytics.
}

export const platform: Platform = {
  preferences: new MemoryPreferences(),
  secureStorage: new MemorySecureStorage(),
  remoteConfig,
};

/** Replaces some ports (tests, or start-up choosing native adapters). */
export function installPlatform(ports: Partial<Platform>): void {
  Object.assign(platform, ports);
}
