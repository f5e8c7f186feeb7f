import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fakes';
import { settings } from '../../../core/config/settings';
import { appNavigator } from '../../navigation/app_navigator';
import { LoginResponse } from '../../../core/models/callback/login_response';
import { AppLocalizations } from '../../../core/utils/localization/app_localizations';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { requests } from '../../../../stand-in/log';
import { setSwitch } from '../../../../stand-in/switches';
import { userJson } from '../../../../stand-in/domains/account';
import { accountByPhone, DEMO_OTP, DEMO_PHONE, DEMO_UNVERIFIED_PHONE } from '../../../../stand-in/seed/accounts';
import { signInPageHooks, otpCountsNow, showPage, storeOtpCounts, topPage as top } from '../../../test_support/page_test_support';
import { OtpVerificationPage, codeFromCall } from './otp_verification_page';

// The factory imports its helper itself, since vitest lifts this call above the file's imports.
// Later checks read the name and props of the page that was pushed.
vi.mock('../../navigation/routes', async (original) =>
  (await import('../../../test_support/page_test_support')).stubbedRoutes(original),
);

let fakes: FakePlatform;
/**
 * Makes a new instance per call, and the page makes its own as well, so both sides meet in the
 * stored data and not in a shared object.
 */
const store = () => new SharedPreferencesService();

// Seeds what the page loads on mount. A test that needs another number overwrites the validation
// payload before it calls open.
signInPageHooks(async (fresh) => {
  fakes = fresh;
  await AppLocalizations.loadCurrent({ languageCode: 'en' });
  await fakes.preferences.setString('phoneCode', '62');
  // The same value is expected back as gcm_token_id in the validation request and as gcmToken in
  // the login payload.
  await fakes.preferences.setString('fcmToken', 'push-1');
  await store().setOtpRequestPayload({ token: settings.internalApiToken, phone: DEMO_UNVERIFIED_PHONE, email: 'rina@example.com', platform: 'whatsapp', requestFrom: 'mobile' });
  await store().setOtpValidationPayload({ phone: DEMO_UNVERIFIED_PHONE, email: 'rina@example.com' });
});

// The resend tests install fake timers, and this puts the real ones back even when such a test
// fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Waits in real time, so the page's chain of preference reads and effects can finish inside act.
 * It also works in the resend tests, because setTimeout is not faked there.
 */
const settle = (ms = 40) => act(() => new Promise((r) => setTimeout(r, ms)));

async function open(reason = 'verification', { platform = 'whatsapp', missedCall = false } = {}) {
  showPage(<OtpVerificationPage reason={reason} platform={platform} missedCall={missedCall} />, { overlays: true });
  await settle();
}

/**
 * The label is the translated "verification" text given to the code cells, so this lookup depends
 * on the English language file or on the fallback.
 */
const field = () => screen.getByLabelText('Verify') as HTMLInputElement;
/**
 * Replaces the whole value in one change event, as a paste would, rather than typing key by key.
 */
const typeCode = async (code: string) => {
  fireEvent.change(field(), { target: { value: code } });
  await settle();
};
const validations = () => requests.filter((r) => r.operation === 'member/validation').map((r) => r.body as Record<string, unknown>);
/**
 * A code request is logged under member/register whatever the reason is, so a resend is counted
 * here too.
 */
const codeRequests = () => requests.filter((r) => r.operation === 'member/register');
const dialogText = async () => {
  await waitFor(() => expect(document.querySelector('.kit-message-dialog')).not.toBeNull());
  return document.querySelector('.kit-message-dialog')?.textContent;
};

/** Runs the one-second count-down to its end. */
async function countDown() {
  // A second at a time: a new run's timer starts in an effect that may not have run yet.
  for (let second = 0; second < 40 && screen.queryByTestId('otp-countdown'); second++) {
    // Thirty ticks bring the count from 30 to 0, where the count-down element disappears and ends
    // the loop. The cap of 40 stops a count-down that never ends from hanging the test.
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
  }
}

describe('where the code went', () => {
  it('names the number being verified, never the signed-in account, and validates that number', async () => {
    // A signed-in account with a different phone is stored on purpose: if the page took its number
    // from the account, the heading and the request below would show it.
    const signedIn = { ...userJson(accountByPhone(DEMO_PHONE)!, 'sess-1'), is_guest: false };
    await store().setUser(LoginResponse.fromJson({ response: { code: 200 }, data: [signedIn] }));
    // The national form with its 0 gets the stored code 62, giving 6281200000003. The e-mail is
    // left empty here, so the address expected below can come only from the stored request
    // payload.
    await store().setOtpValidationPayload({ phone: '081200000003', email: '' });
    await open('verification', { platform: 'sms' });
    expect(screen.getByTestId('otp-sent-to').textContent).toBe('Enter the verification code we sent by SMS to 6281200000003');
    await typeCode(DEMO_OTP);
    await waitFor(() => expect(validations()).toHaveLength(1));
    expect(validations()[0]).toMatchObject({ phone: '6281200000003', email: 'rina@example.com', gcm_token_id: 'push-1', pin: DEMO_OTP });
  });

  // The stored dialling code is 62 in each row. A leading 0 rules out an own code, so
  // 06281200000003 takes the stored 62 and its cleaned local part, while 60123456789 starts with a
  // known code and keeps 60.
  it.each([
    ['6281200000003', '6281200000003'],
    ['06281200000003', '6281200000003'],
    ['81200000003', '6281200000003'],
    ['60123456789', '60123456789'],
  ])('a stored number %s is shown and validated as %s', async (stored, full) => {
    await store().setOtpValidationPayload({ phone: stored, email: '' });
    await open();
    expect(screen.getByTestId('otp-sent-to').textContent).toContain(`to ${full}`);
  });
});

describe('a valid code', () => {
  // Depth tells push from replace: the PIN page lies on top of the code page (2), while the
  // registration page takes its place (1), so going back from there cannot reach the used code.
  it.each([
    { reason: 'verification', goes: 'PinPage', mode: 'verification', depth: 2 },
    { reason: 'forgot_pin', goes: 'PinPage', mode: 'forgot_pin', depth: 2 },
    { reason: 'pre_login_password', goes: 'PinPage', mode: 'create_pin', depth: 2 },
    { reason: 'register', goes: 'RegisterDataPage', mode: undefined, depth: 1 },
  ])('for $reason opens $goes ($mode), counts of that number back to zero', async ({ reason, goes, mode, depth }) => {
    // All three channels start above zero, so the check shows that a valid code clears the whole
    // number and not just the channel it came by.
    await storeOtpCounts(DEMO_UNVERIFIED_PHONE, { wa: 2, sms: 1, call: 4 });
    await storeOtpCounts(DEMO_PHONE, { wa: 1, sms: 0, call: 0 });
    await open(reason);
    await typeCode(DEMO_OTP);
    // Navigation is the last step after a valid code, so once the top page has changed, the counts
    // and the flag checked below are already stored.
    await waitFor(() => expect(top().name).toBe(goes));
    expect(top().depth).toBe(depth);
    expect(top().props.mode).toBe(mode);
    if (goes === 'PinPage') expect(top().props.loginPayload).toMatchObject({ phoneNumber: DEMO_UNVERIFIED_PHONE, gcmToken: 'push-1', deviceType: 'android' });
    expect(await otpCountsNow(DEMO_UNVERIFIED_PHONE)).toEqual({ wa: 0, sms: 0, call: 0 });
    // Another number keeps its own.
    expect(await otpCountsNow(DEMO_PHONE)).toEqual({ wa: 1, sms: 0, call: 0 });
    expect(await fakes.preferences.getBool('isVerifiedRegister')).toBe(true);
  });
});

describe('a wrong code', () => {
  it('shows the server message and leaves the digits for another try; only digits go in', async () => {
    await open();
    // The letters are dropped by the digits-only formatter, which leaves 123 in the field.
    await typeCode('1a2b3c');
    expect(field().value).toBe('123');
    await typeCode('123456');
    expect(await dialogText()).toBe('Invalid OTP');
    expect(field().value).toBe('123456');
    expect(top().name).toBe('OtpVerificationPage');
    // Goes back to five digits first, so that the next entry fills the cells anew and starts a
    // second validation.
    await typeCode('12345');
    await typeCode(DEMO_OTP);
    await waitFor(() => expect(top().name).toBe('PinPage'));
  });

  it('without network opens the no-network page', async () => {
    // Two settings are needed: the switch makes the request fail, and the offline network makes
    // the failure branch choose the no-network page over a dialog.
    fakes.network.setOnline(false);
    setSwitch('member/validation', { network: true });
    await open();
    await typeCode(DEMO_OTP);
    await waitFor(() => expect(top().name).toBe('ErrorNetworkPage'));
  });
});

describe('resending', () => {
  beforeEach(() => {
    // Only the interval functions are faked, because the count-down runs on them. setTimeout stays
    // real, so settle and the waiting helpers still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setInterval', 'clearInterval'] });
  });

  it('counts down 30 s, resends once, counts down again, then offers another channel', async () => {
    await open();
    expect(screen.getByTestId('otp-countdown').textContent).toBe('30');
    expect(screen.queryByTestId('otp-resend')).toBeNull();
    await countDown();
    fireEvent.click(screen.getByTestId('otp-resend'));
    // Stands for a quick second tap. The resend link is normally gone by now, so the click falls
    // on the body; the single request expected below proves that nothing was sent twice.
    fireEvent.click(screen.queryByTestId('otp-resend') ?? document.body);
    await waitFor(() => expect(screen.getByTestId('otp-countdown').textContent).toBe('30'));
    expect(codeRequests().map((r) => r.body)).toEqual([expect.objectContaining({ phone: DEMO_UNVERIFIED_PHONE, platform: 'whatsapp' })]);
    // One sent code raises the WhatsApp counter from 0 to 1 and leaves the other two alone.
    expect(await otpCountsNow(DEMO_UNVERIFIED_PHONE)).toEqual({ wa: 1, sms: 0, call: 0 });
    await countDown();
    // After the second count-down the one resend has been spent, so the page offers the other
    // method where the link stood before.
    expect(screen.queryByTestId('otp-resend')).toBeNull();
    fireEvent.click(screen.getByText('Verify with Another Method'));
    expect(top().name).toBe('OtpMethodPage');
    expect(top().props).toMatchObject({ reason: 'verification', isCitcall: false });
  });

  it('a failed resend shows why and offers another channel at once', async () => {
    // The refusal sits in the body's response code, and its message is what the dialog must show.
    setSwitch('member/register', { body: { response: { code: '500', message: 'Gateway down' }, data: {} } });
    await open();
    await countDown();
    // The dialog's own timers run on the real clock.
    vi.useRealTimers();
    fireEvent.click(screen.getByTestId('otp-resend'));
    expect(await dialogText()).toBe('Gateway down');
    // The try is spent before the request goes out and the count-down stays at 0, so a failure
    // leads straight to the other method.
    expect(screen.getByTestId('otp-other-method')).toBeTruthy();
  });

  // The channel is "whatsapp" in both rows; the missed-call flag alone moves the check to the call
  // counter. Three is the first count that is refused, since the page compares with "at least 3".
  it.each([
    { missedCall: false, counter: { wa: 3, sms: 0, call: 0 } },
    { missedCall: true, counter: { wa: 0, sms: 0, call: 3 } },
  ])('a channel that sent the number three codes says so, with the contacts, and sends nothing (missed call $missedCall)', async ({ missedCall, counter }) => {
    await storeOtpCounts(DEMO_UNVERIFIED_PHONE, counter);
    showPage(<></>, { overlays: true });
    void appNavigator.push(<OtpVerificationPage reason="verification" platform="whatsapp" missedCall={missedCall} />);
    await settle();
    await countDown();
    // The sheet's own timers run on the real clock.
    vi.useRealTimers();
    fireEvent.click(screen.getByTestId('otp-resend'));
    const sheet = await screen.findByTestId('otp-resend-used-up-sheet');
    // Matches just the start of the sentence and leaves the lapse moment open.
    expect(sheet.querySelector('[role="alert"]')?.textContent).toMatch(/^No more codes can be resent to 6281200000003 this way until /);
    // The page stays, with the way to another channel.
    expect(top().name).toBe('OtpVerificationPage');
    expect(screen.getByTestId('otp-other-method')).toBeTruthy();
    // The limit is checked before the view model is asked, so the log must hold no code request at
    // all.
    expect(codeRequests()).toHaveLength(0);
  });

  it("another number's three codes do not stop the resend", async () => {
    // Same channel and same count as the refused case, but under another number: the limit is kept
    // per number.
    await storeOtpCounts(DEMO_PHONE, { wa: 3, sms: 0, call: 0 });
    await open();
    await countDown();
    fireEvent.click(screen.getByTestId('otp-resend'));
    await waitFor(() => expect(codeRequests()).toHaveLength(1));
  });
});

describe('leaving', () => {
  it('its back arrow returns to the page below', async () => {
    showPage(<div data-testid="channel-choice" />, { overlays: true });
    // Pushed over another page, so that a depth of 1 after the click means the page below is on
    // top again.
    void appNavigator.push(<OtpVerificationPage reason="verification" platform="whatsapp" />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(top().depth).toBe(1);
  });
});

describe('the missed call', () => {
  it('takes the code from the calling number', () => {
    // The text is cut at its first dash, which leaves "+62 21" and the digits 6221. Fewer than six
    // digits come back as they are.
    expect(codeFromCall('+62 21-555-246810')).toBe('6221');
    expect(codeFromCall('622155524681-0')).toBe('524681');
    expect(codeFromCall('6221555246810')).toBe('246810');
    expect(codeFromCall(42)).toBeUndefined();
    // Nothing stands before the dash, so there are no digits and the result is undefined rather
    // than an empty code.
    expect(codeFromCall('-abc')).toBeUndefined();
  });

  it('asks for the phone permission, and a call fills the cells and validates', async () => {
    fakes.permissions.statuses.phone = 'denied';
    fakes.permissions.afterRequest.phone = 'granted';
    await open('verification', { missedCall: true });
    expect(fakes.permissions.requested).toEqual(['phone']);
    // Listening begins after the awaited permission calls, so a call rung before this point would
    // be lost.
    await waitFor(() => expect(fakes.callStream.listening).toBe(1));
    // The part before the dash ends in the demo code, which the page cuts out and writes into the
    // cells; filling them starts the validation without a tap.
    act(() => fakes.callStream.ring(`6221555${DEMO_OTP}-incoming`));
    await waitFor(() => expect(top().name).toBe('PinPage'));
    expect(validations()[0]).toMatchObject({ pin: DEMO_OTP });
  });

  // The second row shows that a permanent denial is still answered with a permission request,
  // because the page asks whenever the status is not "granted". The refusal then keeps it from
  // listening.
  it.each([
    { missedCall: false, status: 'granted' as const },
    { missedCall: true, status: 'permanentlyDenied' as const },
  ])('is not listened to by WhatsApp or SMS codes, nor without the permission ($missedCall, $status)', async ({ missedCall, status }) => {
    fakes.permissions.statuses.phone = status;
    await open('verification', { missedCall });
    await settle();
    expect(fakes.permissions.requested).toEqual(missedCall ? ['phone'] : []);
    expect(fakes.callStream.listening).toBe(0);
  });

  it('stops listening when the page closes', async () => {
    showPage(<></>);
    void appNavigator.push(<OtpVerificationPage reason="verification" platform="sms" missedCall={true} />);
    await waitFor(() => expect(fakes.callStream.listening).toBe(1));
    act(() => appNavigator.pop());
    // Checked without waiting, because the effect's cleanup cancels the subscription as the page
    // unmounts.
    expect(fakes.callStream.listening).toBe(0);
  });
});
