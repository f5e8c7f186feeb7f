/*
 * Tests the HTTP client below the repository: how a call is built, which headers it carries, and
 * how failures are sorted and reported. Most tests send real requests and read them back from the
 * request log, with setSwitch making an endpoint fail or stall; where the network behaviour itself
 * must be controlled, the global fetch is replaced. A failed transport rejects with a DioError
 * whose kind decides the text stored under the preference "msgDio", and a later success removes
 * that text. Requests that cannot be built reject with a plain TypeError and leave "msgDio" as it
 * was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiService,
  AppRepositoryChat,
  ApiServiceChat,
  DioError,
  DioExceptions,
  MethodRequest,
  resetApiServiceForTests,
  setApiTimeoutForTests,
} from './api_service';
import { installPlatform, platform } from '../../platform';
import { MemoryPreferences } from '../../platform/preferences_memory';
import { MemorySecureStorage } from '../../platform/secure_storage_memory';
import { idConstants, setConfig } from '../app_config/app_config';
import { settings } from '../config/settings';
import { SharedPreferencesService } from '../utils/shared_preferences_service';
import { LoginResponse } from '../models/callback/login_response';
import { setSwitch } from '../../../stand-in/switches';
import { requests } from '../../../stand-in/log';
import { serviceBase } from '../../../stand-in/op';

const CHECK = `${serviceBase('mobile')}user/check`;
const LOGIN = `${serviceBase('mobile')}user/login`;
const IDENTITY = `${serviceBase('mobile')}user/addIdentityUser`;
const body = { token: settings.appToken, phone: '6281234567890' };

/**
 * Goes through fromJson so that the store receives an account decoded in the same way as a login
 * reply, with just the members these tests need.
 */
function account(userId: number, phone: string): LoginResponse {
  return LoginResponse.fromJson({ response: { code: 200 }, data: [{ user_id: userId, phone, country: 'ID', balance: 0 }] });
}

/**
 * Reads platform at each call and not once, because beforeEach installs new preferences for every
 * test.
 */
const msgDio = () => platform.preferences.getString('msgDio');
/**
 * Headers of the latest logged request. With an empty log this is an empty object, so a lookup
 * gives undefined instead of throwing.
 */
const lastHeaders = () => requests[requests.length - 1]?.headers ?? {};

let api: ApiService;

// New in-memory stores mean that no "msgDio", "headerLog" or account is carried over from the test
// before. The client is reset before a new one is created and given the base address of the
// country.
beforeEach(async () => {
  installPlatform({ preferences: new MemoryPreferences(), secureStorage: new MemorySecureStorage() });
  setConfig(idConstants);
  resetApiServiceForTests();
  api = new ApiService();
  await api._init(idConstants.baseUrl);
});

// Puts the real fetch back. A stub left in place would answer the requests of the tests that
// follow, and nothing would reach the request log.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('transport failures', () => {
  it.each([
    ['an HTTP error status', { status: 404 }, 'badResponse', 'Something went wrong.'],
    ['a dropped connection', { network: true }, 'connectionError', 'Something went wrong.'],
    ['no reply within the time-out', { delayMs: 400 }, 'connectionTimeout', 'Server busy'],
  ] as const)('%s is a %s failure stored as "%s"', async (_name, sw, kind, text) => {
    // The limit of 80 ms is well below the 400 ms delay of the last row, so that row times out
    // quickly; the other two rows fail without waiting for it.
    setApiTimeoutForTests(80);
    setSwitch('user/check', sw);
    // Turning the rejection into a value allows both class and kind to be checked. A call that
    // wrongly succeeded would give a reply object and fail the instance check.
    const failure = await api.call(CHECK, MethodRequest.POST, false, { request: body }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DioError);
    expect((failure as DioError).kind).toBe(kind);
    // Polls because the text may be stored slightly after the call has rejected; reading it once
    // could come too early.
    await vi.waitFor(async () => expect(await msgDio()).toBe(text));
  });

  it('a caller abort is cancelled', async () => {
    setSwitch('user/check', { delayMs: 300 });
    const controller = new AbortController();
    const pending = api.call(CHECK, MethodRequest.POST, false, { request: body, signal: controller.signal });
    // Aborts while the reply is still held back by the 300 ms delay, so the call is certain to be
    // pending.
    controller.abort();
    await expect(pending).rejects.toMatchObject({ kind: 'cancel' });
    await vi.waitFor(async () => expect(await msgDio()).toBe('Request was cancelled'));
  });

  it('a body that stops arriving is a receive time-out', async () => {
    setApiTimeoutForTests(80);
    // Answers at once with status 200 and the start of a JSON body, then never closes the stream.
    // The abort listener makes the stream fail as a real fetch body would; without it the reader
    // would wait for ever.
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      const stream = new ReadableStream({
        start(c) {
          c.enqueue(new TextEncoder().encode('{"response":'));
          init.signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')));
        },
      });
      return new Response(stream, { status: 200, headers: { 'content-type': 'application/json' } });
    });
    // The headers had already arrived, and this is what separates receiveTimeout from the
    // connectionTimeout of a server that does not answer at all.
    await expect(api.call(CHECK, MethodRequest.POST, false, { request: body })).rejects.toMatchObject({ kind: 'receiveTimeout' });
    await vi.waitFor(async () => expect(await msgDio()).toBe('Receive data is timeout'));
  });

  it('an unexpected transport error is the catch-all kind', async () => {
    vi.stubGlobal('fetch', async () => {
      // A real fetch reports network trouble as a TypeError and an abort as an AbortError. A
      // RangeError is neither, so it has to end in the catch-all kind.
      throw new RangeError('socket exploded');
    });
    await expect(api.call(CHECK, MethodRequest.POST, false, { request: body })).rejects.toMatchObject({ kind: 'unknown' });
    await vi.waitFor(async () => expect(await msgDio()).toBe('Connection failed due to internet connection'));
  });

  it('a request that cannot be built passes unchanged and leaves "msgDio" alone', async () => {
    // Stored first so that an untouched value can be told apart from one that was overwritten or
    // removed.
    await platform.preferences.setString('msgDio', 'earlier');
    const cyclic: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw a TypeError, so the call fails
    // before there is anything to send.
    cyclic.self = cyclic;
    const failure = await api.call(CHECK, MethodRequest.POST, false, { request: cyclic }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect(await msgDio()).toBe('earlier');
  });

  it('a success after a failure removes "msgDio"', async () => {
    setSwitch('user/check', { status: 500 });
    await api.call(CHECK, MethodRequest.POST, false, { request: body }).catch(() => undefined);
    // Waits until the failure text is really there. Otherwise the final check could pass simply
    // because nothing had been written yet.
    await vi.waitFor(async () => expect(await msgDio()).toBe('Something went wrong.'));
    // Uses the login endpoint because the switch set above still makes user/check answer 500.
    const reply = await api.call(LOGIN, MethodRequest.POST, false, { request: { ...body, phone_number: body.phone, pin: '123456' } });
    expect(reply.statusCode).toBe(200);
    await vi.waitFor(async () => expect(await msgDio()).toBeUndefined());
  });

  // Several kinds share one text, for example badResponse and connectionError, so the stored text
  // cannot be turned back into a kind. Code that needs the kind has to take it from the DioError.
  it.each([
    ['connectionTimeout', 'Server busy'],
    ['sendTimeout', 'Send request is timeout'],
    ['receiveTimeout', 'Receive data is timeout'],
    ['badCertificate', 'Something went wrong.'],
    ['badResponse', 'Something went wrong.'],
    ['cancel', 'Request was cancelled'],
    ['connectionError', 'Something went wrong.'],
    ['unknown', 'Connection failed due to internet connection'],
  ] as const)('the text of %s is "%s"', (kind, text) => {
    expect(DioExceptions.fromDioError(new DioError(kind, 'x')).message).toBe(text);
  });
});

describe('replies', () => {
  it('decodes JSON bodies and hands a broken JSON body over as text', async () => {
    const ok = await api.call(CHECK, MethodRequest.POST, false, { request: body });
    expect((ok.data as { response: { code: number } }).response.code).toBe(200);
    setSwitch('user/check', { malformed: true });
    const broken = await api.call(CHECK, MethodRequest.POST, false, { request: body });
    // A body that is not valid JSON does not reject the call. The data is then a string, so a
    // caller must check its type before reading members from it.
    expect(typeof broken.data).toBe('string');
  });
});

describe('headers', () => {
  it('sends JSON with the default content type', async () => {
    await api.call(CHECK, MethodRequest.POST, false, { request: body });
    expect(lastHeaders()['content-type']).toBe('application/json');
    expect(requests[requests.length - 1].body).toEqual(body);
  });

  it('lets a per-request header replace a default of any letter case, for that request only', async () => {
    // Header names ignore case. If the default and this one were both handed to fetch, they would
    // be joined as "application/json, application/json; charset=utf-8", so the default has to be
    // dropped first.
    await api.call(CHECK, MethodRequest.POST, false, { request: body, header: { 'CONTENT-TYPE': 'application/json; charset=utf-8' } });
    expect(lastHeaders()['content-type']).toBe('application/json; charset=utf-8');
    // The second call shows that the replacement was not written into the shared defaults.
    await api.call(CHECK, MethodRequest.POST, false, { request: body });
    expect(lastHeaders()['content-type']).toBe('application/json');
  });

  it('sends a multipart form with its boundary, and JSON again afterwards', async () => {
    const form = {
      token: settings.appToken,
      member_id: 'LKR1001',
      image_ktp: new File([new Uint8Array([0xff, 0xd8])], 'card_1.jpeg', { type: 'image/jpeg' }),
      image_selfie: new File([new Uint8Array([0xff, 0xd8])], 'selfie_1.jpeg', { type: 'image/jpeg' }),
    };
    // The header given here has no boundary, yet the receiver needs one to split the form. The
    // header sent therefore has to be the one that belongs to the encoded form and not a copy of
    // this text.
    const reply = await api.call(IDENTITY, MethodRequest.POST, true, {
      request: form,
      header: { 'Content-Type': 'multipart/form-data' },
    });
    expect(reply.statusCode).toBe(200);
    expect(lastHeaders()['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
    // The log keeps the text members of a form and leaves the two files out.
    expect(requests[requests.length - 1].body).toEqual({ token: settings.appToken, member_id: 'LKR1001' });
    await api.call(CHECK, MethodRequest.POST, false, { request: body });
    expect(lastHeaders()['content-type']).toBe('application/json');
  });

  it('refuses a form member that is neither text nor file, without touching "msgDio"', async () => {
    // An object turned into text would be sent as "[object Object]", so the form is refused
    // instead. As with the cyclic body, this is a TypeError and no transport failure.
    await expect(api.call(IDENTITY, MethodRequest.POST, true, { request: { nested: { a: 1 } } })).rejects.toBeInstanceOf(TypeError);
    expect(await msgDio()).toBeUndefined();
  });

  // The four device headers go out together or not at all: one missing member, or the number 5
  // where text is expected, also holds back the three good ones.
  it.each([
    ['all four members', { 'device-type': 'android', 'device-id': 'abc123', 'device-name': 'Pixel', 'app-versions': '3.0.0' }, true],
    ['a missing member', { 'device-type': 'android', 'device-id': 'abc123', 'device-name': 'Pixel' }, false],
    ['a member of the wrong type', { 'device-type': 'android', 'device-id': 5, 'device-name': 'Pixel', 'app-versions': '3' }, false],
  ])('a stored "headerLog" with %s', async (_name, log, sent) => {
    // Written after the client was set up in beforeEach, so the test passes only if the stored
    // value is read later than that.
    await platform.preferences.setString('headerLog', JSON.stringify(log));
    await api.call(CHECK, MethodRequest.POST, false, { request: body });
    const h = lastHeaders();
    if (sent) {
      expect(h).toMatchObject({ 'device-type': 'android', 'device-id': 'abc123', 'device-name': 'Pixel', 'app-versions': '3.0.0' });
    } else {
      for (const name of ['device-type', 'device-id', 'device-name', 'app-versions']) expect(h[name]).toBeUndefined();
    }
  });

  it('sends the "user-id" of the account current at each request, and none without one', async () => {
    await api.call(CHECK, MethodRequest.POST, false, { request: body });
    expect(lastHeaders()['user-id']).toBeUndefined();

    const store = await SharedPreferencesService.instance();
    await store.setUser(account(1001, '6281234567890'));
    await store.setUser(account(1002, '60123456789'));
    // With two accounts stored, the active phone number decides which of them supplies the
    // "user-id".
    await store.setActivePhoneNo('60123456789');
    await api.call(CHECK, MethodRequest.POST, false, { request: body });
    expect(lastHeaders()['user-id']).toBe('1002');

    // Switching accounts needs no new set-up of the client.
    await store.setActivePhoneNo('6281234567890');
    await api.call(CHECK, MethodRequest.POST, false, { request: body });
    expect(lastHeaders()['user-id']).toBe('1001');

    // The active phone number stays stored; with the account data gone there is no id to send, so
    // the header is left out.
    await store.removeValues('userData');
    await api.call(CHECK, MethodRequest.POST, false, { request: body });
    expect(lastHeaders()['user-id']).toBeUndefined();
  });
});

describe('addresses from replies', () => {
  type Seen = { url: string; method: string; headers: Headers; body: unknown };
  // Replaces fetch with a recorder and returns the array it fills, so the caller can look at the
  // requests after making them. Each call gets a new Response because a body can be read just
  // once, and wrapping the headers in Headers makes lookups independent of letter case.
  function captureFetch(): Seen[] {
    const seen: Seen[] = [];
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      seen.push({ url, method: String(init.method), headers: new Headers(init.headers), body: init.body });
      return new Response('{"ok":true}', { status: 200, headers: { 'content-type': 'application/json' } });
    });
    return seen;
  }

  // Gives the client an account and a complete set of device data. Without them, missing identity
  // headers on a foreign host would prove nothing. No active phone number is set: the one stored
  // account is used.
  beforeEach(async () => {
    const store = await SharedPreferencesService.instance();
    await store.setUser(account(1001, '6281234567890'));
    await platform.preferences.setString(
      'headerLog',
      JSON.stringify({ 'device-type': 'android', 'device-id': 'abc', 'device-name': 'Pixel', 'app-versions': '3' }),
    );
  });

  it('GET puts the request map into the query and sends no body', async () => {
    const seen = captureFetch();
    await api.call('https://help.example.org/articles?lang=id', MethodRequest.GET, false, { request: { page: 2 } });
    await api.call('https://help.example.org/articles?lang=id', MethodRequest.GET, false);
    // The map is added to the query that is already there, so lang=id stays and page=2 follows it.
    // The body must be undefined, as fetch throws for a GET that has one.
    expect(seen.map((s) => [s.method, s.url, s.body])).toEqual([
      ['GET', 'https://help.example.org/articles?lang=id&page=2', undefined],
      ['GET', 'https://help.example.org/articles?lang=id', undefined],
    ]);
  });

  it('gives another host no identity headers', async () => {
    const seen = captureFetch();
    await api.call('https://help.example.org/a', MethodRequest.GET, false);
    // The same client then calls its own service, which shows that the headers are held back
    // because of the host and are not simply missing.
    await api.call(CHECK, MethodRequest.POST, false, { request: body });
    const [foreign, own] = seen;
    for (const name of ['user-id', 'device-id', 'device-type', 'device-name', 'app-versions']) {
      expect(foreign.headers.get(name)).toBeNull();
    }
    expect(own.headers.get('user-id')).toBe('1001');
    expect(own.headers.get('device-id')).toBe('abc');
  });

  it('never fetches another host over plain http', async () => {
    const seen = captureFetch();
    // Refused before fetch is reached, hence the empty list below. Unlike a request that cannot be
    // built, this counts as a transport failure and does store a text in "msgDio".
    await expect(api.call('http://help.example.org/a', MethodRequest.GET, false)).rejects.toMatchObject({ kind: 'badCertificate' });
    expect(seen).toHaveLength(0);
    await vi.waitFor(async () => expect(await msgDio()).toBe('Something went wrong.'));
  });
});

describe('live-chat client', () => {
  it('is set up with the chat authorisation header, apart from the service client', () => {
    new AppRepositoryChat();
    // Creating the repository is enough to fill the static settings of the chat client, which list
    // the names of its headers and not their values.
    expect(ApiServiceChat.settings).toEqual({ baseUrl: idConstants.baseUrl, headerNames: ['Livechat-Api-Header-Auth'] });
    // The service client must keep its single default header; the chat authorisation header would
    // otherwise travel with ordinary service calls.
    expect(Object.keys(ApiService.settings.headers)).toEqual(['content-Type']);
  });

  it('cannot be built before a country is chosen', () => {
    // An empty config leaves the constructor without the country values it needs. The next test is
    // not affected, since beforeEach sets the config again.
    setConfig({});
    expect(() => new AppRepositoryChat()).toThrow(TypeError);
  });
});
