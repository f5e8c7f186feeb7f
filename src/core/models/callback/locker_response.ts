// The locker list and its one locker record, which every page that shows a locker reads.
import * as z from 'zod/mini';
import { bool, defineRecord, lazyCodec, list, nested, opt, real, text, type Codec, type RecordType } from '../json';
import { Response } from './response';

// Capacity and price are shown nowhere; live data leaves them out, sends null or "", and
// prices in ringgit and pesos carry cents. None of that may cost the user the whole list.
const unreadNumber: Codec<number | undefined> = lazyCodec(
  () =>
    z.pipe(
      z.pipe(
        z.transform((v: unknown) => (v === '' ? null : v)),
        z.nullish(z.number()),
      ),
      z.transform((v: number | null | undefined) => v ?? undefined),
    ) as unknown as z.ZodMiniType<number | undefined>,
  (v) => (v === undefined ? null : v),
);

const fields = {
  lockerId: ['locker_id', opt(text)],
  name: ['name', text],
  address: ['address', text],
  addressDetail: ['address_detail', opt(text)],
  province: ['province', opt(text)],
  city: ['city', opt(text)],
  district: ['district', opt(text)],
  // Decimal degrees as text; "" or "-" for a locker without a position.
  latitude: ['latitude', text],
  longitude: ['longitude', text],
  operationalHour: ['operational_hour', opt(text)],
  buildingType: ['building_type', opt(text)],
  lockerCapacity: ['locker_capacity', unreadNumber],
  // Replaced by the view model after each load; the service may send a fraction.
  distance: ['distance', opt(real)],
  country: ['country', opt(text)],
  price: ['price', unreadNumber],
  zipCode: ['zip_code', opt(text)],
  sizeAvailability: ['size_availability', list(text)],
  onlineStatus: ['online_status', opt(bool)],
  imageUrl: ['image_url', opt(text)],
  imageFloormap: ['image_floormap', opt(text)],
  isFavorite: ['is_favorite', opt(bool)],
} as const;

const lockerData = defineRecord('LockerData', fields);
export type LockerData = RecordType<typeof lockerData>;

export const LockerData = Object.assign(lockerData, {
  /** The not-yet-chosen locker of a form: the four required texts empty, nothing else set. */
  empty(): LockerData {
    return { name: '', address: '', latitude: '', longitude: '', sizeAvailability: [] };
  },
});

export const LockerResponse = defineRecord('LockerResponse', {
  response: ['response', nested(Response)],
  data: ['data', list(nested(LockerData))],
});
export type LockerResponse = RecordType<typeof LockerResponse>;
