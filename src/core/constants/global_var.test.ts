/*
 * Checks how operation addresses are put together, when they become fixed and how they fail while
 * no country is set. The kept addresses and the chosen configuration are module state shared
 * between tests, so the hook before each test clears the first and resets the second. The payment
 * addresses are checked on their own, since they are not in the table.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalVar, paymentAddresses, resetGlobalVarForTests, type AddressName } from './global_var';
import { idConstants, myConstants, setConfig } from '../app_config/app_config';
import { settings } from '../config/settings';

/**
 * Goes through the getter, so a table name that has no getter fails strict type checking here.
 */
const read = (name: AddressName): string => GlobalVar[name];

beforeEach(() => {
  resetGlobalVarForTests();
  setConfig(idConstants);
});

describe('address constants', () => {
  it('holds the 41 operations', () => {
    expect(GlobalVar.table).toHaveLength(41);
    expect(new Set(GlobalVar.table.map(([name]) => name)).size).toBe(41);
  });

  // The rows are collected before any hook runs. That works because the table holds only names,
  // kinds and paths, and reading it builds no address.
  it.each(GlobalVar.table.map((row) => [...row]))('%s is the %s base followed by "%s"', (name, kind, path) => {
    const base = { mobile: idConstants.baseUrl, internal: settings.internalApiUrl, pickup: settings.pickupCentreApiUrl }[kind];
    const value = read(name);
    expect(value).toBe(base + path);
    // Catches a doubled slash at the joint, as when a base ends in one and its path starts with
    // one.
    expect(new URL(value).pathname).not.toMatch(/\/\//);
    expect(value.startsWith('https://')).toBe(true);
  });

  it('builds the pickup-centre addresses under "api/mobile/"', () => {
    expect(GlobalVar.URL_HUBRIA_DETAIL).toMatch(/api\/mobile\/transactionsByPhoneMobile\/detail$/);
  });

  it('keeps an address once built, whatever the country does later', () => {
    const first = GlobalVar.URL_LOCKER_LIST;
    setConfig({ baseUrl: 'https://elsewhere.test/v2/' });
    expect(GlobalVar.URL_LOCKER_LIST).toBe(first);
    // This address had not been read before the change, so it is built from the new base.
    expect(GlobalVar.URL_LOGIN).toBe('https://elsewhere.test/v2/user/login');
    setConfig(myConstants);
  });

  it('fails for mobile addresses while no country is chosen, and builds once one is', () => {
    setConfig({});
    const mobile = GlobalVar.table.filter(([, kind]) => kind === 'mobile');
    expect(mobile).toHaveLength(35);
    for (const [name] of mobile) expect(() => read(name)).toThrow(/country/);
    // The other services do not depend on the country.
    expect(GlobalVar.URL_OTP_REQUEST).toBe(`${settings.internalApiUrl}member/register`);
    // The failed reads above must have kept nothing; the same name now builds normally.
    setConfig(idConstants);
    expect(GlobalVar.URL_LOGIN).toBe(`${idConstants.baseUrl}user/login`);
  });

  it('fails before any request is sent', async () => {
    setConfig({});
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const { AppRepository } = await import('../repository/app_repository');
    const { ApiService } = await import('../service/api_service');
    const pending = new AppRepository(new ApiService()).login({});
    await expect(pending).rejects.toThrow(/country/);
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});

it('builds the four payment addresses from their services', () => {
  expect(paymentAddresses.collectPayment).toBe(`${settings.sendingApiUrl}v2/ppc/payment/create`);
  expect(paymentAddresses.compareStatusPayment).toBe(`${settings.sendingApiUrl}v2/ppc/payment/inqury`);
  expect(paymentAddresses.createSessionPayment).toBe(`${settings.paymentApiUrl}api/v1/createSession`);
  expect(paymentAddresses.checkStatusPayment).toBe(`${settings.paymentApiUrl}api/v1/payment/inquiryPayment`);
});
