/*
 * Runs the clipboard adapter against a mocked plugin whose answers each case sets. Reading must
 * yield text or undefined and writing true or false, even when the plugin rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorClipboard } from './clipboard';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted as well.
 */
const plugin = vi.hoisted(() => ({ read: vi.fn(), write: vi.fn() }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: plugin }));

describe('clipboard adapter', () => {
  it.each([
    [{ type: 'text/plain', value: 'AB12CD' }, 'AB12CD'],
    [{ type: '', value: '246810' }, '246810'],
    [{ type: 'image/png', value: 'data:image/png;base64,AAAA' }, undefined],
    [new Error('Clipboard API not available in this browser'), undefined],
  ])('reads %o as %s', async (answer, text) => {
    if (answer instanceof Error) plugin.read.mockRejectedValue(answer);
    else plugin.read.mockResolvedValue(answer);
    expect(await new CapacitorClipboard().read()).toBe(text);
  });

  it('writes text and reports a refusal as false', async () => {
    plugin.write.mockResolvedValue(undefined);
    expect(await new CapacitorClipboard().write('ABC123')).toBe(true);
    expect(plugin.write).toHaveBeenCalledWith({ string: 'ABC123' });
    plugin.write.mockRejectedValue(new Error('denied'));
    expect(await new CapacitorClipboard().write('ABC123')).toBe(false);
  });
});
