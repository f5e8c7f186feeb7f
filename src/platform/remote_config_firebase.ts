// Remote configuration on Android through the Firebase plugin. The plugin answers each value
// asynchronously while pages read them synchronously, so the adapter reads every key the app
// knows (those of the defaults file) after each activation and answers from that copy.
import type { FirebaseRemoteConfigPlugin } from '@capacitor-firebase/remote-config';
import defaults from '../assets/remote_config_defaults.json';
import { LocalRemoteConfig, type RemoteConfigPort, type RemoteConfigSettings, type RemoteValue } from './remote_config';

export type RemoteConfigClient = Pick<
  FirebaseRemoteConfigPlugin,
  'setSettings' | 'fetchAndActivate' | 'getBoolean' | 'getNumber' | 'getString'
>;

/** The plugin's value source "static": the key has neither a fetched nor an in-app default value. */
const STATIC_SOURCE = 0;

export class FirebaseRemoteConfig implements RemoteConfigPort {
  // Answers the defaults until values were activated, and keeps a key's default when the service has none.
  private readonly values = new LocalRemoteConfig();
  private readonly known = defaults as Record<string, RemoteValue>;

  constructor(private readonly plugin: RemoteConfigClient) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    await this.values.setConfigSettings(settings);
    await this.plugin.setSettings({
      fetchTimeoutInSeconds: settings.fetchTimeoutMs / 1000,
      minimumFetchIntervalInSeconds: settings.minimumFetchIntervalMs / 1000,
    });
  }

  async fetchAndActivate(): Promise<boolean> {
    try {
      await this.plugin.fetchAndActivate();
      const fetched: Record<string, RemoteValue> = {};
      await Promise.all(
        Object.entries(this.known).map(async ([key, fallback]) => {
          const read =
            typeof fallback === 'boolean'
              ? await this.plugin.getBoolean({ key })
              : typeof fallback === 'number'
                ? await this.plugin.getNumber({ key })
                : await this.plugin.getString({ key });
          if (read.source !== STATIC_SOURCE) fetched[key] = read.value;
        }),
      );
      return this.values.activate(fetched);
    } catch {
      return false;
    }
  }

  getBool(key: string): boolean {
    return this.values.getBool(key);
  }
  getInt(key: string): number {
    return this.values.getInt(key);
  }
  getString(key: string): string {
    return this.values.getString(key);
  }
}
