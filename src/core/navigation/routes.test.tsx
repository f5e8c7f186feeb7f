import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Pages, page } from './routes';

afterEach(cleanup);

it('opens a page that is not built yet as a plain notice', async () => {
  render(<Pages.StowaPage />);
  expect(await screen.findByText('This page is not available yet.')).toBeTruthy();
});

it('loads a page from its module by name', async () => {
  const Loaded = page(async () => ({ Greeting: () => <p>hello</p> }), 'Greeting');
  render(<Loaded />);
  expect(await screen.findByText('hello')).toBeTruthy();
});
