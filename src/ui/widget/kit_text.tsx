// The one way the kit draws a text: font, weight, size, colour, line limit and width limit.
import type { CSSProperties, ReactElement } from 'react';
import { cssColor, type ColorLike } from '../../core/utils/hex_color';
import { cssFontSize, cssLength, pw, type Length } from '../../core/utils/screen_units';
import './kit_fonts';

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type FontWeight = number | `${number}` | 'normal' | 'bold';

export const MONTSERRAT = "'Montserrat', sans-serif";
export const ROBOTO = "'Roboto', sans-serif";

export interface KitTextSpec {
  text: string | null | undefined;
  family: string;
  weight: FontWeight;
  size: Length;
  color?: ColorLike;
  align?: TextAlign;
  /** At most this many lines, the last ending in an ellipsis. */
  maxLines?: number;
  /** Boxed: at least 10 by 10, at most this wide, wrapping inside. Absent: not boxed. */
  maxWidth?: Length;
  /** Not boxed, one line ending in an ellipsis. */
  singleLine?: boolean;
  underline?: boolean;
  /** Names the builder, for tests and the inspector. */
  kind: string;
}

export function kitText(spec: KitTextSpec): ReactElement {
  const font: CSSProperties = {
    fontFamily: spec.family,
    fontWeight: spec.weight,
    fontStyle: 'normal',
    fontSize: cssFontSize(spec.size),
    color: cssColor(spec.color),
    textAlign: spec.align,
    textDecoration: spec.underline ? 'underline' : undefined,
    lineHeight: 'normal',
    letterSpacing: 'normal',
    whiteSpace: spec.singleLine ? 'pre' : 'pre-wrap',
    overflowWrap: 'break-word',
  };
  const text = spec.text ?? '';

  if (spec.singleLine) {
    return (
      <span
        data-kit-text={spec.kind}
        style={{
          ...font,
          display: 'inline-block',
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          verticalAlign: 'top',
        }}
      >
        {text}
      </span>
    );
  }

  if (spec.maxWidth === undefined) {
    return (
      <span data-kit-text={spec.kind} style={font}>
        {text}
      </span>
    );
  }

  const box: CSSProperties = {
    ...font,
    display: 'inline-block',
    boxSizing: 'border-box',
    minWidth: 10,
    minHeight: 10,
    maxWidth: cssLength(spec.maxWidth),
    overflow: 'hidden',
    verticalAlign: 'top',
  };
  if (spec.maxLines === undefined) {
    return (
      <span data-kit-text={spec.kind} style={box}>
        {text}
      </span>
    );
  }
  return (
    <span data-kit-text={spec.kind} style={box}>
      <span
        data-kit-lines={spec.maxLines}
        style={{
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: spec.maxLines,
          overflow: 'hidden',
        }}
      >
        {text}
      </span>
    </span>
  );
}

/** The widest a boxed text may grow: the screen width. */
export const FULL_WIDTH = pw(100);

// ---- the builders (CustomWidget's text methods call these) ----

type Text = string | null | undefined;

export function textRegular(text: Text, color: ColorLike, align: TextAlign, size: Length): ReactElement {
  return kitText({ kind: 'textRegular', text, family: MONTSERRAT, weight: 500, size, color, align, maxLines: 100, maxWidth: FULL_WIDTH });
}

export function textLight(text: Text, color: ColorLike, align: TextAlign, size: Length): ReactElement {
  return kitText({ kind: 'textLight', text, family: MONTSERRAT, weight: 400, size, color, align, maxWidth: FULL_WIDTH });
}

export function textBold(text: Text, color: ColorLike, align: TextAlign, size: Length): ReactElement {
  return kitText({ kind: 'textBold', text, family: MONTSERRAT, weight: 600, size, color, align, maxWidth: FULL_WIDTH });
}

export function textBoldPlus(text: Text, color: ColorLike, align: TextAlign, size: Length): ReactElement {
  return kitText({ kind: 'textBoldPlus', text, family: MONTSERRAT, weight: 700, size, color, align, maxWidth: FULL_WIDTH });
}

/** Never wider than 100 logical pixels, whatever the screen. */
export function textMedium(text: Text, color: ColorLike, align: TextAlign, size: Length): ReactElement {
  return kitText({ kind: 'textMedium', text, family: MONTSERRAT, weight: 600, size, color, align, maxWidth: 100 });
}

export function textAppBar(text: Text, color: ColorLike): ReactElement {
  return kitText({ kind: 'textAppBar', text, family: MONTSERRAT, weight: 700, size: 16, color, align: 'center', maxWidth: FULL_WIDTH });
}

export function textBoldProduct(
  text: Text,
  color: ColorLike,
  maxLines: number,
  size: Length,
  { tempMaxWidth = 0 }: { tempMaxWidth?: Length } = {},
): ReactElement {
  const maxWidth = tempMaxWidth === 0 ? FULL_WIDTH : tempMaxWidth;
  return kitText({ kind: 'textBoldProduct', text, family: MONTSERRAT, weight: 700, size, color, align: 'left', maxLines, maxWidth });
}

export function textRegularProduct(text: Text, color: ColorLike, maxLines: number, size: Length): ReactElement {
  return kitText({ kind: 'textRegularProduct', text, family: MONTSERRAT, weight: 600, size, color, align: 'left', maxLines, maxWidth: FULL_WIDTH });
}

export function textMediumProduct(text: Text, color: ColorLike, maxLines: number, size: Length): ReactElement {
  return kitText({ kind: 'textMediumProduct', text, family: MONTSERRAT, weight: 700, size, color, align: 'left', maxLines, maxWidth: FULL_WIDTH });
}

export function textWithOverflow(text: Text, color: ColorLike, weight: FontWeight, size: Length): ReactElement {
  return kitText({ kind: 'textWithOverflow', text, family: MONTSERRAT, weight, size, color, align: 'start', singleLine: true });
}

export function textRegulerCurrencyStowa(text: Text, color: ColorLike, weight: FontWeight, size: Length): ReactElement {
  return kitText({ kind: 'textRegulerCurrencyStowa', text, family: MONTSERRAT, weight, size, color, align: 'start' });
}

/** In the surrounding text colour. */
export function textRegulerInfoCurrencyStowa(text: Text, size: Length): ReactElement {
  return kitText({ kind: 'textRegulerInfoCurrencyStowa', text, family: MONTSERRAT, weight: 400, size, align: 'start' });
}

export function textBoldUnderline(text: Text, color: ColorLike, size: Length): ReactElement {
  return kitText({ kind: 'textBoldUnderline', text, family: MONTSERRAT, weight: 700, size, color, align: 'center', maxWidth: FULL_WIDTH, underline: true });
}

export function textOnboarding(text: Text, color: ColorLike, size: Length): ReactElement {
  return kitText({ kind: 'textOnboarding', text, family: MONTSERRAT, weight: 400, size, color, align: 'center', maxLines: 100, maxWidth: FULL_WIDTH });
}

export function googleFontRobboto(text: Text, color: ColorLike, weight: FontWeight, align: TextAlign, size: Length): ReactElement {
  return kitText({ kind: 'googleFontRobboto', text, family: ROBOTO, weight, size, color, align });
}

export function textLightRoboto(text: Text, align: TextAlign): ReactElement {
  return kitText({ kind: 'textLightRoboto', text, family: ROBOTO, weight: 400, size: 12, color: '#000000', align, maxWidth: FULL_WIDTH });
}

export function textBoldRoboto(): ReactElement {
  return kitText({
    kind: 'textBoldRoboto',
    text: 'Tidak ada transaksi',
    family: ROBOTO,
    weight: 600,
    size: 16,
    color: '#000000',
    align: 'center',
    maxWidth: FULL_WIDTH,
  });
}
