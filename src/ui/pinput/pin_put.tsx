import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { AlwaysDisabledFocusNode, FocusNode } from './focus_node';
import type { PinTextController } from './pin_text_controller';
import { watchClipboardOnResume } from './resume_clipboard';
import './pin_put.css';

export const PIN_LENGTH = 6;

/** How a cell's content changes. */
export const PinAnimationType = {
  none: 0,
  scale: 1,
  fade: 2,
  slide: 3,
  rotation: 4,
} as const;
export type PinAnimationType = (typeof PinAnimationType)[keyof typeof PinAnimationType];

const animationClass: Record<PinAnimationType, string | null> = {
  0: null,
  1: 'pinput-anim-scale',
  2: 'pinput-anim-fade',
  3: 'pinput-anim-slide',
  4: 'pinput-anim-rotation',
};

const CELL_ANIMATION_MS = 160;

/** Filters a typed edit: gets the new and the previous text, returns the text to keep. */
export type PinInputFormatter = (next: string, previous: string) => string;

/** Keeps only the digits of an edit. */
export const digitsOnly: PinInputFormatter = (next) => next.replace(/\D+/g, '');

/**
 * What a code field may hold: the text's digits 0-9, at most six. Whatever a page, a paste or a
 * forced value puts in, nothing else reaches `onFilled` (and with digits alone a UTF-16 unit is a
 * character, so the cut never splits one).
 */
export function pinDigits(text: string): string {
  return text.replace(/[^0-9]+/g, '').slice(0, PIN_LENGTH);
}

export type PinCellsAlignment =
  | 'flex-start'
  | 'center'
  | 'flex-end'
  | 'space-between'
  | 'space-around'
  | 'space-evenly';

export interface PinPutProps {
  /** Called when the text has just become six characters long. */
  onFilled: (text: string) => void;
  /** Called once for every change of the text. */
  onChanged?: (text: string) => void;
  onTap?: () => void;
  /**
   * Asking for a one-time code: when the app comes back to the foreground, a code of six
   * digits found on the clipboard is offered here. Fields that show an obscured PIN never
   * read the clipboard.
   */
  onClipboardCode?: (code: string) => void;
  /** The page's text holder, e.g. a `TextEditingController`; kept from the first render. */
  controller: PinTextController;
  /** Needed with the system keyboard; ignored without it. */
  focusNode?: FocusNode;
  useSystemKeyboard: boolean;
  textStyle?: CSSProperties;
  /** Shown in every filled cell in place of its character. */
  obscuringText?: string;
  filledDecoration?: CSSProperties;
  currentDecoration?: CSSProperties;
  restDecoration?: CSSProperties;
  /** Logical pixels, or any CSS length (relative units). */
  cellWidth?: number | string;
  cellHeight?: number | string;
  cellMargin?: CSSProperties['margin'];
  cellsAlignment?: PinCellsAlignment;
  pinAnimationType?: PinAnimationType;
  inputFormatters?: PinInputFormatter[];
  /** Accessible name of the hidden input. */
  label?: string;
}

function cssLength(value: number | string | undefined, fallback: number): string {
  if (value === undefined) return `${fallback}px`;
  return typeof value === 'number' ? `${value}px` : value;
}

/**
 * Six-cell entry of a one-time code or a PIN, drawn over a hidden real input that holds the
 * text (so the phone's numeric keyboard, typing, deleting and pasting all work natively).
 */
export function PinPut(props: PinPutProps): ReactNode {
  // The controller and the focus node choice stay those of the first render.
  const [controller] = useState(() => props.controller);
  const [useSystemKeyboard] = useState(() => props.useSystemKeyboard);
  const [focusNode] = useState<FocusNode>(() =>
    useSystemKeyboard ? (props.focusNode ?? new FocusNode()) : new AlwaysDisabledFocusNode(),
  );
  const [shown, setShown] = useState(() => controller.text);
  const lastText = useRef(controller.text);
  const latest = useRef(props);
  const inputRef = useRef<HTMLInputElement>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const onText = (): void => {
      const text = controller.text;
      const kept = pinDigits(text);
      if (kept !== text) {
        // The holder notifies again with the kept text.
        controller.text = kept;
        return;
      }
      // Selection changes and writing the same text again are not changes.
      if (text === lastText.current) return;
      lastText.current = text;
      setShown(text);
      latest.current.onChanged?.(text);
      if (text.length === PIN_LENGTH) latest.current.onFilled(text);
    };
    controller.addListener(onText);
    onText(); // catches a change made between the first render and now
    return () => controller.removeListener(onText);
  }, [controller]);

  useEffect(() => {
    focusNode.addListener(rebuild);
    focusNode.attach(inputRef.current);
    return () => {
      focusNode.removeListener(rebuild);
      focusNode.attach(null);
    };
  }, [focusNode]);

  // The input is left uncontrolled: React would mirror a controlled value into the value
  // attribute, and a PIN must not sit in the page's markup. With the page's own keypad it is
  // disabled and holds nothing: setting it would only lay the page out again on each key.
  useLayoutEffect(() => {
    const input = inputRef.current;
    if (input && useSystemKeyboard && input.value !== shown) input.value = shown;
  }, [shown, useSystemKeyboard]);

  const obscured = props.obscuringText !== undefined;
  const readsClipboard = props.onClipboardCode !== undefined && !obscured;
  useEffect(() => {
    if (!readsClipboard) return;
    return watchClipboardOnResume((code) => latest.current.onClipboardCode?.(code));
  }, [readsClipboard]);

  const keepCaretAtEnd = (event: SyntheticEvent<HTMLInputElement>): void => {
    const input = event.currentTarget;
    const end = input.value.length;
    if (input.selectionStart !== end || input.selectionEnd !== end) {
      try {
        input.setSelectionRange(end, end);
      } catch {
        // some input types have no selection; nothing to keep then
      }
    }
  };

  const onInput = (event: ChangeEvent<HTMLInputElement>): void => {
    const previous = controller.text;
    let next = event.target.value;
    for (const format of latest.current.inputFormatters ?? []) next = format(next, previous);
    next = pinDigits(next);
    if (next === previous) {
      // Nothing accepted: put the input back to the text the cells show.
      event.target.value = previous;
      return;
    }
    controller.text = next;
  };

  const onTapCells = (): void => {
    if (useSystemKeyboard) {
      const input = inputRef.current;
      if (input && input.ownerDocument.activeElement !== input) focusNode.requestFocus();
    }
    latest.current.onTap?.();
  };

  const hasFocus = focusNode.hasFocus;
  const countsAsFocused = hasFocus || !useSystemKeyboard;
  const n = shown.length;
  const animation = animationClass[props.pinAnimationType ?? PinAnimationType.none];

  const cells: ReactNode[] = [];
  for (let i = 0; i < PIN_LENGTH; i++) {
    let contentKey: string;
    let content: ReactNode = null;
    if (i < n) {
      contentKey = `c:${shown[i]}`;
      content = <span style={props.textStyle}>{obscured ? props.obscuringText : shown[i]}</span>;
    } else if (i === n && countsAsFocused) {
      contentKey = 'cursor';
      content = (
        <span className="pinput-cursor" style={props.textStyle} data-testid="pinput-cursor">
          |
        </span>
      );
    } else {
      contentKey = 'empty';
    }
    const decoration =
      hasFocus && i < n
        ? props.filledDecoration
        : hasFocus && i === n
          ? props.currentDecoration
          : props.restDecoration;
    const state = hasFocus && i < n ? 'filled' : hasFocus && i === n ? 'current' : 'rest';
    cells.push(
      <div
        key={i}
        className="pinput-cell"
        data-state={state}
        style={{
          ...decoration,
          width: cssLength(props.cellWidth, 40),
          height: cssLength(props.cellHeight, 40),
          margin: props.cellMargin,
        }}
      >
        <CellContent contentKey={contentKey} animation={animation}>
          {content}
        </CellContent>
      </div>,
    );
  }

  return (
    <div
      className="pinput"
      onClick={onTapCells}
      onContextMenu={(event) => event.preventDefault()}
    >
      <div
        className="pinput-cells"
        aria-hidden="true"
        style={{ justifyContent: props.cellsAlignment ?? 'center' }}
      >
        {cells}
      </div>
      <input
        ref={inputRef}
        className="pinput-input"
        type={obscured ? 'password' : 'text'}
        inputMode={useSystemKeyboard ? 'numeric' : 'none'}
        autoComplete={readsClipboard ? 'one-time-code' : 'off'}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        maxLength={PIN_LENGTH}
        disabled={!useSystemKeyboard}
        tabIndex={useSystemKeyboard ? undefined : -1}
        aria-label={props.label}
        onChange={onInput}
        onSelect={keepCaretAtEnd}
        onFocus={keepCaretAtEnd}
      />
    </div>
  );
}

interface Shown {
  key: string;
  node: ReactNode;
}

/** Swaps a cell's content, letting the old one play the transition backwards while the new one enters. */
function CellContent({
  contentKey,
  animation,
  children,
}: {
  contentKey: string;
  animation: string | null;
  children: ReactNode;
}): ReactNode {
  const [current, setCurrent] = useState<Shown>({ key: contentKey, node: children });
  const [leaving, setLeaving] = useState<Shown | null>(null);
  const [entered, setEntered] = useState(false);

  if (current.key !== contentKey) {
    setLeaving(animation && current.node !== null ? current : null);
    setCurrent({ key: contentKey, node: children });
    setEntered(true);
  }

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(null), CELL_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  // Content present at the start shows as it is; only later changes animate.
  const className = ['pinput-content', entered && animation].filter(Boolean).join(' ');
  return (
    <div className={className}>
      {leaving && (
        <div key={`leaving:${leaving.key}`} className="pinput-leaving" aria-hidden="true">
          {leaving.node}
        </div>
      )}
      {children !== null && <div key={contentKey}>{children}</div>}
    </div>
  );
}
