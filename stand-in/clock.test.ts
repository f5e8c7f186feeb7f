import { afterEach, expect, it } from 'vitest';
import { setStandInClock, standInNow } from './clock';
import { resetStandIn } from './state';
import { parcelByNumber } from './domains/parcels';

afterEach(() => {
  setStandInClock();
  resetStandIn();
});

it('seeds the parcels relative to the time a test fixes', () => {
  setStandInClock('2024-01-10T12:00:00');
  resetStandIn();
  expect(standInNow()).toEqual(new Date('2024-01-10T12:00:00'));
  // Three days and five hours before it: the worked example of the collection fee.
  expect(parcelByNumber('JNE0012345670101')?.storeTime).toEqual(new Date('2024-01-07T07:00:00'));
  setStandInClock();
  expect(Math.abs(standInNow().getTime() - Date.now())).toBeLessThan(1000);
});
