// The full transaction list's rows per tab and how they are loaded: page 1, then every further
// page in turn, each reply applied only while it still belongs to the latest load of its tab.
import { settings } from '../../../core/config/settings';
import type { HubriaHistoryData } from '../../../core/models/callback/hubria_response';
import type { UserLoginData } from '../../../core/models/callback/login_response';
import type { ParcelForYouHistoryData } from '../../../core/models/callback/parcel_for_you_history_response';
import type { StowaHistoryData } from '../../../core/models/callback/stowa_history_response';
import { HubriaListPayload } from '../../../core/models/payload/hubria_payload';
import type { HubriaViewModel } from '../../../core/viewmodel/hubria_view_model';
import type { ParcelViewModel } from '../../../core/viewmodel/parcel_view_model';
import type { StowaViewModel } from '../../../core/viewmodel/stowa_view_model';
import { loadFailureCause, showRefreshFailed, type LoadFailure } from '../../widget/custom_error';
import { emptyTab, reveal, withFirstPage, withFurtherPage, type Row, type TabIndex, type TabRows } from './transaction_list_logic';

export interface ListViewModels {
  parcel: ParcelViewModel;
  stowa: StowaViewModel;
  hubria: HubriaViewModel;
}

interface Page {
  rows: Row[];
  totalPages: number;
}

/** What a request gave: a page, a failure, or nothing sent (the account lacks what it needs). */
type Fetched = Page | 'failed' | 'not-sent';

export interface Paging {
  /** Bumped by every load of page 1; replies of an older load are dropped. */
  generation: number;
  totalPages: number;
  /** Further pages are being fetched. */
  fetching: boolean;
  /** The further page that failed; a retry goes on from it. */
  failedPage: number | null;
  /** The last load of page 1 failed. */
  firstFailed: boolean;
  /** Why it failed. */
  failure?: LoadFailure;
}

export const sessionOf = (user: UserLoginData): string | undefined => user.sessionId || user.datumSessionId || undefined;

export const HOME_HUBRIA_STATUSES = ['INBOUND_HUBRIA', 'INBOUND_HUBRIA_LOCKER'];

/** One page of a tab's history through its view model. */
export function fetchHistoryPage(
  vms: ListViewModels,
  user: UserLoginData,
  tab: TabIndex,
  page: number,
  options: { stowaStatus: string; hubriaStatus: string[] },
): Promise<Fetched> {
  return new Promise<Fetched>((resolve) => {
    const failed = () => resolve('failed');
    const session = sessionOf(user);
    if (tab === 0) {
      if (!session) return resolve('not-sent');
      void vms.parcel.getParcelHistoryList(
        { token: settings.appToken, sessionId: session, status: '', page: String(page), isComplete: 'all' },
        failed,
        (reply) => resolve({ rows: reply.data, totalPages: reply.totalpage }),
      );
    } else if (tab === 1) {
      if (!session) return resolve('not-sent');
      void vms.stowa.getStowaHistoryList(
        { token: settings.appToken, sessionId: session, page, status: options.stowaStatus },
        failed,
        (reply) => resolve({ rows: reply.data, totalPages: reply.totalpage }),
      );
    } else {
      if (!user.phone) return resolve('not-sent');
      void vms.hubria.hubriaList(
        HubriaListPayload.create({ authorization: settings.pickupCentreToken, phoneNumber: user.phone, page, status: options.hubriaStatus }),
        failed,
        (reply) => {
          const data = reply.data;
          if (!data?.data) return failed();
          resolve({ rows: data.data, totalPages: data.paginate.totalPaginate ?? 0 });
        },
      );
    }
  });
}

type Tabs = [TabRows<ParcelForYouHistoryData>, TabRows<StowaHistoryData>, TabRows<HubriaHistoryData>];

const freshPaging = (): Paging => ({ generation: 0, totalPages: 0, fetching: false, failedPage: null, firstFailed: false });

export class TransactionLists {
  tabs: Tabs = [emptyTab(), emptyTab(), emptyTab()];
  readonly paging: [Paging, Paging, Paging] = [freshPaging(), freshPaging(), freshPaging()];
  /** Set when the page closes: late replies change nothing. */
  closed = false;

  constructor(
    private readonly vms: ListViewModels,
    private readonly user: () => UserLoginData,
    private readonly onChange: () => void,
  ) {}

  tab(i: TabIndex): TabRows {
    return this.tabs[i];
  }

  setTab(i: TabIndex, rows: TabRows): void {
    (this.tabs as TabRows[])[i] = rows;
    this.onChange();
  }

  private fetch(i: TabIndex, page: number): Promise<Fetched> {
    return fetchHistoryPage(this.vms, this.user(), i, page, { stowaStatus: 'all', hubriaStatus: [] });
  }

  /**
   * Loads page 1 of a tab and then, without waiting, its further pages. Resolves once page 1
   * has been answered: true when it came, false when it failed or was not sent. A failure keeps
   * the rows already shown.
   */
  async loadFirstPage(i: TabIndex): Promise<boolean> {
    const paging = this.paging[i];
    const generation = ++paging.generation;
    paging.fetching = false;
    paging.failedPage = null;
    const reply = await this.fetch(i, 1);
    if (this.closed || generation !== paging.generation) return false;
    if (reply === 'not-sent') return false;
    if (reply === 'failed') {
      const failure = await loadFailureCause();
      if (this.closed || generation !== paging.generation) return false;
      paging.firstFailed = true;
      paging.failure = failure;
      // Rows already shown stay; the failure is said over them.
      if (this.tabs[i].base.length > 0) showRefreshFailed(failure);
      this.onChange();
      return false;
    }
    paging.firstFailed = false;
    paging.failure = undefined;
    paging.totalPages = reply.totalPages;
    (this.tabs as TabRows[])[i] = withFirstPage(reply.rows);
    this.onChange();
    void this.fetchFurtherPages(i, generation, 2);
    return true;
  }

  private async fetchFurtherPages(i: TabIndex, generation: number, from: number): Promise<void> {
    const paging = this.paging[i];
    paging.fetching = from <= paging.totalPages;
    paging.failedPage = null;
    for (let page = from; page <= paging.totalPages; page++) {
      const reply = await this.fetch(i, page);
      if (this.closed || generation !== paging.generation) return;
      if (reply === 'failed' || reply === 'not-sent') {
        // Rows after a missing page would leave a gap: stop here and offer a retry of it.
        paging.fetching = false;
        paging.failedPage = page;
        this.onChange();
        return;
      }
      (this.tabs as TabRows[])[i] = withFurtherPage(this.tabs[i], reply.rows, i);
      this.onChange();
    }
    paging.fetching = false;
    this.onChange();
  }

  /** Tries again what failed last: a further page, or page 1. */
  retry(i: TabIndex): void {
    const paging = this.paging[i];
    if (paging.failedPage !== null) {
      const from = paging.failedPage;
      paging.failedPage = null;
      this.onChange();
      void this.fetchFurtherPages(i, paging.generation, from);
    } else {
      void this.loadFirstPage(i);
    }
  }

  /** Shows the next loaded rows of a tab. */
  reveal(i: TabIndex): void {
    this.setTab(i, reveal(this.tab(i)));
  }
}
