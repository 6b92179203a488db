// Tile specs of zones and borders, derived from the wall tile spec and the covering.
import { S } from '../state';
import { libNow } from '../tiles/libSource';
import type { TileSpec } from '../tiles/tables';
import type { Rec } from './types';
import { hasEntry } from '../../data/entry';

const WALL_ONLY = ['height', 'paint', 'plaster', 'ceil', 'profile'];

function libEntry(col: 'tiles' | 'panel', id: string): Rec | undefined {
  const c = (libNow() as unknown as Record<string, Record<string, Rec>>)[col];
  return c && hasEntry(c, id) ? c[id] : undefined;
}

/** The tile spec of a zone with covering `mat` (the wall covering when empty). */
export function zoneSpec(mat: unknown): TileSpec {
  const m = typeof mat === 'string' ? mat : '';
  if (m.startsWith('pan:')) {
    const e = libEntry('panel', m.slice(4));
    return {
      mat: m, fmt: typeof e?.fmt === 'string' && e.fmt ? e.fmt : '100x255', orient: 'v', bond: '0',
      joint: 1, grout: 'silbergrau', align: 'corner', finish: 'auto',
    };
  }
  const w: Rec = S.wall && typeof S.wall === 'object' ? S.wall : {};
  const out: Rec = JSON.parse(JSON.stringify(w));
  for (const k of WALL_ONLY) delete out[k];
  out.mat = m || w.mat;
  out.finish = 'auto';
  if (m.startsWith('lib:')) {
    const e = libEntry('tiles', m.slice(4));
    if (typeof e?.fmt === 'string' && e.fmt) out.fmt = e.fmt;
  }
  return out as TileSpec;
}

/** The tile spec of a border: a whole tile at the wall's left end and the band's bottom edge. */
export function borderSpec(b: Rec): TileSpec {
  const s: Rec = zoneSpec(b?.mat);
  if (typeof b?.fmt === 'string' && b.fmt) s.fmt = b.fmt;
  if (typeof b?.grout === 'string' && b.grout) s.grout = b.grout;
  const j = typeof b?.joint === 'number' ? b.joint : typeof b?.joint === 'string' && b.joint.trim() !== '' ? Number(b.joint) : NaN;
  if (Number.isFinite(j)) s.joint = j;
  s.offX = 0;
  s.offY = 0;
  s.orient = 'h';
  s.bond = '0';
  s.align = 'corner';
  return s as TileSpec;
}
