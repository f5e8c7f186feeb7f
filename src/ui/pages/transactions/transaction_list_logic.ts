// The transaction list's rules that need no screen: the rows of a tab and how they are revealed,
// searched and filtered, and the filter sheet's options.
import type { HubriaHistoryData } from '../../../core/models/callback/hubria_response';
import type { ParcelForYouHistoryData } from '../../../core/models/callback/parcel_for_you_history_response';
import type { StowaHistoryData } from '../../../core/models/callback/stowa_history_response';
import type { ListFilterUser } from '../../../core/models/display_records';

export type TabIndex = 0 | 1 | 2;
export type Row = ParcelForYouHistoryData | StowaHistoryData | HubriaHistoryData;

/** Rows revealed before the user scrolls. */
export const FIRST_REVEAL = 10;

/** One tab's rows. Every list is its own copy; none is shared with another tab or list. */
export interface TabRows<T extends Row = Row> {
  /** Every row loaded, or the filter result while filtered. */
  loaded: T[];
  /** The unfiltered loaded rows the filter works on. */
  base: T[];
  /** The search result while a search text is entered on this tab; null otherwise. */
  searched: T[] | null;
  searchText: string;
  /** What the tab is filtered by, so rows of later pages are filtered alike. */
  filter: { chips: ListFilterUser[]; types: string[] } | null;
  /** How many loaded rows are revealed. */
  shownCount: number;
  filtered: boolean;
}

export function emptyTab<T extends Row>(): TabRows<T> {
  return withFirstPage<T>([]);
}

/** A first page: loaded and base rows become its rows, the reveal and the filter start again. */
export function withFirstPage<T extends Row>(rows: readonly T[]): TabRows<T> {
  return { loaded: [...rows], base: [...rows], searched: null, searchText: '', filter: null, shownCount: FIRST_REVEAL, filtered: false };
}

/**
 * A further page goes to the end of the loaded rows and of the filter base; a filtered or
 * searched tab takes those of its rows that match.
 */
export function withFurtherPage<T extends Row>(tab: TabRows<T>, rows: readonly T[], index: TabIndex): TabRows<T> {
  let next: TabRows<T> = { ...tab, loaded: [...tab.loaded, ...rows], base: [...tab.base, ...rows] };
  if (tab.filter) next = applyFilter(next, index, tab.filter.chips, tab.filter.types);
  if (tab.searched) next = search(next, index, tab.searchText);
  return next;
}

/** While searching or filtered every matching row shows and nothing is revealed. */
export function showsAll(tab: TabRows, isSearch: boolean): boolean {
  return isSearch || tab.filtered;
}

/** The rows the list displays, in order. */
export function displayedRows<T extends Row>(tab: TabRows<T>, isSearch: boolean): T[] {
  if (tab.searched) return tab.searched;
  if (showsAll(tab, isSearch)) return tab.loaded;
  return tab.loaded.slice(0, Math.min(tab.shownCount, tab.loaded.length));
}

/** Nothing is left to reveal (more may still come from a page that is being fetched). */
export function allRevealed(tab: TabRows, isSearch: boolean): boolean {
  return showsAll(tab, isSearch) || tab.shownCount >= tab.loaded.length;
}

/** How many more rows one reveal shows when `remaining` loaded rows are not shown yet. */
export function revealStep(remaining: number): number {
  if (remaining >= 10) return 10;
  if (remaining >= 5) return 5;
  if (remaining >= 3) return 3;
  return Math.max(0, remaining);
}

/**
 * One reveal. It counts from the rows actually shown, so a first page of any size is neither
 * skipped nor repeated: 23 rows show as 10, 20, 23 and 19 as 10, 15, 18, 19.
 */
export function reveal<T extends Row>(tab: TabRows<T>): TabRows<T> {
  const shown = Math.min(tab.shownCount, tab.loaded.length);
  const step = revealStep(tab.loaded.length - shown);
  return step === 0 ? tab : { ...tab, shownCount: shown + step };
}

/** The text a tab's search looks in. */
export function searchedField(tab: TabIndex, row: Row): string | undefined {
  if (tab === 0) return (row as ParcelForYouHistoryData).orderNumber;
  if (tab === 1) return (row as StowaHistoryData).invoiceCode;
  return (row as HubriaHistoryData).awbNumber;
}

// Each search answer with the loaded rows it was taken from.
const answeredFrom = new WeakMap<readonly Row[], readonly Row[]>();

/**
 * The loaded rows whose reference holds `text` in any case; an empty text ends the search. A text
 * that holds the previous one narrows the previous answer, while the loaded rows are the same.
 */
export function search<T extends Row>(tab: TabRows<T>, index: TabIndex, text: string): TabRows<T> {
  if (text === '') return { ...tab, searched: null, searchText: '' };
  const wanted = text.toLowerCase();
  const previous = tab.searched;
  const narrows = previous !== null && answeredFrom.get(previous) === tab.loaded && wanted.includes(tab.searchText.toLowerCase());
  const searched = (narrows ? previous : tab.loaded).filter((row) => searchedField(index, row)?.toLowerCase().includes(wanted) ?? false);
  answeredFrom.set(searched, tab.loaded);
  return { ...tab, searched, searchText: text };
}

// ---- the filter ----

export interface FilterOption {
  tab: TabIndex;
  group: 'status' | 'type';
  key: string;
  code: string;
}

export const FILTER_OPTIONS: readonly FilterOption[] = [
  { tab: 0, group: 'status', key: 'overdue', code: 'OVERDUE' },
  { tab: 0, group: 'status', key: 'instore', code: 'IN_STORE' },
  { tab: 0, group: 'status', key: 'customer_taken', code: 'CUSTOMER_TAKEN' },
  { tab: 0, group: 'status', key: 'courier_taken', code: 'COURIER_TAKEN' },
  { tab: 0, group: 'status', key: 'operator_taken', code: 'OPERATOR_TAKEN' },
  { tab: 0, group: 'type', key: 'lastmile', code: 'lastmile' },
  { tab: 0, group: 'type', key: 'stowa', code: 'stowa' },
  { tab: 0, group: 'type', key: 'fnb', code: 'fnb' },
  { tab: 1, group: 'status', key: 'order_created', code: 'CREATED' },
  { tab: 1, group: 'status', key: 'instore', code: 'IN_STORE' },
  { tab: 1, group: 'status', key: 'overdue', code: 'OVERDUE' },
  { tab: 1, group: 'status', key: 'customer_taken', code: 'CUSTOMER_TAKEN' },
  { tab: 2, group: 'status', key: 'inbound_hubria', code: 'INBOUND_HUBRIA' },
  { tab: 2, group: 'status', key: 'outbound_hubria', code: 'OUTBOUND_HUBRIA' },
  { tab: 2, group: 'status', key: 'outbound_courier_hubria', code: 'OUTBOUND_COURIER_HUBRIA' },
  { tab: 2, group: 'status', key: 'outbound_operator_hubria', code: 'OUTBOUND_OPERATOR_HUBRIA' },
  { tab: 2, group: 'status', key: 'destroy_hubria', code: 'DESTROY_HUBRIA' },
  { tab: 2, group: 'status', key: 'inbound_hubria_locker', code: 'INBOUND_HUBRIA_LOCKER' },
];

/**
 * Status and type values are written several ways ("IN_STORE", "INSTORE", "IN STORE"); they
 * are compared whole, ignoring case, blanks and underscores, so "INBOUND_HUBRIA" never takes
 * "INBOUND_HUBRIA_LOCKER".
 */
export function sameCode(value: string | undefined, code: string): boolean {
  if (value === undefined) return false;
  const plain = (s: string) => s.toLowerCase().replace(/[\s_]+/g, '');
  return plain(value) === plain(code);
}

function statusOf(row: Row): string | undefined {
  return row.status;
}

function typeOf(row: Row): string | undefined {
  return (row as ParcelForYouHistoryData).categoryPackage;
}

/** Whether the show button filters the tab (else it reloads it): parcel types count on the parcels tab only. */
export function hasChoice(index: TabIndex, chips: readonly ListFilterUser[], types: readonly string[]): boolean {
  return chips.length > 0 || (index === 0 && types.length > 0);
}

/** The base rows that match a chosen status (or, with none, a chosen parcel type), each once, in order. */
export function applyFilter<T extends Row>(
  tab: TabRows<T>,
  index: TabIndex,
  chips: readonly ListFilterUser[],
  types: readonly string[],
): TabRows<T> {
  const matches =
    chips.length > 0
      ? (row: Row) => chips.some((chip) => sameCode(statusOf(row), chip.value))
      : (row: Row) => index === 0 && types.some((code) => sameCode(typeOf(row), code));
  return {
    ...tab,
    loaded: tab.base.filter(matches),
    searched: null,
    searchText: '',
    filter: { chips: [...chips], types: [...types] },
    filtered: true,
  };
}
