import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fakes';
import { appNavigator } from '../../navigation/app_navigator';
import { pagePrefetch } from '../../navigation/page_prefetch';
import { Pages } from '../../navigation/routes';
import { LoginResponse } from '../../../core/models/callback/login_response';
import type { LoginPayload } from '../../../core/models/payload/login_payload';
import { settings } from '../../../core/config/settings';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { pressBack } from '../../../test_support/kit_test_support';
import { requests } from '../../../../stand-in/log';
import { setSwitch } from '../../../../stand-in/switches';
import { errorReports, userJson } from '../../../../stand-in/domains/account';
import { accountByPhone, DEMO_NAME, DEMO_PHONE, DEMO_PIN } from '../../../../stand-in/seed/accounts';
import { signInPageHooks, showPage, topPage as top } from '../../../test_support/page_test_support';
import { PinPage } from './pin_page';

// Pages opened through the routes are stubbed, while `PinPage` is also imported directly and shown
// for real. Checks on a following page therefore look at its name and props, not at its content.
vi.mock('../../navigation/routes', async (original) =>
  (await import('../../../test_support/page_test_support')).stubbedRoutes(original),
);

let fakes: FakePlatform;

signInPageHooks(async (fresh) => {
  fakes = fresh;
  await fakes.preferences.setString('locationSelected', 'ID');
});

/**
 * The default payload applies only when the argument is left out. An explicit `null`, as the
 * register tests pass, reaches the page as `null`.
 */
function open(mode: string, loginPayload: LoginPayload | null = { phoneNumber: DEMO_PHONE }) {
  showPage(<PinPage loginPayload={loginPayload} mode={mode} deleteReason="" />, { overlays: true });
}

/** Lets the page read what it reads when first shown. */
const settle = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));

/**
 * Taps one pad key per digit and then gives the page's asynchronous work a moment. No confirm key
 * is pressed: the sixth digit is what submits. Work that may take longer still needs a `waitFor`
 * in the test.
 */
async function type(digits: string) {
  for (const d of digits) fireEvent.click(screen.getByTestId(`pin-key-${d}`));
  await settle();
}

/** Cells showing a digit's dot (a dot that is animating out does not count). */
const filled = () =>
  [...screen.getByTestId('pin-cells').querySelectorAll('.pinput-content > div:not(.pinput-leaving)')].filter((d) => d.textContent === '●').length;
/**
 * Lists the message dialogs in document order. An undismissed dialog stays in the list, so its
 * length also counts how often a message was raised.
 */
const dialogs = () => [...document.querySelectorAll('.kit-message-dialog')].map((d) => d.textContent ?? '');

async function dialogText(): Promise<string> {
  await waitFor(() => expect(dialogs().length).toBeGreaterThan(0));
  // The newest dialog is the last one; the wait above guarantees that there is one.
  return dialogs().at(-1)!;
}

const logins = () => requests.filter((r) => r.operation === 'user/login');

/**
 * Puts the demo account on the device with its PIN and session, as a guest unless told otherwise.
 * `over` is spread last, so a test can replace any field, for example `{ is_guest: false }` or `{
 * user_id: null }`.
 */
async function storeAccount(over: Record<string, unknown> = {}) {
  const json = { ...userJson(accountByPhone(DEMO_PHONE)!, `sess-${DEMO_PHONE}-1`), pin: DEMO_PIN, is_guest: true, ...over };
  await new SharedPreferencesService().setUser(LoginResponse.fromJson({ response: { code: 200, message: 'OK' }, data: [json] }));
}

describe('what each mode shows', () => {
  it.each([
    { mode: 'login', title: 'Lokaro PIN', back: true, right: 'phone', under: 'forgot' },
    { mode: 'register', title: 'Create Lokaro PIN', back: false, right: 'dots', under: 'hint' },
    { mode: 'create_pin', title: 'Create Lokaro PIN', back: false, right: 'none', under: 'forgot' },
    { mode: 'recreate_update_pin', title: 'Confirm New Lokaro PIN', back: true, right: 'none', under: 'hint' },
    { mode: 'something_else', title: 'Lokaro PIN', back: true, right: 'none', under: 'forgot' },
  ])('$mode: "$title", back icon $back, $right at the right, $under under the cells', async ({ mode, title, back, right, under }) => {
    // Registration has no account yet, so this mode is opened without a payload.
    open(mode, mode === 'register' ? null : { phoneNumber: DEMO_PHONE });
    await settle();
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.queryByTestId('pin-back') !== null).toBe(back);
    // A missing element gives `undefined`, which `?? null` turns into `null`, so one comparison
    // covers both the shown and the absent number.
    expect(screen.queryByTestId('pin-phone')?.textContent ?? null).toBe(right === 'phone' ? DEMO_PHONE : null);
    expect(screen.queryByTestId('pin-step-dots') !== null).toBe(right === 'dots');
    expect(screen.queryByTestId('pin-forgot') !== null).toBe(under === 'forgot');
  });

  it('a mode outside the table does nothing with a full entry', async () => {
    open('something_else');
    await type('123456');
    // Depth 1 rules out a pushed page, the empty list a message, and the log a sign-in: the three
    // visible ways an entry could have had an effect.
    expect(top().depth).toBe(1);
    expect(dialogs()).toEqual([]);
    expect(logins()).toHaveLength(0);
  });
});

describe('the number pad', () => {
  // Traced: 123456 fills six cells and raises the first dialog; 7 changes nothing; delete leaves
  // 12345; 9 makes 123459, a new full entry, and raises the second dialog.
  it('ignores a seventh digit; deleting one and typing again submits again', async () => {
    // No new PIN stored: each full entry ends in the mismatch dialog and stays in the cells.
    open('recreate_update_pin');
    await type('123456');
    expect(filled()).toBe(6);
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    await type('7');
    expect(filled()).toBe(6);
    // The extra wait gives a wrongly repeated submission time to appear before the count is
    // checked again.
    await settle(50);
    expect(dialogs()).toHaveLength(1);
    fireEvent.click(screen.getByTestId('pin-key-delete'));
    await settle();
    expect(filled()).toBe(5);
    await type('9');
    await waitFor(() => expect(dialogs()).toHaveLength(2));
    expect(dialogs()[1]).toBe('The PINs do not match. Please try again.');
  });
});

describe('what the PIN may hold', () => {
  it('a value forced into the hidden field keeps only its digits, and the keypad completes it', async () => {
    await storeAccount();
    open('login');
    await settle();
    // The forced text is six UTF-16 units long, since the emoji takes two. A check on the raw
    // length would take it for a full PIN. Once filtered it is '12', so nothing is sent until 3456
    // completes 123456.
    fireEvent.change(screen.getByTestId('pin-cells').querySelector('input')!, { target: { value: '12ab😀' } });
    await settle();
    expect(logins()).toHaveLength(0);
    expect(filled()).toBe(2);
    await type('3456');
    await waitFor(() => expect(logins()).toHaveLength(1));
    expect(logins()[0].body).toMatchObject({ pin: '123456' });
  });
});

describe('the step machine', () => {
  // The draft is stored before the page opens, because the PIN joins a registration already under
  // way. The confirmation step gets no payload and has to rely on that draft.
  it('register: the PIN goes into the protected registration draft, then the confirmation step', async () => {
    await new SharedPreferencesService().setRegisterPayload({ name: 'Ayu', phone: '628111', device: { type: 'android' } });
    open('register', null);
    await settle();
    await type('246813');
    await waitFor(() => expect(top().props.mode).toBe('recreate_pin'));
    expect(top().props.loginPayload ?? null).toBeNull();
    expect((await new SharedPreferencesService().registerPayload())?.pin).toBe('246813');
    // The draft can be read through the service, yet its key is absent from the plain preferences.
    // This keeps the chosen PIN out of unprotected storage.
    expect(await fakes.preferences.getString('registerPayload')).toBeUndefined();
  });

  it('create_pin: a protected PIN-creation draft for the account, then the same payload to the confirmation', async () => {
    const payload = { phoneNumber: DEMO_PHONE };
    open('create_pin', payload);
    await type('135790');
    await waitFor(() => expect(top().props.mode).toBe('create_pin_again'));
    // Identity, not equality: the confirmation receives the very object this step was given.
    expect(top().props.loginPayload).toBe(payload);
    expect(await new SharedPreferencesService().createPinPayload()).toMatchObject({ phoneNumber: DEMO_PHONE, pin: '135790' });
    expect(await fakes.preferences.getString('createPinPayload')).toBeUndefined();
  });

  // A failed confirmation leaves its six digits standing, so the user deletes before typing again.
  // The two modes that ask for the current PIN empty the cells instead.
  it.each([
    { mode: 'create_pin_again', shows: 'The PINs do not match. Please try again.', left: 6 },
    { mode: 'update_pin', shows: 'Your current PIN is incorrect. Please check it and try again.', left: 0 },
    { mode: 'remove_account', shows: 'Incorrect PIN. Please try again.', left: 0 },
  ])('$mode with a PIN that does not match: "$shows", $left digits left', async ({ mode, shows, left }) => {
    await storeAccount();
    // The draft's 111111 is what `create_pin_again` holds against 999999. Storing the account as
    // well lets one test body serve all three rows.
    await new SharedPreferencesService().setCreatePinPayload({ phoneNumber: DEMO_PHONE, pin: '111111' });
    open(mode);
    await type('999999');
    expect(await dialogText()).toBe(shows);
    expect(filled()).toBe(left);
    expect(top().depth).toBe(1);
  });

  it('update_pin with the account PIN goes on to the new PIN', async () => {
    await storeAccount();
    open('update_pin');
    await type(DEMO_PIN);
    await waitFor(() => expect(top().props.mode).toBe('create_update_pin'));
    // The old PIN has to outlast this step, because the final change request sends it along with
    // the new one.
    expect(await new SharedPreferencesService().oldPin()).toBe(DEMO_PIN);
  });
});

describe('signing in with the PIN', () => {
  // The stored account starts as a guest. Signing in has to send `is_guest: false` and also turn
  // the stored flag, so both are checked. The number goes out under two keys, `phone_number` and
  // `phone`.
  it('a right PIN signs the account in and greets it by name', async () => {
    await storeAccount();
    open('login', { phoneNumber: DEMO_PHONE, token: 'x' });
    await type(DEMO_PIN);
    await waitFor(() => expect(top().name).toBe('SplashScreenWelcomeWidget'));
    expect(top().props.name).toBe(DEMO_NAME);
    // Depth 1 means that the greeting took the place of the PIN page, so going back cannot return
    // to the entry.
    expect(top().depth).toBe(1);
    const sent = logins()[0].body as Record<string, unknown>;
    expect(sent).toMatchObject({ phone_number: DEMO_PHONE, phone: DEMO_PHONE, pin: DEMO_PIN, is_guest: false, device_type: 'android' });
    const store = new SharedPreferencesService();
    expect((await store.user())?.isGuest).toBe(false);
    expect(await store.activePhoneNo()).toBe(DEMO_PHONE);
    expect(await store.getExistingLoginCountry()).toBe('ID');
    expect(await store.isFirstDisplay()).toBe(true);
    // `userData` is a JSON list of sign-in replies kept in plain preferences. PIN and session id
    // may be missing or null there, but never filled. If nothing was stored, the '[]' fallback
    // makes `plain[0]` undefined and the test fails instead of passing unnoticed.
    const plain = JSON.parse((await fakes.preferences.getString('userData')) ?? '[]') as { data: Record<string, unknown>[] }[];
    expect(plain[0].data[0].pin ?? null).toBeNull();
    expect(plain[0].data[0].sessionId ?? null).toBeNull();
  });

  it('the greeting is drawn ahead with the stored name, and the sign-in shows that very page', async () => {
    await storeAccount();
    open('login', { phoneNumber: DEMO_PHONE, token: 'x' });
    // The page needs this time to read the stored account; the greeting prepared next takes its
    // name from there.
    await settle();
    // What the idle moments would run.
    pagePrefetch.flush();
    await settle();
    const ahead = appNavigator.getPrepared();
    expect(ahead?.element.props).toEqual({ name: DEMO_NAME });
    await type(DEMO_PIN);
    await waitFor(() => expect(top().name).toBe('SplashScreenWelcomeWidget'));
    // The one remaining entry matches the page prepared earlier, so the sign-in used it and left
    // the PIN page out of the stack.
    expect(appNavigator.entries).toEqual([ahead]);
  });

  // A wrong PIN is an everyday outcome, not an error to report. The extra wait before the last
  // check gives a stray report time to arrive.
  it('a wrong PIN shows the invalid-credential dialog, empties the cells and reports nothing', async () => {
    open('login');
    await type('000000');
    expect(await dialogText()).toBe('Incorrect PIN. Please try again.');
    expect(filled()).toBe(0);
    expect(top().name).toBe('PinPage');
    await settle(50);
    expect(errorReports).toHaveLength(0);
  });

  // The rows keep apart three similar texts: a refusal without a message, a lost connection and an
  // unreadable reply. Lower-case 'invalid credential' is not taken for a wrong PIN: it is shown as
  // it came and reported like other refusals.
  it.each([
    { name: 'another refusal', sw: { body: { response: { code: 500, message: 'Server maintenance' }, data: [] } }, shows: 'Server maintenance' },
    { name: 'a refusal in another letter case', sw: { body: { response: { code: 400, message: 'invalid credential' }, data: [] } }, shows: 'invalid credential' },
    { name: 'a refusal without a message', sw: { body: { response: { code: 500 }, data: [] } }, shows: 'Something went wrong' },
    { name: 'a transport failure', sw: { network: true }, shows: 'Something went wrong.' },
    { name: 'a reply that does not decode', sw: { malformed: true }, shows: 'Something went wrong, try again later.' },
  ])('$name: one report without the PIN, then "$shows"', async ({ sw, shows }) => {
    setSwitch('user/login', sw);
    open('login');
    await type('975310');
    expect(await dialogText()).toBe(shows);
    expect(filled()).toBe(0);
    await waitFor(() => expect(errorReports).toHaveLength(1));
    const report = errorReports[0] as { appError: { func_name: string }; apiInfo: { payload: Record<string, unknown> } };
    expect(report.appError.func_name).toBe('PIN Page - UserLogin1 -  Server');
    // The whole report is searched as text, so the PIN would be found at any depth, not only in
    // the payload.
    expect(JSON.stringify(report)).not.toContain('975310');
    expect(report.apiInfo.payload).not.toHaveProperty('token');
  });

  it('without network opens the no-network page over the empty PIN page', async () => {
    // Two settings are needed: the platform says that the device is offline, and the switch makes
    // the call itself fail. With the switch alone the page shows a dialog instead, as in the table
    // above.
    fakes.network.setOnline(false);
    setSwitch('user/login', { network: true });
    open('login');
    await type('123456');
    await waitFor(() => expect(top().name).toBe('ErrorNetworkPage'));
    // The error page lies on top of the PIN page, which stays below for a return.
    expect(top().depth).toBe(2);
    expect(dialogs()).toEqual([]);
  });

  // Turning a null id into text would give the string "null", and devices would then share one
  // push identity. The account still signs in; only the push login and its report to the server
  // are left out.
  it('a push identity to confirm without a suggested id is never logged in as "null"', async () => {
    const record = { ...userJson(accountByPhone(DEMO_PHONE)!, 'sess-1'), onesignal_external_user_id_status: false, suggest_generate_onesignal_external_user_id: null };
    setSwitch('user/login', { body: { response: { code: 200, message: 'OK' }, data: [record] } });
    // The spy is set before the page opens. The greeting is awaited first, so that the absence is
    // checked at the end of the sign-in and not too early.
    const login = vi.spyOn(fakes.push, 'login');
    open('login');
    await type(DEMO_PIN);
    await waitFor(() => expect(top().name).toBe('SplashScreenWelcomeWidget'));
    expect(login).not.toHaveBeenCalled();
    expect(requests.some((r) => r.operation === 'user/update/onesignalExternal')).toBe(false);
  });

  // The record keeps its suggested id, 'lokaro-1001'. The checks follow the greeting without a
  // further wait, so both the push login and its report must be done by then.
  it('a push identity to confirm is logged in and reported before the greeting', async () => {
    const record = { ...userJson(accountByPhone(DEMO_PHONE)!, 'sess-1'), onesignal_external_user_id_status: false };
    setSwitch('user/login', { body: { response: { code: 200, message: 'OK' }, data: [record] } });
    open('login');
    await type(DEMO_PIN);
    await waitFor(() => expect(top().name).toBe('SplashScreenWelcomeWidget'));
    expect(fakes.push.userState.externalId).toBe('lokaro-1001');
    const reported = requests.find((r) => r.operation === 'user/update/onesignalExternal')?.body as Record<string, unknown>;
    expect(reported).toMatchObject({ phone: DEMO_PHONE, onesignal_external_user_id: 'lokaro-1001' });
    expect(top().props.name).toBe(DEMO_NAME);
  });

  // With no page underneath there is nothing to return to, so back replaces the PIN page and the
  // depth stays 1. The undefined `mode` stands for the normal sign-in.
  it('opened by the start, back puts the phone sign-in in its normal mode in its place', async () => {
    open('login');
    await settle();
    await pressBack();
    expect(top().name).toBe('LoginPage');
    expect(top().props.mode).toBeUndefined();
    expect(top().depth).toBe(1);
  });

  // The surviving `mode: 'guest'` shows that the original page came back; a newly opened one would
  // carry no mode.
  it('opened from a sign-in page, back returns to that page and leaves no second one', async () => {
    showPage(<Pages.LoginPage mode="guest" />, { overlays: true });
    void appNavigator.push(<PinPage loginPayload={{ phoneNumber: DEMO_PHONE }} mode="login" deleteReason="" />);
    await settle();
    await pressBack();
    expect(top()).toMatchObject({ name: 'LoginPage', depth: 1, props: { mode: 'guest' } });
  });
});

describe('creating a PIN', () => {
  const creations = () => requests.filter((r) => r.operation === 'user/createPin').map((r) => r.body as Record<string, unknown>);

  // Prepares the confirmation step with three leftovers: the PIN draft, a registration draft and a
  // code request. The registration draft holds 111111, so comparing the entry with the wrong draft
  // would show up as a mismatch. All are stored before the page opens.
  async function confirm(pin: string, draft: string) {
    await new SharedPreferencesService().setCreatePinPayload({ token: settings.appToken, phoneNumber: DEMO_PHONE, pin: draft });
    await new SharedPreferencesService().setRegisterPayload({ name: 'left over', pin: '111111' });
    await fakes.preferences.setString('otpRequestPayload', '{"phone":"6281234567890"}');
    open('create_pin_again', { phoneNumber: DEMO_PHONE });
    await settle();
    await type(pin);
  }

  // The creation comes first and the sign-in then uses the same new PIN without asking again. The
  // exact list also proves that only one creation was sent.
  it('the same PIN twice is created, every draft goes, and the account signs in with it', async () => {
    await confirm('246802', '246802');
    await waitFor(() => expect(top().name).toBe('SplashScreenWelcomeWidget'));
    expect(creations()).toEqual([expect.objectContaining({ phone_number: DEMO_PHONE, pin: '246802' })]);
    expect(logins()[0].body).toMatchObject({ phone_number: DEMO_PHONE, pin: '246802' });
    const store = new SharedPreferencesService();
    expect(await store.createPinPayload()).toBeUndefined();
    expect(await store.registerPayload()).toBeUndefined();
    expect(await store.otpRequestPayload()).toBeUndefined();
    expect((await store.user())?.pin).toBe('246802');
  });

  // The server's 'validation.unique_email' is a key and gets a readable text; another message is
  // shown unchanged. In both cases the flow stops before the sign-in.
  it.each([
    { name: 'a taken e-mail', body: { response: { code: 400, message: 'validation.unique_email' }, data: [] }, shows: 'Email is already registered' },
    { name: 'another refusal', body: { response: { code: 400, message: 'The pin must be 6 digits.' }, data: [] }, shows: 'The pin must be 6 digits.' },
  ])('$name: "$shows", the cells empty, no sign-in', async ({ body, shows }) => {
    setSwitch('user/createPin', { body });
    await confirm('246802', '246802');
    expect(await dialogText()).toBe(shows);
    expect(filled()).toBe(0);
    expect(logins()).toHaveLength(0);
  });

  // Follows one draft through its life: it survives the opening of the confirmation, which still
  // needs it, and is dropped when that page is left. A second draft, 999999, stands for one left
  // behind earlier and is dropped as soon as `forgot_pin` opens.
  it('the draft goes when the confirmation is left, and a new start drops a stale one', async () => {
    const store = new SharedPreferencesService();
    await store.setCreatePinPayload({ phoneNumber: DEMO_PHONE, pin: '135790' });
    // An empty page goes underneath so that back has somewhere to return to and really closes the
    // confirmation.
    showPage(<></>, { overlays: true });
    act(() => void appNavigator.push(<PinPage loginPayload={{ phoneNumber: DEMO_PHONE }} mode="create_pin_again" deleteReason="" />));
    await settle();
    expect((await store.createPinPayload())?.pin).toBe('135790');
    await pressBack();
    await settle();
    expect(await store.createPinPayload()).toBeUndefined();
    await store.setCreatePinPayload({ phoneNumber: DEMO_PHONE, pin: '999999' });
    open('forgot_pin');
    await settle();
    expect(await store.createPinPayload()).toBeUndefined();
  });
});

describe('changing the PIN', () => {
  const NEW_PIN = '654321';
  const body = (op: string) => requests.find((r) => r.operation === op)?.body as Record<string, unknown> | undefined;

  // Starts at the last step of the change, so it stores by hand what the earlier steps would have
  // left: the account, the old PIN and the new one. The entry then matches the stored new PIN.
  async function confirmNewPin() {
    await storeAccount({ is_guest: false });
    const store = new SharedPreferencesService();
    await store.setOldPin(DEMO_PIN);
    await store.setNewPin(NEW_PIN);
    open('recreate_update_pin');
    await type(NEW_PIN);
  }

  it('sends the old and new PIN, updates the profile and returns to the account page alone', async () => {
    await confirmNewPin();
    await waitFor(() => expect(top()).toMatchObject({ name: 'AccountInfoPage', props: { from: 'pin' }, depth: 1 }));
    expect(body('user/edit-profile-pin')).toMatchObject({ phone_number: DEMO_PHONE, old_pin: DEMO_PIN, new_pin: NEW_PIN, session_id: `sess-${DEMO_PHONE}-1` });
    // Awaited separately, because the account page may already be showing before the profile
    // request is logged.
    await waitFor(() => expect(body('user/changeProfile')).toMatchObject({ name: DEMO_NAME, session_id: `sess-${DEMO_PHONE}-1` }));
    expect((await new SharedPreferencesService().user())?.pin).toBe(NEW_PIN);
  });

  // The PIN change has gone through by the time the profile is refused, so the stored PIN must be
  // the new one. Keeping the old one would leave the device out of step with the server.
  it('a refused profile update is shown, and the account still signs in with the new PIN', async () => {
    // HTTP status 200 with code 500 inside: the refusal is carried by the body's `response`, not
    // by the transport.
    setSwitch('user/changeProfile', { status: 200, body: { response: { code: 500, message: 'Profile not saved' }, data: [] } });
    await confirmNewPin();
    expect(await dialogText()).toBe('Profile not saved');
    expect(top().name).toBe('AccountInfoPage');
    expect((await new SharedPreferencesService().user())?.pin).toBe(NEW_PIN);
  });

  // Here the stored PIN has to stay as it was, the reverse of the case above, because the server
  // never accepted the new one.
  it('a refused change shows why, empties the cells and keeps the old PIN', async () => {
    setSwitch('user/edit-profile-pin', { status: 200, body: { response: { code: 400, message: 'Invalid Credential' }, data: [] } });
    await confirmNewPin();
    expect(await dialogText()).toBe('Invalid Credential');
    expect(filled()).toBe(0);
    expect(top().name).toBe('PinPage');
    expect((await new SharedPreferencesService().user())?.pin).toBe(DEMO_PIN);
  });

  it('the PIN drafts go when the change is left, however it ends', async () => {
    await storeAccount({ is_guest: false });
    open('update_pin');
    await type(DEMO_PIN);
    const store = new SharedPreferencesService();
    await store.setNewPin(NEW_PIN);
    await store.setNowPin(NEW_PIN);
    // Replacing the whole stack closes the page without finishing the change. The old PIN was
    // stored by the page itself, the other two by the test, so each of the three has to be
    // cleared.
    act(() => appNavigator.reset(<></>));
    await waitFor(async () => expect([await store.oldPin(), await store.newPin(), await store.nowPin()]).toEqual([undefined, undefined, undefined]));
  });
});

describe('removing the account', () => {
  const OTHER = '6281200000005';

  // The demo account is stored second, which puts it first in the list and makes it the one to be
  // removed. The other account is there to show who takes over.
  async function twoAccounts(over: Record<string, unknown> = {}) {
    const other = { ...userJson(accountByPhone(OTHER)!, `sess-${OTHER}-1`), pin: DEMO_PIN, is_guest: false };
    await new SharedPreferencesService().setUser(LoginResponse.fromJson({ response: { code: 200, message: 'OK' }, data: [other] }));
    await storeAccount({ is_guest: false, ...over });
    await fakes.preferences.setString('otpRequestPayload', '{}');
  }
  const phones = async () => ((await new SharedPreferencesService().userList()) ?? []).map((a) => a.data[0].phone);

  // After the deletion the list shrinks from two numbers to the other one, which also becomes the
  // active number. The left-over code request goes too, and the app starts again from the splash
  // page as the sole entry.
  it('deletes it, signs out, makes the next account active, resets the session and restarts', async () => {
    await twoAccounts();
    open('remove_account');
    await type(DEMO_PIN);
    await waitFor(() => expect(top()).toMatchObject({ name: 'SplashScreenPage', depth: 1 }));
    expect(requests.find((r) => r.operation === 'user/deleteAccount')?.body).toMatchObject({ userId: '1001', session_id: `sess-${DEMO_PHONE}-1` });
    expect(requests.find((r) => r.operation === 'user/logout')?.body).toMatchObject({ phone_number: DEMO_PHONE, device_type: 'android' });
    expect(await phones()).toEqual([OTHER]);
    expect(await new SharedPreferencesService().activePhoneNo()).toBe(OTHER);
    expect(await fakes.preferences.getString('otpRequestPayload')).toBeUndefined();
  });

  // The deletion is already final on the server when the sign-out is refused, so the account is
  // still taken off the device and the restart still happens.
  it('a refused sign-out is shown, and the deleted account still leaves the device', async () => {
    setSwitch('user/logout', { status: 200, body: { response: { code: 500, message: 'Logout failed' }, data: [] } });
    await twoAccounts();
    open('remove_account');
    await type(DEMO_PIN);
    expect(await dialogText()).toBe('Logout failed');
    await waitFor(() => expect(top().name).toBe('SplashScreenPage'));
    expect(await phones()).toEqual([OTHER]);
  });

  // Nothing may change locally when the server declines: no sign-out is sent, and both accounts
  // stay in their order. The six digits remain, unlike after a wrong PIN in this mode, which
  // empties the cells.
  it('a refused deletion shows why, keeps the six digits and the account', async () => {
    setSwitch('user/deleteAccount', { status: 200, body: { response: { code: 400, message: 'User not found' }, data: [] } });
    await twoAccounts();
    open('remove_account');
    await type(DEMO_PIN);
    expect(await dialogText()).toBe('User not found');
    expect(filled()).toBe(6);
    expect(requests.some((r) => r.operation === 'user/logout')).toBe(false);
    expect(await phones()).toEqual([DEMO_PHONE, OTHER]);
  });

  // The request carries the id as text, so a null id is expected as the four letters 'null' and
  // not as a missing field.
  it('an account without a user id is deleted with the id "null"', async () => {
    await twoAccounts({ user_id: null });
    open('remove_account');
    await type(DEMO_PIN);
    await waitFor(() => expect(requests.some((r) => r.operation === 'user/deleteAccount')).toBe(true));
    expect(requests.find((r) => r.operation === 'user/deleteAccount')?.body).toMatchObject({ userId: 'null' });
  });
});
