import { describe, expect, it } from 'vitest';
import { serviceBase } from '../op';
import { allLockers } from './lockers';

// Rough boxes around each country: catches swapped or mistyped coordinates.
const bounds = {
  Indonesia: { lat: [-11, 6], lng: [95, 141] },
  Malaysia: { lat: [0.8, 7.5], lng: [99.5, 119.5] },
  Philippines: { lat: [4.5, 21], lng: [116, 127] },
} as const;

describe('stand-in lockers', () => {
  it.each(Object.entries(bounds))('places at least 30 lockers inside %s, ids unique', (country, box) => {
    const lockers = allLockers().filter((l) => l.country === country);
    expect(lockers.length).toBeGreaterThanOrEqual(30);
    for (const l of lockers.filter((x) => x.latitude !== '-')) {
      const lat = Number(l.latitude);
      const lng = Number(l.longitude);
      expect(lat, String(l.name)).toBeGreaterThan(box.lat[0]);
      expect(lat, String(l.name)).toBeLessThan(box.lat[1]);
      expect(lng, String(l.name)).toBeGreaterThan(box.lng[0]);
      expect(lng, String(l.name)).toBeLessThan(box.lng[1]);
    }
    expect(new Set(allLockers().map((l) => l.locker_id)).size).toBe(allLockers().length);
  });

  it('serves the locker photos and courier logos it names', async () => {
    const photo = await fetch(String(allLockers()[0].image_url));
    expect(photo.headers.get('content-type')).toBe('image/svg+xml');
    expect(await photo.text()).toContain('<svg');
    const logo = await fetch(`${serviceBase('mobile')}stand-in/images/couriers/JNE.svg`);
    expect(await logo.text()).toContain('JNE');
  });
});
