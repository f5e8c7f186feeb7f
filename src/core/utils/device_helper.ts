// Facts about the device and its user that requests carry: device details and identity, the
// country name, the notification setting and the current position.
import { platform } from '../../platform';
import type { Position } from '../../platform/location';
import type { ServiceStatus } from '../../platform/permissions';
import { AppLocalizations } from './localization/app_localizations';
import { SharedPreferencesService } from './shared_preferences_service';

/** Model, OS code name, build identifier (the device id), brand, OS release, "android". */
export type DeviceDetails = [
  model: string,
  codename: string,
  buildId: string,
  brand: string,
  release: string,
  deviceType: string,
];

export const DEVICE_TYPE = 'android';

export async function getDeviceDetails(): Promise<DeviceDetails> {
  try {
    const info = await platform.device.info();
    return [info.model, info.codename, info.buildId, info.brand, info.osVersion, DEVICE_TYPE];
  } catch {
    return ['', '', '', '', '', ''];
  }
}

/** Emoji out (a keycap emoji with its digit), then everything but ASCII letters and digits. */
export function cleanIdentityText(value: string): string {
  return value
    .replace(/[0-9#*]\uFE0F?\u20E3/gu, '')
    .replace(/\p{Extended_Pictographic}/gu, '')
    .replace(/[^A-Za-z0-9]/g, '');
}

/** The device id the services receive: the build identifier, cleaned. */
export function deviceIdOf(details: DeviceDetails): string {
  return cleanIdentityText(details[2]);
}

/** The device name the services receive: brand, model, OS release, app version and build, cleaned. */
export function deviceNameOf(details: DeviceDetails, appVersion: string, buildNumber: string): string {
  const [model, , , brand, release] = details;
  return cleanIdentityText(`${brand} ${model} os version ${release} app version ${appVersion} build ${buildNumber}`);
}

export interface DeviceIdentity {
  deviceId: string;
  deviceName: string;
  deviceType: string;
}

/** The app's version and build number; both empty when the package cannot be read. */
export async function appVersionInfo(): Promise<{ version: string; build: string }> {
  try {
    const info = await platform.device.packageInfo();
    return { version: info.version, build: info.buildNumber };
  } catch {
    // the device name then goes without version and build
    return { version: '', build: '' };
  }
}

/** The three device texts of the sign-in, account and error-report requests. */
export async function deviceIdentity(): Promise<DeviceIdentity> {
  const details = await getDeviceDetails();
  const { version, build } = await appVersionInfo();
  return { deviceId: deviceIdOf(details), deviceName: deviceNameOf(details, version, build), deviceType: details[5] };
}

const COUNTRY_NAMES: Record<string, string> = { ID: 'indonesia', MY: 'malaysia', PH: 'philippines' };

/** The stored country as the locker requests name it; the empty text for no or another country. */
export async function countryName(): Promise<string> {
  try {
    const store = await SharedPreferencesService.instance();
    return COUNTRY_NAMES[await store.locationSelected()] ?? '';
  } catch {
    return '';
  }
}

/** "on" only for a granted notification permission. */
export async function isNotificationOn(): Promise<'on' | 'off'> {
  try {
    return (await platform.permissions.status('notification')) === 'granted' ? 'on' : 'off';
  } catch {
    return 'off';
  }
}

/** Whether the location service behind the while-in-use permission is on, for pages about to ask. */
export async function locationServiceStatus(): Promise<ServiceStatus> {
  try {
    return await platform.permissions.serviceStatus('locationWhenInUse');
  } catch {
    return 'notApplicable';
  }
}

/** A position request that the user or the device refused, with the text to show. */
export class PositionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PositionError';
  }
}

const translated = (key: string) => AppLocalizations.of().translate(key) ?? '';

/** Latitude held within ±90, longitude brought into -180..180. */
export function normalizePosition(latitude: number, longitude: number): { latitude: number; longitude: number } {
  const lat = Math.min(90, Math.max(-90, latitude));
  // Values already in range stay exact; wrapping them would add floating-point drift.
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/**
 * The user's current position at medium accuracy; stored as "myLat"/"myLng" unless it is on a
 * zero axis. Fails with a PositionError (switched-off service, refused permission) or with the
 * platform's own error from the position request.
 */
export async function determinePosition(_context?: unknown): Promise<Position> {
  const location = platform.location;
  if (!(await location.isServiceEnabled())) {
    throw new PositionError(translated('location_service_are_disabled'));
  }
  let permission = await location.checkPermission();
  if (permission === 'denied') {
    permission = await location.requestPermission();
    if (permission === 'deniedForever') throw new PositionError(translated('location_service_are_permanently_denied'));
    if (permission === 'denied') throw new PositionError(translated('location_service_are_denied'));
  }
  const raw = await location.currentPosition();
  const { latitude, longitude } = normalizePosition(raw.latitude, raw.longitude);
  if (latitude !== 0 && longitude !== 0) {
    const store = await SharedPreferencesService.instance();
    await Promise.all([store.setMyLat(latitude), store.setMyLng(longitude)]);
  }
  return { ...raw, latitude, longitude };
}
