/*
 * Checks LocalRemoteConfig against the real defaults file, with provideRemoteValues playing the
 * service. The source belongs to the module and is shared by every instance, while active values,
 * settings and the last fetch time belong to one instance, so each test builds its own config.
 * Expectations for keys that no source supplies rest on the contents of the defaults JSON.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalRemoteConfig, provideRemoteValues } from './remote_config';

// Without this reset the source set by one test would still answer the fetches of the next.
afterEach(() => provideRemoteValues(undefined));

describe('local remote configuration', () => {
  it('answers the defaults file until values are fetched, then the fetched values over it', async () => {
    const config = new LocalRemoteConfig();
    expect(config.getBool('lk_v3_stowa')).toBe(true);
    expect(config.getInt('lk_v3_minimum_version')).toBe(0);
    provideRemoteValues(() => ({ lk_v3_stowa: false, lk_v3_minimum_version: 301, lk_popup_campaign: 'https://x/y.png' }));
    // Providing a source changes no answer by itself; values switch only inside fetchAndActivate.
    expect(config.getBool('lk_v3_stowa')).toBe(true);
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getBool('lk_v3_stowa')).toBe(false);
    expect(config.getInt('lk_v3_minimum_version')).toBe(301);
    expect(config.getString('lk_popup_campaign')).toBe('https://x/y.png');
    expect(config.getBool('OTP_WA')).toBe(true);
  });

  // One stored value is read through all three getters. '12' becomes 12 through Number, 2.5 gives
  // 0 because getInt accepts whole numbers only, and 'true' is NaN as a number, so 0 again.
  it.each([
    ['a whole number as text', '12', { int: 12, str: '12', bool: false }],
    ['a real number', 2.5, { int: 0, str: '2.5', bool: false }],
    ['the text "true"', 'true', { int: 0, str: 'true', bool: true }],
    ['an unknown key', undefined, { int: 0, str: '', bool: false }],
  ])('reads %s by each kind', async (_label, value, expected) => {
    provideRemoteValues(() => (value === undefined ? {} : { k: value }) as Record<string, string | number>);
    const config = new LocalRemoteConfig();
    await config.fetchAndActivate();
    expect({ int: config.getInt('k'), str: config.getString('k'), bool: config.getBool('k') }).toEqual(expected);
  });

  it('keeps the active values when the source fails, and drops values of no known kind', async () => {
    const config = new LocalRemoteConfig();
    provideRemoteValues(() => ({ lk_v3_minimum_version: 5 }));
    await config.fetchAndActivate();
    provideRemoteValues(() => {
      throw new Error('offline');
    });
    expect(await config.fetchAndActivate()).toBe(false);
    expect(config.getInt('lk_v3_minimum_version')).toBe(5);
    // Null and NaN both fail isRemoteValue, yet the fetch still counts as a success. Activation
    // starts again from the defaults, so the 5 fetched earlier is not carried over.
    provideRemoteValues(() => ({ lk_v3_stowa: null, lk_v3_recommend_version: NaN }) as never);
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getBool('lk_v3_stowa')).toBe(true);
    expect(config.getInt('lk_v3_recommend_version')).toBe(0);
  });

  it('fetches again only after the minimum interval, and refuses nonsense settings', async () => {
    let now = 1000;
    const config = new LocalRemoteConfig(() => now);
    expect(config.configSettings).toEqual({ fetchTimeoutMs: 60000, minimumFetchIntervalMs: 0 });
    await config.setConfigSettings({ fetchTimeoutMs: 60000, minimumFetchIntervalMs: 3600000 });
    provideRemoteValues(() => ({ lk_v3_minimum_version: 1 }));
    expect(await config.fetchAndActivate()).toBe(true);
    provideRemoteValues(() => ({ lk_v3_minimum_version: 2 }));
    // The first fetch was at 1000. At 61000 only 60000 ms have passed, less than 3600000, so the
    // source is not asked; at 3661000 the difference is 3660000 and it is.
    now += 60000;
    expect(await config.fetchAndActivate()).toBe(false);
    expect(config.getInt('lk_v3_minimum_version')).toBe(1);
    now += 3600000;
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getInt('lk_v3_minimum_version')).toBe(2);
    await expect(config.setConfigSettings({ fetchTimeoutMs: -1, minimumFetchIntervalMs: 0 })).rejects.toBeInstanceOf(
      RangeError,
    );
    expect(config.configSettings.minimumFetchIntervalMs).toBe(3600000);
  });
});
