// Which view shows which kind. Each kind's view is a component of its own file.
import type { ComponentType } from 'react';
import type { DetailState, DetailViewProps, TransactionDetailPageProps } from './detail_types';
import { HubriaView } from './hubria_view';
import { ParcelView } from './parcel_view';
import { StowaDetailView } from './stowa_detail_view';
import { StowaResultView } from './stowa_result_view';
import { UnfinishParcelView } from './unfinish_parcel_view';

/** The view of a kind, or none (an empty body) while what it shows is not there. */
export function viewFor(
  kind: string,
  page: TransactionDetailPageProps,
  state: DetailState,
): ComponentType<DetailViewProps> | undefined {
  switch (kind) {
    case 'parcel':
    case 'lastmile':
    case 'fnb':
      return ParcelView;
    case 'unfinish_parcel':
      return page.unfinishParcelData ? UnfinishParcelView : undefined;
    case 'stowa':
      return StowaDetailView;
    case 'stowa_success':
    case 'stowa_cancel_success':
    case 'stowa_extend_success':
      return page.stowaHistoryDetailData ? StowaResultView : undefined;
    case 'hubria':
      return state.hubriaDetail ? HubriaView : undefined;
    default:
      return undefined;
  }
}
