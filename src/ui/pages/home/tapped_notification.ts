// Where a tapped push notification leads once the home shell finds its record.
import type { NotifParcelModel } from '../../../core/models/notif_parcel_model';

/** The transaction kinds a notification's parcel reference can name. */
const DETAIL_KINDS = new Set([
  'parcel',
  'lastmile',
  'fnb',
  'unfinish_parcel',
  'stowa',
  'stowa_success',
  'stowa_cancel_success',
  'stowa_extend_success',
  'hubria',
]);

export type TappedTarget = { page: 'detail'; transactionType: string; referenceId: string } | { page: 'list' };

/**
 * The transaction a tapped notification names: its category is the detail's kind, and deposits go
 * by their receipt number, the rest by id. A tap whose reference cannot be read leads to the
 * notification list. A record without kind or reference is none of a tap's (the push user id
 * shares its key), and leads nowhere.
 */
export function tappedTarget(type: string | undefined, parcel: NotifParcelModel | undefined): TappedTarget | undefined {
  const kind = type ?? '';
  const reference = parcel ?? { id: '', category: '', awbNumber: '' };
  const referenceId = kind === 'stowa' ? reference.awbNumber : reference.id;
  if (DETAIL_KINDS.has(reference.category) && referenceId !== '') {
    return { page: 'detail', transactionType: reference.category, referenceId };
  }
  const tapped = kind !== '' || reference.id !== '' || reference.category !== '' || reference.awbNumber !== '';
  return tapped ? { page: 'list' } : undefined;
}
