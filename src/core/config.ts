import { TEST_SERVER_ROOT_KEY } from './test-server-root';

/** Build settings, fixed when the app is built (see .env.example). */
export interface AppConfig {
  /** Root address of the tenant API server, ending in "/"; requests go to `${apiRoot}api/`. */
  apiRoot: string;
  /** Root of stored images, ending in "/"; images live under `${storageRoot}storage/`. */
  storageRoot: string;
  /** The school web portal's address, ending in "/". */
  portalUrl: string;
  /** Map tile address template; empty shows the map without tiles. */
  mapTiles: string;
  /** The tiles' attribution (HTML), shown on the map; empty shows none. */
  mapAttribution: string;
  /** Push-messaging project options. */
  push: { apiKey: string; appId: string; projectId: string; senderId: string };
  /** The app's own version, shown in the settings on the web. */
  version: string;
  /** True in development builds (request logging). */
  dev: boolean;
}

const STAND_IN = 'http://127.0.0.1:8787/';

/** The public map tiles used when no tile address is set, and the credit their licence asks for. */
export const DEFAULT_MAP_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const DEFAULT_MAP_ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

/**
 * The map tiles and their attribution: the public tiles when VITE_MAP_TILES is not set at all,
 * none when it is set empty (the tests: no tile request leaves the machine), else the given
 * address with VITE_MAP_ATTRIBUTION.
 */
export function mapTileSettings(
  tiles: string | undefined,
  attribution: string | undefined,
): { mapTiles: string; mapAttribution: string } {
  if (tiles === undefined) return { mapTiles: DEFAULT_MAP_TILES, mapAttribution: DEFAULT_MAP_ATTRIBUTION };
  return { mapTiles: tiles.trim(), mapAttribution: tiles.trim() === '' ? '' : (attribution ?? '') };
}

function env(name: string, raw?: 'raw'): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value === '' && raw !== 'raw' ? undefined : value;
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** Reads one build setting: empty counts as unset, unless `raw` asks for the value as set. */
export type SettingReader = (name: string, raw?: 'raw') => string | undefined;

/**
 * The settings from the build's settings. Only the end-to-end test build (VITE_E2E=1) also takes
 * a server root handed in at run time (`testServerRoot`, which the test sets on the page before
 * the app loads), so every test worker can point one build at its own stand-in; any other
 * build ignores it.
 */
export function configFrom(read: SettingReader, testServerRoot?: unknown): AppConfig {
  const testRoot =
    read('VITE_E2E') === '1' && typeof testServerRoot === 'string' && testServerRoot !== ''
      ? withSlash(testServerRoot)
      : undefined;
  return {
    apiRoot: withSlash(testRoot ?? read('VITE_API_ROOT') ?? STAND_IN),
    storageRoot: withSlash(testRoot ?? read('VITE_STORAGE_ROOT') ?? STAND_IN),
    portalUrl: withSlash(testRoot ? `${testRoot}portal/` : (read('VITE_PORTAL_URL') ?? `${STAND_IN}portal/`)),
    ...mapTileSettings(read('VITE_MAP_TILES', 'raw'), read('VITE_MAP_ATTRIBUTION')),
    push: {
      apiKey: read('VITE_PUSH_API_KEY') ?? '',
      appId: read('VITE_PUSH_APP_ID') ?? '',
      projectId: read('VITE_PUSH_PROJECT_ID') ?? '',
      senderId: read('VITE_PUSH_SENDER_ID') ?? '',
    },
    version: read('VITE_APP_VERSION') ?? '1.0.0',
    dev: Boolean(import.meta.env?.DEV),
  };
}

/** The settings in force; tests point `apiRoot` and `storageRoot` at a stand-in on a run-time port. */
export const appConfig: AppConfig = configFrom(
  env,
  (globalThis as Record<string, unknown>)[TEST_SERVER_ROOT_KEY],
);

/** Points the app at another server root (tests, the end-to-end build). */
export function setServerRoot(root: string): void {
  appConfig.apiRoot = withSlash(root);
  appConfig.storageRoot = withSlash(root);
}
