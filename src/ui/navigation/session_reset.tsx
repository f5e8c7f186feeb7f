// Leaving an account (sign-out, removal): drop the sign-in drafts and every per-account object,
// go back to the home tab and restart at the splash page, which routes by the current account.
import { PageTapped, type BottomNavigationBloc } from '../../core/bloc/bottom_navigation_bloc';
import { SharedPreferencesService } from '../../core/utils/shared_preferences_service';
import { resetAll } from '../../core/viewmodel/registry';
import { appNavigator } from './app_navigator';
import { Pages } from './routes';

/** The drafts of sign-in, registration and PIN change that belong to the account that leaves. */
export const SESSION_KEYS = [
  'otpCounter',
  'otpCounters',
  'otpRequestPayload',
  'registerPayload',
  'otpValidationPayload',
  'isLoadTransaction',
  'existingLoginCountry',
  'oldPin',
  'newPin',
  'nowPin',
  'createPinPayload',
] as const;

export async function resetSession(bloc: BottomNavigationBloc): Promise<void> {
  const store = await SharedPreferencesService.instance();
  for (const key of SESSION_KEYS) await store.removeValues(key);
  resetAll();
  bloc.add(new PageTapped(0));
  void appNavigator.replaceAll(<Pages.SplashScreenPage />);
}

/**
 * Sign-out once the server agreed (or no longer knows the session): the account stays stored but
 * signed out, the next stored account becomes the active one, and the session is reset.
 */
export async function leaveAccount(phone: string, bloc: BottomNavigationBloc): Promise<void> {
  const store = await SharedPreferencesService.instance();
  await store.markSignedOut(phone);
  await store.activateNextAccount(phone);
  await resetSession(bloc);
}
