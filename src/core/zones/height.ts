// Tile height of a room wall by its mode, and the top of the highest whole tile row.
import { S } from '../state';
import { clamp } from '../util';
import { BV as BC } from '../buildCtx';
import { parseFmt } from '../tiles/parse';
import { num, specOf } from './common';

/** Labels of the tile height modes in the forms. */
export const WALLH_MODES: Record<string, string> = {
  std: 'Standard',
  full: 'raumhoch',
  none: 'keine',
  h120: '1,20 m',
  near: 'fast deckenhoch (ganze Reihe)',
  row: 'eigene Höhe, ganze Reihe',
  cm: 'eigene Höhe',
};

/** The standard tile height: H for "full", else the wall's tile spec height (120 cm when unset). */
export function stdHt(): number {
  const H = BC.H;
  const h = S.wall?.height;
  if (h === 'full') return H;
  const cm = num(h);
  return Math.min(H, (cm > 0 ? cm : 120) / 100);
}

/** Tile height of room wall k (m). */
export function wallHt(k: string): number {
  const H = BC.H;
  const rec = S.wallH && typeof S.wallH === 'object' ? S.wallH[k] : undefined;
  const m = rec?.m;
  const own = (): number => clamp(num(rec?.h, 120) / 100, 0, H);
  if (m === undefined || m === null || m === '' || m === 'std') return stdHt();
  if (m === 'full') return H;
  if (m === 'none') return 0;
  if (m === 'h120') return Math.min(H, 1.2);
  if (m === 'near') return rowTopBelow(k, H);
  if (m === 'row') return rowTopBelow(k, own());
  return own();
}

/** The top of the highest whole tile row of wall k that does not rise above target (m). */
export function rowTopBelow(k: string, target: number): number {
  try {
    const spec = specOf(k);
    const [short, long] = parseFmt(spec.fmt || '30x60');
    const th = spec.orient === 'v' ? long : short;
    const pitch = th + num(spec.joint) / 1000;
    if (!(pitch > 0) || !(th > 0)) return target;
    let y0 = num(spec.offY) / 100;
    while (y0 > 0) y0 -= pitch;
    const n = Math.floor((target - y0 - th) / pitch + 1e-9);
    const top = y0 + n * pitch + th;
    return top > 0.05 ? Math.min(top, target) : target;
  } catch {
    return target;
  }
}
