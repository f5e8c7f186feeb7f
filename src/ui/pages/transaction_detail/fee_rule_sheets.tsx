// The four sheets that explain a parcel's collection-fee rule. They only show what the record
// and the fee of the tap say; they change nothing and send nothing.
import type { ReactNode } from 'react';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import { ph, pw } from '../../../core/utils/screen_units';
import { showBottomSheet } from '../../widget/home_dialogs';
import { textBold, textBoldPlus, textLight } from '../../widget/kit_text';
import type { OverlayHandle } from '../../widget/overlay_host';
import icCloseIcon from '../../../assets/images/ic_close_icon.svg';
import icPaymentMethod from '../../../assets/images/ic_payment_method.svg';
import { amountOf, dailyCharge, type FeeRule } from './collection_fee';
import { plainAmount, t, type CurrencyFormat } from './detail_format';
import type { FeeSheet } from './parcel_rules';

export interface FeeSheetInput {
  rule: FeeRule;
  /** "free_days" of the record's locker info. */
  lockerFreeDays?: number;
  /** The fee of the render that made the tap. */
  fee: number;
  currency: CurrencyFormat;
  /** Decimals of the currency, for the day-by-day sheet's plain amounts. */
  digits: number;
}

function Header({ onClose, plain = false }: { onClose: () => void; plain?: boolean }) {
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}>
      <img
        src={icCloseIcon}
        alt={t('close')}
        role="button"
        width={14}
        height={14}
        className="kit-tap"
        data-testid="fee-sheet-close"
        onClick={onClose}
        style={{ position: 'absolute', left: 16 }}
      />
      {(plain ? textBold : textBoldPlus)(t('rules'), LokaroColor.mdBlack1000, 'center', 16)}
    </div>
  );
}

const divider = <div style={{ height: 1, background: LokaroColor.mdGrey300.toCss() }} />;

/** A sheet's body: a share of the screen high, scrolling what does not fit. */
export function Sheet({ height, testId, children }: { height: number; testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{ height: ph(height), background: '#FFFFFF', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}
    >
      {children}
    </div>
  );
}

export interface DayRow {
  /** The day of storage; for the last row, the day after which the charge no longer grows. */
  day: number;
  /** The fee on that day (the last row: on every later day); undefined while the day is free. */
  amount?: number;
  last?: boolean;
}

/**
 * The rows of the day-by-day sheet, by the rule the fee is computed with: on day n of storage a
 * parcel is charged for n - free days, never more than the maximum days. The last row gives that
 * most, from the day it is reached (no earlier than the fourth); without a maximum there is none.
 */
export function dayByDayRows(rule: FeeRule): DayRow[] {
  const free = rule.freeDays ?? 0;
  const onDay = (day: number) => (day - free <= 0 ? undefined : dailyCharge(day - free, rule));
  const rows: DayRow[] = [1, 2, 3, 4].map((day) => ({ day, amount: onDay(day) }));
  if (rule.maxDay !== undefined) {
    const day = Math.max(free + rule.maxDay - 1, 4);
    rows.push({ day, amount: onDay(day + 1), last: true });
  }
  return rows;
}

/** The day-by-day table: free days, then the charge of each day, then the most it charges. */
export function DayByDaySheet({ input, onClose }: { input: FeeSheetInput; onClose: () => void }) {
  const cell = (label: string, value: ReactNode, i: number) => (
    <div key={i} data-testid="fee-sheet-row" style={{ display: 'flex', gap: 40, padding: '6px 0' }}>
      <div style={{ width: 70 }}>{textBold(label, '#A2A2A2', 'left', 12)}</div>
      {value}
    </div>
  );
  return (
    <Sheet height={75} testId="fee-sheet-day-by-day">
      <Header onClose={onClose} />
      <div style={{ height: 8 }} />
      {divider}
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
        {textBold(t('is_PPC_note_one_paid'), LokaroColor.mdBlack1000, 'left', 12)}
        {textLight(t('collection_fee'), LokaroColor.mdBlack1000, 'left', 11)}
        <div style={{ background: '#FBFBFB', borderRadius: 10, padding: '8px 14px' }}>
          {dayByDayRows(input.rule).map((row) =>
            cell(
              row.last ? `   > ${row.day}` : `${t('day')} ${row.day}`,
              textBold(
                row.amount === undefined ? t('free') : plainAmount(row.amount, input.digits),
                row.last ? '#FF0000' : '#000000',
                'left',
                12,
              ),
              row.last ? 0 : row.day,
            ),
          )}
        </div>
        {textLight(t('is_PPC_note_two_paid'), '#FF0B09', 'left', 11)}
        {textLight(t('payment_can_be_used'), LokaroColor.mdBlack1000, 'left', 11)}
        <img src={icPaymentMethod} alt="" height={30} style={{ alignSelf: 'flex-start' }} />
      </div>
    </Sheet>
  );
}

export function FlatMYSheet({ input, onClose }: { input: FeeSheetInput; onClose: () => void }) {
  return (
    <Sheet height={48} testId="fee-sheet-flat-my">
      <Header onClose={onClose} />
      {divider}
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
        {textLight(t('price'), LokaroColor.mdBlack1000, 'left', 11)}
        <div data-testid="fee-sheet-amount">
          {textBold(input.currency(input.fee), LokaroColor.mdBlack1000, 'left', 14)}
        </div>
        {textBold(t('take_time_rules'), LokaroColor.mdBlack1000, 'left', 12)}
        {textLight(t('ppc_flatMY_ruleNote'), LokaroColor.mdBlack1000, 'left', 11)}
        {textLight(t('is_PPC_note_two'), '#FF0B09', 'left', 11)}
      </div>
    </Sheet>
  );
}

export function FlatMYNonFreeSheet({ input, onClose }: { input: FeeSheetInput; onClose: () => void }) {
  const free = input.lockerFreeDays;
  const grey = (text: string) => textBold(text, '#A2A2A2', 'left', 12);
  return (
    <Sheet height={55} testId="fee-sheet-flat-my-overdue">
      <Header onClose={onClose} />
      {divider}
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
        {textBold(t('ppc_flatMY_rule_non_free_title'), LokaroColor.mdBlack1000, 'left', 12)}
        {textLight(t('collection_fee'), '#A2A2A2', 'left', 11)}
        <div style={{ background: '#FBFBFB', borderRadius: 10, padding: '8px 14px', display: 'flex', gap: 35 }}>
          <div data-testid="fee-sheet-days" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
            {grey(`${t('day')} 1-${free ?? '-'}`)}
            {grey(`> ${t('day')}${free === undefined ? '-' : free + 1}`)}
            {grey('Total')}
          </div>
          <div data-testid="fee-sheet-prices" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
            {grey(input.rule.priceInstore ?? '')}
            {grey(`${t('additional')} ${input.currency(amountOf(input.rule.priceOverdue))}`)}
            {textBold(input.currency(input.fee), '#FF0B09', 'left', 12)}
          </div>
        </div>
        {textLight(t('ppc_flatMY_rule_non_free_note'), '#FF0B09', 'left', 11)}
        {textLight(t('payment_can_be_used'), LokaroColor.mdBlack1000, 'left', 11)}
        <img src={icPaymentMethod} alt="" height={30} style={{ alignSelf: 'flex-start' }} />
      </div>
    </Sheet>
  );
}

/** The free period in blue, then the paid period in red. */
export function FreePeriodSheet({ input, onClose }: { input: FeeSheetInput; onClose: () => void }) {
  const free = input.rule.freeDays ?? 0;
  const pill = (text: string, background: string, color: string) => (
    <span style={{ display: 'inline-block', borderRadius: 5, background, padding: '2px 8px' }}>
      {textLight(text, color, 'left', 11)}
    </span>
  );
  return (
    <Sheet height={75} testId="fee-sheet-free-period">
      <Header onClose={onClose} plain />
      {divider}
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ display: 'flex' }}>
          <div>
            {textBold(t('free'), '#A4A4A4', 'left', 12)}
            <div
              style={{
                width: `calc(${pw(30)} - 20px)`,
                border: '1px dashed #477FFF',
                padding: 6,
                boxSizing: 'border-box',
              }}
            >
              {pill(`${free} ${t('day')}`, '#477FFF', '#FFFFFF')}
            </div>
          </div>
          <div>
            {textBold(t('paid'), '#A4A4A4', 'left', 12)}
            <div
              style={{
                width: `calc(${pw(70)} - 20px)`,
                border: '1px dashed #FF0200',
                borderRadius: '0 6px 6px 0',
                background: '#FFDDDD',
                padding: 6,
                boxSizing: 'border-box',
              }}
            >
              {pill(`${t('day')} > ${free}`, '#FF0B09', '#000000')}
            </div>
          </div>
        </div>
        {textLight(t('is_PPC_note_one'), LokaroColor.mdBlack1000, 'left', 11)}
        {textLight(t('is_PPC_note_two'), '#FF0B09', 'left', 11)}
      </div>
    </Sheet>
  );
}

const SHEETS: Record<FeeSheet, (p: { input: FeeSheetInput; onClose: () => void }) => ReactNode> = {
  freePeriod: FreePeriodSheet,
  flatMYNonFree: FlatMYNonFreeSheet,
  flatMY: FlatMYSheet,
  dayByDay: DayByDaySheet,
};

export function showFeeRuleSheet(sheet: FeeSheet, input: FeeSheetInput): OverlayHandle {
  const Content = SHEETS[sheet];
  return showBottomSheet(
    (handle) => <Content input={input} onClose={() => handle.close()} />,
    'fee-rule-sheet',
    t('rules'),
  );
}
