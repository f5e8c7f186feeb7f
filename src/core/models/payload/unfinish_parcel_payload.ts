/*
 * Defines a request record and the type derived from it; the token and the limit are required,
 * while the session id has a fallback for when it is absent.
 */
import { absentAs, defineRecord, int, opt, text, type RecordType } from '../json';

export const UnfinishParcelPayload = defineRecord('UnfinishParcelPayload', {
  sessionId: ['session_id', absentAs(opt(text), () => '')],
  token: ['token', text],
  limit: ['limit', int],
});
export type UnfinishParcelPayload = RecordType<typeof UnfinishParcelPayload>;
