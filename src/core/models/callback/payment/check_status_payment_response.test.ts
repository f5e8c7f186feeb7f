/*
 * Pins how a payment row is filled, rejected and written back. Its detail gets the closest look:
 * when absent it is left out of the JSON rather than written as null, and when present it survives
 * the round trip.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../json';
import { CheckStatusPaymentData, CheckStatusPaymentResponse } from './check_status_payment_response';

const ok = { code: 200, message: 'OK', latency: 0.2 };

describe('CheckStatusPaymentResponse decoding', () => {
  it('fills a row with only a status with empty texts and no detail, and writes five keys', () => {
    const [row] = CheckStatusPaymentResponse.fromJson({ response: ok, data: [{ status: 'CREATED' }] }).data;
    // toEqual ignores members that are undefined, so this line cannot tell an absent detail from
    // an undefined one; the key list below settles it for the written form.
    expect(row).toEqual({ paymentId: '', transactionId: '', status: 'CREATED', url: '', expiredDatetime: '' });
    expect(Object.keys(CheckStatusPaymentData.toJson(row))).toEqual(['payment_id', 'transaction_id', 'status', 'url', 'expired_datetime']);
    // A row written as part of a reply must follow the same rule as one written directly, so a
    // "detail" of null would fail here.
    expect(CheckStatusPaymentResponse.toJson({ response: ok, data: [row] }).data).toEqual([
      { payment_id: '', transaction_id: '', status: 'CREATED', url: '', expired_datetime: '' },
    ]);
  });

  it('keeps a detail and writes it back', () => {
    const detail = { amount: '5000', payment_method: 'gopay', transaction_date: '2024-05-04 10:00:00' };
    const [row] = CheckStatusPaymentResponse.fromJson({ response: ok, data: [{ status: 'PAID', detail }] }).data;
    // The amount stays the text "5000"; the number 5000 is refused in the cases below.
    expect(row.detail).toEqual({ amount: '5000', paymentMethod: 'gopay', transactionDate: '2024-05-04 10:00:00' });
    expect(CheckStatusPaymentData.toJson(row).detail).toEqual(detail);
  });

  it.each([
    ['an amount that is a number', { response: ok, data: [{ detail: { amount: 5000 } }] }, 'data[0].detail.amount'],
    ['no "data"', { response: ok }, 'data'],
    ['no "response"', { data: [] }, 'response'],
    ['a status that is a number', { response: ok, data: [{ status: 1 }] }, 'data[0].status'],
  ])('fails on %s', (_, json, path) => {
    expect(() => CheckStatusPaymentResponse.fromJson(json)).toThrow(DecodeError);
    expect(() => CheckStatusPaymentResponse.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});
