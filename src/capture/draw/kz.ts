// Contour detection on a template picture: from one click inside the room, the dark
// wall lines are found, the room is filled up to them (closing door gaps step by
// step), its border is traced and simplified into corners. Everything here works
// on plain per-pixel arrays, so it runs without a page.
export type Pt = [number, number];

/**
 * One grey byte per pixel, row by row: pixel (x, y) is g[y * W + x]. The masks and distance arrays
 * below use the same layout, so W and H must match the array length.
 */
export interface Raster { g: Uint8Array; W: number; H: number }

/** Grey values of an RGBA picture (transparent counts as white when drawn on white first). */
export function kzGray(rgba: Uint8ClampedArray | Uint8Array, W: number, H: number): Uint8Array {
  const g = new Uint8Array(W * H);
  // Alpha, the fourth byte, is skipped, so a transparent black pixel would come out as 0. The
  // weights add up to 1: white stays 255, and pure red gives 76.
  for (let i = 0, j = 0; i < g.length; i++, j += 4) g[i] = Math.round(0.299 * rgba[j] + 0.587 * rgba[j + 1] + 0.114 * rgba[j + 2]);
  return g;
}

/** Otsu's threshold of a grey raster (128 when the picture has no split), capped at 150. */
export function kzOtsu(g: Uint8Array): number {
  const hist = new Float64Array(256);
  let sum = 0;
  for (let i = 0; i < g.length; i++) { hist[g[i]]++; sum += g[i]; }
  const N = g.length;
  let wB = 0, sumB = 0, best = -1, thr = 128;
  // Each t splits the pixels into those up to t and those above it; the t with the largest
  // between-class variance wins, the lowest one on a tie. Values below the first used grey are
  // skipped and the loop ends once nothing lies above t, which keeps both divisors from being
  // zero.
  for (let t = 0; t < 256; t++) {
    wB += hist[t];
    if (!wB) continue;
    const wF = N - wB;
    if (!wF) break;
    sumB += t * hist[t];
    const mB = sumB / wB, mF = (sum - sumB) / wF;
    const v = wB * wF * (mB - mF) * (mB - mF);
    if (v > best) { best = v; thr = t; }
  }
  // With only the greys 200 and 255 the best split is 200; the cap makes it 150, so such faint
  // lines do not count as dark.
  return Math.min(thr, 150);
}

/** The dark mask: a pixel is dark when its grey value is at most the threshold, so that
 *  pure black line work on white (threshold 0) is dark too; a plain white page has none. */
export function kzDark(g: Uint8Array, thr: number): Uint8Array {
  const m = new Uint8Array(g.length);
  for (let i = 0; i < g.length; i++) m[i] = g[i] <= thr ? 1 : 0;
  return m;
}

/**
 * One-dimensional squared distance transform: d[q] becomes the minimum over p of (q - p)² + f[p].
 * The first loop builds the lower envelope of these parabolas, with v holding their positions and
 * z the borders between them; the second reads it off. For f = [1e20, 0, 1e20] the result is [1,
 * 0, 1]. f and d must be different buffers, since f is still read while d is written.
 */
function edt1(f: Float64Array, n: number, d: Float64Array, v: Int32Array, z: Float64Array): void {
  let k = 0;
  v[0] = 0;
  z[0] = -1e20;
  z[1] = 1e20;
  for (let q = 1; q < n; q++) {
    let s = ((f[q] + q * q) - (f[v[k]] + v[k] * v[k])) / (2 * q - 2 * v[k]);
    // A new parabola that crosses the last one at or before that one's left border hides it
    // completely, so the last one is dropped. Crossings stay within about 5e19 in size, so the
    // border of -1e20 stops this loop at k = 0.
    while (s <= z[k]) {
      k--;
      s = ((f[q] + q * q) - (f[v[k]] + v[k] * v[k])) / (2 * q - 2 * v[k]);
    }
    k++;
    v[k] = q;
    z[k] = s;
    z[k + 1] = 1e20;
  }
  k = 0;
  for (let q = 0; q < n; q++) {
    while (z[k + 1] < q) k++;
    d[q] = (q - v[k]) * (q - v[k]) + f[v[k]];
  }
}

/** Exact squared Euclidean distance of every pixel to the nearest set pixel. */
export function kzEdt(mask: Uint8Array, W: number, H: number): Float64Array {
  const out = new Float64Array(W * H);
  // 1e20 means no set pixel found yet. Infinity would not do, because edt1 subtracts such values
  // from each other and would get NaN. With an empty mask the results stay near 1e20, beyond any
  // radius used here.
  for (let i = 0; i < out.length; i++) out[i] = mask[i] ? 0 : 1e20;
  const n = Math.max(W, H);
  // The buffers are shared by columns and rows, hence the longer side; z needs one more entry for
  // the border after the last parabola.
  const f = new Float64Array(n), d = new Float64Array(n), v = new Int32Array(n), z = new Float64Array(n + 1);
  for (let x = 0; x < W; x++) {
    for (let y = 0; y < H; y++) f[y] = out[y * W + x];
    edt1(f, H, d, v, z);
    for (let y = 0; y < H; y++) out[y * W + x] = d[y];
  }
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) f[x] = out[y * W + x];
    edt1(f, W, d, v, z);
    for (let x = 0; x < W; x++) out[y * W + x] = d[x];
  }
  return out;
}

/**
 * Grows the mask by a disc of radius r, which may be fractional. Squares are compared, so r = 1.5
 * (2.25) reaches the diagonal neighbours at squared distance 2, while r = 1 does not.
 */
export function kzDilate(mask: Uint8Array, W: number, H: number, r: number): Uint8Array {
  const d = kzEdt(mask, W, H), r2 = r * r;
  const out = new Uint8Array(W * H);
  for (let i = 0; i < out.length; i++) out[i] = d[i] <= r2 ? 1 : 0;
  return out;
}

export function kzErode(mask: Uint8Array, W: number, H: number, r: number): Uint8Array {
  const inv = new Uint8Array(W * H);
  for (let i = 0; i < inv.length; i++) inv[i] = mask[i] ? 0 : 1;
  const d = kzDilate(inv, W, H, r);
  for (let i = 0; i < d.length; i++) d[i] = d[i] ? 0 : 1;
  return d;
}

/**
 * Flood fill over the four direct neighbours, so a wall line connected only diagonally still holds
 * it back. The edge flag reports that the region reached the picture's border; a blocked seed
 * gives an empty region with n = 0.
 */
export function kzFill(block: Uint8Array, W: number, H: number, sx: number, sy: number): { reg: Uint8Array; n: number; edge: boolean } {
  const reg = new Uint8Array(W * H);
  const s0 = sy * W + sx;
  if (block[s0]) return { reg, n: 0, edge: false };
  // Pixels are marked when pushed, not when popped, so each enters the stack at most once and W *
  // H entries are enough.
  const stack = new Int32Array(W * H);
  let sp = 0, n = 0, edge = false;
  stack[sp++] = s0;
  reg[s0] = 1;
  while (sp) {
    const i = stack[--sp];
    n++;
    const x = i % W, y = (i - x) / W;
    if (x === 0 || y === 0 || x === W - 1 || y === H - 1) edge = true;
    if (x > 0 && !reg[i - 1] && !block[i - 1]) { reg[i - 1] = 1; stack[sp++] = i - 1; }
    if (x < W - 1 && !reg[i + 1] && !block[i + 1]) { reg[i + 1] = 1; stack[sp++] = i + 1; }
    if (y > 0 && !reg[i - W] && !block[i - W]) { reg[i - W] = 1; stack[sp++] = i - W; }
    if (y < H - 1 && !reg[i + W] && !block[i + W]) { reg[i + W] = 1; stack[sp++] = i + W; }
  }
  return { reg, n, edge };
}

/**
 * Clockwise on the screen, since y points down, in steps of 45°. kzTrace calculates with these
 * indices, so the order matters.
 */
const DIRS: Pt[] = [[1, 0], [1, 1], [0, 1], [-1, 1], [-1, 0], [-1, -1], [0, -1], [1, -1]];

/** Border pixels of the first region (Moore neighbourhood), in tracing order. */
export function kzTrace(mask: Uint8Array, W: number, H: number): Pt[] {
  let start = -1;
  for (let i = 0; i < mask.length; i++) if (mask[i]) { start = i; break; }
  if (start < 0) return [];
  const sx = start % W, sy = (start - sx) / W;
  const out: Pt[] = [[sx, sy]];
  let x = sx, y = sy, dir = 7;
  const max = 2 * W * H;
  for (let step = 0; step < max; step++) {
    let found = -1;
    for (let j = 0; j < 8; j++) {
      // The search starts a quarter turn to the left of the last heading and goes clockwise, which
      // keeps the outside on the left. Heading right (0), it looks up (6) first. The start pixel
      // is the first set one in row order, so nothing set lies above it or to its left.
      const d = (dir + 6 + j) % 8;
      const nx = x + DIRS[d][0], ny = y + DIRS[d][1];
      if (nx < 0 || ny < 0 || nx >= W || ny >= H || !mask[ny * W + nx]) continue;
      found = d;
      break;
    }
    if (found < 0) break;
    x += DIRS[found][0];
    y += DIRS[found][1];
    dir = found;
    if (x === sx && y === sy) break;
    out.push([x, y]);
  }
  return out;
}

function lineDist(p: Pt, a: Pt, b: Pt): number {
  const dx = b[0] - a[0], dy = b[1] - a[1];
  const l = Math.hypot(dx, dy) || 1e-9;
  return Math.abs(dx * (p[1] - a[1]) - dy * (p[0] - a[0])) / l;
}

/**
 * Marks only points between i0 and i1; the caller must mark the two ends itself.
 */
function dpChain(P: Pt[], i0: number, i1: number, eps: number, keep: Uint8Array): void {
  let best = -1, bi = -1;
  for (let i = i0 + 1; i < i1; i++) {
    const d = lineDist(P[i], P[i0], P[i1]);
    if (d > best) { best = d; bi = i; }
  }
  if (bi >= 0 && best > eps) {
    keep[bi] = 1;
    dpChain(P, i0, bi, eps, keep);
    dpChain(P, bi, i1, eps, keep);
  }
}

/** Douglas–Peucker for a closed outline. */
export function kzDP(pts: readonly Pt[], eps: number): Pt[] {
  if (pts.length < 4) return pts.map((p) => [p[0], p[1]] as Pt);
  // Start and end of a closed outline coincide, and lineDist would then give 0 for every point.
  // The outline is therefore cut at the point farthest from the first one and both halves are
  // simplified separately.
  let split = 0, bd = -1;
  for (let i = 1; i < pts.length; i++) {
    const d = Math.hypot(pts[i][0] - pts[0][0], pts[i][1] - pts[0][1]);
    if (d > bd) { bd = d; split = i; }
  }
  const P: Pt[] = [...pts.map((p) => [p[0], p[1]] as Pt), [pts[0][0], pts[0][1]]];
  const keep = new Uint8Array(P.length);
  keep[0] = 1;
  keep[split] = 1;
  keep[P.length - 1] = 1;
  dpChain(P, 0, split, eps, keep);
  dpChain(P, split, P.length - 1, eps, keep);
  const out: Pt[] = [];
  for (let i = 0; i < P.length - 1; i++) if (keep[i]) out.push(P[i]);
  return out;
}

/**
 * The size of cr depends on the lengths of u and v, so minCross must suit the caller: kzStraighten
 * passes unit vectors, kzDropShort whole edges.
 */
function lineIntersect(p: Pt, u: Pt, q: Pt, v: Pt, minCross: number): Pt | null {
  const cr = u[0] * v[1] - u[1] * v[0];
  if (Math.abs(cr) <= minCross) return null;
  const t = ((q[0] - p[0]) * v[1] - (q[1] - p[1]) * v[0]) / cr;
  return [p[0] + u[0] * t, p[1] + u[1] * t];
}

/** Edges within `tolDeg` of a multiple of 45° are set onto it; corners move at most `maxMove`. */
export function kzStraighten(poly: readonly Pt[], tolDeg: number, maxMove: number): Pt[] {
  const n = poly.length;
  if (n < 3) return poly.map((p) => [p[0], p[1]] as Pt);
  const lines = poly.map((a, i) => {
    const b = poly[(i + 1) % n];
    let ang = Math.atan2(b[1] - a[1], b[0] - a[0]);
    const q = Math.PI / 4, near = Math.round(ang / q) * q;
    if (Math.abs(ang - near) <= (tolDeg * Math.PI) / 180) ang = near;
    // The line passes through the edge's midpoint, so turning it moves both ends equally. From (0,
    // 0) to (100, 5) the angle is 2.9°; with a tolerance of 7° the edge becomes the horizontal y =
    // 2.5.
    return { p: [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2] as Pt, u: [Math.cos(ang), Math.sin(ang)] as Pt };
  });
  return poly.map((c, i) => {
    const l0 = lines[(i - 1 + n) % n], l1 = lines[i];
    const x = lineIntersect(l0.p, l0.u, l1.p, l1.u, 1e-6);
    // Parallel neighbours have no crossing, and nearly parallel ones meet far away; in both cases
    // the old corner stays.
    if (!x || Math.hypot(x[0] - c[0], x[1] - c[1]) > maxMove) return [c[0], c[1]] as Pt;
    return x;
  });
}

/** Removes edges shorter than `minLen`, meeting their neighbours where those lines cross nearby. */
export function kzDropShort(poly: readonly Pt[], minLen: number, maxMove: number): Pt[] {
  const P = poly.map((p) => [p[0], p[1]] as Pt);
  for (let pass = 0; pass < 80 && P.length > 3; pass++) {
    const n = P.length;
    let bi = -1, bl = minLen;
    for (let i = 0; i < n; i++) {
      const a = P[i], b = P[(i + 1) % n];
      const l = Math.hypot(b[0] - a[0], b[1] - a[1]);
      if (l < bl) { bl = l; bi = i; }
    }
    if (bi < 0) break;
    const a = P[bi], b = P[(bi + 1) % n], pa = P[(bi - 1 + n) % n], nb = P[(bi + 2) % n];
    const mid: Pt = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
    const x = lineIntersect(pa, [a[0] - pa[0], a[1] - pa[1]], b, [nb[0] - b[0], nb[1] - b[1]], 1e-9);
    // An edge from (98, 0) to (100, 2) between a horizontal and a vertical wall is replaced by
    // their crossing (100, 0), 1.4 from its middle. Without a near crossing the middle itself
    // becomes the corner.
    const q = x && Math.hypot(x[0] - mid[0], x[1] - mid[1]) <= maxMove ? x : mid;
    P[bi] = q;
    P.splice((bi + 1) % n, 1);
  }
  return P;
}

/** Removes corners at which the outline runs out and straight back (angle below `minDeg`). */
export function kzDropSpikes(poly: readonly Pt[], minDeg: number): Pt[] {
  const P = poly.map((p) => [p[0], p[1]] as Pt);
  for (let pass = 0; pass < 80 && P.length > 3; pass++) {
    const n = P.length;
    let hit = -1;
    for (let i = 0; i < n; i++) {
      const c = P[i], a = P[(i - 1 + n) % n], b = P[(i + 1) % n];
      const la = Math.hypot(a[0] - c[0], a[1] - c[1]), lb = Math.hypot(b[0] - c[0], b[1] - c[1]);
      if (la < 1e-6 || lb < 1e-6) { hit = i; break; }
      // Rounding can push the cosine slightly past 1, and acos would then return NaN.
      const cos = Math.max(-1, Math.min(1, ((a[0] - c[0]) * (b[0] - c[0]) + (a[1] - c[1]) * (b[1] - c[1])) / (la * lb)));
      if ((Math.acos(cos) * 180) / Math.PI < minDeg) { hit = i; break; }
    }
    if (hit < 0) break;
    P.splice(hit, 1);
  }
  return P;
}

/** Cleaning in centimetres: short edges, spikes and almost straight corners go; 0.1 cm. */
export function kzCleanWorld(poly: readonly Pt[]): Pt[] {
  let P = kzDropShort(poly, 10, 40);
  P = kzDropSpikes(P, 35);
  for (let pass = 0; pass < 80 && P.length > 3; pass++) {
    const n = P.length;
    let hit = -1;
    for (let i = 0; i < n; i++) {
      const a = P[(i - 1 + n) % n], c = P[i], b = P[(i + 1) % n];
      const d1 = (Math.atan2(c[1] - a[1], c[0] - a[0]) * 180) / Math.PI;
      const d2 = (Math.atan2(b[1] - c[1], b[0] - c[0]) * 180) / Math.PI;
      // Directions wrap around: 179° and -179° differ by 358, which becomes 2, so that corner
      // counts as straight and goes.
      let d = Math.abs(d1 - d2) % 360;
      if (d > 180) d = 360 - d;
      if (d < 4) { hit = i; break; }
    }
    if (hit < 0) break;
    P.splice(hit, 1);
  }
  P = kzDropShort(P, 10, 40);
  return P.map((p) => [Math.round(p[0] * 10) / 10, Math.round(p[1] * 10) / 10] as Pt);
}

export const KZ_MSG = {
  outside: 'Bitte in den Raum auf der Vorlage klicken.',
  line: 'Der Klickpunkt liegt auf einer Linie – bitte in eine freie Stelle im Raum klicken.',
  unbounded: 'Der Raum ließ sich nicht abgrenzen. Bitte mitten in den Raum klicken oder den Raum von Hand nachzeichnen.',
  none: 'Kein Raumumriss gefunden.',
  failed: 'Die Erkennung ist fehlgeschlagen.',
};

/**
 * Closing radii in pixels, tried from small to large so that the room is altered no more than
 * needed. Radius r seals gaps narrower than about 2r.
 */
const RADII = [0, 3, 6, 10, 15, 22, 32, 45, 60, 80];

/** The detection on a grey raster from seed pixel (sx, sy): corner pixels or a German message. */
export function kzDetectRaster(ras: Raster, sx: number, sy: number): { px: Pt[] } | { err: string } {
  const { g, W, H } = ras;
  const N = W * H;
  if (!(sx >= 1 && sx <= W - 2 && sy >= 1 && sy <= H - 2)) return { err: KZ_MSG.outside };
  const dark = kzDark(g, kzOtsu(g));
  if (dark[sy * W + sx]) return { err: KZ_MSG.line };
  const runs: number[] = [];
  // 48 rays from the seed measure the first dark run they meet, as an estimate of the wall
  // thickness. Runs under 3 px are ignored.
  for (let k = 0; k < 48; k++) {
    const a = (2 * Math.PI * k) / 48, c = Math.cos(a), s = Math.sin(a);
    let t = 1, inDark = false, cnt = 0, met = false;
    for (;;) {
      const x = Math.round(sx + t * c), y = Math.round(sy + t * s);
      if (x < 0 || y < 0 || x >= W || y >= H) break;
      const dk = dark[y * W + x] === 1;
      if (!inDark) {
        if (dk) { inDark = true; met = true; cnt = 1; }
      } else if (dk) cnt++;
      else break;
      t++;
    }
    if (met && cnt >= 3) runs.push(cnt);
  }
  runs.sort((a, b) => a - b);
  // Rays that hit a wall at a slant measure too much, so a value from the lower part is taken: of
  // 8, 8, 9, 12, 30 it is the second, 8.
  const th = runs.length ? runs[Math.floor(0.35 * runs.length)] : 6;
  const ro = Math.min(3.5, Math.max(1.5, 0.25 * th));
  // Shrinking and then growing removes thin strokes: th = 8 gives ro = 2, and lines up to 4 px
  // wide disappear. The next step does the reverse and fills small hollows within the walls.
  let wall = kzDilate(kzErode(dark, W, H, ro), W, H, ro);
  wall = kzErode(kzDilate(wall, W, H, 0.9 * th), W, H, 0.9 * th);
  let reg: Uint8Array | null = null, rc = 0;
  for (const r of RADII) {
    const block = r === 0 ? wall : kzErode(kzDilate(wall, W, H, r), W, H, r);
    const f = kzFill(block, W, H, sx, sy);
    // A region that touches the picture's border has leaked out, and a tiny or very large one is
    // not accepted as a room; the next radius is tried then.
    if (f.n > 30 && f.n < 0.8 * N && !f.edge) { reg = f.reg; rc = r; break; }
  }
  if (!reg) return { err: KZ_MSG.unbounded };
  // Closing with a large radius also rounds off the room's corners. The region grows back a few
  // steps, but only close to real wall pixels, so that it does not spread through the door gap: rc
  // = 10 allows 5 steps within 3 px of a wall.
  if (rc > 0) {
    const dw = kzEdt(wall, W, H), lim = (0.3 * rc) ** 2;
    let front: number[] = [];
    for (let i = 0; i < N; i++) if (reg[i]) front.push(i);
    for (let step = 0; step < Math.ceil(0.5 * rc) && front.length; step++) {
      const next: number[] = [];
      for (const i of front) {
        const x = i % W;
        for (const j of [x > 0 ? i - 1 : -1, x < W - 1 ? i + 1 : -1, i - W, i + W]) {
          if (j < 0 || j >= N || reg[j] || wall[j] || dw[j] > lim) continue;
          reg[j] = 1;
          next.push(j);
        }
      }
      front = next;
    }
  }
  // Whatever the fill from the picture's corner cannot reach counts as room, so pillars or
  // lettering enclosed by the region leave no holes in it.
  const outside = kzFill(reg, W, H, 0, 0);
  const room = new Uint8Array(N);
  for (let i = 0; i < N; i++) room[i] = outside.reg[i] ? 0 : 1;
  const tr = kzTrace(room, W, H);
  if (tr.length < 8) return { err: KZ_MSG.none };
  // A 900 by 600 raster has a diagonal of about 1082 px, which gives a tolerance of about 6.5 px.
  const eps = Math.max(1.5, 0.006 * Math.hypot(W, H));
  let P = kzDP(tr, eps);
  P = kzStraighten(P, 7, 2 * th);
  P = kzDropShort(P, Math.max(4, 1.2 * th), 3 * th);
  P = kzDropSpikes(P, 40);
  P = kzDropShort(P, Math.max(5, 1.6 * th), 3 * th);
  // Dropping short edges and spikes shifts corners and tilts edges, so the edges are aligned once
  // more.
  P = kzStraighten(P, 7, 2 * th);
  P = kzDropSpikes(P, 40);
  P = kzDP(P, 0.7 * eps);
  P = kzDropShort(P, 2, th);
  if (P.length < 3) return { err: KZ_MSG.none };
  return { px: P };
}

/** Raster size for a picture: its longer side becomes 900 px. */
export function kzSize(w: number, h: number): { W: number; H: number; s: number } {
  // Small pictures are enlarged too, so the pixel limits of the detection meet a similar scale:
  // 3000 by 2000 gives s = 0.3 and 900 by 600.
  const s = 900 / Math.max(w, h);
  return { W: Math.max(10, Math.round(w * s)), H: Math.max(10, Math.round(h * s)), s };
}
