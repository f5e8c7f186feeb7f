// The city list derived from the lockers, kept under "lockerCityData".
import { defineRecord, list, nested, opt, text, type JsonObject, type RecordType } from '../json';

export const LockerCityData = defineRecord('LockerCityData', {
  city: ['city', opt(text)],
  country: ['country', opt(text)],
});
export type LockerCityData = RecordType<typeof LockerCityData>;

const lockerCityResponse = defineRecord('LockerCityResponse', {
  data: ['data', list(nested(LockerCityData))],
});
export type LockerCityResponse = RecordType<typeof lockerCityResponse>;

export const LockerCityResponse = Object.assign(lockerCityResponse, {
  /** The stored form; the same object as toJson. */
  toMap(value: LockerCityResponse): JsonObject {
    return lockerCityResponse.toJson(value);
  },
});
