// Gradient fills straight into a canvas's pixels, computed as the browser's 2D canvas
// computes them: single-precision transform steps, the fill mapped through the
// transform, the gradient evaluated at each pixel centre, the canvas's 8 × 8 ordered
// dither of gradients and its blend over the pixel. A tile face paints tens of
// thousands of soft clouds; one canvas call per step costs far more than the pixels.
import { shadeRect, type Raster, type Shader } from './raster';

const f32 = Math.fround;
/** a × b + c rounded once to single precision (the fused multiply-add of the canvas's blend). */
const fma = (a: number, b: number, c: number): number => f32(a * b + c);
const INV255 = f32(1 / 255);
/** Rounds to the nearest whole number, halves to the even one (the canvas's conversion to 8 bits). */

/** Per pixel offset of the ordered dither (64 steps within ±0.5 of one level), in 0…1 units. */
const DITHER = new Float32Array(64);
for (let y = 0; y < 8; y++) {
  for (let x = 0; x < 8; x++) {
    const Y = y ^ x;
    const M = ((Y & 1) << 5) | ((x & 1) << 4) | ((Y & 2) << 2) | ((x & 2) << 1) | ((Y & 4) >> 1) | ((x & 4) >> 2);
    DITHER[y * 8 + x] = f32(INV255 * f32(f32(M * (2 / 128)) - 63 / 128));
  }
}

/**
 * The canvas's current transform as the canvas holds it: a uniform scale and a
 * translation, each in single precision. Steps change it as `translate` and `scale`
 * change the canvas's own.
 */
export interface ScaleFrame { s: number; tx: number; ty: number }

export const frameIdentity = (): ScaleFrame => ({ s: 1, tx: 0, ty: 0 });

/** `translate(dx, dy)` of the frame. */
export function frameTranslate(m: ScaleFrame, dx: number, dy: number): void {
  m.tx = f32(f32(m.s * f32(dx)) + m.tx);
  m.ty = f32(f32(m.s * f32(dy)) + m.ty);
}

/** `scale(k, k)` of the frame. */
export function frameScale(m: ScaleFrame, k: number): void {
  m.s = f32(m.s * f32(k));
}

/** An opacity as the canvas keeps a colour's: in 1/255 steps. */
export const alpha8 = (a: number): number => Math.round(Math.min(1, Math.max(0, a)) * 255) / 255;

/**
 * `fillRect(x, y, w, h)` in the frame with the unit radial fade about the frame's origin:
 * colour rgb at opacity a0 (0…1) in the centre, clear at radius 1 and beyond. The
 * pixels are opaque and stay so.
 */
export function fadeRect(r: Raster, m: ScaleFrame, x: number, y: number, w: number, h: number, rgb: readonly number[], a0: number): void {
  const fx = f32(x), fy = f32(y), fr = f32(fx + f32(w)), fb = f32(fy + f32(h));
  const { s, tx, ty } = m;
  const L = f32(f32(fx * s) + tx), T = f32(f32(fy * s) + ty), R = f32(f32(fr * s) + tx), B = f32(f32(fb * s) + ty);
  const is = f32(1 / s), itx = f32(-tx * is), ity = f32(-ty * is);
  const A0 = f32(alpha8(a0)), nA0 = f32(-A0);
  const cr = f32(rgb[0] / 255), cg = f32(rgb[1] / 255), cb = f32(rgb[2] / 255);
  F.px = r.px; F.w = r.w; F.off = r.y0 * r.w; F.is = is; F.itx = itx; F.ity = ity; F.a0 = A0; F.na0 = nA0; F.r = cr; F.g = cg; F.b = cb;
  shadeRect(r, Math.min(L, R), Math.min(T, B), Math.max(L, R), Math.max(T, B), FADE);
}

// the fill being painted by fadePixel
const F = { px: new Uint32Array(0) as Uint32Array, w: 0, off: 0, is: 1, itx: 0, ity: 0, a0: 0, na0: 0, r: 0, g: 0, b: 0 };

// one channel of a fully covered pixel: the colour cv at opacity sa (csa = cv · sa) with
// the dither dz over the channel d, stored as the canvas stores it (halves to even)
function chan1(d: number, csa: number, sa: number, inv: number, dz: number): number {
  let sv = f32(dz + csa);
  sv = sv < 0 ? 0 : sv > sa ? sa : sv;
  const v = f32(fma(f32(d * INV255), inv, sv) * 255);
  let n = (v + 0.5) | 0;
  if (n - v === 0.5 && n & 1) n--;
  return n;
}

// one channel of the fade over the pixel: dither, clamp to the opacity, coverage, blend
function chan(d: number, cv: number, sa0: number, sa: number, inv: number, dz: number, c: number): number {
  const dv = f32(d * INV255);
  let sv = f32(dz + f32(cv * sa0));
  sv = Math.max(0, Math.min(sv, sa0));
  if (c < 1) sv = f32(sv * c);
  // to 8 bits as the canvas stores it, halves to the even number
  const v = f32(fma(dv, inv, sv) * 255);
  let n = (v + 0.5) | 0;
  if (n - v === 0.5 && n & 1) n--;
  return n;
}

function fadePixel(i: number, a: number, X: number, Y: number): void {
  const ux = fma(X + 0.5, F.is, F.itx), uy = fma(Y + 0.5, F.is, F.ity);
  const t = Math.min(1, f32(Math.sqrt(f32(f32(ux * ux) + f32(uy * uy)))));
  const sa0 = fma(t, F.na0, F.a0);
  if (!(sa0 > 0)) return;
  // an edge pixel takes the colour at its coverage
  const c = a < 255 ? f32(a * INV255) : 1;
  const sa = c < 1 ? f32(sa0 * c) : sa0;
  const inv = f32(1 - sa), dz = DITHER[((Y & 7) << 3) | (X & 7)];
  const d = F.px[i];
  F.px[i] = (0xff000000 | (chan(d >>> 16 & 255, F.b, sa0, sa, inv, dz, c) << 16) |
    (chan(d >>> 8 & 255, F.g, sa0, sa, inv, dz, c) << 8) | chan(d & 255, F.r, sa0, sa, inv, dz, c)) >>> 0;
}

function fadeRun(Y: number, x0: number, x1: number): void {
  const { px, is, itx, na0, a0, r, g, b } = F;
  const base = Y * F.w - F.off, uy = fma(Y + 0.5, is, F.ity), uy2 = f32(uy * uy), dr = (Y & 7) << 3;
  for (let X = x0; X < x1; X++) {
    const ux = fma(X + 0.5, is, itx);
    const t = Math.min(1, f32(Math.sqrt(f32(f32(ux * ux) + uy2))));
    const sa = fma(t, na0, a0);
    if (!(sa > 0)) continue;
    const inv = f32(1 - sa), dz = DITHER[dr | (X & 7)], i = base + X, d = px[i];
    px[i] = (0xff000000 | (chan1(d >>> 16 & 255, f32(b * sa), sa, inv, dz) << 16) |
      (chan1(d >>> 8 & 255, f32(g * sa), sa, inv, dz) << 8) | chan1(d & 255, f32(r * sa), sa, inv, dz)) >>> 0;
  }
}

const FADE: Shader = { px: fadePixel, run: fadeRun };

/**
 * The tile painter's soft cloud in pixels: the frame moved to (cx, cy) and scaled by
 * the radius, the fade filled where its disc meets the cell x, y, w × h, the frame
 * moved back the same way.
 */
export function fadeCloud(
  r: Raster, m: ScaleFrame, x: number, y: number, w: number, h: number, cx: number, cy: number, rad: number, rgb: readonly number[], a0: number,
): void {
  const k = Math.max(1e-3, rad);
  frameTranslate(m, cx, cy);
  frameScale(m, k);
  const x0 = Math.max(x, cx - k), x1 = Math.min(x + w, cx + k), y0 = Math.max(y, cy - k), y1 = Math.min(y + h, cy + k);
  if (x1 > x0 && y1 > y0) fadeRect(r, m, (x0 - cx) / k, (y0 - cy) / k, (x1 - x0) / k, (y1 - y0) / k, rgb, a0);
  frameScale(m, 1 / k);
  frameTranslate(m, -cx, -cy);
}

/** A 2 × 3 matrix [a, b, c, d, e, f]: x' = a·x + b·y + c, y' = d·x + e·y + f (the canvas's row order). */
type Mat = [number, number, number, number, number, number];

// the inverse of an affine matrix as the canvas works it out: the determinant in double precision
function invert(m: Mat): Mat | null {
  const det = m[0] * m[4] - m[1] * m[3];
  if (!(Math.abs(det) > 1e-30)) return null;
  const id = 1 / det;
  return [
    f32(m[4] * id), f32(-m[1] * id), f32((m[1] * m[5] - m[4] * m[2]) * id),
    f32(-m[3] * id), f32(m[0] * id), f32((m[3] * m[2] - m[0] * m[5]) * id),
  ];
}

// a × b (apply b first), each entry from double products rounded once
function concat(a: Mat, b: Mat): Mat {
  return [
    f32(a[0] * b[0] + a[1] * b[3]), f32(a[0] * b[1] + a[1] * b[4]), f32(f32(a[0] * b[2] + a[1] * b[5]) + a[2]),
    f32(a[3] * b[0] + a[4] * b[3]), f32(a[3] * b[1] + a[4] * b[4]), f32(f32(a[3] * b[2] + a[4] * b[5]) + a[5]),
  ];
}

// the matrix taking the line p0 → p1 to (0, 0) → (0, 1) rotated: the canvas's two-point mapping
const poly2 = (x0: number, y0: number, x1: number, y1: number): Mat => [f32(y1 - y0), f32(x1 - x0), x0, f32(x0 - x1), f32(y1 - y0), y0];

/**
 * A radial gradient from a point (radius 0) to a circle around it, as the canvas sets
 * it up: the matrix from pixel centres into the gradient's frame and the factor of
 * its focal term (t = |p| − p0 · p.x).
 */
export interface FocalGrad { m: Mat; p0: number }

/**
 * The gradient from (x0, y0) with radius 0 to the circle (x1, y1, r1) that holds the
 * point well inside (the canvas's focal case, or its plain radial case when the two
 * centres meet); null for the other cases.
 */
export function focalGrad(x0: number, y0: number, x1: number, y1: number, r1: number): FocalGrad | null {
  const ax = f32(x0), ay = f32(y0), bx = f32(x1), by = f32(y1), R = f32(r1);
  const dx = f32(ax - bx), dy = f32(ay - by);
  const dc = f32(Math.sqrt(f32(f32(dx * dx) + f32(dy * dy))));
  // centres that (nearly) meet: a plain radial gradient about the start, or about the end
  const near = Math.abs(dx) <= 1 / 32768 && Math.abs(dy) <= 1 / 32768;
  if (near || dc <= 1 / 4096) {
    if (R <= 1 / 32768) return null;
    const k = f32(1 / R), cx = near ? ax : bx, cy = near ? ay : by;
    return { m: [k, 0, f32(k * -cx), 0, k, f32(k * -cy)], p0: 0 };
  }
  const inv = invert(poly2(ax, ay, bx, by));
  if (!inv) return null;
  let m = concat([0, 1, 0, -1, 0, 0], inv);
  const fR1 = f32(R / dc);
  if (Math.abs(1 - fR1) <= 1 / 4096 || !(fR1 > 1)) return null;
  const q = f32(f32(fR1 * fR1) - 1);
  const sx = f32(fR1 / q), sy = f32(1 / f32(Math.sqrt(Math.abs(q))));
  m = [f32(sx * m[0]), f32(sx * m[1]), f32(sx * m[2]), f32(sy * m[3]), f32(sy * m[4]), f32(sy * m[5])];
  return { m, p0: f32(1 / fR1) };
}

/**
 * `fillRect(x, y, w, h)` (no transform) with the gradient g from colour c0 (rgb 0–255,
 * opacity 0–1) at its start to c1 at its end, the colours mixed before their opacity
 * applies. The pixels are opaque and stay so.
 */
export function focalRect(r: Raster, g: FocalGrad, x: number, y: number, w: number, h: number, c0: readonly number[], c1: readonly number[]): void {
  const fx = f32(x), fy = f32(y);
  for (let k = 0; k < 4; k++) {
    const b = f32(k < 3 ? c0[k] / 255 : alpha8(c0[3])), e = f32(k < 3 ? c1[k] / 255 : alpha8(c1[3]));
    G.b[k] = b;
    G.f[k] = f32(e - b);
  }
  G.px = r.px;
  G.w = r.w;
  G.off = r.y0 * r.w;
  G.m = g.m;
  G.p0 = g.p0;
  shadeRect(r, fx, fy, f32(fx + f32(w)), f32(fy + f32(h)), FOCAL);
}

// the fill being painted by focalPixel
const G = { px: new Uint32Array(0) as Uint32Array, w: 0, off: 0, m: [1, 0, 0, 0, 1, 0] as Mat, p0: 0, b: new Float64Array(4), f: new Float64Array(4) };

function focalPixel(i: number, a: number, X: number, Y: number): void {
  const m = G.m, b = G.b, f = G.f;
  const gx = fma(X + 0.5, m[0], fma(Y + 0.5, m[1], m[2])), gy = fma(X + 0.5, m[3], fma(Y + 0.5, m[4], m[5]));
  const sq = f32(Math.sqrt(f32(f32(gx * gx) + f32(gy * gy))));
  const t = Math.min(1, Math.max(0, f32(sq - f32(gx * G.p0))));
  const sa0 = fma(t, f[3], b[3]);
  const c = a < 255 ? f32(a * INV255) : 1;
  const sa = c < 1 ? f32(sa0 * c) : sa0;
  const inv = f32(1 - sa), dz = DITHER[((Y & 7) << 3) | (X & 7)];
  const d = G.px[i];
  G.px[i] = (0xff000000 |
    (chan(d >>> 16 & 255, fma(t, f[2], b[2]), sa0, sa, inv, dz, c) << 16) |
    (chan(d >>> 8 & 255, fma(t, f[1], b[1]), sa0, sa, inv, dz, c) << 8) |
    chan(d & 255, fma(t, f[0], b[0]), sa0, sa, inv, dz, c)) >>> 0;
}

function focalRun(Y: number, x0: number, x1: number): void {
  const { px, m, b, f, p0 } = G;
  const base = Y * G.w - G.off, ra = fma(Y + 0.5, m[1], m[2]), rb = fma(Y + 0.5, m[4], m[5]), dr = (Y & 7) << 3;
  for (let X = x0; X < x1; X++) {
    const gx = fma(X + 0.5, m[0], ra), gy = fma(X + 0.5, m[3], rb);
    const sq = f32(Math.sqrt(f32(f32(gx * gx) + f32(gy * gy))));
    const t = Math.min(1, Math.max(0, f32(sq - f32(gx * p0))));
    const sa = fma(t, f[3], b[3]);
    const inv = f32(1 - sa), dz = DITHER[dr | (X & 7)], i = base + X, d = px[i];
    px[i] = (0xff000000 |
      (chan1(d >>> 16 & 255, f32(fma(t, f[2], b[2]) * sa), sa, inv, dz) << 16) |
      (chan1(d >>> 8 & 255, f32(fma(t, f[1], b[1]) * sa), sa, inv, dz) << 8) |
      chan1(d & 255, f32(fma(t, f[0], b[0]) * sa), sa, inv, dz)) >>> 0;
  }
}

const FOCAL: Shader = { px: focalPixel, run: focalRun };
