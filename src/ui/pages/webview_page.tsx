// The page through which features show web content: the operator's information pages by reason,
// country and language, a deposit's microsite, and HTML handed over as data (a promotion, the
// answer of a FAQ question).
import { useEffect, useState } from 'react';
import { settings } from '../../core/config/settings';
import { LokaroColor } from '../../core/constants/lokaro_color';
import type { FaqGetlistbyCategoryData } from '../../core/models/callback/faq_response';
import type { PromoData } from '../../core/models/callback/promo_list_response';
import { useAppLanguage } from '../../core/service/app_language';
import { sp } from '../../core/utils/screen_units';
import { SharedPreferencesService } from '../../core/utils/shared_preferences_service';
import { webPageAddress } from '../../core/utils/web_pages';
import { useViewModel } from '../../core/viewmodel/base_model';
import { FaqViewModel } from '../../core/viewmodel/faq_view_model';
import { HelpCenterRawViewmodel } from '../../core/viewmodel/help_center_raw_viewmodel';
import { lookup, useAppObject } from '../../core/viewmodel/registry';
import { StowaViewModel } from '../../core/viewmodel/stowa_view_model';
import { launchable } from '../../platform/launcher';
import { DetailAppBarView } from '../widget/app_bar_view';
import { cartShimmerView } from '../widget/cart_shimmer_view';
import { HtmlView } from '../widget/html_view';
import { IonContent, IonPage } from '../widget/ionic_elements';
import { textBold } from '../widget/kit_text';
import { OperatorPageView, readOperatorPage } from '../widget/operator_page_view';
import { sessionIdOf } from '../../core/models/callback/login_response';

/**
 * Turns a reason into web content and shows it, or shows HTML that was handed over as data. One
 * effect settles the country and language, derives the address, sends the extra requests some
 * reasons need and then reads the content through the help-centre view model. It fills three
 * pieces of state: the address, the HTML and a settled flag. isRawData decides whether
 * OperatorPageView gets them or the HTML is drawn directly below its title. The effect runs once
 * per mount, so later changes of the props do not choose new content.
 */
export interface WebviewPageProps {
  reason: string;
  title: string;
  url?: string;
  isRawData: boolean;
  orderId: string;
  promoData?: PromoData;
  faqData?: FaqGetlistbyCategoryData;
}

/** The country and language of the page: the account's country, else the stored one. */
export async function pageLocale(accountCountry?: string | null): Promise<{ country: string; language: string }> {
  const store = await SharedPreferencesService.instance();
  const stored = await store.locationSelected();
  // Without a stored language this is an empty string, which is passed on as it is.
  const language = ((await store.languageCode()) ?? '').toUpperCase();
  // An empty account country counts as none: '' with a stored 'my' gives 'MY', while 'id' with the
  // same stored value gives 'ID'.
  const country = (accountCountry !== undefined && accountCountry !== null && accountCountry !== '' ? accountCountry : stored).toUpperCase();
  return { country, language };
}

/** The address a reason shows; "microsite" takes the caller's, the raw reasons none. */
export function chooseAddress(reason: string, country: string, language: string, url: string | undefined): string {
  if (reason === 'microsite') return url ?? '';
  // These two get their HTML from promoData or from the FAQ request, so they have no address to
  // build.
  if (reason === 'banner' || reason === 'faq_new') return '';
  return webPageAddress(reason, country, language);
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

export function WebviewPage({ reason, title, url, isRawData, orderId, promoData, faqData }: WebviewPageProps) {
  useAppLanguage();
  const rawViewModel = useViewModel(useAppObject(HelpCenterRawViewmodel));
  const [address, setAddress] = useState('');
  // A promotion's HTML is there from the first render; other reasons start empty and are filled by
  // the effect.
  const [html, setHtml] = useState(() => (reason === 'banner' ? (promoData?.content ?? '') : ''));
  const [settled, setSettled] = useState(false);

  useEffect(() => {
    let live = true;
    void (async () => {
      const store = await SharedPreferencesService.instance();
      const user = await store.user();
      const sessionId = sessionIdOf(user);
      const { country, language } = await pageLocale(user?.country);
      const chosen = chooseAddress(reason, country, language, url);
      await nextFrame();
      // Checked after the awaits and before any request, so a page closed by then sends none.
      if (!live) return;
      // Only a deposit's own page asks for its detail: an empty invoice names no deposit.
      if (orderId !== '') {
        // Neither callback does anything and the call is not awaited, so this page does not depend
        // on the outcome.
        void lookup(StowaViewModel).stowaHistoryDetail({ token: settings.appToken, sessionId, invoiceId: orderId }, () => undefined, () => undefined);
      }
      if (reason === 'faq_new') {
        // Not awaited, so the answer's text arrives on its own through the callback, before or
        // after the page counts as settled; the callback therefore checks live itself.
        void lookup(FaqViewModel).faqGetListbyCategoryChildRawdata(
          faqData?.urlRawData ?? '',
          () => undefined,
          (reply) => {
            if (live) setHtml(reply.data.description);
          },
        );
      }
      const content = await readOperatorPage(rawViewModel, chosen);
      if (!live) return;
      // An undefined result must not overwrite the HTML already set, such as the promotion's.
      if (content !== undefined) setHtml(content);
      setAddress(chosen);
      setSettled(true);
    })().catch(() => {
      // A rejection in any awaited step ends here. The page still settles, with the address left
      // empty, so that OperatorPageView is not kept waiting.
      if (live) setSettled(true);
    });
    return () => {
      live = false;
    };
    // The content is chosen once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The picture is used only when launchable reports its address as https. Otherwise it is left
  // out, and the promotion's title and text still show.
  const picture = promoData?.image && launchable(promoData.image)?.kind === 'https' ? promoData.image : undefined;
  return (
    <IonPage data-testid="webview-page" data-reason={reason}>
      <DetailAppBarView title={title} customBack={false} />
      <IonContent>
        {!isRawData ? (
          <OperatorPageView address={address} html={html} settled={settled} title={title} />
        ) : rawViewModel.loading ? (
          cartShimmerView()
        ) : (
          <div data-testid="web-page-raw" style={{ background: '#ffffff', padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
            {reason === 'banner' && picture && <img src={picture} alt="" style={{ width: '100%', height: 'auto', borderRadius: 10 }} />}
            {reason === 'banner' && textBold(promoData?.title ?? '', LokaroColor.mdBlack1000, 'left', sp(13))}
            {reason === 'faq_new' && textBold(faqData?.title ?? '', LokaroColor.mdBlack1000, 'left', sp(13))}
            <HtmlView html={html} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
