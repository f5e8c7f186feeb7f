/*
 * Checks the session store end to end, by storing through the service or seeding raw text, then
 * reading back through the service or straight from the backing stores. Two in-memory stores stand
 * behind the service, one for plain preferences and one for protected values, so a test can see
 * which side a value landed on. Both are replaced before each test, whereas the queue that orders
 * account writes belongs to the service's module and carries on across tests. The groups cover
 * choosing the current account, storing and removing accounts, keeping credentials apart, and
 * reading damaged values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { MemoryPreferences } from '../../platform/preferences_memory';
import { MemorySecureStorage } from '../../platform/secure_storage_memory';
import { LoginResponse } from '../models/callback/login_response';
import { SharedPreferencesService, salvageJsonArray } from './shared_preferences_service';

/**
 * The service reaches these two through the installed platform, so a test can seed or inspect them
 * behind its back. They are assigned in beforeEach, so table rows may touch them only inside
 * functions that run during a test.
 */
let prefs: MemoryPreferences;
let secure: MemorySecureStorage;
let store: SharedPreferencesService;

beforeEach(() => {
  prefs = new MemoryPreferences();
  secure = new MemorySecureStorage();
  installPlatform({ preferences: prefs, secureStorage: secure });
  store = new SharedPreferencesService();
});

/**
 * Leaving userId out gives 1, while an explicit null stays null, which lets a test build a record
 * without an id.
 */
interface AccountOptions {
  userId?: number | null;
  pin?: string;
  sessionId?: string;
  isGuest?: boolean;
  data?: unknown[];
  name?: string;
}

/** A stored account's JSON form. */
function accountJson(phone: string | null, o: AccountOptions = {}) {
  // The session id goes in under both of its member names, since the store treats them as two
  // separate credentials.
  return {
    response: { code: 200, message: 'ok', latency: 0.1, isSuccess: true },
    data: o.data ?? [
      {
        user_id: o.userId === undefined ? 1 : o.userId,
        name: o.name ?? `user ${phone}`,
        phone,
        country: 'ID',
        balance: 0,
        is_guest: o.isGuest ?? false,
        pin: o.pin ?? null,
        sessionId: o.sessionId ?? null,
        session_id: o.sessionId ?? null,
        multiple_phone_number: [],
      },
    ],
    is_active: false,
    notif_counter_temp: 0,
  };
}

/**
 * Goes through the real decoder, so setUser gets the same kind of object that a read of the list
 * gives back.
 */
function account(phone: string | null, o: AccountOptions = {}): LoginResponse {
  return LoginResponse.fromJson(accountJson(phone, o));
}

/**
 * A string is stored exactly as given, which allows broken JSON; other values are serialised
 * first. This bypasses setUser, so credentials in the seed stay in the plain text and the
 * protected store is left untouched.
 */
async function seedUserData(value: unknown) {
  await prefs.setString('userData', typeof value === 'string' ? value : JSON.stringify(value));
}

/**
 * Reads through the service, so entries it drops do not show up. An absent list and an empty one
 * both come out as [] here.
 */
async function storedPhones(): Promise<(string | undefined)[]> {
  return ((await store.userList()) ?? []).map((a) => a.data[0]?.phone);
}

describe('current account', () => {
  // The service starts from the first account and replaces it when a record matches the active
  // phone, so an absent or unmatched active phone falls back to the first.
  it.each([
    { name: 'no active phone: the first account', accounts: ['62811', '62822'], active: undefined, want: '62811' },
    { name: 'active phone of the second account', accounts: ['62811', '62822'], active: '62822', want: '62822' },
    { name: 'active phone nobody has: the first account', accounts: ['62811', '62822'], active: '62899', want: '62811' },
    { name: 'a single account', accounts: ['62811'], active: '62811', want: '62811' },
  ])('$name', async ({ accounts, active, want }) => {
    // Ids run 100, 101 and so on, so the id check below can tell the accounts apart: with 62822
    // active, both reads must lead to 101.
    await seedUserData(accounts.map((p, i) => accountJson(p, { userId: 100 + i })));
    if (active) await store.setActivePhoneNo(active);
    const current = await store.user();
    expect(current?.phone).toBe(want);
    // The id every request sends names the same account.
    expect(await store.currentUserId()).toBe(current?.userId);
  });

  it('reads the current user id without the protected values', async () => {
    await store.setUser(account('62811', { userId: 7, pin: '123456', sessionId: 'secret' }));
    // The read must not start the background move of credentials either, because that move reads
    // the protected store. It does not start here, as setUser has already stripped the plain text.
    const get = vi.spyOn(secure, 'get');
    expect(await store.currentUserId()).toBe(7);
    expect(get).not.toHaveBeenCalled();
    // Shows that a PIN was there to be read, so the unused spy above means the read was skipped,
    // not that nothing was stored.
    expect((await store.user())?.pin).toBe('123456');
  });

  // A match on the phone counts only together with a user id. The record for 62822 has none, so
  // the first account remains the candidate.
  it('passes over a matching account whose record has no user id', async () => {
    await seedUserData([accountJson('62811'), accountJson('62822', { userId: null })]);
    await store.setActivePhoneNo('62822');
    expect((await store.user())?.phone).toBe('62811');
  });

  // Absent and empty differ for userList: no stored text answers undefined, while "[]" answers an
  // empty list. The current user is undefined in both cases.
  it('answers none for nothing stored and for an empty list', async () => {
    expect(await store.user()).toBeUndefined();
    expect(await store.userList()).toBeUndefined();
    await seedUserData('[]');
    expect(await store.user()).toBeUndefined();
    expect(await store.userList()).toEqual([]);
    expect(await store.isRemove('62811')).toBe(false);
  });

  // The entry with empty data is skipped on reading, and setUser builds its new list from what was
  // read, so 62833 goes in front of the surviving 62822.
  it('drops an entry with no user records instead of losing every account', async () => {
    await seedUserData([accountJson('62811', { data: [] }), accountJson('62822')]);
    expect((await store.user())?.phone).toBe('62822');
    await store.setUser(account('62833'));
    expect(await storedPhones()).toEqual(['62833', '62822']);
  });

  // Anything other than a stored false counts as a guest, including having no account. Null in
  // this table means that nothing is stored.
  it.each([
    { name: 'nothing stored', stored: null, want: true },
    { name: 'guest flag true', stored: true, want: true },
    { name: 'guest flag false', stored: false, want: false },
  ])('guest: $name', async ({ stored, want }) => {
    if (stored !== null) await store.setUser(account('62811', { isGuest: stored }));
    expect(await store.isGuest()).toBe(want);
  });
});

describe('storing and removing accounts', () => {
  it('puts a stored account first as the only active one and replaces its old entry', async () => {
    // Each store puts its account in front, so this order leaves 62811, 62822, 62833. Storing
    // 62822 again lifts it from the middle to the front without leaving a second entry.
    for (const p of ['62833', '62822', '62811']) await store.setUser(account(p));
    await store.setUser(account('62822', { name: 'renamed' }));
    const list = (await store.userList())!;
    expect(list.map((a) => a.data[0]?.phone)).toEqual(['62822', '62811', '62833']);
    expect(list.map((a) => a.isActive)).toEqual([true, false, false]);
    expect(list[0].data[0]?.name).toBe('renamed');
  });

  // The check throws before the write is queued, so the stored list is not touched.
  it('rejects an account without a user record and leaves the list as it was', async () => {
    await store.setUser(account('62811'));
    await expect(store.setUser(account('62822', { data: [] }))).rejects.toThrow();
    expect(await storedPhones()).toEqual(['62811']);
  });

  // Removing the last account writes an empty array and keeps the key, unlike removeValues, which
  // deletes it.
  it('removes the only account, leaving an empty list', async () => {
    await store.setUser(account('62811'));
    expect(await store.isRemove('62811')).toBe(true);
    expect(await prefs.getString('userData')).toBe('[]');
  });

  // With no match the service returns before writing, so the stored text stays identical,
  // character for character.
  it('removes nothing for an unknown phone', async () => {
    await store.setUser(account('62811'));
    const before = await prefs.getString('userData');
    expect(await store.isRemove('62899')).toBe(false);
    expect(await prefs.getString('userData')).toBe(before);
  });

  it('loses nothing when stores and removals overlap', async () => {
    await store.setUser(account('62800'));
    // A second instance shows that the write queue is shared by the module and not held per
    // service. Each call joins the queue as it is made: 62811 then 62822 go in front of 62800,
    // 62800 is removed, and 62833 goes in front, giving 62833, 62822, 62811.
    const other = new SharedPreferencesService();
    await Promise.all([
      store.setUser(account('62811')),
      other.setUser(account('62822')),
      store.isRemove('62800'),
      other.setUser(account('62833')),
    ]);
    expect(await storedPhones()).toEqual(['62833', '62822', '62811']);
  });

  it('lists the own phone number first', async () => {
    // The own number sits in the middle, so the result shows both rules: 62811 moves to the front,
    // while 62899 and 62877 keep their relative order.
    const json = accountJson('62811');
    json.data[0] = {
      ...(json.data[0] as object),
      multiple_phone_number: [
        { phone: '62899', status: 'a' },
        { phone: '62811', status: 'b' },
        { phone: '62877', status: 'c' },
      ],
    };
    await store.setUser(LoginResponse.fromJson(json));
    expect((await store.multiplePhoneNumber())?.map((n) => n.phone)).toEqual(['62811', '62899', '62877']);
  });
});

describe('credentials', () => {
  // Joins the keys and values of the whole plain store into one text, so a leak under an
  // unexpected key is found too.
  async function plainText(): Promise<string> {
    const parts: string[] = [];
    for (const [key, v] of prefs.values) parts.push(key, String(v.value));
    return parts.join('\n');
  }

  it('keeps PINs and session ids out of the plain preferences and gives them back on read', async () => {
    await store.setUser(account('62811', { pin: '482913', sessionId: 'sess-62811-7' }));
    await store.setUser(account('62822', { pin: '735102', sessionId: 'sess-62822-9' }));
    await store.setOldPin('111222');
    await store.setNewPin('333444');
    await store.setNowPin('555666');

    const plain = await plainText();
    for (const secret of ['482913', 'sess-62811-7', '735102', 'sess-62822-9', '111222', '333444', '555666']) {
      expect(plain).not.toContain(secret);
    }
    // The quotes make these match JSON member names. The members have to be gone from the plain
    // text altogether, not merely set to null.
    for (const key of ['"pin"', '"sessionId"', '"session_id"']) expect(plain).not.toContain(key);

    // The newest account comes first, so each credential must return to its own record after the
    // second store shifted the positions.
    const list = (await store.userList())!;
    expect(list.map((a) => [a.data[0]?.pin, a.data[0]?.sessionId, a.data[0]?.datumSessionId])).toEqual([
      ['735102', 'sess-62822-9', 'sess-62822-9'],
      ['482913', 'sess-62811-7', 'sess-62811-7'],
    ]);
    expect(await store.nowPin()).toBe('555666');
  });

  it('keeps the drafts that carry a PIN in protected storage only', async () => {
    const device = { gcmToken: '', deviceId: 'd1', deviceName: 'n', type: 'android' };
    await store.setRegisterPayload({ phone: '62811', pin: '482913', recreatePin: '482913', device });
    await store.setCreatePinPayload({ phoneNumber: '62811', pin: '735102' });
    const plain = await plainText();
    expect(plain).not.toContain('482913');
    expect(plain).not.toContain('735102');
    expect((await store.registerPayload())?.pin).toBe('482913');
    expect((await store.createPinPayload())?.pin).toBe('735102');
    // Clearing the draft writes the JSON text "null" instead of deleting the key. That text does
    // not decode to a draft, so the read answers undefined.
    await store.setRegisterPayload(undefined);
    expect(await secure.get('registerPayload')).toBe('null');
    expect(await store.registerPayload()).toBeUndefined();
  });

  it('moves credentials an older build left in the plain account list', async () => {
    // Nothing is in protected storage yet, so the first read takes the PIN from the plain text and
    // queues a rewrite that moves it. The last read finds the session id after that move.
    await seedUserData([accountJson('62811', { pin: '482913', sessionId: 'sess-62811-1' })]);
    expect((await store.user())?.pin).toBe('482913');
    await store.userList(); // waits behind the move
    expect(await prefs.getString('userData')).not.toContain('482913');
    expect((await store.user())?.sessionId).toBe('sess-62811-1');
  });

  // Unlike the account list, a single protected value is moved within the read itself, so both
  // stores can be checked straight afterwards.
  it('moves a PIN draft an older build left in the plain store', async () => {
    await prefs.setString('oldPin', '123123');
    expect(await store.oldPin()).toBe('123123');
    expect(await prefs.getString('oldPin')).toBeUndefined();
    expect(await secure.get('oldPin')).toBe('123123');
  });

  it('does not hand one account the credentials of another after an interrupted write', async () => {
    await store.setUser(account('62811', { pin: '482913' }));
    await store.setUser(account('62822', { pin: '735102' }));
    // The plain list written by an older run, in the other order, beside the newer credentials.
    await seedUserData([accountJson('62811'), accountJson('62822')]);
    // The credentials are stored as 62822, 62811 but the list is now 62811, 62822. Position 0
    // therefore holds a credential tagged with another phone, and the service searches by phone
    // instead of trusting the position.
    const list = (await store.userList())!;
    expect(list.map((a) => [a.data[0]?.phone, a.data[0]?.pin])).toEqual([
      ['62811', '482913'],
      ['62822', '735102'],
    ]);
  });

  // The list and its credentials are two keys in two stores, and removing the first must take the
  // second with it.
  it('removes the account list together with its credentials', async () => {
    await store.setUser(account('62811', { pin: '482913' }));
    await store.removeValues('userData');
    expect(await prefs.getString('userData')).toBeUndefined();
    expect(await secure.get('userDataCredentials')).toBeUndefined();
  });
});

describe('corrupt stored values', () => {
  // The three rows fail at different points: text that neither parses nor contains an array to
  // salvage, valid JSON that is not an array, and a preference that is not text.
  it.each([
    { name: 'account list that is not JSON', key: 'userData', value: '{oops' },
    { name: 'account list that is an object', key: 'userData', value: '{"a":1}' },
    { name: 'account list of another kind', key: 'userData', value: true },
  ])('$name reads as no accounts', async ({ key, value }) => {
    if (typeof value === 'string') await prefs.setString(key, value);
    else await prefs.setBool(key, value);
    expect(await store.user()).toBeUndefined();
    // A damaged list must not block signing in: the store treats it as empty and starts a new one.
    await store.setUser(account('62811'));
    expect(await storedPhones()).toEqual(['62811']);
  });

  it('keeps the complete accounts of a truncated list', async () => {
    const text = JSON.stringify([accountJson('62811'), accountJson('62822')]);
    // Cutting 40 characters ends the text inside the second account's closing members, so its
    // outer brace stays open. Parsing fails and the salvage returns just the first account, which
    // is complete.
    await seedUserData(text.slice(0, text.length - 40));
    expect(await storedPhones()).toEqual(['62811']);
  });

  it('keeps the other accounts when one entry does not decode', async () => {
    // This entry has a record, so it passes the shape check and is dropped only when decoding
    // throws. The drop is per entry, so 62822 survives.
    const broken = { ...accountJson('62811'), data: [{ phone: '62811', balance: 'lots' }] };
    await seedUserData([broken, accountJson('62822')]);
    expect(await storedPhones()).toEqual(['62822']);
  });

  // The default depends on the key: some flags answer false, others undefined, a coordinate 0 and
  // the country the text "null". Each seed is a function because the table is built before
  // beforeEach has created prefs.
  it.each([
    { name: 'text key holding a boolean', read: (s: SharedPreferencesService) => s.activePhoneNo(), seed: () => prefs.setBool('activePhoneNo', true), want: undefined },
    { name: 'boolean key holding text', read: (s: SharedPreferencesService) => s.isFirstDisplay(), seed: () => prefs.setString('isFirstDisplay', 'yes'), want: undefined },
    { name: 'onboarding flag holding text', read: (s: SharedPreferencesService) => s.isOnboarding(), seed: () => prefs.setString('isOnboarding', 'x'), want: false },
    { name: 'nearest-location flag holding a number', read: (s: SharedPreferencesService) => s.isHomeNearestLocation(), seed: () => prefs.setInt('homeNearestLocation', 3), want: false },
    { name: 'latitude holding text', read: (s: SharedPreferencesService) => s.myLat(), seed: () => prefs.setString('myLat', 'north'), want: 0 },
    { name: 'version number holding text', read: (s: SharedPreferencesService) => s.getValueLastRecommendUpdate(), seed: () => prefs.setString('lastRecommendVersion', '12'), want: undefined },
    { name: 'country holding a boolean', read: (s: SharedPreferencesService) => s.locationSelected(), seed: () => prefs.setBool('locationSelected', false), want: 'null' },
    { name: 'header record that is not JSON', read: (s: SharedPreferencesService) => s.headerLog(), seed: () => prefs.setString('headerLog', '{"device-id":'), want: undefined },
  ])('$name reads as its default', async ({ read, seed, want }) => {
    await seed();
    expect(await read(store)).toBe(want);
  });

  // A stored counter that does not decode gives zeros, whereas an absent one gives undefined, as
  // the saved drafts test below checks.
  it.each([
    { name: 'counter missing a channel', text: '{"wa":1,"sms":2}' },
    { name: 'counter that is not JSON', text: 'wa=1' },
    { name: 'counter with a count as text', text: '{"wa":"1","sms":0,"call":0}' },
  ])('$name reads as all zeros', async ({ text }) => {
    await prefs.setString('otpCounter', text);
    expect(await store.otpCounter()).toEqual({ wa: 0, sms: 0, call: 0 });
  });

  // Entries are decoded one by one: 62812 lacks "since" and is left out, while 63917 is kept. Text
  // that is not a JSON object gives no counts at all.
  it.each([
    { name: 'nothing stored', text: undefined, want: {} },
    { name: 'counts that are not JSON', text: '{"62812":', want: {} },
    { name: 'a list in place of the numbers', text: '[1]', want: {} },
    {
      name: 'one entry missing its start, beside a good one',
      text: '{"62812":{"wa":1,"sms":0,"call":0},"63917":{"wa":0,"sms":2,"call":0,"since":5}}',
      want: { '63917': { wa: 0, sms: 2, call: 0, since: 5 } },
    },
  ])('per-number code counts: $name', async ({ text, want }) => {
    if (text !== undefined) await prefs.setString('otpCounters', text);
    expect(await store.otpCounters()).toEqual(want);
  });

  // Absent and undecodable differ here too: undefined for the first, a model of empty texts for
  // the second. A later store replaces the bad text.
  it('reads a notification reference that does not decode as three empty texts', async () => {
    expect(await store.notifParcelModel()).toBeUndefined();
    await prefs.setString('notifParcelModel', '{"id":1}');
    expect(await store.notifParcelModel()).toEqual({ id: '', category: '', awbNumber: '' });
    await store.setNotifParcel({ id: '7', category: 'parcel', awbNumber: 'AWB1' });
    expect(await store.notifParcelModel()).toEqual({ id: '7', category: 'parcel', awbNumber: 'AWB1' });
  });

  // Both texts are valid JSON of the wrong shape, so it is the record decoder that turns them
  // down, not the parser.
  it('reads saved drafts that do not decode as none', async () => {
    await prefs.setString('otpRequestPayload', '[1,2]');
    await prefs.setString('lockerCityData', '{"data":"x"}');
    expect(await store.otpCounter()).toBeUndefined();
    expect(await store.otpRequestPayload()).toBeUndefined();
    expect(await store.lockerCityResponse()).toBeUndefined();
  });

  it('answers the defaults of an empty store', async () => {
    expect(await store.locationSelected()).toBe('null');
    expect(await store.myLat()).toBe(0);
    expect(await store.myLng()).toBe(0);
    expect(await store.isMyV3ShowStowaVersion()).toBe(false);
  });
});

describe('salvageJsonArray', () => {
  // In the first row the braces inside the string "}{" must not count towards nesting, and the
  // unfinished third object is dropped. The second shows that bare numbers and strings are passed
  // over, while a nested array stays part of its object. Text without an opening bracket gives
  // undefined, not an empty list.
  it.each([
    { text: '[{"a":1},{"b":"}{"},{"c":', want: [{ a: 1 }, { b: '}{' }] },
    { text: '[1, "x", {"a":[1,2]}, [3', want: [{ a: [1, 2] }] },
    { text: 'garbage', want: undefined },
  ])('$text', ({ text, want }) => {
    expect(salvageJsonArray(text)).toEqual(want);
  });
});
