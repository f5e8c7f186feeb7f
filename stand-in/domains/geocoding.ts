// Reverse geocoding in Nominatim's reply form: the nearest known place within 25 km, else
// Nominatim's "Unable to geocode".
import { op } from '../op';

export interface StandInPlace {
  lat: number;
  lon: number;
  /**
   * Key order matters, because the reverse handler joins the values in the order written here to
   * form display_name.
   */
  address: Record<string, string>;
}

export const places: StandInPlace[] = [
  {
    lat: -6.2297,
    lon: 106.8535,
    address: { suburb: 'Tebet Barat', city_district: 'Tebet', city: 'Jakarta Selatan', state: 'DKI Jakarta', postcode: '12810', country: 'Indonesia' },
  },
  {
    lat: -6.2088,
    lon: 106.8456,
    address: { suburb: 'Menteng', city_district: 'Menteng', city: 'Jakarta Pusat', state: 'DKI Jakarta', postcode: '10310', country: 'Indonesia' },
  },
  {
    lat: -6.9175,
    lon: 107.6191,
    // A place the service knows without a postal code.
    address: { village: 'Braga', city_district: 'Sumur Bandung', city: 'Bandung', state: 'Jawa Barat', country: 'Indonesia' },
  },
  {
    lat: 3.139,
    lon: 101.6869,
    address: { suburb: 'Bukit Bintang', city: 'Kuala Lumpur', state: 'Wilayah Persekutuan Kuala Lumpur', postcode: '50200', country: 'Malaysia' },
  },
  {
    lat: 14.5547,
    lon: 121.0244,
    address: { suburb: 'Poblacion', city: 'Makati', state: 'Metro Manila', postcode: '1210', country: 'Philippines' },
  },
];

/**
 * In metres, like the result of metres(). A place exactly this far away still counts, since only a
 * greater distance is refused.
 */
const NEAR_M = 25_000;

/** Metres between two nearby coordinates (equirectangular, good enough within a city). */
function metres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  // Degrees of longitude shrink towards the poles, so the difference is scaled by the cosine of
  // the mean latitude: at 60 degrees it counts for half.
  const x = (lon2 - lon1) * rad * Math.cos(((lat1 + lat2) / 2) * rad);
  const y = (lat2 - lat1) * rad;
  // Multiplying radians by the Earth's radius gives metres: 0.01 degrees of latitude comes to
  // about 1,112 m.
  return Math.sqrt(x * x + y * y) * 6_371_000;
}

export const handlers = [
  op(
    'geocoding',
    'reverse',
    ({ url }) => {
      const lat = Number(url.searchParams.get('lat'));
      const lon = Number(url.searchParams.get('lon'));
      // Text that is not a number becomes NaN. It is refused here because NaN distances would
      // never compare as smaller.
      if (!Number.isFinite(lat) || !Number.isFinite(lon)) return { error: 'Unable to geocode' };
      let best: StandInPlace | undefined;
      let bestDistance = Infinity;
      for (const p of places) {
        const d = metres(lat, lon, p.lat, p.lon);
        // Starting from Infinity lets the first place win its comparison; on a tie the earlier
        // place stays.
        if (d < bestDistance) {
          best = p;
          bestDistance = d;
        }
      }
      if (!best || bestDistance > NEAR_M) return { error: 'Unable to geocode' };
      // The coordinates returned are the ones asked for, not those of the matched place. The
      // address is copied so that changing a reply cannot alter places.
      return { lat: String(lat), lon: String(lon), display_name: Object.values(best.address).join(', '), address: { ...best.address } };
    },
    'get',
  ),
];
