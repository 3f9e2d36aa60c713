/*
 * Pins how build settings turn into the app's map tiles and server addresses. The first group
 * calls mapTileSettings directly; the second feeds configFrom a fake setting reader and a run-time
 * root, then compares the three addresses. No real build environment is read for these cases, so
 * each row states all its input.
 */
import { describe, expect, it } from 'vitest';
import { configFrom, DEFAULT_MAP_ATTRIBUTION, DEFAULT_MAP_TILES, mapTileSettings } from './config';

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

/**
 * Follows the reader rule that configFrom relies on: an empty value counts as unset unless 'raw'
 * is asked for, which returns it as stored.
 */
const reader =
  (values: Record<string, string>) =>
  (name: string, raw?: 'raw'): string | undefined =>
    raw === 'raw' ? values[name] : values[name] || undefined;

/**
 * The API root is left without its closing slash on purpose for the comparison: the expected value
 * below has one, so the rows also check that it is added.
 */
const built = {
  VITE_API_ROOT: 'https://api.school.example',
  VITE_STORAGE_ROOT: 'https://files.school.example/',
  VITE_PORTAL_URL: 'https://portal.school.example/',
};
const asBuilt = {
  apiRoot: 'https://api.school.example/',
  storageRoot: 'https://files.school.example/',
  portalUrl: 'https://portal.school.example/',
};
const runTime = 'http://127.0.0.1:4001';

describe('server addresses', () => {
  // The run-time root counts only when VITE_E2E is '1' and the root is non-empty text; 42 and ''
  // therefore fall back to the built addresses. When it does count, the portal address is derived
  // from it by adding 'portal/'.
  it.each([
    ['a release build ignores a run-time root', built, runTime, asBuilt],
    [
      'the test build takes the run-time root for every server address',
      { ...built, VITE_E2E: '1' },
      runTime,
      {
        apiRoot: 'http://127.0.0.1:4001/',
        storageRoot: 'http://127.0.0.1:4001/',
        portalUrl: 'http://127.0.0.1:4001/portal/',
      },
    ],
    [
      'the test build without a run-time root keeps the built ones',
      { ...built, VITE_E2E: '1' },
      undefined,
      asBuilt,
    ],
    ['a run-time root that is no text is ignored', { ...built, VITE_E2E: '1' }, 42, asBuilt],
    ['an empty run-time root is ignored', { ...built, VITE_E2E: '1' }, '', asBuilt],
    [
      'nothing set points at the local stand-in',
      {},
      undefined,
      {
        apiRoot: 'http://127.0.0.1:8787/',
        storageRoot: 'http://127.0.0.1:8787/',
        portalUrl: 'http://127.0.0.1:8787/portal/',
      },
    ],
  ])('%s', (_case, values, root, expected) => {
    const { apiRoot, storageRoot, portalUrl } = configFrom(reader(values), root);
    expect({ apiRoot, storageRoot, portalUrl }).toEqual(expected);
  });
});
