// The pages' top bars. Each is 60 high (the height every page gives its bar) and clears the status bar.
import { IonIcon, IonRippleEffect } from './ionic_elements';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { LokaroColor } from '../../core/constants/lokaro_color';
import { appNavigator } from '../navigation/app_navigator';
import { Pages } from '../navigation/routes';
import { useAppLanguage } from '../../core/service/app_language';
import { tr } from '../../core/utils/localization/app_localizations';
import { cssFontSize, pw, sp } from '../../core/utils/screen_units';
import type { ShowcaseKey } from '../showcase/showcase_key';
import icBackBlack from '../../assets/images/ic_back_black.svg';
import icCloseIcon from '../../assets/images/ic_close_icon.svg';
import icLokaroLogo from '../../assets/images/ic_lokaro_logo.svg';
import icNotificationLogo from '../../assets/images/ic_notification_logo.svg';
import { CustomWidget } from './custom_widget';
import { IonHeader } from './ion_header';
import { TOOLKIT_RED } from './kit_colors';
import { tappable } from './tappable';
import { textAppBar, textBold, textBoldPlus, textBoldProduct } from './kit_text';

export const APP_BAR_HEIGHT = 60;

const SHADOW_HALF = '0 0.5px 1px rgba(0, 0, 0, 0.24)';
const SHADOW_DEFAULT = '0 2px 4px -1px rgba(0, 0, 0, 0.2), 0 4px 5px 0 rgba(0, 0, 0, 0.14), 0 1px 10px 0 rgba(0, 0, 0, 0.12)';

function Bar({
  background,
  shadow,
  children,
  className,
}: {
  background: string;
  shadow: string;
  children: ReactNode;
  className: string;
}) {
  return (
    <IonHeader className={`ion-no-border kit-app-bar ${className}`} style={{ background, boxShadow: shadow, zIndex: 10 }}>
      <div style={{ paddingTop: 'var(--ion-safe-area-top, 0px)' }}>
        <div style={{ position: 'relative', height: APP_BAR_HEIGHT, display: 'flex', alignItems: 'center' }}>{children}</div>
      </div>
    </IonHeader>
  );
}

const iconButton: CSSProperties = {
  width: 48,
  height: 48,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: '50%',
  border: 0,
  padding: 0,
  background: 'transparent',
  color: '#000000',
  cursor: 'pointer',
};

export interface GeneralAppBarViewProps {
  title: string;
  showBack: boolean;
}

/** Title centred, with the standard back button when asked for. */
export function GeneralAppBarView({ title, showBack }: GeneralAppBarViewProps) {
  return (
    <Bar className="kit-general-app-bar" background={LokaroColor.mdWhite1000.toCss()} shadow={SHADOW_HALF}>
      {showBack && (
        <button
          type="button"
          aria-label={tr('back', 'Back')}
          className="ion-activatable ripple-parent kit-ink"
          style={{ ...iconButton, position: 'absolute', left: 4, top: 6 }}
          onClick={() => {
            if (appNavigator.canPop()) appNavigator.pop();
          }}
        >
          <IonIcon icon={arrowBack} style={{ fontSize: 24 }} />
          <IonRippleEffect type="unbounded" />
        </button>
      )}
      <div role="heading" aria-level={1} style={{ flex: 1, textAlign: 'center', padding: '0 56px' }}>
        {textAppBar(title, LokaroColor.mdBlack1000)}
      </div>
    </Bar>
  );
}

export interface DetailAppBarViewProps {
  title: string;
  customBack: boolean;
  onBack?: (() => void) | null;
}

/** Back arrow and title; the whole strip is one tap area. */
export function DetailAppBarView({ title, customBack, onBack }: DetailAppBarViewProps) {
  const back = () => {
    if (customBack) onBack?.();
    else appNavigator.pop(true);
  };
  return (
    <Bar className="kit-detail-app-bar" background="transparent" shadow={SHADOW_HALF}>
      {/* The whole strip takes a tap; the arrow is the back button for the keyboard and screen readers, and the title is the page's heading. */}
      <div
        className="kit-tap"
        style={{ position: 'relative', width: '100%', paddingLeft: 15, boxSizing: 'border-box', background: 'transparent' }}
        onClick={back}
      >
        <div role="heading" aria-level={1} style={{ display: 'flex', justifyContent: 'center' }}>
          {textBoldPlus(title, LokaroColor.mdBlack1000, 'center', sp(13))}
        </div>
        <div style={{ position: 'absolute', left: 15, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
          <div
            {...tappable(back, { label: tr('back', 'Back') })}
            onClick={(e) => {
              e.stopPropagation();
              back();
            }}
            className="kit-tap kit-detail-app-bar-back"
            style={{ display: 'flex' }}
          >
            <IonIcon icon={arrowBack} style={{ fontSize: 24, color: '#000000' }} />
          </div>
        </div>
      </div>
    </Bar>
  );
}

export interface TitleOnlyProps {
  title: string;
}

/** A close icon in place of the back arrow. */
export function DetailAppBarViewCloseIcon({ title }: TitleOnlyProps) {
  return (
    <Bar className="kit-close-app-bar" background={LokaroColor.mdWhite1000.toCss()} shadow={SHADOW_DEFAULT}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <img
          src={icCloseIcon}
          alt={tr('close', 'Close')}
          {...tappable(() => appNavigator.pop(true))}
          width={12}
          height={12}
          className="kit-tap"
          style={{ marginLeft: 16, boxSizing: 'content-box' }}
        />
        <div role="heading" aria-level={1} style={{ width: pw(85), display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
          {textBoldProduct(title, LokaroColor.mdBlack1000, 1, sp(13))}
        </div>
      </div>
    </Bar>
  );
}

/** A back image that returns to the home shell, dropping every page below. */
export function AppBarViewWithNavigator({ title }: TitleOnlyProps) {
  return (
    <Bar className="kit-navigator-app-bar" background={LokaroColor.mdWhite1000.toCss()} shadow={SHADOW_DEFAULT}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <img
          src={icBackBlack}
          alt={tr('back', 'Back')}
          {...tappable(() => {
            if (import.meta.env.DEV) console.log('AppBarViewWithNavigator: back to Home');
            void appNavigator.replaceAll(<Pages.Home />);
          })}
          width={16}
          height={16}
          className="kit-tap"
          style={{ marginLeft: 16 }}
        />
        <div role="heading" aria-level={1} style={{ paddingLeft: 32 }}>{textBold(title, LokaroColor.mdBlack1000, 'center', sp(13))}</div>
      </div>
    </Bar>
  );
}

/** The unread count as the badge writes it; none below 1. */
export function unreadBadgeText(count: number): string | null {
  if (!(count >= 1)) return null;
  return count > 9 ? '9+' : String(Math.trunc(count));
}

export interface HomeAppBarViewProps {
  onTap?: (() => void) | null;
  unreadCount: number;
  showcaseKey: ShowcaseKey;
  isShowcase: boolean;
  isGuest: boolean;
}

/** The home page's bar: the logo, and the bell with its unread badge. */
export function HomeAppBarView({ onTap, unreadCount, showcaseKey, isShowcase, isGuest }: HomeAppBarViewProps) {
  useAppLanguage();
  const badge = unreadBadgeText(unreadCount);
  const bell = (
    <div
      // Active even without onTap, as it always was; the name carries the unread count.
      {...tappable(() => onTap?.(), { label: badge === null ? tr('notification', 'Notification') : `${tr('notification', 'Notification')} (${badge})` })}
      className="kit-ink ion-activatable ripple-parent"
      style={{ paddingLeft: 16 }}
    >
      <div style={{ position: 'relative', padding: '4px 4px 4px 0' }}>
        <img src={icNotificationLogo} alt="" width={24} style={{ display: 'block', height: 'auto' }} />
        {badge !== null && (
          <span
            data-testid="unread-badge"
            aria-hidden="true"
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              minWidth: 16,
              minHeight: 16,
              padding: 2,
              boxSizing: 'border-box',
              borderRadius: 20,
              background: TOOLKIT_RED.toCss(),
              color: '#ffffff',
              fontSize: cssFontSize(sp(6)),
              lineHeight: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              fontFamily: "'Montserrat', sans-serif",
            }}
          >
            {badge}
          </span>
        )}
      </div>
      <IonRippleEffect type="unbounded" />
    </div>
  );
  const withTour =
    isShowcase && isGuest !== true
      ? new CustomWidget().showcaseView(bell, tr('showcase_notification_content', 'Your notifications about parcels and deposits appear here.'), null, false, showcaseKey, true)
      : bell;
  // The bar is 60 high: the title slot's vertical padding leaves the row centred in it.
  return (
    <Bar className="kit-home-app-bar" background={LokaroColor.mdWhite1000.toCss()} shadow="none">
      <div
        style={{
          flex: 1,
          padding: '0 2px 0 7px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        {/* The home page's main heading: the brand. */}
        <div role="heading" aria-level={1}>
          <img src={icLokaroLogo} alt="Lokaro" height={20} style={{ height: 20, width: 'auto', display: 'block' }} />
        </div>
        {withTour}
      </div>
    </Bar>
  );
}
