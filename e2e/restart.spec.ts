import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, initStandIn, test } from './fixtures';

const DEMO_NUMBER = '81234567890';
const DEMO_PHONE = '6281234567890';
const DEMO_PIN = '123456';

/** The pages of the sign-in road, in the order they appeared since the last load. */
async function recordPages(page: Page) {
  await page.addInitScript(() => {
    const watched = ['splash-logo', 'login-page', 'pin-page', 'welcome-greeting', 'home'];
    const seen: string[] = [];
    (window as unknown as { __seenPages: string[] }).__seenPages = seen;
    const look = () => {
      for (const id of watched) {
        if (seen[seen.length - 1] !== id && document.querySelector(`[data-testid="${id}"]`) && !seen.includes(id)) seen.push(id);
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  });
}

const seenPages = (page: Page) => page.evaluate(() => (window as unknown as { __seenPages: string[] }).__seenPages);

/** A fresh install up to the sign-in page: country, language, then "Log In" on the slides. */
async function firstStartToLogin(page: Page) {
  await page.goto('/');
  await page.getByRole('radio', { name: 'Indonesia' }).click();
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

async function checkNumber(page: Page) {
  await page.getByTestId('login-page').locator('input[inputmode="numeric"]').fill(DEMO_NUMBER);
  await page.getByTestId('login-button').getByRole('button').click();
  await expect(page.getByTestId('pin-page')).toBeVisible();
}

async function signIn(page: Page) {
  await firstStartToLogin(page);
  await checkNumber(page);
  for (const digit of DEMO_PIN) await page.getByTestId(`pin-key-${digit}`).click();
  await expect(page.getByTestId('welcome-greeting')).toBeVisible();
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
}

test.beforeEach(async ({ page }) => {
  await recordPages(page);
});

test('a restart after a PIN sign-in goes straight to home', async ({ page, consoleErrors }) => {
  await signIn(page);
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
  // Only the logo stood between the start and home: no sign-in page, no PIN, no greeting.
  expect(await seenPages(page)).toEqual(['splash-logo', 'home']);
  expect(consoleErrors).toEqual([]);
});

test('a restart of an app closed on the PIN page starts again at the sign-in page', async ({ page, consoleErrors }) => {
  await firstStartToLogin(page);
  await checkNumber(page);
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  expect(await seenPages(page)).toEqual(['splash-logo', 'login-page']);
  await expectNoSeriousA11yViolations(page, 'the sign-in page after a restart');
  // The number the check stored is not a signed-in account, and home never opened.
  await page.waitForTimeout(1_500);
  expect(await seenPages(page)).toEqual(['splash-logo', 'login-page']);
  expect(consoleErrors).toEqual([]);
});

test('a restart whose session the server has ended opens the sign-in page', async ({ page, consoleErrors }) => {
  await signIn(page);
  await initStandIn(page, {
    switches: {
      'user/check': {
        body: {
          response: { code: 200, message: 'Success', latency: 0.01, isSuccess: true },
          data: [
            {
              user_id: 1001,
              phone: DEMO_PHONE,
              name: 'Dewi Lestari',
              country: 'ID',
              balance: 0,
              status_register: 'VERIFIED',
              session_status: 'EXPIRED',
              sessionId: null,
            },
          ],
        },
      },
    },
  });
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  expect(await seenPages(page)).toEqual(['splash-logo', 'login-page']);
  expect(consoleErrors).toEqual([]);
});
