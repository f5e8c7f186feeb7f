/*
 * Drives the app's shell with its first two tab pages replaced by counting stubs, and checks the
 * tabs, the back action and the handling of a tapped notification. Taps go through the bottom
 * navigation machine, so a test waits for it to be idle before it reads the screen. Pages opened
 * over the shell are read from the navigator, where entry 0 is the shell and entry 1 the page
 * above it. The groups treat time differently: the back action fakes only the date, the
 * notifications fake all timers, and the rest run on the real clock.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fakes';
import { BottomNavigationBloc, PageTapped } from '../../../core/bloc/bottom_navigation_bloc';
import { appNavigator } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import { Home, shellOptions } from './home';
import { renderApp, setUpHome, stackProps, storeAccount, tearDownHome } from '../../../test_support/home_test_support';

// The shell's own behaviour; the first tab's page is tested on its own.
// Each stub counts the pages made and the effects running, so that a test sees when a tab starts and ends.
const life = vi.hoisted(() => ({ made: { home: 0, location: 0 }, running: { home: 0, location: 0 } }));
// Vitest lifts these mocks above the imports, so their factories may use only what exists that
// early: the hoisted counters and stubTab, a function declaration.
vi.mock('./home_page', async () => ({ HomePage: (await stubTab()).stub('home') }));
vi.mock('../lockers/location_page', async () => ({ LocationPage: (await stubTab()).stub('location') }));
/**
 * React is imported inside the function because the mock factories can run before the imports at
 * the top are ready.
 */
async function stubTab() {
  const { useEffect, useState } = await import('react');
  return {
    stub: (name: 'home' | 'location') =>
      function Stub({ mode }: { mode?: string }) {
        // The lazy initialiser runs when a page is made and not on later renders, so the number
        // identifies the instance: 1 for the first, 2 for one made after it.
        const [made] = useState(() => ++life.made[name]);
        // Counts up when the page's effects start and down when they are cleaned up. A page that
        // is drawn but kept without effects therefore has a made number while running stays at 0.
        useEffect(() => {
          life.running[name]++;
          return () => void life.running[name]--;
        }, []);
        return <div data-testid={`${name}-page-stub`} data-mode={mode} data-made={made} />;
      },
  };
}

let fakes: FakePlatform;

beforeEach(async () => {
  fakes = await setUpHome();
});

afterEach(async () => {
  // Comes before the tear-down, so that it runs on the real clock even after a group that faked
  // it.
  vi.useRealTimers();
  await tearDownHome();
});

const tab = (i: number) => screen.getByTestId(`home-tab-${i}`);

/**
 * The default builds a fresh machine for each call; a test passes its own to have a tab already
 * selected. Waiting for the last tab makes sure that the shell is drawn before the first tap.
 */
async function openHome(bloc = new BottomNavigationBloc()) {
  const view = renderApp(<Home />, bloc);
  await screen.findByTestId(`home-tab-3`);
  return view;
}

describe('the account tab', () => {
  it.each([
    ['no stored account', undefined],
    ['a guest account', true],
  ])('with %s reads "Log In" and opens the sign-in page as a guest, keeping the tab', async (_label, isGuest) => {
    // Undefined stores no account at all, which is a different case from a stored account marked
    // as guest.
    if (isGuest !== undefined) await storeAccount({ isGuest });
    const { bloc } = await openHome();
    expect(tab(3)).toHaveTextContent('Log In');
    fireEvent.click(tab(3));
    await waitFor(() => expect(appNavigator.length).toBe(2));
    expect(stackProps()[1]).toEqual({ mode: 'guest' });
    expect(bloc.currentIndex).toBe(0);
    // The tap opened the sign-in page without reaching the machine: it is still in its initial
    // state, so closing that page returns to the tab shown before.
    expect(bloc.state.constructor.name).toBe('PageInitial');
  });

  it('reads "Account" for a signed-in user and shows the account tab', async () => {
    await storeAccount({ isGuest: false });
    const { bloc } = await openHome();
    expect(tab(3)).toHaveTextContent('Account');
    fireEvent.click(tab(3));
    // Waits until the machine has handled the tap; act lets React apply the resulting render
    // before the checks.
    await act(() => bloc.idle());
    expect(appNavigator.length).toBe(1);
    expect(await screen.findByTestId('account-page', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(tab(3)).toHaveAttribute('aria-current', 'page');
  });

  it.each([
    ['no stored account', undefined],
    ['a guest account', true],
  ])('with %s shows the log-in entry in its place when the machine holds the account tab', async (_label, isGuest) => {
    if (isGuest !== undefined) await storeAccount({ isGuest });
    const bloc = new BottomNavigationBloc();
    // The tap is handled before the shell exists, so the shell has to read the held tab when it is
    // first drawn instead of hearing of a change.
    bloc.add(new PageTapped(3));
    await bloc.idle();
    await openHome(bloc);
    fireEvent.click(await screen.findByTestId('guest-account-login'));
    await waitFor(() => expect(stackProps()[1]).toEqual({ mode: 'guest' }));
    expect(screen.queryByTestId('account-page')).toBeNull();
  });
});

describe('the body', () => {
  it('before any tab was tapped is the home page and tab 0 is selected', async () => {
    await openHome();
    expect(await screen.findByTestId('home-page-stub')).toBeInTheDocument();
    expect(tab(0)).toHaveAttribute('aria-current', 'page');
  });

  it('of a new shell follows the tab the machine holds', async () => {
    const bloc = new BottomNavigationBloc();
    bloc.add(new PageTapped(2));
    await bloc.idle();
    await openHome(bloc);
    expect(await within(screen.getByTestId('home')).findByTestId('help-page')).toBeInTheDocument();
    expect(tab(2)).toHaveAttribute('aria-current', 'page');
    expect(screen.queryByTestId('home-page-stub')).toBeNull();
  });

  it('each tab shows its own page', async () => {
    const { bloc } = await openHome();
    const show = async (i: number) => {
      fireEvent.click(tab(i));
      await act(() => bloc.idle());
    };
    await show(1);
    expect(await screen.findByTestId('location-page-stub')).toHaveAttribute('data-mode', 'home');
    await show(2);
    expect(await within(screen.getByTestId('home')).findByTestId('help-page')).toBeInTheDocument();
    fireEvent.click(tab(0));
    await act(() => bloc.idle());
    expect(await screen.findByTestId('home-page-stub')).toBeInTheDocument();
  });

  it("draws only the selected tab's icon in red", async () => {
    const { bloc } = await openHome();
    // Reads the stroke of the four icons in tab order, so a single comparison shows both that the
    // selected one is red and that the others are grey.
    const colours = () => [0, 1, 2, 3].map((i) => tab(i).querySelector('svg')?.getAttribute('stroke'));
    const red = LokaroColor.lokaroRed.toCss();
    const grey = LokaroColor.lokaroBlack919191.toCss();
    expect(colours()).toEqual([red, grey, grey, grey]);
    fireEvent.click(tab(2));
    await act(() => bloc.idle());
    expect(colours()).toEqual([grey, grey, red, grey]);
  });
});

describe('the tabs', () => {
  beforeEach(() => {
    // These options are one shared object. A delay of 0 draws the finder without the two-second
    // wait, and the values must be put back afterwards or they would carry over into the later
    // groups.
    Object.assign(shellOptions, { drawFinderAhead: true, drawAheadAfterMs: 0 });
    // Only the made counts start afresh, as the tests name exact instances; the running counts
    // come down through the stubs' own cleanups.
    life.made = { home: 0, location: 0 };
  });
  afterEach(() => {
    Object.assign(shellOptions, { drawFinderAhead: false, drawAheadAfterMs: 2000 });
  });

  // Gives null while the finder is absent, so it can be polled for both its arrival and its
  // absence.
  const finder = () => screen.queryByTestId('location-page-stub');
  const show = async (bloc: BottomNavigationBloc, i: number) => {
    fireEvent.click(tab(i));
    await act(() => bloc.idle());
  };

  it('have the finder drawn ahead, hidden, its effects starting only when its tab shows that same page', async () => {
    const { bloc } = await openHome();
    await waitFor(() => expect(finder()).toBeInTheDocument());
    const ahead = finder();
    expect(ahead).not.toBeVisible();
    expect(life.running.location).toBe(0);

    await show(bloc, 1);
    // Compares the element itself: had the shell made a new page for the tap, an equal-looking but
    // different node would fail here.
    expect(finder()).toBe(ahead);
    expect(finder()).toBeVisible();
    expect(life.running.location).toBe(1);
  });

  it('are made anew each time they are shown, the finder drawn ahead again once left', async () => {
    const { bloc } = await openHome();
    await waitFor(() => expect(finder()).toBeInTheDocument());
    await show(bloc, 1);
    expect(finder()).toHaveAttribute('data-made', '1');
    // The tab left stops and goes out of sight at once, and leaves the page once the next is drawn.
    expect(life.running.home).toBe(0);
    expect(screen.getByTestId('home-page-stub')).not.toBeVisible();
    await waitFor(() => expect(screen.queryByTestId('home-page-stub')).toBeNull());
    await show(bloc, 0);
    expect(screen.getByTestId('home-page-stub')).toBeVisible();
    // The first home page was number 1 and was removed on leaving, so coming back makes number 2.
    expect(screen.getByTestId('home-page-stub')).toHaveAttribute('data-made', '2');
    // Finder 1 was shown and then left; number 2 is its replacement, drawn hidden while the home
    // tab is on show.
    await waitFor(() => expect(finder()).toHaveAttribute('data-made', '2'));
    expect(finder()).not.toBeVisible();
    await show(bloc, 1);
    expect(finder()).toBeVisible();
    // Of the pages made so far only the finder on show has running effects: home has been stopped,
    // and finder 1 was cleaned up when it was left.
    expect(life.running).toEqual({ home: 0, location: 1 });
  });
});

describe('the back action', () => {
  const hint = () => [...document.querySelectorAll('.kit-snack-bar')].filter((t) => t.textContent === 'Press back again to exit');

  // Moves the date to an absolute moment and then presses back, so the gap between two presses is
  // the difference of their arguments.
  async function pressAt(ms: number) {
    vi.setSystemTime(ms);
    await act(() => appNavigator.handleBack());
  }

  beforeEach(() => {
    // Only the date is faked. Timers stay real, so waitFor and the shell's own delays go on
    // working while the test sets the time of each press.
    vi.useFakeTimers({ toFake: ['Date'] });
  });

  it('leaves the app on a second press within two seconds of the hint', async () => {
    await openHome();
    await pressAt(10_000);
    await waitFor(() => expect(hint()).toHaveLength(1));
    expect(fakes.app.exited).toBe(false);
    // 11,900 less 10,000 is 1,900 ms, just inside the two-second window.
    await pressAt(11_900);
    expect(fakes.app.exited).toBe(true);
  });

  it.each([
    ['2.1 s', 12_100],
    ['5 s', 15_000],
  ])('shows the hint again after %s and keeps the app', async (_label, second) => {
    await openHome();
    await pressAt(10_000);
    // The second press comes 2,100 or 5,000 ms after the first, so it counts as a new first press.
    // In the first row the third is at 13,600: 3,600 ms after the first press but 1,500 after the
    // second, which is why it leaves the app.
    await pressAt(second);
    expect(fakes.app.exited).toBe(false);
    // The window starts again at the second hint.
    await pressAt(second + 1_500);
    expect(fakes.app.exited).toBe(true);
  });

  it('belongs to the page on top: a page over the shell is closed instead', async () => {
    await openHome();
    void appNavigator.push(<p>over</p>);
    await pressAt(10_000);
    // The press took the stack from two entries to one and never reached the shell's own back
    // action, so no exit window was opened.
    expect(appNavigator.length).toBe(1);
    expect(fakes.app.exited).toBe(false);
  });
});

describe('a tapped notification', () => {
  const SARI = '6281200000005';

  /** The record the push helper leaves for a tap, then the shell's first checks. */
  async function tapped(type: string, parcel: object | undefined, { phone }: { phone?: string } = {}) {
    // The shell reads its account first.
    await act(() => vi.advanceTimersByTimeAsync(10));
    // The record is spread over separate keys. The id and type are written for every tap, the
    // parcel and the phone only when the case has them.
    await fakes.preferences.setString('onesignalId', 'ntf-62-0001');
    await fakes.preferences.setString('onesignalType', type);
    if (parcel) await fakes.preferences.setString('notifParcelModel', JSON.stringify(parcel));
    if (phone) await fakes.preferences.setString('activePhoneNo', phone);
    await act(() => vi.advanceTimersByTimeAsync(1_100));
  }

  // A cleared record is not a missing one: the id and type are stored as empty strings, and the
  // parcel reads back with empty fields.
  async function cleared() {
    expect(await fakes.preferences.getString('onesignalId')).toBe('');
    expect(await fakes.preferences.getString('onesignalType')).toBe('');
    const store = await SharedPreferencesService.instance();
    expect(await store.notifParcelModel()).toEqual({ id: '', category: '', awbNumber: '' });
  }

  beforeEach(() => {
    // All timers are faked here, so the tests step the clock by hand and read the result at once
    // instead of polling for it.
    vi.useFakeTimers();
  });

  // The kind of parcel decides which field becomes the reference: "lastmile" passes the id, 9,
  // while "stowa" passes the receipt number, STW-4, and not its id, 4. The "promo" category gives
  // no readable reference, so the list opens without props.
  it.each([
    { name: 'a parcel opens its detail by id', type: 'parcel', parcel: { id: '9', category: 'lastmile', awb_number: 'JNE1' }, opens: 'TransactionDetailPage', props: { transactionType: 'lastmile', referenceId: '9', isFromNotification: true } },
    { name: 'a deposit opens its detail by receipt number', type: 'stowa', parcel: { id: '4', category: 'stowa', awb_number: 'STW-4' }, opens: 'TransactionDetailPage', props: { transactionType: 'stowa', referenceId: 'STW-4', isFromNotification: true } },
    { name: 'a reference that cannot be read opens the notification list', type: 'parcel', parcel: { id: '9', category: 'promo', awb_number: '' }, opens: 'NotificationPage', props: {} },
  ])('$name, and its record is cleared', async ({ type, parcel, opens, props }) => {
    await storeAccount({ isGuest: false });
    renderApp(<Home />);
    await tapped(type, parcel);
    expect(appNavigator.length).toBe(2);
    // Compares component types, so the check does not depend on what the opened page draws.
    expect(appNavigator.entries[1].element.type).toBe(Pages[opens as keyof typeof Pages]);
    expect(stackProps()[1]).toEqual(props);
    await cleared();
    // Once only.
    await act(() => vi.advanceTimersByTimeAsync(2_100));
    expect(appNavigator.length).toBe(2);
  });

  // The first case has an id but an empty type, which is how a push user id under the same key
  // differs from a tap. The second is a complete tap that the guest account rules out.
  it.each([
    { name: 'the push user id, which shares its key', type: '', parcel: undefined, isGuest: false },
    { name: 'a tap for an account that is not signed in', type: 'parcel', parcel: { id: '9', category: 'lastmile', awb_number: 'JNE1' }, isGuest: true },
  ])('$name opens nothing and is cleared', async ({ type, parcel, isGuest }) => {
    await storeAccount({ isGuest });
    renderApp(<Home />);
    await tapped(type, parcel);
    expect(appNavigator.length).toBe(1);
    await cleared();
  });

  it("for another signed-in account on the device, a new shell of that account comes under the detail", async () => {
    await storeAccount({ phone: SARI, name: 'Sari Putri', isGuest: false });
    // Stored last, this account is the active one, which leaves the one stored before it as the
    // other account on the device.
    await storeAccount({ isGuest: false });
    renderApp(<Home />);
    // The bottom entry is kept for comparison: its type is Home before and after, so only its
    // identity shows that the shell was replaced.
    const before = appNavigator.entries[0];
    await tapped('parcel', { id: '9', category: 'lastmile', awb_number: 'JNE1' }, { phone: SARI });
    expect(appNavigator.entries).toHaveLength(2);
    expect(appNavigator.entries[0]).not.toBe(before);
    expect(appNavigator.entries[0].element.type).toBe(Pages.Home);
    expect(stackProps()[1]).toMatchObject({ referenceId: '9' });
  });

  it('writes nothing when there is nothing to clear', async () => {
    vi.useFakeTimers();
    await fakes.preferences.setString('onesignalId', '');
    // The spy is set after the empty id has been written, so the test's own write is not counted
    // against the shell.
    const set = vi.spyOn(fakes.preferences, 'setString');
    renderApp(<Home />);
    await act(() => vi.advanceTimersByTimeAsync(3_100));
    expect(set).not.toHaveBeenCalled();
  });
});
