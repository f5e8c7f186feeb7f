import { defineRecord, text, type RecordType } from '../json';

/** Body of the promotion list (internal API): its token and the stored country code. */
const promoPayload = defineRecord('PromoPayload', {
  token: ['token', text],
  country: ['country', text],
});
export type PromoPayload = RecordType<typeof promoPayload>;

export const PromoPayload = Object.assign(promoPayload, {
  create(init: Partial<PromoPayload> = {}): PromoPayload {
    return { token: '', country: '', ...init };
  },
});
