// The page of one transaction: it reads the account, loads the detail of its kind (and, for
// parcels, what has been paid of the collection fee) and shows the view of that kind.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { settings } from '../../../core/config/settings';
import { ParcelHistoryDetailData } from '../../../core/models/callback/parcel_history_detail_response';
import { StowaHistoryDetailData } from '../../../core/models/callback/stowa_history_response';
import { CheckStatusPaymentPayload } from '../../../core/models/payload/check_status_payment_payload';
import { HubriaDetailPayload } from '../../../core/models/payload/hubria_payload';
import { ParcelHistoryDetailPayload } from '../../../core/models/payload/parcel_history_detail_payload';
import { StowaHistoryDetailPayload } from '../../../core/models/payload/stowa_payload';
import { appNavigator } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { useAppLanguage } from '../../../core/service/app_language';
import { afterNextPaint } from '../../../core/utils/after_next_paint';
import { tr } from '../../../core/utils/localization/app_localizations';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { CollectPaymentViewModel } from '../../../core/viewmodel/collect_payment_view_model';
import { HubriaViewModel } from '../../../core/viewmodel/hubria_view_model';
import { PaidParcels } from '../../../core/viewmodel/paid_parcels';
import { ParcelViewModel } from '../../../core/viewmodel/parcel_view_model';
import { lookup } from '../../../core/viewmodel/registry';
import { StowaViewModel } from '../../../core/viewmodel/stowa_view_model';
import { AppBarViewWithNavigator, DetailAppBarView } from '../../widget/app_bar_view';
import { LoadFailedView, useLoadFailure } from '../../widget/custom_error';
import { IonPage } from '../../widget/ionic_elements';
import { computeCollectionFee, paidDaysOf, type FeeRecord } from './collection_fee';
import { currencyDigits, secondsSince } from './detail_format';
import { viewFor } from './detail_views';
import { showsCodeCard } from './unfinish_parcel_view';
import {
  coversFee,
  NO_PAYMENT,
  type DetailActions,
  type DetailState,
  type TransactionDetailPageProps,
} from './detail_types';

/**
 * Kinds that get the app bar with its own navigation. The page passes it no back handler, so
 * `back` below, and with it `fromView`, has no effect for them.
 */
const RESULT_KINDS = new Set(['stowa_success', 'stowa_cancel_success', 'stowa_extend_success']);

/**
 * Passed to `useState` as a function, so it runs on mount only and each page gets its own empty
 * records. `ready` stays false until the account has been read.
 */
function initialState(): DetailState {
  return {
    countryCode: '',
    languageCode: '',
    sessionId: '',
    ready: false,
    parcelDetail: ParcelHistoryDetailData.empty(),
    detailFailed: false,
    lockerId: '',
    stowaDetail: StowaHistoryDetailData.empty(),
    secondsSinceCreated: 0,
    payment: NO_PAYMENT,
    isTrackingExpanded: false,
  };
}

/**
 * The parcel detail's order id for the parcel kinds: the notification's reference, else the row's
 * id, else the reference the payment result page gives for a parcel paid without a row.
 */
function orderIdOf(p: TransactionDetailPageProps): string | undefined {
  // A notification uses its reference alone and does not fall back to the row, even if one is
  // given.
  return p.isFromNotification ? p.referenceId : (p.parcelData?.id ?? p.referenceId);
}

/**
 * After the first paint the page reads the account, then `load` picks the loader for the kind; a
 * loaded parcel starts `checkPayment` on its own. The loaders write through `update`, and the view
 * chosen by `viewFor` gets the resulting state plus the refresh actions.
 */
export function TransactionDetailPage(props: TransactionDetailPageProps) {
  useAppLanguage();
  const [state, setState] = useState<DetailState>(initialState);
  // Turned off when the page unmounts, so replies that arrive later do not touch state or start
  // further requests.
  const live = useRef(true);
  // Kept in a ref because the first load starts right after the account is read, before a render
  // could hand the new state to the callbacks.
  const session = useRef('');
  // The account's country, for the payment check that runs before the state says it.
  const country = useRef('');
  // Set from the first render's props and not reassigned, so loads, refreshes and the payment
  // check work on the props the page was opened with.
  const propsRef = useRef(props);
  const kind = props.transactionType ?? '';
  const { failure, begin, fail } = useLoadFailure();
  // Whether the page shows a record: a failed load then keeps it on screen. A waiting parcel's
  // view shows its list row from the start.
  const shown = useRef(kind === 'unfinish_parcel' && props.unfinishParcelData !== undefined);
  // Reads the ref at the moment of failure, so a record that arrived in the meantime counts.
  const failed = useCallback(() => void fail(shown.current), [fail]);

  // `change` gets the latest state, which keeps overlapping replies from undoing each other. The
  // merge is shallow: a change to `payment` must bring the whole object, or its other fields are
  // lost.
  const update = useCallback((change: (s: DetailState) => Partial<DetailState>) => {
    if (live.current) setState((s) => ({ ...s, ...change(s) }));
  }, []);

  // What has been paid: compared with the fee as computed now for the record the view shows.
  const checkPayment = useCallback(
    async (detail: ParcelHistoryDetailData) => {
      // Without an id and a number there is nothing to ask about. The check is still marked as
      // answered, with nothing paid, so the view does not wait for a reply that will not come.
      if (!detail.id || !detail.orderNumber) {
        update(() => ({ payment: { ...NO_PAYMENT, answered: true } }));
        return;
      }
      const row = propsRef.current.unfinishParcelData;
      // A waiting parcel is shown with the fee of its list row's rule, so the paid total must be
      // measured against that row and not against the detail.
      const shown: FeeRecord = propsRef.current.transactionType === 'unfinish_parcel' && row ? row : detail;
      const payload = CheckStatusPaymentPayload.fromJson({
        token: settings.appToken,
        session_id: session.current,
        locker_order_number: detail.orderNumber,
      });
      // On failure only the total is dropped; a payment confirmed by an earlier check stays in the
      // state.
      await lookup(CollectPaymentViewModel).compareStatusPayment(
        payload,
        () => update((s) => ({ payment: { ...s.payment, answered: true, paidTotal: undefined } })),
        (reply) => {
          const total = reply.data.totalAmount;
          const digits = currencyDigits(country.current);
          // Computed as if nothing had been paid, because the total in the reply is held against
          // the whole fee. For a fee of 6000, taking earlier paid days into account here would
          // compare the total with too small an amount.
          const fee = computeCollectionFee(shown, { now: new Date(), isPaid: false, paidDays: 0, digits });
          const paid = coversFee(total, fee.convertedValue, digits);
          if (live.current) lookup(PaidParcels).note(detail.orderNumber ?? '', paid);
          // Once a payment has covered the fee, `isPaid` stays true for this page, and the amount
          // and days keep their last covering values. A later reply can still compute a higher fee
          // as days go by, but it does not take the paid state back.
          update((s) => ({
            payment: {
              answered: true,
              paidTotal: total,
              isPaid: paid || s.payment.isPaid,
              paidAmount: paid ? total : s.payment.paidAmount,
              paidDays: paid ? paidDaysOf(total, detail.ppcInfo.pricePerDay, s.payment.paidDays) : s.payment.paidDays,
              paymentParcelId: reply.data.parcelId,
              comparePaymentData: reply.data,
            },
          }));
        },
      );
    },
    [update],
  );

  /** Resolves with whether the detail came. */
  const loadParcel = useCallback(
    async (orderId: string | undefined, keepIds: boolean) => {
      // `keepIds` also stores the locker id from the detail; without it, `lockerId` in the state
      // stays as it was.
      const payload = ParcelHistoryDetailPayload.fromJson({
        order_id: orderId,
        session_id: session.current,
        token: settings.appToken,
      });
      // The view model reports through callbacks, so this flag turns the outcome into a return
      // value. That relies on the callback having run by the time the awaited call ends.
      let loaded = false;
      begin();
      await lookup(ParcelViewModel).parcelHistoryDetail(
        payload,
        () => {
          update(() => ({ detailFailed: true }));
          failed();
        },
        (reply) => {
          // Marked before the state changes, so any later failure keeps this record on screen.
          loaded = shown.current = true;
          const detail = reply.data[0];
          update(() => ({
            parcelDetail: detail,
            detailFailed: false,
            ...(keepIds ? { lockerId: detail.lockerId ?? '' } : {}),
          }));
          // Not awaited: the caller learns that the detail came without waiting for the payment
          // reply.
          if (live.current) void checkPayment(detail);
        },
      );
      return loaded;
    },
    [update, checkPayment, begin, failed],
  );

  const loadStowa = useCallback(async () => {
    const p = propsRef.current;
    const payload = StowaHistoryDetailPayload.fromJson({
      token: settings.appToken,
      session_id: session.current,
      invoice_id: p.isFromNotification ? p.referenceId : p.stowaHistoryData?.invoiceCode,
    });
    let loaded = false;
    begin();
    await lookup(StowaViewModel).stowaHistoryDetail(payload, failed, (reply) => {
      loaded = shown.current = true;
      // The age is worked out once, when the detail is stored; it does not run on by itself.
      update(() => ({ stowaDetail: reply.data[0], secondsSinceCreated: secondsSince(reply.data[0].createdAt) }));
    });
    return loaded;
  }, [update, begin, failed]);

  // Authorised with the pickup-centre token from the settings, not with the account's session.
  // Unlike the other two loaders it gives no result.
  const loadHubria = useCallback(async () => {
    const p = propsRef.current;
    const payload = HubriaDetailPayload.create({
      authorization: settings.pickupCentreToken,
      uuidInbound: (p.isFromNotification ? p.referenceId : p.hubriaHistoryData?.inboundUuid) ?? '',
    });
    begin();
    await lookup(HubriaViewModel).hubriaDetail(payload, failed, (reply) => {
      shown.current = true;
      update(() => ({ hubriaDetail: reply.data }));
    });
  }, [update, begin, failed]);

  /** The detail of the page's kind; kinds that show what they were given load nothing. */
  const load = useCallback(async () => {
    // 'parcel' can take its id from the row and keeps the locker id, while 'lastmile' and 'fnb'
    // use the reference only. The `void` drops the loaders' result, which matters to the refresh
    // actions alone.
    const p = propsRef.current;
    switch (p.transactionType) {
      case 'stowa':
        return void (await loadStowa());
      case 'parcel':
        return void (await loadParcel(orderIdOf(p), true));
      case 'lastmile':
      case 'fnb':
        return void (await loadParcel(p.referenceId, false));
      case 'unfinish_parcel':
        if (p.unfinishParcelData) await loadParcel(p.unfinishParcelData.parcelId, false);
        return;
      case 'hubria':
        return loadHubria();
    }
  }, [loadParcel, loadStowa, loadHubria]);

  useEffect(() => {
    live.current = true;
    const start = async () => {
      const store = await SharedPreferencesService.instance();
      // A failed read of the account or the language is treated as missing, so the page still
      // becomes ready and loads.
      const user = await store.user().catch(() => undefined);
      const languageCode = (await store.languageCode().catch(() => undefined)) ?? '';
      // `||` and not `??`, so that an empty session id also falls through to the second one.
      session.current = user?.sessionId || user?.datumSessionId || '';
      country.current = user?.country ?? '';
      update(() => ({
        countryCode: user?.country ?? '',
        sessionId: session.current,
        balance: user?.balance ?? undefined,
        languageCode,
        ready: true,
      }));
      // The page may have been left during the reads above; in that case no request goes out.
      if (live.current) await load();
    };
    // After the first frame, so that the tap shows the page before anything of the load runs.
    const cancelLoad = afterNextPaint(() => void start());
    // Covers both stages: a load that has not begun is cancelled, and one under way finds `live`
    // off, so its update is dropped.
    return () => {
      live.current = false;
      cancelLoad();
    };
  }, [update, load]);

  const actions: DetailActions = {
    toggleTracking: () => update((s) => ({ isTrackingExpanded: !s.isTrackingExpanded })),
    refreshParcel: async () => {
      const p = propsRef.current;
      // A failed refresh keeps the page and what it shows.
      if (!(await loadParcel(orderIdOf(p), true)) || !live.current) return;
      // The new page starts with fresh state and loads again by itself. It is always opened as
      // 'parcel', with the same row, reference and notification flag, so a notification's
      // reference still leads to the same order.
      void appNavigator.pushReplacement(
        <Pages.TransactionDetailPage
          transactionType="parcel"
          parcelData={p.parcelData}
          referenceId={p.referenceId}
          isFromNotification={p.isFromNotification ?? false}
        />,
      );
    },
    refreshUnfinished: async () => {
      const p = propsRef.current;
      // Opened from the payment result page, the page holds the parcel's list row.
      if (p.parcelData) return actions.refreshParcel();
      if (p.unfinishParcelData) await loadParcel(p.unfinishParcelData.parcelId, false);
    },
    refreshStowa: loadStowa,
    refreshHubria: loadHubria,
  };

  const title = tr('transaction_detail', 'Transaction Detail');
  const back = () => {
    // Coming from the payment result, the whole stack is replaced by the home page, so back cannot
    // return to the steps of a finished payment.
    if (props.fromView === 'popup_succses') void appNavigator.replaceAll(<Pages.Home />);
    else appNavigator.pop(true);
  };

  // A failure takes precedence over the view, and its retry runs the whole `load` for the kind
  // again. The body stays empty while the account is being read, and for a kind that has no view.
  const View = viewFor(kind, props, state);
  let body: ReactElement | null = null;
  if (failure) body = <LoadFailedView failure={failure} onRetry={() => void load()} />;
  // A code card needs nothing of the stored account: it shows in the tap's first frame.
  else if (View && (state.ready || (kind === 'unfinish_parcel' && showsCodeCard(props.unfinishParcelData))))
    body = <View page={props} state={state} actions={actions} />;

  return (
    <IonPage data-testid="transaction-detail-page" data-kind={kind}>
      {RESULT_KINDS.has(kind) ? (
        <AppBarViewWithNavigator title={title} />
      ) : (
        <DetailAppBarView title={title} customBack onBack={back} />
      )}
      <div style={{ flex: 1, minHeight: 0, position: 'relative', marginBottom: 'var(--ion-safe-area-bottom, 0px)' }}>
        {body}
      </div>
    </IonPage>
  );
}
