// The session store: every value the app keeps between runs goes through here.
// Plain values live in `platform.preferences`; credentials (PINs, session ids and the drafts
// that carry a PIN) live only in `platform.secureStorage`.
import { platform } from '../../platform';
import { PreferenceTypeError } from '../../platform/preferences';
import type { RecordCodec } from '../models/json';
import { HeaderLog } from '../models/header_log';
import { OtpCounter, OtpNumberCounter } from '../models/otp_counter';
import type { OtpCounts } from './otp_counters';
import { NotifParcelModel } from '../models/notif_parcel_model';
import { OtpRequestPayload } from '../models/payload/otp_request_payload';
import { OtpValidationPayload } from '../models/payload/otp_validation_payload';
import { RegisterPayload } from '../models/payload/register_payload';
import { CreatePinPayload } from '../models/payload/create_pin_payload';
import { LockerCityResponse } from '../models/callback/locker_city_response';
import { LoginResponse, type MultiplePhoneNumber, type UserLoginData } from '../models/callback/login_response';

type Json = Record<string, unknown>;

/** Keys of the user record that never reach the plain preferences. */
const CREDENTIAL_KEYS = ['pin', 'sessionId', 'session_id'] as const;

/** Whole values kept in protected storage under their own key. */
const PROTECTED_KEYS = new Set(['oldPin', 'newPin', 'nowPin', 'createPinPayload', 'registerPayload']);

const USER_DATA = 'userData';
const USER_DATA_CREDENTIALS = 'userDataCredentials';

/** One user record's credentials, tagged with its phone so a half-written pair never mixes accounts. */
interface StoredCredentials {
  pin: string | null;
  sessionId: string | null;
  session_id: string | null;
  phone?: string | null;
}

// Writes to the account list run one after another, so overlapping stores and removals lose nothing.
let accountQueue: Promise<unknown> = Promise.resolve();

function serialised<T>(task: () => Promise<T>): Promise<T> {
  const run = accountQueue.then(task, task);
  accountQueue = run.catch(() => undefined);
  return run;
}

/** Lets a read see every account write that was started before it. */
function settled(): Promise<unknown> {
  return accountQueue;
}

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Reads the complete elements of a JSON array whose text was cut short (or damaged after them),
 * so one broken tail does not cost the accounts before it.
 */
export function salvageJsonArray(text: string): unknown[] | undefined {
  const start = text.indexOf('[');
  if (start < 0 || text.slice(0, start).trim() !== '') return undefined;
  const items: unknown[] = [];
  let depth = 0;
  let inString = false;
  let escaped = false;
  let itemStart = -1;
  for (let i = start + 1; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (escaped) escaped = false;
      else if (c === '\\') escaped = true;
      else if (c === '"') inString = false;
      continue;
    }
    if (c === '"') {
      inString = true;
    } else if (c === '{' || c === '[') {
      if (depth === 0) itemStart = i;
      depth++;
    } else if (c === '}' || c === ']') {
      if (depth === 0) break; // end of the outer array
      depth--;
      if (depth === 0 && itemStart >= 0) {
        const item = parseJson(text.slice(itemStart, i + 1));
        if (item !== undefined) items.push(item);
        itemStart = -1;
      }
    }
  }
  return items;
}

function phoneOf(account: Json): string | undefined {
  const data = account.data;
  if (!Array.isArray(data) || data.length === 0 || !isObject(data[0])) return undefined;
  const phone = data[0].phone;
  return typeof phone === 'string' ? phone : undefined;
}

function samePhone(a: string | undefined, b: string | undefined): boolean {
  return a === b;
}

/** Takes the credentials out of encoded accounts: the plain list, and the parallel protected list. */
function splitCredentials(accounts: Json[]): { plain: Json[]; credentials: StoredCredentials[][] } {
  const credentials: StoredCredentials[][] = [];
  const plain = accounts.map((account) => {
    const data = Array.isArray(account.data) ? account.data : [];
    const accountCredentials: StoredCredentials[] = [];
    const cleanData = data.map((record) => {
      if (!isObject(record)) {
        accountCredentials.push({ pin: null, sessionId: null, session_id: null });
        return record;
      }
      const clean: Json = {};
      for (const [key, value] of Object.entries(record)) {
        if (!(CREDENTIAL_KEYS as readonly string[]).includes(key)) clean[key] = value;
      }
      accountCredentials.push({
        pin: textOrNull(record.pin),
        sessionId: textOrNull(record.sessionId),
        session_id: textOrNull(record.session_id),
        phone: textOrNull(record.phone),
      });
      return clean;
    });
    credentials.push(accountCredentials);
    return { ...account, data: cleanData };
  });
  return { plain, credentials };
}

function parseCredentials(text: string | undefined): StoredCredentials[][] {
  if (text === undefined) return [];
  const value = parseJson(text);
  if (!Array.isArray(value)) return [];
  return value.map((entry) =>
    Array.isArray(entry)
      ? entry.map((c) =>
          isObject(c)
            ? {
                pin: textOrNull(c.pin),
                sessionId: textOrNull(c.sessionId),
                session_id: textOrNull(c.session_id),
                phone: c.phone === undefined ? undefined : textOrNull(c.phone),
              }
            : { pin: null, sessionId: null, session_id: null },
        )
      : [],
  );
}

/** The credentials for record `j` of the account at `i`, checked against the record's phone. */
function credentialsFor(
  all: StoredCredentials[][],
  i: number,
  j: number,
  record: Json,
): StoredCredentials | undefined {
  const phone = textOrNull(record.phone);
  const fits = (c: StoredCredentials | undefined) => c !== undefined && (c.phone === undefined || c.phone === phone);
  const direct = all[i]?.[j];
  if (fits(direct)) return direct;
  // The two stores disagree on order (an interrupted write): find the record by its phone.
  if (phone === null) return undefined;
  for (const entry of all) {
    const match = entry[j];
    if (match && match.phone === phone) return match;
  }
  return undefined;
}

/** An account's user record (decoded records always carry "country"). */
function firstRecord(account: LoginResponse): UserLoginData | undefined {
  return account.data[0] as UserLoginData | undefined;
}

interface StoredAccounts {
  /** Decodable accounts with their credentials put back, in stored order. */
  accounts: Json[];
  /** The same accounts decoded. */
  decoded: LoginResponse[];
  /** The plain text still carried credentials, or held entries that had to be dropped. */
  needsRewrite: boolean;
}

/** A record with credentials from an older build still in the plain text. */
function hasPlainCredentials(account: Json): boolean {
  const data = account.data;
  return Array.isArray(data) && data.some((r) => isObject(r) && CREDENTIAL_KEYS.some((k) => r[k] != null));
}

export class SharedPreferencesService {
  private static _instance: SharedPreferencesService | undefined;

  /** The shared service; every instance reads and writes the same values. */
  static async instance(): Promise<SharedPreferencesService> {
    SharedPreferencesService._instance ??= new SharedPreferencesService();
    return SharedPreferencesService._instance;
  }

  private get prefs() {
    return platform.preferences;
  }

  private get secure() {
    return platform.secureStorage;
  }

  // ---- typed reads: a value of another kind reads as `bad` (absent unless a key says otherwise) ----

  private async read<T>(get: () => Promise<T | undefined>, valid: (v: T) => boolean, bad?: T): Promise<T | undefined> {
    try {
      const v = await get();
      return v === undefined || valid(v) ? v : bad;
    } catch (e) {
      if (e instanceof PreferenceTypeError) return bad;
      throw e;
    }
  }

  private readString(key: string): Promise<string | undefined> {
    return this.read(() => this.prefs.getString(key), (v) => typeof v === 'string');
  }

  private readBool(key: string, bad?: boolean): Promise<boolean | undefined> {
    return this.read(() => this.prefs.getBool(key), (v) => typeof v === 'boolean', bad);
  }

  private readInt(key: string): Promise<number | undefined> {
    return this.read(() => this.prefs.getInt(key), (v) => Number.isInteger(v));
  }

  private readDouble(key: string): Promise<number | undefined> {
    return this.read(() => this.prefs.getDouble(key), (v) => typeof v === 'number' && Number.isFinite(v));
  }

  /** A protected value; one still found in the plain store (older builds) moves over at this read. */
  private async readProtected(key: string): Promise<string | undefined> {
    const value = await this.secure.get(key);
    if (value !== undefined) return value;
    const legacy = await this.readString(key);
    if (legacy === undefined) return undefined;
    await this.secure.put(key, legacy);
    await this.prefs.remove(key);
    return legacy;
  }

  private async writeProtected(key: string, value: string): Promise<void> {
    await this.secure.put(key, value);
    await this.prefs.remove(key);
  }

  /** Decodes a stored record; a text that does not decode answers `onBad` (absent by default). */
  private decodeRecord<T>(record: RecordCodec<T>, text: string | undefined, onBad: () => T | undefined = () => undefined) {
    if (text === undefined) return undefined;
    return record.tryFromJson(parseJson(text)) ?? onBad();
  }

  // ---- the stored account list ----

  /** `withCredentials` false leaves the protected values unread (empty in what it answers). */
  private async readAccounts(withCredentials = true): Promise<StoredAccounts | undefined> {
    const text = await this.readString(USER_DATA);
    if (text === undefined || text === '') return undefined;
    let raw = parseJson(text);
    let needsRewrite = false;
    if (raw === undefined) {
      raw = salvageJsonArray(text);
      needsRewrite = true;
    }
    if (!Array.isArray(raw)) return undefined;
    const credentials = withCredentials ? parseCredentials(await this.secure.get(USER_DATA_CREDENTIALS)) : [];
    const accounts: Json[] = [];
    const decoded: LoginResponse[] = [];
    raw.forEach((entry, i) => {
      if (!isObject(entry) || !Array.isArray(entry.data) || entry.data.length === 0) {
        needsRewrite = true;
        return;
      }
      if (hasPlainCredentials(entry)) needsRewrite = true;
      const data = entry.data.map((record, j) => {
        if (!isObject(record)) return record;
        const c = credentialsFor(credentials, i, j, record);
        const merged: Json = { ...record };
        for (const key of CREDENTIAL_KEYS) {
          const kept = c?.[key] ?? null;
          // The protected value wins; an older build's plain value is kept until it is moved.
          merged[key] = kept ?? record[key] ?? null;
        }
        return merged;
      });
      const account = { ...entry, data };
      try {
        decoded.push(LoginResponse.fromJson(account));
      } catch {
        needsRewrite = true;
        return;
      }
      accounts.push(account);
    });
    return { accounts, decoded, needsRewrite };
  }

  private async writeAccounts(accounts: Json[]): Promise<void> {
    const { plain, credentials } = splitCredentials(accounts);
    await this.secure.put(USER_DATA_CREDENTIALS, JSON.stringify(credentials));
    await this.prefs.setString(USER_DATA, JSON.stringify(plain));
  }

  /** Reads the list, and moves plain credentials or drops broken entries in the background. */
  private async accountsForRead(withCredentials = true): Promise<LoginResponse[] | undefined> {
    await settled();
    const stored = await this.readAccounts(withCredentials);
    if (stored?.needsRewrite) {
      void serialised(async () => {
        const again = await this.readAccounts();
        if (again?.needsRewrite) await this.writeAccounts(again.accounts);
      }).catch(() => undefined);
    }
    return stored?.decoded;
  }

  /** The user record of the current account. */
  user(): Promise<UserLoginData | undefined> {
    return this.currentRecord(true);
  }

  /** The current account's user id, read without its protected values (each request sends it). */
  async currentUserId(): Promise<number | undefined> {
    return (await this.currentRecord(false))?.userId ?? undefined;
  }

  private async currentRecord(withCredentials: boolean): Promise<UserLoginData | undefined> {
    try {
      const decoded = await this.accountsForRead(withCredentials);
      if (!decoded || decoded.length === 0) return undefined;
      let candidate = firstRecord(decoded[0]);
      const active = await this.activePhoneNo();
      for (const account of decoded) {
        const record = firstRecord(account);
        if (record && samePhone(record.phone ?? undefined, active) && record.userId != null) candidate = record;
      }
      return candidate;
    } catch {
      return undefined;
    }
  }

  async getUser(): Promise<UserLoginData | undefined> {
    const shared = await SharedPreferencesService.instance();
    return shared.user();
  }

  /** The stored accounts in stored order; none when nothing is stored. */
  async userList(): Promise<LoginResponse[] | undefined> {
    try {
      return await this.accountsForRead();
    } catch {
      return undefined;
    }
  }

  /** Stores an account as the active one, first in the list, replacing the entry with its phone. */
  async setUser(account: LoginResponse): Promise<void> {
    const json = LoginResponse.toJson(account) as Json;
    if (!Array.isArray(json.data) || json.data.length === 0 || !isObject(json.data[0])) {
      throw new Error('An account without a user record cannot be stored');
    }
    const phone = phoneOf(json);
    await serialised(async () => {
      const stored = (await this.readAccounts())?.accounts ?? [];
      const others = stored
        .filter((a) => !samePhone(phoneOf(a), phone))
        .map((a) => ({ ...a, is_active: false }));
      await this.writeAccounts([{ ...json, is_active: true }, ...others]);
    });
  }

  /** Removes the stored account with this phone; false when there is none. */
  async isRemove(phone: string): Promise<boolean> {
    try {
      return await serialised(async () => {
        const stored = await this.readAccounts();
        if (!stored) return false;
        const index = stored.accounts.findIndex((a) => phoneOf(a) === phone);
        if (index < 0) return false;
        const rest = stored.accounts.filter((_, i) => i !== index);
        await this.writeAccounts(rest);
        return true;
      });
    } catch {
      return false;
    }
  }

  /**
   * After a sign-out: the account stays stored, in its place, but no longer signed in; its PIN
   * and session are dropped, so the next start asks for a sign-in again.
   */
  async markSignedOut(phone: string): Promise<void> {
    await this.patchFirstRecord(phone, { is_guest: true, pin: null, sessionId: null, session_id: null });
  }

  /** After the server took a new PIN: the stored account with this phone signs in with it. */
  async setAccountPin(phone: string, pin: string): Promise<void> {
    await this.patchFirstRecord(phone, { pin });
  }

  /** Changes members of the user record of the stored account with this phone, in its place. */
  private async patchFirstRecord(phone: string, patch: Json): Promise<void> {
    await serialised(async () => {
      const stored = await this.readAccounts();
      if (!stored) return;
      const accounts = stored.accounts.map((a) => {
        if (!samePhone(phoneOf(a), phone)) return a;
        const [first, ...rest] = a.data as Json[];
        return { ...a, data: [{ ...first, ...patch }, ...rest] };
      });
      await this.writeAccounts(accounts);
    });
  }

  /**
   * When an account leaves (sign-out, removal): the first stored account, in stored order, whose
   * phone differs from the leaving one becomes the active one. Answers its phone; with none the
   * active phone stays as it was.
   */
  async activateNextAccount(leavingPhone: string | null | undefined): Promise<string | undefined> {
    const next = (await this.userList())?.find((a) => (a.data[0]?.phone ?? undefined) !== (leavingPhone ?? undefined))?.data[0]?.phone;
    if (next === undefined || next === null) return undefined;
    await this.setActivePhoneNo(next);
    return next;
  }

  /** A guest: no current account, or one whose guest flag is not false. */
  async isGuest(): Promise<boolean> {
    const record = await this.user();
    return record?.isGuest !== false;
  }

  /** The current user's phone numbers, their own number first. */
  async multiplePhoneNumber(): Promise<MultiplePhoneNumber[] | undefined> {
    const record = await this.user();
    const list = record?.multiplePhoneNumber;
    if (!record || !list) return undefined;
    const own = list.filter((n) => n.phone === record.phone);
    const rest = list.filter((n) => n.phone !== record.phone);
    return [...own, ...rest];
  }

  /** Removes one key from the store that holds it; never fails. */
  async removeValues(key: string): Promise<void> {
    try {
      if (key === USER_DATA) {
        await serialised(async () => {
          await this.prefs.remove(USER_DATA);
          await this.secure.delete(USER_DATA_CREDENTIALS);
        });
      } else if (PROTECTED_KEYS.has(key)) {
        await this.secure.delete(key);
        await this.prefs.remove(key);
      } else {
        await this.prefs.remove(key);
      }
    } catch {
      // nothing to report: the value is gone or was never there
    }
  }

  // ---- accounts and session ----

  activePhoneNo() {
    return this.readString('activePhoneNo');
  }
  setActivePhoneNo(phone: string) {
    return this.prefs.setString('activePhoneNo', phone);
  }
  getExistingLoginCountry() {
    return this.readString('existingLoginCountry');
  }
  setExistingLoginCountry(country: string) {
    return this.prefs.setString('existingLoginCountry', country);
  }
  isVerifiedEmail() {
    return this.readBool('isVerifiedEmail');
  }
  setVerifiedEmail(flag: boolean) {
    return this.prefs.setBool('isVerifiedEmail', flag);
  }
  setIsVerifiedRegister() {
    return this.prefs.setBool('isVerifiedRegister', true);
  }
  appVersion() {
    return this.readString('appVersion');
  }
  setAppversion(version: string) {
    return this.prefs.setString('appVersion', version);
  }
  msgDio() {
    return this.readString('msgDio');
  }
  setDioError(message: string) {
    return this.prefs.setString('msgDio', message);
  }
  async headerLog(): Promise<HeaderLog | undefined> {
    return this.decodeRecord(HeaderLog, await this.readString('headerLog'));
  }
  setPaymendId(id: string) {
    return this.prefs.setString('paymentID', id);
  }

  // ---- country and language ----

  /** The chosen country, or the text "null" before one has been chosen. */
  async locationSelected(): Promise<string> {
    return (await this.readString('locationSelected')) ?? 'null';
  }
  setLocationSelected(country: string) {
    return this.prefs.setString('locationSelected', country);
  }
  countryCode() {
    return this.readString('countryCode');
  }
  setCountryCode(code: string) {
    return this.prefs.setString('countryCode', code);
  }
  phoneCode() {
    return this.readString('phoneCode');
  }
  setPhoneCode(code: string) {
    return this.prefs.setString('phoneCode', code);
  }
  languageCode() {
    return this.readString('languageCode');
  }
  /** Completes at once: later reads see the code already, persisting goes on behind. */
  setLanguageCode(code: string): Promise<void> {
    // A failed write leaves the previous code for the next start; the switch itself goes on.
    this.prefs.setString('languageCode', code).catch(() => undefined);
    return Promise.resolve();
  }
  /** The language the user picked themselves, apart from one a phone prefix switched to. */
  chosenLanguageCode() {
    return this.readString('languageChosen');
  }
  setChosenLanguageCode(code: string) {
    return this.prefs.setString('languageChosen', code);
  }
  setLanguageCountryCode(code: string) {
    return this.prefs.setString('languageCountryCode', code);
  }

  // ---- sign-in and PIN drafts ----

  /** None when absent; all zeros when the stored text does not decode. */
  async otpCounter(): Promise<OtpCounter | undefined> {
    return this.decodeRecord(OtpCounter, await this.readString('otpCounter'), () => OtpCounter.create());
  }
  setOtCounter(counter: OtpCounter) {
    return this.prefs.setString('otpCounter', JSON.stringify(OtpCounter.toJson(counter)));
  }
  /** The request counts of each number; an entry that does not read is left out. */
  async otpCounters(): Promise<OtpCounts> {
    const text = await this.readString('otpCounters');
    const parsed: unknown = text === undefined ? undefined : parseJson(text);
    if (!isObject(parsed)) return {};
    const counts: Record<string, OtpNumberCounter> = {};
    for (const [phone, entry] of Object.entries(parsed)) {
      const counter = OtpNumberCounter.tryFromJson(entry);
      if (counter) counts[phone] = counter;
    }
    return counts;
  }
  setOtpCounters(counts: OtpCounts) {
    const json = Object.fromEntries(Object.entries(counts).map(([phone, counter]) => [phone, OtpNumberCounter.toJson(counter)]));
    return this.prefs.setString('otpCounters', JSON.stringify(json));
  }
  async otpRequestPayload(): Promise<OtpRequestPayload | undefined> {
    return this.decodeRecord(OtpRequestPayload, await this.readString('otpRequestPayload'));
  }
  setOtpRequestPayload(payload: OtpRequestPayload) {
    return this.prefs.setString('otpRequestPayload', JSON.stringify(OtpRequestPayload.toJson(payload)));
  }
  async otpValidationPayload(): Promise<OtpValidationPayload | undefined> {
    return this.decodeRecord(OtpValidationPayload, await this.readString('otpValidationPayload'));
  }
  setOtpValidationPayload(payload: OtpValidationPayload) {
    return this.prefs.setString('otpValidationPayload', JSON.stringify(OtpValidationPayload.toJson(payload)));
  }
  async registerPayload(): Promise<RegisterPayload | undefined> {
    return this.decodeRecord(RegisterPayload, await this.readProtected('registerPayload'));
  }
  /** No draft is stored as the JSON text "null", which reads back as none. */
  setRegisterPayload(payload: RegisterPayload | undefined | null) {
    const text = payload ? JSON.stringify(RegisterPayload.toMap(payload)) : 'null';
    return this.writeProtected('registerPayload', text);
  }
  async createPinPayload(): Promise<CreatePinPayload | undefined> {
    return this.decodeRecord(CreatePinPayload, await this.readProtected('createPinPayload'));
  }
  setCreatePinPayload(payload: CreatePinPayload) {
    return this.writeProtected('createPinPayload', JSON.stringify(CreatePinPayload.toJson(payload)));
  }

  oldPin() {
    return this.readProtected('oldPin');
  }
  setOldPin(pin: string) {
    return this.writeProtected('oldPin', pin);
  }
  newPin() {
    return this.readProtected('newPin');
  }
  setNewPin(pin: string) {
    return this.writeProtected('newPin', pin);
  }
  nowPin() {
    return this.readProtected('nowPin');
  }
  setNowPin(pin: string) {
    return this.writeProtected('nowPin', pin);
  }

  // ---- push notifications ----

  fcmToken() {
    return this.readString('fcmToken');
  }
  setFcmToken(token: string) {
    return this.prefs.setString('fcmToken', token);
  }
  isFcmUpdate() {
    return this.readBool('isFcmUpdate');
  }
  setIsFcmUpdate(flag: boolean) {
    return this.prefs.setBool('isFcmUpdate', flag);
  }
  onesignalId() {
    return this.readString('onesignalId');
  }
  setOnesignalId(id: string) {
    return this.prefs.setString('onesignalId', id);
  }
  onesignalType() {
    return this.readString('onesignalType');
  }
  setOnesignalType(type: string) {
    return this.prefs.setString('onesignalType', type);
  }
  getOneSignalExternalUserId() {
    return this.readString('oneSignalExternalUserId');
  }
  setOneSignalExternalUserId(id: string) {
    return this.prefs.setString('oneSignalExternalUserId', id);
  }

  /** None when absent; three empty texts when the stored text does not decode. */
  async notifParcelModel(): Promise<NotifParcelModel | undefined> {
    return NotifParcelModel.fromStoredText(await this.readString('notifParcelModel'));
  }
  setNotifParcel(model: NotifParcelModel) {
    return this.prefs.setString('notifParcelModel', NotifParcelModel.toStoredText(model));
  }

  // ---- onboarding, home page and update flags ----

  isOnboarding() {
    return this.readBool('isOnboarding', false);
  }
  setIsOnboarding() {
    return this.prefs.setBool('isOnboarding', true);
  }
  isFirstDisplay() {
    return this.readBool('isFirstDisplay');
  }
  setFirstDisplay(flag: boolean) {
    return this.prefs.setBool('isFirstDisplay', flag);
  }
  isShowCase() {
    return this.readBool('isShowcase');
  }
  setShowCase() {
    return this.prefs.setBool('isShowcase', false);
  }
  isHomeNearestLocation() {
    return this.readBool('homeNearestLocation', false);
  }
  setHomeNearestLocation() {
    return this.prefs.setBool('homeNearestLocation', false);
  }
  showVeveve() {
    return this.readBool('showVeveve');
  }
  setShowVevevePals(flag: boolean) {
    return this.prefs.setBool('showVeveve', flag);
  }
  isShowCampaign() {
    return this.readBool('isShowCampaign');
  }
  setShowCampaign() {
    return this.prefs.setBool('isShowCampaign', true);
  }
  getDateLastCampaign() {
    return this.readString('dateCampaignShow');
  }
  setDateShowCampaign(date: string) {
    return this.prefs.setString('dateCampaignShow', date);
  }
  dateRemind() {
    return this.readString('dateRemind');
  }
  setRemindLater(date: string) {
    return this.prefs.setString('dateRemind', date);
  }
  getValueLastRecommendUpdate() {
    return this.readInt('lastRecommendVersion');
  }
  setValueRecommendVersion(version: number) {
    return this.prefs.setInt('lastRecommendVersion', version);
  }
  getValueLastRecommendUpdateIos() {
    return this.readInt('lastRecommendVersionIos');
  }
  isFirstTapRecommendUpdate() {
    return this.readBool('isFirstTapRecommendUpdate');
  }
  setTapRecommendUpdate() {
    return this.prefs.setBool('isFirstTapRecommendUpdate', true);
  }
  async isMyV3ShowStowaVersion(): Promise<boolean> {
    return (await this.readBool('myV3ShowStowaVersion')) ?? false;
  }

  // ---- location ----

  async myLat(): Promise<number> {
    return (await this.readDouble('myLat')) ?? 0;
  }
  setMyLat(lat: number) {
    return this.prefs.setDouble('myLat', lat);
  }
  async myLng(): Promise<number> {
    return (await this.readDouble('myLng')) ?? 0;
  }
  setMyLng(lng: number) {
    return this.prefs.setDouble('myLng', lng);
  }
  async lockerCityResponse(): Promise<LockerCityResponse | undefined> {
    return this.decodeRecord(LockerCityResponse, await this.readString('lockerCityData'));
  }
  setCityList(cities: LockerCityResponse) {
    return this.prefs.setString('lockerCityData', JSON.stringify(LockerCityResponse.toMap(cities)));
  }
}
