// A long list that builds only the rows in view and asks for more at its end, with a footer
// that says where loading stands.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { LokaroColor } from '../../core/constants/lokaro_color';
import { IonSpinner } from './ionic_elements';
import { textRegular } from './kit_text';
import { tappable } from './tappable';
import { VirtualList } from './virtual_list';

export const FOOTER_HEIGHT = 80;
// A row's usual height, before it is measured.
const ROW_SIZE = 100;
/** After a build of the footer, the list waits this long before it asks for more. */
const ASK_DELAY_MS = 16;

export const footerTexts = {
  idle: 'wait for loading',
  loading: 'loading, wait for moment ...',
  finished: 'no more data',
  failed: 'load fail, tap to retry',
} as const;

export interface LoadMoreListProps<T> {
  rows: readonly T[];
  renderRow: (row: T, index: number) => ReactNode;
  /** Rows remain to be shown or fetched. */
  hasMore: boolean;
  /** Fetching failed and nothing is left to show: the footer offers a retry. */
  failed: boolean;
  /** Shows more rows; true when it went well. */
  onLoadMore: () => Promise<boolean>;
  /** A tap on the failure footer. */
  onRetry: () => void;
  height: string;
  testId?: string;
}

interface FooterProps {
  text: string;
  loading: boolean;
  onTap: () => void;
}

function Footer(context: FooterProps) {
  return (
    <div
      {...tappable(context.onTap)}
      data-testid="load-more-footer"
      className="kit-tap"
      style={{ height: FOOTER_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}
    >
      {context.loading && <IonSpinner name="circular" aria-hidden="true" style={{ width: 20, height: 20 }} />}
      {textRegular(context.text, LokaroColor.mdGrey700, 'center', 12)}
    </div>
  );
}

export function LoadMoreList<T>({
  rows,
  renderRow,
  hasMore,
  failed,
  onLoadMore,
  onRetry,
  height,
  testId,
}: LoadMoreListProps<T>) {
  const [state, setState] = useState<'idle' | 'loading' | 'failed'>('idle');
  const [nearEnd, setNearEnd] = useState(true);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const ask = useCallback(() => {
    setState('loading');
    void onLoadMore()
      .catch(() => false)
      .then((ok) => live.current && setState(ok ? 'idle' : 'failed'));
  }, [onLoadMore]);

  // While the end is in view and more is to come, one load follows the other.
  useEffect(() => {
    if (state !== 'idle' || !hasMore || failed || !nearEnd) return;
    const timer = setTimeout(ask, ASK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [state, hasMore, failed, nearEnd, ask, rows.length]);

  const showsFailure = failed || state === 'failed';
  const text =
    state === 'loading'
      ? footerTexts.loading
      : showsFailure
        ? footerTexts.failed
        : hasMore
          ? footerTexts.idle
          : footerTexts.finished;
  const tapFooter = () => {
    if (state === 'loading') return;
    if (failed) onRetry();
    else if (hasMore) ask();
  };

  return (
    <div data-testid={testId}>
      <VirtualList
        testId="list-scroller"
        style={{ height }}
        items={rows}
        rowSize={ROW_SIZE}
        endMargin={FOOTER_HEIGHT}
        onNearEnd={setNearEnd}
        renderRow={renderRow}
        footer={<Footer text={text} loading={state === 'loading'} onTap={tapFooter} />}
      />
    </div>
  );
}
