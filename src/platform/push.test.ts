/*
 * Drives FakePush by hand and checks the state and listener calls it inherits from LocalPush.
 * Listeners run synchronously inside the call that triggers them, so results can be checked
 * straight afterwards.
 */
import { describe, expect, it } from 'vitest';
import { FakePush, type PushSubscription } from './push';

describe('local push', () => {
  it('keeps the state the push helper reads and writes', async () => {
    const push = new FakePush();
    await push.initialize('0b7b8c2e-1f3a-4d5e-9a6b-7c8d9e0f1a2b');
    expect(push.appId).toBe('0b7b8c2e-1f3a-4d5e-9a6b-7c8d9e0f1a2b');
    expect(await push.subscriptionId()).toBeUndefined();
    await push.setConsentGiven(false);
    expect(push.consentGiven).toBe(false);
    // Permission starts as false, so the request below changes it and notifies the listener once;
    // an unchanged answer would notify nobody.
    push.grantOnRequest = true;
    const permissions: boolean[] = [];
    push.onPermissionChange((g) => permissions.push(g));
    expect(await push.requestPermission(true)).toBe(true);
    expect(push.permissionRequests).toEqual([true]);
    expect(permissions).toEqual([true]);
  });

  it('reports subscription and user changes, and a login as a user change', async () => {
    const push = new FakePush();
    const subs: [PushSubscription, PushSubscription][] = [];
    const users: unknown[] = [];
    push.onSubscriptionChange((cur, prev) => subs.push([cur, prev]));
    push.onUserStateChange((u) => users.push(u));
    push.setSubscription({ id: 'sub-1', token: 'tok', optedIn: true });
    expect(await push.subscriptionId()).toBe('sub-1');
    expect(subs).toEqual([[{ id: 'sub-1', token: 'tok', optedIn: true }, { optedIn: false }]]);
    push.setUserState({ onesignalId: 'os-1' });
    await push.login('ext-42');
    // login merges the external id into the current user, so "os-1" remains. Each event carries
    // its own copy, which keeps the first record unchanged.
    expect(users).toEqual([{ onesignalId: 'os-1' }, { onesignalId: 'os-1', externalId: 'ext-42' }]);
  });

  it('delivers a tap to every listener, even when one of them fails, until it unsubscribes', () => {
    const push = new FakePush();
    const seen: string[] = [];
    // Registered first, so the second listener gets the tap only because emit catches this error.
    push.onClick(() => {
      throw new Error('bad listener');
    });
    const stop = push.onClick((e) => seen.push(e.notificationId));
    const tap = { notificationId: 'n-1', rawPayload: { custom: '{"i":"n-1"}' } };
    push.fireClick(tap);
    // The second tap comes after this, so "n-1" is recorded just once.
    stop();
    push.fireClick(tap);
    expect(seen).toEqual(['n-1']);
  });
});
