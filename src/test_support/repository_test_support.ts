// Shared set-up for the repository tests against the stand-in services.
import { expect } from 'vitest';
import { idConstants, setConfig } from '../core/app_config/app_config';
import { ApiService, setApiSessionSource } from '../core/service/api_service';
import { AppRepository } from '../core/repository/app_repository';
import { requests } from '../../stand-in/log';

export function repository(): AppRepository {
  return new AppRepository(new ApiService());
}

/** The body the stand-in received for an operation, as sent (key order kept). */
export function sent(operation: string): string {
  const found = requests.filter((r) => r.operation === operation);
  expect(found, `no request to ${operation}`).not.toHaveLength(0);
  return JSON.stringify(found[found.length - 1].body);
}

/** Indonesian settings; the session source answers the demo user (1001) and keeps no logs or errors. */
export function setUpRepositoryTest(): void {
  setConfig(idConstants);
  setApiSessionSource({
    currentUserId: async () => 1001,
    headerLog: async () => undefined,
    setDioError: async () => undefined,
    removeDioError: async () => undefined,
  });
}
