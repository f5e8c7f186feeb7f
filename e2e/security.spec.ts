import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const DEMO_NUMBER = '81234567890';
const DEMO_PIN = '123456';
// The PIN as a value of its own: the demo phone number 6281234567890 holds the same digits.
const PIN_ALONE = new RegExp(`(^|\\D)${DEMO_PIN}(\\D|$)`);
// Every session id the stand-in hands out starts so.
const SESSION_ID = 'sess-';

/** Everything the page keeps on the device in the clear: web storage, cookies and every IndexedDB value. */
async function storedOnDevice(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? '';
        out.push(`${key}=${store.getItem(key) ?? ''}`);
      }
    }
    out.push(document.cookie);

    // Bytes are read as text too, so a credential kept unencrypted as bytes would show.
    const flatten = (v: unknown): string => {
      if (v === null || v === undefined) return '';
      if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return String(v);
      if (v instanceof ArrayBuffer) return String.fromCharCode(...new Uint8Array(v));
      if (ArrayBuffer.isView(v)) return String.fromCharCode(...new Uint8Array(v.buffer, v.byteOffset, v.byteLength));
      if (typeof CryptoKey !== 'undefined' && v instanceof CryptoKey) return `[CryptoKey extractable=${v.extractable}]`;
      if (Array.isArray(v)) return v.map(flatten).join(' ');
      if (typeof v === 'object') return Object.entries(v as Record<string, unknown>).map(([k, x]) => `${k}:${flatten(x)}`).join(' ');
      return String(v);
    };
    const request = <T,>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await request(indexedDB.open(info.name));
      for (const name of Array.from(db.objectStoreNames)) {
        const store = db.transaction(name, 'readonly').objectStore(name);
        const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
        out.push(`${info.name}/${name}: ${flatten(keys)} ${flatten(values)}`);
      }
      db.close();
    }
    return out;
  });
}

test('after signing in, neither the PIN nor a session id is in web storage, IndexedDB or the console', async ({ page }) => {
  const consoleLines: string[] = [];
  page.on('console', (msg) => consoleLines.push(msg.text()));
  page.on('pageerror', (err) => consoleLines.push(String(err)));

  await page.addInitScript(() => {
    if (localStorage.getItem('e2e-first-start')) return;
    localStorage.setItem('e2e-first-start', '1');
    const put = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
    put('isOnboarding', 'b:true');
    put('locationSelected', 's:ID');
    put('phoneCode', 's:62');
    put('languageCode', 's:en');
  });
  await page.goto('/');
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible({ timeout: 15_000 });
  await login.locator('input[inputmode="numeric"]').fill(DEMO_NUMBER);
  await page.getByTestId('login-button').getByRole('button').click();
  await expect(page.getByTestId('pin-page')).toBeVisible();
  for (const digit of DEMO_PIN) await page.getByTestId(`pin-key-${digit}`).click();
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 20_000 });

  // The sign-in really carried the PIN and the account really holds a session.
  const sent = await page.evaluate(() => window.__standIn?.requests.filter((r) => r.operation === 'user/login').map((r) => r.body));
  expect(sent).toEqual([expect.objectContaining({ pin: DEMO_PIN, phone_number: `62${DEMO_NUMBER}` })]);
  const stored = await storedOnDevice(page);
  const account = stored.find((line) => line.startsWith('CapacitorStorage.userData='));
  expect(account).toContain('"is_guest":false');
  expect(account).toContain(`62${DEMO_NUMBER}`);
  // The protected values exist, but only as ciphertext under a key the page cannot read out.
  expect(stored.join('\n')).toContain('[CryptoKey extractable=false]');

  // A restart reads the credentials back without writing them anywhere in the clear either.
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 20_000 });

  const everything = [...(await storedOnDevice(page)), ...consoleLines];
  expect(everything.filter((line) => PIN_ALONE.test(line))).toEqual([]);
  expect(everything.filter((line) => line.includes(SESSION_ID))).toEqual([]);
});
