// The finder's and the map's choices over the loaded lockers: building types, the nearest ten,
// the search and one city's lockers. Each returns a list of its own; none changes its input.
import type { LockerData } from '../models/callback/locker_response';
import type { ListFilterUser } from '../models/display_records';
import { compareByName, NO_DISTANCE, parseCoordinate } from '../viewmodel/locker_view_model';

/** Farthest a locker may be to count as near; lockers without a position carry NO_DISTANCE. */
export const NEAREST_MAX_KM = 50000;
export const NEAREST_COUNT = 10;

const distanceOf = (l: LockerData) => l.distance ?? NO_DISTANCE;

/** Nearest first; a stable sort, so equal distances keep their order. Sorts in place. */
export function sortByDistance(list: LockerData[]): LockerData[] {
  return list.sort((a, b) => distanceOf(a) - distanceOf(b));
}

/** The building-type values of the finder's filter sheet, with their label keys. */
export const FINDER_BUILDING_TYPES: readonly { key: string; value: string }[] = [
  { key: 'apartment', value: 'Apartment/Residential' },
  { key: 'mall', value: 'Shopping Mall' },
  { key: 'railway_station', value: 'Railway Station' },
  { key: 'office', value: 'Office' },
  { key: 'super_market', value: 'Super/Mini Market' },
  { key: 'university', value: 'University' },
  { key: 'gas_station', value: 'Gas Station' },
  { key: 'other_public_area', value: 'Other Public Area' },
];

/** The map's chips after "nearest", each matched exactly against the building type. */
export const MAP_BUILDING_TYPES: readonly string[] = [
  'Apartment/Residential',
  'Shopping Mall',
  'Railway Station',
  'Office',
  'Super/Mini Market',
  'University',
  'Worship Place',
  'Gas Station',
  'Other Public Area',
];

/**
 * Lockers whose building type contains one of the chosen values, nearest first. A locker that
 * matches several chosen values is listed once.
 */
export function lockersOfTypes(lockers: readonly LockerData[], filters: readonly ListFilterUser[]): LockerData[] {
  const out = lockers.filter((l) => {
    const type = l.buildingType;
    return type !== undefined && filters.some((f) => type.includes(f.value));
  });
  return sortByDistance(out);
}

/** Lockers whose building type is exactly `type`, in the list's order. */
export function lockersOfExactType(lockers: readonly LockerData[], type: string): LockerData[] {
  return lockers.filter((l) => l.buildingType === type);
}

/** The first ten lockers of an already distance-sorted list that lie within reach. */
export function nearestOf(sorted: readonly LockerData[]): LockerData[] {
  const out: LockerData[] = [];
  for (const l of sorted) {
    if (out.length === NEAREST_COUNT) break;
    if (distanceOf(l) <= NEAREST_MAX_KM) out.push(l);
  }
  return out;
}

/** The search's form of what was typed: lower case, "apartment" and "apartemen" as "apt.". */
export function searchQuery(text: string): string {
  return text.toLowerCase().replaceAll('apartment', 'apt.').replaceAll('apartemen', 'apt.');
}

/** Shortest text that starts a search. */
export const SEARCH_MIN_LENGTH = 3;

// Between a locker's texts in its search text: a typed query never holds it, so no query matches
// across the end of one text and the start of the next.
const BETWEEN = '\u0000';

/**
 * The search over a list of lockers. It keeps the list in name order with each locker's name,
 * city and address in lower case, and the last answer: a query that holds the previous one can
 * only narrow it, so a keystroke that lengthens the query filters that answer, not every locker.
 * Build it again when the list changes.
 */
export class LockerSearch {
  private readonly byName: { locker: LockerData; text: string }[];
  private last: { query: string; found: { locker: LockerData; text: string }[] } | undefined;

  constructor(lockers: readonly LockerData[]) {
    // A stable sort: lockers of one name stay in the list's order, as a sort of each result would leave them.
    this.byName = [...lockers].sort(compareByName).map((locker) => ({
      locker,
      text: [locker.name, locker.city, locker.address]
        .filter((t): t is string => t !== undefined)
        .map((t) => t.toLowerCase())
        .join(BETWEEN),
    }));
  }

  /** Lockers whose name, city or address holds the query, by name; undefined while too short to search. */
  find(text: string): LockerData[] | undefined {
    if (text.length < SEARCH_MIN_LENGTH) return undefined;
    const query = searchQuery(text);
    if (query.includes(BETWEEN)) return [];
    const from = this.last && query.includes(this.last.query) ? this.last.found : this.byName;
    const found = from.filter((entry) => entry.text.includes(query));
    this.last = { query, found };
    return found.map((entry) => entry.locker);
  }
}

/** The lockers whose city contains the chosen city name, any case, in the list's order. */
export function lockersOfCity(lockers: readonly LockerData[], city: string): LockerData[] {
  const wanted = city.toLowerCase();
  return lockers.filter((l) => l.city !== undefined && l.city.toLowerCase().includes(wanted));
}

/** A locker's position, or undefined when it has none that reads as numbers. */
export function lockerPosition(l: Pick<LockerData, 'latitude' | 'longitude'>): { latitude: number; longitude: number } | undefined {
  if (l.latitude === '' || l.latitude === '-') return undefined;
  const latitude = parseCoordinate(l.latitude);
  const longitude = parseCoordinate(l.longitude);
  if (latitude === undefined || longitude === undefined) return undefined;
  return { latitude, longitude };
}

/** The locker request's country for the active phone number's prefix; Indonesia otherwise. */
export function countryNameOfPhone(phone: string | undefined): string {
  if (phone?.startsWith('60')) return 'malaysia';
  if (phone?.startsWith('63')) return 'philippines';
  return 'indonesia';
}
