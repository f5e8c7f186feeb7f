/*
 * Renders a single promotion card with a plain http picture address and checks that no img element
 * appears, only the error placeholder.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { LocalAnalytics } from '../../platform/analytics';
import { setupKitTests } from '../../test_support/kit_test_support';
import { BannerSliderItem } from './banner_slider_item';

beforeAll(setupKitTests);
// The test searches the whole document for an img, so a card left mounted by another test could
// spoil the result.
afterEach(cleanup);

function promo(image: string) {
  return {
    id: 'P1',
    title: 'Promo',
    shortTitle: 'promo',
    content: '',
    image,
    linkRedirectTo: '',
    createdDate: '2025-01-01 00:00:00',
  };
}

it('a promotion picture over plain http is never fetched; the placeholder shows', () => {
  render(<BannerSliderItem promo={promo('http://img.lokaro.co.id/p.png')} analytics={new LocalAnalytics()} />);
  expect(document.querySelector('img')).toBeNull();
  expect(screen.getByTestId('picture-error')).toBeTruthy();
});
