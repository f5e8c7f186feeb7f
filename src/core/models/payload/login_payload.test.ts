// Request bodies: every key, in order, null when empty.
import { describe, expect, it } from 'vitest';
import { LoginPayload } from './login_payload';
import { UserCheckPayload } from './user_check_payload';
import { OtpRequestPayload } from './otp_request_payload';
import { OtpValidationPayload } from './otp_validation_payload';
import { RegisterCheckUniquePayload } from './register_check_unique_payload';
import { UserValidPasswordPayload } from './user_valid_password_payload';
import { ChangeProfilePayload } from './change_profile_payload';
import { CreatePinPayload } from './create_pin_payload';
import { EditPinPayload } from './edit_pin_payload';
import { AddressUserUpdatePayload } from './address_user_update_payload';
import { LogoutPayload } from './logout_payload';
import { DeleteAccountPayload } from './delete_account_payload';
import { EmailVerificationPayload } from './email_verification_payload';
import { OneSignalExternalPayload } from './one_signal_external_payload';
import { PhoneNoPayload } from './phone_no_payload';
import { AddUserIdPayload } from './add_user_id_payload';
import { RegisterPayload } from './register_payload';

describe('sign-in request', () => {
  it('always carries the 16 keys in order, empty ones as null', () => {
    // Sets 4 of the 16 members. isGuest is false rather than left out, which shows that false is
    // written as it is and not turned into null.
    const body = JSON.stringify(LoginPayload.toJson({ phoneNumber: '6281234567890', isGuest: false, pin: '123456', phone: '6281234567890' }));
    // Compares the whole text because toEqual on objects ignores key order. The same number
    // appears twice, as "phone_number" near the start and as "phone" at the end, since the two are
    // separate members.
    expect(body).toBe(
      '{"token":null,"phone_number":"6281234567890","password":null,"gcm_token":null,"device_type":null,"device_id":null,' +
        '"device_name":null,"phone_code":null,"country_code":null,"is_guest":false,"pin":"123456","onesignal_player_id":null,' +
        '"notification_setting":null,"app_versions":null,"onesignal_external_user_id":null,"phone":"6281234567890"}',
    );
  });
});

/**
 * Each row holds the case name, the record and its wire keys in the expected order. The record is
 * typed just by its toJson, so records of different shapes fit in one table. A key that is added,
 * renamed or moved in one of these records has to be changed here too.
 */
const orders: [string, { toJson(v: object): object }, string[]][] = [
  ['UserCheckPayload', UserCheckPayload, ['token', 'phone', 'onesignal_player_id', 'notification_setting', 'device_id', 'onesignal_external_user_id']],
  ['OtpRequestPayload', OtpRequestPayload, ['token', 'phone', 'email', 'platform', 'request_from']],
  ['OtpValidationPayload', OtpValidationPayload, ['token', 'phone', 'email', 'gcm_token_id', 'pin']],
  ['RegisterCheckUniquePayload', RegisterCheckUniquePayload, ['token', 'phone', 'email']],
  ['UserValidPasswordPayload', UserValidPasswordPayload, ['token', 'phone', 'password']],
  ['RegisterPayload', RegisterPayload, ['token', 'name', 'dob', 'gender', 'phone', 'email', 'country', 'pin', 'recreate_pin', 'device']],
  ['ChangeProfilePayload', ChangeProfilePayload, ['token', 'session_id', 'member_id', 'name', 'gender', 'dob', 'email']],
  ['CreatePinPayload', CreatePinPayload, ['token', 'phone_number', 'pin']],
  ['EditPinPayload', EditPinPayload, ['token', 'session_id', 'phone_number', 'old_pin', 'new_pin']],
  ['AddressUserUpdatePayload', AddressUserUpdatePayload, [
    'token', 'session_id', 'user_id', 'type_address', 'apartment_uuid', 'apartment_name', 'locker_id', 'address', 'province', 'city',
    'district', 'subdistrict', 'zip_code', 'tower', 'lantai', 'unit', 'country_code',
  ]],
  ['LogoutPayload', LogoutPayload, ['token', 'device_id', 'device_type', 'phone_number', 'session_id']],
  ['DeleteAccountPayload', DeleteAccountPayload, ['token', 'session_id', 'userId']],
  ['EmailVerificationPayload', EmailVerificationPayload, ['token', 'session_id', 'user_id', 'email']],
  ['OneSignalExternalPayload', OneSignalExternalPayload, ['token', 'phone', 'device_id', 'onesignal_external_user_id']],
  ['PhoneNoPayload', PhoneNoPayload, ['token', 'session_id', 'member_id', 'phone', 'status']],
  ['AddUserIdPayload', AddUserIdPayload, ['token', 'member_id', 'image_ktp', 'image_selfie']],
];

describe('request key order', () => {
  // The first cell of a row replaces %s, so a failure names the payload it belongs to.
  it.each(orders)('%s', (_name, record, keys) => {
    // An empty object sets no member, so the result shows what the record writes by itself.
    const json = record.toJson({});
    // Arrays are compared position by position, so two swapped keys fail here although the objects
    // would count as equal.
    expect(Object.keys(json)).toEqual(keys);
    // A key holding undefined would pass the check above and then be dropped by JSON.stringify;
    // asking for null proves that the key reaches the body.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('a name-only profile change sends the other values as null', () => {
    // toEqual treats an undefined property like a missing one but not like null, so gender, dob
    // and email must really be written as null.
    expect(ChangeProfilePayload.toJson({ token: 't', sessionId: 's', memberId: 'm', name: 'Dewi' })).toEqual({
      token: 't', session_id: 's', member_id: 'm', name: 'Dewi', gender: null, dob: null, email: null,
    });
  });

  // The two bodies spell the key differently, "userId" for deleting the account and "user_id" for
  // the address, and both must hold the text '1001', not a number.
  it('sends ids as the texts the callers put in', () => {
    expect(DeleteAccountPayload.toJson({ userId: '1001' })).toMatchObject({ userId: '1001' });
    expect(AddressUserUpdatePayload.toJson({ userId: '1001' })).toMatchObject({ user_id: '1001' });
  });

  it('keeps file members as files for the form', () => {
    const card = new Blob(['x'], { type: 'image/jpeg' });
    // toBe asks for the very same Blob object: the record has to hand the file on untouched,
    // because turning it into JSON would lose its bytes.
    expect(AddUserIdPayload.toJson({ token: 't', memberId: 'm', imageKtp: card }).image_ktp).toBe(card);
  });
});
