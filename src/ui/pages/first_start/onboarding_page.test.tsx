/*
 * Exercises the introduction slides and the greeting after sign-in against a fake platform, with
 * the animation player and the page routes replaced. Each test mounts a page, acts on it by swipe,
 * click or clock, and then reads the DOM, the navigator's top entry or the stored preferences. The
 * fakes, the translations and the navigator stack are shared by the whole module, so they are
 * prepared before each test and the stack and texts are reset after it. Preferences and spies have
 * to be set before the page is shown, because it reads them as it starts.
 */
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { appNavigator } from '../../navigation/app_navigator';
import { AppLocalizations, setTranslationSource } from '../../../core/utils/localization/app_localizations';
import { enUSLocale } from '../../../core/utils/localization/app_locale';
import { OnboardingPage } from './onboarding_page';
import { showPage as show } from '../../../test_support/page_test_support';
import { SplashScreenWelcomeWidget } from './splash_screen_welcome_widget';

// The real pages are swapped for named stubs, so a test can tell where navigation went by the
// stub's pageName without drawing the target.
vi.mock('../../navigation/routes', async () => ({ Pages: (await import('../../../test_support/page_test_support')).stubPages() }));

// The player itself is not under test (and jsdom has no canvas); the slides hand it their data.
const loadAnimation = vi.fn((_options: { container: Element; renderer: string; animationData: unknown }) => ({ destroy: vi.fn() }));
// The factory reads loadAnimation when the player module is first loaded. That has to happen after
// the constant above is set, so the player must be loaded on demand and not by a static import.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation } }));

let fakes: FakePlatform;

beforeAll(() => {
  setupIonicReact({ mode: 'md', animated: false });
});

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementation, so the count of four below belongs to
  // one test alone.
  loadAnimation.mockClear();
  fakes = installFakePlatform();
  // Only two slide titles have a text here, which is what the test of missing titles relies on.
  // The source has to be in place before loadCurrent reads from it.
  setTranslationSource(async () => ({
    register: 'Register',
    login: 'Log In',
    welcome_to_lokaro: 'Welcome to Lokaro',
    send_parcels_easier: 'Sending Parcels Made Easier',
  }));
  await AppLocalizations.loadCurrent(enUSLocale);
});

afterEach(() => {
  vi.useRealTimers();
  cleanup();
  appNavigator.reset(<></>);
  setTranslationSource();
  AppLocalizations.reset();
});

/**
 * The name exists only on components that carry a pageName, as the stubs do; for any other page it
 * is undefined. A depth of 1 means the page replaced the stack instead of being pushed onto it.
 */
function topPage(): { name?: string; props: Record<string, unknown>; depth: number } {
  const entries = appNavigator.entries;
  const element = entries[entries.length - 1].element as ReactElement<Record<string, unknown>>;
  return { name: (element.type as { pageName?: string }).pageName, props: element.props, depth: entries.length };
}

/** Scrolls the pager to a slide as a swipe would. */
function swipeTo(index: number) {
  const pager = screen.getByTestId('onboarding-pager');
  // jsdom does no layout and reports a width of 0, so a width is pinned for the pager to work
  // with. Slide 2 is then at 780, which is two widths of 390.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 390 });
  pager.scrollLeft = index * 390;
  fireEvent.scroll(pager);
}

/**
 * Gives the position of the active dot, or -1 if none is active.
 */
const activeDot = () => [...document.querySelectorAll('.intro-dots span')].findIndex((d) => d.getAttribute('data-active') === 'true');

describe('onboarding slides', () => {
  it('shows four slides with their animations; a missing title is left out', async () => {
    show(<OnboardingPage />);
    // The hidden option also finds slides kept out of the accessibility tree.
    const slides = await screen.findAllByRole('group', { hidden: true });
    expect(slides).toHaveLength(4);
    await waitFor(() => expect(loadAnimation).toHaveBeenCalledTimes(4));
    // Each slide's own animation, drawn as SVG into that slide.
    const drawn = loadAnimation.mock.calls.map(([o]) => [o.container.getAttribute('data-lottie'), (o.animationData as { nm: string }).nm, o.renderer]);
    // Loads may finish in any order, so the rows are sorted. Sorting compares each row as text,
    // which begins with the asset path. The order on the page is checked separately below,
    // unsorted.
    expect(drawn.sort()).toEqual([
      ['assets/lottie/lottie_onboarding1.json', 'locker', 'svg'],
      ['assets/lottie/lottie_onboarding2.json', 'parcel', 'svg'],
      ['assets/lottie/lottie_onboarding3.json', 'phone', 'svg'],
      ['assets/lottie/lottie_onboarding4.json', 'check', 'svg'],
    ]);
    expect([...document.querySelectorAll('[data-lottie]')].map((e) => e.getAttribute('data-lottie'))).toEqual([
      'assets/lottie/lottie_onboarding1.json',
      'assets/lottie/lottie_onboarding2.json',
      'assets/lottie/lottie_onboarding3.json',
      'assets/lottie/lottie_onboarding4.json',
    ]);
    expect(screen.getAllByRole('heading', { hidden: true, level: 2 }).map((h) => h.textContent)).toEqual(['Welcome to Lokaro', 'Sending Parcels Made Easier']);
    await waitFor(() => expect(screen.getByTestId('app-version').textContent).toMatch(/^v \d/));
  });

  it('the dots follow swipes both ways; reaching the last slide marks the onboarding done', async () => {
    show(<OnboardingPage />);
    await screen.findAllByRole('group');
    expect(activeDot()).toBe(0);
    swipeTo(2);
    expect(activeDot()).toBe(2);
    // Undefined means the flag was never written, which is stricter than finding it false.
    expect(await fakes.preferences.getBool('isOnboarding')).toBeUndefined();
    swipeTo(3);
    expect(activeDot()).toBe(3);
    // The flag is written asynchronously after the scroll, so the test polls for it.
    await waitFor(async () => expect(await fakes.preferences.getBool('isOnboarding')).toBe(true));
    swipeTo(1);
    expect(activeDot()).toBe(1);
  });

  it.each([
    { button: 'Log In', opens: 'LoginPage', mode: undefined },
    { button: 'Register', opens: 'RegisterPage', mode: 'onboarding' },
  ])('$button from the first slide replaces the slides with $opens and does not mark them done', async ({ button, opens, mode }) => {
    show(<OnboardingPage />);
    await userEvent.click(await screen.findByRole('button', { name: button }));
    expect(topPage()).toMatchObject({ name: opens, depth: 1 });
    expect(topPage().props.mode).toBe(mode);
    expect(await fakes.preferences.getBool('isOnboarding')).toBeUndefined();
  });

  it.each([
    { stored: '', starts: true },
    { stored: undefined, starts: false },
    { stored: 'sub-1', starts: false },
  ])('a stored subscription id of $stored starts the push set-up: $starts', async ({ stored, starts }) => {
    if (stored !== undefined) await fakes.preferences.setString('fcmToken', stored);
    const init = vi.spyOn(fakes.push, 'initialize');
    show(<OnboardingPage />);
    await screen.findAllByRole('group');
    // Waits 80 ms of real time, so that in the cases expecting no set-up an unwanted call would
    // have had time to happen.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 80));
    });
    expect(init).toHaveBeenCalledTimes(starts ? 1 : 0);
  });
});

describe('the greeting after sign-in', () => {
  it('shows the name with only its first letter raised, then replaces everything with home after 4.3 s', async () => {
    // Only the timeouts are faked; promises and everything else keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    show(<SplashScreenWelcomeWidget name="dewi lestari" />);
    expect(screen.getByText('Welcome Back')).toBeInTheDocument();
    expect(screen.getByText('Dewi lestari')).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4_250);
    });
    // At 4,250 ms the greeting is still on top, and it has no pageName. Another 100 ms passes the
    // 4,300 ms mark.
    expect(topPage().name).toBeUndefined();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(topPage()).toMatchObject({ name: 'Home', depth: 1 });
  });
});
