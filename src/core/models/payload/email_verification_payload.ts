/*
 * Describes the email verification request as four optional texts; here the user id key is
 * "user_id", and unset members go as null.
 */
import { defineRecord, opt, text, type RecordType } from '../json';

/** Body of "user/emailVerification". */
export const EmailVerificationPayload = defineRecord('EmailVerificationPayload', {
  token: ['token', opt(text)],
  sessionId: ['session_id', opt(text)],
  userId: ['user_id', opt(text)],
  email: ['email', opt(text)],
});
export type EmailVerificationPayload = RecordType<typeof EmailVerificationPayload>;
