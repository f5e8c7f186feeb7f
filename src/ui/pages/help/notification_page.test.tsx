/*
 * Drives the notification list as a signed-in user and checks the rows, the requests behind them
 * and the page on top of the stack. Other pages are replaced by stubs, so a navigation can be
 * judged by name and props. Most setups follow one path: sign in, clear the request log, push the
 * page and wait for its rows. Replies that should fail or be empty are switched before the request
 * they are meant for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requests } from '../../../../stand-in/log';
import { setSwitch } from '../../../../stand-in/switches';
import { DEMO_PHONE } from '../../../../stand-in/seed/accounts';
import { appNavigator } from '../../navigation/app_navigator';
import { lookup } from '../../../core/viewmodel/registry';
import { NotificationViewModel } from '../../../core/viewmodel/notification_view_model';
import { signIn } from '../../../test_support/view_model_test_support';
import { renderApp, setUpHome, tearDownHome } from '../../../test_support/home_test_support';
import { topPage } from '../../../test_support/page_test_support';
import { NotificationPage } from './notification_page';

// Vitest lifts this call above the imports, so the factory loads its helper by a dynamic import
// instead of using one from the top of the module.
vi.mock('../../navigation/routes', async () => ({ Pages: (await import('../../../test_support/page_test_support')).stubPages() }));

/**
 * Base of the switched replies; a refusal spreads it and then overrides the code and the message.
 */
const ok = { code: 200, message: 'Success', latency: 0.01, isSuccess: true };

beforeEach(async () => {
  await setUpHome('ID');
  // The page returns before asking for the list when there is no session id, so signing in has to
  // come first. Clearing the log afterwards keeps the sign-in requests out of the counts.
  await signIn(DEMO_PHONE);
  requests.length = 0;
});

afterEach(async () => {
  await tearDownHome();
});

/**
 * Returns a function instead of the rows, so a test can read them afresh after the page has
 * rendered again.
 */
async function openList() {
  renderApp(<p>below</p>);
  void appNavigator.push(<NotificationPage />);
  await waitFor(() => expect(screen.getAllByTestId('notification-row').length).toBeGreaterThan(0), { timeout: 3000 });
  return () => screen.getAllByTestId('notification-row');
}

/**
 * Keeps the order of the log, so index 0 is the first request of that operation.
 */
const sent = (operation: string) => requests.filter((r) => r.operation === operation);

describe('NotificationPage', () => {
  it('lists unread notifications first and asks for 20 of every status', async () => {
    const rows = await openList();
    // Three unread rows come before three read ones; the tests below rely on index 0 being unread
    // and index 3 being read.
    expect(rows().map((r) => r.getAttribute('data-status'))).toEqual(['unread', 'unread', 'unread', 'read', 'read', 'read']);
    expect(rows()[0]).toHaveTextContent('Stowa');
    expect(sent('notification/list')[0].body).toMatchObject({ limit: 20, date_range: [], status: 'all' });
  });

  // The last column tells which field of the parcel info must arrive as the reference: the id for
  // a parcel, the receipt number for a deposit.
  it.each([
    ['a parcel, by its id', 'Paket kamu sudah tiba', { transactionType: 'lastmile', isFromNotification: true }, 'id'],
    ['a deposit, by its receipt number', 'Titipan kamu sudah tersimpan', { transactionType: 'stowa', isFromNotification: true }, 'awb'],
  ])('opens %s, after the count and the read mark, and shows it read', async (_name, title, props, ref) => {
    const rows = await openList();
    const row = rows().find((r) => r.textContent?.includes(title))!;
    fireEvent.click(row);
    await waitFor(() => expect(topPage().name).toBe('TransactionDetailPage'));
    // Taken from the view model after the tap, so the same entry serves for the expected reference
    // and for the status check.
    const kept = lookup(NotificationViewModel).notificationResponse.data!.lists.find((n) => n.title === title)!;
    expect(topPage().props).toMatchObject({ ...props, referenceId: ref === 'id' ? kept.parcelInfo.id : kept.parcelInfo.awbNumber });
    // The last two log entries fix the order: the badge count is asked for first, then the read
    // mark is sent.
    expect(requests.map((r) => r.operation).slice(-2)).toEqual(['notification/unread/badges', 'notification/onesignal/read']);
    expect(kept.status).toBe('read');
    // Three were unread at the start and one has been read, which leaves 2.
    expect(lookup(NotificationViewModel).unreadTotal).toBe(2);
  });

  it('opens a read notification too, without changing a count', async () => {
    const rows = await openList();
    fireEvent.click(rows()[3]);
    await waitFor(() => expect(topPage().name).toBe('TransactionDetailPage'));
    // The read mark is sent even for a row that was read before; only the unread total stays at 3.
    expect(sent('notification/onesignal/read')).toHaveLength(1);
    expect(lookup(NotificationViewModel).unreadTotal).toBe(3);
  });

  it("shows the server's message when the read mark is refused, and stays", async () => {
    // The refusal sits in the response code inside the body, and its message is what the dialog
    // has to show.
    setSwitch('notification/onesignal/read', { body: { response: { ...ok, code: 500, message: 'Read failed' }, data: [] } });
    const rows = await openList();
    fireEvent.click(rows()[0]);
    expect(await screen.findByText('Read failed')).toBeInTheDocument();
    expect(topPage().name).toBe('NotificationPage');
    // The mark is set after the server has agreed, so a refused row still counts as unread.
    expect(screen.getAllByTestId('notification-row')[0]).toHaveAttribute('data-status', 'unread');
  });

  it('shows the empty state for an empty list', async () => {
    setSwitch('notification/list', { body: { response: ok, data: { total: 0, lists: [] } } });
    renderApp(<p>below</p>);
    void appNavigator.push(<NotificationPage />);
    const empty = await screen.findByTestId('notification-empty', {}, { timeout: 3000 });
    expect(empty).toHaveTextContent('No notifications yet');
  });

  it('reports a failed first load without credentials, and shows no rows', async () => {
    setSwitch('notification/list', { body: { response: { ...ok, code: 500, message: 'Down' }, data: { total: 0, lists: [] } } });
    renderApp(<p>below</p>);
    void appNavigator.push(<NotificationPage />);
    await waitFor(() => expect(sent('webhook/slack/mobile/err')).toHaveLength(1), { timeout: 3000 });
    const report = sent('webhook/slack/mobile/err')[0].body as Record<string, Record<string, unknown>>;
    // The message is empty because no exception was thrown; the server's own text arrives as the
    // error message of the API part.
    expect(report.appError).toMatchObject({ func_name: 'Notification Page - List', message: '' });
    expect(report.apiInfo).toMatchObject({ error_message: 'Down' });
    // An exact comparison, so a token or session id in the reported payload would fail the test.
    expect(report.apiInfo.payload).toEqual({ limit: 20, date_range: [], status: 'all' });
    expect(report.user_phone).toBe(DEMO_PHONE);
    expect(screen.queryAllByTestId('notification-row')).toHaveLength(0);
  });

  it('keeps its rows when a later list request is refused', async () => {
    await openList();
    setSwitch('notification/list', { body: { response: { ...ok, code: 500, message: 'Down' }, data: { total: 0, lists: [] } } });
    const vm = lookup(NotificationViewModel);
    // Calls the view model past the page, which shows that the rows do not depend on its last
    // response. The act wrapper lets the mounted page settle before the checks.
    await act(() => vm.notificationList({ token: '', sessionId: 's', limit: 20, dateRange: [], status: 'all' }, () => undefined, () => undefined));
    // The model now holds an empty list while the page still shows its six rows from its own
    // state, and that difference is what this test protects.
    expect(vm.notificationResponse.data?.lists).toEqual([]);
    expect(screen.getAllByTestId('notification-row')).toHaveLength(6);
    expect(screen.queryByTestId('notification-empty')).toBeNull();
  });

  it('leaves to a fresh home shell from its back arrow', async () => {
    await openList();
    // Searched inside the page, so a back button elsewhere in the document cannot be hit.
    fireEvent.click(within(screen.getByTestId('notification-page')).getByRole('button', { name: /back/i }));
    await waitFor(() => expect(topPage()).toMatchObject({ name: 'Home', depth: 1 }));
  });
});
