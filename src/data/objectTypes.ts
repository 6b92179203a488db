// The kinds of objects a room can hold, with their labels and default sizes (cm):
// electrical items and their finishes, decoration and the five sanitary kinds.
import { hasEntry } from './entry';

export interface ElecType {
  name: string;
  w: number;
  h: number;
  d?: number;
  mount: 'wall' | 'ceil';
  /** Default centre height above the floor (wall items). */
  y?: number;
  led?: boolean;
}

export const ELEC: Record<string, ElecType> = {
  so1: { name: 'Steckdose', w: 8.1, h: 8.1, mount: 'wall', y: 110 },
  so2: { name: 'Steckdose 2-fach', w: 15.2, h: 8.1, mount: 'wall', y: 110 },
  sw1: { name: 'Lichtschalter', w: 8.1, h: 8.1, mount: 'wall', y: 105 },
  sw2: { name: 'Serienschalter', w: 8.1, h: 8.1, mount: 'wall', y: 105 },
  ssc: { name: 'Schalter mit Steckdose', w: 15.2, h: 8.1, mount: 'wall', y: 105 },
  th: { name: 'Raumthermostat', w: 8.1, h: 8.1, mount: 'wall', y: 150 },
  wl: { name: 'Wandleuchte', w: 30, h: 8, d: 8, mount: 'wall', y: 195 },
  spot: { name: 'Einbaustrahler', w: 8.5, h: 1, mount: 'ceil' },
  dl: { name: 'Deckenleuchte', w: 34, h: 9, mount: 'ceil' },
  led: { name: 'LED-Leiste', w: 120, h: 1.2, d: 1.5, mount: 'wall', y: 10, led: true },
};

export interface ElecColour { name: string; color: string; metal: number; rough: number }

export const ELCOL: Record<string, ElecColour> = {
  weiss: { name: 'Weiß', color: '#f4f4f1', metal: 0, rough: 0.32 },
  anthrazit: { name: 'Anthrazit', color: '#3c3e40', metal: 0.2, rough: 0.45 },
  schwarz: { name: 'Schwarz matt', color: '#1e1f20', metal: 0, rough: 0.6 },
  edelstahl: { name: 'Edelstahl', color: '#c8cac7', metal: 1, rough: 0.3 },
  alu: { name: 'Aluminium', color: '#b5b8ba', metal: 0.85, rough: 0.42 },
};

/** The finish of an electrical colour key; "weiss" for an unknown key. */
export function elCol(key: unknown): ElecColour {
  return (typeof key === 'string' && Object.prototype.hasOwnProperty.call(ELCOL, key) ? ELCOL[key] : ELCOL.weiss);
}

export interface DecoType {
  name: string;
  w: number;
  d: number;
  h: number;
  mount: 'floor' | 'wall';
  y?: number;
  color: string;
  model3d?: string;
  /** Catalogue id of a row added by the catalogue merge. */
  kat?: string;
}

/** Decoration kinds; grows by the catalogue rows "k_" + id. */
export const DECO: Record<string, DecoType> = {
  plant: { name: 'Pflanze im Topf', w: 35, d: 35, h: 95, mount: 'floor', color: '#e9e4dc' },
  towel: { name: 'Handtuch am Haken', w: 50, d: 6, h: 75, mount: 'wall', y: 165, color: '#d9cdb8' },
  pic: { name: 'Bild', w: 50, d: 3, h: 70, mount: 'wall', y: 160, color: '#9fb2a6' },
  shelf: { name: 'Wandregal', w: 60, d: 15, h: 3, mount: 'wall', y: 140, color: '#a87b52' },
  rug: { name: 'Badvorleger', w: 80, d: 50, h: 1.5, mount: 'floor', color: '#cfc6b8' },
  basket: { name: 'Wäschekorb', w: 40, d: 32, h: 55, mount: 'floor', color: '#b89a6e' },
  stool: { name: 'Hocker', w: 35, d: 35, h: 45, mount: 'floor', color: '#a87b52' },
  vase: { name: 'Vase oder Kerze', w: 12, d: 12, h: 25, mount: 'floor', color: '#e9e4dc' },
  banana: { name: 'Bananenpflanze (3D)', w: 99, d: 94, h: 183, mount: 'floor', color: '#4a7a3a', model3d: 'banana' },
  wcsitz: { name: 'WC-Sitz Duravit (3D)', w: 36, d: 49, h: 5.2, mount: 'floor', color: '#f0f0f0', model3d: 'wcsitz' },
};

/** The built-in decoration keys (the rows before any catalogue row). */
export const DECO_BUILTIN = Object.keys(DECO);

export type SanType = 'wc' | 'wt' | 'du' | 'wa' | 'hk';

export const SAN_TYPES: Record<SanType, string> = {
  wc: 'WC',
  wt: 'Waschtisch',
  du: 'Dusche / Duschwand',
  wa: 'Badewanne',
  hk: 'Heizkörper',
};

export const SAN_DEF: Record<SanType, { w: number; d: number; h: number }> = {
  wc: { w: 36, d: 54, h: 40 },
  wt: { w: 80, d: 48, h: 85 },
  du: { w: 120, d: 90, h: 200 },
  wa: { w: 170, d: 75, h: 58 },
  hk: { w: 50, d: 8, h: 120 },
};

export const SAN_COL: Record<string, string> = {
  weiss: '#f5f5f2',
  manhattan: '#a9aba8',
  anthrazit: '#3e4042',
  schwarz: '#242526',
};

/** Colour of a sanitary colour key; "weiss" for an unknown key. */
export function sanCol(key: unknown): string {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(SAN_COL, key) ? SAN_COL[key] : SAN_COL.weiss;
}

/** The type record of an item: ELEC for category "elec", else DECO; undefined for an unknown type. */
export function itemType(item: { cat?: unknown; type?: unknown } | null | undefined): (ElecType | DecoType) | undefined {
  if (!item || typeof item.type !== 'string') return undefined;
  const tab: Record<string, ElecType | DecoType> = item.cat === 'elec' ? ELEC : DECO;
  return hasEntry(tab, item.type) ? tab[item.type] : undefined;
}
