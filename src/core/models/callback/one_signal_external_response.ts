/*
 * Maps a reply with a status block and a list of rows, each pairing a name with an external user
 * id.
 */
import { defineRecord, list, nested, text, withDefault, type RecordType } from '../json';
import { Response } from './response';

/**
 * A missing id becomes "", while a missing name fails the whole reply.
 */
export const OneSignalExternalData = defineRecord('OneSignalExternalData', {
  name: ['name', text],
  onesignalExternalUserId: ['onesignal_external_user_id', withDefault(text, '')],
});
export type OneSignalExternalData = RecordType<typeof OneSignalExternalData>;

/** Reply of "user/update/onesignalExternal". */
export const OneSignalExternalResponse = defineRecord('OneSignalExternalResponse', {
  response: ['response', nested(Response)],
  data: ['data', list(nested(OneSignalExternalData))],
});
export type OneSignalExternalResponse = RecordType<typeof OneSignalExternalResponse>;
