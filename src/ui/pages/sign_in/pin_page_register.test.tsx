/*
 * Walks the PIN page through registration, from a stored draft to the page that follows, and
 * checks what was sent, what is shown and what stays stored. A test first arranges the selected
 * country, the accounts on the device or a forced server answer, then calls `confirmWith`, which
 * goes through `openConfirmation` for the first entry and types the second one itself. Outcomes
 * are read from the request log, the navigator's top page, the document and the preferences. Most
 * checks poll, because the page finishes its work asynchronously after the last digit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fakes';
import { appNavigator } from '../../navigation/app_navigator';
import type { RegisterPayload } from '../../../core/models/payload/register_payload';
import { settings } from '../../../core/config/settings';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { pressBack } from '../../../test_support/kit_test_support';
import { requests } from '../../../../stand-in/log';
import { setSwitch } from '../../../../stand-in/switches';
import { errorReports } from '../../../../stand-in/domains/account';
import { accountByPhone, DEMO_PH_PHONE } from '../../../../stand-in/seed/accounts';
import { storeSignedIn } from '../../../test_support/account_test_support';
import { signInPageHooks, showPage, topPage as top } from '../../../test_support/page_test_support';
import { PinPage } from './pin_page';

// Vitest hoists this call above the static imports, so the factory loads its helper with a dynamic
// import instead of using the names imported at the top.
vi.mock('../../navigation/routes', async (original) =>
  (await import('../../../test_support/page_test_support')).stubbedRoutes(original),
);

/**
 * Filled by the hook below, so it may be read only inside a running test, not while the describe
 * blocks are being collected.
 */
let fakes: FakePlatform;
const prefs = () => new SharedPreferencesService();
const PIN = '246813';
/**
 * Has neither `gender` nor `pin`: the first test relies on the missing gender, and the PIN gets
 * into the stored draft only through the first entry.
 */
const DRAFT: RegisterPayload = {
  token: settings.appToken,
  name: 'Ayu Lestari',
  dob: '1990-03-05',
  phone: '6281299990009',
  email: 'ayu.lestari@example.com',
  country: 'ID',
  device: { gcmToken: '', deviceId: 'dev1', deviceName: 'Pixel', type: 'android' },
};

signInPageHooks(async (fresh) => {
  fakes = fresh;
  await fakes.preferences.setString('locationSelected', 'ID');
});

/**
 * Waits in real time inside `act`, so state updates caused by promises and timers are applied
 * before the test goes on.
 */
const settle = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));

async function type(digits: string) {
  // With overlays two PIN pages can be in the document at once, both with the same key ids; the
  // last match belongs to the page on top.
  for (const d of digits) fireEvent.click(screen.getAllByTestId(`pin-key-${d}`).at(-1)!);
  await settle();
}

/** The confirmation page, opened over the first step once a PIN was typed there. */
async function openConfirmation(draft: RegisterPayload) {
  // Stored before the page is shown, because the first entry is added to this draft and the
  // confirmation compares against it.
  await prefs().setRegisterPayload(draft);
  showPage(<PinPage mode="register" />, { overlays: true });
  await settle();
  await type(PIN);
  await waitFor(() => expect(top().props.mode).toBe('recreate_pin'));
  // The stubbed page stands for the confirmation; the real one is shown over the first step.
  void appNavigator.pushReplacement(<PinPage mode="recreate_pin" />);
  // Gives the confirmation time to read the stored PIN. An entry compared while `registerPin` is
  // still absent would count as a mismatch.
  await settle();
}

/** Types `pin` on the confirmation page, the draft taken away first when asked. */
async function confirmWith(draft: RegisterPayload, pin = PIN, { dropDraft = false } = {}) {
  await openConfirmation(draft);
  // Removed only after the confirmation has read the PIN, so the entry still matches and the
  // request goes out; what is missing afterwards is the rest of the draft.
  if (dropDraft) await prefs().removeValues('registerPayload');
  await type(pin);
}

/**
 * Keeps every matching request, so comparing with a one-element list also proves that nothing was
 * sent twice.
 */
const registrations = () => requests.filter((r) => r.operation === 'user/register').map((r) => r.body as Record<string, unknown>);

describe('the registration request', () => {
  it('sends the draft with the confirmed PIN, "female" for a missing gender, then ends on the success page', async () => {
    await confirmWith(DRAFT);
    await waitFor(() => expect(top().name).toBe('SuccessPage'));
    expect(registrations()).toEqual([expect.objectContaining({ phone: DRAFT.phone, gender: 'female', pin: PIN, recreate_pin: PIN, name: 'Ayu Lestari' })]);
    expect(top().props.message).toBe('Registration successful');
    expect(accountByPhone(DRAFT.phone)?.pin).toBe(PIN);
    // Polled, since the draft may be cleared only after the success page is already on top.
    await waitFor(async () => expect(await prefs().registerPayload()).toBeUndefined());
  });

  it('a second entry that differs is not sent and stays in the cells', async () => {
    await confirmWith(DRAFT, '111111');
    await waitFor(() => expect(document.querySelector('.kit-message-dialog')?.textContent).toBe('The PINs do not match. Please try again.'));
    // Looked at after the dialog has appeared; before that an empty list would prove nothing.
    expect(registrations()).toEqual([]);
  });

  // The upload that follows names the current account: it must be the one just registered.
  it.each([
    { device: 'holding no account', before: async () => undefined },
    { device: 'holding a signed-in account', before: () => storeSignedIn(DEMO_PH_PHONE) },
    {
      device: 'that signed out of its account',
      // The number is made active after the sign-out, so registration starts with a signed-out
      // account's number as the active one.
      before: async () => {
        await storeSignedIn(DEMO_PH_PHONE);
        await prefs().markSignedOut(DEMO_PH_PHONE);
        await prefs().setActivePhoneNo(DEMO_PH_PHONE);
      },
    },
  ])('in the Philippines, on a device $device, the new account is checked, made current, then its identity upload opens', async ({ before }) => {
    await fakes.preferences.setString('locationSelected', 'PH');
    await before();
    await confirmWith({ ...DRAFT, phone: '639170000099', country: 'PH', gender: 'male' });
    await waitFor(() => expect(top().name).toBe('RegisterIdPage'));
    expect(top().props.mode).toBe('register');
    // Exactly one check, for the new number: a check of the number that was active before would
    // fail here.
    expect(requests.filter((r) => r.operation === 'user/check').map((r) => (r.body as { phone: string }).phone)).toEqual(['639170000099']);
    const current = await prefs().user();
    // The id is taken from the account created for the new number, so a user left over from the
    // earlier sign-in would not match.
    expect(current?.memberId).toBe(accountByPhone('639170000099')?.memberId);
    expect(current?.isGuest).toBe(true);
    expect(await prefs().activePhoneNo()).toBe('639170000099');
  });

  it('a failed check after a Philippine registration still ends on the success page', async () => {
    await fakes.preferences.setString('locationSelected', 'PH');
    // Only the check fails; the registration itself goes through. The page then ends on the
    // success page instead of the identity upload.
    setSwitch('user/check', { status: 500 });
    await confirmWith({ ...DRAFT, phone: '639170000098', country: 'PH' });
    await waitFor(() => expect(top().name).toBe('SuccessPage'));
  });
});

describe('a refused registration', () => {
  it.each([
    { name: 'a taken e-mail shows the sheet with the address', dropDraft: false, address: DRAFT.email },
    { name: 'without a stored draft the sheet names no address', dropDraft: true, address: 'something went wrong' },
  ])('$name', async ({ dropDraft, address }) => {
    // The message picks the outcome, not the code: the next test also answers 400, but with
    // another message, and gets a dialog instead of the sheet.
    setSwitch('user/register', { body: { response: { code: 400, message: 'validation.unique_email' }, data: [] } });
    await confirmWith(DRAFT, PIN, { dropDraft });
    await waitFor(() => expect(screen.getByTestId('email-taken-sheet')).toBeTruthy());
    expect(screen.getByTestId('email-taken-sheet').textContent).toContain(address);
    // The test id sits on a wrapper. A click fired there would not reach the button inside it, so
    // the button is looked up first.
    fireEvent.click(screen.getByTestId('email-taken-understand').querySelector('[role="button"]')!);
    await waitFor(() => expect(top().name).toBe('RegisterPage'));
    expect(top().props.mode).toBe('onboarding');
  });

  it('any other refusal shows the server message and reports it without token or PIN', async () => {
    setSwitch('user/register', { body: { response: { code: 400, message: 'Phone number already registered' }, data: [] } });
    await confirmWith(DRAFT);
    await waitFor(() => expect(document.querySelector('.kit-message-dialog')?.textContent).toBe('Phone number already registered'));
    // The report is posted without the page waiting for it, so it can arrive after the dialog.
    await waitFor(() => expect(errorReports).toHaveLength(1));
    // Searching the whole report as text covers nested fields too: first for the PIN's digits,
    // then for the two key names.
    const report = JSON.stringify(errorReports[0]);
    expect(report).toContain('PIN Page - UserRegister1');
    expect(report).toContain('Phone number already registered');
    expect(report).not.toContain(PIN);
    expect(report).not.toMatch(/"pin"|"recreate_pin"/);
  });
});

describe('a registration left half-way', () => {
  it('leaving the confirmation step, then the first step, keeps no PIN in the draft', async () => {
    await openConfirmation(DRAFT);
    // Shows that the PIN really was in the draft, without which its absence after going back would
    // mean nothing.
    expect((await prefs().registerPayload())?.pin).toBe(PIN);
    await pressBack();
    await settle(50);
    const left = await prefs().registerPayload();
    expect(left?.pin).toBeUndefined();
    // Only the PIN is dropped; the other details stay, so the draft itself must survive.
    expect(left?.name).toBe('Ayu Lestari');
  });
});
