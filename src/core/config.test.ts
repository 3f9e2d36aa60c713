import { describe, expect, it } from 'vitest';
import { DEFAULT_MAP_ATTRIBUTION, DEFAULT_MAP_TILES, mapTileSettings } from './config';

describe('map tile settings', () => {
  const own = 'https://tiles.school.test/{z}/{x}/{y}.png';
  it.each([
    [
      'not set: the public tiles with their credit',
      undefined,
      undefined,
      DEFAULT_MAP_TILES,
      DEFAULT_MAP_ATTRIBUTION,
    ],
    [
      'not set, an attribution alone changes nothing',
      undefined,
      'Mine',
      DEFAULT_MAP_TILES,
      DEFAULT_MAP_ATTRIBUTION,
    ],
    ['set empty: no tiles and no credit', '', 'Mine', '', ''],
    ['set to blanks: no tiles', '  ', undefined, '', ''],
    ['own tiles with their own credit', own, 'Mine', own, 'Mine'],
    ['own tiles without a credit', own, undefined, own, ''],
  ])('%s', (_, tiles, attribution, mapTiles, mapAttribution) => {
    expect(mapTileSettings(tiles, attribution)).toEqual({ mapTiles, mapAttribution });
  });
});
