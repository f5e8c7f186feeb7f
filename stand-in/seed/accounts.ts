// Demo accounts shared by every stand-in domain. Phone numbers carry their country prefix and no
// leading 0. Sessions are stateless ("sess-" + phone + "-" + counter) so a reload keeps them.
import { onReset } from '../state';
import { standInNow as clockNow } from '../clock';

export const DEMO_PHONE = '6281234567890';
export const DEMO_PIN = '123456';
export const DEMO_NAME = 'Dewi Lestari';
export const DEMO_USER_ID = 1001;
/** Verified, no PIN yet; its password is DEMO_PASSWORD. */
export const DEMO_NO_PIN_PHONE = '6281200000002';
export const DEMO_PASSWORD = 'Lokaro2024';
/** Registered but not verified. */
export const DEMO_UNVERIFIED_PHONE = '6281200000003';
export const DEMO_MY_PHONE = '60123456789';
export const DEMO_PH_PHONE = '639171234567';
/** The one-time code the stand-in accepts (it logs what it "sends"). */
export const DEMO_OTP = '246810';
/** Two more Indonesian accounts with the demo PIN, for the account switcher. */
export const DEMO_SWITCH_PHONE = '6281200000005';
export const DEMO_SWITCH_OTHER_PHONE = '6281200000006';

export interface DemoAccount {
  userId: number;
  memberId: string;
  phone: string;
  name: string;
  email: string;
  statusEmail: string;
  dob: string;
  gender: string;
  country: 'ID' | 'MY' | 'PH';
  statusRegister: 'VERIFIED' | 'UNVERIFIED';
  pin?: string;
  password?: string;
  balance: number;
  statusIdentity: string;
  idImage?: string;
  phones: { phone: string; status: string }[];
  onesignalExternalUserId?: string;
  address: {
    typeAddress?: string;
    apartmentUuid?: string;
    apartmentName?: string;
    address?: string;
    province?: string;
    city?: string;
    district?: string;
    subdistrict?: string;
    zipCode?: string;
    tower?: string;
    lantai?: string;
    unit?: string;
  };
  createdAt: string;
}

function demo(init: Omit<DemoAccount, 'phones' | 'address' | 'createdAt' | 'statusEmail'> & Partial<DemoAccount>): DemoAccount {
  return {
    statusEmail: 'VERIFIED',
    phones: [{ phone: init.phone, status: 'VERIFIED' }],
    address: {},
    createdAt: '2023-01-15 09:30:00',
    ...init,
  };
}

function seedAccounts(): DemoAccount[] {
  return [
    demo({
      userId: DEMO_USER_ID,
      memberId: 'LKR1001',
      phone: DEMO_PHONE,
      name: DEMO_NAME,
      email: 'dewi.lestari@example.com',
      dob: '1992-04-17',
      gender: 'female',
      country: 'ID',
      statusRegister: 'VERIFIED',
      pin: DEMO_PIN,
      balance: 150000,
      statusIdentity: '',
      onesignalExternalUserId: 'lokaro-1001',
      address: {
        typeAddress: '2',
        address: 'DKI Jakarta , Jakarta Selatan , Tebet , Tebet Barat , 12810',
        province: 'DKI Jakarta',
        city: 'Jakarta Selatan',
        district: 'Tebet',
        subdistrict: 'Tebet Barat',
        zipCode: '12810',
      },
    }),
    demo({
      userId: 1004,
      memberId: 'LKR1004',
      phone: DEMO_NO_PIN_PHONE,
      name: 'Budi Santoso',
      email: 'budi.santoso@example.com',
      dob: '1988-11-02',
      gender: 'male',
      country: 'ID',
      statusRegister: 'VERIFIED',
      password: DEMO_PASSWORD,
      balance: 0,
      statusIdentity: '',
    }),
    demo({
      userId: 1005,
      memberId: 'LKR1005',
      phone: DEMO_UNVERIFIED_PHONE,
      name: 'Rina Wijaya',
      email: 'rina.wijaya@example.com',
      statusEmail: 'UNVERIFIED',
      dob: '1995-06-23',
      gender: 'female',
      country: 'ID',
      statusRegister: 'UNVERIFIED',
      balance: 0,
      statusIdentity: '',
      phones: [{ phone: DEMO_UNVERIFIED_PHONE, status: 'UNVERIFIED' }],
    }),
    demo({
      userId: 1008,
      memberId: 'LKR1008',
      phone: DEMO_SWITCH_PHONE,
      name: 'Sari Putri',
      email: 'sari.putri@example.com',
      dob: '1996-08-12',
      gender: 'female',
      country: 'ID',
      statusRegister: 'VERIFIED',
      pin: DEMO_PIN,
      balance: 50000,
      statusIdentity: '',
    }),
    demo({
      userId: 1009,
      memberId: 'LKR1009',
      phone: DEMO_SWITCH_OTHER_PHONE,
      name: 'Agus Pratama',
      email: 'agus.pratama@example.com',
      dob: '1985-03-30',
      gender: 'male',
      country: 'ID',
      statusRegister: 'VERIFIED',
      pin: DEMO_PIN,
      balance: 0,
      statusIdentity: '',
    }),
    demo({
      userId: 1002,
      memberId: 'LKR1002',
      phone: DEMO_MY_PHONE,
      name: 'Aisyah Rahman',
      email: 'aisyah.rahman@example.com',
      dob: '1990-02-09',
      gender: 'female',
      country: 'MY',
      statusRegister: 'VERIFIED',
      pin: DEMO_PIN,
      balance: 25.5,
      statusIdentity: '',
      onesignalExternalUserId: 'lokaro-1002',
    }),
    demo({
      userId: 1003,
      memberId: 'LKR1003',
      phone: DEMO_PH_PHONE,
      name: 'Maria Santos',
      email: 'maria.santos@example.com',
      dob: '1993-08-30',
      gender: 'female',
      country: 'PH',
      statusRegister: 'VERIFIED',
      pin: DEMO_PIN,
      balance: 300,
      statusIdentity: 'VERIFIED',
      idImage: 'https://mobile.lokaro.test/images/id/1003.jpeg',
      onesignalExternalUserId: 'lokaro-1003',
    }),
  ];
}

/** The accounts the stand-in knows, re-seeded for every test. */
export const accounts: DemoAccount[] = [];

/** Phones whose sessions count as expired; tests add to it, a reset empties it. */
export const expiredSessions = new Set<string>();

let nextUserId = 2000;
let sessionCounter = 0;

// Profile and address changes outlive a reload of the tab, as a server's would outlive an app
// restart; a reset of the stand-in forgets them.
const KEPT_CHANGES = 'stand-in.account-changes';
type KeptChanges = Record<string, Pick<DemoAccount, 'name' | 'dob' | 'gender' | 'email' | 'statusEmail' | 'address'>>;

function tabStorage(): Storage | undefined {
  try {
    return import.meta.env.MODE !== 'test' && typeof sessionStorage !== 'undefined' ? sessionStorage : undefined;
  } catch {
    return undefined;
  }
}

function readKeptChanges(): KeptChanges {
  try {
    const parsed: unknown = JSON.parse(tabStorage()?.getItem(KEPT_CHANGES) ?? '{}');
    return typeof parsed === 'object' && parsed !== null ? (parsed as KeptChanges) : {};
  } catch {
    return {};
  }
}

/** Remembers an account's profile and address for the next load of the tab. */
export function keepAccountChanges(a: DemoAccount): void {
  const kept = readKeptChanges();
  kept[a.phone] = { name: a.name, dob: a.dob, gender: a.gender, email: a.email, statusEmail: a.statusEmail, address: { ...a.address } };
  tabStorage()?.setItem(KEPT_CHANGES, JSON.stringify(kept));
}

let firstSeed = true;

onReset(() => {
  accounts.length = 0;
  accounts.push(...seedAccounts());
  expiredSessions.clear();
  nextUserId = 2000;
  if (firstSeed) {
    const kept = readKeptChanges();
    for (const a of accounts) if (kept[a.phone]) Object.assign(a, kept[a.phone]);
  } else {
    tabStorage()?.removeItem(KEPT_CHANGES);
  }
  firstSeed = false;
});

export function countryOfPhone(phone: string): 'ID' | 'MY' | 'PH' | undefined {
  if (phone.startsWith('62')) return 'ID';
  if (phone.startsWith('60')) return 'MY';
  if (phone.startsWith('63')) return 'PH';
  return undefined;
}

/** The same number however a page wrote it ("081...", "+6281...", "6281..."). */
export function normalisePhone(raw: unknown): string {
  if (typeof raw !== 'string') return '';
  const digits = raw.replace(/\D/g, '');
  return digits.startsWith('0') ? `62${digits.slice(1)}` : digits;
}

export function accountByPhone(phone: unknown): DemoAccount | undefined {
  const p = normalisePhone(phone);
  if (p === '') return undefined;
  return accounts.find((a) => a.phone === p);
}

export function accountByMemberId(memberId: unknown): DemoAccount | undefined {
  return typeof memberId === 'string' && memberId !== '' ? accounts.find((a) => a.memberId === memberId) : undefined;
}

export function accountByUserId(userId: unknown): DemoAccount | undefined {
  const id = typeof userId === 'string' ? Number(userId) : userId;
  return typeof id === 'number' ? accounts.find((a) => a.userId === id) : undefined;
}

/** A fresh session id for a phone. */
export function newSessionId(phone: string): string {
  sessionCounter += 1;
  return `sess-${phone}-${sessionCounter}`;
}

/** The phone a session id was issued for, when it has the stand-in's form. */
export function phoneOfSession(sessionId: unknown): string | undefined {
  if (typeof sessionId !== 'string') return undefined;
  const m = /^sess-(\d+)-\d+$/.exec(sessionId);
  return m?.[1];
}

/** The account a session id belongs to, while that session is valid. */
export function accountBySession(sessionId: unknown): DemoAccount | undefined {
  const phone = phoneOfSession(sessionId);
  if (phone === undefined || expiredSessions.has(phone)) return undefined;
  return accountByPhone(phone);
}

export function isSessionExpired(phone: string): boolean {
  return expiredSessions.has(phone);
}

/** Registers a new, verified account. */
export function addAccount(init: Partial<DemoAccount> & { phone: string }): DemoAccount {
  const userId = nextUserId++;
  const account = demo({
    userId,
    memberId: `LKR${userId}`,
    name: '',
    email: '',
    dob: '',
    gender: '',
    country: countryOfPhone(init.phone) ?? 'ID',
    statusRegister: 'VERIFIED',
    balance: 0,
    statusIdentity: '',
    createdAt: standInNow(),
    ...init,
  });
  accounts.push(account);
  return account;
}

export function removeAccount(account: DemoAccount): void {
  const i = accounts.indexOf(account);
  if (i >= 0) accounts.splice(i, 1);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" in local time, the services' time form. */
export function standInNow(offsetMs = 0): string {
  const d = new Date(clockNow().getTime() + offsetMs);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
