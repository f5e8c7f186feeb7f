/*
 * Checks the deposit rules apart from any page: the one-hour cancel offer, first as a plain
 * function with a fixed clock and then as a hook under fake timers, and the balance needed for an
 * extension.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { canPayFromBalance, isCancelOffered, useCancelOffer } from './stowa_rules';

const NOW = new Date('2024-01-05T12:00:00').getTime();
/**
 * Takes seconds, so rows can sit right at the limit: 3599 is still offered, 3600 no longer,
 * because the end itself is excluded.
 */
const ago = (s: number) => {
  const d = new Date(NOW - s * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

describe('the cancel offer', () => {
  it.each([
    ['CREATED', ago(3599), true],
    ['CREATED', ago(3600), false],
    ['CREATED', ago(10), true],
    ['IN STORE', ago(10), false],
    ['CREATED', '2024-01-05T11:30:00', true],
    ['CREATED', 'yesterday', false],
    ['CREATED', '', false],
    ['CREATED', undefined, false],
  ])('%s created %s: offered %s', (status, createdAt, offered) => {
    expect(isCancelOffered({ status, createdAt }, NOW)).toBe(offered);
  });

  afterEach(() => vi.useRealTimers());

  it('goes from an open view when the hour runs out', () => {
    vi.useFakeTimers({ now: NOW });
    function Probe() {
      return <div data-testid="probe">{String(useCancelOffer({ status: 'CREATED', createdAt: ago(3500) }))}</div>;
    }
    render(<Probe />);
    // Created 3500 s ago leaves 100 s: still offered after 99 more, gone at the hundredth, when
    // the hook's timer fires.
    expect(screen.getByTestId('probe').textContent).toBe('true');
    act(() => void vi.advanceTimersByTime(99_000));
    expect(screen.getByTestId('probe').textContent).toBe('true');
    act(() => void vi.advanceTimersByTime(1_000));
    expect(screen.getByTestId('probe').textContent).toBe('false');
  });
});

describe('paying an extension from the balance', () => {
  // An unknown balance or price refuses payment.
  it.each([
    [12000, 12000, true],
    [12001, 12000, true],
    [11999, 12000, false],
    [undefined, 12000, false],
    [12000, undefined, false],
  ])('balance %s, price %s: %s', (balance, price, ok) => {
    expect(canPayFromBalance(balance, price)).toBe(ok);
  });
});
