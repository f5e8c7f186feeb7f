// Placing a deposit order, its price quote, extending it and cancelling it.
//
// A charge the server has already made must never read as a failure here, so members that are
// naturally null on a fresh order, quote or extension (no cancellation yet, no promotion, no
// notes, no server date object) are optional even where the rest of a row is required.
import { defineRecord, int, list, nested, opt, real, text, type RecordType } from '../json';
import { Response } from './response';

/** A server date object; nothing reads it. */
export const StowaOrderDate = defineRecord('StowaOrderDate', {
  date: ['date', opt(text)],
  timezone: ['timezone', opt(text)],
  timezoneType: ['timezone_type', opt(int)],
});
export type StowaOrderDate = RecordType<typeof StowaOrderDate>;

export const StowaOrderData = defineRecord('StowaOrderData', {
  orderId: ['order_id', opt(int)],
  invoiceId: ['invoice_id', opt(text)],
  totalPrice: ['total_price', opt(real)],
  orderDate: ['order_date', opt(nested(StowaOrderDate))],
  cancellationTime: ['cancellation_time', opt(text)],
  expiredTime: ['expired_time', opt(text)],
  lockerSize: ['locker_size', opt(text)],
  lockerName: ['locker_name', opt(text)],
  lockerAddress: ['locker_address', opt(text)],
  lockerAddressDetail: ['locker_address_detail', opt(text)],
  operationalHours: ['operational_hours', opt(text)],
  isCancel: ['is_cancel', opt(int)],
  isExpired: ['is_expired', opt(int)],
  isCollect: ['is_collect', opt(int)],
  lockerNumber: ['locker_number', opt(int)],
  codePin: ['code_pin', opt(text)],
  amount: ['amount', opt(real)],
  email: ['email', opt(text)],
  name: ['name', opt(text)],
  paidAmount: ['paid_amount', opt(real)],
  promoAmount: ['promo_amount', opt(real)],
  promoName: ['promo_name', opt(text)],
  promoDescription: ['promo_description', opt(text)],
});
export type StowaOrderData = RecordType<typeof StowaOrderData>;

export const StowaOrderResponse = defineRecord('StowaOrderResponse', {
  response: ['response', nested(Response)],
  data: ['data', list(nested(StowaOrderData))],
});
export type StowaOrderResponse = RecordType<typeof StowaOrderResponse>;

/** The price quote shown before ordering. */
export const StowaCalculateData = defineRecord('StowaCalculateData', {
  price: ['price', real],
  paidPrice: ['paid_price', real],
  promoAmount: ['promo_amount', real],
  // Null when no promotion code applies.
  promoName: ['promo_name', opt(text)],
  promoDescription: ['promo_description', opt(text)],
  lockerName: ['locker_name', text],
  lockerSize: ['locker_size', text],
});
export type StowaCalculateData = RecordType<typeof StowaCalculateData>;

export const StowaCalculateResponse = defineRecord('StowaCalculateResponse', {
  response: ['response', nested(Response)],
  data: ['data', list(nested(StowaCalculateData))],
});
export type StowaCalculateResponse = RecordType<typeof StowaCalculateResponse>;

/** The order after an extension. */
export const StowaExtendData = defineRecord('StowaExtendData', {
  id: ['id', int],
  lockerName: ['locker_name', text],
  lockerAddress: ['locker_address', text],
  lockerAddressDetail: ['locker_address_detail', text],
  operationalHours: ['operational_hours', text],
  lockerNumber: ['locker_number', int],
  codePin: ['code_pin', text],
  latitude: ['latitude', text],
  longitude: ['longitude', text],
  lockerSize: ['locker_size', text],
  transactionDate: ['transaction_date', text],
  // Null on an order that was never cancelled, which every extended order is.
  cancellationTime: ['cancellation_time', opt(text)],
  expiredTime: ['expired_time', text],
  invoiceCode: ['invoice_code', text],
  status: ['status', text],
  notes: ['notes', opt(text)],
  totalPrice: ['total_price', real],
  itemPhoto: ['item_photo', text],
  isCancel: ['is_cancel', int],
  isExpired: ['is_expired', int],
  isCollect: ['is_collect', int],
  paidPrice: ['paid_price', real],
  promoPrice: ['promo_price', real],
});
export type StowaExtendData = RecordType<typeof StowaExtendData>;

export const StowaExtendResponse = defineRecord('StowaExtendResponse', {
  response: ['response', nested(Response)],
  data: ['data', list(nested(StowaExtendData))],
});
export type StowaExtendResponse = RecordType<typeof StowaExtendResponse>;

export const StowaCancelData = defineRecord('StowaCancelData', {
  status: ['status', text],
});
export type StowaCancelData = RecordType<typeof StowaCancelData>;

export const StowaCancelResponse = defineRecord('StowaCancelResponse', {
  response: ['response', nested(Response)],
  data: ['data', list(nested(StowaCancelData))],
});
export type StowaCancelResponse = RecordType<typeof StowaCancelResponse>;
