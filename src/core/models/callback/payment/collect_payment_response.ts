// The collection-fee payment just created, with the address of the gateway's payment page.
import { defineRecord, list, nested, opt, text, type RecordType } from '../../json';
import { Response } from '../response';

/**
 * Any member may be missing, so a url has to be checked before it is opened. The keys midtransURL
 * and paySnapUrl are camel case on the wire, beside snake-case ones such as token_snap.
 */
export const CollectPaymentData = defineRecord('CollectPaymentData', {
  paymentId: ['payment_id', opt(text)],
  transactionId: ['transaction_id', opt(text)],
  status: ['status', opt(text)],
  url: ['url', opt(text)],
  midtransURL: ['midtransURL', opt(text)],
  tokenSnap: ['token_snap', opt(text)],
  paySnapUrl: ['paySnapUrl', opt(text)],
  transactionNumber: ['transaction_number', opt(text)],
});
export type CollectPaymentData = RecordType<typeof CollectPaymentData>;

/**
 * The list is required but may be empty, so a decoded reply need not hold a payment.
 */
export const CollectPaymentResponse = defineRecord('CollectPaymentResponse', {
  response: ['response', nested(Response)],
  data: ['data', list(nested(CollectPaymentData))],
});
export type CollectPaymentResponse = RecordType<typeof CollectPaymentResponse>;
