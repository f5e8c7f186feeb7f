/*
 * Checks that LocalAnalytics keeps its calls in the order they were made and trims the oldest ones
 * first.
 */
import { describe, expect, it } from 'vitest';
import { LocalAnalytics } from './analytics';

describe('local analytics', () => {
  it('records screens and user properties in order, keeping only recent calls', async () => {
    const analytics = new LocalAnalytics();
    await analytics.setCurrentScreen('Popup Campaign', 'BannerSliderItem');
    await analytics.setUserProperty('Promo Merdeka', 'event_popup_campaign');
    expect(analytics.calls).toEqual([
      { kind: 'screen', screenName: 'Popup Campaign', screenClass: 'BannerSliderItem' },
      { kind: 'userProperty', name: 'Promo Merdeka', value: 'event_popup_campaign' },
    ]);
    // With the two above this makes 502 calls, so 302 are dropped and s300 to s499 remain.
    for (let i = 0; i < 500; i++) await analytics.setCurrentScreen(`s${i}`, 'C');
    expect(analytics.calls).toHaveLength(200);
    expect(analytics.calls.at(-1)).toMatchObject({ screenName: 's499' });
  });
});
