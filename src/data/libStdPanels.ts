// Built-in assortment: own wall-panel designs (54 = 18 designs × 100x210, 100x255, 120x255).
// Shown under the default maker of the assortment.
import type { Finish, LibraryGeneric, Pat, RGB } from './libTypes';

/**
 * Turns wall-panel rows into library entries keyed by id, one entry for each pairing of design and
 * format. stdPanelsOwn walks STD_PANEL_ROWS and hands each row to panelRecord, which names the
 * fields and copies the colour; the caller then files the result under the row's id. The entries
 * come from the written-out rows alone, so a new value for a design reaches the library only when
 * its three rows carry it too. The rows keep one pattern: "std_" + slug + "-" + format as id, and
 * the design name plus the size as name.
 */
export type StdPanelRow = [id: string, name: string, fmt: string, finish: Finish, base: RGB, pat: Pat, v: number, noise: number, grp: string];

/** The panel formats of every own design, in row order. */
export const STD_PANEL_FORMATS = ['100x210', '100x255', '120x255'] as const;

// design slug | design name | finish | base | pat | v | noise | grp
export const STD_PANEL_DESIGNS: readonly [slug: string, name: string, finish: Finish, base: RGB, pat: Pat, v: number, noise: number, grp: string][] = [
  ['marmor-calacatta-weiss', 'Marmor Calacatta weiß', 'glaenzend', [236,233,227], 'marble', 5, 0.05, 'Marmor'],
  ['marmor-grau', 'Marmor grau', 'glaenzend', [180,179,176], 'marble', 6, 0.06, 'Marmor'],
  ['marmor-schwarz', 'Marmor schwarz', 'glaenzend', [40,40,44], 'marble', 4, 0.05, 'Marmor'],
  ['marmor-beige', 'Marmor beige', 'seidenmatt', [222,208,186], 'marble', 6, 0.05, 'Marmor'],
  ['beton-hell', 'Beton hell', 'matt', [192,190,184], 'concrete', 8, 0.2, 'Beton & Stein'],
  ['beton-grau', 'Beton grau', 'matt', [148,147,142], 'concrete', 8, 0.22, 'Beton & Stein'],
  ['schiefer-anthrazit', 'Schiefer anthrazit', 'matt', [70,72,74], 'concrete', 9, 0.3, 'Beton & Stein'],
  ['travertin', 'Travertin', 'matt', [212,194,166], 'travertine', 10, 0.12, 'Beton & Stein'],
  ['terrazzo', 'Terrazzo', 'seidenmatt', [223,218,208], 'terrazzo', 5, 0.08, 'Beton & Stein'],
  ['eiche-natur', 'Eiche natur', 'matt', [172,136,98], 'wood', 18, 0.06, 'Holz'],
  ['eiche-hell', 'Eiche hell', 'matt', [196,168,130], 'wood', 16, 0.06, 'Holz'],
  ['nussbaum', 'Nussbaum', 'matt', [112,82,60], 'wood', 16, 0.06, 'Holz'],
  ['weiss-glaenzend', 'Weiß glänzend', 'glaenzend', [244,243,239], 'plain', 2, 0.02, 'Uni'],
  ['weiss-matt', 'Weiß matt', 'matt', [238,236,231], 'plain', 2, 0.02, 'Uni'],
  ['sand', 'Sand', 'matt', [214,203,184], 'plain', 3, 0.03, 'Uni'],
  ['salbeigruen', 'Salbeigrün', 'matt', [146,165,144], 'plain', 3, 0.03, 'Uni'],
  ['anthrazit-matt', 'Anthrazit matt', 'matt', [62,64,66], 'plain', 3, 0.03, 'Uni'],
  ['schwarz-matt', 'Schwarz matt', 'matt', [30,30,32], 'plain', 2, 0.02, 'Uni'],
];

// id | name | fmt | finish | base | pat | v | noise | grp
export const STD_PANEL_ROWS: readonly StdPanelRow[] = [
  ['std_marmor-calacatta-weiss-100x210', 'Marmor Calacatta weiß 100×210', '100x210', 'glaenzend', [236,233,227], 'marble', 5, 0.05, 'Marmor'],
  ['std_marmor-calacatta-weiss-100x255', 'Marmor Calacatta weiß 100×255', '100x255', 'glaenzend', [236,233,227], 'marble', 5, 0.05, 'Marmor'],
  ['std_marmor-calacatta-weiss-120x255', 'Marmor Calacatta weiß 120×255', '120x255', 'glaenzend', [236,233,227], 'marble', 5, 0.05, 'Marmor'],
  ['std_marmor-grau-100x210', 'Marmor grau 100×210', '100x210', 'glaenzend', [180,179,176], 'marble', 6, 0.06, 'Marmor'],
  ['std_marmor-grau-100x255', 'Marmor grau 100×255', '100x255', 'glaenzend', [180,179,176], 'marble', 6, 0.06, 'Marmor'],
  ['std_marmor-grau-120x255', 'Marmor grau 120×255', '120x255', 'glaenzend', [180,179,176], 'marble', 6, 0.06, 'Marmor'],
  ['std_marmor-schwarz-100x210', 'Marmor schwarz 100×210', '100x210', 'glaenzend', [40,40,44], 'marble', 4, 0.05, 'Marmor'],
  ['std_marmor-schwarz-100x255', 'Marmor schwarz 100×255', '100x255', 'glaenzend', [40,40,44], 'marble', 4, 0.05, 'Marmor'],
  ['std_marmor-schwarz-120x255', 'Marmor schwarz 120×255', '120x255', 'glaenzend', [40,40,44], 'marble', 4, 0.05, 'Marmor'],
  ['std_marmor-beige-100x210', 'Marmor beige 100×210', '100x210', 'seidenmatt', [222,208,186], 'marble', 6, 0.05, 'Marmor'],
  ['std_marmor-beige-100x255', 'Marmor beige 100×255', '100x255', 'seidenmatt', [222,208,186], 'marble', 6, 0.05, 'Marmor'],
  ['std_marmor-beige-120x255', 'Marmor beige 120×255', '120x255', 'seidenmatt', [222,208,186], 'marble', 6, 0.05, 'Marmor'],
  ['std_beton-hell-100x210', 'Beton hell 100×210', '100x210', 'matt', [192,190,184], 'concrete', 8, 0.2, 'Beton & Stein'],
  ['std_beton-hell-100x255', 'Beton hell 100×255', '100x255', 'matt', [192,190,184], 'concrete', 8, 0.2, 'Beton & Stein'],
  ['std_beton-hell-120x255', 'Beton hell 120×255', '120x255', 'matt', [192,190,184], 'concrete', 8, 0.2, 'Beton & Stein'],
  ['std_beton-grau-100x210', 'Beton grau 100×210', '100x210', 'matt', [148,147,142], 'concrete', 8, 0.22, 'Beton & Stein'],
  ['std_beton-grau-100x255', 'Beton grau 100×255', '100x255', 'matt', [148,147,142], 'concrete', 8, 0.22, 'Beton & Stein'],
  ['std_beton-grau-120x255', 'Beton grau 120×255', '120x255', 'matt', [148,147,142], 'concrete', 8, 0.22, 'Beton & Stein'],
  ['std_schiefer-anthrazit-100x210', 'Schiefer anthrazit 100×210', '100x210', 'matt', [70,72,74], 'concrete', 9, 0.3, 'Beton & Stein'],
  ['std_schiefer-anthrazit-100x255', 'Schiefer anthrazit 100×255', '100x255', 'matt', [70,72,74], 'concrete', 9, 0.3, 'Beton & Stein'],
  ['std_schiefer-anthrazit-120x255', 'Schiefer anthrazit 120×255', '120x255', 'matt', [70,72,74], 'concrete', 9, 0.3, 'Beton & Stein'],
  ['std_travertin-100x210', 'Travertin 100×210', '100x210', 'matt', [212,194,166], 'travertine', 10, 0.12, 'Beton & Stein'],
  ['std_travertin-100x255', 'Travertin 100×255', '100x255', 'matt', [212,194,166], 'travertine', 10, 0.12, 'Beton & Stein'],
  ['std_travertin-120x255', 'Travertin 120×255', '120x255', 'matt', [212,194,166], 'travertine', 10, 0.12, 'Beton & Stein'],
  ['std_terrazzo-100x210', 'Terrazzo 100×210', '100x210', 'seidenmatt', [223,218,208], 'terrazzo', 5, 0.08, 'Beton & Stein'],
  ['std_terrazzo-100x255', 'Terrazzo 100×255', '100x255', 'seidenmatt', [223,218,208], 'terrazzo', 5, 0.08, 'Beton & Stein'],
  ['std_terrazzo-120x255', 'Terrazzo 120×255', '120x255', 'seidenmatt', [223,218,208], 'terrazzo', 5, 0.08, 'Beton & Stein'],
  ['std_eiche-natur-100x210', 'Eiche natur 100×210', '100x210', 'matt', [172,136,98], 'wood', 18, 0.06, 'Holz'],
  ['std_eiche-natur-100x255', 'Eiche natur 100×255', '100x255', 'matt', [172,136,98], 'wood', 18, 0.06, 'Holz'],
  ['std_eiche-natur-120x255', 'Eiche natur 120×255', '120x255', 'matt', [172,136,98], 'wood', 18, 0.06, 'Holz'],
  ['std_eiche-hell-100x210', 'Eiche hell 100×210', '100x210', 'matt', [196,168,130], 'wood', 16, 0.06, 'Holz'],
  ['std_eiche-hell-100x255', 'Eiche hell 100×255', '100x255', 'matt', [196,168,130], 'wood', 16, 0.06, 'Holz'],
  ['std_eiche-hell-120x255', 'Eiche hell 120×255', '120x255', 'matt', [196,168,130], 'wood', 16, 0.06, 'Holz'],
  ['std_nussbaum-100x210', 'Nussbaum 100×210', '100x210', 'matt', [112,82,60], 'wood', 16, 0.06, 'Holz'],
  ['std_nussbaum-100x255', 'Nussbaum 100×255', '100x255', 'matt', [112,82,60], 'wood', 16, 0.06, 'Holz'],
  ['std_nussbaum-120x255', 'Nussbaum 120×255', '120x255', 'matt', [112,82,60], 'wood', 16, 0.06, 'Holz'],
  ['std_weiss-glaenzend-100x210', 'Weiß glänzend 100×210', '100x210', 'glaenzend', [244,243,239], 'plain', 2, 0.02, 'Uni'],
  ['std_weiss-glaenzend-100x255', 'Weiß glänzend 100×255', '100x255', 'glaenzend', [244,243,239], 'plain', 2, 0.02, 'Uni'],
  ['std_weiss-glaenzend-120x255', 'Weiß glänzend 120×255', '120x255', 'glaenzend', [244,243,239], 'plain', 2, 0.02, 'Uni'],
  ['std_weiss-matt-100x210', 'Weiß matt 100×210', '100x210', 'matt', [238,236,231], 'plain', 2, 0.02, 'Uni'],
  ['std_weiss-matt-100x255', 'Weiß matt 100×255', '100x255', 'matt', [238,236,231], 'plain', 2, 0.02, 'Uni'],
  ['std_weiss-matt-120x255', 'Weiß matt 120×255', '120x255', 'matt', [238,236,231], 'plain', 2, 0.02, 'Uni'],
  ['std_sand-100x210', 'Sand 100×210', '100x210', 'matt', [214,203,184], 'plain', 3, 0.03, 'Uni'],
  ['std_sand-100x255', 'Sand 100×255', '100x255', 'matt', [214,203,184], 'plain', 3, 0.03, 'Uni'],
  ['std_sand-120x255', 'Sand 120×255', '120x255', 'matt', [214,203,184], 'plain', 3, 0.03, 'Uni'],
  ['std_salbeigruen-100x210', 'Salbeigrün 100×210', '100x210', 'matt', [146,165,144], 'plain', 3, 0.03, 'Uni'],
  ['std_salbeigruen-100x255', 'Salbeigrün 100×255', '100x255', 'matt', [146,165,144], 'plain', 3, 0.03, 'Uni'],
  ['std_salbeigruen-120x255', 'Salbeigrün 120×255', '120x255', 'matt', [146,165,144], 'plain', 3, 0.03, 'Uni'],
  ['std_anthrazit-matt-100x210', 'Anthrazit matt 100×210', '100x210', 'matt', [62,64,66], 'plain', 3, 0.03, 'Uni'],
  ['std_anthrazit-matt-100x255', 'Anthrazit matt 100×255', '100x255', 'matt', [62,64,66], 'plain', 3, 0.03, 'Uni'],
  ['std_anthrazit-matt-120x255', 'Anthrazit matt 120×255', '120x255', 'matt', [62,64,66], 'plain', 3, 0.03, 'Uni'],
  ['std_schwarz-matt-100x210', 'Schwarz matt 100×210', '100x210', 'matt', [30,30,32], 'plain', 2, 0.02, 'Uni'],
  ['std_schwarz-matt-100x255', 'Schwarz matt 100×255', '100x255', 'matt', [30,30,32], 'plain', 2, 0.02, 'Uni'],
  ['std_schwarz-matt-120x255', 'Schwarz matt 120×255', '120x255', 'matt', [30,30,32], 'plain', 2, 0.02, 'Uni'],
];

/**
 * Converts one row into an entry without storing it anywhere; the caller takes the id from the row
 * and picks the key. That keeps it usable for a row of the same shape that needs a maker, since
 * the maker is not a column of the table but a separate, optional argument. Each call returns a
 * new object, so a caller may add fields to it without touching the row.
 */
export function panelRecord(r: StdPanelRow, maker?: string): LibraryGeneric {
  // The leading comma skips the id, which belongs in the map key and not in the entry. The
  // remaining names must stay in the order of StdPanelRow. Swapping v and noise, or name and fmt,
  // would still compile because the types are equal, yet put the values in the wrong fields.
  const [, name, fmt, finish, base, pat, v, noise, grp] = r;
  // The spread gives the entry its own colour array. With a plain reference, writing to e.base
  // would also change the row, and with it the entries built from that row later on. The readonly
  // on the table does not prevent this, as it covers the list of rows and not the arrays inside
  // them. The other values are strings and numbers, so they need no such copy. Example:
  // std_sand-100x210 gets fmt "100x210" and a new array [214,203,184].
  const e: LibraryGeneric = { name, fmt, finish, base: [...base], pat, v, noise, grp };
  // With no maker, or an empty one, the field is left out altogether instead of being set to
  // undefined. A check such as "maker" in e, or a list of the entry's keys, therefore shows it
  // only where a name was given.
  if (maker) e.maker = maker;
  return e;
}

/**
 * Calls panelRecord without a maker, so none of these entries has a maker field. Map and entries
 * are built anew on each call, and the map keeps the row order: design by design, with 100x210
 * first, then 100x255 and 120x255.
 */
export function stdPanelsOwn(): Record<string, LibraryGeneric> {
  const out: Record<string, LibraryGeneric> = {};
  // The row is passed whole because panelRecord unpacks it itself; only r[0], the id, is needed
  // here. The format at the end of the id keeps the three sizes of a design apart:
  // std_terrazzo-100x210 and std_terrazzo-120x255 are separate entries. If two rows had the same
  // id, the later one would replace the earlier and the map would end up one entry short.
  for (const r of STD_PANEL_ROWS) out[r[0]] = panelRecord(r);
  return out;
}
