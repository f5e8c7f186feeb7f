// The state of one payment at the payment API.
import {
  defineRecord,
  list,
  nested,
  opt,
  text,
  withDefault,
  withMembers,
  type JsonObject,
  type RecordType,
} from '../../json';
import { Response } from '../response';

const blank = withDefault(text, '');

export const Detail = defineRecord('Detail', {
  // A text here, unlike the other amounts.
  amount: ['amount', blank],
  paymentMethod: ['payment_method', blank],
  transactionDate: ['transaction_date', blank],
});
export type Detail = RecordType<typeof Detail>;

const checkStatusPaymentData = defineRecord('CheckStatusPaymentData', {
  paymentId: ['payment_id', blank],
  transactionId: ['transaction_id', blank],
  /** Exactly "PAID" once paid ("UNPAID" is not), "CREATED" while still open. */
  status: ['status', blank],
  url: ['url', blank],
  expiredDatetime: ['expired_datetime', blank],
  detail: ['detail', opt(nested(Detail))],
});
export type CheckStatusPaymentData = RecordType<typeof checkStatusPaymentData>;

function toJson(value: CheckStatusPaymentData): JsonObject {
  const json = checkStatusPaymentData.toJson(value);
  // "detail" is written only when there is one.
  if (value.detail === undefined) delete json.detail;
  return json;
}

export const CheckStatusPaymentData = withMembers(checkStatusPaymentData, { toJson, encode: toJson });

export const CheckStatusPaymentResponse = defineRecord('CheckStatusPaymentResponse', {
  response: ['response', nested(Response)],
  data: ['data', list(nested(CheckStatusPaymentData))],
});
export type CheckStatusPaymentResponse = RecordType<typeof CheckStatusPaymentResponse>;
