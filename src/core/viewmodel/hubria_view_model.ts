// Parcels held at a pickup centre. This service answers with its status at the top level of the
// reply ("code", "status", "message"), so success is judged there.
import { HubriaDetailResponse, HubriaListResponse } from '../models/callback/hubria_response';
import type { HubriaDetailPayload, HubriaListPayload } from '../models/payload/hubria_payload';
import { BaseModel, createRepository, successTests, type Reply } from './base_model';
import type { OnError, OnSuccess } from './reply_rules';

export class HubriaViewModel extends BaseModel {
  private readonly repository = createRepository();
  private readonly _hubriaListResponse = this.keep<HubriaListResponse>(() => HubriaListResponse.create());
  /** Before the first reply: "status" false, nothing else. */
  private readonly _hubriaDetailResponse = this.keep<HubriaDetailResponse>(() => HubriaDetailResponse.create());

  get hubriaListResponse(): Reply<HubriaListResponse> {
    return this._hubriaListResponse.value;
  }

  get hubriaDetailResponse(): Reply<HubriaDetailResponse> {
    return this._hubriaDetailResponse.value;
  }

  async hubriaList(
    payload: HubriaListPayload,
    onError: OnError<HubriaListResponse>,
    onSuccess: OnSuccess<HubriaListResponse>,
  ): Promise<void> {
    await this.run({
      name: 'hubriaList',
      request: () => this.repository.hubriaList(payload),
      kept: this._hubriaListResponse,
      test: successTests.topLevel200,
      onError,
      onSuccess,
    });
  }

  async hubriaDetail(
    payload: HubriaDetailPayload,
    onError: OnError<HubriaDetailResponse>,
    onSuccess: OnSuccess<HubriaDetailResponse>,
  ): Promise<void> {
    await this.run({
      name: 'hubriaDetail',
      request: () => this.repository.hubriaDetail(payload),
      kept: this._hubriaDetailResponse,
      test: successTests.topLevel200,
      onError,
      onSuccess,
    });
  }
}
