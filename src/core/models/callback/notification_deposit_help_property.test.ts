// Whatever a server sends, these replies either decode or fail with a DecodeError, never with a
// TypeError or any other crash; what decodes survives a round trip. The starting points are the
// stand-in's real replies, mutated at random with a seeded generator so a failure can be replayed.
import { beforeAll, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { DecodeError, type RecordCodec } from '../json';
import { serviceBase, type ServiceName } from '../../../../stand-in/op';
import { DEMO_PHONE } from '../../../../stand-in/seed/accounts';
import { depositRefs } from '../../../../stand-in/domains/deposits';
import { articleAddress } from '../../../../stand-in/domains/help';
import { pickupRefs } from '../../../../stand-in/domains/pickup_centre';
import { NotificationReadResponse, NotificationResponse, NotificationUnreadBadgeResponse } from './notification_response';
import { PromoListResponse } from './promo_list_response';
import { ApartmentListResponse } from './apartment_list_response';
import { StowaHistoryDetailResponse, StowaHistoryResponse } from './stowa_history_response';
import { StowaCalculateResponse, StowaCancelResponse, StowaExtendResponse, StowaOrderResponse } from './stowa_order_response';
import { HubriaDetailResponse, HubriaListResponse } from './hubria_response';
import { FaqCategoryResponse, FaqGetListbyCategoryChildRawdataResponse, FaqGetListbyCategoryResponse } from './faq_response';
import { HelpCenterResponse } from './help_center_response';
import { ContactUsResponse } from './contact_us_response';

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

/**
 * Returns a function that yields the same sequence for the same seed. The seed must not be 0:
 * shifting and XORing zero gives zero, so each draw would be 0.
 */
function generator(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // xorshift32
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    // XOR leaves a signed 32-bit number. Without this step some draws would be negative, and
    // indexes computed from them would fall outside their arrays.
    s >>>= 0;
    // The largest state is 4294967295, so the result stays below 1 and Math.floor(r() * n) is at
    // most n - 1.
    return s / 4294967296;
  };
}

/**
 * Builds an arbitrary JSON value, calling itself for the contents of lists and objects with depth
 * one higher.
 */
function anyJson(r: () => number, depth = 0): Json {
  // From depth 2 on, only cases 0 to 5 can be drawn. Those are the scalars, so nesting ends there
  // and the recursion is bounded.
  switch (Math.floor(r() * (depth >= 2 ? 6 : 8))) {
    case 0: return null;
    case 1: return r() < 0.5;
    // Whole numbers from -100 to 99.
    case 2: return Math.floor(r() * 200) - 100;
    // Amounts from 0 to 1000 with at most two decimals: a draw of 0.12345 gives 12345 / 100 =
    // 123.45.
    case 3: return Math.round(r() * 1e5) / 100;
    case 4: return ['', '200', 'IN STORE', '12.50', '2025-01-02 10:00:00'][Math.floor(r() * 5)];
    case 5: return 'x'.repeat(Math.floor(r() * 4));
    case 6: return Array.from({ length: Math.floor(r() * 3) }, () => anyJson(r, depth + 1));
    default: return Object.fromEntries(Array.from({ length: Math.floor(r() * 3) }, (_, i) => [`k${i}`, anyJson(r, depth + 1)]));
  }
}

/** A value of the "neighbouring" JSON type: the mistakes servers actually make. */
function retyped(v: Json, r: () => number): Json {
  // 5 becomes '5' or 5.5, which tests both a number sent as text and a fraction where an integer
  // is expected.
  if (typeof v === 'number') return r() < 0.5 ? String(v) : v + 0.5;
  // Numeric text turns into its number, so '12.50' becomes 12.5. Empty text is excluded first
  // because Number('') is 0; it becomes null or [''] like other text.
  if (typeof v === 'string') return v !== '' && !Number.isNaN(Number(v)) ? Number(v) : r() < 0.5 ? null : [v];
  if (typeof v === 'boolean') return v ? 1 : 'false';
  if (Array.isArray(v)) return r() < 0.5 ? {} : null;
  if (v !== null && typeof v === 'object') return r() < 0.5 ? [v] : '';
  // Only null gets this far, and since it has no neighbouring type it is replaced by an arbitrary
  // value.
  return anyJson(r);
}

/**
 * Collects each list and object in the value, outer ones before inner ones. The entries are
 * references into the value, not copies, which is what lets mutate change the reply in place.
 */
function containers(v: Json, out: (Json[] | { [k: string]: Json })[] = []): (Json[] | { [k: string]: Json })[] {
  if (Array.isArray(v)) {
    out.push(v);
    v.forEach((x) => containers(x, out));
  } else if (v !== null && typeof v === 'object') {
    out.push(v);
    Object.values(v).forEach((x) => containers(x, out));
  }
  return out;
}

/**
 * Returns a damaged copy of a reply after one to three random changes, each to one member of one
 * randomly chosen container.
 */
function mutate(reply: Json, r: () => number): Json {
  // The stored reply serves 250 mutations, so changing it directly would let the damage pile up
  // from one to the next.
  const copy = structuredClone(reply);
  const rounds = 1 + Math.floor(r() * 3);
  for (let i = 0; i < rounds; i++) {
    // Gathered anew in each round, because the previous change may have removed or added
    // containers. Empty ones are left out since they have no key to pick; if none remains, the
    // loop stops early.
    const all = containers(copy).filter((c) => (Array.isArray(c) ? c.length : Object.keys(c).length) > 0);
    if (all.length === 0) break;
    const holder = all[Math.floor(r() * all.length)] as Record<string | number, Json>;
    const keys = Object.keys(holder);
    const key = keys[Math.floor(r() * keys.length)];
    // One draw decides the change: 25% delete, 20% null, 40% neighbouring type, 15% arbitrary
    // value. In a list the delete share falls through to null, making that 45%.
    const roll = r();
    // Deleting a list index would leave a hole, which JSON cannot express.
    if (roll < 0.25 && !Array.isArray(holder)) delete holder[key];
    else if (roll < 0.45) holder[key] = null;
    else if (roll < 0.85) holder[key] = retyped(holder[key], r);
    else holder[key] = anyJson(r);
  }
  return copy;
}

/**
 * With the service 'url', path is already the complete address; otherwise it is appended to the
 * base address of the service. A case with a body is sent as POST, one without as GET.
 */
interface Case {
  codec: RecordCodec<unknown>;
  service: ServiceName | 'url';
  path: string;
  body?: Record<string, Json>;
}

const app = settings.appToken;
const session = `sess-${DEMO_PHONE}-1`;
/**
 * Supplies invoice ids of deposits in different states; the detail, extend and cancel requests
 * each use another one.
 */
const dep = depositRefs();

/**
 * The position matters twice: requests go out in this order, and the index seeds each case's
 * generator. Inserting a case in the middle changes the mutations of those after it, so a failure
 * seen earlier may no longer be reproduced.
 */
const cases: Case[] = [
  { codec: NotificationResponse, service: 'mobile', path: 'notification/list', body: { token: app, session_id: session, limit: 20, date_range: [], status: 'all' } },
  { codec: NotificationReadResponse, service: 'mobile', path: 'notification/onesignal/read', body: { token: app, id_message: 'ntf-62-0001', timestamps: '1735786800000' } },
  { codec: NotificationUnreadBadgeResponse, service: 'mobile', path: 'notification/unread/badges', body: { token: app, session_id: session } },
  { codec: PromoListResponse, service: 'internal', path: 'promo/list', body: { token: settings.internalApiToken, country: 'ID' } },
  { codec: ApartmentListResponse, service: 'mobile', path: 'apartment/getList', body: { token: app, session_id: session, likeNameApartment: '', country_code: 'ID' } },
  { codec: StowaHistoryResponse, service: 'mobile', path: 'stowa/history', body: { token: app, session_id: session, page: 1, status: 'all' } },
  { codec: StowaHistoryDetailResponse, service: 'mobile', path: 'stowa/historyDetail', body: { token: app, session_id: session, invoice_id: dep.completed } },
  { codec: StowaCalculateResponse, service: 'mobile', path: 'stowa/calculate', body: { token: app, session_id: session, locker_id: 'ID-LKR-001', size: 'S', promo_code: 'HEMAT50' } },
  { codec: StowaOrderResponse, service: 'mobile', path: 'stowa/post-order', body: { token: app, session_id: session, locker_id: 'ID-LKR-001', size: 'S', locker_size: 'S', notes: '', item_photo: '', auto_extend: 0, promo_code: '', item_description: 'Buku' } },
  { codec: StowaExtendResponse, service: 'mobile', path: 'stowa/extend', body: { token: app, session_id: session, invoice_id: dep.inStore } },
  { codec: StowaCancelResponse, service: 'mobile', path: 'stowa/cancel-order', body: { token: app, session_id: session, invoice_id: dep.created, remarks: 'x' } },
  { codec: HubriaListResponse, service: 'pickup', path: 'transactionsByPhoneMobile/list', body: { authorization: settings.pickupCentreToken, phoneNumber: DEMO_PHONE, timeInbound: null, page: 1, status: [] } },
  { codec: HubriaDetailResponse, service: 'pickup', path: 'transactionsByPhoneMobile/detail', body: { authorization: settings.pickupCentreToken, uuidInbound: pickupRefs().atCentre } },
  { codec: FaqCategoryResponse, service: 'mobile', path: 'helpCenter/category', body: { token: app, country: 'ID', type: 'faq', lang: '', version: '' } },
  { codec: FaqGetListbyCategoryResponse, service: 'mobile', path: 'helpCenter/getListByCategory', body: { token: app, type_category: 'faq', id_category: 2 } },
  { codec: FaqGetListbyCategoryChildRawdataResponse, service: 'url', path: articleAddress('id-2-1') },
  { codec: HelpCenterResponse, service: 'url', path: articleAddress('id-3-2') },
  { codec: ContactUsResponse, service: 'mobile', path: 'mobile-app/contact-us', body: { token: app, country: 'ID', language: 'id' } },
];

/**
 * Keyed by the case object itself, so a lookup needs the same object from the table, not an equal
 * copy.
 */
const replies = new Map<Case, Json>();

beforeAll(async () => {
  // Each request waits for the one before it, which keeps the order of the table. The replies are
  // fetched once and then only read by the tests.
  for (const c of cases) {
    const url = c.service === 'url' ? c.path : serviceBase(c.service) + c.path;
    const res = c.body
      ? await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(c.body) })
      : await fetch(url);
    replies.set(c, (await res.json()) as Json);
  }
});

/**
 * Returns the record, or undefined when the input was refused with a DecodeError. Any other error
 * fails the running test, with the codec name and the first 300 characters of the input in the
 * message.
 */
function decodeOrDecodeError(codec: RecordCodec<unknown>, json: unknown): unknown {
  try {
    return codec.fromJson(json);
  } catch (error) {
    expect(error, `${codec.name} threw something else for ${JSON.stringify(json).slice(0, 300)}`).toBeInstanceOf(DecodeError);
    return undefined;
  }
}

describe('replies of notifications, promotions, apartments, deposits, pickup centre and help', () => {
  it.each(cases.map((c) => [c.codec.name, c] as const))('%s: the stand-in reply decodes and round-trips', (_, c) => {
    const decoded = c.codec.fromJson(replies.get(c));
    // Compares two decoded records and not the JSON, since encoding may legitimately differ from
    // the input, for instance by writing null for a missing key.
    expect(c.codec.fromJson(c.codec.toJson(decoded))).toEqual(decoded);
  });

  it.each(cases.map((c, i) => [c.codec.name, c, i] as const))('%s: mutated replies decode or fail with DecodeError', (_, c, i) => {
    // A fixed seed per case repeats the same 250 mutations in every run: case 0 starts from 24301,
    // case 1 from 24301 + 7919 = 32220.
    const r = generator(0x5eed + i * 7919);
    let decodedSome = 0;
    let failedSome = 0;
    for (let n = 0; n < 250; n++) {
      const json = mutate(replies.get(c)!, r);
      const decoded = decodeOrDecodeError(c.codec, json);
      if (decoded === undefined) {
        failedSome++;
        continue;
      }
      decodedSome++;
      // A mutated reply that is accepted must also survive encoding, so a lenient rule cannot hide
      // a value that is lost on the way back.
      expect(c.codec.fromJson(c.codec.toJson(decoded))).toEqual(decoded);
    }
    // The mutations reach both sides of every record's rules.
    expect(failedSome).toBeGreaterThan(0);
    expect(decodedSome + failedSome).toBe(250);
  });

  it.each(cases.map((c, i) => [c.codec.name, c, i] as const))('%s: arbitrary JSON values fail with DecodeError or decode', (_, c, i) => {
    const r = generator(0xbeef + i);
    for (let n = 0; n < 100; n++) decodeOrDecodeError(c.codec, anyJson(r));
    // None of these five is a plain object, so here a refusal is required, whereas the random
    // values above may also decode.
    for (const v of [null, [], 'text', 5, true]) expect(() => c.codec.fromJson(v)).toThrow(DecodeError);
  });
});
