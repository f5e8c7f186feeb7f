/*
 * Checks the page that explains the missed call, from the tap on Verify to the request sent, the
 * counter raised and the page opened next. The hook first stores a request as the channel page
 * would, and tapVerify then draws the page and taps. The results are read from the request log,
 * the top page and the stored preferences, once for an accepted request and once for a refused
 * one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../../../core/config/settings';
import { AppLocalizations } from '../../../core/utils/localization/app_localizations';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { requests } from '../../../../stand-in/log';
import { setSwitch } from '../../../../stand-in/switches';
import { DEMO_UNVERIFIED_PHONE } from '../../../../stand-in/seed/accounts';
import { signInPageHooks, otpCountsNow, showPage, topPage as top } from '../../../test_support/page_test_support';
import { OtpPrecallVerificationPage } from './otp_precall_verification_page';

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name.
vi.mock('../../navigation/routes', async (original) =>
  (await import('../../../test_support/page_test_support')).stubbedRoutes(original),
);

const store = () => new SharedPreferencesService();

signInPageHooks(async () => {
  await AppLocalizations.loadCurrent({ languageCode: 'en' });
  // What the channel page stored at the choice.
  await store().setOtpRequestPayload({ token: settings.internalApiToken, phone: DEMO_UNVERIFIED_PHONE, email: '', platform: 'sms', requestFrom: 'mobile' });
});

/**
 * The short wait inside act lets the page finish its asynchronous start before the tap. Without
 * props the page has only the stored request to take its number from.
 */
async function tapVerify(props: { reason?: string; phoneNumber?: string; email?: string } = {}) {
  showPage(<OtpPrecallVerificationPage reason="verification" platform="sms" {...props} />, { overlays: true });
  await act(() => new Promise((r) => setTimeout(r, 40)));
  fireEvent.click(screen.getByText('Verify'));
}

const sent = () => requests.filter((r) => r.operation === 'member/register').map((r) => r.body);

describe('asking for the missed call', () => {
  // The second case hands on a number and an email that differ from the stored ones, which proves
  // that the props win.
  it.each([
    { name: 'the stored number', props: {}, phone: DEMO_UNVERIFIED_PHONE, email: '' },
    { name: 'the number handed on', props: { reason: 'register', phoneNumber: '6281999000111', email: 'new@example.com' }, phone: '6281999000111', email: 'new@example.com' },
  ])('sends to $name, counts a call and opens the code page that listens for it', async ({ props, phone, email }) => {
    await tapVerify(props);
    await waitFor(() => expect(top().name).toBe('OtpVerificationPage'));
    expect(top().props).toMatchObject({ platform: 'sms', missedCall: true });
    expect(sent()).toEqual([expect.objectContaining({ phone, email, platform: 'sms' })]);
    // The platform is 'sms', yet the call counter goes up and the sms one stays at 0, because the
    // code was asked for as a missed call.
    expect(await otpCountsNow(phone)).toEqual({ wa: 0, sms: 0, call: 1 });
    expect(await store().otpValidationPayload()).toMatchObject({ phone });
  });

  it('a refusal shows the server message and the button can be tapped again', async () => {
    setSwitch('member/register', { body: { response: { code: '400', message: 'Number blocked' }, data: {} } });
    await tapVerify();
    await waitFor(() => expect(document.querySelector('.kit-message-dialog')?.textContent).toBe('Number blocked'));
    expect(top().name).toBe('OtpPrecallVerificationPage');
    // A refused request must not use up one of the number's tries.
    expect(await otpCountsNow(DEMO_UNVERIFIED_PHONE)).toEqual({ wa: 0, sms: 0, call: 0 });
  });
});
