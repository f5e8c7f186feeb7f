// A port whose adapter module loads on its first call, so that the app's first frame does not
// wait for the code of a port it does not use. Only for ports whose every method answers a promise.

type AsyncPort<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never };

export function onFirstUse<T extends AsyncPort<T>>(load: () => Promise<T>): T {
  let adapter: Promise<T> | undefined;
  const loaded = () =>
    (adapter ??= load().catch((error: unknown) => {
      // The next call tries again.
      adapter = undefined;
      throw error;
    }));
  return new Proxy({} as T, {
    get(_, name) {
      // Not a promise itself, whatever awaits it.
      if (typeof name !== 'string' || name === 'then') return undefined;
      return (...args: unknown[]) =>
        loaded().then((port) => (port[name as keyof T] as (...a: unknown[]) => Promise<unknown>).apply(port, args));
    },
  });
}
