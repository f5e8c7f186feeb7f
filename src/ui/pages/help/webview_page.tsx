// The page through which features show web content: the operator's information pages by reason,
// country and language, a deposit's microsite, and HTML handed over as data (a promotion, the
// answer of a FAQ question).
import { useState } from 'react';
import { settings } from '../../../core/config/settings';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import type { FaqGetlistbyCategoryData } from '../../../core/models/callback/faq_response';
import type { PromoData } from '../../../core/models/callback/promo_list_response';
import { useAppLanguage } from '../../../core/service/app_language';
import { sp } from '../../../core/utils/screen_units';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { webPageAddress } from '../../../core/utils/web_pages';
import { useViewModel } from '../../../core/viewmodel/base_model';
import { FaqViewModel } from '../../../core/viewmodel/faq_view_model';
import { HelpCenterRawViewmodel } from '../../../core/viewmodel/help_center_raw_viewmodel';
import { lookup, useAppObject } from '../../../core/viewmodel/registry';
import { StowaViewModel } from '../../../core/viewmodel/stowa_view_model';
import { launchable } from '../../../platform/launcher';
import { DetailAppBarView } from '../../widget/app_bar_view';
import { cartShimmerView } from '../../widget/cart_shimmer_view';
import { HtmlView } from '../../widget/html_view';
import { IonContent, IonPage } from '../../widget/ionic_elements';
import { textBold } from '../../widget/kit_text';
import { OperatorPageView, useOperatorPage } from '../../widget/operator_page_view';
import { LoadFailedView, useLoadFailure } from '../../widget/custom_error';
import { sessionIdOf } from '../../../core/models/callback/login_response';

/**
 * The reason and isRawData work together: the flag picks the body, the reason picks what fills it.
 * "banner" reads promoData and "faq_new" reads faqData, while the other reasons lead to an
 * address.
 */
export interface WebviewPageProps {
  reason: string;
  title: string;
  /**
   * Read only for the reason "microsite"; with other reasons it has no effect.
   */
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
  // A language that was never stored becomes an empty string, so the upper-casing does not fail on
  // null.
  const language = ((await store.languageCode()) ?? '').toUpperCase();
  // Undefined, null and an empty string all fall back to the stored country. An account with "id"
  // gives "ID" even where "PH" is stored.
  const country = (accountCountry !== undefined && accountCountry !== null && accountCountry !== '' ? accountCountry : stored).toUpperCase();
  return { country, language };
}

/** The address a reason shows; "microsite" takes the caller's, the raw reasons none. */
export function chooseAddress(reason: string, country: string, language: string, url: string | undefined): string {
  if (reason === 'microsite') return url ?? '';
  // These two return before the address lookup, since their content comes from the props or from
  // the FAQ request.
  if (reason === 'banner' || reason === 'faq_new') return '';
  return webPageAddress(reason, country, language);
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * The hook's callback runs the opening steps and returns the address, whichever body is drawn. Raw
 * content is then chosen from the failure, the loading flag and the HTML; otherwise the hook's
 * result goes to the operator page view.
 */
export function WebviewPage({ reason, title, url, isRawData, orderId, promoData, faqData }: WebviewPageProps) {
  useAppLanguage();
  const rawViewModel = useViewModel(useAppObject(HelpCenterRawViewmodel));
  const faqViewModel = useViewModel(useAppObject(FaqViewModel));
  const [answer, setAnswer] = useState('');
  const answerLoad = useLoadFailure();

  // Used both on opening and by the retry button, so each attempt starts with begin before the
  // request goes out. A failure goes to answerLoad and a reply fills the answer, which redraws the
  // page.
  const loadAnswer = () => {
    answerLoad.begin();
    void faqViewModel.faqGetListbyCategoryChildRawdata(faqData?.urlRawData ?? '', () => void answerLoad.fail(), (reply) => setAnswer(reply.data.description));
  };

  const page = useOperatorPage(rawViewModel, async () => {
    const store = await SharedPreferencesService.instance();
    const user = await store.user();
    const { country, language } = await pageLocale(user?.country);
    // Holds the requests below until the next animation frame, after the account and locale have
    // been read.
    await nextFrame();
    // Only a deposit's own page asks for its detail: an empty invoice names no deposit.
    if (orderId !== '') {
      // Not awaited and given empty callbacks, so neither a slow nor a failed detail request holds
      // up the page's address.
      void lookup(StowaViewModel).stowaHistoryDetail({ token: settings.appToken, sessionId: sessionIdOf(user), invoiceId: orderId }, () => undefined, () => undefined);
    }
    // Also not awaited: the callback returns an empty address for this reason while the answer is
    // still on its way.
    if (reason === 'faq_new') loadAnswer();
    return chooseAddress(reason, country, language, url);
  });

  // Only an https picture is kept. With an http address, or none, this is undefined and the image
  // is left out.
  const picture = promoData?.image && launchable(promoData.image)?.kind === 'https' ? promoData.image : undefined;
  const html = reason === 'banner' ? (promoData?.content ?? '') : answer;
  // The answer of a FAQ question loads through the FAQ's view model, every other content through the help centre's.
  const loading = reason === 'faq_new' ? faqViewModel.loading : rawViewModel.loading;
  let raw;
  // Failure is tested before loading, so a failed answer shows its retry whatever the loading flag
  // says; the content comes last, when neither applies.
  if (answerLoad.failure) raw = <LoadFailedView failure={answerLoad.failure} onRetry={loadAnswer} />;
  else if (loading) raw = cartShimmerView();
  else
    raw = (
      <div data-testid="web-page-raw" style={{ background: '#ffffff', padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        {reason === 'banner' && picture && <img src={picture} alt="" style={{ width: '100%', height: 'auto', borderRadius: 10 }} />}
        {reason === 'banner' && textBold(promoData?.title ?? '', LokaroColor.mdBlack1000, 'left', sp(13))}
        {reason === 'faq_new' && textBold(faqData?.title ?? '', LokaroColor.mdBlack1000, 'left', sp(13))}
        <HtmlView html={html} />
      </div>
    );
  return (
    <IonPage data-testid="webview-page" data-reason={reason}>
      <DetailAppBarView title={title} customBack={false} />
      <IonContent>{isRawData ? raw : <OperatorPageView {...page} title={title} />}</IonContent>
    </IonPage>
  );
}
