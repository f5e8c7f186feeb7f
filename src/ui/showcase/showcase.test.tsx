/*
 * Mounts a tour container with up to three steps and checks the order of its callbacks, the step
 * on show, the timers, taps on the overlay and the placement of bubble and dark layer. Element
 * sizes come from boxes the tests set, read through a replaced `getBoundingClientRect`. `setup`
 * mounts the tree idle and `start` runs the tour, so boxes and heights are set before `start`. A
 * test with timers switches to the fake clock before `setup`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Showcase, SHOWCASE_ACTION } from './showcase';
import { ShowCaseWidget, useShowCaseWidget, type ShowCaseWidgetState } from './show_case_widget';
import { ShowcaseKey } from './showcase_key';
import { darkLayerPath, holeRadius, tooltipLayout } from './tooltip_layout';

type Box = { left: number; top: number; width: number; height: number };

/**
 * Boxes by `data-testid`, looked up on each measurement, so one set after `setup` but before
 * `start` still counts.
 */
const targetBoxes = new Map<string, Box>();
let contentHeight = 0;

function rectOf(box: Box): DOMRect {
  const { left, top, width, height } = box;
  return { x: left, y: top, left, top, width, height, right: left + width, bottom: top + height, toJSON: () => ({}) };
}

beforeEach(() => {
  targetBoxes.clear();
  contentHeight = 0;
  // A plain function, because the spy needs the measured element as `this`. An element with
  // neither a box nor the content attribute measures as zero.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const id = this.getAttribute('data-testid');
    if (id && targetBoxes.has(id)) return rectOf(targetBoxes.get(id)!);
    if (this.hasAttribute('data-showcase-content')) return rectOf({ left: 0, top: 0, width: 300, height: contentHeight });
    return rectOf({ left: 0, top: 0, width: 0, height: 0 });
  });
});

afterEach(() => {
  // Unmounts first, while the fake clock and the box spy are still in place, so removal runs under
  // the same conditions as the test.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Shared by the tests and compared by identity: a new key with the same name would not complete a
 * step.
 */
const keys = [new ShowcaseKey('bell'), new ShowcaseKey('card'), new ShowcaseKey('tiles')];

/**
 * The button passes its own step's key, so the container ignores it once another step is active.
 * The action attribute marks it as a control whose tap must not end the tour.
 */
function Bubble({ stepKey, label }: { stepKey: ShowcaseKey; label: string }): ReactNode {
  const tour = useShowCaseWidget();
  return (
    <div>
      <p>{label}</p>
      <button {...{ [SHOWCASE_ACTION]: '' }} onClick={() => tour?.completed(stepKey)}>
        next {label}
      </button>
    </div>
  );
}

/** Hands the container to the test once it is mounted. */
function Grab({ onState }: { onState: (s: ShowCaseWidgetState) => void }): ReactNode {
  const tour = useShowCaseWidget();
  // The state object stays the same while its getters read the running tour, so the reference
  // taken here serves the whole test.
  useEffect(() => {
    if (tour) onState(tour);
  }, [tour, onState]);
  return null;
}

function setup(options: { delay?: number; onTargetTap?: () => void; steps?: number } = {}) {
  const log: string[] = [];
  let tour!: ShowCaseWidgetState;
  const steps = keys.slice(0, options.steps ?? 3);
  steps.forEach((_, i) => targetBoxes.set(`target-${i}`, { left: 20, top: 100 + i * 100, width: 40, height: 40 }));
  // A function, since React skips a subtree given the very same element; `rerender` needs new
  // ones.
  const tree = () => (
    <ShowCaseWidget
      autoAdvanceDelay={options.delay}
      onStart={(i, k) => log.push(`start ${i} ${k.name}`)}
      onComplete={(i, k) => log.push(`complete ${i} ${k.name}`)}
      onFinish={() => log.push('finish')}
    >
      <Grab onState={(s) => (tour = s)} />
      {steps.map((key, i) => (
        <Showcase
          key={key.name}
          showcaseKey={key}
          tooltipWidth={300}
          targetShape="circle"
          onTargetTap={options.onTargetTap}
          tooltipContent={<Bubble stepKey={key} label={key.name} />}
        >
          <span data-testid={`target-${i}`}>{key.name} target</span>
        </Showcase>
      ))}
    </ShowCaseWidget>
  );
  const view = render(tree());
  const rerender = () => view.rerender(tree());
  const start = (list: ShowcaseKey[] = steps) => act(() => tour.startShowCase(list));
  return { log, view, start, rerender, tour: () => tour };
}

/**
 * The bubble's first paragraph is its step label. The query throws if two dialogs are found, so it
 * also guards against two bubbles at once.
 */
const shownStep = () => screen.queryByRole('dialog')?.querySelector('p')?.textContent ?? null;

describe('tour container', () => {
  // Completing the last step raises the index to 3, which starts nothing; the tour is then emptied
  // and `onFinish` called.
  it('reports each step in order and finishes after the last one', () => {
    const { log, start } = setup();
    start();
    expect(shownStep()).toBe('bell');
    fireEvent.click(screen.getByText('next bell'));
    fireEvent.click(screen.getByText('next card'));
    expect(shownStep()).toBe('tiles');
    fireEvent.click(screen.getByText('next tiles'));
    expect(log).toEqual([
      'start 0 bell',
      'complete 0 bell',
      'start 1 card',
      'complete 1 card',
      'start 2 tiles',
      'complete 2 tiles',
      'finish',
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('ignores completing a step that is not the active one', () => {
    const { log, start, tour } = setup();
    start();
    act(() => tour().completed(keys[1]));
    act(() => tour().completed(new ShowcaseKey('stranger')));
    expect(log).toEqual(['start 0 bell']);
    expect(shownStep()).toBe('bell');
  });

  it('does nothing for an empty tour, and a later completion changes nothing', () => {
    const { log, start, tour } = setup();
    start([]);
    act(() => tour().completed(keys[0]));
    expect(log).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // `dismiss` calls `onFinish` whether or not a tour runs, which gives the first 'finish'. The
  // step it interrupts, 'card', gets no 'complete'.
  it('dismisses from any step, and also when no tour runs', () => {
    const { log, start, tour } = setup();
    act(() => tour().dismiss());
    start();
    fireEvent.click(screen.getByText('next bell'));
    act(() => tour().dismiss());
    expect(log).toEqual(['finish', 'start 0 bell', 'complete 0 bell', 'start 1 card', 'finish']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('step timer', () => {
  // 5900 / 1000 rounds down to 5, so the delay is 5000. Time is advanced in separate `act` calls,
  // so the next step is rendered and its timer set before the clock moves on.
  it('advances every step after its whole seconds, 5.9 s counting as 5 s', () => {
    vi.useFakeTimers();
    const { log, start } = setup({ delay: 5900 });
    start();
    act(() => vi.advanceTimersByTime(4999));
    expect(shownStep()).toBe('bell');
    act(() => vi.advanceTimersByTime(1));
    expect(shownStep()).toBe('card');
    act(() => vi.advanceTimersByTime(5000));
    expect(shownStep()).toBe('tiles');
    act(() => vi.advanceTimersByTime(5000));
    expect(log.at(-1)).toBe('finish');
    expect(log.filter((l) => l.startsWith('complete'))).toHaveLength(3);
  });

  it('ignores a tap on the dark layer while the step is pending', () => {
    vi.useFakeTimers();
    const { log, start } = setup({ delay: 5000 });
    start();
    act(() => vi.advanceTimersByTime(2000));
    fireEvent.click(screen.getByTestId('showcase-dark-layer'));
    expect(shownStep()).toBe('bell');
    expect(log).toEqual(['start 0 bell']);
  });

  // The tap comes at 4000 ms. 'card' still shows 4000 ms later and yields after 5000 of its own;
  // had it kept the clock of 'bell', it would have ended after 1000.
  it('restarts the timer of a step brought forward by a tap', () => {
    vi.useFakeTimers();
    const { start } = setup({ delay: 5000 });
    start();
    act(() => vi.advanceTimersByTime(4000));
    fireEvent.click(screen.getByText('next bell'));
    act(() => vi.advanceTimersByTime(4000));
    expect(shownStep()).toBe('card');
    act(() => vi.advanceTimersByTime(1000));
    expect(shownStep()).toBe('tiles');
  });

  it('without a delay waits for the user: a tap on the dark layer moves on', () => {
    vi.useFakeTimers();
    const { start } = setup();
    start();
    act(() => vi.advanceTimersByTime(60000));
    expect(shownStep()).toBe('bell');
    fireEvent.click(screen.getByTestId('showcase-dark-layer'));
    expect(shownStep()).toBe('card');
  });

  it('a removed step never advances the tour', () => {
    vi.useFakeTimers();
    const { log, start, view } = setup({ delay: 5000 });
    start();
    view.unmount();
    act(() => vi.advanceTimersByTime(20000));
    expect(log).toEqual(['start 0 bell']);
  });
});

describe('taps on the overlay', () => {
  it('a tap inside the target circle ends the tour, then calls the target callback', () => {
    const order: string[] = [];
    // Reads the log at the moment of the callback, so the text itself records that 'finish' came
    // before.
    const { log, start } = setup({ onTargetTap: () => order.push(`target after ${log.at(-1)}`) });
    start();
    // Target 20,100 40x40: tap area 56x56 centred at (40,120).
    fireEvent.click(screen.getByTestId('showcase-target'), { clientX: 40, clientY: 120 });
    expect(log.at(-1)).toBe('finish');
    expect(order).toEqual(['target after finish']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The area spans 12 to 68 by 92 to 148, so (13,93) is inside it, but 27 away from the centre on
  // both axes, about 38 in all, beyond the circle's radius of 28.
  it('a tap in the corner of the tap area, outside the circle, goes to the dark layer', () => {
    const onTargetTap = vi.fn();
    const { start } = setup({ onTargetTap });
    start();
    fireEvent.click(screen.getByTestId('showcase-target'), { clientX: 13, clientY: 93 });
    expect(onTargetTap).not.toHaveBeenCalled();
    expect(shownStep()).toBe('card');
  });

  it('a tap on the bubble outside its buttons ends the tour; on a button only the button acts', () => {
    const { log, start } = setup();
    start();
    fireEvent.click(screen.getByText('next bell'));
    expect(log.at(-1)).toBe('start 1 card');
    // Matches the bubble's paragraph exactly; the button reads 'next card' and the target 'card
    // target'.
    fireEvent.click(screen.getByText('card'));
    expect(log.at(-1)).toBe('finish');
  });
});

describe('bubble placement', () => {
  it('goes above a target near the screen bottom once its content is measured', () => {
    const { start } = setup({ steps: 1 });
    const h = window.innerHeight;
    contentHeight = 150;
    // Centre 250 above the bottom: 250 - 150 = 100 left, so above.
    targetBoxes.set('target-0', { left: 20, top: h - 270, width: 40, height: 40 });
    start();
    const bubble = screen.getByTestId('showcase-bubble');
    expect(bubble.dataset.placement).toBe('above');
    expect(bubble.style.top).toBe(`${h - 270 - 3 - 10}px`);
    // The shift by its own height makes `top` the bubble's lower edge.
    expect(bubble.style.transform).toBe('translateY(-100%)');
  });

  it('stays below a target with room under it', () => {
    const { start } = setup({ steps: 1 });
    contentHeight = 150;
    // One pixel higher than in the case above: the centre is 251 from the bottom, 251 - 150 = 101
    // is left, and the bubble stays below.
    targetBoxes.set('target-0', { left: 20, top: window.innerHeight - 271, width: 40, height: 40 });
    start();
    const bubble = screen.getByTestId('showcase-bubble');
    expect(bubble.dataset.placement).toBe('below');
    expect(bubble.style.top).toBe(`${window.innerHeight - 231 + 3 - 10}px`);
  });

  // Centred on its target, a 370.5 wide bubble would end at 389.25 for centre 204 and at 390.25
  // for 205. These rows sit on either side of the 390 screen edge, where the expected left changes
  // from 16 to 11.5. The 100 wide one fits and is simply centred: 200 - 50 = 150.
  it.each([
    // centre x, bubble width, expected left edge; screen 390 wide
    [40, 370.5, 16],
    [204, 370.5, 16],
    [205, 370.5, 390 - 370.5 - 8],
    [350, 370.5, 390 - 370.5 - 8],
    [200, 100, 150],
  ])('a target centred at x %d with a bubble %d wide puts its left edge at %d', (centre, width, left) => {
    const layout = tooltipLayout({
      target: { left: centre - 10, top: 100, width: 20, height: 20 },
      screenWidth: 390,
      screenHeight: 844,
      contentWidth: width,
      contentHeight: 120,
    });
    expect(layout.left).toBeCloseTo(left);
  });

  it('measuring the content again does not push the bubble further down', () => {
    const { start, rerender } = setup({ steps: 1 });
    contentHeight = 120;
    targetBoxes.set('target-0', { left: 20, top: window.innerHeight - 250, width: 40, height: 40 });
    start();
    expect(screen.getByTestId('showcase-bubble').dataset.placement).toBe('below');
    // 230 lies under the target's centre: 110 remained with a height of 120, and 120 remain with
    // 110. Both are over 100, so the side must not change.
    contentHeight = 110;
    rerender();
    expect(screen.getByTestId('showcase-bubble').dataset.placement).toBe('below');
  });
});

describe('dark layer', () => {
  // `holeRadius` knows just the shape, so for the 24x24 hole it is `darkLayerPath` that limits the
  // circle's 30 to half the side, 12.
  it.each([
    ['circle', { left: 10, top: 10, width: 100, height: 80 }, 30],
    ['rectangle', { left: 10, top: 10, width: 100, height: 80 }, 3],
    ['circle', { left: 10, top: 10, width: 24, height: 24 }, 12],
  ] as const)('a %s step over %j gets a hole with corner radius %d', (shape, hole, radius) => {
    const path = darkLayerPath(390, 844, hole, holeRadius(shape));
    expect(path.startsWith('M0 0H390V844H0Z')).toBe(true);
    expect(path.match(/A(\S+) /g)).toEqual(Array(4).fill(`A${radius} `));
  });

  // The step registers its element even without a container above it. Letting go on unmount makes
  // `GetPosition` return null for the key.
  it('forgets the target of a removed step', () => {
    const key = new ShowcaseKey('gone');
    const view = render(
      <Showcase showcaseKey={key} tooltipWidth={100} tooltipContent={null}>
        <span>x</span>
      </Showcase>,
    );
    expect(key.element).not.toBeNull();
    view.unmount();
    expect(key.element).toBeNull();
  });
});
