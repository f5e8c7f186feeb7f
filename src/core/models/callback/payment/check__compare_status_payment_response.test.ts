/*
 * Pins a reply that accepts absence but not wrong types. Missing or null members become zeros and
 * empty texts, both for whole blocks and inside them, while a value of another type fails with its
 * path.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../json';
import { CheckCompareStatusPaymentResponse } from './check__compare_status_payment_response';

describe('CheckCompareStatusPaymentResponse decoding', () => {
  it('gives every member a value from an empty reply', () => {
    expect(CheckCompareStatusPaymentResponse.fromJson({})).toEqual({
      response: { code: 0, message: '', latency: 0 },
      data: { totalAmount: 0, parcelId: '', trackingNumber: '' },
    });
    // A null block counts as a missing one and gets the full set of defaults.
    expect(CheckCompareStatusPaymentResponse.fromJson({ response: null, data: null }).response.code).toBe(0);
  });

  it.each([
    ['a whole amount', 5000, 5000],
    // Ringgit and pesos have cents.
    ['an amount with cents', 2500.5, 2500.5],
    ['a null amount', null, 0],
  ])('takes %s', (_, amount, expected) => {
    const reply = { response: { code: 200, message: 'OK', latency: 1 }, data: { total_amount: amount, parcel_id: 'P-1', tracking_number: 'JNE0001' } };
    expect(CheckCompareStatusPaymentResponse.fromJson(reply).data.totalAmount).toBe(expected);
  });

  // Defaults stand in for absent values only: the text "5000" is not converted to 5000, and an
  // empty list does not pass for an empty object.
  it.each([
    ['"code" as text', { response: { code: '200' } }, 'response.code'],
    ['"latency" as text', { response: { latency: '0.2' } }, 'response.latency'],
    ['"total_amount" as text', { data: { total_amount: '5000' } }, 'data.total_amount'],
    ['"data" as a list', { data: [] }, 'data'],
  ])('fails on %s', (_, json, path) => {
    expect(() => CheckCompareStatusPaymentResponse.fromJson(json)).toThrow(DecodeError);
    expect(() => CheckCompareStatusPaymentResponse.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });

  it('encodes back key by key', () => {
    // Decoding {} and writing it back yields each key with its default, not the empty object that
    // came in.
    expect(JSON.stringify(CheckCompareStatusPaymentResponse.toJson(CheckCompareStatusPaymentResponse.fromJson({})))).toBe(
      '{"response":{"code":0,"message":"","latency":0},"data":{"total_amount":0,"parcel_id":"","tracking_number":""}}',
    );
  });
});
