/*
 * Pairs the 16 optional members of a sign-in with their wire keys, in the order they are sent.
 * Unset members become null, while a false isGuest stays false. phoneNumber and phone are separate
 * keys, so filling one leaves the other null.
 */
import { bool, defineRecord, opt, text, type RecordType } from '../json';

/** Body of "user/login"; every key is sent, empty ones as null. */
export const LoginPayload = defineRecord('LoginPayload', {
  token: ['token', opt(text)],
  phoneNumber: ['phone_number', opt(text)],
  password: ['password', opt(text)],
  gcmToken: ['gcm_token', opt(text)],
  deviceType: ['device_type', opt(text)],
  deviceId: ['device_id', opt(text)],
  deviceName: ['device_name', opt(text)],
  phoneCode: ['phone_code', opt(text)],
  countryCode: ['country_code', opt(text)],
  isGuest: ['is_guest', opt(bool)],
  pin: ['pin', opt(text)],
  onesignalPlayerId: ['onesignal_player_id', opt(text)],
  notificationSetting: ['notification_setting', opt(text)],
  appVersions: ['app_versions', opt(text)],
  onesignalExternalUserId: ['onesignal_external_user_id', opt(text)],
  phone: ['phone', opt(text)],
});
export type LoginPayload = RecordType<typeof LoginPayload>;
