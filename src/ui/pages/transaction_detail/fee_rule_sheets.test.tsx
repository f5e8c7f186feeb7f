import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../../core/utils/localization/app_localizations';
import { computeCollectionFee, formatFeeDate, type FeeRule } from './collection_fee';
import { currencyFormatFor } from './detail_format';
import { dayByDayRows, DayByDaySheet, FlatMYNonFreeSheet } from './fee_rule_sheets';

beforeAll(async () => {
  await AppLocalizations.loadCurrent({ languageCode: 'en', countryCode: 'US' });
});

const close = () => undefined;

afterEach(cleanup);

describe('the day-by-day sheet', () => {
  // free days, price per day, maximum days, currency decimals, the rows shown
  const cases: [number, string, number, number, string[]][] = [
    [2, '2000', 7, 0, ['Day 1Free', 'Day 2Free', 'Day 32000', 'Day 44000', '   > 814000']],
    [0, '2000', 7, 0, ['Day 12000', 'Day 24000', 'Day 36000', 'Day 48000', '   > 614000']],
    [5, '2000', 7, 0, ['Day 1Free', 'Day 2Free', 'Day 3Free', 'Day 4Free', '   > 1114000']],
    // More free days than maximum days: the most is still the maximum days' price, never negative.
    [8, '2000', 7, 0, ['Day 1Free', 'Day 2Free', 'Day 3Free', 'Day 4Free', '   > 1414000']],
    // The maximum is reached within the first four days: those days stop growing too.
    [0, '2000', 2, 0, ['Day 12000', 'Day 24000', 'Day 34000', 'Day 44000', '   > 44000']],
    // Pesos keep their centavos.
    [0, '12.50', 5, 2, ['Day 112.50', 'Day 225.00', 'Day 337.50', 'Day 450.00', '   > 462.50']],
  ];

  it.each(cases)('with %i free days, %s a day and at most %i days', (freeDays, pricePerDay, maxDay, digits, rows) => {
    const input = { rule: { freeDays, pricePerDay, maxDay }, fee: 0, currency: currencyFormatFor('ID'), digits };
    render(<DayByDaySheet input={input} onClose={close} />);
    expect(screen.getAllByTestId('fee-sheet-row').map((r) => r.textContent)).toEqual(rows);
  });

  it.each(cases)(
    'with %i free days, %s a day and at most %i days it shows what the fee comes to',
    (freeDays, pricePerDay, maxDay, digits) => {
      const rule: FeeRule = { status: 'ppc', ppcType: 'dinamic', freeDays, pricePerDay, maxDay, priceOverdue: '0' };
      const now = new Date(2024, 0, 20, 12, 0, 0);
      // Day n of storage: n - 1 whole days and an hour.
      const feeOnDay = (day: number) =>
        computeCollectionFee(
          {
            status: 'IN_STORE',
            storeTime: formatFeeDate(new Date(now.getTime() - ((day - 1) * 24 + 1) * 3_600_000)),
            ppcInfo: rule,
          },
          { now, isPaid: false, paidDays: 0, digits },
        );
      const rows = dayByDayRows(rule);
      for (const row of rows) {
        const fee = feeOnDay(row.last ? row.day + 1 : row.day);
        expect({ day: row.day, amount: row.amount ?? 0, free: row.amount === undefined }).toEqual({
          day: row.day,
          amount: fee.pricePPC,
          free: fee.isFree,
        });
      }
      const last = rows[rows.length - 1];
      for (let day = last.day + 1; day <= last.day + 5; day += 1) expect(feeOnDay(day).pricePPC).toBe(last.amount);
    },
  );

  it('has no last row without a maximum', () => {
    expect(dayByDayRows({ freeDays: 1, pricePerDay: '2000' }).map((r) => r.amount)).toEqual([
      undefined,
      2000,
      4000,
      6000,
    ]);
  });
});

it('the Malaysian sheet with an overdue charge counts the locker free days and shows the prices', () => {
  const input = {
    rule: { priceInstore: '2.50', priceOverdue: '3.00' },
    lockerFreeDays: 3,
    fee: 5.5,
    currency: currencyFormatFor('MY'),
    digits: 2,
  };
  render(<FlatMYNonFreeSheet input={input} onClose={close} />);
  const plain = (id: string) => screen.getByTestId(id).textContent?.replace(/\s/g, '');
  expect(plain('fee-sheet-days')).toBe('Day1-3>Day4Total');
  expect(plain('fee-sheet-prices')).toBe('2.50AdditionalRM3.00RM5.50');
});
