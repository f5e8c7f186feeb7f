// One page of the user's parcel history.
import * as z from 'zod/mini';
import { defineRecord, int, lazyCodec, list, nested, opt, parseDateTime, text, type Codec, type RecordType } from '../json';
import { Response } from './response';

// Shown nowhere, and live data sends "" or null for parcels never re-stored: those stay empty
// rather than failing the page. A text that is not a date still fails.
const reStoreTime: Codec<Date | undefined> = lazyCodec(
  () =>
    z.pipe(
      z.nullish(
        z.string().check(
          z.refine((v) => v.trim() === '' || parseDateTime(v) !== undefined, { message: 'expected a date-time text' }),
        ),
      ),
      z.transform((v: string | null | undefined) =>
        v === null || v === undefined || v.trim() === '' ? undefined : parseDateTime(v),
      ),
    ) as unknown as z.ZodMiniType<Date | undefined>,
  (v) => (v === undefined ? '' : v.toISOString()),
  () => '',
);

/**
 * One row of the history. Each member may be missing, so a row with nothing but a re-store time
 * decodes, yet a wrong type still fails: a locker number must be "12", not 12. Only reStoreTime
 * becomes a Date; the other times stay as received. Writing a row back fills the gaps unevenly,
 * with null for an unset text and "" for an unset reStoreTime.
 */
export const ParcelForYouHistoryData = defineRecord('ParcelForYouHistoryData', {
  id: ['id', opt(text)],
  orderNumber: ['order_number', opt(text)],
  type: ['type', opt(text)],
  merchant: ['merchant', opt(text)],
  categoryPackage: ['category_package', opt(text)],
  locker: ['locker', opt(text)],
  status: ['status', opt(text)],
  lastUpdate: ['last_update', opt(text)],
  phone: ['phone', opt(text)],
  lockerNumber: ['locker_number', opt(text)],
  lockerSize: ['locker_size', opt(text)],
  storeTime: ['store_time', opt(text)],
  takeTime: ['take_time', opt(text)],
  overdueTime: ['overdue_time', opt(text)],
  pin: ['pin', opt(text)],
  reStoreTime: ['re_store_time', reStoreTime],
  unixStoreTime: ['unix_store_time', opt(int)],
});
export type ParcelForYouHistoryData = RecordType<typeof ParcelForYouHistoryData>;

/**
 * Both counts are required whole numbers, so a totaldata of 1.5 fails the page, as does one bad
 * row. An empty list with a totalpage of 0 is valid. Nothing here compares totaldata with the rows
 * received.
 */
export const ParcelForYouHistoryResponse = defineRecord('ParcelForYouHistoryResponse', {
  response: ['response', nested(Response)],
  totalpage: ['totalpage', int],
  data: ['data', list(nested(ParcelForYouHistoryData))],
  totaldata: ['totaldata', int],
});
export type ParcelForYouHistoryResponse = RecordType<typeof ParcelForYouHistoryResponse>;
