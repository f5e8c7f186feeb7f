import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../platform/fakes';
import { appNavigator } from '../../navigation/app_navigator';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { lookup } from '../../../core/viewmodel/registry';
import { LockerViewModel } from '../../../core/viewmodel/locker_view_model';
import { requests } from '../../../../stand-in/log';
import { setSwitch } from '../../../../stand-in/switches';
import { DEMO_MY_PHONE, DEMO_PHONE } from '../../../../stand-in/seed/accounts';
import { HomePage } from './home_page';
import { activateRemoteValues, renderApp, setUpHome, stackProps, storeAccount, tearDownHome, type AccountOptions } from '../../../test_support/home_test_support';

let fakes: FakePlatform;

const signedIn: AccountOptions = { phone: DEMO_PHONE, sessionId: `sess-${DEMO_PHONE}-1`, isGuest: false };

async function openHomePage(country = 'ID', account: AccountOptions | null = signedIn) {
  fakes = await setUpHome(country);
  if (account) await storeAccount(account);
  renderApp(<HomePage isShowcase={false} />);
  await screen.findByTestId('home-page');
}

const sent = (operation: string) => requests.filter((r) => r.operation === operation);
const tileIds = () => screen.queryAllByTestId(/^service-tile-/).map((el) => el.dataset.testid?.replace('service-tile-', ''));

afterEach(async () => {
  await tearDownHome();
});

describe('a signed-in Indonesian user', () => {
  beforeEach(async () => {
    await openHomePage();
  });

  it('sees the account, the promotions, the unread badge and the three services', async () => {
    await waitFor(() => expect(screen.getAllByTestId('banner-slider-item')).toHaveLength(3));
    expect(await screen.findByTestId('unread-badge')).toHaveTextContent('3');
    expect(within(screen.getByTestId('home-account-card')).getByText(DEMO_PHONE)).toBeInTheDocument();
    expect(tileIds()).toEqual(['take', 'deposit', 'tracking']);
    expect(sent('promo/list').map((r) => (r.body as { country: string }).country)).toEqual(['ID']);
    await waitFor(() => expect(screen.getAllByTestId('about-lokaro-item')).toHaveLength(3));
  });

  it('opens a promotion link through the launcher and reports the tap', async () => {
    const items = await screen.findAllByTestId('banner-slider-item');
    fireEvent.click(items.find((el) => el.getAttribute('aria-label') === 'Ambil Paket Tanpa Antre')!);
    await waitFor(() => expect(fakes.launcher.launched).toEqual(['https://www.lokaro.test/promo/ambil-tanpa-antre']));
    expect(fakes.analytics.calls).toEqual([
      { kind: 'screen', screenName: 'ambil_tanpa_antre', screenClass: 'BannerSliderItem' },
      { kind: 'userProperty', name: 'ambil_tanpa_antre', value: 'event_popup_campaign' },
    ]);
  });

  it('opens a promotion without a link as its own page', async () => {
    const items = await screen.findAllByTestId('banner-slider-item');
    fireEvent.click(items.find((el) => el.getAttribute('aria-label') === 'Titip Hemat 50%')!);
    await waitFor(() => expect(appNavigator.length).toBe(2));
    expect(stackProps()[1]).toMatchObject({ reason: 'banner', title: 'Titip Hemat 50%', isRawData: true, orderId: '' });
  });
});

describe('promotions from the service', () => {
  const promo = (over: Record<string, unknown>) => ({
    id: 'P1',
    title: 'Promo',
    short_title: 'promo',
    content: '<p>ok</p>',
    image: 'https://img.test/p.png',
    link_redirect_to: '',
    created_date: '2025-01-01 00:00:00',
    ...over,
  });
  const serve = (...rows: Record<string, unknown>[]) =>
    setSwitch('promo/list', { body: { response: { code: 200, message: 'Success', latency: 0, isSuccess: true }, data: rows } });

  it('have their HTML cleaned before their page shows it', async () => {
    fakes = await setUpHome('ID');
    await storeAccount(signedIn);
    serve(promo({ content: '<p onclick="steal()">Hi<script>steal()</script><img src=x onerror="steal()"></p>' }));
    renderApp(<HomePage isShowcase={false} />);
    fireEvent.click(await screen.findByTestId('banner-slider-item'));
    await waitFor(() => expect(appNavigator.length).toBe(2));
    const content = (stackProps()[1].promoData as { content: string }).content;
    expect(content).toContain('Hi');
    expect(content).not.toMatch(/script|onerror|onclick/);
  });

  it.each([
    ['a script link', 'javascript:alert(document.cookie)'],
    ['a local file', 'file:///data/data/app/secrets'],
    ['an intent link', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a mail link', 'mailto:promo@lokaro.test'],
  ])('never launch %s; the tap is still reported', async (_label, link) => {
    fakes = await setUpHome('ID');
    await storeAccount(signedIn);
    serve(promo({ link_redirect_to: link, short_title: 'Promo With Blanks' }));
    renderApp(<HomePage isShowcase={false} />);
    fireEvent.click(await screen.findByTestId('banner-slider-item'));
    await waitFor(() => expect(fakes.analytics.calls).toHaveLength(1));
    await act(async () => undefined);
    expect(fakes.launcher.launched).toEqual([]);
    expect(appNavigator.length).toBe(1);
    // A short title with blanks is no property name: only the screen is reported.
    expect(fakes.analytics.calls).toEqual([{ kind: 'screen', screenName: 'Promo With Blanks', screenClass: 'BannerSliderItem' }]);
  });
});

describe('service tiles', () => {
  it.each([
    ['ID', ['take', 'deposit', 'tracking']],
    ['MY', ['take', 'tracking']],
    ['PH', ['take', 'tracking']],
  ])('for the chosen country %s', async (country, expected) => {
    await openHomePage(country);
    await waitFor(() => expect(tileIds()).toEqual(expected));
  });

  it.each([
    ['take', true, true, 'LoginPage'],
    ['deposit', true, true, 'LoginPage'],
    ['take', false, true, 'TransactionNewPage'],
    ['deposit', false, true, 'StowaPage'],
  ])('%s for a guest (%s) with the deposit switch %s opens %s', async (tile, isGuest, stowa, expected) => {
    fakes = await setUpHome('ID');
    await activateRemoteValues(fakes, { lk_v3_stowa: stowa });
    await storeAccount({ ...signedIn, isGuest });
    renderApp(<HomePage isShowcase={false} />);
    await waitFor(() => expect(within(screen.getByTestId('home-account-card')).queryByRole('progressbar')).toBeNull());
    // The switch is read by the remote-configuration chain; wait until it has been.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    fireEvent.click(screen.getByTestId(`service-tile-${tile}`));
    await waitFor(() => expect(appNavigator.length).toBe(2));
    const top = appNavigator.entries[1].element;
    const name = Object.entries(await import('../../navigation/routes').then((m) => m.Pages)).find(([, c]) => c === top.type)?.[0];
    expect(name).toBe(expected);
    if (expected === 'LoginPage') expect(top.props).toEqual({ mode: 'guest' });
  });

  it('with the deposit switch off opens the information sheet, for guests too', async () => {
    fakes = await setUpHome('ID');
    await activateRemoteValues(fakes, { lk_v3_stowa: false });
    await storeAccount({ ...signedIn, isGuest: true });
    renderApp(<HomePage isShowcase={false} />);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    fireEvent.click(await screen.findByTestId('service-tile-deposit'));
    expect(await screen.findByTestId('stowa-info-sheet')).toBeInTheDocument();
    expect(appNavigator.length).toBe(1);
  });
});

describe('banners and carousels', () => {
  it('a Malaysian account sees no promotions, which are still asked for by the chosen country', async () => {
    await openHomePage('ID', { ...signedIn, country: 'MY' });
    await waitFor(() => expect(sent('promo/list')).toHaveLength(1));
    expect((sent('promo/list')[0].body as { country: string }).country).toBe('ID');
    expect(screen.queryByTestId('promo-carousel')).toBeNull();
  });

  it.each([
    ['PENDING_VERIFICATION', 'PH', false, 'Your account is being verified', false],
    ['REJECTED', 'PH', false, 'Your document was rejected', true],
    ['', 'PH', false, 'Verify your account', true],
    ['VERIFIED', 'PH', false, null, false],
    ['REJECTED', 'PH', true, null, false],
    ['REJECTED', 'ID', false, null, false],
  ])('identity status "%s" in %s (guest %s)', async (status, country, isGuest, text, button) => {
    await openHomePage(country, { ...signedIn, isGuest, statusIdentity: status });
    await waitFor(() => expect(within(screen.getByTestId('home-account-card')).queryByRole('progressbar')).toBeNull());
    await act(async () => undefined);
    const banner = screen.queryByTestId('identity-banner');
    if (text === null) {
      expect(banner).toBeNull();
      return;
    }
    expect(banner).toHaveTextContent(text);
    expect(within(banner!).queryAllByRole('button')).toHaveLength(button ? 1 : 0);
  });

  it('asks to turn notifications on while they are off, and not after they are turned on', async () => {
    fakes = await setUpHome('ID');
    fakes.permissions.statuses.notification = 'denied';
    await storeAccount(signedIn);
    renderApp(<HomePage isShowcase={false} />);
    expect(await screen.findByTestId('notification-banner')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('notification-banner'));
    expect(fakes.permissions.settingsOpened).toBe(1);
    fakes.permissions.statuses.notification = 'granted';
    await act(async () => fakes.app.fireResume());
    await waitFor(() => expect(screen.queryByTestId('notification-banner')).toBeNull());
  });

  it('keeps the banner its place from the first frame, so nothing below it moves when it arrives', async () => {
    fakes = await setUpHome('ID');
    fakes.permissions.statuses.notification = 'denied';
    await storeAccount(signedIn);
    renderApp(<HomePage isShowcase={false} />);
    expect(await screen.findByTestId('notification-banner')).toBeInTheDocument();
    cleanup();
    renderApp(<HomePage isShowcase={false} />);
    // Before the permission answers, its place is held by an invisible copy of the same size.
    expect(screen.getByTestId('notification-banner-place')).toHaveStyle({ visibility: 'hidden' });
    await waitFor(() => expect(screen.getByTestId('notification-banner')).toBeInTheDocument());
    expect(screen.queryByTestId('notification-banner-place')).toBeNull();
  });
});

describe('the unread count', () => {
  it('is fetched once per account and never shown for another account', async () => {
    await openHomePage();
    expect(await screen.findByTestId('unread-badge')).toHaveTextContent('3');
    await tearDownHome();

    // Back on the tab: the kept count is reused.
    renderApp(<HomePage isShowcase={false} />);
    expect(await screen.findByTestId('unread-badge')).toHaveTextContent('3');
    expect(sent('notification/unread/badges')).toHaveLength(1);
    await tearDownHome();

    // A push tap makes another stored account the active one, without a reset.
    await storeAccount({ phone: DEMO_MY_PHONE, sessionId: `sess-${DEMO_MY_PHONE}-1`, isGuest: false, country: 'MY' });
    renderApp(<HomePage isShowcase={false} />);
    await waitFor(() => expect(sent('notification/unread/badges')).toHaveLength(2));
    expect(await screen.findByTestId('unread-badge')).toHaveTextContent('1');
  });

  it('shows "9+" above nine', async () => {
    fakes = await setUpHome('ID');
    await storeAccount(signedIn);
    setSwitch('notification/unread/badges', { body: { response: { code: 200, message: 'Success', latency: 0, isSuccess: true }, data: { total: 12 } } });
    renderApp(<HomePage isShowcase={false} />);
    expect(await screen.findByTestId('unread-badge')).toHaveTextContent('9+');
  });
});

describe('lockers', () => {
  it('are loaded from the position once and then shared, nearest first', async () => {
    await openHomePage();
    const vm = lookup(LockerViewModel);
    await waitFor(() => expect(vm.lockerList.length).toBeGreaterThan(0), { timeout: 3000 });
    const distances = vm.lockerList.map((l) => l.distance ?? 50001);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    await tearDownHome();
    renderApp(<HomePage isShowcase={false} />);
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(sent('lockers')).toHaveLength(1);
  });

  it('are not asked for with the location refused and no stored position', async () => {
    fakes = await setUpHome('ID');
    fakes.permissions.statuses.locationWhenInUse = 'denied';
    await storeAccount(signedIn);
    renderApp(<HomePage isShowcase={false} />);
    await waitFor(() => expect(sent('notification/unread/badges')).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(sent('lockers')).toHaveLength(0);
    expect(await (await SharedPreferencesService.instance()).myLat()).toBe(0);
  });
});
