// The help centre: FAQ categories and their questions, each answer served as raw content at a
// full https address on the mobile host, and the support channels per country and language.
import { op, serviceBase, withStatus } from '../op';
import { onReset } from '../state';

/**
 * Trimmed once here, while the token in a request body is compared as it arrives, so surrounding
 * spaces in a request make it fail.
 */
const APP_TOKEN = (import.meta.env.VITE_APP_TOKEN ?? '').trim();
/** Where answers live, relative to the mobile API's base address. */
export const ARTICLE_PATH = 'helpCenter/rawData/';

/**
 * Adding a country means extending this union, the check in countryOf, CONTACTS, the id table in
 * the contact handler and the build calls in the reset callback.
 */
type Country = 'ID' | 'MY' | 'PH';

/**
 * The question list sends only the title, the short description and addresses built from the id.
 * The html travels separately, as the description in the reply to a request for that one answer.
 */
interface Article {
  id: string;
  title: string;
  shortDesc: string;
  html: string;
}

/**
 * Categories are filtered by country alone; language is passed on to the client as a label and
 * selects nothing here.
 */
interface Category {
  id: number;
  country: Country;
  name: string;
  language: string;
  articles: Article[];
}

/**
 * Wraps plain text in a paragraph but passes through anything that starts with a tag, so a list
 * from steps() is not nested inside a p element. For example, html('A', steps('B')) gives
 * <p>A</p><ol><li>B</li></ol>. Nothing is escaped, which is what lets inline bold tags in the
 * texts work. A text that itself begins with an inline tag would get no paragraph around it.
 */
function html(...paragraphs: string[]): string {
  return paragraphs.map((p) => (p.startsWith('<') ? p : `<p>${p}</p>`)).join('');
}

/**
 * The result has to begin with a tag, as html() relies on that to leave it unwrapped.
 */
function steps(...items: string[]): string {
  return `<ol>${items.map((i) => `<li>${i}</li>`).join('')}</ol>`;
}

/**
 * Each row is a category name followed by its questions, and each question is a title, a short
 * description and an html body. Ids come from positions in these arrays, so inserting or moving a
 * row changes the ids, and with them the answer addresses, of the rows after it. Append new rows
 * to keep existing ids steady.
 */
const ID_CATEGORIES: [string, [string, string, string][]][] = [
  ['Umum', [
    ['Apa itu Lokaro?', 'Jaringan loker paket pintar.', html('Lokaro adalah jaringan loker pintar untuk mengambil paket, menitip barang dan mengirim paket kapan saja.')],
    ['Di mana saja loker Lokaro?', 'Cari loker terdekat di aplikasi.', html('Buka tab <b>Lokasi</b> untuk melihat loker terdekat, atau cari berdasarkan kota dan jenis gedung.')],
    ['Jam berapa loker bisa dipakai?', 'Tergantung jam buka gedung.', html('Sebagian besar loker buka 24 jam. Jam operasional setiap loker tertera di detail loker.')],
  ]],
  ['Ambil Paket', [
    ['Bagaimana cara mengambil paket?', 'Gunakan kode ambil di loker.', html('Ikuti langkah berikut:', steps('Buka detail paket di tab Transaksi.', 'Datang ke loker yang tertera.', 'Masukkan kode ambil atau pindai kode QR di layar loker.', 'Pintu loker terbuka, ambil paketmu.'))],
    ['Apa yang terjadi jika paket melewati batas waktu?', 'Paket dipindahkan ke Hubria.', html('Paket yang tidak diambil sampai batas waktu akan dipindahkan ke pusat ambil Hubria terdekat. Biaya penyimpanan dapat berlaku.')],
    ['Bagaimana cara membayar biaya ambil paket?', 'Bayar lewat e-wallet.', html('Jika ada biaya ambil, tekan <b>Bayar</b> di detail paket lalu pilih metode pembayaran.')],
  ]],
  ['Titip di Lokaro', [
    ['Bagaimana cara menitip barang?', 'Pesan loker dari aplikasi.', html(steps('Pilih loker dan ukuran.', 'Isi deskripsi barang dan kode promo bila ada.', 'Bayar dengan saldo Lokaro.', 'Simpan barang dengan memindai kode QR di loker.'))],
    ['Bisakah saya membatalkan titipan?', 'Dalam satu jam pertama.', html('Titipan yang belum disimpan dapat dibatalkan dalam satu jam setelah pemesanan. Saldo dikembalikan ke akunmu.')],
    ['Bagaimana cara memperpanjang titipan?', 'Perpanjang dari detail titipan.', html('Tekan <b>Perpanjang</b> di detail titipan. Biaya satu periode dipotong dari saldo.')],
  ]],
  ['Akun', [
    ['Bagaimana cara mengganti PIN?', 'Lewat menu Akun.', html('Buka <b>Akun</b>, pilih <b>Ubah PIN</b>, masukkan PIN lama lalu PIN baru dua kali.')],
    ['Bagaimana cara menghapus akun?', 'Lewat menu Akun.', html('Buka <b>Akun</b> dan pilih <b>Hapus Akun</b>. Akun yang dihapus tidak dapat dipulihkan.')],
  ]],
];

/**
 * Used for both Malaysia and the Philippines, so the wording has to hold in both countries. The
 * same question gets a different id in each, such as my-11-1 and ph-21-1.
 */
const EN_CATEGORIES: [string, [string, string, string][]][] = [
  ['General', [
    ['What is Lokaro?', 'A network of smart parcel lockers.', html('Lokaro is a network of smart lockers where you collect parcels, deposit your own items and send parcels at any time.')],
    ['Where are the Lokaro lockers?', 'Find the nearest one in the app.', html('Open the <b>Location</b> tab to see the lockers near you, or search by city and building type.')],
  ]],
  ['Collecting parcels', [
    ['How do I collect a parcel?', 'Use the collection code at the locker.', html(steps('Open the parcel in the Transactions tab.', 'Go to the locker shown.', 'Enter the collection code or scan the QR code at the locker.', 'The door opens: take your parcel.'))],
    ['What happens when my parcel is overdue?', 'It moves to a pickup centre.', html('A parcel that is not collected in time is moved to the nearest Hubria pickup centre. A storage fee may apply.')],
  ]],
  ['Deposit', [
    ['How do I deposit my items?', 'Order a locker in the app.', html(steps('Choose a locker and a size.', 'Describe your items and add a promo code if you have one.', 'Pay from your Lokaro balance.', 'Store your items by scanning the QR code at the locker.'))],
    ['Can I cancel a deposit?', 'Within the first hour.', html('A deposit that has not been stored yet can be cancelled within one hour of ordering. Your balance is refunded.')],
  ]],
  ['Account', [
    ['How do I change my PIN?', 'From the Account tab.', html('Open <b>Account</b>, choose <b>Change PIN</b>, enter your current PIN and then the new one twice.')],
  ]],
];


/** The operator's information pages, by the slug of their address under "v2/pages/webview/". */
const WEB_PAGES: Record<string, [string, string]> = {
  '24-faq': ['FAQ', html('Pertanyaan yang sering diajukan tentang Lokaro ada di menu Bantuan.')],
  '25-faq': ['FAQ', html('Frequently asked questions about Lokaro are in the Help menu.')],
  '26-faq': ['FAQ', html('Frequently asked questions about Lokaro Malaysia are in the Help menu.')],
  '27-faq': ['FAQ', html('Frequently asked questions about Lokaro Philippines are in the Help menu.')],
  '1-titip-di-lokaro': ['Titip di Lokaro', html('Titip barangmu di loker Lokaro terdekat.', steps('Pilih loker dan ukuran.', 'Bayar dengan saldo.', 'Simpan barang dengan kode QR.'))],
  '5-deposit-at-lokaro': ['Deposit at Lokaro', html('Deposit your items in the nearest Lokaro locker.', steps('Choose a locker and a size.', 'Pay from your balance.', 'Store your items with the QR code.'))],
  '4-deposit-at-lokaro': ['Deposit at Lokaro', html('Deposit your items in a Lokaro locker in Malaysia.')],
  '8-deposit-at-lokaro': ['Deposit at Lokaro', html('Deposit your items in a Lokaro locker in the Philippines.')],
  '2-ambil-di-lokaro': ['Ambil di Lokaro', html('Ambil paketmu di loker Lokaro dengan kode ambil.')],
  '3-collect-at-lokaro': ['Collect at Lokaro', html('Collect your parcel at a Lokaro locker with its collection code.')],
  '6-collect-at-lokaro': ['Collect at Lokaro', html('Collect your parcel at a Lokaro locker in Malaysia with its collection code.')],
  '7-collect-at-lokaro': ['Collect at Lokaro', html('Collect your parcel at a Lokaro locker in the Philippines with its collection code.')],
  '9-syarat-dan-ketentuan': ['Syarat dan Ketentuan', html('<h3>Syarat dan Ketentuan Lokaro Indonesia</h3>', 'Dengan memakai aplikasi, kamu menyetujui syarat berikut.')],
  '11-terms-and-conditions': ['Terms and Conditions', html('<h3>Lokaro Indonesia Terms and Conditions</h3>', 'By using the app you agree to the following terms.')],
  '14-terms-and-conditions': ['Terms and Conditions', html('<h3>Lokaro Malaysia Terms and Conditions</h3>', 'By using the app you agree to the following terms.')],
  '13-terms-and-conditions': ['Terms and Conditions', html('<h3>Lokaro Philippines Terms and Conditions</h3>', 'By using the app you agree to the following terms.')],
  '10-syarat-dan-ketentuan-titip': ['Syarat dan Ketentuan Titip', html('<h3>Syarat dan Ketentuan Titip di Lokaro</h3>', 'Barang terlarang tidak boleh dititipkan.')],
  '12-terms-and-conditions-stowa': ['Deposit Terms and Conditions', html('<h3>Lokaro Deposit Terms and Conditions</h3>', 'Prohibited items may not be deposited.')],
  '15-stowa-info': ['Info Titip', html('Titipan berlaku 24 jam dan dapat diperpanjang.')],
  '16-stowa-info': ['Deposit Info', html('A deposit lasts 24 hours and can be extended.')],
  '17-stowa-info': ['Deposit Info', html('A deposit in Malaysia lasts 24 hours and can be extended.')],
  '18-stowa-info': ['Deposit Info', html('A deposit in the Philippines lasts 24 hours and can be extended.')],
};

/**
 * Shared by the page route and the web address in the question list. The last path segment of a
 * page request is looked up as a key of WEB_PAGES, so those keys must match the slugs exactly.
 */
export const WEB_PAGE_PATH = 'v2/pages/webview/';

/**
 * Empty until the onReset callback fills it. The handlers read this variable on each request, so
 * they see the new array after a reset without being created again.
 */
let categories: Category[] = [];

/**
 * Turns the compact rows into categories with ids counted up from firstId. Question numbers start
 * at 1 within each category: with country MY and firstId 11, the second row becomes category 12
 * and its first question my-12-1. The rows themselves are not changed, so the same table can be
 * built for several countries.
 */
function build(country: Country, firstId: number, language: string, rows: typeof ID_CATEGORIES): Category[] {
  return rows.map(([name, questions], i) => ({
    id: firstId + i,
    country,
    name,
    language,
    articles: questions.map(([title, shortDesc, body], j) => ({
      id: `${country.toLowerCase()}-${firstId + i}-${j + 1}`,
      title,
      shortDesc,
      html: body,
    })),
  }));
}

// The list is replaced rather than extended, so repeated resets leave no duplicates. With four
// categories per country the ids run 1 to 4, 11 to 14 and 21 to 24. Each country has room for ten:
// an eleventh Indonesian category would take id 11, and a lookup by id would then find it instead
// of the first Malaysian one.
onReset(() => {
  categories = [...build('ID', 1, 'id', ID_CATEGORIES), ...build('MY', 11, 'en', EN_CATEGORIES), ...build('PH', 21, 'en', EN_CATEGORIES)];
});

/** The full address of an answer, as the question list gives it. */
export function articleAddress(id: string): string {
  // Must stay in step with the route that serves answers, which uses the same ARTICLE_PATH and
  // reads the id from the last segment. No slash is inserted after the base, so serviceBase has to
  // supply it. The id goes in unencoded, which works because build() makes ids of letters, digits
  // and hyphens only.
  return `${serviceBase('mobile')}${ARTICLE_PATH}${id}`;
}

/**
 * An empty string marks a channel the country does not have. The hours are keyed by language code
 * in lower case, since the contact handler lowercases the requested language before looking it up.
 */
interface Contact {
  phone_number: string;
  whatsapp: string;
  email: string;
  instagram: string;
  facebook: string;
  twitter: string;
  live_chat: boolean;
  hours: Record<string, string>;
}

/**
 * The Record type makes the compiler demand an entry for each Country, so the contact handler can
 * index it without a further check.
 */
const CONTACTS: Record<Country, Contact> = {
  ID: {
    phone_number: '02150001234', whatsapp: '6281311112222', email: 'halo@lokaro.test', instagram: '@lokaro.id',
    facebook: 'lokaro.id', twitter: 'https://twitter.com/lokaro_id', live_chat: false,
    hours: { id: 'Setiap hari, 08.00 - 22.00 WIB', en: 'Every day, 8 am - 10 pm (WIB)' },
  },
  MY: {
    // No Facebook or Twitter page in Malaysia: their icons stay hidden.
    phone_number: '0321234567', whatsapp: '60123330000', email: 'hello.my@lokaro.test', instagram: '@lokaro.my',
    facebook: '', twitter: '', live_chat: false,
    hours: { en: 'Monday - Sunday, 9 am - 9 pm', my: 'Isnin - Ahad, 9 pagi - 9 malam' },
  },
  PH: {
    // No WhatsApp line in the Philippines.
    phone_number: '0288881234', whatsapp: '', email: 'hello.ph@lokaro.test', instagram: '@lokaro.ph',
    facebook: 'lokaro.ph', twitter: 'https://twitter.com/lokaro_ph', live_chat: true,
    hours: { en: 'Monday - Saturday, 9 am - 6 pm' },
  },
};

/**
 * Builds the status block inside the reply body, where isSuccess is true for code 200 alone. It
 * has no effect on the HTTP status; handlers that want that changed as well wrap their reply in
 * withStatus.
 */
function status(code: number, message: string): Record<string, unknown> {
  return { code, message, latency: 0.02, isSuccess: code === 200 };
}

/**
 * Accepts any case and surrounding spaces, so ' my ' gives MY. Anything else, including a value
 * that is not a string, gives undefined, and the callers differ on that: the category list then
 * covers all countries, while the contact handler returns an empty list.
 */
function countryOf(value: unknown): Country | undefined {
  const v = typeof value === 'string' ? value.trim().toUpperCase() : '';
  return v === 'ID' || v === 'MY' || v === 'PH' ? v : undefined;
}

export const handlers = [
  op('mobile', 'helpCenter/category', ({ body }) => {
    // The refusal is reported in the body's code, without withStatus, and data stays an empty
    // array so that its shape matches a successful reply.
    if (body.token !== APP_TOKEN) return { response: status(401, 'Invalid Token'), data: [] };
    const country = countryOf(body.country);
    // Another type is not treated as an error: the reply is a success with no categories.
    if (body.type !== 'faq') return { response: status(200, 'Success'), data: [] };
    // Without a recognised country the filter lets everything through, giving all twelve
    // categories; with MY it gives the four numbered 11 to 14.
    const rows = categories
      .filter((c) => country === undefined || c.country === country)
      .map((c) => ({
        id_category: c.id,
        country: c.country,
        category: c.name,
        language: c.language,
        version: '1.0',
        status: 'PUBLISHED',
        type_category: 'faq',
      }));
    return { response: status(200, 'Success'), data: rows };
  }),

  op('mobile', 'helpCenter/getListByCategory', ({ body }) => {
    if (body.token !== APP_TOKEN) return { response: status(401, 'Invalid Token'), data: [] };
    // The id is compared strictly, so the number 12 matches but the string '12' does not. The type
    // test sits inside the search, so a wrong type_category ends in the same 404 reply as an
    // unknown id, unlike the empty success of the category list.
    const category = categories.find((c) => c.id === body.id_category && body.type_category === 'faq');
    if (!category) return { response: status(404, 'Category not found'), data: [] };
    // Questions keep the order of the source rows.
    const rows = category.articles.map((a) => ({
      title: a.title,
      url_webview: `${serviceBase('sending')}v2/pages/webview/faq/${a.id}`,
      url_raw_data: articleAddress(a.id),
      short_desc: a.shortDesc,
    }));
    return { response: status(200, 'Success'), data: rows };
  }),

  op(
    'mobile',
    `${ARTICLE_PATH}:id`,
    ({ url }) => {
      // The id is taken from the last path segment and decoded. Splitting a string yields at least
      // one element, so the fallback is there to satisfy the type of pop().
      const id = decodeURIComponent(url.pathname.split('/').pop() ?? '');
      // The address carries no category, so all answers are searched. Ids are unique across them
      // because each includes its country and category number: ph-22-1 is the first question of
      // category 22.
      const article = categories.flatMap((c) => c.articles).find((a) => a.id === id);
      // The code is given twice, once to withStatus and once in the body. Here data is null rather
      // than an empty array, because a successful reply holds a single object.
      if (!article) return withStatus(404, { response: status(404, 'Not found'), data: null });
      return {
        response: status(200, 'Success'),
        data: { title: article.title, short_desc: article.shortDesc, description: article.html },
      };
    },
    'get',
  ),

  op(
    'sending',
    `${WEB_PAGE_PATH}:slug`,
    ({ url }) => {
      // A slug that is not in the table gives undefined, so the check below has to come before
      // page[0] is read.
      const page = WEB_PAGES[decodeURIComponent(url.pathname.split('/').pop() ?? '')];
      if (!page) return withStatus(404, { response: status(404, 'Not found'), data: null });
      // Pages have no short description, but the field is sent empty so that the reply has the
      // same three fields as an answer.
      return { response: status(200, 'Success'), data: { title: page[0], short_desc: '', description: page[1] } };
    },
    'get',
  ),

  op('mobile', 'mobile-app/contact-us', ({ body }) => {
    if (body.token !== APP_TOKEN) return { response: status(401, 'Invalid Token'), data: [] };
    const country = countryOf(body.country);
    // Contacts belong to one country, so with none recognised there is nothing to choose and the
    // list is empty.
    if (!country) return { response: status(200, 'Success'), data: [] };
    const c = CONTACTS[country];
    const asked = typeof body.language === 'string' ? body.language.toLowerCase() : '';
    // Takes the requested language if the country has hours in it, then English, then the first
    // language listed. For example, 'my' in Malaysia gives the Malay hours, while 'id' in the
    // Philippines falls back to 'en'.
    const language = asked in c.hours ? asked : 'en' in c.hours ? 'en' : Object.keys(c.hours)[0];
    // The single contact is wrapped in an array, matching the empty list of the other branches.
    // Its lang_code names the language actually used for ops_hour_text, which may differ from the
    // one requested.
    return {
      response: status(200, 'Success'),
      data: [
        {
          id: { ID: 1, MY: 2, PH: 3 }[country],
          country_code: country,
          lang_code: language,
          phone_number: c.phone_number,
          whatsapp: c.whatsapp,
          ops_hour_text: c.hours[language],
          email: c.email,
          instagram: c.instagram,
          facebook: c.facebook,
          twitter: c.twitter,
          live_chat: c.live_chat,
        },
      ],
    };
  }),
];
