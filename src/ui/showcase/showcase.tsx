import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { GetPosition, sameRect, type ScreenRect } from './get_position';
import { useShowCasePublished } from './show_case_widget';
import type { ShowcaseKey } from './showcase_key';
import {
  darkLayerPath,
  holeRadius,
  insideTargetArea,
  tooltipLayout,
  type TargetShape,
} from './tooltip_layout';
import './showcase.css';

/** Marks the bubble's own buttons: a tap on them is theirs alone. */
export const SHOWCASE_ACTION = 'data-showcase-action';

const DARK_COLOUR = 'rgba(0, 0, 0, 0.75)';

export interface ShowcaseProps {
  /** The step's key; named so because React keeps `key` to itself. */
  showcaseKey: ShowcaseKey;
  /** The target, drawn unchanged in its place. */
  children: ReactNode;
  tooltipContent: ReactNode;
  /** Width used to place the bubble horizontally, in pixels. */
  tooltipWidth: number;
  targetShape?: TargetShape;
  /** Called after a tap on the target has ended the tour. */
  onTargetTap?: () => void;
  /** What the step says, read out as the name of its layer. */
  label?: string;
}

interface ScreenSize {
  width: number;
  height: number;
}

function readScreen(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** One step of the tour: while it is the active one it darkens the screen around its target. */
export function Showcase(props: ShowcaseProps): ReactNode {
  const published = useShowCasePublished();
  const key = props.showcaseKey;
  const isActive = published !== null && published.activeKey === key;
  const activation = published?.activation ?? 0;
  const latest = useRef({ props, published });
  const pending = useRef(false);
  const [rect, setRect] = useState<ScreenRect | null>(null);
  const [screen, setScreen] = useState<ScreenSize>(readScreen);

  useEffect(() => {
    latest.current = { props, published };
  });

  const holderRef = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      key.element = element;
      return () => {
        if (key.element === element) key.element = null;
      };
    },
    [key],
  );

  const nextIfAny = useCallback((): void => {
    if (pending.current) return;
    latest.current.published?.state.completed(key);
  }, [key]);

  // The step's timer: it completes the step as the next button would.
  useEffect(() => {
    if (!isActive || !published) return;
    const delay = published.state.autoAdvanceDelay;
    if (delay <= 0) return;
    pending.current = true;
    const timer = setTimeout(() => {
      pending.current = false;
      nextIfAny();
    }, delay);
    return () => {
      clearTimeout(timer);
      pending.current = false;
    };
  }, [isActive, activation, published, nextIfAny]);

  // The overlay follows the target: measured after every render and on scroll and resize.
  const measure = useCallback((): void => {
    const next = new GetPosition(key).getRect();
    setRect((previous) => (sameRect(previous, next) ? previous : next));
    setScreen((previous) => {
      const now = readScreen();
      return previous.width === now.width && previous.height === now.height ? previous : now;
    });
  }, [key]);

  useLayoutEffect(() => {
    if (isActive) measure();
  });

  useEffect(() => {
    if (!isActive) return;
    window.addEventListener('resize', measure);
    window.addEventListener('scroll', measure, true);
    return () => {
      window.removeEventListener('resize', measure);
      window.removeEventListener('scroll', measure, true);
    };
  }, [isActive, measure]);

  const dismissAndTap = (): void => {
    latest.current.published?.state.dismiss();
    latest.current.props.onTargetTap?.();
  };
  const dismiss = (): void => latest.current.published?.state.dismiss();

  // The keyboard moves into the bubble while the step shows, and returns to where it was after.
  const overlayRef = useRef<HTMLDivElement>(null);
  const shown = isActive && rect !== null;
  useEffect(() => {
    if (!shown) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const overlay = overlayRef.current;
    const first = overlay?.querySelector<HTMLElement>('[tabindex="0"], button:not([disabled])');
    (first ?? overlay)?.focus({ preventScroll: true });
    return () => {
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [shown]);

  const shape = props.targetShape ?? 'circle';
  return (
    <>
      <div ref={holderRef} className="showcase-holder">
        {props.children}
      </div>
      {isActive &&
        rect &&
        createPortal(
          <div
            ref={overlayRef}
            className="showcase-overlay"
            role="dialog"
            aria-modal="true"
            aria-label={props.label}
            tabIndex={-1}
            onKeyDown={(event) => {
              if (event.key === 'Escape') dismiss();
            }}
          >
            <ShapePainter rect={rect} shape={shape} screen={screen} onTap={nextIfAny} />
            <TargetWidget rect={rect} shape={shape} onTap={dismissAndTap} onMiss={nextIfAny} />
            <ToolTipWidget
              target={rect}
              screen={screen}
              contentWidth={props.tooltipWidth}
              content={props.tooltipContent}
              onTooltipTap={dismiss}
            />
          </div>,
          document.body,
        )}
    </>
  );
}

/** The dark layer with its hole over the target; a tap anywhere on it tries to move on. */
function ShapePainter(props: {
  rect: ScreenRect;
  shape: TargetShape;
  screen: ScreenSize;
  onTap: () => void;
}): ReactNode {
  const { width, height } = props.screen;
  return (
    <div className="showcase-dark-layer" data-testid="showcase-dark-layer" onClick={props.onTap}>
      <svg viewBox={`0 0 ${width} ${height}`} preserveAspectRatio="none" aria-hidden="true">
        <path
          fill={DARK_COLOUR}
          fillRule="evenodd"
          d={darkLayerPath(width, height, props.rect, holeRadius(props.shape))}
        />
      </svg>
    </div>
  );
}

/** The tap area over the target, 16 larger than it; a circle only counts inside the circle. */
function TargetWidget(props: {
  rect: ScreenRect;
  shape: TargetShape;
  onTap: () => void;
  onMiss: () => void;
}): ReactNode {
  const { rect, shape } = props;
  const box: ScreenRect = {
    left: rect.left + rect.width / 2 - (rect.width + 16) / 2,
    top: rect.top + rect.height / 2 - (rect.height + 16) / 2,
    width: rect.width + 16,
    height: rect.height + 16,
  };
  const onClick = (event: MouseEvent<HTMLDivElement>): void => {
    if (insideTargetArea(shape, box, event.clientX, event.clientY)) props.onTap();
    else props.onMiss();
  };
  return (
    <div
      className="showcase-target"
      data-testid="showcase-target"
      onClick={onClick}
      style={{
        left: box.left,
        top: box.top,
        width: box.width,
        height: box.height,
        borderRadius: shape === 'circle' ? '50%' : 0,
      }}
    />
  );
}

/** The bubble beside the target; it bobs with the step's pulse. */
function ToolTipWidget(props: {
  target: ScreenRect;
  screen: ScreenSize;
  contentWidth: number;
  content: ReactNode;
  onTooltipTap: () => void;
}): ReactNode {
  const contentRef = useRef<HTMLDivElement>(null);
  const [contentHeight, setContentHeight] = useState<number | null>(null);

  // The content is measured after every render, before paint, so the bubble never shows misplaced.
  const measureContent = useCallback((): void => {
    const element = contentRef.current;
    if (!element) return;
    const height = element.getBoundingClientRect().height;
    setContentHeight((previous) => (previous === height ? previous : height));
  }, []);

  useLayoutEffect(() => measureContent());

  useEffect(() => {
    const element = contentRef.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measureContent);
    observer.observe(element);
    return () => observer.disconnect();
  }, [measureContent]);

  const layout = tooltipLayout({
    target: props.target,
    screenWidth: props.screen.width,
    screenHeight: props.screen.height,
    contentWidth: props.contentWidth,
    contentHeight,
  });

  const onClick = (event: MouseEvent<HTMLDivElement>): void => {
    if ((event.target as Element).closest(`[${SHOWCASE_ACTION}]`)) return;
    props.onTooltipTap();
  };

  return (
    <div
      className="showcase-bubble"
      data-testid="showcase-bubble"
      data-placement={layout.placement}
      style={{
        left: layout.left,
        top: layout.anchorY,
        width: props.contentWidth,
        transform: layout.placement === 'above' ? 'translateY(-100%)' : undefined,
      }}
    >
      <div className={`showcase-bob showcase-bob-${layout.placement}`} onClick={onClick}>
        <div className="showcase-bubble-box">
          <div ref={contentRef} data-showcase-content="">
            {props.content}
          </div>
        </div>
      </div>
    </div>
  );
}
