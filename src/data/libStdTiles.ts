// Built-in assortment: tiles (48). Drawn procedurally, no photo; series = group.
import type { Finish, LibraryTile, Pat, RGB } from './libTypes';

/**
 * Turns a table of tile designs into library entries keyed by id, one entry for each design and
 * format. The rows have the same columns as the panel rows, but stdTiles builds LibraryTile
 * records, where fmt is required and a series field exists. Names do not contain the size, so
 * several rows may share one: "Beton hell" stands for both 60x60 and 60x120, and only id and fmt
 * tell them apart. The colour, pattern, v and noise values travel unchanged from the row into the
 * entry.
 */
export type StdTileRow = [id: string, name: string, fmt: string, finish: Finish, base: RGB, pat: Pat, v: number, noise: number, grp: string];

// id | name | fmt | finish | base | pat | v | noise | grp
export const STD_TILE_ROWS: readonly StdTileRow[] = [
  ['std_beton-hell-60x60', 'Beton hell', '60x60', 'matt', [192,190,184], 'concrete', 8, 0.2, 'Betonoptik'],
  ['std_beton-hell-60x120', 'Beton hell', '60x120', 'matt', [192,190,184], 'concrete', 8, 0.2, 'Betonoptik'],
  ['std_beton-grau-60x60', 'Beton grau', '60x60', 'matt', [148,147,142], 'concrete', 8, 0.22, 'Betonoptik'],
  ['std_beton-grau-60x120', 'Beton grau', '60x120', 'matt', [148,147,142], 'concrete', 8, 0.22, 'Betonoptik'],
  ['std_beton-anthrazit-60x60', 'Beton anthrazit', '60x60', 'matt', [82,82,82], 'concrete', 6, 0.18, 'Betonoptik'],
  ['std_beton-anthrazit-60x120', 'Beton anthrazit', '60x120', 'matt', [82,82,82], 'concrete', 6, 0.18, 'Betonoptik'],
  ['std_beton-greige-60x120', 'Beton greige', '60x120', 'seidenmatt', [176,168,156], 'concrete', 7, 0.18, 'Betonoptik'],
  ['std_marmor-calacatta-weiss-30x60', 'Marmor Calacatta weiß', '30x60', 'poliert', [236,233,227], 'marble', 5, 0.05, 'Marmoroptik'],
  ['std_marmor-calacatta-weiss-60x120', 'Marmor Calacatta weiß', '60x120', 'poliert', [236,233,227], 'marble', 5, 0.05, 'Marmoroptik'],
  ['std_marmor-statuario-60x120', 'Marmor Statuario', '60x120', 'poliert', [240,239,236], 'marble', 4, 0.04, 'Marmoroptik'],
  ['std_marmor-grau-60x120', 'Marmor grau', '60x120', 'poliert', [178,177,174], 'marble', 6, 0.06, 'Marmoroptik'],
  ['std_marmor-nero-schwarz-60x120', 'Marmor Nero schwarz', '60x120', 'poliert', [42,42,46], 'marble', 4, 0.05, 'Marmoroptik'],
  ['std_marmor-beige-60x120', 'Marmor beige', '60x120', 'seidenmatt', [222,208,186], 'marble', 6, 0.05, 'Marmoroptik'],
  ['std_eiche-natur-20x120', 'Eiche natur', '20x120', 'matt', [172,136,98], 'wood', 18, 0.06, 'Holzoptik'],
  ['std_eiche-hell-20x120', 'Eiche hell', '20x120', 'matt', [196,168,130], 'wood', 16, 0.06, 'Holzoptik'],
  ['std_eiche-hell-30x120', 'Eiche hell', '30x120', 'matt', [196,168,130], 'wood', 16, 0.06, 'Holzoptik'],
  ['std_eiche-grau-20x120', 'Eiche grau', '20x120', 'matt', [150,140,128], 'wood', 14, 0.06, 'Holzoptik'],
  ['std_nussbaum-20x120', 'Nussbaum', '20x120', 'matt', [112,82,60], 'wood', 16, 0.06, 'Holzoptik'],
  ['std_travertin-beige-40x80', 'Travertin beige', '40x80', 'matt', [212,194,166], 'travertine', 10, 0.12, 'Natursteinoptik'],
  ['std_travertin-beige-60x60', 'Travertin beige', '60x60', 'matt', [212,194,166], 'travertine', 10, 0.12, 'Natursteinoptik'],
  ['std_sandstein-60x60', 'Sandstein', '60x60', 'matt', [204,188,160], 'travertine', 8, 0.16, 'Natursteinoptik'],
  ['std_schiefer-anthrazit-30x60', 'Schiefer anthrazit', '30x60', 'matt', [70,72,74], 'concrete', 9, 0.3, 'Natursteinoptik'],
  ['std_schiefer-anthrazit-60x60', 'Schiefer anthrazit', '60x60', 'matt', [70,72,74], 'concrete', 9, 0.3, 'Natursteinoptik'],
  ['std_quarzit-grau-60x60', 'Quarzit grau', '60x60', 'seidenmatt', [132,132,128], 'concrete', 10, 0.26, 'Natursteinoptik'],
  ['std_terrazzo-hell-60x60', 'Terrazzo hell', '60x60', 'seidenmatt', [223,218,208], 'terrazzo', 5, 0.08, 'Terrazzo'],
  ['std_terrazzo-grau-60x60', 'Terrazzo grau', '60x60', 'seidenmatt', [168,166,162], 'terrazzo', 5, 0.08, 'Terrazzo'],
  ['std_weiss-glaenzend-20x40', 'Weiß glänzend', '20x40', 'glaenzend', [244,243,239], 'plain', 2, 0.03, 'Wandfliesen uni'],
  ['std_weiss-glaenzend-30x60', 'Weiß glänzend', '30x60', 'glaenzend', [244,243,239], 'plain', 2, 0.03, 'Wandfliesen uni'],
  ['std_weiss-glaenzend-30x90', 'Weiß glänzend', '30x90', 'glaenzend', [244,243,239], 'plain', 2, 0.03, 'Wandfliesen uni'],
  ['std_weiss-matt-30x60', 'Weiß matt', '30x60', 'matt', [238,236,231], 'plain', 2, 0.03, 'Wandfliesen uni'],
  ['std_weiss-matt-30x90', 'Weiß matt', '30x90', 'matt', [238,236,231], 'plain', 2, 0.03, 'Wandfliesen uni'],
  ['std_hellgrau-matt-30x60', 'Hellgrau matt', '30x60', 'matt', [204,203,199], 'plain', 3, 0.03, 'Wandfliesen uni'],
  ['std_greige-matt-30x60', 'Greige matt', '30x60', 'matt', [196,186,172], 'plain', 3, 0.03, 'Wandfliesen uni'],
  ['std_anthrazit-matt-30x60', 'Anthrazit matt', '30x60', 'matt', [68,69,70], 'plain', 3, 0.04, 'Wandfliesen uni'],
  ['std_schwarz-matt-30x60', 'Schwarz matt', '30x60', 'matt', [32,32,34], 'plain', 2, 0.03, 'Wandfliesen uni'],
  ['std_metro-weiss-glaenzend-7-5x15', 'Metro weiß glänzend', '7.5x15', 'glaenzend', [242,241,236], 'glaze', 8, 0.04, 'Metro & Zellige'],
  ['std_metro-weiss-glaenzend-10x20', 'Metro weiß glänzend', '10x20', 'glaenzend', [242,241,236], 'glaze', 8, 0.04, 'Metro & Zellige'],
  ['std_metro-salbeigruen-7-5x15', 'Metro salbeigrün', '7.5x15', 'glaenzend', [146,165,144], 'glaze', 12, 0.05, 'Metro & Zellige'],
  ['std_metro-schwarz-10x20', 'Metro schwarz', '10x20', 'glaenzend', [36,36,38], 'glaze', 8, 0.04, 'Metro & Zellige'],
  ['std_zellige-weiss-10x10', 'Zellige weiß', '10x10', 'glaenzend', [238,234,224], 'glaze', 18, 0.07, 'Metro & Zellige'],
  ['std_zellige-gruen-10x10', 'Zellige grün', '10x10', 'glaenzend', [96,128,104], 'glaze', 20, 0.08, 'Metro & Zellige'],
  ['std_zellige-blau-10x10', 'Zellige blau', '10x10', 'glaenzend', [72,104,140], 'glaze', 20, 0.08, 'Metro & Zellige'],
  ['std_mosaik-weiss-matt-5x5', 'Mosaik weiß matt', '5x5', 'matt', [236,235,230], 'plain', 4, 0.04, 'Mosaik'],
  ['std_mosaik-anthrazit-5x5', 'Mosaik anthrazit', '5x5', 'matt', [70,71,72], 'plain', 5, 0.05, 'Mosaik'],
  ['std_mosaik-grau-2-5x2-5', 'Mosaik grau', '2.5x2.5', 'seidenmatt', [150,150,148], 'plain', 6, 0.05, 'Mosaik'],
  ['std_grossformat-beton-grau-120x120', 'Großformat Beton grau', '120x120', 'matt', [150,149,144], 'concrete', 8, 0.2, 'Großformat'],
  ['std_grossformat-marmor-weiss-120x260', 'Großformat Marmor weiß', '120x260', 'poliert', [236,233,227], 'marble', 5, 0.05, 'Großformat'],
  ['std_grossformat-anthrazit-120x120', 'Großformat Anthrazit', '120x120', 'matt', [74,74,74], 'concrete', 6, 0.16, 'Großformat'],
];

/**
 * Reads the table and leaves it untouched. Each call builds a new map with new entries, so a
 * caller may edit or extend its result without affecting a later call. The entries carry no maker,
 * price or photo; by the rule in LibEntryBase, an absent price means none.
 */
export function stdTiles(): Record<string, LibraryTile> {
  const out: Record<string, LibraryTile> = {};
  // The names must follow the column order of StdTileRow. Several neighbours share a type, such as
  // name and fmt or v and noise, so a swap would compile and only show up as wrong values. Take
  // the size from fmt, not from the id: the id writes a decimal point as "-", so
  // std_metro-weiss-glaenzend-7-5x15 has fmt "7.5x15".
  for (const [id, name, fmt, finish, base, pat, v, noise, grp] of STD_TILE_ROWS) {
    // The group goes into two fields, so series and grp start out equal: std_zellige-blau-10x10
    // has "Metro & Zellige" in both. Changing one later does not change the other. The colour is
    // copied with a spread because the row's array would otherwise be shared by the table and
    // every result built from it; a write to one entry's base would then recolour them all. The id
    // is used as the key only, and a second row with the same id would replace the first.
    out[id] = { name, fmt, finish, base: [...base], pat, v, noise, series: grp, grp };
  }
  // The map lists the tiles in table order, since ids starting with "std_" are ordinary string
  // keys and keep their insertion order. Moving a row therefore moves its tile for code that
  // iterates over the map.
  return out;
}
