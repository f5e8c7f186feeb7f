// Credentials and service tokens never reach a log line or an error report.
import { secretValues } from '../config/settings';

// Compared without case, underscores or dashes: "session_id", "sessionId" and "SESSION-ID" are one name.
const CREDENTIAL_NAMES = new Set([
  'token',
  'authorization',
  'pin',
  'password',
  'sessionid',
  'pincode',
  'codepin',
  'tokensnap',
  'oldpin',
  'newpin',
  'nowpin',
  'recreatepin',
  'livechatapiheaderauth',
  // The share text quotes the parcel's collection code.
  'textshare',
]);

export function isCredentialKey(key: string): boolean {
  return CREDENTIAL_NAMES.has(key.toLowerCase().replace(/[-_]/g, ''));
}

/** Replaces every configured secret that occurs inside a text. */
export function scrubText(value: string): string {
  let out = value;
  // Longest first, so a secret that contains another is still removed whole.
  for (const secret of [...secretValues()].sort((a, b) => b.length - a.length)) {
    if (out.includes(secret)) out = out.split(secret).join('[redacted]');
  }
  return out;
}

const MAX_DEPTH = 32;

/**
 * A copy of a JSON-like value without credential members at any depth, secrets removed from
 * texts, and file parts left out (they are no log material).
 */
export function stripCredentials(value: unknown): unknown {
  const seen = new WeakSet<object>();
  const walk = (v: unknown, depth: number): unknown => {
    if (typeof v === 'string') return scrubText(v);
    if (typeof v !== 'object' || v === null) return v;
    if (depth > MAX_DEPTH || seen.has(v)) return '[…]';
    if (typeof Blob !== 'undefined' && v instanceof Blob) return undefined;
    seen.add(v);
    if (Array.isArray(v)) return v.map((x) => walk(x, depth + 1) ?? null);
    if (v instanceof Date) return v.toISOString();
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) {
      if (isCredentialKey(k)) continue;
      const w = walk(x, depth + 1);
      if (w !== undefined) out[k] = w;
    }
    return out;
  };
  return walk(value, 0);
}

/** Debug lines are for development builds; tests switch them on where they check them. */
export const debugLines = { enabled: import.meta.env.DEV && import.meta.env.MODE !== 'test' };

/** One plain debug line: a label and a value with its credentials left out. */
export function debugLog(label: string, value?: unknown): void {
  if (!debugLines.enabled) return;
  let body = '';
  if (value !== undefined) {
    const clean = stripCredentials(value);
    try {
      body = typeof clean === 'string' ? clean : JSON.stringify(clean);
    } catch {
      body = String(clean);
    }
  }
  console.log(body === '' ? label : `${label} ${body}`);
}
