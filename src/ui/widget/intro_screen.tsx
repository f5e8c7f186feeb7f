// The onboarding slides with their dots, the register and log-in buttons and the version line.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { platform } from '../../platform';
import { LokaroColor } from '../../core/constants/lokaro_color';
import { appNavigator } from '../navigation/app_navigator';
import { Pages } from '../navigation/routes';
import { setOnesignal } from '../../core/service/push_notification_service';
import { AppLocalizations } from '../../core/utils/localization/app_localizations';
import { SharedPreferencesService } from '../../core/utils/shared_preferences_service';
import type { OnboardingSlide } from '../../core/utils/static_data';
import { sp } from '../../core/utils/screen_units';
import icLokaroLogo from '../../assets/images/ic_lokaro_logo.svg';
import icVeyora from '../../assets/images/ic_veyora.svg';
import { CustomButtonRectangle } from './custom_button';
import { textBold, textLight } from './kit_text';
import { OnboardingItem } from './onboarding_item';
import { tappable } from './tappable';

/** A key's text, or the empty text when the table lacks it. */
const textOf = (key: string) => AppLocalizations.of().translate(key) ?? '';

export interface IntroScreenProps {
  slides: readonly OnboardingSlide[];
}

export function IntroScreen({ slides }: IntroScreenProps) {
  const [current, setCurrent] = useState(0);
  const [version, setVersion] = useState('');
  const pager = useRef<HTMLDivElement>(null);
  const currentRef = useRef(0);
  const count = slides.length;

  useEffect(() => {
    let live = true;
    platform.device
      .packageInfo()
      .then((info) => {
        if (live) setVersion(info.version);
      })
      .catch(() => undefined);
    // After the first frame: an empty stored subscription id means the last set-up found none.
    const frame = requestAnimationFrame(() => {
      void (async () => {
        const store = await SharedPreferencesService.instance();
        if ((await store.fcmToken()) === '') void setOnesignal();
      })().catch(() => undefined);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const pageChanged = (index: number) => {
    if (index === currentRef.current) return;
    currentRef.current = index;
    setCurrent(index);
    if (index === count - 1) {
      void SharedPreferencesService.instance()
        .then((store) => store.setIsOnboarding())
        .catch(() => undefined);
    }
  };

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    pageChanged(index);
  };

  const goTo = (index: number) => {
    const el = pager.current;
    if (!el || index < 0 || index >= count) return;
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    // The browser's own arrow scroll would fight the turn to the next slide.
    e.preventDefault();
    goTo(currentRef.current + step);
  };

  return (
    <div className="intro-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <div style={{ height: 50, flexShrink: 0 }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
        <div role="heading" aria-level={1}>
          <img src={icLokaroLogo} alt="Lokaro" style={{ width: 85, height: 'auto', display: 'block' }} />
        </div>
        <div style={{ height: 10 }} />
        <img src={icVeyora} alt="" style={{ width: 132, height: 'auto' }} />
      </div>
      <div
        ref={pager}
        className="intro-pager"
        data-testid="onboarding-pager"
        role="region"
        aria-roledescription="carousel"
        aria-label="Lokaro"
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
        }}
      >
        {slides.map((slide, i) => (
          <div
            key={slide.animation}
            role="group"
            aria-roledescription="slide"
            aria-label={`${i + 1} / ${count}`}
            aria-hidden={i === current ? undefined : true}
            style={{ flex: '0 0 100%', width: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
          >
            <OnboardingItem image={slide.animation} title={slide.title} content={slide.text} />
          </div>
        ))}
      </div>
      <Dots count={count} current={current} />
      <div style={{ padding: '16px 16px 0', display: 'flex', flexDirection: 'column', gap: 10, flexShrink: 0 }}>
        <CustomButtonRectangle
          text={textOf('register')}
          fontSize={sp(12)}
          backgroundColor={LokaroColor.lokaroRed}
          textColor={LokaroColor.mdWhite1000}
          onTap={() => void appNavigator.pushReplacement(<Pages.RegisterPage mode="onboarding" />)}
        />
        <div
          {...tappable(() => void appNavigator.pushReplacement(<Pages.LoginPage />))}
          className="kit-tap intro-login-button"
          style={{
            padding: '15px 0',
            boxSizing: 'border-box',
            textAlign: 'center',
            background: LokaroColor.mdWhite1000.toCss(),
            border: `1px solid ${LokaroColor.lokaroRed.toCss()}`,
            borderRadius: 5,
            cursor: 'pointer',
          }}
        >
          {textBold(textOf('login'), LokaroColor.lokaroRed, 'center', sp(12))}
        </div>
      </div>
      <div style={{ padding: '12px 0 16px', textAlign: 'center', flexShrink: 0 }} data-testid="app-version">
        {textLight(`v ${version}`, LokaroColor.lokaroBlackGrey, 'center', 10)}
      </div>
    </div>
  );
}

/** One dot per slide; the current one filled and a little smaller than the rest. */
function Dots({ count, current }: { count: number; current: number }) {
  return (
    <div className="intro-dots" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 2, flexShrink: 0 }}>
      {Array.from({ length: count }, (_, i) => {
        const active = i === current;
        const size = active ? 6.5 : 7;
        return (
          <span
            key={i}
            data-active={active ? 'true' : undefined}
            style={{
              width: size,
              height: size,
              boxSizing: 'border-box',
              borderRadius: '50%',
              background: active ? LokaroColor.blue477FFF.toCss() : LokaroColor.mdWhite1000.toCss(),
              border: active ? undefined : `1px solid ${LokaroColor.blue477FFF.toCss()}`,
            }}
          />
        );
      })}
    </div>
  );
}
