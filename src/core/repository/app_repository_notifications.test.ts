/*
 * Checks the notification, promotion and apartment calls of the repository from both ends: the
 * JSON text that went out, read back by endpoint path with sent(), and the decoded reply. A
 * payload class fills in the request, the repository sends it, and the assertions read typed
 * fields of the answer. Request bodies are compared as strings, so key order and defaulted members
 * count as part of the contract. Notifications and apartments go out with the mobile token and a
 * session, promotions with the internal API token and no session.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { NotificationPayload, NotificationReadPayload, NotificationUnreadBadgePayload } from '../models/payload/notification_payload';
import { PromoPayload } from '../models/payload/promo_payload';
import { ApartmentListPayload } from '../models/payload/apartment_list_payload';
import { repository, sent, setUpRepositoryTest } from '../../test_support/repository_test_support';
import { DEMO_MY_PHONE, DEMO_PHONE, expiredSessions } from '../../../stand-in/seed/accounts';
import { serviceBase } from '../../../stand-in/op';

/**
 * The phone number in the id ties the session to its account: once DEMO_PHONE is added to
 * expiredSessions, a call with this id answers 401.
 */
const SESSION = `sess-${DEMO_PHONE}-1`;
const token = settings.appToken;

beforeEach(setUpRepositoryTest);

describe('notifications', () => {
  it('lists read and unread notifications; unread rows come with no read time', async () => {
    const reply = await repository().notificationList(NotificationPayload.create({ token, sessionId: SESSION }));
    // The caller passed neither limit, date_range nor status, so this also pins the defaults that
    // the payload adds: 20, an empty list and "all".
    expect(sent('notification/list')).toBe(`{"token":"${token}","session_id":"${SESSION}","limit":20,"date_range":[],"status":"all"}`);
    expect(reply.response.code).toBe(200);
    expect(reply.data.total).toBe(reply.data.lists.length);
    const unread = reply.data.lists.filter((n) => n.status === 'unread');
    expect(unread.length).toBeGreaterThan(0);
    // every() is true for an empty list, so the length check above is what gives this line its
    // meaning.
    expect(unread.every((n) => n.readAt === undefined)).toBe(true);
    expect(reply.data.lists.some((n) => n.status === 'read' && n.readAt !== undefined)).toBe(true);
    // Each row points at a transaction the detail page can open.
    expect(reply.data.lists.every((n) => n.parcelInfo.id !== '' && n.parcelInfo.category !== '')).toBe(true);
    // Comparing sets fails both when a category is missing and when an unexpected one turns up;
    // repeated categories do not matter.
    expect(new Set(reply.data.lists.map((n) => n.parcelInfo.category))).toEqual(new Set(['lastmile', 'stowa', 'hubria']));
  });

  it('marks one read and the unread count drops by one', async () => {
    const repo = repository();
    const badge = NotificationUnreadBadgePayload.create({ token, sessionId: SESSION });
    const before = await repo.notificationUnreadBadge(badge);
    expect(sent('notification/unread/badges')).toBe(`{"token":"${token}","session_id":"${SESSION}"}`);
    const list = await repo.notificationList(NotificationPayload.create({ token, sessionId: SESSION }));
    const target = list.data.lists.find((n) => n.status === 'unread')!;

    // Built with Date.UTC so that the result does not depend on the time zone of the machine.
    // Month 0 is January, so this is 2 January 2025, 03:04:05 UTC, and the body carries it as the
    // text "1735787045000".
    const at = new Date(Date.UTC(2025, 0, 2, 3, 4, 5));
    const read = await repo.notificationRead(NotificationReadPayload.at(token, target.idMessage, at));
    expect(sent('notification/onesignal/read')).toBe(`{"token":"${token}","id_message":"${target.idMessage}","timestamps":"${at.getTime()}"}`);
    expect(read).toEqual({ response: expect.objectContaining({ code: 200 }), data: [] });

    const after = await repo.notificationUnreadBadge(badge);
    // Measured against the count taken before the read, so the test keeps working when the number
    // of seeded unread rows changes.
    expect(after.data.total).toBe(before.data.total - 1);
  });

  // The first step of each row is a function because the table is built while tests are collected.
  // Called inside the test, it runs after the beforeEach set-up.
  it.each([
    ['an expired session', () => expiredSessions.add(DEMO_PHONE), SESSION, 401],
    ['another account', () => undefined, `sess-${DEMO_MY_PHONE}-2`, 200],
  ])('decodes the badge reply for %s', async (_, arrange, sessionId, code) => {
    arrange();
    const reply = await repository().notificationUnreadBadge(NotificationUnreadBadgePayload.create({ token, sessionId }));
    expect(reply.response.code).toBe(code);
    // Holds for the 401 reply too: a refusal must still decode to a whole number, since undefined
    // would fail here.
    expect(Number.isInteger(reply.data.total)).toBe(true);
  });
});

describe('promotions', () => {
  it.each(['ID', 'MY', 'PH'])('lists the banners of %s with images on the stand-in host', async (country) => {
    const reply = await repository().promoList(PromoPayload.create({ token: settings.internalApiToken, country }));
    expect(sent('promo/list')).toBe(`{"token":"${settings.internalApiToken}","country":"${country}"}`);
    expect(reply.response.code).toBe(200);
    expect(reply.data.length).toBeGreaterThanOrEqual(2);
    expect(reply.data.every((p) => p.image.startsWith(`${serviceBase('mobile')}`))).toBe(true);
    expect(reply.data.every((p) => /^[a-z0-9_]+$/.test(p.shortTitle))).toBe(true);
    // Some open a link, some their own page.
    expect(reply.data.some((p) => p.linkRedirectTo === '')).toBe(true);
    expect(reply.data.some((p) => p.linkRedirectTo.startsWith('https://'))).toBe(true);
    // Fetches the first banner for real, which shows that its address is served and not merely
    // well formed.
    const image = await fetch(reply.data[0].image);
    expect(image.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('takes a promotion that comes with a null link as one without a link', async () => {
    const reply = await repository().promoList(PromoPayload.create({ token: settings.internalApiToken, country: 'ID' }));
    // If the row were absent, find() would give undefined and not '', so this also proves that the
    // promotion with the null link was kept in the list.
    expect(reply.data.find((p) => p.id === 'PRM-ID-003')?.linkRedirectTo).toBe('');
  });

  it('is refused with the mobile token', async () => {
    const reply = await repository().promoList(PromoPayload.create({ token, country: 'ID' }));
    expect(reply).toEqual({ response: expect.objectContaining({ code: 401 }), data: [] });
  });
});

describe('apartments', () => {
  it.each([
    ['ID', 'Apartemen Kalibata City'],
    ['MY', 'Vista Bangsar'],
    ['PH', 'Grass Residences'],
  ])('lists the apartments of %s', async (countryCode, expected) => {
    const reply = await repository().getApartmentList(ApartmentListPayload.create({ token, sessionId: SESSION, countryCode }));
    expect(sent('apartment/getList')).toBe(
      `{"token":"${token}","session_id":"${SESSION}","likeNameApartment":"","country_code":"${countryCode}"}`,
    );
    expect(reply.data.map((a) => a.name)).toContain(expected);
    expect(new Set(reply.data.map((a) => a.country))).toEqual(new Set([countryCode]));
    // A set drops duplicates, so equal sizes mean that no two apartments share a uuid.
    expect(new Set(reply.data.map((a) => a.uuidApartment)).size).toBe(reply.data.length);
  });
});
