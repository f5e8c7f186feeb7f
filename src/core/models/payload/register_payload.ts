// Body of "user/register"; also the saved registration draft ("registerPayload", protected:
// it carries the PIN twice).
import {
  defineRecord,
  nested,
  opt,
  text,
  withMembers,
  type JsonObject,
  type RecordCodec,
  type RecordType,
} from '../json';

export const RegisterDevicePayload = defineRecord('RegisterDevicePayload', {
  gcmToken: ['gcm_token', opt(text)],
  deviceId: ['device_id', opt(text)],
  deviceName: ['device_name', opt(text)],
  type: ['type', opt(text)],
});
export type RegisterDevicePayload = RecordType<typeof RegisterDevicePayload>;

const register = defineRecord('RegisterPayload', {
  token: ['token', opt(text)],
  name: ['name', opt(text)],
  dob: ['dob', opt(text)],
  gender: ['gender', opt(text)],
  phone: ['phone', opt(text)],
  email: ['email', opt(text)],
  country: ['country', opt(text)],
  pin: ['pin', opt(text)],
  recreatePin: ['recreate_pin', opt(text)],
  // A saved draft must carry its device object; the registration page fills it on opening.
  device: ['device', nested(RegisterDevicePayload)],
});

/** Every field may be empty while the draft is filled; decoding a saved draft needs "device". */
export type RegisterPayload = Partial<RecordType<typeof register>>;

export const RegisterPayload: RecordCodec<RegisterPayload> & { toMap(value: RegisterPayload): JsonObject } =
  withMembers(register as unknown as RecordCodec<RegisterPayload>, {
    toMap: (value: RegisterPayload) => register.toJson(value as RecordType<typeof register>),
  });
