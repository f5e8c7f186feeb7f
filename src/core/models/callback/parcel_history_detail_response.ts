// The full detail of one parcel: fee rule, free-storage rule, courier and status history.
import { defineRecord, int, list, nested, opt, text, type RecordType } from '../json';
import { Response } from './response';

/** Collection-fee rule of the detail; every member may be missing. */
export const PpcInfo = defineRecord('PpcInfo', {
  freeDays: ['free_days', opt(int)],
  freeUntil: ['free_until', opt(text)],
  pricePerDay: ['price_per_day', opt(text)],
  priceOverdue: ['price_overdue', opt(text)],
  priceInstore: ['price_instore', opt(text)],
  ppcType: ['ppc_type', opt(text)],
  maxDay: ['max_day', opt(int)],
  status: ['status', opt(text)],
});
export type PpcInfo = RecordType<typeof PpcInfo>;

/**
 * Its freeDays is separate from the one in PpcInfo, though both are read from a key named
 * free_days; neither fills in for the other.
 */
export const LockerInfo = defineRecord('LockerInfo', {
  freeDays: ['free_days', opt(int)],
  freeHours: ['free_hours', opt(int)],
  overdueType: ['overdue_type', opt(text)],
});
export type LockerInfo = RecordType<typeof LockerInfo>;

export const LogisticCompany = defineRecord('LogisticCompany', {
  name: ['name', opt(text)],
  imgUrl: ['img_url', opt(text)],
});
export type LogisticCompany = RecordType<typeof LogisticCompany>;

/**
 * One step of the status history. The time stays as the text received, such as "02 May 2024
 * 09:15:00", and may be missing.
 */
export const History = defineRecord('History', {
  status: ['status', opt(text)],
  updated: ['updated', opt(text)],
});
export type History = RecordType<typeof History>;

/**
 * The plain texts may be missing, but the three nested blocks and the history must be there:
 * leaving one out fails the decode, while {} and [] pass. The wire key lockerInfo is camel case,
 * unlike its neighbours, and must stay so to match.
 */
const parcelHistoryDetailData = defineRecord('ParcelHistoryDetailData', {
  id: ['id', opt(text)],
  orderNumber: ['order_number', opt(text)],
  type: ['type', opt(text)],
  merchant: ['merchant', opt(text)],
  lockerId: ['locker_id', opt(text)],
  locker: ['locker', opt(text)],
  lockerNumber: ['locker_number', opt(text)],
  lockerSize: ['locker_size', opt(text)],
  status: ['status', opt(text)],
  storeTime: ['store_time', opt(text)],
  takeTime: ['take_time', opt(text)],
  overdueTime: ['overdue_time', opt(text)],
  lastUpdate: ['last_update', opt(text)],
  address: ['address', opt(text)],
  latitude: ['latitude', opt(text)],
  longitude: ['longitude', opt(text)],
  sender: ['sender', opt(text)],
  item: ['item', opt(text)],
  pin: ['pin', opt(text)],
  textShare: ['text_share', opt(text)],
  logisticCompany: ['logistic_company', nested(LogisticCompany)],
  lockerInfo: ['lockerInfo', nested(LockerInfo)],
  ppcInfo: ['ppc_info', nested(PpcInfo)],
  history: ['history', list(nested(History))],
});
export type ParcelHistoryDetailData = RecordType<typeof parcelHistoryDetailData>;

/**
 * Object.assign adds empty() to the record itself and returns that same object, so decoding and
 * encoding are unchanged and the response below can nest it like any other record.
 */
export const ParcelHistoryDetailData = Object.assign(parcelHistoryDetailData, {
  /** A detail with nothing known yet. */
  empty(): ParcelHistoryDetailData {
    // Fills exactly the members that the type requires, so a reader can go through history or ask
    // for ppcInfo.freeDays without a check first. Each call builds new objects, so changing one
    // result does not affect another.
    return { logisticCompany: {}, lockerInfo: {}, ppcInfo: {}, history: [] };
  },
});

/**
 * The detail arrives in a list, and an empty list also decodes, so the first element may be
 * undefined.
 */
export const ParcelHistoryDetailResponse = defineRecord('ParcelHistoryDetailResponse', {
  response: ['response', nested(Response)],
  data: ['data', list(nested(ParcelHistoryDetailData))],
});
export type ParcelHistoryDetailResponse = RecordType<typeof ParcelHistoryDetailResponse>;
