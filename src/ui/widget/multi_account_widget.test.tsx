import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginResponse } from '../../core/models/callback/login_response';
import { appNavigator } from '../navigation/app_navigator';
import { appLanguage } from '../../core/service/app_language';
import { SharedPreferencesService } from '../../core/utils/shared_preferences_service';
import { NotificationViewModel } from '../../core/viewmodel/notification_view_model';
import { lookup } from '../../core/viewmodel/registry';
import { requests } from '../../../stand-in/log';
import { userJson } from '../../../stand-in/domains/account';
import { accountByPhone, DEMO_MY_PHONE, DEMO_NO_PIN_PHONE, DEMO_PH_PHONE, DEMO_PHONE } from '../../../stand-in/seed/accounts';
import { freshSignInState, showPage, topPage } from '../../test_support/page_test_support';
import { closeOverlays, presented, setupKitTests } from '../../test_support/kit_test_support';
import { badgeColor, MultiAccountWidget } from './multi_account_widget';
import { LokaroColor } from '../../core/constants/lokaro_color';

vi.mock('../navigation/routes', async () => ({
  Pages: (await import('../../test_support/page_test_support')).stubPages({ showMode: true }),
}));

beforeAll(async () => {
  setupKitTests();
  await appLanguage.changeLanguage('en');
  await import('./overlay_views');
});

beforeEach(() => {
  freshSignInState();
});

afterEach(async () => {
  await closeOverlays();
  cleanup();
  appNavigator.reset(<></>);
});

/** Stores accounts as sign-ins would, oldest first, so the last one is the newest and active. */
async function signedIn(...accounts: { phone: string; guest?: boolean; unread?: number }[]) {
  const store = new SharedPreferencesService();
  for (const { phone, guest = false, unread } of accounts) {
    const a = accountByPhone(phone)!;
    const json = { ...userJson(a, `sess-${phone}`), is_guest: guest };
    const account = LoginResponse.fromJson({ response: { code: 200, message: 'OK' }, data: [json] });
    await store.setUser({ ...account, ...(unread !== undefined ? { notifCounterTemp: unread } : {}) });
  }
}

async function openSwitcher() {
  showPage(<MultiAccountWidget />, { overlays: true });
  await waitFor(() => expect(screen.getByTestId('account-switcher').childElementCount).toBeGreaterThan(0));
}

const rows = () => screen.queryAllByTestId('account-row');
const phones = () => rows().map((r) => r.dataset.phone);

describe('the account list', () => {
  it('lists the signed-in accounts newest first, marks the active one, and has no add row with three', async () => {
    await signedIn({ phone: DEMO_PH_PHONE }, { phone: DEMO_NO_PIN_PHONE, guest: true }, { phone: DEMO_MY_PHONE, unread: 4 }, { phone: DEMO_PHONE });
    await openSwitcher();
    expect(phones()).toEqual([DEMO_PHONE, DEMO_MY_PHONE, DEMO_PH_PHONE]);
    expect(within(rows()[0]).getByTestId('active-mark')).toBeInTheDocument();
    expect(within(rows()[0]).queryByTestId('remove-account')).toBeNull();
    expect(within(rows()[1]).getByText('4 notifications')).toBeInTheDocument();
    expect(within(rows()[2]).queryByText(/notifications/)).toBeNull();
    expect(screen.queryByTestId('add-account-row')).toBeNull();
  });

  it.each([
    [true, 1, LokaroColor.lokaroPrimaryRed],
    [false, 1, LokaroColor.mdOrange700],
    [false, 0, LokaroColor.mdBlue700],
    [false, 2, LokaroColor.mdBlue700],
  ])('badge of an account active=%s in row %i', (active, index, colour) => {
    expect(badgeColor(active, index)).toBe(colour);
  });
});

describe('switching', () => {
  it('to another account: asks its unread count, makes it active, forgets the first account and restarts at the splash', async () => {
    await signedIn({ phone: DEMO_MY_PHONE }, { phone: DEMO_PHONE });
    const before = lookup(NotificationViewModel);
    await openSwitcher();
    fireEvent.click(within(rows()[1]).getAllByRole('button')[0]);
    await waitFor(() => expect(topPage().name).toBe('SplashScreenPage'));
    expect(topPage().depth).toBe(1);
    expect(await new SharedPreferencesService().activePhoneNo()).toBe(DEMO_MY_PHONE);
    expect(lookup(NotificationViewModel)).not.toBe(before);
    await waitFor(() =>
      expect(requests.find((r) => r.operation === 'notification/unread/badges')?.body).toMatchObject({ session_id: `sess-${DEMO_MY_PHONE}` }),
    );
  });

  it('on the active account: asks its count and stays', async () => {
    await signedIn({ phone: DEMO_MY_PHONE }, { phone: DEMO_PHONE });
    await openSwitcher();
    fireEvent.click(within(rows()[0]).getAllByRole('button')[0]);
    await waitFor(() => expect(requests.some((r) => r.operation === 'notification/unread/badges')).toBe(true));
    expect(topPage().name).toBe('MultiAccountWidget');
  });
});

describe('removing an account', () => {
  it('asks first; cancel keeps it, remove drops it and lists the rest with the add row again', async () => {
    await signedIn({ phone: DEMO_PH_PHONE }, { phone: DEMO_MY_PHONE }, { phone: DEMO_PHONE });
    await openSwitcher();
    fireEvent.click(within(rows()[2]).getByTestId('remove-account'));
    let dialog = await presented();
    expect(dialog.textContent).toContain(DEMO_PH_PHONE);
    fireEvent.click(within(dialog).getByText('Cancel'));
    await waitFor(() => expect(document.querySelectorAll('ion-modal.show-modal')).toHaveLength(0));
    expect(phones()).toHaveLength(3);

    fireEvent.click(within(rows()[2]).getByTestId('remove-account'));
    dialog = await presented();
    await act(async () => fireEvent.click(within(dialog).getByText('Remove')));
    await waitFor(() => expect(phones()).toEqual([DEMO_PHONE, DEMO_MY_PHONE]));
    expect(screen.getByTestId('add-account-row')).toBeInTheDocument();
    const stored = (await new SharedPreferencesService().userList())!.map((a) => a.data[0].phone);
    expect(stored).toEqual([DEMO_PHONE, DEMO_MY_PHONE]);
    expect(await new SharedPreferencesService().isGuest()).toBe(false);
  });
});

describe('adding an account', () => {
  it('the add row opens the add sheet, whose sign-in opens the login page for another account', async () => {
    await signedIn({ phone: DEMO_PHONE });
    await openSwitcher();
    fireEvent.click(screen.getByTestId('add-account-row'));
    const sheet = await presented();
    fireEvent.click(within(sheet).getByText('Log In with Another Account'));
    await waitFor(() => expect(topPage()).toMatchObject({ name: 'LoginPage', props: { mode: 'add_account' } }));
  });
});
