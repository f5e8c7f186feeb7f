// Time from the home shell being opened to its first contentful paint, on the stand-in build
// under CPU throttling: the device holds a signed-in demo account, so each run's reload goes from
// the start page through the server's user check to the shell.
import { serve } from './serve.mjs';

const log = (...args) => console.error('[bench]', ...args);
const round = (n, digits = 1) => Math.round(n * 10 ** digits) / 10 ** digits;
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/** Milliseconds from the shell's "home-pushed" mark to the paint of its bar's first label. */
function measureInPage() {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the home shell did not paint within 60 s')), 60000);
    const take = (entries) => {
      const painted = entries.find((e) => e.identifier === 'home-shell');
      const pushed = performance.getEntriesByName('home-pushed')[0];
      if (!painted || !pushed) return;
      clearTimeout(timer);
      resolve((painted.renderTime || painted.loadTime) - pushed.startTime);
    };
    new PerformanceObserver((list) => take(list.getEntries())).observe({ type: 'element', buffered: true });
  });
}

const DEMO_PHONE = '6281234567890';

/** A signed-in account in the app's stored form (values tagged by kind), before the first start. */
function seedSignedIn({ phone }) {
  if (localStorage.getItem('bench-seeded')) return;
  localStorage.setItem('bench-seeded', '1');
  const account = {
    response: { code: 200, message: 'Success', latency: 0, isSuccess: true },
    data: [{ user_id: 1001, name: 'Dewi Lestari', phone, country: 'ID', balance: 0, is_guest: false, status_register: 'VERIFIED', pin_setup: true, multiple_phone_number: [] }],
    is_active: true,
    notif_counter_temp: 0,
  };
  const put = (key, value) => localStorage.setItem(`CapacitorStorage.${key}`, value);
  put('userData', `s:${JSON.stringify([account])}`);
  put('activePhoneNo', `s:${phone}`);
  put('locationSelected', 's:ID');
  put('countryCode', 's:ID');
  put('phoneCode', 's:62');
  put('languageCode', 's:en');
  put('isOnboarding', 'b:true');
}

/**
 * Serves the stand-in build in `dir` and measures `runs` reloads. The sign-in itself runs
 * unthrottled; only the measured reloads run at `cpuThrottling`.
 */
export async function homeFirstPaint(browser, dir, { runs, cpuThrottling }) {
  const server = await serve(dir);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'allow',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36',
  });
  try {
    await context.addInitScript(seedSignedIn, { phone: DEMO_PHONE });
    const page = await context.newPage();
    // One unthrottled start first, so the measured ones find the worker and the session in place.
    await page.goto(server.url, { waitUntil: 'load' });
    await page.getByTestId('home-tab-0').waitFor({ timeout: 60000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    const times = [];
    for (let i = 0; i < runs; i++) {
      await page.reload({ waitUntil: 'load' });
      times.push(await page.evaluate(measureInPage));
      log(`home run ${i + 1}/${runs}: ${round(times[i])} ms`);
    }
    return { cpuThrottling, runs, homeFcpMs: round(median(times)), fromMs: round(Math.min(...times)), toMs: round(Math.max(...times)) };
  } finally {
    await context.close();
    await server.close();
  }
}

/** Builds the stand-in variant into `out`/standin, then measures it in its own browser. */
export async function homeFirstPaintBench({ root, out, executablePath, runs, cpuThrottling }) {
  const { build } = await import('vite');
  const { join } = await import('node:path');
  const { chromium } = await import('@playwright/test');
  const dir = join(out, 'standin');
  log('building the app with the stand-in (e2e)');
  await build({ configFile: join(root, 'vite.config.ts'), root, mode: 'e2e', logLevel: 'error', build: { outDir: dir, emptyOutDir: true } });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    return await homeFirstPaint(browser, dir, { runs, cpuThrottling });
  } finally {
    await browser.close();
  }
}
