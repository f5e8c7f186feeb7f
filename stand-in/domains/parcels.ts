import { addDays, addHours, format, subHours } from 'date-fns';
import { op, serviceBase } from '../op';
import { onReset } from '../state';
import { settings } from '../../src/core/config/settings';
import { accountBySession, DEMO_MY_PHONE, DEMO_PH_PHONE, DEMO_PHONE } from '../seed/accounts';
import { allLockers, type LockerJson } from './lockers';
import { standInNow } from '../clock';

// The parcels couriers delivered for the demo accounts, in every status the app knows, with
// each kind of collection-fee rule. Times are relative to the moment of seeding, so a parcel
// "in store" is always still collectable when a tester opens it.

export const DEMO_PHONES = { ID: DEMO_PHONE, MY: DEMO_MY_PHONE, PH: DEMO_PH_PHONE } as const;
/** Someone else's parcels: trackable by number, never in a demo account's lists. */
export const OTHER_PHONE = '6281311112222';

type Country = 'Indonesia' | 'Malaysia' | 'Philippines';

export interface FeeRule {
  status: 'ppc' | 'no_ppc';
  /** "dinamic", "fixed", "flat"; any other type charges nothing. */
  ppcType?: string;
  freeDays: number;
  pricePerDay: string;
  priceOverdue: string;
  priceInstore?: string;
  maxDay?: number;
}

export interface Parcel {
  id: string;
  phone: string;
  country: Country;
  orderNumber: string;
  type: string;
  category: string;
  merchant: string;
  sender: string;
  item: string;
  courier: string;
  locker: LockerJson;
  lockerNumber: number;
  lockerSize: string;
  status: string;
  pin: string;
  storeTime: Date;
  takeTime?: Date;
  overdueTime: Date;
  lastUpdate: Date;
  reStoreTime?: Date;
  freeHours: number;
  fee: FeeRule;
  history: { status: string; updated: Date }[];
  extended: boolean;
  /** What has been paid of the collection fee so far. */
  paid: number;
  receiverName?: string;
}

/** Waiting in a locker for the customer. */
export const WAITING = new Set(['IN_STORE', 'INSTORE', 'OVERDUE', 'READY FOR PICKUP']);

/** A payment of the whole fee lets an overdue parcel be collected again: it is back in store. */
export function feePaid(p: Parcel, amount: number, at: Date): void {
  p.paid += amount;
  if (p.status !== 'OVERDUE') return;
  p.status = 'IN_STORE';
  p.lastUpdate = at;
  p.history.push({ status: 'IN_STORE', updated: at });
}

const TIME = 'dd MMM yyyy HH:mm:ss';
export const showTime = (d: Date | undefined): string | null => (d ? format(d, TIME) : null);

const noFee: FeeRule = { status: 'no_ppc', freeDays: 3, pricePerDay: '0', priceOverdue: '0' };

interface Seed {
  orderNumber: string;
  courier: string;
  merchant: string;
  item: string;
  status: string;
  /** Hours since the courier stored it. */
  storedAgo: number;
  fee?: FeeRule;
  type?: string;
  category?: string;
  size?: string;
  takenAfter?: number;
  lockerIndex: number;
  /** Collection fee already paid. */
  paid?: number;
  /** Hours after storing when an overdue parcel's fee was paid in full, putting it back in store. */
  paidAfter?: number;
}

function fees(country: Country): Record<'dinamic' | 'fixed' | 'flat', FeeRule> {
  const money = {
    Indonesia: { day: '2000', overdue: '5000', flat: '3000', fixed: '5000' },
    Malaysia: { day: '1.50', overdue: '3.00', flat: '2.50', fixed: '4.00' },
    Philippines: { day: '20.00', overdue: '50.00', flat: '25.00', fixed: '40.00' },
  }[country];
  return {
    dinamic: { status: 'ppc', ppcType: 'dinamic', freeDays: 2, pricePerDay: money.day, priceOverdue: '0', maxDay: 5 },
    fixed: { status: 'ppc', ppcType: 'fixed', freeDays: 1, pricePerDay: '0', priceOverdue: money.overdue, priceInstore: money.fixed, maxDay: 3 },
    flat: { status: 'ppc', ppcType: 'flat', freeDays: 0, pricePerDay: '0', priceOverdue: '0', priceInstore: money.flat },
  };
}

function seedsFor(country: Country): Seed[] {
  const f = fees(country);
  if (country === 'Indonesia') {
    return [
      { orderNumber: 'JNE0012345678901', courier: 'JNE', merchant: 'Tokopedia', item: 'Sepatu lari', status: 'IN_STORE', storedAgo: 5, fee: f.dinamic, lockerIndex: 0 },
      { orderNumber: '004123456789', courier: 'SiCepat', merchant: 'Shopee', item: 'Kaos polos 3 pcs', status: 'IN_STORE', storedAgo: 20, lockerIndex: 3 },
      { orderNumber: 'JP1234567890', courier: 'J&T Express', merchant: 'Lazada', item: 'Blender', status: 'OVERDUE', storedAgo: 24 * 5, fee: f.dinamic, lockerIndex: 5 },
      { orderNumber: 'NVIDLKR0001234', courier: 'Ninja Xpress', merchant: 'Blibli', item: 'Buku catatan', status: 'OVERDUE', storedAgo: 24 * 3, fee: f.fixed, lockerIndex: 1 },
      { orderNumber: 'SPXID012345678901', courier: 'SPX Express', merchant: 'Shopee', item: 'Casing ponsel', status: 'IN_STORE', storedAgo: 2, fee: f.flat, lockerIndex: 8 },
      { orderNumber: 'ANT000123456', courier: 'AnterAja', merchant: 'Zalora', item: 'Kemeja batik', status: 'READY FOR PICKUP', storedAgo: 30, type: 'parcel', lockerIndex: 9 },
      { orderNumber: 'GRB-FD-774512', courier: 'GrabExpress', merchant: 'Kopi Kenangan', item: 'Kopi susu 2 cup', status: 'INSTORE', storedAgo: 1, category: 'fnb', type: 'parcel', size: 'S', lockerIndex: 13 },
      // Its fee (two charged days) was paid just before it was taken, as the payment history shows.
      { orderNumber: 'JNE0012345670002', courier: 'JNE', merchant: 'Tokopedia', item: 'Powerbank', status: 'CUSTOMER_TAKEN', storedAgo: 24 * 8, takenAfter: 78, fee: f.dinamic, paid: 4000, lockerIndex: 0 },
      { orderNumber: '004123450003', courier: 'SiCepat', merchant: 'Bukalapak', item: 'Mouse nirkabel', status: 'COMPLETED', storedAgo: 24 * 12, takenAfter: 20, lockerIndex: 4 },
      { orderNumber: 'JP1234560004', courier: 'J&T Express', merchant: 'Shopee', item: 'Tas ransel', status: 'COURIER_TAKEN', storedAgo: 24 * 15, takenAfter: 24 * 4, lockerIndex: 6 },
      { orderNumber: 'NVIDLKR0005555', courier: 'Ninja Xpress', merchant: 'Lazada', item: 'Lampu meja', status: 'OPERATOR_TAKEN', storedAgo: 24 * 20, takenAfter: 24 * 6, lockerIndex: 2 },
      { orderNumber: 'IDE000987654', courier: 'ID Express', merchant: 'Tokopedia', item: 'Vitamin C', status: 'EXPIRED', storedAgo: 24 * 25, takenAfter: 24 * 7, fee: f.fixed, lockerIndex: 10 },
      { orderNumber: 'JNE0012345670007', courier: 'JNE', merchant: 'Blibli', item: 'Headset', status: 'CANCEL', storedAgo: 24 * 9, lockerIndex: 11 },
      { orderNumber: 'LEX0045671234', courier: 'Lazada Express', merchant: 'Lazada', item: 'Rice cooker', status: 'CREATED', storedAgo: 0, lockerIndex: 14 },
      { orderNumber: 'SPXID012345670009', courier: 'SPX Express', merchant: 'Shopee', item: 'Sprei', status: 'INBOUND_HUBRIA_LOCKER', storedAgo: 24 * 6, fee: f.dinamic, lockerIndex: 7 },
      { orderNumber: 'POS00012345678', courier: 'Pos Indonesia', merchant: 'Bukalapak', item: 'Obeng set', status: 'DESTROY', storedAgo: 24 * 60, takenAfter: 24 * 30, lockerIndex: 12 },
      { orderNumber: 'JP1234560011', courier: 'J&T Express', merchant: 'TikTok Shop', item: 'Skincare', status: 'TAKEN', storedAgo: 24 * 6 + 5, takenAfter: 6, fee: f.flat, lockerIndex: 15 },
      { orderNumber: 'SCP000456789', courier: 'SiCepat', merchant: 'Shopee', item: 'Botol minum', status: 'COMPLETE', storedAgo: 24 * 30, takenAfter: 10, lockerIndex: 16 },
    ];
  }
  if (country === 'Malaysia') {
    return [
      { orderNumber: 'ER123456789MY', courier: 'Pos Laju', merchant: 'Shopee', item: 'Phone charger', status: 'IN_STORE', storedAgo: 10, fee: f.flat, lockerIndex: 0 },
      { orderNumber: 'NVMYLKR0007788', courier: 'Ninja Van', merchant: 'Lazada', item: 'Air fryer', status: 'OVERDUE', storedAgo: 24 * 4, fee: f.fixed, lockerIndex: 3 },
      { orderNumber: '630012345678', courier: 'J&T Express', merchant: 'Zalora', item: 'Baju kurung', status: 'IN_STORE', storedAgo: 54, fee: f.dinamic, lockerIndex: 18 },
      { orderNumber: 'CTE0099887766', courier: 'City-Link', merchant: 'Shopee', item: 'Desk lamp', status: 'CUSTOMER_TAKEN', storedAgo: 24 * 7, takenAfter: 12, lockerIndex: 5 },
      { orderNumber: 'DHL5566778899', courier: 'DHL eCommerce', merchant: 'Lazada', item: 'Keyboard', status: 'COURIER_TAKEN', storedAgo: 24 * 14, takenAfter: 24 * 4, lockerIndex: 23 },
    ];
  }
  return [
    { orderNumber: 'JT0001234567', courier: 'J&T Express', merchant: 'Shopee', item: 'Rice cooker', status: 'IN_STORE', storedAgo: 8, fee: f.dinamic, lockerIndex: 0 },
    { orderNumber: '123456789012', courier: 'LBC Express', merchant: 'Lazada', item: 'Sneakers', status: 'OVERDUE', storedAgo: 24 * 4, fee: f.dinamic, lockerIndex: 20 },
    { orderNumber: 'NVPHLKR0003344', courier: 'Ninja Van', merchant: 'Zalora', item: 'Backpack', status: 'IN_STORE', storedAgo: 3, lockerIndex: 25 },
    { orderNumber: 'FLX00012345', courier: 'Flash Express', merchant: 'Shopee', item: 'Bluetooth speaker', status: 'COMPLETED', storedAgo: 24 * 9, takenAfter: 5, lockerIndex: 4 },
  ];
}

const others: Seed[] = [
  { orderNumber: 'JNE0099999990001', courier: 'JNE', merchant: 'Tokopedia', item: 'Buku', status: 'CANCELLED', storedAgo: 24 * 2, lockerIndex: 2 },
  { orderNumber: 'JP9999990002', courier: 'J&T Express', merchant: 'Shopee', item: 'Payung', status: 'CUSTOMER_TAKEN', storedAgo: 24 * 3, takenAfter: 4, lockerIndex: 4 },
];

// Older finished parcels of the Indonesian demo, so its history runs to several pages. They come
// after every other seed, so the ids of the rows above stay as they are.
function olderIndonesian(): Seed[] {
  const statuses = ['CUSTOMER_TAKEN', 'COURIER_TAKEN', 'OPERATOR_TAKEN', 'CUSTOMER_TAKEN', 'COMPLETED', 'CANCEL'];
  const couriers = ['JNE', 'SiCepat', 'J&T Express', 'Ninja Xpress', 'AnterAja', 'SPX Express'];
  const merchants = ['Tokopedia', 'Shopee', 'Lazada', 'Blibli', 'Bukalapak', 'Zalora'];
  const items = ['Buku resep', 'Charger', 'Jaket', 'Mainan anak', 'Sabun cair', 'Topi'];
  return Array.from({ length: 27 }, (_, i) => ({
    orderNumber: `LKR-HIS-${String(7001 + i)}`,
    courier: couriers[i % couriers.length],
    merchant: merchants[(i + 2) % merchants.length],
    item: items[i % items.length],
    status: statuses[i % statuses.length],
    storedAgo: 24 * (61 + i * 2),
    takenAfter: statuses[i % statuses.length] === 'CANCEL' ? undefined : 5 + i,
    category: i % 5 === 4 ? 'fnb' : 'lastmile',
    lockerIndex: i,
  }));
}

// Rows that give every collection-fee rule of the detail page a parcel of its own. They come
// after every other seed so the ids above stay as they were.
function feeRuleSeeds(country: Country): Seed[] {
  if (country === 'Indonesia') {
    const daily: FeeRule = { status: 'ppc', ppcType: 'dinamic', freeDays: 1, pricePerDay: '2000', priceOverdue: '0', maxDay: 4 };
    const fixedNoFreeDay: FeeRule = { status: 'ppc', ppcType: 'fixed', freeDays: 0, pricePerDay: '0', priceOverdue: '1000', priceInstore: '5000' };
    return [
      // Three days and five hours with one free day: 3 charged days of 2000.
      { orderNumber: 'JNE0012345670101', courier: 'JNE', merchant: 'Tokopedia', item: 'Setrika', status: 'OVERDUE', storedAgo: 77, fee: daily, lockerIndex: 1 },
      // A week: capped at four days, paid in full an hour ago, so back in store.
      { orderNumber: 'JNE0012345670102', courier: 'JNE', merchant: 'Shopee', item: 'Gorden', status: 'IN_STORE', storedAgo: 24 * 7, fee: daily, paid: 8000, paidAfter: 24 * 7 - 1, lockerIndex: 2 },
      // No collection fee, collection time over: extendable for six days, then customer service.
      { orderNumber: 'SCP000456700103', courier: 'SiCepat', merchant: 'Lazada', item: 'Selimut', status: 'OVERDUE', storedAgo: 24 * 5, lockerIndex: 3 },
      { orderNumber: 'SCP000456700104', courier: 'SiCepat', merchant: 'Blibli', item: 'Karpet', status: 'OVERDUE', storedAgo: 24 * 8, lockerIndex: 4 },
      { orderNumber: 'ANT000123400105', courier: 'AnterAja', merchant: 'Tokopedia', item: 'Jam dinding', status: 'READY FOR PICKUP', storedAgo: 10, lockerIndex: 5 },
      { orderNumber: 'NVIDLKR0000106', courier: 'Ninja Xpress', merchant: 'Shopee', item: 'Kipas angin', status: 'OVERDUE', storedAgo: 30, fee: fixedNoFreeDay, lockerIndex: 6 },
      // An overdue price: the countdown runs to the overdue time while the free day lasts.
      { orderNumber: 'NVIDLKR0000107', courier: 'Ninja Xpress', merchant: 'Lazada', item: 'Termos', status: 'IN_STORE', storedAgo: 6, fee: { ...fixedNoFreeDay, freeDays: 1 }, lockerIndex: 7 },
      { orderNumber: 'IDE000987600108', courier: 'ID Express', merchant: 'Tokopedia', item: 'Sikat gigi', status: 'IN_STORE', storedAgo: 50, fee: { ...daily, ppcType: 'tiered' }, lockerIndex: 8 },
      { orderNumber: 'JP1234560109', courier: 'J&T Express', merchant: 'Shopee', item: 'Sandal', status: 'INBOUND_WAREHOUSE', storedAgo: 24 * 6, fee: daily, lockerIndex: 9 },
      { orderNumber: 'GRB-FD-774610', courier: 'GrabExpress', merchant: 'Janji Jiwa', item: 'Kopi 1 liter', status: 'OVERDUE', storedAgo: 30, type: 'fnb', category: 'fnb', size: 'S', lockerIndex: 10 },
      { orderNumber: 'ANT000123400111', courier: 'AnterAja', merchant: 'Zalora', item: 'Jaket', status: 'OVERDUE', storedAgo: 24 * 4, type: 'parcel', fee: daily, lockerIndex: 11 },
    ];
  }
  if (country === 'Malaysia') {
    const daily: FeeRule = { status: 'ppc', ppcType: 'dinamic', freeDays: 0, pricePerDay: '1.50', priceOverdue: '0', maxDay: 5 };
    return [
      { orderNumber: 'ER123456700MY', courier: 'Pos Laju', merchant: 'Lazada', item: 'Kettle', status: 'OVERDUE', storedAgo: 24 * 3, fee: daily, lockerIndex: 6 },
      // Its two charged days already paid.
      { orderNumber: 'ER123456701MY', courier: 'Pos Laju', merchant: 'Shopee', item: 'Rice cooker', status: 'IN_STORE', storedAgo: 30, fee: daily, paid: 3, lockerIndex: 7 },
    ];
  }
  return [];
}

// Rows for the money roads, after every other seed so no earlier id moves: a Philippine fee with
// centavos (12.50 a day for three days: 37.50), once on a parcel of a type the gateway does not take.
function philippineMoneySeeds(): Seed[] {
  const centavos: FeeRule = { status: 'ppc', ppcType: 'dinamic', freeDays: 0, pricePerDay: '12.50', priceOverdue: '0', maxDay: 5 };
  const daily: FeeRule = { status: 'ppc', ppcType: 'dinamic', freeDays: 1, pricePerDay: '20', priceOverdue: '0', maxDay: 5 };
  return [
    { orderNumber: 'JT0001234999', courier: 'J&T Express', merchant: 'Lazada', item: 'Electric fan', status: 'OVERDUE', storedAgo: 53, fee: centavos, lockerIndex: 2 },
    { orderNumber: 'RTN0001234998', courier: 'LBC Express', merchant: 'Shopee', item: 'Returned shoes', status: 'OVERDUE', storedAgo: 53, type: 'return', fee: centavos, lockerIndex: 3 },
    // Three charged days, paid in full an hour ago.
    { orderNumber: 'LBC000777001', courier: 'LBC Express', merchant: 'Lazada', item: 'Desk fan', status: 'IN_STORE', storedAgo: 24 * 3 + 5, fee: daily, paid: 60, paidAfter: 24 * 3 + 4, lockerIndex: 2 },
  ];
}

const PAST_OVERDUE = new Set(['OVERDUE', 'EXPIRED', 'DESTROY', 'INBOUND_HUBRIA_LOCKER']);

function historyOf(s: Seed, stored: Date, taken: Date | undefined, overdue: Date): Parcel['history'] {
  const steps: Parcel['history'] = [{ status: 'CREATED', updated: subHours(stored, 18) }];
  if (s.status === 'CREATED') return steps;
  steps.push({ status: 'IN_STORE', updated: stored });
  if (s.paidAfter !== undefined) {
    steps.push({ status: 'OVERDUE', updated: overdue }, { status: 'IN_STORE', updated: addHours(stored, s.paidAfter) });
    return steps;
  }
  if (PAST_OVERDUE.has(s.status)) steps.push({ status: 'OVERDUE', updated: overdue });
  if (!WAITING.has(s.status)) steps.push({ status: s.status, updated: taken ?? addHours(overdue, 2) });
  return steps;
}

let counter = 0;
function pinFor(orderNumber: string): string {
  let h = 7;
  for (const ch of orderNumber) h = (h * 31 + ch.charCodeAt(0)) % 1_000_000;
  return String(h).padStart(6, '0');
}

function build(phone: string, country: Country, s: Seed, now: Date): Parcel {
  const lockers = allLockers().filter((l) => l.country === country);
  const locker = lockers[s.lockerIndex % lockers.length];
  const stored = subHours(now, s.storedAgo);
  const fee = s.fee ?? noFee;
  const overdue = addDays(stored, Math.max(fee.freeDays, 1) + 1);
  const taken = s.takenAfter !== undefined ? addHours(stored, s.takenAfter) : undefined;
  const history = historyOf(s, stored, taken, overdue);
  counter += 1;
  return {
    id: `${country.slice(0, 2).toUpperCase()}-ORD-${String(100000 + counter)}`,
    phone,
    country,
    orderNumber: s.orderNumber,
    type: s.type ?? 'lastmile',
    category: s.category ?? 'lastmile',
    merchant: s.merchant,
    sender: s.merchant,
    item: s.item,
    courier: s.courier,
    locker,
    lockerNumber: 1 + (counter * 7) % 36,
    lockerSize: s.size ?? ['S', 'M', 'L', 'M', 'XS'][counter % 5],
    status: s.status,
    pin: pinFor(s.orderNumber),
    storeTime: stored,
    takeTime: taken,
    overdueTime: overdue,
    lastUpdate: history[history.length - 1].updated,
    reStoreTime: s.status === 'OVERDUE' ? addHours(stored, 1) : undefined,
    freeHours: fee.freeDays * 24,
    fee,
    history,
    extended: false,
    paid: s.paid ?? 0,
    receiverName: taken && s.status === 'CUSTOMER_TAKEN' ? 'Penerima' : undefined,
  };
}

let parcels: Parcel[] = [];

onReset(() => {
  counter = 0;
  const now = standInNow();
  parcels = [
    ...seedsFor('Indonesia').map((s) => build(DEMO_PHONES.ID, 'Indonesia', s, now)),
    ...seedsFor('Malaysia').map((s) => build(DEMO_PHONES.MY, 'Malaysia', s, now)),
    ...seedsFor('Philippines').map((s) => build(DEMO_PHONES.PH, 'Philippines', s, now)),
    ...others.map((s) => build(OTHER_PHONE, 'Indonesia', s, now)),
    ...olderIndonesian().map((s) => build(DEMO_PHONES.ID, 'Indonesia', s, now)),
    ...feeRuleSeeds('Indonesia').map((s) => build(DEMO_PHONES.ID, 'Indonesia', s, now)),
    ...feeRuleSeeds('Malaysia').map((s) => build(DEMO_PHONES.MY, 'Malaysia', s, now)),
    ...philippineMoneySeeds().map((s) => build(DEMO_PHONES.PH, 'Philippines', s, now)),
  ];
});

export function allParcels(): Parcel[] {
  return parcels;
}

export function parcelById(id: string): Parcel | undefined {
  return parcels.find((p) => p.id === id);
}

export function parcelByNumber(orderNumber: string): Parcel | undefined {
  return parcels.find((p) => p.orderNumber === orderNumber);
}

// ---- replies ----

export function statusBlock(code: number, message: string): Record<string, unknown> {
  return { code, message, latency: 0.031, isSuccess: code === 200 };
}

/** Checks token and session of a body; the failing status block, or the session's phone. */
export function authorise(body: Record<string, unknown>): { phone: string } | { failure: Record<string, unknown> } {
  if (settings.appToken !== '' && body.token !== settings.appToken) return { failure: statusBlock(401, 'Invalid Token') };
  const account = accountBySession(body.session_id);
  if (!account) return { failure: statusBlock(401, 'Session Expired') };
  return { phone: account.phone };
}

/** Not yet in a locker: no store time. */
function storedAt(p: Parcel): string | null {
  return p.status === 'CREATED' ? null : showTime(p.storeTime);
}

function courierLogo(name: string): string {
  return `${serviceBase('mobile')}stand-in/images/couriers/${name.replace(/[^A-Za-z0-9]/g, '')}.svg`;
}

function historyRow(p: Parcel): Record<string, unknown> {
  return {
    id: p.id,
    order_number: p.orderNumber,
    type: p.type,
    merchant: p.merchant,
    category_package: p.category,
    locker: p.locker.name,
    status: p.status,
    last_update: showTime(p.lastUpdate),
    phone: p.phone,
    locker_number: String(p.lockerNumber),
    locker_size: p.lockerSize,
    store_time: storedAt(p),
    take_time: showTime(p.takeTime),
    overdue_time: showTime(p.overdueTime),
    pin: WAITING.has(p.status) ? p.pin : null,
    // Never re-stored parcels come with it blank, as on the live service.
    re_store_time: p.reStoreTime ? p.reStoreTime.toISOString() : '',
    unix_store_time: Math.floor(p.storeTime.getTime() / 1000),
  };
}

function ppcInfo(p: Parcel): Record<string, unknown> {
  return {
    free_days: p.fee.freeDays,
    free_until: showTime(addDays(p.storeTime, p.fee.freeDays)),
    price_per_day: p.fee.pricePerDay,
    price_overdue: p.fee.priceOverdue,
    price_instore: p.fee.priceInstore ?? null,
    ppc_type: p.fee.ppcType ?? null,
    max_day: p.fee.maxDay ?? null,
    status: p.fee.status,
  };
}

function lockerInfo(p: Parcel): Record<string, unknown> {
  return { free_days: p.fee.freeDays, free_hours: p.freeHours, overdue_type: p.fee.status === 'ppc' ? 'ppc' : 'standard' };
}

function unfinishedRow(p: Parcel): Record<string, unknown> {
  return {
    parcel_id: p.id,
    awb: p.orderNumber,
    locker_size: p.lockerSize,
    locker_number: p.lockerNumber,
    pin_code: p.pin,
    location: p.locker.name,
    phone: p.phone,
    status: p.status,
    store_time: showTime(p.storeTime),
    overdue_time: showTime(p.overdueTime),
    takeTime: showTime(p.takeTime),
    logistic_company: { name: p.courier, img_url: courierLogo(p.courier) },
    lockerInfo: lockerInfo(p),
    ppc_info: { ...ppcInfo(p), price_store: null },
    type: p.type,
  };
}

function detailRow(p: Parcel): Record<string, unknown> {
  const waiting = WAITING.has(p.status);
  return {
    id: p.id,
    order_number: p.orderNumber,
    type: p.type,
    merchant: p.merchant,
    locker_id: p.locker.locker_id,
    locker: p.locker.name,
    locker_number: String(p.lockerNumber),
    locker_size: p.lockerSize,
    status: p.status,
    store_time: storedAt(p),
    take_time: showTime(p.takeTime),
    overdue_time: showTime(p.overdueTime),
    last_update: showTime(p.lastUpdate),
    address: p.locker.address,
    latitude: p.locker.latitude,
    longitude: p.locker.longitude,
    sender: p.sender,
    item: p.item,
    pin: waiting ? p.pin : null,
    text_share: waiting
      ? `Paket ${p.orderNumber} sudah di ${String(p.locker.name)}, loker no. ${p.lockerNumber}. Kode ambil: ${p.pin}`
      : null,
    logistic_company: { name: p.courier, img_url: courierLogo(p.courier) },
    lockerInfo: lockerInfo(p),
    ppc_info: ppcInfo(p),
    history: p.history.map((h) => ({ status: h.status, updated: showTime(h.updated) })),
  };
}

const PAGE_SIZE = 10;

function pageNumber(v: unknown): number {
  const n = typeof v === 'string' ? Number.parseInt(v, 10) : NaN;
  return Number.isInteger(n) && n > 0 ? n : 1;
}

function ofPhone(phone: string): Parcel[] {
  return parcels.filter((p) => p.phone === phone).sort((a, b) => b.storeTime.getTime() - a.storeTime.getTime());
}

export const handlers = [
  op('mobile', 'user/orderHistory', ({ body }) => {
    const who = authorise(body);
    if ('failure' in who) return { response: who.failure, totalpage: 0, data: [], totaldata: 0 };
    const status = typeof body.status === 'string' ? body.status : '';
    const complete = typeof body.is_complete === 'string' ? body.is_complete : 'all';
    const rows = ofPhone(who.phone)
      .filter((p) => status === '' || p.status === status)
      .filter((p) => complete === 'all' || complete === '' || (complete === 'true') === !WAITING.has(p.status));
    const page = pageNumber(body.page);
    const slice = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    return {
      response: statusBlock(200, 'Success'),
      totalpage: Math.ceil(rows.length / PAGE_SIZE),
      data: slice.map(historyRow),
      totaldata: rows.length,
    };
  }),

  op('mobile', 'user/unfinishParcels', ({ body }) => {
    const who = authorise(body);
    if ('failure' in who) return { response: who.failure, data: [] };
    const limit = typeof body.limit === 'number' && body.limit > 0 ? body.limit : 10;
    const rows = ofPhone(who.phone).filter((p) => WAITING.has(p.status));
    return { response: statusBlock(200, 'Success'), data: rows.slice(0, limit).map(unfinishedRow) };
  }),

  op('mobile', 'user/orderHistoryDetail', ({ body }) => {
    const who = authorise(body);
    if ('failure' in who) return { response: who.failure, data: [] };
    const p = typeof body.order_id === 'string' ? parcelById(body.order_id) : undefined;
    if (!p || p.phone !== who.phone) return { response: statusBlock(404, 'Order not found'), data: [] };
    return { response: statusBlock(200, 'Success'), data: [detailRow(p)] };
  }),

  op('mobile', 'lastmile/extend', ({ body }) => {
    const who = authorise(body);
    if ('failure' in who) return { response: who.failure, data: [] };
    const p = typeof body.parcel_id === 'string' ? parcelById(body.parcel_id) : undefined;
    if (!p || p.phone !== who.phone) return { response: statusBlock(404, 'Parcel not found'), data: [] };
    const refuse = (message: string) => ({
      response: statusBlock(400, message),
      data: [{ express_number: p.orderNumber, status: false, messages: message }],
    });
    if (typeof body.reason !== 'string' || body.reason.trim() === '') return refuse('Please choose a reason');
    if (p.type !== 'lastmile' || !WAITING.has(p.status)) return refuse('This parcel cannot be extended');
    if (p.extended) return refuse('The collection time of this parcel has already been extended');
    p.extended = true;
    p.overdueTime = addDays(p.overdueTime.getTime() < standInNow().getTime() ? standInNow() : p.overdueTime, 1);
    if (p.status === 'OVERDUE') p.status = 'IN_STORE';
    p.lastUpdate = standInNow();
    p.history.push({ status: 'EXTENDED', updated: p.lastUpdate });
    return {
      response: statusBlock(200, 'Success'),
      data: [{ express_number: p.orderNumber, status: true, messages: `Collection time extended until ${showTime(p.overdueTime)}` }],
    };
  }),
];
