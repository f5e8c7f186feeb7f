// The user's locker parcels: history pages, waiting parcels, one parcel's detail and the
// extension of its collection time.
import type { ParcelForYouHistoryData, ParcelForYouHistoryResponse } from '../models/callback/parcel_for_you_history_response';
import type { ParcelHistoryDetailResponse } from '../models/callback/parcel_history_detail_response';
import type { UnfinishParcelData, UnfinishParcelResponse } from '../models/callback/unfinish_parcel_response';
import type { LastmileExtendResponse } from '../models/callback/lastmile_extend_response';
import type { ParcelForYouHistoryPayload } from '../models/payload/parcel_for_you_history_payload';
import type { ParcelHistoryDetailPayload } from '../models/payload/parcel_history_detail_payload';
import type { UnfinishParcelPayload } from '../models/payload/unfinish_parcel_payload';
import type { LastmileExtendPayload } from '../models/payload/lastmile_extend_payload';
import { BaseModel, createRepository, type Reply } from './base_model';
import { code200WithFirstRow, type OnError, type OnSuccess } from './reply_rules';

export class ParcelViewModel extends BaseModel {
  private readonly repository = createRepository();
  private readonly _parcelForYouHistoryResponse = this.keep<ParcelForYouHistoryResponse>();
  /** The rows of every history page loaded since the last first page, in order. */
  readonly parcelList: ParcelForYouHistoryData[] = [];
  /** The "status" of each row appended to `parcelList`, in the same order. */
  readonly statusList: string[] = [];
  private readonly _parcelHistoryDetailResponse = this.keep<ParcelHistoryDetailResponse>();
  private readonly _unfinishResponse = this.keep<UnfinishParcelResponse>();
  /** The rows of the last waiting-parcel reply. */
  readonly unfinishList: UnfinishParcelData[] = [];
  private readonly _lastmileExtendResponse = this.keep<LastmileExtendResponse>();

  get parcelForYouHistoryResponse(): Reply<ParcelForYouHistoryResponse> {
    return this._parcelForYouHistoryResponse.value;
  }

  get parcelHistoryDetailResponse(): Reply<ParcelHistoryDetailResponse> {
    return this._parcelHistoryDetailResponse.value;
  }

  get unfinishResponse(): Reply<UnfinishParcelResponse> {
    return this._unfinishResponse.value;
  }

  get lastmileExtendResponse(): Reply<LastmileExtendResponse> {
    return this._lastmileExtendResponse.value;
  }

  async getParcelHistoryList(
    payload: ParcelForYouHistoryPayload,
    onError: OnError<ParcelForYouHistoryResponse>,
    onSuccess: OnSuccess<ParcelForYouHistoryResponse>,
  ): Promise<void> {
    await this.run({
      name: 'getParcelHistoryList',
      request: () => this.repository.parcelHistory(payload),
      kept: this._parcelForYouHistoryResponse,
      beforeSuccess: (reply) => {
        // A first page starts the history again, so a refresh does not list its rows twice.
        if (payload.page === '1') {
          this.parcelList.splice(0);
          this.statusList.splice(0);
        }
        for (const row of reply.data) {
          this.parcelList.push(row);
          if (row.status === undefined) throw new Error('A history row without a status');
          this.statusList.push(row.status);
        }
      },
      onError,
      onSuccess,
    });
  }

  async unfinishParcelHistory(
    payload: UnfinishParcelPayload,
    onError: OnError<UnfinishParcelResponse>,
    onSuccess: OnSuccess<UnfinishParcelResponse>,
  ): Promise<void> {
    await this.run({
      name: 'unfinishParcelHistory',
      request: () => this.repository.unfinishParcelHistory(payload),
      kept: this._unfinishResponse,
      beforeSuccess: (reply) => {
        if (!Array.isArray(reply.data)) throw new Error('A waiting-parcel reply without rows');
        // The reply is the whole list (it has no pages): it replaces the rows of the last one.
        this.unfinishList.splice(0);
        this.unfinishList.push(...reply.data);
      },
      onError,
      onSuccess,
    });
  }

  async parcelHistoryDetail(
    payload: ParcelHistoryDetailPayload,
    onError: OnError<ParcelHistoryDetailResponse>,
    onSuccess: OnSuccess<ParcelHistoryDetailResponse>,
  ): Promise<void> {
    await this.run({
      name: 'parcelHistoryDetail',
      request: () => this.repository.parcelHistoryDetail(payload),
      kept: this._parcelHistoryDetailResponse,
      test: code200WithFirstRow,
      onError,
      onSuccess,
    });
  }

  async lastmileExtend(
    payload: LastmileExtendPayload,
    onError: OnError<LastmileExtendResponse>,
    onSuccess: OnSuccess<LastmileExtendResponse>,
  ): Promise<void> {
    await this.run({
      name: 'lastmileExtend',
      request: () => this.repository.lastmileExtend(payload),
      kept: this._lastmileExtendResponse,
      test: code200WithFirstRow,
      onError,
      onSuccess,
    });
  }

  /** Sign-out and switching: the next account starts without this one's rows. */
  override reset(): void {
    this.parcelList.splice(0);
    this.statusList.splice(0);
    this.unfinishList.splice(0);
    super.reset();
  }
}
