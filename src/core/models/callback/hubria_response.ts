// Pickup-centre replies. This service puts its status at the top level ("code", "status",
// "message", "errors", "data") and uses lower camel case keys.
import {
  anyValue,
  bool,
  defineRecord,
  int,
  list,
  nested,
  opt,
  text,
  withDefault,
  type RecordCodec,
  type RecordType,
} from '../json';

/**
 * Counts and positions must be whole numbers when present. Since each is optional, an empty page
 * block decodes, and readers must handle undefined.
 */
export const Paginate = defineRecord('Paginate', {
  page: ['page', opt(int)],
  showRecord: ['show_record', opt(int)],
  startRecord: ['start_record', opt(int)],
  totalAllData: ['total_all_data', opt(int)],
  totalDataPaginate: ['total_data_paginate', opt(int)],
  totalPaginate: ['total_paginate', opt(int)],
});
export type Paginate = RecordType<typeof Paginate>;

/**
 * A row without keys still decodes and takes its place in the list, so the number of rows matches
 * what was sent.
 */
export const HubriaHistoryData = defineRecord('HubriaHistoryData', {
  inboundUuid: ['inboundUuid', opt(text)],
  awbNumber: ['awbNumber', opt(text)],
  status: ['status', opt(text)],
  hubriaName: ['hubriaName', opt(text)],
  type: ['type', opt(text)],
});
export type HubriaHistoryData = RecordType<typeof HubriaHistoryData>;

/**
 * Both members are required although their contents are not: {paginate: {}, data: []} is the
 * smallest value that decodes.
 */
export const HubriaData = defineRecord('HubriaData', {
  paginate: ['paginate', nested(Paginate)],
  data: ['data', list(nested(HubriaHistoryData))],
});
export type HubriaData = RecordType<typeof HubriaData>;

/**
 * Only "data" is required at this level. Without it decoding fails with the path "data", even when
 * the code is 200.
 */
const hubriaListResponse = defineRecord('HubriaListResponse', {
  code: ['code', opt(int)],
  status: ['status', opt(bool)],
  message: ['message', opt(text)],
  errors: ['errors', opt(anyValue)],
  data: ['data', nested(HubriaData)],
});
/** Decoding requires "data"; a reply built without arguments (a view model's first) has none. */
export type HubriaListResponse = Omit<RecordType<typeof hubriaListResponse>, 'data'> & { data?: HubriaData };

/**
 * The same codec object with create added. The cast makes "data" optional for the type checker
 * only, so fromJson still refuses a reply that lacks it.
 */
export const HubriaListResponse = Object.assign(hubriaListResponse as unknown as RecordCodec<HubriaListResponse>, {
  // Without arguments this gives a plain empty object. The copy is shallow, so nested data remains
  // shared with the caller.
  create(init: Partial<HubriaListResponse> = {}): HubriaListResponse {
    return { ...init };
  },
});

export const LastHubria = defineRecord('LastHubria', {
  name: ['name', opt(text)],
  address: ['address', opt(text)],
});
export type LastHubria = RecordType<typeof LastHubria>;

/**
 * One step of the parcel's history. A missing member is left undefined, but a number as "status"
 * refuses the whole detail reply.
 */
export const CollectTrackingHistory = defineRecord('CollectTrackingHistory', {
  updated: ['updated', opt(text)],
  status: ['status', opt(text)],
  location: ['location', opt(text)],
});
export type CollectTrackingHistory = RecordType<typeof CollectTrackingHistory>;

/**
 * Amounts are text, so a "totalAmount" of 4000 sent as a number fails. Convert before doing
 * arithmetic, and allow for undefined.
 */
export const DetailTransaction = defineRecord('DetailTransaction', {
  invoiceId: ['invoiceId', opt(text)],
  user: ['user', opt(text)],
  status: ['status', opt(text)],
  description: ['description', opt(text)],
  totalAmount: ['totalAmount', opt(text)],
  promoAmount: ['promoAmount', opt(text)],
  refund: ['refund', opt(text)],
});
export type DetailTransaction = RecordType<typeof DetailTransaction>;

export const DetailPayment = defineRecord('DetailPayment', {
  paymentNumber: ['paymentNumber', opt(text)],
  paymentMethod: ['paymentMethod', opt(text)],
  paymentReference: ['paymentReference', opt(text)],
});
export type DetailPayment = RecordType<typeof DetailPayment>;

/**
 * Either half may be missing independently of the other, so check each before reading into it.
 */
export const CollectTransaction = defineRecord('CollectTransaction', {
  detailTransaction: ['detailTransaction', opt(nested(DetailTransaction))],
  detailPayment: ['detailPayment', opt(nested(DetailPayment))],
});
export type CollectTransaction = RecordType<typeof CollectTransaction>;

/**
 * The collection-fee rule of a pickup-centre parcel. Not the fee record of the locker parcels,
 * which shares the name: money travels as text here.
 */
export const PpcInfo = defineRecord('PpcInfo', {
  freeDays: ['free_days', opt(int)],
  freeUntil: ['free_until', opt(text)],
  pricePerDay: ['price_per_day', opt(text)],
  priceOverdue: ['price_overdue', opt(text)],
  priceStore: ['price_store', opt(text)],
  ppcType: ['ppc_type', opt(text)],
  maxDay: ['max_day', opt(int)],
  status: ['status', opt(text)],
});
export type PpcInfo = RecordType<typeof PpcInfo>;

/**
 * Turns an absent or null text into an empty one but still refuses other types. Readers of such a
 * field cannot tell "not sent" from "sent empty".
 */
const blank = withDefault(text, '');

/**
 * Texts are always strings after decoding, while the nested records stay undefined when absent or
 * null. The history falls back to an empty list, made by a function so that records need not share
 * one mutable array. A reply without "takeTime", for example, decodes with takeTime as ''.
 */
export const HubriaDetailData = defineRecord('HubriaDetailData', {
  awbNumber: ['awbNumber', blank],
  lastHubria: ['lastHubria', opt(nested(LastHubria))],
  lastStatusInbound: ['lastStatusInbound', blank],
  packageSize: ['packageSize', blank],
  inboundType: ['inboundType', blank],
  // Capital I on the wire.
  inboundGroup: ['InboundGroup', blank],
  instoreTime: ['instoreTime', blank],
  takeTime: ['takeTime', blank],
  expiredFreeTime: ['expiredFreeTime', blank],
  courierCompany: ['courierCompany', blank],
  duration: ['duration', blank],
  transactionTime: ['transactionTime', blank],
  collectTransaction: ['collectTransaction', opt(nested(CollectTransaction))],
  collectTrackingHistory: ['collectTrackingHistory', withDefault(list(nested(CollectTrackingHistory)), () => [])],
  ppcInfo: ['ppc_info', opt(nested(PpcInfo))],
});
export type HubriaDetailData = RecordType<typeof HubriaDetailData>;

/**
 * Missing top-level values are filled in: {} decodes to code 0, status false and an empty message,
 * with no data. A successful decode therefore says nothing about success; callers have to look at
 * the code.
 */
const hubriaDetailResponse = defineRecord('HubriaDetailResponse', {
  code: ['code', withDefault(int, 0)],
  status: ['status', withDefault(bool, false)],
  message: ['message', withDefault(text, '')],
  errors: ['errors', opt(anyValue)],
  data: ['data', opt(nested(HubriaDetailData))],
});
/** A decoded reply always has code, status and message; one built without arguments only status. */
export type HubriaDetailResponse = Partial<RecordType<typeof hubriaDetailResponse>> & { status: boolean };

/**
 * Decoding still applies the defaults above; the cast only loosens the type so that a reply from
 * create may lack code and message.
 */
export const HubriaDetailResponse = Object.assign(hubriaDetailResponse as unknown as RecordCodec<HubriaDetailResponse>, {
  create(init: Partial<HubriaDetailResponse> = {}): HubriaDetailResponse {
    // Status is set after the spread, so an explicit undefined in init also becomes false, while a
    // given true is kept.
    return { ...init, status: init.status ?? false };
  },
});
