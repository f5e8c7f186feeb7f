/* global window, document, location, HTMLImageElement, requestAnimationFrame */ // the functions that run in the page
// What a user waits for, on the production build: the bytes fetched and the time until (a) the
// splash logo is painted, (b) the language page is usable on a first start, (c) Home is shown
// after a PIN sign-in. Waits the app holds on purpose (the splash's logo time, the greeting) are
// reported apart from the time the app itself costs.
import { readFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { log, median, round } from './figures.mjs';

const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36',
};

const DEMO_NUMBER = '81234567890';
const DEMO_PIN = '123456';

/** Fixed waits the app holds on purpose, read from its source so the bench follows them. */
export async function fixedWaits(root) {
  const read = async (file, name) => {
    const src = await readFile(join(root, file), 'utf8');
    const m = new RegExp(`export const ${name} = (\\d[\\d_]*)`).exec(src);
    if (!m) throw new Error(`${name} not found in ${file}`);
    return Number(m[1].replace(/_/g, ''));
  };
  const splashWait = await read('src/core/bloc/splash_screen_bloc.ts', 'SPLASH_WAIT_MS');
  const slide = await read('src/ui/pages/splash_screen_welcome_widget.tsx', 'WELCOME_SLIDE_MS');
  const hold = await read('src/ui/pages/splash_screen_welcome_widget.tsx', 'WELCOME_HOLD_MS');
  // The splash's machine shows the logo twice over before it routes; the greeting slides, then holds.
  return { splashHoldMs: 2 * splashWait, greetingMs: slide + hold };
}

/**
 * In the page, from its first script on: the first time each watched element is on screen.
 * Images that carry an Element Timing name are timed by the browser's own record of their paint.
 * Other elements are looked for each frame; one found is timed by a message posted from that
 * frame's callback, which runs once the frame has painted (and after work queued before it, so
 * the page is free to answer a tap). The frame's own time stamp would not do: after a long task it
 * is the time the frame was due, before the element even existed.
 */
function watchInPage({ selectors, painted: paintNames }) {
  performance.setResourceTimingBufferSize(2000);
  const seen = {};
  const waiting = {};
  // Answers when the element has been seen; asking does not poll the page.
  window.__benchWhen = (name) => (seen[name] !== undefined ? seen[name] : new Promise((resolve) => (waiting[name] = resolve)));
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const name = paintNames[entry.identifier];
      if (!name || seen[name] !== undefined) continue;
      seen[name] = entry.renderTime || entry.loadTime;
      waiting[name]?.(seen[name]);
    }
  }).observe({ type: 'element', buffered: true });
  const painted = new MessageChannel();
  let found = [];
  painted.port1.onmessage = () => {
    const now = performance.now();
    for (const name of found) {
      seen[name] = now;
      waiting[name]?.(now);
    }
    found = [];
  };
  const tick = () => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (seen[name] !== undefined || found.includes(name)) continue;
      const el = document.querySelector(selector);
      if (!el) continue;
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && (!(el instanceof HTMLImageElement) || el.complete)) found.push(name);
    }
    if (found.length > 0) painted.port2.postMessage(0);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const WATCH = {
  selectors: {
    languagePage: '[role="radio"]',
    loginPage: '[data-testid="login-page"]',
    pinPage: '[data-testid="pin-page"]',
    home: '[data-testid="home-tab-0"]',
  },
  // The logo of the launch screen (the page's own markup), then the same logo drawn by the app.
  painted: { 'launch-logo': 'logo', 'splash-logo': 'appSplash' },
};

async function newPhone(browser, fake, cpuThrottling, init) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(watchInPage, WATCH);
  if (init) await context.addInitScript(init);
  if (fake) await fake.route(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
  return { context, page };
}

const seenAt = (page, name) =>
  Promise.race([
    page.evaluate((n) => window.__benchWhen(n), name),
    new Promise((_, reject) => setTimeout(() => reject(new Error(`${name} not shown within 60 s`)), 60_000)),
  ]);

/** Same-origin scripts, styles, fonts and JSON the page had fetched by `until` (ms since navigation). */
async function fetchedBy(page, until) {
  return page.evaluate((t) => {
    const kinds = /\.(js|mjs|css|woff2?|json)(\?|$)/;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.responseEnd <= t && new URL(e.name).origin === location.origin && kinds.test(new URL(e.name).pathname))
      .map((e) => new URL(e.name).pathname);
  }, until);
}

/** Bytes as a server compressing text (gzip -9) would send them; fonts are sent as they are. */
async function sizeOf(dir, paths) {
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

/** A device that has chosen Indonesia and English and seen the slides, with no account. */
function onboarded() {
  if (localStorage.getItem('bench-seeded')) return;
  localStorage.setItem('bench-seeded', '1');
  const put = (key, value) => localStorage.setItem(`CapacitorStorage.${key}`, value);
  put('isOnboarding', 'b:true');
  put('locationSelected', 's:ID');
  put('phoneCode', 's:62');
  put('languageCode', 's:en');
}

/** (a) and (b): a first start, from navigation to the logo and on to the language page. */
async function firstStart(browser, url, cpuThrottling) {
  const { context, page } = await newPhone(browser, undefined, cpuThrottling);
  try {
    await page.goto(url);
    const logo = await seenAt(page, 'logo');
    const appSplash = await seenAt(page, 'appSplash');
    const language = await seenAt(page, 'languagePage');
    await page.waitForTimeout(300);
    return {
      logo,
      appSplash,
      language,
      logoFiles: await fetchedBy(page, logo),
      appSplashFiles: await fetchedBy(page, appSplash),
      languageFiles: await fetchedBy(page, language),
    };
  } finally {
    await context.close();
  }
}

/** (c): from the login page through the number and the PIN to Home. */
async function pinSignIn(browser, url, fake, cpuThrottling) {
  fake.reset();
  const { context, page } = await newPhone(browser, fake, cpuThrottling, onboarded);
  try {
    await page.goto(url);
    await seenAt(page, 'loginPage');
    await page.locator('[data-testid="login-page"] input[inputmode="numeric"]').fill(DEMO_NUMBER);
    await page.getByTestId('login-button').getByRole('button').click();
    await seenAt(page, 'pinPage');
    for (const digit of DEMO_PIN.slice(0, -1)) await page.getByTestId(`pin-key-${digit}`).click();
    const lastDigit = page.getByTestId(`pin-key-${DEMO_PIN.at(-1)}`);
    await lastDigit.click();
    const typed = await page.evaluate(() => performance.now());
    const home = await seenAt(page, 'home');
    await page.waitForTimeout(300);
    return { afterPin: home - typed, files: await fetchedBy(page, home) };
  } finally {
    await context.close();
  }
}

/** First contentful paint of the minimal page, for scale. */
async function minimalPaint(browser, url, cpuThrottling) {
  const { context, page } = await newPhone(browser, undefined, cpuThrottling);
  try {
    await page.goto(url, { waitUntil: 'load' });
    return await page.evaluate(
      () =>
        new Promise((resolve) => {
          const take = (entries) => {
            const fcp = entries.find((e) => e.name === 'first-contentful-paint');
            if (fcp) resolve(fcp.startTime);
            return Boolean(fcp);
          };
          if (!take(performance.getEntriesByType('paint'))) {
            new PerformanceObserver((list) => take(list.getEntries())).observe({ type: 'paint', buffered: true });
          }
        }),
    );
  } finally {
    await context.close();
  }
}

/** Runs the three steps `runs` times each, alternating with the minimal page. */
export async function journeys({ browser, appUrl, appDir, minimalUrl, fake, runs, cpuThrottling, waits, targets }) {
  // One untimed round first, so no figure pays for the browser's own warm-up.
  await minimalPaint(browser, minimalUrl, cpuThrottling);
  await firstStart(browser, appUrl, cpuThrottling);
  const t = { minimal: [], logo: [], appSplash: [], language: [], home: [] };
  let first;
  let signIn;
  for (let i = 0; i < runs; i++) {
    t.minimal.push(await minimalPaint(browser, minimalUrl, cpuThrottling));
    first = await firstStart(browser, appUrl, cpuThrottling);
    t.logo.push(first.logo);
    t.appSplash.push(first.appSplash);
    t.language.push(first.language);
    signIn = await pinSignIn(browser, appUrl, fake, cpuThrottling);
    t.home.push(signIn.afterPin);
    log(`run ${i + 1}/${runs}: minimal ${round(t.minimal[i])} ms, logo ${round(first.logo)} ms, app's splash ${round(first.appSplash)} ms, language ${round(first.language)} ms, home ${round(signIn.afterPin)} ms after the PIN`);
  }
  const minimalMs = median(t.minimal);
  const logoMs = median(t.logo);
  const appSplashMs = median(t.appSplash);
  const languageMs = median(t.language);
  const homeMs = median(t.home);
  const splashBytes = await sizeOf(appDir, first.logoFiles);
  return {
    cpuThrottling,
    runs,
    minimalPageFirstPaintMs: round(minimalMs),
    splashLogo: {
      ms: round(logoMs),
      ratioToMinimal: round(logoMs / minimalMs, 2),
      targetRatio: targets.ratio,
      ...splashBytes,
      targetKB: targets.kB,
      withinTarget: logoMs / minimalMs <= targets.ratio && splashBytes.kB <= targets.kB,
    },
    // The same logo as the app draws it on its splash page, under the launch screen.
    appSplashFrame: {
      ms: round(appSplashMs),
      ratioToMinimal: round(appSplashMs / minimalMs, 2),
      ...(await sizeOf(appDir, first.appSplashFiles)),
    },
    languagePageUsable: {
      ms: round(languageMs),
      heldByDesignMs: waits.splashHoldMs,
      ownMs: round(languageMs - waits.splashHoldMs),
      ...(await sizeOf(appDir, first.languageFiles)),
    },
    homeAfterPinSignIn: {
      msAfterLastDigit: round(homeMs),
      heldByDesignMs: waits.greetingMs,
      ownMs: round(homeMs - waits.greetingMs),
      ...(await sizeOf(appDir, signIn.files)),
    },
  };
}
