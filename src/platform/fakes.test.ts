/*
 * Installs two sets of fakes in turn and checks that the shared `platform` object hands out
 * exactly the second set, with no port missing or left over.
 */
import { describe, expect, it } from 'vitest';
import { platform } from './index';
import { installFakePlatform } from './fakes';

describe('fake platform', () => {
  it('replaces every port with a fresh fake that the platform then hands out', async () => {
    const first = installFakePlatform();
    await platform.preferences.setString('languageCode', 'id');
    await platform.secureStorage.put('pin', '123456');
    expect(first.preferences.values.get('languageCode')).toEqual({ kind: 'string', value: 'id' });
    const second = installFakePlatform();
    for (const key of Object.keys(second) as (keyof typeof second)[]) expect(platform[key]).toBe(second[key]);
    expect(Object.keys(platform).sort()).toEqual(Object.keys(second).sort());
    // What was written through the first set must not show through the second.
    expect(await platform.preferences.getString('languageCode')).toBeUndefined();
    expect(await platform.secureStorage.get('pin')).toBeUndefined();
  });
});
