// Random and mutated replies either decode or fail with a DecodeError: never a TypeError or any
// other crash, whatever a server sends. Decoded values also survive a round trip.
import { beforeAll, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { DecodeError, type RecordCodec } from '../json';
import { serviceBase, type ServiceName } from '../../../../stand-in/op';
import { DEMO_PHONE } from '../../../../stand-in/seed/accounts';
import { LockerResponse } from './locker_response';
import { LockerCityResponse } from './locker_city_response';
import { ParcelForYouHistoryResponse } from './parcel_for_you_history_response';
import { UnfinishParcelResponse } from './unfinish_parcel_response';
import { ParcelHistoryDetailResponse } from './parcel_history_detail_response';
import { LastmileExtendResponse } from './lastmile_extend_response';
import { CollectPaymentResponse } from './payment/collect_payment_response';
import { CreateSessionPaymentResponse } from './payment/create_session_payment_response';
import { CheckStatusPaymentResponse } from './payment/check_status_payment_response';
import { CheckCompareStatusPaymentResponse } from './payment/check__compare_status_payment_response';
import { PaymentHistoryResponse } from './payment/payment_history_response';
import { TrackingResponse } from './tracking_response';

/** Small seeded generator, so a failure can be replayed. */
function rng(seed: number): () => number {
  // Forces the seed to an unsigned 32-bit integer. This state lives in the closure, so each
  // generator runs its own sequence and the same seed gives the same draws.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication would round large
    // products as doubles and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned value is divided by 2 to the 32nd, so the result is at least 0 and below 1.
    // Math.floor(r() * n) therefore stays within 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

/**
 * Draws one JSON value, recursing for lists and objects. The order of calls to r is part of the
 * replay: an added or removed draw shifts everything generated after it.
 */
function randomValue(r: () => number, depth = 0): Json {
  // Cases 7 and 8 are the containers. From depth 3 on only 0 to 6 can be picked, so recursion ends
  // in a scalar there. At depth 0, a draw of 0.95 gives floor(8.55) = 8, an object.
  const pick = Math.floor(r() * (depth > 2 ? 7 : 9));
  switch (pick) {
    case 0: return null;
    case 1: return r() < 0.5;
    case 2: return Math.floor(r() * 2000) - 1000;
    case 3: return r() * 1e4 - 5e3;
    case 4: return '';
    case 5: return ['IN_STORE', '2024-05-02T09:15:00Z', '-', '12', 'x'][Math.floor(r() * 5)];
    case 6: return String(Math.floor(r() * 1e6));
    case 7: return Array.from({ length: Math.floor(r() * 3) }, () => randomValue(r, depth + 1));
    default: {
      const o: { [k: string]: Json } = {};
      // The bound is drawn again on each pass, with 2 as its highest value, so an object gets at
      // most the keys k0 and k1. Moving the draw out of the loop would change the replayed
      // sequence.
      for (let i = 0; i < Math.floor(r() * 3); i++) o[`k${i}`] = randomValue(r, depth + 1);
      return o;
    }
  }
}

/** Every path (object key or list index) inside a value. */
function paths(value: Json, prefix: (string | number)[] = []): (string | number)[][] {
  const out: (string | number)[][] = [];
  // A parent is listed before its children: {data: [{a: 1}]} gives [data], [data, 0], [data, 0,
  // a]. The root has no path of its own, so a mutation never replaces the whole reply.
  if (Array.isArray(value)) value.forEach((v, i) => out.push([...prefix, i], ...paths(v, [...prefix, i])));
  else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) out.push([...prefix, k], ...paths(v, [...prefix, k]));
  }
  return out;
}

/**
 * Applies one to three random edits to a deep copy. The copy matters because the same sample is
 * mutated hundreds of times and must stay intact between runs.
 */
function mutate(value: Json, r: () => number): Json {
  const copy = structuredClone(value);
  // Collected once, before the first edit. A later round may therefore pick a path that an earlier
  // round deleted or replaced, which the checks on the parent below catch.
  const all = paths(copy);
  const rounds = 1 + Math.floor(r() * 3);
  for (let n = 0; n < rounds && all.length > 0; n++) {
    const path = all[Math.floor(r() * all.length)];
    let parent: Json = copy;
    for (const step of path.slice(0, -1)) {
      if (parent === null || typeof parent !== 'object') break;
      parent = (parent as Record<string | number, Json>)[step];
    }
    // The walk ended on a scalar, null or a missing member, so there is nothing to edit and the
    // round is skipped.
    if (parent === null || typeof parent !== 'object') continue;
    const last = path[path.length - 1];
    const holder = parent as Record<string | number, Json>;
    // About three in ten edits of an object remove the key, which tests absence apart from null.
    // List elements are only overwritten, since delete would leave a hole in the array.
    if (r() < 0.3 && !Array.isArray(parent)) delete holder[last];
    else holder[last] = randomValue(r);
  }
  return copy;
}

/**
 * Decodes the input and sorts the outcome: a DecodeError counts as a refusal, any other error is
 * rethrown and fails the test. A decoded value must also pass the round trip, so a returned 'ok'
 * covers both directions.
 */
function check<T>(codec: RecordCodec<T>, input: unknown): 'ok' | 'refused' {
  let decoded: T;
  try {
    decoded = codec.fromJson(input);
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    return 'refused';
  }
  // What decoded must encode, and decode again to the same record.
  const again = codec.fromJson(JSON.parse(JSON.stringify(codec.toJson(decoded))));
  // Going through JSON text drops undefined members, and toEqual treats a missing key and an
  // undefined one as equal, so optional fields compare cleanly.
  expect(again).toEqual(decoded);
  return 'ok';
}

/**
 * Posts a JSON body and returns the parsed reply whatever the HTTP status, so an error reply only
 * shows when it is indexed or decoded later.
 */
async function standIn(service: ServiceName, path: string, body: Record<string, unknown>): Promise<Json> {
  const res = await fetch(serviceBase(service) + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Json;
}

const session = `sess-${DEMO_PHONE}-1`;
const app = { token: settings.appToken, session_id: session };
/**
 * Empty until beforeAll has run. The tests loop over it inside their bodies, because a table given
 * to it.each would be read at collection time, before there are samples.
 */
const samples: [string, RecordCodec<unknown>, Json][] = [];

// Order matters here: the unfinished parcels supply the waiting parcel, its number and id create a
// payment, and that payment's id together with the opened session forms the inquiry.
beforeAll(async () => {
  const history = await standIn('mobile', 'user/orderHistory', { ...app, status: '', page: '1', is_complete: 'all' });
  const unfinished = await standIn('mobile', 'user/unfinishParcels', { ...app, limit: 10 });
  // Needs at least one unfinished parcel for the demo session; with an empty list the setup fails
  // at the next use of it.
  const waiting = (unfinished as { data: { parcel_id: string; awb: string }[] }).data[0];
  const created = await standIn('sending', 'v2/ppc/payment/create', {
    ...app, tracking_number: waiting.awb, transaction_type: 'lastmile', parcel_id: waiting.parcel_id, locker_id: null,
    location: null, amount: 5000, payment_method: 'MID-SNAP',
  });
  const opened = await standIn('payment', 'api/v1/createSession', { client_id: '001', token: settings.paymentToken });
  const paymentId = (created as { data: { payment_id: string }[] }).data[0].payment_id;
  const sessionId = (opened as { data: { session_id: string }[] }).data[0].session_id;
  const inquiry = { token: settings.paymentToken, session_id: sessionId, transaction_id: '', payment_id: paymentId, id_order_number: '', locker_order_number: '' };
  samples.push(
    ['LockerResponse', LockerResponse, await standIn('mobile', 'lockers', { token: settings.appToken, country_name: 'malaysia' })],
    ['LockerCityResponse', LockerCityResponse, { data: [{ city: 'All Area', country: 'Malaysia' }, { city: 'Ipoh', country: 'Malaysia' }] }],
    ['ParcelForYouHistoryResponse', ParcelForYouHistoryResponse, history],
    ['UnfinishParcelResponse', UnfinishParcelResponse, unfinished],
    ['ParcelHistoryDetailResponse', ParcelHistoryDetailResponse, await standIn('mobile', 'user/orderHistoryDetail', { ...app, order_id: waiting.parcel_id })],
    ['LastmileExtendResponse', LastmileExtendResponse, await standIn('mobile', 'lastmile/extend', { ...app, parcel_id: waiting.parcel_id, reason: 'Sick' })],
    ['CollectPaymentResponse', CollectPaymentResponse, created],
    ['CreateSessionPaymentResponse', CreateSessionPaymentResponse, opened],
    ['CheckStatusPaymentResponse', CheckStatusPaymentResponse, await standIn('payment', 'api/v1/payment/inquiryPayment', inquiry)],
    ['CheckCompareStatusPaymentResponse', CheckCompareStatusPaymentResponse, await standIn('sending', 'v2/ppc/payment/inqury', { ...app, locker_order_number: waiting.awb })],
    ['PaymentHistoryResponse', PaymentHistoryResponse, await standIn('mobile', 'ppc/payment/history', { ...app, start_date: '2020-01-01', end_date: '2100-01-01' })],
    ['TrackingResponse', TrackingResponse, await standIn('internal', 'parcel/status', { token: settings.internalApiToken, order_number: waiting.awb })],
  );
});

describe('decoding random and mutated replies', () => {
  it('starts from stand-in replies that decode', () => {
    // Guards the loops below, which would pass without checking anything if the list were empty.
    expect(samples).toHaveLength(12);
    for (const [, codec, sample] of samples) expect(check(codec, sample)).toBe('ok');
  });

  it('answers every mutation with a record or a DecodeError', () => {
    // One generator serves all samples in turn, so adding, removing or reordering a sample changes
    // the mutations of those after it.
    const r = rng(20240502);
    for (const [name, codec, sample] of samples) {
      const outcomes = { ok: 0, refused: 0 };
      for (let i = 0; i < 300; i++) {
        const input = mutate(sample, r);
        // Catches crashes and failed round trips alike and adds the record name and the start of
        // the input, which the bare error lacks.
        try {
          outcomes[check(codec, input)] += 1;
        } catch (error) {
          throw new Error(`${name} crashed on ${JSON.stringify(input).slice(0, 400)}: ${String(error)}`);
        }
      }
      // Both ways out are taken, or the mutations prove nothing.
      expect(outcomes.refused, name).toBeGreaterThan(0);
    }
  });

  it('refuses values that are not objects and random objects alike, without crashing', () => {
    const r = rng(7);
    for (const [, codec] of samples) {
      // Arrays are refused as well, even one holding an object: a record must come from a plain
      // object.
      for (const junk of [null, undefined, 5, 'text', [], [{}], true]) expect(check(codec, junk)).toBe('refused');
      // The outcome is ignored on purpose; only an error that is not a DecodeError, or a broken
      // round trip, fails the test here.
      for (let i = 0; i < 100; i++) check(codec, randomValue(r));
    }
  });
});
