// The user's collection-fee payments over a date range.
import type { PaymentHistoryResponse } from '../models/callback/payment/payment_history_response';
import type { PaymentHistoryPayload } from '../models/payload/payment_history_payload';
import { debugLog } from '../service/redact';
import { BaseModel, createRepository, successTests, type Reply } from './base_model';
import type { OnError, OnSuccess } from './reply_rules';

export class PaymentHistoryModel extends BaseModel {
  private readonly repository = createRepository();
  private readonly _paymentHitsoryResponse = this.keep<PaymentHistoryResponse>();

  get paymentHistoryResponse(): Reply<PaymentHistoryResponse> {
    return this._paymentHitsoryResponse.value;
  }

  async paymentHistoryList(
    payload: PaymentHistoryPayload,
    onError: OnError<PaymentHistoryResponse>,
    onSuccess: OnSuccess<PaymentHistoryResponse>,
  ): Promise<void> {
    await this.run({
      name: 'paymentHistoryList',
      request: () => this.repository.paymentHistoryList(payload),
      kept: this._paymentHitsoryResponse,
      test: (reply) => {
        debugLog('paymentHistoryList', `${reply.response?.message ?? ''} ${String(reply.response?.code)}`);
        return successTests.code200(reply);
      },
      onError,
      onSuccess,
    });
  }
}
