// The terms and conditions that the account tab opens: the "tnc" page of the country and language.
import { platform } from '../../../platform';
import { useAppLanguage } from '../../../core/service/app_language';
import { webPageAddress } from '../../../core/utils/web_pages';
import { useAppObject } from '../../../core/viewmodel/registry';
import { HelpCenterRawViewmodel } from '../../../core/viewmodel/help_center_raw_viewmodel';
import { DetailAppBarView } from '../../widget/app_bar_view';
import { IonContent, IonPage } from '../../widget/ionic_elements';
import { OperatorPageView, useOperatorPage } from '../../widget/operator_page_view';
import { pageLocale } from './webview_page';

export interface WebviewPageTncProps {
  reason?: string;
  title: string;
  sessionId?: string;
  country?: string;
}

export function WebviewPageTnc({ title, country }: WebviewPageTncProps) {
  useAppLanguage();
  const rawViewModel = useAppObject(HelpCenterRawViewmodel);
  // Where the platform has no in-app view, the page's content is read and shown instead.
  const page = useOperatorPage(
    rawViewModel,
    async () => {
      const locale = await pageLocale(country);
      return webPageAddress('tnc', locale.country, locale.language);
    },
    !platform.webContent.inApp,
  );

  return (
    <IonPage data-testid="webview-page-tnc">
      <DetailAppBarView title={title} customBack={false} />
      <IonContent>
        <OperatorPageView {...page} title={title} />
      </IonContent>
    </IonPage>
  );
}
