import { format, subDays } from 'date-fns';
import { http, HttpResponse } from 'msw';
import { op, serviceBase } from '../op';
import { onReset } from '../state';
import { settings } from '../../src/core/config/settings';
import { authorise, DEMO_PHONES, feePaid, parcelById, parcelByNumber, statusBlock } from './parcels';
import { standInNow } from '../clock';

// Collection-fee payments: the parcel-sending service creates them, the payment API opens a
// session and reports each payment "CREATED" until its gateway page is paid ("PAID") or failed
// ("UNPAID"); a failed payment can still be paid on its page.

const PAYMENT_TOKEN = settings.paymentToken;

interface Payment {
  paymentId: string;
  transactionId: string;
  transactionNumber: string;
  tokenSnap: string;
  parcelId: string;
  phone: string;
  amount: number;
  status: 'CREATED' | 'PAID' | 'UNPAID';
  inquiries: number;
  created: Date;
  paidAt?: Date;
}

interface HistoryEntry {
  phone: string;
  transactionNumber: string;
  description: string;
  status: 'PAID' | 'PENDING' | 'REJECTED';
  transactionDate: Date;
  paymentMethod: string;
  amount: number;
  trackingNumber: string;
}

let payments: Payment[] = [];
let sessions = new Set<string>();
let history: HistoryEntry[] = [];
let sequence = 0;

const DATE_TIME = 'yyyy-MM-dd HH:mm:ss';

onReset(() => {
  payments = [];
  sessions = new Set();
  sequence = 0;
  const now = standInNow();
  const entry = (phone: string, days: number, trackingNumber: string, amount: number, status: HistoryEntry['status'], n: number): HistoryEntry => ({
    phone,
    transactionNumber: `TRX-${format(subDays(now, days), 'yyyyMMdd')}-${String(n).padStart(4, '0')}`,
    description: `Biaya pengambilan paket ${trackingNumber}`,
    status,
    transactionDate: subDays(now, days),
    paymentMethod: 'GoPay',
    amount,
    trackingNumber,
  });
  history = [
    // Each at a moment its parcel was in store: paid, pending or refused while it waited.
    entry(DEMO_PHONES.ID, 5, 'JNE0012345670002', 4000, 'PAID', 1),
    entry(DEMO_PHONES.ID, 6, 'JP1234560011', 3000, 'PENDING', 2),
    entry(DEMO_PHONES.ID, 20, 'IDE000987654', 10000, 'REJECTED', 3),
    entry(DEMO_PHONES.ID, 45, 'JP1234560004', 6000, 'PAID', 4),
    // Ringgit and pesos have cents.
    entry(DEMO_PHONES.MY, 3, 'CTE0099887766', 2.5, 'PAID', 5),
    entry(DEMO_PHONES.PH, 4, 'FLX00012345', 45.5, 'PAID', 6),
  ];
});

function next(prefix: string): string {
  sequence += 1;
  return `${prefix}-${Date.now().toString(36).toUpperCase()}-${String(sequence).padStart(4, '0')}`;
}

function paymentPage(p: Payment): string {
  return `${serviceBase('payment')}snap/v4/redirection/${p.tokenSnap}`;
}

function inquiryRow(p: Payment): Record<string, unknown> {
  return {
    payment_id: p.paymentId,
    transaction_id: p.transactionId,
    status: p.status,
    url: paymentPage(p),
    expired_datetime: format(new Date(p.created.getTime() + 15 * 60_000), DATE_TIME),
    detail: {
      amount: String(p.amount),
      payment_method: 'gopay',
      transaction_date: format(p.paidAt ?? p.created, DATE_TIME),
    },
  };
}

function markPaid(p: Payment): void {
  p.status = 'PAID';
  p.paidAt = standInNow();
  const parcel = parcelById(p.parcelId);
  if (parcel) feePaid(parcel, p.amount, p.paidAt);
  history.unshift({
    phone: p.phone,
    transactionNumber: p.transactionNumber,
    description: `Biaya pengambilan paket ${parcel?.orderNumber ?? ''}`.trim(),
    status: 'PAID',
    transactionDate: p.paidAt,
    paymentMethod: 'GoPay',
    amount: p.amount,
    trackingNumber: parcel?.orderNumber ?? '',
  });
}

function dayStart(v: unknown): Date | undefined {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return undefined;
  const d = new Date(`${v}T00:00:00`);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

export const handlers = [
  op('sending', 'v2/ppc/payment/create', ({ body }) => {
    const who = authorise(body);
    if ('failure' in who) return { response: who.failure, data: [] };
    const parcel = typeof body.parcel_id === 'string' ? parcelById(body.parcel_id) : undefined;
    if (!parcel || parcel.phone !== who.phone) return { response: statusBlock(404, 'Parcel not found'), data: [] };
    if (typeof body.amount !== 'number' || !(body.amount > 0)) return { response: statusBlock(400, 'Invalid amount'), data: [] };
    if (body.payment_method !== 'MID-SNAP') return { response: statusBlock(400, 'Payment method not supported'), data: [] };
    const p: Payment = {
      paymentId: next('PAY'),
      transactionId: next('TRX'),
      transactionNumber: next('INV'),
      tokenSnap: crypto.randomUUID(),
      parcelId: parcel.id,
      phone: who.phone,
      amount: body.amount,
      status: 'CREATED',
      inquiries: 0,
      created: standInNow(),
    };
    payments.push(p);
    const page = paymentPage(p);
    return {
      response: statusBlock(200, 'Payment created'),
      data: [
        {
          payment_id: p.paymentId,
          transaction_id: p.transactionId,
          status: p.status,
          url: page,
          midtransURL: page,
          token_snap: p.tokenSnap,
          paySnapUrl: page,
          transaction_number: p.transactionNumber,
        },
      ],
    };
  }),

  op('sending', 'v2/ppc/payment/inqury', ({ body }) => {
    const who = authorise(body);
    if ('failure' in who) return { response: who.failure };
    const parcel = typeof body.locker_order_number === 'string' ? parcelByNumber(body.locker_order_number) : undefined;
    // The service leaves "data" out when it knows no such parcel.
    if (!parcel || parcel.phone !== who.phone) return { response: statusBlock(404, 'Parcel not found') };
    return {
      response: { code: 200, message: 'Success', latency: 0.027 },
      data: { total_amount: parcel.paid, parcel_id: parcel.id, tracking_number: parcel.orderNumber },
    };
  }),

  op('payment', 'api/v1/createSession', ({ body }) => {
    if ((PAYMENT_TOKEN !== '' && body.token !== PAYMENT_TOKEN) || body.client_id !== '001') {
      return { response: { code: 401, message: 'Unauthorized client', latency: 0.012 }, data: [] };
    }
    const sessionId = next('PSESS');
    sessions.add(sessionId);
    return {
      response: { code: 200, message: 'Session created', latency: 0.018 },
      data: [{ session_id: sessionId, qr_channels: [{ code: 'GOPAY', status: 'ACTIVE' }, { code: 'QRIS', status: 'ACTIVE' }] }],
    };
  }),

  op('payment', 'api/v1/payment/inquiryPayment', ({ body }) => {
    if (PAYMENT_TOKEN !== '' && body.token !== PAYMENT_TOKEN) return { response: statusBlock(401, 'Unauthorized client'), data: [] };
    if (typeof body.session_id !== 'string' || !sessions.has(body.session_id)) {
      return { response: statusBlock(401, 'Session not found'), data: [] };
    }
    const p = payments.find((x) => x.paymentId === body.payment_id);
    if (!p) return { response: statusBlock(404, 'Payment not found'), data: [] };
    p.inquiries += 1;
    return { response: statusBlock(200, 'Success'), data: [inquiryRow(p)] };
  }),

  op('mobile', 'ppc/payment/history', ({ body }) => {
    const who = authorise(body);
    if ('failure' in who) return { response: who.failure, data: [] };
    const start = dayStart(body.start_date);
    const end = dayStart(body.end_date);
    if (!start || !end || end < start) return { response: statusBlock(400, 'Invalid date range'), data: [] };
    const until = new Date(end.getTime() + 86_400_000);
    const rows = history
      .filter((h) => h.phone === who.phone && h.transactionDate >= start && h.transactionDate < until)
      .sort((a, b) => b.transactionDate.getTime() - a.transactionDate.getTime())
      .map((h) => ({
        transaction_number: h.transactionNumber,
        description: h.description,
        status: h.status,
        transaction_date: format(h.transactionDate, DATE_TIME),
        payment_method: h.paymentMethod,
        amount: h.amount,
        tracking_number: h.trackingNumber,
      }));
    return { response: statusBlock(200, 'Success'), data: rows };
  }),

  // The gateway's hosted page, as far as a browser run of the app needs one.
  http.get(`${serviceBase('payment')}snap/v4/redirection/:token`, ({ request }) => {
    return new HttpResponse(gatewayDocument(request.url), { headers: { 'content-type': 'text/html; charset=utf-8' } });
  }),
];


const GATEWAY_PATH = /\/snap\/v4\/redirection\/([^/?#]+)$/;

function paymentOfPage(url: string): Payment | undefined {
  if (!url.startsWith(serviceBase('payment'))) return undefined;
  const token = GATEWAY_PATH.exec(url.split(/[?#]/)[0])?.[1];
  return payments.find((x) => x.tokenSnap === token);
}

/** The message the gateway page posts to the window that hosts it. */
export interface GatewayAction {
  kind: 'stand-in-gateway';
  paymentId: string;
  action: 'pay' | 'fail';
}

/** The gateway page of an address: the fee and a "pay" and a "fail" button. */
export function gatewayDocument(url: string): string {
  const p = paymentOfPage(url);
  if (!p) return '<!doctype html><title>Payment</title><body>Payment not found</body>';
  const parcel = parcelById(p.parcelId);
  const post = (action: GatewayAction['action']) =>
    `parent.postMessage(${JSON.stringify({ kind: 'stand-in-gateway', paymentId: p.paymentId, action }).replace(/"/g, '&quot;')}, '*');` +
    `document.getElementById('state').textContent = '${action === 'pay' ? 'Payment received. Go back to the app.' : 'Payment failed.'}'`;
  return (
    `<!doctype html><html lang="en"><meta name="viewport" content="width=device-width"><title>Payment</title>` +
    `<body style="font-family:sans-serif;padding:24px"><main><h1 style="font-size:20px">Collection fee</h1>` +
    `<p>${parcel?.orderNumber ?? ''}</p><p style="font-size:24px"><b>${p.amount}</b></p>` +
    `<button type="button" onclick="${post('pay')}" style="padding:12px 24px">pay</button> ` +
    `<button type="button" onclick="${post('fail')}" style="padding:12px 24px">fail</button>` +
    `<p id="state" role="status"></p></main></body></html>`
  );
}

function isGatewayAction(data: unknown): data is GatewayAction {
  const d = data as Partial<GatewayAction> | null;
  return typeof d === 'object' && d !== null && d.kind === 'stand-in-gateway' && typeof d.paymentId === 'string';
}

/** Plays the gateway taking the customer's answer on its page. */
export function onGatewayMessage(data: unknown): void {
  if (!isGatewayAction(data)) return;
  const p = payments.find((x) => x.paymentId === data.paymentId);
  if (!p || p.status === 'PAID') return;
  if (data.action === 'pay') markPaid(p);
  else p.status = 'UNPAID';
}

/** The address belongs to a stand-in payment page. */
export function isStandInGatewayPage(url: string): boolean {
  return paymentOfPage(url) !== undefined;
}
