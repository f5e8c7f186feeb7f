// What the first screen downloads: the entry script and styles of index.html, the chunks it
// preloads, and everything those import statically. Lazily loaded chunks are left out.
import { readFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { dirname, join, posix } from 'node:path';

const attr = (tag, name) => tag.match(new RegExp(`\\s${name}\\s*=\\s*["']([^"']+)["']`, 'i'))?.[1];
const isLocal = (href) => !/^[a-z]+:|^\/\//i.test(href);

/** Script and style addresses named by the built index.html. */
export function entryFiles(html) {
  const files = [];
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    const src = attr(tag, 'src');
    if (src && isLocal(src)) files.push(src);
  }
  for (const tag of html.match(/<link\b[^>]*>/gi) ?? []) {
    const rel = (attr(tag, 'rel') ?? '').toLowerCase();
    const href = attr(tag, 'href');
    if (href && isLocal(href) && (rel === 'stylesheet' || rel === 'modulepreload')) files.push(href);
  }
  return files;
}

/** Static import and re-export specifiers of a built module (never `import(...)`). */
export function staticImports(code) {
  const found = [];
  const pattern = /(?:^|[;}\s])(?:import\s*|(?:import|export)\s*[\w$*{}\s,]+?\s*from\s*)["']([^"']+)["']/g;
  for (const m of code.matchAll(pattern)) found.push(m[1]);
  return found.filter((s) => s.startsWith('.') || s.startsWith('/'));
}

function toPath(root, href, fromFile) {
  const clean = href.split(/[?#]/)[0];
  if (clean.startsWith('/')) return join(root, clean);
  return join(fromFile ? dirname(fromFile) : root, clean);
}

/** Gzip sizes (level 9) of the first screen's JS and CSS in a built `root` (dist). */
export async function firstScreenSizes(root) {
  const html = await readFile(join(root, 'index.html'), 'utf8');
  const queue = entryFiles(html).map((href) => toPath(root, href));
  const seen = new Set();
  const sizes = { js: 0, css: 0, files: [] };
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    const body = await readFile(file);
    const gz = gzipSync(body, { level: 9 }).length;
    const kind = file.endsWith('.css') ? 'css' : 'js';
    sizes[kind] += gz;
    sizes.files.push({ file: posix.normalize(file.slice(root.length).split('\\').join('/')), gzipBytes: gz });
    if (kind === 'js') for (const spec of staticImports(body.toString('utf8'))) queue.push(toPath(root, spec, file));
  }
  return sizes;
}
