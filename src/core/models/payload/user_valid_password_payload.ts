/*
 * Declares a record of token, phone and password, each optional, and derives the callers' type
 * from it.
 */
import { defineRecord, opt, text, type RecordType } from '../json';

/** Body of "user/password/checking". */
export const UserValidPasswordPayload = defineRecord('UserValidPasswordPayload', {
  token: ['token', opt(text)],
  phone: ['phone', opt(text)],
  password: ['password', opt(text)],
});
export type UserValidPasswordPayload = RecordType<typeof UserValidPasswordPayload>;
