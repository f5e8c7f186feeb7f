// After a deposit order was placed and paid: the way home and the way to the new order.
import { LokaroColor } from '../../../core/constants/lokaro_color';
import type { StowaHistoryDetailData } from '../../../core/models/callback/stowa_history_response';
import { appNavigator, useBackHandler } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { useAppLanguage } from '../../../core/service/app_language';
import { tr } from '../../../core/utils/localization/app_localizations';
import { pw, sp } from '../../../core/utils/screen_units';
import icStowa from '../../../assets/images/ic_hand_stowa.svg';
import { CustomButtonRed } from '../../widget/custom_button';
import { IonContent, IonPage } from '../../widget/ionic_elements';
import { textBold, textBoldUnderline, textRegular } from '../../widget/kit_text';
import { tappable } from '../../widget/tappable';

export interface StowaPageSuccessProps {
  /**
   * Passed on unread to the transaction detail page, which saves that page from being opened
   * without the order's data.
   */
  stowaHistoryDetailData: StowaHistoryDetailData;
}

/**
 * Replaces the whole stack, so neither this page nor the order form can be reached by going back
 * from home. The link and the system back share it.
 */
const goHome = () => void appNavigator.replaceAll(<Pages.Home />);

/**
 * Offers two ways out that treat the stack differently: home clears it, while the red button swaps
 * only this page for the transaction detail. StowaPage arrives here by replaceAll, so the detail
 * page then becomes the single entry.
 */
export function StowaPageSuccess({ stowaHistoryDetailData }: StowaPageSuccessProps) {
  useAppLanguage();
  // The system back leads home too; the page is never simply closed.
  useBackHandler(() => {
    goHome();
    // Marks the back press as handled; otherwise the normal closing of the page could follow on
    // top of the move to home.
    return true;
  });
  return (
    <IonPage data-testid="stowa-success-page">
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '48px 24px 24px', gap: 12 }}>
          <img src={icStowa} alt="" style={{ width: pw(75) }} />
          <div role="heading" aria-level={1}>
            {textBold(tr('successful_payment', 'Payment Successful'), LokaroColor.mdBlack1000, 'center', sp(14))}
          </div>
          {textRegular(tr('successful_payment_detail', ''), LokaroColor.mdGrey700, 'center', sp(10))}
          <div {...tappable(goHome, { role: 'link' })} className="kit-tap" data-testid="stowa-success-home" style={{ paddingTop: 12 }}>
            {textBoldUnderline(tr('back_home', 'Back to Home'), LokaroColor.lokaroRed, sp(11))}
          </div>
        </div>
      </IonContent>
      <div style={{ borderTop: `1px solid ${LokaroColor.mdGrey300.toCss()}`, padding: '12px 16px calc(12px + var(--ion-safe-area-bottom, 0px))' }}>
        <CustomButtonRed
          width="100%"
          text={tr('see_transaction_detail', 'See Transaction Details')}
          onTap={() =>
            void appNavigator.pushReplacement(
              <Pages.TransactionDetailPage transactionType="stowa_success" stowaHistoryDetailData={stowaHistoryDetailData} isFromNotification={false} />,
            )
          }
        />
      </div>
    </IonPage>
  );
}
