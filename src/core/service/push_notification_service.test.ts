/*
 * Checks how a tapped notification is read and what `setOnesignal` and its listeners leave in the
 * session store, all on a fake platform. Reading a tap is a plain function of the event; the other
 * tests fire events on the fake push client and look at the store afterwards. The listeners are
 * not awaited by whoever fires the event, so expected writes are polled for, and expected absences
 * are checked only after pending work has had a turn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import type { PushClickEvent } from '../../platform/push';
import { LoginResponse, UserLoginData } from '../models/callback/login_response';
import { SharedPreferencesService } from '../utils/shared_preferences_service';
import { readTappedNotification, setOnesignal } from './push_notification_service';

let fakes: FakePlatform;
let store: SharedPreferencesService;

// The platform is installed before the store is requested. The service obtains this same store
// instance, which is what lets a spy on it see the service's calls.
beforeEach(async () => {
  fakes = installFakePlatform();
  store = await SharedPreferencesService.instance();
});

/**
 * A tap's phone is compared with the phone of the first `data` entry, so that is the member that
 * matters here.
 */
const account = (phone: string): LoginResponse => ({
  response: { code: 200 },
  data: [UserLoginData.create({ phone, userId: 1, country: 'ID', balance: 0, isGuest: false })],
});

/**
 * "custom" must arrive as JSON text; a value that is not a string sends the reading to the
 * notification's own fields.
 */
const custom = (value: unknown) => JSON.stringify(value);

describe('reading a tapped notification', () => {
  // One bad member drops the whole first reading: parcel id 7 is not a text, so the id becomes
  // "own-id" rather than "x", and the lenient second reading turns 7 into "7". With no additional
  // data the parcel is present but empty; with additional data that lacks a parcel reference it is
  // left out.
  it.each<[string, PushClickEvent, ReturnType<typeof readTappedNotification>]>([
    [
      'numbers in "custom" become decimal texts',
      {
        notificationId: 'own-id',
        rawPayload: {
          custom: custom({ i: 42, a: { notif_type: 'parcel', phone_number: 6281234567890, parcel_info: { id: 'P1', category: 'lastmile', awb_number: 'AWB1' } } }),
        },
      },
      { id: '42', type: 'parcel', phone: '6281234567890', parcel: { id: 'P1', category: 'lastmile', awbNumber: 'AWB1' } },
    ],
    [
      'a parcel id that is a number falls back to the own fields',
      {
        notificationId: 'own-id',
        additionalData: { notif_type: 'stowa', phone_number: '60123456789', parcel_info: { id: 7, category: 'stowa' } },
        rawPayload: { custom: custom({ i: 'x', a: { notif_type: 'parcel', parcel_info: { id: 7 } } }) },
      },
      { id: 'own-id', type: 'stowa', phone: '60123456789', parcel: { id: '7', category: 'stowa', awbNumber: '' } },
    ],
    [
      'no additional data and no "custom"',
      { notificationId: 'n1', rawPayload: {} },
      { id: 'n1', type: '', phone: '', parcel: { id: '', category: '', awbNumber: '' } },
    ],
    [
      '"custom" that is not JSON, additional data without a parcel',
      { notificationId: 'n2', additionalData: { notif_type: 'promo' }, rawPayload: { custom: '{oops' } },
      { id: 'n2', type: 'promo', phone: '' },
    ],
  ])('%s', (_name, event, expected) => {
    expect(readTappedNotification(event)).toEqual(expected);
  });
});

describe('setOnesignal', () => {
  // The first run finds no subscription id and leaves the token unset, so a later run can still
  // store it.
  it('stores no subscription id before there is one, and stores it once there is', async () => {
    await setOnesignal();
    expect(fakes.push.appId).toBeDefined();
    expect(fakes.push.permissionRequests).toEqual([true]);
    expect(fakes.push.consentGiven).toBe(false);
    expect(await store.fcmToken()).toBeUndefined();

    fakes.push.setSubscription({ id: 'sub-1', token: 'tok', optedIn: true });
    await setOnesignal();
    // `setOnesignal` does not wait for this write, so the value may land after it returns.
    await vi.waitFor(async () => expect(await store.fcmToken()).toBe('sub-1'));
  });

  // The first user state comes while the token is missing and is dropped; it is not replayed when
  // the token appears, so the state has to be fired again.
  it('stores the push user only while the subscription has an id and a token', async () => {
    await setOnesignal();
    fakes.push.setSubscription({ id: 'sub-1', optedIn: true });
    fakes.push.setUserState({ onesignalId: 'user-1', externalId: 'lokaro-1001' });
    // Lets the listener's pending promises finish; otherwise the absence below could pass merely
    // because nothing had run yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(await store.onesignalId()).toBeUndefined();

    fakes.push.setSubscription({ id: 'sub-1', token: 'tok', optedIn: true });
    fakes.push.setUserState({ onesignalId: 'user-1' });
    await vi.waitFor(async () => expect(await store.onesignalId()).toBe('user-1'));
    // A state without an external id stores the empty text.
    expect(await store.getOneSignalExternalUserId()).toBe('');
  });

  // Registration is remembered per push client. A second listener would record the same tap twice
  // and raise the call count to 2.
  it('records a tap, registering its listener once however often set-up runs', async () => {
    await setOnesignal();
    await setOnesignal();
    const setType = vi.spyOn(store, 'setOnesignalType');
    fakes.push.fireClick({
      notificationId: 'n9',
      rawPayload: { custom: custom({ i: 'n9', a: { notif_type: 'parcel', parcel_info: { id: 'P9', category: 'c', awb_number: 'A9' } } }) },
    });
    await vi.waitFor(async () => expect(await store.notifParcelModel()).toEqual({ id: 'P9', category: 'c', awbNumber: 'A9' }));
    // The tap's id goes under the same key as the push user's id, replacing what was there.
    expect(await store.onesignalId()).toBe('n9');
    expect(setType).toHaveBeenCalledTimes(1);
  });

  it("makes the tap's phone the active one only when it is a stored account", async () => {
    await store.setUser(account('6281234567890'));
    await store.setActivePhoneNo('6281234567890');
    await setOnesignal();
    const tap = (phone: string, id: string) =>
      fakes.push.fireClick({ notificationId: id, rawPayload: { custom: custom({ i: id, a: { phone_number: phone } }) } });

    tap('639999999999', 'unknown');
    // The id and the account check are written side by side, so seeing the id does not prove the
    // check is over; the extra turn below gives it time before the phone is asserted unchanged.
    await vi.waitFor(async () => expect(await store.onesignalId()).toBe('unknown'));
    await new Promise((r) => setTimeout(r, 0));
    expect(await store.activePhoneNo()).toBe('6281234567890');

    // Stored before the tap, because the account list is read when the tap is recorded.
    await store.setUser(account('60123456789'));
    tap('60123456789', 'known');
    await vi.waitFor(async () => expect(await store.activePhoneNo()).toBe('60123456789'));
  });
});
