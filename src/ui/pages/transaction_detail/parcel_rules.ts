// What the parcel views show for a parcel: banners, time box, fee box, fee tag, fee sheet and
// the bottom action, each a pure choice over the parcel, the country, the payment state and
// the fee of the render. The parcel view and the waiting-parcel view differ in a few rules;
// `view` says which one asks.
import { amountOf, type FeeResult, type FeeRule } from './collection_fee';

export type ParcelViewKind = 'parcel' | 'unfinish';

export interface RuleInput {
  view: ParcelViewKind;
  status?: string;
  /** The parcel's "type" ("lastmile", "fnb" ...). */
  type?: string;
  rule?: FeeRule;
  overdueTime?: string;
  countryCode: string;
  isPaid: boolean;
  fee: FeeResult;
}

export type BannerTone = 'red' | 'blue' | 'green' | 'strongRed';
export interface BannerSpec {
  key: string;
  tone: BannerTone;
}
export interface Banners {
  banners: BannerSpec[];
  /** The orange note under them, by key. */
  note?: string;
}

const isWarehouse = (status: string | undefined) => status !== undefined && /WAREHOUSE|warehouse/.test(status);
const overduePair: Banners = {
  banners: [{ key: 'stowa_alert_overdue', tone: 'red' }],
  note: 'notes_stowa_trans_detail_is_overdue',
};
const none: Banners = { banners: [] };

function facts(i: RuleInput) {
  const feeStatus = i.rule?.status;
  return {
    feeStatus,
    ppc: feeStatus === 'ppc',
    noPpc: feeStatus === 'no_ppc',
    freeDays: i.rule?.freeDays ?? 0,
    priceOverdue: amountOf(i.rule?.priceOverdue),
    my: i.countryCode === 'MY',
    id: i.countryCode === 'ID',
    overdue: i.status === 'OVERDUE',
  };
}

export function bannersFor(i: RuleInput): Banners {
  const f = facts(i);
  const s = i.status;
  if (i.isPaid && (i.view === 'unfinish' || s !== 'COMPLETED')) return none;
  if (isWarehouse(s)) return none;
  if (f.noPpc && f.overdue) return overduePair;
  if (s === 'COMPLETED') return { banners: [{ key: 'hubria_alert_outbound', tone: 'green' }] };
  if (s === 'COURIER_TAKEN' || s === 'OPERATOR_TAKEN') return overduePair;
  if (f.noPpc && s === 'READY FOR PICKUP') return none;
  if (s === 'IN_STORE' && (i.view === 'parcel' || f.noPpc)) return none;
  if (f.noPpc) return { banners: [{ key: 'ppc_alert_collect_on_free', tone: 'blue' }] };
  if (f.ppc && f.id && i.fee.freeSecondsLeft < 0) {
    const banners: BannerSpec[] = f.overdue ? [{ key: 'stowa_alert_overdue', tone: 'red' }] : [];
    return { banners: [...banners, { key: 'ppc_alert_collect_not_free', tone: 'red' }] };
  }
  if (f.ppc && f.id && i.fee.freeSecondsLeft > 0)
    return { banners: [{ key: 'ppc_alert_collect_on_free', tone: 'blue' }] };
  if (f.my && f.ppc && f.freeDays > 0 && !i.fee.isFree)
    return { banners: [{ key: 'ppc_alert_collect_not_free', tone: 'red' }] };
  if (f.my && f.ppc && f.freeDays === 0) return { banners: [{ key: 'ppc_alert_collect_not_free', tone: 'red' }] };
  if (f.priceOverdue === 0 && f.my && f.freeDays > 0 && i.fee.isFree)
    return { banners: [{ key: 'ppc_alert_collect_on_free', tone: 'blue' }] };
  if (f.priceOverdue > 0 && !f.overdue && f.my)
    return { banners: [{ key: 'ppc_flatMY_rule_non_free_note', tone: 'blue' }] };
  if (f.priceOverdue > 0 && f.overdue && f.my)
    return { banners: [{ key: 'ppc_flatMY_rule_non_free_note_overdue', tone: 'strongRed' }] };
  return none;
}

export interface TimeBox {
  titleKey: string;
  /** The red line: a key's text followed by the rest. */
  lineKey: string;
  lineRest: string;
  /** Seconds the countdown shows. */
  seconds: number;
}

/** The countdown box, or undefined where it is left out. */
export function timeBoxFor(i: RuleInput): TimeBox | undefined {
  const f = facts(i);
  const s = i.status;
  if (f.ppc && f.freeDays === 0 && f.id && !i.isPaid) return undefined;
  if (f.priceOverdue === 0 && f.my && f.ppc) return undefined;
  if (s === 'COMPLETED' || s === 'DESTROY' || s === 'OPERATOR_TAKEN' || s === 'COURIER_TAKEN') return undefined;
  if (f.overdue && f.noPpc) return undefined;
  const type = i.rule?.ppcType;
  if (
    !i.isPaid &&
    s !== 'IN_STORE' &&
    !(f.noPpc && s === 'READY FOR PICKUP') &&
    f.freeDays < 1 &&
    type !== 'fixed' &&
    type !== 'dinamic'
  ) {
    return undefined;
  }

  let titleKey: string;
  if (f.noPpc) titleKey = 'remaining_collection_time';
  else if (i.fee.freeSecondsLeft >= 1) titleKey = 'remaining_free_time_limit';
  else if (f.priceOverdue > 0 && !f.overdue && f.my) titleKey = 'remaining_collection_time';
  else if (i.isPaid) titleKey = 'limit_time_collect';
  else titleKey = 'remaining_collection_time';

  let lineKey: string;
  let lineRest: string;
  if (f.noPpc || (f.priceOverdue > 0 && (!f.overdue || f.my))) {
    lineKey = 'collection_time_limit';
    lineRest = ` ${i.overdueTime ?? ''}`;
  } else if (i.isPaid) {
    lineKey = 'is_PPC_note_paid';
    lineRest = `: ${i.fee.formattedDate}`;
  } else {
    lineKey = 'free_collect_before';
    // The waiting-parcel view shows the rule's own end of the free period.
    lineRest = `: ${i.view === 'unfinish' ? (i.rule?.freeUntil ?? '') : i.fee.formattedDate}`;
  }
  const seconds = i.isPaid ? Math.max(0, i.fee.countdownTimeParcelPaid) : i.fee.countdownTimeParcel;
  return { titleKey, lineKey, lineRest, seconds };
}

export function showsFeeBox(i: RuleInput): boolean {
  const f = facts(i);
  const s = i.status;
  if (s === 'COMPLETED' || i.isPaid) return false;
  if (f.noPpc && (s === 'READY FOR PICKUP' || (i.view === 'unfinish' && s === 'IN_STORE'))) return false;
  if (i.view === 'parcel' && s === 'COURIER_TAKEN') return false;
  return true;
}

export type FeeSheet = 'freePeriod' | 'flatMYNonFree' | 'flatMY' | 'dayByDay';

/** The rule sheet a tap on the fee box opens. */
export function feeSheetFor(i: Pick<RuleInput, 'rule' | 'countryCode'> & { isFree: boolean }): FeeSheet {
  if (i.rule?.status === 'ppc' && i.isFree && i.countryCode === 'ID') return 'freePeriod';
  if (i.countryCode === 'MY' && i.rule?.priceOverdue !== '0') return 'flatMYNonFree';
  if (i.countryCode === 'MY') return 'flatMY';
  return 'dayByDay';
}

/** The orange tag beside the status: "free", "free 2 day" or "PPC", by translated parts. */
export type FeeTag = { kind: 'free'; days?: number } | { kind: 'ppc' } | undefined;

export function feeTagFor(i: RuleInput): FeeTag {
  const f = facts(i);
  if (isWarehouse(i.status)) return undefined;
  if (i.fee.isFree) return f.freeDays > 0 ? { kind: 'free', days: f.freeDays } : { kind: 'free' };
  if (!i.rule || i.rule.freeDays !== 0 || !f.ppc || (f.priceOverdue === 0 && f.my)) return undefined;
  if (f.my && i.rule.priceInstore === '0' && !f.overdue) return { kind: 'free' };
  if (f.my && f.priceOverdue > 0) return undefined;
  return { kind: 'ppc' };
}

/** Whether the status chip reads "instore" because the fee has been paid. */
export function paidChip(i: Pick<RuleInput, 'view' | 'isPaid' | 'status'>): boolean {
  return i.isPaid && (i.view === 'unfinish' || i.status !== 'COMPLETED');
}

export type BottomAction = 'extend' | 'callCustomerService' | 'pay' | 'callCs' | undefined;

const PAYABLE = new Set(['INSTORE', 'IN_STORE', 'READY FOR PICKUP']);

/** The one action over the bottom edge of a last-mile parcel. */
export function bottomActionFor(i: RuleInput): BottomAction {
  const f = facts(i);
  const s = i.status;
  if (f.noPpc && f.overdue) return i.fee.storedDays <= 6 ? 'extend' : 'callCustomerService';
  if (f.ppc && (f.overdue || (s !== undefined && PAYABLE.has(s)))) {
    // Nothing to pay is never offered: a fee of 0 could not be paid.
    return !i.isPaid && i.fee.pricePPC !== 0 && !i.fee.isFree && !f.my ? 'pay' : undefined;
  }
  if (s === 'OPERATOR_TAKEN' || s === 'COURIER_TAKEN') return 'callCs';
  return undefined;
}

// ---- the layout of parcels of other types ----

export function otherBannersFor(status: string | undefined): 'overdue' | 'completed' | undefined {
  if (status === 'OVERDUE' || status === 'EXPIRED') return 'overdue';
  if (status === 'COMPLETED') return 'completed';
  return undefined;
}

export type OtherAction = 'cancel' | 'extend' | 'callCustomerService' | undefined;

const PAYABLE_KINDS = ['parcel', 'lastmile', 'unfinish_parcel'];
/** The parcel types the gateway's payment page is opened for. */
const GATEWAY_TYPES = ['parcel', 'lastmile'];

/** Whether a payment of this kind of page and this parcel can end on the gateway's page. */
export function canPayFor(kind: string, detail: { type?: string } | undefined): boolean {
  return PAYABLE_KINDS.includes(kind) && detail !== undefined && GATEWAY_TYPES.includes(detail.type ?? '');
}

export interface OtherActionInput {
  status?: string;
  type?: string;
  secondsSinceCreated: number;
  /** A fee is due that this parcel can be paid for here (see `canPayFor`), outside Malaysia. */
  payable: boolean;
  isPaid: boolean;
}

/** The bottom action of a parcel of another type: "Extend Time" pays its overdue fee. */
export function otherActionFor(i: OtherActionInput): OtherAction {
  if (i.status === 'CREATED' && i.secondsSinceCreated < 3600) return 'cancel';
  if (i.status !== 'OVERDUE' || i.type === 'fnb' || i.isPaid) return undefined;
  // Where the fee cannot be paid here, customer service takes it, not a payment page that cannot pay.
  return i.payable ? 'extend' : 'callCustomerService';
}

export function showsOtherFeeBox(status: string | undefined, type: string | undefined): boolean {
  return type !== 'fnb' && (status === 'OVERDUE' || status === 'INBOUND_HUBRIA_LOCKER');
}
