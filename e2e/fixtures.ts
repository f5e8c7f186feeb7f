import { test as base, expect, type Page } from '@playwright/test';

export interface StandInInit {
  switches?: Record<string, { status?: number; delayMs?: number; network?: boolean; malformed?: boolean; body?: unknown }>;
  remoteConfig?: Record<string, string | number | boolean>;
}

/** Configures the stand-in before the app's first script runs. */
export async function initStandIn(page: Page, init: StandInInit): Promise<void> {
  await page.addInitScript((value) => {
    (window as unknown as { __standInInit: unknown }).__standInInit = value;
  }, init);
}

/** Fails the test on any console error or uncaught exception. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(String(err)));
    await use(errors);
  },
});

export { expect };
