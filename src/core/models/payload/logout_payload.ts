/*
 * Describes the sign-out request as five optional texts naming the device, the phone number and
 * the session; unset ones go as null.
 */
import { defineRecord, opt, text, type RecordType } from '../json';

/** Body of "user/logout". */
export const LogoutPayload = defineRecord('LogoutPayload', {
  token: ['token', opt(text)],
  deviceId: ['device_id', opt(text)],
  deviceType: ['device_type', opt(text)],
  phoneNumber: ['phone_number', opt(text)],
  sessionId: ['session_id', opt(text)],
});
export type LogoutPayload = RecordType<typeof LogoutPayload>;
