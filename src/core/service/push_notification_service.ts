// Push notifications: set-up of the push client, the user's push identity, and the record of the
// last tapped notification that the home shell picks up.
import { platform } from '../../platform';
import type { PushClickEvent, PushPort, PushUserState } from '../../platform/push';
import { settings } from '../config/settings';
import { NotifParcelModel } from '../models/notif_parcel_model';
import { getDeviceDetails } from '../utils/device_helper';
import { SharedPreferencesService } from '../utils/shared_preferences_service';
import { debugLog } from './redact';

/** Provided app-wide; holds nothing. */
export class PushNotificationService {}

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

class PayloadError extends Error {}

/** A payload value as text: absent gives the empty text, a number its decimal text. */
function loose(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Like `loose`, but a value of another kind than text, number or flag fails the first reading. */
function scalar(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new PayloadError('not a text');
}

/** A parcel reference member that must be a text when present. */
function strictText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  throw new PayloadError('parcel reference member is not a text');
}

export interface TappedNotification {
  id: string;
  type: string;
  phone: string;
  /** None when the notification carries no parcel reference. */
  parcel?: NotifParcelModel;
}

/** Reads a tap from the raw payload's "custom" text, else from the notification's own fields. */
export function readTappedNotification(event: PushClickEvent): TappedNotification {
  try {
    const custom = event.rawPayload?.custom;
    if (typeof custom !== 'string') throw new PayloadError('no custom payload');
    const object: unknown = JSON.parse(custom);
    if (!isObject(object) || !isObject(object.a)) throw new PayloadError('no additional data');
    const a = object.a;
    const info = isObject(a.parcel_info) ? a.parcel_info : {};
    if (a.parcel_info !== undefined && a.parcel_info !== null && !isObject(a.parcel_info)) {
      throw new PayloadError('parcel reference is not an object');
    }
    return {
      id: scalar(object.i),
      type: scalar(a.notif_type),
      phone: scalar(a.phone_number),
      parcel: { id: strictText(info.id), category: strictText(info.category), awbNumber: strictText(info.awb_number) },
    };
  } catch {
    const data = event.additionalData;
    const tapped: TappedNotification = {
      id: loose(event.notificationId),
      type: loose(data?.notif_type),
      phone: loose(data?.phone_number),
    };
    if (!data) tapped.parcel = NotifParcelModel.empty();
    else if (data.parcel_info !== undefined) {
      const info = isObject(data.parcel_info) ? data.parcel_info : {};
      tapped.parcel = { id: loose(info.id), category: loose(info.category), awbNumber: loose(info.awb_number) };
    }
    return tapped;
  }
}

async function recordTap(event: PushClickEvent): Promise<void> {
  const tapped = readTappedNotification(event);
  const store = await SharedPreferencesService.instance();
  const writes: Promise<unknown>[] = [store.setOnesignalId(tapped.id), store.setOnesignalType(tapped.type)];
  // Only a number that is one of this device's accounts may become the active one: a
  // notification must not switch to, or invent, an account.
  writes.push(
    (async () => {
      if (tapped.phone === '') return;
      const accounts = (await store.userList()) ?? [];
      if (accounts.some((a) => a.data[0]?.phone === tapped.phone)) await store.setActivePhoneNo(tapped.phone);
    })(),
  );
  if (tapped.parcel) writes.push(store.setNotifParcel(tapped.parcel));
  await Promise.allSettled(writes);
}

async function recordUserState(push: PushPort, state: PushUserState): Promise<void> {
  const sub = push.subscription();
  if (!sub.id || !sub.token || !state.onesignalId) return;
  const store = await SharedPreferencesService.instance();
  await Promise.all([store.setOnesignalId(state.onesignalId), store.setOneSignalExternalUserId(state.externalId ?? '')]);
}

// The listeners live as long as the push client they were given to.
const registered = new WeakSet<PushPort>();

function registerListeners(push: PushPort): void {
  if (registered.has(push)) return;
  registered.add(push);
  push.onUserStateChange((state) => {
    recordUserState(push, state).catch((e: unknown) => debugLog('push user state not stored', String(e)));
  });
  push.onClick((event) => {
    recordTap(event).catch((e: unknown) => debugLog('tapped notification not stored', String(e)));
  });
  push.onPermissionChange((granted) => debugLog('push permission', { granted }));
  push.onSubscriptionChange((current) => debugLog('push subscription', { hasId: current.id !== undefined }));
}

/** Logs this device in with the push service under the external id the server suggested. */
export async function loginPushIdentity(externalId: string): Promise<void> {
  await platform.push.initialize(settings.pushAppId);
  await platform.push.login(externalId);
}

/**
 * Connects to the push service: initialise, ask for permission (not waited for), listeners,
 * the subscription id under "fcmToken" once there is one. Never fails.
 */
export async function setOnesignal(_context?: unknown): Promise<void> {
  try {
    const push = platform.push;
    await push.initialize(settings.pushAppId);
    void push.requestPermission(true).catch(() => undefined);
    registerListeners(push);
    const id = await push.subscriptionId();
    const store = await SharedPreferencesService.instance();
    // With no subscription yet nothing is stored, so the next page starts the set-up again.
    if (id) void store.setFcmToken(id).catch(() => undefined);
    debugLog('device', await getDeviceDetails());
    debugLog('push subscription stored', { stored: (await store.fcmToken()) !== undefined });
    await push.setConsentGiven(false);
  } catch (e) {
    debugLog('push set-up failed', String(e));
  }
}
