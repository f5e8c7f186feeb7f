/*
 * Decodes a status block with a list of rows, where a row's phone and email may each be null or
 * absent but must be text when given, so a phone sent as 62812 fails.
 */
import { defineRecord, list, nested, opt, text, type RecordType } from '../json';
import { Response } from './response';

export const RegisterCheckUniqueData = defineRecord('RegisterCheckUniqueData', {
  phone: ['phone', opt(text)],
  email: ['email', opt(text)],
});
export type RegisterCheckUniqueData = RecordType<typeof RegisterCheckUniqueData>;

/** Reply of "user/checkUnique". */
export const RegisterCheckUniqueResponse = defineRecord('RegisterCheckUniqueResponse', {
  response: ['response', nested(Response)],
  data: ['data', list(nested(RegisterCheckUniqueData))],
});
export type RegisterCheckUniqueResponse = RecordType<typeof RegisterCheckUniqueResponse>;
