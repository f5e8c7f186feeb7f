/*
 * Checks the JSON of the error report: the order of its keys, and that credentials are gone from
 * everything below the report's own top-level token. One helper builds a full report around a
 * given payload and messages, so each case varies just the part it is about.
 */
import { describe, expect, it } from 'vitest';
import { HooksSlackPayload } from './hooks_slack_payload';
import { LoginPayload } from './login_payload';
import { settings } from '../../config/settings';

/**
 * Encoded through LoginPayload first, so the failed request enters the report under wire keys such
 * as "phone_number", with its unset members as null.
 */
const loginBody = LoginPayload.toJson({
  token: settings.appToken,
  phoneNumber: '6281234567890',
  password: '123456',
  pin: '123456',
  deviceId: 'abc',
  phone: '6281234567890',
});

function report(payload: unknown, message = '', errorMessage = '.nul') {
  return HooksSlackPayload.toJson({
    token: settings.appToken,
    platform: 'Android',
    deviceInfo: { deviceId: 'abc', osVersion: '14', osName: '', deviceType: 'android', deviceName: 'GooglePixel7' },
    appError: { funcName: 'PIN Page - UserLogin1 -  Server', message, line: '' },
    apiInfo: { endpoint: 'https://mobile.lokaro.test/v2/user/login', payload, errorMessage },
    userId: '',
    userPhone: '6281234567890',
  });
}

describe('error report', () => {
  it('writes its members in order with the nested records as objects', () => {
    const json = report(loginBody);
    expect(Object.keys(json)).toEqual(['token', 'platform', 'deviceInfo', 'appError', 'apiInfo', 'user_id', 'user_phone']);
    expect(Object.keys(json.deviceInfo as object)).toEqual(['device_id', 'os_version', 'os_name', 'device_type', 'device_name']);
    expect(Object.keys(json.appError as object)).toEqual(['func_name', 'message', 'line']);
    expect(json.apiInfo).toMatchObject({ endpoint: 'https://mobile.lokaro.test/v2/user/login', error_message: '.nul' });
  });

  it('carries the failed request without its credentials', () => {
    const payload = (report(loginBody).apiInfo as { payload: Record<string, unknown> }).payload;
    expect(payload).toMatchObject({ phone_number: '6281234567890', device_id: 'abc' });
    for (const key of ['token', 'password', 'pin']) expect(payload).not.toHaveProperty(key);
  });

  it('leaves no credential or service token anywhere below its own token', () => {
    // Puts credentials in three kinds of place: under a top-level key, inside an object nested in
    // a list, and in the middle of the "note" text, where no key gives them away.
    const deep = {
      session_id: 'sess-1',
      data: [{ sessionId: 'sess-2', nested: { pin_code: '9999', code_pin: '8888', token_snap: 'snap', old_pin: '1', new_pin: '2' } }],
      authorization: settings.pickupCentreToken,
      note: `token was ${settings.appToken}`,
    };
    const json = report(deep, `failed with ${settings.internalApiToken}`);
    // The report's own token has to stay, so it is taken off before the search; otherwise
    // settings.appToken would be found every time.
    const { token, ...rest } = json;
    expect(token).toBe(settings.appToken);
    // Searching the serialized text finds a value at any depth without naming its path.
    const text = JSON.stringify(rest);
    for (const secret of ['sess-1', 'sess-2', '9999', '8888', 'snap', settings.appToken, settings.internalApiToken, settings.pickupCentreToken]) {
      expect(text).not.toContain(secret);
    }
    // The key has to go along with its value; a blanked value under a kept key would fail here.
    for (const key of ['"session_id"', '"sessionId"', '"pin_code"', '"code_pin"', '"token_snap"', '"authorization"', '"old_pin"', '"new_pin"']) {
      expect(text).not.toContain(key);
    }
  });
});
