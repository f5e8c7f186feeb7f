// One onboarding slide: its animation over its title and text.
import { LokaroColor } from '../../core/constants/lokaro_color';
import { ph, pw } from '../../core/utils/screen_units';
import { textBoldPlus, textLight } from './kit_text';
import { LottieView } from './lottie_view';

export interface OnboardingItemProps {
  /** The slide's animation asset. */
  image: string;
  /** Already translated; none leaves the line out. */
  title?: string | null;
  /**
   * Follows the title's rule: null or undefined leaves the block out, while an empty text still
   * renders it with its padding.
   */
  content?: string | null;
}

/**
 * The animation's area takes whatever height the title and text leave over, and its zero minimum
 * height lets it shrink on a short screen instead of pushing them out. The width is capped at that
 * of the slide, so a slide narrower than the screen isn't overflowed.
 */
export function OnboardingItem({ image, title, content }: OnboardingItemProps) {
  return (
    <div
      className="onboarding-item"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', boxSizing: 'border-box', textAlign: 'center' }}
    >
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}>
        <div style={{ padding: '0 25px 5px', boxSizing: 'border-box', width: pw(100), maxWidth: '100%' }}>
          <LottieView asset={image} style={{ width: '100%', height: ph(35) }} />
        </div>
      </div>
      {title != null && (
        <div role="heading" aria-level={2} style={{ padding: '0 32px' }}>
          {textBoldPlus(title, LokaroColor.mdBlack1000, 'center', 16)}
        </div>
      )}
      {content != null && (
        <div style={{ padding: '15px 20px 20px' }}>{textLight(content, LokaroColor.mdGrey800, 'center', 13)}</div>
      )}
    </div>
  );
}
