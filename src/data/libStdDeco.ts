// Built-in assortment: decoration (15). Sizes in cm; rugs give the longer side as w.
import type { LibraryGeneric } from './libTypes';

/**
 * Turns a compact table of decoration items into library entries keyed by id. Table rows follow
 * this tuple, so position alone gives a value its meaning: width, depth and height in the wrong
 * order would still compile. stdDeco walks the rows once and builds a fresh map with fresh entries
 * on each call, so changing one result leaves the table and other results as they were.
 */
export type StdDecoRow = [id: string, type: string, name: string, w: number, d: number, h: number, hex: string];

// id | type | name | w | d | h | hex
export const STD_DECO_ROWS: readonly StdDecoRow[] = [
  ['std_pflanze-klein-im-topf', 'plant', 'Pflanze klein im Topf', 25, 25, 50, '#e9e4dc'],
  ['std_pflanze-gross-im-topf', 'plant', 'Pflanze groß im Topf', 45, 45, 140, '#d9d2c6'],
  ['std_handtuch-weiss', 'towel', 'Handtuch weiß', 50, 6, 75, '#f1efea'],
  ['std_handtuch-grau', 'towel', 'Handtuch grau', 50, 6, 75, '#a9aaa8'],
  ['std_handtuch-sand', 'towel', 'Handtuch sand', 50, 6, 75, '#d9cdb8'],
  ['std_bild-landschaft-50-70', 'pic', 'Bild Landschaft 50 × 70', 50, 3, 70, '#9fb2a6'],
  ['std_bild-abstrakt-60-60', 'pic', 'Bild abstrakt 60 × 60', 60, 3, 60, '#c9b8a6'],
  ['std_wandregal-eiche-60-cm', 'shelf', 'Wandregal Eiche 60 cm', 60, 15, 3, '#a87b52'],
  ['std_wandregal-schwarz-80-cm', 'shelf', 'Wandregal schwarz 80 cm', 80, 15, 3, '#2a2b2d'],
  ['std_badvorleger-grau-50-80', 'rug', 'Badvorleger grau 50 × 80', 80, 50, 1.5, '#a9aaa8'],
  ['std_badvorleger-beige-60-90', 'rug', 'Badvorleger beige 60 × 90', 90, 60, 1.5, '#cfc6b8'],
  ['std_waeschekorb-rattan', 'basket', 'Wäschekorb Rattan', 40, 32, 55, '#b89a6e'],
  ['std_hocker-holz', 'stool', 'Hocker Holz', 35, 35, 45, '#a87b52'],
  ['std_vase-keramik-weiss', 'vase', 'Vase Keramik weiß', 12, 12, 25, '#ece9e2'],
  ['std_kerzen-set', 'vase', 'Kerzen-Set', 15, 10, 15, '#efe7d6'],
];

export function stdDeco(): Record<string, LibraryGeneric> {
  const out: Record<string, LibraryGeneric> = {};
  // The id becomes the key and is not repeated inside the entry. A second row with the same id
  // would silently replace the first. Example: std_badvorleger-grau-50-80 gives w 80, d 50, h 1.5.
  for (const [id, type, name, w, d, h, hex] of STD_DECO_ROWS) out[id] = { type, name, w, d, h, hex };
  return out;
}
