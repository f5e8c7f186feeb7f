import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../../../core/utils/localization/app_localizations';
import { requests } from '../../../../stand-in/log';
import { setSwitch } from '../../../../stand-in/switches';
import { DEMO_PASSWORD } from '../../../../stand-in/seed/accounts';
import { signInPageHooks, showPage, topPage as top } from '../../../test_support/page_test_support';
import { PasswordPage } from './password_page';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using the static one.
vi.mock('../../navigation/routes', async (original) =>
  (await import('../../../test_support/page_test_support')).stubbedRoutes(original),
);

const payload = { phoneNumber: '6281200000002', token: 'x' };

signInPageHooks(async () => {
  // The language has to be loaded before the page is drawn, since the finders look for the English
  // texts 'Password' and 'Next'.
  await AppLocalizations.loadCurrent({ languageCode: 'en' });
  // The two numbers differ on purpose of the check below: the payload holds 6281200000002, the
  // typed form is 081200000002, so the request body tells which one was sent.
  showPage(<PasswordPage reason="pre_create_pin" loginPayload={payload} phoneNumber="081200000002" />, { overlays: true });
});

const checks = () => requests.filter((r) => r.operation === 'user/password/checking').map((r) => r.body);

async function send(password: string) {
  const user = userEvent.setup();
  const field = screen.getByLabelText('Password');
  await user.clear(field);
  if (password !== '') await user.type(field, password);
  fireEvent.click(screen.getByText('Next'));
}

async function dialogText() {
  await waitFor(() => expect(document.querySelector('.kit-message-dialog')).not.toBeNull());
  return document.querySelector('.kit-message-dialog')?.textContent;
}

describe('the password check', () => {
  it('an empty field says so and sends nothing', async () => {
    await send('');
    expect(await dialogText()).toBe('Please input password');
    expect(checks()).toHaveLength(0);
  });

  it('blanks are a password like any other, sent as typed with the number in full, as the user check sent it', async () => {
    await send('   ');
    await waitFor(() => expect(checks()).toEqual([expect.objectContaining({ phone: '6281200000002', password: '   ' })]));
  });

  it('the right password opens PIN creation with the sign-in payload as it came', async () => {
    await send(DEMO_PASSWORD);
    await waitFor(() => expect(top().name).toBe('PinPage'));
    expect(top().props).toMatchObject({ mode: 'create_pin', deleteReason: '' });
    // `toBe` compares identity: an equal copy of the payload would fail here.
    expect(top().props.loginPayload).toBe(payload);
  });

  it.each([
    { name: 'a wrong password', sw: undefined, shows: 'Incorrect password' },
    { name: 'a refusal', sw: { body: { response: { code: 400, message: 'Member Not Found' }, data: [] } }, shows: 'Incorrect password' },
    { name: 'a reply without a record', sw: { body: { response: { code: 200, message: 'OK' }, data: [] } }, shows: 'Incorrect password' },
    { name: 'a transport failure', sw: { network: true }, shows: 'Something went wrong.' },
  ])('$name shows "$shows" and keeps the password', async ({ sw, shows }) => {
    if (sw) setSwitch('user/password/checking', sw);
    await send('not-it');
    expect(await dialogText()).toBe(shows);
    expect((screen.getByLabelText('Password') as HTMLInputElement).value).toBe('not-it');
    expect(top().name).toBe('PasswordPage');
  });

  it('the eye shows and hides the password; the forgotten-password link asks for a code', async () => {
    const field = screen.getByLabelText('Password') as HTMLInputElement;
    expect(field.type).toBe('password');
    fireEvent.click(screen.getByTestId('password-eye'));
    expect(field.type).toBe('text');
    act(() => fireEvent.click(screen.getByText('Forgot Password?')));
    expect(top().name).toBe('OtpMethodPage');
    expect(top().props).toMatchObject({ reason: 'pre_login_password', isCitcall: true, phoneNumber: '', userEmail: '' });
  });
});
