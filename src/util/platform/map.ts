import { Capacitor } from '@capacitor/core';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { settings } from '../../config/settings';
import { debugPrint } from '../log';

/** A point in decimal degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MapOptions {
  center: LatLng;
  zoomLevel: number;
  /** Space kept free at the edges; equal left and right margins keep the centre in the middle. */
  padding?: { top: number; left: number; bottom: number; right: number };
}

/** What a map screen asks of the map once it exists. */
export interface MapController {
  /** Shows (or hides) the user's own position; resolves once switched, a refused position is silent. */
  showUserLocation(on: boolean): Promise<void>;
  /** A marker at `at` drawn with the picture `icon` (a packaged picture's address). */
  addMarker(at: LatLng, icon: { url: string; width: number; height: number }): Promise<void>;
}

export interface MapView extends MapController {
  /** Ends the map and every position watch it started. */
  destroy(): void;
}

export interface MapPlatform {
  create(host: HTMLElement, options: MapOptions): MapView;
}

/** The user's position over time; `stop` ends the watch. */
export interface PositionSource {
  watch(onPosition: (p: LatLng) => void): Promise<() => void>;
}

// ---- datum ----------------------------------------------------------------------------------------

const A = 6378245.0;
const EE = 0.006693421622965943;

function outsideChina(p: LatLng): boolean {
  return p.longitude < 72.004 || p.longitude > 137.8347 || p.latitude < 0.8293 || p.latitude > 55.8271;
}

function shiftLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  return r;
}

function shiftLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return r;
}

/** WGS-84 to GCJ-02, the datum of many map tile sources in China; points outside China stay put. */
export function wgs84ToGcj02(p: LatLng): LatLng {
  if (outsideChina(p)) return p;
  const x = p.longitude - 105;
  const y = p.latitude - 35;
  const radLat = (p.latitude / 180) * Math.PI;
  let magic = Math.sin(radLat);
  magic = 1 - EE * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  const dLat = (shiftLat(x, y) * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  const dLng = (shiftLng(x, y) * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { latitude: p.latitude + dLat, longitude: p.longitude + dLng };
}

/** The conversion the setting names for the tile source; coordinates are drawn as given without one. */
export function datumOf(name: string): (p: LatLng) => LatLng {
  if (name === 'gcj02') return wgs84ToGcj02;
  if (name !== '') debugPrint('unknown map datum, coordinates drawn as given:', name);
  return (p) => p;
}

// ---- position ---------------------------------------------------------------------------------------

/** The browser's own position service. */
export const webPosition: PositionSource = {
  async watch(onPosition) {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return () => undefined;
    const id = navigator.geolocation.watchPosition(
      (pos) => onPosition({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
      () => undefined,
      { enableHighAccuracy: false, maximumAge: 10000, timeout: 20000 },
    );
    return () => navigator.geolocation.clearWatch(id);
  },
};

/** The phone's position plugin; the permission is asked here, when a map first wants the position. */
export const nativePosition: PositionSource = {
  async watch(onPosition) {
    const { Geolocation } = await import('@capacitor/geolocation');
    const status = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
    if (status.location !== 'granted' && status.coarseLocation !== 'granted') return () => undefined;
    const id = await Geolocation.watchPosition({ enableHighAccuracy: false }, (pos) => {
      if (pos) onPosition({ latitude: pos.coords.latitude, longitude: pos.coords.longitude });
    });
    return () => void Geolocation.clearWatch({ id }).catch(() => undefined);
  },
};

// ---- the map on raster tiles ----------------------------------------------------------------------------

function escapeText(s: string): string {
  return s.replace(/[&<>"']/g, (c) => '&#' + c.charCodeAt(0) + ';');
}

/** A map of XYZ raster tiles; `tileUrl` holds {z}, {x} and {y}. */
export class TileMapPlatform implements MapPlatform {
  constructor(
    private readonly tileUrl: string = settings.mapTileUrl,
    private readonly attribution: string = settings.mapAttribution,
    private readonly toTiles: (p: LatLng) => LatLng = datumOf(settings.mapDatum),
    private readonly position: () => PositionSource = () =>
      Capacitor.isNativePlatform() ? nativePosition : webPosition,
  ) {}

  create(host: HTMLElement, options: MapOptions): MapView {
    const at = (p: LatLng): L.LatLngExpression => {
      const q = this.toTiles(p);
      return [q.latitude, q.longitude];
    };
    const map = L.map(host, {
      center: at(options.center),
      zoom: options.zoomLevel,
      zoomControl: false,
      attributionControl: this.attribution !== '',
      // a double tap zooms on the map's centre, not under the finger
      doubleClickZoom: 'center',
    });
    if (this.attribution !== '') {
      map.attributionControl.setPrefix(false).setPosition('bottomleft');
    }
    let ended = false;
    // the tiles come in a task of their own: setting up the map and its first tiles at once holds
    // a slow phone's page for a few hundred milliseconds
    const tiles = setTimeout(() => {
      if (ended) return;
      L.tileLayer(this.tileUrl, {
        maxZoom: 19,
        attribution: escapeText(this.attribution),
      }).addTo(map);
    }, 0);

    let stopWatch: (() => void) | null = null;
    let me: L.CircleMarker | null = null;

    return {
      showUserLocation: async (on) => {
        if (!on || ended || stopWatch) return;
        try {
          const stop = await this.position().watch((p) => {
            if (ended) return;
            if (!me) {
              me = L.circleMarker(at(p), {
                radius: 7,
                color: '#ffffff',
                weight: 2,
                fillColor: '#2f80ed',
                fillOpacity: 1,
              }).addTo(map);
            } else me.setLatLng(at(p));
          });
          // the screen may have gone while the permission was asked
          if (ended) stop();
          else stopWatch = stop;
        } catch (e) {
          debugPrint('position not available:', e instanceof Error ? e.message : e);
        }
      },
      addMarker: async (p, icon) => {
        if (ended) return;
        L.marker(at(p), {
          icon: L.icon({
            iconUrl: icon.url,
            iconSize: [icon.width, icon.height],
            // the pin's tip stands on the point
            iconAnchor: [icon.width / 2, icon.height],
          }),
          keyboard: false,
          interactive: false,
        }).addTo(map);
      },
      destroy: () => {
        if (ended) return;
        ended = true;
        clearTimeout(tiles);
        stopWatch?.();
        stopWatch = null;
        map.remove();
      },
    };
  }
}

let current: MapPlatform | null = null;

export function mapPlatform(): MapPlatform {
  return (current ??= new TileMapPlatform());
}

/** Swaps the map (tests, or a phone map plugin). */
export function setMapPlatform(p: MapPlatform | null): void {
  current = p;
}
