/*
 * Runs the language page in its two modes against a fake platform: "location" for the first start,
 * with country and then language, and "language" for the later setting. Tests tap the radio cards
 * by their translated names, then compare three places that must agree: the marks on screen, the
 * running app's language and config, and the stored preferences. Language, config and navigator
 * are shared by the whole module, so they are set again before or after each test.
 */
import { setupIonicReact } from '@ionic/react';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { _config, idConstants, myConstants, phConstants, setConfig } from '../../../core/app_config/app_config';
import { appNavigator } from '../../navigation/app_navigator';
import { appLanguage } from '../../../core/service/app_language';
import { AppLocalizations, setTranslationSource } from '../../../core/utils/localization/app_localizations';
import { LanguagePage } from './language_page';
import { showPage } from '../../../test_support/page_test_support';

// Vitest moves this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a name imported above.
vi.mock('../../navigation/routes', async () => ({ Pages: (await import('../../../test_support/page_test_support')).stubPages() }));

/**
 * The card names differ by language, so a test must ask for "Inggris" while the app is in
 * Indonesian and for "English" otherwise.
 */
const tables: Record<string, Record<string, string>> = {
  en: { select_location: 'Set Location', select_language: 'Select Language', english: 'English', indonesian: 'Indonesian', next: 'Next' },
  id: { select_location: 'Pilih Lokasi', select_language: 'Pilih Bahasa', english: 'Inggris', indonesian: 'Bahasa Indonesia', next: 'Lanjut' },
  my: {},
};

let fakes: FakePlatform;

beforeAll(() => {
  setupIonicReact({ mode: 'md', animated: false });
});

beforeEach(async () => {
  setTranslationSource(async (code) => tables[code]);
  await appLanguage.changeLanguage('en');
  // Installed after the language is set, so that nothing changeLanguage writes can land in the
  // store the test reads. The first-start test counts on languageCode being absent.
  fakes = installFakePlatform();
  // An empty config makes both outcomes visible: a country tap must replace it, and a language tap
  // must leave it empty.
  setConfig({});
});

afterEach(() => {
  cleanup();
  appNavigator.reset(<></>);
  setTranslationSource();
  AppLocalizations.reset();
});

function open(mode: string) {
  showPage(<LanguagePage mode={mode} />);
}

/** The stored plain values, once every write the taps started has landed. */
async function stored(key: string) {
  let value: string | undefined;
  // The throw makes waitFor try again until a value exists. It accepts the first value found, so
  // it suits a key that was empty before the tap but not one being overwritten.
  await waitFor(async () => {
    value = await fakes.preferences.getString(key);
    if (value === undefined) throw new Error(`${key} not written yet`);
  });
  return value;
}

const group = (name: string) => screen.getByRole('radiogroup', { name });
/**
 * Names come in page order, so a marked country precedes a marked language.
 */
const marked = () => screen.queryAllByRole('radio', { checked: true }).map((r) => r.getAttribute('aria-label'));

describe('first start ("location")', () => {
  it.each([
    { country: 'Indonesia', code: 'ID', phone: '62', config: idConstants, languages: ['English', 'Indonesian'] },
    { country: 'Malaysia', code: 'MY', phone: '60', config: myConstants, languages: ['English'] },
    { country: 'Philippines', code: 'PH', phone: '63', config: phConstants, languages: ['English'] },
  ])('choosing $country stores $code and $phone, sets the country at once and offers its languages', async (c) => {
    open('location');
    expect(screen.queryByRole('radiogroup', { name: 'Select Language' })).toBeNull();
    await userEvent.click(screen.getByRole('radio', { name: c.country }));
    // Checked without waiting: the config must change with the tap itself, before the stored
    // values land.
    expect(_config).toBe(c.config);
    expect(await stored('locationSelected')).toBe(c.code);
    expect(await stored('phoneCode')).toBe(c.phone);
    const offered = within(group('Select Language')).getAllByRole('radio').map((r) => r.getAttribute('aria-label'));
    expect(offered).toEqual(c.languages);
    // A country without a language is not enough to go on.
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    // Picking a country must not choose a language, even where only one is offered.
    expect(await fakes.preferences.getString('languageCode')).toBeUndefined();
  });

  it('Indonesian redraws the page in Indonesian; a later Malaysia keeps that language and Next', async () => {
    open('location');
    await userEvent.click(screen.getByRole('radio', { name: 'Indonesia' }));
    await userEvent.click(screen.getByRole('radio', { name: 'Indonesian' }));
    // Waiting for the Indonesian title makes sure the new table is loaded and drawn before the
    // labels are compared.
    await screen.findByText('Pilih Lokasi');
    expect(appLanguage.appLocal.languageCode).toBe('id');
    expect(await stored('languageCode')).toBe('id');
    expect(marked()).toEqual(['Indonesia', 'Bahasa Indonesia']);

    await userEvent.click(screen.getByRole('radio', { name: 'Malaysia' }));
    // Waits for the value itself, because the key already holds "ID" and the stored helper would
    // return that at once.
    await waitFor(async () => expect(await fakes.preferences.getString('locationSelected')).toBe('MY'));
    expect(await fakes.preferences.getString('phoneCode')).toBe('60');
    expect(_config).toBe(myConstants);
    // The second position is gone: no language card is marked, and the choice stays in force.
    expect(within(group('Pilih Bahasa')).getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual(['Inggris']);
    expect(marked()).toEqual(['Malaysia']);
    expect(appLanguage.appLocal.languageCode).toBe('id');
    expect(await fakes.preferences.getString('languageCode')).toBe('id');
    expect(screen.getByRole('button', { name: 'Lanjut' })).toBeInTheDocument();
  });

  it('English under Indonesia stays in English and Next replaces the splash with the slides', async () => {
    open('location');
    await userEvent.click(screen.getByRole('radio', { name: 'Indonesia' }));
    await userEvent.click(screen.getByRole('radio', { name: 'English' }));
    expect(await stored('languageCode')).toBe('en');
    expect(appLanguage.appLocal.languageCode).toBe('en');
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    // One entry means the slides took the place of what was there instead of being pushed over it.
    const entries = appNavigator.entries;
    expect(entries).toHaveLength(1);
    // The replaced page components carry a pageName, which identifies the target without drawing
    // it.
    expect(((entries[0].element as ReactElement).type as { pageName?: string }).pageName).toBe('OnboardingPage');
  });
});

describe('language setting ("language")', () => {
  // No card stands for "my", so nothing is marked in that case.
  it.each([
    { current: 'id', marked: ['Bahasa Indonesia'] },
    { current: 'en', marked: ['English'] },
    { current: 'my', marked: [] },
  ])('with the app in "$current" marks $marked', async ({ current, marked: expected }) => {
    await appLanguage.changeLanguage(current);
    open('language');
    expect(marked()).toEqual(expected);
    // The pattern covers the English and the Indonesian label, since the cases run in different
    // languages.
    expect(screen.queryByRole('button', { name: /next|lanjut/i })).toBeNull();
  });

  it('a tap applies at once and moves the mark; the country stays as it was', async () => {
    await appLanguage.changeLanguage('id');
    // Stored beforehand so that a language tap that wrongly touched the country would show up
    // below.
    await fakes.preferences.setString('locationSelected', 'PH');
    open('language');
    await userEvent.click(screen.getByRole('radio', { name: 'Inggris' }));
    // The tapped card changes its own name from "Inggris" to "English" once the new table is in
    // use, hence the wait.
    await waitFor(() => expect(marked()).toEqual(['English']));
    expect(appLanguage.appLocal.languageCode).toBe('en');
    expect(await stored('languageCode')).toBe('en');
    expect(await fakes.preferences.getString('locationSelected')).toBe('PH');
    expect(_config).toEqual({});
  });
});
