import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fakes';
import { provideRemoteValues } from '../../../platform/remote_config';
import { appNavigator } from '../../navigation/app_navigator';
import { AppLocalizations } from '../../../core/utils/localization/app_localizations';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { requests, sentMessages } from '../../../../stand-in/log';
import { setSwitch } from '../../../../stand-in/switches';
import { DEMO_PHONE } from '../../../../stand-in/seed/accounts';
import { signInPageHooks, otpCountsNow, showPage, storeOtpCounts, topPage as top } from '../../../test_support/page_test_support';
import { OtpMethodPage, type OtpMethodPageProps } from './otp_method_page';

vi.mock('../../navigation/routes', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../navigation/routes')>();
  const stubs = (await import('../../../test_support/page_test_support')).stubPages();
  // The support contacts are drawn for real: the tests read them.
  return { ...original, Pages: new Proxy(stubs, { get: (table, name) => (name === 'HelpView' ? original.Pages.HelpView : table[name as string]) }) };
});

let fakes: FakePlatform;
const EARLIER = '6281111111111';

signInPageHooks(async (fresh) => {
  fakes = fresh;
  await AppLocalizations.loadCurrent({ languageCode: 'en' });
  await fakes.preferences.setString('phoneCode', '62');
  // What the sign-in page stored for the number it checked.
  await new SharedPreferencesService().setOtpRequestPayload({ phone: DEMO_PHONE, email: 'dewi@example.com' });
});

afterEach(() => {
  provideRemoteValues(undefined);
});

const settle = (ms = 40) => act(() => new Promise((r) => setTimeout(r, ms)));

async function open(country: string | undefined, props: Partial<OtpMethodPageProps> = {}) {
  if (country) await fakes.preferences.setString('locationSelected', country);
  showPage(<OtpMethodPage reason="verification" isCitcall={true} phoneNumber="" userEmail="" {...props} />, { overlays: true });
  await settle();
}

const rows = () => screen.queryAllByRole('radio').map((r) => r.textContent);
const codeRequests = () => requests.filter((r) => r.operation === 'member/register');
const store = () => new SharedPreferencesService();

describe('the channels offered', () => {
  it.each([
    { country: 'ID', isCitcall: true, shown: ['WhatsApp', 'Send via SMS'] },
    { country: 'ID', isCitcall: false, shown: ['Send via WhatsApp', 'Send via SMS'] },
    { country: 'MY', isCitcall: true, shown: ['Send via SMS'] },
    { country: 'PH', isCitcall: false, shown: ['Send via SMS'] },
    { country: undefined, isCitcall: true, shown: [] },
  ])('$country, missed call $isCitcall: $shown', async ({ country, isCitcall, shown }) => {
    await open(country, { isCitcall });
    await waitFor(() => expect(rows()).toEqual(shown));
    expect(screen.getByRole('heading').textContent).toBe('Send the verification code via');
  });

  it('a channel that has sent the number six codes is no longer offered', async () => {
    await storeOtpCounts(DEMO_PHONE, { wa: 6, sms: 5, call: 0 });
    await open('ID', { isCitcall: false });
    await waitFor(() => expect(rows()).toEqual(['Send via SMS']));
    expect(screen.queryByTestId('otp-used-up')).toBeNull();
  });

  it.each([
    { country: 'PH', isCitcall: false, counts: { wa: 0, sms: 6, call: 0 } },
    { country: 'ID', isCitcall: true, counts: { wa: 0, sms: 0, call: 6 } },
  ])('$country with every channel used up says until when, with the contacts', async ({ country, isCitcall, counts }) => {
    await storeOtpCounts(DEMO_PHONE, counts);
    await open(country, { isCitcall });
    const notice = await screen.findByTestId('otp-used-up');
    expect(notice.textContent).toMatch(/^No more codes can be sent to 6281234567890 until \d{1,2} \w+ \d{4}, \d\d:\d\d\. /);
    expect(rows()).toEqual([]);
    expect(await screen.findByTestId(/^help-view/, {}, { timeout: 5000 })).toBeTruthy();
  });

  it("another number's used-up channels leave this number's offered", async () => {
    await storeOtpCounts('639171112222', { wa: 0, sms: 6, call: 0 });
    await open('PH', { isCitcall: false });
    await waitFor(() => expect(rows()).toEqual(['Send via SMS']));
  });
});

describe('the remote switches', () => {
  it.each([
    { country: 'ID', off: 'OTP_SMS', channel: 'sms', sheet: 'SMS' },
    { country: 'ID', off: 'OTP_WA', channel: 'whatsapp', sheet: 'WhatsApp' },
    { country: 'MY', off: 'OTP_SMS', channel: 'sms', sheet: null },
  ])('$off off in $country: $channel gives the sheet "$sheet"', async ({ country, off, channel, sheet }) => {
    provideRemoteValues(() => ({ [off]: false }));
    await open(country, { isCitcall: false });
    await waitFor(() => expect(screen.queryByTestId(`otp-method-${channel}`)).not.toBeNull());
    fireEvent.click(screen.getByTestId(`otp-method-${channel}`));
    await settle(80);
    if (sheet) {
      await waitFor(() => expect(screen.getByTestId('otp-method-failure').textContent).toContain(`via ${sheet}`));
      expect(codeRequests()).toHaveLength(0);
      expect(screen.queryByTestId('otp-method-tick')).toBeNull();
    } else {
      await waitFor(() => expect(top().name).toBe('OtpVerificationPage'));
    }
  });
});

describe('choosing a channel', () => {
  it('in Indonesia stores the request for the number being verified and opens the missed-call step', async () => {
    await store().setOtpRequestPayload({ phone: EARLIER, email: '' });
    await open('ID', { reason: 'forgot_pin', phoneNumber: DEMO_PHONE });
    fireEvent.click(await screen.findByTestId('otp-method-whatsapp'));
    await waitFor(() => expect(top().name).toBe('OtpPrecallVerificationPage'));
    expect(top().props).toMatchObject({ reason: 'forgot_pin', platform: 'whatsapp', phoneNumber: DEMO_PHONE });
    expect(await store().otpRequestPayload()).toMatchObject({ phone: DEMO_PHONE, platform: 'whatsapp', requestFrom: 'mobile' });
    expect(codeRequests()).toHaveLength(0);
  });

  it('elsewhere sends the code, counts it, prepares the validation and opens the code page', async () => {
    await open('ID', { isCitcall: false });
    fireEvent.click(await screen.findByTestId('otp-method-sms'));
    await waitFor(() => expect(top().name).toBe('OtpVerificationPage'));
    expect(top().props).toMatchObject({ reason: 'verification', platform: 'sms', missedCall: false });
    expect(codeRequests().map((r) => r.body)).toEqual([expect.objectContaining({ phone: DEMO_PHONE, platform: 'sms', email: 'dewi@example.com' })]);
    expect(sentMessages.at(-1)?.to).toBe(DEMO_PHONE);
    expect(await otpCountsNow(DEMO_PHONE)).toEqual({ wa: 0, sms: 1, call: 0 });
    expect(await store().otpValidationPayload()).toMatchObject({ phone: DEMO_PHONE, email: 'dewi@example.com' });
  });

  it.each([
    { name: 'a refusal', online: true, sw: { body: { response: { code: '429', message: 'Too many requests' }, data: {} } }, shows: 'Too many requests' },
    { name: 'no network', online: false, sw: { network: true }, shows: null },
  ])('$name keeps the page for another choice', async ({ online, sw, shows }) => {
    fakes.network.setOnline(online);
    setSwitch('member/register', sw);
    await open('MY');
    fireEvent.click(await screen.findByTestId('otp-method-sms'));
    if (shows) {
      await waitFor(() => expect(document.querySelector('.kit-message-dialog')?.textContent).toBe(shows));
      expect(top().name).toBe('OtpMethodPage');
    } else {
      await waitFor(() => expect(top().name).toBe('ErrorNetworkPage'));
    }
    expect(await otpCountsNow(DEMO_PHONE)).toEqual({ wa: 0, sms: 0, call: 0 });
    expect(screen.queryByTestId('otp-method-tick')).toBeNull();
  });

  it('coming back to the app clears the tick of the chosen row', async () => {
    await open('ID', { reason: 'register', userEmail: 'new@example.com' });
    fireEvent.click(await screen.findByTestId('otp-method-sms'));
    await waitFor(() => expect(top().name).toBe('OtpPrecallVerificationPage'));
    expect(await store().otpRequestPayload()).toMatchObject({ email: 'new@example.com' });
    act(() => appNavigator.pop());
    expect(screen.getByTestId('otp-method-tick')).toBeTruthy();
    act(() => fakes.app.fireResume());
    expect(screen.queryByTestId('otp-method-tick')).toBeNull();
  });
});
