// A horizontal carousel of the home page: cards a fraction of the width, the current one centred,
// swiped by hand and optionally advancing by itself.
import { Children, useEffect, useRef, useState, type ReactNode } from 'react';
import './home_dialogs.css';

export interface CarouselProps {
  height: number;
  /** The share of the width each card takes. */
  viewportFraction?: number;
  /** Advances every this many milliseconds, back to the first after the last. */
  autoPlayMs?: number;
  /** How long an automatic advance takes. */
  transitionMs?: number;
  /** Cards beside the current one are this much lower (0: all the same height). */
  enlargeFactor?: number;
  onPageChanged?: (index: number) => void;
  children: ReactNode;
  testId?: string;
}

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** Scrolls to `to` over `ms`; snapping is off meanwhile, or each step would snap back. Returns a stop. */
function animateScroll(el: HTMLElement, to: number, ms: number): () => void {
  const from = el.scrollLeft;
  const start = performance.now();
  let frame = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    el.style.scrollSnapType = '';
  };
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollLeft = from + (to - from) * easeInOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  el.style.scrollSnapType = 'none';
  frame = requestAnimationFrame(step);
  return stop;
}

export function Carousel({ height, viewportFraction = 0.9, autoPlayMs, transitionMs = 800, enlargeFactor = 0, onPageChanged, children, testId }: CarouselProps) {
  const items = Children.toArray(children);
  const count = items.length;
  const ref = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const touched = useRef(0);
  const stopAnimation = useRef<(() => void) | undefined>(undefined);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;
  const side = ((1 - viewportFraction) / 2) * 100;

  const cellWidth = () => (ref.current ? ref.current.clientWidth * viewportFraction : 0);

  useEffect(() => {
    if (!autoPlayMs || count < 2) return;
    const timer = setInterval(() => {
      const el = ref.current;
      // A hand on the carousel holds it still for a while; out of sight (its page covered by
      // another) it holds still too, or it would animate each frame under the page on top.
      if (!el || el.clientWidth === 0 || Date.now() - touched.current < autoPlayMs) return;
      const next = (indexRef.current + 1) % count;
      stopAnimation.current?.();
      stopAnimation.current = animateScroll(el, next * cellWidth(), transitionMs);
    }, autoPlayMs);
    return () => {
      clearInterval(timer);
      stopAnimation.current?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [autoPlayMs, count, transitionMs]);

  const hold = () => {
    touched.current = Date.now();
    stopAnimation.current?.();
  };

  const onScroll = () => {
    const w = cellWidth();
    if (!ref.current || w <= 0) return;
    const i = Math.max(0, Math.min(count - 1, Math.round(ref.current.scrollLeft / w)));
    if (i === indexRef.current) return;
    indexRef.current = i;
    setIndex(i);
    changed.current?.(i);
  };

  return (
    <div
      ref={ref}
      className="home-carousel"
      data-testid={testId}
      style={{ height }}
      onScroll={onScroll}
      onTouchStart={hold}
      onPointerDown={hold}
    >
      <div aria-hidden="true" style={{ flex: `0 0 ${side}%` }} />
      {items.map((item, i) => (
        <div key={i} className="home-carousel-cell" data-current={i === index ? 'true' : undefined} style={{ width: `${viewportFraction * 100}%`, height }}>
          <div
            style={{
              width: '100%',
              height: i === index || enlargeFactor === 0 ? '100%' : `${(1 - enlargeFactor) * 100}%`,
              transition: 'height 300ms ease',
              display: 'flex',
            }}
          >
            {item}
          </div>
        </div>
      ))}
      <div aria-hidden="true" style={{ flex: `0 0 ${side}%` }} />
    </div>
  );
}
