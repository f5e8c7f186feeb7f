import { defineRecord, opt, text, type RecordType } from '../json';

/** Body of the locker list; callers set the token and the country, the rest go as null. */
export const LockerPayload = defineRecord('LockerPayload', {
  token: ['token', opt(text)],
  countryName: ['country_name', opt(text)],
  provinceName: ['province_name', opt(text)],
  cityName: ['city_name', opt(text)],
  latitude: ['latitude', opt(text)],
  longitude: ['longitude', opt(text)],
});
export type LockerPayload = RecordType<typeof LockerPayload>;
