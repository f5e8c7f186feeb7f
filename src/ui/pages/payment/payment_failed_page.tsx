// A payment the payment API did not confirm: open the same gateway page again, or ask again.
import type { ParcelForYouHistoryData } from '../../../core/models/callback/parcel_for_you_history_response';
import type { CheckStatusPaymentData } from '../../../core/models/callback/payment/check_status_payment_response';
import type { UnfinishParcelData } from '../../../core/models/callback/unfinish_parcel_response';
import { appNavigator } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { tr } from '../../../core/utils/localization/app_localizations';
import { useAppObject } from '../../../core/viewmodel/registry';
import { CustomButtonGeneral } from '../../widget/custom_button';
import { showOverlay } from '../../widget/overlay_host';
import { IonSpinner } from '../../widget/ionic_elements';
import { checkDeps, openCheckResult } from './midtrans_snap';
import { PaymentResultFrame } from './payment_result_support';
import { PaymentStatusChecks } from './payment_status_check';

export interface PaymentFailedPageProps {
  transactionType: string;
  status?: string;
  statusPayment?: CheckStatusPaymentData;
  transactionId: string;
  unfinishParcelData?: UnfinishParcelData;
  parcelData?: ParcelForYouHistoryData;
  url: string;
  /** The parcel's id, handed on so the success page can open its detail. */
  valueParcelId?: string;
}

/** The modal spinner of the recheck: a tap outside leaves it, the system back closes it. */
function showCheckingDialog() {
  return showOverlay(
    () => (
      <div data-testid="recheck-dialog" style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
        <IonSpinner name="circular" aria-label={tr('loading', 'Loading')} style={{ width: 50, height: 50 }} />
      </div>
    ),
    { className: 'kit-dialog', backdropDismiss: false, label: tr('please_wait', 'Please wait') },
  );
}

export function PaymentFailedPage(props: PaymentFailedPageProps) {
  const { transactionType, transactionId, url, valueParcelId } = props;
  const checks = useAppObject(PaymentStatusChecks);

  const repeat = () =>
    void appNavigator.push(
      <Pages.MidtransSnap
        url={url}
        transactionType={transactionType}
        transactionId={transactionId}
        unfinishParcelData={props.unfinishParcelData}
        parcelData={props.parcelData}
        valueParcelId={valueParcelId}
      />,
    );

  const recheck = async () => {
    const dialog = showCheckingDialog();
    const records =
      transactionType === 'parcel'
        ? { unfinishParcelData: {} as UnfinishParcelData, parcelData: props.parcelData }
        : { unfinishParcelData: props.unfinishParcelData, parcelData: {} as ParcelForYouHistoryData };
    const context = { transactionType, transactionId, url, valueParcelId, ...records };
    // A check that learnt nothing has said why; this page, with its recheck, stays.
    await checks.start(
      'recheck',
      transactionId,
      checkDeps(() => undefined),
      (outcome) => {
        // The result page must not open under the spinner.
        dialog.close();
        openCheckResult(outcome, context);
      },
    );
    dialog.close();
  };

  return (
    <PaymentResultFrame
      testId="payment-failed-page"
      title={tr('failed_payment', '')}
      description={tr('failed_payment_desc', '')}
      animation="assets/lottie/lottie_failed.json"
    >
      <FailedPageButton testId="repeat-payment" colour="#FF0B09" text={tr('repeat_payment', '')} onTap={repeat} />
      <FailedPageButton
        testId="recheck-payment-status"
        colour="#477FFF"
        text={tr('recheck_payment_status', '')}
        onTap={() => void recheck()}
      />
    </PaymentResultFrame>
  );
}

/** One of the page's two full-width buttons, filled and edged in one colour. */
function FailedPageButton({ testId, colour, text, onTap }: { testId: string; colour: string; text: string; onTap: () => void }) {
  return (
    <div data-testid={testId}>
      <CustomButtonGeneral fillColor={colour} borderColor={colour} textColor="#FFFFFF" text={text} fontSize={12} height={48} width="100%" onTap={onTap} />
    </div>
  );
}
