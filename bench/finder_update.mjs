// Script time of one list update in the locker finder with 5,000 lockers: a keystroke in the
// locker search and a building-type filter change, on the production build with the services
// answered outside the page, without throttling. Each figure is the median over the runs of the
// run's slowest update.
import { startServiceFake } from './service_fake.mjs';
import { seedSignedIn } from './seed.mjs';
import { log, median, round } from './figures.mjs';

const LOCKERS = 5000;
const JAKARTA = { latitude: -6.206, longitude: 106.826 };
const TARGET_MS = 16;
const QUERY = 'lokaro st';
const FILTERS = ['mall', 'office', 'university'];
// Long enough for React, the virtual list's measuring and the sheet's closing to finish.
const SETTLE_MS = 400;

/** Milliseconds of script the page ran while `action` and what it set off took place. */
async function scriptTime(cdp, page, action) {
  const before = await scriptSeconds(cdp);
  await action();
  await page.waitForTimeout(SETTLE_MS);
  return ((await scriptSeconds(cdp)) - before) * 1000;
}

async function scriptSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration').value;
}

async function openFinder(page, url) {
  await page.goto(url, { waitUntil: 'load' });
  await page.getByTestId('home-tab-1').click({ timeout: 60000 });
  await page.getByTestId('locker-row').first().waitFor({ timeout: 60000 });
}

async function searchRun(page, cdp) {
  await page.getByTestId('city-field').click();
  const field = page.getByTestId('location-list-page').getByRole('textbox');
  await field.waitFor();
  await field.focus();
  const times = [];
  await page.waitForTimeout(SETTLE_MS);
  for (const key of QUERY) times.push(await scriptTime(cdp, page, () => page.keyboard.press(key === ' ' ? 'Space' : key)));
  if ((await page.getByTestId('search-result').count()) === 0) throw new Error('the search found nothing');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('location-page').getByTestId('city-field').waitFor();
  return Math.max(...times);
}

async function filterRun(page, cdp, key) {
  await page.getByTestId('filter-chip').click();
  const sheet = page.getByTestId('filter-sheet');
  await sheet.waitFor();
  await sheet.getByTestId('reset-filter').click();
  await sheet.getByTestId(`filter-option-${key}`).locator('input').check();
  // Pressed through the input events alone: a locator's click runs Playwright's own script in the page.
  const box = await sheet.getByText('Show', { exact: true }).boundingBox();
  if (!box) throw new Error('no "show" button');
  await page.waitForTimeout(SETTLE_MS);
  const ms = await scriptTime(cdp, page, () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2));
  await sheet.waitFor({ state: 'detached' });
  return ms;
}

/** Measures the production build at `appUrl` in a browser of its own. */
export async function finderUpdate({ root, settings, appUrl, executablePath, args, runs }) {
  const { chromium } = await import('@playwright/test');
  const fake = await startServiceFake(root, settings);
  const browser = await chromium.launch({ executablePath, args });
  try {
    await fake.manyLockers(LOCKERS);
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      permissions: ['geolocation'],
      geolocation: JAKARTA,
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36',
    });
    await fake.route(context);
    await context.addInitScript(seedSignedIn, { phone: '6281234567890', position: JAKARTA });
    const page = await context.newPage();
    await openFinder(page, appUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const search = [];
    const filter = [];
    for (let i = 0; i < runs; i++) {
      search.push(await searchRun(page, cdp));
      filter.push(await filterRun(page, cdp, FILTERS[i % FILTERS.length]));
      log(`finder run ${i + 1}/${runs}: keystroke ${round(search[i])} ms, filter ${round(filter[i])} ms`);
    }
    const searchMs = median(search);
    const filterMs = median(filter);
    return {
      lockers: LOCKERS,
      runs,
      searchKeystrokeScriptMs: round(searchMs),
      filterChangeScriptMs: round(filterMs),
      targetMs: TARGET_MS,
      withinTarget: searchMs < TARGET_MS && filterMs < TARGET_MS,
    };
  } finally {
    await browser.close();
    await fake.close();
  }
}
