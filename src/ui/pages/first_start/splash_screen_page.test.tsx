/*
 * Checks where the splash leads for each kind of stored account and server answer, and which
 * start-up chores it performs. A test stores an account, sets how the test server answers, mounts
 * the splash and moves a fake clock forward. It then reads the navigator's top entry, the request
 * log and the preferences. All of that preparation has to come before the splash is mounted,
 * because its start-up work begins at once. The time limits are tested by stopping just before and
 * just after them.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { installPlatform } from '../../../platform/registry';
import { OneSignalPush } from '../../../platform/push_onesignal';
import { appNavigator } from '../../navigation/app_navigator';
import { LoginResponse, type UserLoginData } from '../../../core/models/callback/login_response';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { dismissTopOverlay } from '../../widget/overlay_host';
import { setupKitTests } from '../../../test_support/kit_test_support';
import { requests } from '../../../../stand-in/log';
import { clearSwitch, setSwitch } from '../../../../stand-in/switches';
import { userJson } from '../../../../stand-in/domains/account';
import { accountByPhone, expiredSessions, DEMO_NO_PIN_PHONE, DEMO_PHONE, DEMO_PIN, DEMO_UNVERIFIED_PHONE } from '../../../../stand-in/seed/accounts';
import { freshSignInState, showPage, topPage as top } from '../../../test_support/page_test_support';
import { SplashScreenPage } from './splash_screen_page';

// Every page the splash leads to is a named stand-in, so the test sees where it went and with what.
vi.mock('../../navigation/routes', async () => ({
  Pages: (await import('../../../test_support/page_test_support')).stubPages({ showMode: true }),
  // The mock replaces the whole routes module, so this export has to exist for code that imports
  // it. It does nothing here.
  prefetchLinksOf: () => undefined,
}));

let fakes: FakePlatform;

beforeAll(async () => {
  await setupKitTests();
  // The kit loads its dialog views on first use; load them now so a busy machine can't make the
  // dialog tests wait on the module rather than on the page.
  await import('../../widget/overlay_views');
  // The splash loads what its logo does not draw after the logo is up; have those modules ready
  // so fake timers never run ahead of a module load.
  await Promise.all([
    import('../../../core/viewmodel/user_view_model'),
    import('../../../core/service/push_notification_service'),
    import('../../../core/dao/lockers_dao'),
    import('../../widget/custom_widget'),
    import('../../navigation/routes'),
    import('../../widget/custom_error'),
  ]);
});

beforeEach(() => {
  // Only the listed functions are faked. Promises and setImmediate stay real, which the dialog
  // test needs in order to let module loads finish while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  fakes = freshSignInState();
});

afterEach(() => {
  // Each call closes one overlay and reports whether there was one, so the loop ends when none is
  // left.
  while (dismissTopOverlay()) {
    // close what a test left open
  }
  cleanup();
  appNavigator.reset(<></>);
  // Comes last, so that timers cleared while the page unmounts are cleared on the same fake clock
  // that created them.
  vi.useRealTimers();
});

/** The record the server keeps for a demo phone, with a stored PIN. */
function record(phone: string, over: Record<string, unknown> = {}): Record<string, unknown> {
  const account = accountByPhone(phone);
  // Fails at once on a phone without a demo account, instead of letting a half-empty record
  // through to a confusing later failure.
  if (!account) throw new Error(`no demo account ${phone}`);
  // The overrides are spread last and so win over both the account's own fields and the demo PIN.
  return { ...userJson(account, `sess-${phone}-1`), pin: DEMO_PIN, ...over };
}

async function storeAccount(phone: string, { guest, status }: { guest: boolean | undefined; status: string }) {
  const json = record(phone, { status_register: status });
  if (guest !== undefined) json.is_guest = guest;
  else delete json.is_guest;
  // The record is wrapped like a server answer and parsed by the app's own model, so what gets
  // stored has the shape a real sign-in would leave behind.
  const account = LoginResponse.fromJson({ response: { code: 200, message: 'OK' }, data: [json] });
  if (guest === undefined) delete (account.data[0] as Partial<UserLoginData>).isGuest;
  await new SharedPreferencesService().setUser(account);
}

function startSplash() {
  showPage(<SplashScreenPage />);
}

/**
 * A function and not a value, so each call filters the log as it stands at that moment.
 */
const userChecks = () => requests.filter((r) => r.operation === 'user/check');
/**
 * Accepts a missing request, so a test fails on its expectation and not on reading a property of
 * undefined.
 */
const bodyOf = (r: { body: unknown } | undefined) => r?.body as Record<string, unknown> | undefined;

/**
 * The async variant lets promises settle between timers, so a timer set after an awaited answer
 * can still fire within the same advance. The act wrapper applies the React updates this causes.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('a start without a signed-in account', () => {
  // Guest accounts count as not signed in. The last row shows that a stored account outweighs the
  // onboarding flag: the slides were never seen, yet the login page opens and not the language
  // choice.
  it.each([
    { name: 'first start', stored: undefined, onboarded: false, shows: 'LanguagePage', mode: 'location' },
    { name: 'no account after the slides were seen', stored: undefined, onboarded: true, shows: 'LoginPage', mode: '' },
    { name: 'a pending (guest) verified account', stored: { guest: true, status: 'VERIFIED' }, onboarded: true, shows: 'LoginPage', mode: '' },
    { name: 'a pending unverified account', stored: { guest: true, status: 'UNVERIFIED' }, onboarded: false, shows: 'LoginPage', mode: '' },
  ])('$name: the logo for about 4 s, then $shows inside the splash, no user check', async ({ stored, onboarded, shows, mode }) => {
    if (stored) await storeAccount(DEMO_PHONE, stored);
    if (onboarded) await fakes.preferences.setBool('isOnboarding', true);
    startSplash();
    expect(screen.getByTestId('splash-logo')).toBeInTheDocument();
    // 3,900 ms is just short of the logo's 4 s, and the 200 ms further down bring the clock to
    // 4,100 ms, just past it.
    await advance(3900);
    expect(screen.getByTestId('splash-logo')).toBeInTheDocument();
    expect(screen.queryByTestId(`page-${shows}`)).toBeNull();
    await advance(200);
    const page = screen.getByTestId(`page-${shows}`);
    expect(page).toHaveAttribute('data-mode', mode);
    expect(screen.queryByTestId('splash-logo')).toBeNull();
    // Shown in place: the splash is still the only page.
    expect(top()).toMatchObject({ name: 'SplashScreenPage', depth: 1 });
    // Another 10 s without a request shows that the user check is not merely late but left out.
    await advance(10_000);
    expect(userChecks()).toHaveLength(0);
  });
});

describe('a signed-in account is checked with the server while the logo stays', () => {
  // An expired session leads to login whatever the stored status. With a valid session the
  // server's status counts first: verified goes home. If the server says unverified, the stored
  // status decides between the PIN page (verified) and login (unverified).
  it.each([
    { name: 'valid session of a verified user', phone: DEMO_PHONE, stored: 'VERIFIED', expired: false, goes: 'Home' },
    { name: 'expired session of a verified user', phone: DEMO_PHONE, stored: 'VERIFIED', expired: true, goes: 'LoginPage' },
    { name: 'expired session of an unverified user', phone: DEMO_UNVERIFIED_PHONE, stored: 'UNVERIFIED', expired: true, goes: 'LoginPage' },
    { name: 'valid session, server unverified, stored verified', phone: DEMO_UNVERIFIED_PHONE, stored: 'VERIFIED', expired: false, goes: 'PinPage' },
    { name: 'valid session, unverified everywhere', phone: DEMO_UNVERIFIED_PHONE, stored: 'UNVERIFIED', expired: false, goes: 'LoginPage' },
  ])('$name: $goes replaces the whole stack', async ({ phone, stored, expired, goes }) => {
    await storeAccount(phone, { guest: false, status: stored });
    // The server must already treat the session as expired when the splash sends its check.
    if (expired) expiredSessions.add(phone);
    startSplash();
    // Enough for the answer and for the extra second that home waits after it.
    await advance(5_000);
    expect(top()).toMatchObject({ name: goes, depth: 1 });
    expect(userChecks()).toHaveLength(1);
    expect(bodyOf(userChecks()[0])).toMatchObject({ phone, notification_setting: expect.stringMatching(/^(on|off)$/) });
  });

  it('opens the PIN page with a sign-in payload that carries no PIN', async () => {
    await storeAccount(DEMO_UNVERIFIED_PHONE, { guest: false, status: 'VERIFIED' });
    // The identifiers are built from these values: the build id loses its dot, so 'AP2A.240905'
    // becomes 'AP2A240905', and the device name joins brand and model without the space, as
    // 'googlePixel7'.
    fakes.device.device = { model: 'Pixel 7', brand: 'google', codename: '', buildId: 'AP2A.240905', osVersion: '14' };
    startSplash();
    await advance(5_000);
    const { name, props } = top();
    expect(name).toBe('PinPage');
    expect(props.mode).toBe('login');
    const payload = props.loginPayload as Record<string, unknown>;
    expect(payload).toMatchObject({ phoneNumber: DEMO_UNVERIFIED_PHONE, deviceId: 'AP2A240905', deviceType: 'android' });
    expect(payload.deviceName).toMatch(/^googlePixel7osversion14appversion/);
    expect(payload.password).toBeUndefined();
    // Searches the whole serialized payload, so the PIN would be found under any key and not only
    // under password.
    expect(JSON.stringify(payload)).not.toContain(DEMO_PIN);
  });

  it('routes as soon as the answer arrives, before the logo time is over', async () => {
    await storeAccount(DEMO_PHONE, { guest: false, status: 'VERIFIED' });
    // An expired session is used because it routes straight away; a valid one would wait another
    // second before home.
    expiredSessions.add(DEMO_PHONE);
    startSplash();
    // 500 ms is far below the logo's 4 s, so reaching login by now proves that the answer and not
    // the logo time triggers the route.
    await advance(500);
    expect(top().name).toBe('LoginPage');
  });

  it('keeps the logo while the check is slow, past the machine’s 4 s', async () => {
    await storeAccount(DEMO_PHONE, { guest: false, status: 'VERIFIED' });
    // The answer comes after 8 s and home one second later, at about 9 s. The logo must therefore
    // still stand at 6 s, and home must be open at 10 s.
    setSwitch('user/check', { delayMs: 8_000 });
    startSplash();
    await advance(6_000);
    expect(screen.getByTestId('splash-logo')).toBeInTheDocument();
    expect(top().name).toBe('SplashScreenPage');
    await advance(4_000);
    expect(top().name).toBe('Home');
  });

  it('a confirmed push identity is stored and home follows after 1 s', async () => {
    await storeAccount(DEMO_PHONE, { guest: false, status: 'VERIFIED' });
    startSplash();
    // The answer comes at once; home waits its second.
    await advance(300);
    expect(top().name).toBe('SplashScreenPage');
    await advance(1_000);
    expect(top().name).toBe('Home');
    expect(await fakes.preferences.getString('oneSignalExternalUserId')).toBe('lokaro-1001');
  });

  it('an unconfirmed push identity is logged in with the suggested id and reported first', async () => {
    // This account's push identity is not yet confirmed by the server, which is what sends the
    // splash through the log-in and report path.
    await storeAccount(DEMO_NO_PIN_PHONE, { guest: false, status: 'VERIFIED' });
    startSplash();
    await advance(5_000);
    expect(top().name).toBe('Home');
    const report = bodyOf(requests.find((r) => r.operation === 'user/update/onesignalExternal'));
    expect(report).toMatchObject({ phone: DEMO_NO_PIN_PHONE, onesignal_external_user_id: expect.stringMatching(/^lokaro-/) });
    // The stored id must equal the reported one; otherwise device and server would hold different
    // identities for the same user.
    expect(await fakes.preferences.getString('oneSignalExternalUserId')).toBe(report?.onesignal_external_user_id);
  });

  it('a push client that never starts (the Android adapter without its SDK) still leads to home', async () => {
    // The adapter's loader rejects at once, so the client never becomes available. Choosing an
    // account with an unconfirmed identity makes the splash need that client on its way to home.
    installPlatform({ push: new OneSignalPush(() => Promise.reject(new Error('push client not available'))) });
    await storeAccount(DEMO_NO_PIN_PHONE, { guest: false, status: 'VERIFIED' });
    startSplash();
    await advance(5_000);
    expect(top().name).toBe('Home');
  });

  it('without a suggested id nothing is logged in with the push service, and home still opens', async () => {
    await storeAccount(DEMO_PHONE, { guest: false, status: 'VERIFIED' });
    // A fixed answer for the case between the two above: the identity is neither confirmed nor is
    // a new id suggested. Both fields follow the spread record, so they override whatever it
    // holds.
    setSwitch('user/check', {
      body: {
        response: { code: 200, message: 'OK', latency: 0.1, isSuccess: true },
        data: [{ ...record(DEMO_PHONE), onesignal_external_user_id_status: false, suggest_generate_onesignal_external_user_id: null }],
      },
    });
    const login = vi.spyOn(fakes.push, 'login');
    startSplash();
    await advance(5_000);
    expect(top().name).toBe('Home');
    expect(login).not.toHaveBeenCalled();
    // All three traces are checked: no push log-in, no report to the server and no stored id.
    expect(requests.some((r) => r.operation === 'user/update/onesignalExternal')).toBe(false);
    expect(await fakes.preferences.getString('oneSignalExternalUserId')).toBeUndefined();
  });

  it('keeps the account signed in with its PIN after the check', async () => {
    await storeAccount(DEMO_PHONE, { guest: false, status: 'VERIFIED' });
    startSplash();
    await advance(5_000);
    // The check brings back a fresh user record; this makes sure that the PIN and the signed-in
    // state are still there afterwards.
    const user = await new SharedPreferencesService().user();
    expect(user).toMatchObject({ phone: DEMO_PHONE, isGuest: false, pin: DEMO_PIN });
  });
});

describe('a failed check', () => {
  // The two rows fail at different levels. The first never gets an answer, so the dialog shows a
  // general text. The second is a successful transport whose body carries code 400, and the dialog
  // shows the server's own message.
  it.each([
    { name: 'unreachable server', sw: { network: true }, shows: 'Something went wrong.' },
    { name: 'refusal without transport text', sw: { status: 200, body: { response: { code: 400, message: 'Member Not Found' }, data: [] } }, shows: 'Member Not Found' },
  ])('$name: a dialog that says why, then the slides 2 s after it closes', async ({ sw, shows }) => {
    await storeAccount(DEMO_PHONE, { guest: false, status: 'VERIFIED' });
    setSwitch('user/check', sw);
    startSplash();
    let dialog: Element | null = null;
    // Moves in steps of 100 ms and stops as soon as the dialog appears, giving up after 3 s of
    // fake time.
    for (let waited = 0; !dialog && waited < 3_000; waited += 100) {
      await advance(100);
      // The kit loads its dialog views on first use: give that real time too.
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
      dialog = document.querySelector('.kit-message-dialog');
    }
    expect(dialog).not.toBeNull();
    // Given a string, toMatch looks for it anywhere in the text, so button labels in the dialog do
    // no harm.
    expect(dialog!.textContent).toMatch(shows);
    expect(dialog!.textContent!.trim()).not.toBe('');
    await advance(10_000);
    // The dialog stays until the user closes it.
    expect(top().name).toBe('SplashScreenPage');
    act(() => {
      dismissTopOverlay();
    });
    // The 2 s count from the closing and not from the failure, which was more than 10 s earlier.
    // At 1,900 ms the splash is still on top, and at 2,300 ms the slides have replaced it.
    await advance(1_900);
    expect(top().name).toBe('SplashScreenPage');
    await advance(400);
    expect(top()).toMatchObject({ name: 'OnboardingPage', depth: 1 });
    // Nothing was removed from the store.
    expect(await new SharedPreferencesService().user()).toMatchObject({ phone: DEMO_PHONE });
  });
});

describe('a check that fails for want of network', () => {
  it('says so, keeps the account signed in, and checks again on "Try Again"', async () => {
    await storeAccount(DEMO_PHONE, { guest: false, status: 'VERIFIED' });
    // The device is offline and the request fails too. With the device online, the same failed
    // request leads to the dialog and the slides instead, as tested above.
    fakes.network.setOnline(false);
    setSwitch('user/check', { network: true });
    startSplash();
    await advance(5_000);
    const failed = screen.getByTestId('page-load-failed');
    expect(failed).toHaveTextContent('No Internet Connection');
    // Being offline is not treated as a refusal: even after a long wait the splash neither moves
    // on nor signs the user out.
    await advance(10_000);
    expect(top()).toMatchObject({ name: 'SplashScreenPage', depth: 1 });
    expect(await new SharedPreferencesService().user()).toMatchObject({ phone: DEMO_PHONE, isGuest: false, pin: DEMO_PIN });

    // Connection and server are restored before the click, because the new check starts with it.
    fakes.network.setOnline(true);
    clearSwitch('user/check');
    act(() => {
      screen.getByRole('button', { name: 'Try Again' }).click();
    });
    expect(screen.getByTestId('splash-logo')).toBeInTheDocument();
    // Leaves room for the repeated check and the second before home.
    await advance(3_000);
    expect(top()).toMatchObject({ name: 'Home', depth: 1 });
  });
});

describe('start-up chores', () => {
  it('starts the push set-up only without a stored subscription id', async () => {
    const init = vi.spyOn(fakes.push, 'initialize');
    startSplash();
    await advance(100);
    expect(init).toHaveBeenCalledTimes(1);
    // The second start needs a clean stage: the first splash is unmounted, the stack emptied and a
    // new fake platform installed. The spy is also made anew, since the first one watches the old
    // push object.
    cleanup();
    appNavigator.reset(<></>);

    fakes = installFakePlatform();
    await fakes.preferences.setString('fcmToken', 'sub-1');
    const again = vi.spyOn(fakes.push, 'initialize');
    startSplash();
    await advance(100);
    expect(again).not.toHaveBeenCalled();
  });

  it('clears the stored failure text and resets the start flags', async () => {
    // Each value is seeded as the opposite of what is expected, so the checks below can only pass
    // if the splash really changed it. The texts must be gone, while the flags must be stored as
    // false and not merely removed.
    await fakes.preferences.setString('msgDio', 'Connection error');
    await fakes.preferences.setBool('homeNearestLocation', true);
    await fakes.preferences.setBool('isFcmUpdate', true);
    await fakes.preferences.setString('isLoadTransaction', 'x');
    startSplash();
    await advance(100);
    expect(await fakes.preferences.getString('msgDio')).toBeUndefined();
    expect(await fakes.preferences.getString('isLoadTransaction')).toBeUndefined();
    expect(await fakes.preferences.getBool('homeNearestLocation')).toBe(false);
    expect(await fakes.preferences.getBool('isFcmUpdate')).toBe(false);
    expect(fakes.app.statusBar).toEqual({ color: '#ff0b09', lightIcons: true });
  });
});
