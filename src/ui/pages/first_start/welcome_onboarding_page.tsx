// Greets a registered user whose phone number is not verified yet and leads to the code channels.
import { IonContent, IonPage } from '../../widget/ionic_elements';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import { appNavigator } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { useAppLanguage } from '../../../core/service/app_language';
import { AppLocalizations } from '../../../core/utils/localization/app_localizations';
import { sp } from '../../../core/utils/screen_units';
import { CustomButtonRed } from '../../widget/custom_button';
import { CustomWidget } from '../../widget/custom_widget';
import { textBoldPlus } from '../../widget/kit_text';

/**
 * A key without a translation becomes an empty string here, so the button is still given a string
 * as its label. The title and detail skip this fallback on purpose.
 */
const textOf = (key: string) => AppLocalizations.of().translate(key) ?? '';

/**
 * The page loads nothing and keeps no state: each render looks its texts up again. The only step
 * it offers is the button, which pushes the code channel page, so this greeting stays beneath it
 * on the stack.
 */
export function WelcomeOnboardingPage() {
  // The result is unused because the texts below are looked up during render; a render that
  // follows a change of language therefore picks up the new wording.
  useAppLanguage();
  const kit = new CustomWidget();
  // Left undefined when there is no translation: the check in the markup then drops the heading
  // together with its padding. An empty string would pass that check and leave an empty heading,
  // which is why textOf is not used.
  const title = AppLocalizations.of().translate('welcome_onboarding');
  const detail = AppLocalizations.of().translate('welcome_onboarding_detail');
  return (
    <IonPage className="welcome-onboarding-page">
      <IonContent>
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingTop: 'var(--ion-safe-area-top, 0px)',
            boxSizing: 'border-box',
          }}
        >
          {kit.containerImageWelcomeOnboarding()}
          {title !== undefined && (
            <div role="heading" aria-level={1} style={{ padding: '0 24px' }}>
              {textBoldPlus(title, LokaroColor.mdBlack1000, 'center', 22)}
            </div>
          )}
          {detail !== undefined && (
            <div style={{ padding: '12px 32px 0' }}>{kit.textOnboarding(detail, LokaroColor.mdGrey800, sp(11))}</div>
          )}
          <div style={{ flex: 1, minHeight: 30 }} />
          <div style={{ padding: '0 16px 24px', width: '100%', boxSizing: 'border-box', display: 'flex', justifyContent: 'center' }}>
            <CustomButtonRed
              text={textOf('next')}
              width={360}
              onTap={() =>
                void appNavigator.push(
                  <Pages.OtpMethodPage reason="verification" isCitcall={true} phoneNumber="" userEmail="" />,
                )
              }
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
