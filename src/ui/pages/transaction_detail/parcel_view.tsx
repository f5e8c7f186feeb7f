// The body for the kinds "parcel", "lastmile" and "fnb": a last-mile parcel in its own layout,
// any other type (and the empty detail before the load answers) in the deposit-like layout.
import { tappable } from '../../widget/tappable';
import type { ParcelHistoryDetailData } from '../../../core/models/callback/parcel_history_detail_response';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import { appNavigator } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { showHelpSheet } from '../../widget/help_sheet';
import { showCustomDialogBox } from '../../widget/custom_dialog_box';
import { AlertInfoRectangleWidget } from '../../widget/alert_info_rectangle_widget';
import { googleFontRobboto } from '../../widget/kit_text';
import type { FeeResult } from './collection_fee';
import { currencyDigits, currencyFormatFor, getFormattedDateShort, statusLabel, t } from './detail_format';
import { remainingFeeOf, type DetailViewProps } from './detail_types';
import {
  BottomButton,
  CollectionCodeCard,
  CustomerServiceLine,
  DetailBody,
  FeeBox,
  InfoCard,
  InfoRow,
  infoValue,
  MapsLink,
  OrangeNote,
  TrackingPanel,
} from './detail_widgets';
import { ruleStatus } from './collection_fee';
import { feeOfRender, LastmileLayout, type ShownParcel } from './lastmile_layout';
import { canPayFor, otherActionFor, otherBannersFor, showsOtherFeeBox } from './parcel_rules';

/**
 * Copies the loaded detail into the shape LastmileLayout draws, renaming as it goes: the locker
 * becomes the location, and the logistic company's name the courier. A missing id becomes an empty
 * string. The payment info is handed over twice: ppcInfo stays undefined when the detail has none,
 * while rule falls back to an empty object, so its fields can be read without a check for absence.
 */
export function shownParcelOf(d: ParcelHistoryDetailData): ShownParcel {
  return {
    parcelId: d.id ?? '',
    status: d.status,
    storeTime: d.storeTime,
    takeTime: d.takeTime,
    overdueTime: d.overdueTime,
    ppcInfo: d.ppcInfo,
    rule: d.ppcInfo ?? {},
    orderNumber: d.orderNumber,
    type: d.type,
    courier: d.logisticCompany?.name,
    pin: d.pin,
    location: d.locker,
    latitude: d.latitude,
    longitude: d.longitude,
    address: d.address,
    lockerSize: d.lockerSize,
    lockerNumber: d.lockerNumber,
    lockerFreeDays: d.lockerInfo?.freeDays,
    history: d.history,
  };
}

/** The payment page for the fee of the loaded parcel: this render's fee, and what remains of it. */
function openPayment({ page, state }: DetailViewProps, fee: FeeResult, remainingFee: number): void {
  // Two figures travel together here: amount is the full pricePPC of the fee, totalValuePricePPC
  // what is still owed after earlier payments. Both come in as arguments instead of being worked
  // out again, so the payment page receives the same numbers as the render whose button was
  // tapped. A missing transaction type is passed as an empty string.
  void appNavigator.push(
    <Pages.MethodPaymentPage
      type={page.transactionType ?? ''}
      parcelHistoryDetailData={state.parcelDetail}
      amount={fee.pricePPC}
      unfinishParcelData={page.unfinishParcelData}
      lockerId={state.lockerId}
      parcelData={page.parcelData}
      totalValuePricePPC={remainingFee}
      valueParcelId={state.payment.paymentParcelId}
    />,
  );
}

/**
 * The choice follows the type of the loaded detail, not the kind the page was opened with. When an
 * answer turns the type into "lastmile", React unmounts one layout and mounts the other, so
 * anything that must survive the load belongs in the shared state and not inside a layout.
 */
export function ParcelView(props: DetailViewProps) {
  const { state, actions } = props;
  const detail = state.parcelDetail;
  if (detail.type !== 'lastmile') return <OtherParcelLayout {...props} />;
  return (
    <LastmileLayout
      {...props}
      view="parcel"
      parcel={shownParcelOf(detail)}
      onRefresh={actions.refreshParcel}
      onPay={(fee, remainingFee) => openPayment(props, fee, remainingFee)}
    />
  );
}

/**
 * Green is for COMPLETED alone; every other status, an undefined one included, is red. It expects
 * the value that went through ruleStatus, not the raw status of the detail.
 */
const statusColorOther = (status: string | undefined) => (status === 'COMPLETED' ? '#1CAC77' : LokaroColor.lokaroRed);

/** Parcels of other types, laid out like a deposit. */
function OtherParcelLayout(props: DetailViewProps) {
  const { page, state, actions } = props;
  const detail = state.parcelDetail;
  // Every condition below compares this value, while the status row prints the label of the raw
  // detail.status. A new rule should use this one, or it may disagree with the banner and the
  // button.
  const status = ruleStatus(detail.status);
  const currency = currencyFormatFor(state.countryCode);
  const fee = feeOfRender(detail, state);
  // The remainder is taken from convertedValue, not from pricePPC, and uses the digits of the
  // country's currency. It feeds both the fee box and the payment page, except that the box shows
  // pricePPC for MY.
  const remainingFee = remainingFeeOf(state.payment, fee.convertedValue, currencyDigits(state.countryCode));
  const my = state.countryCode === 'MY';
  const banner = otherBannersFor(status);
  // Paying is on offer only when four things hold together: the page's kind and the detail allow
  // it, the payment info has the status "ppc", the price is above zero and the country isn't MY. A
  // detail without ppcInfo compares undefined with "ppc" and so is not payable. otherActionFor
  // then weighs this against the status, the age and whether it is already paid.
  const action = otherActionFor({
    status,
    type: detail.type,
    secondsSinceCreated: state.secondsSinceCreated,
    payable:
      canPayFor(page.transactionType ?? '', detail) && detail.ppcInfo?.status === 'ppc' && fee.pricePPC > 0 && !my,
    isPaid: state.payment.isPaid,
  });
  // Drops the size and door rows for these two statuses. For the others the size row also needs a
  // defined lockerSize, while the door row stays and shows a dash when the number is missing,
  // empty or "0".
  const hideDoor = status === 'CANCEL' || status === 'EXPIRED';
  // Whitespace is stripped before comparing, so "IN STORE" and "INSTORE" both count, as does
  // CREATED. An undefined status becomes an empty string and leaves the how-to card out.
  const instore = status === 'CREATED' || (status ?? '').replace(/\s/g, '') === 'INSTORE';
  // An empty pin switches both texts of the how-to card from collecting to ordering.
  const noPin = detail.pin === '';

  // At most one button is shown, and an action outside the three handled below leaves the bottom
  // null. The extend button waits for state.payment because remainingFee is derived from it:
  // before the answer, the sum handed to the payment page could be too high.
  let bottom = null;
  // A parcel can't be cancelled from here the way a deposit can: customer service takes it.
  if (action === 'cancel')
    bottom = <BottomButton testId="cancel-button" label={t('order_cancel')} onTap={() => showHelpSheet()} />;
  else if (action === 'extend') {
    // The paid amount must be known before anything is paid.
    bottom = (
      <BottomButton
        testId="extend-button"
        waiting={!state.payment.answered}
        label={t('stowa_how_to_extend')}
        onTap={() => openPayment(props, fee, remainingFee)}
      />
    );
  } else if (action === 'callCustomerService') {
    // Opens the same help sheet as the cancel button; only the label and the test id tell the two
    // apart.
    bottom = (
      <BottomButton testId="cs-button" label={t('call_lokaro_customer_service')} onTap={() => showHelpSheet()} />
    );
  }

  // The sections depend on the status one by one. EXPIRED, for example, keeps the code card and
  // the take time but loses size, door and both limit rows. COMPLETED loses the code card, the
  // take time and both limits, yet keeps the door row, because hideDoor doesn't cover it.
  return (
    <DetailBody testId="parcel-other-view" onRefresh={actions.refreshParcel} bottom={bottom}>
      {banner === 'overdue' && (
        <div data-testid="detail-banners" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div data-testid="banner-stowa_alert_overdue">
            <AlertInfoRectangleWidget
              backgroundColor="#FFA9A9"
              foregroundColor="#FFFFFF"
              text={t('stowa_alert_overdue')}
            />
          </div>
          <OrangeNote text={t('stowa_alert_overdue_two')} testId="note-stowa_alert_overdue_two" />
        </div>
      )}
      {banner === 'completed' && (
        <div data-testid="banner-hubria_alert_outbound">
          <AlertInfoRectangleWidget
            backgroundColor="#CBF1E4"
            foregroundColor="#1CAC77"
            text={t('hubria_alert_outbound')}
          />
        </div>
      )}
      {status !== 'CANCEL' && status !== 'COMPLETED' && <CollectionCodeCard pin={detail.pin} />}
      {instore && (
        <div
          {...tappable(() => {
            // Without a pin there is nothing to enlarge, so the tap does nothing although the card
            // still looks the same.
            if (detail.pin) showCustomDialogBox(detail.pin);
          })}
          data-testid="how-to-card"
          className="kit-tap"
          // The deposit's door-code sheet has no parcel counterpart: the collection code it explains is here.
          style={{ margin: '0 16px', padding: 14, borderRadius: 10, background: '#FFEAC0' }}
        >
          {googleFontRobboto(t(noPin ? 'stowa_how_to_order' : 'stowa_how_to_take'), '#000000', 700, 'left', 13)}
          {googleFontRobboto(
            t(noPin ? 'stowa_how_to_order_more' : 'stowa_how_to_collect_more'),
            '#000000',
            400,
            'left',
            11,
          )}
        </div>
      )}
      {showsOtherFeeBox(status, detail.type) && (
        <FeeBox amount={currency(my ? fee.pricePPC : remainingFee)} line={null} />
      )}
      <InfoCard>
        <InfoRow testId="row-receipt" label={t('receipt_no')}>
          {infoValue(detail.orderNumber ?? '')}
        </InfoRow>
        <InfoRow testId="row-status" label={t('status')}>
          {googleFontRobboto(statusLabel(detail.status), statusColorOther(status), 700, 'left', 10)}
        </InfoRow>
        <InfoRow testId="row-location" label={t('location')} right={<MapsLink place={{ name: detail.locker, latitude: detail.latitude, longitude: detail.longitude, address: detail.address }} />}>
          {infoValue(detail.locker ?? '')}
        </InfoRow>
        {!hideDoor && detail.lockerSize !== undefined && (
          <InfoRow testId="row-size" label={t('locker_size')}>
            {infoValue(detail.lockerSize === '' ? '-' : detail.lockerSize)}
          </InfoRow>
        )}
        {!hideDoor && (
          <InfoRow testId="row-door" label={t('locker_no')}>
            {infoValue(!detail.lockerNumber || detail.lockerNumber === '0' ? '-' : detail.lockerNumber)}
          </InfoRow>
        )}
        {status !== 'COMPLETED' && (
          <InfoRow testId="row-take-time" label={t('take_time')}>
            {infoValue(detail.takeTime ? getFormattedDateShort(detail.takeTime) : '-')}
          </InfoRow>
        )}
        {status !== 'CANCEL' && status !== 'EXPIRED' && status !== 'COMPLETED' && (
          <InfoRow testId="row-take-limit" label={t('take_limit_time')}>
            {infoValue(getFormattedDateShort(detail.lastUpdate), '#F10E0A')}
          </InfoRow>
        )}
        {status !== 'CANCEL' && status !== 'EXPIRED' && status !== 'COMPLETE' && status !== 'COMPLETED' && (
          <InfoRow testId="row-cancel-limit" label={t('stowa_history_max_cancel')} />
        )}
      </InfoCard>
      <TrackingPanel expanded={state.isTrackingExpanded} onToggle={actions.toggleTracking} history={detail.history} />
      <CustomerServiceLine />
    </DetailBody>
  );
}
