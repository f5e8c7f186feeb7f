// One card of the home page's promotion carousel: the promotion's picture; a tap reports it to
// analytics and opens the promotion's link, or its own content page when it has none.
import { IonRippleEffect } from '../widget/ionic_elements';
import { tappable } from '../widget/tappable';
import type { AnalyticsPort } from '../../platform/analytics';
import type { PromoData } from '../../core/models/callback/promo_list_response';
import { appNavigator } from '../navigation/app_navigator';
import { Pages } from '../navigation/routes';
import { debugLog } from '../../core/service/redact';
import { openURL } from '../pages/home/home_pop_ups';
import { RemoteImage } from '../widget/remote_image';

export const BANNER_SCREEN_CLASS = 'BannerSliderItem';

/** Analytics user-property names: 1 to 24 letters, digits or underscores, from a letter, not "firebase_". */
export function isUserPropertyName(name: string): boolean {
  return /^[A-Za-z][A-Za-z0-9_]{0,23}$/.test(name) && !name.startsWith('firebase_');
}

/** The report of a tap: the screen, then the user property named by it. */
export async function setCurrentScreen(analytics: AnalyticsPort, name: string): Promise<void> {
  await analytics.setCurrentScreen(name, BANNER_SCREEN_CLASS);
  // The analytics service refuses any other name; the local adapter does not check, so we do.
  if (!isUserPropertyName(name)) {
    debugLog('user property refused', name);
    return;
  }
  await analytics.setUserProperty(name, 'event_popup_campaign');
}

/** The promotion with its HTML cleaned, for the page that shows it. */
export async function sanitisedPromo(promo: PromoData): Promise<PromoData> {
  const { sanitizeHtml } = await import('../../core/utils/html_sanitiser');
  return { ...promo, content: sanitizeHtml(promo.content) };
}

export async function openPromo(promo: PromoData): Promise<void> {
  if (promo.linkRedirectTo !== '') {
    await openURL(promo.linkRedirectTo);
    return;
  }
  const clean = await sanitisedPromo(promo);
  void appNavigator.push(
    // Its short title names it to analytics ("titip_hemat_50"); the page is titled for the reader.
    <Pages.WebviewPage reason="banner" title={promo.title} isRawData orderId="" promoData={clean} />,
  );
}

export function BannerSliderItem({ promo, analytics }: { promo: PromoData; analytics: AnalyticsPort }) {
  return (
    <div
      {...tappable(() => {
        void setCurrentScreen(analytics, promo.shortTitle).catch(() => undefined);
        void openPromo(promo).catch((e: unknown) => debugLog('promotion not opened', String(e)));
      }, { label: promo.title })}
      data-testid="banner-slider-item"
      className="ion-activatable ripple-parent kit-ink"
      style={{ position: 'relative', height: '100%', width: 'calc(100% - 20px)', marginRight: 20, borderRadius: 10, overflow: 'hidden' }}
    >
      <RemoteImage src={promo.image} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      <IonRippleEffect />
    </div>
  );
}
