/*
 * Puts both adapters through the same checks of the remembered level, then tests the plugin call
 * that only the Android one makes. The plugin is mocked, and each test sets whether it accepts or
 * refuses.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeBrightness, WebBrightness } from './brightness';
import { PlatformError } from './errors';

const plugin = vi.hoisted(() => ({ setBrightness: vi.fn() }));
vi.mock('@capacitor-community/screen-brightness', () => ({ ScreenBrightness: plugin }));

describe.each([
  ['web', () => new WebBrightness()],
  ['Android', () => new NativeBrightness()],
])('%s brightness', (_name, make) => {
  it('remembers the level set last, kept within 0 and 1', async () => {
    plugin.setBrightness.mockResolvedValue(undefined);
    const brightness = make();
    expect(await brightness.get()).toBeUndefined();
    await brightness.set(1);
    await brightness.set(0.5);
    expect(await brightness.get()).toBe(0.5);
    // 7 is above the range and is stored as 1, while NaN has no nearest level and is rejected,
    // leaving the stored 1 alone.
    await brightness.set(7);
    expect(await brightness.get()).toBe(1);
    await expect(brightness.set(NaN)).rejects.toBeInstanceOf(PlatformError);
    expect(await brightness.get()).toBe(1);
  });
});

describe('Android brightness', () => {
  it('sets the window brightness and reports a refusal as a PlatformError', async () => {
    const brightness = new NativeBrightness();
    plugin.setBrightness.mockResolvedValue(undefined);
    await brightness.set(1);
    expect(plugin.setBrightness).toHaveBeenLastCalledWith({ brightness: 1 });
    plugin.setBrightness.mockRejectedValue(new Error('no window'));
    await expect(brightness.set(0.5)).rejects.toMatchObject({ name: 'PlatformError', port: 'brightness' });
    // The level is stored only after the plugin accepts it, so the refused 0.5 leaves 1 in place.
    expect(await brightness.get()).toBe(1);
  });
});
