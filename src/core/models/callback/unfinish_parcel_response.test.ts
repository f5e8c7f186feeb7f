/*
 * Checks the list of parcels, each with its nested locker details and fee rule, and the request
 * that asks for it. Two helpers build replies with a sound parcel first and an altered one second,
 * which shows that one bad parcel fails the entire list. The remaining tests look at key names,
 * the order of written keys and the placeholder parcel.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../json';
import { UnfinishParcelPayload } from '../payload/unfinish_parcel_payload';
import { PpcInfo, UnfinishParcelData, UnfinishParcelResponse } from './unfinish_parcel_response';

const ok = { code: 200, message: 'Success', latency: 0.05 };
/**
 * A valid rule without the two flat fees, price_instore and price_store, which may be missing or
 * null. The daily and overdue prices are texts, while the day counts are numbers.
 */
const ppc = { free_days: 2, free_until: '04 May 2024 09:15:00', price_per_day: '2000', price_overdue: '0', ppc_type: 'dinamic', max_day: 5, status: 'ppc' };
const parcel = {
  parcel_id: 'P-1',
  awb: 'JNE0001',
  locker_number: 12,
  pin_code: '482913',
  status: 'IN_STORE',
  overdue_time: '05 May 2024 09:15:00',
  takeTime: null,
  logistic_company: { name: 'JNE', img_url: null },
  lockerInfo: { free_days: 2, free_hours: 0, overdue_type: 'ppc' },
  ppc_info: ppc,
};

/**
 * Merges the changes into a copy of the sample and then deletes keys, so a key named in both
 * arguments ends up missing. The sample itself stays untouched for the other cases.
 */
function withParcel(change: Record<string, unknown>, remove: string[] = []): unknown {
  const p: Record<string, unknown> = { ...parcel, ...change };
  for (const k of remove) delete p[k];
  // The sound parcel comes first on purpose: errors then point to data[1], which proves that the
  // index is counted and not fixed at 0.
  return { response: ok, data: [parcel, p] };
}

/**
 * Alters the fee rule in the same way and hands it to withParcel as the second parcel's whole
 * ppc_info, so the paths gain one level, as in data[1].ppc_info.free_days.
 */
function withPpc(change: Record<string, unknown>, remove: string[] = []): unknown {
  const p: Record<string, unknown> = { ...ppc, ...change };
  for (const k of remove) delete p[k];
  return withParcel({ ppc_info: p });
}

describe('UnfinishParcelResponse decoding', () => {
  it.each([
    ['an empty list', { response: ok, data: [] }],
    ['a fee rule without either flat fee', withPpc({}, ['price_instore', 'price_store'])],
    ['null flat fees', withPpc({ price_instore: null, price_store: null })],
    ['a rule of the pickup centre with "price_store"', withPpc({ ppc_type: 'flat', price_store: '5000' })],
    ['a parcel with only the required keys', withParcel({}, ['parcel_id', 'locker_number', 'takeTime'])],
  ])('decodes %s', (_, json) => {
    expect(() => UnfinishParcelResponse.fromJson(json)).not.toThrow();
  });

  // In the "locker_info" case the value is correct and only its key is wrong. The snake-case
  // spelling is not accepted as a substitute, and the error names the key that was expected.
  it.each([
    ['a rule without "price_per_day"', withPpc({}, ['price_per_day']), 'data[1].ppc_info.price_per_day'],
    ['"price_per_day" as a number', withPpc({ price_per_day: 2000 }), 'data[1].ppc_info.price_per_day'],
    ['a null "free_until"', withPpc({ free_until: null }), 'data[1].ppc_info.free_until'],
    ['no "free_days"', withPpc({}, ['free_days']), 'data[1].ppc_info.free_days'],
    ['no "price_overdue"', withPpc({}, ['price_overdue']), 'data[1].ppc_info.price_overdue'],
    ['no "lockerInfo"', withParcel({}, ['lockerInfo']), 'data[1].lockerInfo'],
    ['"locker_info" in place of "lockerInfo"', withParcel({ locker_info: parcel.lockerInfo }, ['lockerInfo']), 'data[1].lockerInfo'],
    ['no "logistic_company"', withParcel({}, ['logistic_company']), 'data[1].logistic_company'],
    ['no "ppc_info"', withParcel({}, ['ppc_info']), 'data[1].ppc_info'],
    ['no "awb"', withParcel({}, ['awb']), 'data[1].awb'],
    ['a null "pin_code"', withParcel({ pin_code: null }), 'data[1].pin_code'],
    ['no "overdue_time"', withParcel({}, ['overdue_time']), 'data[1].overdue_time'],
    ['a locker number sent as text', withParcel({ locker_number: '12' }), 'data[1].locker_number'],
  ])('fails the whole list on %s', (_, json, path) => {
    // The reply is decoded twice, once to check the error's class and once to check its path.
    expect(() => UnfinishParcelResponse.fromJson(json)).toThrow(DecodeError);
    expect(() => UnfinishParcelResponse.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });

  it('reads the camel-case keys and writes all nine keys of the rule', () => {
    const [p] = UnfinishParcelResponse.fromJson({ response: ok, data: [parcel] }).data;
    expect(p.lockerInfo.freeDays).toBe(2);
    expect(p.ppcInfo).toMatchObject({ freeDays: 2, pricePerDay: '2000', maxDay: 5, status: 'ppc' });
    // Comparing arrays fixes the order as well as the names. The sample has neither flat fee, yet
    // both keys are written, and price_store comes last.
    expect(Object.keys(PpcInfo.toJson(p.ppcInfo))).toEqual([
      'free_days', 'free_until', 'price_per_day', 'price_overdue', 'price_instore', 'ppc_type', 'max_day', 'status', 'price_store',
    ]);
    expect(UnfinishParcelData.toJson(p).takeTime).toBeNull();
  });

  it('builds the placeholder with the required texts empty', () => {
    // These texts are required, so the placeholder needs empty strings for them; leaving them
    // undefined would not fit the record.
    expect(UnfinishParcelData.empty()).toMatchObject({ awb: '', pinCode: '', status: '', overdueTime: '' });
  });
});

describe('UnfinishParcelPayload', () => {
  it('sends the limit as a number', () => {
    // The session id is not given here but is still sent, as an empty text and ahead of the token.
    // Comparing the string shows the limit without quotes, 10 and not "10".
    expect(JSON.stringify(UnfinishParcelPayload.toJson({ token: 'T', limit: 10 }))).toBe('{"session_id":"","token":"T","limit":10}');
  });
});
