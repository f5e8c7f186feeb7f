// A payment-API session, opened before each payment inquiry.
import { defineRecord, int, list, nested, opt, real, text, withDefault, type RecordType } from '../../json';

/** The session reply's own status block: "latency" is always there when the block is. */
export const Response = defineRecord('Response', {
  code: ['code', opt(int)],
  message: ['message', opt(text)],
  latency: ['latency', real],
});
export type Response = RecordType<typeof Response>;

export const QrChannels = defineRecord('QrChannels', {
  code: ['code', opt(text)],
  status: ['status', opt(text)],
});
export type QrChannels = RecordType<typeof QrChannels>;

export const Data = defineRecord('Data', {
  sessionId: ['session_id', opt(text)],
  qrChannels: ['qr_channels', withDefault(list(nested(QrChannels)), () => [])],
});
export type Data = RecordType<typeof Data>;

export const CreateSessionPaymentResponse = defineRecord('CreateSessionPaymentResponse', {
  response: ['response', opt(nested(Response))],
  data: ['data', withDefault(list(nested(Data)), () => [])],
});
export type CreateSessionPaymentResponse = RecordType<typeof CreateSessionPaymentResponse>;
