// The deposit history (one page of orders) and the detail of one order.
import { defineRecord, int, list, nested, opt, real, text, type RecordType } from '../json';
import { Response } from './response';

// Amounts are in the currency's main unit; ringgit and pesos carry cents, so any number is taken.
const money = opt(real);

/**
 * Nothing is required, so a row with no keys still decodes and callers must cope with any member
 * being undefined. A value of the wrong type is a different matter: a latitude sent as a number or
 * an id of 10.5 fails the whole page, not just its row.
 */
export const StowaHistoryData = defineRecord('StowaHistoryData', {
  id: ['id', opt(int)],
  lockerName: ['locker_name', opt(text)],
  lockerAddress: ['locker_address', opt(text)],
  latitude: ['latitude', opt(text)],
  longitude: ['longitude', opt(text)],
  lockerSize: ['locker_size', opt(text)],
  transactionDate: ['transaction_date', opt(text)],
  expiredTime: ['expired_time', opt(text)],
  invoiceCode: ['invoice_code', opt(text)],
  status: ['status', opt(text)],
  notes: ['notes', opt(text)],
  totalPrice: ['total_price', money],
  itemPhoto: ['item_photo', opt(text)],
});
export type StowaHistoryData = RecordType<typeof StowaHistoryData>;

/**
 * The page count and the list are both required. An order history without entries has to arrive as
 * an empty list, since a null or missing "data" is refused.
 */
export const StowaHistoryResponse = defineRecord('StowaHistoryResponse', {
  response: ['response', nested(Response)],
  totalpage: ['totalpage', int],
  data: ['data', list(nested(StowaHistoryData))],
});
export type StowaHistoryResponse = RecordType<typeof StowaHistoryResponse>;

/** One step of an order's status history. */
export const StowaHistoryDetailStowaData = defineRecord('StowaHistoryDetailStowaData', {
  stowaId: ['stowa_id', opt(int)],
  remarks: ['remarks', opt(text)],
  status: ['status', opt(text)],
  updatedAt: ['updated_at', opt(text)],
  createdAt: ['created_at', opt(text)],
  user: ['user', opt(text)],
});
export type StowaHistoryDetailStowaData = RecordType<typeof StowaHistoryDetailStowaData>;

/**
 * Kept under a lower-case name so that the exported constant can add a method to it. Apart from
 * the status history every member is optional. Mind the types of the counters: extend_times and
 * minutes_duration are texts such as '1' and '2880', while number_of_extend and duration_in_store
 * are whole numbers, as are the is_ flags.
 */
const stowaHistoryDetailData = defineRecord('StowaHistoryDetailData', {
  id: ['id', opt(int)],
  userId: ['user_id', opt(int)],
  lockerName: ['locker_name', opt(text)],
  lockerAddress: ['locker_address', opt(text)],
  lockerAddressDetail: ['locker_address_detail', opt(text)],
  operationalHours: ['operational_hours', opt(text)],
  lockerNumber: ['locker_number', opt(int)],
  codePin: ['code_pin', opt(text)],
  latitude: ['latitude', opt(text)],
  longitude: ['longitude', opt(text)],
  lockerSize: ['locker_size', opt(text)],
  transactionDate: ['transaction_date', opt(text)],
  cancellationTime: ['cancellation_time', opt(text)],
  lastExtendedDatetime: ['last_extended_datetime', opt(text)],
  expiredTime: ['expired_time', opt(text)],
  takeTimeLocker: ['take_time_locker', opt(text)],
  extendTimes: ['extend_times', opt(text)],
  minutesDuration: ['minutes_duration', opt(text)],
  invoiceCode: ['invoice_code', opt(text)],
  status: ['status', opt(text)],
  statusTakenBy: ['status_taken_by', opt(text)],
  autoExtend: ['auto_extend', opt(int)],
  notes: ['notes', opt(text)],
  numberOfExtend: ['number_of_extend', opt(int)],
  totalPrice: ['total_price', money],
  categoryId: ['category_id', opt(int)],
  description: ['description', opt(text)],
  itemPhoto: ['item_photo', opt(text)],
  createdAt: ['created_at', opt(text)],
  updatedAt: ['updated_at', opt(text)],
  categoryName: ['category_name', opt(text)],
  isCancel: ['is_cancel', opt(int)],
  isExpired: ['is_expired', opt(int)],
  isCollect: ['is_collect', opt(int)],
  storeTime: ['store_time', opt(text)],
  takeTime: ['take_time', opt(text)],
  durationInStore: ['duration_in_store', opt(int)],
  stowaHistory: ['stowa_history', list(nested(StowaHistoryDetailStowaData))],
  paidPrice: ['paid_price', money],
  promoPrice: ['promo_price', money],
  promoName: ['promo_name', opt(text)],
  promoDescription: ['promo_description', opt(text)],
  micrositeUrl: ['microsite_url', opt(text)],
});
/**
 * Derived from the lower-case record because the exported constant mentions this type in the
 * signature of its own method; deriving it from that constant would make the type refer to itself.
 */
export type StowaHistoryDetailData = RecordType<typeof stowaHistoryDetailData>;

/**
 * Object.assign adds the method to the record and returns that same object, so the result still
 * decodes, encodes and can be passed to nested() like any other record.
 */
export const StowaHistoryDetailData = Object.assign(stowaHistoryDetailData, {
  /** A detail with nothing known yet, made without building the decoder. */
  empty(): StowaHistoryDetailData {
    // Holds just the one required member. A new list is made on each call, so two pages that start
    // from an empty detail do not share it. A further required member would have to be added here
    // too.
    return { stowaHistory: [] };
  },
});

/**
 * Though it describes a single order, the detail comes wrapped in a list. The list may be empty,
 * in which case data[0] is undefined.
 */
export const StowaHistoryDetailResponse = defineRecord('StowaHistoryDetailResponse', {
  response: ['response', nested(Response)],
  data: ['data', list(nested(StowaHistoryDetailData))],
});
export type StowaHistoryDetailResponse = RecordType<typeof StowaHistoryDetailResponse>;
