// The support contact channels of the country and language.
import type { ContactUsResponse } from '../models/callback/contact_us_response';
import type { ContactUsPayload } from '../models/payload/contact_us_payload';
import { BaseModel, createRepository, type Reply } from './base_model';
import type { OnError, OnSuccess } from './reply_rules';

export class ContactUsViewModel extends BaseModel {
  private readonly repository = createRepository();
  private readonly _contactUsResponse = this.keep<ContactUsResponse>();

  /**
   * Gives an empty object until a first reply is decoded, so readers must allow for every field
   * being absent.
   */
  get contactUsResponse(): Reply<ContactUsResponse> {
    return this._contactUsResponse.value;
  }

  async contactUs(payload: ContactUsPayload, onError: OnError<ContactUsResponse>, onSuccess: OnSuccess<ContactUsResponse>): Promise<void> {
    // A failed call leaves the previous channels in place and passes them to onError, so receiving
    // data there does not mean the request worked.
    await this.run({
      name: 'contactUs',
      request: () => this.repository.contactUs(payload),
      kept: this._contactUsResponse,
      onError,
      onSuccess,
    });
  }
}
