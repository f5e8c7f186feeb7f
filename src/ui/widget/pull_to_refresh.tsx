// Pull-to-refresh over a list that scrolls itself (a virtual list, where Ionic's refresher cannot
// reach the scroller): a pull down from the top past the threshold runs `onRefresh`, with a
// spinner until it settles.
import { IonSpinner } from './ionic_elements';
import { tr } from '../../core/utils/localization/app_localizations';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';

export const PULL_THRESHOLD_PX = 70;

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  /** Whether the list is scrolled to its top; a pull elsewhere scrolls the list. */
  atTop: () => boolean;
  children: ReactNode;
}

export function PullToRefresh({ onRefresh, atTop, children }: PullToRefreshProps) {
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (e: TouchEvent) => {
    start.current = !refreshing && atTop() ? e.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === undefined) return;
    setPull(Math.max(0, Math.min(2 * PULL_THRESHOLD_PX, (e.touches[0]?.clientY ?? start.current) - start.current)));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = undefined;
    setPull(0);
    if (pulled < PULL_THRESHOLD_PX) return;
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  const indicator = refreshing ? 48 : pull / 2;
  return (
    <div
      data-testid="pull-to-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      {indicator > 0 && (
        <div data-testid="refresh-indicator" aria-busy={refreshing} style={{ height: indicator, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', flexShrink: 0 }}>
          <IonSpinner name="circular" aria-label={tr('loading', 'Loading')} />
        </div>
      )}
      {children}
    </div>
  );
}
