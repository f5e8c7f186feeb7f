// Apartment buildings a user can choose as the address.
import { defineRecord, list, nested, text, type RecordType } from '../json';
import { Response } from './response';

/**
 * None of the three members is wrapped in opt, so each building has to bring its identifier, name
 * and country as text.
 */
export const ApartmentlistData = defineRecord('ApartmentlistData', {
  uuidApartment: ['uuid_apartment', text],
  name: ['name', text],
  country: ['country', text],
});
export type ApartmentlistData = RecordType<typeof ApartmentlistData>;

/**
 * The buildings arrive as a list, each entry decoded by ApartmentlistData.
 */
export const ApartmentListResponse = defineRecord('ApartmentListResponse', {
  response: ['response', nested(Response)],
  data: ['data', list(nested(ApartmentlistData))],
});
export type ApartmentListResponse = RecordType<typeof ApartmentListResponse>;
