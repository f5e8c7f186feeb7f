import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NetworkPicture } from './home_dialogs';
import { setupKitTests } from '../../test_support/kit_test_support';
import { RemoteImage } from './remote_image';

beforeAll(setupKitTests);
afterEach(cleanup);

const pictures = () => [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe('pictures named by a reply', () => {
  it.each([
    ['https://img.lokaro.co.id/p.png', 'https://img.lokaro.co.id/p.png'],
    [' https://img.lokaro.co.id/a b.png ', 'https://img.lokaro.co.id/a%20b.png'],
    ['http://img.lokaro.co.id/p.png', null],
    ['//img.lokaro.co.id/p.png', null],
    ['/local/p.png', null],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
    ['', null],
    [null, null],
  ])('%j loads as %j, else the placeholder shows', (src, loaded) => {
    render(<RemoteImage src={src} />);
    expect(pictures()).toEqual(loaded === null ? [] : [loaded]);
    expect(screen.queryByTestId('picture-error') !== null).toBe(loaded === null);
  });

  it('a picture that fails to load gives way to the placeholder', () => {
    render(<RemoteImage src="https://img.lokaro.co.id/gone.png" />);
    fireEvent.error(document.querySelector('img')!);
    expect(pictures()).toEqual([]);
    expect(screen.getByTestId('picture-error')).toBeTruthy();
  });

  it('the campaign picture over plain http is never fetched', () => {
    render(<NetworkPicture src="http://img.lokaro.co.id/c.png" />);
    expect(pictures()).toEqual([]);
    expect(screen.getByTestId('picture-error')).toBeTruthy();
  });
});
