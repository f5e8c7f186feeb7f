/*
 * Runs the device adapter against mocked Device and App plugins, with the constructor's flag
 * choosing between the native and the browser path. The cases cover the values read, the fallbacks
 * when a plugin rejects, and that the browser path leaves the native calls alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorDevice } from './device';
import { settings } from '../core/config/settings';

const plugins = vi.hoisted(() => ({
  Device: { getInfo: vi.fn(), getId: vi.fn(), getLanguageTag: vi.fn() },
  App: { getInfo: vi.fn() },
}));
vi.mock('@capacitor/device', () => ({ Device: plugins.Device }));
vi.mock('@capacitor/app', () => ({ App: plugins.App }));

beforeEach(() => {
  // Clears call counts as well as answers, so the counts checked below belong to one test; the
  // usual device answers must therefore be set again afterwards.
  vi.resetAllMocks();
  plugins.Device.getInfo.mockResolvedValue({
    model: 'SM-G991B',
    manufacturer: 'samsung',
    osVersion: '13',
    platform: 'android',
  });
  plugins.Device.getId.mockResolvedValue({ identifier: 'a1b2c3d4e5f6' });
});

describe('device adapter', () => {
  it('reads model, brand, identifier and OS version', async () => {
    expect(await new CapacitorDevice(true).info()).toEqual({
      model: 'SM-G991B',
      brand: 'samsung',
      codename: '',
      buildId: 'a1b2c3d4e5f6',
      osVersion: '13',
    });
  });

  it('answers empty texts when the device cannot be read', async () => {
    // The identifier could still be read here, yet a failed `getInfo` empties the whole answer.
    plugins.Device.getInfo.mockRejectedValue(new Error('unavailable'));
    expect(await new CapacitorDevice(true).info()).toEqual({
      model: '',
      brand: '',
      codename: '',
      buildId: '',
      osVersion: '',
    });
    plugins.Device.getInfo.mockResolvedValue({ model: 'Pixel 8', manufacturer: 'Google', osVersion: '14' });
    // The other way round, a failed `getId` costs only `buildId`; the remaining fields survive.
    plugins.Device.getId.mockRejectedValue(new Error('no id'));
    expect(await new CapacitorDevice(true).info()).toMatchObject({ model: 'Pixel 8', buildId: '' });
  });

  it('takes version and build number from the package on Android, from the build on the web', async () => {
    plugins.App.getInfo.mockResolvedValue({ name: 'Lokaro', id: 'com.lokaro.customer', version: '3.2.1', build: '120' });
    expect(await new CapacitorDevice(true).packageInfo()).toEqual({
      appName: 'Lokaro',
      packageName: 'com.lokaro.customer',
      version: '3.2.1',
      buildNumber: '120',
    });
    const web = await new CapacitorDevice(false).packageInfo();
    expect(web).toMatchObject({ version: settings.appVersion, buildNumber: settings.buildNumber });
    expect(web.packageName).toBe('com.lokaro.customer');
    // The single call came from the native instance above; the web instance did not add one.
    expect(plugins.App.getInfo).toHaveBeenCalledTimes(1);
    plugins.App.getInfo.mockRejectedValue(new Error('plugin missing'));
    // When the plugin fails, the native path falls back to the same build values the web path
    // answers.
    expect(await new CapacitorDevice(true).packageInfo()).toEqual(web);
  });

  it('answers the device language, or the empty text', async () => {
    plugins.Device.getLanguageTag.mockResolvedValue({ value: 'id-ID' });
    expect(await new CapacitorDevice(true).languageTag()).toBe('id-ID');
    plugins.Device.getLanguageTag.mockRejectedValue(new Error('x'));
    expect(await new CapacitorDevice(true).languageTag()).toBe('');
  });

  it('in a browser answers the browser language without the plugin', async () => {
    const language = vi.spyOn(navigator, 'language', 'get').mockReturnValue('ms-MY');
    expect(await new CapacitorDevice(false).languageTag()).toBe('ms-MY');
    expect(plugins.Device.getLanguageTag).not.toHaveBeenCalled();
    // The spy sits on the global navigator, which `resetAllMocks` is not relied on to put back.
    language.mockRestore();
  });
});
