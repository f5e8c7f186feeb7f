// Deposits (renting a compartment for one's own items), paid from the account balance: the
// demo accounts' orders in every state, price quotes with promotion codes, ordering,
// cancelling within the first hour and extending a running deposit.
import { op } from '../op';
import { onReset } from '../state';
import { accountBySession, DEMO_MY_PHONE, DEMO_PH_PHONE, DEMO_PHONE, type DemoAccount } from '../seed/accounts';
import { lockerById } from './lockers';
import { standInNow } from '../clock';

const APP_TOKEN = (import.meta.env.VITE_APP_TOKEN ?? '').trim();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** One paid period; an extension buys another. */
const PERIOD_MINUTES = 1440;
const PAGE_SIZE = 10;
/** Orders can be cancelled during their first hour. */
const CANCEL_WINDOW_MS = HOUR;

type Country = 'ID' | 'MY' | 'PH';
type Size = 'XS' | 'S' | 'M' | 'L' | 'XL';

// Price of one period in the currency's main unit; ringgit and pesos carry cents.
const PRICES: Record<Country, Record<Size, number>> = {
  ID: { XS: 5000, S: 8000, M: 12000, L: 15000, XL: 20000 },
  MY: { XS: 2.5, S: 3.5, M: 4.9, L: 6.5, XL: 8.9 },
  PH: { XS: 25, S: 35, M: 49.5, L: 65, XL: 89 },
};

interface Promo {
  name: string;
  description: string;
  /** Share of the price taken off, 0 to 1. */
  off: number;
}

/** Promotion codes the stand-in accepts (compared without case). */
export const PROMO_CODES: Record<string, Promo> = {
  HEMAT50: { name: 'Hemat 50%', description: 'Potongan 50% untuk titipan kamu', off: 0.5 },
  LOKARO10: { name: 'Lokaro 10%', description: '10% off your deposit', off: 0.1 },
  GRATIS: { name: 'Titip Gratis', description: 'Titipan pertama gratis', off: 1 },
};

interface Step {
  status: string;
  remarks: string | null;
  at: number;
  user: string;
}

export interface StoredDeposit {
  phone: string;
  id: number;
  invoice: string;
  lockerId: string;
  lockerName: string;
  lockerAddress: string;
  lockerAddressDetail: string;
  operationalHours: string;
  latitude: string;
  longitude: string;
  lockerNumber: number;
  codePin: string;
  size: Size;
  status: string;
  createdAt: number;
  expiresAt: number;
  storedAt: number | null;
  takenAt: number | null;
  cancelledAt: number | null;
  lastExtendedAt: number | null;
  numberOfExtend: number;
  notes: string | null;
  totalPrice: number;
  paidPrice: number;
  promoPrice: number;
  promoName: string | null;
  promoDescription: string | null;
  categoryId: number;
  categoryName: string;
  description: string;
  history: Step[];
}

const CATEGORIES = ['Dokumen', 'Pakaian', 'Elektronik', 'Lainnya'];

/** Invoice codes and ids of seeded orders that other domains (notifications) point at. */
export function depositRefs() {
  return {
    created: 'STW-ID-000101',
    inStore: 'STW-ID-000102',
    inStoreId: 102,
    overdue: 'STW-ID-000103',
    overdueId: 103,
    cancelled: 'STW-ID-000104',
    completed: 'STW-ID-000105',
    myInStore: 'STW-MY-000201',
    myDone: 'STW-MY-000202',
    myDoneId: 202,
    myCreated: 'STW-MY-000203',
    phCreated: 'STW-PH-000301',
  } as const;
}

let deposits: StoredDeposit[] = [];
let nextId = 1000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function timeOf(ms: number | null): string | null {
  if (ms === null) return null;
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function cents(n: number): number {
  return Math.round(n * 100) / 100;
}

function countryOfLocker(locker: Record<string, unknown> | undefined): Country {
  const c = String(locker?.country ?? '').toLowerCase();
  return c === 'malaysia' ? 'MY' : c === 'philippines' ? 'PH' : 'ID';
}

interface SeedInit {
  phone: string;
  id: number;
  invoice: string;
  lockerId: string;
  size: Size;
  status: 'CREATED' | 'IN STORE' | 'OVERDUE' | 'CANCEL' | 'COMPLETED';
  /** How long ago the order was placed. */
  ago: number;
  promo?: string;
  notes?: string | null;
  codePin?: string;
  category?: number;
  description: string;
}

function seedDeposit(init: SeedInit, now: number): StoredDeposit {
  const locker = lockerById(init.lockerId);
  const country = countryOfLocker(locker);
  const price = PRICES[country][init.size];
  const promo = init.promo ? PROMO_CODES[init.promo] : undefined;
  const promoPrice = promo ? cents(price * promo.off) : 0;
  const createdAt = now - init.ago;
  const storedAt = init.status === 'CREATED' || init.status === 'CANCEL' ? null : createdAt + 20 * MINUTE;
  const expiresAt = createdAt + PERIOD_MINUTES * MINUTE;
  const takenAt = init.status === 'COMPLETED' ? createdAt + 6 * HOUR : null;
  const cancelledAt = init.status === 'CANCEL' ? createdAt + 25 * MINUTE : null;
  const category = init.category ?? 4;
  const history: Step[] = [{ status: 'CREATED', remarks: null, at: createdAt, user: 'customer' }];
  if (storedAt !== null) history.push({ status: 'IN STORE', remarks: null, at: storedAt, user: 'customer' });
  if (init.status === 'OVERDUE') history.push({ status: 'OVERDUE', remarks: null, at: expiresAt, user: 'system' });
  if (takenAt !== null) history.push({ status: 'COMPLETED', remarks: null, at: takenAt, user: 'customer' });
  if (cancelledAt !== null) history.push({ status: 'CANCEL', remarks: 'Salah pilih loker', at: cancelledAt, user: 'customer' });
  return {
    phone: init.phone,
    id: init.id,
    invoice: init.invoice,
    lockerId: init.lockerId,
    lockerName: String(locker?.name ?? 'Lokaro'),
    lockerAddress: String(locker?.address ?? ''),
    lockerAddressDetail: String(locker?.address_detail ?? ''),
    operationalHours: String(locker?.operational_hour ?? '24 Jam'),
    latitude: String(locker?.latitude ?? ''),
    longitude: String(locker?.longitude ?? ''),
    lockerNumber: 10 + (init.id % 40),
    codePin: init.codePin ?? '',
    size: init.size,
    status: init.status,
    createdAt,
    expiresAt,
    storedAt,
    takenAt,
    cancelledAt,
    lastExtendedAt: null,
    numberOfExtend: 0,
    notes: init.notes === undefined ? null : init.notes,
    totalPrice: price,
    paidPrice: cents(price - promoPrice),
    promoPrice,
    promoName: promo?.name ?? null,
    promoDescription: promo?.description ?? null,
    categoryId: category,
    categoryName: CATEGORIES[category - 1],
    description: init.description,
    history,
  };
}

function seed(): void {
  const now = standInNow().getTime();
  const r = depositRefs();
  const rows: SeedInit[] = [
    { phone: DEMO_PHONE, id: 101, invoice: r.created, lockerId: 'ID-LKR-004', size: 'M', status: 'CREATED', ago: 10 * MINUTE, description: 'Tas belanja', category: 2 },
    { phone: DEMO_PHONE, id: 102, invoice: r.inStore, lockerId: 'ID-LKR-001', size: 'S', status: 'IN STORE', ago: 5 * HOUR, codePin: '482913', description: 'Dokumen kantor', category: 1, notes: '' },
    { phone: DEMO_PHONE, id: 103, invoice: r.overdue, lockerId: 'ID-LKR-002', size: 'L', status: 'OVERDUE', ago: 30 * HOUR, codePin: '735102', description: 'Koper kecil' },
    { phone: DEMO_PHONE, id: 104, invoice: r.cancelled, lockerId: 'ID-LKR-005', size: 'XS', status: 'CANCEL', ago: 3 * DAY, description: 'Kunci rumah' },
    { phone: DEMO_PHONE, id: 105, invoice: r.completed, lockerId: 'ID-LKR-004', size: 'M', status: 'COMPLETED', ago: 6 * DAY, promo: 'HEMAT50', codePin: '190274', description: 'Laptop', category: 3 },
    { phone: DEMO_MY_PHONE, id: 201, invoice: r.myInStore, lockerId: 'MY-LKR-001', size: 'S', status: 'IN STORE', ago: 2 * HOUR, codePin: '556120', description: 'Gym bag', category: 2 },
    { phone: DEMO_MY_PHONE, id: 202, invoice: r.myDone, lockerId: 'MY-LKR-002', size: 'M', status: 'COMPLETED', ago: 4 * DAY, promo: 'LOKARO10', codePin: '661830', description: 'Documents', category: 1 },
    { phone: DEMO_PH_PHONE, id: 301, invoice: r.phCreated, lockerId: 'PH-LKR-001', size: 'S', status: 'CREATED', ago: 20 * MINUTE, description: 'Groceries' },
    { phone: DEMO_MY_PHONE, id: 203, invoice: r.myCreated, lockerId: 'MY-LKR-001', size: 'S', status: 'CREATED', ago: 15 * MINUTE, description: 'Shopping bag' },
  ];
  // Older finished orders of the Indonesian demo, so its list has a second page.
  for (let i = 0; i < 9; i++) {
    rows.push({
      phone: DEMO_PHONE,
      id: 110 + i,
      invoice: `STW-ID-000${110 + i}`,
      lockerId: `ID-LKR-00${(i % 9) + 1}`,
      size: (['XS', 'S', 'M', 'L'] as const)[i % 4],
      status: i % 3 === 2 ? 'CANCEL' : 'COMPLETED',
      ago: (8 + i * 3) * DAY,
      codePin: i % 3 === 2 ? '' : String(300000 + i * 7919),
      description: ['Buku', 'Sepatu', 'Payung', 'Paket hadiah'][i % 4],
    });
  }
  // And still older ones, so it runs to three pages.
  for (let i = 0; i < 11; i++) {
    rows.push({
      phone: DEMO_PHONE,
      id: 120 + i,
      invoice: `STW-ID-000${120 + i}`,
      lockerId: `ID-LKR-00${((i + 4) % 9) + 1}`,
      size: (['S', 'M', 'L', 'XS', 'XL'] as const)[i % 5],
      status: i % 4 === 3 ? 'CANCEL' : 'COMPLETED',
      ago: (40 + i * 2) * DAY,
      codePin: i % 4 === 3 ? '' : String(400000 + i * 6271),
      description: ['Dokumen', 'Kado', 'Tas olahraga', 'Kamera'][i % 4],
    });
  }
  deposits = rows.map((row) => seedDeposit(row, now));
  nextId = 1000;
}

onReset(seed);

/** The stored orders, for tests that need to look behind the replies. */
export function allDeposits(): StoredDeposit[] {
  return deposits;
}

/** Orders that run past their paid period become overdue when they are next looked at. */
function refresh(d: StoredDeposit, now: number): void {
  if (d.status === 'IN STORE' && now > d.expiresAt) {
    d.status = 'OVERDUE';
    d.history.push({ status: 'OVERDUE', remarks: null, at: d.expiresAt, user: 'system' });
  }
}

function status(code: number, message: string): Record<string, unknown> {
  return { code, message, latency: 0.031, isSuccess: code === 200 };
}

function refused(code: number, message: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { response: status(code, message), ...extra, data: [] };
}

type Guard = { account: DemoAccount } | { reply: Record<string, unknown> };

function guard(body: Record<string, unknown>, extra: Record<string, unknown> = {}): Guard {
  if (body.token !== APP_TOKEN) return { reply: refused(401, 'Invalid Token', extra) };
  const account = accountBySession(body.session_id);
  if (!account) return { reply: refused(401, 'Session Expired', extra) };
  return { account };
}

function historyRow(d: StoredDeposit): Record<string, unknown> {
  return {
    id: d.id,
    locker_name: d.lockerName,
    locker_address: d.lockerAddress,
    latitude: d.latitude,
    longitude: d.longitude,
    locker_size: d.size,
    transaction_date: timeOf(d.createdAt),
    expired_time: timeOf(d.expiresAt),
    invoice_code: d.invoice,
    status: d.status,
    notes: d.notes,
    total_price: d.totalPrice,
    item_photo: '',
  };
}

/** Where the deposit's door is and the code that opens it, as the detail and extension replies give them. */
function lockerDoor(d: StoredDeposit): Record<string, unknown> {
  return {
    locker_name: d.lockerName,
    locker_address: d.lockerAddress,
    locker_address_detail: d.lockerAddressDetail,
    operational_hours: d.operationalHours,
    locker_number: d.lockerNumber,
    code_pin: d.codePin,
    latitude: d.latitude,
    longitude: d.longitude,
    locker_size: d.size,
  };
}

function detailRow(d: StoredDeposit, account: DemoAccount, now: number): Record<string, unknown> {
  const inStoreUntil = d.takenAt ?? (d.storedAt !== null && d.cancelledAt === null ? now : null);
  return {
    id: d.id,
    user_id: account.userId,
    ...lockerDoor(d),
    transaction_date: timeOf(d.createdAt),
    // The last moment the order may still be cancelled.
    cancellation_time: timeOf(d.createdAt + CANCEL_WINDOW_MS),
    last_extended_datetime: timeOf(d.lastExtendedAt),
    expired_time: timeOf(d.expiresAt),
    take_time_locker: timeOf(d.takenAt),
    extend_times: String(d.numberOfExtend),
    minutes_duration: String(PERIOD_MINUTES * (d.numberOfExtend + 1)),
    invoice_code: d.invoice,
    status: d.status,
    status_taken_by: d.takenAt !== null ? 'CUSTOMER' : null,
    auto_extend: 0,
    notes: d.notes,
    number_of_extend: d.numberOfExtend,
    total_price: d.totalPrice,
    category_id: d.categoryId,
    description: d.description,
    item_photo: '',
    created_at: timeOf(d.createdAt),
    updated_at: timeOf(d.history[d.history.length - 1].at),
    category_name: d.categoryName,
    is_cancel: d.cancelledAt !== null ? 1 : 0,
    is_expired: d.status === 'OVERDUE' ? 1 : 0,
    is_collect: d.takenAt !== null ? 1 : 0,
    store_time: timeOf(d.storedAt),
    take_time: timeOf(d.takenAt),
    duration_in_store: d.storedAt !== null && inStoreUntil !== null ? Math.max(0, Math.floor((inStoreUntil - d.storedAt) / MINUTE)) : 0,
    stowa_history: d.history.map((s) => ({
      stowa_id: d.id,
      remarks: s.remarks,
      status: s.status,
      updated_at: timeOf(s.at),
      created_at: timeOf(s.at),
      user: s.user,
    })),
    paid_price: d.paidPrice,
    promo_price: d.promoPrice,
    promo_name: d.promoName,
    promo_description: d.promoDescription,
    microsite_url: null,
  };
}

function english(account: DemoAccount): boolean {
  return account.country !== 'ID';
}

interface Quote {
  locker: Record<string, unknown>;
  size: Size;
  price: number;
  promo: Promo | undefined;
  promoAmount: number;
  paid: number;
}

/** The price of a compartment, or the refusal a server gives for a bad locker, size or code. */
function quote(body: Record<string, unknown>, account: DemoAccount): Quote | { reply: Record<string, unknown> } {
  const locker = typeof body.locker_id === 'string' ? lockerById(body.locker_id) : undefined;
  if (!locker) return { reply: refused(404, english(account) ? 'Locker not found' : 'Loker tidak ditemukan') };
  const size = String(body.size ?? body.locker_size ?? '').toUpperCase() as Size;
  const sizes = Array.isArray(locker.size_availability) ? (locker.size_availability as string[]) : [];
  if (!(size in PRICES.ID) || !sizes.includes(size)) {
    return { reply: refused(400, english(account) ? 'This size is not available at the locker' : 'Ukuran ini tidak tersedia di loker') };
  }
  const price = PRICES[countryOfLocker(locker)][size];
  const code = typeof body.promo_code === 'string' ? body.promo_code.trim().toUpperCase() : '';
  const promo = code === '' ? undefined : PROMO_CODES[code];
  if (code !== '' && !promo) return { reply: refused(400, english(account) ? 'Invalid promo code' : 'Kode promo tidak valid') };
  const promoAmount = promo ? cents(price * promo.off) : 0;
  return { locker, size, price, promo, promoAmount, paid: cents(price - promoAmount) };
}

function ownOrder(body: Record<string, unknown>, account: DemoAccount): StoredDeposit | undefined {
  return deposits.find((d) => d.phone === account.phone && d.invoice === body.invoice_id);
}

export const handlers = [
  op('mobile', 'stowa/history', ({ body }) => {
    const g = guard(body, { totalpage: 0 });
    if ('reply' in g) return g.reply;
    const now = standInNow().getTime();
    const wanted = typeof body.status === 'string' ? body.status.toUpperCase() : 'ALL';
    const mine = deposits
      .filter((d) => d.phone === g.account.phone)
      .map((d) => (refresh(d, now), d))
      .filter((d) => {
        if (wanted === 'ALL' || wanted === '') return true;
        if (wanted === 'ONGOING') return d.status === 'CREATED' || d.status === 'IN STORE' || d.status === 'OVERDUE';
        return d.status === wanted;
      })
      .sort((a, b) => b.createdAt - a.createdAt);
    const page = typeof body.page === 'number' && body.page >= 1 ? Math.floor(body.page) : 1;
    const rows = mine.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(historyRow);
    return { response: status(200, 'Success'), totalpage: Math.max(1, Math.ceil(mine.length / PAGE_SIZE)), data: rows };
  }),

  op('mobile', 'stowa/historyDetail', ({ body }) => {
    const g = guard(body);
    if ('reply' in g) return g.reply;
    const d = ownOrder(body, g.account);
    if (!d) return refused(404, english(g.account) ? 'Order not found' : 'Pesanan tidak ditemukan');
    const now = standInNow().getTime();
    refresh(d, now);
    return { response: status(200, 'Success'), data: [detailRow(d, g.account, now)] };
  }),

  op('mobile', 'stowa/calculate', ({ body }) => {
    const g = guard(body);
    if ('reply' in g) return g.reply;
    const q = quote(body, g.account);
    if ('reply' in q) return q.reply;
    return {
      response: status(200, 'Success'),
      data: [
        {
          price: q.price,
          paid_price: q.paid,
          promo_amount: q.promoAmount,
          // Without a promotion the live service sends these as null.
          promo_name: q.promo?.name ?? null,
          promo_description: q.promo?.description ?? null,
          locker_name: String(q.locker.name),
          locker_size: q.size,
        },
      ],
    };
  }),

  op('mobile', 'stowa/post-order', ({ body }) => {
    const g = guard(body);
    if ('reply' in g) return g.reply;
    const q = quote(body, g.account);
    if ('reply' in q) return q.reply;
    if (g.account.balance < q.paid) {
      return refused(400, english(g.account) ? 'Insufficient balance' : 'Saldo kamu tidak mencukupi');
    }
    g.account.balance = cents(g.account.balance - q.paid);
    const now = standInNow().getTime();
    const id = nextId++;
    const country = countryOfLocker(q.locker);
    const d = seedDeposit(
      {
        phone: g.account.phone,
        id,
        invoice: `STW-${country}-${String(id).padStart(6, '0')}`,
        lockerId: String(q.locker.locker_id),
        size: q.size,
        status: 'CREATED',
        ago: 0,
        notes: typeof body.notes === 'string' ? body.notes : null,
        description: typeof body.item_description === 'string' ? body.item_description : '',
      },
      now,
    );
    d.promoPrice = q.promoAmount;
    d.paidPrice = q.paid;
    d.promoName = q.promo?.name ?? null;
    d.promoDescription = q.promo?.description ?? null;
    deposits.push(d);
    return {
      response: status(200, 'Success'),
      data: [
        {
          order_id: d.id,
          invoice_id: d.invoice,
          total_price: d.totalPrice,
          // The live service leaves the date object out of a fresh order.
          order_date: null,
          cancellation_time: null,
          expired_time: timeOf(d.expiresAt),
          locker_size: d.size,
          locker_name: d.lockerName,
          locker_address: d.lockerAddress,
          locker_address_detail: d.lockerAddressDetail,
          operational_hours: d.operationalHours,
          is_cancel: 0,
          is_expired: 0,
          is_collect: 0,
          locker_number: d.lockerNumber,
          code_pin: d.codePin,
          amount: d.paidPrice,
          email: g.account.email,
          name: g.account.name,
          paid_amount: d.paidPrice,
          promo_amount: d.promoPrice,
          promo_name: d.promoName,
          promo_description: d.promoDescription,
        },
      ],
    };
  }),

  op('mobile', 'stowa/cancel-order', ({ body }) => {
    const g = guard(body);
    if ('reply' in g) return g.reply;
    const d = ownOrder(body, g.account);
    if (!d) return refused(404, english(g.account) ? 'Order not found' : 'Pesanan tidak ditemukan');
    const now = standInNow().getTime();
    if (d.status !== 'CREATED' || now - d.createdAt > CANCEL_WINDOW_MS) {
      return refused(400, english(g.account) ? 'This order can no longer be cancelled' : 'Pesanan ini tidak dapat dibatalkan');
    }
    d.status = 'CANCEL';
    d.cancelledAt = now;
    d.history.push({ status: 'CANCEL', remarks: typeof body.remarks === 'string' ? body.remarks : null, at: now, user: 'customer' });
    g.account.balance = cents(g.account.balance + d.paidPrice);
    return { response: status(200, 'Success'), data: [{ status: 'CANCEL' }] };
  }),

  op('mobile', 'stowa/extend', ({ body }) => {
    const g = guard(body);
    if ('reply' in g) return g.reply;
    const d = ownOrder(body, g.account);
    if (!d) return refused(404, english(g.account) ? 'Order not found' : 'Pesanan tidak ditemukan');
    const now = standInNow().getTime();
    refresh(d, now);
    if (d.status !== 'IN STORE' && d.status !== 'OVERDUE') {
      return refused(400, english(g.account) ? 'Only a deposit in the locker can be extended' : 'Hanya titipan di loker yang dapat diperpanjang');
    }
    if (g.account.balance < d.totalPrice) {
      return refused(400, english(g.account) ? 'Insufficient balance' : 'Saldo kamu tidak mencukupi');
    }
    g.account.balance = cents(g.account.balance - d.totalPrice);
    d.expiresAt = Math.max(now, d.expiresAt) + PERIOD_MINUTES * MINUTE;
    d.status = 'IN STORE';
    d.numberOfExtend += 1;
    d.lastExtendedAt = now;
    d.paidPrice = cents(d.paidPrice + d.totalPrice);
    d.history.push({ status: 'EXTEND', remarks: null, at: now, user: 'customer' });
    return {
      response: status(200, 'Success'),
      data: [
        {
          id: d.id,
          ...lockerDoor(d),
          transaction_date: timeOf(d.createdAt),
          cancellation_time: null,
          expired_time: timeOf(d.expiresAt),
          invoice_code: d.invoice,
          status: d.status,
          notes: d.notes,
          total_price: d.totalPrice,
          item_photo: '',
          is_cancel: 0,
          is_expired: 0,
          is_collect: 0,
          paid_price: d.paidPrice,
          promo_price: d.promoPrice,
        },
      ],
    };
  }),
];
