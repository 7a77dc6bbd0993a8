/*
 * Checks which tile address and credit `mapTiles` returns, by stubbing the environment variables
 * behind it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapTiles, OSM_ATTRIBUTION, OSM_TILE_URL } from './mapTiles';

afterEach(() => vi.unstubAllEnvs());

describe('the map tiles', () => {
  it('without a setting: OpenStreetMap’s standard tiles, credited', () => {
    vi.stubEnv('VITE_MAP_TILE_URL', '');
    expect(mapTiles()).toEqual({ url: OSM_TILE_URL, attribution: OSM_ATTRIBUTION });
    expect(OSM_ATTRIBUTION).toContain('OpenStreetMap');
  });

  it('a set address, with its own attribution or none', () => {
    vi.stubEnv('VITE_MAP_TILE_URL', 'tiles/{z}/{x}/{y}.svg');
    expect(mapTiles()).toEqual({ url: 'tiles/{z}/{x}/{y}.svg', attribution: '' });
    // The address stubbed above still holds, since stubs are cleared only after each test; this
    // one adds just the credit.
    vi.stubEnv('VITE_MAP_TILE_ATTRIBUTION', '© Example maps');
    expect(mapTiles().attribution).toBe('© Example maps');
  });
});
