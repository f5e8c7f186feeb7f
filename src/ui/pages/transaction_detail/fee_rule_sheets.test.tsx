import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../../core/utils/localization/app_localizations';
import { currencyFormatFor } from './detail_format';
import { DayByDaySheet, FlatMYNonFreeSheet } from './fee_rule_sheets';

beforeAll(async () => {
  await AppLocalizations.loadCurrent({ languageCode: 'en', countryCode: 'US' });
});

const close = () => undefined;

afterEach(cleanup);

describe('the day-by-day sheet', () => {
  it.each([
    [2, ['Free', 'Free', '2000', '4000', '10000']],
    [0, ['2000', '4000', '6000', '8000', '14000']],
    [5, ['Free', 'Free', 'Free', 'Free', '4000']],
    // More free days than charged days: the sheet shows its own figure, negative.
    [8, ['Free', 'Free', 'Free', 'Free', '-2000']],
  ])('with %i free days, price 2000 and at most 7 days', (freeDays, values) => {
    const input = { rule: { freeDays, pricePerDay: '2000', maxDay: 7 }, fee: 0, currency: currencyFormatFor('ID') };
    render(<DayByDaySheet input={input} onClose={close} />);
    const rows = screen.getAllByTestId('fee-sheet-row').map((r) => r.textContent ?? '');
    expect(rows.map((r) => r.replace(/^(Day \d|\s+> 7)/, ''))).toEqual(values);
    expect(rows[4]).toMatch(/^ {3}> 7/);
  });
});

it('the Malaysian sheet with an overdue charge counts the locker free days and shows the prices', () => {
  const input = {
    rule: { priceInstore: '2.50', priceOverdue: '3.00' },
    lockerFreeDays: 3,
    fee: 5.5,
    currency: currencyFormatFor('MY'),
  };
  render(<FlatMYNonFreeSheet input={input} onClose={close} />);
  const plain = (id: string) => screen.getByTestId(id).textContent?.replace(/\s/g, '');
  expect(plain('fee-sheet-days')).toBe('Day1-3>Day4Total');
  expect(plain('fee-sheet-prices')).toBe('2.50AdditionalRM3.00RM5.50');
});
