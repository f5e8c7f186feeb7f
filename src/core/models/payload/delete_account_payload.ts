import { defineRecord, opt, text, type RecordType } from '../json';

/** Body of "user/deleteAccount" (its user id key is "userId"). */
export const DeleteAccountPayload = defineRecord('DeleteAccountPayload', {
  token: ['token', opt(text)],
  sessionId: ['session_id', opt(text)],
  userId: ['userId', opt(text)],
});
export type DeleteAccountPayload = RecordType<typeof DeleteAccountPayload>;
