// The body for the kind "stowa": one deposit as the service holds it, with the cancel offer
// during its first hour. The cancel sheet, the code dialog and the status history serve the
// deposit result view too.
import { Suspense } from 'react';
import { notifications } from 'ionicons/icons';
import type {
  StowaHistoryDetailData,
  StowaHistoryDetailStowaData,
} from '../../../core/models/callback/stowa_history_response';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import { appNavigator } from '../../navigation/app_navigator';
import { Embedded, Pages } from '../../navigation/routes';
import { showBottomSheet } from '../../widget/home_dialogs';
import { CustomWidget } from '../../widget/custom_widget';
import { IonIcon } from '../../widget/ionic_elements';
import { googleFontRobboto } from '../../widget/kit_text';
import type { OverlayHandle } from '../../widget/overlay_host';
import { tappable } from '../../widget/tappable';
import { currencyFormatFor, getFormattedDate, getFormattedDateShort, readServiceDate, t } from './detail_format';
import type { DetailViewProps } from './detail_types';
import {
  CollectionCodeCard,
  CustomerServiceLine,
  DetailBody,
  InfoCard,
  InfoRow,
  infoValue,
  MapsLink,
  placeOfDeposit,
  OrangeNote,
  StatusChip,
  TimeBox,
  TrackingPanel,
  TrackingParcel,
} from './detail_widgets';
import { ExtendButton } from './stowa_extension';
import { useCancelOffer } from './stowa_rules';

/** Whole seconds from now to a deposit's "expired_time"; 0 when absent or unreadable. */
export function secondsUntilExpiry(expiredTime: string | undefined, now: Date = new Date()): number {
  if (!expiredTime) return 0;
  const end = readServiceDate(expiredTime);
  if (!end) return 0;
  // The current time is cut to a whole second before subtracting. With an end at 12:00:30 tomorrow
  // and a clock at 12:00:00.700 today, the result is 86,430; without the cut it would be 86,429.3,
  // truncated to 86,429. A time already past gives a negative count, so callers must not expect
  // zero as the lowest value.
  return Math.trunc((end.getTime() - Math.floor(now.getTime() / 1000) * 1000) / 1000);
}

/** The cancel sheet over the deposit the open view shows. */
export function showCancelOrder(deposit: StowaHistoryDetailData): OverlayHandle {
  // The sheet keeps the deposit it was opened with; a later reload of the view doesn't change it.
  // If the cancel widget suspends while loading, the local Suspense leaves the white panel empty
  // instead of handing the wait to a boundary further out.
  return showBottomSheet(
    () => (
      <div style={{ background: '#737373' }}>
        <div style={{ background: '#FFFFFF', borderRadius: '12px 12px 0 0' }}>
          <Embedded>
            <Suspense fallback={null}>
              <Pages.StowaCancelWidget stowaHistoryDetailData={deposit} />
            </Suspense>
          </Embedded>
        </div>
      </div>
    ),
    'cancel-sheet',
    t('order_cancel'),
  );
}

/** The status history of a deposit, one timeline row per change, dated by its creation. */
export function StowaHistoryList({ history }: { history: readonly StowaHistoryDetailStowaData[] | undefined }) {
  // Keeps the order of the given history and renames createdAt to the field the timeline reads. An
  // undefined history is passed on as undefined, not turned into an empty list.
  return <TrackingParcel history={history?.map((h) => ({ status: h.status, updated: h.createdAt }))} />;
}

/** The bar over the view's bottom edge with the white cancel button. */
export function CancelButton({ onTap }: { onTap: () => void }) {
  return (
    <div
      {...tappable(onTap)}
      data-testid="cancel-button"
      className="kit-tap"
      style={{ border: `1px solid ${LokaroColor.lokaroRed.toCss()}`, borderRadius: 10 }}
    >
      {new CustomWidget().customColorButton(t('order_cancel'), LokaroColor.mdWhite1000, LokaroColor.lokaroRed)}
    </div>
  );
}

/**
 * EXPIRED isn't listed, so an expired deposit still shows its code card although it loses other
 * rows. A status that is still undefined is looked up as an empty string, which isn't in the set
 * either, so the card is also there before the detail arrives.
 */
const NO_CODE_CARD = new Set(['CANCEL', 'COMPLETED', 'DESTROY']);

/**
 * Draws the deposit from the shared state and derives the rest on each render. The status decides
 * the sections, while the cancel offer comes from its own hook because it can end without any new
 * data.
 */
export function StowaDetailView({ page, state, actions }: DetailViewProps) {
  const detail = state.stowaDetail;
  const status = detail.status;
  // A hook, so it has to run on every render and stay above any early return. It takes the offer
  // back on a page that is simply left open, once the first hour is over.
  const offered = useCancelOffer(detail);
  // Measured anew on each render and used only by the time box, which appears for IN STORE alone.
  const countdown = secondsUntilExpiry(detail.expiredTime);
  // Hides size, door, take limit and cancel limit together. Receipt, status, location and take
  // time remain for an ended deposit.
  const ended = status === 'CANCEL' || status === 'EXPIRED';

  // Runs on pull-to-refresh. refreshStowa answers false when the reload failed, and then nothing
  // is navigated.
  const refresh = async () => {
    // A failed reload keeps this page and what it shows.
    if (!(await actions.refreshStowa())) return;
    // Replacing keeps the stack at the same depth, so repeated pulls don't pile up pages. The new
    // page receives this page's own inputs, not the detail just fetched, and a missing
    // isFromNotification becomes false.
    void appNavigator.pushReplacement(
      <Pages.TransactionDetailPage
        transactionType="stowa"
        stowaHistoryData={page.stowaHistoryData}
        referenceId={page.referenceId}
        isFromNotification={page.isFromNotification ?? false}
      />,
    );
  };

  // The cancel offer wins over the extend button, and a deposit that is neither offered nor
  // OVERDUE has no bottom bar. OVERDUE, for instance, shows the banners, the code card, all the
  // rows and the extend button, but no time box. EXPIRED shares the banners and the code card, yet
  // has no way to extend and only four rows. A locker number of 0 is shown as a dash, like a
  // missing one.
  return (
    <DetailBody
      testId="stowa-view"
      onRefresh={refresh}
      bottom={
        offered ? (
          <CancelButton onTap={() => showCancelOrder(detail)} />
        ) : status === 'OVERDUE' ? (
          // The overdue alert asks the user to extend: the way to do it is here too.
          <ExtendButton deposit={detail} sessionId={state.sessionId} currency={currencyFormatFor(state.countryCode)} />
        ) : undefined
      }
    >
      {(status === 'OVERDUE' || status === 'EXPIRED') && (
        <div data-testid="detail-banners" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div
            data-testid="banner-stowa_alert_overdue"
            style={{ margin: '0 16px', padding: 10, borderRadius: 8, background: '#FFA9A9', display: 'flex', gap: 8 }}
          >
            <IonIcon
              icon={notifications}
              aria-hidden="true"
              style={{ color: '#FFFFFF', fontSize: 18, flexShrink: 0 }}
            />
            {googleFontRobboto(t('stowa_alert_overdue'), '#FF0B09', 700, 'left', 11)}
          </div>
          <OrangeNote text={t('stowa_alert_overdue_two')} testId="note-stowa_alert_overdue_two" />
        </div>
      )}
      {!NO_CODE_CARD.has(status ?? '') && <CollectionCodeCard pin={detail.codePin} />}
      {status === 'IN STORE' && (
        <>
          <TimeBox
            title={t('remaining_take_time_limit')}
            line={detail.expiredTime ? `${t('collection_time_limit')} ${getFormattedDate(detail.expiredTime)}` : ''}
            seconds={countdown}
          />
          <OrangeNote text={t('noppc_alert_instore')} testId="note-noppc_alert_instore" />
        </>
      )}
      <InfoCard>
        <InfoRow testId="row-receipt" label={t('receipt_no')}>
          {infoValue(detail.invoiceCode ?? '')}
        </InfoRow>
        <InfoRow testId="row-status" label={t('status')}>
          <StatusChip status={status} />
        </InfoRow>
        <InfoRow testId="row-location" label={t('location')} right={<MapsLink place={placeOfDeposit(detail)} />}>
          <div style={{ maxWidth: '60%' }}>{infoValue(detail.lockerName ?? '')}</div>
        </InfoRow>
        {!ended && (
          <InfoRow testId="row-size" label={t('locker_size')}>
            {infoValue(detail.lockerSize || '-')}
          </InfoRow>
        )}
        {!ended && (
          <InfoRow testId="row-door" label={t('locker_no')}>
            {infoValue(detail.lockerNumber ? String(detail.lockerNumber) : '-')}
          </InfoRow>
        )}
        <InfoRow testId="row-take-time" label={t('take_time')}>
          {infoValue(detail.takeTime === '' ? '-' : getFormattedDateShort(detail.takeTime))}
        </InfoRow>
        {!ended && (
          <InfoRow testId="row-take-limit" label={t('take_limit_time')}>
            {infoValue(getFormattedDateShort(detail.expiredTime), LokaroColor.lokaroPrimaryRed.toCss())}
          </InfoRow>
        )}
        {!ended && status !== 'COMPLETE' && (
          <InfoRow testId="row-cancel-limit" label={t('stowa_history_max_cancel')}>
            {infoValue(getFormattedDateShort(detail.cancellationTime))}
          </InfoRow>
        )}
      </InfoCard>
      <TrackingPanel expanded={state.isTrackingExpanded} onToggle={actions.toggleTracking}>
        <StowaHistoryList history={detail.stowaHistory} />
      </TrackingPanel>
      <CustomerServiceLine />
    </DetailBody>
  );
}
