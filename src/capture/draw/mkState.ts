// Markings from and to the plan state: editing an outline brings its doors, windows,
// pre-walls, partitions and marked walls into the dialog; applying writes them back
// onto the walls of the new outline.
import { S } from '../../core/state';
import { WK, wIdx } from '../../core/util';
import { DR, type P2 } from './state';
import { mkEdges, mkAt, mkResolve, mkNear, bandT, rp, r01, type Marking, type Band, type Wall } from './mkGeom';

type Rec = Record<string, unknown>;
/**
 * Missing, null and non-numeric values all become 0. Callers add "|| default" where 0 makes no
 * sense, so a door stored with height 0 comes in as 201.
 */
const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * A record holds its middle and width. On a wall of 300, pos 100 and w 80 give the span 60 to 140;
 * pos 10 gives -30 to 50, cut to 0 to 50. An unknown wall or less than 1 left gives null.
 */
function place(walls: Map<number, Wall>, r: Rec): [P2, P2] | null {
  const i = wIdx(r.wall);
  const e = i >= 0 ? walls.get(i) : undefined;
  if (!e) return null;
  const pos = num(r.pos), w = num(r.w);
  const cl = (t: number): number => Math.max(0, Math.min(e.l, t));
  const t0 = cl(pos - w / 2), t1 = cl(pos + w / 2);
  if (t1 - t0 < 1) return null;
  return [rp(mkAt(e, t0)), rp(mkAt(e, t1))];
}

/** Markings, bands and the records to keep, from the plan state on its own outline. */
export function mkFromState(): { marks: Marking[]; wk: Band[]; own: { ops: Rec[]; parts: Rec[] } } {
  const poly = (Array.isArray(S.poly) ? S.poly : []) as P2[];
  const walls = new Map(mkEdges(poly).map((e) => [e.i, e] as const));
  const marks: Marking[] = [];
  const keepOps: Rec[] = [];
  const keepParts: Rec[] = [];
  for (const o of (Array.isArray(S.ops) ? S.ops : []) as Rec[]) {
    // Openings tied to a dormer, of another kind or without a place on a wall are not editable
    // here; they go unchanged into keepOps, which mkCommit puts back.
    const pl = isRec(o) && !o.dormerRef && (o.kind === 'door' || o.kind === 'win') ? place(walls, o) : null;
    if (!pl) { if (o !== undefined) keepOps.push(o); continue; }
    const door = o.kind === 'door';
    // src keeps the original record, so fields the dialog does not know return through the spread
    // in mkCommit.
    marks.push({
      kind: door ? 'door' : 'win', a: pl[0], b: pl[1],
      h: num(o.h) || (door ? 201 : 110), sill: num(o.sill), d: 0,
      hinge: o.hinge === 'r' ? 'r' : 'l', swing: o.swing === 'out' ? 'out' : 'in', src: o,
    });
  }
  for (const v of (Array.isArray(S.vws) ? S.vws : []) as Rec[]) {
    const pl = isRec(v) ? place(walls, v) : null;
    if (!pl) continue;
    marks.push({ kind: 'vw', a: pl[0], b: pl[1], h: num(v.h) || 112, sill: 0, d: num(v.d) || 20, src: v });
  }
  for (const p of (Array.isArray(S.parts) ? S.parts : []) as Rec[]) {
    // The explicit null tests are needed because Number(null) is 0: a partition without a position
    // would otherwise land at the origin.
    if (!isRec(p) || p.pod || !Number.isFinite(Number(p.fx)) || !Number.isFinite(Number(p.fy)) || p.fx === null || p.fy === null) {
      if (p !== undefined) keepParts.push(p);
      continue;
    }
    // The inverse of the angle in mkCommit. Rotation 0 runs from a to b along +y; rotation 90 with
    // length 100 puts a at cx + 50 and b at cx - 50.
    const r = (num(p.rot) * Math.PI) / 180, L = num(p.len) || 100;
    const hx = -Math.sin(r) * L / 2, hy = Math.cos(r) * L / 2;
    const cx = num(p.fx), cy = num(p.fy);
    marks.push({ kind: 'tw', a: rp([cx - hx, cy - hy]), b: rp([cx + hx, cy + hy]), h: num(p.h) || 200, sill: 0, d: num(p.t) || 10, glass: !!p.glass, src: p });
  }
  const wk: Band[] = [];
  const wb = isRec(S.wallBuild) ? (S.wallBuild as Rec) : {};
  for (const [key, rec] of Object.entries(wb)) {
    if (!isRec(rec) || (rec.lage !== 'aussen' && rec.lage !== 'innen')) continue;
    const e = walls.get(wIdx(key));
    if (!e) continue;
    // Marked as manual so that mkRemeasure leaves the stored thickness alone.
    wk.push({ p: rp(mkAt(e, e.l / 2)), lage: rec.lage, t: num(rec.t) || 11.5, manual: true, type: typeof rec.type === 'string' ? rec.type : undefined, src: rec });
  }
  return { marks, wk, own: { ops: keepOps, parts: keepParts } };
}

function partId(): string {
  let s = 'p';
  for (let i = 0; i < 6; i++) s += Math.floor(Math.random() * 36).toString(36);
  return s;
}

/** Writes the markings into the plan state on its new outline; the number of records written (+1 in edit mode). */
export function mkCommit(bb: { x0: number; y0: number }, hooksAfter: { refresh?: () => void } = {}): number {
  const marks = DR.marks as unknown as Marking[];
  const bands = DR.wk as unknown as Band[];
  const edit = DR.mkOwn as { ops: Rec[]; parts: Rec[] } | null;
  // Nothing marked leaves the plan untouched. In edit mode the work goes on even with empty lists,
  // so that deleting the last marking is written too.
  if (!marks.length && !bands.length && !edit) return 0;
  const poly = (Array.isArray(S.poly) ? S.poly : []) as P2[];
  // Markings are in dialog coordinates, S.poly is already the new outline moved by the box origin;
  // both must share one frame before mkResolve and mkNear compare them.
  const sh = (p: readonly number[]): P2 => [p[0] - bb.x0, p[1] - bb.y0];
  const ops: Rec[] = [], vws: Rec[] = [], parts: Rec[] = [];
  let markedOps = false, markedVw = false;
  for (const m0 of marks) {
    const a = sh(m0.a), b = sh(m0.b);
    const src = isRec(m0.src) ? m0.src : {};
    if (m0.kind === 'tw') {
      const L = Math.hypot(b[0] - a[0], b[1] - a[1]);
      if (L < 10) continue;
      // Whole degrees, brought into 0 to 359: a partition from (0,0) to (100,0) gives -90 and is
      // stored as 270.
      let rot = Math.round((Math.atan2(-(b[0] - a[0]), b[1] - a[1]) * 180) / Math.PI);
      rot = ((rot % 360) + 360) % 360;
      // The order of the spread matters: src overrides the defaults, so an existing id survives,
      // while the geometry after it overrides src.
      const rec: Rec = {
        wall: 'A', pos: 0, off: 0, id: partId(), ...src,
        free: true, fx: r01((a[0] + b[0]) / 2), fy: r01((a[1] + b[1]) / 2), len: r01(L), h: r01(m0.h),
        t: m0.glass ? 1 : r01(m0.d || 10), rot,
      };
      // The flag may come along from src, so a partition changed from glass to masonry must lose
      // it explicitly.
      if (m0.glass) rec.glass = true;
      else delete rec.glass;
      parts.push(rec);
      continue;
    }
    // Set before the span is resolved, so a marking that finds no wall still counts as marked and
    // the old list is replaced.
    if (m0.kind === 'vw') markedVw = true;
    else markedOps = true;
    const sp = mkResolve({ a, b }, poly);
    if (!sp || sp.t1 - sp.t0 < 5) continue;
    // pos is the middle again, as place reads it: 60 to 140 becomes pos 100, w 80.
    const base = { wall: WK(sp.e.i), pos: r01((sp.t0 + sp.t1) / 2), w: r01(sp.t1 - sp.t0) };
    if (m0.kind === 'door') ops.push({ ...src, kind: 'door', ...base, h: r01(m0.h), sill: 0, hinge: m0.hinge === 'r' ? 'r' : 'l', swing: m0.swing === 'out' ? 'out' : 'in' });
    else if (m0.kind === 'win') ops.push({ ...src, kind: 'win', ...base, h: r01(m0.h), sill: r01(m0.sill) });
    else vws.push({ ...src, ...base, h: r01(m0.h), d: r01(m0.d || 20) });
  }
  const curOps = (Array.isArray(S.ops) ? S.ops : []) as Rec[];
  const curParts = (Array.isArray(S.parts) ? S.parts : []) as Rec[];
  // Editing replaces the whole list by the kept records plus the markings. Otherwise only a marked
  // opening replaces it, and dormer openings stay.
  if (edit) S.ops = [...edit.ops, ...ops];
  else if (markedOps) S.ops = [...curOps.filter((o) => isRec(o) && o.dormerRef), ...ops];
  if (edit) S.parts = [...edit.parts, ...parts];
  else if (parts.length) S.parts = [...curParts.filter((p) => isRec(p) && p.pod), ...parts];
  if (edit || markedVw) S.vws = vws;
  let nb = 0;
  if (edit || bands.length) {
    const old = isRec(S.wallBuild) ? (S.wallBuild as Rec) : {};
    const map: Rec = {};
    // Build records without lage never became bands, so editing has to carry them over here.
    if (edit) for (const [k, v] of Object.entries(old)) if (isRec(v) && !v.lage) map[k] = v;
    for (const w of bands) {
      // A band knows its wall only by its midpoint; if two end up nearest to the same wall, the
      // later one overwrites the entry.
      const near = mkNear(sh(w.p), undefined, poly);
      if (!near) continue;
      const src = isRec(w.src) ? w.src : {};
      map[WK(near.e.i)] = { ...src, type: w.type || (typeof src.type === 'string' ? src.type : '') || 'massiv', t: r01(bandT(w)), lage: w.lage };
      nb++;
    }
    S.wallBuild = map;
  }
  // Runs last, when the new openings, partitions, pre-walls and wall records are all in S.
  hooksAfter.refresh?.();
  return ops.length + vws.length + parts.length + nb + (edit ? 1 : 0);
}
