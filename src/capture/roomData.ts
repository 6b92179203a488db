// A whole room delivered from outside the drawing dialog (a photo read by the AI
// host, the camera measurement, the measuring app's hand-over) as one record, and
// the one operation that writes such a record into the plan state of the active room.
import { S } from '../core/state';
import { callHook } from '../core/hooks';
import { save } from '../core/storage';
import { normPoly, outlineProblem } from '../core/poly';
import { repairRefs } from '../core/commit';
import { WK, clamp, isRec } from '../core/util';
import type { Opening } from '../core/types';

/** One opening of a room record, placed by wall index. */
export interface RoomOp {
  /** Index of the wall in `pts` (0 = wall A). */
  wi: number;
  /** Centre of the opening from the wall's start, cm. */
  c: number;
  /** Width, cm. */
  w: number;
  /** `door`; anything else is a window. */
  kind?: string;
  sill?: number | null;
  h?: number | null;
}

/** A room from outside the drawing dialog: corners in cm, optional height, openings. */
export interface RoomData {
  pts: unknown[];
  height?: number | null;
  ops: unknown[];
}

/** An opening as the plan state keeps it. */
export type PlanOpening = Pick<Opening, 'kind' | 'wall' | 'pos' | 'w' | 'h' | 'sill'>;

const fin = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Wall lengths of an outline as given (numbers or numeric text). */
function lengths(pts: unknown[]): number[] {
  const q = pts.map((c) => {
    const a = c as ArrayLike<unknown>;
    return [Number(a[0]), Number(a[1])];
  });
  return q.map((a, i) => {
    const b = q[(i + 1) % q.length];
    return Math.hypot(b[0] - a[0], b[1] - a[1]);
  });
}

/** Sizes of a door or window in whole centimetres within their limits. */
export function openingSizes(o: { kind?: unknown; w: number; h?: unknown; sill?: unknown }): Omit<PlanOpening, 'wall' | 'pos'> {
  const door = o.kind === 'door';
  const w = Math.round(o.w);
  if (door) {
    return { kind: 'door', w: clamp(w, 60, 200), h: fin(o.h) ? clamp(Math.round(o.h), 180, 260) : 201, sill: 0 };
  }
  return {
    kind: 'win',
    w: clamp(w, 30, 400),
    h: fin(o.h) ? clamp(Math.round(o.h), 30, 300) : 110,
    sill: fin(o.sill) ? clamp(Math.round(o.sill), 0, 250) : 110,
  };
}

/** A centre along a wall of length `len`: within 0..len (an opening overrunning its wall is placed within it by drawing and building). */
export function onWall(c: number, len: number): number {
  return Number.isFinite(len) && len > 0 ? clamp(c, 0, len) : 0;
}

/**
 * The openings of a room record carried onto the normalised walls. An opening is
 * dropped when it is no record, its wall index is not a whole number of the
 * outline, or its centre or width is not a finite number. Its centre is kept on
 * its wall.
 */
export function mapRoomOps(pts: unknown[], ops: unknown, rev: boolean): PlanOpening[] {
  const n = pts.length;
  const lens = lengths(pts);
  const out: PlanOpening[] = [];
  for (const o of Array.isArray(ops) ? ops : []) {
    if (!isRec(o)) continue;
    const { wi, c, w } = o;
    if (!fin(wi) || !Number.isInteger(wi) || wi < 0 || wi >= n || !fin(c) || !fin(w)) continue;
    let i = wi;
    const sz = openingSizes({ kind: o.kind, w, h: o.h, sill: o.sill });
    // the centre stays on its wall
    let pos = onWall(c, lens[wi]);
    if (rev) {
      pos = Math.max(0, lens[wi] - pos);
      i = (((n - 2 - wi) % n) + n) % n;
    }
    out.push({ kind: sz.kind, wall: WK(i), pos: Math.round(pos), w: sz.w, h: sz.h, sill: sz.sill });
  }
  return out;
}

/**
 * Writes a room record into the plan state: outline, room height (180..400 cm)
 * and, when at least one opening is usable, the openings. False (and nothing
 * changed, no message) when the outline breaks the outline rules or is larger
 * than the plan keeps (a wall over 30 m, more than 30 × 30 m). The caller
 * requests the scene build.
 */
export function applyRoomData(pd: RoomData): boolean {
  if (!isRec(pd) || !Array.isArray(pd.pts) || outlineProblem(pd.pts)) return false;
  const { pts, rev } = normPoly(pd.pts as ArrayLike<unknown>[]);
  const ops = mapRoomOps(pd.pts, pd.ops, rev);
  S.poly = pts;
  const h = pd.height;
  if (fin(h) && h >= 180 && h <= 400) {
    if (!isRec(S.room)) S.room = {};
    S.room.H = Math.round(h);
  }
  if (ops.length) S.ops = ops;
  repairRefs();
  // the lists are drawn from the repaired references, so no card names a wall the outline lacks
  callHook('renderLists');
  save();
  callHook('syncInputs');
  callHook('fillWallSelects');
  callHook('renderPlan');
  callHook('renderWallTable');
  callHook('renderWallHTable');
  callHook('setPlanWarn', '');
  return true;
}
