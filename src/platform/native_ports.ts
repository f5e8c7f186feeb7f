// The Android adapters of the push, remote configuration, analytics, settings and app-launch
// ports. Loaded only inside the Android app, so the web bundle carries none of them. The
// Firebase plugins are reached through the native bridge alone: their web implementations
// would pull the Firebase web SDK into the bundle.
import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseRemoteConfigPlugin } from '@capacitor-firebase/remote-config';
import { AppLauncher } from '@capacitor/app-launcher';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import type { Platform } from './registry';
import { OneSignalPush, onesignalFromPage } from './push_onesignal';
import { FirebaseRemoteConfig } from './remote_config_firebase';
import { FirebaseAnalytics } from './analytics_firebase';
import { DevicePermissions } from './permissions';
import { NativeLauncher } from './launcher';

export interface NativePlugins {
  remoteConfig: Pick<FirebaseRemoteConfigPlugin, 'setSettings' | 'fetchAndActivate' | 'getBoolean' | 'getNumber' | 'getString'>;
  analytics: Pick<FirebaseAnalyticsPlugin, 'setCurrentScreen' | 'setUserProperty'>;
  canOpenUrl(url: string): Promise<boolean>;
  openAppSettings(): Promise<unknown>;
}

function pluginsOfThisApp(): NativePlugins {
  return {
    remoteConfig: registerPlugin<FirebaseRemoteConfigPlugin>('FirebaseRemoteConfig'),
    analytics: registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics'),
    canOpenUrl: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
    openAppSettings: () => NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails }),
  };
}

/** The Android ports; `current` gives the ports the permissions port delegates to. */
export function nativePorts(
  current: Platform,
  plugins: NativePlugins = pluginsOfThisApp(),
  push = new OneSignalPush(onesignalFromPage()),
): Partial<Platform> {
  return {
    push,
    remoteConfig: new FirebaseRemoteConfig(plugins.remoteConfig),
    analytics: new FirebaseAnalytics(plugins.analytics),
    launcher: new NativeLauncher(undefined, plugins.canOpenUrl),
    permissions: new DevicePermissions(
      () => current.location,
      () => current.push,
      true,
      plugins.openAppSettings,
    ),
  };
}
