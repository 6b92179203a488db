// The material's grey noise over the painted cells of a band, in a paint worker: the
// noise pattern (anchored at the face's origin) cut to the cell mask and laid over the
// colour pixels in overlay blending, as the page's one noise pass lays it over a face
// whose cells are not clipped.
//
// The canvas does this in three full-band passes and two copies, far dearer than the
// cells themselves. `blendNoise` works out the same pixels in one pass over the words
// (the canvas's 8-bit blend: cut to the mask with a rounded product, then the overlay
// at the opacity's 8-bit step, each product divided by 256 after adding 255). Before an
// opacity is blended that way, a small band with every kind of pixel is laid both ways;
// where the two differ in a single pixel (another browser, another processor), the
// canvas lays that opacity.
import { ensureNoise } from './canvas';
import { mulberry32 } from './random';

/**
 * Lays the noise over the band's colour pixels `cr` (rows y0 … y1 − 1, mask `mr`): how it
 * was laid (by the pass over the words, or by the canvas), null when it cannot be here.
 */
export function noiseBand(cr: Uint32Array, mr: Uint32Array, w: number, y0: number, y1: number, alpha: number): 'words' | 'canvas' | null {
  if (typeof OffscreenCanvas === 'undefined' || typeof DOMMatrix === 'undefined') return null;
  if (blendsLikeCanvas(alpha)) {
    blendNoise(cr, mr, w, y0, y1, alpha);
    return 'words';
  }
  return canvasNoise(cr, mr, w, y0, y1, alpha) ? 'canvas' : null;
}

/** The canvas's own noise pass over the band (the reference `blendNoise` is checked against). */
export function canvasNoise(cr: Uint32Array, mr: Uint32Array, w: number, y0: number, y1: number, alpha: number): boolean {
  const h = y1 - y0;
  if (h <= 0) return true;
  const ctx = (): OffscreenCanvasRenderingContext2D | null =>
    new OffscreenCanvas(w, h).getContext('2d', { willReadFrequently: true }) as OffscreenCanvasRenderingContext2D | null;
  const cx = ctx(), tx = ctx(), mx = ctx();
  if (!cx || !tx || !mx) return false;
  const img = (px: Uint32Array): ImageData => new ImageData(new Uint8ClampedArray(px.buffer as ArrayBuffer, px.byteOffset, w * h * 4), w, h);
  const pat = tx.createPattern(ensureNoise() as unknown as OffscreenCanvas, 'repeat');
  if (!pat) return false;
  pat.setTransform(new DOMMatrix([1, 0, 0, 1, 0, -y0]));
  cx.putImageData(img(cr), 0, 0);
  mx.putImageData(img(mr), 0, 0);
  tx.fillStyle = pat;
  tx.fillRect(0, 0, w, h);
  tx.globalCompositeOperation = 'destination-in';
  tx.drawImage(mx.canvas, 0, 0);
  cx.globalAlpha = alpha;
  cx.globalCompositeOperation = 'overlay';
  cx.drawImage(tx.canvas, 0, 0);
  const d = cx.getImageData(0, 0, w, h).data;
  cr.set(new Uint32Array(d.buffer, d.byteOffset, w * h));
  return true;
}

// the noise picture's grey values (row-major, 256 × 256), read from the picture once
let grey: Uint8Array | null = null;
function noiseGrey(): Uint8Array {
  if (grey) return grey;
  const c = ensureNoise() as unknown as OffscreenCanvas;
  const d = (c.getContext('2d') as OffscreenCanvasRenderingContext2D).getImageData(0, 0, 256, 256).data;
  const g = new Uint8Array(256 * 256);
  for (let i = 0; i < g.length; i++) g[i] = d[i * 4];
  return (grey = g);
}

/** The opacity as the canvas's 8-bit blend takes it. */
const alphaStep = (alpha: number): number => Math.floor(Math.fround(Math.fround(Math.min(1, Math.max(0, alpha)) * 255) + 0.5));

// per opacity step: the overlay over an opaque pixel of a fully masked grey n, for each channel value d (n × 256 + d)
const inner = new Map<number, Uint8Array>();
function innerTable(c: number): Uint8Array {
  let t = inner.get(c);
  if (t) return t;
  t = new Uint8Array(256 * 256);
  const sa = (255 * c + 255) >> 8, ia = 255 - sa;
  for (let n = 0; n < 256; n++) {
    const s = (n * c + 255) >> 8;
    for (let d = 0; d < 256; d++) t[(n << 8) | d] = (d * ia + (d <= 127 ? 2 * s * d : sa * 255 - 2 * (sa - s) * (255 - d)) + 255) >> 8;
  }
  inner.set(c, t);
  return t;
}

/** The noise laid over the band's colour pixels as the canvas lays it, in one pass over the words. */
export function blendNoise(cr: Uint32Array, mr: Uint32Array, w: number, y0: number, y1: number, alpha: number): void {
  const g = noiseGrey(), c = alphaStep(alpha), T = innerTable(c);
  for (let y = y0, i = 0; y < y1; y++) {
    const row = (y & 255) << 8;
    for (let x = 0; x < w; x++, i++) {
      const m = mr[i] >>> 24;
      if (m === 0) continue;
      const n = g[row | (x & 255)], p = cr[i];
      if (m === 255) {
        const k = n << 8;
        cr[i] = (0xff000000 | (T[k | ((p >>> 16) & 255)] << 16) | (T[k | ((p >>> 8) & 255)] << 8) | T[k | (p & 255)]) >>> 0;
        continue;
      }
      // a cell's edge pixel: the grey cut to its coverage m, then the overlay at that opacity
      const t = ((n * m + 127) / 255) | 0, s = (t * c + 255) >> 8, sa = (m * c + 255) >> 8;
      cr[i] = (0xff000000 | (over((p >>> 16) & 255, s, sa) << 16) | (over((p >>> 8) & 255, s, sa) << 8) | over(p & 255, s, sa)) >>> 0;
    }
  }
}

// one channel d of an opaque pixel under the overlay of the premultiplied source s at opacity sa (all 0–255)
const over = (d: number, s: number, sa: number): number =>
  (d * (255 - sa) + (d <= 127 ? 2 * s * d : sa * 255 - 2 * (sa - s) * (255 - d)) + 255) >> 8;

// per opacity: whether blendNoise gives the canvas's pixels
const checked = new Map<number, boolean>();

/** Whether `blendNoise` lays this opacity exactly as the canvas does here (checked once per opacity). */
export function blendsLikeCanvas(alpha: number): boolean {
  const known = checked.get(alpha);
  if (known !== undefined) return known;
  // a band across the noise picture's seams (right and bottom), every colour value and
  // mask coverage, random pairs of them, a third of the pixels wholly covered
  const w = 300, y0 = 200, y1 = 328, n = w * (y1 - y0);
  const rnd = mulberry32(0x5eed);
  const col = new Uint32Array(n), mask = new Uint32Array(n);
  for (let i = 0; i < n; i++) {
    col[i] = (0xff000000 | ((rnd() * 256) << 16) | ((rnd() * 256) << 8) | (i & 255)) >>> 0;
    const k = rnd();
    mask[i] = ((k < 0.33 ? 255 : k < 0.4 ? 0 : (rnd() * 256) | 0) << 24) >>> 0;
  }
  const ref = col.slice();
  let same = false;
  try {
    if (canvasNoise(ref, mask, w, y0, y1, alpha)) {
      blendNoise(col, mask, w, y0, y1, alpha);
      same = true;
      for (let i = 0; i < n && same; i++) same = col[i] === ref[i];
    }
  } catch {
    same = false;
  }
  checked.set(alpha, same);
  return same;
}
