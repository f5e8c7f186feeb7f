// Sending the e-mail verification message.
import type { EmailVerificationResponse } from '../models/callback/email_verification_response';
import type { EmailVerificationPayload } from '../models/payload/email_verification_payload';
import { BaseModel, createRepository, type Reply } from './base_model';
import type { OnError, OnSuccess } from './reply_rules';

export class EmailVerificationViewModel extends BaseModel {
  private readonly repository = createRepository();
  private readonly _emailVerificationResponse = this.keep<EmailVerificationResponse>();

  /**
   * Still holds the earlier reply after a later send fails in transport, so it cannot tell whether
   * the latest message went out; the callbacks can.
   */
  get emailVerificationResponse(): Reply<EmailVerificationResponse> {
    return this._emailVerificationResponse.value;
  }

  async emailVerificationViewModel(
    payload: EmailVerificationPayload,
    onError: OnError<EmailVerificationResponse>,
    onSuccess: OnSuccess<EmailVerificationResponse>,
  ): Promise<void> {
    // run catches failures and its outcome is not passed on, so the returned promise resolves
    // after a refusal too. Callers have to act in onError or onSuccess, not in a catch.
    await this.run({
      name: 'emailVerificationViewModel',
      request: () => this.repository.emailverification(payload),
      kept: this._emailVerificationResponse,
      onError,
      onSuccess,
    });
  }
}
