// Built-in assortment: plasters and paints (18). type = plaster kind of the plaster painter.
import type { LibraryGeneric } from './libTypes';

/**
 * Turns a table of wall finishes into library entries keyed by id. The kind is a closed union, so
 * a misspelt or new kind in a row fails to compile until it is added here. LibraryGeneric declares
 * type as a plain string, so that check ends once stdPlasters has built the entry.
 */
export type StdPlasterRow = [id: string, type: 'farbe' | 'glatt' | 'reibe' | 'kalk' | 'beton' | 'tadelakt', name: string, hex: string];

// id | type | name | hex
export const STD_PLASTER_ROWS: readonly StdPlasterRow[] = [
  ['std_anstrich-weiss', 'farbe', 'Anstrich weiß', '#f4f2ee'],
  ['std_anstrich-hellgrau', 'farbe', 'Anstrich hellgrau', '#d9d8d4'],
  ['std_anstrich-greige', 'farbe', 'Anstrich greige', '#cfc6b8'],
  ['std_anstrich-salbei', 'farbe', 'Anstrich salbei', '#b9c2b1'],
  ['std_anstrich-taupe', 'farbe', 'Anstrich taupe', '#a69a8c'],
  ['std_anstrich-anthrazit', 'farbe', 'Anstrich anthrazit', '#4a4c4e'],
  ['std_glaettputz-weiss', 'glatt', 'Glättputz weiß', '#f0eee9'],
  ['std_glaettputz-sand', 'glatt', 'Glättputz sand', '#e3d9c8'],
  ['std_reibeputz-1-5-mm-weiss', 'reibe', 'Reibeputz 1,5 mm weiß', '#f1efea'],
  ['std_reibeputz-1-5-mm-grau', 'reibe', 'Reibeputz 1,5 mm grau', '#cfcdc8'],
  ['std_kalkputz-natur', 'kalk', 'Kalkputz natur', '#e8e1d4'],
  ['std_kalkputz-terra', 'kalk', 'Kalkputz terra', '#c9a58a'],
  ['std_mikrozement-hellgrau', 'beton', 'Mikrozement hellgrau', '#bdbab4'],
  ['std_mikrozement-grau', 'beton', 'Mikrozement grau', '#8f8c87'],
  ['std_mikrozement-anthrazit', 'beton', 'Mikrozement anthrazit', '#5a5856'],
  ['std_tadelakt-weiss', 'tadelakt', 'Tadelakt weiß', '#efe9df'],
  ['std_tadelakt-sand', 'tadelakt', 'Tadelakt sand', '#d8c3a5'],
  ['std_tadelakt-rot', 'tadelakt', 'Tadelakt rot', '#a8573f'],
];

/**
 * Each call returns a new map in row order; the entries hold only kind, name and colour, with no
 * size or price.
 */
export function stdPlasters(): Record<string, LibraryGeneric> {
  const out: Record<string, LibraryGeneric> = {};
  // Example: std_kalkputz-terra becomes type "kalk", name "Kalkputz terra", hex "#c9a58a". A
  // repeated id would overwrite the earlier entry.
  for (const [id, type, name, hex] of STD_PLASTER_ROWS) out[id] = { type, name, hex };
  return out;
}
