import { defineRecord, text, type RecordType } from '../json';

/** The user's fee payments between two dates ("yyyy-MM-dd"). */
export const PaymentHistoryPayload = defineRecord('PaymentHistoryPayload', {
  token: ['token', text],
  sessionId: ['session_id', text],
  startDate: ['start_date', text],
  endDate: ['end_date', text],
});
export type PaymentHistoryPayload = RecordType<typeof PaymentHistoryPayload>;
