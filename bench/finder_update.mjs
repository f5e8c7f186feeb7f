// Script time of the locker finder's list updates with 5,000 lockers, on the production build with
// the services answered outside the page: each keystroke of the locker search (at 4x slower CPU
// and without throttling), and a building-type filter change.
import { startServiceFake } from './service_fake.mjs';
import { seedSignedIn } from './seed.mjs';
import { against, brief, keyFigures, log, spread } from './figures.mjs';
import { PHONE } from './phone.mjs';

const LOCKERS = 5000;
const JAKARTA = { latitude: -6.206, longitude: 106.826 };
const FILTER_TARGET_MS = 16;
const QUERY = 'lokaro st';
// The keys before it only fill the field: the search starts at its third letter.
const FIRST_SEARCHING_KEY = 2;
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
  for (const [i, key] of [...QUERY].entries()) {
    const ms = await scriptTime(cdp, page, () => page.keyboard.press(key === ' ' ? 'Space' : key));
    if (i >= FIRST_SEARCHING_KEY) times.push(ms);
  }
  if ((await page.getByTestId('search-result').count()) === 0) throw new Error('the search found nothing');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('location-page').getByTestId('city-field').waitFor();
  return times;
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
export async function finderUpdate({ root, settings, appUrl, executablePath, args, runs, cpuThrottling }) {
  const { chromium } = await import('@playwright/test');
  const fake = await startServiceFake(root, settings);
  const browser = await chromium.launch({ executablePath, args });
  try {
    await fake.manyLockers(LOCKERS);
    const context = await browser.newContext({ ...PHONE, permissions: ['geolocation'], geolocation: JAKARTA });
    await fake.route(context);
    await context.addInitScript(seedSignedIn, { phone: '6281234567890', position: JAKARTA });
    const page = await context.newPage();
    await openFinder(page, appUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const keystrokes = {};
    for (const rate of [cpuThrottling, 1]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const perRound = [];
      for (let i = 0; i < runs; i++) perRound.push(await searchRun(page, cdp));
      const keys = keyFigures(perRound);
      keystrokes[`at${rate}x`] = keys;
      log(`finder search at ${rate}x: per key median ${brief(keys.medianKeyMs)} ms, worst ${brief(keys.worstKeyMs)} ms`);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const filter = [];
    for (let i = 0; i < runs; i++) filter.push(await filterRun(page, cdp, FILTERS[i % FILTERS.length]));
    log(`finder filter change: ${brief(spread(filter))} ms`);
    return {
      lockers: LOCKERS,
      runs,
      searchKeystrokeScript: keystrokes,
      filterChangeScriptMs: against(spread(filter), FILTER_TARGET_MS),
    };
  } finally {
    await browser.close();
    await fake.close();
  }
}
