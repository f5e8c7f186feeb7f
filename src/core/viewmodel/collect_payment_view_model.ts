// A parcel's collection-fee payment through the gateway: create it, open the gateway session,
// ask for its status, and the paid amount the transaction detail compares. Each payment reply is
// judged by its own status block.
import type { CollectPaymentResponse } from '../models/callback/payment/collect_payment_response';
import type { CreateSessionPaymentResponse } from '../models/callback/payment/create_session_payment_response';
import type { CheckStatusPaymentResponse } from '../models/callback/payment/check_status_payment_response';
import type { CheckCompareStatusPaymentResponse } from '../models/callback/payment/check__compare_status_payment_response';
import type { CreatePaymentPayload } from '../models/payload/create_payment_payload';
import type { CreateSessionPayload } from '../models/payload/create_session_payload';
import type { CheckStatusPaymentPayload } from '../models/payload/check_status_payment_payload';
import { BaseModel, createRepository, type Reply } from './base_model';
import { code200WithFirstRow, type OnError, type OnSuccess } from './reply_rules';

export class CollectPaymentViewModel extends BaseModel {
  private readonly repository = createRepository();
  private readonly _collectPaymentResponse = this.keep<CollectPaymentResponse>();
  private readonly _createSessionPaymentResponse = this.keep<CreateSessionPaymentResponse>();
  private readonly _checkStatusPaymentResponse = this.keep<CheckStatusPaymentResponse>();
  private readonly _compareResponse = this.keep<CheckCompareStatusPaymentResponse>();

  /** The last created payment; stays after the payment pages have closed. */
  get collectPaymentResponse(): Reply<CollectPaymentResponse> {
    return this._collectPaymentResponse.value;
  }

  get createSessionPaymentResponse(): Reply<CreateSessionPaymentResponse> {
    return this._createSessionPaymentResponse.value;
  }

  get checkStatusPaymentResponse(): Reply<CheckStatusPaymentResponse> {
    return this._checkStatusPaymentResponse.value;
  }

  get compareResponse(): Reply<CheckCompareStatusPaymentResponse> {
    return this._compareResponse.value;
  }

  /** Callers open the gateway page of the first created payment. */
  async getCollectPayment(
    payload: CreatePaymentPayload,
    onError: OnError<CollectPaymentResponse>,
    onSuccess: OnSuccess<CollectPaymentResponse>,
  ): Promise<void> {
    await this.run({
      name: 'getCollectPayment',
      request: () => this.repository.getCollectPayment(payload),
      kept: this._collectPaymentResponse,
      test: code200WithFirstRow,
      onError,
      onSuccess,
    });
  }

  /** Judged by the session reply itself, not by the payment created before it. */
  async createSessionPayment(
    payload: CreateSessionPayload,
    onError: OnError<CreateSessionPaymentResponse>,
    onSuccess: OnSuccess<CreateSessionPaymentResponse>,
  ): Promise<void> {
    await this.run({
      name: 'createSessionPayment',
      request: () => this.repository.createSessionPayment(payload),
      kept: this._createSessionPaymentResponse,
      test: code200WithFirstRow,
      onError,
      onSuccess,
    });
  }

  async checkStatusPayment(
    payload: CheckStatusPaymentPayload,
    onError: OnError<CheckStatusPaymentResponse>,
    onSuccess: OnSuccess<CheckStatusPaymentResponse>,
  ): Promise<void> {
    await this.run({
      name: 'checkStatusPayment',
      request: () => this.repository.checkStatusPayment(payload),
      kept: this._checkStatusPaymentResponse,
      test: code200WithFirstRow,
      onError,
      onSuccess,
    });
  }

  /** Decoding always supplies a status block (code 0 when the service left it out). */
  async compareStatusPayment(
    payload: CheckStatusPaymentPayload,
    onError: OnError<CheckCompareStatusPaymentResponse>,
    onSuccess: OnSuccess<CheckCompareStatusPaymentResponse>,
  ): Promise<void> {
    await this.run({
      name: 'compareStatusPayment',
      request: () => this.repository.compareStatusPayment(payload),
      kept: this._compareResponse,
      onError,
      onSuccess,
    });
  }
}
