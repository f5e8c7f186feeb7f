/*
 * Runs prepareStart against a freshly installed fake platform for each test and checks what it
 * leaves behind: whether it settled, the language chosen and the stored version. Two cases break a
 * dependency, one by a fetch that hangs and one by a store that rejects, to show that the start
 * still completes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from './platform/fakes';
import { AppLanguage } from './core/service/app_language';
import { AppLocalizations, setTranslationSource } from './core/utils/localization/app_localizations';
import { HOSTED_SERVICES_WAIT_MS, prepareStart } from './start_up';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  setTranslationSource(async () => ({}));
});

afterEach(() => {
  vi.useRealTimers();
  setTranslationSource();
  AppLocalizations.reset();
});

describe('start-up', () => {
  it('goes on without the hosted services once their wait is over', async () => {
    vi.useFakeTimers();
    vi.spyOn(fakes.remoteConfig, 'fetchAndActivate').mockReturnValue(new Promise(() => undefined));
    const language = new AppLanguage(() => 'id-ID');
    let done = false;
    // Fake timers must already be on here, because prepareStart sets its real wait with
    // setTimeout. With the wait at 3000 ms, 2999 ms leaves it pending and one more ends it.
    void prepareStart(language).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(HOSTED_SERVICES_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(done).toBe(true));
    expect(language.resolvedLocale.languageCode).toBe('id');
  });

  it('stores the app version and loads the stored language', async () => {
    await fakes.preferences.setString('languageCode', 'my');
    const language = new AppLanguage(() => 'en-US');
    await prepareStart(language);
    expect(await fakes.preferences.getString('appVersion')).toBe((await fakes.device.packageInfo()).version);
    expect(language.resolvedLocale).toEqual({ languageCode: 'my', countryCode: 'MY' });
  });

  it('starts in English when the language cannot be read', async () => {
    // The device says id-ID, yet English is expected: a failed read does not fall back to the
    // device language.
    vi.spyOn(fakes.preferences, 'getString').mockRejectedValue(new Error('store unavailable'));
    const language = new AppLanguage(() => 'id-ID');
    await expect(prepareStart(language)).resolves.toBeUndefined();
    expect(language.appLocal.languageCode).toBe('en');
  });
});
