// Built-in tables of the tile engine: materials, finishes, grout colours, formats,
// bonds and laying patterns. The forms fill their selects in the order given here.

/** Picture pattern of a tile material. */
export type TileType = 'concrete' | 'marble' | 'terrazzo' | 'travertine' | 'wood' | 'plain' | 'glaze' | 'photo';

/** The drawing material of a tile. */
export interface TileMaterial {
  name: string;
  /** Base colour, 8-bit red, green, blue. */
  base: [number, number, number];
  /** Colour variation between tiles, channel units. */
  v: number;
  /** Roughness 0..1 when the finish is `auto`. */
  rough: number;
  type: TileType | string;
  /** Opacity of the grey noise overlay. */
  noise: number;
}

/** The tile spec of a surface: the plan state's `floor` and `wall` records and every tile spec derived from them. */
export interface TileSpec {
  mat?: string;
  fmt?: string;
  orient?: string;
  lay?: string;
  bond?: string;
  joint?: number | string;
  grout?: string;
  align?: string;
  finish?: string;
  offX?: number | string;
  offY?: number | string;
  ref?: string;
  rot?: number | string;
  [k: string]: unknown;
}

export const MATS: Record<string, TileMaterial> = {
  beton: { name: 'Betonoptik grau', base: [148, 147, 142], v: 8, rough: 0.72, type: 'concrete', noise: 0.22 },
  anthrazit: { name: 'Anthrazit matt', base: [66, 67, 68], v: 4, rough: 0.66, type: 'concrete', noise: 0.12 },
  marmor: { name: 'Marmoroptik Calacatta', base: [236, 233, 227], v: 5, rough: 0.1, type: 'marble', noise: 0.05 },
  terrazzo: { name: 'Terrazzo hell', base: [223, 218, 208], v: 5, rough: 0.32, type: 'terrazzo', noise: 0.08 },
  travertin: { name: 'Travertin beige', base: [212, 194, 166], v: 10, rough: 0.46, type: 'travertine', noise: 0.12 },
  eiche: { name: 'Holzoptik Eiche', base: [172, 136, 98], v: 18, rough: 0.6, type: 'wood', noise: 0.06 },
  weiss: { name: 'Weiß glänzend', base: [243, 242, 238], v: 2, rough: 0.07, type: 'plain', noise: 0.03 },
  salbei: { name: 'Salbeigrün glasiert', base: [146, 165, 144], v: 12, rough: 0.1, type: 'glaze', noise: 0.05 },
  custom: { name: 'Eigenes Fliesenfoto', base: [205, 205, 200], v: 0, rough: 0.35, type: 'photo', noise: 0 },
};

export const FINISH: Record<string, string> = {
  auto: 'wie Material',
  matt: 'matt',
  seidenmatt: 'seidenmatt',
  glaenzend: 'glänzend',
  poliert: 'poliert',
};

export const FINISH_R: Record<string, number> = { matt: 0.75, seidenmatt: 0.45, glaenzend: 0.14, poliert: 0.05 };

export const GROUT: Record<string, { label: string; color: string }> = {
  weiss: { label: 'Weiß', color: '#ecebe6' },
  silbergrau: { label: 'Silbergrau', color: '#b8b9b5' },
  zement: { label: 'Zementgrau', color: '#8f8e89' },
  anthrazit: { label: 'Anthrazit', color: '#46484a' },
  beige: { label: 'Beige', color: '#c9b99d' },
  schwarz: { label: 'Schwarz', color: '#232425' },
};

export const FORMATS: string[] = [
  '2.5x2.5', '4x4', '5x5', '10x10', '20x20', '7.5x15', '10x30', '30x30', '30x60', '60x60', '30x120', '60x120', '20x120', '120x120',
];

export const BONDS: Record<string, string> = {
  '0': 'Gerade (Kreuzfuge)',
  '0.5': 'Halbverband',
  '0.333': 'Drittelverband',
  '0.25': 'Viertelverband',
  '0.333w': 'Drittelversatz wechselnd (rechts/links)',
  '0.25w': 'Viertelversatz wechselnd (rechts/links)',
  wild: 'Wilder Verband',
};

export const BONDS_FLOOR: Record<string, string> = { diag: 'Diagonal (45°)', fisch: 'Fischgrät' };

/** Built-in plaster and paint types of the walls (key: label). */
export const PLASTER: Record<string, string> = {
  farbe: 'Anstrich glatt',
  glatt: 'Glättputz',
  reibe: 'Reibeputz 1,5 mm',
  kalk: 'Kalkputz, wolkig',
  beton: 'Betonoptik / Mikrozement',
  tadelakt: 'Tadelakt, seidenglänzend',
};

/** Grout colour of a grout id; unknown or empty means cement grey. */
export function groutColor(id: unknown): string {
  return (typeof id === 'string' && Object.prototype.hasOwnProperty.call(GROUT, id) ? GROUT[id] : GROUT.zement).color;
}

/** Base roughness of a tile spec on a material: the finish's roughness when it has one, else the material's. */
export function baseRough(spec: TileSpec, mat: TileMaterial): number {
  const f = spec.finish;
  return typeof f === 'string' && Object.prototype.hasOwnProperty.call(FINISH_R, f) ? FINISH_R[f] : mat.rough;
}
