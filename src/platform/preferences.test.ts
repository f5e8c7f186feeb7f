/*
 * Runs one set of contract checks over both the device adapter and the in-memory fake, then tests
 * what only the adapter does: persisting, decoding stored text, undoing failed writes and ordering
 * them. An adapter loads its store once and answers from its own map, so a second
 * CapacitorPreferences plays the next app start. Cases that depend on stored values clear the
 * shared localStorage before the first read, or entries from an earlier case would be loaded.
 */
import { describe, expect, it } from 'vitest';
import {
  CapacitorPreferences,
  capacitorPreferencesBackend,
  webStorageBackend,
  PreferenceTypeError,
  PreferenceWriteError,
  type PreferencesBackend,
  type PreferencesPort,
} from './preferences';
import { MemoryPreferences } from './preferences_memory';

// The adapter runs over the browser's store (localStorage) here.
const ports: [string, () => PreferencesPort][] = [
  ['device adapter', () => new CapacitorPreferences()],
  ['in-memory fake', () => new MemoryPreferences()],
];

describe.each(ports)('%s', (_name, make) => {
  it('keeps each kind and refuses to read it as another', async () => {
    localStorage.clear();
    const prefs = make();
    await prefs.setString('languageCode', 'id');
    await prefs.setBool('isFirstDisplay', false);
    await prefs.setInt('otpTries', -3);
    await prefs.setDouble('myLat', -6.2);
    expect(await prefs.getString('languageCode')).toBe('id');
    expect(await prefs.getBool('isFirstDisplay')).toBe(false);
    expect(await prefs.getInt('otpTries')).toBe(-3);
    expect(await prefs.getDouble('myLat')).toBe(-6.2);
    expect(await prefs.getString('absent')).toBeUndefined();
    // myLat is stored as a double, so getInt rejects on the kind alone, before the number matters.
    await expect(prefs.getInt('myLat')).rejects.toBeInstanceOf(PreferenceTypeError);
    await expect(prefs.getString('isFirstDisplay')).rejects.toBeInstanceOf(PreferenceTypeError);
    await expect(prefs.getBool('languageCode')).rejects.toBeInstanceOf(PreferenceTypeError);
    // The check throws before the map is touched, so the earlier -3 is still there when it is read
    // again below.
    await expect(prefs.setInt('otpTries', 1.5)).rejects.toBeInstanceOf(PreferenceTypeError);
    await expect(prefs.setDouble('myLat', NaN)).rejects.toBeInstanceOf(PreferenceTypeError);
    expect(await prefs.getInt('otpTries')).toBe(-3);
  });

  it('shows a write to the next read without waiting for it, and removes and clears', async () => {
    localStorage.clear();
    const prefs = make();
    // Deliberately not awaited. In the adapter, this write and the read below wait for the same
    // load promise and resume in call order, so the map is updated first; the fake changes its map
    // within the call.
    void prefs.setString('msgDio', 'Server busy');
    expect(await prefs.getString('msgDio')).toBe('Server busy');
    void prefs.remove('msgDio');
    expect(await prefs.getString('msgDio')).toBeUndefined();
    await prefs.setString('a', '1');
    await prefs.setBool('b', true);
    expect((await prefs.keys()).sort()).toEqual(['a', 'b']);
    await prefs.clear();
    expect(await prefs.keys()).toEqual([]);
    expect(await prefs.getString('a')).toBeUndefined();
  });
});

describe('device adapter', () => {
  it('persists values for the next start of the app', async () => {
    localStorage.clear();
    const first = new CapacitorPreferences();
    await first.setString('countryCode', 'ID');
    await first.setInt('buildSeen', 300);
    // Its map starts unloaded, so both values must come from stored text such as "i:300".
    const next = new CapacitorPreferences();
    expect(await next.getString('countryCode')).toBe('ID');
    expect(await next.getInt('buildSeen')).toBe(300);
  });

  it('reads corrupt or foreign stored values as absent', async () => {
    localStorage.clear();
    // Each entry fails at a different point: "plain" has no colon in second place, "b:yes" is
    // neither true nor false, "i:1.5" is not all digits, the long integer is beyond the safe
    // range, and "d:" would become 0 if blank text were not refused first.
    const raw: Record<string, string> = {
      plain: 'hello',
      flag: 'b:yes',
      count: 'i:1.5',
      big: 'i:99999999999999999999',
      lat: 'd:',
      lng: 'd:abc',
      empty: '',
    };
    for (const [k, v] of Object.entries(raw)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    // Exponent form is valid here because String(1e-7) produces it when a double is encoded.
    localStorage.setItem('CapacitorStorage.ok', 'd:1e-7');
    const prefs = new CapacitorPreferences();
    expect(await prefs.getString('plain')).toBeUndefined();
    expect(await prefs.getBool('flag')).toBeUndefined();
    expect(await prefs.getInt('count')).toBeUndefined();
    expect(await prefs.getInt('big')).toBeUndefined();
    expect(await prefs.getDouble('lat')).toBeUndefined();
    expect(await prefs.getDouble('lng')).toBeUndefined();
    expect(await prefs.getString('empty')).toBeUndefined();
    expect(await prefs.getDouble('ok')).toBe(1e-7);
    // Entries that fail to decode never enter the map, so keys() omits them although they remain
    // in localStorage.
    expect(await prefs.keys()).toEqual(['ok']);
  });

  it('reports a refused write and keeps the value that is really stored', async () => {
    localStorage.clear();
    let full = false;
    const backend: PreferencesBackend = {
      ...capacitorPreferencesBackend,
      // The flag lets the first write through and makes later ones fail, so there is a stored
      // value to fall back to.
      set: async (key, value) => {
        if (full) throw new DOMException('quota', 'QuotaExceededError');
        await capacitorPreferencesBackend.set(key, value);
      },
    };
    const prefs = new CapacitorPreferences(backend);
    await prefs.setString('userData', '[]');
    full = true;
    const write = prefs.setString('userData', '[{"x":1}]');
    await expect(write).rejects.toBeInstanceOf(PreferenceWriteError);
    // No later write raised the key's version, so the failed one puts the previous "[]" back in
    // the map.
    expect(await prefs.getString('userData')).toBe('[]');
    expect(await new CapacitorPreferences().getString('userData')).toBe('[]');
  });

  it('writes in call order, so the last of quick writes wins on the device', async () => {
    localStorage.clear();
    const prefs = new CapacitorPreferences();
    // The adapter chains its backend calls, so set, remove and set run one after another; the
    // fresh instance below checks the stored result, not the cache.
    await Promise.all([prefs.setString('k', 'one'), prefs.remove('k'), prefs.setString('k', 'three')]);
    expect(await new CapacitorPreferences().getString('k')).toBe('three');
  });

  it('starts empty when the store cannot be read', async () => {
    const prefs = new CapacitorPreferences({
      ...capacitorPreferencesBackend,
      // load() catches this rejection and continues with an empty map.
      keys: () => Promise.reject(new Error('unavailable')),
    });
    expect(await prefs.getString('x')).toBeUndefined();
  });
});

describe('the browser store', () => {
  it('reads and writes the form the plugin keeps in the browser, and clears only its own keys', async () => {
    localStorage.clear();
    localStorage.setItem('CapacitorStorage.languageCode', 's:id');
    localStorage.setItem('other-app', 'kept');
    const backend = webStorageBackend();
    const prefs = new CapacitorPreferences(backend);
    expect(await prefs.getString('languageCode')).toBe('id');
    await prefs.setString('countryCode', 'MY');
    expect(await backend.keys()).toEqual(expect.arrayContaining(['languageCode', 'countryCode']));
    // Called on the backend, so only names under the "CapacitorStorage." prefix are removed;
    // "other-app" lacks it and stays.
    await backend.clear();
    expect(localStorage.getItem('other-app')).toBe('kept');
    expect(await backend.keys()).toEqual([]);
  });
});
