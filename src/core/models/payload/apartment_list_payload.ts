/*
 * Describes the apartment list request and adds a factory that starts from four empty texts, since
 * none of the members is optional.
 */
import { defineRecord, text, type RecordType } from '../json';

/** Body of the apartment list; the name filter is always sent empty. */
const apartmentListPayload = defineRecord('ApartmentListPayload', {
  token: ['token', text],
  sessionId: ['session_id', text],
  likeNameApartment: ['likeNameApartment', text],
  countryCode: ['country_code', text],
});
export type ApartmentListPayload = RecordType<typeof apartmentListPayload>;

export const ApartmentListPayload = Object.assign(apartmentListPayload, {
  create(init: Partial<ApartmentListPayload> = {}): ApartmentListPayload {
    // Spread last so that given values win: create({ token: 't' }) keeps 't' and leaves the other
    // three empty.
    return { token: '', sessionId: '', likeNameApartment: '', countryCode: '', ...init };
  },
});
