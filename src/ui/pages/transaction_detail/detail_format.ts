// How every view of the transaction detail writes amounts, dates, countdowns and statuses.
import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { AppLocalizations } from '../../../core/utils/localization/app_localizations';
import { statusKey } from '../../../core/utils/localization/translation_keys';

/** A translated text, the empty text when the key is missing. */
export const t = (key: string): string => AppLocalizations.of().translate(key) ?? '';

export type CurrencyFormat = (amount: number) => string;

const CURRENCIES: Record<string, { locale: string; currency: string; digits: number }> = {
  ID: { locale: 'id-ID', currency: 'IDR', digits: 0 },
  MY: { locale: 'ms-MY', currency: 'MYR', digits: 2 },
  PH: { locale: 'fil-PH', currency: 'PHP', digits: 2 },
};

/** Digits after the decimal point of a country's currency: none for rupiah, two for ringgit and pesos. */
export function currencyDigits(countryCode: string): number {
  return (CURRENCIES[countryCode] ?? CURRENCIES.PH).digits;
}

/** An amount as a whole count of minor units (sen, centavos), rounded past floating-point noise. */
export function toMinorUnits(amount: number, digits: number): number {
  return Math.round(amount * 10 ** digits);
}

/** An amount cut to the currency's minor units, as a fee is charged: 37.509 pesos is 37.50. */
export function truncateToMinor(amount: number, digits: number): number {
  const scale = 10 ** digits;
  // 0.29 * 100 is 28.999999999999996: read it to six places before cutting.
  return Math.trunc(Number((amount * scale).toFixed(6))) / scale;
}

/** An amount in plain digits with the currency's decimals and no symbol ("2000", "12.50"). */
export function plainAmount(amount: number, digits: number): string {
  return amount.toFixed(digits);
}

// Views ask for the format on every render: each is built once, as building one is not cheap.
const formats = new Map<string, CurrencyFormat>();

/** The locale's money format by country; the Philippine one for any other value. */
export function currencyFormatFor(countryCode: string): CurrencyFormat {
  const c = CURRENCIES[countryCode] ?? CURRENCIES.PH;
  const key = `${c.locale} ${c.currency} ${c.digits}`;
  let format = formats.get(key);
  if (!format) {
    const f = new Intl.NumberFormat(c.locale, {
      style: 'currency',
      currency: c.currency,
      minimumFractionDigits: c.digits,
      maximumFractionDigits: c.digits,
    });
    format = (amount) => f.format(Number.isFinite(amount) ? amount : 0);
    formats.set(key, format);
  }
  return format;
}

/** The three texts of the days-hours-minutes countdown for a number of seconds. */
export function countdownParts(seconds: number): [days: string, hours: string, minutes: string] {
  const days = Math.trunc(seconds / 86_400);
  const hours = Math.trunc(seconds / 3_600) - 24 * days;
  const minutes = Math.trunc(seconds / 60) - 60 * Math.trunc(seconds / 3_600);
  const pad = (n: number) => String(n).padStart(2, '0');
  if (seconds >= 0) return [pad(days), pad(hours), pad(minutes)];
  return [pad(days), pad(hours).replaceAll('-', ''), pad(minutes).replaceAll('-', '')];
}

const SERVICE_DATE = 'yyyy-MM-dd HH:mm:ss';

const SERVICE_DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
// All the general parser can read in that pattern: up to four, then two digits apart, spaces after.
const SERVICE_DATE_LIKE = /^\d{1,4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}:\d{1,2}\s*$/;

/** A service time in "yyyy-MM-dd HH:mm:ss", as date-fns reads that pattern; undefined when it does not fit. */
export function readServiceDate(text: string): Date | undefined {
  // The general parser costs a detail's first open several milliseconds, even to refuse a text
  // (some of the services' times come in another form): the usual texts are read here.
  const m = SERVICE_DATE_TEXT.exec(text);
  if (m) {
    const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
    const date = new Date(2000, mo - 1, d, h, mi, s);
    date.setFullYear(y);
    const fits = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d;
    if (y > 0 && fits && date.getHours() === h && date.getMinutes() === mi && date.getSeconds() === s) return date;
  }
  if (!SERVICE_DATE_LIKE.test(text)) return undefined;
  const parsed = parse(text, SERVICE_DATE, new Date(0), { locale: enUS });
  return isValid(parsed) ? parsed : undefined;
}

/** Whole seconds from a "yyyy-MM-dd HH:mm:ss" time (a deposit's "created_at") to now; 0 when unreadable. */
export function secondsSince(text: string | undefined, now: Date = new Date()): number {
  const d = text ? readServiceDate(text) : undefined;
  return d ? Math.trunc((now.getTime() - d.getTime()) / 1000) : 0;
}

/** "2024-01-05 14:07:09" as "05 Jan 2024 14:07 "; any other text as it came. */
export function getFormattedDateShort(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  const d = readServiceDate(text);
  return d ? format(d, 'dd MMM yyyy HH:mm ', { locale: enUS }) : text;
}

/** "2024-01-05 14:07:09" as "05 January 2024 14:07:09" (24-hour, so no hour reads twice a day). */
export function getFormattedDate(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  const d = readServiceDate(text);
  return d ? format(d, 'dd MMMM yyyy HH:mm:ss', { locale: enUS }) : text;
}

/** The label of a status: its key's text in capitals, the empty text without a translation. */
export function statusLabel(status: string | null | undefined): string {
  if (!status) return '';
  return (AppLocalizations.of().translate(statusKey(status)) ?? '').toUpperCase();
}

/** Text and background colour of a status label. */
export function statusColors(status: string | null | undefined): { text: string; background: string } {
  if (status === 'OVERDUE' || status === 'CANCEL') return { text: '#FF0B09', background: '#FFA9A9' };
  if (status === 'COMPLETED') return { text: '#1CAC77', background: '#CBF1E4' };
  return { text: '#477FFF', background: '#EAF3FF' };
}
