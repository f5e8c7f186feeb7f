/*
 * Runs the locker, parcel, payment and tracking calls of the repository and checks both the exact
 * bodies sent and the decoded replies. Ids and order numbers are mostly taken from earlier
 * replies, so within a test the order of calls matters. The longest chain goes from an overdue
 * parcel to its detail, a created payment, a gateway session, two status inquiries around the act
 * of paying, and finally the paid amount and the history. Account calls carry SESSION and the
 * mobile token, gateway calls use the payment token, and parcel tracking uses the internal API
 * token.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { idConstants, myConstants, phConstants, setConfig } from '../app_config/app_config';
import { settings } from '../config/settings';
import { repository, sent, setUpRepositoryTest } from '../../test_support/repository_test_support';
import { setSwitch } from '../../../stand-in/switches';
import { DEMO_MY_PHONE, DEMO_PHONE, expiredSessions } from '../../../stand-in/seed/accounts';
import { onGatewayMessage } from '../../../stand-in/domains/payments';

const SESSION = `sess-${DEMO_PHONE}-1`;
const token = settings.appToken;

beforeEach(setUpRepositoryTest);

describe('getLockers', () => {
  it.each([
    ['indonesia', 'Indonesia', idConstants, ['Jakarta Pusat', 'Bandung', 'Surabaya']],
    ['malaysia', 'Malaysia', myConstants, ['Kuala Lumpur', 'George Town', 'Johor Bahru']],
    ['philippines', 'Philippines', phConstants, ['Manila', 'Cebu City', 'Davao City']],
  ])('decodes the stand-in lockers of %s', async (countryName, country, config, cities) => {
    setConfig(config);
    const reply = await repository().getLockers({ token, countryName });
    expect(reply.response.code).toBe(200);
    expect(reply.data.length).toBeGreaterThanOrEqual(30);
    // The request names the country in lower case while the rows carry it capitalised: 'malaysia'
    // goes out and 'Malaysia' comes back.
    expect(new Set(reply.data.map((l) => l.country))).toEqual(new Set([country]));
    // arrayContaining asks for a subset, so further cities and several lockers in one city are
    // fine.
    expect(reply.data.map((l) => l.city)).toEqual(expect.arrayContaining(cities));
    // Latitude is text, and some lockers have '-' in its place. Code that turns it into a number
    // must expect this, because Number('-') is NaN.
    expect(reply.data.some((l) => l.latitude === '-')).toBe(true);
    // Filters the caller left out are sent as null. They must not be undefined, since
    // JSON.stringify would then drop the keys and change the body.
    expect(sent('lockers')).toBe(
      `{"token":"${token}","country_name":"${countryName}","province_name":null,"city_name":null,"latitude":null,"longitude":null}`,
    );
  });

  it('decodes the fractional distances the service reports for a position', async () => {
    const reply = await repository().getLockers({ token, countryName: 'indonesia', latitude: '-6.2', longitude: '106.8' });
    // Number.isInteger(undefined) is false, so without the first test a locker with no distance at
    // all would pass as one with a fractional distance.
    expect(reply.data.some((l) => l.distance !== undefined && !Number.isInteger(l.distance))).toBe(true);
  });
});

describe('parcel operations', () => {
  it('pages through the whole history with every status the pages know', async () => {
    const repo = repository();
    const first = await repo.parcelHistory({ token, sessionId: SESSION, page: '1', isComplete: 'all' });
    expect(sent('user/orderHistory')).toBe(`{"token":"${token}","session_id":"${SESSION}","status":"","page":"1","is_complete":"all"}`);
    // Copied into a new array so that adding the later pages does not change the first reply.
    const rows = [...first.data];
    // Page 1 is already in rows, so the loop starts at 2 and does not run when there is a single
    // page. Page numbers are converted because the call takes them as text.
    for (let page = 2; page <= first.totalpage; page++) {
      rows.push(...(await repo.parcelHistory({ token, sessionId: SESSION, page: String(page), isComplete: 'all' })).data);
    }
    // A page skipped or a page fetched twice would make the count differ from the total that the
    // first reply announced.
    expect(rows).toHaveLength(first.totaldata);
    // Near-twins such as IN_STORE and INSTORE, or COMPLETED and COMPLETE, are separate values that
    // do occur in the history, so code that switches on the status has to handle both spellings.
    expect(new Set(rows.map((r) => r.status))).toEqual(
      new Set([
        'IN_STORE', 'OVERDUE', 'CUSTOMER_TAKEN', 'COURIER_TAKEN', 'OPERATOR_TAKEN', 'COMPLETED', 'COMPLETE', 'INSTORE',
        'READY FOR PICKUP', 'CREATED', 'EXPIRED', 'CANCEL', 'DESTROY', 'TAKEN', 'INBOUND_HUBRIA_LOCKER', 'INBOUND_WAREHOUSE',
      ]),
    );
    // Every row opens to its detail.
    for (const row of rows) {
      const detail = await repo.parcelHistoryDetail({ orderId: row.id, sessionId: SESSION, token });
      expect(detail.response.code).toBe(200);
      expect(detail.data[0].orderNumber).toBe(row.orderNumber);
    }
    // The loop sent one detail request per row; sent() gives back the latest of them, hence the id
    // of the last row.
    expect(sent('user/orderHistoryDetail')).toBe(`{"order_id":"${rows[rows.length - 1].id}","session_id":"${SESSION}","token":"${token}"}`);
  });

  it('lists the waiting parcels with each kind of fee rule', async () => {
    const reply = await repository().unfinishParcelHistory({ sessionId: SESSION, token, limit: 10 });
    expect(sent('user/unfinishParcels')).toBe(`{"session_id":"${SESSION}","token":"${token}","limit":10}`);
    expect(reply.response.code).toBe(200);
    expect(reply.data.every((p) => ['IN_STORE', 'INSTORE', 'OVERDUE', 'READY FOR PICKUP'].includes(p.status))).toBe(true);
    // The pin is matched as text of exactly six digits. Kept as a string, a pin such as '012345'
    // would not lose its leading zero.
    expect(reply.data.every((p) => /^\d{6}$/.test(p.pinCode))).toBe(true);
    // A row without a ppcType is counted by its status instead. A bare 'ppc' is not in the
    // expected set, so a parcel that has a fee but no fee type would fail here.
    expect(new Set(reply.data.map((p) => p.ppcInfo.ppcType ?? p.ppcInfo.status))).toEqual(new Set(['dinamic', 'fixed', 'flat', 'no_ppc', 'tiered']));
  });

  it('extends a waiting parcel once and refuses a second time', async () => {
    const repo = repository();
    // The extension call is for last-mile parcels, so rows of other types are filtered out before
    // the first one is taken.
    const [waiting] = (await repo.unfinishParcelHistory({ sessionId: SESSION, token, limit: 10 })).data.filter((p) => p.type === 'lastmile');
    const payload = { token, sessionId: SESSION, parcelId: waiting.parcelId ?? '', reason: 'Out of town' };
    const granted = await repo.lastmileExtend(payload);
    expect(sent('lastmile/extend')).toBe(`{"token":"${token}","session_id":"${SESSION}","parcel_id":"${waiting.parcelId}","reason":"Out of town"}`);
    expect(granted.response.code).toBe(200);
    expect(granted.data[0]).toMatchObject({ expressNumber: waiting.awb, status: true });
    // The same payload is sent again on purpose: the grant is remembered between the two calls.
    // The refusal still carries a data row, with status false, so a caller cannot take a non-empty
    // list as a sign of success.
    const again = await repo.lastmileExtend(payload);
    expect(again.response.code).toBe(400);
    expect(again.data[0].status).toBe(false);
  });

  it('decodes the refusal of an expired session', async () => {
    expiredSessions.add(DEMO_PHONE);
    const reply = await repository().parcelHistory({ token, sessionId: SESSION, page: '1', isComplete: 'all' });
    expect(reply.response).toMatchObject({ code: 401, message: 'Session Expired' });
    expect(reply.data).toEqual([]);
  });
});

describe('collection-fee payment', () => {
  it('creates a payment, opens a session and sees it "CREATED" then "PAID", with exact bodies', async () => {
    const repo = repository();
    // An overdue parcel is picked as the one to pay for. The list row gives just the id; order
    // number, type and locker come from the detail call that follows.
    const [overdue] = (await repo.unfinishParcelHistory({ sessionId: SESSION, token, limit: 10 })).data.filter((p) => p.status === 'OVERDUE');
    const detail = (await repo.parcelHistoryDetail({ orderId: overdue.parcelId, sessionId: SESSION, token })).data[0];

    const created = await repo.getCollectPayment({
      token,
      sessionId: SESSION,
      trackingNumber: detail.orderNumber,
      transactionType: detail.type,
      parcelId: detail.id,
      lockerId: detail.lockerId,
      location: detail.locker,
      amount: 6000.0,
    });
    // The amount 6000.0 is written as 6000, because JSON numbers do not keep a trailing zero. The
    // payment_method member is added on the way, as the caller did not pass one.
    expect(sent('v2/ppc/payment/create')).toBe(
      `{"token":"${token}","session_id":"${SESSION}","tracking_number":"${detail.orderNumber}","transaction_type":"lastmile",` +
        `"parcel_id":"${detail.id}","locker_id":"${detail.lockerId}","location":"${detail.locker}","amount":6000,"payment_method":"MID-SNAP"}`,
    );
    expect(created.response.code).toBe(200);
    const payment = created.data[0];
    expect(payment.url).toMatch(/^https:\/\//);

    // The gateway has a session of its own, opened with the payment token. Its id goes into the
    // status inquiries and must not be mixed up with SESSION, which belongs to the account.
    const session = await repo.createSessionPayment({ token: settings.paymentToken });
    expect(sent('api/v1/createSession')).toBe(`{"client_id":"001","token":"${settings.paymentToken}"}`);
    expect(session.response?.code).toBe(200);
    const sessionId = session.data[0].sessionId ?? '';

    // One inquiry object serves both status checks, so the change from CREATED to PAID can come
    // from the payment alone and not from a different question.
    const inquiry = { token: settings.paymentToken, sessionId, paymentId: payment.paymentId };
    const first = await repo.checkStatusPayment(inquiry);
    // Ids that are not known go out as empty strings here, unlike the locker filters, which go out
    // as null.
    expect(sent('api/v1/payment/inquiryPayment')).toBe(
      `{"token":"${settings.paymentToken}","session_id":"${sessionId}","transaction_id":"","payment_id":"${payment.paymentId}",` +
        '"id_order_number":"","locker_order_number":""}',
    );
    expect(first.data[0].status).toBe('CREATED');
    // The customer pays on the gateway's page.
    onGatewayMessage({ kind: 'stand-in-gateway', paymentId: payment.paymentId, action: 'pay' });
    const second = await repo.checkStatusPayment(inquiry);
    // In the inquiry reply the amount is the text '6000', whereas the paid-amount reply and the
    // history below give it as the number 6000.
    expect(second.data[0]).toMatchObject({ status: 'PAID', paymentId: payment.paymentId, detail: { amount: '6000' } });

    const paid = await repo.compareStatusPayment({ token, sessionId: SESSION, lockerOrderNumber: detail.orderNumber });
    expect(sent('v2/ppc/payment/inqury')).toBe(
      `{"token":"${token}","session_id":"${SESSION}","transaction_id":"","payment_id":"","id_order_number":"",` +
        `"locker_order_number":"${detail.orderNumber}"}`,
    );
    // The latency varies from run to run, so its type alone is checked; the other members must
    // match exactly.
    expect(paid).toEqual({
      response: { code: 200, message: 'Success', latency: expect.any(Number) },
      data: { totalAmount: 6000, parcelId: detail.id, trackingNumber: detail.orderNumber },
    });

    // An ISO time such as 2025-01-02T03:04:05.000Z cut to ten characters leaves 2025-01-02. The
    // date is in UTC, so around midnight it can differ from the local one.
    const today = new Date().toISOString().slice(0, 10);
    const history = await repo.paymentHistoryList({ token, sessionId: SESSION, startDate: '2020-01-01', endDate: today });
    expect(sent('ppc/payment/history')).toBe(
      `{"token":"${token}","session_id":"${SESSION}","start_date":"2020-01-01","end_date":"${today}"}`,
    );
    // The payment made a moment ago is expected in the first row, ahead of the older seeded ones.
    expect(history.data[0]).toMatchObject({ status: 'PAID', amount: 6000, trackingNumber: detail.orderNumber });
    expect(new Set(history.data.map((h) => h.status))).toEqual(new Set(['PAID', 'PENDING', 'REJECTED']));
  });

  it('decodes a paid-amount reply without "data" to its defaults', async () => {
    const paid = await repository().compareStatusPayment({ token, sessionId: SESSION, lockerOrderNumber: 'NO-SUCH-PARCEL' });
    expect(paid.response.code).toBe(404);
    // Zero and empty strings stand for "nothing found" here, so a caller has to look at the
    // response code before it trusts the amount.
    expect(paid.data).toEqual({ totalAmount: 0, parcelId: '', trackingNumber: '' });
  });

  it('decodes a history in ringgit with cents', async () => {
    setConfig(myConstants);
    const today = new Date().toISOString().slice(0, 10);
    const history = await repository().paymentHistoryList({ token, sessionId: `sess-${DEMO_MY_PHONE}-3`, startDate: '2020-01-01', endDate: today });
    // Amounts are numbers that may have a fraction, so they must not be handled as whole units:
    // 2.5 has to arrive as 2.5.
    expect(history.data.map((h) => h.amount)).toContain(2.5);
  });

  it('decodes a session reply that carries no status block', async () => {
    // Replaces the reply of this endpoint with one that has data and nothing else. The decoded
    // result must then have no response member, which is why the payment test reads
    // session.response with "?.", and qrChannels falls back to an empty list.
    setSwitch('api/v1/createSession', { body: { data: [{ session_id: 'PS-1' }] } });
    expect(await repository().createSessionPayment({ token: settings.paymentToken })).toEqual({ data: [{ sessionId: 'PS-1', qrChannels: [] }] });
  });
});

describe('trackingParcelStatus', () => {
  it('sends the typed number trimmed and finds the parcel', async () => {
    const reply = await repository().trackingParcelStatus({ token: settings.internalApiToken, orderNumber: ' JP1234567890 ' });
    expect(sent('parcel/status')).toBe(`{"token":"${settings.internalApiToken}","order_number":"JP1234567890"}`);
    expect(reply.response.code).toBe(200);
    expect(reply.data[0]).toMatchObject({ orderNumber: 'JP1234567890', status: 'OVERDUE' });
  });

  // The status reads 'CANCELLED' here, while the parcel history uses 'CANCEL'; the two calls do
  // not share one spelling.
  it.each([['JNE0099999990001', 'CANCELLED'], ['JP9999990002', 'CUSTOMER_TAKEN']])('tracks %s, not a demo parcel', async (orderNumber, status) => {
    const reply = await repository().trackingParcelStatus({ token: settings.internalApiToken, orderNumber });
    expect(reply.data[0].status).toBe(status);
  });

  it('decodes the not-found reply', async () => {
    const reply = await repository().trackingParcelStatus({ token: settings.internalApiToken, orderNumber: 'XX000' });
    expect(reply.response.code).toBe(404);
    // With an empty list data[0] is undefined, so the code has to be checked before a row is read.
    expect(reply.data).toEqual([]);
  });
});
