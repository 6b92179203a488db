/*
 * Checks fillRect against exact pixel values on small rasters held in plain arrays, with no
 * browser involved. Fills are white or grey, so the lowest byte of a pixel stands for all three
 * colour channels, and red() prints it row by row.
 */
import { describe, it, expect } from 'vitest';
import { fillRect, rgbWord, type Raster } from '../../../src/core/tiles/raster';

// A raster of w × h pixels without a canvas behind it (the fills only touch `px`).
function raster(w: number, h: number, word: number, clip: Uint8Array | null = null): Raster {
  const px = new Uint32Array(w * h).fill(word);
  // The band y0 to y1 spans the full height here, so only the raster's edges and the clip limit a
  // fill.
  return { w, h, img: null, px, y0: 0, y1: h, clip };
}
const red = (r: Raster): string[] => {
  const rows: string[] = [];
  for (let y = 0; y < r.h; y++) rows.push(Array.from(r.px.subarray(y * r.w, (y + 1) * r.w), (v) => v & 255).join(','));
  return rows;
};

const BLACK = rgbWord(0, 0, 0), WHITE = rgbWord(255, 255, 255);

describe('rectangle fills straight into pixels', () => {
  // white over black on 8 × 6 pixels, as the browser's 2D canvas covers the edges
  it.each([
    ['fractional on all sides', [1.3, 1.2, 3.5, 2.7], ['0,0,0,0,0,0,0,0', '0,143,205,205,164,0,0,0', '0,179,255,255,205,0,0,0', '0,160,230,230,184,0,0,0', '0,0,0,0,0,0,0,0']],
    ['on whole pixels', [1, 1, 3, 3], ['0,0,0,0,0,0,0,0', '0,255,255,255,0,0,0,0', '0,255,255,255,0,0,0,0', '0,255,255,255,0,0,0,0', '0,0,0,0,0,0,0,0']],
    ['thinner than a pixel across', [1.5, 0.5, 0.3, 4], ['0,38,0,0,0,0,0,0', '0,76,0,0,0,0,0,0', '0,76,0,0,0,0,0,0', '0,76,0,0,0,0,0,0', '0,38,0,0,0,0,0,0']],
    ['thinner than a pixel high', [1.2, 1.5, 3, 0.3], ['0,0,0,0,0,0,0,0', '0,60,76,76,15,0,0,0', '0,0,0,0,0,0,0,0']],
    ['thinner than a pixel both ways', [1.5, 1.5, 0.3, 0.3], ['0,0,0,0,0,0,0,0', '0,22,0,0,0,0,0,0']],
    ['cut at the top left corner', [-0.5, -0.5, 2, 2], ['255,128,0,0,0,0,0,0', '128,64,0,0,0,0,0,0', '0,0,0,0,0,0,0,0']],
    ['cut at the bottom right corner', [6.5, 4.5, 3, 3], ['0,0,0,0,0,0,0,0', '0,0,0,0,0,0,0,0', '0,0,0,0,0,0,0,0', '0,0,0,0,0,0,0,0', '0,0,0,0,0,0,64,128', '0,0,0,0,0,0,128,255']],
  ] as [string, number[], string[]][])('%s', (_name, [x, y, w, h], rows) => {
    // In the first row of the table x runs from 1.3 to 4.8 and y from 1.2 to 3.9. The left column
    // is covered by 0.7 (179), the top row by 0.8, and their corner by 0.56 (143).
    const r = raster(8, 6, BLACK);
    fillRect(r, x, y, w, h, WHITE);
    // Only as many rows as the table lists are compared.
    expect(red(r).slice(0, rows.length)).toEqual(rows);
  });

  it('blends a partly covered edge pixel over what is there', () => {
    // 200 over 40 at the coverages of fractions 0.1 … 0.9 of the edge pixel
    const got = [0.1, 0.25, 0.5, 0.75, 0.9].map((f) => {
      const r = raster(8, 4, rgbWord(40, 40, 40));
      fillRect(r, 1 + f, 0, 3, 4, rgbWord(200, 200, 200));
      return r.px[1 * 8 + 1] & 255;
    });
    // The rectangle starts at 1 + f, so the pixel is covered by 1 - f: for f = 0.1 that is 40 +
    // 0.9 × 160 = 184.
    expect(got).toEqual([184, 160, 120, 80, 56]);
  });

  it('leaves the pixels outside the clip and scales the edge by the clip', () => {
    // One clip byte per pixel: 255 lets the fill through, 128 about half of it, and 0, as in the
    // whole second row, keeps the old pixel.
    const clip = new Uint8Array(8 * 2);
    clip.fill(255, 0, 4);
    clip[4] = 128;
    const r = raster(8, 2, BLACK, clip);
    fillRect(r, 0, 0, 8, 2, WHITE);
    expect(red(r)[0]).toBe('255,255,255,255,128,0,0,0');
    expect(red(r)[1]).toBe('0,0,0,0,0,0,0,0');
  });

  it('fills nothing for an empty or reversed rectangle', () => {
    const r = raster(4, 4, BLACK);
    // NaN is in the list because it fails every comparison, so a check for w <= 0 alone would let
    // it pass.
    for (const [w, h] of [[0, 2], [2, 0], [-1, 2], [NaN, 1]]) fillRect(r, 1, 1, w, h, WHITE);
    expect(r.px.every((v) => v === BLACK)).toBe(true);
  });
});
