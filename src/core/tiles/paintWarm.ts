// A first band for each paint worker once the room shows heavy faces: the workers
// start and run their painting code before a user's first change needs them, so that
// first change is painted as quickly as the later ones.
import type { BandOrder } from './paintBand';
import { rgbWord } from './raster';
import { MATS } from './tables';

/** Small bands of every kind the workers paint: plain cells, concrete clouds and glaze sheens, masked, with noise. */
export function warmOrders(): BandOrder[] {
  const w = 320, h = 96, cells: number[] = [];
  for (let y = 0.3, k = 0; y < h; y += 5.1) for (let x = 0.2; x < w; x += 5.1, k++) cells.push(k, x, y, 4.7, 4.7);
  const base = { w, h, y0: 0, y1: h, clip: null, ppm: 204.8, rough: 0.3, seed: 7, relief: rgbWord(40, 232, 0), grout: rgbWord(200, 198, 190), mask: true };
  return ([['weiss', null], ['beton', 'clouds'], ['salbei', 'sheen']] as const).map(([m, pattern]) => ({
    ...base, cells: Float64Array.from(cells), mat: MATS[m], pattern, noise: MATS[m].noise,
  }));
}
