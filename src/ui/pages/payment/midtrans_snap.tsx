// The payment gateway's hosted page of a created payment. Back, or the return from the wallet
// app, asks the payment API how the payment went and opens the success or the failed page.
import { useEffect, useRef, useState } from 'react';
import type { ParcelForYouHistoryData } from '../../../core/models/callback/parcel_for_you_history_response';
import type { ParcelHistoryDetailData } from '../../../core/models/callback/parcel_history_detail_response';
import type { CheckStatusPaymentData } from '../../../core/models/callback/payment/check_status_payment_response';
import type { UnfinishParcelData } from '../../../core/models/callback/unfinish_parcel_response';
import { appNavigator, useBackHandler, useIsTopPage } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { CollectPaymentViewModel } from '../../../core/viewmodel/collect_payment_view_model';
import { lookup, useAppObject } from '../../../core/viewmodel/registry';
import { isGatewayNavigation, type PaymentFrame } from '../../../platform/payment_web';
import { platform } from '../../../platform';
import { DetailAppBarView } from '../../widget/app_bar_view';
import { BusyLayer } from '../../widget/busy_layer';
import { IonContent, IonPage } from '../../widget/ionic_elements';
import { showCustomDialog } from '../../widget/kit_dialogs';
import { decideNavigation } from './payment_links';
import {
  PaymentStatusChecks,
  type CheckOutcome,
  type CheckVariant,
  type StatusCheckDeps,
} from './payment_status_check';

export interface MidtransSnapProps {
  url: string;
  transactionType: string;
  parcelHistoryDetailData?: ParcelHistoryDetailData;
  transactionId: string;
  unfinishParcelData?: UnfinishParcelData;
  parcelData?: ParcelForYouHistoryData;
  valueParcelId?: string;
}

/** What the result pages are handed. */
export interface ResultContext {
  transactionType: string;
  transactionId: string;
  url: string;
  unfinishParcelData?: UnfinishParcelData;
  parcelData?: ParcelForYouHistoryData;
  /** The paid parcel's id, so its detail can be opened after the payment. */
  valueParcelId?: string;
}

/** The failed page of a payment: no outcome known, or one that is not paid. */
export function failedPage(c: ResultContext, outcome?: { status?: string; item?: CheckStatusPaymentData }) {
  return (
    <Pages.PaymentFailedPage
      transactionType={c.transactionType}
      status={outcome?.status}
      statusPayment={outcome?.item}
      transactionId={c.transactionId}
      unfinishParcelData={c.unfinishParcelData}
      parcelData={c.parcelData}
      url={c.url}
      valueParcelId={c.valueParcelId}
    />
  );
}

export function openCheckResult(outcome: CheckOutcome, c: ResultContext): void {
  if (outcome.kind === 'paid') {
    void appNavigator.push(
      <Pages.PaymentSuccessPage
        transactionType={c.transactionType}
        status={outcome.status}
        unfinishParcelData={c.unfinishParcelData}
        parcelData={c.parcelData}
        valueParcelId={c.valueParcelId}
      />,
    );
  } else if (outcome.kind === 'failed') {
    void appNavigator.push(failedPage(c, outcome));
  }
}

/** What a check needs besides its payment; the back and resume checks keep the transaction id. */
export function checkDeps(onTransactionId: StatusCheckDeps['onTransactionId']): Omit<StatusCheckDeps, 'signal'> {
  return {
    viewModel: lookup(CollectPaymentViewModel),
    showMessage: (m) => void showCustomDialog(m),
    onTransactionId,
  };
}

export function MidtransSnap(props: MidtransSnapProps) {
  const { url, transactionId } = props;
  const [handedOver, setHandedOver] = useState(false);
  const [frame, setFrame] = useState<PaymentFrame | undefined>();
  const frameRef = useRef<HTMLIFrameElement>(null);
  const transactionIdRef = useRef<string | undefined>(undefined);
  const handedOverRef = useRef(false);
  const left = useRef(new AbortController());
  const onTop = useRef(false);
  onTop.current = useIsTopPage();
  const checks = useAppObject(PaymentStatusChecks);
  const context: ResultContext = { ...props, valueParcelId: props.valueParcelId || props.parcelHistoryDetailData?.id };

  // Back and the return from the wallet always end on a result page: one that learnt nothing is
  // the failed page, whose recheck asks again.
  const check = (variant: CheckVariant) =>
    void checks.start(
      variant,
      transactionId,
      checkDeps(async (id) => {
        if (id !== '') transactionIdRef.current = id;
        const store = await SharedPreferencesService.instance();
        await store.setPaymendId(id);
      }),
      (outcome) =>
        outcome.kind === 'none' ? void appNavigator.push(failedPage(context)) : openCheckResult(outcome, context),
    );

  /** Nothing is left to show on this page: the failed page takes its place. */
  const showFailed = () => void appNavigator.pushReplacement(failedPage(context));

  const handOver = async (address: string) => {
    handedOverRef.current = true;
    setHandedOver(true);
    const opened = await platform.launcher.launch(address).catch(() => false);
    if (opened || left.current.signal.aborted) return;
    // The native gateway view closed when it handed the link on; a browser's frame is still there.
    if (platform.paymentWeb.native) return showFailed();
    handedOverRef.current = false;
    setHandedOver(false);
  };

  /** Decides an address the view asks for; true lets it load. */
  const navigate = (address: string): boolean => {
    const decision = decideNavigation(address);
    if (decision === 'wallet') void handOver(address);
    return decision === 'load';
  };

  const back = () => {
    if (!onTop.current) return;
    onTop.current = false;
    appNavigator.pop(true);
    // The result opens above the page below; a check already under way (the return from the
    // wallet) is joined rather than run twice.
    check('back');
  };

  useBackHandler(() => {
    back();
    return true;
  });

  useEffect(() => {
    const controller = left.current;
    const stopResume = platform.app.onResume(() => {
      if (handedOverRef.current && transactionIdRef.current === undefined) check('resume');
    });
    const first = decideNavigation(url);
    if (first === 'block') {
      showFailed();
    } else if (platform.paymentWeb.native) {
      void platform.paymentWeb.open({ url, title: 'Payment', shouldLoad: navigate }).then(() => {
        if (!handedOverRef.current && !controller.signal.aborted) back();
      });
    } else if (first === 'load') {
      void platform.paymentWeb.frame(url).then((f) => {
        if (!controller.signal.aborted) setFrame(f);
      });
    } else {
      void handOver(url);
    }
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frameRef.current?.contentWindow || !isGatewayNavigation(event.data)) return;
      const address = event.data.url;
      if (navigate(address)) void platform.paymentWeb.frame(address).then(setFrame);
    };
    window.addEventListener('message', onMessage);
    return () => {
      controller.abort();
      stopResume();
      window.removeEventListener('message', onMessage);
      if (platform.paymentWeb.native) void platform.paymentWeb.close();
    };
    // One gateway page per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <IonPage data-testid="midtrans-snap">
      <DetailAppBarView title="Payment" customBack={true} onBack={back} />
      <IonContent>
        {handedOver ? (
          <BusyLayer visible={true} />
        ) : (
          frame && (
            <iframe
              ref={frameRef}
              data-testid="payment-frame"
              title="Payment"
              sandbox="allow-scripts allow-forms"
              src={frame.src}
              srcDoc={frame.srcdoc}
              style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
            />
          )
        )}
      </IonContent>
    </IonPage>
  );
}
