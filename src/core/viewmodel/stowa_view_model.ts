// The user's deposits in a locker: history pages, one deposit's detail, price quote, order,
// cancellation and extension.
import type { StowaHistoryData, StowaHistoryDetailResponse, StowaHistoryResponse } from '../models/callback/stowa_history_response';
import type {
  StowaCalculateResponse,
  StowaCancelResponse,
  StowaExtendResponse,
  StowaOrderResponse,
} from '../models/callback/stowa_order_response';
import type {
  StowaCalculatePayload,
  StowaCancelPayload,
  StowaExtendPayload,
  StowaHistoryDetailPayload,
  StowaHistoryPayload,
  StowaOrderPayload,
} from '../models/payload/stowa_payload';
import { BaseModel, createRepository, successTests, type Reply } from './base_model';
import { code200WithFirstRow, type OnError, type OnSuccess } from './reply_rules';

export class StowaViewModel extends BaseModel {
  private readonly repository = createRepository();
  private readonly _stowaHistoryResponse = this.keep<StowaHistoryResponse>();
  /** The rows of every history page loaded since the last first page, in order. */
  readonly historyList: StowaHistoryData[] = [];
  private readonly _stowaHistoryDetailResponse = this.keep<StowaHistoryDetailResponse>();
  private readonly _stowaOrderResponse = this.keep<StowaOrderResponse>();
  private readonly _stowaCalculateResponse = this.keep<StowaCalculateResponse>();
  private readonly _stowaCancelResponse = this.keep<StowaCancelResponse>();
  private readonly _stowaExtendResponse = this.keep<StowaExtendResponse>();

  get stowaHistoryResponse(): Reply<StowaHistoryResponse> {
    return this._stowaHistoryResponse.value;
  }

  /** The current deposit detail, replaced by every reply. */
  get stowaHistoryDetailResponse(): Reply<StowaHistoryDetailResponse> {
    return this._stowaHistoryDetailResponse.value;
  }

  get stowaOrderResponse(): Reply<StowaOrderResponse> {
    return this._stowaOrderResponse.value;
  }

  get stowaCalculateResponse(): Reply<StowaCalculateResponse> {
    return this._stowaCalculateResponse.value;
  }

  get stowaCancelResponse(): Reply<StowaCancelResponse> {
    return this._stowaCancelResponse.value;
  }

  get stowaExtendResponse(): Reply<StowaExtendResponse> {
    return this._stowaExtendResponse.value;
  }

  async getStowaHistoryList(
    payload: StowaHistoryPayload,
    onError: OnError<StowaHistoryResponse>,
    onSuccess: OnSuccess<StowaHistoryResponse>,
  ): Promise<void> {
    await this.run({
      name: 'getStowaHistoryList',
      request: () => this.repository.stowaHistory(payload),
      kept: this._stowaHistoryResponse,
      beforeSuccess: (reply) => {
        // A first page starts the history again, so a refresh does not list its rows twice.
        if (payload.page === 1) this.historyList.splice(0);
        this.historyList.push(...reply.data);
      },
      onError,
      onSuccess,
    });
  }

  async stowaHistoryDetail(
    payload: StowaHistoryDetailPayload,
    onError: OnError<StowaHistoryDetailResponse>,
    onSuccess: OnSuccess<StowaHistoryDetailResponse>,
  ): Promise<void> {
    await this.run({
      name: 'stowaHistoryDetail',
      request: () => this.repository.stowaHistoryDetail(payload),
      kept: this._stowaHistoryDetailResponse,
      test: code200WithFirstRow,
      onError,
      onSuccess,
    });
  }

  async stowaCalculate(
    payload: StowaCalculatePayload,
    onError: OnError<StowaCalculateResponse>,
    onSuccess: OnSuccess<StowaCalculateResponse>,
  ): Promise<void> {
    await this.run({
      name: 'stowaCalculate',
      request: () => this.repository.stowaCalculate(payload),
      kept: this._stowaCalculateResponse,
      test: code200WithFirstRow,
      onError,
      onSuccess,
    });
  }

  async stowaOrder(
    payload: StowaOrderPayload,
    onError: OnError<StowaOrderResponse>,
    onSuccess: OnSuccess<StowaOrderResponse>,
  ): Promise<void> {
    await this.run({
      name: 'stowaOrder',
      request: () => this.repository.stowaOrder(payload),
      kept: this._stowaOrderResponse,
      // Any 200 means the service took the order, with or without the row that names it.
      test: successTests.code200,
      // A failed call has no status block, so the page can tell it from a refusal: the order may
      // have been taken all the same.
      failure: () => ({}),
      onError,
      onSuccess,
    });
  }

  async stowaCancel(
    payload: StowaCancelPayload,
    onError: OnError<StowaCancelResponse>,
    onSuccess: OnSuccess<StowaCancelResponse>,
  ): Promise<void> {
    await this.run({
      name: 'stowaCancel',
      request: () => this.repository.stowaCancel(payload),
      kept: this._stowaCancelResponse,
      onError,
      onSuccess,
    });
  }

  async stowaExtend(
    payload: StowaExtendPayload,
    onError: OnError<StowaExtendResponse>,
    onSuccess: OnSuccess<StowaExtendResponse>,
  ): Promise<void> {
    await this.run({
      name: 'stowaExtend',
      request: () => this.repository.stowaExtend(payload),
      kept: this._stowaExtendResponse,
      onError,
      onSuccess,
    });
  }

  override reset(): void {
    this.historyList.splice(0);
    super.reset();
  }
}
