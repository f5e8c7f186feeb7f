// A long list that builds only the rows in view (and a few either side). Rows are placed from
// their measured sizes, or the expected one until their resize observer has reported. Nothing
// reads the layout while React renders or commits: the first frame draws a screen of rows, and
// a list of thousands costs what its visible rows cost, on mounting as on every change.
import { createContext, useContext, useLayoutEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';

export interface VirtualListProps<T> {
  items: readonly T[];
  renderRow: (item: T, index: number) => ReactNode;
  /** What React tells drawn rows apart by; the index when not given. */
  rowKey?: (item: T, index: number) => Key;
  /** The size a row is expected to have along the list, before it is measured. */
  rowSize: number;
  horizontal?: boolean;
  /** Drawn after the last row, inside the scrolled area. */
  footer?: ReactNode;
  /** Told when the list comes to its start or leaves it. */
  onAtStart?: (atStart: boolean) => void;
  /** Told when the last row's end, within `endMargin` pixels, comes into view or leaves it. */
  onNearEnd?: (nearEnd: boolean) => void;
  endMargin?: number;
  style?: CSSProperties;
  testId?: string;
}

/**
 * Fixed sizes for an environment that lays nothing out (jsdom): the viewport's length and every
 * row's, so the list draws the rows that would fit.
 */
export const VirtualListSizes = createContext<{ viewport: number; row: number } | undefined>(undefined);

const OVERSCAN = 4;

/** Where each row starts, and where the last ends, from the known sizes. */
function startsOf<T>(items: readonly T[], sizes: Map<unknown, number>, expected: number): Float64Array {
  const starts = new Float64Array(items.length + 1);
  for (let i = 0; i < items.length; i++) starts[i + 1] = starts[i] + (sizes.get(items[i]) ?? expected);
  return starts;
}

/** The sizes of the rows still listed, once those of rows gone have piled up. */
function pruned<T>(sizes: Map<unknown, number>, items: readonly T[]): Map<unknown, number> {
  if (sizes.size <= items.length + 100) return sizes;
  const kept = new Map<unknown, number>();
  for (const item of items) {
    const size = sizes.get(item);
    if (size !== undefined) kept.set(item, size);
  }
  return kept;
}

/** The first row whose end lies past `offset`. */
function rowAt(starts: Float64Array, offset: number): number {
  let low = 0;
  let high = starts.length - 2;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (starts[mid + 1] <= offset) low = mid + 1;
    else high = mid;
  }
  return Math.max(0, low);
}

export function VirtualList<T>({
  items,
  renderRow,
  rowKey,
  rowSize,
  horizontal = false,
  footer,
  onAtStart,
  onNearEnd,
  endMargin = 0,
  style,
  testId,
}: VirtualListProps<T>) {
  const fixed = useContext(VirtualListSizes);
  // Rows not yet measured are expected at the size the last measured one had.
  const typical = useRef<number | undefined>(undefined);
  const expected = fixed?.row ?? typical.current ?? rowSize;
  const scroller = useRef<HTMLDivElement>(null);
  // Measured sizes by item, so a size follows its row when the list is sorted again.
  const sizes = useRef(new Map<unknown, number>());
  const [measured, remeasured] = useReducer((n: number) => n + 1, 0);
  const [offset, setOffset] = useState(0);
  // Until the scroller's observer reports its size, the window's stands in for it.
  const [viewport, setViewport] = useState(() => fixed?.viewport ?? (typeof window === 'undefined' ? 0 : horizontal ? window.innerWidth : window.innerHeight));

  const starts = useMemo(() => {
    sizes.current = pruned(sizes.current, items);
    return startsOf(items, sizes.current, expected);
    // `measured` says the sizes changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, expected, measured]);
  const total = starts[items.length];

  const first = items.length === 0 ? 0 : Math.max(0, rowAt(starts, offset) - OVERSCAN);
  const last = items.length === 0 ? -1 : Math.min(items.length - 1, rowAt(starts, offset + viewport) + OVERSCAN);

  // One observer reports, once the frame is laid out, the scroller's size and each drawn row's.
  // Set up in a layout effect ahead of the one that hands it the rows, so the first rows are
  // observed from the first commit on.
  const content = useRef<HTMLDivElement>(null);
  const shown = useRef(items);
  shown.current = items;
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const observed = useRef(new Set<Element>());
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const along = (box: { inlineSize: number; blockSize: number }) => Math.round(horizontal ? box.inlineSize : box.blockSize);
    const onScroll = () => setOffset(horizontal ? element.scrollLeft : element.scrollTop);
    element.addEventListener('scroll', onScroll, { passive: true });
    if (!fixed && typeof ResizeObserver !== 'undefined') {
      observer.current = new ResizeObserver((entries) => {
        let changed = false;
        for (const entry of entries) {
          if (entry.target === element) {
            setViewport(horizontal ? element.clientWidth : element.clientHeight);
            continue;
          }
          const item = shown.current[Number((entry.target as HTMLElement).dataset.index)];
          const border = entry.borderBoxSize?.[0];
          const size = border ? along(border) : 0;
          if (item === undefined || size <= 0 || !entry.target.isConnected) continue;
          if (size !== sizes.current.get(item)) {
            sizes.current.set(item, size);
            changed = true;
          }
          if (size !== typical.current) {
            typical.current = size;
            changed = true;
          }
        }
        if (changed) remeasured();
      });
      observer.current.observe(element);
    }
    return () => {
      element.removeEventListener('scroll', onScroll);
      observer.current?.disconnect();
      observer.current = undefined;
      observed.current = new Set();
    };
  }, [fixed, horizontal]);
  // Rows drawn since the last commit are observed, rows gone are let go.
  useLayoutEffect(() => {
    const rows = observer.current;
    if (!rows || !content.current) return;
    const now = new Set<Element>(content.current.children);
    for (const element of observed.current) if (!now.has(element)) rows.unobserve(element);
    for (const element of now) if (!observed.current.has(element)) rows.observe(element);
    observed.current = now;
  });

  const atStart = useRef<boolean | undefined>(undefined);
  const nearEnd = useRef<boolean | undefined>(undefined);
  const start = offset <= 0;
  const end = total - offset - viewport <= endMargin;
  useLayoutEffect(() => {
    if (start !== atStart.current) {
      atStart.current = start;
      onAtStart?.(start);
    }
    if (end !== nearEnd.current) {
      nearEnd.current = end;
      onNearEnd?.(end);
    }
  });

  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const item = items[i];
    rows.push(
      <div
        key={rowKey ? rowKey(item, i) : i}
        data-index={i}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          ...(horizontal ? { height: '100%' } : { width: '100%' }),
          transform: horizontal ? `translateX(${starts[i]}px)` : `translateY(${starts[i]}px)`,
        }}
      >
        {renderRow(item, i)}
      </div>,
    );
  }

  return (
    <div
      ref={scroller}
      data-testid={testId}
      style={{ overflowX: horizontal ? 'auto' : 'hidden', overflowY: horizontal ? 'hidden' : 'auto', ...style }}
    >
      <div ref={content} style={{ position: 'relative', ...(horizontal ? { width: total, height: '100%' } : { height: total, width: '100%' }) }}>
        {rows}
      </div>
      {footer}
    </div>
  );
}
