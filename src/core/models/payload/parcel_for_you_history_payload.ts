import { absentAs, defineRecord, opt, text, type RecordType } from '../json';

const blank = absentAs(opt(text), () => '');

/** One page of the parcel history: "page" is the page number as text, "is_complete" "all". */
export const ParcelForYouHistoryPayload = defineRecord('ParcelForYouHistoryPayload', {
  token: ['token', text],
  sessionId: ['session_id', blank],
  status: ['status', blank],
  page: ['page', blank],
  isComplete: ['is_complete', blank],
});
export type ParcelForYouHistoryPayload = RecordType<typeof ParcelForYouHistoryPayload>;
