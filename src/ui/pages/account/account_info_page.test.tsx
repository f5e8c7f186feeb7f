import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fakes';
import { appBottomNavigationBloc, PageTapped } from '../../../core/bloc/bottom_navigation_bloc';
import { appNavigator } from '../../navigation/app_navigator';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { requests } from '../../../../stand-in/log';
import { setSwitch } from '../../../../stand-in/switches';
import { DEMO_MY_PHONE, DEMO_PH_PHONE, DEMO_PHONE, DEMO_PIN } from '../../../../stand-in/seed/accounts';
import { closeOverlays, presented } from '../../../test_support/kit_test_support';
import { dialogText, freshAccountState, settle, storeSignedIn } from '../../../test_support/account_test_support';
import { showPage, topPage as top } from '../../../test_support/page_test_support';
import { AccountInfoPage } from './account_info_page';

vi.mock('../../navigation/routes', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../navigation/routes')>()),
  Pages: (await import('../../../test_support/page_test_support')).stubPages({ showMode: true }),
}));

let fakes: FakePlatform;

beforeEach(async () => {
  fakes = await freshAccountState();
});

afterEach(async () => {
  await closeOverlays();
  appNavigator.reset(<></>);
  cleanup();
});

const sent = (operation: string) =>
  requests.filter((r) => r.operation === operation).map((r) => r.body as Record<string, unknown>);
const value = (row: string) => screen.getByTestId(`profile-${row}-value`).textContent;

async function open(from?: string) {
  showPage(<AccountInfoPage from={from} />, { overlays: true });
  await waitFor(() => expect(value('phone')).not.toBe(''));
  // The opening user check.
  await waitFor(() => expect(sent('user/check')).toHaveLength(1));
  await settle();
}

async function tapAction(row: string) {
  fireEvent.click(screen.getByTestId(`profile-${row}-action`));
  return presented();
}

const button = (modal: HTMLElement, name: string) => within(modal).getByRole('button', { name });

describe('the name dialog', () => {
  it.each([
    { label: '30 characters are sent', typed: 'A'.repeat(30), sends: true },
    {
      label: '31 characters are refused before any request',
      typed: 'A'.repeat(31),
      sends: false,
      message: 'Maximum 30 characters',
    },
    { label: 'blanks send nothing', typed: '   ', sends: false },
  ])('$label', async ({ typed, sends, message }) => {
    await storeSignedIn(DEMO_PHONE);
    await open();
    const modal = await tapAction('name');
    fireEvent.change(within(modal).getByRole('textbox'), { target: { value: typed } });
    fireEvent.click(button(modal, 'Save'));
    if (message) expect(await dialogText()).toBe(message);
    await settle(100);
    expect(sent('user/changeProfile').map((b) => b.name)).toEqual(sends ? [typed] : []);
    if (!sends) expect(modal.isConnected && modal.classList.contains('show-modal')).toBe(true);
  });

  it('shows the new name in its row and in the stored account once the change succeeded', async () => {
    await storeSignedIn(DEMO_PHONE);
    await open();
    const modal = await tapAction('name');
    fireEvent.change(within(modal).getByRole('textbox'), { target: { value: 'Dewi Anggraini' } });
    fireEvent.click(button(modal, 'Save'));
    await waitFor(() => expect(value('name')).toBe('Dewi Anggraini'));
    expect(sent('user/changeProfile')[0]).toMatchObject({
      name: 'Dewi Anggraini',
      gender: null,
      dob: null,
      email: null,
      member_id: 'LKR1001',
    });
    expect((await new SharedPreferencesService().user())?.name).toBe('Dewi Anggraini');
  });

  it('shows a refusal and keeps the dialog and the row', async () => {
    await storeSignedIn(DEMO_PHONE);
    setSwitch('user/changeProfile', {
      body: { response: { code: 400, message: 'validation.unique_email' }, data: [] },
    });
    await open();
    const modal = await tapAction('name');
    fireEvent.change(within(modal).getByRole('textbox'), { target: { value: 'Someone' } });
    fireEvent.click(button(modal, 'Save'));
    expect(await dialogText()).toBe('Email is already registered');
    expect(value('name')).toBe('Dewi Lestari');
    expect(modal.classList.contains('show-modal')).toBe(true);
  });
});

describe('the birth date and gender dialogs', () => {
  it('opens on the stored birth date and sends it back unchanged as yyyy-MM-dd', async () => {
    await storeSignedIn(DEMO_PHONE, { dob: '1990-05-17' });
    await open();
    const modal = await tapAction('dob');
    expect(within(modal).getByRole('textbox')).toHaveValue('17 May 1990');
    fireEvent.click(button(modal, 'Save'));
    await waitFor(() => expect(sent('user/changeProfile').map((b) => b.dob)).toEqual(['1990-05-17']));
  });

  it.each([
    { gender: 'female', shown: 'Female', sends: ['female'] },
    { gender: '', shown: 'Choose gender', sends: [] },
  ])(
    'stored gender "$gender" reads "$shown"; saving without a choice sends $sends',
    async ({ gender, shown, sends }) => {
      await storeSignedIn(DEMO_PHONE, { gender });
      await open();
      expect(value('gender')).toBe(shown);
      const modal = await tapAction('gender');
      fireEvent.click(button(modal, 'Save'));
      await settle(150);
      expect(sent('user/changeProfile').map((b) => b.gender)).toEqual(sends);
    },
  );

  it('sends the chosen gender', async () => {
    await storeSignedIn(DEMO_PHONE);
    await open();
    const modal = await tapAction('gender');
    fireEvent.click(within(modal).getByRole('radio', { name: 'Male' }));
    fireEvent.click(button(modal, 'Save'));
    await waitFor(() => expect(value('gender')).toBe('Male'));
    expect(sent('user/changeProfile').map((b) => b.gender)).toEqual(['male']);
  });
});

describe('the e-mail row', () => {
  it.each([
    { flag: false, action: 'Verify Now', mark: 'email-unverified-mark', mode: false },
    { flag: true, action: 'Change', mark: 'email-verified-mark', mode: true },
    { flag: undefined, action: 'Change', mark: undefined, mode: false },
  ])('with the verified flag $flag offers "$action"', async ({ flag, action, mark, mode }) => {
    if (flag !== undefined) await fakes.preferences.setBool('isVerifiedEmail', flag);
    await storeSignedIn(DEMO_PHONE);
    await open();
    expect(screen.getByTestId('profile-email-action')).toHaveTextContent(action);
    for (const id of ['email-verified-mark', 'email-unverified-mark']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === mark);
    }
    fireEvent.click(screen.getByTestId('profile-email-action'));
    await waitFor(() => expect(top().name).toBe('AccountChangeEmailPage'));
    expect(top().props).toMatchObject({ isVerified: mode, email: 'dewi.lestari@example.com' });
  });
});

describe('sign-out', () => {
  async function threeAccounts() {
    await storeSignedIn(DEMO_PH_PHONE);
    await storeSignedIn(DEMO_MY_PHONE);
    // Stored last, so first in the list and active: A, then B, then C.
    await storeSignedIn(DEMO_PHONE);
  }

  async function signOut() {
    fireEvent.click(screen.getByTestId('sign-out'));
    const modal = await presented();
    expect(modal).toHaveTextContent('Are you sure you want to log out?');
    fireEvent.click(within(modal).getByRole('button', { name: 'Yes' }));
  }

  it.each([
    { label: 'agreed', reply: undefined },
    {
      label: 'answered "Token/User Not Found"',
      reply: { response: { code: 401, message: 'Token/User Not Found' }, data: [] },
    },
  ])(
    'when $label, makes the next account active, keeps all three stored and restarts on the home tab',
    async ({ reply }) => {
      await threeAccounts();
      if (reply) setSwitch('user/logout', { body: reply });
      await fakes.preferences.setString('existingLoginCountry', 'ID');
      await fakes.preferences.setString('otpCounter', '{}');
      await fakes.preferences.setString('otpCounters', '{}');
      appBottomNavigationBloc().add(new PageTapped(3));
      await open();
      await signOut();
      await waitFor(() => expect(top().name).toBe('SplashScreenPage'));
      expect(top().depth).toBe(1);
      expect(sent('user/logout')[0]).toMatchObject({ phone_number: DEMO_PHONE, device_type: 'android' });
      expect(sent('user/logout')[0].session_id).toMatch(/^sess-6281234567890-/);
      const store = new SharedPreferencesService();
      expect(await store.activePhoneNo()).toBe(DEMO_MY_PHONE);
      const stored = (await store.userList())!.map((a) => [a.data[0].phone, a.data[0].isGuest, a.data[0].pin ?? null]);
      expect(stored).toEqual([
        [DEMO_PHONE, true, null],
        [DEMO_MY_PHONE, false, DEMO_PIN],
        [DEMO_PH_PHONE, false, DEMO_PIN],
      ]);
      expect(await fakes.preferences.getString('existingLoginCountry')).toBeUndefined();
      expect(await fakes.preferences.getString('otpCounter')).toBeUndefined();
      expect(await fakes.preferences.getString('otpCounters')).toBeUndefined();
      await waitFor(() => expect(appBottomNavigationBloc().currentIndex).toBe(0));
    },
  );

  it('that is refused otherwise is shown and keeps the account signed in', async () => {
    await threeAccounts();
    setSwitch('user/logout', { body: { response: { code: 500, message: 'Logout failed, try again' }, data: [] } });
    await open();
    await signOut();
    expect(await dialogText()).toBe('Logout failed, try again');
    expect(top().name).toBe('AccountInfoPage');
    const current = await new SharedPreferencesService().user();
    expect([current?.phone, current?.isGuest, current?.pin]).toEqual([DEMO_PHONE, false, DEMO_PIN]);
  });

  it('with the only account leaves it stored, signed out, for the sign-in page', async () => {
    await storeSignedIn(DEMO_PHONE);
    await open();
    await signOut();
    await waitFor(() => expect(top().name).toBe('SplashScreenPage'));
    const current = await new SharedPreferencesService().user();
    expect([current?.phone, current?.isGuest, current?.sessionId ?? null]).toEqual([DEMO_PHONE, true, null]);
  });
});

describe('credentials', () => {
  it('never reach the plain preferences, while the PIN goes to the PIN page in memory', async () => {
    await storeSignedIn(DEMO_PHONE);
    await open();
    fireEvent.click(screen.getByTestId('profile-pin-action'));
    await waitFor(() => expect(top().name).toBe('PinPage'));
    expect(top().props).toMatchObject({
      mode: 'update_pin',
      loginPayload: expect.objectContaining({ password: DEMO_PIN, phoneNumber: DEMO_PHONE }),
    });
    const plain = JSON.stringify([...fakes.preferences.values.values()]);
    expect(plain).not.toMatch(/\\"(pin|password)\\":\\"/);
    expect(plain).not.toContain('sess-');
  });
});

describe('back and account deletion', () => {
  it.each([
    { from: 'pin', name: 'Home', depth: 1 },
    { from: 'otp', name: 'Home', depth: 1 },
    { from: undefined, name: 'below', depth: 1 },
  ])('from "$from" the back arrow leads to $name', async ({ from, name, depth }) => {
    await storeSignedIn(DEMO_PHONE);
    const Below = Object.assign(() => <div />, { pageName: 'below' });
    appNavigator.reset(<Below />);
    showPage(<Below />, { overlays: true });
    void appNavigator.push(<AccountInfoPage from={from} />);
    await waitFor(() => expect(value('phone')).not.toBe(''));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(top().name).toBe(name));
    expect(top().depth).toBe(depth);
  });

  it.each([
    { reason: '', opens: false },
    { reason: ' ', opens: true },
  ])('a reason "$reason" opens the PIN page: $opens', async ({ reason, opens }) => {
    await storeSignedIn(DEMO_PHONE);
    await open();
    fireEvent.click(screen.getByTestId('remove-account'));
    const sheet = await presented();
    fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: reason } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Next' }));
    if (opens) {
      await waitFor(() => expect(top().name).toBe('PinPage'));
      expect(top().props).toMatchObject({ mode: 'remove_account', deleteReason: ' ' });
    } else {
      expect(await dialogText()).toBe('Reason is required');
      expect(top().name).toBe('AccountInfoPage');
    }
  });
});
