// Accounts, sign-in, one-time codes, registration, PIN, profile, address and the error report.
import type { HttpHandler } from 'msw';
import { op } from '../op';
import { onReset } from '../state';
import { sentMessages } from '../log';
import { settings } from '../../src/core/config/settings';
import {
  DEMO_OTP,
  accounts,
  accountByMemberId,
  accountByPhone,
  accountBySession,
  addAccount,
  isSessionExpired,
  newSessionId,
  normalisePhone,
  removeAccount,
  standInNow,
  expiredSessions,
  keepAccountChanges,
  type DemoAccount,
} from '../seed/accounts';

/** Error reports the app posted, newest last. */
export const errorReports: unknown[] = [];

export type OtpChannel = 'whatsapp' | 'sms' | 'call';

/** One-time codes sent per phone and channel since its last valid code. */
export const otpRequestCounts = new Map<string, Record<OtpChannel, number>>();

onReset(() => {
  errorReports.length = 0;
  otpRequestCounts.clear();
});

const OTP_CHANNELS: readonly string[] = ['whatsapp', 'sms', 'call'];

/** A missed call whose calling number ends in the code. */
export const MISSED_CALL_PREFIX = '6221555';

function countOtpRequest(phone: string, channel: OtpChannel): void {
  const counts = otpRequestCounts.get(phone) ?? { whatsapp: 0, sms: 0, call: 0 };
  counts[channel] += 1;
  otpRequestCounts.set(phone, counts);
}

type Body = Record<string, unknown>;

const latency = () => Math.round(Math.random() * 300) / 1000 + 0.001;

function status(code: number, message: string) {
  return { code, message, latency: latency(), isSuccess: code === 200 };
}

function statusV2(code: string, message: string) {
  return { code, message, latency: latency() };
}

function ok(data: unknown, message = 'Success') {
  return { response: status(200, message), data };
}

function refuse(code: number, message: string, data: unknown = []) {
  return { response: status(code, message), data };
}

function str(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined;
}

function hasAppToken(body: Body): boolean {
  return settings.appToken === '' || body.token === settings.appToken;
}

function hasInternalToken(body: Body): boolean {
  return settings.internalApiToken === '' || body.token === settings.internalApiToken;
}

const BAD_TOKEN = 'Invalid Token';
const SESSION_EXPIRED = 'Session Expired';

/** The user record as "user/login" and "user/check" send it. */
export function userJson(a: DemoAccount, sessionId: string | null, sessionStatus = 'VALID'): Body {
  return {
    user_id: a.userId,
    member_id: a.memberId,
    name: a.name,
    dob: a.dob,
    gender: a.gender,
    favorite_locker: '',
    phone: a.phone,
    status_register: a.statusRegister,
    pin_setup: a.pin !== undefined,
    email: a.email,
    status_email: a.statusEmail,
    address: a.address.address ?? '',
    status: 'ACTIVE',
    country: a.country,
    balance: a.balance,
    referral_code: null,
    id_number: '',
    id_image: a.idImage ?? null,
    avatar: null,
    description: '',
    description_to_shared: '',
    sessionId,
    session_id: sessionId,
    session_status: sessionStatus,
    notification_setting: 'on',
    status_identity: a.statusIdentity,
    multiple_phone_number: a.phones.map((p) => ({ ...p })),
    status_phone_input: '',
    points_balance: 0,
    pals_is_new_user: false,
    pals_status: 'null',
    pals_member_id: null,
    onesignal_external_user_id_status: a.onesignalExternalUserId !== undefined,
    onesignal_external_user_id: a.onesignalExternalUserId ?? null,
    suggest_generate_onesignal_external_user_id: `lokaro-${a.userId}`,
    onesignal_player_id: '',
    account_type_address: a.address.typeAddress ?? null,
    account_apartment_uuid: a.address.apartmentUuid ?? null,
    account_apartment_name: a.address.apartmentName ?? null,
    account_address: a.address.address ?? null,
    account_province: a.address.province ?? null,
    account_city: a.address.city ?? null,
    account_district: a.address.district ?? null,
    account_subdistrict: a.address.subdistrict ?? null,
    account_zip_code: a.address.zipCode ?? null,
    account_tower: a.address.tower ?? null,
    account_lantai: a.address.lantai ?? null,
    account_unit: a.address.unit ?? null,
  };
}

function loginReply(a: DemoAccount, sessionId: string | null, sessionStatus = 'VALID') {
  return { ...ok([userJson(a, sessionId, sessionStatus)]), is_active: null, notif_counter_temp: null };
}

/** The shorter user record of the PIN replies. */
function pinUserJson(a: DemoAccount, sessionId: string): Body {
  return {
    user_id: a.userId,
    member_id: a.memberId,
    name: a.name,
    dob: a.dob,
    gender: a.gender,
    favorite_locker: '',
    phone: a.phone,
    status_register: a.statusRegister,
    pin_setup: a.pin !== undefined,
    email: a.email,
    address: a.address.address ?? '',
    status: 'ACTIVE',
    country: a.country,
    balance: a.balance,
    referral_code: null,
    id_number: '',
    id_image: a.idImage ?? null,
    avatar: null,
    description: '',
    description_to_shared: '',
    sessionId,
    session_status: 'VALID',
  };
}

/** The strict user record of the profile reply: every member a value, the avatar may be null. */
function profileJson(a: DemoAccount, sessionId: string): Body {
  return {
    ...pinUserJson(a, sessionId),
    referral_code: '',
    id_image: a.idImage ?? '',
    multiple_phone_number: a.phones.map((p) => ({ ...p })),
    onesignal_player_id: '',
    status_identity: a.statusIdentity,
  };
}

const session = (body: Body) => accountBySession(body.session_id);

export const handlers: HttpHandler[] = [
  op('mobile', 'user/check', ({ body }) => {
    if (!hasAppToken(body)) return refuse(401, BAD_TOKEN);
    const a = accountByPhone(body.phone);
    if (!a) return { ...refuse(400, 'Member Not Found'), is_active: null, notif_counter_temp: null };
    if (isSessionExpired(a.phone)) return loginReply(a, null, 'EXPIRED');
    return loginReply(a, newSessionId(a.phone));
  }),

  op('mobile', 'user/login', ({ body }) => {
    if (!hasAppToken(body)) return refuse(401, BAD_TOKEN);
    const a = accountByPhone(body.phone_number ?? body.phone);
    if (!a) return refuse(400, 'Member Not Found');
    const given = str(body.pin) ?? str(body.password);
    if (a.pin === undefined || given !== a.pin) return refuse(400, 'Invalid Credential');
    // Signing in again starts a session that is valid again.
    expiredSessions.delete(a.phone);
    return loginReply(a, newSessionId(a.phone));
  }),

  op('internal', 'member/register', ({ body }) => {
    if (!hasInternalToken(body)) return { response: statusV2('401', BAD_TOKEN), data: {} };
    const phone = normalisePhone(body.phone);
    if (phone === '') return { response: statusV2('400', 'The phone field is required.'), data: {} };
    const channel = str(body.platform) ?? 'whatsapp';
    if (!OTP_CHANNELS.includes(channel)) return { response: statusV2('400', 'The selected platform is invalid.'), data: {} };
    countOtpRequest(phone, channel as OtpChannel);
    const text =
      channel === 'call' ? `Missed call from +${MISSED_CALL_PREFIX}${DEMO_OTP}` : `Kode verifikasi Lokaro (${channel}): ${DEMO_OTP}`;
    sentMessages.push({ to: phone, text });
    if (import.meta.env.MODE !== 'test') console.info(`[stand-in] one-time code ${DEMO_OTP} sent to ${phone} by ${channel}`);
    return { response: statusV2('200', 'OTP has been sent'), data: { valid_date: standInNow(5 * 60_000) } };
  }),

  op('internal', 'member/validation', ({ body }) => {
    if (!hasInternalToken(body)) return { response: statusV2('401', BAD_TOKEN), data: [] };
    if (body.pin !== DEMO_OTP) return { response: statusV2('400', 'Invalid OTP'), data: [] };
    otpRequestCounts.delete(normalisePhone(body.phone));
    const a = accountByPhone(body.phone);
    if (a && a.statusRegister === 'UNVERIFIED') {
      a.statusRegister = 'VERIFIED';
      a.phones = a.phones.map((p) => (p.phone === a.phone ? { ...p, status: 'VERIFIED' } : p));
    }
    return { response: statusV2('200', 'OTP is valid'), data: [{ session_id: 1, valid_date: standInNow(5 * 60_000) }] };
  }),

  op('mobile', 'user/checkUnique', ({ body }) => {
    if (!hasAppToken(body)) return refuse(401, BAD_TOKEN);
    const phone = accountByPhone(body.phone);
    const email = str(body.email)?.toLowerCase();
    const byEmail = email ? accounts.find((a) => a.email.toLowerCase() === email) : undefined;
    if (phone || byEmail) {
      return refuse(400, phone ? 'Phone number already registered' : 'Email already registered', [
        { phone: phone ? phone.phone : null, email: byEmail ? byEmail.email : null },
      ]);
    }
    return ok([]);
  }),

  op('mobile', 'user/register', ({ body }) => {
    if (!hasAppToken(body)) return refuse(401, BAD_TOKEN);
    const phone = normalisePhone(body.phone);
    if (phone === '') return refuse(400, 'The phone field is required.');
    if (accountByPhone(phone)) return refuse(400, 'Phone number already registered');
    const pin = str(body.pin);
    if (!pin || !/^\d{6}$/.test(pin) || pin !== body.recreate_pin) return refuse(400, 'PIN does not match');
    const email = str(body.email)?.trim().toLowerCase();
    if (email && accounts.some((a) => a.email.toLowerCase() === email)) return refuse(400, 'validation.unique_email');
    const device = (typeof body.device === 'object' && body.device !== null ? body.device : {}) as Body;
    const country = str(body.country);
    const a = addAccount({
      phone,
      name: str(body.name) ?? '',
      email: str(body.email) ?? '',
      statusEmail: 'UNVERIFIED',
      dob: str(body.dob) ?? '',
      gender: str(body.gender) ?? '',
      ...(country === 'ID' || country === 'MY' || country === 'PH' ? { country } : {}),
      pin,
    });
    const sessionId = newSessionId(a.phone);
    return ok([
      {
        user_id: a.userId,
        member_id: a.memberId,
        name: a.name,
        dob: a.dob,
        gender: a.gender,
        favorite_locker: '',
        phone: a.phone,
        email: a.email,
        address: '',
        status: 'ACTIVE',
        country: a.country,
        balance: 0,
        referral_code: null,
        id_number: '',
        id_image: null,
        avatar: null,
        description: '',
        description_to_shared: '',
        sessionId,
        status_register: a.statusRegister,
        user_device: {
          gcm_token: str(device.gcm_token) ?? '',
          device_id: str(device.device_id) ?? '',
          name: str(device.device_name) ?? '',
          type: str(device.type) ?? 'android',
        },
      },
    ]);
  }),

  op('mobile', 'user/password/checking', ({ body }) => {
    if (!hasAppToken(body)) return refuse(401, BAD_TOKEN);
    const a = accountByPhone(body.phone);
    if (!a) return refuse(400, 'Member Not Found');
    return ok([{ is_valid: a.password !== undefined && body.password === a.password }]);
  }),

  op('mobile', 'user/createPin', ({ body }) => {
    if (!hasAppToken(body)) return refuse(401, BAD_TOKEN);
    const a = accountByPhone(body.phone_number);
    if (!a) return refuse(400, 'Member Not Found');
    const pin = str(body.pin);
    if (!pin || !/^\d{6}$/.test(pin)) return refuse(400, 'The pin must be 6 digits.');
    a.pin = pin;
    return ok([pinUserJson(a, newSessionId(a.phone))]);
  }),

  op('mobile', 'user/edit-profile-pin', ({ body }) => {
    if (!hasAppToken(body)) return refuse(401, BAD_TOKEN);
    const a = session(body);
    if (!a) return refuse(401, SESSION_EXPIRED);
    if (a.pin === undefined || body.old_pin !== a.pin) return refuse(400, 'Invalid Credential');
    const pin = str(body.new_pin);
    if (!pin || !/^\d{6}$/.test(pin)) return refuse(400, 'The new pin must be 6 digits.');
    a.pin = pin;
    return ok([pinUserJson(a, String(body.session_id))]);
  }),

  op('mobile', 'user/changeProfile', ({ body }) => {
    if (!hasAppToken(body)) return refuse(401, BAD_TOKEN);
    const a = session(body);
    if (!a) return refuse(401, SESSION_EXPIRED);
    const name = str(body.name);
    const gender = str(body.gender);
    const dob = str(body.dob);
    const email = str(body.email);
    if (name !== undefined) a.name = name;
    if (gender !== undefined) a.gender = gender;
    if (dob !== undefined) a.dob = dob;
    if (email !== undefined && email !== a.email) {
      a.email = email;
      a.statusEmail = 'UNVERIFIED';
    }
    keepAccountChanges(a);
    return ok([profileJson(a, String(body.session_id))]);
  }),

  op('mobile', 'user/updateAddress', ({ body }) => {
    const now = standInNow();
    const emptyAddress = { created_at: now, updated_at: now };
    if (!hasAppToken(body)) return refuse(401, BAD_TOKEN, emptyAddress);
    const a = session(body);
    if (!a) return refuse(401, SESSION_EXPIRED, emptyAddress);
    const pick = (k: string) => str(body[k]);
    a.address = {
      typeAddress: pick('type_address'),
      apartmentUuid: pick('apartment_uuid'),
      apartmentName: pick('apartment_name'),
      address: pick('address'),
      province: pick('province'),
      city: pick('city'),
      district: pick('district'),
      subdistrict: pick('subdistrict'),
      zipCode: pick('zip_code'),
      tower: pick('tower'),
      lantai: pick('lantai'),
      unit: pick('unit'),
    };
    keepAccountChanges(a);
    return ok({
      id: a.userId + 5000,
      user_id: a.userId,
      user_name: a.name,
      type_address: pick('type_address') ?? null,
      apartment_uuid: pick('apartment_uuid') ?? null,
      apartment_name: pick('apartment_name') ?? null,
      locker_id: pick('locker_id') ?? null,
      locker_name: null,
      address: pick('address') ?? null,
      province: pick('province') ?? null,
      city: pick('city') ?? null,
      district: pick('district') ?? null,
      subdistrict: pick('subdistrict') ?? null,
      zip_code: pick('zip_code') ?? null,
      tower: pick('tower') ?? null,
      lantai: pick('lantai') ?? null,
      unit: pick('unit') ?? null,
      created_at: a.createdAt,
      updated_at: now,
      deleted_at: null,
    });
  }),

  op('mobile', 'user/emailVerification', ({ body }) => {
    if (!hasAppToken(body)) return refuse(401, BAD_TOKEN);
    const a = session(body);
    if (!a) return refuse(401, SESSION_EXPIRED);
    const email = str(body.email);
    if (!email || !email.includes('@')) return refuse(400, 'The email must be a valid email address.');
    sentMessages.push({ to: email, text: 'Lokaro e-mail verification link' });
    return ok([], 'Verification email has been sent');
  }),

  op('mobile', 'user/addIdentityUser', ({ body, form }) => {
    if (!hasAppToken(body)) return refuse(401, BAD_TOKEN);
    const a = accountByMemberId(body.member_id);
    if (!a) return refuse(400, 'Member Not Found');
    const card = form?.get('image_ktp');
    const selfie = form?.get('image_selfie');
    if (typeof card !== 'object' || card === null || typeof selfie !== 'object' || selfie === null) {
      return refuse(400, 'The image ktp and image selfie are required.');
    }
    a.statusIdentity = 'PENDING_VERIFICATION';
    a.idImage = `https://mobile.lokaro.test/images/id/${a.userId}.jpeg`;
    return loginReply(a, newSessionId(a.phone));
  }),

  op('mobile', 'user/addMultiplePhoneNumber', ({ body }) => {
    if (!hasAppToken(body)) return refuse(401, BAD_TOKEN);
    const a = session(body);
    if (!a) return refuse(401, SESSION_EXPIRED);
    const phone = normalisePhone(body.phone);
    if (phone === '') return refuse(400, 'The phone field is required.');
    const owner = accountByPhone(phone);
    if ((owner && owner !== a) || accounts.some((o) => o !== a && o.phones.some((p) => p.phone === phone))) {
      return refuse(400, 'Phone number already registered to another account');
    }
    if (!a.phones.some((p) => p.phone === phone)) a.phones.push({ phone, status: str(body.status) ?? 'VERIFIED' });
    return loginReply(a, String(body.session_id));
  }),

  op('mobile', 'user/update/onesignalExternal', ({ body }) => {
    if (!hasAppToken(body)) return refuse(401, BAD_TOKEN);
    const a = accountByPhone(body.phone);
    if (!a) return refuse(400, 'Member Not Found');
    const id = str(body.onesignal_external_user_id);
    if (!id) return refuse(400, 'The onesignal external user id field is required.');
    a.onesignalExternalUserId = id;
    return ok([{ name: a.name, onesignal_external_user_id: id }]);
  }),

  op('mobile', 'user/logout', ({ body }) => {
    if (!hasAppToken(body)) return refuse(401, BAD_TOKEN);
    return ok([
      {
        session_id: str(body.session_id) ?? null,
        type: str(body.device_type) ?? 'android',
        device_id: str(body.device_id) ?? null,
        status: 'LOGOUT',
        gcm_token: null,
        name: null,
        deleted_at: standInNow(),
      },
    ]);
  }),

  op('mobile', 'user/deleteAccount', ({ body }) => {
    if (!hasAppToken(body)) return refuse(401, BAD_TOKEN);
    const a = session(body);
    if (!a) return refuse(401, SESSION_EXPIRED);
    if (String(body.userId) !== String(a.userId)) return refuse(400, 'User not found');
    removeAccount(a);
    return ok([], 'Account has been deleted');
  }),

  op('mobile', 'webhook/slack/mobile/err', ({ body }) => {
    errorReports.push(body);
    return ok([]);
  }),
];
