// A tiny static file server, so the app and the minimal page are served exactly alike.
import { createServer } from 'node:http';
import { gzipSync } from 'node:zlib';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

const compressible = /^(text\/|application\/json|image\/svg)/;

async function fileFor(root, urlPath) {
  const path = normalize(decodeURIComponent(urlPath.split('?')[0]));
  const full = resolve(join(root, path));
  if (full !== root && !full.startsWith(root + sep)) return undefined;
  try {
    const info = await stat(full);
    if (info.isFile()) return full;
    if (info.isDirectory()) return fileFor(root, join(path, 'index.html'));
  } catch {
    // not there: the page's own routing takes it
  }
  return undefined;
}

/** Serves `dir` on a free local port; resolves to its address and a close function. */
export function serve(dir) {
  const root = resolve(dir);
  const server = createServer(async (req, res) => {
    try {
      const file = (await fileFor(root, req.url ?? '/')) ?? join(root, 'index.html');
      const type = types[extname(file)] ?? 'application/octet-stream';
      let body = await readFile(file);
      const headers = { 'content-type': type, 'cache-control': 'no-store' };
      // Text goes compressed, as any production server sends it (and as the byte figures count it).
      if (compressible.test(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
        body = gzipSync(body, { level: 9 });
        headers['content-encoding'] = 'gzip';
      }
      res.writeHead(200, headers);
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolvePromise({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
