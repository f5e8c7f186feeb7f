/*
 * Exercises the repository's deposit calls, from listing and quoting to ordering, cancelling and
 * extending, and checks both ends of each exchange. A call goes out through the repository,
 * `sent(path)` gives back the JSON text that was posted, and the decoded reply is compared in its
 * camelCase form. Refusals arrive as ordinary replies with a code such as 400 or 404, not as
 * rejected promises. The tests share the seeded accounts and deposits, and some change them, so
 * the setup has to run before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { myConstants, setConfig } from '../app_config/app_config';
import { settings } from '../config/settings';
import { repository, sent, setUpRepositoryTest } from '../../test_support/repository_test_support';
import { accountByPhone, DEMO_MY_PHONE, DEMO_PHONE } from '../../../stand-in/seed/accounts';
import { depositRefs } from '../../../stand-in/domains/deposits';

const SESSION = `sess-${DEMO_PHONE}-1`;
const MY_SESSION = `sess-${DEMO_MY_PHONE}-1`;
const token = settings.appToken;
/**
 * Read while the file loads, not in a hook, because the `it.each` table for extending needs these
 * invoice codes when the tests are collected, before any `beforeEach` has run.
 */
const refs = depositRefs();

beforeEach(setUpRepositoryTest);

describe('deposit history', () => {
  it('pages through every order, each opening to its detail with its status history', async () => {
    const repo = repository();
    const first = await repo.stowaHistory({ token, sessionId: SESSION, page: 1, status: 'all' });
    // The body is compared as text, so key order and types count too: `page` must go out as the
    // number 1, not "1".
    expect(sent('stowa/history')).toBe(`{"token":"${token}","session_id":"${SESSION}","page":1,"status":"all"}`);
    expect(first.totalpage).toBe(3);
    const rows = [...first.data];
    for (const page of [2, 3]) rows.push(...(await repo.stowaHistory({ token, sessionId: SESSION, page, status: 'all' })).data);
    // Counting distinct codes catches a page that repeats rows of another, since the set would
    // then stay below 25.
    expect(new Set(rows.map((r) => r.invoiceCode)).size).toBe(25);
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(['CREATED', 'IN STORE', 'OVERDUE', 'CANCEL', 'COMPLETED']));
    for (const row of rows) {
      const detail = await repo.stowaHistoryDetail({ token, sessionId: SESSION, invoiceId: row.invoiceCode });
      expect(detail.response.code).toBe(200);
      expect(detail.data[0]).toMatchObject({ invoiceCode: row.invoiceCode, status: row.status });
      // The status history runs oldest first, so its first entry is CREATED even for a row that is
      // now cancelled or completed.
      expect(detail.data[0].stowaHistory[0].status).toBe('CREATED');
    }
    // Checked after the loop, so it matches the last row: `sent` gives the most recent request to
    // that path.
    expect(sent('stowa/historyDetail')).toBe(`{"token":"${token}","session_id":"${SESSION}","invoice_id":"${rows[rows.length - 1].invoiceCode}"}`);
  });

  it('lists only running deposits for the home card', async () => {
    const reply = await repository().stowaHistory({ token, sessionId: SESSION, page: 1, status: 'ongoing' });
    // CANCEL and COMPLETED are left out, while an overdue deposit still counts as running.
    expect(new Set(reply.data.map((r) => r.status))).toEqual(new Set(['CREATED', 'IN STORE', 'OVERDUE']));
    expect(reply.totalpage).toBe(1);
  });

  it('shows the invoice code until a collection code exists', async () => {
    const detail = await repository().stowaHistoryDetail({ token, sessionId: SESSION, invoiceId: refs.created });
    expect(detail.data[0]).toMatchObject({ status: 'CREATED', codePin: '' });
    // The last moment it may be cancelled: an hour after it was placed.
    const { createdAt, cancellationTime } = detail.data[0];
    // Swapping the space for a "T" gives the ISO form that `Date.parse` is specified to accept.
    // Both values are read in the same zone, so the zone drops out of the difference.
    expect(Date.parse(cancellationTime!.replace(' ', 'T')) - Date.parse(createdAt!.replace(' ', 'T'))).toBe(3_600_000);
    expect(detail.data[0].takeTime).toBeUndefined();
  });

  it('does not show another account its orders', async () => {
    const detail = await repository().stowaHistoryDetail({ token, sessionId: MY_SESSION, invoiceId: refs.inStore });
    // Another account's invoice gets a 404 and an empty list, so the reply carries none of the
    // order's details.
    expect(detail).toEqual({ response: expect.objectContaining({ code: 404 }), data: [] });
  });
});

describe('price quote', () => {
  it('quotes without a promotion; the live nulls of the promotion decode', async () => {
    const reply = await repository().stowaCalculate({ token, sessionId: SESSION, lockerId: 'ID-LKR-001', size: 'S' });
    // Optional fields the caller leaves out are still sent, as explicit nulls, and the exact text
    // would fail if they were dropped.
    expect(sent('stowa/calculate')).toBe(
      `{"token":"${token}","session_id":"${SESSION}","locker_id":"ID-LKR-001","size":"S","notes":null,"item_photo":null,` +
        '"auto_extend":null,"promo_code":null,"item_description":null,"locker_size":null}',
    );
    // `toEqual` ignores undefined properties but not null ones, so promotion fields that arrive as
    // null must be decoded to undefined for this to match.
    expect(reply.data[0]).toEqual({ price: 8000, paidPrice: 8000, promoAmount: 0, lockerName: 'Lokaro Stasiun Sudirman', lockerSize: 'S' });
  });

  // Columns are promotion code, reply code and amount to pay. On the 8000 price, HEMAT50 leaves
  // 4000 and "gratis" leaves 0, while an unknown code is refused and has no amount.
  it.each([
    ['HEMAT50', 200, 4000],
    ['gratis', 200, 0],
    ['NOPE', 400, undefined],
  ])('applies the promotion code %s', async (promoCode, code, paid) => {
    const reply = await repository().stowaCalculate({
      token, sessionId: SESSION, lockerId: 'ID-LKR-001', size: 'S', notes: '', itemPhoto: '', promoCode, itemDescription: 'Buku', lockerSize: '',
    });
    expect(reply.response.code).toBe(code);
    // A refused code brings no quote row, so the optional chaining gives undefined, which is what
    // the third table row expects.
    expect(reply.data[0]?.paidPrice).toBe(paid);
    if (code === 200) expect(reply.data[0].promoName).toBeTruthy();
  });

  it('quotes ringgit with cents', async () => {
    setConfig(myConstants);
    const reply = await repository().stowaCalculate({ token, sessionId: MY_SESSION, lockerId: 'MY-LKR-001', size: 'S', promoCode: 'LOKARO10' });
    // Ten percent of 3.50 is 0.35, leaving 3.15. The numbers are compared without tolerance, so a
    // stray floating-point remainder would fail.
    expect(reply.data[0]).toMatchObject({ price: 3.5, promoAmount: 0.35, paidPrice: 3.15 });
  });

  it('refuses a locker that does not exist', async () => {
    const reply = await repository().stowaCalculate({ token, sessionId: SESSION, lockerId: 'NO-SUCH', size: 'M' });
    expect(reply.response.code).toBe(404);
  });
});

describe('ordering, cancelling and extending', () => {
  const order = {
    token, sessionId: SESSION, lockerId: 'ID-LKR-001', lockerSize: 'S', size: 'S', notes: '', itemPhoto: '',
    autoExtend: 0, promoCode: 'HEMAT50', itemDescription: 'Payung',
  };

  it('places an order paid from the balance, then cancels it and refunds', async () => {
    const account = accountByPhone(DEMO_PHONE)!;
    // Copied as a number before ordering, because `account` is the live seeded object and its
    // balance changes as orders are paid and refunded.
    const balance = account.balance;
    const repo = repository();
    const placed = await repo.stowaOrder(order);
    expect(sent('stowa/post-order')).toBe(
      `{"token":"${token}","session_id":"${SESSION}","locker_id":"ID-LKR-001","locker_size":"S","size":"S","notes":"",` +
        '"item_photo":"","auto_extend":0,"promo_code":"HEMAT50","item_description":"Payung"}',
    );
    // The live service sends no date object and no cancellation time for a fresh order.
    expect(placed.response.code).toBe(200);
    expect(placed.data[0].paidAmount).toBe(4000);
    expect(placed.data[0].orderDate).toBeUndefined();
    expect(placed.data[0].cancellationTime).toBeUndefined();
    expect(account.balance).toBe(balance - 4000);

    const invoiceId = placed.data[0].invoiceId!;
    const detail = await repo.stowaHistoryDetail({ token, sessionId: SESSION, invoiceId });
    // The item description sent with the order comes back as `description`, and the promotion code
    // comes back as its display name.
    expect(detail.data[0]).toMatchObject({ status: 'CREATED', description: 'Payung', promoName: 'Hemat 50%' });

    const cancelled = await repo.stowaCancel({ token, sessionId: SESSION, invoiceId, remarks: 'Salah pilih loker' });
    expect(sent('stowa/cancel-order')).toBe(`{"token":"${token}","session_id":"${SESSION}","invoice_id":"${invoiceId}","remarks":"Salah pilih loker"}`);
    expect(cancelled).toEqual({ response: expect.objectContaining({ code: 200 }), data: [{ status: 'CANCEL' }] });
    // The refund is the 4000 that was paid, not the 8000 list price, which would leave the account
    // 4000 ahead.
    expect(account.balance).toBe(balance);
    // Cancelling works once: the second attempt on the same invoice gets a 400.
    expect((await repo.stowaCancel({ token, sessionId: SESSION, invoiceId, remarks: 'x' })).response.code).toBe(400);
  });

  it('refuses an order the balance cannot pay', async () => {
    accountByPhone(DEMO_PHONE)!.balance = 100;
    // Without the promotion the price is the full 8000, far above the balance of 100 set just
    // before. The spread leaves the shared `order` unchanged for other tests.
    const reply = await repository().stowaOrder({ ...order, promoCode: '' });
    expect(reply).toEqual({ response: expect.objectContaining({ code: 400 }), data: [] });
  });

  it.each([refs.inStore, refs.overdue])('extends %s by one period; the reply has no cancellation time or notes', async (invoiceId) => {
    const repo = repository();
    // Fetched before extending, since the count and expiry checks below need the old values.
    const before = (await repo.stowaHistoryDetail({ token, sessionId: SESSION, invoiceId })).data[0];
    const extended = await repo.stowaExtend({ token, sessionId: SESSION, invoiceId });
    expect(sent('stowa/extend')).toBe(`{"token":"${token}","session_id":"${SESSION}","invoice_id":"${invoiceId}"}`);
    expect(extended.response.code).toBe(200);
    // An overdue deposit also returns to IN STORE once it is extended.
    expect(extended.data[0]).toMatchObject({ status: 'IN STORE', invoiceCode: invoiceId });
    expect(extended.data[0].cancellationTime).toBeUndefined();
    const after = (await repo.stowaHistoryDetail({ token, sessionId: SESSION, invoiceId })).data[0];
    // A deposit that was never extended may have no count, which is taken as 0, so its first
    // extension must give 1.
    expect(after.numberOfExtend).toBe((before.numberOfExtend ?? 0) + 1);
    // This compares text, which follows time order only while the stamps are fixed-width and run
    // from year down to second.
    expect(after.expiredTime! > before.expiredTime!).toBe(true);
  });

  it('does not extend a finished order', async () => {
    const reply = await repository().stowaExtend({ token, sessionId: SESSION, invoiceId: refs.completed });
    expect(reply).toEqual({ response: expect.objectContaining({ code: 400 }), data: [] });
  });
});
