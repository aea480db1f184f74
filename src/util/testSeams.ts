import { settings } from '../config/settings';

/** Hooks the browser tests drive; each area (push, launcher, ...) adds its own entry. */
export interface VelmoraTestSeams {
  [area: string]: unknown;
}

declare global {
  interface Window {
    __velmoraTest?: VelmoraTestSeams;
  }
}

/**
 * Registers `value` under `window.__velmoraTest[area]`. Does nothing unless the build carries the
 * test seams (development server, or VITE_TEST_SEAMS=1), so ordinary production builds expose nothing.
 */
export function installTestSeam(area: string, value: unknown, enabled: boolean = settings.testSeams): void {
  if (!enabled || typeof window === 'undefined') return;
  const seams = (window.__velmoraTest ??= {});
  seams[area] = value;
}
