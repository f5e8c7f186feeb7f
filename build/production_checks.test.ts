// @vitest-environment node
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { parseEnvFile, productionSettingProblems, testOnlyNamesIn } from './production_checks';

const root = fileURLToPath(new URL('..', import.meta.url));
const standIn = parseEnvFile(readFileSync(join(root, '.env'), 'utf8'));
const ci = parseEnvFile(readFileSync(join(root, '.ci/production.env'), 'utf8'));

describe('settings of a build with the stand-in off', () => {
  it("accepts CI's settings", () => {
    expect(productionSettingProblems(ci, standIn)).toEqual([]);
  });

  it.each([
    ['a missing address', { VITE_PAYMENT_API_URL: '' }, 'VITE_PAYMENT_API_URL is missing'],
    // The app loads payment pages from no other host, so a build without it could take no payment.
    ['a missing payment gateway', { VITE_PAYMENT_GATEWAY_URL: '' }, 'VITE_PAYMENT_GATEWAY_URL is missing'],
    [
      'a plain-http wallet link',
      { VITE_WALLET_MAKER_LINK: 'http://gojek.link' },
      'VITE_WALLET_MAKER_LINK must be an https address',
    ],
    [
      'a plain-http address',
      { VITE_MOBILE_API_URL: 'http://mobile.lokaro.co.id/v2/' },
      'VITE_MOBILE_API_URL must be an https address',
    ],
    [
      'the stand-in address',
      { VITE_INTERNAL_API_URL: standIn.VITE_INTERNAL_API_URL },
      'VITE_INTERNAL_API_URL is a stand-in or example placeholder',
    ],
    [
      'another .test host',
      { VITE_SENDING_API_URL: 'https://sending.other.test/' },
      'VITE_SENDING_API_URL is a stand-in or example placeholder',
    ],
    [
      "the template's example host",
      { VITE_PICKUP_CENTRE_API_URL: 'https://pickup.example.com/api/mobile/' },
      'VITE_PICKUP_CENTRE_API_URL is a stand-in or example placeholder',
    ],
    ['a text that is no address', { VITE_MOBILE_API_URL: 'mobile/v2/' }, 'VITE_MOBILE_API_URL is not an address'],
    ['a missing token', { VITE_APP_TOKEN: ' ' }, 'VITE_APP_TOKEN is missing'],
    [
      "the stand-in's token",
      { VITE_PAYMENT_TOKEN: standIn.VITE_PAYMENT_TOKEN },
      'VITE_PAYMENT_TOKEN is a stand-in placeholder',
    ],
    [
      'a token of zeros',
      { VITE_INTERNAL_API_TOKEN: '0'.repeat(40) },
      'VITE_INTERNAL_API_TOKEN is a stand-in placeholder',
    ],
    [
      "the stand-in's live-chat value",
      { VITE_LIVECHAT_AUTH: standIn.VITE_LIVECHAT_AUTH },
      'VITE_LIVECHAT_AUTH is a stand-in placeholder',
    ],
    [
      'a plain-http tile address',
      { VITE_MAP_TILE_URL: 'http://tiles.lokaro.co.id/{z}/{x}/{y}.png' },
      'VITE_MAP_TILE_URL must be an https address',
    ],
  ])('refuses %s, naming the setting', (_, change, problem) => {
    const problems = productionSettingProblems({ ...ci, ...change }, standIn);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('never repeats a token in its message', () => {
    const token = 'STANDIN-LOOKING-BUT-SECRET-1234567890';
    expect(productionSettingProblems({ ...ci, VITE_APP_TOKEN: token }, standIn).join('\n')).not.toContain(token);
  });
});

describe('test-only names in built code', () => {
  it.each([
    ['a.setTimeoutForTests(80);b.resetForTests()', ['setTimeoutForTests', 'resetForTests']],
    ['p.fireClick({notificationId:1})', ['fireClick']],
    ['window.__standIn={}', ['__standIn']],
    ['p.fireClickable();forTestsOnly();onClick()', []],
  ])('%s', (code, names) => {
    expect(testOnlyNamesIn(code)).toEqual(names);
  });
});

describe('the production build', () => {
  const saved = { ...process.env };
  let out: string | undefined;

  afterEach(async () => {
    process.env = { ...saved };
    if (out) await rm(out, { recursive: true, force: true });
  });

  async function buildWith(env: Record<string, string>): Promise<string> {
    // Values in the environment come before the .env files, as in CI.
    process.env = { ...saved, ...env, NODE_ENV: 'production' };
    out = await mkdtemp(join(tmpdir(), 'lokaro-build-test-'));
    const { build } = await import('vite');
    await build({
      configFile: join(root, 'vite.config.ts'),
      root,
      mode: 'production',
      logLevel: 'silent',
      build: { outDir: out, emptyOutDir: true },
    });
    return out;
  }

  it("builds with CI's settings, carrying neither test seams nor the stand-in", async () => {
    const dir = await buildWith(ci);
    const files = await readdir(join(dir, 'assets'));
    const code = await Promise.all(
      files.filter((f) => f.endsWith('.js')).map((f) => readFile(join(dir, 'assets', f), 'utf8')),
    );
    expect(code.flatMap(testOnlyNamesIn)).toEqual([]);
    expect(code.join('\n')).not.toMatch(/lokaro\.test|msw|STANDIN/);
    expect(await readdir(dir)).not.toContain('mockServiceWorker.js');
  }, 60_000);

  it('refuses to build on a missing token, naming it', async () => {
    await expect(buildWith({ ...ci, VITE_PICKUP_CENTRE_TOKEN: '' })).rejects.toThrow(
      /VITE_PICKUP_CENTRE_TOKEN is missing/,
    );
  }, 60_000);
});
