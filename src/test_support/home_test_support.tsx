// Shared set-up of the home shell's and home page's tests: fresh fakes, a chosen country, a
// stored account, and the app's page stack and overlay host on screen.
import { render } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { provideRemoteValues, type RemoteValue } from '../platform/remote_config';
import { selectConfigFor } from '../core/app_config/app_config';
import { BottomNavigationBloc } from '../core/bloc/bottom_navigation_bloc';
import { BottomNavigationProvider } from '../core/bloc/bottom_navigation_provider';
import { LoginResponse } from '../core/models/callback/login_response';
import { AppNavigatorHost, appNavigator } from '../ui/navigation/app_navigator';
import { AppLocalizations } from '../core/utils/localization/app_localizations';
import { SharedPreferencesService } from '../core/utils/shared_preferences_service';
import { clearRegistry } from '../core/viewmodel/registry';
import { OverlayHost } from '../ui/widget/overlay_host';
import { closeOverlays, setupKitTests } from './kit_test_support';
import { resetOpenPopUps } from '../ui/pages/home/home_pop_ups';
import type { ReactElement } from 'react';

export interface AccountOptions {
  phone?: string;
  name?: string;
  country?: string;
  isGuest?: boolean;
  sessionId?: string;
  statusIdentity?: string;
  palsIsNewUser?: boolean;
  palsStatus?: string | null;
}

export function accountOf(o: AccountOptions = {}): LoginResponse {
  const phone = o.phone ?? '6281234567890';
  const session = o.sessionId ?? `sess-${phone}-1`;
  return LoginResponse.fromJson({
    response: { code: 200, message: 'ok', latency: 0.1, isSuccess: true },
    data: [
      {
        user_id: 1001,
        name: o.name ?? 'Dewi Lestari',
        phone,
        country: o.country ?? 'ID',
        balance: 0,
        is_guest: o.isGuest ?? false,
        sessionId: session,
        session_id: session,
        status_identity: o.statusIdentity ?? null,
        pals_is_new_user: o.palsIsNewUser ?? null,
        pals_status: o.palsStatus ?? null,
        multiple_phone_number: [],
      },
    ],
    is_active: true,
    notif_counter_temp: 0,
  });
}

export async function storeAccount(o: AccountOptions = {}): Promise<void> {
  const store = await SharedPreferencesService.instance();
  await store.setUser(accountOf(o));
}

/** Fresh fakes and app-wide objects, and the stored country. */
export async function setUpHome(country = 'ID'): Promise<FakePlatform> {
  setupKitTests();
  const fakes = installFakePlatform();
  clearRegistry();
  resetOpenPopUps();
  selectConfigFor(country);
  await fakes.preferences.setString('locationSelected', country);
  await AppLocalizations.loadCurrent({ languageCode: 'en', countryCode: 'US' });
  return fakes;
}

/** Remote values as the hosted service would hand them over, already active. */
export async function activateRemoteValues(fakes: FakePlatform, values: Record<string, RemoteValue>): Promise<void> {
  provideRemoteValues(() => values);
  await fakes.remoteConfig.fetchAndActivate();
  provideRemoteValues(undefined);
}

/** The page stack with `page` as its only page, a tab machine and the overlay host. */
export function renderApp(page: ReactElement, bloc = new BottomNavigationBloc()) {
  appNavigator.reset(page);
  const view = render(
    <BottomNavigationProvider bloc={bloc}>
      <AppNavigatorHost />
      <OverlayHost />
    </BottomNavigationProvider>,
  );
  return { ...view, bloc };
}

export async function tearDownHome(): Promise<void> {
  await closeOverlays();
}

/** The page names of the stack, bottom first, as the stack's elements name their components. */
export function stackProps(): Record<string, unknown>[] {
  return appNavigator.entries.map((e) => e.element.props as Record<string, unknown>);
}
