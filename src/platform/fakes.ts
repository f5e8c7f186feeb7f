// Fakes of every port, for tests: `installFakePlatform()` in a beforeEach gives each test fresh ones.
import { installPlatform, type Platform } from './registry';
import { MemoryPreferences } from './preferences_memory';
import { MemorySecureStorage } from './secure_storage_memory';
import { LocalRemoteConfig } from './remote_config';
import { FakeDevice } from './device';
import { FakeApp } from './app';
import { FakeNetwork } from './network';
import { FakeClipboard } from './clipboard';
import { FakeShare } from './share';
import { FakeLauncher } from './launcher';
import { FakeBrightness } from './brightness';
import { FakeLocation } from './location';
import { FakePermissions } from './permissions';
import { FakePush } from './push';
import { LocalAnalytics } from './analytics';
import { FakeCallStream } from './call_stream';
import { FakeWebContent } from './web_content';
import { FakeMapView } from './map_view';
import { FakePaymentWeb } from './payment_web';
import { FakeCamera } from './camera';

/**
 * Narrows each port to its fake class, so a test can reach the controls that `Platform` does not
 * offer, such as `callStream.ring` or `camera.failCompression`, without a cast. A port added to
 * `Platform` needs a line here and one in `createFakePlatform`.
 */
export interface FakePlatform extends Platform {
  preferences: MemoryPreferences;
  secureStorage: MemorySecureStorage;
  remoteConfig: LocalRemoteConfig;
  device: FakeDevice;
  app: FakeApp;
  network: FakeNetwork;
  clipboard: FakeClipboard;
  share: FakeShare;
  launcher: FakeLauncher;
  brightness: FakeBrightness;
  location: FakeLocation;
  permissions: FakePermissions;
  push: FakePush;
  /**
   * The same class the app itself starts with on a device, not a separate fake.
   */
  analytics: LocalAnalytics;
  callStream: FakeCallStream;
  webContent: FakeWebContent;
  mapView: FakeMapView;
  paymentWeb: FakePaymentWeb;
  camera: FakeCamera;
}

/**
 * Builds a set without installing it. index.ts uses it for the defaults in test mode, where only
 * ports not yet installed are filled in. Each call constructs new objects, so no port instance is
 * shared between two sets.
 */
export function createFakePlatform(): FakePlatform {
  return {
    preferences: new MemoryPreferences(),
    secureStorage: new MemorySecureStorage(),
    remoteConfig: new LocalRemoteConfig(),
    device: new FakeDevice(),
    app: new FakeApp(),
    network: new FakeNetwork(),
    clipboard: new FakeClipboard(),
    share: new FakeShare(),
    launcher: new FakeLauncher(),
    brightness: new FakeBrightness(),
    location: new FakeLocation(),
    permissions: new FakePermissions(),
    push: new FakePush(),
    analytics: new LocalAnalytics(),
    callStream: new FakeCallStream(),
    webContent: new FakeWebContent(),
    mapView: new FakeMapView(),
    paymentWeb: new FakePaymentWeb(),
    camera: new FakeCamera(),
  };
}

/** Installs fresh fakes for every port and returns them, so the test can drive and inspect them. */
export function installFakePlatform(): FakePlatform {
  // The installed objects and the returned ones are the same, so a switch set on the result, such
  // as `camera.failInitialize`, takes effect in code that goes through `platform`.
  const fakes = createFakePlatform();
  installPlatform(fakes);
  return fakes;
}
