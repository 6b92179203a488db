// Drawings of the large plan that do not depend on the selection: the millimetre
// grid, the offset outline of the wall band, the section marks and the dimension
// lines. Plan centimetres; each returns markup text (the offset returns points).
import { S } from '../core/state';
import { lineX, offsetOutline, pointInPoly, polyBBox, type Line2 } from '../core/poly';
import { fmtNum, svgN } from '../core/util';
import { wallTMax } from '../scene/profile';
import type { VB } from './p2state';

type Pt = [number, number];
const n2 = svgN;
/**
 * A zoom factor that is missing, zero or not a number counts as 1, so the divisions by it stay
 * valid.
 */
const zk = (): number => Number((globalThis as unknown as { __p2zk?: number }).__p2zk) || 1;

/** The outline offset outward by each edge's distance (shared with the scene's outer wall outline). */
export function p2offsetPoly(P: readonly Pt[], dist: number | ((i: number) => unknown) | null | undefined): Pt[] | null {
  return offsetOutline(P, dist);
}

/** Intersection of two lines (px, py, dx, dy); null when parallel. */
export function p2lineX(L0: Line2, L1: Line2): Pt | null {
  return lineX(L0, L1);
}

/**
 * One grid density: step is the line spacing and w the stroke width, both in plan cm. id names the
 * SVG pattern, which the fill refers to.
 */
interface GridLevel { id: string; step: number; col: string; w: number }

/** Which grid levels a scale of p screen pixels per cm draws (the 1 m lines always). */
export function gridLevels(p: number): number[] {
  // Lines closer together than 3 pixels would merge into a grey area, so their level is dropped.
  // At 0.5 pixels per cm the spacings are 0.5, 2.5 and 5 pixels, which leaves the 10 cm level.
  return [1, 5, 10].filter((st) => p * st >= 3);
}

/** Millimetre paper behind the plan: patterns for 1, 5 and 10 cm, single 1 m lines, darker inside the room. */
export function p2grid(vb: VB, poly: readonly Pt[] | null | undefined, svg?: Element | null): string {
  let [x, y, w, h] = vb;
  // Stands for an unknown scale: without an element, or with one that has no width, all three
  // levels are drawn over the plain view box.
  let p = 99;
  try {
    const r = svg ? (svg as Element).getBoundingClientRect() : null;
    const sw = r ? r.width : 0, sh = r ? r.height : 0;
    if (svg && sw > 0) {
      p = Math.min(sw / vb[2], (sh || sw) / vb[3]);
      if (sh > 0) {
        // An SVG fitted whole into an element of another shape shows more plan than its view box
        // on one axis. The grid is widened about the same centre to fill that: a 400 by 400 view
        // box in 800 by 400 pixels gives a width of 800, starting 200 further left.
        const sc = Math.min(sw / vb[2], sh / vb[3]);
        const cw = sw / sc, ch = sh / sc;
        x = vb[0] + vb[2] / 2 - cw / 2;
        y = vb[1] + vb[3] / 2 - ch / 2;
        w = cw;
        h = ch;
        // An extra 2 % on all sides covers rounding at the edges.
        const m = 0.02 * Math.max(w, h);
        x -= m; y -= m; w += 2 * m; h += 2 * m;
      }
    }
  } catch { x = vb[0]; y = vb[1]; w = vb[2]; h = vb[3]; p = 99; }
  // Stroke unit taken from the view box, so lines keep their weight relative to the picture; a
  // view box 900 cm across gives 1.
  const u = Math.max(vb[2], vb[3]) / 900;
  const levels = gridLevels(p);
  const out: GridLevel[] = [
    { id: 'p2fL', step: 1, col: '#e6efe7', w: 0.45 * u }, { id: 'p2mL', step: 5, col: '#d6e4d7', w: 0.8 * u },
    { id: 'p2jL', step: 10, col: '#c2d7c4', w: 1.2 * u },
  ];
  // The same steps as above in darker colours. They need ids of their own because a pattern is
  // looked up by its id.
  const ins: GridLevel[] = [
    { id: 'p2fD', step: 1, col: '#cfddd0', w: 0.5 * u }, { id: 'p2mD', step: 5, col: '#bbd0bd', w: 0.9 * u },
    { id: 'p2jD', step: 10, col: '#9fbda3', w: 1.3 * u },
  ];
  // A tile draws just its top and left edge, since its neighbours supply the others. Anchored at
  // the plan origin, the lines stay on multiples of the step wherever the view box starts.
  const pat = (g: GridLevel): string =>
    `<pattern id="${g.id}" width="${g.step}" height="${g.step}" patternUnits="userSpaceOnUse" x="0" y="0">` +
    `<path d="M${g.step} 0H0V${g.step}" fill="none" stroke="${g.col}" stroke-width="${n2(g.w)}"/></pattern>`;
  const hasRoom = Array.isArray(poly) && poly.length >= 3;
  let defs = '<defs>' + out.map(pat).join('') + ins.map(pat).join('');
  if (hasRoom) defs += `<clipPath id="p2room"><polygon points="${poly!.map((q) => n2(q[0]) + ',' + n2(q[1])).join(' ')}"/></clipPath>`;
  defs += '</defs>';
  const rect = (fill: string): string => `<rect x="${n2(x)}" y="${n2(y)}" width="${n2(w)}" height="${n2(h)}" fill="${fill}"/>`;
  const meters = (col: string, lw: number): string => {
    const o: string[] = [];
    // Starts at the first multiple of 100 inside the area: an x of -130 gives -100.
    for (let gx = Math.ceil(x / 100) * 100; gx <= x + w; gx += 100) o.push(`M${n2(gx)} ${n2(y)}V${n2(y + h)}`);
    for (let gy = Math.ceil(y / 100) * 100; gy <= y + h; gy += 100) o.push(`M${n2(x)} ${n2(gy)}H${n2(x + w)}`);
    return `<path d="${o.join('')}" fill="none" stroke="${col}" stroke-width="${n2(lw)}"/>`;
  };
  let s = defs + `<g class="p2-grid" pointer-events="none">` + rect('#fcfcf8');
  for (const g of out) if (levels.includes(g.step)) s += rect(`url(#${g.id})`);
  s += meters('#abc8af', 2.2 * u);
  if (hasRoom) {
    // The opaque fill, clipped to the room, hides the outer grid there before the darker one is
    // painted. Moving it after the inner patterns would cover them.
    s += '<g clip-path="url(#p2room)">' + rect('#eef4ef');
    for (const g of ins) if (levels.includes(g.step)) s += rect(`url(#${g.id})`);
    s += meters('#80a785', 2.5 * u) + '</g>';
  }
  return s + '</g>';
}

/** Plan number: no decimals for a whole number, else one. */
const fmtDim = (v: number): string => fmtNum(v, Math.abs(v - Math.round(v)) < 1e-9 ? 0 : 1);

/** Arrowhead with its tip at (x, y), pointing along (dx, dy). */
function arrow(x: number, y: number, dx: number, dy: number, f: number): string {
  // The head is half of f long and 1.1 times as wide as it is long. (dx, dy) must be a unit
  // vector, or the head is scaled with it.
  const b = 0.5 * f, hw = 0.55 * b;
  const bx = x - dx * b, by = y - dy * b;
  const pts: Pt[] = [[x, y], [bx - dy * hw, by + dx * hw], [bx + dy * hw, by - dx * hw]];
  return `<polygon class="pl-section" points="${pts.map((q) => n2(q[0]) + ',' + n2(q[1])).join(' ')}"/>`;
}

/** Section lines A–A (vertical) and B–B (horizontal) over the box. */
export function p2sections(box?: { x0: number; y0: number; x1: number; y1: number } | null): string {
  try {
    const P = (Array.isArray(S.poly) ? S.poly : []) as Pt[];
    const b = box ?? polyBBox(P);
    const s = Math.max(b.x1 - b.x0, b.y1 - b.y0) / zk();
    const cx = (b.x0 + b.x1) / 2, cy = (b.y0 + b.y1) / 2;
    const lw = (0.9 * s) / 160, f = s / 22;
    const wt = Number(S.room?.wallT);
    // How far the lines reach past the box: 10 % of the span, the wall thickness or 11.5 if none
    // is set, and 12 cm more. A span of 400 and a wall of 24 give 76.
    const e = 0.1 * s + (Number.isFinite(wt) && wt > 0 ? wt : 11.5) + 12;
    // A box that yields NaN or an infinite value gives no marks instead of broken coordinates.
    if (![cx, cy, lw, f, e].every(Number.isFinite)) return '';
    const o: string[] = [];
    const ln = (x1: number, y1: number, x2: number, y2: number): string =>
      `<line class="pl-section" x1="${n2(x1)}" y1="${n2(y1)}" x2="${n2(x2)}" y2="${n2(y2)}" stroke-width="${n2(lw)}"/>`;
    const lbl = (t: string, x: number, y: number): string =>
      `<text class="pl-sectionlbl" x="${n2(x)}" y="${n2(y)}" font-size="${n2(f)}" text-anchor="middle" dominant-baseline="central">${t}</text>`;
    const ya = b.y0 - e, yb = b.y1 + e;
    o.push(ln(cx, ya, cx, yb), arrow(cx, ya + 0.5 * f, 0, -1, f), arrow(cx, yb - 0.5 * f, 0, 1, f));
    o.push(lbl('A', cx, ya - 0.5 * f), lbl('A', cx, yb + 0.9 * f));
    const xa = b.x0 - e, xb = b.x1 + e;
    o.push(ln(xa, cy, xb, cy), arrow(xa + 0.5 * f, cy, -1, 0, f), arrow(xb - 0.5 * f, cy, 1, 0, f));
    o.push(lbl('B', xa - 0.7 * f, cy), lbl('B', xb + 0.7 * f, cy));
    return `<g class="p2-sectiongrp" pointer-events="none">${o.join('')}</g>`;
  } catch {
    return '';
  }
}

/** Dimension lines of every wall of the active room and its overall width and depth. */
export function p2dims(): string {
  const P = (Array.isArray(S.poly) ? S.poly : []) as Pt[];
  const n = P.length;
  if (n < 2) return '';
  const bb = polyBBox(P);
  const s = Math.max(50, bb.x1 - bb.x0, bb.y1 - bb.y0) / zk();
  let t = 11.5;
  try { t = wallTMax(); } catch { /* default thickness */ }
  // All distances derive from the zoomed span s and the largest wall thickness t. With s 400 and t
  // 11.5, the dimension line lies 31.5 cm outside the outline.
  const f = s / 34, w = s / 320, o = t + 0.05 * s, e = 0.018 * s, k = 0.012 * s;
  const out: string[] = [];
  const ln = (cls: string, a: Pt, b: Pt, lw: number): string =>
    `<line class="${cls}" x1="${n2(a[0])}" y1="${n2(a[1])}" x2="${n2(b[0])}" y2="${n2(b[1])}" stroke-width="${n2(lw)}"/>`;
  const txt = (cls: string, p: Pt, size: number, body: string, ang: number): string =>
    `<text class="${cls}" x="${n2(p[0])}" y="${n2(p[1])}" font-size="${n2(size)}" text-anchor="middle" dominant-baseline="central"` +
    (ang ? ` transform="rotate(${n2(ang)} ${n2(p[0])} ${n2(p[1])})"` : '') + `>${body}</text>`;
  for (let i = 0; i < n; i++) {
    const a = P[i], b = P[(i + 1) % n];
    const L = Math.hypot(b[0] - a[0], b[1] - a[1]);
    // Two corners on the same spot have no direction, so that edge gets no dimension.
    if (!(L > 0)) continue;
    const ux = (b[0] - a[0]) / L, uy = (b[1] - a[1]) / L;
    let nx = -uy, ny = ux;
    const m: Pt = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
    // Probes half a centimetre off the middle of the wall and flips the normal if that point is in
    // the room. This finds the outside for either direction of the outline and for recessed walls
    // too.
    if (pointInPoly([m[0] + nx * 0.5, m[1] + ny * 0.5], P)) { nx = -nx; ny = -ny; }
    const at = (p: Pt, d: number): Pt => [p[0] + nx * d, p[1] + ny * d];
    const a1 = at(a, o), b1 = at(b, o);
    out.push(ln('p2-dimline', a1, b1, w));
    // The extension lines begin 1 cm beyond the wall thickness and run past the dimension line by
    // e.
    out.push(ln('p2-dimext', at(a, t + 1), at(a, o + e), 0.7 * w), ln('p2-dimext', at(b, t + 1), at(b, o + e), 0.7 * w));
    // Wall direction plus normal is a 45 degree diagonal of length √2; the factor brings it back
    // to length 1, so k is half the tick length.
    const tx = (ux + nx) * Math.SQRT1_2, ty = (uy + ny) * Math.SQRT1_2;
    for (const q of [a1, b1]) out.push(ln('p2-dimtick', [q[0] - tx * k, q[1] - ty * k], [q[0] + tx * k, q[1] + ty * k], 1.2 * w));
    let ang = (Math.atan2(uy, ux) * 180) / Math.PI;
    // Keeps the text from standing on its head: a wall running left at 180 degrees is labelled at
    // 0, and one at -135 at 45. Exactly 90 and -90 stay as they are.
    if (ang > 90) ang -= 180;
    if (ang < -90) ang += 180;
    out.push(txt('p2-dimtext', at(m, o + 0.8 * f), f, fmtDim(L), ang));
  }
  // overall width above and depth left of the box
  const W = bb.x1 - bb.x0, D = bb.y1 - bb.y0, oo = o + 0.07 * s;
  const tick = (q: Pt): string => ln('p2-dimtick', [q[0] - k, q[1] + k], [q[0] + k, q[1] - k], 1.2 * w);
  // The overall dimensions lie another 7 % of the span further out, which keeps them clear of the
  // wall dimensions along the box edge.
  const yT = bb.y0 - oo;
  out.push(ln('p2-dimline', [bb.x0, yT], [bb.x1, yT], w));
  out.push(ln('p2-dimext', [bb.x0, bb.y0 - t - 1], [bb.x0, yT - e], 0.7 * w), ln('p2-dimext', [bb.x1, bb.y0 - t - 1], [bb.x1, yT - e], 0.7 * w));
  out.push(tick([bb.x0, yT]), tick([bb.x1, yT]));
  out.push(txt('p2-dimtext p2-dimtot', [(bb.x0 + bb.x1) / 2, yT - 0.7 * f], 1.1 * f, fmtDim(W), 0));
  const xL = bb.x0 - oo;
  out.push(ln('p2-dimline', [xL, bb.y0], [xL, bb.y1], w));
  out.push(ln('p2-dimext', [bb.x0 - t - 1, bb.y0], [xL - e, bb.y0], 0.7 * w), ln('p2-dimext', [bb.x0 - t - 1, bb.y1], [xL - e, bb.y1], 0.7 * w));
  out.push(tick([xL, bb.y0]), tick([xL, bb.y1]));
  // Turned by -90 degrees, the depth reads from bottom to top beside its line.
  out.push(txt('p2-dimtext p2-dimtot', [xL - 0.7 * f, (bb.y0 + bb.y1) / 2], 1.1 * f, fmtDim(D), -90));
  return `<g class="p2-dim">${out.join('')}</g>`;
}
