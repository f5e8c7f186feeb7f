/*
 * Describes the request that ties a phone number and a device to an external user id; its four
 * optional texts go as null when unset.
 */
import { defineRecord, opt, text, type RecordType } from '../json';

/** Body of "user/update/onesignalExternal". */
export const OneSignalExternalPayload = defineRecord('OneSignalExternalPayload', {
  token: ['token', opt(text)],
  phone: ['phone', opt(text)],
  deviceId: ['device_id', opt(text)],
  onesignalExternalUserId: ['onesignal_external_user_id', opt(text)],
});
export type OneSignalExternalPayload = RecordType<typeof OneSignalExternalPayload>;
