import { absentAs, defineRecord, opt, text, type RecordType } from '../json';

const blank = absentAs(opt(text), () => '');

/**
 * Body of both payment inquiries: the payment API's (by "payment_id") and the parcel-sending
 * service's paid-amount inquiry (by "locker_order_number").
 */
export const CheckStatusPaymentPayload = defineRecord('CheckStatusPaymentPayload', {
  token: ['token', text],
  sessionId: ['session_id', text],
  transactionId: ['transaction_id', blank],
  paymentId: ['payment_id', blank],
  idOrderNumber: ['id_order_number', blank],
  lockerOrderNumber: ['locker_order_number', blank],
});
export type CheckStatusPaymentPayload = RecordType<typeof CheckStatusPaymentPayload>;
