// The operator's services for a production build, answered outside the page: the browser's
// requests are caught by Playwright and answered by the stand-in's handlers running here in
// Node, so none of the stand-in's bytes or its service worker count as the app's.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const SERVICES = [
  ['VITE_MOBILE_API_URL', 'mobile'],
  ['VITE_INTERNAL_API_URL', 'internal'],
  ['VITE_PICKUP_CENTRE_API_URL', 'hubria'],
  ['VITE_PAYMENT_API_URL', 'payment'],
  ['VITE_SENDING_API_URL', 'sending'],
  ['VITE_GEOCODING_URL', 'geocode'],
];
const TOKENS = ['VITE_APP_TOKEN', 'VITE_INTERNAL_API_TOKEN', 'VITE_PAYMENT_TOKEN', 'VITE_PICKUP_CENTRE_TOKEN'];

/** The stand-in's own settings, as `.env` gives them. */
function standInSettings(root) {
  const env = {};
  for (const line of readFileSync(join(root, '.env'), 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (m) env[m[1]] = m[2];
  }
  return env;
}

/** A token of the same form as `like` (upper-case letters and digits, or lower-case hex). */
function tokenLike(like) {
  const hex = /^[0-9a-f]+$/.test(like);
  const alphabet = hex ? '0123456789abcdef' : 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  return [...randomBytes(like.length)].map((b) => alphabet[b % alphabet.length]).join('');
}

/**
 * Settings for a production build whose services live on hosts of the bench's own, with tokens of
 * the real form; `env` goes to the build, the rest maps requests back to the stand-in.
 */
export function benchSettings(root) {
  const standIn = standInSettings(root);
  const env = {
    VITE_STAND_IN: 'false',
    VITE_PUSH_APP_ID: standIn.VITE_PUSH_APP_ID,
    VITE_LIVECHAT_AUTH: tokenLike('a'.repeat(32)),
    VITE_MAP_TILE_URL: '',
    // The gateway's hosted pages: no journey of the bench pays.
    VITE_PAYMENT_GATEWAY_URL: 'https://gateway.lokaro-bench.example/',
  };
  const hosts = [];
  for (const [key, name] of SERVICES) {
    const real = new URL(standIn[key]);
    const bench = new URL(standIn[key]);
    bench.hostname = `${name}.lokaro-bench.example`;
    env[key] = bench.href;
    hosts.push({ bench: bench.origin, standIn: real.origin });
  }
  const tokens = TOKENS.map((key) => {
    env[key] = tokenLike(standIn[key]);
    return { bench: env[key], standIn: standIn[key] };
  });
  return { env, hosts, tokens };
}

/** Starts the stand-in's handlers in this process; `route(context)` then answers a browser context. */
export async function startServiceFake(root, { hosts, tokens }) {
  const { createServer } = await import('vite');
  const vite = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'standin',
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const { server } = await vite.ssrLoadModule('/stand-in/node.ts');
  const { resetStandIn } = await vite.ssrLoadModule('/stand-in/state.ts');
  server.listen({ onUnhandledRequest: 'bypass' });

  const toStandIn = (text) => tokens.reduce((t, { bench, standIn }) => t.split(bench).join(standIn), text);
  const pattern = new RegExp(hosts.map((h) => h.bench.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'));

  async function answer(route) {
    const request = route.request();
    const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': '*' };
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    let url = request.url();
    for (const h of hosts) if (url.startsWith(h.bench)) url = h.standIn + url.slice(h.bench.length);
    const body = request.postDataBuffer();
    const headers = { ...(await request.allHeaders()) };
    delete headers['content-length'];
    try {
      const isText = /json|text|x-www-form/.test(headers['content-type'] ?? '');
      const res = await fetch(url, {
        method: request.method(),
        headers,
        body: body ? (isText ? toStandIn(body.toString('utf8')) : body) : undefined,
      });
      const out = Buffer.from(await res.arrayBuffer());
      return route.fulfill({ status: res.status, headers: { ...Object.fromEntries(res.headers), ...cors }, body: out });
    } catch {
      return route.abort('failed');
    }
  }

  return {
    route: (context) => context.route(pattern, answer),
    reset: () => resetStandIn(),
    /** Serves that many generated lockers until the next reset. */
    manyLockers: async (count) => (await vite.ssrLoadModule('/stand-in/domains/lockers.ts')).serveManyLockers(count),
    close: async () => {
      server.close();
      await vite.close();
    },
  };
}
