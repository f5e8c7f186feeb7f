/*
 * Pairs each member of an address change with its wire key and codec. A member left out is written
 * as null, so the body keeps its 17 keys in declared order whichever address fields the caller
 * fills in.
 */
import { defineRecord, opt, text, type RecordType } from '../json';

/** Body of "user/updateAddress". */
export const AddressUserUpdatePayload = defineRecord('AddressUserUpdatePayload', {
  token: ['token', opt(text)],
  sessionId: ['session_id', opt(text)],
  userId: ['user_id', opt(text)],
  typeAddress: ['type_address', opt(text)],
  apartmentUuid: ['apartment_uuid', opt(text)],
  apartmentName: ['apartment_name', opt(text)],
  lockerId: ['locker_id', opt(text)],
  address: ['address', opt(text)],
  province: ['province', opt(text)],
  city: ['city', opt(text)],
  district: ['district', opt(text)],
  subdistrict: ['subdistrict', opt(text)],
  zipCode: ['zip_code', opt(text)],
  tower: ['tower', opt(text)],
  lantai: ['lantai', opt(text)],
  unit: ['unit', opt(text)],
  countryCode: ['country_code', opt(text)],
});
/**
 * Derived from the record, so a member added above appears in the type without a second edit.
 */
export type AddressUserUpdatePayload = RecordType<typeof AddressUserUpdatePayload>;
