import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fakes';
import { appNavigator } from '../../navigation/app_navigator';
import { LoginResponse } from '../../../core/models/callback/login_response';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { requests } from '../../../../stand-in/log';
import { setSwitch } from '../../../../stand-in/switches';
import { errorReports, userJson } from '../../../../stand-in/domains/account';
import { accountByPhone, DEMO_PHONE, DEMO_PIN } from '../../../../stand-in/seed/accounts';
import { LoginPage, cleanPhoneNumber } from './login_page';
import { signInPageHooks, showPage, topPage as top } from '../../../test_support/page_test_support';

// The pages the sign-in leads to are named stand-ins, so a test sees where it went and with what.
vi.mock('../../navigation/routes', async (original) =>
  (await import('../../../test_support/page_test_support')).stubbedRoutes(original),
);

/**
 * Replaced by the hook below with fresh fakes, so tests read it inside their bodies and must not
 * keep a copy.
 */
let fakes: FakePlatform;

// The stored code 62 is what turns the typed "081234567890" into the sent "6281234567890". The
// location is set because the page finds no account view model while no country is chosen.
signInPageHooks(async (fresh) => {
  fakes = fresh;
  await fakes.preferences.setString('phoneCode', '62');
  await fakes.preferences.setString('locationSelected', 'ID');
});

/**
 * Overlays are switched on because refusals and input errors appear as dialogs outside the page
 * itself.
 */
function open(mode?: string) {
  showPage(<LoginPage mode={mode} />, { overlays: true });
}

/**
 * A function, not a constant, so that each call filters the log as it stands at that moment.
 */
const checks = () => requests.filter((r) => r.operation === 'user/check');
const body = (r: { body: unknown } | undefined) => r?.body as Record<string, unknown>;

/**
 * An empty text skips the typing and goes straight to the button. The selector is needed because
 * the page heading reads "Log In" as well.
 */
async function signIn(typed: string) {
  const user = userEvent.setup();
  const field = await screen.findByLabelText('Phone Number');
  if (typed !== '') await user.type(field, typed);
  await user.click(screen.getByText('Log In', { selector: '[data-testid="login-button"] *' }));
}

/**
 * Throwing inside waitFor makes it try again until the dialog exists; the text is then returned
 * whole, for exact comparison.
 */
async function dialogText(): Promise<string> {
  let text = '';
  await waitFor(() => {
    const dialog = document.querySelector('.kit-message-dialog');
    if (!dialog) throw new Error('no dialog yet');
    text = dialog.textContent ?? '';
  });
  return text;
}

/**
 * Stores an account as fully signed in, with is_guest false, so a test can see whether a later
 * check changes that. The phone must belong to a seeded account.
 */
async function storeSignedIn(phone: string) {
  const account = accountByPhone(phone)!;
  await new SharedPreferencesService().setUser(
    LoginResponse.fromJson({ response: { code: 200, message: 'OK' }, data: [{ ...userJson(account, 'sess-x-1'), pin: DEMO_PIN, is_guest: false }] }),
  );
}

describe('the user check decides where the sign-in goes', () => {
  // The first two rows show that a number typed with 0 and one typed with 62 are sent alike. The
  // other two reach the remaining branches: not verified, and verified without a PIN.
  it.each([
    { name: 'verified with a PIN', typed: '081234567890', sent: '6281234567890', goes: 'PinPage' },
    { name: 'verified with a PIN, typed with its own prefix', typed: '6281234567890', sent: '6281234567890', goes: 'PinPage' },
    { name: 'not verified', typed: '81200000003', sent: '6281200000003', goes: 'WelcomeOnboardingPage' },
    { name: 'verified without a PIN', typed: '081200000002', sent: '6281200000002', goes: 'PasswordPage' },
  ])('$name: the check is sent for $sent and opens $goes', async ({ typed, sent, goes }) => {
    open();
    await signIn(typed);
    await waitFor(() => expect(top().name).toBe(goes));
    expect(checks()).toHaveLength(1);
    expect(body(checks()[0]).phone).toBe(sent);
    if (goes === 'PinPage') {
      expect(top().props.mode).toBe('login');
      expect((top().props.loginPayload as { phoneNumber: string }).phoneNumber).toBe(sent);
    }
    // The password page gets the number as typed, "081200000002", although the check was sent for
    // "6281200000002".
    if (goes === 'PasswordPage') expect(top().props).toMatchObject({ reason: 'pre_create_pin', phoneNumber: typed });
    const otp = await new SharedPreferencesService().otpRequestPayload();
    expect(otp).toMatchObject({ phone: sent, email: accountByPhone(sent)!.email });
  });

  // The account is stored with isGuest false beforehand, so finding true afterwards proves that
  // the reply overwrote it as a sign-in not yet completed.
  it('keeps the reply as a pending sign-in, even for a phone that was signed in before', async () => {
    await storeSignedIn(DEMO_PHONE);
    open();
    await signIn('81234567890');
    await waitFor(() => expect(top().name).toBe('PinPage'));
    const stored = await new SharedPreferencesService().user();
    expect(stored?.phone).toBe(DEMO_PHONE);
    expect(stored?.isGuest).toBe(true);
  });

  // Compares the raw stored string before and after, so any change at all to the saved accounts
  // would fail the test.
  it('adding an account leaves the stored accounts as they were', async () => {
    await storeSignedIn(DEMO_PHONE);
    const before = await fakes.preferences.getString('userData');
    open('add_account');
    await signIn('81200000003');
    await waitFor(() => expect(top().name).toBe('WelcomeOnboardingPage'));
    expect(await fakes.preferences.getString('userData')).toBe(before);
  });

  it('opens exactly one PIN page for an account whose push identity is confirmed', async () => {
    open();
    await signIn('81234567890');
    await waitFor(() => expect(top().name).toBe('PinPage'));
    // Gives the confirmation in the background time to finish; a second PIN page would appear
    // during this wait, not before it.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(appNavigator.entries.filter((e) => (e.element.type as { pageName?: string }).pageName === 'PinPage')).toHaveLength(1);
    expect(await fakes.preferences.getString('oneSignalExternalUserId')).toBe('lokaro-1001');
  });
});

describe('input that cannot be a phone number', () => {
  // A space, a plus and a dash each break the digits-only rule. "062" is all digits but nothing
  // remains once its prefixes are removed.
  it.each([
    { typed: '', shows: 'Phone is required' },
    { typed: '0812 3456', shows: 'Phone format is invalid' },
    { typed: '+6281234', shows: 'Phone format is invalid' },
    { typed: '0812-3456', shows: 'Phone format is invalid' },
    { typed: '062', shows: 'Phone format is invalid' },
  ])('"$typed" shows "$shows" and sends nothing', async ({ typed, shows }) => {
    open();
    await signIn(typed);
    expect(await dialogText()).toBe(shows);
    expect(checks()).toHaveLength(0);
    expect((screen.getByLabelText('Phone Number') as HTMLInputElement).value).toBe(typed);
  });

  // Prefixes are removed repeatedly, not once: "0626063812" reads as 0, 62, 60, 63 and then 812,
  // and the last part is what remains.
  it.each([
    ['081234', '81234'],
    ['6260812', '812'],
    ['0626063812', '812'],
    ['63812', '812'],
    ['812', '812'],
  ])('%s is cleaned to %s', (typed, cleaned) => {
    expect(cleanPhoneNumber(typed)).toBe(cleaned);
  });
});

describe('a check that fails', () => {
  // The expected texts differ down to the full stop, because they come from different places: the
  // server's message, the page's own fallback, or the stored transport text.
  it.each([
    { name: 'a known refusal', sw: { body: { response: { code: 400, message: 'Member Not Found' }, data: [] } }, shows: 'Member Not Found', reported: false },
    { name: 'another refusal', sw: { body: { response: { code: 500, message: 'Database down' }, data: [] } }, shows: 'Database down', reported: true },
    { name: 'a refusal without a message', sw: { body: { response: { code: 500, message: '' }, data: [] } }, shows: 'Something went wrong', reported: true },
    { name: 'a transport failure', sw: { network: true }, shows: 'Something went wrong.', reported: true },
    { name: 'a reply that does not decode', sw: { malformed: true }, shows: 'Something when wrong, try again later.', reported: true },
  ])('$name shows "$shows" and keeps the typed number', async ({ sw, shows, reported }) => {
    setSwitch('user/check', sw);
    open();
    await signIn('81234567890');
    expect(await dialogText()).toBe(shows);
    expect((screen.getByLabelText('Phone Number') as HTMLInputElement).value).toBe('81234567890');
    expect(top().name).toBe('LoginPage');
    // Reports are sent without being awaited by the page. The wait lets one arrive, and makes its
    // absence meaningful for the known refusal.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(errorReports).toHaveLength(reported ? 1 : 0);
    if (reported) {
      const report = errorReports[0] as { appError: { func_name: string }; apiInfo: { payload: Record<string, unknown> } };
      expect(report.appError.func_name).toBe('Login Page - UserCheck2 - Server');
      expect(report.apiInfo.payload).not.toHaveProperty('token');
      expect(report.apiInfo.payload.phone).toBe(DEMO_PHONE);
    }
  });

  // The message must be an unexpected one, since a known refusal is shown before the location is
  // looked at. The trailing space belongs to the expected text.
  it('with the location service off, an unexpected refusal asks for the GPS', async () => {
    fakes.permissions.services.locationWhenInUse = 'disabled';
    setSwitch('user/check', { body: { response: { code: 500, message: 'Database down' }, data: [] } });
    open();
    await signIn('81234567890');
    expect(await dialogText()).toBe('Turn on your GPS ');
  });

  // The page leaves for the no-network page before it reaches the report or the dialog, so both
  // must be absent.
  it('without network opens the no-network page and sends no report', async () => {
    fakes.network.setOnline(false);
    setSwitch('user/check', { network: true });
    open();
    await signIn('81234567890');
    await waitFor(() => expect(top().name).toBe('ErrorNetworkPage'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(errorReports).toHaveLength(0);
    expect(document.querySelector('.kit-message-dialog')).toBeNull();
  });
});
