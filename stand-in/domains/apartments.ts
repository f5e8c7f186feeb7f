// Apartment buildings that a user can pick as the address, per country.
import { op } from '../op';
import { onReset } from '../state';
import { accountBySession } from '../seed/accounts';

const APP_TOKEN = (import.meta.env.VITE_APP_TOKEN ?? '').trim();

type Country = 'ID' | 'MY' | 'PH';

interface StoredApartment {
  uuid_apartment: string;
  name: string;
  country: Country;
}

const NAMES: Record<Country, string[]> = {
  ID: [
    'Apartemen Kalibata City', 'Apartemen Green Pramuka City', 'Apartemen Taman Rasuna', 'Apartemen Casablanca Mansion',
    'Apartemen Sudirman Park', 'Apartemen Gateway Pasteur', 'Apartemen Educity Surabaya', 'Apartemen Mutiara Bekasi',
    'Apartemen Bassura City', 'Apartemen Kemang Village',
  ],
  MY: ['Residensi Sentral', 'Vista Bangsar', 'Pavilion Residences', 'Arte Mont Kiara', 'Setia Sky Residences', 'The Maple Residences'],
  PH: ['Avida Towers Makati West', 'SMDC Light Residences', 'The Columns Ayala Avenue', 'Grass Residences', 'Jazz Residences'],
};

let apartments: StoredApartment[] = [];

function uuid(country: Country, i: number): string {
  const n = (country === 'ID' ? 1 : country === 'MY' ? 2 : 3) * 1000 + i;
  return `6f1c${String(n).padStart(4, '0')}-5b2a-4c3d-9e8f-${String(n).padStart(12, '0')}`;
}

onReset(() => {
  apartments = (Object.keys(NAMES) as Country[]).flatMap((country) =>
    NAMES[country].map((name, i) => ({ uuid_apartment: uuid(country, i + 1), name, country })),
  );
});

const COUNTRY_NAMES: Record<string, Country> = { indonesia: 'ID', malaysia: 'MY', philippines: 'PH' };

function countryOf(value: unknown): Country | undefined {
  if (typeof value !== 'string') return undefined;
  const v = value.trim();
  if (v.toUpperCase() in NAMES) return v.toUpperCase() as Country;
  return COUNTRY_NAMES[v.toLowerCase()];
}

function status(code: number, message: string): Record<string, unknown> {
  return { code, message, latency: 0.015, isSuccess: code === 200 };
}

export const handlers = [
  op('mobile', 'apartment/getList', ({ body }) => {
    if (body.token !== APP_TOKEN) return { response: status(401, 'Invalid Token'), data: [] };
    // The page sends an empty session for a user who has none; the list is not personal.
    if (typeof body.session_id === 'string' && body.session_id !== '' && !accountBySession(body.session_id)) {
      return { response: status(401, 'Session Expired'), data: [] };
    }
    const country = countryOf(body.country_code);
    const like = typeof body.likeNameApartment === 'string' ? body.likeNameApartment.trim().toLowerCase() : '';
    const rows = apartments
      .filter((a) => country === undefined || a.country === country)
      .filter((a) => like === '' || a.name.toLowerCase().includes(like))
      .map((a) => ({ ...a }));
    return { response: status(200, 'Success'), data: rows };
  }),
];
