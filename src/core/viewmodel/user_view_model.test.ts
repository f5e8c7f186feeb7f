import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { idConstants, setConfig } from '../app_config/app_config';
import { settings } from '../config/settings';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { SharedPreferencesService } from '../utils/shared_preferences_service';
import type { LoginResponse } from '../models/callback/login_response';
import { clearRegistry, lookup, resetAll } from './registry';
import { UserViewModel } from './user_view_model';
import { setSwitch } from '../../../stand-in/switches';
import { errorReports } from '../../../stand-in/domains/account';
import { accountByPhone, DEMO_MY_PHONE, DEMO_NAME, DEMO_PHONE, DEMO_PIN } from '../../../stand-in/seed/accounts';

const token = settings.appToken;
let fakes: FakePlatform;
let store: SharedPreferencesService;

beforeEach(async () => {
  fakes = installFakePlatform();
  setConfig(idConstants);
  store = await SharedPreferencesService.instance();
});
afterEach(clearRegistry);

/** Runs an operation and answers which callback got what. */
async function outcome<T>(
  call: (onError: (r: unknown) => void, onSuccess: (r: T) => void) => Promise<void>,
): Promise<{ error?: unknown; success?: T; calls: number }> {
  const result: { error?: unknown; success?: T; calls: number } = { calls: 0 };
  await call(
    (r) => {
      result.calls++;
      result.error = r;
    },
    (r) => {
      result.calls++;
      result.success = r;
    },
  );
  return result;
}

const createPin = (vm: UserViewModel, phone = DEMO_PHONE) =>
  outcome((e, s) => vm.createPin({ token, phoneNumber: phone, pin: DEMO_PIN }, e, s));

async function signIn(vm: UserViewModel, phone = DEMO_PHONE) {
  await store.setActivePhoneNo(phone);
  return outcome<LoginResponse>((e, s) =>
    vm.login({ token, phoneNumber: phone, pin: DEMO_PIN, isGuest: false, password: 'secret' }, e, s),
  );
}

describe('the operation convention through the stand-in', () => {
  it.each([
    { name: 'first call fails in transport', before: false, sw: { network: true }, kept: 'empty' },
    { name: 'later call fails in transport', before: true, sw: { network: true }, kept: 'previous' },
    { name: 'later reply does not decode', before: true, sw: { malformed: true }, kept: 'previous' },
    { name: 'later call gets status 500', before: true, sw: { status: 500 }, kept: 'previous' },
  ])('$name: onError with the $kept reply', async ({ before, sw, kept }) => {
    const vm = new UserViewModel();
    const first = before ? await createPin(vm) : undefined;
    setSwitch('user/createPin', sw);
    const { error, success, calls } = await createPin(vm);
    expect(calls).toBe(1);
    expect(success).toBeUndefined();
    expect(error).toEqual(kept === 'empty' ? {} : first?.success);
    if (kept === 'previous') expect((error as { response: { code: number } }).response.code).toBe(200);
    expect(vm.loading).toBe(false);
  });

  it('a refused status replaces the kept reply and goes to onError', async () => {
    const vm = new UserViewModel();
    await createPin(vm);
    const { error } = await createPin(vm, '6289999999999');
    expect(error).toMatchObject({ response: { code: 400, message: 'Member Not Found' } });
    expect(vm.createPinResponse).toBe(error);
  });

  it('a one-time code whose status code is the number 200 is refused', async () => {
    const vm = new UserViewModel();
    const payload = { token: settings.internalApiToken, phone: DEMO_PHONE, platform: 'sms' };
    expect((await outcome((e, s) => vm.otpRequest(payload, e, s))).success).toBeDefined();
    setSwitch('member/register', { body: { response: { code: 200, message: 'OTP has been sent' }, data: {} } });
    expect((await outcome((e, s) => vm.otpRequest(payload, e, s))).error).toBeDefined();
  });

  it('the error report never fails and touches no busy flag', async () => {
    const vm = new UserViewModel();
    setSwitch('webhook/slack/mobile/err', { network: true });
    const notified = vi.fn();
    vm.addListener(notified);
    await expect(vm.logSlack({ token, platform: 'android' })).resolves.toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
    expect(errorReports).toHaveLength(0);
  });
});

describe('login', () => {
  it('stores the signed-in account before onSuccess, with the PIN kept out of the plain store', async () => {
    const vm = new UserViewModel();
    let storedAtSuccess: string | undefined;
    await store.setActivePhoneNo(DEMO_PHONE);
    await vm.login({ token, phoneNumber: DEMO_PHONE, pin: DEMO_PIN }, vi.fn(), async (reply, password, isGuest) => {
      expect(reply.response.code).toBe(200);
      expect([password, isGuest]).toEqual(['', false]);
      storedAtSuccess = (await store.user())?.phone;
    });
    await vi.waitFor(() => expect(storedAtSuccess).toBe(DEMO_PHONE));
    const user = await store.user();
    expect(user).toMatchObject({ name: DEMO_NAME, pin: DEMO_PIN, isGuest: false });
    const plain = await fakes.preferences.getString('userData');
    expect(plain).toContain(DEMO_PHONE);
    expect(plain).not.toMatch(/"pin"|"sessionId"|"session_id"/);
  });

  it.each([
    ['without a status block', { data: [] }],
    ['with code 200 and no user record', { response: { code: 200, message: 'Success' }, data: [] }],
  ])('a reply %s is a failed call with the fixed message; nothing is stored', async (_name, body) => {
    const vm = new UserViewModel();
    setSwitch('user/login', { body });
    const { error, calls } = await signIn(vm);
    expect(calls).toBe(1);
    expect(error).toEqual({ response: { message: 'Something went wrong, try again later.' } });
    expect(await store.userList()).toBeUndefined();
  });
});

describe('userCheck', () => {
  const check = (vm: UserViewModel, phone: string, options?: Parameters<UserViewModel['userCheck']>[3]) =>
    outcome<LoginResponse>((e, s) => vm.userCheck({ token, phone }, e, s, options));

  it('stores a checked number as pending, never as signed in, even for an account signed in before', async () => {
    const vm = new UserViewModel();
    await signIn(vm);
    expect((await store.user())?.isGuest).toBe(false);

    const { success } = await check(vm, DEMO_PHONE);
    expect(success?.data[0].sessionId).toMatch(/^sess-/);
    const stored = await store.user();
    expect(stored).toMatchObject({ phone: DEMO_PHONE, isGuest: true });
    expect(await store.isGuest()).toBe(true);
  });

  it('a number new to the device is stored pending without any other PIN', async () => {
    const vm = new UserViewModel();
    await signIn(vm);
    await store.setActivePhoneNo(DEMO_MY_PHONE);
    await check(vm, DEMO_MY_PHONE);
    const accounts = (await store.userList()) ?? [];
    const my = accounts.find((a) => a.data[0].phone === DEMO_MY_PHONE)?.data[0];
    expect(my).toMatchObject({ isGuest: true });
    expect(my?.pin).toBeUndefined();
    // The account signed in before keeps its own flag and PIN.
    expect(accounts.find((a) => a.data[0].phone === DEMO_PHONE)?.data[0]).toMatchObject({ isGuest: false, pin: DEMO_PIN });
  });

  it("the start-up check of the signed-in account keeps it signed in", async () => {
    const vm = new UserViewModel();
    await signIn(vm);
    await check(vm, DEMO_PHONE, { signedInCheck: true });
    expect(await store.user()).toMatchObject({ phone: DEMO_PHONE, isGuest: false, pin: DEMO_PIN });
  });

  it('without saving only keeps the reply; a failure passes the fixed reply and keeps the previous one', async () => {
    const vm = new UserViewModel();
    const first = await check(vm, DEMO_PHONE, { isSaveCallbak: false });
    expect(await store.userList()).toBeUndefined();
    expect(vm.userCheckResponse).toBe(first.success);
    setSwitch('user/check', { network: true });
    const failed = await check(vm, DEMO_PHONE, { isSaveCallbak: false });
    expect(failed.error).toEqual({ response: { message: 'Something when wrong, try again later.' } });
    expect(vm.userCheckResponse).toBe(first.success);
  });

  it('a saving check whose reply has an empty user list reports an error and stores nothing', async () => {
    const vm = new UserViewModel();
    setSwitch('user/check', { body: { response: { code: 200 }, data: [] } });
    const { error, calls } = await check(vm, DEMO_PHONE);
    expect(calls).toBe(1);
    expect(error).toEqual({ response: { message: 'Something when wrong, try again later.' } });
    expect(await store.userList()).toBeUndefined();
  });
});

describe('refreshBalance', () => {
  it("keeps the service's balance with the signed-in account, and only that", async () => {
    const vm = new UserViewModel();
    await signIn(vm);
    accountByPhone(DEMO_PHONE)!.balance = 123500;
    await vm.refreshBalance();
    expect(await store.user()).toMatchObject({ phone: DEMO_PHONE, balance: 123500, isGuest: false, pin: DEMO_PIN });
    expect(vm.loading).toBe(false);
  });

  it.each([
    ['a refused check', { status: 500 }],
    ['a failed call', { network: true }],
  ])('after %s leaves the balance as it was', async (_case, sw) => {
    const vm = new UserViewModel();
    await signIn(vm);
    const before = (await store.user())?.balance;
    accountByPhone(DEMO_PHONE)!.balance = 1;
    setSwitch('user/check', sw);
    await vm.refreshBalance();
    expect((await store.user())?.balance).toBe(before);
  });
});

describe('profile and address changes', () => {
  async function signedInWithOtherWorkingCopy(vm: UserViewModel) {
    const login = await signIn(vm);
    // A sign-in page checks another number: the working copy is now that account's.
    await outcome((e, s) => vm.userCheck({ token, phone: DEMO_MY_PHONE }, e, s));
    await store.setActivePhoneNo(DEMO_PHONE);
    return login.success!.data[0].sessionId!;
  }

  it('merge into the current account only, keeping its PIN, flag and unchanged fields', async () => {
    const vm = new UserViewModel();
    const sessionId = await signedInWithOtherWorkingCopy(vm);
    const { success } = await outcome((e, s) => vm.changeProfile({ token, sessionId, name: 'Dewi L.' }, e, s));
    expect(success).toBeDefined();
    const accounts = (await store.userList()) ?? [];
    const demo = accounts.find((a) => a.data[0].phone === DEMO_PHONE)?.data[0];
    const my = accounts.find((a) => a.data[0].phone === DEMO_MY_PHONE)?.data[0];
    expect(demo).toMatchObject({ name: 'Dewi L.', email: 'dewi.lestari@example.com', pin: DEMO_PIN, isGuest: false });
    expect(my?.name).not.toBe('Dewi L.');
    expect(my).toMatchObject({ isGuest: true });
  });

  it('a profile change after a PIN change stores the new PIN', async () => {
    const vm = new UserViewModel();
    const sessionId = (await signIn(vm)).success!.data[0].sessionId!;
    await store.setNowPin('654321');
    await outcome((e, s) => vm.changeProfile({ token, sessionId }, e, s));
    expect((await store.user())?.pin).toBe('654321');
  });

  it('an address saved by the server is reported as saved, also with no working copy', async () => {
    const signedIn = new UserViewModel();
    const sessionId = (await signIn(signedIn)).success!.data[0].sessionId!;
    await outcome((e, s) =>
      signedIn.addressUserUpdate({ token, sessionId, typeAddress: 'house', city: 'Bandung' }, e, s),
    );
    // A fresh view model (after a restart) has no working copy of the account.
    const vm = new UserViewModel();
    const { success, error } = await outcome((e, s) =>
      vm.addressUserUpdate({ token, sessionId, address: 'Jl. Merdeka 1', city: 'Jakarta' }, e, s),
    );
    expect(error).toBeUndefined();
    expect(success).toMatchObject({ response: { code: 200 } });
    expect(await store.user()).toMatchObject({
      accountTypeAddress: 'house',
      accountAddress: 'Jl. Merdeka 1',
      accountCity: 'Jakarta',
      pin: DEMO_PIN,
      isGuest: false,
    });
  });
});

describe('extra phone number', () => {
  it('a reply with an empty user list is a success that stores nothing', async () => {
    const vm = new UserViewModel();
    const sessionId = (await signIn(vm)).success!.data[0].sessionId!;
    const before = JSON.stringify(await store.userList());
    setSwitch('user/addMultiplePhoneNumber', { body: { response: { code: 200 }, data: [] } });
    const { success } = await outcome((e, s) => vm.multiplePhone({ token, sessionId, phone: '6281277777777' }, e, s));
    expect(success).toBeDefined();
    expect(JSON.stringify(await store.userList())).toBe(before);
  });
});

describe('account switching', () => {
  it('shows the next account no reply of the first, also one that arrives after the switch', async () => {
    const first = lookup(UserViewModel);
    expect(lookup(UserViewModel)).toBe(first);
    await outcome((e, s) => first.userCheck({ token, phone: DEMO_PHONE }, e, s, { isSaveCallbak: false }));
    expect(first.userCheckResponse.data?.[0].phone).toBe(DEMO_PHONE);

    setSwitch('user/check', { delayMs: 50 });
    const late = outcome((e, s) => first.userCheck({ token, phone: DEMO_PHONE }, e, s, { isSaveCallbak: false }));
    resetAll();
    const second = lookup(UserViewModel);
    expect(second).not.toBe(first);
    const { success } = await late;
    expect(success).toBeUndefined();
    for (const vm of [first, second]) {
      expect(vm.userCheckResponse).toEqual({});
      expect(vm.loginResponse).toEqual({});
      expect(vm.loading).toBe(false);
    }
  });
});
