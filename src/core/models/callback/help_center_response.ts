// Raw content behind a web-content page, fetched from a full address.
import { defineRecord, nested, opt, text, type RecordCodec, type RecordType } from '../json';
import { Response } from './response';

export const HelpCenterRawData = defineRecord('HelpCenterRawData', {
  title: ['title', opt(text)],
  shortDesc: ['short_desc', opt(text)],
  // HTML.
  description: ['description', opt(text)],
});
export type HelpCenterRawData = RecordType<typeof HelpCenterRawData>;

const helpCenterResponse = defineRecord('HelpCenterResponse', {
  response: ['response', nested(Response)],
  data: ['data', nested(HelpCenterRawData)],
});
/** Decoding requires both keys; the view model's first, empty reply has neither. */
export type HelpCenterResponse = Partial<RecordType<typeof helpCenterResponse>>;

export const HelpCenterResponse = Object.assign(helpCenterResponse as unknown as RecordCodec<HelpCenterResponse>, {
  create(init: HelpCenterResponse = {}): HelpCenterResponse {
    return { ...init };
  },
});
