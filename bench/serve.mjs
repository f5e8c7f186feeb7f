// A tiny static file server, so the app and the baseline page are served exactly alike. Text is
// compressed once when the server starts and then sent as stored, as a CDN sends its files: no
// figure pays for compression done while the page waits.
import { createServer } from 'node:http';
import { gzipSync } from 'node:zlib';
import { readdir, readFile } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';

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

/** Every file under `root` by its address, with its gzip -9 form for text (the byte figures count the same). */
async function storedFiles(root) {
  const files = new Map();
  for (const entry of await readdir(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const full = join(entry.parentPath ?? entry.path, entry.name);
    const type = types[extname(full)] ?? 'application/octet-stream';
    const body = await readFile(full);
    const url = `/${relative(root, full).split(sep).join('/')}`;
    files.set(url, { type, body, gzip: compressible.test(type) ? gzipSync(body, { level: 9 }) : undefined });
  }
  return files;
}

function fileFor(files, urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return undefined;
  }
  return files.get(path) ?? files.get(`${path.replace(/\/$/, '')}/index.html`);
}

/** Serves `dir` on a free local port; resolves to its address and a close function. */
export async function serve(dir) {
  const files = await storedFiles(resolve(dir));
  const server = createServer((req, res) => {
    // Not a file: the page's own routing takes it.
    const file = fileFor(files, req.url ?? '/') ?? files.get('/index.html');
    if (!file) return res.writeHead(404).end();
    const headers = { 'content-type': file.type, 'cache-control': 'no-store' };
    let body = file.body;
    if (file.gzip && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      body = file.gzip;
      headers['content-encoding'] = 'gzip';
    }
    headers['content-length'] = body.length;
    res.writeHead(200, headers);
    res.end(body);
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
