// Benchmarks of what a user waits for, on the production build. Prints one JSON line on stdout
// and always exits 0; progress goes to stderr.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from './serve.mjs';
import { benchSettings, startServiceFake } from './service_fake.mjs';
import { fixedWaits, journeys } from './journeys.mjs';
import { lighthouseScore } from './lighthouse.mjs';
import { log } from './figures.mjs';
import { transactionSearchBench } from './transaction_search.mjs';
import { finderUpdate } from './finder_update.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');

const TARGETS = { kB: 150, ratio: 1.5 };
const CPU_THROTTLING = 4;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7);
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const message = (error) => (error instanceof Error ? error.message : String(error));

/** The production build (stand-in left out), with the bench's own service hosts and tokens. */
function buildApp(outDir, env) {
  log('building the app (production)');
  const run = spawnSync('npx', ['vite', 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`app build failed: ${run.stderr || run.stdout}`);
}

async function buildMinimal(outDir) {
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  log('building the minimal page');
  await build({
    configFile: false,
    root: join(here, 'minimal'),
    mode: 'production',
    logLevel: 'error',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2020' },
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

async function main() {
  const result = {};
  const out = await mkdtemp(join(tmpdir(), 'lokaro-bench-'));
  const closers = [];
  try {
    const settings = benchSettings(root);
    const appDir = join(out, 'app');
    try {
      buildApp(appDir, settings.env);
      await buildMinimal(join(out, 'minimal'));
    } catch (error) {
      result.error = `build failed: ${message(error)}`;
      return result;
    }
    const app = await serve(appDir);
    const minimal = await serve(join(out, 'minimal'));
    closers.push(app.close, minimal.close);
    const executablePath = chromiumPath();

    try {
      const { chromium } = await import('@playwright/test');
      const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
      closers.push(() => browser.close());
      const fake = await startServiceFake(root, settings);
      try {
        result.startUp = await journeys({
          browser,
          appUrl: app.url,
          appDir,
          minimalUrl: minimal.url,
          fake,
          runs: RUNS,
          cpuThrottling: CPU_THROTTLING,
          waits: await fixedWaits(root),
          targets: TARGETS,
        });
      } finally {
        // Closed before the finder's own fake starts: two in one process would both take each request.
        await fake.close();
      }
    } catch (error) {
      result.startUp = { error: message(error) };
    }

    try {
      log('Lighthouse');
      result.lighthouse = await lighthouseScore({ url: app.url, executablePath, args: CHROMIUM_ARGS });
    } catch (error) {
      result.lighthouse = { error: message(error) };
    }

    try {
      result.transactionSearch = await transactionSearchBench({
        root,
        dir: join(out, 'standin'),
        executablePath,
        args: CHROMIUM_ARGS,
        runs: RUNS,
        cpuThrottling: CPU_THROTTLING,
      });
    } catch (error) {
      result.transactionSearch = { error: message(error) };
    }

    try {
      log('locker finder updates');
      result.finderUpdate = await finderUpdate({ root, settings, appUrl: app.url, executablePath, args: CHROMIUM_ARGS, runs: RUNS });
    } catch (error) {
      result.finderUpdate = { error: message(error) };
    }
    return result;
  } finally {
    for (const close of closers.reverse()) await Promise.resolve(close()).catch(() => undefined);
    await rm(out, { recursive: true, force: true }).catch(() => undefined);
  }
}

main()
  .then((result) => console.log(JSON.stringify(result)))
  .catch((error) => console.log(JSON.stringify({ error: message(error) })))
  .finally(() => process.exit(0));
