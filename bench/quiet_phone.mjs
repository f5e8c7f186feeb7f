// A phone whose page has no DevTools client but the bench's own few commands, for the load figures.
//
// Playwright's session on each page enables the Runtime domain. Under it V8 records a detailed
// stack trace for every Error object created, and to place its frames it parses again each
// script on the stack. React DOM creates five Errors while it loads, so under Playwright a first
// start parses React DOM's code and then the whole entry once more: about 130 ms at 4x, which no
// phone pays (the entry's first run takes 10-15 ms at 1x in a plain Chromium, 35-55 ms under
// Playwright).
// Here Chromium is driven over its debugging pipe, and the page only gets the emulation of the
// phone, the watch script and the reads of the figures: nothing enables the Runtime domain.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PHONE } from './phone.mjs';
import { watchInPage } from './in_page.mjs';

// Playwright's own switches that bear on timing or layout, so that both browsers run the page alike.
const AS_PLAYWRIGHT = [
  '--headless',
  '--hide-scrollbars',
  '--mute-audio',
  '--no-sandbox',
  '--disable-field-trial-config',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-ipc-flooding-protection',
  '--disable-back-forward-cache',
  '--disable-extensions',
  '--disable-features=PaintHolding',
];

/** Starts Chromium for quiet phones; `close()` ends it. */
export async function launchQuiet({ executablePath, args }) {
  const profile = await mkdtemp(join(tmpdir(), 'lokaro-quiet-'));
  const chrome = spawn(
    executablePath,
    [...args, ...AS_PLAYWRIGHT, '--remote-debugging-pipe', `--user-data-dir=${profile}`, 'about:blank'],
    // Chromium reads commands on descriptor 3 and writes replies and events on 4.
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const [, , , toChrome, fromChrome] = chrome.stdio;
  const pending = new Map();
  const listeners = new Set();
  let lastId = 0;
  let buffered = '';
  fromChrome.setEncoding('utf8');
  fromChrome.on('data', (chunk) => {
    const parts = (buffered + chunk).split('\0');
    buffered = parts.pop();
    for (const part of parts) {
      const message = JSON.parse(part);
      const waiter = pending.get(message.id);
      if (!waiter) {
        for (const listen of listeners) listen(message);
        continue;
      }
      pending.delete(message.id);
      if (message.error) waiter.reject(new Error(`${waiter.method}: ${message.error.message}`));
      else waiter.resolve(message.result);
    }
  });
  let gone;
  const exited = new Promise((resolve) =>
    chrome.once('exit', (code) => {
      gone = new Error(`Chromium ended (${code})`);
      for (const waiter of pending.values()) waiter.reject(gone);
      pending.clear();
      resolve();
    }),
  );
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      if (gone) return reject(gone);
      const id = ++lastId;
      pending.set(id, { resolve, reject, method });
      toChrome.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });

  /** A fresh phone (its own storage) at `cpuThrottling`x slower, watching what `watch` names. */
  async function newPhone({ cpuThrottling, watch }) {
    const { browserContextId } = await send('Target.createBrowserContext', { disposeOnDetach: true });
    const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const on = (method, params) => send(method, params, sessionId);
    const { width, height } = PHONE.viewport;
    await on('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: 1, mobile: PHONE.isMobile });
    await on('Emulation.setTouchEmulationEnabled', { enabled: PHONE.hasTouch });
    await on('Emulation.setUserAgentOverride', { userAgent: PHONE.userAgent });
    await on('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    await on('Page.addScriptToEvaluateOnNewDocument', { source: `(${watchInPage})(${JSON.stringify(watch)})` });
    // For the navigation's commit event.
    await on('Page.enable');

    const evaluate = async (fn, arg) => {
      const { result, exceptionDetails } = await on('Runtime.evaluate', {
        expression: `(${fn})(${JSON.stringify(arg)})`,
        awaitPromise: true,
        returnByValue: true,
      });
      if (exceptionDetails) throw new Error(`in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
      return result.value;
    };
    // The page as the figures read it: the subset of Playwright's page that they use.
    const page = {
      evaluate,
      waitForTimeout: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      async goto(url) {
        const committed = new Promise((resolve) => {
          const listen = (message) => {
            if (message.sessionId !== sessionId || message.method !== 'Page.frameNavigated') return;
            if (message.params.frame.parentId || message.params.frame.url !== url) return;
            listeners.delete(listen);
            resolve();
          };
          listeners.add(listen);
        });
        const { errorText } = await on('Page.navigate', { url });
        if (errorText) throw new Error(`${url}: ${errorText}`);
        await committed;
      },
    };
    return { page, close: () => send('Target.disposeBrowserContext', { browserContextId }) };
  }

  return {
    newPhone,
    async close() {
      await send('Browser.close').catch(() => undefined);
      await exited;
      await rm(profile, { recursive: true, force: true });
    },
  };
}
