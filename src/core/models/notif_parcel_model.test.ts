/*
 * Checks the stored text of the parcel model in both directions: a model written out must come
 * back equal, text that is damaged or has the wrong shape gives three empty texts, and null or
 * undefined gives no model.
 */
import { describe, expect, it } from 'vitest';
import { NotifParcelModel } from './notif_parcel_model';

const empty = { id: '', category: '', awbNumber: '' };

describe('NotifParcelModel stored form', () => {
  it('writes the three keys in order and reads them back', () => {
    const model = { id: 'hbr-id-0001', category: 'hubria', awbNumber: 'SPX1' };
    const stored = NotifParcelModel.toStoredText(model);
    expect(stored).toBe('{"id":"hbr-id-0001","category":"hubria","awb_number":"SPX1"}');
    expect(NotifParcelModel.fromStoredText(stored)).toEqual(model);
  });

  // The first four rows parse as JSON and are turned down by the record's shape check; the last
  // makes JSON.parse throw, so both fallbacks run.
  it.each([
    ['a null "awb_number"', '{"id":"1","category":"stowa","awb_number":null}'],
    ['a number "awb_number"', '{"id":"1","category":"stowa","awb_number":12}'],
    ['a missing key', '{"id":"1","category":"stowa"}'],
    ['a list', '[]'],
    ['text that is not JSON', '{"id":'],
  ])('reads %s back as the empty model', (_, stored) => {
    expect(NotifParcelModel.fromStoredText(stored)).toEqual(empty);
  });

  it('reads nothing stored as no model', () => {
    expect(NotifParcelModel.fromStoredText(null)).toBeUndefined();
    expect(NotifParcelModel.fromStoredText(undefined)).toBeUndefined();
  });
});
