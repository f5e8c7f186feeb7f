/* global window, requestAnimationFrame -- these run in the page */
// The transaction list with 1,000 loaded parcels on the stand-in build: how many rows the page
// builds while the list is scrolled, and the main thread's script time of each search keystroke,
// at 4x slower CPU and without throttling.
import { spawnSync } from 'node:child_process';
import { serve } from './serve.mjs';
import { seedSignedIn } from './seed.mjs';
import { brief, keyFigures, log } from './figures.mjs';
import { PHONE } from './phone.mjs';

const DEMO_PHONE = '6281234567890';
const ROWS = 1000;
// Narrowing all 1,000 rows to 111, 11 and one, then widening back.
const KEYS = ['1', '2', '3', 'Backspace', 'Backspace', 'Backspace'];
const STATUSES = ['IN_STORE', 'OVERDUE', 'CUSTOMER_TAKEN', 'COURIER_TAKEN', 'OPERATOR_TAKEN'];

/** One history page holding every row, so the list has them all at once. */
function historyReply() {
  const data = Array.from({ length: ROWS }, (_, i) => ({
    id: `BENCH-${i}`,
    order_number: `LKR-${i}`,
    category_package: 'lastmile',
    locker: `Lokaro Bench ${i % 40}`,
    status: STATUSES[i % STATUSES.length],
    re_store_time: '',
  }));
  return { response: { code: 200, message: 'Success', latency: 0, isSuccess: true }, totalpage: 1, data, totaldata: ROWS };
}

function afterTwoFrames() {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 30))));
}

async function scriptSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
}

async function measure(browser, url, { runs, cpuThrottling }) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  try {
    await context.addInitScript(seedSignedIn, { phone: DEMO_PHONE });
    await context.addInitScript((body) => {
      window.__standInInit = { switches: { 'user/orderHistory': { body } } };
    }, historyReply());
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await page.getByTestId('service-tile-take').click({ timeout: 60000 });
    const list = page.getByTestId('transaction-list');
    await list.getByTestId('transaction-item').first().waitFor({ timeout: 60000 });
    const search = page.getByPlaceholder('Search');
    // A text every row matches: all 1,000 are listed, none revealed step by step.
    await search.fill('LKR-');
    const scroller = list.getByTestId('list-scroller');
    let domRows = 0;
    let lastIndex = -1;
    for (let step = 0; step < 400 && lastIndex < ROWS - 1; step++) {
      await scroller.evaluate((el) => (el.scrollTop += el.clientHeight));
      await page.evaluate(afterTwoFrames);
      domRows = Math.max(domRows, await list.getByTestId('transaction-item').count());
      lastIndex = Math.max(lastIndex, ...(await list.locator('[data-index]').evaluateAll((els) => els.map((e) => Number(e.dataset.index)))));
    }
    await scroller.evaluate((el) => (el.scrollTop = 0));
    await search.focus();
    await search.press('End');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const keystrokes = async (rate) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const perRound = [];
      for (let i = 0; i < runs; i++) {
        const times = [];
        for (const key of KEYS) {
          await page.evaluate(afterTwoFrames);
          const before = await scriptSeconds(cdp);
          await page.keyboard.press(key);
          await page.evaluate(afterTwoFrames);
          times.push(((await scriptSeconds(cdp)) - before) * 1000);
        }
        perRound.push(times);
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const keys = keyFigures(perRound);
      log(`transaction search at ${rate}x: per key median ${brief(keys.medianKeyMs)} ms, worst ${brief(keys.worstKeyMs)} ms`);
      return keys;
    };
    const searchKeystrokeScript = { [`at${cpuThrottling}x`]: await keystrokes(cpuThrottling), at1x: await keystrokes(1) };
    log(`transaction list: at most ${domRows} rows built, last row ${lastIndex + 1} of ${ROWS}`);
    return {
      rows: ROWS,
      reachedLastRow: lastIndex === ROWS - 1,
      maxRowsBuilt: domRows,
      searchKeystrokeScript,
    };
  } finally {
    await context.close();
  }
}

/** Builds the app with the stand-in into `dir` (unless `build` is false) and measures it. */
export async function transactionSearchBench({ root, dir, executablePath, args, runs, cpuThrottling, build = true }) {
  if (build) {
    log('building the app with the stand-in (e2e)');
    const run = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], { cwd: root, encoding: 'utf8' });
    if (run.status !== 0) throw new Error(`stand-in build failed: ${run.stderr || run.stdout}`);
  }
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath, args });
  const server = await serve(dir);
  try {
    return await measure(browser, server.url, { runs, cpuThrottling });
  } finally {
    await server.close();
    await browser.close();
  }
}
