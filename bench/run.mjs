// Benchmarks: first-screen download size and cold start against a minimal React page.
// Prints one JSON line on stdout and always exits 0; progress goes to stderr.
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { firstScreenSizes } from './sizes.mjs';
import { serve } from './serve.mjs';
import { homeFirstPaintBench } from './home_paint.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');

const TARGET_FIRST_SCREEN_KB = 150;
const TARGET_START_RATIO = 1.5;
const CPU_THROTTLING = 4;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7);

const log = (...args) => console.error('[bench]', ...args);
const round = (n, digits = 1) => Math.round(n * 10 ** digits) / 10 ** digits;
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

async function buildBoth(out) {
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  log('building the app (production)');
  await build({
    configFile: join(root, 'vite.config.ts'),
    root,
    mode: 'production',
    logLevel: 'error',
    build: { outDir: join(out, 'app'), emptyOutDir: true },
  });
  log('building the minimal page');
  await build({
    configFile: false,
    root: join(here, 'minimal'),
    mode: 'production',
    logLevel: 'error',
    plugins: [react()],
    build: { outDir: join(out, 'minimal'), emptyOutDir: true, target: 'es2020' },
  });
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

/** First contentful paint, in ms from navigation start, of one cold load (fresh context, empty cache). */
async function coldFcp(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await page.goto(url, { waitUntil: 'load' });
    return await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error('no first contentful paint within 30 s')), 30000);
          const take = (entries) => {
            const fcp = entries.find((e) => e.name === 'first-contentful-paint');
            if (!fcp) return false;
            clearTimeout(timer);
            resolve(fcp.startTime);
            return true;
          };
          if (take(performance.getEntriesByType('paint'))) return;
          new PerformanceObserver((list) => take(list.getEntries())).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

async function coldStart(out) {
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const servers = [];
  try {
    const app = await serve(join(out, 'app'));
    const minimal = await serve(join(out, 'minimal'));
    servers.push(app, minimal);
    // One untimed load of each first, so neither pays for the browser's own warm-up.
    await coldFcp(browser, minimal.url);
    await coldFcp(browser, app.url);
    const times = { app: [], minimal: [] };
    for (let i = 0; i < RUNS; i++) {
      // Alternate, so drift in machine load hits both alike.
      times.minimal.push(await coldFcp(browser, minimal.url));
      times.app.push(await coldFcp(browser, app.url));
      log(`run ${i + 1}/${RUNS}: app ${round(times.app[i])} ms, minimal ${round(times.minimal[i])} ms`);
    }
    const appMs = median(times.app);
    const minimalMs = median(times.minimal);
    const ratio = appMs / minimalMs;
    return {
      cpuThrottling: CPU_THROTTLING,
      runs: RUNS,
      appFcpMs: round(appMs),
      minimalFcpMs: round(minimalMs),
      ratio: round(ratio, 2),
      targetRatio: TARGET_START_RATIO,
      withinTarget: ratio <= TARGET_START_RATIO,
    };
  } finally {
    await Promise.all(servers.map((s) => s.close()));
    await browser.close();
  }
}

async function main() {
  const result = {};
  const out = await mkdtemp(join(tmpdir(), 'lokaro-bench-'));
  try {
    try {
      await buildBoth(out);
    } catch (error) {
      result.error = `build failed: ${error instanceof Error ? error.message : String(error)}`;
      return result;
    }
    try {
      const sizes = await firstScreenSizes(join(out, 'app'));
      const totalKB = (sizes.js + sizes.css) / 1000;
      result.firstScreen = {
        jsGzipKB: round(sizes.js / 1000),
        cssGzipKB: round(sizes.css / 1000),
        totalGzipKB: round(totalKB),
        files: sizes.files.length,
        targetKB: TARGET_FIRST_SCREEN_KB,
        withinTarget: totalKB <= TARGET_FIRST_SCREEN_KB,
      };
    } catch (error) {
      result.firstScreen = { error: error instanceof Error ? error.message : String(error) };
    }
    try {
      result.coldStart = await coldStart(out);
    } catch (error) {
      result.coldStart = { error: error instanceof Error ? error.message : String(error) };
    }
    try {
      result.homeFirstPaint = await homeFirstPaintBench({
        root,
        out,
        executablePath: chromiumPath(),
        runs: RUNS,
        cpuThrottling: CPU_THROTTLING,
      });
    } catch (error) {
      result.homeFirstPaint = { error: error instanceof Error ? error.message : String(error) };
    }
    return result;
  } finally {
    await rm(out, { recursive: true, force: true }).catch(() => undefined);
  }
}

main()
  .then((result) => console.log(JSON.stringify(result)))
  .catch((error) => console.log(JSON.stringify({ error: error instanceof Error ? error.message : String(error) })))
  .finally(() => process.exit(0));
