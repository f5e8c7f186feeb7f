import { describe, expect, it, vi } from 'vitest';
import { FakeCallStream, NativeCallStream, WebCallStream } from './call_stream';

type Listener = (event: { value?: unknown }) => void;
const plugin = vi.hoisted(() => ({ listeners: new Map<string, Set<Listener>>(), removed: 0 }));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: () => ({
    addListener: async (name: string, listener: Listener) => {
      const set = plugin.listeners.get(name) ?? new Set();
      set.add(listener);
      plugin.listeners.set(name, set);
      return {
        remove: async () => {
          plugin.removed++;
          set.delete(listener);
        },
      };
    },
  }),
}));

const post = (name: string, value: unknown) => plugin.listeners.get(name)?.forEach((l) => l({ value }));
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('Android call stream', () => {
  it('listens on "<app id>/callStream": every stream gets every event in order, until it stops listening', async () => {
    const port = new NativeCallStream('com.lokaro.customer');
    const a: unknown[] = [];
    const b: unknown[] = [];
    const stopA = port.callStream().listen((e) => a.push(e));
    port.callStream().listen((e) => b.push(e));
    await tick();
    post('com.lokaro.customer/callStream', '6221555246810-incoming');
    post('other/callStream', 'not ours');
    post('com.lokaro.customer/callStream', '6221555111111');
    stopA();
    stopA();
    await tick();
    post('com.lokaro.customer/callStream', 'after');
    expect(a).toEqual(['6221555246810-incoming', '6221555111111']);
    expect(b).toEqual(['6221555246810-incoming', '6221555111111', 'after']);
    expect(plugin.removed).toBe(1);
  });
});

describe('web and fake call streams', () => {
  it('the web never emits; the fake plays calls and errors to every listener it still has', () => {
    const heard: unknown[] = [];
    new WebCallStream().callStream().listen((e) => heard.push(e))();
    const fake = new FakeCallStream();
    const errors: unknown[] = [];
    const stop = fake.callStream().listen((e) => heard.push(e), (e) => errors.push(e));
    fake.ring('628111246810');
    fake.fail('boom');
    stop();
    fake.ring('later');
    expect(heard).toEqual(['628111246810']);
    expect(errors).toEqual(['boom']);
    expect(fake.listening).toBe(0);
  });
});
