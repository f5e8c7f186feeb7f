// A help page's content, fetched from the full address a page reason gives.
import type { HelpCenterResponse } from '../models/callback/help_center_response';
import { debugLog } from '../service/redact';
import { BaseModel, createRepository, type Reply } from './base_model';
import type { OnError, OnSuccess } from './reply_rules';

export class HelpCenterRawViewmodel extends BaseModel {
  private readonly repository = createRepository();
  private readonly _helpCenterResponse = this.keep<HelpCenterResponse>();

  get helpCenterResponse(): Reply<HelpCenterResponse> {
    return this._helpCenterResponse.value;
  }

  async helpCenterRawData(url: string, onError: OnError<HelpCenterResponse>, onSuccess: OnSuccess<HelpCenterResponse>): Promise<void> {
    await this.run({
      name: 'helpCenterRawData',
      request: () => {
        debugLog('helpCenterRawData', url);
        return this.repository.helpCenterRawData(url);
      },
      kept: this._helpCenterResponse,
      onError,
      onSuccess,
    });
  }
}
