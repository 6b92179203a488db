// Corner input: taps, straight and freehand strokes become corners of the outline;
// every wall snaps to the angle step, the length grid or another corner's line.
// Reads only the drawing state and the settings, so it runs without a page.
import { segDist } from '../../core/poly';
import { DR, drStep, drGrid, roundTo, dist, r01, type P2 } from './state';

const SAME_DIR = 0.02;

/** Tolerances in screen px; times `k` gives centimetres. */
export const TOL = { close: 30, align: 14, corner: 11, edge: 9, dragAlign: 9, simplify: 12, minStep: 9 };

function k(): number {
  return DR.view.k;
}

/** The snapped next corner for a wall from a towards p, or null; `out.guide` = [guiding corner, result] or null. */
export function drNext(a: P2, p: P2, out?: { guide: [P2, P2] | null }): P2 | null {
  if (out) out.guide = null;
  const dx = p[0] - a[0], dy = p[1] - a[1];
  if (Math.hypot(dx, dy) < 1e-6) return null;
  let ang = Math.atan2(dy, dx);
  const s = drStep();
  if (s > 0) {
    const st = (s * Math.PI) / 180;
    ang = Math.round(ang / st) * st;
  }
  const u: P2 = [Math.cos(ang), Math.sin(ang)];
  const len = dx * u[0] + dy * u[1];
  if (len <= 0.5) return null;
  const g = drGrid();
  let L = Math.max(g, roundTo(len, g));
  let tol = TOL.align * k();
  let guide: P2 | null = null;
  for (const v of DR.pts) {
    if (v === a || (v[0] === a[0] && v[1] === a[1])) continue;
    for (const ax of [0, 1] as const) {
      if (Math.abs(u[ax]) <= 0.2) continue;
      const t = (v[ax] - a[ax]) / u[ax];
      if (t > 1 && Math.abs(t - len) < tol) {
        L = t;
        tol = Math.abs(t - len);
        guide = v;
      }
    }
  }
  const q: P2 = [r01(a[0] + u[0] * L), r01(a[1] + u[1] * L)];
  if (out && guide) out.guide = [guide, q];
  return q;
}

function dirDiff(a: P2, b: P2, c: P2): number {
  const d1 = Math.atan2(b[1] - a[1], b[0] - a[0]);
  const d2 = Math.atan2(c[1] - b[1], c[0] - b[0]);
  let d = Math.abs(d1 - d2) % (2 * Math.PI);
  if (d > Math.PI) d = 2 * Math.PI - d;
  return d;
}

/** Appends q, or lets it replace the last corner when the last wall only grows, shrinks or turns back. */
export function drPush(q: P2): void {
  const n = DR.pts.length;
  if (n >= 2) {
    const d = dirDiff(DR.pts[n - 2], DR.pts[n - 1], q);
    if (d < SAME_DIR || Math.abs(d - Math.PI) < SAME_DIR) {
      DR.pts[n - 1] = q;
      if (dist(q, DR.pts[n - 2]) < 1) DR.pts.pop();
      return;
    }
  }
  DR.pts.push(q);
}

/** Drops walls under 5 cm and nearly straight corners, the outline taken as closed. */
export function drCleanup(): void {
  let removed = true;
  while (DR.pts.length > 3 && removed) {
    removed = false;
    const P = DR.pts, n = P.length;
    for (let i = 0; i < n; i++) {
      const a = P[(i - 1 + n) % n], b = P[i], c = P[(i + 1) % n];
      const ab = dist(a, b), bc = dist(b, c);
      const cr = (b[0] - a[0]) * (c[1] - b[1]) - (b[1] - a[1]) * (c[0] - b[0]);
      if (ab < 5 || Math.abs(cr) < 0.012 * ab * bc) {
        P.splice(i, 1);
        removed = true;
        break;
      }
    }
  }
}

/** Before closing: slides the last corner so that the closing wall lies on the angle grid, then cleans up. */
export function drSmartClose(): void {
  const P = DR.pts, n = P.length;
  if (n < 3) return;
  const F = P[0], L = P[n - 1], Pp = P[n - 2];
  const s = drStep();
  if (s > 0) {
    const phi = Math.atan2(F[1] - L[1], F[0] - L[0]);
    const st = (s * Math.PI) / 180;
    const th = Math.round(phi / st) * st;
    const off = Math.abs(phi - th);
    if (off > 0.0001 && off < 0.21) {
      const dl = dist(Pp, L);
      if (dl > 0) {
        const d: P2 = [(L[0] - Pp[0]) / dl, (L[1] - Pp[1]) / dl];
        const e: P2 = [Math.cos(th), Math.sin(th)];
        const det = d[0] * e[1] - d[1] * e[0];
        if (Math.abs(det) > 1e-6) {
          const fx = F[0] - Pp[0], fy = F[1] - Pp[1];
          const t = (fx * e[1] - fy * e[0]) / det;
          const r = (d[0] * fy - d[1] * fx) / det;
          if (t > 10 && r > -1) P[n - 1] = [r01(Pp[0] + d[0] * t), r01(Pp[1] + d[1] * t)];
        }
      }
    }
  }
  drCleanup();
}

/** Closes when the last corner came back to the first; true when it closed. */
export function drTryClose(): boolean {
  const P = DR.pts;
  if (P.length >= 4 && dist(P[P.length - 1], P[0]) < TOL.close * k()) {
    P.pop();
    drSmartClose();
    DR.closed = DR.pts.length >= 3;
    return true;
  }
  return false;
}

/** One corner from a tap or a straight stroke's end point. */
export function drAddCorner(p: P2): void {
  const g = drGrid();
  if (!DR.pts.length) {
    DR.pts.push([roundTo(p[0], g), roundTo(p[1], g)]);
    return;
  }
  if (DR.pts.length >= 3 && dist(p, DR.pts[0]) < TOL.close * k()) {
    drSmartClose();
    DR.closed = DR.pts.length >= 3;
    return;
  }
  const q = drNext(DR.pts[DR.pts.length - 1], p);
  if (!q) return;
  drPush(q);
  drTryClose();
}

/** Ramer–Douglas–Peucker simplification of an open polyline. */
export function rdp(pts: readonly P2[], eps: number): P2[] {
  if (pts.length < 3) return pts.map((p) => [p[0], p[1]] as P2);
  const a = pts[0], b = pts[pts.length - 1];
  let best = -1, bi = -1;
  for (let i = 1; i < pts.length - 1; i++) {
    const d = segDist(pts[i], a, b);
    if (d > best) { best = d; bi = i; }
  }
  if (best > eps) {
    const l = rdp(pts.slice(0, bi + 1), eps), r = rdp(pts.slice(bi), eps);
    return [...l.slice(0, -1), ...r];
  }
  return [[a[0], a[1]], [b[0], b[1]]];
}

/** Corners from a freehand stroke. */
export function drStroke(raw: readonly P2[]): void {
  const c = rdp(raw, Math.max(6, TOL.simplify * k()));
  if (!c.length) return;
  const g = drGrid();
  let i0 = 0;
  if (!DR.pts.length) {
    DR.pts.push([roundTo(c[0][0], g), roundTo(c[0][1], g)]);
    i0 = 1;
  }
  for (let i = i0; i < c.length; i++) {
    const p = c[i];
    if (dist(p, DR.pts[DR.pts.length - 1]) < Math.max(10, TOL.minStep * k())) continue;
    if (i === c.length - 1 && DR.pts.length >= 3 && dist(p, DR.pts[0]) < TOL.close * k()) {
      drSmartClose();
      DR.closed = DR.pts.length >= 3;
      return;
    }
    const q = drNext(DR.pts[DR.pts.length - 1], p);
    if (!q) continue;
    drPush(q);
    if (drTryClose()) return;
  }
}

/** Index of the corner under p (nearest within 11 px), −1 when none. */
export function drHitCorner(p: P2): number {
  let best = -1, bd = TOL.corner * k();
  DR.pts.forEach((v, i) => {
    const d = dist(v, p);
    if (d < bd) { bd = d; best = i; }
  });
  return best;
}

/** The wall under p with the point on it (kept 5 % away from the wall's ends), or null. */
export function drHitEdge(p: P2): { i: number; q: P2; d: number } | null {
  const P = DR.pts, n = P.length;
  const walls = DR.closed ? n : n - 1;
  let best: { i: number; q: P2; d: number } | null = null;
  for (let i = 0; i < walls; i++) {
    const a = P[i], b = P[(i + 1) % n];
    const dx = b[0] - a[0], dy = b[1] - a[1];
    const l2 = dx * dx + dy * dy;
    if (l2 < 1) continue;
    let t = ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / l2;
    t = Math.max(0.05, Math.min(0.95, t));
    const q: P2 = [a[0] + dx * t, a[1] + dy * t];
    const d = dist(q, p);
    if (d < TOL.edge * k() && (!best || d < best.d)) best = { i, q, d };
  }
  return best;
}

/** Where corner i lands when dragged to p: on the grid, lined up with its neighbours. */
export function drSnapCorner(i: number, p: P2): P2 {
  const g = drGrid();
  let x = roundTo(p[0], g), y = roundTo(p[1], g);
  const P = DR.pts, n = P.length;
  if (n >= 2) {
    const nb: P2[] = [];
    if (DR.closed || i > 0) nb.push(P[(i - 1 + n) % n]);
    if (DR.closed || i < n - 1) nb.push(P[(i + 1) % n]);
    const tol = TOL.dragAlign * k();
    for (const v of nb) {
      if (Math.abs(p[0] - v[0]) < tol) x = v[0];
      if (Math.abs(p[1] - v[1]) < tol) y = v[1];
    }
  }
  return [r01(x), r01(y)];
}
