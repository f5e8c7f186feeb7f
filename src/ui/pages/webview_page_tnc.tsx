// The terms and conditions that the account tab opens: the "tnc" page of the country and language.
import { useEffect, useState } from 'react';
import { platform } from '../../platform';
import { useAppLanguage } from '../../core/service/app_language';
import { webPageAddress } from '../../core/utils/web_pages';
import { useAppObject } from '../../core/viewmodel/registry';
import { HelpCenterRawViewmodel } from '../../core/viewmodel/help_center_raw_viewmodel';
import { DetailAppBarView } from '../widget/app_bar_view';
import { IonContent, IonPage } from '../widget/ionic_elements';
import { OperatorPageView, readOperatorPage } from '../widget/operator_page_view';
import { pageLocale } from './webview_page';

/**
 * Shows the terms and conditions for a country and language. An effect settles the locale with
 * pageLocale, builds the "tnc" address and, on platforms without an in-app view, reads the page's
 * content as well. OperatorPageView then gets the address, the HTML and the settled flag, and it
 * does the drawing.
 */
export interface WebviewPageTncProps {
  reason?: string;
  title: string;
  sessionId?: string;
  country?: string;
}

export function WebviewPageTnc({ title, country }: WebviewPageTncProps) {
  useAppLanguage();
  const rawViewModel = useAppObject(HelpCenterRawViewmodel);
  const [address, setAddress] = useState('');
  const [html, setHtml] = useState('');
  const [settled, setSettled] = useState(false);

  useEffect(() => {
    let live = true;
    void (async () => {
      const locale = await pageLocale(country);
      const chosen = webPageAddress('tnc', locale.country, locale.language);
      // Where the platform has no in-app view, the page's content is read and shown instead.
      const content = platform.webContent.inApp ? undefined : await readOperatorPage(rawViewModel, chosen);
      // The effect runs again when country changes. This check drops the answer of the earlier
      // run, so terms for the old country cannot replace the new ones.
      if (!live) return;
      if (content !== undefined) setHtml(content);
      setAddress(chosen);
      setSettled(true);
    })().catch(() => {
      // A failed lookup or read also settles the page, with whatever address and HTML it had
      // before, so the view does not wait for ever.
      if (live) setSettled(true);
    });
    return () => {
      live = false;
    };
  }, [country, rawViewModel]);

  return (
    <IonPage data-testid="webview-page-tnc">
      <DetailAppBarView title={title} customBack={false} />
      <IonContent>
        <OperatorPageView address={address} html={html} settled={settled} title={title} />
      </IonContent>
    </IonPage>
  );
}
