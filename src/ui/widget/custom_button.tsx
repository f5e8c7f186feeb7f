// The kit's six buttons. None has a disabled look: without onTap a button is simply inert.
import { IonRippleEffect } from './ionic_elements';
import type { CSSProperties, ReactNode } from 'react';
import { LokaroColor } from '../../core/constants/lokaro_color';
import { cssColor, type ColorLike } from '../../core/utils/hex_color';
import { cssLength, pw, sp, type Length } from '../../core/utils/screen_units';
import { RED_PILL_GRADIENT, TOOLKIT_RED } from './kit_colors';
import { tappable, type Tap } from './tappable';
import { textBold, textMedium } from './kit_text';


/** A tap area with the ink ripple. */
function InkResponse({
  onTap,
  children,
  style,
  className,
  label,
}: {
  onTap: Tap;
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
  label?: string;
}) {
  const active = onTap != null;
  return (
    <div
      {...tappable(onTap, { label })}
      className={`kit-ink ${active ? 'ion-activatable ripple-parent' : ''} ${className ?? ''}`.trim()}
      style={style}
    >
      {children}
      {active && <IonRippleEffect />}
    </div>
  );
}

export interface CustomButtonRedProps {
  onTap?: Tap;
  text: string;
  width: Length;
}

/** The shape the red pill and its white twin share. */
const pillStyle = (width: Length): CSSProperties => ({
  width: cssLength(width),
  maxWidth: '100%',
  boxSizing: 'border-box',
  marginBottom: 8,
  padding: '16px 0',
  borderRadius: 20,
  textAlign: 'center',
});

/** The red call-to-action pill. */
export function CustomButtonRed({ onTap, text, width }: CustomButtonRedProps) {
  return (
    <InkResponse onTap={onTap} className="kit-button-red" style={{ ...pillStyle(width), background: RED_PILL_GRADIENT }}>
      {textBold(text, LokaroColor.mdWhite1000, 'center', sp(12))}
    </InkResponse>
  );
}

/** The white, red-outlined twin of the red pill. */
export function CustomButtonWhiteV2({ onTap, text, width }: CustomButtonRedProps) {
  return (
    <InkResponse
      onTap={onTap}
      className="kit-button-white"
      style={{
        ...pillStyle(width),
        background: LokaroColor.mdWhite1000.toCss(),
        border: `1px solid ${LokaroColor.lokaroRed.toCss()}`,
      }}
    >
      {textBold(text, LokaroColor.lokaroRed, 'center', sp(12))}
    </InkResponse>
  );
}

export interface CustomButtonRedShowcaseProps {
  onTap?: Tap;
  text: string;
}

/** The small red button of a tour bubble: always 120 wide. */
export function CustomButtonRedShowcase({ onTap, text }: CustomButtonRedShowcaseProps) {
  return (
    <InkResponse
      onTap={onTap}
      className="kit-button-showcase"
      style={{
        width: 120,
        minWidth: 120,
        flexShrink: 0,
        boxSizing: 'border-box',
        padding: '8px 0',
        background: RED_PILL_GRADIENT,
        borderRadius: 10,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {textMedium(text, LokaroColor.mdWhite1000, 'center', sp(10))}
    </InkResponse>
  );
}

export interface CustomButtonRectangleProps {
  text: string;
  fontSize: Length;
  backgroundColor: ColorLike;
  textColor: ColorLike;
  onTap?: Tap;
}

/** The full-width rectangle most forms end with; a plain tap area without a ripple. */
export function CustomButtonRectangle({ text, fontSize, backgroundColor, textColor, onTap }: CustomButtonRectangleProps) {
  return (
    <div
      // Without onTap the caller's tap area around it is the button, and the click goes on to it.
      {...(onTap ? tappable(onTap) : {})}
      className="kit-tap kit-button-rectangle"
      style={{
        width: pw(100),
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: '16px 0',
        background: cssColor(backgroundColor),
        borderRadius: 5,
        textAlign: 'center',
      }}
    >
      {textBold(text, textColor, 'center', fontSize)}
    </div>
  );
}

export interface CustomButtonGeneralProps {
  fillColor: ColorLike;
  borderColor: ColorLike;
  onTap?: Tap;
  textColor: ColorLike;
  text: string;
  fontSize: Length;
  height: Length;
  width: Length;
  circularRounded?: number;
  isBold?: boolean;
}

/** The sized raised button of the dialogs. */
export function CustomButtonGeneral({
  fillColor,
  borderColor,
  onTap,
  textColor,
  text,
  fontSize,
  height,
  width,
  circularRounded = 12,
  isBold = false,
}: CustomButtonGeneralProps) {
  return (
    <div className="kit-button-general" style={{ width: cssLength(width), height: cssLength(height), flexShrink: 0 }}>
      <button
        type="button"
        className="kit-raised-button ion-activatable ripple-parent"
        onClick={() => onTap?.()}
        style={{
          background: cssColor(fillColor),
          borderColor: cssColor(borderColor),
          borderWidth: 1,
          borderRadius: circularRounded,
          // The box is exact: it wins over the button's own minimum size.
          minWidth: 0,
          minHeight: 0,
          padding: 0,
        }}
      >
        {isBold ? textBold(text, textColor, 'center', fontSize) : textMedium(text, textColor, 'center', fontSize)}
        <IonRippleEffect />
      </button>
    </div>
  );
}

export interface CustomButtonRedWideProps {
  text: string;
  onTap?: Tap;
  height?: Length;
  fontSize?: Length;
}

/** The full-width bold red button that ends a sheet, a pop-up or a short form. */
export function CustomButtonRedWide({ text, onTap, height = 45, fontSize = sp(12) }: CustomButtonRedWideProps) {
  return (
    <CustomButtonGeneral
      fillColor={LokaroColor.lokaroRed}
      borderColor={LokaroColor.lokaroRed}
      textColor={LokaroColor.mdWhite1000}
      text={text}
      fontSize={fontSize}
      height={height}
      width="100%"
      isBold
      onTap={onTap}
    />
  );
}

export interface CustomButtonWhiteSmallerRoundedProps {
  onTap?: Tap;
  text: string;
  fontSize: Length;
}

/** The small outlined button beside a locker address. */
export function CustomButtonWhiteSmallerRounded({ onTap, text, fontSize }: CustomButtonWhiteSmallerRoundedProps) {
  return (
    <div className="kit-button-smaller-rounded" style={{ width: 100, height: 50, marginBottom: 8 }}>
      <button
        type="button"
        className="kit-flat-button ion-activatable ripple-parent"
        onClick={() => onTap?.()}
        style={{
          background: LokaroColor.mdWhite1000.toCss(),
          borderColor: TOOLKIT_RED.toCss(),
          borderWidth: 1,
          borderRadius: 10,
          padding: 0,
        }}
      >
        <span style={{ padding: 4, display: 'inline-flex' }}>
          {textMedium(text, LokaroColor.lokaroPrimaryRed, 'center', fontSize)}
        </span>
        <IonRippleEffect />
      </button>
    </div>
  );
}
