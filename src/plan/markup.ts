// Plan drawing: one SVG fragment in plan centimetres (x right, y down) for a
// room outline and the element lists of the room. Draws only; no state, no events.
import { S } from '../core/state';
import { clamp, fmtNum, WK, escapeHtml, wIdx, svgN } from '../core/util';
import { polyBBox, polyInfo } from '../core/poly';
import { hooks } from '../core/hooks';
import { wallTcm } from '../scene/profile';
import { BC } from '../scene/ctx';

type Pt = [number, number];

/**
 * An opening in wall wi, with its centre c and width w in cm measured along the wall from its
 * first corner. Any kind other than 'win' is drawn as a door; hinge 'r' puts the hinge at the far
 * end, and swing 'out' turns the leaf away from the room.
 */
export interface PlanOp { wi: number; c: number; w: number; kind?: string; sill?: number; hinge?: string; swing?: string }
export interface PlanVw { wi: number; c: number; w: number; d: number }
/**
 * A part without fx is not drawn. The corners come from the partCorners hook, which receives raw,
 * so the other numbers here do not shape the drawing.
 */
export interface PlanPart { fx?: number; fy?: number; t: number; len: number; rot: number; raw: Record<string, any> }
export interface PlanDuz {
  pts: Pt[]; h?: number; drain?: string; drainRot?: number; drainDx?: number; drainDy?: number;
  drainLen?: number; drainW?: number; glassMode?: string; doorPane?: number; [k: string]: unknown;
}
/**
 * from and to may come in either order; they are sorted before drawing.
 */
export interface PlanZone { wi: number; from: number; to: number }
export interface PlanItem { wi: number; c: number; d: number; mount?: string; cat?: string; w?: number; dd?: number; rot?: number }
/**
 * Comes in two forms: a ready outline in poly with its label at (cx, cy), or a box placed by wi,
 * c, w, d and doff against a wall. poly wins when both are present.
 */
export interface PlanSan {
  wi?: number; c?: number; w?: number; d?: number; doff?: number; label?: string; rot?: number;
  poly?: Pt[]; cx?: number; cy?: number; [k: string]: unknown;
}
export interface PlanMarkupOpts {
  ops?: PlanOp[]; vws?: PlanVw[]; parts?: PlanPart[]; duz?: PlanDuz[]; zones?: PlanZone[];
  items?: PlanItem[]; sans?: PlanSan[];
  nolabels?: boolean; lettersOnly?: boolean; handles?: boolean;
  /** Leave out dormers and roof windows: those known are the active room's, from its last build. */
  noRoofParts?: boolean;
  vb?: [number, number, number, number] | null;
}
export interface PlanMarkup { vb: [number, number, number, number]; svg: string }

/** Turn points about (cx, cy) by deg degrees (clockwise on screen in the y-down plan). */
export function rotPts(pts: Pt[], cx: number, cy: number, deg?: number): Pt[] {
  // Without an angle the same array comes back, not a copy, so callers must not change the result
  // in place.
  if (!deg) return pts;
  const a = (deg * Math.PI) / 180;
  const c = Math.cos(a), s = Math.sin(a);
  return pts.map(([x, y]) => {
    const dx = x - cx, dy = y - cy;
    // With y pointing down, a positive angle turns clockwise on screen: (10, 0) turned by 90
    // degrees about the origin becomes (0, 10), which lies below it.
    return [cx + dx * c - dy * s, cy + dx * s + dy * c] as Pt;
  });
}

/** Plan numbers: no decimals for a whole number, one decimal otherwise. */
export const fmtPlan = (v: number): string => fmtNum(v, Math.abs(v - Math.round(v)) < 1e-9 ? 0 : 1);

const n2 = svgN;
const ptsAttr = (pts: Pt[]): string => pts.map((p) => n2(p[0]) + ',' + n2(p[1])).join(' ');
const line = (cls: string, a: Pt, b: Pt, extra = ''): string =>
  `<line class="${cls}" x1="${n2(a[0])}" y1="${n2(a[1])}" x2="${n2(b[0])}" y2="${n2(b[1])}"${extra}/>`;
const poly = (cls: string, pts: Pt[], extra = ''): string => `<polygon class="${cls}" points="${ptsAttr(pts)}"${extra}/>`;
/**
 * body is inserted as markup, because wall labels pass a tspan in it. Free text must be escaped by
 * the caller, as is done for the sanitary labels.
 */
const text = (cls: string, p: Pt, size: number, body: string, extra = ''): string =>
  `<text class="${cls}" x="${n2(p[0])}" y="${n2(p[1])}" font-size="${n2(size)}" text-anchor="middle" dominant-baseline="central"${extra}>${body}</text>`;

/**
 * Local axes of a wall: a is its first corner, u the unit direction along it, n that direction
 * turned by 90 degrees, and L the length in cm. For u = (1, 0) n is (0, 1), so n points into the
 * room when the outline runs clockwise on screen.
 */
interface Frame { a: Pt; u: Pt; n: Pt; L: number }

/**
 * Collects the pieces in painting order: whatever is pushed later covers what came before. That is
 * why the outline comes first and the drag handles last.
 */
export function planMarkup(P: Pt[], opts: PlanMarkupOpts = {}): PlanMarkup {
  const n = P.length;
  const bb = polyBBox(P);
  // The minimum of 50 keeps the view box and the sizes derived from it usable for a tiny or flat
  // outline.
  const w = Math.max(50, bb.x1 - bb.x0);
  const h = Math.max(50, bb.y1 - bb.y0);
  const base = Math.max(w, h);
  // Taken from base and not from span, so the view box does not change with the zoom factor. A 340
  // cm room gets a margin of 64.
  const margin = (base * 3.2) / 17;
  const zk = Number((globalThis as any).__p2zk) || 1;
  const span = base / zk;
  // Text and strokes are sized from the zoomed span. For a 340 cm room at factor 1, fs is 20 and
  // sw 2.125; at factor 2 both are halved.
  const fs = span / 17;
  const sw = span / 160;
  // A view box passed in replaces the returned one but has no effect on text and stroke sizes,
  // which still follow the outline.
  const vb: [number, number, number, number] = opts.vb ?? [bb.x0 - margin, bb.y0 - margin, w + 2 * margin, h + 2 * margin];
  const info = polyInfo(P);
  const mean: Pt = [P.reduce((s, p) => s + p[0], 0) / (n || 1), P.reduce((s, p) => s + p[1], 0) / (n || 1)];
  const frame = (i: number): Frame | null => {
    // Written as a negated range test so that NaN is rejected too. Callers skip an element whose
    // wall index gives null.
    if (!(i >= 0 && i < n)) return null;
    const a = P[i], b = P[(i + 1) % n];
    const L = info.lens[i];
    // A wall of length zero gets a fixed direction instead of a division by zero.
    const u: Pt = L > 0 ? [(b[0] - a[0]) / L, (b[1] - a[1]) / L] : [1, 0];
    return { a, u, n: [-u[1], u[0]], L };
  };
  // Point s cm along the wall and d cm off it, on the side of nn, which defaults to the frame's
  // own normal.
  const at = (f: Frame, s: number, d: number, nn: Pt = f.n): Pt => [f.a[0] + f.u[0] * s + nn[0] * d, f.a[1] + f.u[1] * s + nn[1] * d];
  // Normal toward the mean of the corners, tested at a point of the wall.
  const inward = (f: Frame, s: number): Pt => {
    const p = at(f, s, 0);
    // The sign of the dot product tells on which side of the wall the corner mean lies, so the
    // result does not depend on the direction in which the outline runs.
    const dot = (mean[0] - p[0]) * f.n[0] + (mean[1] - p[1]) * f.n[1];
    return dot >= 0 ? f.n : [-f.n[0], -f.n[1]];
  };
  const out: string[] = [];
  // 1. outline
  out.push(poly('pl-room', P, ` stroke-width="${n2(1.6 * sw)}"`));
  // 2. roof lines
  try { out.push(roofLines(P, frame, at, inward, sw, !!opts.noRoofParts)); } catch { /* stale roof data: skip */ }
  // 3. openings
  for (const op of opts.ops ?? []) {
    const f = frame(op.wi);
    // An opening cannot be placed on a wall without length, so it is left out here.
    if (!f || !(f.L > 0)) continue;
    out.push(openingSymbol(f, op, at, inward, sw, !!opts.nolabels, wallTcm(op.wi)));
  }
  // 4. pre-walls
  for (const v of opts.vws ?? []) {
    const f = frame(v.wi);
    if (!f) continue;
    const s0 = v.c - v.w / 2, s1 = v.c + v.w / 2;
    // Uses the frame's own normal and not inward, so the side on which the depth grows follows the
    // direction of the outline. Tile zones, items and wall-bound sanitary objects do the same.
    out.push(poly('pl-vw', [at(f, s0, 0), at(f, s1, 0), at(f, s1, v.d), at(f, s0, v.d)], ` stroke-width="${n2(sw)}"`));
  }
  // 5. partitions
  for (const p of opts.parts ?? []) {
    if (p.fx === undefined || p.fx === null) continue;
    const corners = partitionCorners(p);
    if (!corners) continue;
    // A part flagged as both podium and glass is drawn as a podium.
    const cls = p.raw?.pod ? 'pl-pod' : p.raw?.glass ? 'pl-glass' : 'pl-pw';
    out.push(poly(cls, corners, ` stroke-width="${n2(sw)}"`));
    if (p.raw?.pod) {
      const c: Pt = [corners.reduce((s, q) => s + q[0], 0) / corners.length, corners.reduce((s, q) => s + q[1], 0) / corners.length];
      const ph = Number(p.raw.h);
      // A height of zero or one that is no number leaves the bare word; a height of 10 reads
      // 'Podest +10'.
      out.push(text('pl-stext', c, 0.4 * fs, 'Podest' + (ph ? ' +' + Math.round(ph) : '')));
    }
  }
  // 6. shower areas
  for (const z of opts.duz ?? []) {
    if (!z.pts || z.pts.length < 3) continue;
    out.push(showerArea(z, fs, sw));
  }
  // 7. tile zones
  for (const z of opts.zones ?? []) {
    const f = frame(z.wi);
    if (!f) continue;
    const s0 = Math.min(z.from, z.to), s1 = Math.max(z.from, z.to);
    // The strip is a symbol: its distance from the wall and its thickness depend on the text size,
    // and just its length is to scale.
    out.push(poly('pl-zone', [at(f, s0, 0.15 * fs), at(f, s1, 0.15 * fs), at(f, s1, 0.45 * fs), at(f, s0, 0.45 * fs)]));
  }
  // 8. items
  for (const it of opts.items ?? []) {
    const f = frame(it.wi);
    if (!f) continue;
    // A floor item with a width is drawn to scale and turned with its wall plus its own rotation.
    // Others become a circle of fixed symbol size.
    if (it.mount === 'floor' && it.w) {
      const c = at(f, it.c, it.d);
      const hw = it.w / 2, hd = (it.dd ?? 0) / 2;
      const ang = (Math.atan2(f.u[1], f.u[0]) * 180) / Math.PI;
      const rect: Pt[] = [[c[0] - hw, c[1] - hd], [c[0] + hw, c[1] - hd], [c[0] + hw, c[1] + hd], [c[0] - hw, c[1] + hd]];
      out.push(poly('pl-deco', rotPts(rect, c[0], c[1], ang + (it.rot ?? 0))));
    } else {
      // Wall-mounted items ignore d and sit at a constant symbol distance, so that they stay clear
      // of the wall line.
      const c = at(f, it.c, it.mount === 'wall' ? 0.45 * fs : it.d);
      out.push(`<circle class="${it.cat === 'elec' ? 'pl-el' : 'pl-deco'}" cx="${n2(c[0])}" cy="${n2(c[1])}" r="${n2(0.28 * fs)}" stroke-width="${n2(1.2 * sw)}"/>`);
    }
  }
  // 9. sanitary objects
  for (const o of opts.sans ?? []) {
    const label = escapeHtml(o.label ?? '');
    if (o.poly) {
      out.push(poly('pl-san', o.poly, ` stroke-width="${n2(sw)}"`));
      out.push(text('pl-stext', [o.cx ?? 0, o.cy ?? 0], 0.42 * fs, label));
      continue;
    }
    // A missing wall index becomes -1, for which frame returns null, so the object is skipped.
    const f = frame(o.wi ?? -1);
    if (!f) continue;
    const c = o.c ?? 0, ow = o.w ?? 0, doff = o.doff ?? 0;
    // The box starts slightly off the wall and reaches at least 0.6 fs deep, so a shallow object
    // stays visible. With fs 20 and no offset it spans 2.4 to 36 cm for a depth of 36, but 2.4 to
    // 12 for a depth of 5.
    const d0 = doff + 0.12 * fs, d1 = doff + Math.max(o.d ?? 0, 0.6 * fs);
    let rect: Pt[] = [at(f, c - ow / 2, d0), at(f, c + ow / 2, d0), at(f, c + ow / 2, d1), at(f, c - ow / 2, d1)];
    const mid = at(f, c, (d0 + d1) / 2);
    rect = rotPts(rect, mid[0], mid[1], o.rot);
    out.push(poly('pl-san', rect, ` stroke-width="${n2(sw)}"`));
    out.push(text('pl-stext', mid, 0.42 * fs, label));
  }
  if (!opts.nolabels) {
    // 10. wall labels
    for (let i = 0; i < n; i++) {
      const f = frame(i)!;
      const m = at(f, f.L / 2, 0);
      // Moves the label by 1.25 fs against the frame normal, which is outside the room for an
      // outline running clockwise on screen.
      const p: Pt = [m[0] + f.u[1] * 1.25 * fs, m[1] - f.u[0] * 1.25 * fs];
      const body = `<tspan class="pl-letter">${WK(i)}</tspan>` + (opts.lettersOnly ? '' : ' ' + fmtPlan(f.L));
      out.push(text('pl-label', p, 0.82 * fs, body));
    }
    // 11. angles
    for (let i = 0; i < n; i++) {
      const ang = info.inter[i];
      // Right angles, within 0.05 degrees, get no label. The negated test also skips an angle that
      // is NaN.
      if (!(Math.abs(ang - 90) > 0.05)) continue;
      const c = P[i], prev = P[(i - 1 + n) % n], next = P[(i + 1) % n];
      const unit = (q: Pt): Pt => { const l = Math.hypot(q[0] - c[0], q[1] - c[1]) || 1; return [(q[0] - c[0]) / l, (q[1] - c[1]) / l]; };
      const a = unit(prev), b = unit(next);
      // The sum of the two unit vectors along the edges points along their bisector. For edges
      // toward (1, 0) and (0, 1) it becomes about (0.71, 0.71) once normalised.
      let dir: Pt = [a[0] + b[0], a[1] + b[1]];
      const len = Math.hypot(dir[0], dir[1]);
      // At a straight corner of 180 degrees the two vectors cancel out, so there is no bisector to
      // normalise and the wall normal is used instead.
      if (len < 1e-6) {
        const f = frame(i)!;
        dir = f.n;
      } else dir = [dir[0] / len, dir[1] / len];
      // At a reflex corner the bisector points out of the room, so it is reversed to put the label
      // inside.
      if (ang > 180) dir = [-dir[0], -dir[1]];
      out.push(text('pl-angle', [c[0] + 1.5 * fs * dir[0], c[1] + 1.5 * fs * dir[1]], 0.7 * fs, fmtPlan(ang) + '°'));
    }
  }
  // 12. handles
  if (opts.handles) {
    P.forEach((p, i) => {
      out.push(`<circle class="pl-handle" data-i="${i}" cx="${n2(p[0])}" cy="${n2(p[1])}" r="${n2(0.22 * fs)}" stroke-width="${n2(0.9 * sw)}"/>`);
      // A larger transparent circle over the visible one gives the pointer a bigger target. Both
      // carry the same corner index in data-i.
      out.push(`<circle data-i="${i}" cx="${n2(p[0])}" cy="${n2(p[1])}" r="${n2(0.5 * fs)}" fill="transparent" stroke="none" style="cursor:grab"/>`);
    });
  }
  return { vb, svg: out.join('') };
}

function openingSymbol(
  f: Frame, op: PlanOp, at: (f: Frame, s: number, d: number, nn?: Pt) => Pt,
  inward: (f: Frame, s: number) => Pt, sw: number, nolabels: boolean, t: number,
): string {
  // The ends are held within the wall: centre 30 and width 80 would start at -10, and start at 0
  // instead.
  const s0 = clamp(op.c - op.w / 2, 0, f.L), s1 = clamp(op.c + op.w / 2, 0, f.L);
  const nin = inward(f, op.c);
  const nout: Pt = [-nin[0], -nin[1]];
  const half = t / 2;
  const p0 = at(f, s0, 0, nin), p1 = at(f, s1, 0, nin);
  const mv = (p: Pt, nn: Pt, d: number): Pt => [p[0] + nn[0] * d, p[1] + nn[1] * d];
  const o: string[] = [];
  // The outline is the inner wall face, so this stroke runs half a thickness outside it. At 1.18
  // times the thickness it covers the wall band with 9 % to spare on both sides.
  o.push(line('pl-opening', mv(p0, nout, half), mv(p1, nout, half), ` stroke-width="${n2(1.18 * t)}" stroke-linecap="butt"`));
  o.push(line('pl-jamb', mv(p0, nin, half), mv(p0, nout, half), ` stroke-width="${n2(sw)}"`));
  o.push(line('pl-jamb', mv(p1, nin, half), mv(p1, nout, half), ` stroke-width="${n2(sw)}"`));
  if (op.kind === 'win') {
    o.push(line('pl-winline', mv(p0, nin, t / 4), mv(p1, nin, t / 4), ` stroke-width="${n2(sw)}"`));
    o.push(line('pl-winline', mv(p0, nout, t / 4), mv(p1, nout, t / 4), ` stroke-width="${n2(sw)}"`));
  } else {
    const r = op.w;
    let hp = op.hinge === 'r' ? p1 : p0;
    let fp = op.hinge === 'r' ? p0 : p1;
    let leaf = nin;
    // For an outward door the hinge and the free end both move to the outer wall face, and the
    // leaf then opens away from the room.
    if (op.swing === 'out') {
      hp = mv(hp, nout, t);
      fp = mv(fp, nout, t);
      leaf = nout;
    }
    const le: Pt = [hp[0] + r * leaf[0], hp[1] + r * leaf[1]];
    // The sign tells which way the arc turns about the hinge and sets the sweep flag. Hinge (0,
    // 0), free end (80, 0) and leaf end (0, 80) give 6400, so the flag is 1; the wrong flag would
    // bulge the arc toward the hinge.
    const cross = (fp[0] - hp[0]) * (le[1] - hp[1]) - (fp[1] - hp[1]) * (le[0] - hp[0]);
    o.push(`<path class="pl-doorarc" d="M ${n2(fp[0])} ${n2(fp[1])} A ${n2(r)} ${n2(r)} 0 0 ${cross > 0 ? 1 : 0} ${n2(le[0])} ${n2(le[1])}" fill="none" stroke-width="${n2(0.8 * sw)}"/>`);
    o.push(line('pl-doorleaf', hp, le, ` stroke-width="${n2(1.1 * sw)}"`));
  }
  if (!nolabels) {
    const c = at(f, op.c, half + 7 * sw, nin);
    // The explicit null test matters because Number(null) is 0, which would print a sill height of
    // 0.
    const sill = op.kind === 'win' && op.sill !== undefined && op.sill !== null && Number.isFinite(Number(op.sill))
      ? ' · BRH ' + Math.round(Number(op.sill)) : '';
    o.push(text('pl-oplabel', c, 5.5 * sw, fmtPlan(op.w) + sill));
  }
  return o.join('');
}

/**
 * Yields null when the hook is absent, throws or gives fewer than three points; the caller then
 * leaves the part out and the rest of the plan is still drawn.
 */
function partitionCorners(p: PlanPart): Pt[] | null {
  const f = hooks['partCorners'];
  try {
    const pts = f ? f(p.raw) : null;
    return Array.isArray(pts) && pts.length >= 3 ? (pts as Pt[]) : null;
  } catch {
    return null;
  }
}

function showerArea(z: PlanDuz, fs: number, sw: number): string {
  const o: string[] = [];
  const k = z.pts.length;
  const c: Pt = [z.pts.reduce((s, p) => s + p[0], 0) / k, z.pts.reduce((s, p) => s + p[1], 0) / k];
  o.push(poly('pl-duz', z.pts, ` stroke-width="${n2(sw)}"`));
  const hh = Number(z.h) || 0;
  o.push(text('pl-stext', [c[0], c[1] - 0.5 * fs], 0.4 * fs, 'Dusche' + (hh > 0 ? ' +' + Math.round(hh) : '')));
  // The drain offset counts from the mean of the corners, and the drain then turns about its own
  // centre.
  const dp: Pt = [c[0] + (Number(z.drainDx) || 0), c[1] + (Number(z.drainDy) || 0)];
  const rot = Number(z.drainRot) || 0;
  // A missing kind counts as 'point'. Any value other than 'point' and 'line' draws no drain at
  // all.
  const kind = z.drain ?? 'point';
  if (kind === 'point') {
    const s = Number(z.drainW) > 0 ? Number(z.drainW) : 10;
    const sq: Pt[] = [[dp[0] - s / 2, dp[1] - s / 2], [dp[0] + s / 2, dp[1] - s / 2], [dp[0] + s / 2, dp[1] + s / 2], [dp[0] - s / 2, dp[1] + s / 2]];
    o.push(poly('pl-drain', rotPts(sq, dp[0], dp[1], rot), ` stroke-width="${n2(sw)}"`));
  } else if (kind === 'line') {
    const bb = polyBBox(z.pts);
    // Without a length of its own the channel takes 85 % of the shorter box side, but at least 10
    // cm: an area of 90 by 120 cm gives 76.5.
    const len = Number(z.drainLen) > 0 ? Number(z.drainLen) : Math.max(10, 0.85 * Math.min(bb.x1 - bb.x0, bb.y1 - bb.y0));
    const ends = rotPts([[dp[0] - len / 2, dp[1]], [dp[0] + len / 2, dp[1]]], dp[0], dp[1], rot);
    // The lower limit tied to the text size keeps a narrow channel visible in a large plan.
    const wdt = Math.max(Number(z.drainW) > 0 ? Number(z.drainW) : 7, 0.12 * fs);
    o.push(line('pl-drain', ends[0], ends[1], ` stroke-width="${n2(wdt)}" stroke-linecap="butt"`));
  }
  const mode = z.glassMode;
  if (mode && mode !== 'none') {
    const onWall = hooks['duzEdgeOnWall'];
    const open: [Pt, Pt][] = [];
    for (let i = 0; i < k; i++) {
      const a = z.pts[i], b = z.pts[(i + 1) % k];
      let wall = false;
      // Glass is drawn on edges that are not on a wall. If the hook is absent or throws, the edge
      // counts as open, so glass is shown rather than lost.
      try { wall = onWall ? !!onWall(a, b) : false; } catch { wall = false; }
      if (!wall) open.push([a, b]);
    }
    // doorPane counts the open edges from 1, not the corners of the area. With two open edges a
    // value of 3 is out of range and falls back to the first.
    let door = Math.round(Number(z.doorPane) || 1);
    if (door < 1 || door > open.length) door = 1;
    open.forEach(([a, b], j) => {
      const no = j + 1;
      const isDoor = no === door;
      // A walk-in shower draws just the chosen pane, as plain glass with no door mark.
      if (mode === 'walkin' && !isDoor) return;
      const markDoor = isDoor && mode !== 'walkin';
      o.push(line(markDoor ? 'pl-glassline door' : 'pl-glassline', a, b, ` stroke-width="${n2((markDoor ? 2.6 : 1.8) * sw)}"`));
      const l = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
      const u: Pt = [(b[0] - a[0]) / l, (b[1] - a[1]) / l];
      const m: Pt = [(a[0] + b[0]) / 2 + u[1] * 0.55 * fs, (a[1] + b[1]) / 2 - u[0] * 0.55 * fs];
      o.push(text('pl-edgeno', m, 0.4 * fs, String(no)));
    });
  }
  return o.join('');
}

function roofLines(
  P: Pt[], frame: (i: number) => Frame | null, at: (f: Frame, s: number, d: number, nn?: Pt) => Pt,
  inward: (f: Frame, s: number) => Pt, sw: number, noParts = false,
): string {
  const poly0 = S?.poly as Pt[] | undefined;
  // The slope and roof data belong to the room in S. When P is another outline, differing in even
  // one coordinate, nothing is drawn, so one room's roof does not appear in another.
  if (!poly0 || poly0.length !== P.length || !poly0.every((q, i) => q[0] === P[i][0] && q[1] === P[i][1])) return '';
  const sl = S.slope;
  if (!sl || !sl.on) return '';
  const o: string[] = [];
  const slopeLine = (wall: unknown, depth: unknown): void => {
    const f = frame(wIdx(wall ?? 'A'));
    if (!f) return;
    const nin = inward(f, f.L / 2);
    // A depth that is missing, zero or not a number is drawn at 120 cm.
    const d = Number(depth) || 120;
    o.push(line('pl-roof', at(f, 0, d, nin), at(f, f.L, d, nin), ` fill="none" stroke="#8a7a5c" stroke-width="${n2(sw)}" stroke-dasharray="${n2(6 * sw)} ${n2(4 * sw)}"`));
  };
  slopeLine(sl.wall ?? 'A', sl.d ?? sl.depth);
  // Further slopes count as switched on unless their on is exactly false.
  for (const m of sl.more ?? []) if (m && m.on !== false) slopeLine(m.wall, m.d ?? m.depth);
  // roof parts name their wall by index or by letter
  const wallOf = (r: { wi?: unknown; wall?: unknown }): number => (typeof r.wi === 'number' ? r.wi : wIdx(r.wall));
  const rect = (wi: number, s0: number, s1: number, d0: number, d1: number): Pt[] | null => {
    const f = frame(wi);
    if (!f) return null;
    const nin = inward(f, (s0 + s1) / 2);
    return [at(f, s0, d0, nin), at(f, s1, d0, nin), at(f, s1, d1, nin), at(f, s0, d1, nin)];
  };
  // Comes after the slope lines, so noParts suppresses just the dormers and roof windows.
  if (noParts) return o.join('');
  for (const d of (BC.DORM as any[]) ?? []) {
    // Roof parts are held in metres, hence the factor 100: an s0 of 1.2 lands 120 cm along the
    // wall.
    const r = rect(wallOf(d), d.s0 * 100, d.s1 * 100, 0, (d.depth ?? d.d1 ?? 0) * 100);
    if (r) o.push(poly('pl-dorm', r, ` fill="rgba(196,127,29,.08)" stroke="#c47f1d" stroke-width="${n2(1.2 * sw)}" stroke-dasharray="${n2(5 * sw)} ${n2(3 * sw)}"`));
  }
  for (const w of (BC.RWIN as any[]) ?? []) {
    // t0 and t1 run along the sloped surface, and the cosine projects them onto the floor plan. At
    // 60 degrees, 2 m up the slope is 100 cm in the plan. ang is in radians.
    const cos = Math.cos(w.ang ?? 0);
    const r = rect(wallOf(w), w.s0 * 100, w.s1 * 100, w.t0 * cos * 100, w.t1 * cos * 100);
    if (!r) continue;
    o.push(poly('pl-rwin', r, ` fill="rgba(90,150,210,.10)" stroke="#3b7fc4" stroke-width="${n2(1.2 * sw)}" stroke-dasharray="${n2(4 * sw)} ${n2(3 * sw)}"`));
    // The two diagonals cross the rectangle to mark it as a roof window.
    o.push(line('pl-rwin', r[0], r[2], ` stroke="#3b7fc4" stroke-width="${n2(0.7 * sw)}"`));
    o.push(line('pl-rwin', r[1], r[3], ` stroke="#3b7fc4" stroke-width="${n2(0.7 * sw)}"`));
  }
  return o.join('');
}
