// The interactive top layer of the large plan: wall and object pick shapes, corner
// handles, the rotation handle, size and vertex handles of the selection, and the
// pivot about which a selected object turns.
import { S } from '../core/state';
import { polyBBox } from '../core/poly';
import { isRec, wIdx, svgN } from '../core/util';
import { isFreeKey } from '../scene/frames';
import { ensurePartFree } from '../scene/partRecord';
import { partBox, partCorners, partShape } from '../scene/partShape';
import { objDims, sanInstances, sanRef } from '../fixtures/sanitary';
import { tubFootprint, waCenterCm } from '../fixtures/tub';
import { itemType } from '../data/objectTypes';
import { vwDepthFor } from './render';
import { P2, type P2Sel } from './p2state';
import { wallFrame2 } from './p2move';

type Pt = [number, number];
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

const n2 = svgN;
/**
 * The default covers undefined, NaN, infinite and unparsable values. Number turns null into 0, so
 * num(null, 80) gives 0, not 80.
 */
const num = (v: unknown, d = 0): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : d;
};
const ptsAttr = (pts: readonly Pt[]): string => pts.map((q) => n2(q[0]) + ',' + n2(q[1])).join(' ');
/**
 * The trailing "|| 1" also replaces a zoom of 0, so p2markSizes never divides by zero.
 */
const zk = (): number => num((globalThis as unknown as { __p2zk?: number }).__p2zk, 1) || 1;
const poly = (): Pt[] => (Array.isArray(S.poly) ? (S.poly as Pt[]) : []);
/**
 * A field that is no array counts as an empty list, so the loops in pickPolys run zero times
 * instead of throwing.
 */
const list = (v: unknown): Rec[] => (Array.isArray(v) ? (v as Rec[]) : []);

/** Marker sizes: span s (cm on screen at this zoom) and the handle unit h. */
export function p2markSizes(P: readonly Pt[] = poly()): { s: number; h: number } {
  const bb = polyBBox(P);
  // The room's longer side, at least 50 cm, is divided by the zoom so that strokes and handles
  // shrink in plan units while the view magnifies them.
  const s = Math.max(50, bb.x1 - bb.x0, bb.y1 - bb.y0) / zk();
  // A room 450 cm wide gives s = 450 and h = 10 at zoom 1, and s = 150 and h = 3.33 at zoom 3. The
  // 5 / zoom floor takes over when the span is under 225 cm.
  return { s, h: Math.max(s / 45, 5 / zk()) };
}

/** Corners of a rectangle in the wall frame (along s0..s1, across d0..d1), turned by rot degrees. */
export function wallRect(wi: number, s0: number, s1: number, d0: number, d1: number, rot = 0): Pt[] | null {
  const f = wallFrame2(wi);
  if (!f) return null;
  // The vector (-u[1], u[0]) is the wall's inward normal, so a positive d goes into the room and a
  // negative d goes out through the wall. With the wall starting at (0, 0) and running along +x,
  // at(100, 20) is (100, 20).
  const at = (s: number, d: number): Pt => [f.a[0] + f.u[0] * s - f.u[1] * d, f.a[1] + f.u[1] * s + f.u[0] * d];
  const pts = [at(s0, d0), at(s1, d0), at(s1, d1), at(s0, d1)];
  if (!rot) return pts;
  // The midpoint of two opposite corners is the rectangle's centre, so the turn leaves that centre
  // where it was. With y pointing down, a positive angle turns clockwise on screen: at 90 degrees
  // a point 10 cm right of the centre ends 10 cm below it.
  const cx = (pts[0][0] + pts[2][0]) / 2, cy = (pts[0][1] + pts[2][1]) / 2;
  const r = (rot * Math.PI) / 180, c = Math.cos(r), sn = Math.sin(r);
  return pts.map(([x, y]): Pt => [cx + (x - cx) * c - (y - cy) * sn, cy + (x - cx) * sn + (y - cy) * c]);
}

/**
 * ref is the record that holds rot, cx and cy are the pivot in plan centimetres, and nx, ny is the
 * unit direction in which the rotation handle stands while rot is 0.
 */
export interface RotInfo { ref: Rec; cx: number; cy: number; nx: number; ny: number }

/** The pivot a selection turns about, or null when it cannot be turned in the plan. */
export function p2rotInfo(sel: P2Sel | null | undefined): RotInfo | null {
  if (!sel) return null;
  // Only one-letter wall keys have a frame here. Longer keys, such as the "P:" and "F:" keys
  // written by p2applyMove, give null and so no pivot.
  const onWall = (wall: unknown, s: number, d: number): { cx: number; cy: number; nx: number; ny: number } | null => {
    if (typeof wall !== 'string' || wall.length !== 1) return null;
    const f = wallFrame2(wIdx(wall));
    if (!f) return null;
    return { cx: f.a[0] + f.u[0] * s - f.u[1] * d, cy: f.a[1] + f.u[1] * s + f.u[0] * d, nx: -f.u[1], ny: f.u[0] };
  };
  if (sel.kind === 'item') {
    const it = S.items?.[sel.idx] as Rec | undefined;
    const ty = itemType(it) as { mount: string; d?: number } | undefined;
    if (!isRec(it) || ty?.mount !== 'floor') return null;
    // The pivot stays at least half the type's depth from the wall. With a type depth of 40 and a
    // stored distance of 10 it lies 20 cm in; with a stored distance of 60 it lies 60 cm in.
    const p = onWall(it.wall, num(it.pos), Math.max(num(ty.d) / 2, num(it.d)));
    return p ? { ref: it, ...p } : null;
  }
  if (sel.kind === 'san' && sel.ot) {
    const o = sanRef(sel.ot, sel.mi ?? -1) as Rec | null;
    if (!o) return null;
    // A free-standing tub has no wall normal, so its handle direction is fixed to +y, which is
    // down on screen. This test must come before onWall, which would reject the long key.
    if (sel.ot === 'wa' && isFreeKey(o.wall)) {
      const c = waCenterCm(o);
      return c ? { ref: o, cx: c[0], cy: c[1], nx: 0, ny: 1 } : null;
    }
    const dm = objDims(sel.ot as never, o);
    // objDims gives metres, hence the factor 100. The depth counts as at least 30 cm, as in
    // pickPolys: an offset of 20 and a depth of 0.5 m put the centre 20 + 25 = 45 cm from the
    // wall.
    const p = onWall(o.wall, num(o.pos), vwDepthFor(o) + Math.max(dm.d * 100, 30) / 2);
    return p ? { ref: o, ...p } : null;
  }
  if (sel.kind === 'part') {
    const pp = S.parts?.[sel.idx] as Rec | undefined;
    if (!isRec(pp)) return null;
    // This has to run before fx and fy are read, as in waPartMount, since a coordinate that is
    // still missing would count as 0 and pull the pivot to the plan's origin.
    ensurePartFree(pp);
    return { ref: pp, cx: num(pp.fx), cy: num(pp.fy), nx: 0, ny: 1 };
  }
  return null;
}

const isSel = (kind: string, idx: number, ot?: string, mi?: number): boolean => {
  const q = P2.sel;
  if (!q || q.kind !== kind) return false;
  // Sanitary shapes all carry index 0, so kind and instance number identify them instead. A
  // missing instance number equals -1 on both sides of the comparison.
  if (kind === 'san') return q.ot === ot && (q.mi ?? -1) === (mi ?? -1);
  return q.idx === idx;
};

/**
 * A null outline yields no markup, which lets callers pass on the result of wallRect unchecked
 * when a record names a wall that does not exist.
 */
const hit = (pts: Pt[] | null, attrs: string, sel: boolean): string =>
  pts ? `<polygon class="p2-hit${sel ? ' sel' : ''}" ${attrs} points="${ptsAttr(pts)}"/>` : '';

const circle = (cls: string, attrs: string, p: Pt, r: number, sw: number): string =>
  `<circle class="${cls}" ${attrs} cx="${n2(p[0])}" cy="${n2(p[1])}" r="${n2(r)}" stroke-width="${n2(sw)}"/>`;

/**
 * The data attributes sit on the group, and the cross ignores the pointer, so a press on it lands
 * on the circle of the same group.
 */
const plus = (cls: string, attrs: string, p: Pt, r: number, sw: number): string =>
  `<g class="${cls}" ${attrs}><circle cx="${n2(p[0])}" cy="${n2(p[1])}" r="${n2(r)}" fill="#2a2d31" stroke="#fff" stroke-width="${n2(sw)}"/>` +
  `<path pointer-events="none" stroke="#fff" stroke-width="${n2(sw * 2)}" d="M${n2(p[0] - 0.55 * r)} ${n2(p[1])}H${n2(p[0] + 0.55 * r)}M${n2(p[0])} ${n2(p[1] - 0.55 * r)}V${n2(p[1] + 0.55 * r)}"/></g>`;

/**
 * Later shapes are painted on top and get the pointer first, so items win over sanitary objects,
 * and those over parts and openings. Bad records are skipped inside the loops rather than filtered
 * out beforehand, because data-idx must stay the position in the stored list that p2applyMove and
 * p2delete index with.
 */
function pickPolys(): string {
  const sh = P2.show;
  const out: string[] = [];
  // Any key that is not a single letter becomes -1, for which wallFrame2 returns null and no shape
  // is drawn.
  const wallOf = (w: unknown): number => (typeof w === 'string' && w.length === 1 ? wIdx(w) : -1);
  if (sh.ops) list(S.ops).forEach((o, i) => {
    if (!isRec(o)) return;
    const c = num(o.pos), w = num(o.w, 80);
    // An opening at position 120 with width 80 is picked from 80 to 160 along the wall, and from 6
    // cm outside the wall line to 20 cm inside the room.
    out.push(hit(wallRect(wallOf(o.wall), c - w / 2, c + w / 2, -6, 20), `data-kind="op" data-idx="${i}"`, isSel('op', i)));
  });
  if (sh.vws) list(S.vws).forEach((v, i) => {
    if (!isRec(v)) return;
    const c = num(v.pos), w = num(v.w, 60);
    out.push(hit(wallRect(wallOf(v.wall), c - w / 2, c + w / 2, 0, Math.max(num(v.d, 10), 10)), `data-kind="vw" data-idx="${i}"`, isSel('vw', i)));
  });
  if (sh.parts) list(S.parts).forEach((pp, i) => {
    // && binds tighter than ||, so a record is skipped when it is malformed, or when it has
    // neither the free flag nor a usable fx. Drawing does not convert such parts; that happens in
    // p2rotInfo and waPartMount.
    if (!isRec(pp) || !pp.free && !(Number.isFinite(Number(pp.fx)) && pp.fx !== undefined)) return;
    out.push(hit(partCorners(pp), `data-kind="part" data-idx="${i}"`, isSel('part', i)));
  });
  if (sh.duz) list(S.duz).forEach((d, i) => {
    const pts = isRec(d) && Array.isArray(d.pts) ? (d.pts as Pt[]) : [];
    if (pts.length >= 3) out.push(hit(pts, `data-kind="duz" data-idx="${i}"`, isSel('duz', i)));
  });
  if (sh.sans) for (const { k, o, mi } of sanInstances()) {
    const attrs = `data-kind="san" data-idx="0" data-ot="${k}" data-mi="${mi}"`;
    // A tub at a partition or standing free has no wall frame, so its outline comes from
    // tubFootprint, scaled from metres to centimetres. If that throws, only this one shape is
    // lost.
    if (k === 'wa' && typeof o.wall === 'string' && o.wall.length !== 1) {
      try { out.push(hit(tubFootprint(o).map(([x, y]): Pt => [x * 100, y * 100]), attrs, isSel('san', 0, k, mi))); } catch { /* no footprint */ }
      continue;
    }
    const wi = wallOf(o.wall);
    const dm = objDims(k, o);
    const w = dm.w * 100, c = num(o.pos);
    // Only the tub keeps a gap to the wall, so only its shape is pushed inward by it; other
    // objects start right at the offset from vwDepthFor.
    const off = vwDepthFor(o as Rec) + (k === 'wa' ? num(o.gap) : 0);
    out.push(hit(wallRect(wi, c - w / 2, c + w / 2, off, off + Math.max(dm.d * 100, 30), num(o.rot)), attrs, isSel('san', 0, k, mi)));
  }
  list(S.items).forEach((it, i) => {
    if (!isRec(it) || !(it.cat === 'elec' ? sh.elec : sh.deco)) return;
    // Very narrow items stay easy to hit: a missing, zero or small width ends up as 14 cm.
    const c = num(it.pos), w = Math.max(num(it.w, 10) || 10, 14);
    const wallM = itemType(it)?.mount === 'wall';
    const d = num(it.d);
    // Wall items get a fixed band across the wall line; others get a 16 cm band around their
    // stored distance. Rotation is applied to floor items alone, the same ones p2rotInfo gives a
    // pivot.
    const r = wallM ? wallRect(wallOf(it.wall), c - w / 2, c + w / 2, -6, 12)
      : wallRect(wallOf(it.wall), c - w / 2, c + w / 2, d - 8, d + 8, (itemType(it) as { mount: string } | undefined)?.mount === 'floor' ? num(it.rot) : 0);
    out.push(hit(r, `data-kind="item" data-idx="${i}"`, isSel('item', i)));
  });
  return out.join('');
}

function selHandles(s: number, h: number): string {
  const q = P2.sel;
  if (!q) return '';
  const out: string[] = [];
  // For a part this call also runs ensurePartFree, so the fx test in the part branch further down
  // already sees its result.
  const ri = p2rotInfo(q);
  if (ri) {
    const r = (num(ri.ref.rot) * Math.PI) / 180;
    // The rest direction is turned by the object's own angle, so the handle travels with it. From
    // (0, 1), a rotation of 90 degrees gives (-1, 0), which puts the handle left of the pivot.
    const nx = ri.nx * Math.cos(r) - ri.ny * Math.sin(r), ny = ri.nx * Math.sin(r) + ri.ny * Math.cos(r);
    const p: Pt = [ri.cx + nx * 3.4 * h, ri.cy + ny * 3.4 * h];
    out.push(`<line class="p2-rotl" x1="${n2(ri.cx)}" y1="${n2(ri.cy)}" x2="${n2(p[0])}" y2="${n2(p[1])}" stroke-width="${n2(s / 240)}"/>`);
    out.push(circle('p2-roth', 'data-roth="1"', p, 0.85 * h, s / 170));
  }
  if (q.kind === 'vw') {
    const v = S.vws?.[q.idx] as Rec | undefined;
    const f = isRec(v) && typeof v.wall === 'string' ? wallFrame2(wIdx(v.wall)) : null;
    if (v && f) {
      // The three handles sit on the front edge, at depth d: 0 and 1 at its ends, and the smaller
      // 2 at its middle. The depth is at least 1 cm, so they never lie on the wall line itself.
      const c = num(v.pos), w = num(v.w, 60), d = Math.max(num(v.d, 10), 1);
      const at = (al: number): Pt => [f.a[0] + f.u[0] * al - f.u[1] * d, f.a[1] + f.u[1] * al + f.u[0] * d];
      out.push(circle('p2-sizeh', `data-vwi="${q.idx}" data-vwh="0"`, at(c - w / 2), 0.8 * h, s / 180));
      out.push(circle('p2-sizeh', `data-vwi="${q.idx}" data-vwh="1"`, at(c + w / 2), 0.8 * h, s / 180));
      out.push(circle('p2-sizeh', `data-vwi="${q.idx}" data-vwh="2"`, at(c), 0.6 * h, s / 180));
    }
  }
  if (q.kind === 'part') {
    const pp = S.parts?.[q.idx] as Rec | undefined;
    if (isRec(pp) && pp.fx !== undefined) {
      // A part with its own shape gets vertex handles and plus marks on its edges; one without
      // gets size handles on the corners of its box.
      const sh = partShape(pp);
      if (sh) {
        const C = partCorners(pp);
        C.forEach((p, e) => {
          const b = C[(e + 1) % C.length];
          // Short edges get no plus mark, because it would crowd the two vertex handles. With h =
          // 10 an edge must be longer than 30 cm.
          if (Math.hypot(b[0] - p[0], b[1] - p[1]) > 3 * h) {
            out.push(plus('p2-podadd', `data-podi="${q.idx}" data-pode="${e}"`, [(p[0] + b[0]) / 2, (p[1] + b[1]) / 2], 0.17 * h, s / 420));
          }
        });
        // The vertices are pushed after the plus marks so that they lie on top where the two
        // overlap.
        C.forEach((p, v) => out.push(circle('p2-sizeh p2-podv', `data-podi="${q.idx}" data-podv="${v}"`, p, 0.3 * h, s / 340)));
      } else {
        partBox(pp).forEach((p, c) => out.push(circle('p2-sizeh', `data-sizei="${q.idx}" data-sizec="${c}"`, p, 0.8 * h, s / 180)));
      }
    }
  }
  if (q.kind === 'duz') {
    const d = S.duz?.[q.idx] as Rec | undefined;
    const pts = isRec(d) && Array.isArray(d.pts) ? (d.pts as Pt[]) : [];
    if (pts.length >= 3) {
      pts.forEach((p, e) => {
        const b = pts[(e + 1) % pts.length];
        if (Math.hypot(b[0] - p[0], b[1] - p[1]) > 3 * h) {
          out.push(plus('p2-duzadd', `data-duzi="${q.idx}" data-duze="${e}"`, [(p[0] + b[0]) / 2, (p[1] + b[1]) / 2], 0.28 * h, s / 260));
        }
      });
      // The chains go in before the vertex circles and so stay beneath them.
      out.push(duzChains(pts, s));
      const mk = (globalThis as unknown as { __duzCorner?: { i: number; v: number } | null }).__duzCorner;
      pts.forEach((p, v) => {
        // Both the area's index and the vertex number must match, otherwise the same vertex of
        // another area would light up as well.
        const on = !!mk && mk.i === q.idx && mk.v === v;
        out.push(`<circle class="p2-sizeh${on ? ' on' : ''}" data-duzi="${q.idx}" data-duzv="${v}" cx="${n2(p[0])}" cy="${n2(p[1])}" r="${n2((on ? 0.42 : 0.3) * h)}"` +
          `${on ? ' fill="#5aa9ff"' : ''} stroke-width="${n2(s / 320)}"/>`);
        // This invisible circle has twice the radius of the plain vertex and the same data
        // attributes. It comes last, so it takes the pointer and widens the grab area without a
        // bigger drawing.
        out.push(`<circle class="p2-sizeh p2-grab" data-duzi="${q.idx}" data-duzv="${v}" cx="${n2(p[0])}" cy="${n2(p[1])}" r="${n2(0.6 * h)}" fill="transparent" stroke="none"/>`);
      });
    }
  }
  return out.join('');
}

/**
 * Rounds to d decimals and writes a decimal comma without padding zeros: 87.26 becomes "87,3" and
 * 90 stays "90".
 */
const deComma = (v: number, d = 1): string => {
  const f = 10 ** d;
  return String(Math.round(v * f) / f).replace('.', ',');
};

/** Edge lengths, dimension chains to the room's box and the area of a selected shower area. */
export function duzChains(pts: readonly Pt[], s: number): string {
  const f = s / 44, w = s / 420, CH = '#c2410c', ED = '#7a5a43';
  const o: string[] = [];
  const txt = (x: number, y: number, t: string, size: number, col: string, rot = 0): string => {
    const tr = rot ? ` transform="rotate(${n2(rot)} ${n2(x)} ${n2(y)})"` : '';
    const a = `x="${n2(x)}" y="${n2(y)}" font-size="${n2(size)}" text-anchor="middle" dominant-baseline="central" pointer-events="none"${tr}`;
    // The text is drawn twice, first as a thick white outline and then filled, so it stays
    // readable over lines and hatching.
    return `<text ${a} fill="none" stroke="#fff" stroke-width="${n2(0.22 * size)}">${t}</text><text class="p2-chaintxt" ${a} fill="${col}">${t}</text>`;
  };
  let area2 = 0;
  // The shoelace sum is twice the signed area. Its sign tells the direction in which the outline
  // runs, and its absolute value feeds the area label at the end.
  pts.forEach((p, i) => { const q = pts[(i + 1) % pts.length]; area2 += p[0] * q[1] - q[0] * p[1]; });
  const sign = area2 >= 0 ? 1 : -1;
  // For a rectangle parallel to the axes, within 0.05 cm, the two chains already show both side
  // lengths, so the labels on the edges are left out.
  const rectAx = pts.length === 4 && pts.every((p, i) => {
    const q = pts[(i + 1) % 4];
    return Math.abs(q[0] - p[0]) < 0.05 || Math.abs(q[1] - p[1]) < 0.05;
  });
  if (!rectAx) {
    pts.forEach((p, i) => {
      const q = pts[(i + 1) % pts.length];
      const L = Math.hypot(q[0] - p[0], q[1] - p[1]);
      // Edges under 8 cm have no room for a label, and leaving here also keeps a zero length out
      // of the divisions below.
      if (L < 8) return;
      const ux = (q[0] - p[0]) / L, uy = (q[1] - p[1]) / L;
      // inside lies to the left of the edge for a positive shoelace sum in a y-down plan
      const nx = -uy * sign, ny = ux * sign;
      let ang = (Math.atan2(uy, ux) * 180) / Math.PI;
      // The angle is folded into -90 to 90 so that no label stands upside down: 135 becomes -45,
      // and -120 becomes 60.
      if (ang > 90) ang -= 180;
      if (ang < -90) ang += 180;
      o.push(txt((p[0] + q[0]) / 2 + nx * 0.75 * f, (p[1] + q[1]) / 2 + ny * 0.75 * f, deComma(L), 0.82 * f, ED, Math.abs(ang) < 0.5 ? 0 : ang));
    });
  }
  const a = polyBBox(pts), R = polyBBox(poly());
  const t = 0.32 * f;
  const line = (x1: number, y1: number, x2: number, y2: number, sw: number, extra = ''): string =>
    `<line x1="${n2(x1)}" y1="${n2(y1)}" x2="${n2(x2)}" y2="${n2(y2)}" stroke="${CH}" stroke-width="${n2(sw)}" stroke-linecap="round"${extra}/>`;
  const tick = (x: number, y: number): string => line(x - t, y + t, x + t, y - t, 1.7 * w);
  // The chain's distance is half the free space, held between 1.2 and 2.2 text heights. With f =
  // 10, free space of 30 gives 15, 100 gives 22 and 5 gives 12.
  const gapOf = (free: number): number => Math.min(2.2 * f, Math.max(1.2 * f, free / 2));
  // horizontal chain
  const below = R.y1 - a.y1 > a.y0 - R.y0;
  // The chain goes to the side of the area with more free space, and above it on a tie.
  const hy = below ? a.y1 + gapOf(R.y1 - a.y1) : a.y0 - gapOf(a.y0 - R.y0);
  const ey = below ? a.y1 : a.y0, dir = below ? 1 : -1;
  for (const x of [a.x0, a.x1]) o.push(line(x, ey, x, hy + dir * t, 0.6 * w, ' opacity="0.55"'));
  // The three sections run from the room's box to the area, across it, and on to the far side.
  // With a room from 0 to 300 and an area from 200 to 300, the first two read 200 and 100, and the
  // empty third is dropped.
  for (const [x0, x1] of [[R.x0, a.x0], [a.x0, a.x1], [a.x1, R.x1]]) {
    const len = x1 - x0;
    if (Math.abs(len) < 0.5) continue;
    o.push(line(x0, hy, x1, hy, w), tick(x0, hy), tick(x1, hy));
    // A section shorter than 1.6 text heights cannot hold its number, so the number moves beyond
    // the section's end.
    if (Math.abs(len) >= 1.6 * f) o.push(txt((x0 + x1) / 2, hy - 0.6 * f, deComma(len), f, CH));
    else o.push(txt(x1 + 1.2 * f, hy - 0.6 * f, deComma(len), f, CH));
  }
  // vertical chain
  const right = R.x1 - a.x1 > a.x0 - R.x0;
  const vx = right ? a.x1 + gapOf(R.x1 - a.x1) : a.x0 - gapOf(a.x0 - R.x0);
  const ex = right ? a.x1 : a.x0, dv = right ? 1 : -1;
  for (const y of [a.y0, a.y1]) o.push(line(ex, y, vx + dv * t, y, 0.6 * w, ' opacity="0.55"'));
  for (const [y0, y1] of [[R.y0, a.y0], [a.y0, a.y1], [a.y1, R.y1]]) {
    const len = y1 - y0;
    if (Math.abs(len) < 0.5) continue;
    o.push(line(vx, y0, vx, y1, w), tick(vx, y0), tick(vx, y1));
    if (Math.abs(len) >= 1.6 * f) o.push(txt(vx - 0.6 * f, (y0 + y1) / 2, deComma(len), f, CH, -90));
    else o.push(txt(vx - 0.6 * f, y1 + 1.1 * f, deComma(len), f, CH, -90));
  }
  // Half the shoelace sum is in square centimetres: an area of 90 by 120 gives 10800, shown as
  // 1,08 m². The label sits below the middle of the box.
  o.push(txt((a.x0 + a.x1) / 2, (a.y0 + a.y1) / 2 + 1.3 * f, deComma(Math.abs(area2 / 2) / 10000, 2) + ' m²', 0.85 * f, ED));
  return `<g class="p2-duzchains" pointer-events="none">${o.join('')}</g>`;
}

/** Markup of every marker of the plan, drawn above all else. */
export function p2Markers(): string {
  const P = poly();
  if (P.length < 2) return '';
  const { s, h } = p2markSizes(P);
  const out: string[] = ['<g class="p2-markers">'];
  const wt = num(S.room?.wallT, 11.5) || 11.5;
  // The pick line is at least 2.4 wall thicknesses wide, because it is centred on the inner wall
  // line and has to cover the band outside it. For 11.5 cm that is 27.6.
  const pw = Math.max(s / 22, 8, 2.4 * wt);
  P.forEach((a, i) => {
    const b = P[(i + 1) % P.length];
    const ln = `x1="${n2(a[0])}" y1="${n2(a[1])}" x2="${n2(b[0])}" y2="${n2(b[1])}"`;
    if (P2.wall === i) out.push(`<line class="p2-wallsel" ${ln} stroke-width="${n2(s / 70)}" stroke-linecap="round"/>`);
    // The stylesheet makes this stroke transparent rather than none, so it still receives the
    // pointer. It follows the visible selection line and therefore lies above it.
    out.push(`<line class="p2-wall" data-wi="${i}" ${ln} stroke-width="${n2(pw)}" stroke-linecap="round"/>`);
  });
  // Layer order decides who gets a press: object shapes cover the wall lines, corner handles cover
  // the objects, and the handles of the selection cover everything else here.
  out.push(pickPolys());
  P.forEach((p, i) => {
    const on = P2.corner === i;
    out.push(circle(`pl-handle${on ? ' sel' : ''}`, `data-corner="${i}"`, p, (on ? 0.5 : 0.35) * h, s / 320));
    out.push(`<circle class="pl-handle p2-grab" data-corner="${i}" cx="${n2(p[0])}" cy="${n2(p[1])}" r="${n2(0.75 * h)}" fill="transparent" stroke="none"/>`);
  });
  out.push(selHandles(s, h));
  out.push('</g>');
  return out.join('');
}

/** Page styles of the markers. */
export const MARK_CSS = `
#plan2d .p2-wall{stroke:transparent;cursor:pointer} #plan2d .p2-wallsel{stroke:#2f7d95;opacity:.7}
#plan2d .p2-hit{fill:transparent;stroke:none;cursor:move} #plan2d .p2-hit.sel{fill:rgba(47,125,149,.14);stroke:#2f7d95;stroke-dasharray:4 3}
#plan2d .p2-sizeh{fill:#fff;stroke:#2f7d95;cursor:grab} #plan2d .p2-grab{fill:transparent;stroke:none}
#plan2d .pl-handle.sel,#plan2d .p2-roth{fill:#fff;stroke:#e07a1f} #plan2d .p2-roth{cursor:grab} #plan2d .p2-rotl{stroke:#e07a1f}
#plan2d .p2-podadd,#plan2d .p2-duzadd{cursor:copy}
`;
