/*
 * Feeds sample rows to the order, quote, extension and cancellation replies to fix how strict each
 * one is. The order accepts missing or null members, while the quote and the extension insist on
 * most of theirs. The samples are complete, valid rows; cases are made from them by dropping or
 * replacing a key, and failures are matched by their path.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../json';
import { KurvioHistoryData } from './kurvio_history_data';
import { StowaCalculateResponse, StowaCancelResponse, StowaExtendResponse, StowaOrderResponse } from './stowa_order_response';

const ok = { code: 200, message: 'Success' };

/**
 * Returns a copy without the given keys. Working on a copy matters because the samples are shared
 * by the cases of this file, and deleting from the original would change the others. The copy is
 * shallow, which is enough as only top-level keys are removed.
 */
function without(o: Record<string, unknown>, ...keys: string[]): Record<string, unknown> {
  const copy = { ...o };
  for (const k of keys) delete copy[k];
  return copy;
}

/**
 * An order with a promotion applied: 8000 in total less 4000 leaves 4000 paid. Its null
 * cancellation time is part of the valid sample, so the "full row" case covers that too.
 */
const order = {
  order_id: 1000, invoice_id: 'STW-ID-001000', total_price: 8000,
  order_date: { date: '2025-01-02 10:00:00.000000', timezone: 'Asia/Jakarta', timezone_type: 3 },
  cancellation_time: null, expired_time: '2025-01-03 10:00:00', locker_size: 'S', locker_name: 'Lokaro', locker_address: 'Jl. A',
  locker_address_detail: 'Lobby', operational_hours: '24 Jam', is_cancel: 0, is_expired: 0, is_collect: 0, locker_number: 12,
  code_pin: '', amount: 4000, email: 'a@b.test', name: 'Dewi', paid_amount: 4000, promo_amount: 4000, promo_name: 'Hemat 50%',
  promo_description: 'Potongan',
};

const quote = { price: 8000, paid_price: 8000, promo_amount: 0, promo_name: 'x', promo_description: 'y', locker_name: 'Lokaro', locker_size: 'S' };

/**
 * Filled in completely, with empty texts where there is nothing to say. The null cases replace one
 * member at a time, so the reported path can only come from that member.
 */
const extension = {
  id: 102, locker_name: 'Lokaro', locker_address: 'Jl. A', locker_address_detail: 'Lobby', operational_hours: '24 Jam', locker_number: 12,
  code_pin: '482913', latitude: '-6.2', longitude: '106.8', locker_size: 'S', transaction_date: '2025-01-02 10:00:00',
  cancellation_time: '', expired_time: '2025-01-04 10:00:00', invoice_code: 'STW-ID-000102', status: 'IN STORE', notes: '',
  total_price: 8000, item_photo: '', is_cancel: 0, is_expired: 0, is_collect: 0, paid_price: 16000, promo_price: 0,
};

describe('StowaOrderResponse decoding', () => {
  // A charge already made must not read as a failure because of what a fresh order lacks.
  it.each([
    ['a full row', order],
    ['no "order_date"', without(order, 'order_date')],
    ['a null "order_date"', { ...order, order_date: null }],
    ['no promotion', { ...order, promo_name: null, promo_description: null, promo_amount: 0 }],
    ['amounts with cents', { ...order, amount: 3.15, paid_amount: 3.15, promo_amount: 0.35, total_price: 3.5 }],
  ])('decodes an order with %s', (_, row) => {
    // Reading the invoice number back shows that the row was really decoded, beyond the absence of
    // an error.
    expect(StowaOrderResponse.fromJson({ response: ok, data: [row] }).data[0].invoiceId).toBe('STW-ID-001000');
  });

  // Optional does not mean lenient: a member may be missing or null, but a value that is there
  // must have the right type, so the text '12' is refused as a locker number.
  it.each([
    ['"order_date" as text', { ...order, order_date: '2025-01-02' }, 'data[0].order_date'],
    ['"locker_number" as text', { ...order, locker_number: '12' }, 'data[0].locker_number'],
    ['"paid_amount" as text', { ...order, paid_amount: '4000' }, 'data[0].paid_amount'],
  ])('fails on %s', (_, row, path) => {
    expect(() => StowaOrderResponse.fromJson({ response: ok, data: [row] })).toThrow(expect.objectContaining({ name: 'DecodeError', path }));
  });
});

describe('StowaCalculateResponse decoding', () => {
  // The last row keeps the cents in step: 3.5 - 0.35 = 3.15. Whole and fractional amounts go
  // through the same decoder.
  it.each([
    ['a promotion', quote],
    ['no promotion: null name and description', { ...quote, promo_name: null, promo_description: null }],
    ['real amounts', { ...quote, price: 3.5, paid_price: 3.15, promo_amount: 0.35 }],
  ])('decodes a quote with %s', (_, row) => {
    expect(() => StowaCalculateResponse.fromJson({ response: ok, data: [row] })).not.toThrow();
  });

  // Removes one required key per run and expects the error to name it. The promotion's name and
  // description are left out of the list because a quote without a promotion lacks them.
  it.each(['price', 'paid_price', 'promo_amount', 'locker_name', 'locker_size'])('fails on a quote without "%s"', (key) => {
    expect(() => StowaCalculateResponse.fromJson({ response: ok, data: [without(quote, key)] })).toThrow(
      expect.objectContaining({ path: `data[0].${key}` }),
    );
  });
});

describe('StowaExtendResponse and StowaCancelResponse decoding', () => {
  // Null is accepted for these two members, unlike for those in the next table.
  it.each([
    ['a full row', extension],
    ['the null cancellation time and notes of an uncancelled order', { ...extension, cancellation_time: null, notes: null }],
  ])('decodes an extension with %s', (_, row) => {
    expect(StowaExtendResponse.fromJson({ response: ok, data: [row] }).data[0].invoiceCode).toBe('STW-ID-000102');
  });

  it.each(['code_pin', 'expired_time', 'invoice_code', 'status', 'total_price', 'is_cancel', 'paid_price'])(
    'fails on an extension whose "%s" is null, though a detail row may have it so',
    (key) => {
      // The computed key overwrites one member with null, so this checks a null value where the
      // quote test checks a missing key.
      expect(() => StowaExtendResponse.fromJson({ response: ok, data: [{ ...extension, [key]: null }] })).toThrow(
        expect.objectContaining({ path: `data[0].${key}` }),
      );
    },
  );

  // An empty list decodes because the status is demanded of a row, not of the reply. A row that is
  // there must have it, and the list itself must be present. The %j in the title prints the reply
  // as JSON.
  it.each([
    [{ response: ok, data: [{ status: 'CANCEL' }] }, true],
    [{ response: ok, data: [] }, true],
    [{ response: ok, data: [{}] }, false],
    [{ response: ok }, false],
  ])('cancel reply %j decodes: %s', (json, decodes) => {
    if (decodes) expect(() => StowaCancelResponse.fromJson(json)).not.toThrow();
    else expect(() => StowaCancelResponse.fromJson(json)).toThrow(DecodeError);
  });

  it('has a parcel-sending history row with no keys at all', () => {
    // A record without members drops unknown keys instead of refusing them, so the result is empty
    // whatever the row holds.
    expect(KurvioHistoryData.fromJson({ anything: 1 })).toEqual({});
    expect(KurvioHistoryData.toJson({})).toEqual({});
  });
});
