/* global document */ // the functions handed to page.evaluate run in the page
// What a user waits for, on the production build, each round against the baseline page measured
// in that same round, just before and just after the app (their mean): the launch logo and the
// app's own first frame against the baseline's first paint; the language page on a first start;
// Home after a PIN sign-in; and three taps against the baseline's tap, each from the page's own
// pointer-up to the first frame that shows what the user wanted. Waits the app holds on purpose
// (the splash's logo time, the greeting) are reported apart.
// Loads are timed on quiet phones (see quiet_phone.mjs), taps on Playwright's.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { against, brief, log, ratios, round, spread } from './figures.mjs';
import { fetchedBetween, fetchedBy, LOOK_MS, newPhone, seenAt, sizeOf, timedTap } from './phone.mjs';
import { seedSignedIn } from './seed.mjs';

const mean = (a, b) => (a + b) / 2;

const DEMO_NUMBER = '81234567890';
const DEMO_PIN = '123456';
const DEMO_PHONE = `62${DEMO_NUMBER}`;
const JAKARTA = { latitude: -6.206, longitude: 106.826 };
const BASELINE_ROWS = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, name: `Locker ${String(i + 1).padStart(2, '0')}` }));
const BASELINE_TEXT = 'Locker 01';

/** Fixed waits the app holds on purpose, read from its source so the bench follows them. */
export async function fixedWaits(root) {
  const read = async (file, name) => {
    const src = await readFile(join(root, file), 'utf8');
    const m = new RegExp(`export const ${name} = (\\d[\\d_]*)`).exec(src);
    if (!m) throw new Error(`${name} not found in ${file}`);
    return Number(m[1].replace(/_/g, ''));
  };
  const splashWait = await read('src/core/bloc/splash_screen_bloc.ts', 'SPLASH_WAIT_MS');
  const slide = await read('src/ui/pages/first_start/splash_screen_welcome_widget.tsx', 'WELCOME_SLIDE_MS');
  const hold = await read('src/ui/pages/first_start/splash_screen_welcome_widget.tsx', 'WELCOME_HOLD_MS');
  // The splash's machine shows the logo twice over before it routes; the greeting slides, then holds.
  return { splashHoldMs: 2 * splashWait, greetingMs: slide + hold };
}

const FIRST_START = {
  selectors: { languagePage: '[role="radio"]' },
  // The logo of the launch screen (the page's own markup), then the same logo drawn by the app.
  painted: { 'launch-logo': 'logo', 'splash-logo': 'appSplash' },
};
const SIGN_IN = { selectors: { loginPage: '[data-testid="login-page"]', pinPage: '[data-testid="pin-page"]', home: '[data-testid="home-tab-0"]' }, painted: {} };
const SIGNED_IN = { selectors: { home: '[data-testid="home-tab-0"]' }, painted: {} };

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

const pause = (page) => page.waitForTimeout(LOOK_MS);

/**
 * What arrived after the tap for the screen it opened: code until the screen showed, fonts until
 * it was drawn in all of them (what the new screen fetches for the next one is not counted).
 */
async function fetchedForScreen(page, tap) {
  const fontsReady = await page.evaluate(() => document.fonts.ready.then(() => performance.now()));
  const fonts = (await fetchedBetween(page, tap.pointerUp, Math.max(tap.at, fontsReady))).filter((f) => /\.woff2?$/.test(f));
  return [...(await fetchedBetween(page, tap.pointerUp, tap.at)), ...fonts];
}

/** The baseline's first paint, on a quiet phone like the app's first start. */
async function baselinePaint(quiet, url, cpuThrottling) {
  const { page, close } = await quiet.newPhone({ cpuThrottling, watch: { selectors: {}, painted: {} } });
  try {
    await page.goto(url);
    return await page.evaluate(
      () =>
        new Promise((resolve) =>
          new PerformanceObserver((list) => {
            const fcp = list.getEntries().find((e) => e.name === 'first-contentful-paint');
            if (fcp) resolve(fcp.startTime);
          }).observe({ type: 'paint', buffered: true }),
        ),
    );
  } finally {
    await close();
  }
}

/** The baseline's tap that fetches its rows, back, and the same tap again. */
async function baselineTaps(browser, url, cpuThrottling) {
  const { context, page } = await newPhone(browser, { cpuThrottling });
  await context.route('https://rows.lokaro-bench.example/**', (route) =>
    route.fulfill({ json: BASELINE_ROWS, headers: { 'access-control-allow-origin': '*' } }),
  );
  try {
    await page.goto(url, { waitUntil: 'load' });
    const open = page.getByTestId('open-rows');
    await open.waitFor();
    await pause(page);
    const first = await timedTap(page, open, BASELINE_TEXT, 'li');
    await page.getByTestId('close-rows').click();
    await pause(page);
    const second = await timedTap(page, open, BASELINE_TEXT, 'li');
    return { firstTap: first.ms, secondTap: second.ms };
  } finally {
    await context.close();
  }
}

/** A first start, from navigation to the logo, the app's own first frame and the language page. */
async function firstStart(quiet, url, cpuThrottling) {
  const { page, close } = await quiet.newPhone({ cpuThrottling, watch: FIRST_START });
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
    await close();
  }
}

/** From the login page through the number and the PIN: the greeting after the last digit, then Home. */
async function pinSignIn(browser, url, fake, cpuThrottling) {
  fake.reset();
  const { context, page } = await newPhone(browser, { cpuThrottling, watch: SIGN_IN, init: onboarded, fake });
  try {
    await page.goto(url);
    await seenAt(page, 'loginPage');
    await page.locator('[data-testid="login-page"] input[inputmode="numeric"]').fill(DEMO_NUMBER);
    await page.getByTestId('login-button').getByRole('button').click();
    await seenAt(page, 'pinPage');
    await pause(page);
    for (const digit of DEMO_PIN.slice(0, -1)) await page.getByTestId(`pin-key-${digit}`).click();
    const greeting = await timedTap(page, page.getByTestId(`pin-key-${DEMO_PIN.at(-1)}`), 'Welcome Back', '[data-testid="welcome-greeting"]');
    const home = await seenAt(page, 'home');
    await page.waitForTimeout(300);
    return {
      greeting: greeting.ms,
      greetingWaitedFor: await fetchedForScreen(page, greeting),
      greetingFiles: await fetchedBy(page, greeting.at),
      home: home - greeting.pointerUp,
      homeFiles: await fetchedBy(page, home),
    };
  } finally {
    await context.close();
  }
}

const CARD_PARCEL = '[data-testid="transaction-card"] [data-testid="transaction-item"]';
const CODE = '[data-testid="collection-code"]';
const LOCKER_ROW = '[data-testid="locker-row"]';

/**
 * A signed-in start to Home; then the home card's waiting parcel opened twice (its collection
 * code on screen each time) and the finder tab (the nearest locker's name on screen). `wanted`
 * holds the texts; without them (the untimed first round) they are read off the screen.
 */
async function signedInTaps(browser, url, fake, cpuThrottling, wanted) {
  fake.reset();
  const { context, page } = await newPhone(browser, {
    cpuThrottling,
    watch: SIGNED_IN,
    init: seedSignedIn,
    initArg: { phone: DEMO_PHONE, position: JAKARTA },
    fake,
    options: { permissions: ['geolocation'], geolocation: JAKARTA },
  });
  try {
    await page.goto(url);
    await seenAt(page, 'home');
    const parcel = page.locator(CARD_PARCEL).first();
    await parcel.waitFor({ timeout: 60_000 });
    const steps = {};
    const step = async (name, target, text, inside) => {
      await pause(page);
      const tap = await timedTap(page, target, text, inside);
      steps[name] = { ms: tap.ms, waitedFor: await fetchedForScreen(page, tap), files: await fetchedBy(page, tap.at) };
    };
    if (!wanted.code) {
      await parcel.click();
      wanted.code = (await page.locator(CODE).first().innerText({ timeout: 60_000 })).trim();
    } else {
      await step('detailFirst', parcel, wanted.code, CODE);
    }
    await page.getByRole('button', { name: 'Back' }).click();
    await parcel.waitFor();
    await step('detailSecond', parcel, wanted.code, CODE);
    await page.getByRole('button', { name: 'Back' }).click();
    await parcel.waitFor();
    const finderTab = page.getByTestId('home-tab-1');
    if (!wanted.locker) {
      await finderTab.click();
      wanted.locker = (await page.locator(`${LOCKER_ROW} [data-kit-text]`).first().innerText({ timeout: 60_000 })).trim();
    } else {
      await step('finder', finderTab, wanted.locker, LOCKER_ROW);
    }
    return steps;
  } finally {
    await context.close();
  }
}

/** A tap's figures: its time and its ratio to the baseline's tap, per round; what it waited for. */
async function tapFigures(appDir, rounds, name, baseline, target) {
  const ms = rounds.map((r) => r[name].ms);
  const last = rounds.at(-1)[name];
  return {
    ms: spread(ms),
    ratioToBaseline: against(ratios(ms, baseline), target),
    // Fetched after the pointer-up for the screen it opened, its fonts too: what the tap waited for (none, ideally).
    fetchedAfterTap: await sizeOf(appDir, last.waitedFor),
    // Everything fetched until that frame, prefetches included.
    fetchedInAll: await sizeOf(appDir, last.files),
  };
}

/** Runs the rounds: the baseline's paint and the app's first start, then the baseline's taps and the app's, each on a fresh phone. */
export async function journeys({ browser, quiet, appUrl, appDir, baselineUrl, fake, runs, cpuThrottling, waits, targets }) {
  // One untimed round first, so no figure pays for the browser's own warm-up; it also reads the
  // texts the taps wait for.
  const wanted = {};
  await baselinePaint(quiet, baselineUrl, cpuThrottling);
  await baselineTaps(browser, baselineUrl, cpuThrottling);
  await firstStart(quiet, appUrl, cpuThrottling);
  await signedInTaps(browser, appUrl, fake, cpuThrottling, wanted);
  log(`the taps wait for the collection code ${wanted.code} and the locker "${wanted.locker}"`);

  const base = [];
  const first = [];
  const signIn = [];
  const taps = [];
  for (let i = 0; i < runs; i++) {
    // The baseline just before and just after the app, so that their ratio compares the machine
    // in one same moment: one load alone swings by half from one second to the next here.
    const paintBefore = await baselinePaint(quiet, baselineUrl, cpuThrottling);
    first.push(await firstStart(quiet, appUrl, cpuThrottling));
    const paintAfter = await baselinePaint(quiet, baselineUrl, cpuThrottling);
    const tapsBefore = await baselineTaps(browser, baselineUrl, cpuThrottling);
    signIn.push(await pinSignIn(browser, appUrl, fake, cpuThrottling));
    taps.push(await signedInTaps(browser, appUrl, fake, cpuThrottling, wanted));
    const tapsAfter = await baselineTaps(browser, baselineUrl, cpuThrottling);
    base.push({
      paint: mean(paintBefore, paintAfter),
      firstTap: mean(tapsBefore.firstTap, tapsAfter.firstTap),
      secondTap: mean(tapsBefore.secondTap, tapsAfter.secondTap),
    });
    const [f, s, t] = [first[i], signIn[i], taps[i]];
    const sides = (before, after) => `${round(before)}|${round(after)}`;
    log(
      `round ${i + 1}/${runs}: baseline paint ${sides(paintBefore, paintAfter)} ms,` +
        ` taps ${sides(tapsBefore.firstTap, tapsAfter.firstTap)}/${sides(tapsBefore.secondTap, tapsAfter.secondTap)} ms;` +
        ` logo ${round(f.logo)}, app's frame ${round(f.appSplash)}, language ${round(f.language)};` +
        ` greeting ${round(s.greeting)}, home ${round(s.home)} after the PIN;` +
        ` detail ${round(t.detailFirst.ms)}/${round(t.detailSecond.ms)}, finder ${round(t.finder.ms)} ms`,
    );
  }

  const paint = base.map((b) => b.paint);
  const firstTap = base.map((b) => b.firstTap);
  const secondTap = base.map((b) => b.secondTap);
  const last = first.at(-1);
  const logoBytes = await sizeOf(appDir, last.logoFiles);
  const frameBytes = await sizeOf(appDir, last.appSplashFiles);
  const greetingRounds = signIn.map((s) => ({ greeting: { ms: s.greeting, waitedFor: s.greetingWaitedFor, files: s.greetingFiles } }));
  const result = {
    cpuThrottling,
    runs,
    lookBeforeEachTapMs: LOOK_MS,
    baseline: { firstPaintMs: spread(paint), firstTapMs: spread(firstTap), secondTapMs: spread(secondTap) },
    splashLogo: {
      ms: spread(first.map((f) => f.logo)),
      ratioToBaseline: against(ratios(first.map((f) => f.logo), paint), targets.ratio),
      ...logoBytes,
      targetKB: targets.kB,
    },
    // The same logo as the app draws it on its splash page, which replaces the launch screen.
    appFirstFrame: {
      ms: spread(first.map((f) => f.appSplash)),
      ratioToBaseline: against(ratios(first.map((f) => f.appSplash), paint), targets.ratio),
      ...frameBytes,
      targetKB: targets.kB,
      withinKB: frameBytes.kB <= targets.kB,
    },
    languagePageUsable: {
      ms: spread(first.map((f) => f.language)),
      heldByDesignMs: waits.splashHoldMs,
      ownMs: spread(first.map((f) => f.language - waits.splashHoldMs)),
      ...(await sizeOf(appDir, last.languageFiles)),
    },
    taps: {
      lastPinDigitToGreeting: await tapFigures(appDir, greetingRounds, 'greeting', firstTap, targets.pinRatio),
      homeParcelToCollectionCode: await tapFigures(appDir, taps, 'detailFirst', firstTap, targets.tapRatio),
      homeParcelToCollectionCodeAgain: await tapFigures(appDir, taps, 'detailSecond', secondTap, targets.againRatio),
      finderTabToNearestLocker: await tapFigures(appDir, taps, 'finder', firstTap, targets.tapRatio),
    },
    homeAfterLastPinDigit: {
      ms: spread(signIn.map((s) => s.home)),
      heldByDesignMs: waits.greetingMs,
      ownMs: spread(signIn.map((s) => s.home - waits.greetingMs)),
      ...(await sizeOf(appDir, signIn.at(-1).homeFiles)),
    },
  };
  log(`app's first frame ${brief(result.appFirstFrame.ratioToBaseline)}x the baseline's paint, ${frameBytes.kB} kB before it`);
  return result;
}
