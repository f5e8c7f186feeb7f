import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, initStandIn, systemBack, test } from './fixtures';

const DEMO_PIN = '123456';
const ACCOUNTS = {
  ID: { prefix: '62', number: '81234567890' },
  MY: { prefix: '60', number: '123456789' },
  PH: { prefix: '63', number: '9171234567' },
} as const;
type CountryCode = keyof typeof ACCOUNTS;

/** A device that has been through the first start in a country, in English. */
async function afterFirstStart(page: Page, country: CountryCode = 'ID') {
  await page.addInitScript(
    ([c, prefix]) => {
      if (localStorage.getItem('e2e-first-start')) return;
      localStorage.setItem('e2e-first-start', '1');
      const put = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
      put('isOnboarding', 'b:true');
      put('locationSelected', `s:${c}`);
      put('countryCode', `s:${c}`);
      put('phoneCode', `s:${prefix}`);
      put('languageCode', 's:en');
    },
    [country, ACCOUNTS[country].prefix],
  );
}

async function signIn(page: Page, country: CountryCode = 'ID') {
  await page.goto('/');
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await login.locator('input[inputmode="numeric"]').fill(ACCOUNTS[country].number);
  await page.getByTestId('login-button').getByRole('button').click();
  await expect(page.getByTestId('pin-page')).toBeVisible();
  for (const digit of DEMO_PIN) await page.getByTestId(`pin-key-${digit}`).click();
  await expect(page.getByTestId('home-tab-0')).toBeVisible({ timeout: 20_000 });
}

const handOvers = (page: Page) => page.evaluate(() => window.__standIn?.handOvers ?? []);

test('the FAQ: categories, a search and an answer', async ({ page, consoleErrors }) => {
  await afterFirstStart(page);
  await signIn(page);
  await page.getByTestId('home-tab-2').click();
  const help = page.getByTestId('help-page');
  await expect(help.getByText('Help Centre')).toBeVisible();
  await expect(help.getByTestId('help-item-email')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'help tab');
  await help.getByTestId('help-faq-card').click();

  const categories = page.getByTestId('faq-main-page').getByTestId('faq-category-item');
  await expect(categories).toHaveText(['Umum', 'Ambil Paket', 'Titip di Lokaro', 'Akun']);
  await expectNoSeriousA11yViolations(page, 'FAQ categories');
  await categories.nth(1).click();
  const questions = page.getByTestId('faq-child-page').getByTestId('faq-question-item');
  await expect(questions).toHaveCount(3);
  await expectNoSeriousA11yViolations(page, 'FAQ questions');
  await page.getByTestId('faq-child-page').getByPlaceholder('Search').fill('BIAYA');
  await expect(questions).toHaveText(['Bagaimana cara membayar biaya ambil paket?']);
  await page.getByTestId('faq-child-page').getByPlaceholder('Search').fill('');
  await expect(questions).toHaveCount(3);
  await questions.first().click();

  const answer = page.getByTestId('webview-page');
  await expect(answer).toHaveAttribute('data-reason', 'faq_new');
  await expect(answer.getByText('Help Details')).toBeVisible();
  await expect(answer.getByTestId('html-view').locator('li')).toHaveCount(4);
  await expectNoSeriousA11yViolations(page, 'FAQ answer');
  expect(consoleErrors).toEqual([]);
});

test("the help tab's e-mail hands a prepared mail about the chosen issue to the mail app", async ({ page }) => {
  await afterFirstStart(page);
  await signIn(page);
  await page.getByTestId('home-tab-2').click();
  await page.getByTestId('help-page').getByTestId('help-action-email').click();
  const sheet = page.getByTestId('help-issue-sheet');
  await expect(sheet.getByText('Door did not open')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'issue sheet');
  await sheet.getByText('Door did not open').click();
  await expect.poll(() => handOvers(page)).toHaveLength(1);
  const mail = new URL((await handOvers(page))[0]);
  expect(`${mail.protocol}${mail.pathname}`).toBe('mailto:halo@lokaro.test');
  expect(mail.searchParams.get('body')).toContain('Phone number: 6281234567890');
  expect(mail.searchParams.get('body')).toContain('Door did not open');
});

test('reading a notification opens its parcel and lowers the badge by one', async ({ page }) => {
  await afterFirstStart(page);
  await signIn(page);
  const home = page.getByTestId('home-page');
  await expect(home.getByTestId('unread-badge')).toHaveText('3');
  await home.getByRole('button', { name: 'Notifications (3)', exact: true }).click();

  const rows = page.getByTestId('notification-page').getByTestId('notification-row');
  await expect(rows).toHaveCount(6);
  await expectNoSeriousA11yViolations(page, 'notification list');
  await expect(rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-status')))).resolves.toEqual([
    'unread',
    'unread',
    'unread',
    'read',
    'read',
    'read',
  ]);
  await rows.filter({ hasText: 'Paket kamu sudah tiba' }).click();
  await expect(page.getByTestId('transaction-detail-page')).toBeVisible();

  await systemBack(page);
  await expect(rows.filter({ hasText: 'Paket kamu sudah tiba' })).toHaveAttribute('data-status', 'read');
  // Leaving the list always lands on a fresh home shell.
  await page.getByTestId('notification-page').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home-page').getByTestId('unread-badge')).toHaveText('2');
});

test('a tapped push notification opens the parcel it is about', async ({ page, consoleErrors }) => {
  await afterFirstStart(page);
  await signIn(page);
  await page.evaluate(() =>
    window.__standIn?.tapNotification({ id: 'ntf-tap-1', type: 'parcel', phone: '6281234567890', receipt: 'JNE0012345678901' }),
  );
  const detail = page.getByTestId('transaction-detail-page');
  await expect(detail).toBeVisible();
  await expect(detail).toContainText('JNE0012345678901');
  // The record is cleared: the detail opens once.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.onesignalId'))).toBe('s:');
  await expect(detail).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});

for (const [country, slug] of [
  ['ID', '3-collect-at-lokaro'],
  ['MY', '6-collect-at-lokaro'],
  ['PH', '7-collect-at-lokaro'],
] as const) {
  test(`the collection page of ${country} opens from the home page's information card`, async ({ page }) => {
    await afterFirstStart(page, country);
    await signIn(page, country);
    await page.getByTestId('about-lokaro-item').filter({ hasText: 'Collect' }).first().click();
    const web = page.getByTestId('webview-page');
    await expect(web.getByTestId('web-page-content')).toHaveAttribute('data-address', new RegExp(`/v2/pages/webview/${slug}$`));
    await expect(web.getByTestId('html-view')).toContainText('Collect your parcel');
    await expectNoSeriousA11yViolations(page, 'web content page');
  });
}

test("the sign-in page's customer-service sheet lists the country's contacts", async ({ page }) => {
  await afterFirstStart(page, 'PH');
  await page.goto('/');
  await page.getByTestId('login-page').getByText('Contact Lokaro Customer Service').click();
  const sheet = page.getByTestId('login-help-sheet');
  await expect(sheet.getByTestId('help-item-email')).toContainText('hello.ph@lokaro.test');
  await expect(sheet.getByTestId('help-item-call')).toContainText('0288881234');
  // No WhatsApp line in the Philippines; its social pages are there.
  await expect(sheet.getByTestId('help-item-wa')).toHaveCount(0);
  await expect(sheet.getByTestId('sosmed-item-facebook')).toBeVisible();
  await expect(sheet.getByTestId('help-opening-hours')).toContainText('Monday - Saturday, 9 am - 6 pm');
  await expectNoSeriousA11yViolations(page, 'customer-service sheet');
});

test('a promotion whose content holds a form and a style shows neither', async ({ page }) => {
  await initStandIn(page, {
    switches: {
      'promo/list': {
        body: {
          response: { code: 200, message: 'Success', latency: 0.01, isSuccess: true },
          data: [
            {
              id: 'PRM-X',
              title: 'Safe Promo',
              short_title: 'safe_promo',
              content: '<style>body{display:none}</style><p>Deposit for less</p><form action="https://evil.test"><input name="pin"><button>Send</button></form>',
              image: 'https://mobile.lokaro.test/v2/stand-in/images/promos/PRM-ID-001.svg',
              link_redirect_to: '',
              created_date: '2025-01-06 09:00:00',
            },
          ],
        },
      },
    },
  });
  await afterFirstStart(page);
  await signIn(page);
  await page.getByTestId('banner-slider-item').first().click();
  const web = page.getByTestId('webview-page');
  await expect(web.getByTestId('html-view')).toContainText('Deposit for less');
  await expect(web.getByTestId('web-page-raw').getByText('Safe Promo')).toBeVisible();
  await expect(web.locator('form, input, style, button')).toHaveCount(0);
});
