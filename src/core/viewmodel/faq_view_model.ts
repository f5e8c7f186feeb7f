// FAQ categories, the questions of one category, and the text of one answer.
import type {
  FaqCategoryResponse,
  FaqGetListbyCategoryChildRawdataResponse,
  FaqGetListbyCategoryResponse,
} from '../models/callback/faq_response';
import type { FaqCategoryPayload, FaqGetListbyCategoryPayload } from '../models/payload/faq_payload';
import { BaseModel, createRepository, type Reply } from './base_model';
import type { OnError, OnSuccess } from './reply_rules';

/**
 * Each of the three levels has its own slot, so loading a question list or an answer leaves the
 * categories as they were. The busy flag is shared: it stays up until the last of any overlapping
 * loads has ended.
 */
export class FaqViewModel extends BaseModel {
  private readonly repository = createRepository();
  private readonly _faqCategoryResponse = this.keep<FaqCategoryResponse>();
  private readonly _faqGetListbyCategoryResponse = this.keep<FaqGetListbyCategoryResponse>();
  private readonly _faqGetListbyCategoryChildRawdataResponse = this.keep<FaqGetListbyCategoryChildRawdataResponse>();

  get faqCategoryResponse(): Reply<FaqCategoryResponse> {
    return this._faqCategoryResponse.value;
  }

  get faqGetListbyCategoryResponse(): Reply<FaqGetListbyCategoryResponse> {
    return this._faqGetListbyCategoryResponse.value;
  }

  get faqGetListbyCategoryChildRawdataResponse(): Reply<FaqGetListbyCategoryChildRawdataResponse> {
    return this._faqGetListbyCategoryChildRawdataResponse.value;
  }

  async faqListofCategory(
    payload: FaqCategoryPayload,
    onError: OnError<FaqCategoryResponse>,
    onSuccess: OnSuccess<FaqCategoryResponse>,
  ): Promise<void> {
    await this.run({
      name: 'faqListofCategory',
      request: () => this.repository.faqCategoryList(payload),
      kept: this._faqCategoryResponse,
      onError,
      onSuccess,
    });
  }

  /**
   * The slot is not keyed by category. Until the new reply arrives, the getter still gives the
   * previous category's questions, and after a failed call it goes on doing so.
   */
  async faqgetListbyCategory(
    payload: FaqGetListbyCategoryPayload,
    onError: OnError<FaqGetListbyCategoryResponse>,
    onSuccess: OnSuccess<FaqGetListbyCategoryResponse>,
  ): Promise<void> {
    await this.run({
      name: 'faqgetListbyCategory',
      // Called by run after the busy flag is up, so a page can show progress from the start of the
      // request.
      request: () => this.repository.faqgetListbyCategory(payload),
      kept: this._faqGetListbyCategoryResponse,
      onError,
      onSuccess,
    });
  }

  /** `url`: the full address of the answer page, from a question's "url_raw_data". */
  async faqGetListbyCategoryChildRawdata(
    url: string,
    onError: OnError<FaqGetListbyCategoryChildRawdataResponse>,
    onSuccess: OnSuccess<FaqGetListbyCategoryChildRawdataResponse>,
  ): Promise<void> {
    // The answer text is judged like the other replies: its decoded form must carry status code
    // 200, or the call ends in onError with that reply kept.
    await this.run({
      name: 'faqGetListbyCategoryChildRawdata',
      request: () => this.repository.faqgetListbyCategoryChildRawdata(url),
      kept: this._faqGetListbyCategoryChildRawdataResponse,
      onError,
      onSuccess,
    });
  }
}
