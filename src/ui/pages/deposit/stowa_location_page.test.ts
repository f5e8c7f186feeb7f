/*
 * Checks which lockers the picker shows, and in what order, for a chip or a search text, and how
 * size names become cards. The shownLockers cases share one frozen list and differ only in their
 * arguments, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import type { LockerData } from '../../../core/models/callback/locker_response';
import { NO_DISTANCE } from '../../../core/viewmodel/locker_view_model';
import { sizeCards } from '../lockers/locker_size';
import { shownLockers } from './stowa_location_page';

const locker = (name: string, distance: number, buildingType = 'Office'): LockerData => ({
  name,
  address: '',
  latitude: '',
  longitude: '',
  sizeAvailability: [],
  distance,
  buildingType,
});

// Twelve lockers with a position, one without, names out of order.
const all = Object.freeze([
  ...Array.from({ length: 12 }, (_, i) => locker(`L${String(12 - i).padStart(2, '0')}`, (12 - i) * 3)),
  locker('Aaa far', NO_DISTANCE),
  locker('bbb mall', 2, 'Shopping Mall'),
  locker('Ccc mall', 40, 'shopping mall'),
]);

describe('shownLockers', () => {
  it('works on a list of its own: the shared list is never reordered', () => {
    // A frozen list throws on an in-place sort.
    for (const chip of [-1, 0, 2]) expect(() => shownLockers(all, chip, '', chip === 0)).not.toThrow();
  });

  // The distances run from 36 down to 3 for L12 to L01, with 2 and 40 for the malls, so the ten
  // nearest are 'bbb mall' and L01 to L09, the last at 27.
  it('the nearest chip shows the ten nearest with a position, nearest first', () => {
    const { lockers, byDistance } = shownLockers(all, 0, '', false);
    expect(lockers).toHaveLength(10);
    expect(lockers[0].name).toBe('bbb mall');
    expect(lockers.map((l) => l.distance)).toEqual([...lockers.map((l) => l.distance!)].sort((a, b) => a - b));
    expect(byDistance).toBe(true);
    expect(shownLockers([locker('x', NO_DISTANCE)], 0, '', false)).toEqual({ lockers: [], byDistance: false });
  });

  // By name 'Ccc mall' comes before 'bbb mall': capitals sort ahead of small letters, although the
  // search ignores case. By distance the pair turns round, 2 before 40.
  it.each([
    ['a building type, letter for letter', 2, '', false, ['bbb mall']],
    ['a search without case, by name', -1, 'MALL', false, ['Ccc mall', 'bbb mall']],
    ['a search after the nearest chip, by distance', -1, 'mall', true, ['bbb mall', 'Ccc mall']],
  ])('%s', (_name, chip, search, nearest, names) => {
    expect(shownLockers(all, chip, search, nearest).lockers.map((l) => l.name)).toEqual(names);
  });
});

describe('sizeCards', () => {
  it('keeps the given order, leaves out "XS" and still shows an unknown size', () => {
    expect(sizeCards(['S', 'XL', 'M', 'XS', 'XXL']).map((c) => [c.size, c.description])).toEqual([
      ['S', 'untuk laptop'],
      ['XL', 'untuk XL'],
      ['M', 'untuk sepatu, tas jinjing'],
      ['XXL', 'Tidak Tersedia'],
    ]);
    // The only size given is the one left out, so the result is empty.
    expect(sizeCards(['XS'])).toEqual([]);
  });
});
