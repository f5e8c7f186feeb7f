// The error report posted to the operator when a sign-in or notification call fails unexpectedly.
import { anyValue, defineRecord, nested, opt, text, withMembers, type JsonObject, type RecordType } from '../json';
import { stripCredentials } from '../../service/redact';

export const DeviceInfo = defineRecord('DeviceInfo', {
  deviceId: ['device_id', opt(text)],
  osVersion: ['os_version', opt(text)],
  osName: ['os_name', opt(text)],
  deviceType: ['device_type', opt(text)],
  deviceName: ['device_name', opt(text)],
});
export type DeviceInfo = RecordType<typeof DeviceInfo>;

export const AppError = defineRecord('AppError', {
  funcName: ['func_name', opt(text)],
  message: ['message', opt(text)],
  line: ['line', opt(text)],
});
export type AppError = RecordType<typeof AppError>;

export const ApiInfo = defineRecord('ApiInfo', {
  endpoint: ['endpoint', opt(text)],
  /** The JSON of the failed call's request record; its credentials never leave the device. */
  payload: ['payload', opt({ ...anyValue, encode: stripCredentials })],
  errorMessage: ['error_message', opt(text)],
});
export type ApiInfo = RecordType<typeof ApiInfo>;

const report = defineRecord('HooksSlackPayload', {
  token: ['token', opt(text)],
  platform: ['platform', opt(text)],
  deviceInfo: ['deviceInfo', opt(nested(DeviceInfo))],
  appError: ['appError', opt(nested(AppError))],
  apiInfo: ['apiInfo', opt(nested(ApiInfo))],
  userId: ['user_id', opt(text)],
  userPhone: ['user_phone', opt(text)],
});
export type HooksSlackPayload = RecordType<typeof report>;

/**
 * The report body. Only the top-level "token" (the report's own service token) is kept;
 * everything below it goes without tokens, PINs, passwords or session ids at any depth.
 */
function reportJson(value: HooksSlackPayload): JsonObject {
  const json = report.toJson(value);
  const out: JsonObject = {};
  for (const [key, v] of Object.entries(json)) out[key] = key === 'token' ? v : stripCredentials(v);
  return out;
}

export const HooksSlackPayload = withMembers(report, { toJson: reportJson, encode: reportJson });
