/*
 * Runs the device helpers against a fake platform that is installed anew before each test. A test
 * steers a result by changing fields of the fake, then checks the answer, what the preference
 * store holds afterwards and how often a location permission was requested. The position tests
 * follow the helper's own order: service switch, permission, request, reading, storing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { PlatformError } from '../../platform/errors';
import {
  cleanIdentityText,
  countryName,
  determinePosition,
  deviceIdentity,
  deviceIdOf,
  deviceNameOf,
  getDeviceDetails,
  isNotificationOn,
  normalizePosition,
  PositionError,
} from './device_helper';
import { SharedPreferencesService } from './shared_preferences_service';
import { AppLocalizations, setTranslationSource } from './localization/app_localizations';
import { enUSLocale } from './localization/app_locale';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => {
  // The translation source and the loaded texts are shared state that outlives a test, so what the
  // refusal cases load is cleared here.
  setTranslationSource();
  AppLocalizations.reset();
});

describe('device identity', () => {
  it('answers the six texts in order, and six empty ones when the device cannot be read', async () => {
    // The order is a contract: deviceIdOf reads index 2 and deviceNameOf picks brand, model and
    // release by position.
    expect(await getDeviceDetails()).toEqual(['SM-G991B', 'REL', 'TP1A.220624.014', 'samsung', '13', 'android']);
    fakes.device.info = () => Promise.reject(new Error('no device'));
    expect(await getDeviceDetails()).toEqual(['', '', '', '', '', '']);
  });

  it('cleans the id and the name down to letters and digits', async () => {
    const details = await getDeviceDetails();
    expect(deviceIdOf(details)).toBe('TP1A220624014');
    expect(deviceNameOf(details, '3.2.1', '120')).toBe('samsungSMG991Bosversion13appversion321build120');
    // deviceIdentity reads version and build from the package itself, so the fake must carry the
    // same values to give the same name.
    fakes.device.package = { ...fakes.device.package, version: '3.2.1', buildNumber: '120' };
    expect(await deviceIdentity()).toEqual({
      deviceId: 'TP1A220624014',
      deviceName: 'samsungSMG991Bosversion13appversion321build120',
      deviceType: 'android',
    });
  });

  // The keycap row needs its digit removed together with the emoji: stripping the symbols alone
  // would leave "room1b". Accented letters are dropped, not turned into plain ones.
  it.each([
    ['Pixel 😀 7', 'Pixel7'],
    ['room 1️⃣ b', 'roomb'],
    ['Ünïcode_ok-9', 'ncodeok9'],
    ['', ''],
  ])('cleanIdentityText(%j) is %j', (input, out) => {
    expect(cleanIdentityText(input)).toBe(out);
  });
});

describe('countryName and isNotificationOn', () => {
  it.each([
    ['ID', 'indonesia'],
    ['MY', 'malaysia'],
    ['PH', 'philippines'],
    ['SG', ''],
    [undefined, ''],
  ])('stored %s gives %j', async (stored, name) => {
    const store = await SharedPreferencesService.instance();
    if (stored) await store.setLocationSelected(stored);
    expect(await countryName()).toBe(name);
  });

  it.each([
    ['granted', 'on'],
    ['denied', 'off'],
    ['permanentlyDenied', 'off'],
    ['restricted', 'off'],
  ] as const)('notification permission %s answers %s', async (status, answer) => {
    fakes.permissions.statuses.notification = status;
    expect(await isNotificationOn()).toBe(answer);
  });
});

describe('determinePosition', () => {
  const stored = async () => {
    const store = await SharedPreferencesService.instance();
    return [await store.myLat(), await store.myLng()];
  };

  it('stores a position off the zero axes, and only answers one on them', async () => {
    const p = await determinePosition();
    expect([p.latitude, p.longitude]).toEqual([-6.2, 106.8]);
    expect(await stored()).toEqual([-6.2, 106.8]);

    // A second install empties the store; otherwise the position saved above would still be read
    // below.
    fakes = installFakePlatform();
    // One zero coordinate is enough to skip storing both, although the longitude is 106.8.
    fakes.location.position = { latitude: 0, longitude: 106.8, accuracy: 10, timestamp: 0 };
    expect((await determinePosition()).latitude).toBe(0);
    expect(await stored()).toEqual([0, 0]);
  });

  it('fails without asking when the service is off', async () => {
    fakes.location.serviceEnabled = false;
    await expect(determinePosition()).rejects.toBeInstanceOf(PositionError);
    expect(fakes.location.requests).toBe(0);
  });

  it.each([
    ['deniedForever', 'location_service_are_permanently_denied'],
    ['denied', 'location_service_are_denied'],
  ] as const)('a request ending %s fails with the text of %s and stores nothing', async (after, key) => {
    // Just the expected key gets a text, so a failure from another branch would carry an empty
    // message and not match.
    setTranslationSource(async () => ({ [key]: `text of ${key}` }));
    await AppLocalizations.loadCurrent(enUSLocale);
    fakes.location.permission = 'denied';
    fakes.location.afterRequest = after;
    // Turning the rejection into a value lets one call be checked for both class and message.
    const failure = await determinePosition().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PositionError);
    expect((failure as Error).message).toBe(`text of ${key}`);
    expect(fakes.location.requests).toBe(1);
    expect(await stored()).toEqual([0, 0]);
  });

  it('fails with the empty text, never the key, when a text has no translation', async () => {
    fakes.location.serviceEnabled = false;
    // A pattern is used because an empty string given to toThrow would match any message.
    await expect(determinePosition()).rejects.toThrow(/^$/);
  });

  it('does not ask again when already denied forever; the platform error passes as it is', async () => {
    // This state skips the request branch, which handles "denied" alone, so the error comes from
    // reading the position.
    fakes.location.permission = 'deniedForever';
    const failure = await determinePosition().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformError);
    expect(fakes.location.requests).toBe(0);
  });

  // Latitude is clamped, longitude wraps: 190 + 180 = 370, which leaves 10, and 10 - 180 = -170.
  // 540 lands on -180 because the range excludes +180.
  it.each([
    [[100, 10], [90, 10]],
    [[-6.2, 190], [-6.2, -170]],
    [[-6.2, -181], [-6.2, 179]],
    [[10, 540], [10, -180]],
  ])('normalizes %j to %j', ([lat, lng], expected) => {
    const { latitude, longitude } = normalizePosition(lat, lng);
    expect([latitude, longitude]).toEqual(expected);
  });
});
