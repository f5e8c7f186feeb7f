// The one object through which the app reaches the device. Filled by index.ts (the real ports)
// or by fakes.ts (tests); kept separate so neither has to import the other.
import type { PreferencesPort } from './preferences';
import type { SecureStoragePort } from './secure_storage';
import type { RemoteConfigPort } from './remote_config';
import type { DevicePort } from './device';
import type { AppPort } from './app';
import type { NetworkPort } from './network';
import type { ClipboardPort } from './clipboard';
import type { SharePort } from './share';
import type { LauncherPort } from './launcher';
import type { BrightnessPort } from './brightness';
import type { LocationPort } from './location';
import type { PermissionsPort } from './permissions';
import type { PushPort } from './push';
import type { AnalyticsPort } from './analytics';
import type { CallStreamPort } from './call_stream';
import type { WebContentPort } from './web_content';
import type { MapViewPort } from './map_view';
import type { PaymentWebPort } from './payment_web';
import type { CameraPort } from './camera';

export interface Platform {
  preferences: PreferencesPort;
  secureStorage: SecureStoragePort;
  remoteConfig: RemoteConfigPort;
  device: DevicePort;
  /** Lifecycle, back button, exit, status bar, orientation. */
  app: AppPort;
  network: NetworkPort;
  clipboard: ClipboardPort;
  share: SharePort;
  launcher: LauncherPort;
  brightness: BrightnessPort;
  location: LocationPort;
  permissions: PermissionsPort;
  push: PushPort;
  analytics: AnalyticsPort;
  /** Incoming calls, for the missed-call code. */
  callStream: CallStreamPort;
  /** The allow-listed in-app view of the operator's web pages. */
  webContent: WebContentPort;
  mapView: MapViewPort;
  /** The payment gateway's hosted page. */
  paymentWeb: PaymentWebPort;
  /** The identity pictures: camera, JPEG compression and their temporary files. */
  camera: CameraPort;
}

export const platform = {} as Platform;

/** Replaces some ports (tests, or start-up choosing other adapters). */
export function installPlatform(ports: Partial<Platform>): void {
  Object.assign(platform, ports);
}
