// Where a tracked parcel is and what happened to it.
import { defineRecord, list, nested, opt, text, type RecordType } from '../json';
import { Response } from './response';

/**
 * Even the order number is optional, so a row may say no more than a status. The times are kept as
 * the texts the server sent; nothing is parsed here, and a number in their place fails the reply.
 */
export const TrackingData = defineRecord('TrackingData', {
  orderNumber: ['order_number', opt(text)],
  lockerName: ['locker_name', opt(text)],
  storetime: ['storetime', opt(text)],
  taketime: ['taketime', opt(text)],
  status: ['status', opt(text)],
  reasonCode: ['reason_code', opt(text)],
  receiverName: ['receiver_name', opt(text)],
  receiverId: ['receiver_id', opt(text)],
  receiverSignature: ['receiver_signature', opt(text)],
  trackingUrl: ['tracking_url', opt(text)],
  overduetime: ['overduetime', opt(text)],
});
export type TrackingData = RecordType<typeof TrackingData>;

/**
 * An empty list is a valid answer, so callers have to handle a reply without rows.
 */
export const TrackingResponse = defineRecord('TrackingResponse', {
  response: ['response', nested(Response)],
  data: ['data', list(nested(TrackingData))],
});
export type TrackingResponse = RecordType<typeof TrackingResponse>;
