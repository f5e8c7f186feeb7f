import { describe, expect, it } from 'vitest';
import { LockerData } from '../models/callback/locker_response';
import { ListFilterUser } from '../models/display_records';
import {
  countryNameOfPhone,
  LockerSearch,
  lockerPosition,
  lockersOfCity,
  lockersOfExactType,
  lockersOfTypes,
  nearestOf,
  sortByDistance,
} from './locker_finder';

const locker = (name: string, over: Partial<LockerData> = {}): LockerData => ({ ...LockerData.empty(), name, ...over });
const names = (list: LockerData[] | undefined) => list?.map((l) => l.name);

describe('building-type filter', () => {
  const lockers = [
    locker('far mall office', { buildingType: 'Shopping Mall / Office', distance: 30 }),
    locker('near office', { buildingType: 'Office', distance: 2 }),
    locker('lower case', { buildingType: 'office', distance: 1 }),
    locker('untyped', { distance: 0 }),
    locker('station', { buildingType: 'Railway Station', distance: 5 }),
  ];
  const mallAndOffice = [ListFilterUser('Shopping Mall', 'Mall'), ListFilterUser('Office', 'Office')];

  it('lists each locker that contains a chosen value once, nearest first, case-sensitively', () => {
    expect(names(lockersOfTypes(lockers, mallAndOffice))).toEqual(['near office', 'far mall office']);
  });

  it('matches the map chips exactly, in the list order', () => {
    expect(names(lockersOfExactType(lockers, 'Office'))).toEqual(['near office']);
    expect(lockersOfExactType(lockers, 'Worship Place')).toEqual([]);
  });
});

describe('nearest list', () => {
  it('takes at most ten lockers within 50000 km of a distance-sorted list', () => {
    const many = Array.from({ length: 14 }, (_, i) => locker(`L${i}`, { distance: 13 - i }));
    many.push(locker('no position', { distance: 50001 }), locker('edge', { distance: 50000 }));
    const sorted = sortByDistance(many);
    expect(names(nearestOf(sorted))).toEqual(['L13', 'L12', 'L11', 'L10', 'L9', 'L8', 'L7', 'L6', 'L5', 'L4']);
    expect(names(nearestOf([locker('edge', { distance: 50000 }), locker('none', { distance: 50001 })]))).toEqual(['edge']);
  });
});

describe('locker search', () => {
  const lockers = [
    locker('Lokaro Apt. Kalibata', { city: 'Jakarta Selatan', address: 'Jl. Raya Kalibata' }),
    locker('lokaro menara', { city: 'Jakarta Utara', address: 'Jl. Menara' }),
    locker('Lokaro Margo', { city: 'Depok', address: 'Jl. Margonda Raya' }),
    locker('Lokaro No City', { address: 'Jl. Kebon' }),
  ];

  it.each([
    ['ap', undefined],
    ['jakarta', ['Lokaro Apt. Kalibata', 'lokaro menara']],
    ['RAYA', ['Lokaro Apt. Kalibata', 'Lokaro Margo']],
    ['Apartemen Kalibata', ['Lokaro Apt. Kalibata']],
    ['apartment kalibata', ['Lokaro Apt. Kalibata']],
    ['kebon', ['Lokaro No City']],
    ['zzz', []],
    // Never across the end of one text and the start of the next (city, then address).
    ['selatanjl', []],
  ])('for %j finds %j (by name, upper case first)', (text, expected) => {
    expect(names(new LockerSearch(lockers).find(text))).toEqual(expected);
  });

  it('answers each keystroke as a fresh search would, narrowing, widening or starting over', () => {
    const typed = ['lok', 'loka', 'lokaro m', 'lokaro', 'raya', 'jl. raya', 'apartemen', 'apartemen k', 'menara', 'me', 'men', 'zzz', 'jakarta'];
    const search = new LockerSearch(lockers);
    for (const text of typed) expect(names(search.find(text)), text).toEqual(names(new LockerSearch(lockers).find(text)));
  });

  it('collects a chosen city and the longer city names that contain it', () => {
    expect(names(lockersOfCity(lockers, 'jakarta'))).toEqual(['Lokaro Apt. Kalibata', 'lokaro menara']);
  });
});

describe('request country and positions', () => {
  it.each([
    ['60123', 'malaysia'],
    ['63917', 'philippines'],
    ['62812', 'indonesia'],
    [undefined, 'indonesia'],
  ])('the active phone %s asks for %s', (phone, name) => {
    expect(countryNameOfPhone(phone)).toBe(name);
  });

  it.each([
    ['-6.2', '106.8', { latitude: -6.2, longitude: 106.8 }],
    ['-', '-', undefined],
    ['', '106.8', undefined],
    ['abc', '106.8', undefined],
  ])('reads %j, %j as %j', (latitude, longitude, expected) => {
    expect(lockerPosition({ latitude, longitude })).toEqual(expected);
  });
});
