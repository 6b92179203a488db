// The offer tables of the simple mode: fixture kinds and their variants, the offered
// configuration keys and default choices, the default tiles, doors and windows.

export type Kind = 'du' | 'wa' | 'wc' | 'wt' | 'hk';

/** The fixture kinds; every loop over the mode's fixtures runs in this order. */
export const ORDER: readonly Kind[] = ['du', 'wa', 'wc', 'wt', 'hk'];

export interface Variant {
  id: string;
  name: string;
  text: string;
  /** Shower footprint (cm). */
  w?: number;
  d?: number;
  /** Library model id (bathtub, washbasin, radiator). */
  model?: string;
  /** WC pre-wall height: cm, 'H' for the room height, 0 for none. */
  vw?: number | 'H';
}

export interface KindInfo {
  name: string;
  plural: string;
  icon: string;
  variants: readonly Variant[];
}

const du = (id: string, name: string, text: string, w: number, d: number): Variant => ({ id, name, text, w, d });
const mo = (id: string, name: string, text: string, model: string): Variant => ({ id, name, text, model });
const wc = (id: string, name: string, text: string, vw: number | 'H'): Variant => ({ id, name, text, vw });

export const OBJ: Readonly<Record<Kind, KindInfo>> = {
  du: {
    name: 'Dusche', plural: 'Duschen', icon: '🚿',
    variants: [
      du('du90', 'Dusche 90 × 90', 'kompakt, bodengleich', 90, 90),
      du('du100', 'Dusche 100 × 100', 'bodengleich', 100, 100),
      du('du120', 'Dusche 120 × 90', 'bodengleich mit Glaswand', 120, 90),
      du('du140', 'Walk-in 140 × 90', 'großzügig, ohne Tür', 140, 90),
      du('du160', 'Walk-in 160 × 100', 'sehr großzügig', 160, 100),
    ],
  },
  wa: {
    name: 'Badewanne', plural: 'Badewannen', icon: '🛁',
    variants: [
      mo('wa160', 'Badewanne 160 × 70', 'für kleine Bäder, eingefliest', 'std_wa_160x70'),
      mo('wa170', 'Badewanne 170 × 75', 'Standardgröße, eingefliest', 'std_wa_170x75'),
      mo('wa180', 'Badewanne 180 × 80', 'zum Ausstrecken, eingefliest', 'std_wa_180x80'),
    ],
  },
  wc: {
    name: 'WC', plural: 'WCs', icon: '🚽',
    variants: [
      wc('wc_halb', 'Wand-WC, Vorwand halbhoch', 'mit Ablage oben', 112),
      wc('wc_hoch', 'Wand-WC, Vorwand raumhoch', 'Technik bis zur Decke verkleidet', 'H'),
      wc('wc_ohne', 'Wand-WC ohne Vorwand', 'Spülkasten in der Wand', 0),
    ],
  },
  wt: {
    name: 'Waschtisch', plural: 'Waschtische', icon: '🚰',
    variants: [
      mo('wt60', 'Waschtisch 60 cm', 'mit Unterschrank und Spiegel', 'std_wt_60x45'),
      mo('wt80', 'Waschtisch 80 cm', 'mit Unterschrank und Spiegel', 'std_wt_80x48'),
      mo('wt100', 'Waschtisch 100 cm', 'mit Unterschrank und Spiegel', 'std_wt_100x48'),
      mo('wt120', 'Waschtisch 120 cm', 'breit, viel Ablage', 'std_wt_120x50'),
    ],
  },
  hk: {
    name: 'Heizkörper', plural: 'Heizkörper', icon: '♨️',
    variants: [
      mo('hk_bad', 'Handtuchheizkörper 120 × 50', 'klassisch, zum Aufhängen', 'std_hk_handtuch_120x50'),
      mo('hk_gross', 'Handtuchheizkörper 180 × 60', 'groß, viel Platz für Handtücher', 'std_hk_handtuch_180x60'),
      mo('hk_platte', 'Flachheizkörper 60 × 100', 'passt unter ein Fenster', 'std_hk_platte_60x100'),
      mo('hk_senkrecht', 'Design-Heizkörper 180 × 45', 'schmal und hoch', 'std_hk_vertikal_180x45'),
    ],
  },
};

/** The variant of a kind with that id, or none. */
export function variantById(kind: Kind, id: unknown): Variant | undefined {
  return typeof id === 'string' ? OBJ[kind].variants.find((v) => v.id === id) : undefined;
}

/** The offer's key per fixture kind. */
export const CFG_KEYS: Readonly<Record<Kind, string>> = {
  du: 'duschen', wa: 'wannen', wc: 'wcs', wt: 'waschtische', hk: 'heizkoerper',
};

/** The variants offered when the offer names none. */
export const DEFAULT_SEL: Readonly<Record<Kind, readonly string[]>> = {
  du: ['du90', 'du120', 'du140'],
  wa: ['wa170', 'wa180'],
  wc: ['wc_halb', 'wc_hoch'],
  wt: ['wt60', 'wt80', 'wt120'],
  hk: ['hk_bad', 'hk_gross'],
};

/** The variant the fresh plan takes when it is offered. */
export const PREFERRED: Readonly<Record<Kind, string>> = {
  du: 'du120', wa: 'wa170', wc: 'wc_halb', wt: 'wt80', hk: 'hk_bad',
};

export const DEFAULT_BODEN: readonly string[] = [
  'std_beton-grau-60x60', 'std_beton-anthrazit-60x120', 'std_marmor-calacatta-weiss-60x120',
  'std_eiche-natur-20x120', 'std_travertin-beige-60x60', 'std_terrazzo-hell-60x60',
];

export const DEFAULT_WAND: readonly string[] = [
  'std_weiss-matt-30x60', 'std_weiss-glaenzend-30x60', 'std_greige-matt-30x60',
  'std_marmor-calacatta-weiss-60x120', 'std_beton-hell-60x120', 'std_metro-weiss-glaenzend-7-5x15',
];

/** Door widths offered; every door is 201 cm high with sill 0. */
export const DOORS: readonly { w: number; name: string }[] = [
  { w: 70, name: 'schmal' },
  { w: 80, name: 'normal' },
  { w: 90, name: 'breit' },
];

export interface WinSize { key: string; name: string; w: number; h: number; sill: number; size: string }

export const WINS: readonly WinSize[] = [
  { key: 'klein', name: 'Klein', w: 60, h: 60, sill: 140, size: '60 × 60' },
  { key: 'mittel', name: 'Mittel', w: 90, h: 110, sill: 110, size: '90 × 110' },
  { key: 'gross', name: 'Groß', w: 120, h: 140, sill: 80, size: '120 × 140' },
];
