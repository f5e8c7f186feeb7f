// Parcels still waiting in a locker (the home page's compact card).
import { defineRecord, int, list, nested, opt, text, type RecordType } from '../json';
import { Response } from './response';

/** Collection-fee rule of a waiting parcel: the four amounts of the rule must be there. */
export const PpcInfo = defineRecord('PpcInfo', {
  freeDays: ['free_days', int],
  freeUntil: ['free_until', text],
  pricePerDay: ['price_per_day', text],
  priceOverdue: ['price_overdue', text],
  priceInstore: ['price_instore', opt(text)],
  ppcType: ['ppc_type', opt(text)],
  maxDay: ['max_day', opt(int)],
  status: ['status', opt(text)],
  priceStore: ['price_store', opt(text)],
});
export type PpcInfo = RecordType<typeof PpcInfo>;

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

const unfinishParcelData = defineRecord('UnfinishParcelData', {
  parcelId: ['parcel_id', opt(text)],
  awb: ['awb', text],
  lockerSize: ['locker_size', opt(text)],
  // A number here, a text in the other parcel records.
  lockerNumber: ['locker_number', opt(int)],
  pinCode: ['pin_code', text],
  location: ['location', opt(text)],
  phone: ['phone', opt(text)],
  status: ['status', text],
  storeTime: ['store_time', opt(text)],
  overdueTime: ['overdue_time', text],
  takeTime: ['takeTime', opt(text)],
  logisticCompany: ['logistic_company', nested(LogisticCompany)],
  lockerInfo: ['lockerInfo', nested(LockerInfo)],
  ppcInfo: ['ppc_info', nested(PpcInfo)],
  type: ['type', opt(text)],
});
export type UnfinishParcelData = RecordType<typeof unfinishParcelData>;

export const UnfinishParcelData = Object.assign(unfinishParcelData, {
  /** The placeholder the payment pages keep when they have no waiting parcel. */
  empty(): UnfinishParcelData {
    return {
      awb: '',
      pinCode: '',
      status: '',
      overdueTime: '',
      logisticCompany: {},
      lockerInfo: {},
      ppcInfo: { freeDays: 0, freeUntil: '', pricePerDay: '', priceOverdue: '' },
    };
  },
});

export const UnfinishParcelResponse = defineRecord('UnfinishParcelResponse', {
  response: ['response', nested(Response)],
  data: ['data', list(nested(UnfinishParcelData))],
});
export type UnfinishParcelResponse = RecordType<typeof UnfinishParcelResponse>;
