// The home page's promotion banners. Only a refused reply is reported (with its message); a
// failed load just leaves the carousel as it was.
import type { PromoData, PromoListResponse } from '../models/callback/promo_list_response';
import type { PromoPayload } from '../models/payload/promo_payload';
import { BaseModel, createRepository, type Reply } from './base_model';

const FALLBACK_MESSAGE = 'Something went wrong';

export class PromoViewModel extends BaseModel {
  private readonly repository = createRepository();
  /** The promotions of the last successful load. */
  promoList: PromoData[] = [];

  async getPromoList(args: { onError: (message: string) => unknown; onSuccess: () => unknown; payload: PromoPayload }): Promise<void> {
    const { onError, onSuccess, payload } = args;
    await this.run<PromoListResponse>({
      name: 'getPromoList',
      request: () => this.repository.promoList(payload),
      beforeSuccess: (reply) => {
        this.promoList = reply.data;
      },
      onSuccess: () => onSuccess(),
      // Failed calls, and replies without a status block, arrive here without one: silent.
      onError: (reply: Reply<PromoListResponse>) =>
        reply.response ? onError(reply.response.message ?? FALLBACK_MESSAGE) : undefined,
    });
  }

  override reset(): void {
    this.promoList = [];
    super.reset();
  }
}
