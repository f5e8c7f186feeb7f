// Replies of the profile, PIN, address and account operations.
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../json';
import { AddressUserUpdateResponse } from './address_user_update_response';
import { ChangeProfileResponse } from './change_profile_response';
import { CreatePinResponse, EditPinResponse } from './create_pin_response';
import { DeleteAccountResponse } from './delete_account_response';
import { EmailVerificationResponse } from './email_verification_response';
import { LogoutResponse } from './logout_response';
import { OneSignalExternalResponse } from './one_signal_external_response';

/**
 * The smallest "response" part the decoders accept here; the cases reuse it so that they differ
 * only in their data.
 */
const ok = { code: 200 };
/**
 * Supplies each of the 25 keys that ChangeProfileData declares. The null avatar is deliberate
 * input: it is the one member declared with opt. Note that "sessionId" is in camel case on the
 * wire, unlike its neighbours.
 */
const profile = {
  user_id: 1001, member_id: 'LKR1001', name: 'Dewi', dob: '1992-04-17', gender: 'female', favorite_locker: '', phone: '62812',
  status_register: 'VERIFIED', pin_setup: true, email: 'd@x.id', address: '', status: 'ACTIVE', country: 'ID', balance: 10,
  referral_code: '', id_number: '', id_image: '', avatar: null, description: '', description_to_shared: '', sessionId: 's',
  session_status: 'VALID', multiple_phone_number: [{ phone: '62812', status: 'VERIFIED' }], onesignal_player_id: '', status_identity: '',
};
/**
 * Mixes two accepted notations, one with a space and no zone and one in ISO form with Z. Only the
 * second is compared as an exact instant further down.
 */
const address = { id: 1, user_id: 1001, created_at: '2024-05-01 08:00:00', updated_at: '2024-05-02T09:00:00Z' };

/**
 * Names just the method the table needs, so records of different types can stand in one list.
 */
type Decoder = { fromJson(json: unknown): unknown };
/**
 * Each row holds a title, the record, a reply and whether that reply must decode. Most failing
 * rows change one member of an accepted reply, so the failure can be traced to that member. For
 * example, user_id 1001 passes and the text "1001" does not, which shows that numbers are not
 * converted from text.
 */
const cases: [string, Decoder, unknown, boolean][] = [
  ['profile of a plain account (no avatar)', ChangeProfileResponse, { response: ok, data: [profile] }, true],
  ['profile without phone list', ChangeProfileResponse, { response: ok, data: [{ ...profile, multiple_phone_number: undefined }] }, true],
  ['profile with a null name', ChangeProfileResponse, { response: ok, data: [{ ...profile, name: null }] }, false],
  ['profile with a null id image', ChangeProfileResponse, { response: ok, data: [{ ...profile, id_image: null }] }, false],
  ['profile with a text user id', ChangeProfileResponse, { response: ok, data: [{ ...profile, user_id: '1001' }] }, false],
  ['PIN creation with only a balance', CreatePinResponse, { response: ok, data: [{ balance: 0 }] }, true],
  ['PIN creation without a balance', CreatePinResponse, { response: ok, data: [{ user_id: 1 }] }, false],
  ['PIN change', EditPinResponse, { response: ok, data: [{ balance: 1.5, pin_setup: true }] }, true],
  ['PIN change with a text pin flag', EditPinResponse, { response: ok, data: [{ balance: 1, pin_setup: 'true' }] }, false],
  ['address with date-times', AddressUserUpdateResponse, { response: ok, data: address }, true],
  ['address without creation time', AddressUserUpdateResponse, { response: ok, data: { ...address, created_at: null } }, false],
  ['address with a creation time that is no date', AddressUserUpdateResponse, { response: ok, data: { ...address, created_at: 'soon' } }, false],
  ['address whose data is a list', AddressUserUpdateResponse, { response: ok, data: [address] }, false],
  ['logout', LogoutResponse, { response: ok, data: [{ session_id: 's', status: 'LOGOUT' }] }, true],
  ['logout with a numeric status', LogoutResponse, { response: ok, data: [{ status: 1 }] }, false],
  ['account deletion with any data', DeleteAccountResponse, { response: ok, data: [1, 'x', null, {}] }, true],
  ['account deletion without data', DeleteAccountResponse, { response: ok }, false],
  ['e-mail verification', EmailVerificationResponse, { response: ok, data: [] }, true],
  ['e-mail verification whose data is an object', EmailVerificationResponse, { response: ok, data: {} }, false],
  ['push identity', OneSignalExternalResponse, { response: ok, data: [{ name: 'Dewi', onesignal_external_user_id: 'x' }] }, true],
  ['push identity without a name', OneSignalExternalResponse, { response: ok, data: [{ onesignal_external_user_id: 'x' }] }, false],
];

describe('account replies', () => {
  it.each(cases)('%s', (_name, record, json, decodes) => {
    // Checking for the DecodeError class matters: a TypeError from reading a member of null would
    // also be a throw, but it fails the test.
    if (decodes) expect(() => record.fromJson(json)).not.toThrow();
    else expect(() => record.fromJson(json)).toThrow(DecodeError);
  });

  it('fills the defaults the records declare', () => {
    // A null phone list becomes an empty one; the table above covers the undefined value.
    expect(ChangeProfileResponse.fromJson({ response: ok, data: [{ ...profile, multiple_phone_number: null }] }).data[0].multiplePhoneNumber).toEqual([]);
    // The missing external id takes its declared default, whereas a missing name in the same
    // record is an error.
    expect(OneSignalExternalResponse.fromJson({ response: ok, data: [{ name: 'Dewi' }] }).data[0].onesignalExternalUserId).toBe('');
  });

  it('reads address times as dates and writes them back as ISO 8601', () => {
    const reply = AddressUserUpdateResponse.fromJson({ response: ok, data: address });
    // The input carries a Z, so the expected instant is the same in whatever time zone the test
    // runs.
    expect(reply.data.updatedAt.toISOString()).toBe('2024-05-02T09:00:00.000Z');
    const json = AddressUserUpdateResponse.toJson(reply) as { data: Record<string, unknown> };
    // Writing back does not reproduce the received text: "09:00:00Z" returns as "09:00:00.000Z",
    // the same instant with milliseconds.
    expect(json.data.updated_at).toBe('2024-05-02T09:00:00.000Z');
    // The input had four keys, but the output has one for each of the 20 declared members, so
    // absent optional members are written as keys too.
    expect(Object.keys(json.data)).toHaveLength(20);
  });
});
