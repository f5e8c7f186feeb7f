/*
 * Declares the record that turns a phone number with its device and notification details into
 * request JSON; all six fields are optional, and the callers' type is derived from it.
 */
import { defineRecord, opt, text, type RecordType } from '../json';

/** Body of "user/check". */
export const UserCheckPayload = defineRecord('UserCheckPayload', {
  token: ['token', opt(text)],
  phone: ['phone', opt(text)],
  onesignalPlayerId: ['onesignal_player_id', opt(text)],
  notificationSetting: ['notification_setting', opt(text)],
  deviceId: ['device_id', opt(text)],
  onesignalExternalUserId: ['onesignal_external_user_id', opt(text)],
});
export type UserCheckPayload = RecordType<typeof UserCheckPayload>;
