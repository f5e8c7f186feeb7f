/*
 * Runs CapacitorNetwork with the Capacitor plugin replaced by a mock and the browser's online flag
 * set by hand, covering both native and browser mode through the constructor argument. The fake
 * network is checked at the end for the same listener behaviour. The flag and the mocks are shared
 * between tests, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorNetwork, FakeNetwork } from './network';

/**
 * vi.mock is moved above the imports, so the object its factory uses must be created through
 * vi.hoisted; a plain const would not be initialised yet.
 */
const plugin = vi.hoisted(() => ({ getStatus: vi.fn(), addListener: vi.fn() }));
vi.mock('@capacitor/network', () => ({ Network: plugin }));

/**
 * configurable lets the property be defined again; without it, the second call with a different
 * value would throw.
 */
const setBrowserOnline = (online: boolean) =>
  Object.defineProperty(navigator, 'onLine', { value: online, configurable: true });

afterEach(() => {
  setBrowserOnline(true);
  vi.clearAllMocks();
});

describe('network adapter', () => {
  // An offline browser flag settles the answer whatever the plugin says. With the flag online the
  // plugin decides, and a failing plugin counts as online.
  it.each([
    [true, { connected: true }, true],
    [true, { connected: false }, false],
    [false, { connected: true }, false],
    [true, new Error('plugin missing'), true],
    [false, new Error('plugin missing'), false],
  ])('browser online %s, plugin %o: online %s', async (browser, status, online) => {
    setBrowserOnline(browser);
    // Rejects on each call, not just once, because isOnline and hostReachable each ask the plugin.
    if (status instanceof Error) plugin.getStatus.mockRejectedValue(status);
    else plugin.getStatus.mockResolvedValue({ ...status, connectionType: 'wifi' });
    const network = new CapacitorNetwork(true);
    expect(await network.isOnline()).toBe(online);
    expect(await network.hostReachable()).toBe(online);
  });

  it('in a browser reads and follows the browser\'s own flag, without the plugin', async () => {
    const network = new CapacitorNetwork(false);
    const seen: boolean[] = [];
    const stop = network.onChange((online) => seen.push(online));
    setBrowserOnline(false);
    expect(await network.isOnline()).toBe(false);
    window.dispatchEvent(new Event('offline'));
    setBrowserOnline(true);
    expect(await network.hostReachable()).toBe(true);
    window.dispatchEvent(new Event('online'));
    stop();
    // Comes after stop, so it must not add a third entry to seen.
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
    expect(plugin.getStatus).not.toHaveBeenCalled();
    expect(plugin.addListener).not.toHaveBeenCalled();
  });
});

describe('fake network', () => {
  it('tells listeners when the connection comes and goes', async () => {
    const network = new FakeNetwork();
    const seen: boolean[] = [];
    network.onChange((online) => seen.push(online));
    network.setOnline(false);
    // Repeating the current state must not notify, so seen holds one false rather than two.
    network.setOnline(false);
    expect(await network.hostReachable()).toBe(false);
    network.setOnline(true);
    expect(seen).toEqual([false, true]);
  });
});
