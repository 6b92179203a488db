// Rectangle fills straight into a canvas's pixels: the cells of a face come in tens
// of thousands, and one canvas call per fill costs far more than writing the pixels.
// The edges are covered as the 2D canvas covers them (coverage in 1/256 pixel steps,
// blended the same way), so a picture painted here matches the canvas's own fills.
import type { Ctx2D } from './canvas';

export interface Raster {
  /** Size of the whole canvas (fills are cut to it). */
  w: number;
  h: number;
  /** The canvas's pixel store; null for a band painted away from any canvas. */
  img: ImageData | null;
  /** The pixels of rows y0 … y1 − 1 (all rows unless the raster is a band): row y starts at (y − y0) × w. */
  px: Uint32Array;
  y0: number;
  y1: number;
  /** Coverage of the clip region per held pixel (0–255), null when nothing is clipped. */
  clip: Uint8Array | null;
}

/** An opaque colour as a pixel word (little-endian RGBA). */
export function rgbWord(r: number, g: number, b: number): number {
  return ((255 << 24) | (b << 16) | (g << 8) | r) >>> 0;
}

/** Reads a canvas's pixels for painting; `clip` is a canvas whose alpha is the clip's coverage. */
export function readRaster(c: Ctx2D, clip?: Uint8Array | null): Raster {
  const w = c.canvas.width, h = c.canvas.height;
  const img = c.getImageData(0, 0, w, h);
  return { w, h, img, px: new Uint32Array(img.data.buffer, img.data.byteOffset, w * h), y0: 0, y1: h, clip: clip ?? null };
}

// pixel stores of the rasters written back, reused for the next faces of a build: the
// faces of a room come in many sizes, and a fresh store for each costs more than its painting
const spare: ArrayBuffer[] = [];
const SPARE_MAX = 4;

/** A raster of a canvas's size all of one pixel word (0: transparent), without reading the canvas. */
export function uniformRaster(c: Ctx2D, word: number): Raster {
  const w = c.canvas.width, h = c.canvas.height, n = w * h * 4;
  let k = -1;
  for (let i = 0; i < spare.length; i++) if (spare[i].byteLength >= n && (k < 0 || spare[i].byteLength < spare[k].byteLength)) k = i;
  const img = k >= 0 ? new ImageData(new Uint8ClampedArray(spare.splice(k, 1)[0], 0, n), w, h) : c.createImageData(w, h);
  const px = new Uint32Array(img.data.buffer, img.data.byteOffset, w * h);
  px.fill(word);
  return { w, h, img, px, y0: 0, y1: h, clip: null };
}

/**
 * The rows y0 … y1 − 1 of a w × h canvas all of one pixel word, held in a store of
 * their own: fills land in the band as they would in the whole canvas (the same
 * pixels row for row), and what lies outside the band is left out.
 */
export function bandRaster(w: number, h: number, y0: number, y1: number, word: number, clip?: Uint8Array | null): Raster {
  const a = Math.max(0, Math.min(h, Math.floor(y0))), b = Math.max(a, Math.min(h, Math.floor(y1)));
  const px = new Uint32Array(w * (b - a));
  px.fill(word);
  return { w, h, img: null, px, y0: a, y1: b, clip: clip ?? null };
}

/** Lets the spare pixel stores go (the end of a build). */
export function dropSpareRasters(): void {
  spare.length = 0;
}

// a raster written back: its store is free for the next one (the largest few are kept)
function spareStore(img: ImageData): void {
  const b = img.data.buffer;
  if (!(b instanceof ArrayBuffer) || spare.includes(b)) return;
  spare.push(b);
  spare.sort((x, y) => y.byteLength - x.byteLength);
  if (spare.length > SPARE_MAX) spare.length = SPARE_MAX;
}

/** Writes the raster back into its canvas. */
export function writeRaster(c: Ctx2D, r: Raster): void {
  for (const _ of writeRasterSteps(c, r, r.h)) { /* one band */ }
}

/** `writeRaster` in bands of `rows` pixel rows, one per step (the same pixels). */
export function* writeRasterSteps(c: Ctx2D, r: Raster, rows: number): Generator<void, void, void> {
  const n = Math.max(1, Math.floor(rows));
  const img = r.img;
  if (!img) throw new Error('Pixelband ohne Zeichenfläche');
  for (let y = 0; y < r.h; y += n) {
    if (y === 0 && n >= r.h) c.putImageData(img, 0, 0);
    else c.putImageData(img, 0, 0, 0, y, r.w, Math.min(n, r.h - y));
    if (y + n < r.h) yield;
  }
  spareStore(img);
}

/** The alpha coverage of a path filled over a w × h canvas (the clip of a region). */
export function clipCoverage(c: Ctx2D, region: Path2D): Uint8Array {
  const w = c.canvas.width, h = c.canvas.height;
  c.save();
  c.setTransform(1, 0, 0, 1, 0, 0);
  c.clearRect(0, 0, w, h);
  c.fillStyle = '#fff';
  c.fill(region);
  c.restore();
  const d = c.getImageData(0, 0, w, h).data;
  const out = new Uint8Array(w * h);
  for (let i = 0; i < out.length; i++) out[i] = d[i * 4 + 3];
  return out;
}

const f32 = Math.fround;

/** A 24.8 fixed-point device coordinate of the canvas's single-precision value. */
function dot8(v: number): number {
  return Math.floor((Math.trunc(f32(v) * 65536) + 0x80) / 256);
}

// one pixel's blend of an opaque colour at coverage a (1–255) over the pixel word d
function blend(d: number, s: number, a: number): number {
  if (a >= 255) return s;
  const sa = a + 1, da = 256 - a;
  const r = (((s & 255) * sa) >> 8) + (((d & 255) * da) >> 8);
  const g = ((((s >>> 8) & 255) * sa) >> 8) + ((((d >>> 8) & 255) * da) >> 8);
  const b = ((((s >>> 16) & 255) * sa) >> 8) + ((((d >>> 16) & 255) * da) >> 8);
  const al = (((s >>> 24) * sa) >> 8) + (((d >>> 24) * da) >> 8);
  return ((al << 24) | (b << 16) | (g << 8) | r) >>> 0;
}

// blend of the colour s at coverage a (1–255) over the pixels i0 … i1 − 1 (as `blend`, the colour's share worked out once)
function blendRun(px: Uint32Array, i0: number, i1: number, s: number, a: number): void {
  if (a >= 255) { px.fill(s, i0, i1); return; }
  if (a <= 0) return;
  const sa = a + 1, da = 256 - a;
  const r0 = ((s & 255) * sa) >> 8, g0 = (((s >>> 8) & 255) * sa) >> 8, b0 = (((s >>> 16) & 255) * sa) >> 8, a1 = ((s >>> 24) * sa) >> 8;
  for (let i = i0; i < i1; i++) {
    const d = px[i];
    px[i] = (((a1 + (((d >>> 24) * da) >> 8)) << 24) | ((b0 + ((((d >>> 16) & 255) * da) >> 8)) << 16) |
      ((g0 + ((((d >>> 8) & 255) * da) >> 8)) << 8) | (r0 + (((d & 255) * da) >> 8))) >>> 0;
  }
}

// the clip's coverage applied to a draw's coverage
function withClip(a: number, c: number): number {
  if (c === 255) return a;
  if (a === 255) return c;
  const p = a * c + 128;
  return (p + (p >> 8)) >> 8;
}

/** Paints pixel i (column x, row y) at coverage a (1–255, before the clip). */
export type PutPixel = (i: number, a: number, x: number, y: number) => void;
/** Paints the fully covered pixels x0 … x1 − 1 of row y. */
export type PutRun = (y: number, x0: number, x1: number) => void;
/** A fill painted pixel by pixel: its edge pixels one by one, its fully covered runs at once. */
export interface Shader { px: PutPixel; run: PutRun }

// one pixel's coverage a (0–255) of the colour s at index i, through the clip
function dot(r: Raster, i: number, s: number, a: number): void {
  const aa = r.clip ? withClip(a, r.clip[i]) : a;
  if (aa > 0) r.px[i] = blend(r.px[i], s, aa);
}

/**
 * One pixel row y of the rectangle [L, R) (24.8 fixed) at vertical coverage va; `mid`
 * for the rows the rectangle covers fully from top to bottom (their one-pixel-wide and
 * edge steps differ from those of a partly covered row). `s` is the colour word, or
 * `put` paints each pixel (then the clip is the caller's).
 */
function row(r: Raster, y: number, L: number, R: number, va: number, mid: boolean, s: number, put: Shader | null): void {
  if (y < r.y0 || y >= r.y1 || va <= 0) return;
  const base = (y - r.y0) * r.w, px = r.px, clip = r.clip;
  let left = L >> 8;
  if (left === (R - 1) >> 8) {
    if (left < r.w) at(r, base, y, left, mid ? Math.min(255, R - L - 1) : (va * (R - L)) >> 8, s, put);
    return;
  }
  if (L & 0xff) {
    if (left < r.w) at(r, base, y, left, mid ? 256 - (L & 0xff) : (va * (256 - (L & 0xff))) >> 8, s, put);
    left++;
  }
  const rite = Math.min(R >> 8, r.w);
  if (rite > left) {
    const i0 = base + left, i1 = base + rite;
    if (put) {
      if (mid) put.run(y, left, rite);
      else for (let i = i0; i < i1; i++) put.px(i, va, i - base, y);
    } else if (mid && !clip) {
      if (rite - left > 24) px.fill(s, i0, i1);
      else for (let i = i0; i < i1; i++) px[i] = s;
    } else if (!clip) {
      blendRun(px, i0, i1, s, mid ? 255 : va);
    } else {
      const a = mid ? 255 : va;
      for (let i = i0; i < i1; i++) dot(r, i, s, a);
    }
  }
  if (R & 0xff && R >> 8 < r.w) at(r, base, y, R >> 8, mid ? R & 0xff : (va * (R & 0xff)) >> 8, s, put);
}

// one edge pixel x of row y (index base + x) at coverage a
function at(r: Raster, base: number, y: number, x: number, a: number, s: number, put: Shader | null): void {
  if (!put) dot(r, base + x, s, a);
  else if (a > 0) put.px(base + x, a, x, y);
}

/** Fills the rectangle x, y, w × h (device pixels, any fraction) with an opaque colour word. */
export function fillRect(r: Raster, x: number, y: number, w: number, h: number, s: number): void {
  if (!(w > 0 && h > 0)) return;
  const xf = f32(x), yf = f32(y);
  cover(r, xf, yf, f32(xf + f32(w)), f32(yf + f32(h)), s, null);
}

/**
 * Paints the rectangle with the device edges l, t, rt, b (single-precision values, as
 * the canvas maps a rectangle through its transform) pixel by pixel: `put` gets each
 * edge pixel with the rectangle's coverage there and each run of fully covered pixels.
 */
export function shadeRect(r: Raster, l: number, t: number, rt: number, b: number, put: Shader): void {
  if (!(rt > l && b > t)) return;
  cover(r, l, t, rt, b, 0, put);
}

function cover(r: Raster, xf: number, yf: number, xr: number, yb: number, s: number, put: Shader | null): void {
  // the canvas first cuts the rectangle to its own bounds
  const L = dot8(Math.max(0, xf)), T = dot8(Math.max(0, yf));
  const R = dot8(Math.min(r.w, xr)), B = dot8(Math.min(r.h, yb));
  if (L >= R || T >= B) return;
  // nothing of it in the rows held
  if (T >> 8 >= r.y1 || (B - 1) >> 8 < r.y0) return;
  let top = T >> 8;
  if (top === (B - 1) >> 8) {
    row(r, top, L, R, Math.min(255, B - T - 1), false, s, put);
    return;
  }
  if (T & 0xff) {
    row(r, top, L, R, 256 - (T & 0xff), false, s, put);
    top++;
  }
  const bot = B >> 8;
  if (!put && !r.clip && bot > top && (L >> 8) !== ((R - 1) >> 8)) {
    // the fully covered rows share one pattern: left edge, run, right edge
    const px = r.px, W = r.w;
    const lx = L & 0xff ? L >> 8 : -1, la = 256 - (L & 0xff);
    const x0 = (L >> 8) + (L & 0xff ? 1 : 0), x1 = R >> 8;
    const rx = R & 0xff ? x1 : -1, ra = R & 0xff;
    for (let y = Math.max(top, r.y0), e = Math.min(bot, r.y1); y < e; y++) {
      const base = (y - r.y0) * W;
      if (lx >= 0) px[base + lx] = blend(px[base + lx], s, la);
      for (let i = base + x0, e = base + x1; i < e; i++) px[i] = s;
      if (rx >= 0) px[base + rx] = blend(px[base + rx], s, ra);
    }
  } else {
    for (let y = Math.max(top, r.y0), e = Math.min(bot, r.y1); y < e; y++) row(r, y, L, R, 255, true, s, put);
  }
  if (B & 0xff) row(r, bot, L, R, B & 0xff, false, s, put);
}
