// Analytics on Android through the Firebase plugin.
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { AnalyticsPort } from './analytics';

/**
 * Only the two methods used here, so a small object can take the plugin's place.
 */
export type AnalyticsClient = Pick<FirebaseAnalyticsPlugin, 'setCurrentScreen' | 'setUserProperty'>;

export class FirebaseAnalytics implements AnalyticsPort {
  constructor(private readonly plugin: AnalyticsClient) {}

  async setCurrentScreen(screenName: string, screenClass: string): Promise<void> {
    await this.plugin.setCurrentScreen({ screenName, screenClassOverride: screenClass });
  }
  /**
   * The plugin calls the property's name its key. A rejection by the plugin reaches the caller, as
   * for the screen call.
   */
  async setUserProperty(name: string, value: string): Promise<void> {
    await this.plugin.setUserProperty({ key: name, value });
  }
}
