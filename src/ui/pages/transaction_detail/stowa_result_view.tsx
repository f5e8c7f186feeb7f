// The body for the deposit result kinds ("stowa_success", "stowa_cancel_success",
// "stowa_extend_success"): the deposit an order, a cancellation or an extension handed over,
// with its QR, the cancel or extend action, its costs and history. Back leads home.
import { useState } from 'react';
import type { StowaHistoryDetailData } from '../../../core/models/callback/stowa_history_response';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import { appNavigator, useBackHandler } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { showCustomDialogBox, QrImage } from '../../widget/custom_dialog_box';
import { showBottomSheet } from '../../widget/home_dialogs';
import { googleFontRobboto, textBold } from '../../widget/kit_text';
import type { OverlayHandle } from '../../widget/overlay_host';
import { ReportOrderProblem } from '../../widget/report_order_problem';
import { tappable } from '../../widget/tappable';
import icDummyQrcode from '../../../assets/images/ic_dummy_qrcode.svg';
import icLocationMore from '../../../assets/images/ic_location_more.svg';
import { currencyFormatFor, getFormattedDateShort, statusLabel, t } from './detail_format';
import type { DetailViewProps } from './detail_types';
import { DetailBody, openPlaceInMaps, placeOfDeposit, TrackingPanel } from './detail_widgets';
import { ExtendButton } from './stowa_extension';
import { CancelButton, showCancelOrder, StowaHistoryList } from './stowa_detail_view';
import { useCancelOffer } from './stowa_rules';

/**
 * Small grey text for labels. Together with the bold style below it gives the rows their label and
 * value look.
 */
const grey = (text: string) => googleFontRobboto(text, LokaroColor.mdGrey180, 400, 'left', 11);
const value = (text: string, color = LokaroColor.mdGrey900.toCss()) => googleFontRobboto(text, color, 700, 'left', 13);

/**
 * A labelled field of the info card. Cells placed side by side share the width equally through
 * flex: 1, and minWidth: 0 lets one shrink below its content's natural width, so a long value does
 * not push its neighbour out.
 */
function Cell({ label, children, testId }: { label: string; children: React.ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {grey(label)}
      {children}
    </div>
  );
}

/** The QR sheet: the receipt's QR to deposit with while no collection code exists, else the code's. */
export function showQRcodeOnLocker(deposit: StowaHistoryDetailData): OverlayHandle {
  // An empty string counts as no code, just like a missing one. This one flag picks the QR text,
  // the heading, the steps and the sheet's label, so they cannot disagree: a pin of "735102" gives
  // that code with the collecting steps, while "" gives the invoice code with the depositing
  // steps.
  const noCode = !deposit.codePin;
  // If the invoice code is missing as well, the text ends up empty and the QR below is left out,
  // because there would be nothing to encode.
  const text = (noCode ? deposit.invoiceCode : deposit.codePin) ?? '';
  return showBottomSheet(
    () => (
      <div
        data-testid="qr-sheet"
        style={{ background: '#FFFFFF', minHeight: '75vh', display: 'flex', flexDirection: 'column' }}
      >
        <div
          style={{
            alignSelf: 'center',
            width: 40,
            height: 4,
            borderRadius: 2,
            margin: 8,
            background: LokaroColor.mdGrey300.toCss(),
          }}
        />
        <div role="heading" aria-level={2} style={{ padding: 8 }}>
          {textBold(t(noCode ? 'stowa_how_to_order' : 'stowa_how_to_take'), '#000000', 'center', 14)}
        </div>
        <div style={{ height: 1, background: LokaroColor.mdGrey300.toCss() }} />
        <div style={{ alignSelf: 'center', background: '#FFFFFF', padding: 12 }}>
          {text && <QrImage code={text} size={230} />}
        </div>
        <div data-testid="qr-sheet-text">{textBold(text, '#000000', 'center', 16)}</div>
        <div style={{ padding: 16, whiteSpace: 'pre-line' }}>
          {googleFontRobboto(
            t(noCode ? 'stowa_how_to_order_step' : 'stowa_how_to_take_step'),
            '#000000',
            400,
            'left',
            11,
          )}
        </div>
        <div
          style={{
            marginTop: 'auto',
            height: 60,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: LokaroColor.mdYellow150.toCss(),
          }}
        >
          {googleFontRobboto(t('stowa_how_to_order_step_info'), '#000000', 400, 'center', 11)}
        </div>
      </div>
    ),
    'qr-sheet-overlay',
    t(noCode ? 'stowa_how_to_order' : 'stowa_how_to_take'),
  );
}

/**
 * A section with a tappable header whose open state belongs to the caller: a tap only calls
 * onToggle, and nothing changes until a new value of open comes back. The children stay mounted
 * while it is closed, so state inside them survives; the hidden attribute keeps them from being
 * shown or read out.
 */
function Collapsible({
  title,
  open,
  onToggle,
  children,
  testId,
}: {
  title: string;
  open: boolean;
  onToggle: () => void;
  children: React.ReactNode;
  testId: string;
}) {
  // The row's height moves between 0fr and 1fr, which lets CSS animate to the content's own height
  // without measuring it. The inner overflow: hidden is needed so the content is clipped when the
  // row is smaller than it.
  return (
    <div style={{ margin: '0 16px', border: `1px solid ${LokaroColor.mdGrey300.toCss()}`, borderRadius: 10 }}>
      <div
        {...tappable(onToggle)}
        aria-expanded={open}
        data-testid={testId}
        className="kit-tap"
        style={{ padding: '12px 14px' }}
      >
        {googleFontRobboto(title, '#000000', 700, 'left', 14)}
      </div>
      <div style={{ display: 'grid', gridTemplateRows: open ? '1fr' : '0fr', transition: 'grid-template-rows 1000ms' }}>
        <div style={{ overflow: 'hidden', padding: open ? '0 14px 10px' : '0 14px' }} hidden={!open}>
          {children}
        </div>
      </div>
    </div>
  );
}

/**
 * Draws one deposit record. What appears follows from two independent inputs: the deposit's
 * status, and the result kind that led here. Cost expansion is local state, whereas the tracking
 * panel's state and toggle come from the page through state and actions.
 */
export function StowaResultView({ page, state, actions }: DetailViewProps) {
  // A deposit must be present for this view. The assertion only quiets the type checker, so
  // rendering without one fails at the first field read below.
  const deposit = page.stowaHistoryDetailData!;
  const kind = page.transactionType;
  // A missing status becomes an empty string, which matches none of the comparisons below: there
  // is no action, banner or how-to card, while the code card and the limit rows follow their usual
  // conditions.
  const status = deposit.status ?? '';
  // Whitespace is dropped so that "IN STORE" and "INSTORE" both bring up the how-to card. The
  // other checks compare the status exactly as received.
  const compact = status.replace(/\s/g, '');
  // The same formatter serves the cost rows and the extend button, so amounts in both follow the
  // account's country.
  const currency = currencyFormatFor(state.countryCode);
  const [isCostExpanded, setCostExpanded] = useState(false);
  // The hook also schedules a render for the moment the offer ends, so the cancel button
  // disappears from an open view without a tap. Like the other hooks here, it has to run on every
  // render, ahead of any conditional output.
  const offered = useCancelOffer(deposit);
  const noCode = !deposit.codePin;
  // For a cancelled or expired deposit the door, size and both limit rows are dropped, but the
  // take time stays.
  const ended = status === 'CANCEL' || status === 'EXPIRED';
  // Taken from the result kind and not from the status: a deposit still "IN STORE" that arrives as
  // a cancellation result shows its door but neither limit.
  const cancelKind = kind === 'stowa_cancel_success';

  // Back replaces the whole stack with Home instead of popping one page, so the steps that led to
  // this result cannot be returned to. The handler answers at once and does not wait for the
  // navigation.
  useBackHandler(() => {
    void appNavigator.replaceAll(<Pages.Home />);
    return true;
  });

  // At most one action is shown. An offer needs the status CREATED and extending needs OVERDUE, so
  // the order of the branches never hides a button; for other statuses action stays null and
  // nothing is drawn.
  let action = null;
  if (offered) action = <CancelButton onTap={() => showCancelOrder(deposit)} />;
  else if (status === 'OVERDUE')
    action = <ExtendButton deposit={deposit} sessionId={state.sessionId} currency={currency} />;

  // Each section tests its own condition. An EXPIRED deposit with pin "735102", for example, gets
  // the code card with the placeholder image but the pin still readable as text, then the orange
  // banner, no how-to card, and an info card without door, size or limits. A CANCEL deposit has no
  // code card or banner at all. Costs, tracking and the problem card do not depend on the status,
  // and a missing amount is shown as zero.
  return (
    <DetailBody testId="stowa-result-view">
      {status !== 'CANCEL' && (
        <div
          data-testid="collection-code-card"
          style={{
            margin: '0 16px',
            padding: 12,
            borderRadius: 10,
            background: LokaroColor.mdBlue60.toCss(),
            display: 'flex',
            gap: 12,
            alignItems: 'center',
          }}
        >
          {status === 'EXPIRED' || noCode ? (
            <img src={icDummyQrcode} alt="" width={80} height={80} data-testid="qr-placeholder" />
          ) : (
            <div
              {...tappable(() => showCustomDialogBox(deposit.codePin))}
              data-testid="see-qr"
              className="kit-tap"
              style={{ background: '#FFFFFF', padding: 4 }}
            >
              <QrImage code={deposit.codePin ?? ''} size={80} />
            </div>
          )}
          <div>
            {grey(t('collection_code'))}
            <div data-testid="collection-code">
              {noCode
                ? value(t('stowa_history_code_soon'))
                : googleFontRobboto(deposit.codePin ?? '', '#000000', 700, 'left', 22)}
            </div>
          </div>
        </div>
      )}
      {(status === 'OVERDUE' || status === 'EXPIRED') && (
        <div
          data-testid="result-banner"
          style={{ margin: '0 16px', padding: 10, borderRadius: 8, background: LokaroColor.mdOrange150.toCss() }}
        >
          {googleFontRobboto(
            t(status === 'OVERDUE' ? 'notes_stowa_trans_detail_is_overdue' : 'notes_stowa_trans_detail_is_expired'),
            '#FFFFFF',
            400,
            'left',
            11,
          )}
        </div>
      )}
      {(status === 'CREATED' || compact === 'INSTORE') && (
        <div
          {...tappable(() => showQRcodeOnLocker(deposit))}
          data-testid="how-to-card"
          className="kit-tap"
          style={{ margin: '0 16px' }}
        >
          <ReportOrderProblem
            color={LokaroColor.mdYellowA500}
            title={t(noCode ? 'stowa_how_to_order' : 'stowa_how_to_take')}
            subtitle={t(noCode ? 'stowa_how_to_order_more' : 'stowa_how_to_collect_more')}
          />
        </div>
      )}
      <div
        data-testid="info-card"
        style={{
          margin: '0 16px',
          padding: 14,
          border: `1px solid ${LokaroColor.mdGrey300.toCss()}`,
          borderRadius: 10,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <Cell testId="row-receipt" label={t('receipt_no')}>
          {value(deposit.invoiceCode ?? '')}
        </Cell>
        <Cell testId="row-status" label={t('status')}>
          {/* By its label, as the deposit's own page and the list name it: never the service's code. */}
          {value(
            statusLabel(status),
            (status === 'OVERDUE' || status === 'CANCEL' ? LokaroColor.mdYellow700 : LokaroColor.lokaroRed).toCss(),
          )}
        </Cell>
        <Cell testId="row-location" label={t('location')}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <div style={{ maxWidth: '60%' }}>{value(deposit.lockerName ?? '')}</div>
            <img
              src={icLocationMore}
              alt={t('location')}
              width={16}
              height={16}
              {...tappable(() => void openPlaceInMaps(placeOfDeposit(deposit)))}
              data-testid="maps-link"
              className="kit-tap"
            />
          </div>
        </Cell>
        {!ended && (
          <div style={{ display: 'flex', gap: 8 }}>
            <Cell testId="row-door" label={t('locker_no')}>
              {value(deposit.lockerNumber ? String(deposit.lockerNumber) : '-')}
            </Cell>
            <Cell testId="row-size" label={t('locker_size')}>
              {value(deposit.lockerSize || '-')}
            </Cell>
          </div>
        )}
        <div style={{ display: 'flex', gap: 8 }}>
          <Cell testId="row-take-time" label={t('take_time')}>
            {value(deposit.takeTime === '' ? '-' : getFormattedDateShort(deposit.takeTime))}
          </Cell>
          {!cancelKind && !ended && (
            <Cell testId="row-take-limit" label={t('take_limit_time')}>
              {value(getFormattedDateShort(deposit.expiredTime))}
            </Cell>
          )}
        </div>
        {!cancelKind && !ended && status !== 'COMPLETE' && (
          <Cell testId="row-cancel-limit" label={t('stowa_history_max_cancel')}>
            {value(getFormattedDateShort(deposit.cancellationTime))}
          </Cell>
        )}
        {action}
      </div>
      <Collapsible
        title={t('transaction_detail')}
        open={isCostExpanded}
        onToggle={() => setCostExpanded((o) => !o)}
        testId="cost-header"
      >
        {(
          [
            ['entrusted_costs', deposit.totalPrice],
            ['voucher_promo', deposit.promoPrice],
            ['total_price', deposit.paidPrice],
          ] as const
        ).map(([key, amount]) => (
          <div
            key={key}
            data-testid={`cost-${key}`}
            style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 0' }}
          >
            {grey(t(key))}
            {value(currency(amount ?? 0))}
          </div>
        ))}
      </Collapsible>
      <TrackingPanel expanded={state.isTrackingExpanded} onToggle={actions.toggleTracking}>
        <StowaHistoryList history={deposit.stowaHistory} />
      </TrackingPanel>
      <div
        {...tappable(
          () => void appNavigator.push(<Pages.FormReportingPage type="Stowa" stowaHistoryDetailData={deposit} />),
        )}
        data-testid="problem-card"
        className="kit-tap"
        style={{ margin: '0 16px' }}
      >
        <ReportOrderProblem
          color={LokaroColor.mdBlue60}
          title={t('ask_problem_order')}
          subtitle={t('call_lokaro_customer_service')}
        />
      </div>
    </DetailBody>
  );
}
