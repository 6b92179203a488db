/*
 * Checks that a face painted in separate horizontal bands equals, word for word, the same face
 * painted in one go. One helper paints all cells with a single random generator; the other splits
 * the rows, hands each band its cells and its part of the clip, and copies the results back
 * together. This only works if a band can skip the draws of the cells before its own, so the
 * number of draws per cell is tested as well.
 */
import { describe, it, expect } from 'vitest';
import { paintCell, pixelCellDraws, type CellPainter, type PixelPattern } from '../../../src/core/tiles/cell';
import { bandCells, bandRows, paintBand, type BandOrder } from '../../../src/core/tiles/paintBand';
import { rgbWord, type Raster } from '../../../src/core/tiles/raster';
import { mulberry32 } from '../../../src/core/tiles/random';
import { MATS } from '../../../src/core/tiles/tables';
import type { Ctx2D } from '../../../src/core/tiles/canvas';

const W = 61, H = 47, SEED = 1234567;
const GROUT = rgbWord(200, 198, 190), RELIEF = rgbWord(40, 232, 0);

// a grid of cells off the pixel grid (5.3 × 4.7 px with 0.4 px joints), the last row cut by the edge
function cells(): Float64Array {
  const out: number[] = [];
  // Steps of 5.7 and 5.1 are cell plus joint. The fractional start puts edges inside pixels, so
  // partly covered pixels get compared too. The last row starts at 46.25 and runs past the height
  // of 47.
  for (let y = 0.35; y < H; y += 5.1) for (let x = 0.2; x < W; x += 5.7) out.push(x, y, 5.3, 4.7);
  return Float64Array.from(out);
}

// the whole face painted in one piece with one generator, as the page paints it
function whole(pattern: PixelPattern, mask: boolean, clip: Uint8Array | null): Raster[] {
  const mk = (word: number): Raster => ({ w: W, h: H, img: null, px: new Uint32Array(W * H).fill(word), y0: 0, y1: H, clip });
  const rr = mk(RELIEF), cr = mk(GROUT), mr = mask ? mk(0) : null;
  const none = null as unknown as Ctx2D;
  // The canvas contexts are null, so the pixel path must write to the rasters only. The generator
  // runs through all cells in list order, which is the order the bands have to reproduce.
  const p: CellPainter = {
    cx: none, rx: none, mat: pattern === 'sheen' ? MATS.salbei : pattern === 'clouds' ? MATS.beton : MATS.weiss,
    img: null, noise: null, rnd: mulberry32(SEED), ppm: 200, rough: 0.4, seed: SEED, mask: null, rr, cr, mr, pattern,
  };
  const c = cells();
  for (let i = 0; i < c.length; i += 4) paintCell(p, c[i], c[i + 1], c[i + 2], c[i + 3]);
  return mr ? [rr, cr, mr] : [rr, cr];
}

function banded(pattern: PixelPattern, mask: boolean, clip: Uint8Array | null, n: number): Uint32Array[] {
  // The minimum of 4 rows replaces the larger default, which would leave a face of 47 rows in one
  // piece.
  const rows = bandRows(H, n, 4);
  const out = [new Uint32Array(W * H), new Uint32Array(W * H), new Uint32Array(W * H)];
  for (let i = 0; i + 1 < rows.length; i++) {
    const y0 = rows[i], y1 = rows[i + 1];
    const o: BandOrder = {
      w: W, h: H, y0, y1, cells: bandCells(cells(), y0, y1), clip: clip ? clip.slice(y0 * W, y1 * W) : null,
      mat: pattern === 'sheen' ? MATS.salbei : pattern === 'clouds' ? MATS.beton : MATS.weiss,
      ppm: 200, rough: 0.4, seed: SEED, pattern, relief: RELIEF, grout: GROUT, mask, noise: 0,
    };
    const b = paintBand(o);
    // A band holds full rows only, so its pixels go back as one run starting at y0 * W.
    out[0].set(b.rr, y0 * W);
    out[1].set(b.cr, y0 * W);
    if (b.mr) out[2].set(b.mr, y0 * W);
  }
  return mask ? out : out.slice(0, 2);
}

describe('painting a face band by band', () => {
  it.each([
    ['plain', null], ['clouds', 'clouds'], ['sheen', 'sheen'],
  ] as const)('a %s cell makes the draws the bands skip by', (_n, pattern) => {
    let n = 0;
    const r = mulberry32(5);
    const px: Raster = { w: 8, h: 8, img: null, px: new Uint32Array(64), y0: 0, y1: 8, clip: null };
    const none = null as unknown as Ctx2D;
    paintCell({
      cx: none, rx: none, mat: pattern === 'clouds' ? MATS.beton : MATS.salbei, img: null, noise: null,
      // Counts the draws while passing real values on. If a cell drew more or fewer than
      // pixelCellDraws says, later cells in a band would get other random values than on the whole
      // face.
      rnd: () => { n++; return r(); }, ppm: 200, rough: 0.3, rr: px, cr: px, mr: px, pattern,
    }, 0.5, 0.5, 6.2, 5.1);
    expect(n).toBe(pixelCellDraws(pattern));
  });

  // a clip that leaves out a slanted corner, with partly covered pixels along it
  const clip = new Uint8Array(W * H);
  // Three zones along the diagonal: fully kept, four pixels at 100 of 255, and left out.
  for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) clip[y * W + x] = x + y > 70 ? 0 : x + y > 66 ? 100 : 255;

  it.each([
    ['plain cells', null, false, null, 3],
    ['concrete clouds with a cell mask', 'clouds', true, null, 5],
    ['glaze sheens under a clip', 'sheen', false, clip, 4],
    ['clouds under a clip, bands of a few rows', 'clouds', true, clip, 11],
  ] as const)('%s: the bands put together are the face painted in one piece', (_n, pattern, mask, cl, n) => {
    const one = whole(pattern, mask, cl).map((r) => r.px);
    const parts = banded(pattern, mask, cl, n);
    expect(parts.length).toBe(one.length);
    // the cells really painted something (not just the start words)
    expect(one[1].some((v) => v !== GROUT)).toBe(true);
    parts.forEach((p, i) => expect(Array.from(p)).toEqual(Array.from(one[i])));
  });

  it('splits rows into bands that cover every row once, and sends each band only the cells that reach it', () => {
    // Cuts are rounded multiples of 1365 / 6 = 227.5. By default 100 rows stay whole while 130
    // become two bands of 65, so a minimum height outranks the wished number, and a wish of 0
    // still gives one band.
    expect(bandRows(1365, 6)).toEqual([0, 228, 455, 683, 910, 1138, 1365]);
    expect(bandRows(100, 6)).toEqual([0, 100]);
    expect(bandRows(130, 6)).toEqual([0, 65, 130]);
    expect(bandRows(10, 0, 1)).toEqual([0, 10]);
    const rects = Float64Array.from([0, 0, 5, 4.5, 0, 4.5, 5, 4.5, 0, 20, 5, 5]);
    // index first; a cell counts for a band it comes within a pixel of
    expect(Array.from(bandCells(rects, 0, 9))).toEqual([0, 0, 0, 5, 4.5, 1, 0, 4.5, 5, 4.5]);
    // Cell 1 ends exactly at row 9 and is still sent along. It keeps its index from the full list,
    // which tells how many draws to skip.
    expect(Array.from(bandCells(rects, 9, 21))).toEqual([1, 0, 4.5, 5, 4.5, 2, 0, 20, 5, 5]);
    // Cell 2 starts at 20, a full pixel past the band's end at 19, and that is already too far.
    expect(Array.from(bandCells(rects, 11, 19))).toEqual([]);
  });
});
