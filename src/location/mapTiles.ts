import { settings } from '../foundation/api/settings';

/** OpenStreetMap's standard tiles: the maps' tiles when no setting names others. */
export const OSM_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const OSM_ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

export interface MapTiles {
  /** A tile address with {z}, {x} and {y}. */
  url: string;
  /** What the map must credit; empty when nothing. */
  attribution: string;
}

/**
 * The tiles both maps draw: `VITE_MAP_TILE_URL` (with `VITE_MAP_TILE_ATTRIBUTION`) when
 * set, else OpenStreetMap's standard tiles with their attribution.
 */
export function mapTiles(): MapTiles {
  const url = settings.mapTileUrl();
  if (url === undefined) return { url: OSM_TILE_URL, attribution: OSM_ATTRIBUTION };
  return { url, attribution: settings.mapTileAttribution() ?? '' };
}
