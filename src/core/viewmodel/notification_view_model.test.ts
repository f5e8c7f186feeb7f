import { describe, expect, it } from 'vitest';
import { setSwitch } from '../../../stand-in/switches';
import { DEMO_MY_PHONE, DEMO_PHONE } from '../../../stand-in/seed/accounts';
import type { NotificationResponse, NotificationUnreadBadgeResponse } from '../models/callback/notification_response';
import { lookup } from './registry';
import { NotificationViewModel } from './notification_view_model';
import { callbacks, signIn, token, setUpViewModelTests } from '../../test_support/view_model_test_support';

setUpViewModelTests();

const ok = { code: 200, message: 'Success', latency: 0.01, isSuccess: true };

function row(id: string, status: string) {
  return {
    id_message: id,
    title: 't',
    content: 'c',
    big_picture: '',
    large_icon: '',
    delivery_at: '2025-01-01 10:00:00',
    read_at: null,
    notif_type: 'parcel',
    request_type: 'INSTORE',
    status,
    parcel_info: { id: '1', category: 'lastmile', awb_number: 'A' },
    date_sent: '2025-01-01 10:00:00',
  };
}

async function badge(vm: NotificationViewModel, sessionId: string, onSuccess?: (r: NotificationUnreadBadgeResponse) => void) {
  const cb = callbacks<NotificationUnreadBadgeResponse>();
  if (onSuccess) cb.onSuccess.mockImplementation(onSuccess);
  await vm.notificationUnreadBadge({ token, sessionId }, undefined, cb);
  return cb;
}

describe('NotificationViewModel list', () => {
  it('hands the rows over unread first', async () => {
    setSwitch('notification/list', { body: { response: ok, data: { total: 4, lists: [row('1', 'read'), row('2', 'unread'), row('3', 'read'), row('4', 'unread')] } } });
    const vm = lookup(NotificationViewModel);
    const cb = callbacks<NotificationResponse>();
    await vm.notificationList({ token, sessionId: 's', limit: 20, dateRange: [], status: 'all' }, cb.onError, cb.onSuccess);
    const reply = cb.onSuccess.mock.calls[0][0];
    expect(reply.data.lists.map((r) => r.status)).toEqual(['unread', 'unread', 'read', 'read']);
    // Rows of one status keep the service's order.
    expect(reply.data.lists.map((r) => r.idMessage)).toEqual(['2', '4', '1', '3']);
    expect(vm.notificationResponse).toBe(reply);
  });
});

describe('NotificationViewModel unread count', () => {
  it("keeps the current account's count before onSuccess runs", async () => {
    const session = await signIn(DEMO_PHONE);
    const vm = lookup(NotificationViewModel);
    expect(vm.unreadTotal).toBeUndefined();
    let seen: number | undefined;
    const cb = await badge(vm, session, () => (seen = vm.unreadTotal));
    expect(cb.onSuccess.mock.calls[0][0].data.total).toBe(3);
    expect(seen).toBe(3);
    expect(vm.unreadTotal).toBe(3);
  });

  it("does not take another stored account's count as the badge", async () => {
    const other = await signIn(DEMO_MY_PHONE);
    const current = await signIn(DEMO_PHONE);
    const vm = lookup(NotificationViewModel);
    await badge(vm, current);
    expect(vm.unreadTotal).toBe(3);

    // The account switcher asks for the other account's count: its callbacks get it, the badge does not.
    const cb = await badge(vm, other);
    expect(cb.onSuccess.mock.calls[0][0].data.total).toBe(1);
    expect(vm.unreadTotal).toBe(3);
  });

  it.each([
    ['a refused reply', { body: { response: { ...ok, code: 401, message: 'Session Expired' }, data: { total: 9 } } }],
    ['a 200 without its count', { body: { response: ok } }],
    ['a transport failure', { network: true }],
  ])('leaves the count as it was after %s', async (_, sw) => {
    const session = await signIn(DEMO_PHONE);
    const vm = lookup(NotificationViewModel);
    await badge(vm, session);
    setSwitch('notification/unread/badges', sw);
    const cb = await badge(vm, session);
    expect(cb.onSuccess).not.toHaveBeenCalled();
    expect(cb.onError).toHaveBeenCalledTimes(1);
    expect(vm.unreadTotal).toBe(3);
    expect(vm.loading).toBe(false);
  });
});

describe('NotificationViewModel read mark', () => {
  it('marks the kept rows read and lowers both counts once, never below zero', async () => {
    const session = await signIn(DEMO_PHONE);
    const vm = lookup(NotificationViewModel);
    setSwitch('notification/list', { body: { response: ok, data: { total: 3, lists: [row('1', 'unread'), row('1', 'unread'), row('2', 'read')] } } });
    const cb = callbacks<NotificationResponse>();
    await vm.notificationList({ token, sessionId: session, limit: 20, dateRange: [], status: 'all' }, cb.onError, cb.onSuccess);
    setSwitch('notification/unread/badges', { body: { response: ok, data: { total: 1 } } });
    await badge(vm, session);
    const [first, twin, read] = vm.notificationResponse.data!.lists;

    expect(vm.markRead(first)).toBe(true);
    expect([first.status, twin.status]).toEqual(['read', 'read']);
    expect(vm.unreadTotal).toBe(0);
    expect(vm.notificationUnreadBadgeResponse.data!.total).toBe(0);

    // A row read already changes nothing; a count the server reported as 0 stays at 0.
    expect(vm.markRead(read)).toBe(false);
    expect(vm.markRead({ ...read, idMessage: '3', status: 'unread' })).toBe(true);
    expect(vm.unreadTotal).toBe(0);
    expect(vm.notificationUnreadBadgeResponse.data!.total).toBe(0);
  });
});
