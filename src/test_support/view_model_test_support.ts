// Shared set-up for the view-model tests: fresh device fakes, a chosen country, an empty registry,
// and signing a demo account in against the stand-in.
import { afterEach, beforeEach, vi } from 'vitest';
import { idConstants, setConfig } from '../core/app_config/app_config';
import { settings } from '../core/config/settings';
import { installFakePlatform } from '../platform/fakes';
import { ApiService, setApiSessionSource } from '../core/service/api_service';
import { AppRepository } from '../core/repository/app_repository';
import { SharedPreferencesService } from '../core/utils/shared_preferences_service';
import { clearRegistry } from '../core/viewmodel/registry';
import { setCallbackFailureReporter, type Reply } from '../core/viewmodel/base_model';
import { DEMO_PHONE, DEMO_PIN } from '../../stand-in/seed/accounts';

export const token = settings.appToken;
/** A session id the stand-in accepts for the Indonesian demo account. */
export const SESSION = `sess-${DEMO_PHONE}-1`;

export function setUpViewModelTests(): void {
  beforeEach(() => {
    installFakePlatform();
    setConfig(idConstants);
    setApiSessionSource();
  });
  afterEach(() => {
    clearRegistry();
    setCallbackFailureReporter();
  });
}

/** A pair of callback spies. */
export function callbacks<T>() {
  return {
    onError: vi.fn<(reply: Reply<T>) => void>(),
    onSuccess: vi.fn<(reply: T) => void>(),
  };
}

/** Signs a demo account in and stores it as the current account; answers its session id. */
export async function signIn(phone: string): Promise<string> {
  const reply = await new AppRepository(new ApiService()).login({ token, phoneNumber: phone, pin: DEMO_PIN, isGuest: false });
  const record = reply.data[0];
  if (!record?.sessionId) throw new Error(`the stand-in did not sign ${phone} in`);
  const store = await SharedPreferencesService.instance();
  await store.setUser(reply);
  await store.setActivePhoneNo(phone);
  return record.sessionId;
}
