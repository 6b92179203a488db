// Built-in assortment: electrical items (30). Sizes in cm; color = frame colour key.
// The first twenty rows: so1, so2, sw1, ssc in each colour (weiss, anthrazit, schwarz, edelstahl, alu).
import type { LibraryGeneric } from './libTypes';

/**
 * Turns a table of switches, sockets, thermostats and lamps into library entries keyed by id. Rows
 * carry width and height but no depth, unlike the decoration rows, so the entries have no d. The
 * type values are keys of ELEC and the colour values are keys of ELCOL, both in objectTypes.ts.
 * Both columns are plain strings here, so the compiler does not catch a misspelt key; elCol would
 * show an unknown colour as "weiss".
 */
export type StdElecRow = [id: string, type: string, name: string, w: number, h: number, color: string];

// id | type | name | w | h | color
export const STD_ELEC_ROWS: readonly StdElecRow[] = [
  ['std_steckdose-weiss', 'so1', 'Steckdose weiß', 8.1, 8.1, 'weiss'],
  ['std_steckdose-2-fach-weiss', 'so2', 'Steckdose 2-fach weiß', 15.2, 8.1, 'weiss'],
  ['std_lichtschalter-weiss', 'sw1', 'Lichtschalter weiß', 8.1, 8.1, 'weiss'],
  ['std_schalter-mit-steckdose-weiss', 'ssc', 'Schalter mit Steckdose weiß', 15.2, 8.1, 'weiss'],
  ['std_steckdose-anthrazit', 'so1', 'Steckdose anthrazit', 8.1, 8.1, 'anthrazit'],
  ['std_steckdose-2-fach-anthrazit', 'so2', 'Steckdose 2-fach anthrazit', 15.2, 8.1, 'anthrazit'],
  ['std_lichtschalter-anthrazit', 'sw1', 'Lichtschalter anthrazit', 8.1, 8.1, 'anthrazit'],
  ['std_schalter-mit-steckdose-anthrazit', 'ssc', 'Schalter mit Steckdose anthrazit', 15.2, 8.1, 'anthrazit'],
  ['std_steckdose-schwarz-matt', 'so1', 'Steckdose schwarz matt', 8.1, 8.1, 'schwarz'],
  ['std_steckdose-2-fach-schwarz-matt', 'so2', 'Steckdose 2-fach schwarz matt', 15.2, 8.1, 'schwarz'],
  ['std_lichtschalter-schwarz-matt', 'sw1', 'Lichtschalter schwarz matt', 8.1, 8.1, 'schwarz'],
  ['std_schalter-mit-steckdose-schwarz-matt', 'ssc', 'Schalter mit Steckdose schwarz matt', 15.2, 8.1, 'schwarz'],
  ['std_steckdose-edelstahl', 'so1', 'Steckdose Edelstahl', 8.1, 8.1, 'edelstahl'],
  ['std_steckdose-2-fach-edelstahl', 'so2', 'Steckdose 2-fach Edelstahl', 15.2, 8.1, 'edelstahl'],
  ['std_lichtschalter-edelstahl', 'sw1', 'Lichtschalter Edelstahl', 8.1, 8.1, 'edelstahl'],
  ['std_schalter-mit-steckdose-edelstahl', 'ssc', 'Schalter mit Steckdose Edelstahl', 15.2, 8.1, 'edelstahl'],
  ['std_steckdose-aluminium', 'so1', 'Steckdose Aluminium', 8.1, 8.1, 'alu'],
  ['std_steckdose-2-fach-aluminium', 'so2', 'Steckdose 2-fach Aluminium', 15.2, 8.1, 'alu'],
  ['std_lichtschalter-aluminium', 'sw1', 'Lichtschalter Aluminium', 8.1, 8.1, 'alu'],
  ['std_schalter-mit-steckdose-aluminium', 'ssc', 'Schalter mit Steckdose Aluminium', 15.2, 8.1, 'alu'],
  ['std_serienschalter-weiss', 'sw2', 'Serienschalter weiß', 8.1, 8.1, 'weiss'],
  ['std_raumthermostat-weiss', 'th', 'Raumthermostat weiß', 8.1, 8.1, 'weiss'],
  ['std_raumthermostat-schwarz-matt', 'th', 'Raumthermostat schwarz matt', 8.1, 8.1, 'schwarz'],
  ['std_einbaustrahler-weiss', 'spot', 'Einbaustrahler weiß', 8.5, 1, 'weiss'],
  ['std_einbaustrahler-schwarz', 'spot', 'Einbaustrahler schwarz', 8.5, 1, 'schwarz'],
  ['std_einbaustrahler-edelstahl', 'spot', 'Einbaustrahler Edelstahl', 8.5, 1, 'edelstahl'],
  ['std_deckenleuchte-rund-34-cm-weiss', 'dl', 'Deckenleuchte rund 34 cm weiß', 34, 9, 'weiss'],
  ['std_deckenleuchte-rund-40-cm-schwarz', 'dl', 'Deckenleuchte rund 40 cm schwarz', 40, 9, 'schwarz'],
  ['std_wandleuchte-30-cm-weiss', 'wl', 'Wandleuchte 30 cm weiß', 30, 8, 'weiss'],
  ['std_wandleuchte-60-cm-aluminium', 'wl', 'Wandleuchte 60 cm Aluminium', 60, 8, 'alu'],
];

/**
 * Builds a new map and new entries on each call. The keys all start with "std_", so they are no
 * integer-like keys and the map lists the entries in row order.
 */
export function stdElec(): Record<string, LibraryGeneric> {
  const out: Record<string, LibraryGeneric> = {};
  // Moves each value from its tuple position to a named field; the id survives only as the map
  // key, and a repeated id would overwrite the earlier entry. Example:
  // std_wandleuchte-60-cm-aluminium becomes type "wl", w 60, h 8, color "alu", where the ELEC row
  // for "wl" has a default width of 30.
  for (const [id, type, name, w, h, color] of STD_ELEC_ROWS) out[id] = { type, name, w, h, color };
  return out;
}
