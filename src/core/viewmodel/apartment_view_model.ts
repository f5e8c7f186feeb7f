// Apartments matching a name, for the address page.
import type { ApartmentListResponse } from '../models/callback/apartment_list_response';
import type { ApartmentListPayload } from '../models/payload/apartment_list_payload';
import { BaseModel, createRepository, type Reply } from './base_model';
import type { OnError, OnSuccess } from './reply_rules';

/**
 * Building one throws a TypeError while the configured base URL is missing or empty, because
 * createRepository runs as a field initialiser.
 */
export class ApartmentViewModel extends BaseModel {
  private readonly repository = createRepository();
  private readonly _apartmentListResponse = this.keep<ApartmentListResponse>();

  get apartmentListResponse(): Reply<ApartmentListResponse> {
    return this._apartmentListResponse.value;
  }

  async getApartmentList(
    payload: ApartmentListPayload,
    onError: OnError<ApartmentListResponse>,
    onSuccess: OnSuccess<ApartmentListResponse>,
  ): Promise<void> {
    // No test is passed, so status block code 200 alone decides: a reply with code 200 and no rows
    // still ends in onSuccess.
    await this.run({
      name: 'getApartmentList',
      request: () => this.repository.getApartmentList(payload),
      kept: this._apartmentListResponse,
      onError,
      onSuccess,
    });
  }
}
