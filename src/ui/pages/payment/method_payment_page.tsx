// Confirms the payment of a parcel's collection fee: the one method offered, the amount and Pay,
// which creates the payment and opens the gateway's page.
import { checkmarkCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { settings } from '../../../core/config/settings';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import type { ParcelForYouHistoryData } from '../../../core/models/callback/parcel_for_you_history_response';
import type { ParcelHistoryDetailData } from '../../../core/models/callback/parcel_history_detail_response';
import type { UnfinishParcelData } from '../../../core/models/callback/unfinish_parcel_response';
import { appNavigator, useBackHandler } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { tr } from '../../../core/utils/localization/app_localizations';
import { sp } from '../../../core/utils/screen_units';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { CollectPaymentViewModel } from '../../../core/viewmodel/collect_payment_view_model';
import { lookup, useAppObject } from '../../../core/viewmodel/registry';
import { DetailAppBarView } from '../../widget/app_bar_view';
import { BusyLayer } from '../../widget/busy_layer';
import { showHelpSheet } from '../../widget/help_sheet';
import { CustomButtonRed } from '../../widget/custom_button';
import { IonContent, IonIcon, IonPage } from '../../widget/ionic_elements';
import { showCustomDialog } from '../../widget/kit_dialogs';
import { textBold, textRegular } from '../../widget/kit_text';
import { failureMessage } from '../../widget/custom_error';
import { currencyFormatFor } from '../transaction_detail/detail_format';
import { onLoading } from '../transaction_detail/detail_widgets';
import { canPayFor } from '../transaction_detail/parcel_rules';
import { sessionIdOf } from '../../../core/models/callback/login_response';
import { PaymentStatusChecks, useCheckRunning } from './payment_status_check';

export interface MethodPaymentPageProps {
  type: string;
  parcelHistoryDetailData?: ParcelHistoryDetailData;
  amount: number;
  unfinishParcelData?: UnfinishParcelData;
  lockerId: string;
  parcelData?: ParcelForYouHistoryData;
  totalValuePricePPC: number;
  valueParcelId: string;
}

/** The amount to pay by kind; undefined where the kind shows none. */
export function amountOf(type: string, amount: number, totalValuePricePPC: number): number | undefined {
  if (type === 'parcel' || type === 'lastmile') return totalValuePricePPC;
  if (type === 'unfinish_parcel') return amount;
  if (type === 'stowa') return 0;
  return undefined;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function MethodPaymentPage(props: MethodPaymentPageProps) {
  const { type, parcelHistoryDetailData: detail } = props;
  // Unknown until the account is read: no amount is shown in another country's currency meanwhile.
  const [country, setCountry] = useState<string | undefined>();
  const session = useRef<string>('');
  // One payment per tap sequence: taps while one is being created are ignored.
  const paying = useRef(false);
  const [createdIds, setCreatedIds] = useState<string[]>([]);
  const checks = useAppObject(PaymentStatusChecks);
  // While a payment made here is being checked, nothing here may start another one.
  const checking = useCheckRunning(checks, createdIds);
  const payable = canPayFor(type, detail);

  useBackHandler(() => checking);

  useEffect(() => {
    void (async () => {
      const store = await SharedPreferencesService.instance();
      const user = await store.user();
      session.current = sessionIdOf(user);
      setCountry(user?.country || (await store.locationSelected()));
    })();
  }, []);

  const value = amountOf(type, props.amount, props.totalValuePricePPC);
  const amountText = value === undefined || country === undefined ? '' : currencyFormatFor(country)(value);

  const pay = async () => {
    if (paying.current || !payable || !detail) return;
    paying.current = true;
    const loading = onLoading();
    try {
      await delay(1000);
      loading.close();
      await lookup(CollectPaymentViewModel).getCollectPayment(
        {
          token: settings.appToken,
          sessionId: session.current,
          trackingNumber: detail.orderNumber,
          transactionType: detail.type,
          parcelId: detail.id,
          lockerId: props.lockerId,
          location: detail.locker,
          amount: value ?? 0,
          paymentMethod: 'MID-SNAP',
        },
        async (reply) => void showCustomDialog(await failureMessage(reply)),
        (reply) => {
          const created = reply.data[0];
          if (!created?.url || !created.paymentId) {
            showCustomDialog('The payment reply holds no payment page');
            return;
          }
          setCreatedIds((ids) => [...ids, created.paymentId as string]);
          void appNavigator.push(
            <Pages.MidtransSnap
              url={created.url}
              transactionType={type}
              parcelHistoryDetailData={detail}
              transactionId={created.paymentId}
              unfinishParcelData={props.unfinishParcelData}
              parcelData={props.parcelData}
              valueParcelId={props.valueParcelId}
            />,
          );
        },
      );
    } finally {
      loading.close();
      paying.current = false;
    }
  };

  return (
    <IonPage data-testid="method-payment-page">
      <DetailAppBarView title={tr('transaction_detail', 'Transaction Detail')} customBack={false} />
      <IonContent>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12, minHeight: '100%' }}>
          {textBold('Pilih metode Pembayaran', LokaroColor.mdBlack1000, 'left', sp(14))}
          {textRegular(
            'Silakan pilih metode pembayaran untuk melanjutkan proses',
            LokaroColor.mdGrey700,
            'left',
            sp(11),
          )}
          <div
            data-testid="method-payment-item"
            role="radio"
            aria-checked="true"
            tabIndex={0}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              border: `1px solid ${LokaroColor.lokaroGrey500Stowa.toCss()}`,
              borderRadius: 10,
              background: LokaroColor.lokaroGreyStowa.toCss(),
              padding: '16px',
            }}
          >
            {textBold('GoPay', '#00AED6', 'left', sp(14))}
            <IonIcon icon={checkmarkCircle} aria-hidden="true" style={{ color: '#1CAC77', fontSize: 24 }} />
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 'auto' }}>
            {textRegular(tr('cost_total', 'Total Cost'), LokaroColor.mdBlack1000, 'left', sp(12))}
            <span data-testid="payment-amount">{textBold(amountText, LokaroColor.mdBlack1000, 'right', sp(12))}</span>
          </div>
          {payable ? (
            <div data-testid="pay-now">
              <CustomButtonRed width="100%" text={tr('pay_now', 'Pay').toUpperCase()} onTap={() => void pay()} />
            </div>
          ) : (
            // This parcel cannot be paid here: customer service can help instead of a Pay that does nothing.
            <div data-testid="call-customer-service">
              <CustomButtonRed
                width="100%"
                text={tr('call_lokaro_customer_service', 'Call Lokaro Customer Service')}
                onTap={() => showHelpSheet()}
              />
            </div>
          )}
        </div>
      </IonContent>
      <BusyLayer visible={checking} message={tr('checking_payment_status', 'Checking the payment status...')} />
    </IonPage>
  );
}
