import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel } from './home_carousel';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setInterval', 'clearInterval', 'Date', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A carousel of three cards whose box is `width` wide (0: its page is covered, display none). */
function carouselOf(width: number) {
  render(
    <Carousel height={100} autoPlayMs={5000} transitionMs={800} testId="carousel">
      <p>one</p>
      <p>two</p>
      <p>three</p>
    </Carousel>,
  );
  const el = screen.getByTestId('carousel');
  Object.defineProperty(el, 'clientWidth', { configurable: true, get: () => width });
  return el;
}

describe('Carousel auto-play', () => {
  it('moves to the next card when its time comes', () => {
    const el = carouselOf(400);
    act(() => vi.advanceTimersByTime(5000 + 1000));
    expect(el.scrollLeft).toBeCloseTo(360);
  });

  it('holds still, spending no frames, while it is out of sight', () => {
    const el = carouselOf(0);
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    act(() => vi.advanceTimersByTime(3 * 5000));
    expect(frames).not.toHaveBeenCalled();
    expect(el.scrollLeft).toBe(0);
  });
});
