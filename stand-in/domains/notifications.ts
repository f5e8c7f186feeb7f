// In-app notifications of the demo accounts: read and unread ones about parcels, deposits and
// pickup-centre parcels, the read mark and the unread count.
import { op } from '../op';
import { onReset } from '../state';
import { accountBySession, DEMO_MY_PHONE, DEMO_PH_PHONE, DEMO_PHONE } from '../seed/accounts';
import { allDeposits, depositRefs } from './deposits';
import { parcelByNumber } from './parcels';
import { allPickupParcels, pickupRefs } from './pickup_centre';

const APP_TOKEN = (import.meta.env.VITE_APP_TOKEN ?? '').trim();
const HOUR = 3_600_000;

export interface StoredNotification {
  phone: string;
  id_message: string;
  title: string;
  content: string;
  big_picture: string;
  large_icon: string;
  delivery_at: string;
  read_at: string | null;
  notif_type: string;
  request_type: string;
  status: 'unread' | 'read';
  parcel_info: { id: string; category: string; awb_number: string };
  date_sent: string;
}

let notifications: StoredNotification[] = [];

function note(
  phone: string,
  n: number,
  sentAt: number,
  read: boolean,
  kind: string,
  requestType: string,
  title: string,
  content: string,
  parcel: { id: string; category: string; awb_number: string },
): StoredNotification {
  const sent = timeOf(sentAt);
  return {
    phone,
    id_message: `ntf-${phone.slice(0, 2)}-${String(n).padStart(4, '0')}`,
    title,
    content,
    big_picture: '',
    large_icon: '',
    delivery_at: sent,
    // Live servers send null until the notification is read.
    read_at: read ? timeOf(sentAt + HOUR) : null,
    notif_type: kind,
    request_type: requestType,
    status: read ? 'read' : 'unread',
    parcel_info: parcel,
    date_sent: sent,
  };
}

/** A locker parcel of the parcels domain, referred to by its receipt number. */
export function parcel(awb: string): { id: string; category: string; awb_number: string } {
  const p = parcelByNumber(awb);
  return { id: p?.id ?? '', category: p?.category ?? 'lastmile', awb_number: awb };
}

// Each notification is sent when the event it reports happened, so its time is the one the
// parcel's, deposit's or pickup-centre parcel's own pages show for that event.
const storedAt = (awb: string) => parcelByNumber(awb)?.storeTime.getTime() ?? 0;
const takenAt = (awb: string) => parcelByNumber(awb)?.takeTime?.getTime() ?? 0;
const deposit = (invoice: string) => allDeposits().find((d) => d.invoice === invoice);
const atCentre = (uuid: string) => allPickupParcels().find((p) => p.uuid === uuid)?.instoreAt ?? 0;

function seed(): void {
  const dep = depositRefs();
  const hub = pickupRefs();
  notifications = [
    note(DEMO_PHONE, 1, storedAt('JNE0012345678901'), false, 'parcel', 'INSTORE', 'Paket kamu sudah tiba',
      'Paket JNE0012345678901 sudah ada di Lokaro Stasiun Sudirman. Ambil sebelum batas waktu ya.',
      parcel('JNE0012345678901')),
    note(DEMO_PHONE, 2, deposit(dep.inStore)?.storedAt ?? 0, false, 'stowa', 'INSTORE', 'Titipan kamu sudah tersimpan',
      `Barang titipan ${dep.inStore} sudah tersimpan di loker. Gunakan kode ambil untuk membuka pintu.`,
      { id: String(dep.inStoreId), category: 'stowa', awb_number: dep.inStore }),
    note(DEMO_PHONE, 3, atCentre(hub.fromLocker), false, 'hubria', 'INBOUND_HUBRIA_LOCKER', 'Paket dipindahkan ke Hubria',
      'Paket SPXID012345670009 sudah lewat batas waktu di loker dan dipindahkan ke Hubria Tebet.',
      { id: hub.fromLocker, category: 'hubria', awb_number: 'SPXID012345670009' }),
    note(DEMO_PHONE, 4, storedAt('004123456789'), true, 'lastmile', 'REMINDER', 'Jangan lupa ambil paketmu',
      'Paket 004123456789 menunggu di loker. Ambil sebelum batas waktu ambil ya.',
      parcel('004123456789')),
    note(DEMO_PHONE, 5, deposit(dep.overdue)?.expiresAt ?? 0, true, 'stowa', 'OVERDUE', 'Titipan melewati batas waktu',
      `Titipan ${dep.overdue} sudah melewati masa sewa. Perpanjang atau ambil barangmu segera.`,
      { id: String(dep.overdueId), category: 'stowa', awb_number: dep.overdue }),
    note(DEMO_PHONE, 6, takenAt('JNE0012345670002'), true, 'parcel', 'COMPLETED', 'Paket sudah diambil',
      'Terima kasih! Paket JNE0012345670002 sudah diambil dari loker.',
      parcel('JNE0012345670002')),
    note(DEMO_MY_PHONE, 1, storedAt('ER123456789MY'), false, 'parcel', 'INSTORE', 'Your parcel has arrived',
      'Parcel ER123456789MY is waiting at Lokaro KL Sentral. Collect it before the time runs out.',
      parcel('ER123456789MY')),
    note(DEMO_MY_PHONE, 2, deposit(dep.myDone)?.takenAt ?? 0, true, 'stowa', 'COMPLETED', 'Deposit collected',
      `Your deposit ${dep.myDone} has been collected. Thank you for using Lokaro.`,
      { id: String(dep.myDoneId), category: 'stowa', awb_number: dep.myDone }),
    note(DEMO_PH_PHONE, 1, atCentre(hub.ph), false, 'hubria', 'INBOUND_HUBRIA', 'Parcel ready at the pickup centre',
      'Parcel LBC55120098 is ready for pickup at Hubria Makati.',
      { id: hub.ph, category: 'hubria', awb_number: 'LBC55120098' }),
    note(DEMO_PH_PHONE, 2, takenAt('FLX00012345'), true, 'parcel', 'COMPLETED', 'Parcel collected',
      'Parcel FLX00012345 has been collected from the locker.',
      parcel('FLX00012345')),
    note(DEMO_PH_PHONE, 3, 5, true, 'parcel', 'OVERDUE', 'Collection fee due',
      'Parcel JT0001234999 is past its free time. Pay the collection fee to collect it.',
      parcel('JT0001234999')),
  ];
}

onReset(seed);

/** The stored notifications, for tests that need to look behind the replies. */
export function allNotifications(): StoredNotification[] {
  return notifications;
}

function status(code: number, message: string): Record<string, unknown> {
  return { code, message, latency: 0.018, isSuccess: code === 200 };
}

function row(n: StoredNotification): Record<string, unknown> {
  const { phone: _phone, ...json } = n;
  return { ...json, parcel_info: { ...n.parcel_info } };
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function timeOf(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export const handlers = [
  op('mobile', 'notification/list', ({ body }) => {
    const empty = { total: 0, lists: [] };
    if (body.token !== APP_TOKEN) return { response: status(401, 'Invalid Token'), data: empty };
    const account = accountBySession(body.session_id);
    if (!account) return { response: status(401, 'Session Expired'), data: empty };
    const wanted = typeof body.status === 'string' ? body.status : 'all';
    const mine = notifications
      .filter((n) => n.phone === account.phone)
      .filter((n) => wanted === 'all' || wanted === '' || n.status === wanted)
      .sort((a, b) => b.delivery_at.localeCompare(a.delivery_at));
    const limit = typeof body.limit === 'number' && body.limit > 0 ? body.limit : 20;
    return { response: status(200, 'Success'), data: { total: mine.length, lists: mine.slice(0, limit).map(row) } };
  }),

  op('mobile', 'notification/onesignal/read', ({ body }) => {
    if (body.token !== APP_TOKEN) return { response: status(401, 'Invalid Token'), data: [] };
    const found = notifications.find((n) => n.id_message === body.id_message);
    if (!found) return { response: status(404, 'Notification not found'), data: [] };
    const at = typeof body.timestamps === 'string' && /^\d+$/.test(body.timestamps) ? Number(body.timestamps) : Date.now();
    if (found.status === 'unread') {
      found.status = 'read';
      found.read_at = timeOf(at);
    }
    return { response: status(200, 'Success'), data: [] };
  }),

  op('mobile', 'notification/unread/badges', ({ body }) => {
    if (body.token !== APP_TOKEN) return { response: status(401, 'Invalid Token'), data: { total: 0 } };
    const account = accountBySession(body.session_id);
    if (!account) return { response: status(401, 'Session Expired'), data: { total: 0 } };
    const total = notifications.filter((n) => n.phone === account.phone && n.status === 'unread').length;
    return { response: status(200, 'Success'), data: { total } };
  }),
];
