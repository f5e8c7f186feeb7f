import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations, setTranslationSource } from '../src/core/utils/localization/app_localizations';
import {
  START_LANGUAGE_KEY,
  STARTED_LANGUAGE,
  type StartedLanguage,
} from '../src/core/utils/localization/start_language';
import en from '../src/assets/langs/en.json';
import { preloadScript } from './start_language';

const FILES = { en: '/assets/en-1.js', id: '/assets/id-2.js', my: '/assets/my-3.js' };

type WithStarted = { [STARTED_LANGUAGE]?: StartedLanguage };

afterEach(() => {
  localStorage.clear();
  delete (window as WithStarted)[STARTED_LANGUAGE];
  vi.restoreAllMocks();
  setTranslationSource();
  AppLocalizations.reset();
});

/** Runs the page's script and answers the language whose file it began to load. */
function started(): string | undefined {
  // The script's own import goes nowhere here: the files above do not exist.
  new Function(preloadScript(FILES))();
  return (window as WithStarted)[STARTED_LANGUAGE]?.code;
}

describe("the page's early load of the start-up language", () => {
  it.each([
    ['the language noted at the last start', 'my', 'en-US', 'my'],
    ['the browser language without a note', null, 'id-ID', 'id'],
    ['Malay as "ms"', null, 'ms-MY', 'my'],
    ['English for another language', null, 'fr-FR', 'en'],
    ['a guess for a note that is no language of the app', 'xx', 'in', 'id'],
  ])('loads %s', (_, noted, browser, code) => {
    if (noted) localStorage.setItem(START_LANGUAGE_KEY, noted);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(browser);
    expect(started()).toBe(code);
  });

  it('follows the language the app loaded last', async () => {
    setTranslationSource(async () => ({ login: 'Masuk' }));
    await AppLocalizations.loadCurrent({ languageCode: 'id' });
    expect(localStorage.getItem(START_LANGUAGE_KEY)).toBe('id');
    expect(started()).toBe('id');
  });
});

describe('the app taking up the early load', () => {
  const loaded = (json: unknown) => () => Promise.resolve({ default: json });
  const failed = () => Promise.reject(new Error('offline'));

  it.each([
    ['uses the file the page loaded for its language', 'en', loaded({ login: 'Sign in early' }), 'Sign in early'],
    ['reads its own file for another language', 'id', loaded({ login: 'Masuk' }), en.login],
    ['reads its own file when the early load failed', 'en', failed, en.login],
  ])('%s', async (_, code, load, text) => {
    const module = load();
    module.catch(() => undefined);
    (window as WithStarted)[STARTED_LANGUAGE] = { code, module };
    const table = await AppLocalizations.loadCurrent({ languageCode: 'en' });
    expect(table.translate('login')).toBe(text);
  });
});
