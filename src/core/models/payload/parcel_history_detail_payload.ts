/*
 * Describes the request for one history order: sessionId and token are required, while an absent
 * orderId has the empty text as its fallback.
 */
import { absentAs, defineRecord, opt, text, type RecordType } from '../json';

export const ParcelHistoryDetailPayload = defineRecord('ParcelHistoryDetailPayload', {
  orderId: ['order_id', absentAs(opt(text), () => '')],
  sessionId: ['session_id', text],
  token: ['token', text],
});
export type ParcelHistoryDetailPayload = RecordType<typeof ParcelHistoryDetailPayload>;
