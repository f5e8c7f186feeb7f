// What the transaction detail page is opened with and what its views read and call.
import type { HubriaDetailData, HubriaHistoryData } from '../../../core/models/callback/hubria_response';
import type { ParcelForYouHistoryData } from '../../../core/models/callback/parcel_for_you_history_response';
import type { ParcelHistoryDetailData } from '../../../core/models/callback/parcel_history_detail_response';
import type { StowaHistoryData, StowaHistoryDetailData } from '../../../core/models/callback/stowa_history_response';
import type { UnfinishParcelData } from '../../../core/models/callback/unfinish_parcel_response';
import type { DataComparePayment } from '../../../core/models/callback/payment/check__compare_status_payment_response';
import { toMinorUnits } from './detail_format';

export interface TransactionDetailPageProps {
  /** The kind: "parcel", "lastmile", "fnb", "unfinish_parcel", the deposit kinds, "hubria", "kurvio". */
  transactionType?: string;
  parcelData?: ParcelForYouHistoryData;
  unfinishParcelData?: UnfinishParcelData;
  stowaHistoryData?: StowaHistoryData;
  /** A deposit detail handed over by the deposit flows; the result kinds show it as it is. */
  stowaHistoryDetailData?: StowaHistoryDetailData;
  hubriaHistoryData?: HubriaHistoryData;
  /** From a notification: the order id, deposit invoice code or inbound id, by kind. */
  referenceId?: string;
  isFromNotification?: boolean;
  /** Handed over by the payment result page; the page loads its own detail. */
  parcelHistoryDetailData?: ParcelHistoryDetailData;
  /** "popup_succses" makes the app-bar back lead home. */
  fromView?: string;
}

/** The payment inquiry's findings for the parcel on the page. */
export interface PaymentState {
  /** The inquiry has answered (either way); until then nothing can be paid. */
  answered: boolean;
  /** The paid total it reported; undefined when it failed. */
  paidTotal?: number;
  isPaid: boolean;
  paidAmount: number;
  paidDays: number;
  paymentParcelId: string;
  comparePaymentData?: DataComparePayment;
}

export const NO_PAYMENT: PaymentState = {
  answered: false,
  isPaid: false,
  paidAmount: 0,
  paidDays: 0,
  paymentParcelId: '',
};

export interface DetailState {
  countryCode: string;
  languageCode: string;
  sessionId: string;
  balance?: number;
  /** Whether the account has been read (the views' amounts wait for the country). */
  ready: boolean;
  parcelDetail: ParcelHistoryDetailData;
  /** The last parcel-detail request failed: nothing can be paid until it is loaded. */
  detailFailed: boolean;
  /** "locker_id" of the loaded parcel (kind "parcel" only); the payment page sends it. */
  lockerId: string;
  stowaDetail: StowaHistoryDetailData;
  /** Age of the loaded deposit order in whole seconds. */
  secondsSinceCreated: number;
  hubriaDetail?: HubriaDetailData;
  payment: PaymentState;
  isTrackingExpanded: boolean;
}

export interface DetailActions {
  toggleTracking(): void;
  /** Pull-to-refresh of the parcel kinds. */
  refreshParcel(): Promise<void>;
  /** Pull-to-refresh of a waiting parcel: its detail and payment state again, in place. */
  refreshUnfinished(): Promise<void>;
  /** Resolves with whether the deposit came. */
  refreshStowa(): Promise<boolean>;
  refreshHubria(): Promise<void>;
}

/** What every view of the page is given. */
export interface DetailViewProps {
  page: TransactionDetailPageProps;
  state: DetailState;
  actions: DetailActions;
}

/**
 * Whether a paid total covers the fee, compared in the currency's minor units (a paid 37 pesos
 * does not cover 37.50). Nothing due and nothing paid is not a paid parcel.
 */
export function coversFee(paidTotal: number, convertedValue: number, digits: number): boolean {
  const paid = toMinorUnits(paidTotal, digits);
  const due = toMinorUnits(convertedValue, digits);
  return paid >= due && (due > 0 || paid > 0);
}

/** The remaining fee: the computed fee less what the inquiry reported paid (all of it until then). */
export function remainingFeeOf(payment: PaymentState, convertedValue: number, digits: number): number {
  if (payment.paidTotal === undefined) return convertedValue;
  const left = toMinorUnits(convertedValue, digits) - toMinorUnits(payment.paidTotal, digits);
  return Math.max(0, left) / 10 ** digits;
}
