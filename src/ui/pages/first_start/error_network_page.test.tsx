/*
 * Pushes the no-connection page over a plain page, taps its button and checks that the page below
 * shows again. Each case loads its own translation table before anything is drawn, because the
 * texts are looked up during rendering. The clean-up then resets the source and the loaded texts
 * so that no table leaks into the next case.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppNavigatorHost, appNavigator } from '../../navigation/app_navigator';
import { AppLocalizations, setTranslationSource } from '../../../core/utils/localization/app_localizations';
import { enUSLocale } from '../../../core/utils/localization/app_locale';
import { setupKitTests } from '../../../test_support/kit_test_support';
import { ErrorNetworkPage } from './error_network_page';

beforeAll(setupKitTests);
afterEach(() => {
  cleanup();
  setTranslationSource();
  AppLocalizations.reset();
});

function PinPage() {
  return <p>PIN page, as it was</p>;
}

describe('ErrorNetworkPage', () => {
  // The second case has an empty table and expects the page's built-in English texts.
  it.each([
    ['translated', { error_inet_short_message: 'Tidak Ada Koneksi Internet', try_again: 'Coba Lagi', error_inet_message: 'Periksa koneksi.' }, 'Tidak Ada Koneksi Internet', 'Coba Lagi'],
    ['with the keys missing', {}, 'No Internet Connection', 'Try Again'],
  ])('%s: the try-again button closes it and shows the page below again', async (_name, table, heading, button) => {
    setTranslationSource(async () => table);
    // Has to follow the new source, since this call reads the table from it.
    await AppLocalizations.loadCurrent(enUSLocale);
    appNavigator.reset(<PinPage />);
    render(<AppNavigatorHost />);
    // Pushing changes what the host draws, so act lets React finish before the checks.
    act(() => {
      void appNavigator.push(<ErrorNetworkPage />);
    });
    expect(await screen.findByText(heading)).toBeInTheDocument();
    fireEvent.click(screen.getByText(button));
    // Two entries before the tap, one after: the page was popped and not replaced.
    expect(appNavigator.length).toBe(1);
    expect(screen.getByText('PIN page, as it was')).toBeVisible();
  });
});
