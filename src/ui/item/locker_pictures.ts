// The finder's pictures by the asset names its lists and rows use ("assets/images/x.png"); the
// artwork itself is SVG, so a name resolves by its base name whatever its extension.
import icLockersizeExtrasmall from '../../assets/images/ic_lockersize_extrasmall.svg';
import icLockersizeSmall from '../../assets/images/ic_lockersize_small.svg';
import icLockersizeMedium from '../../assets/images/ic_lockersize_medium.svg';
import icLockersizeLarge from '../../assets/images/ic_lockersize_large.svg';
import icLockersizeExtralarge from '../../assets/images/ic_lockersize_extralarge.svg';
import icDummyLocker from '../../assets/images/ic_dummy_locker.svg';
import icCheckedGreen from '../../assets/images/ic_checked_green.svg';
import icCloseIcon from '../../assets/images/ic_close_icon.svg';
import icFilters from '../../assets/images/ic_filters.svg';
import icLocationPin from '../../assets/images/ic_location_pin.svg';

const pictures: Record<string, string> = {
  ic_lockersize_extrasmall: icLockersizeExtrasmall,
  ic_lockersize_small: icLockersizeSmall,
  ic_lockersize_medium: icLockersizeMedium,
  ic_lockersize_large: icLockersizeLarge,
  ic_lockersize_extralarge: icLockersizeExtralarge,
  ic_dummy_locker: icDummyLocker,
  ic_checked_green: icCheckedGreen,
  ic_close_icon: icCloseIcon,
  ic_filters: icFilters,
  ic_location_pin: icLocationPin,
};

/** The address of a named picture; undefined for a name the finder does not carry. */
export function lockerPicture(name: string): string | undefined {
  const match = /^assets\/images\/([a-z0-9_]+)\.(png|svg)$/.exec(name);
  return match ? pictures[match[1]] : undefined;
}

export const DUMMY_LOCKER = 'assets/images/ic_dummy_locker.png';
export const CLOSE_ICON = 'assets/images/ic_close_icon.png';
export const CHECKED_GREEN = 'assets/images/ic_checked_green.png';
export const FILTER_ICON = 'assets/images/ic_filters.svg';
export const LOCATION_PIN = 'assets/images/ic_location_pin.svg';
