import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { describe, expect, it } from 'vitest';
import {
  countdownParts,
  currencyFormatFor,
  getFormattedDate,
  getFormattedDateShort,
  secondsSince,
} from './detail_format';

describe('countdownParts', () => {
  it.each([
    [0, ['00', '00', '00']],
    [90061, ['01', '01', '01']],
    [356400, ['04', '03', '00']],
    [-3600, ['00', '1', '00']],
    [-90061, ['-1', '1', '1']],
    [-54000, ['00', '15', '00']],
  ])('%i s', (seconds, parts) => {
    expect(countdownParts(seconds)).toEqual(parts);
  });
});

describe('date rewriters', () => {
  it.each([
    [undefined, ''],
    ['not a date', 'not a date'],
    ['2024-01-05 14:07:09', '05 Jan 2024 14:07 '],
  ])('short form of %s', (text, shown) => {
    expect(getFormattedDateShort(text)).toBe(shown);
  });

  it.each([
    ['2024-01-05 14:07:09', '05 January 2024 14:07:09'],
    // Midnight and noon stay apart.
    ['2024-01-05 00:30:00', '05 January 2024 00:30:00'],
    ['2024-01-05 12:30:00', '05 January 2024 12:30:00'],
    ['05 Jan 2024 14:07:09', '05 Jan 2024 14:07:09'],
  ])('long form of %s', (text, shown) => {
    expect(getFormattedDate(text)).toBe(shown);
  });

  // The services' form is read without the general parser: it must read every text the same.
  it.each([
    '2024-01-05 14:07:09',
    '2024-02-29 23:59:59',
    '2023-02-29 10:00:00',
    '2024-04-31 10:00:00',
    '2024-13-01 10:00:00',
    '2024-01-05 24:00:00',
    '2024-01-05 12:60:00',
    '2024-01-05 12:00:60',
    '0099-01-05 12:00:00',
    '0000-01-05 12:00:00',
    '2024-1-5 1:2:3',
    ' 2024-01-05 14:07:09',
    '2024-01-05 14:07:09  ',
    '2024-01-05 14:07:09x',
    '05 Jan 2024 14:07:09',
    '',
  ])('%s reads as the general parser reads it', (text) => {
    const general = parse(text, 'yyyy-MM-dd HH:mm:ss', new Date(0), { locale: enUS });
    const expected = isValid(general) ? format(general, 'dd MMMM yyyy HH:mm:ss', { locale: enUS }) : text;
    expect(getFormattedDate(text)).toBe(expected);
  });
});

it.each([
  ['2024-01-05 13:07:09', 3600],
  ['05 Jan 2024 13:07:09', 0],
  [undefined, 0],
])('a deposit created at %s is %i s old', (createdAt, seconds) => {
  expect(secondsSince(createdAt, new Date(2024, 0, 5, 14, 7, 9))).toBe(seconds);
});

describe('currencyFormatFor', () => {
  // Spacing comes from the platform's locale data.
  const plain = (s: string) => s.replace(/\s/g, '');
  it.each([
    ['ID', 6000, 'Rp6.000'],
    ['MY', 2.5, 'RM2.50'],
    ['PH', 20, '₱20.00'],
    ['', 20, '₱20.00'],
  ])('%s', (country, amount, shown) => {
    expect(plain(currencyFormatFor(country)(amount))).toBe(shown);
  });

  it('gives the same formatter for a country however often a view asks', () => {
    const first = currencyFormatFor('MY');
    expect(currencyFormatFor('MY')).toBe(first);
    expect(currencyFormatFor('ID')).not.toBe(first);
    expect(plain(first(1250))).toBe('RM1,250.00');
  });
});
