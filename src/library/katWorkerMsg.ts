// Messages of the catalogue worker, and the size of its parts.
import type { KatFile, KatObject, KatTile } from './katRead';

/** Rows per part of a large catalogue: a part arrives, is stored and is read again in a few dozen ms. */
export const KAT_PART_ROWS = 20_000;

export type KatWorkerMsg =
  | { t: 'head'; head: Omit<KatFile, 'objects' | 'tiles'>; objects: number; tiles: number }
  | { t: 'geo'; rows: [string, unknown][] }
  | { t: 'objects'; rows: KatObject[] }
  | { t: 'tiles'; rows: KatTile[] }
  | { t: 'done' }
  | { t: 'error'; message: string; user: boolean };
