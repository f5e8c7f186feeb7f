// Tracking a parcel by its receipt or order number.
import type { TrackingResponse } from '../models/callback/tracking_response';
import type { TrackingPayload } from '../models/payload/tracking_payload';
import { BaseModel, createRepository, type Reply } from './base_model';
import { code200WithFirstRow, type OnError, type OnSuccess } from './reply_rules';

export class TrackingViewModel extends BaseModel {
  private readonly repository = createRepository();
  private readonly _trackingResponse = this.keep<TrackingResponse>();

  get trackingResponse(): Reply<TrackingResponse> {
    return this._trackingResponse.value;
  }

  /** The page shows the first row; with none, it shows the not-found view instead. */
  async trackingParcelStatus(
    payload: TrackingPayload,
    onError: OnError<TrackingResponse>,
    onSuccess: OnSuccess<TrackingResponse>,
  ): Promise<void> {
    await this.run({
      name: 'trackingParcelStatus',
      request: () => this.repository.trackingParcelStatus(payload),
      kept: this._trackingResponse,
      test: code200WithFirstRow,
      onError,
      onSuccess,
    });
  }
}
