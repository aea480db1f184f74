/*
 * Runs the tile map against a DOM element with a made-up tile address and fake position sources,
 * so neither a tile server nor a real position is needed. The map tests pass points through
 * unchanged; the coordinate shift is tested on its own, without a map.
 */
import { datumOf, TileMapPlatform, wgs84ToGcj02, type PositionSource } from './map';

function host(): HTMLElement {
  const el = document.createElement('div');
  document.body.appendChild(el);
  return el;
}

describe('the tile map', () => {
  it('asks tiles from the setting at the given zoom and places the marker', async () => {
    const el = host();
    const none: PositionSource = { watch: async () => () => undefined };
    const map = new TileMapPlatform(
      'http://t.test/{z}/{x}/{y}.png',
      '',
      (p) => p,
      () => none,
    ).create(el, {
      center: { latitude: 31.2304, longitude: 121.4737 },
      zoomLevel: 17,
    });
    await map.addMarker(
      { latitude: 31.2304, longitude: 121.4737 },
      { url: 'pin.png', width: 24, height: 32 },
    );
    // the tiles follow in a task of their own
    expect(el.querySelectorAll('img.leaflet-tile')).toHaveLength(0);
    // A zero timeout lets the task that adds the tiles run first.
    await new Promise((r) => setTimeout(r, 0));
    const tiles = [...el.querySelectorAll('img.leaflet-tile')].map((i) => i.getAttribute('src'));
    // This guards the next check, since every() is true for an empty list.
    expect(tiles.length).toBeGreaterThan(0);
    expect(tiles.every((s) => /^http:\/\/t\.test\/17\/\d+\/\d+\.png$/.test(s ?? ''))).toBe(true);
    expect(el.querySelector('img.leaflet-marker-icon')?.getAttribute('src')).toBe('pin.png');
    map.destroy();
  });

  it('a screen gone while the position was being asked stops the watch at once', async () => {
    const stop = vi.fn();
    let grant: (s: () => void) => void = () => undefined;
    // The promise stays pending until the test calls grant with the stop function.
    const slow: PositionSource = { watch: () => new Promise((r) => (grant = r)) };
    const map = new TileMapPlatform(
      'http://t.test/{z}/{x}/{y}.png',
      '',
      (p) => p,
      () => slow,
    ).create(host(), { center: { latitude: 31, longitude: 121 }, zoomLevel: 17 });
    // watch has to be called before this returns, or grant would still be the empty placeholder
    // below.
    const shown = map.showUserLocation(true);
    // Destroying first means stop arrives for a map already gone, and the watch must still be
    // ended.
    map.destroy();
    grant(stop);
    await shown;
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('a refused position is silent', async () => {
    const refused: PositionSource = {
      watch: async () => {
        throw new Error('denied');
      },
    };
    const map = new TileMapPlatform(
      'http://t.test/{z}/{x}/{y}.png',
      '',
      (p) => p,
      () => refused,
    ).create(host(), { center: { latitude: 31, longitude: 121 }, zoomLevel: 17 });
    await expect(map.showUserLocation(true)).resolves.toBeUndefined();
    map.destroy();
  });
});

describe('datum of the tile source', () => {
  it('draws coordinates as given by default', () => {
    const p = { latitude: 31.2304, longitude: 121.4737 };
    // toBe compares identity: the same object comes back, not a copy.
    expect(datumOf('')(p)).toBe(p);
  });

  it('shifts points in China by a few hundred metres for gcj02 and leaves others', () => {
    const q = wgs84ToGcj02({ latitude: 31.2304, longitude: 121.4737 });
    // the known offset in Shanghai: about 200 m south and 450 m east
    expect(q.latitude - 31.2304).toBeGreaterThan(-0.003);
    // The latitude bounds allow roughly 110 to 330 m south, the longitude bounds roughly 330 to
    // 520 m east at this latitude.
    expect(q.latitude - 31.2304).toBeLessThan(-0.001);
    expect(q.longitude - 121.4737).toBeGreaterThan(0.0035);
    expect(q.longitude - 121.4737).toBeLessThan(0.0055);
    const paris = { latitude: 48.8566, longitude: 2.3522 };
    expect(wgs84ToGcj02(paris)).toEqual(paris);
  });
});
