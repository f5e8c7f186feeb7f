import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fakes';
import { appNavigator } from '../../navigation/app_navigator';
import { requests } from '../../../../stand-in/log';
import { setSwitch } from '../../../../stand-in/switches';
import { userJson } from '../../../../stand-in/domains/account';
import { accountByPhone, DEMO_PHONE } from '../../../../stand-in/seed/accounts';
import { closeOverlays } from '../../../test_support/kit_test_support';
import { dialogs, dialogText, freshAccountState, settle, storeSignedIn } from '../../../test_support/account_test_support';
import { showPage, topPage as top } from '../../../test_support/page_test_support';
import { AccountPage } from './account_page';

vi.mock('../../navigation/routes', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../navigation/routes')>()),
  Pages: (await import('../../../test_support/page_test_support')).stubPages({ showMode: true }),
}));

let fakes: FakePlatform;

async function open(country = 'ID') {
  fakes = await freshAccountState(country);
  return fakes;
}

afterEach(async () => {
  await closeOverlays();
  appNavigator.reset(<></>);
  cleanup();
});

async function show() {
  showPage(<AccountPage />, { overlays: true });
  await waitFor(() => expect(screen.getByTestId('account-page')).toHaveAttribute('data-loaded', 'true'));
}

/** Pulls the page down: the check goes out after its short wait. */
async function pull() {
  screen
    .getByTestId('pull-to-refresh')
    .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } }));
  await waitFor(() => expect(requests.filter((r) => r.operation === 'user/check')).toHaveLength(1));
  await settle(50);
}

const checkReply = (over: Record<string, unknown>) => ({
  response: { code: 200, message: 'Success' },
  data: [{ ...userJson(accountByPhone(DEMO_PHONE)!, 'sess-x-1'), ...over }],
});

describe('the rows', () => {
  it.each([
    { country: 'MY', rows: ['info', 'address', 'terms'] },
    { country: 'ID', rows: ['info', 'address', 'payment-history', 'language', 'terms'] },
    { country: 'PH', rows: ['info', 'address', 'payment-history', 'language', 'terms'] },
  ])('for the country $country are $rows', async ({ country, rows }) => {
    await open(country);
    await storeSignedIn(DEMO_PHONE);
    await show();
    const shown = [...document.querySelectorAll('[data-testid^="account-row-"]')].map((e) =>
      e.getAttribute('data-testid')!.slice(12),
    );
    expect(shown).toEqual(rows);
  });

  it('open their pages with what they need', async () => {
    await open();
    await storeSignedIn(DEMO_PHONE);
    await show();
    fireEvent.click(screen.getByTestId('account-row-address'));
    await waitFor(() => expect(top().name).toBe('AccountAddressPage'));
    expect(top().props).toMatchObject({ isView: true, typeAddress: '2' });
    appNavigator.pop();
    fireEvent.click(screen.getByTestId('account-row-language'));
    await waitFor(() => expect(top().props).toMatchObject({ mode: 'language' }));
    appNavigator.pop();
    fireEvent.click(screen.getByTestId('account-row-terms'));
    await waitFor(() => expect(top().name).toBe('WebviewPageTnc'));
    expect(top().props).toMatchObject({ reason: 'tnc', title: 'Terms & Conditions', country: 'ID' });
  });

  it('reads "v Unknown" without a stored version, and the version once one is stored', async () => {
    await open();
    await show();
    expect(screen.getByTestId('account-version')).toHaveTextContent('v Unknown');
    cleanup();
    await fakes.preferences.setString('appVersion', '3.1.0');
    await show();
    expect(screen.getByTestId('account-version')).toHaveTextContent('v 3.1.0');
  });
});

describe('the e-mail notice', () => {
  it('shows for an unverified address, opens the verification, and goes once a check says verified', async () => {
    await open();
    await storeSignedIn(DEMO_PHONE, { status_email: 'UNVERIFIED' });
    await show();
    fireEvent.click(screen.getByTestId('email-notice'));
    await waitFor(() => expect(top().name).toBe('AccountEmailverificationPage'));
    expect(top().props).toEqual({ isVerified: false, email: 'dewi.lestari@example.com' });
    appNavigator.pop();
    await pull();
    await waitFor(() => expect(screen.queryByTestId('email-notice')).toBeNull());
    expect(await fakes.preferences.getBool('isVerifiedEmail')).toBe(true);
  });

  it('appears after a check reports "UNVERIFIED" for an account stored as verified, in the change mode', async () => {
    await open();
    await storeSignedIn(DEMO_PHONE);
    await show();
    expect(screen.queryByTestId('email-notice')).toBeNull();
    setSwitch('user/check', { body: checkReply({ status_email: 'UNVERIFIED', email: 'new@example.com' }) });
    await pull();
    fireEvent.click(await screen.findByTestId('email-notice'));
    await waitFor(() => expect(top().props).toEqual({ isVerified: true, email: 'new@example.com' }));
    expect(await fakes.preferences.getBool('isVerifiedEmail')).toBe(false);
  });

  it.each([
    {
      label: 'an unknown number (400) changes nothing and shows nothing',
      reply: { response: { code: 400, message: 'Member Not Found' }, data: [] },
      shown: undefined,
    },
    {
      label: 'another refusal shows its message',
      reply: { response: { code: 500, message: 'Server is busy' }, data: [] },
      shown: 'Server is busy',
    },
  ])('a refused check: $label', async ({ reply, shown }) => {
    await open();
    await storeSignedIn(DEMO_PHONE, { status_email: 'UNVERIFIED' });
    await show();
    setSwitch('user/check', { body: reply });
    await pull();
    if (shown) expect(await dialogText()).toBe(shown);
    else expect(dialogs()).toEqual([]);
    expect(screen.getByTestId('email-notice')).toBeInTheDocument();
    expect(await fakes.preferences.getBool('isVerifiedEmail')).toBeUndefined();
  });
});

describe('the push set-up', () => {
  it.each([
    { stored: '', starts: true },
    { stored: undefined, starts: false },
  ])('with a stored subscription id $stored starts: $starts', async ({ stored, starts }) => {
    await open();
    if (stored !== undefined) await fakes.preferences.setString('fcmToken', stored);
    await storeSignedIn(DEMO_PHONE);
    await show();
    await settle(50);
    expect(fakes.push.appId !== undefined).toBe(starts);
  });
});

beforeEach(() => {
  requests.length = 0;
});
