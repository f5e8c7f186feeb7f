/*
 * Describes how the sign-out reply is read and written: a status block beside a required list,
 * whose entries have only optional members, so an empty object is still a valid entry.
 */
import { defineRecord, list, nested, opt, text, type RecordType } from '../json';
import { Response } from './response';

export const LogoutData = defineRecord('LogoutData', {
  sessionId: ['session_id', opt(text)],
  type: ['type', opt(text)],
  deviceId: ['device_id', opt(text)],
  status: ['status', opt(text)],
  gcmToken: ['gcm_token', opt(text)],
  name: ['name', opt(text)],
  deletedAt: ['deleted_at', opt(text)],
});
export type LogoutData = RecordType<typeof LogoutData>;

/** Reply of "user/logout". */
export const LogoutResponse = defineRecord('LogoutResponse', {
  response: ['response', nested(Response)],
  data: ['data', list(nested(LogoutData))],
});
export type LogoutResponse = RecordType<typeof LogoutResponse>;
