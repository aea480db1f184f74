// Build-time settings. Every address defaults to the local stand-in server.
const env = import.meta.env;
const standin = 'http://127.0.0.1:8787';

function pick(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

function withSlash(a: string): string {
  return a.endsWith('/') ? a : a + '/';
}

function withoutSlash(a: string): string {
  return a.replace(/\/+$/, '');
}

export const settings = {
  /** API server, ends with "/"; paths such as "app/user/login" are appended. */
  apiBase: withSlash(pick(env.VITE_API_BASE, standin + '/')),
  /** Image store, ends with "/". */
  imageBase: withSlash(pick(env.VITE_IMAGE_BASE, standin + '/img/')),
  /** Help site: scheme and host, no trailing slash; "/help/x.html" is appended. */
  helpBase: withoutSlash(pick(env.VITE_HELP_BASE, standin)),
  /** Placeholder picture service, ends with "/". */
  placeholderBase: withSlash(pick(env.VITE_PLACEHOLDER_BASE, standin + '/placeholder/')),
  /** Customer-service telephone number dialled from the login screen and the mine tab. */
  servicePhone: pick(env.VITE_SERVICE_PHONE, '4008009000'),
  /** Push service. */
  pushAppKey: pick(env.VITE_PUSH_APP_KEY, ''),
  pushChannel: pick(env.VITE_PUSH_CHANNEL, 'developer-default'),
  pushProduction: env.VITE_PUSH_PRODUCTION === 'true',
  /** Web builds only: platform and build number reported to the update check (absent by default). */
  platform: env.VITE_PLATFORM ?? '',
  buildNumber: env.VITE_BUILD_NUMBER ?? '',
  /** Test seams on window.__velmoraTest: development server, or builds made with VITE_TEST_SEAMS=1. */
  testSeams: env.DEV || env.VITE_TEST_SEAMS === '1',
  /** Map tiles: an XYZ address with {z}, {x} and {y}; the stand-in serves plain offline tiles. */
  mapTileUrl: pick(
    env.VITE_MAP_TILE_URL,
    withSlash(pick(env.VITE_API_BASE, standin + '/')) + 'tiles/{z}/{x}/{y}.png',
  ),
  /** Attribution text the tile source asks for (HTML is not allowed: shown as text). */
  mapAttribution: pick(env.VITE_MAP_ATTRIBUTION, ''),
  /** Datum of the tile source when it differs from the coordinates: "gcj02", or empty for none. */
  mapDatum: pick(env.VITE_MAP_DATUM, '').toLowerCase(),
  /** Debug log: development builds only. */
  debugLog: env.DEV && env.MODE !== 'test',
};
