import { describe, expect, it } from 'vitest';
import { StowaHistoryDetailData } from './stowa_history_response';

describe('StowaHistoryDetailData.empty', () => {
  it('is what an empty detail decodes to, so a page that starts from it shows the same', () => {
    expect(StowaHistoryDetailData.empty()).toEqual(StowaHistoryDetailData.fromJson({ stowa_history: [] }));
  });
});
