// Saved drafts read back from their stored JSON text.
import { describe, expect, it } from 'vitest';
import { decodeText } from '../json';
import { RegisterPayload } from './register_payload';
import { CreatePinPayload } from './create_pin_payload';
import { OtpRequestPayload } from './otp_request_payload';
import { OtpValidationPayload } from './otp_validation_payload';
import { OtpCounter } from '../otp_counter';

/**
 * Written with the stored key names such as `device_id`, because the rows below hand it to the
 * decoder as JSON text. The round-trip test starts from the field names instead, such as
 * `deviceId`.
 */
const device = { gcm_token: '', device_id: 'abc', device_name: 'Pixel 7', type: 'android' };

describe('registration draft', () => {
  it('round-trips through toMap', () => {
    const draft: RegisterPayload = { token: 't', name: 'Ana', phone: '62812', pin: '111111', recreatePin: '111111', device: { deviceId: 'abc', type: 'android' } };
    // `toEqual` ignores members that are undefined, so fields the draft leaves out, such as `dob`
    // and `gender`, may come back as undefined or not at all.
    expect(decodeText(RegisterPayload, JSON.stringify(RegisterPayload.toMap(draft)))).toEqual(draft);
  });

  it.each([
    ['without a device', { name: 'Ana' }, false],
    ['with a device and every other key null', { token: null, name: null, dob: null, device }, true],
    ['with a device that is not an object', { device: 'x' }, false],
    ['with a number where text is expected', { device, pin: 111111 }, false],
  ])('%s', (_name, json, reads) => {
    const draft = decodeText(RegisterPayload, JSON.stringify(json));
    // A refused text reads as undefined, not as an error. One wrong member is enough: `pin:
    // 111111` as a number loses the whole draft, though its device is valid.
    expect(draft !== undefined).toBe(reads);
  });

  it('"null" reads back as no draft', () => {
    expect(decodeText(RegisterPayload, 'null')).toBeUndefined();
  });
});

describe('other drafts', () => {
  it.each([
    ['code request', OtpRequestPayload, { phone: '62812', email: '' }, true],
    ['code request with a numeric phone', OtpRequestPayload, { phone: 62812 }, false],
    ['code validation', OtpValidationPayload, { phone: '62812', email: null }, true],
    ['PIN creation', CreatePinPayload, { token: 't', phone_number: '62812', pin: '123456' }, true],
    ['PIN creation with a numeric PIN', CreatePinPayload, { pin: 123456 }, false],
  ] as const)('%s', (_name, record, json, reads) => {
    // An empty or null email still reads, while a phone or PIN given as a number does not. Digits
    // have to stay text, since a number would drop leading zeros.
    expect(decodeText(record, JSON.stringify(json)) !== undefined).toBe(reads);
  });
});

describe('code counter', () => {
  it('needs all three counts', () => {
    expect(OtpCounter.fromJson({ wa: 1, sms: 2, call: 0 })).toEqual({ wa: 1, sms: 2, call: 0 });
    expect(OtpCounter.tryFromJson({ wa: 1, sms: 2 })).toBeUndefined();
    // Zero is a valid count, as `call: 0` shows above, but a missing count or a fraction such as
    // 0.5 refuses the whole record.
    expect(OtpCounter.tryFromJson({ wa: 1, sms: 2, call: 0.5 })).toBeUndefined();
    expect(OtpCounter.create()).toEqual({ wa: 0, sms: 0, call: 0 });
    // Only `call` is given, yet all three keys come out, in declared order.
    expect(Object.keys(OtpCounter.toJson(OtpCounter.create({ call: 2 })))).toEqual(['wa', 'sms', 'call']);
  });
});
