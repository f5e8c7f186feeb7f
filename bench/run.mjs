// Benchmarks of what a user waits for, on the production build. Prints one JSON line on stdout
// and always exits 0; progress goes to stderr.
import { spawnSync } from 'node:child_process';
import { chromiumPath } from '../build/chromium_path.mjs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from './serve.mjs';
import { launchQuiet } from './quiet_phone.mjs';
import { benchSettings, startServiceFake } from './service_fake.mjs';
import { fixedWaits, journeys } from './journeys.mjs';
import { lighthouseScores } from './lighthouse.mjs';
import { log } from './figures.mjs';
import { transactionSearchBench } from './transaction_search.mjs';
import { finderUpdate } from './finder_update.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');

// Bytes before the first frame; first frames and taps as multiples of the baseline in the same round.
const TARGETS = { kB: 150, ratio: 1.5, pinRatio: 2, tapRatio: 1.5, againRatio: 2 };
const CPU_THROTTLING = 4;
/**
 * An unset, zero or non-numeric BENCH_RUNS falls back to 7, and a negative one is raised to 1.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7);
/**
 * Three is the floor here: BENCH_LIGHTHOUSE_RUNS=1 still gives 3 runs, while 5 gives 5.
 */
const LIGHTHOUSE_RUNS = Math.max(3, Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 3);
// BENCH_ONLY=startUp,finderUpdate runs those parts alone.
const ONLY = process.env.BENCH_ONLY?.split(',').map((s) => s.trim());
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Errors are reduced to text because JSON.stringify turns a plain Error into an empty object.
 */
const message = (error) => (error instanceof Error ? error.message : String(error));

/** The production build (stand-in left out), with the bench's own service hosts and tokens. */
function buildApp(outDir, env) {
  log('building the app (production)');
  // The bench's values are spread last so they win over the shell's, and Vite ranks variables
  // already in the process environment above those in .env files.
  const run = spawnSync('npx', ['vite', 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  // A build killed by a signal has status null, so it counts as failed too.
  if (run.status !== 0) throw new Error(`app build failed: ${run.stderr || run.stdout}`);
}

/** The baseline page, with the same toolchain as the app. */
async function buildBaseline(outDir) {
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  log('building the baseline page');
  // With configFile off, the app's own Vite config is not read, so the React plugin and the target
  // have to be given here.
  await build({
    configFile: false,
    root: join(here, 'baseline'),
    mode: 'production',
    logLevel: 'error',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  });
}

async function main() {
  const result = {};
  const out = await mkdtemp(join(tmpdir(), 'lokaro-bench-'));
  const closers = [];
  try {
    // Made once and shared: the tokens are random on each call, so the build and the fakes must
    // get the same object for the fakes to recognise what the app sends.
    const settings = benchSettings(root);
    const appDir = join(out, 'app');
    try {
      buildApp(appDir, settings.env);
      await buildBaseline(join(out, 'baseline'));
    } catch (error) {
      result.error = `build failed: ${message(error)}`;
      return result;
    }
    const app = await serve(appDir);
    const baseline = await serve(join(out, 'baseline'));
    closers.push(app.close, baseline.close);
    const executablePath = chromiumPath();

    const parts = {
      startUp: async () => {
        const { chromium } = await import('@playwright/test');
        const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
        // Registered straight after the launch, so the browser is still closed if launchQuiet
        // fails next.
        closers.push(() => browser.close());
        const quiet = await launchQuiet({ executablePath, args: CHROMIUM_ARGS });
        closers.push(() => quiet.close());
        const fake = await startServiceFake(root, settings);
        try {
          // The await matters: without it the finally block would close the fake while the
          // journeys were still using it.
          return await journeys({
            browser,
            quiet,
            appUrl: app.url,
            appDir,
            baselineUrl: baseline.url,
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
      },
      lighthouse: () => lighthouseScores({ url: app.url, executablePath, args: CHROMIUM_ARGS, runs: LIGHTHOUSE_RUNS }),
      // This part makes its own build in a separate folder and serves it itself, so it takes no
      // app address.
      transactionSearch: () =>
        transactionSearchBench({ root, dir: join(out, 'standin'), executablePath, args: CHROMIUM_ARGS, runs: RUNS, cpuThrottling: CPU_THROTTLING }),
      finderUpdate: () => {
        log('locker finder updates');
        return finderUpdate({ root, settings, appUrl: app.url, executablePath, args: CHROMIUM_ARGS, runs: RUNS, cpuThrottling: CPU_THROTTLING });
      },
    };
    // One part at a time, so that they don't compete for the processor and distort each other's
    // timings. A part that throws leaves its error under its own name and the next still runs.
    for (const [name, run] of Object.entries(parts)) {
      if (ONLY && !ONLY.includes(name)) continue;
      try {
        result[name] = await run();
      } catch (error) {
        result[name] = { error: message(error) };
      }
    }
    return result;
  } finally {
    // Last opened, first closed: browsers go before the servers they load from. A rejected close
    // is swallowed so the remaining ones still run.
    for (const close of closers.reverse()) await Promise.resolve(close()).catch(() => undefined);
    await rm(out, { recursive: true, force: true }).catch(() => undefined);
  }
}

// A failure outside the parts, such as a server that can't start, prints only the error. The
// explicit exit also ends the process if something still holds it open.
main()
  .then((result) => console.log(JSON.stringify(result)))
  .catch((error) => console.log(JSON.stringify({ error: message(error) })))
  .finally(() => process.exit(0));
