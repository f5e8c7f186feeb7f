/*
 * Describes the request that adds a phone number to a member, as five optional texts in sending
 * order; unset ones go as null.
 */
import { defineRecord, opt, text, type RecordType } from '../json';

/** Body of "user/addMultiplePhoneNumber". */
export const PhoneNoPayload = defineRecord('PhoneNoPayload', {
  token: ['token', opt(text)],
  sessionId: ['session_id', opt(text)],
  memberId: ['member_id', opt(text)],
  phone: ['phone', opt(text)],
  status: ['status', opt(text)],
});
export type PhoneNoPayload = RecordType<typeof PhoneNoPayload>;
