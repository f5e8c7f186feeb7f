// The customer's collection-fee payments over a date range: a month back by default, another range
// through the filter; pull-to-refresh asks for the default range again.
import type { RefresherEventDetail } from '@ionic/core/components';
import { format } from 'date-fns';
import { calendarOutline, checkmarkCircle, closeCircle, time } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { settings } from '../../../core/config/settings';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import type { PaymentHistoryData } from '../../../core/models/callback/payment/payment_history_response';
import { tr } from '../../../core/utils/localization/app_localizations';
import { sp } from '../../../core/utils/screen_units';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { PaymentHistoryModel } from '../../../core/viewmodel/payment_history_model';
import { lookup } from '../../../core/viewmodel/registry';
import { GeneralAppBarView } from '../../widget/app_bar_view';
import { showBottomSheet } from '../../widget/home_dialogs';
import { IonContent, IonIcon, IonPage } from '../../widget/ionic_elements';
import { IonRefresher, IonRefresherContent } from '../../widget/ion_refresher';
import { showCustomDialog } from '../../widget/kit_dialogs';
import { textBold, textRegular } from '../../widget/kit_text';
import { LoadFailedView, useLoadFailure } from '../../widget/custom_error';
import { currencyFormatFor, statusLabel } from '../transaction_detail/detail_format';
import { sessionIdOf } from '../../../core/models/callback/login_response';
import icNoPaymentHistory from '../../../assets/images/ic_no_payment_history.svg';

const DAY = 'yyyy-MM-dd';

/** [a month back, today]: the same day number a month earlier, running on past a short month's end. */
export function getStartAndCurrentDate(now: Date = new Date()): [string, string] {
  const start = new Date(now.getFullYear(), now.getMonth() - 1, now.getDate());
  return [format(start, DAY), format(now, DAY)];
}

/** The picker's bounds: 1 January of last year to 1 January of next year. */
export function pickerBounds(now: Date = new Date()): [string, string] {
  return [`${now.getFullYear() - 1}-01-01`, `${now.getFullYear() + 1}-01-01`];
}

function statusIcon(status: string | undefined) {
  if (status === 'PENDING') return { icon: time, color: '#E38800' };
  if (status === 'REJECTED') return { icon: closeCircle, color: '#FF0B09' };
  return { icon: checkmarkCircle, color: '#1CAC77' };
}

/** Asks for a range; settles with it, or nothing when cancelled. */
function selectDateRange(): Promise<[string, string] | undefined> {
  const [min, max] = pickerBounds();
  let chosen: [string, string] | undefined;
  const sheet = showBottomSheet(
    (handle) => {
      const submit = (e: React.FormEvent<HTMLFormElement>) => {
        e.preventDefault();
        const data = new FormData(e.currentTarget);
        const from = String(data.get('from') ?? '');
        const to = String(data.get('to') ?? '');
        if (from === '' || to === '' || to < from) return;
        chosen = [from, to];
        handle.close();
      };
      return (
        <form
          data-testid="date-range-picker"
          onSubmit={submit}
          style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}
        >
          <label>
            {tr('start_date', 'Start date')} <input type="date" name="from" min={min} max={max} required />
          </label>
          <label>
            {tr('end_date', 'End date')} <input type="date" name="to" min={min} max={max} required />
          </label>
          <div style={{ display: 'flex', gap: 12, justifyContent: 'flex-end' }}>
            <button type="button" onClick={() => handle.close()}>
              {tr('cancel', 'Cancel')}
            </button>
            <button type="submit">OK</button>
          </div>
        </form>
      );
    },
    'date-range-sheet',
    tr('filter_date', 'Filter date'),
  );
  return sheet.closed.then(() => chosen);
}

export function PaymentHistory() {
  const [rows, setRows] = useState<PaymentHistoryData[]>([]);
  // Unknown until the account is read: no amount is shown in another country's currency meanwhile.
  const [country, setCountry] = useState<string | undefined>();
  const session = useRef<string | undefined>(undefined);
  const defaultRange = useRef(getStartAndCurrentDate());
  // The range of the latest load, which a retry asks for again.
  const range = useRef(defaultRange.current);
  const { failure, begin, fail } = useLoadFailure();
  const shownRows = useRef(false);
  shownRows.current = rows.length > 0;
  const refresher = useRef<HTMLElement>(null);

  const load = (start: string, end: string) => {
    if (session.current === undefined) return;
    const model = lookup(PaymentHistoryModel);
    // A call that got no usable answer hands back the reply kept from before it.
    const earlier = model.paymentHistoryResponse;
    begin();
    range.current = [start, end];
    void model.paymentHistoryList(
      { token: settings.appToken, sessionId: session.current, startDate: start, endDate: end },
      (reply) => {
        const message = reply.response?.message;
        if (reply !== earlier && message) showCustomDialog(message);
        else void fail(shownRows.current);
      },
      (reply) => setRows(reply.data ?? []),
    );
  };

  useEffect(() => {
    void (async () => {
      const store = await SharedPreferencesService.instance();
      const user = await store.user();
      if (!user) return;
      session.current = sessionIdOf(user);
      setCountry(user.country || (await store.locationSelected()));
      load(...defaultRange.current);
    })();
    // Once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const el = refresher.current;
    if (!el) return;
    const listener = (e: Event) => {
      load(...defaultRange.current);
      (e as CustomEvent<RefresherEventDetail>).detail?.complete?.();
    };
    el.addEventListener('ionRefresh', listener);
    return () => el.removeEventListener('ionRefresh', listener);
  });

  const money = country === undefined ? () => '' : currencyFormatFor(country);

  return (
    <IonPage data-testid="payment-history-page">
      <GeneralAppBarView title={tr('payment_history', 'Payment History')} showBack={true} />
      <div style={{ padding: '12px 16px' }}>
        <button
          type="button"
          data-testid="filter-date"
          onClick={() => void selectDateRange().then((range) => range && load(...range))}
          style={{
            width: '100%',
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            padding: 12,
            border: '1px solid #E0E0E0',
            borderRadius: 8,
            background: '#FFFFFF',
          }}
        >
          {textRegular(tr('filter_date', 'Filter date'), LokaroColor.mdBlack1000, 'left', sp(12))}
          <IonIcon icon={calendarOutline} aria-hidden="true" style={{ fontSize: 20, color: LokaroColor.mdGrey700.toCss() }} />
        </button>
      </div>
      <div style={{ height: 1, background: '#EEEEEE' }} />
      <IonContent>
        {/* Only the list can be pulled, not the empty state. */}
        <IonRefresher ref={refresher as never} slot="fixed" disabled={rows.length === 0}>
          <IonRefresherContent />
        </IonRefresher>
        {failure && rows.length === 0 ? (
          <LoadFailedView failure={failure} onRetry={() => load(...range.current)} />
        ) : rows.length > 0 ? (
          <ul data-testid="payment-history-list" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {rows.map((row, i) => {
              const { icon, color } = statusIcon(row.status);
              return (
                <li
                  key={`${row.transactionNumber ?? ''}-${i}`}
                  data-testid="payment-history-row"
                  style={{ display: 'flex', gap: 12, padding: '12px 16px', borderBottom: '1px solid #EEEEEE' }}
                >
                  <IonIcon icon={icon} aria-hidden="true" style={{ color, fontSize: 28, flexShrink: 0 }} />
                  {/* One line each, so no two texts run together. */}
                  <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
                    {textBold(row.trackingNumber ?? '', LokaroColor.mdBlack1000, 'left', sp(12))}
                    {textRegular(row.transactionNumber ?? '', LokaroColor.mdBlack1000, 'left', sp(10))}
                    <span data-testid="payment-history-status">
                      {textBold(statusLabel(row.status) || (row.status ?? ''), LokaroColor.mdBlack1000, 'left', sp(10))}
                    </span>
                    {textRegular(row.description ?? '', LokaroColor.mdBlack1000, 'left', sp(10))}
                    {textRegular(row.transactionDate ?? '', LokaroColor.mdGrey700, 'left', sp(10))}
                  </div>
                  <div style={{ textAlign: 'right', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 2 }}>
                    <span data-testid="payment-history-amount">
                      {textBold(money(row.amount ?? 0), LokaroColor.mdBlack1000, 'right', sp(12))}
                    </span>
                    {textRegular(row.paymentMethod ?? '', LokaroColor.mdGrey700, 'right', sp(10))}
                  </div>
                </li>
              );
            })}
          </ul>
        ) : (
          <div data-testid="payment-history-empty" style={{ padding: 32, textAlign: 'center' }}>
            <img
              src={icNoPaymentHistory}
              alt=""
              width={160}
              height={120}
              style={{ display: 'block', margin: '0 auto 16px' }}
            />
            {textBold('Tidak ada transaksi', LokaroColor.mdBlack1000, 'center', sp(13))}
            {textRegular('Transaksi yang anda cari tidak ditemukan', LokaroColor.mdGrey700, 'center', sp(11))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
