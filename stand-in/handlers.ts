import type { HttpHandler } from 'msw';

// Every module under domains/ exports `handlers`; picking them up here keeps domains independent.
const modules = import.meta.glob<{ handlers: HttpHandler[] }>(['./domains/*.ts', '!./domains/*.test.ts'], {
  eager: true,
});

export const handlers: HttpHandler[] = Object.keys(modules)
  .sort()
  .flatMap((k) => modules[k].handlers);
