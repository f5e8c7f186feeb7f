// The end of a confirmed collection-fee payment: it leads to the parcel, where the code is shown.
import { useEffect, useRef } from 'react';
import { settings } from '../../../core/config/settings';
import type { ParcelForYouHistoryData } from '../../../core/models/callback/parcel_for_you_history_response';
import type { ParcelHistoryDetailData } from '../../../core/models/callback/parcel_history_detail_response';
import type { UnfinishParcelData } from '../../../core/models/callback/unfinish_parcel_response';
import { appNavigator } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { tr } from '../../../core/utils/localization/app_localizations';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { ParcelViewModel } from '../../../core/viewmodel/parcel_view_model';
import { lookup } from '../../../core/viewmodel/registry';
import { CustomButtonRed } from '../../widget/custom_button';
import { PaymentResultFrame } from './payment_result_support';
import { sessionIdOf } from '../../../core/models/callback/login_response';

export interface PaymentSuccessPageProps {
  transactionType: string;
  status?: string;
  unfinishParcelData?: UnfinishParcelData;
  parcelData?: ParcelForYouHistoryData;
  valueParcelId?: string;
}

export function PaymentSuccessPage({
  transactionType,
  unfinishParcelData,
  parcelData,
  valueParcelId,
}: PaymentSuccessPageProps) {
  const session = useRef('');
  const detail = useRef<ParcelHistoryDetailData | undefined>(undefined);

  useEffect(() => {
    void (async () => {
      const user = await (await SharedPreferencesService.instance()).user();
      session.current = sessionIdOf(user);
    })();
  }, []);

  const seeCode = () => {
    if (!unfinishParcelData) {
      void lookup(ParcelViewModel).parcelHistoryDetail(
        { orderId: valueParcelId, sessionId: session.current, token: settings.appToken },
        () => undefined,
        (reply) => {
          detail.current = reply.data[0];
        },
      );
    }
    void appNavigator.push(
      <Pages.TransactionDetailPage
        transactionType={transactionType}
        parcelData={parcelData}
        unfinishParcelData={unfinishParcelData}
        isFromNotification={false}
        // Some kinds load their parcel by this reference alone (a "lastmile" one from a notification).
        referenceId={valueParcelId}
        parcelHistoryDetailData={detail.current}
        fromView="popup_succses"
      />,
    );
  };

  return (
    <PaymentResultFrame
      testId="payment-success-page"
      title={tr('success_payment', '')}
      description={tr('success_payment_desc', '')}
      animation="assets/lottie/lottie_success.json"
    >
      <div data-testid="see-code-pickup">
        <CustomButtonRed width="100%" text={tr('see_code_pickup', '')} onTap={seeCode} />
      </div>
    </PaymentResultFrame>
  );
}
