// Reply of "user/register". A new account has no referral code, avatar or identity image yet,
// so those three may be null; everything else must be there.
import { defineRecord, int, list, nested, opt, real, text, type RecordType } from '../json';
import { Response } from './response';

/**
 * The four members are required, but an empty text satisfies them: gcm_token may be "" while a
 * null type fails the whole registration reply.
 */
export const UserDevice = defineRecord('UserDevice', {
  gcmToken: ['gcm_token', text],
  deviceId: ['device_id', text],
  name: ['name', text],
  type: ['type', text],
});
export type UserDevice = RecordType<typeof UserDevice>;

/**
 * Note the key "sessionId", camel-case among snake-case ones; renaming it to match the others
 * would make replies fail. The balance takes whole and fractional numbers, so 0 and 0.5 both
 * decode.
 */
export const UserRegisterData = defineRecord('UserRegisterData', {
  userId: ['user_id', int],
  memberId: ['member_id', text],
  name: ['name', text],
  dob: ['dob', text],
  gender: ['gender', text],
  favoriteLocker: ['favorite_locker', text],
  phone: ['phone', text],
  email: ['email', text],
  address: ['address', text],
  status: ['status', text],
  country: ['country', text],
  balance: ['balance', real],
  referralCode: ['referral_code', opt(text)],
  idNumber: ['id_number', text],
  idImage: ['id_image', opt(text)],
  avatar: ['avatar', opt(text)],
  description: ['description', text],
  descriptionToShared: ['description_to_shared', text],
  sessionId: ['sessionId', text],
  statusRegister: ['status_register', text],
  userDevice: ['user_device', nested(UserDevice)],
});
export type UserRegisterData = RecordType<typeof UserRegisterData>;

/**
 * The new account arrives as a row of a list. An empty list decodes as well, so check that a first
 * row exists before using it.
 */
export const RegisterResponse = defineRecord('RegisterResponse', {
  response: ['response', nested(Response)],
  data: ['data', list(nested(UserRegisterData))],
});
export type RegisterResponse = RecordType<typeof RegisterResponse>;
