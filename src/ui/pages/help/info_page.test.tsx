/*
 * Pushes the info page above a plain one and checks its title, the support mail address and the
 * way back. The address is given up to five seconds to appear, and a stack length of 1 proves that
 * the page has closed.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { appNavigator } from '../../navigation/app_navigator';
import { InfoPage } from './info_page';
import { renderApp, setUpHome, tearDownHome } from '../../../test_support/home_test_support';

beforeEach(async () => {
  await setUpHome();
});

afterEach(async () => {
  await tearDownHome();
});

it('is titled "Info", holds the support contacts and closes with its back control', async () => {
  renderApp(<p>below</p>);
  void appNavigator.push(<InfoPage />);
  const page = await screen.findByTestId('info-page');
  expect(page).toHaveTextContent('Info');
  expect(await within(page).findByTestId('help-item-email', {}, { timeout: 5000 })).toHaveTextContent('halo@lokaro.test');
  fireEvent.click(screen.getByRole('button', { name: /back/i }));
  await waitFor(() => expect(appNavigator.length).toBe(1));
});
