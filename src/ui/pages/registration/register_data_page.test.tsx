import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fakes';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { settle } from '../../../test_support/kit_test_support';
import { signInPageHooks, showPage, topPage as top } from '../../../test_support/page_test_support';
import { RegisterDataPage } from './register_data_page';
import { format } from 'date-fns';
import { elevenYearsAgo } from '../../widget/kit_dialogs';

vi.mock('../../navigation/routes', async (original) =>
  (await import('../../../test_support/page_test_support')).stubbedRoutes(original),
);

let fakes: FakePlatform;
const prefs = () => new SharedPreferencesService();

signInPageHooks(async (fresh) => {
  fakes = fresh;
  await fakes.preferences.setString('locationSelected', 'MY');
  await prefs().setRegisterPayload({ email: 'aina@example.my', country: 'xx', device: { type: 'android' } });
  await prefs().setOtpRequestPayload({ phone: '60123450001', email: 'aina@example.my' });
});

async function open() {
  showPage(<RegisterDataPage />, { overlays: true });
  await settle(50);
}

/** Picks a date; without one, accepts the date the picker opens at. */
async function pickDate(iso?: string) {
  fireEvent.click(screen.getByLabelText('Date of Birth'));
  const picker = await waitFor(() => {
    const el = document.querySelector('.kit-date-picker ion-datetime');
    if (!el) throw new Error('no picker yet');
    return el;
  });
  if (iso !== undefined) {
    act(() => {
      picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: iso } }));
    });
  }
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  await settle();
}

async function fill({ name = '', date = '', gender = '' }: { name?: string; date?: string; gender?: string }) {
  const user = userEvent.setup();
  if (name !== '') await user.type(screen.getByLabelText('Name'), name);
  if (date !== '') await pickDate(date);
  if (gender !== '') await user.selectOptions(screen.getByLabelText('Gender'), gender);
  await user.click(screen.getByText('Submit', { selector: '[data-testid="register-data-submit"] *' }));
  await settle();
}

const dialogText = () => document.querySelector('.kit-message-dialog')?.textContent ?? null;

describe('the form', () => {
  it.each([
    { name: '', date: '', gender: '', message: 'Enter your full name' },
    { name: '  Ayu  ', date: '1990-03-05', gender: 'Female', message: 'Name must be at least 5 characters' },
    { name: `  ${'a'.repeat(30)}`, date: '1990-03-05', gender: 'Female', message: 'Maximum 30 characters' },
    { name: 'Aina Rahman', date: '', gender: 'Female', message: 'Date of Birth is required' },
    { name: 'Aina Rahman', date: '1990-03-05', gender: '', message: 'Gender is required' },
  ])('"$name", "$date", "$gender": $message', async ({ message, ...input }) => {
    await open();
    await fill(input);
    await waitFor(() => expect(dialogText()).toBe(message));
    expect(top().name).toBe('RegisterDataPage');
    expect((await prefs().registerPayload())?.name).toBeUndefined();
  });

  it('accepting the date the picker opens at (today eleven years back) fills the field and is sent', async () => {
    const preset = elevenYearsAgo();
    await open();
    await pickDate();
    expect((screen.getByLabelText('Date of Birth') as HTMLInputElement).value).toBe(format(preset, 'dd MMMM yyyy'));
    await fill({ name: 'Aina Rahman', gender: 'Male' });
    await waitFor(() => expect(top().name).toBe('PinPage'));
    expect((await prefs().registerPayload())?.dob).toBe(format(preset, 'yyyy-MM-dd'));
  });

  it('completes the draft with the number the code went to, the stored country and the date as yyyy-MM-dd, then opens the PIN', async () => {
    await open();
    await fill({ name: 'Aina Rahman', date: '1990-03-05', gender: 'Male' });
    expect((screen.getByLabelText('Date of Birth') as HTMLInputElement).value).toBe('05 March 1990');
    await waitFor(() => expect(top().name).toBe('PinPage'));
    expect(top().props).toMatchObject({ mode: 'register' });
    expect(top().props.loginPayload).toBeUndefined();
    expect(await prefs().registerPayload()).toMatchObject({
      name: 'Aina Rahman',
      gender: 'male',
      dob: '1990-03-05',
      country: 'MY',
      phone: '60123450001',
      email: 'aina@example.my',
    });
  });
});
