import { afterEach, describe, expect, it } from 'vitest';
import { parse } from 'date-fns';
import { setStandInClock } from '../clock';
import { resetStandIn } from '../state';
import { allNotifications } from './notifications';
import { allDeposits, depositRefs } from './deposits';
import { allPickupParcels, pickupRefs } from './pickup_centre';
import { parcelByNumber, showTime } from './parcels';

afterEach(() => {
  setStandInClock();
  resetStandIn();
});

const sentAt = (title: string) => {
  const n = allNotifications().find((x) => x.title === title)!;
  return parse(n.date_sent, 'yyyy-MM-dd HH:mm:ss', new Date(0));
};
const parcelTime = (text: string | null) => parse(text ?? '', 'dd MMM yyyy HH:mm:ss', new Date(0));

describe('the notifications', () => {
  it('are sent when the events they report happened, on the clock a test fixes', () => {
    setStandInClock('2024-12-26T23:10:00');
    resetStandIn();
    const arrived = parcelByNumber('ER123456789MY')!;
    // The time its tracking and detail show as stored.
    expect(sentAt('Your parcel has arrived')).toEqual(parcelTime(showTime(arrived.storeTime)));
    expect(sentAt('Paket sudah diambil')).toEqual(parcelByNumber('JNE0012345670002')!.takeTime);
    const deposit = allDeposits().find((d) => d.invoice === depositRefs().inStore)!;
    expect(sentAt('Titipan kamu sudah tersimpan').getTime()).toBe(deposit.storedAt);
    const moved = allPickupParcels().find((p) => p.uuid === pickupRefs().fromLocker)!;
    expect(sentAt('Paket dipindahkan ke Hubria').getTime()).toBe(moved.instoreAt);
    // Every domain seeds from the same fixed moment.
    expect(deposit.createdAt).toBe(new Date('2024-12-26T18:10:00').getTime());
  });
});
