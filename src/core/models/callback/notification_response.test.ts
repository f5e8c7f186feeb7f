/*
 * Pins which notification, promotion and apartment replies decode, and which are refused and at
 * what path. Cases mostly start from one valid object and change a single member, so a failure
 * names the rule that moved. In the notification and promotion lists the changed item comes
 * second, after a good one, which proves that the reported index is right and that one bad item
 * refuses the whole list. The fixtures are shared between tests and are copied before being
 * changed.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../json';
import {
  NotificationReadResponse,
  NotificationResponse,
  NotificationUnreadBadgeResponse,
  ParcelInfo,
} from './notification_response';
import { PromoListResponse } from './promo_list_response';
import { ApartmentListResponse } from './apartment_list_response';

const ok = { code: 200, message: 'Success', latency: 0.02, isSuccess: true };
const info = { id: 'ID-ORD-100001', category: 'lastmile', awb_number: 'JNE0012345678901' };
/**
 * The key order is part of the fixture: a test expects an encoded row to have exactly these keys
 * in this order, so moving one here breaks it.
 */
const row = {
  id_message: 'ntf-1',
  title: 'Paket kamu sudah tiba',
  content: 'Ambil sebelum batas waktu.',
  big_picture: '',
  large_icon: '',
  delivery_at: '2025-01-02 10:00:00',
  read_at: '2025-01-02 11:00:00',
  notif_type: 'parcel',
  request_type: 'INSTORE',
  status: 'read',
  parcel_info: info,
  date_sent: '2025-01-02 10:00:00',
};

/**
 * Builds a two-row reply whose first row is intact and whose second has the changes applied and
 * then the removals. Errors are therefore expected under data.lists[1].
 */
function listWith(change: Record<string, unknown>, remove: string[] = []): unknown {
  const r: Record<string, unknown> = { ...row, ...change };
  for (const k of remove) delete r[k];
  return { response: ok, data: { total: 2, lists: [row, r] } };
}

describe('NotificationResponse decoding', () => {
  it('keeps every member and writes them back in order', () => {
    const reply = NotificationResponse.fromJson(listWith({}));
    expect(reply.data.lists[1]).toMatchObject({ idMessage: 'ntf-1', readAt: '2025-01-02 11:00:00', parcelInfo: { awbNumber: info.awb_number } });
    expect(Object.keys(NotificationResponse.toJson(reply).data as object)).toEqual(['total', 'lists']);
    // Comparing the key lists catches both a member lost in encoding and one written out of order;
    // toEqual on the objects would not notice the order.
    expect(Object.keys((NotificationResponse.toJson(reply).data as { lists: object[] }).lists[0])).toEqual(Object.keys(row));
  });

  // A notification not yet read may carry read_at as null or leave it out; both forms have to
  // decode.
  it.each([
    ['an unread row whose "read_at" is null', listWith({ status: 'unread', read_at: null })],
    ['an unread row without "read_at"', listWith({ status: 'unread' }, ['read_at'])],
    ['an empty list', { response: ok, data: { total: 0, lists: [] } }],
  ])('decodes %s', (_, json) => {
    expect(() => NotificationResponse.fromJson(json)).not.toThrow();
  });

  it.each([
    ['a row without "parcel_info"', listWith({}, ['parcel_info']), 'data.lists[1].parcel_info'],
    ['a "parcel_info" without "awb_number"', listWith({ parcel_info: { id: '1', category: 'stowa' } }), 'data.lists[1].parcel_info.awb_number'],
    ['a null "title"', listWith({ title: null }), 'data.lists[1].title'],
    ['"read_at" as a number', listWith({ read_at: 1735786800000 }), 'data.lists[1].read_at'],
    ['no "total"', { response: ok, data: { lists: [] } }, 'data.total'],
    ['no "data"', { response: ok }, 'data'],
  ])('fails on %s', (_, json, path) => {
    // Matches by error name and path only, so the wording of the message is free to change.
    expect(() => NotificationResponse.fromJson(json)).toThrow(expect.objectContaining({ name: 'DecodeError', path }));
  });
});

describe('read mark and unread count', () => {
  // The data must be a list, but its items are not checked: a mix of number, text, null and object
  // is accepted, while {} or no data is refused.
  it.each([
    [{ response: ok, data: [] }, true],
    [{ response: ok, data: [1, 'x', null, { a: 1 }] }, true],
    [{ response: ok }, false],
    [{ response: ok, data: {} }, false],
  ])('read reply %j decodes: %s', (json, decodes) => {
    // The items must come through unchanged, so the decoded list is compared with the raw one.
    if (decodes) expect(NotificationReadResponse.fromJson(json).data).toEqual((json as { data: unknown }).data);
    else expect(() => NotificationReadResponse.fromJson(json)).toThrow(DecodeError);
  });

  // An expected total of undefined marks a reply that must be refused. The count has to be a whole
  // number: neither '3' nor 2.5 is converted.
  it.each([
    [{ response: ok, data: { total: 3 } }, 3],
    [{ response: ok, data: { total: 3.0 } }, 3],
    [{ response: ok, data: { total: '3' } }, undefined],
    [{ response: ok, data: { total: 2.5 } }, undefined],
    [{ response: ok, data: {} }, undefined],
  ])('unread reply %j gives %s', (json, total) => {
    if (total === undefined) expect(() => NotificationUnreadBadgeResponse.fromJson(json)).toThrow(DecodeError);
    else expect(NotificationUnreadBadgeResponse.fromJson(json).data.total).toBe(total);
  });

  it('writes a parcel reference with its three keys in order', () => {
    // Compares the JSON text because toEqual ignores key order.
    expect(JSON.stringify(ParcelInfo.toJson(ParcelInfo.fromJson(info)))).toBe(JSON.stringify(info));
  });
});

const promo = {
  id: 'PRM-1', title: 'Titip Hemat', short_title: 'titip_hemat', content: '<p>x</p>', image: 'https://x.test/a.svg',
  link_redirect_to: 'https://x.test/promo', created_date: '2025-01-01 00:00:00',
};

describe('PromoListResponse decoding', () => {
  it.each([
    ['a link', 'https://x.test/promo', 'https://x.test/promo'],
    ['an empty link', '', ''],
    // Live servers send null for a promotion without a link: it opens the promotion's page.
    ['a null link', null, ''],
  ])('takes %s', (_, link, expected) => {
    // The varied promotion is the second item. A null link reads as '', so code using the record
    // handles a single form of "no link".
    const reply = PromoListResponse.fromJson({ response: ok, data: [promo, { ...promo, link_redirect_to: link }] });
    expect(reply.data[1].linkRedirectTo).toBe(expected);
  });

  it.each([
    ['no "short_title"', 'short_title'],
    ['no "image"', 'image'],
  ])('fails the whole list on a promotion with %s', (_, key) => {
    // Works on a copy, since deleting from the shared promotion would break the tests that run
    // later.
    const bad: Record<string, unknown> = { ...promo };
    delete bad[key];
    expect(() => PromoListResponse.fromJson({ response: ok, data: [promo, bad] })).toThrow(expect.objectContaining({ path: `data[1].${key}` }));
  });
});

describe('ApartmentListResponse decoding', () => {
  // The smallest valid apartment; the failing cases drop its country or turn its id into a number.
  const apt = { uuid_apartment: 'u-1', name: 'Kalibata City', country: 'ID' };
  it.each([
    ['an empty list', [], true],
    ['an apartment', [apt], true],
    ['an apartment without "country"', [apt, { uuid_apartment: 'u-2', name: 'Green Pramuka' }], false],
    ['an apartment whose id is a number', [{ ...apt, uuid_apartment: 7 }], false],
  ])('%s: decodes %s', (_, data, decodes) => {
    // Wrapped in a function because toThrow has to make the call itself; the accepting branch
    // calls it directly and checks that no apartment was lost.
    const run = () => ApartmentListResponse.fromJson({ response: ok, data });
    if (decodes) expect(run().data).toHaveLength(data.length);
    else expect(run).toThrow(DecodeError);
  });
});
