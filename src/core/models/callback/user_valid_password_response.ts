/*
 * Describes the reply to a password check as an envelope plus a list of verdict rows. Each row
 * needs a real boolean, and one bad row fails the whole reply.
 */
import { bool, defineRecord, list, nested, type RecordType } from '../json';
import { Response } from './response';

export const UserValidPasswordData = defineRecord('UserValidPasswordData', {
  isValid: ['is_valid', bool],
});
export type UserValidPasswordData = RecordType<typeof UserValidPasswordData>;

/** Reply of "user/password/checking". */
export const UserValidPasswordResponse = defineRecord('UserValidPasswordResponse', {
  response: ['response', nested(Response)],
  data: ['data', list(nested(UserValidPasswordData))],
});
export type UserValidPasswordResponse = RecordType<typeof UserValidPasswordResponse>;
