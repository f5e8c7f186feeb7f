/*
 * Pins how strict the parcel detail and the extension reply are, and the exact bodies of the two
 * requests. The detail cases start from one valid sample whose keys a helper replaces or removes,
 * so a failure can be traced to the key that was changed. Failures are checked by path, and the
 * round trip shows what an absent member becomes when it is written.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../json';
import { LastmileExtendPayload } from '../payload/lastmile_extend_payload';
import { ParcelHistoryDetailPayload } from '../payload/parcel_history_detail_payload';
import { LastmileExtendResponse } from './lastmile_extend_response';
import { ParcelHistoryDetailData, ParcelHistoryDetailResponse, PpcInfo } from './parcel_history_detail_response';

const ok = { code: 200, message: 'Success', latency: 0.05 };
/**
 * Valid although it leaves out optional keys, among them free_days in ppc_info and free_hours in
 * lockerInfo; cases below rely on these gaps.
 */
const detail = {
  id: 'ORD-1',
  order_number: 'JNE0001',
  type: 'lastmile',
  locker_number: '12',
  status: 'OVERDUE',
  logistic_company: { name: 'JNE', img_url: 'https://img.example/jne.png' },
  lockerInfo: { free_days: 2 },
  ppc_info: { free_until: '04 May 2024 09:15:00', price_per_day: '2000', price_overdue: '0', ppc_type: 'dinamic', max_day: 5, status: 'ppc' },
  history: [{ status: 'IN_STORE', updated: '02 May 2024 09:15:00' }, { status: 'OVERDUE' }],
};

/**
 * Wraps a changed copy of the sample in a reply. Removal has its own argument because an absent
 * key and a null value are different inputs. The merge is shallow: { ppc_info: { max_day: '5' } }
 * replaces the whole fee rule, so the sample's other fee keys are gone.
 */
function withDetail(change: Record<string, unknown>, remove: string[] = []): unknown {
  const d: Record<string, unknown> = { ...detail, ...change };
  // Deletes from the copy only, so the shared sample stays intact for the other cases.
  for (const k of remove) delete d[k];
  return { response: ok, data: [d] };
}

describe('ParcelHistoryDetailResponse decoding', () => {
  it.each([
    ['a rule without "free_days"', withDetail({})],
    ['an empty rule', withDetail({ ppc_info: {} })],
    ['an empty history', withDetail({ history: [] })],
  ])('decodes %s', (_, json) => {
    const [d] = ParcelHistoryDetailResponse.fromJson(json).data;
    // None of the three inputs has ppc_info.free_days. The sample does have a free_days of 2 in
    // lockerInfo, which must not end up here.
    expect(d.ppcInfo.freeDays).toBeUndefined();
  });

  it.each([
    ['no "history"', withDetail({}, ['history']), 'data[0].history'],
    ['a locker number sent as a number', withDetail({ locker_number: 12 }), 'data[0].locker_number'],
    ['no "lockerInfo"', withDetail({}, ['lockerInfo']), 'data[0].lockerInfo'],
    ['a null "ppc_info"', withDetail({ ppc_info: null }), 'data[0].ppc_info'],
    ['no "logistic_company"', withDetail({}, ['logistic_company']), 'data[0].logistic_company'],
    ['"max_day" as text', withDetail({ ppc_info: { max_day: '5' } }), 'data[0].ppc_info.max_day'],
    ['a history step that is not an object', withDetail({ history: ['IN_STORE'] }), 'data[0].history[0]'],
  ])('fails on %s', (_, json, path) => {
    expect(() => ParcelHistoryDetailResponse.fromJson(json)).toThrow(DecodeError);
    expect(() => ParcelHistoryDetailResponse.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });

  it('keeps the history in order and writes the eight keys of its rule', () => {
    const [d] = ParcelHistoryDetailResponse.fromJson(withDetail({})).data;
    expect(d.history.map((h) => h.status)).toEqual(['IN_STORE', 'OVERDUE']);
    // The sample sets six of the eight keys; free_days and price_instore are written all the same.
    expect(Object.keys(PpcInfo.toJson(d.ppcInfo))).toHaveLength(8);
    const json = ParcelHistoryDetailData.toJson(d);
    expect(json.lockerInfo).toEqual({ free_days: 2, free_hours: null, overdue_type: null });
    // The second step came without a time and is written with an explicit null, so a round trip
    // adds keys that the input did not have.
    expect(json.history).toEqual([{ status: 'IN_STORE', updated: '02 May 2024 09:15:00' }, { status: 'OVERDUE', updated: null }]);
  });
});

describe('LastmileExtendResponse decoding', () => {
  const granted = { express_number: 'JNE0001', status: true, messages: 'Extended by one day' };

  it('decodes a granted extension', () => {
    expect(LastmileExtendResponse.fromJson({ response: ok, data: [granted] }).data[0].messages).toBe('Extended by one day');
  });

  it.each([
    ['"status" as text', { ...granted, status: 'true' }, 'data[0].status'],
    ['no "messages"', { express_number: 'JNE0001', status: false }, 'data[0].messages'],
    ['no "express_number"', { status: true, messages: 'ok' }, 'data[0].express_number'],
  ])('fails on %s', (_, row, path) => {
    // The message is needed whatever the outcome: a row with status false and no messages fails
    // just as a granted one would.
    expect(() => LastmileExtendResponse.fromJson({ response: ok, data: [row] })).toThrow(expect.objectContaining({ path }));
  });
});

describe('parcel request bodies', () => {
  it.each([
    [ParcelHistoryDetailPayload.toJson({ sessionId: 'S', token: 'T' }), '{"order_id":"","session_id":"S","token":"T"}'],
    [
      LastmileExtendPayload.toJson({ token: 'T', sessionId: 'S', parcelId: 'ORD-1', reason: 'Out of town' }),
      '{"token":"T","session_id":"S","parcel_id":"ORD-1","reason":"Out of town"}',
    ],
  ])('writes %j', (body, expected) => {
    // The first body was built without an order id, which is still written, as an empty text.
    // Comparing strings also pins the key order.
    expect(JSON.stringify(body)).toBe(expected);
  });
});
