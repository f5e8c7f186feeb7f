// Shared set-up for the account pages' tests: fresh fakes in English, stored demo accounts signed
// in with a stand-in session, and the message dialogs on screen.
import { act, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import type { FakePlatform } from '../platform/fakes';
import { LoginResponse } from '../core/models/callback/login_response';
import { AppLocalizations } from '../core/utils/localization/app_localizations';
import { SharedPreferencesService } from '../core/utils/shared_preferences_service';
import { userJson } from '../../stand-in/domains/account';
import { accountByPhone, newSessionId, DEMO_PIN } from '../../stand-in/seed/accounts';
import { setupKitTests } from './kit_test_support';
import { freshSignInState } from './page_test_support';

export async function freshAccountState(country = 'ID'): Promise<FakePlatform> {
  setupKitTests();
  const fakes = freshSignInState();
  await fakes.preferences.setString('locationSelected', country);
  await AppLocalizations.loadCurrent({ languageCode: 'en', countryCode: 'US' });
  return fakes;
}

/** Stores a stand-in account as signed in (with its PIN and a valid session); it becomes active. */
export async function storeSignedIn(phone: string, over: Record<string, unknown> = {}): Promise<void> {
  const account = accountByPhone(phone);
  if (!account) throw new Error(`no stand-in account ${phone}`);
  await new SharedPreferencesService().setUser(
    LoginResponse.fromJson({
      response: { code: 200, message: 'OK' },
      data: [{ ...userJson(account, newSessionId(phone)), pin: DEMO_PIN, is_guest: false, ...over }],
    }),
  );
}

/** Lets the page read what it reads when first shown. */
export const settle = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));

export const dialogs = () => [...document.querySelectorAll('.kit-message-dialog')].map((d) => d.textContent ?? '');

export async function dialogText(): Promise<string> {
  await waitFor(() => expect(dialogs().length).toBeGreaterThan(0), { timeout: 3000 });
  return dialogs().at(-1)!;
}
