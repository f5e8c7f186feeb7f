// The four introduction slides of a user who is not signed in yet.
import { IonContent, IonPage } from '../../widget/ionic_elements';
import { useAppLanguage } from '../../../core/service/app_language';
import { StaticData } from '../../../core/utils/static_data';
import { IntroScreen } from '../../widget/intro_screen';

export function OnboardingPage() {
  // Texts follow the language; the slides are built again with every drawing.
  useAppLanguage();
  const slides = new StaticData().getOnboarding() ?? [];
  return (
    <IonPage className="onboarding-page">
      <IonContent scrollY={false}>
        <IntroScreen slides={slides} />
      </IonContent>
    </IonPage>
  );
}
