/*
 * Decodes sample replies for the order list and for the detail of one order, and pins down which
 * keys may be missing and which type each sampled value must have. Failures are checked by the
 * path in the error, which names the row and the JSON key. The last test ties the hand-written
 * empty detail to what the decoder makes of a minimal one.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../json';
import { StowaHistoryDetailData, StowaHistoryDetailResponse, StowaHistoryResponse } from './stowa_history_response';

const ok = { code: 200, message: 'Success' };
/**
 * A valid row that the failing cases copy with one member changed. Coordinates are texts here
 * while the price is a number, and the cases below swap exactly these types.
 */
const row = {
  id: 102, locker_name: 'Lokaro Stasiun Sudirman', locker_address: 'Jl. Sudirman', latitude: '-6.2023', longitude: '106.8232',
  locker_size: 'S', transaction_date: '2025-01-02 10:00:00', expired_time: '2025-01-03 10:00:00', invoice_code: 'STW-1',
  status: 'IN STORE', notes: null, total_price: 8000, item_photo: '',
};

describe('StowaHistoryResponse decoding', () => {
  // The last entry is the expected number of rows. A row of {} still counts as one, since a
  // history row has no required member.
  it.each([
    ['an empty page', { response: ok, totalpage: 1, data: [] }, 0],
    ['a row with every key absent', { response: ok, totalpage: 1, data: [{}] }, 1],
    ['a price in ringgit with cents', { response: ok, totalpage: 1, data: [{ ...row, total_price: 3.5 }] }, 1],
  ])('decodes %s', (_, json, rows) => {
    expect(StowaHistoryResponse.fromJson(json).data).toHaveLength(rows);
  });

  it.each([
    ['no "totalpage"', { response: ok, data: [row] }, 'totalpage'],
    ['a null "data"', { response: ok, totalpage: 1, data: null }, 'data'],
    ['no "data"', { response: ok, totalpage: 1 }, 'data'],
    ['"latitude" as a number', { response: ok, totalpage: 1, data: [{ ...row, latitude: -6.2 }] }, 'data[0].latitude'],
    ['"total_price" as text', { response: ok, totalpage: 1, data: [{ ...row, total_price: '8000' }] }, 'data[0].total_price'],
    ['"id" with a fraction', { response: ok, totalpage: 1, data: [{ ...row, id: 10.5 }] }, 'data[0].id'],
  ])('fails on %s', (_, json, path) => {
    // The path uses the JSON key and the row's index, as in data[0].total_price, not the
    // camel-case member name.
    expect(() => StowaHistoryResponse.fromJson(json)).toThrow(expect.objectContaining({ name: 'DecodeError', path }));
  });
});

describe('StowaHistoryDetailResponse decoding', () => {
  it('decodes a row with only its status history, every other member empty', () => {
    const reply = StowaHistoryDetailResponse.fromJson({ response: ok, data: [{ stowa_history: [] }] });
    expect(reply.data[0]).toEqual({ stowaHistory: [] });
    // Written back with every key, empty ones as null.
    const json = StowaHistoryDetailResponse.toJson(reply).data as Record<string, unknown>[];
    // One key for each member of the detail record, counting the history list. Adding or removing
    // a member there means changing this number.
    expect(Object.keys(json[0])).toHaveLength(43);
    expect(json[0].code_pin).toBeNull();
  });

  it('keeps the texts that carry numbers as texts and amounts as numbers', () => {
    const reply = StowaHistoryDetailResponse.fromJson({
      response: ok,
      data: [{ extend_times: '1', minutes_duration: '2880', total_price: 4.9, paid_price: 4.41, promo_price: 0.49, stowa_history: [{ stowa_id: 1, status: 'IN STORE' }] }],
    });
    // The sample adds up, 4.9 - 0.49 = 4.41, but the decoder does not check that; the point is
    // that fractions survive and that '1' and '2880' are not turned into numbers.
    expect(reply.data[0]).toMatchObject({ extendTimes: '1', minutesDuration: '2880', totalPrice: 4.9, paidPrice: 4.41, promoPrice: 0.49 });
    expect(reply.data[0].stowaHistory[0]).toEqual({ stowaId: 1, status: 'IN STORE' });
  });

  // The status history is the one member a detail cannot lack. The flags are whole numbers such as
  // 0, so a JSON true is refused, and a fault inside a step reports both indexes, as in
  // data[0].stowa_history[0].stowa_id.
  it.each([
    ['no "stowa_history"', { response: ok, data: [{}] }, 'data[0].stowa_history'],
    ['"extend_times" as a number', { response: ok, data: [{ extend_times: 1, stowa_history: [] }] }, 'data[0].extend_times'],
    ['a step whose "stowa_id" is text', { response: ok, data: [{ stowa_history: [{ stowa_id: '1' }] }] }, 'data[0].stowa_history[0].stowa_id'],
    ['"is_cancel" as a truth value', { response: ok, data: [{ is_cancel: true, stowa_history: [] }] }, 'data[0].is_cancel'],
  ])('fails on %s', (_, json, path) => {
    expect(() => StowaHistoryDetailResponse.fromJson(json)).toThrow(DecodeError);
    expect(() => StowaHistoryDetailResponse.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});

describe('StowaHistoryDetailData.empty', () => {
  it('is what an empty detail decodes to, so a page that starts from it shows the same', () => {
    // Guards against drift: if the detail record gains another required member, the decoding side
    // throws here, and if the empty detail gains a value, the two sides differ.
    expect(StowaHistoryDetailData.empty()).toEqual(StowaHistoryDetailData.fromJson({ stowa_history: [] }));
  });
});
