// Replies of the sign-in, one-time-code and registration operations.
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../json';
import { OtpRequestResponse } from './otp_request_response';
import { OtpValidationResponse } from './otp_validation_response';
import { RegisterCheckUniqueResponse } from './register_check_unique_response';
import { RegisterResponse } from './register_response';
import { UserValidPasswordResponse } from './user_valid_password_response';

/**
 * The status code is a number in the plain replies and text in the one-time-code ones. The blocks
 * are not interchangeable: the code request given this one is expected to fail, although its data
 * is an acceptable empty object.
 */
const ok = { code: 200 };
const okV2 = { code: '200' };
const device = { gcm_token: '', device_id: 'abc', name: 'Pixel', type: 'android' };
/**
 * Must decode as it stands, with its three nulls on the members that allow null. The failing
 * registration cases spread it and spoil a single member, so a second bad value here would let
 * them pass for the wrong reason.
 */
const newUser = {
  user_id: 2001, member_id: 'LKR2001', name: 'Ana', dob: '2000-01-01', gender: 'female', favorite_locker: '', phone: '6281299',
  email: 'a@b.c', address: '', status: 'ACTIVE', country: 'ID', balance: 0, referral_code: null, id_number: '', id_image: null,
  avatar: null, description: '', description_to_shared: '', sessionId: 'sess-6281299-1', status_register: 'VERIFIED', user_device: device,
};

/**
 * The records decode to different shapes; this narrow structural type asks for fromJson alone,
 * which lets them share one table.
 */
type Decoder = { fromJson(json: unknown): unknown };
/**
 * A row holds the test title, the record, the reply and whether it decodes. Setting a member to
 * undefined keeps its key in the object, and the decoder must treat that like a missing key: a
 * required sessionId then fails the reply.
 */
const cases: [string, Decoder, unknown, boolean][] = [
  ['code request with a valid date', OtpRequestResponse, { response: okV2, data: { valid_date: '2024-01-01 10:00:00' } }, true],
  ['code request with a null valid date', OtpRequestResponse, { response: okV2, data: { valid_date: null } }, true],
  ['code request whose data is a list', OtpRequestResponse, { response: okV2, data: [] }, false],
  ['code request whose data is null', OtpRequestResponse, { response: okV2, data: null }, false],
  ['code request with a numeric status code', OtpRequestResponse, { response: ok, data: {} }, false],
  ['code validation with an empty list', OtpValidationResponse, { response: okV2, data: [] }, true],
  ['code validation with a session number', OtpValidationResponse, { response: okV2, data: [{ session_id: 12, valid_date: 'x' }] }, true],
  ['code validation with a session id as text', OtpValidationResponse, { response: okV2, data: [{ session_id: '12' }] }, false],
  ['unique check with texts', RegisterCheckUniqueResponse, { response: ok, data: [{ phone: '62812', email: null }] }, true],
  ['unique check with a numeric phone', RegisterCheckUniqueResponse, { response: ok, data: [{ phone: 62812 }] }, false],
  ['registration of a new account', RegisterResponse, { response: ok, data: [newUser] }, true],
  ['registration with a null name', RegisterResponse, { response: ok, data: [{ ...newUser, name: null }] }, false],
  ['registration without a session id', RegisterResponse, { response: ok, data: [{ ...newUser, sessionId: undefined }] }, false],
  ['registration without a device', RegisterResponse, { response: ok, data: [{ ...newUser, user_device: undefined }] }, false],
  ['registration with a device missing its type', RegisterResponse, { response: ok, data: [{ ...newUser, user_device: { ...device, type: null } }] }, false],
  ['password check', UserValidPasswordResponse, { response: ok, data: [{ is_valid: true }] }, true],
  ['password check without the flag', UserValidPasswordResponse, { response: ok, data: [{}] }, false],
  ['password check without data', UserValidPasswordResponse, { response: ok }, false],
];

describe('sign-in and registration replies', () => {
  // Vitest spreads a row over the four parameters and puts its first entry in the title.
  it.each(cases)('%s', (_name, record, json, decodes) => {
    // The call is wrapped in a function so that expect can catch what it throws. A refusal has to
    // be a DecodeError; a TypeError from inside a decoder would fail the case.
    if (decodes) expect(() => record.fromJson(json)).not.toThrow();
    else expect(() => record.fromJson(json)).toThrow(DecodeError);
  });

  it('holds an integer registration balance as a number and the null members as empty', () => {
    const [user] = RegisterResponse.fromJson({ response: ok, data: [newUser] }).data;
    // Zero is a real balance and must not be mistaken for a missing one, hence the strict
    // comparison with 0.
    expect(user.balance).toBe(0);
    expect(user.referralCode).toBeUndefined();
    // The empty gcm_token comes back as an empty text, not as undefined: emptiness of a text and
    // absence of a member stay distinct.
    expect(user.userDevice).toEqual({ gcmToken: '', deviceId: 'abc', name: 'Pixel', type: 'android' });
  });
});
