/*
 * Pins how a raw user object turns into a user record and back, and which login replies are
 * accepted or refused. Most decoding cases lay one changed key over a small valid object, so a
 * failure points at the rule for that key. The encoding tests share one record that is decoded and
 * encoded while the suite is being collected, so an error in that step appears before its tests
 * run. Refusals must be a DecodeError; for user records the path to the offending key is checked
 * too.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../json';
import { LoginResponse, UserLoginData } from './login_response';

/**
 * The two keys a user cannot be decoded without. Cases spread their own keys after these, so {
 * country: '' } replaces 'ID' and {} leaves a record that is valid by itself.
 */
const base = { country: 'ID', balance: 0 };

describe('UserLoginData decoding', () => {
  it.each([
    ['an empty status text as no status', { status_phone_input: '' }, { statusPhoneInput: undefined }],
    ['a status object', { status_phone_input: { phone_input: '0812', is_registered: true, type_registered: 'PRIMARY', status_phone: 'VERIFIED' } },
      { statusPhoneInput: { phoneInput: '0812', isRegistered: true, typeRegistered: 'PRIMARY', statusPhone: 'VERIFIED' } }],
    ['an empty country', { country: '' }, { country: '' }],
    ['an integer balance as a real', { balance: 12 }, { balance: 12 }],
    ['no guest flag as false', {}, { isGuest: false }],
    ['no phone list as an empty list', { multiple_phone_number: null }, { multiplePhoneNumber: [] }],
    ['a text notification setting, dropped', { notification_setting: '1' }, { notificationSetting: undefined }],
    ['no user id', {}, { userId: undefined }],
    ['both session keys apart', { sessionId: 'a', session_id: 'b' }, { sessionId: 'a', datumSessionId: 'b' }],
  ])('reads %s', (_name, extra, expected) => {
    const record = UserLoginData.fromJson({ ...base, ...extra }) as Record<string, unknown>;
    // Compares just the fields a case names. A field missing from the record reads as undefined,
    // so a case expecting undefined passes whether the field is absent or set to undefined.
    for (const [field, value] of Object.entries(expected)) expect(record[field]).toEqual(value);
  });

  // The third column is the expected error path, written with JSON keys and list positions, as in
  // multiple_phone_number[0].status for the first phone item.
  it.each([
    ['no country', { country: undefined }, 'country'],
    ['a null country', { country: null }, 'country'],
    ['a balance sent as text', { balance: '12' }, 'balance'],
    ['no balance', { balance: undefined }, 'balance'],
    ['a user id sent as text', { user_id: '15' }, 'user_id'],
    ['a numeric notification setting', { notification_setting: 1 }, 'notification_setting'],
    ['a phone item without status', { multiple_phone_number: [{ phone: '62812' }] }, 'multiple_phone_number[0].status'],
    ['a status that is neither object nor empty text', { status_phone_input: 'x' }, 'status_phone_input'],
    ['a status object missing a member', { status_phone_input: { phone_input: '1', is_registered: true, type_registered: 'x' } }, 'status_phone_input.status_phone'],
    ['a guest flag sent as text', { is_guest: 'false' }, 'is_guest'],
  ])('refuses %s', (_name, extra, path) => {
    // Returns the thrown error so that its class and path can both be checked. If decoding wrongly
    // succeeds the result is undefined and the instance check below fails.
    const err = (() => {
      try {
        UserLoginData.fromJson({ ...base, ...extra });
      } catch (e) {
        return e;
      }
    })();
    expect(err).toBeInstanceOf(DecodeError);
    expect((err as DecodeError).path).toBe(path);
  });

  it('makes an empty record with an empty country', () => {
    // An empty record is not a decoded one: it lacks the false guest flag and the empty phone list
    // that decoding fills in.
    expect(UserLoginData.create()).toEqual({ country: '' });
    expect(UserLoginData.create({ name: 'A' })).toEqual({ name: 'A', country: '' });
  });
});

describe('UserLoginData encoding', () => {
  const full = UserLoginData.fromJson({
    ...base,
    user_id: 7,
    phone: '62812',
    balance: 5,
    pin: '123456',
    notification_setting: 'on',
    multiple_phone_number: [{ phone: '62812', status: 'VERIFIED' }],
  });
  const json = UserLoginData.toJson(full);

  it('writes all 49 keys in declared order, without the dropped setting', () => {
    const keys = Object.keys(json);
    // The source sets only a few keys, so this count also shows that fields without a value still
    // get their key written.
    expect(keys).toHaveLength(49);
    expect(keys.slice(0, 3)).toEqual(['user_id', 'member_id', 'name']);
    expect(keys.slice(21, 29)).toEqual([
      'sessionId', 'session_id', 'pin', 'is_guest', 'session_status', 'status_identity', 'multiple_phone_number', 'status_phone_input',
    ]);
    expect(keys[48]).toBe('account_unit');
    expect(keys).not.toContain('notification_setting');
  });

  it('writes no status as null and no list as []', () => {
    // The source object has no status_phone_input, so this covers a field that was absent when
    // decoded.
    expect(json.status_phone_input).toBeNull();
    expect(UserLoginData.toJson(UserLoginData.create()).multiple_phone_number).toEqual([]);
  });

  it('round-trips a decoded record', () => {
    // Compares records, not JSON: the nulls written for absent fields must read back as undefined.
    expect(UserLoginData.fromJson(json)).toEqual(full);
  });
});

describe('LoginResponse', () => {
  it.each([
    ['an empty list', { response: {}, data: [] }, true],
    ['the stored-account members', { response: { code: 200 }, data: [base], is_active: true, notif_counter_temp: 3 }, true],
    ['no data', { response: { code: 200 } }, false],
    ['no status block', { data: [] }, false],
    ['a status block that is a list', { response: [], data: [] }, false],
    ['a list item that is not an object', { response: {}, data: [base, 1] }, false],
    ['a fractional counter', { response: {}, data: [], notif_counter_temp: 1.5 }, false],
  ])('%s', (_name, json, decodes) => {
    if (decodes) expect(() => LoginResponse.fromJson(json)).not.toThrow();
    else expect(() => LoginResponse.fromJson(json)).toThrow(DecodeError);
  });

  it('encodes in the order response, data, is_active, notif_counter_temp', () => {
    // The input keys are deliberately in another order than the expected output, so the order can
    // only come from the declaration.
    const r = LoginResponse.fromJson({ notif_counter_temp: 2, is_active: false, data: [base], response: { code: 200 } });
    expect(Object.keys(LoginResponse.toJson(r))).toEqual(['response', 'data', 'is_active', 'notif_counter_temp']);
    // Goes through real JSON text, as a stored copy would, where keys holding undefined disappear.
    expect(LoginResponse.fromJson(JSON.parse(JSON.stringify(LoginResponse.toJson(r))))).toEqual(r);
  });
});
