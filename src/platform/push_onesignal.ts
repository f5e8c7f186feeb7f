// Push on Android through the OneSignal client. Its script comes with the native build (Capacitor
// loads Cordova plugins' scripts into the web view), so nothing of it is bundled here: the adapter
// only talks to the object the native side puts on the page.
import type { OneSignalPlugin, PushSubscriptionChangedState } from 'onesignal-cordova-plugin';
import type { Unsubscribe } from './errors';
import type { PushClickEvent, PushPort, PushSubscription, PushUserState } from './push';

/** The part of the OneSignal client this app uses. */
export type OneSignalClient = Pick<OneSignalPlugin, 'initialize' | 'login' | 'setConsentGiven'> & {
  Notifications: Pick<OneSignalPlugin['Notifications'], 'requestPermission' | 'getPermissionAsync' | 'addEventListener' | 'removeEventListener'>;
  User: Pick<OneSignalPlugin['User'], 'addEventListener' | 'removeEventListener'> & {
    pushSubscription: Pick<
      OneSignalPlugin['User']['pushSubscription'],
      'getIdAsync' | 'getTokenAsync' | 'getOptedInAsync' | 'addEventListener' | 'removeEventListener'
    >;
  };
};

type Json = Record<string, unknown>;
const asObject = (v: unknown): Json | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : undefined;

/** A subscription state from the client, with its nulls read as absent. */
function subscriptionOf(state: { id?: string | null; token?: string | null; optedIn?: boolean } | undefined): PushSubscription {
  const sub: PushSubscription = { optedIn: state?.optedIn === true };
  if (state?.id) sub.id = state.id;
  if (state?.token) sub.token = state.token;
  return sub;
}

/** How long to wait for the native side to put the client on the page. */
const CLIENT_WAIT_MS = 10_000;

/** The client the native side provides; rejects when it never arrives. */
export function onesignalFromPage(win: Window & { OneSignal?: OneSignalClient } = window): () => Promise<OneSignalClient> {
  let found: Promise<OneSignalClient> | undefined;
  return () =>
    (found ??= new Promise<OneSignalClient>((resolve, reject) => {
      if (win.OneSignal) return resolve(win.OneSignal);
      const timer = setTimeout(() => reject(new Error('push client not available')), CLIENT_WAIT_MS);
      // Cordova's ready event also fires for listeners added after it.
      win.document.addEventListener(
        'deviceready',
        () => {
          clearTimeout(timer);
          if (win.OneSignal) resolve(win.OneSignal);
          else reject(new Error('push client not available'));
        },
        { once: true },
      );
    }).catch((error: unknown) => {
      found = undefined;
      throw error;
    }));
}

export class OneSignalPush implements PushPort {
  private sub: PushSubscription = { optedIn: false };
  private permission = false;
  private initialized?: Promise<OneSignalClient>;

  constructor(private readonly client: () => Promise<OneSignalClient>) {}

  /** The client once initialised; listeners and reads wait for it. */
  private ready(): Promise<OneSignalClient> {
    if (!this.initialized) throw new Error('push client used before initialize');
    return this.initialized;
  }

  async initialize(appId: string): Promise<void> {
    if (!this.initialized) {
      const started = this.client().then(async (os) => {
        os.initialize(appId);
        this.permission = await os.Notifications.getPermissionAsync().catch(() => false);
        os.Notifications.addEventListener('permissionChange', (granted) => {
          this.permission = granted === true;
        });
        os.User.pushSubscription.addEventListener('change', (e) => {
          this.sub = subscriptionOf(e.current);
        });
        await this.refreshSubscription(os);
        return os;
      });
      this.initialized = started;
      // A client that failed to start may be tried again later.
      started.catch(() => {
        if (this.initialized === started) this.initialized = undefined;
      });
    }
    await this.initialized;
  }

  private async refreshSubscription(os: OneSignalClient): Promise<void> {
    const ps = os.User.pushSubscription;
    const [id, token, optedIn] = await Promise.all([ps.getIdAsync(), ps.getTokenAsync(), ps.getOptedInAsync()]);
    this.sub = subscriptionOf({ id, token, optedIn });
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    try {
      const os = await this.ready();
      this.permission = (await os.Notifications.requestPermission(fallbackToSettings)) === true;
    } catch {
      // answers what is known; never fails
    }
    return this.permission;
  }

  hasPermission(): boolean {
    return this.permission;
  }

  async login(externalId: string): Promise<void> {
    (await this.ready()).login(externalId);
  }

  /** Attaches a client listener once the client is there; the unsubscribe works before that too. */
  private listen(attach: (os: OneSignalClient) => () => void): Unsubscribe {
    let detach: (() => void) | undefined;
    let stopped = false;
    (this.initialized ?? Promise.reject(new Error('push client used before initialize'))).then(
      (os) => {
        if (!stopped) detach = attach(os);
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      detach?.();
    };
  }

  onClick(listener: (event: PushClickEvent) => void): Unsubscribe {
    return this.listen((os) => {
      const handler = (e: { notification: { notificationId: string; additionalData: object; rawPayload: object } }) => {
        const n = e.notification;
        const event: PushClickEvent = { notificationId: n.notificationId, rawPayload: asObject(n.rawPayload) ?? {} };
        const data = asObject(n.additionalData);
        if (data) event.additionalData = data;
        listener(event);
      };
      os.Notifications.addEventListener('click', handler);
      return () => os.Notifications.removeEventListener('click', handler);
    });
  }

  onPermissionChange(listener: (granted: boolean) => void): Unsubscribe {
    return this.listen((os) => {
      const handler = (granted: boolean) => listener(granted === true);
      os.Notifications.addEventListener('permissionChange', handler);
      return () => os.Notifications.removeEventListener('permissionChange', handler);
    });
  }

  onSubscriptionChange(listener: (current: PushSubscription, previous: PushSubscription) => void): Unsubscribe {
    return this.listen((os) => {
      const handler = (e: PushSubscriptionChangedState) => listener(subscriptionOf(e.current), subscriptionOf(e.previous));
      os.User.pushSubscription.addEventListener('change', handler);
      return () => os.User.pushSubscription.removeEventListener('change', handler);
    });
  }

  onUserStateChange(listener: (current: PushUserState) => void): Unsubscribe {
    return this.listen((os) => {
      const handler = (e: { current: PushUserState }) => {
        const state: PushUserState = {};
        if (e.current?.onesignalId) state.onesignalId = e.current.onesignalId;
        if (e.current?.externalId) state.externalId = e.current.externalId;
        listener(state);
      };
      os.User.addEventListener('change', handler);
      return () => os.User.removeEventListener('change', handler);
    });
  }

  subscription(): PushSubscription {
    return { ...this.sub };
  }

  async subscriptionId(): Promise<string | undefined> {
    await this.refreshSubscription(await this.ready());
    return this.sub.id;
  }

  async setConsentGiven(granted: boolean): Promise<void> {
    (await this.ready()).setConsentGiven(granted);
  }
}
