/*
 * Describes the uniqueness check on a phone number and an email; either may be left out and then
 * goes as null.
 */
import { defineRecord, opt, text, type RecordType } from '../json';

/** Body of "user/checkUnique". */
export const RegisterCheckUniquePayload = defineRecord('RegisterCheckUniquePayload', {
  token: ['token', opt(text)],
  phone: ['phone', opt(text)],
  email: ['email', opt(text)],
});
export type RegisterCheckUniquePayload = RecordType<typeof RegisterCheckUniquePayload>;
