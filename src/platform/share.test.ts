/*
 * Drives CapacitorShare against a mocked Share plugin and expects a plain boolean: true when the
 * sheet call resolves, false when it rejects or canShare says no.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorShare } from './share';

const plugin = vi.hoisted(() => ({ canShare: vi.fn(), share: vi.fn() }));
vi.mock('@capacitor/share', () => ({ Share: plugin }));

describe('share adapter', () => {
  it('opens the sheet where there is one and answers false otherwise', async () => {
    const share = new CapacitorShare();
    plugin.canShare.mockResolvedValue({ value: true });
    plugin.share.mockResolvedValue({});
    expect(await share.share({ title: 'Share' })).toBe(true);
    expect(plugin.share).toHaveBeenCalledWith({ title: 'Share' });
    // A cancelled sheet arrives as a rejection, which must become false and not reach the caller.
    plugin.share.mockRejectedValue(new Error('Share canceled'));
    expect(await share.share({ title: 'Share' })).toBe(false);
    plugin.canShare.mockResolvedValue({ value: false });
    // Drops the calls recorded above, or the final expectation would count them.
    plugin.share.mockClear();
    expect(await share.share({ title: 'Share' })).toBe(false);
    expect(plugin.share).not.toHaveBeenCalled();
  });
});
