// The parcel reference of a tapped push notification, kept under "notifParcelModel".
import { ParcelInfo } from './callback/notification_response';
import { defineRecord, text, type RecordType } from './json';

const codec = defineRecord('NotifParcelModel', {
  id: ['id', text],
  category: ['category', text],
  awbNumber: ['awb_number', text],
});
export type NotifParcelModel = RecordType<typeof codec>;

export const NotifParcelModel = Object.assign(codec, {
  /** The model the home shell writes once it has handled a tap: three empty texts. */
  empty(): NotifParcelModel {
    return { id: '', category: '', awbNumber: '' };
  },
  /** Same keys and meaning as the notification's "parcel_info". */
  fromParcelInfo(info: ParcelInfo): NotifParcelModel {
    return { id: info.id, category: info.category, awbNumber: info.awbNumber };
  },
  /** The stored text as JSON text, keys in declared order. */
  toStoredText(model: NotifParcelModel): string {
    return JSON.stringify(codec.toJson(model));
  },
  /**
   * Reads the stored text back: nothing stored gives no model; anything that is not an object
   * with the three texts gives the empty model, so a damaged value never opens a wrong detail.
   */
  fromStoredText(value: string | null | undefined): NotifParcelModel | undefined {
    if (value === null || value === undefined) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch {
      return NotifParcelModel.empty();
    }
    return codec.tryFromJson(parsed) ?? NotifParcelModel.empty();
  },
});
