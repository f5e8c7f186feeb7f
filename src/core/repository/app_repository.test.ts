/*
 * Drives the repository's operations through the real API client against a simulated service, and
 * checks decoded replies, request bodies, failures and debug output. Before each test come fresh
 * in-memory stores, the `idConstants` configuration and a new client and repository. Many tests
 * begin with `signIn`, whose reply supplies the session id that later operations pass on. The
 * simulated service keeps its own state, such as expired sessions, sent messages and a request
 * log, which tests seed or read directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRepository } from './app_repository';
import { ApiService, DecodeError, DioError } from '../service/api_service';
import { debugLines } from '../service/redact';
import { installPlatform, platform } from '../../platform';
import { MemoryPreferences } from '../../platform/preferences_memory';
import { MemorySecureStorage } from '../../platform/secure_storage_memory';
import { idConstants, setConfig } from '../app_config/app_config';
import { settings } from '../config/settings';
import { setSwitch } from '../../../stand-in/switches';
import { requests, sentMessages } from '../../../stand-in/log';
import {
  DEMO_MY_PHONE,
  DEMO_NO_PIN_PHONE,
  DEMO_OTP,
  DEMO_PASSWORD,
  DEMO_PH_PHONE,
  DEMO_PHONE,
  DEMO_PIN,
  DEMO_UNVERIFIED_PHONE,
  expiredSessions,
} from '../../../stand-in/seed/accounts';
import { errorReports } from '../../../stand-in/domains/account';
import { resetGlobalVarForTests } from '../constants/global_var';

const token = settings.appToken;
let repo: AppRepository;

beforeEach(() => {
  // New stores for each test, so that a value such as "msgDio" written by one test cannot decide
  // the next.
  installPlatform({ preferences: new MemoryPreferences(), secureStorage: new MemorySecureStorage() });
  setConfig(idConstants);
  const api = new ApiService();
  void api._init(idConstants.baseUrl);
  repo = new AppRepository(api);
});

afterEach(() => {
  // The flag is shared by the whole module; left on, it would break the test that expects no
  // output by default.
  debugLines.enabled = false;
  vi.restoreAllMocks();
});

/**
 * A refused sign-in has an empty `data`, so reading the session id of its first entry throws here,
 * and the test stops at the sign-in rather than at a later, less clear check.
 */
async function signIn(phone = DEMO_PHONE) {
  const reply = await repo.login({ token, phoneNumber: phone, phone, pin: DEMO_PIN, isGuest: false });
  const user = reply.data[0];
  return { sessionId: user.sessionId ?? '', user };
}

/**
 * Fixes everything but the phone, so differences between the replies come from the account alone.
 */
const check = (phone: string) =>
  repo.userCheck({ token, phone, onesignalPlayerId: '', notificationSetting: 'on', deviceId: 'abc', onesignalExternalUserId: '' });

describe('user check', () => {
  it.each([
    ['a verified account with a PIN', DEMO_PHONE, { statusRegister: 'VERIFIED', pinSetup: true, sessionStatus: 'VALID' }],
    ['a verified account without a PIN', DEMO_NO_PIN_PHONE, { statusRegister: 'VERIFIED', pinSetup: false }],
    ['an unverified account', DEMO_UNVERIFIED_PHONE, { statusRegister: 'UNVERIFIED', pinSetup: false }],
    ['the Malaysian demo', DEMO_MY_PHONE, { country: 'MY', pinSetup: true }],
    ['the Philippine demo', DEMO_PH_PHONE, { country: 'PH', pinSetup: true }],
  ])('answers %s', async (_name, phone, expected) => {
    const reply = await check(phone);
    expect(reply.response.code).toBe(200);
    // Compares only the members listed in the row, plus the phone, which has to come back as it
    // was sent.
    expect(reply.data[0]).toMatchObject({ phone, ...expected });
  });

  it('refuses an unknown number with "Member Not Found"', async () => {
    const reply = await check('6289999999999');
    // The refusal is an ordinary decoded reply: the promise resolves, the body's code is 400 and
    // the list is empty. Callers have to look at the code, since no error is thrown.
    expect(reply.response).toMatchObject({ code: 400, message: 'Member Not Found' });
    expect(reply.data).toEqual([]);
  });

  it('reports an expired session until the user signs in again', async () => {
    expiredSessions.add(DEMO_PHONE);
    expect((await check(DEMO_PHONE)).data[0].sessionStatus).toBe('EXPIRED');
    // Signing in has a side effect in the simulated service: it lifts the expiry, which the second
    // check then sees.
    await signIn();
    expect((await check(DEMO_PHONE)).data[0].sessionStatus).toBe('VALID');
  });
});

describe('sign-in', () => {
  it('gives the user with a session id for the right PIN', async () => {
    const { user, sessionId } = await signIn();
    expect(user).toMatchObject({ userId: 1001, name: 'Dewi Lestari', phone: DEMO_PHONE, country: 'ID' });
    // The session id is built from the phone and a run of digits; the anchors rule out anything
    // before or after it.
    expect(sessionId).toMatch(new RegExp(`^sess-${DEMO_PHONE}-\\d+$`));
  });

  it('answers a wrong PIN with "Invalid Credential"', async () => {
    const reply = await repo.login({ token, phoneNumber: DEMO_PHONE, phone: DEMO_PHONE, pin: '000000' });
    expect(reply.response.message).toBe('Invalid Credential');
    // Only "not 200" is required of the code; the message is what tells this refusal apart.
    expect(reply.response.code).not.toBe(200);
    expect(reply.data).toEqual([]);
  });

  it('sends the request body in declared key order', async () => {
    await signIn();
    const sent = requests.find((r) => r.operation === 'user/login');
    // `signIn` fills five fields, yet the body has 16 keys, so fields left unset are still sent
    // under their keys.
    expect(Object.keys(sent?.body as object)).toHaveLength(16);
    // `Object.keys` gives text keys in the order they were added, so this shows that the body
    // follows the record's declaration and not the order of the caller's object.
    expect(Object.keys(sent?.body as object).slice(0, 3)).toEqual(['token', 'phone_number', 'password']);
  });
});

describe('one-time codes', () => {
  // The one-time code operations use a token of their own, not the `token` shared by the other
  // tests.
  const internalToken = settings.internalApiToken;

  it('"sends" the demo code and accepts it', async () => {
    const sent = await repo.otpRequest({ token: internalToken, phone: DEMO_UNVERIFIED_PHONE, email: '', platform: 'whatsapp', requestFrom: 'mobile' });
    // The code is the text '200' in these replies, while the account replies carry the number 200;
    // a strict comparison with the wrong one fails.
    expect(sent.response.code).toBe('200');
    expect(sent.data.validDate).toBeTruthy();
    expect(sentMessages.at(-1)).toMatchObject({ to: DEMO_UNVERIFIED_PHONE });
    expect(sentMessages.at(-1)?.text).toContain(DEMO_OTP);

    const ok = await repo.otpValidation({ token: internalToken, phone: DEMO_UNVERIFIED_PHONE, email: '', gcmTokenId: '', pin: DEMO_OTP });
    expect(ok.response.code).toBe('200');
    expect(ok.data).toHaveLength(1);
    // An accepted code changes the account: the number that the user check lists as UNVERIFIED now
    // reads VERIFIED.
    expect((await check(DEMO_UNVERIFIED_PHONE)).data[0].statusRegister).toBe('VERIFIED');
  });

  it('refuses another code', async () => {
    // Like a wrong PIN, a wrong code gives a reply with an empty list, not a rejected promise.
    const wrong = await repo.otpValidation({ token: internalToken, phone: DEMO_PHONE, email: '', gcmTokenId: '', pin: '135790' });
    expect(wrong.response.code).not.toBe('200');
    expect(wrong.data).toEqual([]);
  });
});

describe('every account operation decodes the stand-in reply', () => {
  // Three bytes with an image type are enough for an upload part; the name is what the callers
  // vary.
  const jpeg = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'image/jpeg' });

  // Each row holds a function instead of a started call. The table is built while tests are
  // collected, before `beforeEach` has assigned `repo`, so the repository may only be read when
  // the row runs.
  it.each<[string, (s: string) => Promise<{ response: { code?: number } }>]>([
    ['registerUserUnique', () => repo.registerUserUnique({ token, phone: '6281277778888', email: 'new@example.com' })],
    ['register', () =>
      repo.register({
        token, name: 'Ana', dob: '2000-01-01', gender: 'female', phone: '6281277778888', email: 'ana@example.com', country: 'ID',
        pin: '111111', recreatePin: '111111', device: { gcmToken: '', deviceId: 'abc', deviceName: 'Pixel', type: 'android' },
      })],
    ['userValidPassword', () => repo.userValidPassword({ token, phone: DEMO_NO_PIN_PHONE, password: DEMO_PASSWORD })],
    ['createPin', () => repo.createPin({ token, phoneNumber: DEMO_NO_PIN_PHONE, pin: '654321' })],
    ['editPin', (s) => repo.editPin({ token, sessionId: s, phoneNumber: DEMO_PHONE, oldPin: DEMO_PIN, newPin: '654321' })],
    ['changeProfile', (s) => repo.changeProfile({ token, sessionId: s, memberId: 'LKR1001', name: 'Dewi L.' })],
    ['addressUserUpdate', (s) =>
      repo.addressUserUpdate({ token, sessionId: s, userId: '1001', typeAddress: '2', address: 'A , B , C , D , 12345', countryCode: 'ID' })],
    ['emailverification', (s) => repo.emailverification({ token, sessionId: s, userId: '1001', email: 'dewi@example.com' })],
    ['addUserID', () => repo.addUserID({ token, memberId: 'LKR1003', imageKtp: jpeg('card_1.jpeg'), imageSelfie: jpeg('selfie_1.jpeg') })],
    ['multiplePhone', (s) => repo.multiplePhone({ token, sessionId: s, memberId: 'LKR1001', phone: '6281355556666', status: 'VERIFIED' })],
    ['oneSignalExternal', () => repo.oneSignalExternal({ token, phone: DEMO_PHONE, deviceId: 'abc', onesignalExternalUserId: 'lokaro-1001' })],
    ['logout', (s) => repo.logout({ token, deviceId: 'abc', deviceType: 'android', phoneNumber: DEMO_PHONE, sessionId: s })],
    ['deleteAccount', (s) => repo.deleteAccount({ token, sessionId: s, userId: '1001' })],
    ['logSlack', () =>
      repo.logSlack({ token, platform: 'Android', appError: { funcName: 'Login Page - UserCheck2 - Server', message: '', line: '' },
        apiInfo: { endpoint: 'x', payload: { token, phone: DEMO_PHONE }, errorMessage: '.nul' }, userId: '', userPhone: DEMO_PHONE })],
  ])('%s', async (_name, run) => {
    // Every row signs in, even those that ignore the session id, so all start from the same state.
    const { sessionId } = await signIn();
    const reply = await run(sessionId);
    // Reaching this line already shows that the reply fitted its record, as a mismatch rejects
    // with a decoding error.
    expect(reply.response.code).toBe(200);
  });

  it('refuses session operations with an expired session', async () => {
    const { sessionId } = await signIn();
    // Has to come after `signIn`, which would lift the expiry again.
    expiredSessions.add(DEMO_PHONE);
    const reply = await repo.changeProfile({ token, sessionId, name: 'X' });
    // The refusal arrives as code 401 in a decoded reply; the call itself does not fail.
    expect(reply.response.code).toBe(401);
  });

  it('sends the identity documents as one multipart form, and JSON again afterwards', async () => {
    const reply = await repo.addUserID({ token, memberId: 'LKR1003', imageKtp: jpeg('card_1.jpeg'), imageSelfie: jpeg('selfie_1.jpeg') });
    expect(reply.data[0].statusIdentity).toBe('PENDING_VERIFICATION');
    const upload = requests.find((r) => r.operation === 'user/addIdentityUser');
    // The repository passes a bare 'multipart/form-data'. The boundary shows that the header
    // actually sent belongs to the form; without it a receiver could not split the parts.
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // A plain call on the same client, to show that the form's content type does not stick to
    // later requests.
    await check(DEMO_PHONE);
    expect(requests.at(-1)?.headers['content-type']).toBe('application/json');
  });

  it('posts the error report without the embedded token', async () => {
    await repo.logSlack({ token, platform: 'Android', apiInfo: { payload: { token, pin: DEMO_PIN, phone: DEMO_PHONE } }, userPhone: DEMO_PHONE });
    const posted = errorReports.at(-1) as { token: string; apiInfo: { payload: object } };
    expect(posted.token).toBe(token);
    // `toEqual` is exact here: of token, PIN and phone only the phone may remain in the embedded
    // payload, while the report keeps its own token at the top.
    expect(posted.apiInfo.payload).toEqual({ phone: DEMO_PHONE });
  });
});

describe('failures reach the caller', () => {
  it.each([
    ['a list', []],
    ['a text', 'Service Unavailable'],
    ['an object without the required members', { data: [] }],
  ])('a body that is %s fails with a decoding error and stores nothing', async (_name, body) => {
    // Stored beforehand so that its removal can be seen. The transport succeeds even though
    // decoding fails, and that success is what clears the old message.
    await platform.preferences.setString('msgDio', 'earlier failure');
    setSwitch('user/check', { body });
    // Turns the rejection into a value, so its class and its record name can both be checked. If
    // the call succeeded by mistake, the reply would fail the class check.
    const failure = await check(DEMO_PHONE).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DecodeError);
    expect((failure as DecodeError).record).toBe('LoginResponse');
    // The transport itself succeeded.
    await vi.waitFor(async () => expect(await platform.preferences.getString('msgDio')).toBeUndefined());
  });

  it('a body that is not JSON fails with a decoding error', async () => {
    setSwitch('user/login', { malformed: true });
    await expect(signIn()).rejects.toBeInstanceOf(DecodeError);
  });

  it('an HTTP error status fails with the transport failure and no record', async () => {
    setSwitch('user/check', { status: 503 });
    await expect(check(DEMO_PHONE)).rejects.toBeInstanceOf(DioError);
    // Polled, because the message may be stored after the call has already failed.
    await vi.waitFor(async () => expect(await platform.preferences.getString('msgDio')).toBe('Something went wrong.'));
  });

  it('fails before sending anything while no country is chosen', async () => {
    resetGlobalVarForTests();
    // With the country reset and an empty configuration there is no address to read. Reading it
    // throws before the request is made, and the async method turns that into a rejection.
    setConfig({});
    const before = requests.length;
    await expect(repo.deleteAccount({ token })).rejects.toThrow(/country/);
    // The log is compared with its length before the call, so requests logged earlier do not
    // matter.
    expect(requests.length).toBe(before);
  });
});

describe('debug lines', () => {
  it('show operations and replies but no credential or token', async () => {
    debugLines.enabled = true;
    const lines: string[] = [];
    // All five levels are caught, so a secret cannot slip past by being logged as a warning or an
    // error.
    for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      });
    }
    const { sessionId } = await signIn();
    // These calls are chosen for what they carry: old and new PINs, the PIN twice in a
    // registration, a one-time code, both tokens, and a form with files.
    await repo.editPin({ token, sessionId, phoneNumber: DEMO_PHONE, oldPin: DEMO_PIN, newPin: '654321' });
    await repo.register({ token, phone: '6281277778888', pin: '111111', recreatePin: '111111', device: { deviceId: 'abc' } });
    await repo.otpValidation({ token: settings.internalApiToken, phone: DEMO_PHONE, pin: DEMO_OTP });
    await repo.addUserID({ token, memberId: 'LKR1003', imageKtp: new File(['x'], 'card_1.jpeg'), imageSelfie: new File(['y'], 's.jpeg') });

    const output = lines.join('\n');
    // Without these two checks an empty output would pass all the ones below.
    expect(output).toContain('login');
    expect(output).toContain('Dewi Lestari');
    // The demo PIN and code are searched for with their quotes, as whole JSON texts; bare digits
    // could also turn up inside a phone number or an id.
    for (const secret of [`"${DEMO_PIN}"`, '654321', '111111', `"${DEMO_OTP}"`, sessionId, `sess-${DEMO_PHONE}`, token, settings.internalApiToken]) {
      expect(output).not.toContain(secret);
    }
    // The keys must be gone too, so masking a value but leaving its key would fail.
    for (const key of ['"pin"', '"password"', '"old_pin"', '"new_pin"', '"recreate_pin"', '"sessionId"', '"session_id"', '"token"']) {
      expect(output).not.toContain(key);
    }
  });

  it('are off unless switched on', async () => {
    // The spy also keeps the console quiet. It watches `console.log` only, not the other levels.
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await signIn();
    expect(spy).not.toHaveBeenCalled();
  });
});
