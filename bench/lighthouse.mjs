// Lighthouse's mobile performance score of the production build (its default: a mid-range
// phone on a slow 4G link, simulated).
import { createServer } from 'node:net';

const freePort = () =>
  new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

export async function lighthouseScore({ url, executablePath, args }) {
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
      lighthouseVersion: lhr.lighthouseVersion,
      performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
      firstContentfulPaintMs: metric('first-contentful-paint'),
      largestContentfulPaintMs: metric('largest-contentful-paint'),
      totalBlockingTimeMs: metric('total-blocking-time'),
      speedIndexMs: metric('speed-index'),
      target: 95,
    };
  } finally {
    await browser.close();
  }
}
