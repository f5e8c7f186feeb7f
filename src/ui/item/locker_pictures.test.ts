import { describe, expect, it } from 'vitest';
import { StaticData } from '../../core/utils/static_data';
import { CHECKED_GREEN, CLOSE_ICON, DUMMY_LOCKER, FILTER_ICON, LOCATION_PIN, lockerPicture } from './locker_pictures';

describe('finder pictures', () => {
  it('resolve every name the size list and the rows use', () => {
    const sizes = (new StaticData().getListOfLockersizedetail() ?? []).map((m) => m.image);
    expect(sizes).toHaveLength(5);
    for (const name of [...sizes, DUMMY_LOCKER, CLOSE_ICON, CHECKED_GREEN, FILTER_ICON, LOCATION_PIN]) {
      expect(lockerPicture(name), name).toMatch(/^(data:image\/svg\+xml|\/)/);
    }
  });

  it.each(['assets/images/ic_unknown.png', 'ic_dummy_locker.png', 'assets/images/../ic_dummy_locker.png'])('refuse %s', (name) => {
    expect(lockerPicture(name)).toBeUndefined();
  });
});
