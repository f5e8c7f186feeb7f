/*
 * Pins which history pages decode, which ones fail and at what path, and how rows and the request
 * body are written. The decoding cases start from a small valid page or a bare reply and check
 * either the number of rows or the path carried by the DecodeError. The payload group tests its
 * encoder alone, with no reply involved.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../json';
import { ParcelForYouHistoryPayload } from '../payload/parcel_for_you_history_payload';
import { ParcelForYouHistoryData, ParcelForYouHistoryResponse } from './parcel_for_you_history_response';

const ok = { code: 200, message: 'Success', latency: 0.05 };
const row = { id: 'ORD-1', order_number: 'JNE0001', status: 'IN_STORE', re_store_time: '2024-05-02T09:15:00.000Z' };

/**
 * The extra keys are spread last, so they override the defaults: page({ totalpage: '1' }) swaps
 * the number 1 for a text. Without an override, totaldata follows the number of rows passed.
 */
function page(extra: Record<string, unknown> = {}, rows: unknown[] = [row]): Record<string, unknown> {
  return { response: ok, totalpage: 1, data: rows, totaldata: rows.length, ...extra };
}

describe('ParcelForYouHistoryResponse decoding', () => {
  it.each([
    ['an empty page', page({ totalpage: 0 }, []), 0],
    ['a row with only "re_store_time"', page({}, [{ re_store_time: '2024-05-02T09:15:00Z' }]), 1],
    ['a re-store time without zone', page({}, [{ ...row, re_store_time: '2024-05-02 09:15:00' }]), 1],
    // Never shown; parcels never re-stored come with it blank.
    ['an empty "re_store_time"', page({}, [{ ...row, re_store_time: '' }]), 1],
    ['a null "re_store_time"', page({}, [{ ...row, re_store_time: null }]), 1],
  ])('decodes %s', (_, json, count) => {
    expect(ParcelForYouHistoryResponse.fromJson(json).data).toHaveLength(count);
  });

  it.each([
    ['no "totalpage"', { response: ok, data: [], totaldata: 0 }, 'totalpage'],
    ['no "totaldata"', { response: ok, totalpage: 1, data: [] }, 'totaldata'],
    ['"totalpage" as text', page({ totalpage: '1' }), 'totalpage'],
    ['"totaldata" with a fraction', page({ totaldata: 1.5 }), 'totaldata'],
    ['a "re_store_time" that is not a date', page({}, [{ ...row, re_store_time: 'yesterday' }]), 'data[0].re_store_time'],
    ['a "re_store_time" that is a number', page({}, [{ ...row, re_store_time: 1714641300 }]), 'data[0].re_store_time'],
    ['a locker number sent as a number', page({}, [{ ...row, locker_number: 12 }]), 'data[0].locker_number'],
    ['a status that is not a text', page({}, [{ ...row, status: 1 }]), 'data[0].status'],
  ])('fails on %s', (_, json, path) => {
    // The path uses the wire key and the row index, as in data[0].re_store_time, not the property
    // name reStoreTime.
    expect(() => ParcelForYouHistoryResponse.fromJson(json)).toThrow(expect.objectContaining({ path }));
    expect(() => ParcelForYouHistoryResponse.fromJson(json)).toThrow(DecodeError);
  });

  it('holds the re-store time as a date and writes it back in ISO form, or "" when empty', () => {
    // One row has a real time and the other a blank one, so a single decode covers both outcomes
    // of the date codec.
    const [stored, blank] = ParcelForYouHistoryResponse.fromJson(page({}, [row, { ...row, re_store_time: '' }])).data;
    // Dates are compared by instant, so the fixture's ".000Z" and this text without milliseconds
    // match.
    expect(stored.reStoreTime).toEqual(new Date('2024-05-02T09:15:00Z'));
    expect(ParcelForYouHistoryData.toJson(stored).re_store_time).toBe('2024-05-02T09:15:00.000Z');
    expect(ParcelForYouHistoryData.toJson(blank).re_store_time).toBe('');
    // An unset optional text is written as null, unlike the blank date above, which is written as
    // "".
    expect(ParcelForYouHistoryData.toJson(blank).pin).toBeNull();
  });
});

describe('ParcelForYouHistoryPayload', () => {
  it('writes the page as text and the unset keys as empty texts', () => {
    // Comparing the serialized text pins the order of the keys too, which toEqual would ignore.
    expect(JSON.stringify(ParcelForYouHistoryPayload.toJson({ token: 'T', sessionId: 'S', page: '2', isComplete: 'all' }))).toBe(
      '{"token":"T","session_id":"S","status":"","page":"2","is_complete":"all"}',
    );
    expect(ParcelForYouHistoryPayload.toJson({ token: 'T' })).toEqual({ token: 'T', session_id: '', status: '', page: '', is_complete: '' });
  });
});
