// The user's parcels, deposits and pickup-centre parcels in three tabs: as a full page with
// search, filters and a list that reveals its rows while scrolling, or as the home page's card
// with the three latest current items.
import { megaphoneOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { settings } from '../../../core/config/settings';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import type { HubriaHistoryData } from '../../../core/models/callback/hubria_response';
import { UserLoginData } from '../../../core/models/callback/login_response';
import type { ParcelForYouHistoryData } from '../../../core/models/callback/parcel_for_you_history_response';
import type { StowaHistoryData } from '../../../core/models/callback/stowa_history_response';
import type { UnfinishParcelData } from '../../../core/models/callback/unfinish_parcel_response';
import type { LokaroService } from '../../../core/models/display_records';
import { appNavigator, useIsTopPage, usePrepareNext } from '../../navigation/app_navigator';
import { afterNextPaint, pagePrefetch } from '../../navigation/page_prefetch';
import { Pages } from '../../navigation/routes';
import { useAppLanguage } from '../../../core/service/app_language';
import type { ShowcaseKey } from '../../showcase/showcase_key';
import { showcaseView } from '../../showcase/showcase_view';
import { AppLocalizations } from '../../../core/utils/localization/app_localizations';
import { ph, sp } from '../../../core/utils/screen_units';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { StaticData } from '../../../core/utils/static_data';
import { useViewModel, type BaseModel } from '../../../core/viewmodel/base_model';
import { HubriaViewModel } from '../../../core/viewmodel/hubria_view_model';
import { ParcelViewModel } from '../../../core/viewmodel/parcel_view_model';
import { useAppObject } from '../../../core/viewmodel/registry';
import { StowaViewModel } from '../../../core/viewmodel/stowa_view_model';
import { TransactionItem, transactionDetailPage, type TransactionKind } from '../../item/transaction_item';
import { DetailAppBarView } from '../../widget/app_bar_view';
import { cartShimmerView } from '../../widget/cart_shimmer_view';
import { IonContent, IonIcon, IonSpinner } from '../../widget/ionic_elements';
import { IonRefresher, IonRefresherContent } from '../../widget/ion_refresher';
import { TextGreyBorderRegularSearchTransaction } from '../../widget/kit_fields';
import { textBold, textRegular } from '../../widget/kit_text';
import { LoadMoreList } from '../../widget/load_more_list';
import icHelpStowa from '../../../assets/images/ic_help_ilustration_stowa.svg';
import { FilterChoice, FilterTransactionRow, showPopUpFilter } from './transaction_filter_sheet';
import { allRevealed, displayedRows, emptyTab, hasChoice, applyFilter, search, showsAll, type Row, type TabIndex } from './transaction_list_logic';
import { fetchHistoryPage, HOME_HUBRIA_STATUSES, sessionOf, TransactionLists, type ListViewModels } from './transaction_lists';
import { tappable } from '../../widget/tappable';
import { LoadFailedView, loadFailureCause, showRefreshFailed, type LoadFailure } from '../../widget/custom_error';
import { useMountedFlag } from '../sign_in/sign_in_support';

/**
 * Shows an account's transactions in one of two forms, and isHome picks which. The full page keeps
 * its rows and paging in a TransactionLists object, which is handed a callback that re-renders the
 * page, while the card keeps three row arrays in its own state. Both first read the stored account
 * and then load the tabs one after another, and for a guest or a showcase this first load is
 * skipped. The header, its service chips and the row builder serve both forms, so a change to them
 * shows in both places.
 */
export interface TransactionNewPageProps {
  isShowTitle: boolean;
  isHome: boolean;
  isShowSearch: boolean;
  isShowcase: boolean;
  from: string;
  showcaseKey?: ShowcaseKey;
}

/**
 * A key without a translation gives an empty string, so a missing text leaves a gap instead of
 * showing the key or "undefined".
 */
const t = (key: string): string => AppLocalizations.of().translate(key) ?? '';
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * How long loadMore pauses before it reveals further rows: 1.5 seconds, even when the rows are
 * already held.
 */
const REVEAL_WAIT_MS = 1500;

/** An account without a guest flag counts as a guest here. */
const isSignedIn = (user: UserLoginData) => user.isGuest === false;

function useListViewModels(): ListViewModels {
  const parcel = useViewModel(useAppObject(ParcelViewModel));
  const stowa = useViewModel(useAppObject(StowaViewModel));
  const hubria = useViewModel(useAppObject(HubriaViewModel));
  // The object must keep its identity while the three models stay the same. The full page builds
  // its TransactionLists from it, so a new object on each render would throw away the loaded rows
  // and start the first load again.
  return useMemo(() => ({ parcel, stowa, hubria }), [parcel, stowa, hubria]);
}

async function readUser(): Promise<UserLoginData | undefined> {
  const store = await SharedPreferencesService.instance();
  // A rejected getUser becomes undefined, which callers read as "no account": the first load stops
  // there, and the card's refresh falls back to the account it already shows.
  return store.getUser().catch(() => undefined);
}

/** The service chips' labels, asked for when the header is first built. */
function useServiceLabels(): LokaroService[] | undefined | 'pending' {
  const language = useAppLanguage();
  // Three states are kept apart: 'pending' draws the spinner, undefined or an empty list draws the
  // "No services available" text, and a filled list draws the chips.
  const [labels, setLabels] = useState<LokaroService[] | undefined | 'pending'>('pending');
  useEffect(() => {
    let live = true;
    // The flag drops an answer that comes after the header is gone or the language has changed, so
    // a slow reply in the old language cannot replace the new labels. During a change of language
    // the old labels stay up, as the state does not go back to 'pending'.
    void new StaticData().getLokaroService().then((l) => live && setLabels(l));
    return () => {
      live = false;
    };
  }, [language.appLocal]);
  return labels;
}

/**
 * A chip's position in the label list is its tab index, so the labels must come in the order of
 * KINDS: parcel, stowa, hubria. The selection belongs to the parent; a tap only reports the index.
 */
function ServiceChips({ checkedIndex, onTap }: { checkedIndex: TabIndex; onTap: (i: TabIndex) => void }) {
  const labels = useServiceLabels();
  if (labels === 'pending') return <IonSpinner name="circular" aria-label="Loading" style={{ width: 20, height: 20, margin: '8px 16px' }} />;
  if (!labels || labels.length === 0) return <div style={{ padding: '8px 16px' }}>{textRegular('No services available', LokaroColor.mdGrey700, 'left', sp(10))}</div>;
  return (
    <div role="tablist" data-testid="service-chips" style={{ display: 'flex', gap: 8, padding: '10px 16px', overflowX: 'auto' }}>
      {labels.map((service, i) => {
        const selected = i === checkedIndex;
        return (
          <div
            key={i}
            {...tappable(() => onTap(i as TabIndex))}
            role="tab"
            aria-selected={selected}
            data-testid={`service-chip-${i}`}
            className="kit-tap"
            style={{
              flexShrink: 0,
              padding: '7px 14px',
              borderRadius: 18,
              background: (selected ? LokaroColor.lokaroRed : LokaroColor.mdWhite1000).toCss(),
              border: `1px solid ${(selected ? LokaroColor.lokaroRed : LokaroColor.mdGrey300).toCss()}`,
            }}
          >
            {textRegular(service.label, selected ? LokaroColor.mdWhite1000 : LokaroColor.mdGrey700, 'center', sp(10))}
          </div>
        );
      })}
    </div>
  );
}

interface HeaderProps extends TransactionNewPageProps {
  user: UserLoginData;
  checkedIndex: TabIndex;
  onTab: (i: TabIndex) => void;
  /**
   * Left out by the card. The search field is drawn only when isShowSearch is set and this handler
   * is given.
   */
  onSearch?: (text: string) => void;
}

/**
 * Opens this same component in its full form. Any "from" other than 'parcel' makes the header draw
 * the chips and leave out the parcel help banner.
 */
function openFullPage(): void {
  void appNavigator.push(<Pages.TransactionNewPage isShowTitle={false} isHome={false} isShowSearch isShowcase={false} from="home" />);
}

/**
 * Being memoised, it relies on stable callbacks: the full page wraps onTab and onSearch in
 * useCallback, and the card passes its state setter, which React keeps the same. With from
 * 'parcel' no chips are drawn, so the page stays on tab 0, the one it starts with.
 */
const TransactionHeader = memo(function TransactionHeader(p: HeaderProps) {
  const chips = <ServiceChips checkedIndex={p.checkedIndex} onTap={p.onTab} />;
  return (
    <div data-testid="transaction-header">
      {p.isShowTitle && (
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '16px 16px 0' }}>
          {textBold(t('your_transaction'), LokaroColor.mdBlack1000, 'left', sp(12))}
          {isSignedIn(p.user) && (
            <div {...tappable(openFullPage)} data-testid="transaction-see-all" className="kit-tap">
              {textBold(t('see_all'), LokaroColor.lokaroRed, 'right', sp(10))}
            </div>
          )}
        </div>
      )}
      {p.from === 'parcel' && (
        <div
          {...tappable(
            () =>
              void appNavigator.push(
                <Pages.WebviewPage reason="parcel" title={AppLocalizations.of().translate('take')} isRawData={false} orderId="" />,
              ),
          )}
          data-testid="parcel-help-banner"
          className="kit-tap"
          style={{ margin: '12px 16px 0', padding: '12px 14px', borderRadius: 10, background: LokaroColor.lokaroRed.toCss(), display: 'flex', alignItems: 'center', gap: 10 }}
        >
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
            {textBold(t('parcel_help_title'), LokaroColor.mdWhite1000, 'left', sp(11))}
            {textRegular(t('parcel_help_subtitle'), LokaroColor.mdWhite1000, 'left', sp(9))}
          </div>
          <img src={icHelpStowa} alt="" style={{ width: 70, height: 'auto' }} />
        </div>
      )}
      {p.isShowSearch && p.onSearch && (
        <div style={{ padding: '12px 16px 0' }}>
          <TextGreyBorderRegularSearchTransaction onChanged={p.onSearch} hint={t('search')} textColor={LokaroColor.mdBlack1000} size={sp(11)} />
        </div>
      )}
      {p.from !== 'parcel' &&
        (p.isShowcase && isSignedIn(p.user) && p.showcaseKey
          ? showcaseView(chips, t('showcase_transaction_content'), null, false, p.showcaseKey, false)
          : chips)}
    </div>
  );
});

// Kept out of a keystroke's re-render: none of them changes with the search text.
const AppBar = memo(DetailAppBarView);
const FilterRow = memo(FilterTransactionRow);

/** The box shown instead of rows: the log-in prompt for a guest, else "no transactions yet". */
function NoTransactionData({ user }: { user: UserLoginData }) {
  // The text and the tap use different tests. An account whose isGuest is undefined gets the
  // log-in text, but only an explicit true makes the box open the log-in page.
  const guest = user.isGuest !== false;
  return (
    <div style={{ paddingTop: 26 }}>
      <div
        {...tappable(user.isGuest === true ? () => void appNavigator.push(<Pages.LoginPage />) : null)}
        data-testid="no-transaction-data"
        className="kit-tap"
        style={{ margin: '0 16px', padding: '14px 16px', borderRadius: 10, background: '#FFF3E0', display: 'flex', alignItems: 'center', gap: 12 }}
      >
        <IonIcon icon={megaphoneOutline} aria-hidden="true" style={{ fontSize: 24, color: '#FB8C00', flexShrink: 0 }} />
        {textRegular(t(guest ? 'please_login_to_view_transactions' : 'no_transactions_yet'), LokaroColor.mdBlack1000, 'left', sp(10))}
      </div>
    </div>
  );
}

/**
 * Row kinds of the full page by tab index. The card has its own table, in which tab 0 lists
 * unfinished parcels instead.
 */
const KINDS: Record<TabIndex, TransactionKind> = { 0: 'parcel', 1: 'stowa', 2: 'hubria' };

/**
 * The casts are unchecked, so the caller must pass a kind that belongs to the tab the row came
 * from. The card passes a key because it maps its rows itself; the full page's renderRow passes
 * none.
 */
function rowItem(kind: TransactionKind, row: unknown, key?: string | number): ReactNode {
  switch (kind) {
    case 'parcel':
      return <TransactionItem key={key} transactionType="parcel" parcelData={row as ParcelForYouHistoryData} />;
    case 'unfinish_parcel':
      return <TransactionItem key={key} transactionType="unfinish_parcel" unfinishParcelData={row as UnfinishParcelData} />;
    case 'stowa':
      return <TransactionItem key={key} transactionType="stowa" stowaHistoryData={row as StowaHistoryData} />;
    case 'hubria':
      return <TransactionItem key={key} transactionType="hubria" hubriaHistoryData={row as HubriaHistoryData} />;
  }
}

export function TransactionNewPage(props: TransactionNewPageProps) {
  // Two separate components, so each form has its own hooks and state. If isHome changed on a
  // mounted page, React would unmount one form and drop what it had loaded.
  return props.isHome ? <CompactTransactionCard {...props} /> : <FullTransactionPage {...props} />;
}

// ---- the full page ----

function FullTransactionPage(props: TransactionNewPageProps) {
  useAppLanguage();
  const vms = useListViewModels();
  const [user, setUser] = useState<UserLoginData>(() => UserLoginData.create());
  // Lets the lists object read the current account. It is built during the first render, when user
  // is still the blank one, and would otherwise hold on to that.
  const userRef = useRef(user);
  const [checkedIndex, setCheckedIndex] = useState<TabIndex>(0);
  const [searchText, setSearchText] = useState('');
  // Only forces a render: the rows and paging live in the lists object, where React does not see
  // them change.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // One object for the life of the page, so openFilter and the props of FilterRow keep their
  // identity too.
  const choice = useMemo(() => new FilterChoice(), []);
  const lists = useMemo(() => new TransactionLists(vms, () => userRef.current, rebuild), [vms]);
  const isSearch = searchText !== '';
  const selected = useRef<TabIndex>(0);
  // Mirrors checkedIndex for openFilter and onRefresh, which are not rebuilt when the tab changes
  // and would otherwise act on the tab they were created with.
  selected.current = checkedIndex;

  useEffect(() => {
    // The cleanup below sets this to true. It has to be reset because an effect can run again with
    // the same lists object, as React's Strict Mode does in development.
    lists.closed = false;
    void (async () => {
      const account = await readUser();
      if (lists.closed || !account) return;
      // Set before the state, because loadFirstPage may run before the next render and gets the
      // account through this ref; setUser alone would leave it the blank one.
      userRef.current = account;
      setUser(account);
      if (!isSignedIn(account) || props.isShowcase) return;
      for (const i of [0, 1, 2] as const) {
        // One tab at a time, with a check after each: if the page closes while tab 0 is loading,
        // tabs 1 and 2 are never requested from here.
        await lists.loadFirstPage(i);
        if (lists.closed) return;
      }
    })();
    return () => {
      lists.closed = true;
    };
    // The first load runs once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lists]);

  const refresh = async (i: TabIndex) => {
    if (i === 0) await wait(100);
    // The status choices are cleared only once new rows have come. When the load does not succeed,
    // the filter and the rows on show are left as they were.
    if (await lists.loadFirstPage(i)) {
      choice.clearStatuses(i);
      // The search text is still in the field after a reload, so it is applied again to the new
      // rows; without this the list would no longer match the field.
      if (searchText !== '' && i === checkedIndex) lists.setTab(i, search(lists.tab(i), i, searchText));
    }
  };

  // The matches are stored on the checked tab through setTab, while searchText, once it is not
  // empty, tells displayedRows, allRevealed and showsAll that a search is on. The callback changes
  // with the tab, not with each keystroke, so typing does not re-render the memoised header.
  const runSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      lists.setTab(checkedIndex, search(lists.tab(checkedIndex), checkedIndex, text));
    },
    [lists, checkedIndex],
  );
  const onTab = useCallback(
    (i: TabIndex) => {
      setCheckedIndex(i);
      choice.clearChips();
    },
    [choice],
  );

  // Runs when the filter sheet reports back. With a choice made, it filters the rows the tab
  // already holds and sends no request. With none left, it empties the tab first, so the shimmer
  // can stand in for the old rows, and then loads the first page again.
  const show = () => {
    const i = selected.current;
    if (hasChoice(i, choice.chips, choice.types)) {
      lists.setTab(i, applyFilter(lists.tab(i), i, choice.chips, choice.types));
    } else {
      lists.setTab(i, emptyTab());
      void lists.loadFirstPage(i);
    }
  };

  const tab = lists.tab(checkedIndex);
  const paging = lists.paging[checkedIndex];
  const vm: BaseModel = [vms.parcel, vms.stowa, vms.hubria][checkedIndex];
  const rows = displayedRows(tab, isSearch);
  const revealed = allRevealed(tab, isSearch);
  // True while held rows wait to be revealed, whatever the network does. Once all are revealed it
  // stays true only during a fetch with more to show: revealed true, fetching true, showsAll false
  // gives true, while fetching false gives false and ends the list.
  const hasMore = !revealed || (paging.fetching && !showsAll(tab, isSearch));
  // Needs every held row revealed and no fetch running, so a failed page does not cut off rows
  // that can still be shown. The same two conditions make hasMore false, so hasMore and failed are
  // never both true. failedPage is compared with null, not by truthiness, so a page number of 0
  // would count as well.
  const failed = revealed && !paging.fetching && (paging.failedPage !== null || paging.firstFailed);
  const listHeight = props.from === 'parcel' && checkedIndex !== 1 ? ph(58) : ph(63);
  const index = checkedIndex;
  // Changes only with the tab, so a keystroke or a reveal hands the list the same function.
  const renderRow = useCallback((row: Row) => rowItem(KINDS[index], row), [index]);
  // The latest of these, for callbacks that stay the same from one render to the next.
  const actions = useRef({ refresh, show });
  actions.current = { refresh, show };
  // The tab is read at the moment of the tap, and show is looked up when the sheet reports back,
  // so the latest version of it runs.
  const openFilter = useCallback(() => showPopUpFilter(selected.current, choice, () => actions.current.show()), [choice]);
  const onRefresh = useCallback((e: { detail: { complete: () => void } }) => {
    // finally closes the refresher even when the reload rejects; otherwise its spinner would stay
    // on the page.
    void actions.current.refresh(selected.current).finally(() => e.detail.complete());
  }, []);
  // Only reveals rows. The tab index is fixed when the callback is made, so switching tabs during
  // the pause still reveals rows on the tab that asked. The result is true in every case, and the
  // list learns of a failure through its failed prop instead.
  const loadMore = useCallback(async () => {
    await wait(REVEAL_WAIT_MS);
    if (!lists.closed) lists.reveal(index);
    return true;
  }, [lists, index]);

  let body: ReactNode;
  // The shimmer and the failure view both test tab.base, not rows. A search without matches has no
  // rows but a filled base, so it falls through to the no-data box, and a reload keeps the old
  // rows on screen. The list is keyed by tab, so each tab starts a fresh one.
  if (vm.loading && tab.base.length === 0) body = cartShimmerView();
  // A first load that failed is said so, with a retry, never as "no transactions".
  else if (rows.length === 0 && paging.firstFailed && tab.base.length === 0)
    body = <LoadFailedView failure={paging.failure ?? 'service'} onRetry={() => lists.retry(index)} compact />;
  else if (rows.length === 0) body = <NoTransactionData user={user} />;
  else
    body = (
      <LoadMoreList
        key={index}
        testId="transaction-list"
        rows={rows as Row[]}
        renderRow={renderRow}
        hasMore={hasMore}
        failed={failed}
        onLoadMore={loadMore}
        onRetry={() => lists.retry(index)}
        height={listHeight}
      />
    );

  return (
    <div className="ion-page" data-testid="transaction-new-page" style={{ background: '#ffffff' }}>
      <AppBar title={t('see_all')} customBack={false} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <TransactionHeader {...props} user={user} checkedIndex={checkedIndex} onTab={onTab} onSearch={runSearch} />
        <div style={{ height: 15 }} />
        <FilterRow choice={choice} onOpen={openFilter} />
        {body}
      </IonContent>
    </div>
  );
}

// ---- the home page's card ----

const CARD_KINDS: Record<TabIndex, TransactionKind> = { 0: 'unfinish_parcel', 1: 'stowa', 2: 'hubria' };
/**
 * Limits both the rows drawn and the code cards prepared ahead.
 */
const CARD_ROWS = 3;

/**
 * The slots follow the tab index. Slot 0 holds unfinished parcels, not the parcel history that the
 * full page lists.
 */
type CardRows = [UnfinishParcelData[], StowaHistoryData[], HubriaHistoryData[]];

function CompactTransactionCard(props: TransactionNewPageProps) {
  useAppLanguage();
  const vms = useListViewModels();
  const live = useMountedFlag();
  const [user, setUser] = useState<UserLoginData>(() => UserLoginData.create());
  const [checkedIndex, setCheckedIndex] = useState<TabIndex>(0);
  const [rows, setRows] = useState<CardRows>([[], [], []]);
  // One slot per tab. An undefined slot means no failure is known, which is also the state before
  // the first load.
  const [failed, setFailed] = useState<[LoadFailure?, LoadFailure?, LoadFailure?]>([]);
  // Lets put see the rows on show without depending on them. With rows as a dependency, put, fail
  // and load would be rebuilt after each reply.
  const shownRows = useRef(rows);
  shownRows.current = rows;

  const put = useCallback(
    (i: TabIndex, next: unknown[] | LoadFailure) => {
      if (!live.current) return;
      // A failure is a string and a reply is an array, so typeof tells them apart. An empty array
      // is therefore a success: it replaces the tab's rows and clears an earlier failure.
      const failure = typeof next === 'string' ? next : undefined;
      // A failed reload keeps the rows it had and says so over them.
      if (failure && shownRows.current[i].length > 0) return showRefreshFailed(failure);
      if (!failure) {
        setRows((r) => {
          // A new outer array is needed because React ignores a state set to the same reference,
          // and the effect that prepares the code cards depends on rows. Starting from r keeps the
          // other tabs' rows.
          const copy = [...r] as CardRows;
          (copy as unknown[][])[i] = next as unknown[];
          return copy;
        });
      }
      setFailed((f) => {
        const copy = [...f] as typeof f;
        // A success writes undefined here, which removes the failure view left by an earlier
        // attempt.
        copy[i] = failure;
        return copy;
      });
    },
    [live],
  );
  // Finding the cause takes time, so the card may be gone by then; put checks for that itself.
  const fail = useCallback(async (i: TabIndex) => put(i, await loadFailureCause()), [put]);

  /** One tab's current items; an account that lacks what the request needs sends nothing. */
  const load = useCallback(
    async (i: TabIndex, account: UserLoginData) => {
      if (i === 0) {
        const session = sessionOf(account);
        if (!session) return;
        // This request answers through callbacks, not a return value, so put and fail are called
        // from there. It asks for up to 10 items although the card draws three.
        await vms.parcel.unfinishParcelHistory(
          { sessionId: session, token: settings.appToken, limit: 10 },
          () => fail(0),
          (reply) => put(0, reply.data),
        );
        return;
      }
      const reply = await fetchHistoryPage(vms, account, i, 1, { stowaStatus: 'ongoing', hubriaStatus: HOME_HUBRIA_STATUSES });
      // Of the three outcomes, 'not-sent' changes nothing: the rows and any failure stay as they
      // were, since no request was made that could update them.
      if (reply === 'failed') await fail(i);
      else if (reply !== 'not-sent') put(i, reply.rows);
    },
    [vms, put, fail],
  );

  useEffect(() => {
    void (async () => {
      const account = await readUser();
      if (!live.current || !account) return;
      setUser(account);
      if (!isSignedIn(account) || props.isShowcase) return;
      // Starts with tab 0, the one selected when the card opens. The loads run in turn, and the
      // check after each stops the rest once the card is gone.
      for (const i of [0, 1, 2] as const) {
        await load(i, account);
        if (!live.current) return;
      }
    })();
    // The first load runs once per card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The waiting parcels' code cards are drawn while Home is idle, not on the tap that opens one:
  // ahead of the other pages' code, as the cards are what Home's first taps open.
  // The first one's detail is then drawn ahead, hidden: it is the tap Home is most often left by,
  // and again once Home is back on top.
  const prepareNext = usePrepareNext();
  const onTop = useIsTopPage();
  useEffect(() => {
    // Only the first tab's parcels are prepared, and at most the three on show; with five waiting
    // parcels, the last two get no card ahead.
    const waiting = rows[0].slice(0, CARD_ROWS);
    if (waiting.length === 0 || !onTop) return;
    const first = transactionDetailPage({ transactionType: 'unfinish_parcel', unfinishParcelData: waiting[0] });
    // Local to this run of the effect and separate from the component's own live ref: it turns
    // false whenever the rows change or the page is covered, not only on unmount.
    let live = true;
    let drop: (() => void) | undefined;
    pagePrefetch.add(
      [
        async () => {
          const { drawCodeCardAhead } = await import('../transaction_detail/unfinish_parcel_view');
          waiting.forEach(drawCodeCardAhead);
          // Awaited so that the detail page's code has loaded before prepareNext draws it.
          await Pages.TransactionDetailPage.prefetch?.();
          // The cleanup may have run during the awaits above. A page prepared after that would
          // have nobody left to call its drop.
          if (live) drop = prepareNext(first);
        },
      ],
      { first: true },
    );
    // Once the card is gone (its tab left) or shows other rows, so is its parcel's page; after the
    // next frame, so the tap that left the tab does not wait for it.
    return () => {
      // Covers a task still under way, which then prepares nothing; the next line covers one that
      // has finished and left a drop to call.
      live = false;
      if (drop) afterNextPaint(drop);
    };
  }, [rows, prepareNext, onTop]);

  const refresh = async (i: TabIndex) => {
    // Read again on each refresh, so a change to the stored account since the card opened is taken
    // up. If nothing can be read, the account on show is used.
    const account = (await readUser()) ?? user;
    if (!live.current) return;
    setUser(account);
    await load(i, account);
  };

  const vm: BaseModel = [vms.parcel, vms.stowa, vms.hubria][checkedIndex];
  const tabRows = rows[checkedIndex];
  const header = <TransactionHeader {...props} user={user} checkedIndex={checkedIndex} onTab={setCheckedIndex} />;
  let body: ReactNode;
  // Tested first because a showcase loads nothing by itself: its first tab shows the box whatever
  // the view model reports. In the later branches rows win over both the shimmer and a failure, so
  // a reload does not blank the card.
  if (checkedIndex === 0 && props.isShowcase) body = <NoTransactionData user={user} />;
  else if (vm.loading && tabRows.length === 0) body = cartShimmerView();
  else if (failed[checkedIndex] && tabRows.length === 0)
    body = <LoadFailedView failure={failed[checkedIndex]} onRetry={() => void refresh(checkedIndex)} compact />;
  else if (tabRows.length === 0) body = <NoTransactionData user={user} />;
  else
    body = (
      <div
        data-testid="transaction-card-rows"
        style={{ margin: '12px 16px 0', background: '#ffffff', borderRadius: 10, boxShadow: '0 1px 6px rgba(0, 0, 0, 0.12)', overflow: 'hidden' }}
      >
        {tabRows.slice(0, CARD_ROWS).map((row, i) => rowItem(CARD_KINDS[checkedIndex], row, i))}
      </div>
    );

  return (
    <>
      {/* A direct child of the home page's content, so pulling the page refreshes the card. */}
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          // Reloads only the selected tab. finally ends the pull gesture's spinner whether or not
          // the load worked.
          void refresh(checkedIndex).finally(() => void e.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div data-testid="transaction-card">
        {header}
        {body}
      </div>
    </>
  );
}
