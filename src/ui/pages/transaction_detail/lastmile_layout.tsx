// The layout of a last-mile parcel, shared by the parcel view and the waiting-parcel view:
// banners, collection code, countdown, fee, details, history and the one bottom action.
import { useState } from 'react';
import type { History } from '../../../core/models/callback/parcel_history_detail_response';
import { showHelpSheet } from '../../widget/help_sheet';
import { googleFontRobboto } from '../../widget/kit_text';
import { tr } from '../../../core/utils/localization/app_localizations';
import { amountOf, computeCollectionFee, ruleStatus, type FeeRecord, type FeeResult, type FeeRule } from './collection_fee';
import { currencyDigits, currencyFormatFor, t, type CurrencyFormat } from './detail_format';
import { remainingFeeOf, type DetailViewProps } from './detail_types';
import {
  BannerArea,
  BottomButton,
  CollectionCodeCard,
  CustomerServiceLine,
  DetailBody,
  FeeBox,
  HubriaNote,
  InfoCard,
  InfoRow,
  infoValue,
  MapsLink,
  OrangeNote,
  StatusChip,
  TimeBox,
  TrackingPanel,
  type MapsPlace,
} from './detail_widgets';
import { ExtendChoice, showExtendReasonSelect } from './extend_reason_sheet';
import { showFeeRuleSheet } from './fee_rule_sheets';
import {
  bannersFor,
  bottomActionFor,
  feeSheetFor,
  feeTagFor,
  paidChip,
  showsFeeBox,
  timeBoxFor,
  type ParcelViewKind,
  type RuleInput,
} from './parcel_rules';

/** A parcel as the layout shows it, whichever record it came from. */
export interface ShownParcel extends FeeRecord {
  /** The id the extension request names. */
  parcelId: string;
  orderNumber?: string;
  type?: string;
  courier?: string;
  pin?: string;
  location?: string;
  /** The locker's own position and address, where the loaded detail gives them. */
  latitude?: string;
  longitude?: string;
  address?: string;
  lockerSize?: string;
  /** The door, already as text; absent or empty shows "-". */
  lockerNumber?: string;
  rule: FeeRule;
  lockerFreeDays?: number;
  history?: readonly History[];
}

export interface LastmileLayoutProps extends DetailViewProps {
  view: ParcelViewKind;
  parcel: ShownParcel;
  onRefresh: () => Promise<void>;
  /** Opens the payment page with this render's fee and the remaining fee. */
  onPay: (fee: FeeResult, remainingFee: number) => void;
}

/** The fee computation of this render, with the page's payment state. */
export function feeOfRender(record: FeeRecord, { payment, countryCode }: DetailViewProps['state']): FeeResult {
  return computeCollectionFee(record, {
    now: new Date(),
    isPaid: payment.isPaid,
    paidDays: payment.paidDays,
    digits: currencyDigits(countryCode),
  });
}

function FeeLine({
  fee,
  rule,
  my,
  currency,
}: {
  fee: FeeResult;
  rule: FeeRule;
  my: boolean;
  currency: CurrencyFormat;
}) {
  const more = googleFontRobboto(t('learn_more_here'), '#477FFF', 400, 'left', 10);
  if (fee.isFree)
    return (
      <div data-testid="fee-line">
        {googleFontRobboto(`${t('collection_fee')} : ${t('free')}`, '#000000', 400, 'left', 10)}
      </div>
    );
  if (my) return <div data-testid="fee-line">{more}</div>;
  return (
    <div data-testid="fee-line" style={{ display: 'flex', gap: 3, flexWrap: 'wrap' }}>
      {googleFontRobboto(
        `${t('collection_fee')} ${currency(amountOf(rule.pricePerDay))} / 24 ${t('hours')}`,
        '#000000',
        400,
        'left',
        10,
      )}
      {more}
    </div>
  );
}

const placeOf = (p: ShownParcel): MapsPlace => ({ name: p.location, latitude: p.latitude, longitude: p.longitude, address: p.address });

function feeTagText(tag: ReturnType<typeof feeTagFor>): string {
  if (!tag) return '';
  if (tag.kind === 'ppc') return 'PPC';
  return tag.days !== undefined ? `${t('free')} ${tag.days} ${t('day')}` : t('free');
}

export function LastmileLayout({ state, actions, view, parcel, onRefresh, onPay }: LastmileLayoutProps) {
  const [choice] = useState(() => new ExtendChoice());
  const currency = currencyFormatFor(state.countryCode);
  const digits = currencyDigits(state.countryCode);
  const fee = feeOfRender(parcel, state);
  const remainingFee = remainingFeeOf(state.payment, fee.convertedValue, digits);
  const my = state.countryCode === 'MY';
  // A parcel the customer has is "COMPLETED" to every rule; its chip still names its own status.
  const status = ruleStatus(parcel.status);
  const input: RuleInput = {
    view,
    status,
    type: parcel.type,
    rule: parcel.rule,
    overdueTime: parcel.overdueTime,
    countryCode: state.countryCode,
    isPaid: state.payment.isPaid,
    fee,
  };
  const timeBox = timeBoxFor(input);
  const tag = feeTagText(feeTagFor(input));
  const action = bottomActionFor(input);
  const openSheet = () =>
    showFeeRuleSheet(feeSheetFor({ rule: parcel.rule, countryCode: state.countryCode, isFree: fee.isFree }), {
      rule: parcel.rule,
      lockerFreeDays: parcel.lockerFreeDays,
      fee: fee.pricePPC,
      currency,
      digits,
    });

  let bottom = null;
  if (action === 'extend') {
    bottom = (
      <BottomButton
        testId="extend-button"
        label={t('stowa_how_to_extend')}
        onTap={() => showExtendReasonSelect(choice, parcel.parcelId, state.sessionId)}
      />
    );
  } else if (action === 'callCustomerService') {
    bottom = (
      <BottomButton testId="cs-button" label={t('call_lokaro_customer_service')} onTap={() => showHelpSheet()} />
    );
  } else if (action === 'pay' && state.detailFailed) {
    // Without the parcel's detail nothing can be paid: say so and offer to load it again.
    bottom = (
      <div data-testid="pay-unavailable" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {googleFontRobboto(
          tr('parcel_detail_failed', "This parcel's details could not be loaded, so it cannot be paid yet."),
          '#FF0B09',
          700,
          'center',
          11,
        )}
        <BottomButton testId="pay-retry" label={tr('try_again', 'Try Again')} onTap={() => void onRefresh()} />
      </div>
    );
  } else if (action === 'pay') {
    // The paid amount must be known before anything is paid.
    bottom = (
      <BottomButton
        testId="pay-button"
        waiting={!state.payment.answered}
        label={t('pay').toUpperCase()}
        onTap={() => onPay(fee, remainingFee)}
      />
    );
  } else if (action === 'callCs') {
    bottom = <BottomButton testId="cs-button" label={t('call_cs').toUpperCase()} onTap={() => showHelpSheet()} />;
  }

  const hidesSize = status === 'CANCEL' || status === 'EXPIRED';
  const noPpcInStore = parcel.rule.status === 'no_ppc' && (status === 'READY FOR PICKUP' || status === 'IN_STORE');

  return (
    <DetailBody testId={`${view}-view`} onRefresh={onRefresh} bottom={bottom}>
      <BannerArea banners={bannersFor(input)} />
      {status !== 'COMPLETED' && status !== 'DESTROY' && <CollectionCodeCard pin={parcel.pin} />}
      {timeBox && (
        <TimeBox title={t(timeBox.titleKey)} line={t(timeBox.lineKey) + timeBox.lineRest} seconds={timeBox.seconds} />
      )}
      {noPpcInStore && <OrangeNote text={t('noppc_alert_instore')} testId="noppc-note" />}
      {showsFeeBox(input) && (
        <FeeBox
          amount={currency(my ? fee.pricePPC : remainingFee)}
          onTap={openSheet}
          line={<FeeLine fee={fee} rule={parcel.rule} my={my} currency={currency} />}
        />
      )}
      <InfoCard>
        <InfoRow
          testId="row-receipt"
          label={t('receipt_no')}
          right={googleFontRobboto(parcel.courier ?? '', '#000000', 700, 'right', 14)}
        >
          {infoValue(parcel.orderNumber ?? '')}
        </InfoRow>
        <InfoRow testId="row-status" label={t('status')}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <StatusChip status={parcel.status} paid={paidChip(input)} />
            {tag && <span data-testid="fee-tag">{googleFontRobboto(tag, '#FF9D09', 300, 'left', 12)}</span>}
          </div>
        </InfoRow>
        <InfoRow testId="row-location" label={t('location')} right={<MapsLink place={placeOf(parcel)} />}>
          <div style={{ maxWidth: '60vw' }}>{infoValue(parcel.location ?? '')}</div>
        </InfoRow>
        {!hidesSize && (
          <InfoRow testId="row-size" label={t('locker_size')}>
            {infoValue(parcel.lockerSize ? parcel.lockerSize : '-')}
          </InfoRow>
        )}
        {!hidesSize && (
          <InfoRow testId="row-door" label={t('locker_no')}>
            {infoValue(parcel.lockerNumber ? parcel.lockerNumber : '-')}
          </InfoRow>
        )}
      </InfoCard>
      <TrackingPanel expanded={state.isTrackingExpanded} onToggle={actions.toggleTracking} history={parcel.history} />
      {status !== 'COMPLETED' && !noPpcInStore && <HubriaNote />}
      <CustomerServiceLine />
    </DetailBody>
  );
}
