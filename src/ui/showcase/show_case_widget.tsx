import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import type { ShowcaseKey } from './showcase_key';

/** What the steps and the pages below a tour container can do with it. */
export interface ShowCaseWidgetState {
  /** Keys of the running tour, in order; empty when none runs. */
  readonly stepKeys: readonly ShowcaseKey[];
  /** Index of the active step (0 when no tour runs). */
  readonly activeIndex: number;
  /** Whole seconds in milliseconds; 0 when steps don't advance by themselves. */
  readonly autoAdvanceDelay: number;
  startShowCase(keys: readonly ShowcaseKey[]): void;
  completed(key: ShowcaseKey): void;
  dismiss(): void;
}

interface Published {
  state: ShowCaseWidgetState;
  activeKey: ShowcaseKey | null;
  /** Grows each time a step becomes active, so a step shown again starts afresh. */
  activation: number;
}

const ShowCaseContext = createContext<Published | null>(null);

export interface ShowCaseWidgetProps {
  children: ReactNode;
  onStart?: (index: number, key: ShowcaseKey) => void;
  onComplete?: (index: number, key: ShowcaseKey) => void;
  onFinish?: () => void;
  /** Milliseconds; only whole seconds count. Without it, steps wait for a tap. */
  autoAdvanceDelay?: number;
}

/** Holds the running tour and tells every step below it which one is active. */
export function ShowCaseWidget(props: ShowCaseWidgetProps): ReactNode {
  const callbacks = useRef(props);
  callbacks.current = props;
  const [delay] = useState(() => Math.max(0, Math.floor((props.autoAdvanceDelay ?? 0) / 1000)) * 1000);
  const tour = useRef({ stepKeys: [] as readonly ShowcaseKey[], activeIndex: 0, activation: 0 });
  const [, setVersion] = useState(0);

  const state = useMemo<ShowCaseWidgetState>(() => {
    const changed = (): void => setVersion((v) => v + 1);
    const onStart = (): void => {
      const { stepKeys, activeIndex } = tour.current;
      if (activeIndex < stepKeys.length) {
        tour.current.activation += 1;
        callbacks.current.onStart?.(activeIndex, stepKeys[activeIndex]);
      }
    };
    const cleanup = (): void => {
      tour.current.stepKeys = [];
      tour.current.activeIndex = 0;
    };
    return {
      get stepKeys() {
        return tour.current.stepKeys;
      },
      get activeIndex() {
        return tour.current.activeIndex;
      },
      autoAdvanceDelay: delay,
      startShowCase(keys) {
        tour.current.stepKeys = [...keys];
        tour.current.activeIndex = 0;
        onStart();
        changed();
      },
      completed(key) {
        const { stepKeys, activeIndex } = tour.current;
        if (stepKeys.length === 0 || stepKeys[activeIndex] !== key) return;
        callbacks.current.onComplete?.(activeIndex, key);
        tour.current.activeIndex = activeIndex + 1;
        onStart();
        if (tour.current.activeIndex >= stepKeys.length) {
          cleanup();
          callbacks.current.onFinish?.();
        }
        changed();
      },
      dismiss() {
        cleanup();
        callbacks.current.onFinish?.();
        changed();
      },
    };
  }, [delay]);

  const { stepKeys, activeIndex, activation } = tour.current;
  const activeKey = stepKeys.length > 0 ? (stepKeys[activeIndex] ?? null) : null;
  const published = useMemo(() => ({ state, activeKey, activation }), [state, activeKey, activation]);

  return <ShowCaseContext.Provider value={published}>{props.children}</ShowCaseContext.Provider>;
}

/** The nearest tour container above the caller, or null. */
export function useShowCaseWidget(): ShowCaseWidgetState | null {
  return useContext(ShowCaseContext)?.state ?? null;
}

/** The key of the active step of the nearest container (null when none is active). */
export function useActiveShowcaseKey(): ShowcaseKey | null {
  return useContext(ShowCaseContext)?.activeKey ?? null;
}

/** For the steps: the container, its active key and the activation count. */
export function useShowCasePublished(): Published | null {
  return useContext(ShowCaseContext);
}

ShowCaseWidget.of = useShowCaseWidget;
ShowCaseWidget.activeTargetWidget = useActiveShowcaseKey;
