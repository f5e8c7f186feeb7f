// The body for the kind "hubria": a parcel held at a pickup centre, with its fee, its free or
// collection time, its tracking and the sheets that explain the centre and its fee.
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { HubriaDetailData } from '../../../core/models/callback/hubria_response';
import { showBottomSheet } from '../../widget/home_dialogs';
import { IonIcon } from '../../widget/ionic_elements';
import { googleFontRobboto, textBold, textBoldPlus } from '../../widget/kit_text';
import { AlertInfoRectangleWidget } from '../../widget/alert_info_rectangle_widget';
import type { OverlayHandle } from '../../widget/overlay_host';
import { tappable } from '../../widget/tappable';
import { TransactionTrackingItem } from '../../item/transaction_tracking_item';
import icCloseIcon from '../../../assets/images/ic_close_icon.svg';
import icBackBlack from '../../../assets/images/ic_back_black.svg';
import icLocationMore from '../../../assets/images/ic_location_more.svg';
import hubriaInfo from '../../../assets/images/hubria_info.svg';
import { amountOf } from './collection_fee';
import { currencyFormatFor, t, type CurrencyFormat } from './detail_format';
import type { DetailViewProps } from './detail_types';
import {
  CustomerServiceLine,
  DetailBody,
  FeeBox,
  HubriaNote,
  InfoCard,
  InfoRow,
  infoValue,
  openPlaceInMaps,
  TimeBox,
} from './detail_widgets';
import { Sheet } from './fee_rule_sheets';
import { computeHubriaFee } from './hubria_fee';

const AT_CENTRE = new Set(['INBOUND_HUBRIA', 'INBOUND_HUBRIA_LOCKER']);

function Banner({
  testId,
  colors,
  text,
  onTap,
}: {
  testId: string;
  colors: [string, string];
  text: string;
  onTap?: () => void;
}) {
  return (
    <div data-testid={testId} {...(onTap ? tappable(onTap) : {})} className={onTap ? 'kit-tap' : undefined}>
      <AlertInfoRectangleWidget backgroundColor={colors[0]} foregroundColor={colors[1]} text={text} />
    </div>
  );
}

function chipColors(status: string): [background: string, text: string] {
  if (status === 'OUTBOUND_HUBRIA') return ['#CBF1E4', '#1CAC77'];
  if (AT_CENTRE.has(status)) return ['#F8F8F8', '#477FFF'];
  return ['#FFCECE', '#FF0B09'];
}

function Chip({ text, colors, testId }: { text: string; colors: [string, string]; testId: string }) {
  return (
    <span data-testid={testId} style={{ flexShrink: 0, padding: '3px 8px', borderRadius: 10, background: colors[0] }}>
      {googleFontRobboto(text, colors[1], 700, 'left', 10)}
    </span>
  );
}

/** The heading and red line of the countdown box. */
export function countdownTexts(detail: HubriaDetailData, countryCode: string, freeSecondsLeft: number) {
  const rule = detail.ppcInfo ?? {};
  const title =
    rule.status !== 'no_ppc' && freeSecondsLeft > 0 ? t('remaining_free_time_limit') : t('remaining_collection_time');
  let line: string;
  if (rule.status === 'no_ppc') line = `${t('collection_time_limit')} ${detail.expiredFreeTime}`;
  else if (rule.status === 'ppc' && rule.freeDays === 0 && countryCode === 'ID') line = '';
  else if (amountOf(rule.priceOverdue) > 0) line = `${t('collection_time_limit')} ${detail.expiredFreeTime}`;
  else line = `${t('free_collect_before')} ${rule.freeUntil ?? ''}`;
  return { title, line };
}

export function HubriaView({ state, actions }: DetailViewProps) {
  const detail = state.hubriaDetail;
  if (!detail) return null;
  const status = detail.lastStatusInbound;
  const food = detail.inboundGroup === 'PACKAGE_FOOD';
  const currency = currencyFormatFor(state.countryCode);
  const { fee, isFree, freeSecondsLeft, countdownTimeParcel } = computeHubriaFee(detail, state.countryCode);
  const atCentre = AT_CENTRE.has(status);
  const times = countdownTexts(detail, state.countryCode, freeSecondsLeft);

  const feeLine = isFree ? (
    <div data-testid="fee-line">
      {googleFontRobboto(`${t('collection_fee')} : ${t('free')}`, '#000000', 400, 'left', 10)}
    </div>
  ) : (
    <div data-testid="fee-line" style={{ fontSize: 0 }}>
      {googleFontRobboto(
        `${t('collection_fee')} ${currency(amountOf(detail.ppcInfo?.pricePerDay))} / 24 ${t('hours')} `,
        '#000000',
        400,
        'left',
        10,
      )}
      {googleFontRobboto(t('learn_more_here'), '#477FFF', 400, 'left', 10)}
    </div>
  );

  return (
    <DetailBody testId="hubria-view" onRefresh={actions.refreshHubria}>
      {status === 'DESTROY_HUBRIA' && (
        <>
          <Banner
            testId="banner-hubria_alert_destroy"
            colors={['#FFCECE', '#FF0B09']}
            text={t('hubria_alert_destroy')}
          />
          <HubriaNote />
        </>
      )}
      {atCentre && (
        <Banner
          testId="banner-is_hubria_alert"
          colors={['#FFE9C9', '#ED8E00']}
          text={t('is_hubria_alert')}
          onTap={() => showHubriaInfo()}
        />
      )}
      {status === 'OUTBOUND_HUBRIA' && (
        <Banner
          testId="banner-hubria_alert_outbound"
          colors={['#CBF1E4', '#1CAC77']}
          text={t('hubria_alert_outbound')}
        />
      )}
      {atCentre && !isFree && (
        <Banner
          testId="banner-ppc_alert_collect_not_free"
          colors={['#FFCECE', '#FF0B09']}
          text={t('ppc_alert_collect_not_free')}
        />
      )}
      {atCentre && (
        <FeeBox
          amount={currency(fee)}
          line={feeLine}
          onTap={!isFree && !food ? () => showRulesHubria(detail, currency) : undefined}
        />
      )}
      {atCentre && isFree && !food && <TimeBox title={times.title} line={times.line} seconds={countdownTimeParcel} />}
      <InfoCard>
        <InfoRow
          testId="row-receipt"
          label={t('receipt_no')}
          right={googleFontRobboto(detail.courierCompany, '#000000', 400, 'right', 12)}
        >
          {infoValue(detail.awbNumber)}
        </InfoRow>
        <InfoRow testId="row-status" label={t('status')}>
          <div style={{ display: 'flex', gap: 6, overflowX: 'auto' }}>
            <Chip testId="status-chip" text={t(status.toLowerCase())} colors={chipColors(status)} />
            {isFree && status !== 'OUTBOUND_HUBRIA' && (
              <Chip testId="free-chip" text={t('free')} colors={['#FFE9C9', '#FF9D09']} />
            )}
            {food && <Chip testId="food-chip" text={t('food_and_beverage')} colors={['#FFE9C9', '#FF9D09']} />}
          </div>
        </InfoRow>
        <InfoRow
          testId="row-location"
          label={t('location')}
          right={
            <img
              src={icLocationMore}
              alt={t('location')}
              width={18}
              height={18}
              {...tappable(() => void openPlaceInMaps({ name: detail.lastHubria?.name, address: detail.lastHubria?.address }))}
              data-testid="maps-link"
              className="kit-tap"
            />
          }
        >
          {infoValue(detail.lastHubria?.name ?? '')}
        </InfoRow>
      </InfoCard>
      <div
        {...tappable(() => showTrackingHubria(detail, state.languageCode))}
        data-testid="tracking-row"
        className="kit-tap"
        style={{
          margin: '0 16px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '8px 0',
        }}
      >
        {googleFontRobboto(t('tracking'), '#000000', 700, 'left', 14)}
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </div>
      {atCentre && <HubriaNote />}
      <CustomerServiceLine />
    </DetailBody>
  );
}

function SheetTop({ title, icon, onClose }: { title: string; icon: string; onClose: () => void }) {
  return (
    <>
      <div
        style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}
      >
        <img
          src={icon}
          alt={t('close')}
          {...tappable(onClose)}
          width={14}
          height={14}
          className="kit-tap"
          data-testid="sheet-close"
          style={{ position: 'absolute', left: 16 }}
        />
        <div role="heading" aria-level={2}>
          {textBoldPlus(title, '#000000', 'center', 16)}
        </div>
      </div>
      <div style={{ height: 1, background: '#E0E0E0' }} />
    </>
  );
}

const box = (background: string, children: ReactNode, testId?: string) => (
  <div
    data-testid={testId}
    style={{
      margin: '0 16px',
      padding: 12,
      borderRadius: 8,
      background,
      display: 'flex',
      flexDirection: 'column',
      gap: 6,
    }}
  >
    {children}
  </div>
);

/** The texts of the rules sheet's grey box; amounts carry the parcel's currency. */
export function rulesTexts(detail: HubriaDetailData, currency: CurrencyFormat): string[] {
  const rule = detail.ppcInfo ?? {};
  const freeDays = rule.freeDays ?? 0;
  const price = currency(amountOf(rule.pricePerDay));
  const texts = [t('free_period').replaceAll('%s', String(freeDays)), `${t('cost')} @24${t('hours')} ${price}`];
  if (freeDays !== 0) {
    texts.push(
      t('hubria_rules_desc')
        .replaceAll('%a', String(freeDays))
        .replaceAll('%b', String(freeDays + 1))
        .replaceAll('%c', price),
    );
  }
  return texts;
}

export function showRulesHubria(detail: HubriaDetailData, currency: CurrencyFormat): OverlayHandle {
  const freeDays = detail.ppcInfo?.freeDays ?? 0;
  return showBottomSheet(
    (handle) => (
      <Sheet height={75} testId="hubria-rules-sheet">
        <SheetTop title={t('rules')} icon={icCloseIcon} onClose={() => handle.close()} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 0' }}>
          {box('#F5F5F5', [
            <div key="a">{textBold(t('take_time_rules'), '#000000', 'left', 12)}</div>,
            <div key="b">{googleFontRobboto(t('rules_hubria'), '#000000', 400, 'left', 11)}</div>,
          ])}
          {box(
            '#EBF2FD',
            <div style={{ display: 'flex', gap: 4 }}>
              <div style={{ flex: 1, textAlign: 'center' }}>
                <div style={{ background: '#477FFF', padding: 8, borderRadius: 4 }}>
                  <span style={{ background: '#FFFFFF', borderRadius: 8, padding: '2px 8px' }}>
                    {googleFontRobboto(`${freeDays} ${t('day')}`, '#477FFF', 700, 'center', 10)}
                  </span>
                </div>
                {textBold(t('free'), '#477FFF', 'center', 12)}
              </div>
              <div style={{ flex: 1, textAlign: 'center' }}>
                <div style={{ background: '#FFDDDD', border: '1px dashed #FF0200', padding: 7, borderRadius: 4 }}>
                  <span style={{ background: '#FF0B09', borderRadius: 8, padding: '2px 8px' }}>
                    {googleFontRobboto(`${t('day')} > ${freeDays}`, '#FFFFFF', 700, 'center', 10)}
                  </span>
                </div>
                {textBold(t('paid'), '#FF0000', 'center', 12)}
              </div>
            </div>,
          )}
          {box(
            '#F5F5F5',
            rulesTexts(detail, currency).map((text, i) => (
              <div key={i} data-testid="hubria-rule-text">
                {googleFontRobboto(text, '#626262', 400, 'left', 11)}
              </div>
            )),
          )}
          {box('#FFEED3', googleFontRobboto(t('is_hubria_note'), '#D68000', 400, 'left', 11))}
        </div>
      </Sheet>
    ),
    undefined,
    t('rules'),
  );
}

export function showHubriaInfo(): OverlayHandle {
  return showBottomSheet(
    (handle) => (
      <Sheet height={75} testId="hubria-info-sheet">
        <SheetTop title="Hubria" icon={icCloseIcon} onClose={() => handle.close()} />
        <img src={hubriaInfo} alt="" style={{ width: '100%' }} />
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
          {textBoldPlus('Hubria', '#000000', 'left', 20)}
          {['is_hubria_definition', 'is_hubria_definition1', 'is_hubria_definition2'].map((key) => (
            <div key={key}>{googleFontRobboto(t(key), '#000000', 400, 'left', 12)}</div>
          ))}
        </div>
      </Sheet>
    ),
    undefined,
    'Hubria',
  );
}

/** The tracking sheet; it shows the steps of the detail it was opened with. */
export function showTrackingHubria(detail: HubriaDetailData, language: string): OverlayHandle {
  return showBottomSheet(
    (handle) => (
      <Sheet height={60} testId="hubria-tracking-sheet">
        <SheetTop title={t('tracking')} icon={icBackBlack} onClose={() => handle.close()} />
        <div style={{ padding: '12px 20px' }}>
          {detail.collectTrackingHistory.map((step, i) => (
            <TransactionTrackingItem
              key={`${step.status ?? ''}-${i}`}
              isFirst={i === 0}
              language={language}
              history={step}
            />
          ))}
        </div>
      </Sheet>
    ),
    undefined,
    t('tracking'),
  );
}
