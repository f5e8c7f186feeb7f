import { describe, expect, it } from 'vitest';
import { geoLink, webMapLink } from './map_view';
import { launchable } from './launcher';

const place = (title: string) => ({ position: { latitude: -6.2023, longitude: 106.8232 }, title, description: 'Jl. Sudirman' });

describe('maps hand-over', () => {
  it.each([
    ['Lokaro Stasiun Sudirman', 'geo:0,0?q=-6.2023,106.8232(Lokaro%20Stasiun%20Sudirman)&zoom=16'],
    ['Mall & Co #2 (Lt. 1)', 'geo:0,0?q=-6.2023,106.8232(Mall%20%26%20Co%20%232%20(Lt.%201))&zoom=16'],
    ['', 'geo:0,0?q=-6.2023,106.8232&zoom=16'],
  ])('names %j in the geo link without breaking its query', (title, link) => {
    expect(geoLink(place(title))).toBe(link);
    expect(launchable(link)?.href).toBe(link);
  });

  it('opens the maps web site in a browser', () => {
    expect(launchable(webMapLink(place('x')))?.kind).toBe('https');
  });
});
