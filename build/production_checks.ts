// Checks of a build with the stand-in off: it must point at real services, and it must not carry
// the seams that tests use.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/** The services' base addresses: each required, over https. */
export const SERVICE_ADDRESSES = [
  'VITE_MOBILE_API_URL',
  'VITE_INTERNAL_API_URL',
  'VITE_PICKUP_CENTRE_API_URL',
  'VITE_PAYMENT_API_URL',
  'VITE_SENDING_API_URL',
] as const;

/**
 * The payment gateway's hosted pages: the app shows no page from any other host, so a build must
 * name it (the payment API's own address when that serves the pages itself).
 */
export const GATEWAY_ADDRESS = 'VITE_PAYMENT_GATEWAY_URL';

/** The services' tokens: each required. */
export const SERVICE_TOKENS = [
  'VITE_APP_TOKEN',
  'VITE_INTERNAL_API_TOKEN',
  'VITE_PAYMENT_TOKEN',
  'VITE_PICKUP_CENTRE_TOKEN',
] as const;

/** May stay empty (the feature is then off), but never a stand-in value; the tile address over https. */
const OPTIONAL_VALUES = ['VITE_LIVECHAT_AUTH'] as const;
const OPTIONAL_ADDRESSES = [
  'VITE_MAP_TILE_URL',
  'VITE_GEOCODING_URL',
  'VITE_WALLET_DYNAMIC_LINK',
  'VITE_WALLET_MAKER_LINK',
] as const;

type Env = Record<string, string | undefined>;

/** KEY=VALUE lines of an env file; comments and blank lines skipped. */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!m || line.trimStart().startsWith('#')) continue;
    out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return out;
}

// The stand-in's hosts end in ".test"; ".env.example" shows example.com ones.
const PLACEHOLDER_HOST = /(^|\.)(test|localhost)$|(^|\.)example\.(com|net|org)$/i;

function isPlaceholderValue(value: string, standIn: string | undefined): boolean {
  if (standIn !== undefined && standIn !== '' && value === standIn) return true;
  if (/stand-?in/i.test(value)) return true;
  // One character over and over (000..., XXX...) holds no real token.
  return new Set(value.replace(/[-_\s]/g, '')).size <= 1;
}

function addressProblem(value: string, standIn: string | undefined): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `is not an address ("${value}")`;
  }
  if (url.protocol !== 'https:') return `must be an https address ("${value}")`;
  if ((standIn !== undefined && value === standIn) || PLACEHOLDER_HOST.test(url.hostname)) {
    return `is a stand-in or example placeholder ("${value}")`;
  }
  return undefined;
}

/**
 * What is wrong with the settings of a build that reaches the real services: one line per
 * setting, naming it (token values are never repeated). `standIn` holds the stand-in defaults.
 */
export function productionSettingProblems(env: Env, standIn: Env = {}): string[] {
  const problems: string[] = [];
  const value = (name: string) => (env[name] ?? '').trim();
  for (const name of [...SERVICE_ADDRESSES, GATEWAY_ADDRESS]) {
    const v = value(name);
    const problem = v === '' ? 'is missing' : addressProblem(v, standIn[name]);
    if (problem) problems.push(`${name} ${problem}`);
  }
  for (const name of SERVICE_TOKENS) {
    const v = value(name);
    if (v === '') problems.push(`${name} is missing`);
    else if (isPlaceholderValue(v, standIn[name])) problems.push(`${name} is a stand-in placeholder`);
  }
  for (const name of OPTIONAL_VALUES) {
    const v = value(name);
    if (v !== '' && isPlaceholderValue(v, standIn[name])) problems.push(`${name} is a stand-in placeholder`);
  }
  for (const name of OPTIONAL_ADDRESSES) {
    const v = value(name);
    const problem = v === '' ? undefined : addressProblem(v.replace(/\{[a-z]+\}/g, '0'), standIn[name]);
    if (problem) problems.push(`${name} ${problem}`);
  }
  return problems;
}

/** Names that only tests use; none may reach a build with the stand-in off. */
const TEST_ONLY = /\b\w*ForTests\b|\bfireClick\b|__standIn\b/g;

/** The test-only names found in a built file's code. */
export function testOnlyNamesIn(code: string): string[] {
  return [...new Set(code.match(TEST_ONLY) ?? [])];
}

/**
 * With the stand-in off, refuses to build on placeholder or missing settings and refuses to
 * write a bundle that still holds a test seam.
 */
export function productionChecks(standInEnvFile: URL): Plugin {
  let active = false;
  return {
    name: 'production-checks',
    apply: 'build',
    configResolved(config) {
      active = config.env.VITE_STAND_IN !== 'true';
      if (!active) return;
      const standIn = parseEnvFile(readFileSync(standInEnvFile, 'utf8'));
      const problems = productionSettingProblems(config.env, standIn);
      if (problems.length > 0) {
        throw new Error(
          [
            'This build has the stand-in off (VITE_STAND_IN=false), so it needs the real services:',
            ...problems.map((p) => `  - ${p}`),
            'Set them in .env.local or the environment (each is described in .env.example).',
          ].join('\n'),
        );
      }
    },
    generateBundle(_options, bundle) {
      if (!active) return;
      const found: string[] = [];
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        for (const name of testOnlyNamesIn(file.code)) found.push(`${name} in ${file.fileName}`);
      }
      if (found.length > 0) this.error(`Test-only code in a build with the stand-in off: ${found.join(', ')}`);
    },
  };
}
