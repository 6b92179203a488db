// The built-in assortment and its merge into the library. The assortment is constant and never
// stored: every library change merges it in again, never over an entry that is already there.
import { stdTiles } from '../data/libStdTiles';
import { stdPanelsOwn } from '../data/libStdPanels';
import { stdPanelsXxl } from '../data/libStdPanelsXxl';
import { stdPlasters } from '../data/libStdPlasters';
import { stdElec } from '../data/libStdElec';
import { stdDeco } from '../data/libStdDeco';
import { stdSanitary } from '../data/libStdSanitary';
import type { LibEntry, LibraryGeneric, LibrarySanitary, LibraryTile } from './types';
import { LIB } from './state';

export const STD_MAKER = 'Grundsortiment';

export interface LibStd {
  tiles: Record<string, LibraryTile>;
  panel: Record<string, LibraryGeneric>;
  plaster: Record<string, LibraryGeneric>;
  electric: Record<string, LibraryGeneric>;
  deco: Record<string, LibraryGeneric>;
  sanitary: Record<string, LibrarySanitary>;
}

/** Sub-tables in merge order; sanitary rows are generated once here, at start. */
export const LIB_STD: LibStd = {
  tiles: stdTiles(),
  panel: { ...stdPanelsOwn(), ...stdPanelsXxl() },
  plaster: stdPlasters(),
  electric: stdElec(),
  deco: stdDeco(),
  sanitary: stdSanitary(),
};

const STD_ORDER = ['tiles', 'panel', 'plaster', 'electric', 'deco', 'sanitary'] as const;

function copyRow(row: LibEntry): LibEntry {
  const out: LibEntry = { ...row };
  if (Array.isArray(row.base)) out.base = [...row.base] as typeof row.base;
  return out;
}

/** Adds every assortment entry that LIB lacks: {std, maker "Grundsortiment"} overlaid by the row. */
export function stdMerge(): void {
  for (const col of STD_ORDER) {
    const target = LIB[col] as Record<string, LibEntry>;
    const rows = LIB_STD[col] as Record<string, LibEntry>;
    for (const id of Object.keys(rows)) {
      if (Object.prototype.hasOwnProperty.call(target, id)) continue;
      target[id] = { std: true, maker: STD_MAKER, ...copyRow(rows[id]) };
    }
  }
}

/** Picture source of an entry: its photo, else the host file address of its asset, else "". */
export function libSrc(entry: { photo?: unknown; asset?: unknown }): string {
  if (typeof entry.photo === 'string' && entry.photo) return entry.photo;
  if (typeof entry.asset === 'string' && entry.asset) return '/_blob/' + entry.asset;
  return '';
}

/** As libSrc; an absent entry gives "". */
export function genSrc(entry: { photo?: unknown; asset?: unknown } | null | undefined): string {
  return entry ? libSrc(entry) : '';
}
