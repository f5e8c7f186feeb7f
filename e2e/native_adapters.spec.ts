import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './fixtures';

// Markers of the vendors' web SDKs: their service hosts and module names.
const VENDOR_SDK = /firebaseinstallations\.googleapis|firebaseremoteconfig\.googleapis|firebase\/(app|analytics|remote-config)|cdn\.onesignal\.com|OneSignalSDK/;

test('the web build carries no vendor SDK, and a browser start never loads the Android adapters', async ({ page }) => {
  const assets = join(process.cwd(), 'dist-e2e', 'assets');
  const scripts = readdirSync(assets).filter((f) => f.endsWith('.js'));
  expect(scripts.some((f) => f.startsWith('native_ports'))).toBe(true);
  for (const file of scripts) expect(readFileSync(join(assets, file), 'utf8'), file).not.toMatch(VENDOR_SDK);

  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(r.url()));
  await page.goto('/');
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  expect(fetched.filter((u) => /native_ports|push_onesignal/.test(u))).toEqual([]);
});
