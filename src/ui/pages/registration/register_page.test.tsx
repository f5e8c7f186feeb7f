/*
 * Exercises the registration form from typing to navigation, with a fake platform, stubbed routes
 * and a log of requests sent. The hook prepares an Indonesian device with phone permission
 * granted, and single tests change that before they show the page. Form tests share one submit
 * helper and compare the dialog text with the logged uniqueness checks, so a refused form must
 * show its message and leave the log empty. Accepted forms are followed into the next page's props
 * and the stored payloads. The rest covers the permission question and where each way back leads.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fakes';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { pressBack, settle } from '../../../test_support/kit_test_support';
import { requests } from '../../../../stand-in/log';
import { signInPageHooks, showPage, topPage as top } from '../../../test_support/page_test_support';
import { RegisterPage } from './register_page';

// Hoisted above the imports by Vitest, which is why the helper is imported inside the factory.
vi.mock('../../navigation/routes', async (original) =>
  (await import('../../../test_support/page_test_support')).stubbedRoutes(original),
);

let fakes: FakePlatform;

signInPageHooks(async (fresh) => {
  fakes = fresh;
  // Granted by default so the permission dialog doesn't appear in the form tests; the permission
  // tests override it.
  fakes.permissions.statuses.phone = 'granted';
  // The code the page puts in front of the number: typed as 081299990001, it is sent as
  // 6281299990001, with 62 in place of the leading 0.
  await fakes.preferences.setString('phoneCode', '62');
  await fakes.preferences.setString('locationSelected', 'ID');
  await fakes.preferences.setString('countryCode', 'ID');
});

const checks = () => requests.filter((r) => r.operation === 'user/checkUnique').map((r) => r.body as Record<string, unknown>);
/**
 * Gives null when no dialog is open, which differs from an open dialog with empty text.
 */
const dialogText = () => document.querySelector('.kit-message-dialog')?.textContent ?? null;

/**
 * Shows the page, fills in the fields and taps the button. An empty argument skips the typing,
 * leaving that field untouched.
 */
async function submit(phone: string, email: string, mode = '') {
  showPage(<RegisterPage mode={mode} />, { overlays: true });
  await settle();
  const user = userEvent.setup();
  if (phone !== '') await user.type(screen.getByLabelText('Phone Number'), phone);
  if (email !== '') await user.type(screen.getByLabelText('Email'), email);
  // The selector limits the match to elements inside the button, so the same word elsewhere on the
  // page can't be hit.
  await user.click(screen.getByText('Register', { selector: '[data-testid="register-button"] *' }));
  await settle(50);
}

describe('the form is checked before anything is sent', () => {
  // Each row fails one check. The third number has 15 digits, one over the limit; the blank one
  // shows that spaces don't count as a phone number.
  it.each([
    { phone: '', email: 'a@b.co', message: 'Phone number is required' },
    { phone: '   ', email: 'a@b.co', message: 'Phone number is required' },
    { phone: '081234567890123', email: 'a@b.co', message: 'Phone number can have at most 14 digits' },
    { phone: '0812abc', email: 'a@b.co', message: 'Phone format is invalid' },
    { phone: '081234567890', email: '', message: 'Email is required' },
    { phone: '081234567890', email: 'nadia putri@example.com', message: 'Invalid email format' },
    { phone: '081234567890', email: 'nadia@example.travel', message: 'Invalid email format' },
  ])('$phone / "$email": $message', async ({ phone, email, message }) => {
    await submit(phone, email);
    await waitFor(() => expect(dialogText()).toBe(message));
    // Read after the dialog has appeared, so the refusal is known to be complete when the log is
    // found empty.
    expect(checks()).toEqual([]);
  });
});

describe('a valid form', () => {
  it('checks the number as the sign-in page sends it and the trimmed e-mail, then opens the code channels', async () => {
    // The spaces around the address are typed on purpose: the request, the next page and the
    // stored payloads are all expected to hold it without them.
    await submit('081299990001', '  nadia.putri@example.co  ');
    await waitFor(() => expect(top().name).toBe('OtpMethodPage'));
    expect(checks()).toEqual([expect.objectContaining({ phone: '6281299990001', email: 'nadia.putri@example.co' })]);
    expect(top().props).toMatchObject({ reason: 'register', isCitcall: true, phoneNumber: '6281299990001', userEmail: 'nadia.putri@example.co' });
    const prefs = new SharedPreferencesService();
    expect(await prefs.otpRequestPayload()).toMatchObject({ phone: '6281299990001', email: 'nadia.putri@example.co' });
    // The country matches the location stored by the hook, and the device type is already part of
    // the draft at this stage.
    expect(await prefs.registerPayload()).toMatchObject({ email: 'nadia.putri@example.co', country: 'ID', device: { type: 'android' } });
  });

  it('a 14-digit number passes the length check', async () => {
    // Exactly 14 digits as typed, the upper edge of the limit; one more is refused in the table
    // above.
    await submit('08129999000123', 'nadia@example.id');
    await waitFor(() => expect(checks()).toHaveLength(1));
  });

  it('a taken e-mail shows the server message and stays on the page', async () => {
    await submit('081299990001', 'dewi.lestari@example.com');
    // Here the form itself is valid and the refusal comes from the server, so the message is its
    // own text and no other page opens.
    await waitFor(() => expect(dialogText()).toBe('Email already registered'));
    expect(top().name).toBe('RegisterPage');
  });
});

describe('the call permission', () => {
  it.each([
    { status: 'denied' as const, asks: true },
    { status: 'permanentlyDenied' as const, asks: true },
    { status: 'granted' as const, asks: false },
  ])('$status: asked $asks', async ({ status, asks }) => {
    // Set before the page is shown, because the question appears without any tap.
    fakes.permissions.statuses.phone = status;
    showPage(<RegisterPage mode="" />, { overlays: true });
    await settle(50);
    // Checks both directions: the dialog must be there for the two refused states and absent when
    // permission is granted.
    expect(screen.queryByTestId('permission-dialog') !== null).toBe(asks);
  });

  it('"Grant Permission" closes the question and asks the platform', async () => {
    fakes.permissions.statuses.phone = 'denied';
    showPage(<RegisterPage mode="" />, { overlays: true });
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Grant Permission' }));
    await waitFor(() => expect(screen.queryByTestId('permission-dialog')).toBeNull());
    // Exactly one request, for the phone permission, so opening the page and tapping the button
    // don't both ask.
    expect(fakes.permissions.requested).toEqual(['phone']);
  });
});

describe('leaving the page', () => {
  // With an empty mode the two ways back differ: the arrow leads to the sign-in page, the system
  // back to onboarding. In mode "onboarding" the arrow leads to onboarding as well.
  it.each([
    { mode: 'onboarding', how: 'arrow', goes: 'OnboardingPage' },
    { mode: '', how: 'arrow', goes: 'LoginPage' },
    { mode: '', how: 'system back', goes: 'OnboardingPage' },
  ])('$how in mode "$mode" leads to $goes', async ({ mode, how, goes }) => {
    showPage(<RegisterPage mode={mode} />, { overlays: true });
    await settle();
    if (how === 'arrow') await userEvent.setup().click(screen.getByTestId('register-back'));
    else await pressBack();
    await waitFor(() => expect(top().name).toBe(goes));
    // The target has to be the only page on the stack, so going back from it can't return to the
    // registration form.
    expect(top().depth).toBe(1);
  });
});
