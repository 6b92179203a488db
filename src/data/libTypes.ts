// Records of the user library: its six collections and their entries. They sit with the
// built-in tables, which are written in them; library/types.ts passes them on.

export type RGB = [number, number, number];
export type Finish = 'matt' | 'seidenmatt' | 'glaenzend' | 'poliert';
/** Procedural pattern of a tile or panel without photo. */
export type Pat = 'plain' | 'concrete' | 'marble' | 'glaze' | 'wood' | 'travertine' | 'terrazzo';

/** Fields every library entry may carry. Entries from the store or the host may hold more. */
export interface LibEntryBase {
  name: string;
  maker?: string;
  art?: string;
  /** € per m² (tiles, plaster), per piece (sanitary, electric, deco), per panel; 0 or absent = none. */
  price?: number;
  /** Average colour of the photo, set when a photo was chosen in a save. */
  base?: RGB;
  /** Local mode: the photo as a JPEG data URL. */
  photo?: string;
  /** Hosted mode: id of the photo in the host's file store. */
  asset?: string;
  created?: number;
  updated?: number;
  /** Catalogue entry (ids `k_…`). */
  kat?: boolean;
  /** Assortment entry (ids `std_…`). */
  std?: boolean;
  grp?: string;
  [field: string]: unknown;
}

export interface LibraryTile extends LibEntryBase {
  /** "AxB" in cm, "." as decimal mark. */
  fmt: string;
  finish?: Finish;
  series?: string;
  pat?: Pat;
  v?: number;
  noise?: number;
}

export interface LibrarySanitary extends LibEntryBase {
  /** wc, wt, du, wa or hk. */
  type: string;
  w?: number;
  d?: number;
  h?: number;
  color?: string;
  katCat?: string;
  hkArt?: string;
}

/** Electrical parts, decoration, plasters and wall panels. */
export interface LibraryGeneric extends LibEntryBase {
  type?: string;
  w?: number;
  d?: number;
  h?: number;
  color?: string;
  hex?: string;
  finish?: Finish;
  fmt?: string;
  pat?: Pat;
  v?: number;
  noise?: number;
}

export type LibEntry = LibraryTile | LibrarySanitary | LibraryGeneric;

export interface Library {
  tiles: Record<string, LibraryTile>;
  sanitary: Record<string, LibrarySanitary>;
  electric: Record<string, LibraryGeneric>;
  deco: Record<string, LibraryGeneric>;
  plaster: Record<string, LibraryGeneric>;
  panel: Record<string, LibraryGeneric>;
}

export type LibCollection = keyof Library;

/** The collections in the order in which they are loaded, stored and subscribed. */
export const LIB_COLS: readonly LibCollection[] = ['tiles', 'sanitary', 'electric', 'deco', 'plaster', 'panel'];

export function isLibCollection(c: unknown): c is LibCollection {
  return typeof c === 'string' && (LIB_COLS as readonly string[]).includes(c);
}

/** Result of the photo intake: the JPEG blob (longer side ≤ 1024 px), the canvas it came from, its average colour. */
export interface PhotoIntake {
  blob: Blob;
  canvas: HTMLCanvasElement;
  base: RGB;
}
