// Bodies of the FAQ category list and the question list of one category.
import { defineRecord, int, opt, text, type RecordType } from '../json';

const faqCategoryPayload = defineRecord('FaqCategoryPayload', {
  token: ['token', opt(text)],
  country: ['country', opt(text)],
  type: ['type', opt(text)],
  lang: ['lang', opt(text)],
  version: ['version', opt(text)],
});
export type FaqCategoryPayload = RecordType<typeof faqCategoryPayload>;

export const FaqCategoryPayload = Object.assign(faqCategoryPayload, {
  /** The category list the FAQ page asks for: kind "faq", no language or version filter. */
  create(init: Partial<FaqCategoryPayload> = {}): FaqCategoryPayload {
    return { country: '', type: 'faq', lang: '', version: '', ...init };
  },
});

const faqGetListbyCategoryPayload = defineRecord('FaqGetListbyCategoryPayload', {
  token: ['token', opt(text)],
  typeCategory: ['type_category', text],
  idCategory: ['id_category', opt(int)],
});
export type FaqGetListbyCategoryPayload = RecordType<typeof faqGetListbyCategoryPayload>;

export const FaqGetListbyCategoryPayload = Object.assign(faqGetListbyCategoryPayload, {
  create(init: Partial<FaqGetListbyCategoryPayload> = {}): FaqGetListbyCategoryPayload {
    return { typeCategory: '', ...init };
  },
});
