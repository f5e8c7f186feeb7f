import { bool, defineRecord, int, opt, real, text, type RecordType } from '../json';

/** The status block of most replies, under "response"; code 200 is success. */
export const Response = defineRecord('Response', {
  code: ['code', opt(int)],
  message: ['message', opt(text)],
  // Servers write the processing time as 1 as well as 0.25: any number is fine.
  latency: ['latency', opt(real)],
  isSuccess: ['isSuccess', opt(bool)],
});
export type Response = RecordType<typeof Response>;

/** The status block of the one-time-code replies; its code is the text "200" on success. */
export const ResponseV2 = defineRecord('ResponseV2', {
  code: ['code', opt(text)],
  message: ['message', opt(text)],
  latency: ['latency', opt(real)],
});
export type ResponseV2 = RecordType<typeof ResponseV2>;

export function isSuccess(block: Response | undefined): boolean {
  return block?.code === 200;
}

export function isSuccessV2(block: ResponseV2 | undefined): boolean {
  return block?.code === '200';
}
