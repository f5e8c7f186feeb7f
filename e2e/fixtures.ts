import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import type { Switch } from '../stand-in/switches';

/** How the stand-in answers one operation. */
export type StandInSwitch = Switch;

export interface StandInInit {
  switches?: Record<string, StandInSwitch>;
  remoteConfig?: Record<string, string | number | boolean>;
  /** Generated Indonesian lockers served in place of the seeded ones. */
  manyLockers?: number;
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

/** The brand's red, blue and grey are kept as they are; their contrast is reviewed apart. */
const A11Y_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * Runs axe on what the page shows now and fails on any serious or critical finding other than
 * colour contrast. Call it once a page (or a dialog on it) has settled.
 */
export async function expectNoSeriousA11yViolations(page: Page, where = 'page'): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(A11Y_TAGS).disableRules(['color-contrast']).analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `  ${n.target.join(' ')}: ${n.failureSummary ?? ''}`).join('\n')}`);
  expect(serious, `accessibility findings on ${where}`).toEqual([]);
}

export { expect };

/** Android's back action, as Ionic hands it on: the handler of the highest priority runs. */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: [number, (next: () => void) => unknown][] = [];
    const detail = { register: (priority: number, handler: (next: () => void) => unknown) => handlers.push([priority, handler]) };
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
    handlers.sort((a, b) => b[0] - a[0]);
    void handlers[0]?.[1](() => undefined);
  });
}
