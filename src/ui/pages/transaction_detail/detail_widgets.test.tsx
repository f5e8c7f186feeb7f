/*
 * Follows openPlaceInMaps from a place record to the link the fake launcher receives, and counts
 * the logged 'lockers' requests to tell whether the list had to be loaded. The cases go down its
 * order of preference: own position, locker of that name, address search, then the message. The
 * counts rely on the request log holding no 'lockers' entry when a test starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fakes';
import { lookup } from '../../../core/viewmodel/registry';
import { LockerViewModel } from '../../../core/viewmodel/locker_view_model';
import { requests } from '../../../../stand-in/log';
import { CustomWidget } from '../../widget/custom_widget';
import { setUpHome, tearDownHome } from '../../../test_support/home_test_support';
import { openPlaceInMaps } from './detail_widgets';

let fakes: FakePlatform;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  fakes = await setUpHome('ID');
  // Spied on the prototype because the code under test makes a new CustomWidget for each message;
  // no single instance could be watched.
  toast = vi.spyOn(CustomWidget.prototype, 'showToastShortV1');
});

afterEach(async () => {
  toast.mockRestore();
  await tearDownHome();
});

const lockerLoads = () => requests.filter((r) => r.operation === 'lockers').length;

describe("the hand-over of a transaction's place to the maps app", () => {
  it("uses the record's own position without asking for the lockers", async () => {
    await openPlaceInMaps({
      name: 'Lokaro Stasiun Tebet',
      latitude: '-6.2263',
      longitude: '106.8583',
      address: 'Jl. Tebet Raya No. 1',
    });
    expect(fakes.launcher.launched).toEqual(['geo:0,0?q=-6.2263,106.8583(Lokaro%20Stasiun%20Tebet)&zoom=16']);
    expect(lockerLoads()).toBe(0);
  });

  it('loads the lockers when no page has, and finds the locker by its name', async () => {
    expect(lookup(LockerViewModel).lockerList).toHaveLength(0);
    // The padding and lower case are deliberate: the match ignores both, and the link carries the
    // locker's own spelling.
    await openPlaceInMaps({ name: '  lokaro stasiun tebet ' });
    expect(lockerLoads()).toBe(1);
    expect(fakes.launcher.launched).toEqual(['geo:0,0?q=-6.2263,106.8583(Lokaro%20Stasiun%20Tebet)&zoom=16']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('searches the address of a place that is no locker (a pickup centre)', async () => {
    await openPlaceInMaps({ name: 'Hubria Tebet', address: 'Jl. Tebet Raya No. 84' });
    expect(fakes.launcher.launched).toEqual(['geo:0,0?q=Hubria%20Tebet%2C%20Jl.%20Tebet%20Raya%20No.%2084']);
  });

  // The second case has no name, so the locker search is skipped, and "-" must count as no
  // position.
  it.each([
    ['a name no locker has', { name: 'Nowhere' }],
    ['a position of "-" and nothing else', { name: undefined, latitude: '-', longitude: '-' }],
  ])('says it cannot for %s', async (_case, place) => {
    await openPlaceInMaps(place);
    expect(fakes.launcher.launched).toEqual([]);
    expect(toast).toHaveBeenCalledWith('Unable to open the location');
  });
});
