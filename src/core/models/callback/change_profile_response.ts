// Reply of "user/changeProfile": the whole user as the server now holds it.
// A plain account has no avatar, so that one member may be null.
import { absentAs, bool, defineRecord, int, list, nested, opt, real, text, withDefault, type RecordType } from '../json';
import { Response } from './response';
import { MultiplePhoneNumber } from './login_response';

/**
 * Apart from the avatar and the phone list, a null member makes the whole reply fail, as with a
 * null name or id image. The phone list is wrapped twice so that both a null and an absent value
 * give an empty list. The defaults are functions, so each record gets an array of its own and
 * changing one cannot alter another.
 */
export const ChangeProfileData = defineRecord('ChangeProfileData', {
  userId: ['user_id', int],
  memberId: ['member_id', text],
  name: ['name', text],
  dob: ['dob', text],
  gender: ['gender', text],
  favoriteLocker: ['favorite_locker', text],
  phone: ['phone', text],
  statusRegister: ['status_register', text],
  pinSetup: ['pin_setup', bool],
  email: ['email', text],
  address: ['address', text],
  status: ['status', text],
  country: ['country', text],
  balance: ['balance', real],
  referralCode: ['referral_code', text],
  idNumber: ['id_number', text],
  idImage: ['id_image', text],
  avatar: ['avatar', opt(text)],
  description: ['description', text],
  descriptionToShared: ['description_to_shared', text],
  sessionId: ['sessionId', text],
  sessionStatus: ['session_status', text],
  multiplePhoneNumber: ['multiple_phone_number', absentAs(withDefault(list(nested(MultiplePhoneNumber)), () => []), () => [])],
  onesignalPlayerId: ['onesignal_player_id', text],
  statusIdentity: ['status_identity', text],
});
export type ChangeProfileData = RecordType<typeof ChangeProfileData>;

/**
 * The user arrives inside a list, so callers read an entry of "data" and should allow for an empty
 * list.
 */
export const ChangeProfileResponse = defineRecord('ChangeProfileResponse', {
  response: ['response', nested(Response)],
  data: ['data', list(nested(ChangeProfileData))],
});
export type ChangeProfileResponse = RecordType<typeof ChangeProfileResponse>;
