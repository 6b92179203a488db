// Built-in assortment: sanitary objects (23), made once at start by five loops over their size
// pairs, in this order. Every row is white. Radiator ids give height × width, basins and tubs
// width × depth (std_hk_platte_60x100 is 100 cm wide and 60 cm high).
import type { LibrarySanitary } from './libTypes';

type Pair = readonly [number, number];

interface SanLoop {
  pairs: readonly Pair[];
  row(a: number, b: number): [id: string, entry: LibrarySanitary];
}

export const STD_SAN_LOOPS: readonly SanLoop[] = [
  {
    // panel radiators, (h, w)
    pairs: [[60, 40], [60, 60], [60, 80], [60, 100], [60, 120], [60, 140], [90, 60], [90, 80], [90, 100], [30, 100], [30, 140]],
    row: (h, w) => ['std_hk_platte_' + h + 'x' + w,
      { name: 'Plattenheizkörper Typ 22 · ' + h + ' × ' + w, type: 'hk', hkArt: 'platte', w, d: 10, h, grp: 'Heizkörper', color: 'weiss' }],
  },
  {
    // basins, (w, d)
    pairs: [[60, 45], [80, 48], [100, 48], [120, 50]],
    row: (w, d) => ['std_wt_' + w + 'x' + d,
      { name: 'Waschtisch ' + w + ' cm mit Unterschrank und Spiegel', type: 'wt', w, d, h: 85, grp: 'Waschtische', color: 'weiss' }],
  },
  {
    // tubs, (w, d)
    pairs: [[160, 70], [170, 75], [180, 80]],
    row: (w, d) => ['std_wa_' + w + 'x' + d,
      { name: 'Badewanne ' + w + ' × ' + d, type: 'wa', w, d, h: 58, grp: 'Badewannen', color: 'weiss' }],
  },
  {
    // towel radiators, (h, w)
    pairs: [[120, 50], [180, 60]],
    row: (h, w) => ['std_hk_handtuch_' + h + 'x' + w,
      { name: 'Handtuchheizkörper · ' + h + ' × ' + w, type: 'hk', w, d: 8, h, grp: 'Heizkörper', color: 'weiss' }],
  },
  {
    // vertical radiators, (h, w)
    pairs: [[180, 45], [180, 60], [200, 45]],
    row: (h, w) => ['std_hk_vertikal_' + h + 'x' + w,
      { name: 'Vertikal-Heizkörper · ' + h + ' × ' + w, type: 'hk', hkArt: 'vertikal', w, d: 10, h, grp: 'Heizkörper', color: 'weiss' }],
  },
];

/** Runs the loops in order; the map keeps that order. */
export function stdSanitary(): Record<string, LibrarySanitary> {
  const out: Record<string, LibrarySanitary> = {};
  for (const loop of STD_SAN_LOOPS) {
    for (const [a, b] of loop.pairs) {
      const [id, e] = loop.row(a, b);
      out[id] = e;
    }
  }
  return out;
}
