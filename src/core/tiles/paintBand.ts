// The direct painting of a face's cells for a band of its pixel rows, away from any
// canvas (a paint worker runs it). A cell paints only inside its own rectangle and
// makes the same number of random draws as every other cell of the face, so a band
// paints just the cells that reach its rows, each from its own place in the random
// sequence: the bands of a face put together are exactly the pixels of the face
// painted in one piece.
import { paintCell, pixelCellDraws, type CellPainter, type PixelPattern } from './cell';
import { bandRaster } from './raster';
import { mulberry32, mulberryAfter } from './random';
import type { TileMaterial } from './tables';
import type { Ctx2D } from './canvas';

/** A band's painting: plain data, sent to a worker as it is. */
export interface BandOrder {
  /** Canvas size in pixels and the rows of the band. */
  w: number;
  h: number;
  y0: number;
  y1: number;
  /** The cells that reach the band: index, pixel rectangle x, y, w, h, in painting order. */
  cells: Float64Array;
  /** Clip coverage of the band's pixels, or none. */
  clip: Uint8Array | null;
  mat: TileMaterial;
  ppm: number;
  rough: number;
  seed: number;
  pattern: PixelPattern;
  /** Start words of the relief and colour pixels; whether a cell mask is painted too. */
  relief: number;
  grout: number;
  mask: boolean;
  /** Opacity of the material's noise the worker lays over the masked cells (0: the page does it, or none). */
  noise: number;
}

export interface BandResult {
  y0: number;
  y1: number;
  rr: Uint32Array;
  cr: Uint32Array;
  mr: Uint32Array | null;
  /** Whether the noise is already in the colour pixels. */
  noised: boolean;
  /** Whether that noise was laid by the one pass over the pixel words (else by the canvas). */
  blended?: boolean;
}

// a cell reaches the rows y0 … y1 − 1 (with a pixel to spare either way)
const reaches = (y: number, h: number, y0: number, y1: number): boolean => y < y1 + 1 && y + h > y0 - 1;

/** The cells of `rects` (x, y, w, h each) that reach rows y0 … y1 − 1, with their index in front. */
export function bandCells(rects: Float64Array, y0: number, y1: number): Float64Array {
  let n = 0;
  for (let i = 0; i < rects.length; i += 4) if (reaches(rects[i + 1], rects[i + 3], y0, y1)) n++;
  const out = new Float64Array(n * 5);
  for (let i = 0, j = 0; i < rects.length; i += 4) {
    if (!reaches(rects[i + 1], rects[i + 3], y0, y1)) continue;
    out[j] = i >> 2;
    out[j + 1] = rects[i];
    out[j + 2] = rects[i + 1];
    out[j + 3] = rects[i + 2];
    out[j + 4] = rects[i + 3];
    j += 5;
  }
  return out;
}

/** Paints the band's rows of the face. */
export function paintBand(o: BandOrder): BandResult {
  const rr = bandRaster(o.w, o.h, o.y0, o.y1, o.relief, o.clip);
  const cr = bandRaster(o.w, o.h, o.y0, o.y1, o.grout, o.clip);
  const mr = o.mask ? bandRaster(o.w, o.h, o.y0, o.y1, 0, o.clip) : null;
  const none = null as unknown as Ctx2D;
  const p: CellPainter = {
    cx: none, rx: none, mat: o.mat, img: null, noise: null, ppm: o.ppm, rough: o.rough, seed: o.seed,
    rnd: mulberry32(o.seed), mask: null, rr, cr, mr, pattern: o.pattern,
  };
  const c = o.cells, d = pixelCellDraws(o.pattern);
  let next = 0;
  for (let i = 0; i < c.length; i += 5) {
    const k = c[i];
    // a cell after one left out starts from its own place in the sequence
    if (k !== next) p.rnd = mulberryAfter(o.seed, k * d);
    paintCell(p, c[i + 1], c[i + 2], c[i + 3], c[i + 4]);
    next = k + 1;
  }
  return { y0: rr.y0, y1: rr.y1, rr: rr.px, cr: cr.px, mr: mr ? mr.px : null, noised: false };
}

/** Splits h rows into at most n bands of at least `min` rows: their first rows and the end. */
export function bandRows(h: number, n: number, min = 64): number[] {
  const k = Math.max(1, Math.min(Math.floor(n) || 1, Math.floor(h / Math.max(1, min)) || 1));
  const out: number[] = [];
  for (let i = 0; i <= k; i++) out.push(Math.round((i * h) / k));
  return out;
}
