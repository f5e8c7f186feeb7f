import type { HttpHandler } from 'msw';

// Every module under domains/ exports `handlers`; picking them up here keeps domains independent.
const modules = import.meta.glob<{ handlers: HttpHandler[] }>('./domains/*.ts', { eager: true });

export const handlers: HttpHandler[] = Object.keys(modules)
  .filter((k) => !k.endsWith('.test.ts'))
  .sort()
  .flatMap((k) => modules[k].handlers);
