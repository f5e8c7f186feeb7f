// Which pages each page can open, read from the source, as the module "virtual:page-links": the
// `Pages.X` that the page's module names, and the modules it imports (ours, not the page table's)
// name too. The app fetches a page's links once the page is idle, so that no tap waits for a
// download; read from the source, the list stays right as pages change (it is read once per build
// or dev server start: a stale one only fetches less ahead).
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';

const ID = 'virtual:page-links';
const RESOLVED = `\0${ID}`;

const ENTRY = /^\s*(\w+): page\(\(\) => import\('([^']+)'\), '\w+'\),?$/gm;
const IMPORT = /\bfrom\s+'(\.[^']+)'|\bimport\s*\(\s*'(\.[^']+)'\s*\)|^import\s+'(\.[^']+)'/gm;
const LINK = /\bPages\.(\w+)\b/g;
const SOURCE = ['', '.tsx', '.ts', '/index.tsx', '/index.ts'];

function resolveSource(from: string, spec: string): string | undefined {
  const base = resolve(dirname(from), spec);
  return SOURCE.map((ext) => base + ext).find((file) => /\.tsx?$/.test(file) && existsSync(file));
}

/** Each page of the table in `routesFile`, with the pages its code can open, in the order it names them. */
export function readPageLinks(routesFile: string, read: (file: string) => string = (f) => readFileSync(f, 'utf8')): Record<string, string[]> {
  const routes = read(routesFile);
  const links: Record<string, string[]> = {};
  for (const [, name, spec] of routes.matchAll(ENTRY)) {
    const start = resolveSource(routesFile, spec);
    if (!start) continue;
    const found = new Set<string>();
    const seen = new Set([start, routesFile]);
    const queue = [start];
    while (queue.length > 0) {
      const file = queue.shift()!;
      const text = read(file);
      for (const [, page] of text.matchAll(LINK)) if (page !== name) found.add(page);
      for (const m of text.matchAll(IMPORT)) {
        const next = resolveSource(file, m[1] ?? m[2] ?? m[3]);
        if (next && !seen.has(next)) {
          seen.add(next);
          queue.push(next);
        }
      }
    }
    links[name] = [...found];
  }
  for (const name of Object.keys(links)) links[name] = links[name].filter((page) => page in links);
  return links;
}

/** Serves the links of the page table in `routesFile`. */
export function pageLinks(routesFile: string): Plugin {
  return {
    name: 'page-links',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? `export default ${JSON.stringify(readPageLinks(routesFile))};` : undefined),
  };
}
