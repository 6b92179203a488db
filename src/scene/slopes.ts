// Roof slopes as the other builders ask for them: the ceiling height at a point, the
// slopes of the build and the dormers and roof windows in them. Slopes are not built
// yet: `makeSL` answers "no slope", so every ceiling is flat at the room height and
// every wall profile is flat. The geometric answers below already hold for any slope
// record and stay as they are once slopes are made.
import { BC } from './ctx';
import type { SlopeGeom, SlopeRec } from './types';

/** The main slope record of the build, or null. Slopes are not built yet. */
export function makeSL(): SlopeRec | null {
  return null;
}

/** Fills the dormers and roof windows of the build. Without slope there are none. */
export function computeRoofParts(): void {
  BC.DORM = [];
  BC.RWIN = [];
  BC.DORM_SL = BC.SL;
}

/** The slopes of the build, main slope first; empty without slope. */
export function slList(): SlopeRec[] {
  const sl = BC.SL;
  if (!sl) return [];
  return sl.list && sl.list.length ? sl.list : [sl];
}

/** Signed distance of (x, z) from the slope's wall line along that wall's inward normal. */
export function slD(sl: SlopeRec, x: number, z: number): number {
  const w = BC.WALLS[sl.wall];
  if (!w) return Infinity;
  return (x - w.o.x) * w.n.x + (z - w.o.z) * w.n.z;
}

/** Ceiling height at distance d from the slope's wall. */
export function slH(sl: SlopeRec, d: number): number {
  if (d >= sl.depth) return BC.H;
  return sl.knee + ((BC.H - sl.knee) * Math.max(0, d)) / sl.depth;
}

/** Height of the unbounded slope plane at (x, z). */
export function slLin(sl: SlopeRec, x: number, z: number): number {
  return sl.knee + ((BC.H - sl.knee) * slD(sl, x, z)) / sl.depth;
}

/** The raw ceiling height at a floor point: the lowest slope there, at most H. */
export function ceilXZ(x: number, z: number): number {
  let h = BC.H;
  for (const sl of slList()) h = Math.min(h, slH(sl, slD(sl, x, z)));
  return h;
}

/** `slD` of the main slope. */
export function slopeD(x: number, z: number): number {
  return BC.SL ? slD(BC.SL, x, z) : Infinity;
}

/** `slH` of the main slope; H without slope. */
export function ceilAtD(d: number): number {
  return BC.SL ? slH(BC.SL, d) : BC.H;
}

/** Rise, run and length of a slope. */
export function slGeom(sl: SlopeRec): SlopeGeom {
  const rise = BC.H - sl.knee;
  const run = sl.depth;
  const len = Math.hypot(rise, run);
  return { cos: len > 0 ? run / len : 1, sin: len > 0 ? rise / len : 0, len };
}

/** The slope an item (dormer, roof window) sits in: by its `slope` letter, else the first. */
export function roofSlopeFor(item: { slope?: string } | null | undefined): SlopeRec | null {
  const list = slList();
  if (!list.length) return null;
  return list.find((s) => s.wall === item?.slope) ?? list[0];
}
