import { describe, expect, it, vi } from 'vitest';
import { onFirstUse } from './lazy_port';

interface Greeter {
  greet(name: string): Promise<string>;
}

describe('a port whose adapter loads on its first call', () => {
  it('loads the adapter once, on the first call, and answers through it', async () => {
    const load = vi.fn(async (): Promise<Greeter> => ({ greet: async (name) => `hello ${name}` }));
    const port = onFirstUse(load);
    expect(load).not.toHaveBeenCalled();
    await expect(Promise.all([port.greet('a'), port.greet('b')])).resolves.toEqual(['hello a', 'hello b']);
    // Awaiting the port itself is not a call.
    await expect(Promise.resolve(port)).resolves.toBe(port);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the load again after it failed', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ greet: async () => 'hello' });
    const port = onFirstUse(load);
    await expect(port.greet('a')).rejects.toThrow(TypeError);
    await expect(port.greet('a')).resolves.toBe('hello');
  });
});
