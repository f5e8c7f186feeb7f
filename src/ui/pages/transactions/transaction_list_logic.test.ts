/*
 * Checks the transaction list's rules on plain row objects, with no screen and no server. A test
 * builds a tab with `withFirstPage`, passes it through reveal, search, filter or a further page,
 * and reads the outcome back through `displayedRows`. Those functions return a tab rather than
 * changing the one they get, so a test must carry the returned value on, and one starting tab can
 * serve several tests.
 */
import { describe, expect, it } from 'vitest';
import { ListFilterUser } from '../../../core/models/display_records';
import {
  allRevealed,
  applyFilter,
  displayedRows,
  hasChoice,
  reveal,
  search,
  withFirstPage,
  withFurtherPage,
  type Row,
  type TabRows,
} from './transaction_list_logic';

/**
 * `from` shifts the numbering so that pages join without overlap: `parcels(5, 10)` gives P10 to
 * P14.
 */
const parcels = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ orderNumber: `P${from + i}` }));
const numbers = (rows: Row[]) => rows.map((r) => (r as { orderNumber: string }).orderNumber);

/** Reveals until nothing is left; the number of rows displayed after each step. */
function revealAll(tab: TabRows): number[] {
  const counts = [displayedRows(tab, false).length];
  // Ends because `reveal` adds at least one row while loaded rows remain hidden.
  while (!allRevealed(tab, false)) {
    tab = reveal(tab);
    counts.push(displayedRows(tab, false).length);
  }
  return counts;
}

describe('the reveal', () => {
  // The step shrinks with what is left. For 19 rows, 9 remain after the first 10, so 5 are added;
  // then 4 remain and 3 are added; then the last 1.
  it.each([
    [23, [10, 20, 23]],
    [19, [10, 15, 18, 19]],
    [12, [10, 12]],
    [11, [10, 11]],
    [10, [10]],
    [4, [4]],
  ])('shows %i loaded rows in the steps %j', (count, steps) => {
    expect(revealAll(withFirstPage(parcels(count)))).toEqual(steps);
  });

  // Pages of 5 and 7 are smaller than the first reveal of 10, so the count shown must come from
  // the loaded rows. With 7, the second page makes 14 loaded, 10 of them show at once, and the
  // reveals go on to 13 and 14.
  it.each([5, 7, 20])('shows every row once, in order, with pages of %i rows', (pageSize) => {
    let tab = withFirstPage(parcels(pageSize));
    const seen: string[][] = [numbers(displayedRows(tab, false))];
    for (let page = 1; page < 4; page++) {
      tab = withFurtherPage(tab, parcels(pageSize, page * pageSize), 0);
      while (!allRevealed(tab, false)) {
        tab = reveal(tab);
        seen.push(numbers(displayedRows(tab, false)));
      }
    }
    const last = seen[seen.length - 1];
    expect(last).toEqual(numbers(parcels(4 * pageSize)));
    // Each step extends the one before; nothing shown is replaced.
    for (let i = 1; i < seen.length; i++) expect(seen[i].slice(0, seen[i - 1].length)).toEqual(seen[i - 1]);
  });

  it('displays every row and reveals nothing while searching or filtered', () => {
    const tab = withFirstPage(parcels(25));
    expect(displayedRows(tab, true)).toHaveLength(25);
    expect(allRevealed(tab, true)).toBe(true);
    // All 25 rows match the chip, so a filtered tab that still obeyed the first reveal would show
    // 10 here and fail.
    const filtered = applyFilter(withFirstPage(parcels(25).map((p) => ({ ...p, status: 'OVERDUE' }))), 0, [ListFilterUser('OVERDUE', 'x')], []);
    expect(displayedRows(filtered, false)).toHaveLength(25);
    expect(allRevealed(filtered, false)).toBe(true);
  });
});

describe('the search', () => {
  // The third row has no reference at all, and the last one holds the searched text in its middle.
  const tab = withFirstPage([{ orderNumber: 'ABC123' }, { orderNumber: 'xyz' }, {}, { orderNumber: 'zzabcq' }]);

  it('matches the reference in any case, never a row without one, and an empty text ends it', () => {
    const found = search(tab, 0, 'abc');
    expect(numbers(displayedRows(found, true))).toEqual(['ABC123', 'zzabcq']);
    expect(displayedRows(search(found, 0, ''), false)).toHaveLength(4);
  });

  it.each([
    [1, { invoiceCode: 'STW-ID-000101' }, 'id-0001'],
    [2, { awbNumber: 'HBR-OLD-5001' }, 'old-50'],
  ] as const)('looks in the reference of tab %i', (index, row, text) => {
    expect(displayedRows(search(withFirstPage([row, {}]), index, text), true)).toEqual([row]);
  });

  // A further page makes a new `loaded` array, so the remembered answer no longer belongs to it
  // and the search runs over all the rows again.
  it('keeps searching the rows of later pages', () => {
    const next = withFurtherPage(search(tab, 0, 'abc'), [{ orderNumber: 'abc999' }, { orderNumber: 'no' }], 0);
    expect(numbers(displayedRows(next, true))).toEqual(['ABC123', 'zzabcq', 'abc999']);
    // A longer text after the page came still looks in its rows.
    expect(numbers(displayedRows(search(next, 0, 'abc9'), true))).toEqual(['abc999']);
  });

  // Going from "abc" to "ABC1" narrows the previous answer, while going back to "abc" must start
  // from the loaded rows again. The expected side searches the untouched `tab`, which has no
  // previous answer to narrow.
  it('answers each keystroke as a fresh search would, narrowing or widening', () => {
    let typed = tab;
    for (const text of ['a', 'ab', 'abc', 'ABC1', 'abc', 'zz', 'zzabcq', 'c', 'x']) {
      typed = search(typed, 0, text);
      expect(numbers(displayedRows(typed, true)), text).toEqual(numbers(displayedRows(search(tab, 0, text), true)));
    }
  });
});

describe('the filter', () => {
  const chip = (code: string) => ListFilterUser(code, '');
  // Rows c and d spell one status in two ways, and e has none, so no status chip can match it.
  const rows = [
    { orderNumber: 'a', status: 'INBOUND_HUBRIA_LOCKER' },
    { orderNumber: 'b', status: 'INBOUND_HUBRIA' },
    { orderNumber: 'c', status: 'IN STORE', categoryPackage: 'fnb' },
    { orderNumber: 'd', status: 'INSTORE', categoryPackage: 'lastmile' },
    { orderNumber: 'e', categoryPackage: 'stowa' },
  ];
  const filter = (index: 0 | 1 | 2, chips: string[], types: string[] = []) =>
    numbers(displayedRows(applyFilter(withFirstPage(rows), index, chips.map(chip), types), false));

  // "IN STORE", "INSTORE" and "IN_STORE" all compare as "instore". In the last case the chip alone
  // decides, so row c is left out although its type is chosen.
  it.each([
    ['a status names itself only, not a longer one', 2, ['INBOUND_HUBRIA'], [], ['b']],
    ['a row matching two chips shows once, in the order of the rows', 2, ['INBOUND_HUBRIA_LOCKER', 'INBOUND_HUBRIA'], [], ['a', 'b']],
    ['a status written with a blank or run together matches its code', 1, ['IN_STORE'], [], ['c', 'd']],
    ['without a status, a parcel type filters the parcels', 0, [], ['fnb', 'stowa'], ['c', 'e']],
    ['a chosen status wins over the types', 0, ['INBOUND_HUBRIA'], ['fnb'], ['b']],
  ] as const)('%s', (_label, index, chips, types, expected) => {
    expect(filter(index, [...chips], [...types])).toEqual(expected);
  });

  it('lets parcel types choose nothing on the other tabs, so the show button reloads them', () => {
    expect(hasChoice(0, [], ['fnb'])).toBe(true);
    expect(hasChoice(1, [], ['fnb'])).toBe(false);
    expect(hasChoice(2, [chip('INBOUND_HUBRIA')], [])).toBe(true);
  });

  it('filters the rows of later pages alike and keeps them in the base', () => {
    const filtered = applyFilter(withFirstPage(rows), 2, [chip('INBOUND_HUBRIA')], []);
    // Row g fails the filter but still joins the base, which then holds 7 rows while 2 are
    // displayed; a later filter can therefore find it.
    const next = withFurtherPage(filtered, [{ orderNumber: 'f', status: 'INBOUND_HUBRIA' }, { orderNumber: 'g', status: 'OUTBOUND_HUBRIA' }], 2);
    expect(numbers(displayedRows(next, false))).toEqual(['b', 'f']);
    expect(next.base).toHaveLength(rows.length + 2);
  });
});
