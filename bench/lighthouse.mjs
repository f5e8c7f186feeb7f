// Lighthouse's mobile performance of the production build (its default: a mid-range phone on a
// slow 4G link, simulated), over several runs, each in a browser of its own.
import { createServer } from 'node:net';
import { log, spread } from './figures.mjs';

const TARGET_SCORE = 95;

const freePort = () =>
  new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

async function lighthouseRun({ url, executablePath, args }) {
  const { chromium } = await import('@playwright/test');
  const { default: lighthouse } = await import('lighthouse');
  const port = await freePort();
  const browser = await chromium.launch({ executablePath, args: [...args, `--remote-debugging-port=${port}`] });
  try {
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no report');
    const metric = (id) => Math.round(lhr.audits[id]?.numericValue ?? NaN);
    return {
      version: lhr.lighthouseVersion,
      performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
      firstContentfulPaintMs: metric('first-contentful-paint'),
      largestContentfulPaintMs: metric('largest-contentful-paint'),
      totalBlockingTimeMs: metric('total-blocking-time'),
      speedIndexMs: metric('speed-index'),
    };
  } finally {
    await browser.close();
  }
}

/** The median and range of each figure over `runs` runs; the score is held against its target by its worst run too. */
export async function lighthouseScores({ url, executablePath, args, runs }) {
  const all = [];
  for (let i = 0; i < runs; i++) {
    all.push(await lighthouseRun({ url, executablePath, args }));
    log(`Lighthouse run ${i + 1}/${runs}: ${all[i].performance}`);
  }
  const of = (key) => spread(all.map((r) => r[key]), 0);
  const score = of('performance');
  return {
    lighthouseVersion: all[0].version,
    runs,
    // A low score is the bad end: the range's minimum is the run to hold against the target.
    performance: { ...score, target: TARGET_SCORE, withinTarget: score.median >= TARGET_SCORE, everyRunWithinTarget: score.min >= TARGET_SCORE },
    firstContentfulPaintMs: of('firstContentfulPaintMs'),
    largestContentfulPaintMs: of('largestContentfulPaintMs'),
    totalBlockingTimeMs: of('totalBlockingTimeMs'),
    speedIndexMs: of('speedIndexMs'),
  };
}
