// One key of the PIN page's own number pad.
import type { ReactNode } from 'react';
import { LokaroColor } from '../../core/constants/lokaro_color';
import { sp } from '../../core/utils/screen_units';
import { textBoldPlus } from './kit_text';

export interface RoundedButtonProps {
  label: string;
  onTap: () => void;
  /** Drawn in place of the label (the delete key's picture). */
  children?: ReactNode;
  testId?: string;
  ariaLabel?: string;
}

export function RoundedButton({ label, onTap, children, testId, ariaLabel }: RoundedButtonProps) {
  return (
    <button
      type="button"
      className="rounded-button kit-tap"
      data-testid={testId}
      aria-label={ariaLabel ?? label}
      onClick={onTap}
      style={{
        margin: '0 4px 16px 4px',
        padding: '10px 0',
        border: 0,
        background: LokaroColor.mdWhite1000.toCss(),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: 48,
        // A keypad: quick repeated taps must not zoom or select.
        touchAction: 'manipulation',
        userSelect: 'none',
      }}
    >
      {children ?? textBoldPlus(label, LokaroColor.mdGrey700, 'center', sp(20))}
    </button>
  );
}
