// The end of a registration: a short success message, then the sign-in page.
import { IonContent, IonPage, IonSpinner } from '../../widget/ionic_elements';
import { useEffect } from 'react';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import { appNavigator } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { useAppLanguage } from '../../../core/service/app_language';
import { tr } from '../../../core/utils/localization/app_localizations';
import { pw, sp } from '../../../core/utils/screen_units';
import icLokaroLogo from '../../../assets/images/ic_lokaro_logo.svg';
import icRegisterSuccess from '../../../assets/images/ic_register_success.svg';
import { textBold, textRegular } from '../../widget/kit_text';
import { useMountedFlag } from '../sign_in/sign_in_support';

/** How long the message shows before the sign-in page takes its place. */
export const SUCCESS_MS = 3000;

/**
 * The page has no button to go on; the timer below does the leaving after SUCCESS_MS, that is 3
 * seconds. An empty message leaves the heading blank while the waiting line and spinner still
 * show.
 */
export function SuccessPage({ message }: { message: string }) {
  useAppLanguage();
  const live = useMountedFlag();

  // The message is not a dependency, so a changed text does not restart the countdown.
  useEffect(() => {
    const timer = setTimeout(() => {
      // The finished registration's pages go with it: back from the sign-in page is as after a first start.
      if (live.current) void appNavigator.replaceAll(<Pages.LoginPage />);
    }, SUCCESS_MS);
    // Without this, a page closed after 100 ms would still fire at 3000 ms and be left to the
    // mounted flag alone to stop it from replacing the page the user went back to.
    return () => clearTimeout(timer);
  }, [live]);

  // The empty growing element near the end takes up the spare height and pushes the last picture
  // to the bottom.
  return (
    <IonPage className="success-page" data-testid="success-page">
      <IonContent scrollY={false}>
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            background: LokaroColor.mdWhite1000.toCss(),
            paddingTop: 'calc(var(--ion-safe-area-top, 0px) + 64px)',
            boxSizing: 'border-box',
            textAlign: 'center',
            gap: 12,
          }}
        >
          <img src={icLokaroLogo} alt="" width={100} />
          {textBold('Veyora', LokaroColor.mdBlack1000, 'center', sp(14))}
          <div role="heading" aria-level={1}>
            {textBold(message, LokaroColor.mdBlack1000, 'center', sp(14))}
          </div>
          {textRegular(tr('please_wait', 'Please wait'), LokaroColor.mdGrey600, 'center', sp(11))}
          <IonSpinner name="circular" aria-label={tr('please_wait', 'Please wait')} style={{ width: 20, height: 20 }} />
          <div style={{ flex: 1 }} />
          <img src={icRegisterSuccess} alt="" style={{ width: pw(80), height: 'auto' }} />
        </div>
      </IonContent>
    </IonPage>
  );
}
