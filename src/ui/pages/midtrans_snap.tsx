// The payment gateway's hosted page of a created payment. Back, or the return from the wallet
// app, asks the payment API how the payment went and opens the success or the failed page.
import { useEffect, useRef, useState } from 'react';
import type { ParcelForYouHistoryData } from '../../core/models/callback/parcel_for_you_history_response';
import type { ParcelHistoryDetailData } from '../../core/models/callback/parcel_history_detail_response';
import type { UnfinishParcelData } from '../../core/models/callback/unfinish_parcel_response';
import { appNavigator, useBackHandler, useIsTopPage } from '../../core/navigation/app_navigator';
import { Pages } from '../../core/navigation/routes';
import { SharedPreferencesService } from '../../core/utils/shared_preferences_service';
import { CollectPaymentViewModel } from '../../core/viewmodel/collect_payment_view_model';
import { lookup } from '../../core/viewmodel/registry';
import { isGatewayNavigation, type PaymentFrame } from '../../platform/payment_web';
import { platform } from '../../platform';
import { DetailAppBarView } from '../widget/app_bar_view';
import { BusyLayer } from '../widget/busy_layer';
import { IonContent, IonPage } from '../widget/ionic_elements';
import { showCustomDialog } from '../widget/kit_dialogs';
import { decideNavigation } from './payment_links';
import { runStatusCheck, type CheckOutcome, type CheckVariant } from './payment_status_check';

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
  valueParcelId?: string;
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
    void appNavigator.push(
      <Pages.PaymentFailedPage
        transactionType={c.transactionType}
        status={outcome.status}
        statusPayment={outcome.item}
        transactionId={c.transactionId}
        unfinishParcelData={c.unfinishParcelData}
        parcelData={c.parcelData}
        url={c.url}
      />,
    );
  }
}

/** Aborted once the page on top now is no longer on the stack (the user has left it). */
export function signalWhileTopStays(): AbortSignal {
  const controller = new AbortController();
  const entry = appNavigator.entries[appNavigator.length - 1];
  const stop = appNavigator.subscribe(() => {
    if (!appNavigator.entries.includes(entry)) {
      controller.abort();
      stop();
    }
  });
  return controller.signal;
}

export function MidtransSnap(props: MidtransSnapProps) {
  const { url, transactionId } = props;
  const [handedOver, setHandedOver] = useState(false);
  const [frame, setFrame] = useState<PaymentFrame | undefined>();
  const frameRef = useRef<HTMLIFrameElement>(null);
  const transactionIdRef = useRef<string | undefined>(undefined);
  const checking = useRef(false);
  const handedOverRef = useRef(false);
  const left = useRef(new AbortController());
  const onTop = useRef(false);
  onTop.current = useIsTopPage();

  const check = (variant: CheckVariant, signal: AbortSignal) => {
    if (checking.current) return;
    checking.current = true;
    void runStatusCheck(variant, transactionId, {
      viewModel: lookup(CollectPaymentViewModel),
      signal,
      showMessage: (m) => void showCustomDialog(m),
      onTransactionId: async (id) => {
        if (id !== '') transactionIdRef.current = id;
        const store = await SharedPreferencesService.instance();
        await store.setPaymendId(id);
      },
    })
      .then((outcome) => {
        if (!signal.aborted) openCheckResult(outcome, props);
      })
      .finally(() => {
        checking.current = false;
      });
  };

  const handOver = async (address: string) => {
    handedOverRef.current = true;
    setHandedOver(true);
    const opened = await platform.launcher.launch(address).catch(() => false);
    // Nothing took the link: the gateway page comes back.
    if (!opened && !left.current.signal.aborted) {
      handedOverRef.current = false;
      setHandedOver(false);
    }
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
    // The result opens above the page below, and only while the user is still there.
    check('back', signalWhileTopStays());
  };

  useBackHandler(() => {
    back();
    return true;
  });

  useEffect(() => {
    const controller = left.current;
    const stopResume = platform.app.onResume(() => {
      if (handedOverRef.current && transactionIdRef.current === undefined) check('resume', controller.signal);
    });
    if (platform.paymentWeb.native) {
      void platform.paymentWeb.open({ url, title: 'Payment', shouldLoad: navigate }).then(() => {
        if (!handedOverRef.current && !controller.signal.aborted) back();
      });
    } else if (decideNavigation(url) === 'load') {
      void platform.paymentWeb.frame(url).then((f) => {
        if (!controller.signal.aborted) setFrame(f);
      });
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
