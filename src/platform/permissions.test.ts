/*
 * Checks how DevicePermissions turns the answers of the location port, the push client and the
 * browser's Notification API into one set of statuses. Each test builds the object over fresh
 * fakes, changes the fakes' state and reads the result back. The native flag chooses whether
 * notifications go to the push client or to the browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DevicePermissions } from './permissions';
import { FakeLocation, type LocationPermission } from './location';
import { FakePush } from './push';

/**
 * Returns the same fakes the permissions object reads, so a test can change them after
 * construction. No settings opener is passed, which is why openAppSettings answers false below.
 */
function setup(native: boolean) {
  const location = new FakeLocation();
  const push = new FakePush();
  return { location, push, permissions: new DevicePermissions(() => location, () => push, native) };
}

// Removes the stubbed Notification, which would otherwise remain visible to later tests.
afterEach(() => vi.unstubAllGlobals());

describe('device permissions', () => {
  // Both granted forms merge into one status. unableToDetermine reads as denied rather than
  // permanentlyDenied, since just deniedForever maps to that.
  it.each<[LocationPermission, string]>([
    ['whileInUse', 'granted'],
    ['always', 'granted'],
    ['denied', 'denied'],
    ['deniedForever', 'permanentlyDenied'],
    ['unableToDetermine', 'denied'],
  ])('reads location permission %s as %s', async (state, expected) => {
    const { location, permissions } = setup(true);
    location.permission = state;
    expect(await permissions.status('locationWhenInUse')).toBe(expected);
  });

  it('requests location through the location port and reports its service', async () => {
    const { location, permissions } = setup(true);
    location.permission = 'denied';
    location.afterRequest = 'whileInUse';
    expect(await permissions.request('locationWhenInUse')).toBe('granted');
    location.serviceEnabled = false;
    expect(await permissions.serviceStatus('locationWhenInUse')).toBe('disabled');
    // Only location has a service behind it; other kinds answer notApplicable without asking the
    // location port.
    expect(await permissions.serviceStatus('phone')).toBe('notApplicable');
  });

  it('asks the push client for notifications on the device', async () => {
    const { push, permissions } = setup(true);
    expect(await permissions.status('notification')).toBe('denied');
    push.grantOnRequest = true;
    expect(await permissions.request('notification')).toBe('granted');
    expect(await permissions.status('notification')).toBe('granted');
  });

  // A browser's denied becomes permanentlyDenied, while default, where the user has not chosen
  // yet, becomes plain denied.
  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['default', 'denied'],
  ])('reads the browser notification permission %s as %s', async (browser, expected) => {
    // The stub has to define Notification as a global, because without one even browser mode falls
    // through to the push client.
    vi.stubGlobal('Notification', { permission: browser, requestPermission: async () => browser });
    const { permissions } = setup(false);
    expect(await permissions.status('notification')).toBe(expected);
    expect(await permissions.request('notification')).toBe(expected);
  });

  it('answers the documented defaults where the build has no access', async () => {
    const { permissions } = setup(true);
    expect(await permissions.status('phone')).toBe('denied');
    expect(await permissions.request('phone')).toBe('denied');
    expect(await permissions.openAppSettings()).toBe(false);
  });
});
