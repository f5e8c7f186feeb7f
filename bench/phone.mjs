/* global window, location */ // the functions handed to page.evaluate run in the page
// A phone for the benchmarks (390x844, touch, an Android browser), what it fetched, and a tap
// timed by the page itself.
import { readFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { round } from './figures.mjs';
import { watchInPage } from './in_page.mjs';

export const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36',
};

/** How long a user looks at a screen before tapping: the same before every tap, app and baseline. */
export const LOOK_MS = 1000;

const WAIT_MS = 60_000;

/**
 * A fresh phone (no cache, no storage) at `cpuThrottling`x slower. `watch` names the elements to
 * time by selector and by Element Timing name; `init` runs in the page before its scripts.
 */
export async function newPhone(browser, { cpuThrottling, watch = { selectors: {}, painted: {} }, init, initArg, fake, options = {} }) {
  const context = await browser.newContext({ ...PHONE, ...options });
  await context.addInitScript(watchInPage, watch);
  if (init) await context.addInitScript(init, initArg);
  if (fake) await fake.route(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
  return { context, page, cdp };
}

const within = (promise, what) =>
  Promise.race([promise, new Promise((_, reject) => setTimeout(() => reject(new Error(`${what} not shown within ${WAIT_MS / 1000} s`)), WAIT_MS))]);

/** When (ms since navigation) the watched element `name` was first on screen. */
export const seenAt = (page, name) => within(page.evaluate((n) => window.__benchWhen(n), name), name);

/**
 * Taps the middle of `locator` through the input events alone (a locator's click would run
 * Playwright's own script in the page) and answers the page's time from its pointer-up to the
 * first painted frame that shows `text` inside an element matching `inside`.
 */
export async function timedTap(page, locator, text, inside) {
  await locator.waitFor({ timeout: WAIT_MS });
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.evaluate(([t, w]) => window.__benchArm(t, w), [text, inside]);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return within(
    page.evaluate(() => window.__benchShown),
    `"${text}"`,
  );
}

/** Same-origin scripts, styles, fonts and JSON that arrived after `from` and by `until` (ms since navigation). */
export async function fetchedBetween(page, from, until) {
  return page.evaluate(
    ([a, b]) => {
      const kinds = /\.(js|mjs|css|woff2?|json)(\?|$)/;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd > a && e.responseEnd <= b && new URL(e.name).origin === location.origin && kinds.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname);
    },
    [from, until],
  );
}

export const fetchedBy = (page, until) => fetchedBetween(page, -1, until);

/** Bytes as the server sends them (text gzip -9, fonts as they are), with the five largest files. */
export async function sizeOf(dir, paths) {
  const files = [];
  for (const p of new Set(paths)) {
    const body = await readFile(join(dir, decodeURIComponent(p)));
    const bytes = /\.woff2?$/.test(p) ? body.length : gzipSync(body, { level: 9 }).length;
    files.push({ file: p.replace(/^\/assets\//, ''), bytes });
  }
  files.sort((a, b) => b.bytes - a.bytes);
  const total = files.reduce((n, f) => n + f.bytes, 0);
  return { kB: round(total / 1000), files: files.length, largest: files.slice(0, 5).map((f) => `${f.file} ${round(f.bytes / 1000)} kB`) };
}
