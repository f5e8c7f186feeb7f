/*
 * Pins that whole and fractional amounts are kept as they are, and that one bad row fails the
 * entire history.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../json';
import { PaymentHistoryResponse } from './payment_history_response';

const ok = { code: 200, message: 'OK', latency: 0.2 };

describe('PaymentHistoryResponse decoding', () => {
  it.each([
    ['a whole amount', 5000],
    // Ringgit and pesos have cents.
    ['an amount with cents', 7.5],
  ])('takes %s', (_, amount) => {
    expect(PaymentHistoryResponse.fromJson({ response: ok, data: [{ amount, status: 'PAID' }] }).data[0].amount).toBe(amount);
  });

  it('takes an empty history and a row with nothing in it', () => {
    expect(PaymentHistoryResponse.fromJson({ response: ok, data: [] }).data).toEqual([]);
    // No member of a row is required, so {} counts as a payment and its amount is undefined, not
    // 0.
    expect(PaymentHistoryResponse.fromJson({ response: ok, data: [{}] }).data).toEqual([{}]);
  });

  // A formatted amount is not parsed: "Rp5.000" is an error, and the path points at row 0.
  it.each([
    ['an amount as text', { response: ok, data: [{ amount: 'Rp5.000' }] }, 'data[0].amount'],
    ['no "data"', { response: ok }, 'data'],
  ])('fails the whole history on %s', (_, json, path) => {
    expect(() => PaymentHistoryResponse.fromJson(json)).toThrow(DecodeError);
    expect(() => PaymentHistoryResponse.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});
