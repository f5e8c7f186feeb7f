import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from './platform/fakes';
import { _config, idConstants, myConstants, phConstants, setConfig } from './core/app_config/app_config';
import { App, LAUNCH_SCREEN_ID, initializeApp, startRoot } from './app';
import { AppLanguage, appLanguage } from './core/service/app_language';
import { appNavigator } from './ui/navigation/app_navigator';
import { tr } from './core/utils/localization/app_localizations';
import { useState } from 'react';
import { AppLocalizations, setTranslationSource } from './core/utils/localization/app_localizations';

// Ionic's app element loads its gesture and keyboard helpers in the background once it is on the
// page; a test file can end mid-load. Those helpers are not what these tests check, so the element
// stays undefined here and renders as a plain container.
vi.mock('@ionic/core/components/ion-app.js', async (original) => ({
  ...(await original<typeof import('@ionic/core/components/ion-app.js')>()),
  defineCustomElement: () => undefined,
}));

// The first page rides in the entry and would route on from the logo at once; these tests push
// pages of their own over it, so it stays a plain logo here.
vi.mock('./ui/pages/first_start/splash_screen_page', () => ({ SplashScreenPage: () => <p>logo</p> }));

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  setConfig({});
  setTranslationSource(async () => ({}));
});

afterEach(() => {
  cleanup();
  setTranslationSource();
  AppLocalizations.reset();
});

const account = (data: unknown[]) => ({ response: { code: 200 }, data, is_active: true, notif_counter_temp: 0 });
const user = { user_id: 1, phone: '62811', country: 'ID', balance: 0 };

describe('root initialisation', () => {
  it.each([
    { name: 'an empty list is removed', stored: [], kept: false },
    { name: 'one account without records is removed', stored: [account([])], kept: false },
    { name: 'one account with a record is kept', stored: [account([user])], kept: true },
    { name: 'two accounts are kept', stored: [account([user]), account([{ ...user, phone: '62822' }])], kept: true },
  ])('$name', async ({ stored, kept }) => {
    await fakes.preferences.setString('userData', JSON.stringify(stored));
    await initializeApp(new AppLanguage(() => 'en-US'));
    expect((await fakes.preferences.getString('userData')) !== undefined).toBe(kept);
  });

  it.each([
    { stored: 'ID', config: idConstants },
    { stored: 'MY', config: myConstants },
    { stored: 'PH', config: phConstants },
    { stored: 'SG', config: {} },
    { stored: undefined, config: {} },
  ])('stored country $stored chooses its configuration', async ({ stored, config }) => {
    if (stored) await fakes.preferences.setString('locationSelected', stored);
    await initializeApp(new AppLanguage(() => 'en-US'));
    expect(_config).toEqual(config);
  });
});

describe('App', () => {
  it('shows the spinner page while the root initialises, then the first page', async () => {
    let finish!: () => void;
    const initialize = () => new Promise<void>((resolve) => (finish = resolve));
    render(<App initialize={initialize} />);
    // Its code loads on a slow start only.
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByTestId('first-page')).toBeNull();
    await act(async () => finish());
    expect(await screen.findByTestId('first-page')).toBeTruthy();
    expect(fakes.app.portraitLocked).toBe(true);
    expect(fakes.app.statusBar).toEqual({ color: '#ff0b09', lightIcons: true });
  });

  it('goes straight to the first page when the initialisation ended before the first render', async () => {
    const start = startRoot(async () => undefined);
    await act(async () => undefined);
    render(<App start={start} />);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByTestId('first-page')).toBeTruthy();
  });

  it('keeps the launch screen until its first frame has been painted', async () => {
    const launch = document.createElement('div');
    launch.id = LAUNCH_SCREEN_ID;
    document.body.append(launch);
    render(<App initialize={() => new Promise<void>(() => undefined)} />);
    expect(document.getElementById(LAUNCH_SCREEN_ID)).toBe(launch);
    await vi.waitFor(() => expect(document.getElementById(LAUNCH_SCREEN_ID)).toBeNull());
    // The first frame was the spinner page: the launch screen does not wait for the initialisation.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('opens the first page even when the initialisation fails', async () => {
    render(<App initialize={() => Promise.reject(new Error('store unavailable'))} />);
    expect(await screen.findByTestId('first-page')).toBeTruthy();
  });

  it('leaves the back action to the app while it runs', async () => {
    const { unmount } = render(<App initialize={async () => undefined} />);
    await screen.findByTestId('first-page');
    expect(fakes.app.backButtonListeners).toBe(1);
    unmount();
    expect(fakes.app.backButtonListeners).toBe(0);
  });
});

function LanguagePage() {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps((t) => t + 1)}>
      {tr('login', 'Log in')} {taps}
    </button>
  );
}

it('redraws every page in the new language when the language changes, keeping their state', async () => {
  setTranslationSource(async (code) => (code === 'id' ? { login: 'Masuk' } : { login: 'Log in' }));
  render(<App initialize={async () => undefined} />);
  await screen.findByTestId('first-page');
  act(() => {
    void appNavigator.push(<LanguagePage />);
  });
  // The pushed page arrives with the next frame.
  const button = await screen.findByRole('button');
  await act(async () => button.click());
  expect(screen.getByRole('button').textContent).toBe('Log in 1');
  await act(async () => appLanguage.changeLanguage('id'));
  expect(screen.getByRole('button').textContent).toBe('Masuk 1');
});
