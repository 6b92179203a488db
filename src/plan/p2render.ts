// Rendering of the large 2D plan: background or grid, neighbour rooms with their wall
// bands and contents, the hatched wall band, the room's markup, passages, dimension
// lines, section marks, the room label and the overlays, in one assignment.
import { S, setS, type PlanState } from '../core/state';
import { MR, p2selRoom, roomName } from '../core/rooms';
import { hooks } from '../core/hooks';
import { labelSpot, polyArea, polyBBox } from '../core/poly';
import { escapeHtml, fmtNum, isRec, svgN } from '../core/util';
import { wallTcm, wallTMax } from '../scene/profile';
import { planMarkup } from './markup';
import { openingsFor } from './render';
import { p2dims, p2grid, p2offsetPoly, p2sections } from './p2draw';
import { P2, p2Zoomed, setP2zk, type VB } from './p2state';

type Pt = [number, number];
const n2 = svgN;
const num = (v: unknown, d = 0): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : d;
};
const ptsAttr = (pts: readonly Pt[]): string => pts.map((q) => n2(q[0]) + ',' + n2(q[1])).join(' ');
/**
 * Gives one closed subpath. Two of them joined in one path and filled with the even-odd rule leave
 * only the ring between the outlines, which is how the wall bands are drawn.
 */
const pathOf = (pts: readonly Pt[]): string => 'M' + pts.map((q) => n2(q[0]) + ' ' + n2(q[1])).join('L') + 'Z';

/**
 * poly is already shifted into the active room's space, while markup keeps the neighbour's own
 * coordinates and needs dx and dy when placed. wallTs holds one thickness per edge and stays empty
 * if reading them failed.
 */
export interface Neighbour {
  idx: number; name: string; poly: Pt[]; dx: number; dy: number; wallT: number; wallTs: number[]; markup: string;
}

/**
 * An unregistered hook yields undefined instead of throwing, so overlays are optional.
 */
const calls = (name: string, ...a: unknown[]): unknown => {
  const f = hooks[name];
  return typeof f === 'function' ? f(...a) : undefined;
};

/** The other rooms of the room set, moved into the active room's plan space. */
export function collectNeighbours(): Neighbour[] {
  // The global state is swapped for each neighbour below, so the active one is kept here to be put
  // back.
  const act = S;
  const out: Neighbour[] = [];
  try {
    const me = MR.rooms[MR.active];
    const ax = num(me?.ox), ay = num(me?.oy);
    MR.rooms.forEach((r, idx) => {
      if (idx === MR.active || !r || !r.state) return;
      const st = r.state as PlanState;
      const P = st.poly as Pt[];
      if (!Array.isArray(P) || P.length < 3) return;
      // Room offsets are relative to the active room: with the active room at 100 and the
      // neighbour at 450, dx is 350.
      const dx = num(r.ox) - ax, dy = num(r.oy) - ay;
      const wt = num(st.room?.wallT, 11.5) || 11.5;
      const nb: Neighbour = { idx, name: String(r.name ?? ''), poly: P.map((q) => [num(q[0]) + dx, num(q[1]) + dy] as Pt), dx, dy, wallT: wt, wallTs: [], markup: '' };
      try {
        // openingsFor and wallTcm take no room as argument, so the neighbour must be the current
        // state while its contents are built. Nothing for the active room may run before the state
        // is restored.
        setS(st);
        nb.markup = planMarkup(P, { ...openingsFor(), nolabels: true, noRoofParts: true, vb: [0, 0, 1, 1] }).svg;
        nb.wallTs = P.map((_, i) => wallTcm(i));
      } catch {
        // A neighbour whose contents fail still appears with its outline, name and a band of
        // uniform thickness.
        nb.markup = '';
      } finally {
        // Runs after success and failure alike; without it the rest of the render would read the
        // neighbour's data as the active room's.
        setS(act);
      }
      out.push(nb);
    });
    return out;
  } catch {
    const a = MR.rooms[MR.active]?.state;
    setS(a ?? act);
    return [];
  }
}

/** Patches over the wall band where a door or window leads into a neighbour. */
export function passages(P: readonly Pt[], nbs: readonly Neighbour[], vbSide: number): string {
  const n = P.length;
  const T = wallTMax();
  const out: string[] = [];
  for (const o of Array.isArray(S.ops) ? S.ops : []) {
    if (!o || (o.kind !== 'door' && o.kind !== 'win')) continue;
    // A missing wall counts as A, and letters map to indices, so C is 2. The length test on the
    // next line rejects longer keys, whose first letter might otherwise match a wall.
    const wi = String(o.wall ?? 'A').charCodeAt(0) - 65;
    if (!(wi >= 0 && wi < n) || String(o.wall ?? 'A').length !== 1) continue;
    const a = P[wi], b = P[(wi + 1) % n];
    const L = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
    const u: Pt = [(b[0] - a[0]) / L, (b[1] - a[1]) / L];
    const nn: Pt = [-u[1], u[0]];
    const c = num(o.pos), w = num(o.w, 80) || 80;
    // The two ends of the opening on the inner wall line; they are compared with each neighbour
    // edge below.
    const e0: Pt = [a[0] + u[0] * (c - w / 2), a[1] + u[1] * (c - w / 2)];
    const e1: Pt = [a[0] + u[0] * (c + w / 2), a[1] + u[1] * (c + w / 2)];
    let shared = false;
    for (const nb of nbs) {
      const Q = nb.poly;
      for (let j = 0; j < Q.length && !shared; j++) {
        const p = Q[j], q = Q[(j + 1) % Q.length];
        const l = Math.hypot(q[0] - p[0], q[1] - p[1]);
        if (!(l > 0)) continue;
        const v: Pt = [(q[0] - p[0]) / l, (q[1] - p[1]) / l];
        // With v a unit vector, the cross product is the distance from the edge's infinite line,
        // whichever side the point is on.
        const dist = (z: Pt): number => Math.abs((z[0] - p[0]) * v[1] - (z[1] - p[1]) * v[0]);
        // Both ends must be close, which rules out edges that merely cross near one end. With a
        // thickest wall of 11.5 cm the limit is 21.5 cm.
        if (dist(e0) > T + 10 || dist(e1) > T + 10) continue;
        const t0 = (e0[0] - p[0]) * v[0] + (e0[1] - p[1]) * v[1];
        const t1 = (e1[0] - p[0]) * v[0] + (e1[1] - p[1]) * v[1];
        // Overlap of the opening with the edge, measured along it. On an edge of 300 with ends at
        // 280 and 360 it is 300 - 280 = 20, which counts; 5 cm or less does not, so rooms that
        // only touch at a corner get no passage.
        const ov = Math.min(l, Math.max(t0, t1)) - Math.max(0, Math.min(t0, t1));
        if (ov > 5) shared = true;
      }
      if (shared) break;
    }
    if (!shared) continue;
    // the inward normal of a normalised outline is (−uy, ux): the neighbour lies on −n
    const at = (s: number, d: number): Pt => [a[0] + u[0] * s - nn[0] * d, a[1] + u[1] * s - nn[1] * d];
    // Here a positive distance points outward, opposite to wallRect. The patch starts 4 cm inside
    // the room and ends 8 cm beyond the thickest wall, so it covers the whole band.
    const d0 = -4, d1 = T + 8;
    const s0 = c - w / 2, s1 = c + w / 2;
    out.push(`<polygon class="p2-pass" points="${ptsAttr([at(s0, d0), at(s1, d0), at(s1, d1), at(s0, d1)])}" fill="#eef4ef" stroke="none"/>`);
    const jw = vbSide / 300;
    for (const s of [s0, s1]) {
      const p = at(s, d0), q = at(s, d1);
      out.push(`<line class="p2-passjamb" x1="${n2(p[0])}" y1="${n2(p[1])}" x2="${n2(q[0])}" y2="${n2(q[1])}" stroke-width="${n2(jw)}"/>`);
    }
  }
  return out.join('');
}

/**
 * A view box is x, y, width and height, so the far edges are worked out before merging: [0, 0,
 * 100, 100] and [-20, 10, 50, 50] give [-20, 0, 120, 100].
 */
const unionVB = (a: VB, b: VB): VB => {
  const x0 = Math.min(a[0], b[0]), y0 = Math.min(a[1], b[1]);
  const x1 = Math.max(a[0] + a[2], b[0] + b[2]), y1 = Math.max(a[1] + a[3], b[1] + b[3]);
  return [x0, y0, x1 - x0, y1 - y0];
};

/** The whole content of the drawing `plan2d`. */
export function p2renderInner(): void {
  const el = typeof document !== 'undefined' ? document.getElementById('plan2d') : null;
  if (!el) return;
  if (!S.room) S.room = {};
  // Writes the default into the state itself, for missing or null values only; a stored 0 stays.
  if (S.room.wallT === undefined || S.room.wallT === null) S.room.wallT = 11.5;
  const P = (Array.isArray(S.poly) ? S.poly : []) as Pt[];
  const sh = P2.show;
  const full = openingsFor();
  // the element list keeps the order of the item records
  const rawItems = (Array.isArray(S.items) ? S.items : []).filter((it: unknown) => isRec(it)) as { cat?: unknown }[];
  // Hidden kinds become empty lists, while zones always go through. Items are matched to their
  // records by position, so full.items must keep the order of the filtered records.
  const vis = {
    ops: sh.ops ? full.ops : [], vws: sh.vws ? full.vws : [], parts: sh.parts ? full.parts : [],
    duz: sh.duz ? full.duz : [], sans: sh.sans ? full.sans : [], zones: full.zones,
    items: full.items.filter((_, i) => (rawItems[i]?.cat === 'elec' ? sh.elec : sh.deco)),
  };
  const mk = planMarkup(P, { ...vis, nolabels: !sh.dims, lettersOnly: sh.dims });
  let vb: VB = mk.vb;
  const bb = polyBBox(P);
  const T = wallTMax();
  if (sh.dims) {
    const span = Math.max(50, bb.x1 - bb.x0, bb.y1 - bb.y0);
    // Room for the dimension lines, wider at the left and top. A span of 400 with 11.5 cm walls
    // gives 87.5 there and 55.5 at the right and bottom.
    const lo = T + 0.19 * span, hi = T + 0.11 * span;
    vb = unionVB(vb, [bb.x0 - lo, bb.y0 - lo, bb.x1 - bb.x0 + lo + hi, bb.y1 - bb.y0 + lo + hi]);
  }
  const nbs = collectNeighbours();
  for (const nb of nbs) {
    const b = polyBBox(nb.poly), m = nb.wallT + 24;
    vb = unionVB(vb, [b.x0 - m, b.y0 - m, b.x1 - b.x0 + 2 * m, b.y1 - b.y0 + 2 * m]);
  }
  // Stored before the zoom crops it, so this is the extent of the whole drawing and not of the
  // visible window.
  P2.FullVB = vb;
  let show: VB = vb;
  if (p2Zoomed()) {
    const k = P2.Z.k;
    const w = vb[2] / k, h = vb[3] / k;
    let cx = P2.Z.cx ?? vb[0] + vb[2] / 2, cy = P2.Z.cy ?? vb[1] + vb[3] / 2;
    // The window is kept inside the drawing, and the corrected centre is stored back so that
    // panning cannot run past the edge. With a drawing from 0 to 600 at zoom 2 the window is 300
    // wide, and a centre of 50 moves to 150.
    cx = Math.min(Math.max(cx, vb[0] + w / 2), vb[0] + vb[2] - w / 2);
    cy = Math.min(Math.max(cy, vb[1] + h / 2), vb[1] + vb[3] - h / 2);
    P2.Z.cx = cx;
    P2.Z.cy = cy;
    show = [cx - w / 2, cy - h / 2, w, h];
  } else {
    // Clearing the centre makes the next zoom without a centre of its own start from the middle of
    // the drawing.
    P2.Z.cx = null;
    P2.Z.cy = null;
  }
  const lbl = document.getElementById('p2zLbl');
  if (lbl) lbl.textContent = Math.round(P2.Z.k * 100) + ' %';
  el.setAttribute('viewBox', show.map(n2).join(' '));
  // Text, hatch and line sizes derive from the visible side, so they look the same at every zoom.
  const side = Math.max(show[2], show[3]);
  const bg = sh.grid ? p2grid(show, P, el) : `<rect x="${n2(show[0])}" y="${n2(show[1])}" width="${n2(show[2])}" height="${n2(show[3])}" fill="#fcfcf8"/>`;
  // neighbours
  let ctx = '';
  if (nbs.length) {
    const f = side / 26;
    for (const nb of nbs) {
      const sel = p2selRoom === nb.idx ? ' sel' : '';
      ctx += `<polygon class="p2-ctx-room${sel}" data-ctxroom="${nb.idx}" points="${ptsAttr(nb.poly)}"><title>Doppelklick: Raum bearbeiten · Ziehen: verschieben</title></polygon>`;
      // An edge with no positive thickness of its own, including the case of an empty wallTs,
      // falls back to the room's general one.
      const off = p2offsetPoly(nb.poly, (i) => (nb.wallTs[i] > 0 ? nb.wallTs[i] : nb.wallT));
      if (off) ctx += `<path class="p2-ctx-wall" fill="url(#wallHatch)" fill-rule="evenodd" d="${pathOf(off)}${pathOf(nb.poly)}"/>`;
      // The contents ignore the pointer, so clicks and drags reach the room polygon beneath them.
      if (nb.markup) ctx += `<g class="p2-ctx-content" pointer-events="none" opacity="0.55" transform="translate(${n2(nb.dx)} ${n2(nb.dy)})">${nb.markup}</g>`;
      const c = labelSpot(nb.poly);
      // The name is user text going into innerHTML, so it must be escaped or a "<" in it would
      // break the markup.
      ctx += `<text class="p2-roomname" x="${n2(c[0])}" y="${n2(c[1])}" font-size="${n2(f)}" text-anchor="middle" opacity="0.8" pointer-events="none">${escapeHtml(nb.name)}</text>`;
      if (sh.dims) {
        const a = Math.abs(polyArea(nb.poly)) / 10000;
        ctx += `<text class="p2-roomarea" x="${n2(c[0])}" y="${n2(c[1] + 0.9 * f)}" font-size="${n2(0.62 * f)}" text-anchor="middle" pointer-events="none">${fmtNum(a, 2)} m²</text>`;
      }
    }
  }
  // hatch and band
  const s = side / 160;
  // The lower limits stop the hatch from getting too dense in a small view. A side of 800 gives a
  // cell of 25 and a line of 3; a side of 80 gives 3.2 and 0.5.
  const cell = Math.max(5 * s, 3.2), lw = Math.max(0.6 * s, 0.5);
  const hatch = `<defs><pattern id="wallHatch" patternUnits="userSpaceOnUse" width="${n2(cell)}" height="${n2(cell)}" patternTransform="rotate(45)">` +
    `<rect width="${n2(cell)}" height="${n2(cell)}" fill="#fff"/><line x1="0" y1="0" x2="0" y2="${n2(cell)}" stroke="#2a2d31" stroke-width="${n2(lw)}"/></pattern></defs>`;
  let band = '';
  const off = P.length >= 3 ? p2offsetPoly(P, (i) => wallTcm(i)) : null;
  if (off) band = `<path class="p2-band" fill="url(#wallHatch)" fill-rule="evenodd" stroke-width="${n2(1.2 * s)}" d="${pathOf(off)}${pathOf(P)}"/>`;
  let label = '';
  if (sh.dims && P.length) {
    try {
      const g = side / 34;
      const name = MR.rooms[MR.active] ? roomName(MR.active) : 'Raum';
      // name and area stand where the room is widest, clear of the corner angles
      const c = labelSpot(P);
      label = `<text class="p2-roomname" x="${n2(c[0])}" y="${n2(c[1])}" font-size="${n2(g)}" text-anchor="middle" pointer-events="none">${escapeHtml(name)}</text>` +
        `<text class="p2-roomarea" x="${n2(c[0])}" y="${n2(c[1] + g)}" font-size="${n2(0.72 * g)}" text-anchor="middle" pointer-events="none">${fmtNum(Math.abs(polyArea(P)) / 10000, 2)} m²</text>`;
    } catch { label = ''; }
  }
  const pass = nbs.length ? passages(P, nbs, side) : '';
  // The section marks are laid out around all rooms together, so the box grows over each
  // neighbour.
  let secBox = polyBBox(P);
  for (const nb of nbs) {
    const b = polyBBox(nb.poly);
    secBox = { x0: Math.min(secBox.x0, b.x0), y0: Math.min(secBox.y0, b.y0), x1: Math.max(secBox.x1, b.x1), y1: Math.max(secBox.y1, b.y1) };
  }
  // An overlay that throws or returns nothing adds an empty string and does not cost the rest of
  // the drawing.
  const opt = (name: string, ...a: unknown[]): string => {
    try { return String(calls(name, ...a) ?? ''); } catch { return ''; }
  };
  // The joining order is the painting order: neighbours lie under the room's band and contents,
  // passages cover the band, and the markers come late so that they receive the pointer. Each
  // render replaces all child elements, so references to old ones do not survive it.
  el.innerHTML = hatch + bg + ctx + band + mk.svg + pass + (sh.dims ? p2dims() : '') + (sh.sections ? p2sections(secBox) : '') + label +
    opt('p2Markers', full) + opt('ceilPlanOverlay') + opt('duzDrawOverlay');
}

/** Redraws the large plan; the zoom hook holds the zoom only while the render runs. */
export function p2render(): void {
  const el = typeof document !== 'undefined' ? document.getElementById('plan2d') : null;
  // While a pan is running the cursor is left alone, so a redraw in the middle of it does not
  // reset it.
  if (el && !P2.Pan) (el as HTMLElement).style.cursor = p2Zoomed() ? 'grab' : 'default';
  if (!el) return;
  setP2zk(P2.Z.k);
  try {
    p2renderInner();
  } finally {
    // Being in finally, the reset also happens when the render throws, so no later reader sees a
    // stale zoom.
    setP2zk(1);
  }
}
