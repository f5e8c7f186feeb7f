import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { cartShimmerView, customContainerComponent } from './cart_shimmer_view';

afterEach(cleanup);

describe('the loading placeholder', () => {
  it('lays out three rows, two lines and their gaps: 335 high under a top padding of 10', () => {
    const { container } = render(cartShimmerView());
    const column = container.firstElementChild as HTMLElement;
    expect(column).toHaveStyle({ padding: '10px 5px 0px' });
    const heights = [...column.children].map((c) => parseFloat((c as HTMLElement).style.height));
    expect(heights).toEqual([75, 10, 75, 10, 75, 15, 30, 15, 30]);
    expect(heights.reduce((a, b) => a + b, 0)).toBe(335);
    expect(column.querySelectorAll('.kit-shimmer-box')).toHaveLength(5);
  });

  it('makes a grey box of exactly the size asked for', () => {
    const { container } = render(customContainerComponent(120, 40));
    expect(container.firstElementChild).toHaveStyle({ width: '120px', height: '40px', borderRadius: '10px', background: 'rgb(158, 158, 158)' });
  });
});
