// Why the identity documents are needed, or that they were refused; leads to the upload.
import { IonContent, IonPage } from '../../widget/ionic_elements';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import { appNavigator } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { useAppLanguage } from '../../../core/service/app_language';
import { tr } from '../../../core/utils/localization/app_localizations';
import { pw, sp } from '../../../core/utils/screen_units';
import icVerifyInfo from '../../../assets/images/ic_verify_info.svg';
import icRejectedInfo from '../../../assets/images/ic_rejected_info.svg';
import { DetailAppBarView } from '../../widget/app_bar_view';
import { CustomButtonRed } from '../../widget/custom_button';
import { CustomWidget } from '../../widget/custom_widget';
import { textBold, textRegular } from '../../widget/kit_text';

/**
 * The mode is a plain string, so the compiler does not catch a misspelt value; it falls into the
 * refused case.
 */
export interface VerifyInfoPageProps {
  /** "verify" before any upload; anything else shows that the documents were refused. */
  mode: string;
}

/**
 * One flag derived from the mode picks heading, explanation and picture together, so the three
 * cannot disagree. Both variants end in the same button.
 */
export function VerifyInfoPage({ mode }: VerifyInfoPageProps) {
  useAppLanguage();
  // The comparison is exact and case-sensitive: "verify" gives true, while "re-verify", "Verify"
  // and "anything" all give false and show the refusal.
  const verify = mode === 'verify';
  const heading = verify ? tr('we_need_verify_your_account', 'We Need to Verify Your Account') : tr('rejected_reason', 'Your Verification Was Rejected');
  // Follows the same flag as the heading: the first text says why the documents are needed, the
  // second what to look at before uploading again.
  const reasons = verify
    ? tr('verify_account_reasons', 'To keep your parcels safe, we need to confirm your identity with your ID card and a selfie.')
    : tr('rejected_reason_info', 'We could not verify your ID card or selfie. Make sure both photos are clear and the details match, then upload them again.');
  // The data-mode attribute holds the outcome, not the raw value: a mode of "anything" appears as
  // "re-verify". The yellow box is rendered for the first verification alone. The button passes
  // "verify" to the upload page even after a refusal, and because it pushes, this page stays
  // beneath and the user can return to it.
  return (
    <IonPage className="verify-info-page" data-testid="verify-info-page" data-mode={verify ? 'verify' : 're-verify'}>
      <DetailAppBarView title={tr('verify_account', 'Verify Account')} customBack={true} onBack={() => appNavigator.pop()} />
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: '24px 16px', textAlign: 'center' }}>
          <img src={verify ? icVerifyInfo : icRejectedInfo} alt="" width={100} height={160} />
          <h2 style={{ margin: 0 }}>{textBold(heading, LokaroColor.mdBlack1000, 'center', sp(14))}</h2>
          {textRegular(reasons, LokaroColor.mdGrey600, 'center', sp(11))}
          {verify && (
            <div
              data-testid="verify-info-box"
              style={{
                background: LokaroColor.mdYellow100.toCss(),
                border: `1px solid ${LokaroColor.mdYellow100.toCss()}`,
                borderRadius: 8,
                padding: 12,
                textAlign: 'left',
              }}
            >
              {textRegular(tr('verify_account_information', 'Make sure your ID card is valid and the photos are clear and readable.'), LokaroColor.mdGrey900, 'left', sp(10))}
            </div>
          )}
        </div>
      </IonContent>
      <div style={{ background: LokaroColor.mdWhite1000.toCss(), paddingBottom: 'var(--ion-safe-area-bottom, 0px)' }}>
        {new CustomWidget().dividerGrey()}
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }} data-testid="verify-now">
          <CustomButtonRed
            text={tr('verify_now', 'Verify Now')}
            width={pw(90)}
            onTap={() => void appNavigator.push(<Pages.RegisterIdPage mode="verify" />)}
          />
        </div>
      </div>
    </IonPage>
  );
}
