// Promotions of the home page's banner carousel (internal API), with our own banner artwork
// served from the stand-in's mobile host.
import { http, HttpResponse } from 'msw';
import { op, serviceBase } from '../op';
import { onReset } from '../state';

const INTERNAL_TOKEN = (import.meta.env.VITE_INTERNAL_API_TOKEN ?? '').trim();
const IMAGE_PATH = 'stand-in/images/promos/';

interface StoredPromo {
  country: 'ID' | 'MY' | 'PH';
  id: string;
  title: string;
  short_title: string;
  content: string;
  /** Colours of the banner artwork. */
  colours: [string, string];
  /** "" and null both mean: open the promotion's own page. */
  link_redirect_to: string | null;
  created_date: string;
}

let promos: StoredPromo[] = [];

function page(title: string, lines: string[]): string {
  return `<h2>${title}</h2>${lines.map((l) => `<p>${l}</p>`).join('')}`;
}

function seed(): void {
  promos = [
    {
      country: 'ID', id: 'PRM-ID-001', title: 'Titip Hemat 50%', short_title: 'titip_hemat_50',
      content: page('Titip Hemat 50%', [
        'Pakai kode <b>HEMAT50</b> saat memesan titipan di loker Lokaro dan dapatkan potongan 50%.',
        'Berlaku untuk semua ukuran loker sampai akhir bulan.',
      ]),
      colours: ['#d7262f', '#ffb400'], link_redirect_to: '', created_date: '2025-01-06 09:00:00',
    },
    {
      country: 'ID', id: 'PRM-ID-002', title: 'Ambil Paket Tanpa Antre', short_title: 'ambil_tanpa_antre',
      content: page('Ambil Paket Tanpa Antre', ['Kirim paket belanjaanmu ke loker Lokaro terdekat dan ambil kapan saja.']),
      colours: ['#1565c0', '#4fc3f7'], link_redirect_to: 'https://www.lokaro.test/promo/ambil-tanpa-antre',
      created_date: '2025-01-02 10:30:00',
    },
    {
      country: 'ID', id: 'PRM-ID-003', title: 'Lokaro Hadir di Bandung', short_title: 'lokaro_bandung',
      content: page('Lokaro Hadir di Bandung', ['Loker baru di Stasiun Bandung, Paris Van Java dan ITB sudah bisa dipakai.']),
      // The live service sends null for a promotion without a link.
      colours: ['#2e7d32', '#a5d6a7'], link_redirect_to: null, created_date: '2024-12-20 08:00:00',
    },
    {
      country: 'MY', id: 'PRM-MY-001', title: '10% Off Your Deposit', short_title: 'deposit_10_off',
      content: page('10% Off Your Deposit', ['Use the code <b>LOKARO10</b> when you deposit items in a Lokaro locker.']),
      colours: ['#d7262f', '#ff8a65'], link_redirect_to: '', created_date: '2025-01-05 12:00:00',
    },
    {
      country: 'MY', id: 'PRM-MY-002', title: 'New Lockers at KL Sentral', short_title: 'kl_sentral_lockers',
      content: page('New Lockers at KL Sentral', ['Collect your parcels on the way home.']),
      colours: ['#6a1b9a', '#ce93d8'], link_redirect_to: 'https://www.lokaro.test/my/kl-sentral', created_date: '2024-12-28 09:15:00',
    },
    {
      country: 'PH', id: 'PRM-PH-001', title: 'Free First Deposit', short_title: 'free_first_deposit',
      content: page('Free First Deposit', ['Your first deposit is on us with the code <b>GRATIS</b>.']),
      colours: ['#00838f', '#80deea'], link_redirect_to: '', created_date: '2025-01-04 14:00:00',
    },
    {
      country: 'PH', id: 'PRM-PH-002', title: 'Lokaro in Makati', short_title: 'lokaro_makati',
      content: page('Lokaro in Makati', ['Pick up at Hubria Makati, Ayala Avenue.']),
      colours: ['#ef6c00', '#ffcc80'], link_redirect_to: 'https://www.lokaro.test/ph/makati', created_date: '2024-12-30 11:45:00',
    },
  ];
}

onReset(seed);

function banner(p: StoredPromo): string {
  const [from, to] = p.colours;
  const title = p.title.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="280" viewBox="0 0 640 280">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    '<rect width="640" height="280" rx="24" fill="url(#g)"/>' +
    '<g fill="#ffffff" fill-opacity="0.9"><rect x="470" y="60" width="120" height="160" rx="10"/></g>' +
    `<g fill="${from}">${[0, 1, 2].map((r) => [0, 1].map((c) => `<rect x="${482 + c * 52}" y="${72 + r * 50}" width="44" height="42" rx="4"/>`).join('')).join('')}</g>` +
    `<text x="40" y="150" font-family="Montserrat, sans-serif" font-size="34" font-weight="700" fill="#ffffff">${title}</text>` +
    '<text x="40" y="190" font-family="Montserrat, sans-serif" font-size="18" fill="#ffffff">Lokaro</text>' +
    '</svg>'
  );
}

function row(p: StoredPromo): Record<string, unknown> {
  return {
    id: p.id,
    title: p.title,
    short_title: p.short_title,
    content: p.content,
    image: `${serviceBase('mobile')}${IMAGE_PATH}${p.id}.svg`,
    link_redirect_to: p.link_redirect_to,
    created_date: p.created_date,
  };
}

function status(code: number, message: string): Record<string, unknown> {
  return { code, message, latency: 0.012, isSuccess: code === 200 };
}

export const handlers = [
  op('internal', 'promo/list', ({ body }) => {
    if (body.token !== INTERNAL_TOKEN) return { response: status(401, 'Invalid Token'), data: [] };
    const country = typeof body.country === 'string' ? body.country.toUpperCase() : '';
    const rows = promos.filter((p) => country === '' || p.country === country).map(row);
    return { response: status(200, 'Success'), data: rows };
  }),

  http.get(`${serviceBase('mobile')}${IMAGE_PATH}:file`, ({ params }) => {
    const id = String(params.file).replace(/\.svg$/, '');
    const p = promos.find((x) => x.id === id);
    if (!p) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(banner(p), { headers: { 'content-type': 'image/svg+xml' } });
  }),
];
