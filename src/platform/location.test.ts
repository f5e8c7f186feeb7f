import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorLocation, distanceBetween, EARTH_RADIUS_M, emptyPlacemark, FakeLocation, httpReverseGeocoder } from './location';
import { PlatformError } from './errors';

const geo = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geo }));

const status = (location: string, coarseLocation = location) => ({ location, coarseLocation });
const fix = { coords: { latitude: -6.2, longitude: 106.8, accuracy: 35 }, timestamp: 1700000000000 };

beforeEach(() => {
  vi.resetAllMocks();
  Object.defineProperty(navigator, 'geolocation', { value: {}, configurable: true });
});

describe('distanceBetween', () => {
  const quarter = (Math.PI / 2) * EARTH_RADIUS_M;
  it.each([
    ['the same point', [-6.2, 106.8, -6.2, 106.8], 0],
    ['one degree along the equator', [0, 0, 0, 1], EARTH_RADIUS_M * (Math.PI / 180)],
    ['one degree along a meridian', [10, 20, 11, 20], EARTH_RADIUS_M * (Math.PI / 180)],
    ['equator to pole', [0, 50, 90, 50], quarter],
    ['antipodes', [0, 0, 0, 180], 2 * quarter],
    ['across the date line', [0, 179.5, 0, -179.5], EARTH_RADIUS_M * (Math.PI / 180)],
  ])('measures %s', (_label, [a, b, c, d], metres) => {
    expect(distanceBetween(a, b, c, d)).toBeCloseTo(metres, 3);
    expect(distanceBetween(c, d, a, b)).toBeCloseTo(metres, 3);
  });
});

describe('device adapter', () => {
  it('asks for a medium-accuracy position and answers its coordinates', async () => {
    geo.getCurrentPosition.mockResolvedValue(fix);
    const p = await new CapacitorLocation(true).currentPosition();
    expect(p).toEqual({ latitude: -6.2, longitude: 106.8, accuracy: 35, timestamp: 1700000000000 });
    expect(geo.getCurrentPosition).toHaveBeenCalledWith(expect.objectContaining({ enableHighAccuracy: false }));
  });

  it.each([
    [{ code: 1, message: 'User denied Geolocation' }, 'denied'],
    [{ code: 3, message: 'Timeout expired' }, 'timeout'],
    [{ code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' }, 'disabled'],
    [{ code: 'OS-PLUG-GLOC-0003', message: 'Location permission request was denied.' }, 'denied'],
    [{ code: 'UNIMPLEMENTED', message: 'Not implemented on web.' }, 'unavailable'],
    [new Error('boom'), 'failed'],
  ])('turns a refused position request %o into a PlatformError (%s)', async (error, reason) => {
    geo.getCurrentPosition.mockRejectedValue(error);
    const failure = await new CapacitorLocation(true).currentPosition().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformError);
    expect(failure).toMatchObject({ port: 'location', reason });
  });

  it.each([
    [status('granted'), 'whileInUse'],
    [status('denied', 'granted'), 'whileInUse'],
    [status('prompt'), 'denied'],
    [status('prompt-with-rationale'), 'denied'],
    [status('denied'), 'deniedForever'],
  ])('reads permission %o as %s, before and after a request', async (answer, expected) => {
    geo.checkPermissions.mockResolvedValue(answer);
    geo.requestPermissions.mockResolvedValue(answer);
    const location = new CapacitorLocation(true);
    expect(await location.checkPermission()).toBe(expected);
    expect(await location.requestPermission()).toBe(expected);
  });

  it('sees a switched-off location service in the refusal of the permission check', async () => {
    geo.checkPermissions.mockRejectedValue({ code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' });
    const location = new CapacitorLocation(true);
    expect(await location.isServiceEnabled()).toBe(false);
    expect(await location.checkPermission()).toBe('unableToDetermine');
    geo.checkPermissions.mockResolvedValue(status('granted'));
    expect(await location.isServiceEnabled()).toBe(true);
  });

  it('answers empty address parts, having no geocoding service', async () => {
    expect(await new CapacitorLocation(true).reverseGeocode(-6.2, 106.8)).toEqual({
      country: '',
      administrativeArea: '',
      subAdministrativeArea: '',
      locality: '',
      subLocality: '',
      street: '',
      postalCode: '',
    });
  });
});

describe('web adapter', () => {
  it('asks the browser by requesting a position, and reads a refusal as final', async () => {
    const location = new CapacitorLocation(false);
    geo.getCurrentPosition.mockResolvedValue(fix);
    expect(await location.requestPermission()).toBe('whileInUse');
    geo.getCurrentPosition.mockRejectedValue({ code: 1, message: 'User denied Geolocation' });
    geo.checkPermissions.mockResolvedValue(status('denied'));
    expect(await location.requestPermission()).toBe('deniedForever');
    geo.checkPermissions.mockRejectedValue(new Error('Permissions API not available in this browser'));
    expect(await location.requestPermission()).toBe('deniedForever');
    expect(geo.requestPermissions).not.toHaveBeenCalled();
  });

  it('reports a browser without location as unavailable', async () => {
    delete (navigator as { geolocation?: unknown }).geolocation;
    const location = new CapacitorLocation(false);
    expect(await location.isServiceEnabled()).toBe(false);
    await expect(location.currentPosition()).rejects.toMatchObject({ reason: 'unavailable' });
    expect(geo.getCurrentPosition).not.toHaveBeenCalled();
  });
});

describe('fake', () => {
  it('plays a denied permission that a request grants', async () => {
    const location = new FakeLocation();
    location.permission = 'denied';
    location.afterRequest = 'whileInUse';
    await expect(location.currentPosition()).rejects.toMatchObject({ reason: 'denied' });
    expect(await location.requestPermission()).toBe('whileInUse');
    expect(await location.currentPosition()).toMatchObject({ latitude: -6.2, longitude: 106.8 });
  });
});

describe('reverse geocoding over http', () => {
  const reply = (status: number, body: unknown) => vi.fn(async () => new Response(JSON.stringify(body), { status }));

  it('asks for the coordinate only and reads the first place into address parts', async () => {
    const fetchImpl = reply(200, {
      address: { suburb: 'Tebet Barat', city_district: 'Tebet', city: 'Jakarta Selatan', state: 'DKI Jakarta', postcode: '12810', road: 'Jl. Tebet Raya', country: 'Indonesia' },
    });
    const place = await new CapacitorLocation(true, httpReverseGeocoder('https://geo.example.com/', fetchImpl)).reverseGeocode(-6.23, 106.85);
    expect(place).toEqual({
      country: 'Indonesia',
      administrativeArea: 'DKI Jakarta',
      subAdministrativeArea: 'Jakarta Selatan',
      locality: 'Tebet',
      subLocality: 'Tebet Barat',
      street: 'Jl. Tebet Raya',
      postalCode: '12810',
    });
    const [url, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://geo.example.com/reverse?format=jsonv2&lat=-6.23&lon=106.85&addressdetails=1');
    expect(init.credentials).toBe('omit');
  });

  it.each([
    ['no place found', reply(200, { error: 'Unable to geocode' })],
    ['a refused request', reply(500, { address: { state: 'x' } })],
    ['a reply that is not JSON', vi.fn(async () => new Response('<html>', { status: 200 }))],
    ['a failed connection', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))],
  ])('answers empty parts for %s', async (_label, fetchImpl) => {
    expect(await httpReverseGeocoder('https://geo.example.com/', fetchImpl)(-6.2, 106.8)).toEqual(emptyPlacemark);
  });

  it.each(['', 'http://geo.example.com/', 'javascript:alert(1)'])('sends nothing to the address %j', async (base) => {
    const fetchImpl = reply(200, { address: { state: 'x' } });
    expect(await httpReverseGeocoder(base, fetchImpl)(-6.2, 106.8)).toEqual(emptyPlacemark);
    expect(fetchImpl).not.toHaveBeenCalled();
  });
});
