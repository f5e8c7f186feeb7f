/*
 * Checks the Android adapters by driving them against recording fakes and comparing the exact
 * calls that reach the client or the plugins. The push tests hand OneSignalPush a factory for a
 * fake client, then fire events into the listeners the adapter attached. The remote configuration,
 * analytics, settings and launcher tests build the ports with nativePorts over fake plugins, whose
 * vi.fn methods a test can make fail once. The last test works on the shared platform object, so
 * it puts fakes back when it is done.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from './fakes';
import { nativePorts, type NativePlugins } from './native_ports';
import { OneSignalPush, onesignalFromPage, type OneSignalClient } from './push_onesignal';
import type { PushClickEvent, PushSubscription, PushUserState } from './push';

/**
 * With never as the parameter type, a listener for one specific event shape can be stored beside
 * the others; fire casts it back before calling.
 */
type Handler = (event: never) => void;

/** A OneSignal client that records calls and lets the test fire its events. */
function fakeOneSignal(over: { permission?: boolean; grant?: boolean; id?: string | null; token?: string | null } = {}) {
  // Keyed by scope and event joined with a colon, so the change event of the subscription is
  // stored under "subscription:change", the same key a test passes to fire.
  const listeners = new Map<string, Set<Handler>>();
  const add = (scope: string) => (event: string, l: Handler) => {
    const key = `${scope}:${event}`;
    if (!listeners.has(key)) listeners.set(key, new Set());
    listeners.get(key)!.add(l);
  };
  // Removal goes by function identity: the adapter has to pass the very function it added, or the
  // listener stays in the set. A key that was never registered is ignored.
  const remove = (scope: string) => (event: string, l: Handler) => listeners.get(`${scope}:${event}`)?.delete(l);
  const calls: unknown[][] = [];
  // Compares with undefined instead of using ??, because null is a case to test: id: null must
  // reach the adapter as null, while a missing id becomes "sub-1". The object is returned and read
  // at call time, so a test can change it later.
  const sub = { id: over.id === undefined ? 'sub-1' : over.id, token: over.token === undefined ? 'tok-1' : over.token, optedIn: true };
  const client = {
    initialize: (appId: string) => calls.push(['initialize', appId]),
    login: (id: string) => calls.push(['login', id]),
    setConsentGiven: (g: boolean) => calls.push(['consent', g]),
    Notifications: {
      requestPermission: async (fallback?: boolean) => {
        calls.push(['requestPermission', fallback]);
        return over.grant ?? true;
      },
      // Independent of requestPermission: a grant there does not change this answer, which stays
      // false unless the test passes permission: true.
      getPermissionAsync: async () => over.permission ?? false,
      addEventListener: add('notifications'),
      removeEventListener: remove('notifications'),
    },
    User: {
      addEventListener: add('user'),
      removeEventListener: remove('user'),
      pushSubscription: {
        getIdAsync: async () => sub.id,
        getTokenAsync: async () => sub.token,
        getOptedInAsync: async () => sub.optedIn,
        addEventListener: add('subscription'),
        removeEventListener: remove('subscription'),
      },
    },
  } as unknown as OneSignalClient;
  // Calls the listeners synchronously, so a test can check the outcome on the next line. A key
  // without listeners does nothing and raises no error.
  const fire = (key: string, event: unknown) => {
    for (const l of listeners.get(key) ?? []) (l as (e: unknown) => void)(event);
  };
  return { client, calls, fire, sub, listeners };
}

describe('push on Android', () => {
  // Two initialize calls must leave one record in the client. The fake's getPermissionAsync still
  // answers false after the grant, so hasPermission turning true has to come from the answer to
  // the request.
  it('initialises with the app id, asks permission, logs in and gives consent through the client', async () => {
    const os = fakeOneSignal({ grant: true });
    const push = new OneSignalPush(async () => os.client);
    await push.initialize('0b7b8c2e-1f3a-4d5e-9a6b-7c8d9e0f1a2b');
    await push.initialize('0b7b8c2e-1f3a-4d5e-9a6b-7c8d9e0f1a2b');
    expect(await push.requestPermission(true)).toBe(true);
    expect(push.hasPermission()).toBe(true);
    await push.login('lokaro-1001');
    await push.setConsentGiven(false);
    // Compares the whole list, so a repeated initialize or a change in the order of the calls
    // fails here.
    expect(os.calls).toEqual([
      ['initialize', '0b7b8c2e-1f3a-4d5e-9a6b-7c8d9e0f1a2b'],
      ['requestPermission', true],
      ['login', 'lokaro-1001'],
      ['consent', false],
    ]);
  });

  it('reads the subscription, with nulls as absent, and follows its changes', async () => {
    const os = fakeOneSignal({ id: null, token: null });
    const push = new OneSignalPush(async () => os.client);
    await push.initialize('app');
    // toEqual treats a property holding undefined as absent, so this accepts a missing id as well
    // as an undefined one, but not null.
    expect(push.subscription()).toEqual({ optedIn: true });
    expect(await push.subscriptionId()).toBeUndefined();
    const seen: [PushSubscription, PushSubscription][] = [];
    push.onSubscriptionChange((cur, prev) => seen.push([cur, prev]));
    // The client arrives through a promise, so attaching a listener may take a microtask turn.
    // Firing without this wait could find no listener and leave seen empty.
    await Promise.resolve();
    // The previous state carries id: null, which the listener must receive as no id at all: {
    // optedIn: false }.
    os.fire('subscription:change', { previous: { id: null, optedIn: false }, current: { id: 'sub-9', token: 'tok-9', optedIn: true } });
    expect(seen).toEqual([[{ id: 'sub-9', token: 'tok-9', optedIn: true }, { optedIn: false }]]);
    expect(push.subscription()).toEqual({ id: 'sub-9', token: 'tok-9', optedIn: true });
    // Changes the client's id without firing an event. subscriptionId must then answer "sub-10"
    // rather than the "sub-9" of the last event, so it has to ask the client again.
    os.sub.id = 'sub-10';
    expect(await push.subscriptionId()).toBe('sub-10');
  });

  it('hands taps and user changes to the listeners in the port form, until they unsubscribe', async () => {
    const os = fakeOneSignal();
    const push = new OneSignalPush(async () => os.client);
    await push.initialize('app');
    const taps: PushClickEvent[] = [];
    const users: PushUserState[] = [];
    const stop = push.onClick((e) => taps.push(e));
    push.onUserStateChange((u) => users.push(u));
    await Promise.resolve();
    // Kept as JSON text: the adapter is expected to pass rawPayload on unparsed, and the phone
    // number inside it must not appear in additionalData.
    const custom = JSON.stringify({ i: 'n-1', a: { notif_type: 'parcel', phone_number: '81234567890' } });
    os.fire('notifications:click', { notification: { notificationId: 'n-1', additionalData: { notif_type: 'parcel' }, rawPayload: { custom } } });
    os.fire('user:change', { current: { onesignalId: 'os-1', externalId: '' } });
    stop();
    // Fired after stop, so the expected list holds n-1 alone.
    os.fire('notifications:click', { notification: { notificationId: 'n-2', additionalData: {}, rawPayload: {} } });
    expect(taps).toEqual([{ notificationId: 'n-1', additionalData: { notif_type: 'parcel' }, rawPayload: { custom } }]);
    expect(users).toEqual([{ onesignalId: 'os-1' }]);
  });

  // Covers the gap between onClick and the client's arrival: a listener dropped in that gap must
  // not be attached afterwards.
  it('a listener that unsubscribes before the client is there is never attached', async () => {
    const os = fakeOneSignal();
    // Assigned inside the promise executor, which runs as soon as the adapter calls the factory.
    // That has to happen before arrive is called below, hence initialize comes first.
    let arrive!: (c: OneSignalClient) => void;
    const push = new OneSignalPush(() => new Promise((resolve) => (arrive = resolve)));
    const started = push.initialize('app');
    const stop = push.onClick(() => undefined);
    stop();
    arrive(os.client);
    // Waits until the adapter has dealt with the client; checking earlier would find no listeners
    // even if one were about to be attached.
    await started;
    // The set exists once something has been added under the key, so a missing set counts as zero.
    expect(os.listeners.get('notifications:click')?.size ?? 0).toBe(0);
  });

  // initialize and login pass the failure on to the caller, whereas requestPermission turns it
  // into false and subscription reports a device that is not opted in.
  it('a client that never arrives fails initialise and login, while a permission request still answers', async () => {
    const push = new OneSignalPush(() => Promise.reject(new Error('push client not available')));
    await expect(push.initialize('app')).rejects.toThrow('push client not available');
    await expect(push.login('lokaro-1')).rejects.toThrow();
    expect(await push.requestPermission(false)).toBe(false);
    expect(push.subscription()).toEqual({ optedIn: false });
  });

  it('finds the client the native side puts on the page once the device is ready', async () => {
    const os = fakeOneSignal();
    const doc = new EventTarget();
    const win = { document: doc } as unknown as Window & { OneSignal?: OneSignalClient };
    // The lookup starts while the window has no OneSignal yet, so it must wait for deviceready and
    // read the property then. Setting the client first would not test that wait.
    const client = onesignalFromPage(win)();
    win.OneSignal = os.client;
    doc.dispatchEvent(new Event('deviceready'));
    expect(await client).toBe(os.client);
  });
});

/** Plugin fakes for the Firebase, settings and app-launch plugins. */
function fakePlugins(remote: Record<string, { value: unknown; source: number }> = {}) {
  const calls: unknown[][] = [];
  // Builds one getter per value kind. A key missing from remote gets that kind's empty value with
  // source 0, for example { value: 0, source: 0 } for a number, and the adapter has to recognise
  // it by its source.
  const read = (kind: string) =>
    vi.fn(async ({ key }: { key: string }) => {
      calls.push([kind, key]);
      return (remote[key] ?? { value: kind === 'bool' ? false : kind === 'number' ? 0 : '', source: 0 }) as never;
    });
  // The void before each push drops the array length it returns, so these methods resolve to
  // undefined. canOpenUrl accepts whatsapp: addresses and refuses the rest, which lets one fake
  // play both an installed and a missing app.
  const plugins: NativePlugins = {
    remoteConfig: {
      setSettings: vi.fn(async (o) => void calls.push(['setSettings', o])),
      fetchAndActivate: vi.fn(async () => void calls.push(['fetchAndActivate'])),
      getBoolean: read('bool'),
      getNumber: read('number'),
      getString: read('string'),
    },
    analytics: {
      setCurrentScreen: vi.fn(async (o) => void calls.push(['screen', o])),
      setUserProperty: vi.fn(async (o) => void calls.push(['userProperty', o])),
    },
    canOpenUrl: vi.fn(async (url: string) => url.startsWith('whatsapp:')),
    openAppSettings: vi.fn(async () => ({ status: true })),
  };
  return { plugins, calls };
}

/**
 * Source given to entries the service holds; the tests expect these to win over the app's
 * defaults, unlike entries with source 0.
 */
const REMOTE = 2;

describe('remote configuration on Android', () => {
  it('sends the settings in seconds and answers fetched values over the in-app defaults', async () => {
    const { plugins, calls } = fakePlugins({
      lk_v3_minimum_version: { value: 301, source: REMOTE },
      lk_v3_stowa: { value: false, source: REMOTE },
      lk_popup_campaign: { value: 'https://cdn.example.id/c.png', source: REMOTE },
    });
    const { remoteConfig } = nativePorts(createFakePlatform(), plugins);
    await remoteConfig!.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 });
    // The port takes milliseconds and the plugin seconds: 60,000 ms becomes 60, and a zero
    // interval must stay 0.
    expect(calls[0]).toEqual(['setSettings', { fetchTimeoutInSeconds: 60, minimumFetchIntervalInSeconds: 0 }]);
    // Nothing has been fetched yet, so the app's default of true shows even though the service
    // holds false. The same key reads false after the fetch below.
    expect(remoteConfig!.getBool('lk_v3_stowa')).toBe(true);
    expect(await remoteConfig!.fetchAndActivate()).toBe(true);
    expect(remoteConfig!.getInt('lk_v3_minimum_version')).toBe(301);
    expect(remoteConfig!.getBool('lk_v3_stowa')).toBe(false);
    expect(remoteConfig!.getString('lk_popup_campaign')).toBe('https://cdn.example.id/c.png');
    // A key the service does not hold keeps the app's default, not the plugin's empty value.
    expect(remoteConfig!.getBool('OTP_WA')).toBe(true);
    // Each key must be read with the getter of its own kind. OTP_SMS is read although this test
    // never asks for it: the port's getters answer synchronously, so values are collected from the
    // plugin beforehand.
    expect(calls).toContainEqual(['number', 'lk_v3_minimum_version']);
    expect(calls).toContainEqual(['bool', 'OTP_SMS']);
  });

  it('a failed fetch answers false and keeps the values that were active', async () => {
    const { plugins } = fakePlugins({ lk_v3_stowa: { value: false, source: REMOTE } });
    const { remoteConfig } = nativePorts(createFakePlatform(), plugins);
    // This first fetch succeeds and makes false active. Since the default is true, a false at the
    // end shows that the failed fetch did not fall back to the defaults.
    await remoteConfig!.fetchAndActivate();
    vi.mocked(plugins.remoteConfig.fetchAndActivate).mockRejectedValueOnce(new Error('offline'));
    expect(await remoteConfig!.fetchAndActivate()).toBe(false);
    expect(remoteConfig!.getBool('lk_v3_stowa')).toBe(false);
  });
});

describe('analytics, settings and app links on Android', () => {
  it('reports the screen with its class and a user property', async () => {
    const { plugins, calls } = fakePlugins();
    const { analytics } = nativePorts(createFakePlatform(), plugins);
    await analytics!.setCurrentScreen('Popup Campaign', 'BannerSliderItem');
    await analytics!.setUserProperty('promo_hemat', 'event_popup_campaign');
    expect(calls).toEqual([
      ['screen', { screenName: 'Popup Campaign', screenClassOverride: 'BannerSliderItem' }],
      ['userProperty', { key: 'promo_hemat', value: 'event_popup_campaign' }],
    ]);
  });

  // True means the plugin call resolved; its { status: true } is not examined. A rejection becomes
  // false instead of reaching the page.
  it('opens the app settings page, and answers false when the plugin fails', async () => {
    const { plugins } = fakePlugins();
    const { permissions } = nativePorts(createFakePlatform(), plugins);
    expect(await permissions!.openAppSettings()).toBe(true);
    vi.mocked(plugins.openAppSettings).mockRejectedValueOnce(new Error('no activity'));
    expect(await permissions!.openAppSettings()).toBe(false);
  });

  it.each([
    ['an installed app', 'whatsapp://send?phone=6281234567890', true],
    ['an app that is not installed', 'gcash://pay', false],
    ['a web link, without asking', 'https://wa.me/6281234567890', true],
    ['a phone link, without asking', 'tel:+62215550100', true],
    ['a refused scheme, without asking', 'intent://x#Intent;end', false],
  ])('%s: canLaunch answers %s', async (_label, url, expected) => {
    const { plugins } = fakePlugins();
    const { launcher } = nativePorts(createFakePlatform(), plugins);
    expect(await launcher!.canLaunch(url)).toBe(expected);
    // For web, phone and refused schemes the answer must come from the launcher's own rules, so
    // the plugin may not be called. The two app schemes are left out because they do need the
    // plugin.
    if (!url.startsWith('whatsapp:') && !url.startsWith('gcash:')) expect(plugins.canOpenUrl).not.toHaveBeenCalled();
  });

  it('an app check that fails counts as not installed, so the caller takes its web link', async () => {
    const { plugins } = fakePlugins();
    // The fake would answer true for this whatsapp: address, so the false below can come only from
    // the failed check.
    vi.mocked(plugins.canOpenUrl).mockRejectedValueOnce(new Error('package query failed'));
    const { launcher } = nativePorts(createFakePlatform(), plugins);
    expect(await launcher!.canLaunch('whatsapp://send?phone=6281234567890')).toBe(false);
  });
});

describe('choosing the adapters at start', () => {
  it('installs the Android adapters only inside the Android app', async () => {
    const { installNativePorts, platform } = await import('./index');
    const { installFakePlatform } = await import('./fakes');
    const { FirebaseRemoteConfig } = await import('./remote_config_firebase');
    const fakes = installFakePlatform();
    await installNativePorts(false);
    // Compares identity: with false, the very fake object installed above must still be in place.
    expect(platform.push).toBe(fakes.push);
    await installNativePorts(true);
    expect(platform.push).toBeInstanceOf(OneSignalPush);
    expect(platform.remoteConfig).toBeInstanceOf(FirebaseRemoteConfig);
    // nativePorts returns no location port, so the one installed before has to survive the switch.
    expect(platform.location).toBe(fakes.location);
    // The platform object is shared module state; without this, the Android adapters would stay
    // installed for code that runs later in the same module context.
    installFakePlatform();
  });
});
