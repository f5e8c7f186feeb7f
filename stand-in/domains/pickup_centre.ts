// The pickup centre: parcels held at a staffed counter for the demo phones, including parcels
// moved there from a locker, with each kind of collection-fee rule. This service answers with
// its own top-level "code", "status" and "message" and lower camel case keys.
import { op } from '../op';
import { onReset } from '../state';
import { DEMO_MY_PHONE, DEMO_PH_PHONE, DEMO_PHONE, normalisePhone } from '../seed/accounts';
import { standInNow } from '../clock';

const PICKUP_TOKEN = (import.meta.env.VITE_PICKUP_CENTRE_TOKEN ?? '').trim();
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const PAGE_SIZE = 10;

interface Centre {
  name: string;
  address: string;
}

const CENTRES: Record<string, Centre> = {
  tebet: { name: 'Hubria Tebet', address: 'Jl. Tebet Raya No. 84, Jakarta Selatan' },
  kemang: { name: 'Hubria Kemang', address: 'Jl. Kemang Selatan No. 12, Jakarta Selatan' },
  bangsar: { name: 'Hubria Bangsar', address: 'Jalan Telawi 3, Bangsar Baru, Kuala Lumpur' },
  makati: { name: 'Hubria Makati', address: '6750 Ayala Avenue, Makati City' },
};

type PpcRule =
  | { status: 'no_ppc' }
  | {
      status: 'ppc';
      ppcType: 'dinamic' | 'fixed' | 'flat';
      freeDays: number;
      pricePerDay: string;
      priceOverdue: string;
      priceStore: string;
      maxDay: number;
    };

export interface StoredPickupParcel {
  phone: string;
  uuid: string;
  awb: string;
  status: string;
  type: string;
  centre: Centre;
  packageSize: string;
  inboundType: string;
  inboundGroup: string;
  courier: string;
  instoreAt: number;
  takenAt: number | null;
  /** Steps newest first, as the detail draws them. */
  steps: { status: string; at: number; location: string }[];
  /** Absent on parcels the fee service has not seen yet. */
  ppc: PpcRule | null;
  paid?: { invoiceId: string; total: string; method: string; reference: string };
}

/** Ids of seeded parcels that other domains (notifications) point at. */
export function pickupRefs() {
  return { fromLocker: 'hbr-id-0001', atCentre: 'hbr-id-0002', overdue: 'hbr-id-0003', my: 'hbr-my-0001', ph: 'hbr-ph-0001' } as const;
}

let parcels: StoredPickupParcel[] = [];

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss", the form of its tracking steps' times. */
function stepTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "dd MMM yyyy HH:mm:ss", the form this service writes its other times in. */
export function hubriaTime(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function dinamic(pricePerDay: string, freeDays = 3): PpcRule {
  return { status: 'ppc', ppcType: 'dinamic', freeDays, pricePerDay, priceOverdue: '0', priceStore: '0', maxDay: 7 };
}

function seed(): void {
  const now = standInNow().getTime();
  const r = pickupRefs();
  parcels = [
    {
      phone: DEMO_PHONE, uuid: r.fromLocker, awb: 'SPXID012345670009', status: 'INBOUND_HUBRIA_LOCKER', type: 'LOCKER_TO_HUBRIA',
      centre: CENTRES.tebet, packageSize: 'M', inboundType: 'LOCKER', inboundGroup: 'PACKAGE', courier: 'SPX Express',
      instoreAt: now - 6 * HOUR, takenAt: null, ppc: dinamic('2000'),
      steps: [
        { status: 'INBOUND_HUBRIA_LOCKER', at: now - 6 * HOUR, location: 'Hubria Tebet' },
        { status: 'OVERDUE', at: now - 8 * HOUR, location: 'Lokaro Menara Rajawali' },
        { status: 'IN_STORE', at: now - 3 * DAY, location: 'Lokaro Menara Rajawali' },
      ],
    },
    {
      phone: DEMO_PHONE, uuid: r.atCentre, awb: 'JNT00988123411', status: 'INBOUND_HUBRIA', type: 'COURIER_TO_HUBRIA',
      centre: CENTRES.kemang, packageSize: 'S', inboundType: 'COURIER', inboundGroup: 'PACKAGE', courier: 'J&T Express',
      instoreAt: now - 1 * DAY, takenAt: null,
      ppc: { status: 'ppc', ppcType: 'fixed', freeDays: 2, pricePerDay: '0', priceOverdue: '5000', priceStore: '5000', maxDay: 5 },
      steps: [{ status: 'INBOUND_HUBRIA', at: now - 1 * DAY, location: 'Hubria Kemang' }],
    },
    {
      phone: DEMO_PHONE, uuid: r.overdue, awb: 'ANTER2231990', status: 'OVERDUE', type: 'COURIER_TO_HUBRIA',
      centre: CENTRES.tebet, packageSize: 'L', inboundType: 'COURIER', inboundGroup: 'PACKAGE', courier: 'Anteraja',
      instoreAt: now - 5 * DAY, takenAt: null,
      ppc: { status: 'ppc', ppcType: 'flat', freeDays: 3, pricePerDay: '0', priceOverdue: '10000', priceStore: '0', maxDay: 14 },
      steps: [
        { status: 'OVERDUE', at: now - 2 * DAY, location: 'Hubria Tebet' },
        { status: 'INBOUND_HUBRIA', at: now - 5 * DAY, location: 'Hubria Tebet' },
      ],
    },
    {
      phone: DEMO_PHONE, uuid: 'hbr-id-0004', awb: 'GOFOOD-88120', status: 'INBOUND_HUBRIA', type: 'COURIER_TO_HUBRIA',
      centre: CENTRES.kemang, packageSize: 'S', inboundType: 'COURIER', inboundGroup: 'PACKAGE_FOOD', courier: 'GoSend',
      instoreAt: now - 40 * 60_000, takenAt: null, ppc: { status: 'no_ppc' },
      steps: [{ status: 'INBOUND_HUBRIA', at: now - 40 * 60_000, location: 'Hubria Kemang' }],
    },
    {
      phone: DEMO_PHONE, uuid: 'hbr-id-0005', awb: 'JNE0099812233', status: 'OUTBOUND_HUBRIA', type: 'COURIER_TO_HUBRIA',
      centre: CENTRES.tebet, packageSize: 'M', inboundType: 'COURIER', inboundGroup: 'PACKAGE', courier: 'JNE',
      instoreAt: now - 9 * DAY, takenAt: now - 4 * DAY, ppc: dinamic('2000'),
      paid: { invoiceId: 'PPC-ID-771203', total: '4000', method: 'GOPAY', reference: 'GP-99120331' },
      steps: [
        { status: 'OUTBOUND_HUBRIA', at: now - 4 * DAY, location: 'Hubria Tebet' },
        { status: 'INBOUND_HUBRIA', at: now - 9 * DAY, location: 'Hubria Tebet' },
      ],
    },
    {
      phone: DEMO_PHONE, uuid: 'hbr-id-0006', awb: 'SICEPAT0022719', status: 'OUTBOUND_COURIER_HUBRIA', type: 'COURIER_TO_HUBRIA',
      centre: CENTRES.kemang, packageSize: 'XS', inboundType: 'COURIER', inboundGroup: 'PACKAGE', courier: 'SiCepat',
      instoreAt: now - 20 * DAY, takenAt: now - 12 * DAY, ppc: null,
      steps: [
        { status: 'OUTBOUND_COURIER_HUBRIA', at: now - 12 * DAY, location: 'Hubria Kemang' },
        { status: 'INBOUND_HUBRIA', at: now - 20 * DAY, location: 'Hubria Kemang' },
      ],
    },
    {
      phone: DEMO_MY_PHONE, uuid: r.my, awb: 'MY7730099120', status: 'INBOUND_HUBRIA_LOCKER', type: 'LOCKER_TO_HUBRIA',
      centre: CENTRES.bangsar, packageSize: 'M', inboundType: 'LOCKER', inboundGroup: 'PACKAGE', courier: 'Pos Laju',
      instoreAt: now - 10 * HOUR, takenAt: null, ppc: dinamic('1.50', 2),
      steps: [{ status: 'INBOUND_HUBRIA_LOCKER', at: now - 10 * HOUR, location: 'Hubria Bangsar' }],
    },
    {
      phone: DEMO_PH_PHONE, uuid: r.ph, awb: 'LBC55120098', status: 'INBOUND_HUBRIA', type: 'COURIER_TO_HUBRIA',
      centre: CENTRES.makati, packageSize: 'L', inboundType: 'COURIER', inboundGroup: 'PACKAGE', courier: 'LBC Express',
      instoreAt: now - 4 * HOUR, takenAt: null, ppc: dinamic('20.50'),
      steps: [{ status: 'INBOUND_HUBRIA', at: now - 4 * HOUR, location: 'Hubria Makati' }],
    },
  ];
  // Older, finished parcels of the Indonesian demo, so its list runs to two pages.
  const finished = ['OUTBOUND_HUBRIA', 'OUTBOUND_COURIER_HUBRIA', 'OUTBOUND_OPERATOR_HUBRIA', 'DESTROY_HUBRIA'];
  for (let i = 0; i < 9; i++) {
    const status = finished[i % finished.length];
    const centre = i % 2 === 0 ? CENTRES.tebet : CENTRES.kemang;
    const instoreAt = now - (25 + i * 3) * DAY;
    const takenAt = instoreAt + 2 * DAY;
    parcels.push({
      phone: DEMO_PHONE, uuid: `hbr-id-${String(7 + i).padStart(4, '0')}`, awb: `HBR-OLD-${String(5001 + i)}`, status, type: 'COURIER_TO_HUBRIA',
      centre, packageSize: ['S', 'M', 'L'][i % 3], inboundType: 'COURIER', inboundGroup: 'PACKAGE', courier: ['JNE', 'SiCepat', 'J&T Express'][i % 3],
      instoreAt, takenAt, ppc: { status: 'no_ppc' },
      steps: [
        { status, at: takenAt, location: centre.name },
        { status: 'INBOUND_HUBRIA', at: instoreAt, location: centre.name },
      ],
    });
  }
}

onReset(seed);

/** The stored parcels, for tests that need to look behind the replies. */
export function allPickupParcels(): StoredPickupParcel[] {
  return parcels;
}

function ppcJson(p: StoredPickupParcel): Record<string, unknown> | undefined {
  if (!p.ppc) return undefined;
  if (p.ppc.status === 'no_ppc') {
    return { free_days: null, free_until: null, price_per_day: null, price_overdue: null, price_store: null, ppc_type: null, max_day: null, status: 'no_ppc' };
  }
  return {
    free_days: p.ppc.freeDays,
    free_until: hubriaTime(p.instoreAt + p.ppc.freeDays * DAY),
    price_per_day: p.ppc.pricePerDay,
    price_overdue: p.ppc.priceOverdue,
    price_store: p.ppc.priceStore,
    ppc_type: p.ppc.ppcType,
    max_day: p.ppc.maxDay,
    status: 'ppc',
  };
}

function detailJson(p: StoredPickupParcel): Record<string, unknown> {
  const freeDays = p.ppc?.status === 'ppc' ? p.ppc.freeDays : 0;
  const end = p.takenAt ?? standInNow().getTime();
  const json: Record<string, unknown> = {
    awbNumber: p.awb,
    lastHubria: { name: p.centre.name, address: p.centre.address },
    lastStatusInbound: p.status,
    packageSize: p.packageSize,
    inboundType: p.inboundType,
    InboundGroup: p.inboundGroup,
    instoreTime: hubriaTime(p.instoreAt),
    takeTime: p.takenAt === null ? null : hubriaTime(p.takenAt),
    expiredFreeTime: hubriaTime(p.instoreAt + freeDays * DAY),
    courierCompany: p.courier,
    duration: `${Math.max(1, Math.ceil((end - p.instoreAt) / DAY))} Hari`,
    transactionTime: hubriaTime(p.instoreAt),
    collectTransaction: p.paid
      ? {
          detailTransaction: {
            invoiceId: p.paid.invoiceId,
            user: p.phone,
            status: 'PAID',
            description: `Collection fee ${p.awb}`,
            totalAmount: p.paid.total,
            promoAmount: '0',
            refund: '0',
          },
          detailPayment: { paymentNumber: p.paid.invoiceId, paymentMethod: p.paid.method, paymentReference: p.paid.reference },
        }
      : null,
    collectTrackingHistory: p.steps.map((s) => ({ updated: stepTime(s.at), status: s.status, location: s.location })),
  };
  const ppc = ppcJson(p);
  if (ppc) json.ppc_info = ppc;
  return json;
}

function emptyPage(): Record<string, unknown> {
  return {
    paginate: { page: 1, show_record: PAGE_SIZE, start_record: 0, total_all_data: 0, total_data_paginate: 0, total_paginate: 0 },
    data: [],
  };
}

export const handlers = [
  op('pickup', 'transactionsByPhoneMobile/list', ({ body }) => {
    if (body.authorization !== PICKUP_TOKEN) {
      return { code: 401, status: false, message: 'Unauthorized', errors: ['invalid authorization'], data: emptyPage() };
    }
    const phone = normalisePhone(body.phoneNumber);
    const wanted = Array.isArray(body.status) ? body.status.filter((s): s is string => typeof s === 'string') : [];
    const mine = parcels
      .filter((p) => p.phone === phone)
      .filter((p) => wanted.length === 0 || wanted.includes(p.status))
      .sort((a, b) => b.instoreAt - a.instoreAt);
    const page = typeof body.page === 'number' && body.page >= 1 ? Math.floor(body.page) : 1;
    const rows = mine.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    return {
      code: 200,
      status: true,
      message: 'Success',
      errors: null,
      data: {
        paginate: {
          page,
          show_record: PAGE_SIZE,
          start_record: (page - 1) * PAGE_SIZE,
          total_all_data: mine.length,
          total_data_paginate: rows.length,
          total_paginate: Math.max(1, Math.ceil(mine.length / PAGE_SIZE)),
        },
        data: rows.map((p) => ({ inboundUuid: p.uuid, awbNumber: p.awb, status: p.status, hubriaName: p.centre.name, type: p.type })),
      },
    };
  }),

  op('pickup', 'transactionsByPhoneMobile/detail', ({ body }) => {
    if (body.authorization !== PICKUP_TOKEN) {
      return { code: 401, status: false, message: 'Unauthorized', errors: ['invalid authorization'], data: null };
    }
    const p = parcels.find((x) => x.uuid === body.uuidInbound);
    if (!p) return { code: 404, status: false, message: 'Transaction not found', errors: null, data: null };
    return { code: 200, status: true, message: 'Success', errors: null, data: detailJson(p) };
  }),
];
