// Push notifications. The OneSignal client is not part of this build: the local adapter keeps the
// push state in memory and never asks anything of a network; the fake lets tests play the service's events.
import type { Unsubscribe } from './errors';

export interface PushSubscription {
  id?: string;
  token?: string;
  optedIn: boolean;
}

export interface PushUserState {
  /** The push service's own id of the user. */
  onesignalId?: string;
  externalId?: string;
}

/** A tapped notification as the push service reports it. */
export interface PushClickEvent {
  notificationId: string;
  /** The notification's additional data, when it has any. */
  additionalData?: Record<string, unknown>;
  /** The payload as delivered; "custom" holds a JSON text. */
  rawPayload: Record<string, unknown>;
}

export interface PushPort {
  initialize(appId: string): Promise<void>;
  /** Asks for permission to show notifications; answers whether it is granted. Never fails. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  hasPermission(): boolean;
  /** Logs the device's user in under the app's external id. */
  login(externalId: string): Promise<void>;
  onClick(listener: (event: PushClickEvent) => void): Unsubscribe;
  onPermissionChange(listener: (granted: boolean) => void): Unsubscribe;
  onSubscriptionChange(listener: (current: PushSubscription, previous: PushSubscription) => void): Unsubscribe;
  onUserStateChange(listener: (current: PushUserState) => void): Unsubscribe;
  /** The current push subscription (no id before the service has made one). */
  subscription(): PushSubscription;
  subscriptionId(): Promise<string | undefined>;
  setConsentGiven(granted: boolean): Promise<void>;
}

type Listeners<T extends unknown[]> = Set<(...args: T) => void>;

function emit<T extends unknown[]>(listeners: Listeners<T>, ...args: T) {
  for (const l of [...listeners]) {
    try {
      l(...args);
    } catch {
      // A listener's fault must not stop the others.
    }
  }
}

function on<T extends unknown[]>(listeners: Listeners<T>, l: (...args: T) => void): Unsubscribe {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** Local push: the adapter of this build. It keeps the push state and asks nothing of a network. */
export class LocalPush implements PushPort {
  appId: string | undefined;
  consentGiven: boolean | undefined;
  protected permission = false;
  protected sub: PushSubscription = { optedIn: false };
  protected user: PushUserState = {};
  protected readonly clicks: Listeners<[PushClickEvent]> = new Set();
  protected readonly permissions: Listeners<[boolean]> = new Set();
  protected readonly subs: Listeners<[PushSubscription, PushSubscription]> = new Set();
  protected readonly users: Listeners<[PushUserState]> = new Set();

  async initialize(appId: string) {
    this.appId = appId;
  }
  async requestPermission(_fallbackToSettings: boolean) {
    return this.permission;
  }
  hasPermission() {
    return this.permission;
  }
  async login(externalId: string) {
    this.user = { ...this.user, externalId };
    emit(this.users, { ...this.user });
  }
  onClick(listener: (event: PushClickEvent) => void) {
    return on(this.clicks, listener);
  }
  onPermissionChange(listener: (granted: boolean) => void) {
    return on(this.permissions, listener);
  }
  onSubscriptionChange(listener: (current: PushSubscription, previous: PushSubscription) => void) {
    return on(this.subs, listener);
  }
  onUserStateChange(listener: (current: PushUserState) => void) {
    return on(this.users, listener);
  }
  subscription() {
    return { ...this.sub };
  }
  async subscriptionId() {
    return this.sub.id;
  }
  async setConsentGiven(granted: boolean) {
    this.consentGiven = granted;
  }
}

/** The fake of the tests and the stand-in: plays the push service's events and the user's answers. */
export class FakePush extends LocalPush {
  /** What a permission request answers. */
  grantOnRequest = false;
  permissionRequests: boolean[] = [];

  override async requestPermission(fallbackToSettings: boolean) {
    this.permissionRequests.push(fallbackToSettings);
    if (this.grantOnRequest !== this.permission) this.setPermission(this.grantOnRequest);
    return this.permission;
  }

  /** Plays a tap on a notification. */
  fireClick(event: PushClickEvent) {
    emit(this.clicks, event);
  }
  setPermission(granted: boolean) {
    this.permission = granted;
    emit(this.permissions, granted);
  }
  setSubscription(next: PushSubscription) {
    const previous = this.sub;
    this.sub = { ...next };
    emit(this.subs, this.subscription(), previous);
  }
  setUserState(next: PushUserState) {
    this.user = { ...next };
    emit(this.users, { ...this.user });
  }
  get userState(): PushUserState {
    return { ...this.user };
  }
}
