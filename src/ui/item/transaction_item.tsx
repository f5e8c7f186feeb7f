// One row of the transaction lists: reference, status and place; a tap opens its detail.
import { memo, type ReactElement } from 'react';
import { IonRippleEffect } from '../widget/ionic_elements';
import { LokaroColor } from '../../core/constants/lokaro_color';
import type { HubriaHistoryData } from '../../core/models/callback/hubria_response';
import type { ParcelForYouHistoryData } from '../../core/models/callback/parcel_for_you_history_response';
import type { StowaHistoryData } from '../../core/models/callback/stowa_history_response';
import type { UnfinishParcelData } from '../../core/models/callback/unfinish_parcel_response';
import { appNavigator } from '../navigation/app_navigator';
import { Pages } from '../navigation/routes';
import { AppLocalizations } from '../../core/utils/localization/app_localizations';
import { statusKey } from '../../core/utils/localization/translation_keys';
import { useViewModel } from '../../core/viewmodel/base_model';
import { PaidParcels } from '../../core/viewmodel/paid_parcels';
import { useAppObject } from '../../core/viewmodel/registry';
import { kitText, MONTSERRAT } from '../widget/kit_text';
import { tappable } from '../widget/tappable';

export type TransactionKind = 'parcel' | 'unfinish_parcel' | 'stowa' | 'hubria';

export interface TransactionItemProps {
  transactionType: TransactionKind;
  parcelData?: ParcelForYouHistoryData;
  unfinishParcelData?: UnfinishParcelData;
  stowaHistoryData?: StowaHistoryData;
  hubriaHistoryData?: HubriaHistoryData;
}

const translate = (key: string): string | undefined => AppLocalizations.of().translate(key);

/** The statuses of a parcel still waiting in its locker. */
const WAITING = new Set(['IN_STORE', 'INSTORE', 'OVERDUE', 'READY FOR PICKUP']);

/**
 * The status line. Parcel statuses are translated first under their lower-cased form; the text
 * found (or the received status) is then looked up once more with its blanks removed.
 */
export function transactionStatusText(kind: TransactionKind, status: string | undefined): string {
  const received = status ?? '';
  const source = kind === 'parcel' || kind === 'unfinish_parcel' ? (translate(received.toLowerCase()) ?? received) : received;
  return (translate(statusKey(source)) ?? source).toUpperCase();
}

interface Lines {
  reference: string | undefined;
  status: string | undefined;
  place: string | undefined;
}

function linesOf(p: TransactionItemProps): Lines {
  switch (p.transactionType) {
    case 'parcel':
      return { reference: p.parcelData?.orderNumber, status: p.parcelData?.status, place: p.parcelData?.locker };
    case 'unfinish_parcel':
      return { reference: p.unfinishParcelData?.awb, status: p.unfinishParcelData?.status, place: p.unfinishParcelData?.location };
    case 'stowa':
      return { reference: p.stowaHistoryData?.invoiceCode, status: p.stowaHistoryData?.status, place: p.stowaHistoryData?.lockerName };
    case 'hubria':
      return { reference: p.hubriaHistoryData?.awbNumber, status: p.hubriaHistoryData?.status, place: p.hubriaHistoryData?.hubriaName };
  }
}

/** The detail page of a row, with the row's kind and its record. */
export function transactionDetailPage(p: TransactionItemProps): ReactElement {
  return (
    <Pages.TransactionDetailPage
      transactionType={p.transactionType}
      parcelData={p.transactionType === 'parcel' ? p.parcelData : undefined}
      unfinishParcelData={p.transactionType === 'unfinish_parcel' ? p.unfinishParcelData : undefined}
      stowaHistoryData={p.transactionType === 'stowa' ? p.stowaHistoryData : undefined}
      hubriaHistoryData={p.transactionType === 'hubria' ? p.hubriaHistoryData : undefined}
      isFromNotification={false}
    />
  );
}

/** Opens the detail page of a row from a list. */
export function openTransactionDetail(p: TransactionItemProps): void {
  void appNavigator.push(transactionDetailPage(p));
}

const line = (text: string, weight: number, size: number, color: typeof LokaroColor.mdBlack1000) => (
  <div>{kitText({ text, color, weight, size, family: MONTSERRAT, align: 'left', kind: 'transaction-line' })}</div>
);

/** A waiting parcel the detail found paid in full shows as in store there: the row says the same. */
function useShownStatus(kind: TransactionKind, reference: string | undefined, status: string | undefined): string | undefined {
  const paid = useViewModel(useAppObject(PaidParcels));
  const parcel = kind === 'parcel' || kind === 'unfinish_parcel';
  return parcel && WAITING.has(status ?? '') && paid.isPaid(reference) ? 'IN_STORE' : status;
}

export const TransactionItem = memo(function TransactionItem(props: TransactionItemProps) {
  const { reference, status: received, place } = linesOf(props);
  const status = useShownStatus(props.transactionType, reference, received);
  // A missing line shows "-", so the row keeps its shape and stays tappable.
  return (
    <div
      {...tappable(() => openTransactionDetail(props))}
      data-testid="transaction-item"
      className="ion-activatable ripple-parent kit-ink"
      style={{ position: 'relative', padding: '10px 16px 0', textAlign: 'left', overflowWrap: 'anywhere' }}
    >
      {line(reference || '-', 700, 14, LokaroColor.mdBlack1000)}
      <div data-testid="transaction-status">
        {line(transactionStatusText(props.transactionType, status) || '-', 600, 12, LokaroColor.lokaroPrimaryRed)}
      </div>
      {line(place || '-', 400, 12, LokaroColor.mdGrey700)}
      <div style={{ height: 1, margin: '10px 0 0', background: LokaroColor.lokaroGreyECE9E9.toCss() }} />
      <IonRippleEffect />
    </div>
  );
});
