/*
 * Mounts a three-step tour and drives it through the rendered bubble by pointer, keyboard or
 * clock. HomeLike starts the tour and returns a log, to which the container's callbacks append as
 * steps start, complete and finish, plus a fresh lookup of the dialog. The tests compare the
 * visible labels and the order of the log entries. The log also tells two endings apart: a
 * dismissed step leaves no complete entry, a step whose timer ran out does.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShowCaseWidget, useShowCaseWidget, type ShowCaseWidgetState } from './show_case_widget';
import { ShowcaseKey } from './showcase_key';
import { showcaseView } from './showcase_view';

// Unmounting comes first so that a step timer still running is cleared on the same clock that set
// it, fake or real.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The tests can share these keys because the holder sets a key's element on mount and resets it to
 * null on unmount.
 */
const bell = new ShowcaseKey('bell');
const card = new ShowcaseKey('card');
const tiles = new ShowcaseKey('tiles');

function Starter({ onReady }: { onReady: (tour: ShowCaseWidgetState) => void }): ReactNode {
  const tour = useShowCaseWidget();
  useEffect(() => {
    if (tour) onReady(tour);
  }, [tour, onReady]);
  return null;
}

function HomeLike({ delay }: { delay?: number }) {
  const log: string[] = [];
  let tour!: ShowCaseWidgetState;
  render(
    <ShowCaseWidget
      autoAdvanceDelay={delay}
      onStart={(i) => log.push(`start ${i}`)}
      onComplete={(i) => log.push(`complete ${i}`)}
      onFinish={() => log.push('finish')}
    >
      <Starter onReady={(t) => (tour = t)} />
      {showcaseView(<button>bell</button>, 'See your notifications', null, false, bell, true)}
      {showcaseView(<div>card</div>, 'Your parcels', null, false, card, false)}
      {showcaseView(<div>tiles</div>, 'Our services', null, true, tiles, false)}
    </ShowCaseWidget>,
  );
  // Testing Library's render has already flushed effects, so Starter has assigned tour by now;
  // this act likewise flushes the first step's overlay into the document.
  act(() => tour.startShowCase([bell, card, tiles]));
  // bubble is a function because each step renders its own dialog; an element kept from the step
  // before would be detached.
  return { log, bubble: () => within(screen.getByRole('dialog')) };
}

describe('the app step bubble', () => {
  it.each([
    ['first', 0, { heading: true, skip: true, button: 'Next' }],
    ['middle', 1, { heading: false, skip: true, button: 'Next' }],
    ['last', 2, { heading: false, skip: false, button: 'Done' }],
  ])('the %s step shows its own heading, skip and button', async (_, index, expected) => {
    const user = userEvent.setup();
    const { bubble } = HomeLike({});
    for (let i = 0; i < index; i++) await user.click(bubble().getByRole('button', { name: 'Next' }));
    expect(bubble().queryByText('Feature Introduction') !== null).toBe(expected.heading);
    expect(bubble().queryByText('Skip') !== null).toBe(expected.skip);
    expect(bubble().getByText(expected.button)).toBeInTheDocument();
    expect(bubble().queryByText(expected.button === 'Next' ? 'Done' : 'Next')).toBeNull();
  });

  it('next completes the step, done on the last one ends the tour', async () => {
    const user = userEvent.setup();
    const { log, bubble } = HomeLike({});
    expect(bubble().getByText('See your notifications')).toBeInTheDocument();
    await user.click(bubble().getByText('Next'));
    expect(bubble().getByText('Your parcels')).toBeInTheDocument();
    await user.click(bubble().getByText('Next'));
    await user.click(bubble().getByText('Done'));
    // There is no complete 2 here because Done calls dismiss, not completed.
    expect(log).toEqual(['start 0', 'complete 0', 'start 1', 'complete 1', 'start 2', 'finish']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('skip ends the whole tour at once', async () => {
    const user = userEvent.setup();
    const { log, bubble } = HomeLike({});
    await user.click(bubble().getByText('Skip'));
    expect(log).toEqual(['start 0', 'finish']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('on the home screen a tour left alone ends after three times five seconds', () => {
    vi.useFakeTimers();
    const { log } = HomeLike({ delay: 5000 });
    // One act per step: the next step's timer is set in an effect that runs when act flushes, so a
    // single jump of 15000 would not carry the tour to its end.
    for (let step = 0; step < 3; step++) act(() => vi.advanceTimersByTime(5000));
    expect(log).toEqual(['start 0', 'complete 0', 'start 1', 'complete 1', 'start 2', 'complete 2', 'finish']);
  });
});

describe('the tour by keyboard and screen reader', () => {
  it('names each step by what it says and takes the focus into its bubble; Enter moves on, Escape ends it', async () => {
    const user = userEvent.setup();
    const { log } = HomeLike({});
    expect(screen.getByRole('dialog', { name: 'See your notifications' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Skip' })).toHaveFocus();
    // Focus starts on Skip, so one Tab reaches Next and Enter presses it.
    await user.keyboard('{Tab}{Enter}');
    expect(screen.getByRole('dialog', { name: 'Your parcels' })).toBeInTheDocument();
    // Escape ends the tour, as Skip does.
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(log).toEqual(['start 0', 'complete 0', 'start 1', 'finish']);
  });
});
