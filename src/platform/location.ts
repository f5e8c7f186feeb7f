// The user's position and what the location service allows.
import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { isUnavailable, messageOf, PlatformError, type PlatformFailure } from './errors';

/** Mean Earth radius (IUGG) used for every straight-line distance in the app. */
export const EARTH_RADIUS_M = 6371008.8;

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle (haversine) distance in metres between two coordinates in degrees. */
export function distanceBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface Position {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  timestamp: number;
}

/** Reverse-geocoded address parts; empty texts where nothing is known. */
export interface Placemark {
  country: string;
  administrativeArea: string;
  subAdministrativeArea: string;
  locality: string;
  subLocality: string;
  street: string;
  postalCode: string;
}

export const emptyPlacemark: Placemark = {
  country: '',
  administrativeArea: '',
  subAdministrativeArea: '',
  locality: '',
  subLocality: '',
  street: '',
  postalCode: '',
};

export interface LocationPort {
  /** Whether the device's location service is switched on. Never fails. */
  isServiceEnabled(): Promise<boolean>;
  /** Never fails: "unableToDetermine" when the platform cannot say. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user. Never fails. */
  requestPermission(): Promise<LocationPermission>;
  /** Medium accuracy. Rejects with PlatformError ("denied", "disabled", "timeout", "unavailable", "failed"). */
  currentPosition(): Promise<Position>;
  /** Address parts of the first place found at a coordinate; all empty when none is known. Never fails. */
  reverseGeocode(latitude: number, longitude: number): Promise<Placemark>;
}

/** Turns a coordinate into address parts; all empty when nothing is known. Never fails. */
export type ReverseGeocoder = (latitude: number, longitude: number) => Promise<Placemark>;

export const noReverseGeocoder: ReverseGeocoder = async () => ({ ...emptyPlacemark });

const GEOCODING_TIMEOUT_MS = 15_000;

const part = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A geocoding service that answers Nominatim's reverse form ("reverse?format=jsonv2&lat=..&lon=..",
 * an "address" object of named parts). Only an https (or local http) address is used; the
 * request carries the coordinate and nothing about the user.
 */
export function httpReverseGeocoder(baseUrl: string, fetchImpl: typeof fetch = (...a) => fetch(...a)): ReverseGeocoder {
  let base: URL | undefined;
  try {
    base = new URL(baseUrl);
    if (base.protocol !== 'https:' && !(base.protocol === 'http:' && ['localhost', '127.0.0.1'].includes(base.hostname))) base = undefined;
  } catch {
    base = undefined;
  }
  if (!base) return noReverseGeocoder;
  const root = base;
  return async (latitude, longitude) => {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return { ...emptyPlacemark };
    const url = new URL('reverse', root);
    url.search = new URLSearchParams({ format: 'jsonv2', lat: String(latitude), lon: String(longitude), addressdetails: '1' }).toString();
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), GEOCODING_TIMEOUT_MS);
    try {
      const reply = await fetchImpl(url.toString(), { signal: abort.signal, credentials: 'omit', headers: { accept: 'application/json' } });
      if (!reply.ok) return { ...emptyPlacemark };
      const body: unknown = await reply.json();
      const a = typeof body === 'object' && body !== null ? (body as { address?: unknown }).address : undefined;
      if (typeof a !== 'object' || a === null) return { ...emptyPlacemark };
      const r = a as Record<string, unknown>;
      return {
        country: part(r.country),
        administrativeArea: part(r.state) || part(r.province) || part(r.region),
        subAdministrativeArea: part(r.city) || part(r.county) || part(r.municipality),
        locality: part(r.city_district) || part(r.town) || part(r.district),
        subLocality: part(r.suburb) || part(r.village) || part(r.quarter) || part(r.neighbourhood),
        street: part(r.road),
        postalCode: part(r.postcode),
      };
    } catch {
      return { ...emptyPlacemark };
    } finally {
      clearTimeout(timer);
    }
  };
}

const POSITION_TIMEOUT_MS = 30_000;

/** Capacitor's permission state, as the app's permission values. Coarse location is enough. */
function fromStatus(status: PermissionStatus): LocationPermission {
  const states: PermissionState[] = [status.location, status.coarseLocation];
  if (states.includes('granted')) return 'whileInUse';
  if (states.some((s) => s === 'prompt' || s === 'prompt-with-rationale')) return 'denied';
  if (states.includes('denied')) return 'deniedForever';
  return 'unableToDetermine';
}

function failureOf(error: unknown): PlatformFailure {
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  // Browser GeolocationPositionError codes, then the Android plugin's codes.
  if (code === 1 || code === 'OS-PLUG-GLOC-0003') return 'denied';
  if (code === 2 || code === 'OS-PLUG-GLOC-0002') return 'unavailable';
  if (code === 3 || code === 'OS-PLUG-GLOC-0010') return 'timeout';
  if (code === 'OS-PLUG-GLOC-0007' || code === 'OS-PLUG-GLOC-0009') return 'disabled';
  if (isUnavailable(error)) return 'unavailable';
  return 'failed';
}

export class CapacitorLocation implements LocationPort {
  constructor(
    private readonly native = Capacitor.isNativePlatform(),
    private readonly geocoder: ReverseGeocoder = noReverseGeocoder,
  ) {}

  async isServiceEnabled(): Promise<boolean> {
    if (!this.native) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    try {
      // The Android plugin refuses every permission call while the service is off.
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      return failureOf(error) !== 'disabled';
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return fromStatus(await Geolocation.checkPermissions());
    } catch {
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this.native) {
      try {
        return fromStatus(await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }));
      } catch {
        return 'unableToDetermine';
      }
    }
    // Browsers ask when a position is requested; a refusal there sticks until the user changes it.
    try {
      await this.currentPosition();
      return 'whileInUse';
    } catch (error) {
      const after = await this.checkPermission();
      if (after !== 'unableToDetermine') return after;
      return error instanceof PlatformError && error.reason === 'denied' ? 'deniedForever' : 'unableToDetermine';
    }
  }

  async currentPosition(): Promise<Position> {
    if (!this.native && (typeof navigator === 'undefined' || !('geolocation' in navigator))) {
      throw new PlatformError('location', 'unavailable', 'This browser has no location service');
    }
    try {
      const p = await Geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        timeout: POSITION_TIMEOUT_MS,
        maximumAge: 0,
      });
      return {
        latitude: p.coords.latitude,
        longitude: p.coords.longitude,
        accuracy: p.coords.accuracy,
        timestamp: p.timestamp,
      };
    } catch (error) {
      throw new PlatformError('location', failureOf(error), messageOf(error), { cause: error });
    }
  }

  async reverseGeocode(latitude: number, longitude: number): Promise<Placemark> {
    try {
      return await this.geocoder(latitude, longitude);
    } catch {
      return { ...emptyPlacemark };
    }
  }
}

/** Fake location: tests set the service state, the permission (before and after a request) and the position. */
export class FakeLocation implements LocationPort {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What a request turns the permission into; the permission itself when undefined. */
  afterRequest: LocationPermission | undefined;
  position: Position | PlatformError = { latitude: -6.2, longitude: 106.8, accuracy: 100, timestamp: 0 };
  placemark: Placemark = { ...emptyPlacemark };
  requests = 0;

  async isServiceEnabled() {
    return this.serviceEnabled;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.requests++;
    if (this.afterRequest !== undefined) this.permission = this.afterRequest;
    return this.permission;
  }
  async currentPosition() {
    if (this.position instanceof PlatformError) throw this.position;
    if (!this.serviceEnabled) throw new PlatformError('location', 'disabled', 'Location services are not enabled.');
    if (this.permission === 'denied' || this.permission === 'deniedForever') {
      throw new PlatformError('location', 'denied', 'Location permission request was denied.');
    }
    return { ...this.position };
  }
  /** The coordinates asked for, in order. */
  geocoded: [number, number][] = [];
  async reverseGeocode(latitude: number, longitude: number) {
    this.geocoded.push([latitude, longitude]);
    return { ...this.placemark };
  }
}
