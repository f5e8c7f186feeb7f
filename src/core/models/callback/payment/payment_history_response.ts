// The user's collection-fee payments in a date range.
import { defineRecord, list, nested, opt, real, text, type RecordType } from '../../json';
import { Response } from '../response';

export const PaymentHistoryData = defineRecord('PaymentHistoryData', {
  transactionNumber: ['transaction_number', opt(text)],
  description: ['description', opt(text)],
  /** "PENDING" and "REJECTED" have icons of their own. */
  status: ['status', opt(text)],
  transactionDate: ['transaction_date', opt(text)],
  paymentMethod: ['payment_method', opt(text)],
  // Ringgit and pesos have cents.
  amount: ['amount', opt(real)],
  trackingNumber: ['tracking_number', opt(text)],
});
export type PaymentHistoryData = RecordType<typeof PaymentHistoryData>;

export const PaymentHistoryResponse = defineRecord('PaymentHistoryResponse', {
  response: ['response', nested(Response)],
  data: ['data', list(nested(PaymentHistoryData))],
});
export type PaymentHistoryResponse = RecordType<typeof PaymentHistoryResponse>;
