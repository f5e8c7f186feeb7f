// The app reaches the device only through these ports. Tests swap in fakes with
// `installFakePlatform` (fakes.ts) or single ports with `installPlatform`.
import { Capacitor } from '@capacitor/core';
import { installPlatform, platform, type Platform } from './registry';
import { CapacitorPreferences } from './preferences';
import { createSecureStorage } from './secure_storage';
import { remoteConfig } from './remote_config';
import { CapacitorDevice } from './device';
import { CapacitorApp } from './app';
import { CapacitorNetwork } from './network';
import { settings } from '../core/config/settings';
import { onFirstUse } from './lazy_port';
import { LocalPush } from './push';
import { LocalAnalytics } from './analytics';
import { createCallStream } from './call_stream';
import capacitorConfig from '../../capacitor.config';
import { createWebContent } from './web_content';
import { LeafletMapView } from './map_view';
import { createPaymentWeb } from './payment_web';
import { createCamera } from './camera';
import { createFakePlatform } from './fakes';

export { platform, installPlatform, type Platform };

function devicePorts(): Platform {
  return {
    preferences: new CapacitorPreferences(),
    secureStorage: createSecureStorage(),
    remoteConfig,
    device: new CapacitorDevice(),
    app: new CapacitorApp(),
    network: new CapacitorNetwork(),
    // No screen before the first one uses these: their adapters load on their first call.
    clipboard: onFirstUse(async () => new (await import('./clipboard')).CapacitorClipboard()),
    share: onFirstUse(async () => new (await import('./share')).CapacitorShare()),
    launcher: onFirstUse(async () => (await import('./launcher')).createLauncher()),
    brightness: onFirstUse(async () => (await import('./brightness')).createBrightness()),
    location: onFirstUse(async () => {
      const { CapacitorLocation, httpReverseGeocoder } = await import('./location');
      return new CapacitorLocation(undefined, httpReverseGeocoder(settings.geocodingUrl));
    }),
    permissions: onFirstUse(async () => {
      const { DevicePermissions } = await import('./permissions');
      return new DevicePermissions(
        () => platform.location,
        () => platform.push,
      );
    }),
    push: new LocalPush(),
    analytics: new LocalAnalytics(),
    callStream: createCallStream(capacitorConfig.appId ?? ''),
    webContent: createWebContent(),
    mapView: new LeafletMapView(Capacitor.isNativePlatform()),
    paymentWeb: createPaymentWeb(),
    camera: createCamera(),
  };
}

// Unit tests start on fakes, so none of them touches a real store by accident.
const defaults: Platform = import.meta.env.MODE === 'test' ? createFakePlatform() : devicePorts();
// Only ports nobody installed yet: a module loaded late (a lazy page) must not undo a test's fakes.
for (const key of Object.keys(defaults) as (keyof Platform)[]) {
  if (!(key in platform)) installPlatform({ [key]: defaults[key] });
}

/**
 * Inside the Android app, puts the native push, remote configuration, analytics, settings and
 * app-launch adapters in place of the local ones. A failure to load them keeps the local ones.
 */
export async function installNativePorts(native = Capacitor.isNativePlatform()): Promise<void> {
  if (!native) return;
  try {
    const { nativePorts } = await import('./native_ports');
    installPlatform(nativePorts(platform));
  } catch {
    // the app runs on the local adapters
  }
}
