// Replies of "user/createPin" and "user/edit-profile-pin".
import { bool, defineRecord, int, list, nested, opt, real, text, type RecordType } from '../json';
import { Response } from './response';

/**
 * The balance is the only required member: a reply with just balance 0 decodes, while one with
 * only a user id fails. This is looser than ChangeProfileData, which requires most of the same
 * members, so code reading this record has to handle missing ones.
 */
export const CreatePinData = defineRecord('CreatePinData', {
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
  address: ['address', opt(text)],
  status: ['status', opt(text)],
  country: ['country', opt(text)],
  balance: ['balance', real],
  referralCode: ['referral_code', opt(text)],
  idNumber: ['id_number', opt(text)],
  idImage: ['id_image', opt(text)],
  avatar: ['avatar', opt(text)],
  description: ['description', opt(text)],
  descriptionToShared: ['description_to_shared', opt(text)],
  sessionId: ['sessionId', opt(text)],
  sessionStatus: ['session_status', opt(text)],
});
export type CreatePinData = RecordType<typeof CreatePinData>;

/**
 * Data is a list, although the operation concerns one user.
 */
export const CreatePinResponse = defineRecord('CreatePinResponse', {
  response: ['response', nested(Response)],
  data: ['data', list(nested(CreatePinData))],
});
export type CreatePinResponse = RecordType<typeof CreatePinResponse>;

/**
 * Has the same shape as CreatePinResponse and shares its item record, so a change to CreatePinData
 * affects both operations. The separate definition gives this reply its own record name.
 */
export const EditPinResponse = defineRecord('EditPinResponse', {
  response: ['response', nested(Response)],
  data: ['data', list(nested(CreatePinData))],
});
export type EditPinResponse = RecordType<typeof EditPinResponse>;
