// FAQ categories, the questions of one category, and the raw answer of one question.
import { defineRecord, int, list, nested, opt, text, type RecordCodec, type RecordType } from '../json';
import { Response } from './response';

/**
 * All seven members are required. A row with one of them null, absent or of another type refuses
 * the whole reply, not just that row.
 */
export const FaqCategoryData = defineRecord('FaqCategoryData', {
  idCategory: ['id_category', int],
  country: ['country', text],
  category: ['category', text],
  language: ['language', text],
  version: ['version', text],
  status: ['status', text],
  typeCategory: ['type_category', text],
});
export type FaqCategoryData = RecordType<typeof FaqCategoryData>;

const faqCategoryResponse = defineRecord('FaqCategoryResponse', {
  response: ['response', nested(Response)],
  data: ['data', list(nested(FaqCategoryData))],
});
/** Decoding requires both keys; the view model's first, empty reply has neither. */
export type FaqCategoryResponse = Partial<RecordType<typeof faqCategoryResponse>>;

/**
 * Object.assign adds create to the codec object itself, so decoding works as before. The cast
 * changes the static type only: fromJson still demands both keys, although the type shows them as
 * optional.
 */
export const FaqCategoryResponse = Object.assign(faqCategoryResponse as unknown as RecordCodec<FaqCategoryResponse>, {
  // Copies one level deep, so a "data" list passed in is shared with the caller.
  create(init: FaqCategoryResponse = {}): FaqCategoryResponse {
    return { ...init };
  },
});

/**
 * Every member may be missing, so a row with only a title decodes. A member that is present must
 * still be text: a number in "url_raw_data" fails with the path data[0].url_raw_data.
 */
export const FaqGetlistbyCategoryData = defineRecord('FaqGetlistbyCategoryData', {
  title: ['title', opt(text)],
  urlWebview: ['url_webview', opt(text)],
  // Where the answer is fetched from; a question without one has no answer to fetch.
  urlRawData: ['url_raw_data', opt(text)],
  shortDesc: ['short_desc', opt(text)],
});
export type FaqGetlistbyCategoryData = RecordType<typeof FaqGetlistbyCategoryData>;

export const FaqGetListbyCategoryResponse = defineRecord('FaqGetListbyCategoryResponse', {
  response: ['response', nested(Response)],
  data: ['data', list(nested(FaqGetlistbyCategoryData))],
});
export type FaqGetListbyCategoryResponse = RecordType<typeof FaqGetListbyCategoryResponse>;

/**
 * All three are required here, unlike the help page record, so a null "short_desc" refuses the
 * answer.
 */
export const FaqGetListbyCategoryChildRawdataData = defineRecord('FaqGetListbyCategoryChildRawdataData', {
  title: ['title', text],
  shortDesc: ['short_desc', text],
  // The answer as HTML.
  description: ['description', text],
});
export type FaqGetListbyCategoryChildRawdataData = RecordType<typeof FaqGetListbyCategoryChildRawdataData>;

/**
 * Here "data" is a single object; a list, even an empty one, is refused.
 */
export const FaqGetListbyCategoryChildRawdataResponse = defineRecord('FaqGetListbyCategoryChildRawdataResponse', {
  response: ['response', nested(Response)],
  data: ['data', nested(FaqGetListbyCategoryChildRawdataData)],
});
export type FaqGetListbyCategoryChildRawdataResponse = RecordType<typeof FaqGetListbyCategoryChildRawdataResponse>;
