import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { idConstants, setConfig } from '../app_config/app_config';
import { settings } from '../config/settings';
import { installFakePlatform } from '../../platform/fakes';
import { SharedPreferencesService } from '../utils/shared_preferences_service';
import { AppLocalizations, setTranslationSource } from '../utils/localization/app_localizations';
import { enUSLocale } from '../utils/localization/app_locale';
import { clearRegistry, lookup, resetAll } from './registry';
import { LockerViewModel, NO_DISTANCE, lockerDistance } from './locker_view_model';
import { setSwitch } from '../../../stand-in/switches';

// Lets a table give the metres directly: a locker at latitude "999" is 999 m away.
const metresFromLatitude = vi.hoisted(() => ({ on: false }));
vi.mock('../../platform/location', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/location')>();
  return {
    ...real,
    distanceBetween: (lat1: number, lng1: number, lat2: number, lng2: number) =>
      metresFromLatitude.on ? lat1 : real.distanceBetween(lat1, lng1, lat2, lng2),
  };
});

const token = settings.appToken;
const JAKARTA = { latitude: -6.2, longitude: 106.8 };
let store: SharedPreferencesService;

beforeEach(async () => {
  installFakePlatform();
  setConfig(idConstants);
  store = await SharedPreferencesService.instance();
  await store.setLocationSelected('ID');
});
afterEach(() => {
  metresFromLatitude.on = false;
  clearRegistry();
  setTranslationSource();
  AppLocalizations.reset();
});

const locker = (name: string, extra: Record<string, unknown> = {}) => ({
  locker_id: name,
  name,
  address: `${name} street`,
  latitude: '-6.2',
  longitude: '106.8',
  size_availability: ['S'],
  country: 'Indonesia',
  city: 'Jakarta',
  ...extra,
});

const serve = (data: unknown[], response: unknown = { code: 200, message: 'Success' }) =>
  setSwitch('lockers', { body: { response, data } });

async function load(vm: LockerViewModel, position: { latitude: number; longitude: number } | null = JAKARTA) {
  const onError = vi.fn();
  const onSuccess = vi.fn();
  await vm.getLockerList(undefined, { token, countryName: 'indonesia' }, position, onError, onSuccess);
  return { onError, onSuccess };
}

describe('distance', () => {
  it.each([
    ['999', '1', 0],
    ['1000', '1', 1],
    ['1999.9', '1', 1],
    ['', '106.8', NO_DISTANCE],
    ['-', '106.8', NO_DISTANCE],
    ['north', '106.8', NO_DISTANCE],
    ['12abc', '106.8', NO_DISTANCE],
    ['1000', 'east', NO_DISTANCE],
  ])('latitude %j, longitude %j gives %d', (latitude, longitude, km) => {
    metresFromLatitude.on = true;
    expect(lockerDistance({ latitude, longitude }, JAKARTA)).toBe(km);
  });

  it('gives every locker the no-position distance when the user has no known position', async () => {
    const vm = new LockerViewModel();
    await load(vm, null);
    expect(vm.lockerList.length).toBeGreaterThan(10);
    expect(vm.lockerList.every((l) => l.distance === NO_DISTANCE)).toBe(true);
    await load(vm, { latitude: 0, longitude: 0 });
    expect(vm.lockerList.every((l) => l.distance === NO_DISTANCE)).toBe(true);
    expect(lockerDistance({ latitude: '-6.2', longitude: '106.8' }, undefined)).toBe(NO_DISTANCE);
  });

  it('measures real lockers from the user in whole kilometres', async () => {
    const vm = new LockerViewModel();
    await load(vm);
    const jakarta = vm.lockerList.filter((l) => l.city === 'Jakarta Pusat');
    expect(jakarta.length).toBeGreaterThan(0);
    for (const l of jakarta) {
      expect(Number.isInteger(l.distance)).toBe(true);
      expect(l.distance).toBeLessThan(30);
    }
    expect(vm.lockerList.some((l) => l.latitude === '-' && l.distance === NO_DISTANCE)).toBe(true);
  });
});

describe('getLockerList', () => {
  it('sorts by character codes and calls onSuccess alone', async () => {
    serve([locker('beta'), locker('Beta'), locker('alpha'), locker('Alpha')]);
    const vm = new LockerViewModel();
    const { onError, onSuccess } = await load(vm);
    expect(vm.lockerList.map((l) => l.name)).toEqual(['Alpha', 'Beta', 'alpha', 'beta']);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
    expect(vm.loading).toBe(false);
  });

  it('a new load replaces the list in the same list object', async () => {
    const vm = new LockerViewModel();
    const list = vm.lockerList;
    serve([locker('A'), locker('B')]);
    await load(vm);
    serve([locker('C')]);
    await load(vm);
    expect(vm.lockerList).toBe(list);
    expect(list.map((l) => l.name)).toEqual(['C']);
  });

  it('a refused load passes its message, or the empty text, and leaves the list', async () => {
    const vm = new LockerViewModel();
    serve([locker('A')]);
    await load(vm);
    serve([], { code: 401, message: 'Invalid Token' });
    expect((await load(vm)).onError).toHaveBeenCalledWith('Invalid Token');
    serve([], { code: 500 });
    const { onError, onSuccess } = await load(vm);
    expect(onError).toHaveBeenCalledWith('');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(vm.lockerList.map((l) => l.name)).toEqual(['A']);
  });

  it.each([
    ['a transport failure', { network: true }],
    ['a reply that does not decode', { malformed: true }],
    ['a reply without a status block', { body: { data: [] } }],
  ])('%s on the first load: no callback, busy flag down, nothing stored', async (_name, sw) => {
    setSwitch('lockers', sw);
    const vm = new LockerViewModel();
    const { onError, onSuccess } = await load(vm);
    expect(onError).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(vm.loading).toBe(false);
    expect(await store.lockerCityResponse()).toBeUndefined();
  });
});

describe('city list', () => {
  const cities = async () => (await store.lockerCityResponse())?.data;

  it('puts all areas first, then each city once in name order of the lockers', async () => {
    serve([
      locker('A1', { city: 'Jakarta' }),
      locker('A2', { city: 'Bandung' }),
      locker('A3', { city: 'Jakarta' }),
      locker('A4', { city: 'Jakarta' }),
      locker('K1', { city: 'Kuala Lumpur', country: 'Malaysia' }),
      locker('N1', { city: undefined }),
    ]);
    await load(new LockerViewModel());
    expect(await cities()).toEqual([
      { city: 'Semua Area', country: 'Indonesia' },
      { city: 'Jakarta', country: 'Indonesia' },
      { city: 'Bandung', country: 'Indonesia' },
    ]);
  });

  it('names all areas in the current language', async () => {
    setTranslationSource(async () => ({ all_area: 'All areas' }));
    await AppLocalizations.loadCurrent(enUSLocale);
    serve([locker('A1')]);
    await load(new LockerViewModel());
    expect((await cities())?.[0]).toEqual({ city: 'All areas', country: 'Indonesia' });
  });

  it.each([
    ['MY', [{ city: 'All Area', country: 'Malaysia' }]],
    [undefined, []],
  ])('stored country %s with Indonesian lockers stores %j', async (code, expected) => {
    await store.removeValues('locationSelected');
    if (code) await store.setLocationSelected(code);
    serve([locker('A1')]);
    await load(new LockerViewModel());
    expect(await cities()).toEqual(expected);
  });

  it('is rewritten from the earlier lockers after a refused load', async () => {
    const vm = new LockerViewModel();
    serve([locker('A1', { city: 'Bandung' })]);
    await load(vm);
    await store.setCityList({ data: [] });
    serve([], { code: 500 });
    await load(vm);
    expect((await cities())?.map((c) => c.city)).toEqual(['Semua Area', 'Bandung']);
  });
});

describe('account switching', () => {
  it('the next account starts with no lockers, also when a load lands after the switch', async () => {
    const first = lookup(LockerViewModel);
    serve([locker('A1')]);
    await load(first);
    setSwitch('lockers', { delayMs: 30, body: { response: { code: 200 }, data: [locker('Late')] } });
    const late = load(first);
    resetAll();
    const second = lookup(LockerViewModel);
    const { onSuccess } = await late;
    expect(onSuccess).not.toHaveBeenCalled();
    expect(first.lockerList).toEqual([]);
    expect(second.lockerList).toEqual([]);
    expect(first.loading).toBe(false);
  });
});
