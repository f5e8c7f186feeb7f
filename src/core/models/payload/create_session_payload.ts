/*
 * Describes the session request: token is required text, while clientId may be absent and has
 * '001' as its fallback.
 */
import { absentAs, defineRecord, opt, text, type RecordType } from '../json';

export const CreateSessionPayload = defineRecord('CreateSessionPayload', {
  clientId: ['client_id', absentAs(opt(text), () => '001')],
  token: ['token', text],
});
export type CreateSessionPayload = RecordType<typeof CreateSessionPayload>;
