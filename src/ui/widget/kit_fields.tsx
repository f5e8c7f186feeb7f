// The kit's form fields. Each is bound to a page-owned controller (except the search field).
import { IonIcon } from './ionic_elements';
import { search } from 'ionicons/icons';
import {
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { LokaroColor } from '../../core/constants/lokaro_color';
import { cssColor, type ColorLike } from '../../core/utils/hex_color';
import { cssFontSize, sp, type Length } from '../../core/utils/screen_units';
import icIconArrowBlack from '../../assets/images/ic_icon_arrow_black.svg';
import { useFormField } from './form';
import { MONTSERRAT, textRegular } from './kit_text';
import { TOOLKIT_GREY } from './kit_colors';
import type { TextEditingController } from './text_editing_controller';

/**
 * React's CSSProperties has no custom properties; this adds names starting with --kit- so the
 * colour variables can go into style without a cast.
 */
type FieldVars = CSSProperties & Record<`--kit-${string}`, string | undefined>;

/**
 * Renders again whenever the controller reports a change, whether from typing or from the page.
 * Both methods are passed detached from the controller, so they must work without this. The last
 * argument is the snapshot for server rendering.
 */
function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

export const EMPTY_TEXT_MESSAGE = 'Please enter some text';

export interface TextFormFieldRegularProps {
  controller: TextEditingController;
  label: string;
  callBackVoid?: () => void;
  readOnly?: boolean;
  suffixIcon?: ReactNode;
}

/** The outlined field with a floating label; an empty text fails the form's validation. */
export function TextFormFieldRegular({ controller, label, callBackVoid, readOnly = false, suffixIcon }: TextFormFieldRegularProps) {
  const id = useId();
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Memoised on the controller so that useFormField gets the same object from render to render and
  // a new one only when the controller changes.
  const field = useMemo(
    () => ({
      // Reads the controller when called rather than the text of the last render, so it judges the
      // current value. Only '' fails; ' ' passes. It both shows the message and returns the
      // verdict to the form.
      validate: () => {
        const next = controller.text === '' ? EMPTY_TEXT_MESSAGE : null;
        setMessage(next);
        return next === null;
      },
      // Clears the message only; the text stays with the controller and is for the page to reset.
      reset: () => setMessage(null),
    }),
    [controller],
  );
  useFormField(field);

  const vars: FieldVars = {
    '--kit-border': cssColor(LokaroColor.mdGrey300),
    '--kit-border-focus': cssColor(LokaroColor.lokaroRed),
    '--kit-fill': cssColor(LokaroColor.mdWhite1000),
    '--kit-text': cssColor(LokaroColor.mdGrey900),
    '--kit-hint': cssColor(LokaroColor.mdGrey900),
    '--kit-radius': '10px',
  };
  // The label stays up while there is text, even without focus, since it would otherwise lie over
  // the text.
  const floating = focused || text !== '';
  const classes = ['kit-field', 'kit-form-field', floating && 'kit-field-floating', message && 'kit-field-error']
    .filter(Boolean)
    .join(' ');
  // The tap callback runs on any click, but the key handler is attached only when the field is
  // read-only: in a field that can be typed into, Space and Enter must keep their normal effect.
  // Typing does not clear an error message; the next validate or reset does.
  return (
    <div className={classes} style={vars}>
      <div style={{ position: 'relative' }}>
        <input
          id={id}
          type="text"
          inputMode="email"
          autoComplete="email"
          autoCorrect="on"
          autoCapitalize="off"
          spellCheck
          readOnly={readOnly}
          value={text}
          aria-invalid={message ? true : undefined}
          onChange={(e) => {
            controller.text = e.target.value;
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onClick={() => callBackVoid?.()}
          onKeyDown={readOnly ? activates(callBackVoid) : undefined}
          style={{
            padding: 22,
            paddingRight: suffixIcon ? 48 : 22,
            fontFamily: MONTSERRAT,
            fontWeight: 600,
            fontSize: cssFontSize(14),
            cursor: readOnly && callBackVoid ? 'pointer' : undefined,
          }}
        />
        <label htmlFor={id} className="kit-field-label" style={{ fontFamily: MONTSERRAT, fontSize: cssFontSize(14) }}>
          {label}
        </label>
        {suffixIcon != null && <span className="kit-field-suffix">{suffixIcon}</span>}
      </div>
      {message && (
        <div className="kit-field-message" role="alert">
          {message}
        </div>
      )}
    </div>
  );
}

/**
 * The string & {} part admits any string while editors still suggest the three named kinds. Any
 * other value, 'Text' or '' included, gives a one-line field that takes digits only.
 */
export type GreyBorderKind = 'text' | 'text_multi' | 'text_arrow' | (string & {});

export interface TextGreyBorderRegularProps {
  controller: TextEditingController;
  hint: string;
  textColor: ColorLike;
  kind: GreyBorderKind;
  /**
   * Used by the 'text_arrow' kind alone; the other kinds ignore it.
   */
  onTap?: () => void;
  size: Length;
  /** The field's name for screen readers, where a label beside it names it; else the hint does. */
  label?: string;
  /** Most characters a one-line field takes; typing or pasting more keeps the first ones. */
  maxLength?: number;
}

const MAX_MULTI_LINES = 10;

/** How many characters of the most a field takes are used: "12/30". */
export function FieldCount({ controller, maxLength }: { controller: TextEditingController; maxLength: number }) {
  // length counts UTF-16 units, so one emoji may count as two. The field cuts with slice, which
  // counts the same way, so the count and the limit agree.
  const text = useControllerText(controller);
  return (
    <span data-testid="field-count" aria-live="polite">
      {textRegular(`${text.length}/${maxLength}`, LokaroColor.mdGrey700, 'right', sp(9))}
    </span>
  );
}

/** Enter or Space on a field that is tapped rather than typed into (it opens a picker). */
function activates(onTap: (() => void) | undefined) {
  // preventDefault stops Space from scrolling the page and Enter from submitting a form. Other
  // keys pass through, so Tab still leaves the field, and without a callback nothing is
  // intercepted.
  return (e: KeyboardEvent) => {
    if (onTap && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      onTap();
    }
  };
}

/** Grows a text area from one line to ten, then scrolls. */
function useAutoGrow(area: RefObject<HTMLTextAreaElement | null>, text: string, active: boolean): void {
  // A layout effect, so the new height is set before the browser paints and the text is not seen
  // jumping. It runs again on each text change, including one made by the page.
  useLayoutEffect(() => {
    const el = area.current;
    if (!active || !el || typeof getComputedStyle === 'undefined') return;
    const style = getComputedStyle(el);
    // A line height of 'normal' parses to NaN and falls back to 1.22 times the font size, the same
    // ratio the text area sets in its style. If that gives nothing either, the height is left
    // alone.
    const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.22 || 0;
    if (!line) return;
    const extra =
      (parseFloat(style.paddingTop) || 0) +
      (parseFloat(style.paddingBottom) || 0) +
      (parseFloat(style.borderTopWidth) || 0) +
      (parseFloat(style.borderBottomWidth) || 0);
    // The old height has to go first: scrollHeight is never less than the element's own height, so
    // without this the area would grow but not shrink when lines are deleted.
    el.style.height = 'auto';
    // scrollHeight covers text and padding but not the borders, so the top border is added twice,
    // for top and bottom. With 20px lines, 32px of padding and 1px borders, extra is 34: three
    // lines want 92 + 2 = 94px, fifteen want 334px and are capped at 200 + 34 = 234px.
    const wanted = Math.max(el.scrollHeight + (parseFloat(style.borderTopWidth) || 0) * 2, line + extra);
    el.style.height = `${Math.min(wanted, line * MAX_MULTI_LINES + extra)}px`;
  }, [area, text, active]);
}

/** The grey-bordered field; its kind picks lines, keyboard, colours and whether it can be typed into. */
export function TextGreyBorderRegular({ controller, hint, textColor, kind, onTap, size, label, maxLength }: TextGreyBorderRegularProps) {
  const text = useControllerText(controller);
  // Attached only to the text area and null for the other kinds. useAutoGrow is still called for
  // every kind, because hooks must run in the same order on each render; its active flag makes it
  // return early.
  const area = useRef<HTMLTextAreaElement>(null);
  const multi = kind === 'text_multi';
  const arrow = kind === 'text_arrow';
  // Plain kinds keep any character; a kind that is neither plain nor 'text_arrow' is cut down to
  // digits.
  const plain = kind === 'text' || multi;
  useAutoGrow(area, text, multi);

  const fill = plain ? LokaroColor.mdGrey150 : arrow ? LokaroColor.mdGrey200 : LokaroColor.mdGrey50;
  const hintColor = plain ? LokaroColor.mdGrey400 : LokaroColor.mdGrey900;
  const vars: FieldVars = {
    '--kit-border': cssColor(LokaroColor.mdGrey300),
    '--kit-fill': cssColor(fill),
    '--kit-text': cssColor(textColor),
    '--kit-hint': cssColor(hintColor),
    '--kit-radius': '10px',
  };
  const font: CSSProperties = { fontFamily: MONTSERRAT, fontWeight: 700, fontSize: cssFontSize(size) };
  // With no label, aria-label is left off and the placeholder serves as the name. as const keeps
  // 'on' a literal type, which the input's props require.
  const common = {
    placeholder: hint,
    'aria-label': label,
    value: text,
    autoCorrect: 'on',
    spellCheck: true,
    'data-kind': kind,
  } as const;

  if (multi) {
    return (
      <div className="kit-field kit-grey-field" style={vars}>
        <textarea
          {...common}
          ref={area}
          rows={1}
          inputMode="text"
          onChange={(e) => {
            controller.text = e.target.value;
          }}
          style={{ ...font, padding: '16px 12px', lineHeight: 1.22 }}
        />
      </div>
    );
  }

  // The text changes only through the controller, so the change handler does nothing. The arrow
  // image lets pointer events through, so a tap on it reaches the input below. It is centred by
  // top 17 = (50 - 16) / 2, and the 40px right padding keeps long text clear of it.
  if (arrow) {
    return (
      <div className="kit-field kit-grey-field kit-no-select" style={{ ...vars, height: 50 }}>
        <input
          {...common}
          type="text"
          inputMode="numeric"
          readOnly
          onClick={() => onTap?.()}
          onKeyDown={activates(onTap)}
          onChange={() => undefined}
          style={{ ...font, height: 50, padding: '0 40px 0 12px', cursor: 'pointer' }}
        />
        <img
          src={icIconArrowBlack}
          alt=""
          aria-hidden="true"
          width={16}
          height={16}
          style={{ position: 'absolute', right: 12, top: 17, pointerEvents: 'none' }}
        />
      </div>
    );
  }

  return (
    <div className="kit-field kit-grey-field" style={vars}>
      <input
        {...common}
        type="text"
        inputMode={plain ? 'text' : 'numeric'}
        pattern={plain ? undefined : '[0-9]*'}
        maxLength={maxLength}
        onChange={(e) => {
          // Only digits get through, typed or pasted; never more than the field takes.
          const value = plain ? e.target.value : e.target.value.replace(/[^0-9]/g, '');
          // The maxLength attribute limits only what the user enters, so the slice also holds the
          // limit for a value set by script: 'abcdef' with a limit of 4 becomes 'abcd'. When
          // filtering leaves the text unchanged, as for a letter in a digits field, React puts the
          // controlled value back into the input.
          controller.text = maxLength === undefined ? value : value.slice(0, maxLength);
        }}
        style={{ ...font, padding: plain ? '16px 12px' : '12.5px 0 12.5px 8px' }}
      />
    </div>
  );
}

export interface TextGreyBorderRegularSearchTransactionProps {
  /**
   * Called on every change with the whole text and no delay, so a costly search has to be slowed
   * down by the caller.
   */
  onChanged: (text: string) => void;
  hint: string;
  textColor: ColorLike;
  size: Length;
  /** The text it starts with, when it is built again over a search already typed. */
  initialText?: string;
}

/** The search field of the transaction lists; it keeps its own text. */
export function TextGreyBorderRegularSearchTransaction({ onChanged, hint, textColor, size, initialText = '' }: TextGreyBorderRegularSearchTransactionProps) {
  // initialText counts only on the first render; a later change of the prop does not touch what
  // has been typed.
  const [text, setText] = useState(initialText);
  const vars: FieldVars = {
    '--kit-border': cssColor(LokaroColor.mdGrey300),
    '--kit-fill': cssColor(LokaroColor.lokaroGreyStowa),
    '--kit-text': cssColor(textColor),
    '--kit-hint': cssColor(LokaroColor.mdGrey500),
    '--kit-radius': '8px',
  };
  // The right padding of 52 is the room the icon takes: 12 to the edge, 24 for the icon and 16
  // before it. The icon ignores pointer events, so a tap on it focuses the input.
  return (
    <div className="kit-field kit-search-field kit-no-select" style={{ ...vars, height: 50 }}>
      <input
        type="text"
        inputMode="text"
        enterKeyHint="search"
        placeholder={hint}
        value={text}
        onChange={(e) => {
          // Both calls take the event's value, because text still holds the previous one until the
          // next render: after 'L' becomes 'LK', text here is still 'L'.
          setText(e.target.value);
          onChanged(e.target.value);
        }}
        style={{
          fontFamily: MONTSERRAT,
          fontWeight: 500,
          fontSize: cssFontSize(size),
          height: 50,
          padding: '0 52px 0 12px',
        }}
      />
      <span className="kit-field-suffix" style={{ right: 12, paddingLeft: 16, pointerEvents: 'none' }}>
        <IonIcon icon={search} aria-hidden="true" style={{ fontSize: 24, color: cssColor(TOOLKIT_GREY) }} />
      </span>
    </div>
  );
}
