/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Vite delivers these values as text and each may be absent, so a reader has to handle undefined
   * and parse numbers or flags itself.
   */
  readonly VITE_API_BASE?: string;
  readonly VITE_IMAGE_BASE?: string;
  readonly VITE_HELP_BASE?: string;
  readonly VITE_PLACEHOLDER_BASE?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  readonly VITE_PUSH_CHANNEL?: string;
  readonly VITE_PUSH_PRODUCTION?: string;
  readonly VITE_PLATFORM?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_TEST_SEAMS?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_ATTRIBUTION?: string;
  readonly VITE_MAP_DATUM?: string;
}
interface ImportMeta {
  /**
   * Merges with Vite's own ImportMeta, since a file without imports or exports declares globally.
   */
  readonly env: ImportMetaEnv;
}
