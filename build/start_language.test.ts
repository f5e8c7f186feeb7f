import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations, setTranslationSource } from '../src/core/utils/localization/app_localizations';
import { START_LANGUAGE_KEY } from '../src/core/utils/localization/start_language';
import { preloadScript } from './start_language';

const FILES = { en: '/assets/en-1.js', id: '/assets/id-2.js', my: '/assets/my-3.js' };

afterEach(() => {
  localStorage.clear();
  document.head.querySelectorAll('link[rel="modulepreload"]').forEach((l) => l.remove());
  vi.restoreAllMocks();
  setTranslationSource();
  AppLocalizations.reset();
});

/** Runs the page's script and answers the file it preloads. */
function preloaded(): string | undefined {
  new Function(preloadScript(FILES))();
  return document.head.querySelector<HTMLLinkElement>('link[rel="modulepreload"]')?.getAttribute('href') ?? undefined;
}

describe("the page's preload of the start-up language", () => {
  it.each([
    ['the language noted at the last start', 'my', 'en-US', FILES.my],
    ['the browser language without a note', null, 'id-ID', FILES.id],
    ['Malay as "ms"', null, 'ms-MY', FILES.my],
    ['English for another language', null, 'fr-FR', FILES.en],
    ['a guess for a note that is no language of the app', 'xx', 'in', FILES.id],
  ])('fetches %s', (_, noted, browser, file) => {
    if (noted) localStorage.setItem(START_LANGUAGE_KEY, noted);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(browser);
    expect(preloaded()).toBe(file);
  });

  it('follows the language the app loaded last', async () => {
    setTranslationSource(async () => ({ login: 'Masuk' }));
    await AppLocalizations.loadCurrent({ languageCode: 'id' });
    expect(localStorage.getItem(START_LANGUAGE_KEY)).toBe('id');
    expect(preloaded()).toBe(FILES.id);
  });
});
