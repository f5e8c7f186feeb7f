/*
 * Describes the reply that carries a user's updated address, pairing each property with its JSON
 * key and a decoder. The reply holds one address object under "data", not a list as in the profile
 * and PIN replies.
 */
import { dateTime, defineRecord, int, nested, opt, text, type RecordType } from '../json';
import { Response } from './response';

/**
 * The creation and update times are the only members without opt, so a null or unreadable creation
 * time fails the decoding. The deletion time stays plain text and may be missing.
 */
export const AddressUserUpdateData = defineRecord('AddressUserUpdateData', {
  id: ['id', opt(int)],
  userId: ['user_id', opt(int)],
  userName: ['user_name', opt(text)],
  typeAddress: ['type_address', opt(text)],
  apartmentUuid: ['apartment_uuid', opt(text)],
  apartmentName: ['apartment_name', opt(text)],
  lockerId: ['locker_id', opt(text)],
  lockerName: ['locker_name', opt(text)],
  address: ['address', opt(text)],
  province: ['province', opt(text)],
  city: ['city', opt(text)],
  district: ['district', opt(text)],
  subdistrict: ['subdistrict', opt(text)],
  zipCode: ['zip_code', opt(text)],
  tower: ['tower', opt(text)],
  lantai: ['lantai', opt(text)],
  unit: ['unit', opt(text)],
  createdAt: ['created_at', dateTime],
  updatedAt: ['updated_at', dateTime],
  deletedAt: ['deleted_at', opt(text)],
});
export type AddressUserUpdateData = RecordType<typeof AddressUserUpdateData>;

/** Reply of "user/updateAddress". */
export const AddressUserUpdateResponse = defineRecord('AddressUserUpdateResponse', {
  response: ['response', nested(Response)],
  data: ['data', nested(AddressUserUpdateData)],
});
export type AddressUserUpdateResponse = RecordType<typeof AddressUserUpdateResponse>;
