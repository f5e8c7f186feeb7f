// The promotions of the home page's banner carousel.
import { defineRecord, list, nested, text, withDefault, type RecordType } from '../json';
import { Response } from './response';

export const PromoData = defineRecord('PromoData', {
  id: ['id', text],
  title: ['title', text],
  shortTitle: ['short_title', text],
  content: ['content', text],
  image: ['image', text],
  // Promotions without a link come as "" or null; both open the promotion's own page.
  linkRedirectTo: ['link_redirect_to', withDefault(text, '')],
  createdDate: ['created_date', text],
});
export type PromoData = RecordType<typeof PromoData>;

export const PromoListResponse = defineRecord('PromoListResponse', {
  response: ['response', nested(Response)],
  data: ['data', list(nested(PromoData))],
});
export type PromoListResponse = RecordType<typeof PromoListResponse>;
