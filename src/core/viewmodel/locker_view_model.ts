// The lockers of the user's country, with their distance from the user, sorted by name; and the
// city list of the locker finder derived from them.
import { distanceBetween } from '../../platform/location';
import type { AppRepository } from '../repository/app_repository';
import type { LockerData, LockerResponse } from '../models/callback/locker_response';
import type { LockerCityData } from '../models/callback/locker_city_response';
import type { LockerPayload } from '../models/payload/locker_payload';
import { AppLocalizations } from '../utils/localization/app_localizations';
import { SharedPreferencesService } from '../utils/shared_preferences_service';
import { BaseModel, createRepository, successTests } from './base_model';
import { debugLog } from '../service/redact';

/** The distance of a locker whose position (or the user's) is not known. */
export const NO_DISTANCE = 50001;

export interface LatLng {
  latitude: number;
  longitude: number;
}

const REAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A coordinate text as a number; undefined for "", "-", words and partial numbers. */
export function parseCoordinate(value: string | undefined): number | undefined {
  if (value === undefined || !REAL.test(value)) return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** A usable user position: finite and not the (0, 0) that stands for "unknown". */
function known(position: LatLng | null | undefined): position is LatLng {
  return (
    !!position &&
    Number.isFinite(position.latitude) &&
    Number.isFinite(position.longitude) &&
    !(position.latitude === 0 && position.longitude === 0)
  );
}

/** Whole kilometres from the user to a locker, rounded toward zero; NO_DISTANCE when unknown. */
export function lockerDistance(locker: Pick<LockerData, 'latitude' | 'longitude'>, position: LatLng | null | undefined): number {
  if (!known(position) || locker.latitude === '' || locker.latitude === '-') return NO_DISTANCE;
  const lat = parseCoordinate(locker.latitude);
  const lng = parseCoordinate(locker.longitude);
  if (lat === undefined || lng === undefined) return NO_DISTANCE;
  const metres = distanceBetween(lat, lng, position.latitude, position.longitude);
  if (!Number.isFinite(metres)) return NO_DISTANCE;
  return Math.trunc(metres / 1000);
}

/** By name in character-code order: every upper-case letter before every lower-case one. */
export function compareByName(a: LockerData, b: LockerData): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

const COUNTRIES: Record<string, { name: string; allArea: string }> = {
  ID: { name: 'Indonesia', allArea: 'Semua Area' },
  MY: { name: 'Malaysia', allArea: 'All Area' },
  PH: { name: 'Philippines', allArea: 'All Area' },
};

/** The city list for a stored country code: all areas first, then each city once. */
export function cityListOf(lockers: readonly LockerData[], countryCode: string): LockerCityData[] {
  const country = COUNTRIES[countryCode];
  if (!country) return [];
  const translated = AppLocalizations.of().translate('all_area');
  const out: LockerCityData[] = [{ city: translated ? translated : country.allArea, country: country.name }];
  const seen = new Set(out.map((c) => c.city));
  for (const locker of lockers) {
    // A locker without a city has nothing to offer in the picker.
    if (locker.country !== country.name || !locker.city || seen.has(locker.city)) continue;
    seen.add(locker.city);
    out.push({ city: locker.city, country: locker.country });
  }
  return out;
}

export class LockerViewModel extends BaseModel {
  protected readonly repository: AppRepository = createRepository();
  /** The one list the pages share; a load replaces its contents, the object stays the same. */
  readonly lockerList: LockerData[] = [];

  /**
   * Loads the lockers: on code 200 they replace the list, with distances, sorted by name, then
   * `onSuccess()`; another code gives `onError(message)`; a failed call no callback. The city
   * list is stored afterwards from whatever the list holds.
   */
  async getLockerList(
    _context: unknown,
    payload: LockerPayload,
    position: LatLng | null | undefined,
    onError: (message: string) => unknown,
    onSuccess: () => unknown,
  ): Promise<void> {
    const startedAt = this.currentEpoch;
    const raisedAt = this.beginBusy();
    let reply: LockerResponse | undefined;
    try {
      reply = await this.repository.getLockers(payload);
    } catch (e) {
      debugLog('getLockers failed', e instanceof Error ? e.message : String(e));
    }
    const current = this.isCurrent(startedAt);
    let after: (() => void) | undefined;
    if (current && reply) {
      const loaded = reply;
      if (successTests.code200(loaded)) {
        const lockers = loaded.data.map((locker) => ({ ...locker, distance: lockerDistance(locker, position) }));
        this.lockerList.splice(0, this.lockerList.length, ...lockers);
        this.lockerList.sort(compareByName);
        after = () => onSuccess();
      } else {
        after = () => onError(loaded.response?.message ?? '');
      }
    }
    this.callPage(after, undefined);
    this.endBusy(raisedAt);
    if (current && this.lockerList.length > 0) await this.storeCityList();
  }

  /**
   * Gives every loaded locker its distance from a position that became known after the load.
   * The records change in place, so every page's list of them sees the new distances; the
   * list keeps its order (pages sort it themselves). An unknown position changes nothing.
   */
  updateDistances(position: LatLng | null | undefined): void {
    // Without a position there is nothing better to measure from than what the lockers carry.
    if (!known(position) || this.lockerList.length === 0) return;
    for (const locker of this.lockerList) locker.distance = lockerDistance(locker, position);
    this.notifyListeners();
  }

  private async storeCityList(): Promise<void> {
    try {
      const store = await SharedPreferencesService.instance();
      const data = cityListOf(this.lockerList, await store.locationSelected());
      await store.setCityList({ data });
    } catch (e) {
      debugLog('city list not stored', e instanceof Error ? e.message : String(e));
    }
  }

  override reset(): void {
    this.lockerList.length = 0;
    super.reset();
  }
}
