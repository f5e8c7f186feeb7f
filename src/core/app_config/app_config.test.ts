import { beforeEach, describe, expect, it } from 'vitest';
import { _config, baseUrl, myConstants, phConstants, selectConfigFor, setConfig } from './app_config';

describe('country configuration', () => {
  beforeEach(() => setConfig({}));

  it.each([
    ['MY', myConstants],
    ['PH', phConstants],
  ])('stored country %s selects its map', (code, map) => {
    selectConfigFor(code);
    expect(_config).toBe(map);
    expect(baseUrl().endsWith('v2/')).toBe(true);
  });

  it.each(['SG', null, undefined, ''])('country %s leaves the configuration empty', (code) => {
    selectConfigFor(code);
    expect(_config).toEqual({});
    expect(() => baseUrl()).toThrow();
  });
});
