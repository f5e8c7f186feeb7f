import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorNetwork, FakeNetwork } from './network';

const plugin = vi.hoisted(() => ({ getStatus: vi.fn(), addListener: vi.fn() }));
vi.mock('@capacitor/network', () => ({ Network: plugin }));

const setBrowserOnline = (online: boolean) =>
  Object.defineProperty(navigator, 'onLine', { value: online, configurable: true });

afterEach(() => setBrowserOnline(true));

describe('network adapter', () => {
  it.each([
    [true, { connected: true }, true],
    [true, { connected: false }, false],
    [false, { connected: true }, false],
    [true, new Error('plugin missing'), true],
    [false, new Error('plugin missing'), false],
  ])('browser online %s, plugin %o: online %s', async (browser, status, online) => {
    setBrowserOnline(browser);
    if (status instanceof Error) plugin.getStatus.mockRejectedValue(status);
    else plugin.getStatus.mockResolvedValue({ ...status, connectionType: 'wifi' });
    const network = new CapacitorNetwork();
    expect(await network.isOnline()).toBe(online);
    expect(await network.hostReachable()).toBe(online);
  });
});

describe('fake network', () => {
  it('tells listeners when the connection comes and goes', async () => {
    const network = new FakeNetwork();
    const seen: boolean[] = [];
    network.onChange((online) => seen.push(online));
    network.setOnline(false);
    network.setOnline(false);
    expect(await network.hostReachable()).toBe(false);
    network.setOnline(true);
    expect(seen).toEqual([false, true]);
  });
});
