// The user record and the reply that carries it (sign-in, user check, identity upload,
// extra phone). The same reply, with "is_active" and "notif_counter_temp", is one stored account.
import * as z from 'zod/mini';
import {
  absentAs,
  bool,
  defineRecord,
  int,
  lazyCodec,
  list,
  nested,
  opt,
  real,
  text,
  withDefault,
  withMembers,
  type Codec,
  type RecordCodec,
  type RecordType,
} from '../json';
import { Response } from './response';

/**
 * The four members are required. An object lacking one is refused, and with it the whole user,
 * with a path such as status_phone_input.status_phone.
 */
const statusPhoneInputRecord = defineRecord('StatusPhoneInput', {
  phoneInput: ['phone_input', text],
  isRegistered: ['is_registered', bool],
  typeRegistered: ['type_registered', text],
  statusPhone: ['status_phone', text],
});
export type StatusPhoneInput = RecordType<typeof statusPhoneInputRecord>;
/**
 * fromMap is a second name for the same decoder, so both names accept and refuse the same input.
 */
export const StatusPhoneInput = withMembers(statusPhoneInputRecord, { fromMap: statusPhoneInputRecord.fromJson });

/**
 * Both texts are required, so one phone item without a status makes the whole user fail to decode.
 */
export const MultiplePhoneNumber = defineRecord('MultiplePhoneNumber', {
  phone: ['phone', text],
  status: ['status', text],
});
export type MultiplePhoneNumber = RecordType<typeof MultiplePhoneNumber>;

// The server sends "" for "no status" as well as null.
const statusPhoneInput: Codec<StatusPhoneInput | undefined> = lazyCodec(
  () =>
    z.pipe(
      z.pipe(
        z.transform((v: unknown) => (v === '' ? null : v)),
        z.nullish(StatusPhoneInput.schema),
      ),
      z.transform((v: StatusPhoneInput | null | undefined) => v ?? undefined),
    ) as unknown as z.ZodMiniType<StatusPhoneInput | undefined>,
  (v) => (v === undefined ? null : StatusPhoneInput.toJson(v)),
);

/**
 * Maps each field to its JSON key and codec; keys are written in this order, which the tests pin.
 * The keys sessionId and session_id are separate fields and may hold different values: 'a' and 'b'
 * decode to sessionId 'a' and datumSessionId 'b'. A null phone list reads as [], and a record
 * without one is written with [].
 */
const userFields = {
  userId: ['user_id', opt(int)],
  memberId: ['member_id', opt(text)],
  name: ['name', opt(text)],
  dob: ['dob', opt(text)],
  gender: ['gender', opt(text)],
  favoriteLocker: ['favorite_locker', opt(text)],
  phone: ['phone', opt(text)],
  statusRegister: ['status_register', opt(text)],
  pinSetup: ['pin_setup', opt(bool)],
  email: ['email', opt(text)],
  statusEmail: ['status_email', opt(text)],
  address: ['address', opt(text)],
  status: ['status', opt(text)],
  country: ['country', text],
  balance: ['balance', real],
  referralCode: ['referral_code', opt(text)],
  idNumber: ['id_number', opt(text)],
  idImage: ['id_image', opt(text)],
  avatar: ['avatar', opt(text)],
  description: ['description', opt(text)],
  descriptionToShared: ['description_to_shared', opt(text)],
  sessionId: ['sessionId', opt(text)],
  datumSessionId: ['session_id', opt(text)],
  pin: ['pin', opt(text)],
  isGuest: ['is_guest', withDefault(bool, false)],
  sessionStatus: ['session_status', opt(text)],
  statusIdentity: ['status_identity', opt(text)],
  multiplePhoneNumber: [
    'multiple_phone_number',
    absentAs(
      withDefault(list(nested(MultiplePhoneNumber)), () => []),
      () => [],
    ),
  ],
  statusPhoneInput: ['status_phone_input', statusPhoneInput],
  pointsBalance: ['points_balance', opt(int)],
  palsIsNewUser: ['pals_is_new_user', opt(bool)],
  palsStatus: ['pals_status', opt(text)],
  palsMemberId: ['pals_member_id', opt(text)],
  onesignalExternalUserIdStatus: ['onesignal_external_user_id_status', opt(bool)],
  onesignalExternalUserId: ['onesignal_external_user_id', opt(text)],
  suggestGenerateOnesignalExternalUserId: ['suggest_generate_onesignal_external_user_id', opt(text)],
  onesignalPlayerId: ['onesignal_player_id', opt(text)],
  accountTypeAddress: ['account_type_address', opt(text)],
  accountApartmentUuid: ['account_apartment_uuid', opt(text)],
  accountApartmentName: ['account_apartment_name', opt(text)],
  accountAddress: ['account_address', opt(text)],
  accountProvince: ['account_province', opt(text)],
  accountCity: ['account_city', opt(text)],
  accountDistrict: ['account_district', opt(text)],
  accountSubdistrict: ['account_subdistrict', opt(text)],
  accountZipCode: ['account_zip_code', opt(text)],
  accountTower: ['account_tower', opt(text)],
  accountLantai: ['account_lantai', opt(text)],
  accountUnit: ['account_unit', opt(text)],
} as const;

/**
 * A checked key can still refuse a user: notification_setting 'on' is accepted and dropped, while
 * the number 1 fails decoding. As it is no field, it is also missing from the type and from the
 * output.
 */
const userCodec = defineRecord('UserLoginData', userFields, {
  // Sent by the server, validated, and not kept.
  checked: { notification_setting: opt(text) },
});

/**
 * One user. Every field may be absent (pages start from an empty record), except `country`,
 * which is "" in an empty record. Decoding requires "country" and "balance".
 */
export type UserLoginData = Partial<RecordType<typeof userCodec>> & { country: string };

/**
 * The cast only loosens the static type so that partly filled records fit. Decoding still demands
 * both required keys, so code that reads balance must expect undefined on a record made by create.
 */
export const UserLoginData: RecordCodec<UserLoginData> & {
  /** The constructor: named fields, `country` defaulting to "". */
  create(init?: Partial<UserLoginData>): UserLoginData;
} = withMembers(userCodec as unknown as RecordCodec<UserLoginData>, {
  // country comes after the spread so that an explicit undefined in init cannot overwrite the
  // default: create({ name: 'A' }) gives { name: 'A', country: '' }. The copy is shallow, so a
  // list passed in is shared with the caller.
  create: (init: Partial<UserLoginData> = {}): UserLoginData => ({ ...init, country: init.country ?? '' }),
});

/**
 * Both the status block and the list are required, though each may be empty. One bad user refuses
 * the whole reply, and a counter of 1.5 does too, because it must be an integer.
 */
export const LoginResponse = defineRecord('LoginResponse', {
  response: ['response', nested(Response)],
  data: ['data', list(nested(UserLoginData))],
  isActive: ['is_active', opt(bool)],
  notifCounterTemp: ['notif_counter_temp', opt(int)],
});
export type LoginResponse = RecordType<typeof LoginResponse>;

/** The session id of a user record: the one the reply's data carries, else the record's own. */
export function sessionIdOf(user: UserLoginData | null | undefined): string {
  // Uses || and not ??, so an empty id counts as missing: datumSessionId '' with sessionId 'a'
  // gives 'a', while 'b' with 'a' gives 'b'. Without a user or any id the result is '', so callers
  // test for empty text, not for undefined.
  return user?.datumSessionId || user?.sessionId || '';
}
