import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, initStandIn, systemBack, test } from './fixtures';

// Half a kilometre from Jakarta's Sudirman station, a little over one from Grand Indonesia.
const JAKARTA = { latitude: -6.206, longitude: 106.826 };

test.use({ geolocation: JAKARTA, permissions: ['geolocation'] });

/** A device with the Indonesian demo account signed in, in English. */
async function signedIn(page: Page) {
  await page.addInitScript(() => {
    if (localStorage.getItem('e2e-signed-in')) return;
    localStorage.setItem('e2e-signed-in', '1');
    const phone = '6281234567890';
    const account = {
      response: { code: 200, message: 'Success', latency: 0, isSuccess: true },
      data: [{ user_id: 1001, name: 'Dewi Lestari', phone, country: 'ID', balance: 0, is_guest: false, status_register: 'VERIFIED', pin_setup: true, multiple_phone_number: [] }],
      is_active: true,
      notif_counter_temp: 0,
    };
    const put = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
    put('userData', `s:${JSON.stringify([account])}`);
    put('activePhoneNo', `s:${phone}`);
    put('locationSelected', 's:ID');
    put('countryCode', 's:ID');
    put('phoneCode', 's:62');
    put('languageCode', 's:en');
    put('isOnboarding', 'b:true');
  });
}

async function openFinder(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-tab-1')).toBeVisible({ timeout: 20_000 });
  // The home page loads the lockers once it knows where the user is.
  await expect
    .poll(() => page.evaluate(() => (window as { __standIn?: { requests: { operation: string }[] } }).__standIn?.requests.some((r) => r.operation === 'lockers')))
    .toBe(true);
  await page.getByTestId('home-tab-1').click();
  const finder = page.getByTestId('location-page');
  await expect(finder.getByTestId('locker-row').first()).toBeVisible();
  return finder;
}

const rowNames = (page: Page) => page.getByTestId('locker-row').allInnerTexts();

test('the finder lists lockers nearest first, narrowed by a city and by a building type', async ({ page, consoleErrors }) => {
  await signedIn(page);
  const finder = await openFinder(page);
  await expect(finder.getByTestId('locker-row').first()).toContainText('Lokaro Stasiun Sudirman');
  await expect(finder.getByTestId('locker-row').nth(1)).toContainText('Lokaro Grand Indonesia');
  await expectNoSeriousA11yViolations(page, 'the finder');

  await finder.getByTestId('city-field').click();
  const picker = page.getByTestId('location-list-page');
  await expectNoSeriousA11yViolations(page, 'the city picker');
  await picker.getByTestId('show-all-area').click();
  await picker.getByTestId('city-row').filter({ hasText: /^Bandung$/ }).click();
  await expect(finder.getByTestId('city-field')).toHaveText('Bandung');
  for (const text of await rowNames(page)) expect(text).toContain('Bandung');
  expect(await rowNames(page)).toHaveLength(4);

  await finder.getByTestId('filter-chip').click();
  const sheet = page.getByTestId('filter-sheet');
  await expectNoSeriousA11yViolations(page, 'the filter sheet');
  await sheet.getByTestId('filter-option-university').click();
  await sheet.getByText('Show', { exact: true }).click();
  await expect(sheet).toBeHidden();
  await expect(finder.getByTestId('filter-chips')).toContainText('University');
  // All loaded lockers of the type, nearest first: the field names no city any more.
  await expect(finder.getByTestId('city-field')).toHaveText('Location');
  await expect(finder.getByTestId('locker-row')).toHaveCount(4);
  await expect(finder.getByTestId('locker-row').first()).toContainText('Universitas Indonesia');
  await expect(finder.getByTestId('locker-row').nth(1)).toContainText('Institut Teknologi Bandung');
  expect(consoleErrors).toEqual([]);
});

test('search finds a locker by part of its name, and its sheet needs a size before ordering', async ({ page, consoleErrors }) => {
  await initStandIn(page, { remoteConfig: { lk_v3_stowa: true } });
  await signedIn(page);
  const finder = await openFinder(page);

  await finder.getByTestId('city-field').click();
  const picker = page.getByTestId('location-list-page');
  await picker.getByRole('textbox').fill('kasab');
  await expect(picker.getByTestId('search-result')).toHaveText(['Lokaro Kota Kasablanka']);
  await picker.getByRole('textbox').fill('zzzz');
  await expect(picker.getByText('Locker not found')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(finder).toBeVisible();

  await finder.getByTestId('locker-row').filter({ hasText: 'Lokaro Stasiun Tebet' }).click();
  const sheet = page.getByTestId('locker-detail-sheet');
  await expect(sheet).toContainText('Jl. Tebet Raya No. 1');
  // Its sizes: S, M and L.
  await expect(sheet.locator('[data-available="true"]')).toHaveText(['S', 'M', 'L']);
  await expect(sheet.getByTestId('size-row-XS')).toContainText('Not available');
  await expectNoSeriousA11yViolations(page, 'the locker sheet');
  await sheet.getByTestId('order-now').click();
  await expect(page.getByText('Please choose a locker size first')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Please choose a locker size first')).toBeHidden();
  await sheet.getByTestId('size-row-M').click();
  await expect(sheet.getByTestId('size-row-M')).toHaveAttribute('data-chosen', 'true');
  await sheet.getByTestId('order-now').click();
  await expect(page.getByTestId('stowa-page')).toBeVisible();
  // The sheet waits under the order page, out of its way, and is back once the order is left.
  await expect(sheet).toBeHidden();
  await expectNoSeriousA11yViolations(page, 'the deposit order over the locker sheet');
  await systemBack(page);
  await expect(page.getByTestId('stowa-page')).toHaveCount(0);
  await expect(sheet).toBeVisible();
  // Closed, the same row opens it again with the next tap.
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
  await finder.getByTestId('locker-row').filter({ hasText: 'Lokaro Stasiun Tebet' }).click();
  await expect(sheet).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the map shows a marker per locker with a position, and a card opens its sheet', async ({ page, consoleErrors }) => {
  await signedIn(page);
  const finder = await openFinder(page);
  await finder.getByTestId('see-map').click();
  const map = page.getByTestId('maps-page');
  await expect(map).toBeVisible();
  // 33 Indonesian lockers, one of them without a position, and the user.
  await expect(map.locator('[data-marker-id]')).toHaveCount(33);
  await expect(map.locator('[data-marker-id="My Location"]')).toHaveCount(1);
  await expectNoSeriousA11yViolations(page, 'the map');

  await map.getByTestId('map-chip-3').click();
  await expect(map.locator('[data-marker-id]:not([data-marker-id="My Location"])')).toHaveCount(7);
  await expect(map.getByTestId('map-card').first()).toContainText('Lokaro Stasiun Sudirman');
  await map.getByTestId('map-card').first().click();
  await expect(page.getByTestId('locker-detail-sheet')).toContainText('Lokaro Stasiun Sudirman');
  expect(consoleErrors).toEqual([]);
});

test('with 5,000 lockers the list draws only the rows in view and scrolls to the last', async ({ page, consoleErrors }) => {
  await initStandIn(page, { manyLockers: 5000 });
  await signedIn(page);
  const finder = await openFinder(page);
  const drawn = await finder.getByTestId('locker-row').count();
  expect(drawn).toBeGreaterThan(3);
  expect(drawn).toBeLessThan(60);
  await finder.locator('[data-testid="locker-list"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The one locker without a position sorts last.
  await expect(finder.getByTestId('locker-row').last()).toContainText('Lokaro Paris Van Java 152');
  expect(consoleErrors).toEqual([]);
});
