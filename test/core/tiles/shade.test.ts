/*
 * Checks the fills that paint soft clouds and a glaze sheen straight into pixel words. The picture
 * tests fill a small raster with one base colour, run the fills on it in place and turn the result
 * into hex rows, which must equal recorded canvas pixels. The other tests look at what lies
 * underneath: that untouched pixels keep their word, how the frame shared by successive clouds is
 * rounded at every step, and when the setup of a focal gradient gives null instead of a gradient.
 */
import { describe, it, expect } from 'vitest';
import { rgbWord, type Raster } from '../../../src/core/tiles/raster';
import { fadeCloud, focalGrad, focalRect, frameIdentity, frameScale, frameTranslate } from '../../../src/core/tiles/shade';

// A raster without a canvas behind it (the fills only touch `px`).
function raster(w: number, h: number, word: number): Raster {
  return { w, h, img: {} as ImageData, px: new Uint32Array(w * h).fill(word), y0: 0, y1: h, clip: null };
}
/**
 * Prints red first, because red sits in the lowest byte of a word. The top byte (alpha) is left
 * out, so these rows say nothing about it.
 */
const rows = (r: Raster): string[] => {
  const out: string[] = [];
  for (let y = 0; y < r.h; y++) {
    out.push(Array.from(r.px.subarray(y * r.w, (y + 1) * r.w), (v) => [v & 255, (v >>> 8) & 255, (v >>> 16) & 255].map((c) => c.toString(16).padStart(2, '0')).join('')).join(' '));
  }
  return out;
};
const BASE = rgbWord(146, 150, 141);

// Pixels of the browser's own 2D canvas (headless Chromium, software raster) for the same
// fills: two soft clouds in one cell, the frame moved there and back between them, and a
// glaze sheen from a point to a circle around it. Edges, dither and blend must agree exactly.
const CLOUDS = [
    '92968d 92968d 92968d 92968d 92968d 92968d 92968d 92968d 92968d 92968d 92968d 92968d',
    '92968d 92968d 92968d 93978e 94988f 94988f 94988f 93978e 92968d 92968d 92968d 92968d',
    '92968d 92968d 93978e 959990 969a91 969a92 959990 94988f 92968d 92968d 92968d 92968d',
    '92968d 92968d 94988f 969991 989b93 989c93 979b92 959990 93978e 92968d 92968d 92968d',
    '92968d 92968d 94978f 969a91 979b92 999d94 979b92 959990 93968e 92968d 92968d 92968d',
    '92968d 91958c 90948b 91958d 959990 979a92 969a91 94988f 92968d 92968d 92968d 92968d',
    '92968d 91948c 8c9087 8d9189 91958c 959990 94988f 93978e 92968d 92968d 92968d 92968d',
    '92968d 91958c 8e9289 8e9289 90948c 92968d 92968d 92968d 92968d 92968d 92968d 92968d',
    '92968d 92968d 91958c 92968d 92968d 92968d 92968d 92968d 92968d 92968d 92968d 92968d',
    '92968d 92968d 92968d 92968d 92968d 92968d 92968d 92968d 92968d 92968d 92968d 92968d',
];
/**
 * The rectangle runs from 1.5 to 9.6 across and from 1 to 9.1 down. Row 9 is therefore covered by
 * only a tenth and differs from the base by a step or two, while row 0 and columns 0, 10 and 11
 * keep it.
 */
const SHEEN = [
    '92968d 92968d 92968d 92968d 92968d 92968d 92968d 92968d 92968d 92968d 92968d 92968d',
    '92968d 8b8f86 888c84 8b8f87 8e9189 8f928a 8f928a 8d9088 898d85 8a8e85 92968d 92968d',
    '92968d 8d9088 8b8e86 8f938b 92958d 949890 93978f 92958d 8d9189 8d9088 92968d 92968d',
    '92968d 8d9189 8e9189 92958d 969991 989c94 999c94 959890 91948c 8e9289 92968d 92968d',
    '92968d 8e9289 8e928a 93978f 979a92 9b9f97 9b9f97 979b93 91958d 8f938a 92968d 92968d',
    '92968d 8e9289 8f928a 92968e 969a92 989c94 999c94 969991 91958d 8e928a 92968d 92968d',
    '92968d 8e9189 8c9088 91948c 93978e 959991 949890 93978f 8f928a 8e9289 92968d 92968d',
    '92968d 8c9088 8a8e86 8d9189 90938b 91948c 91948c 8f928a 8c9088 8c9087 92968d 92968d',
    '92968d 8b8f86 878a82 8a8e86 8b8f87 8d9189 8c9088 8b8f87 888b83 8a8e86 92968d 92968d',
    '92968d 91958c 91948c 91958c 91958c 91958c 91958c 91958c 91958c 91958c 92968d 92968d',
];

describe('gradient fills straight into pixels', () => {
  it('paint two clouds of a cell as the canvas does', () => {
    const r = raster(12, 10, BASE);
    // Both clouds get the same frame object, so rounding left over from the first carries into the
    // second. A fresh frame for each call would not test that.
    const f = frameIdentity();
    // At the centre, red goes from 146 towards 255 by 0.07, about 153.6; the pixel at column 5,
    // row 4 holds 0x99 = 153.
    fadeCloud(r, f, 1.2, 0.6, 9.1, 8.3, 5.3, 4.1, 3.7, [255, 255, 250], 0.07);
    fadeCloud(r, f, 1.2, 0.6, 9.1, 8.3, 3.05, 6.6, 2.2, [40, 40, 38], 0.07);
    expect(rows(r)).toEqual(CLOUDS);
  });

  it('paint a glaze sheen as the canvas does', () => {
    const r = raster(12, 10, BASE);
    // The circle is centred in the cell (1.5 + 8.1 / 2 = 5.55) and has a radius of 6.075. The
    // start point lies about 0.85 from that centre, well inside, so a gradient must come back.
    const g = focalGrad(6.1, 4.4, 5.55, 5.05, 8.1 * 0.75);
    expect(g).not.toBeNull();
    focalRect(r, g!, 1.5, 1, 8.1, 8.1, [255, 255, 255, 0.1], [0, 0, 0, 0.12]);
    expect(rows(r)).toEqual(SHEEN);
  });

  it('leave the pixels as they were for a clear fade and outside the fill', () => {
    const r = raster(12, 10, BASE);
    fadeCloud(r, frameIdentity(), 1, 1, 4, 4, 3, 3, 2, [255, 255, 255], 0);
    // A set collapses equal words, so one changed pixel, even in alpha only, would add a second
    // member.
    expect(new Set(r.px)).toEqual(new Set([BASE]));
    focalRect(r, focalGrad(3, 3, 3.2, 3.1, 2)!, 20, 20, 4, 4, [255, 255, 255, 0.1], [0, 0, 0, 0.12]);
    expect(new Set(r.px)).toEqual(new Set([BASE]));
  });

  it('move the frame step by step in single precision, as the canvas keeps its transform', () => {
    const f32 = Math.fround;
    const f = frameIdentity();
    frameTranslate(f, 5.3, 4.1);
    frameScale(f, 3.7);
    expect([f.s, f.tx, f.ty]).toEqual([f32(3.7), f32(5.3), f32(4.1)]);
    frameScale(f, 1 / 3.7);
    frameTranslate(f, -5.3, -4.1);
    // Scaling by 3.7 and then by 1 / 3.7 need not give exactly 1 in single precision. The product
    // and the sum for tx are rounded separately; rounding once at the end could give another last
    // bit.
    const s = f32(f32(3.7) * f32(1 / 3.7));
    expect([f.s, f.tx]).toEqual([s, f32(f32(s * f32(-5.3)) + f32(5.3))]);
  });

  it('set up radial gradients only where the start lies inside the circle', () => {
    // the start on or outside the circle is not the sheen's case
    expect(focalGrad(0, 0, 3, 0, 2)).toBeNull();
    // Distance 2 equals the radius 2: the border itself already counts as outside.
    expect(focalGrad(0, 0, 2, 0, 2)).toBeNull();
    // the same centre: a plain radial gradient (no focal term)
    expect(focalGrad(4, 4, 4, 4, 2)?.p0).toBe(0);
    // The centres are 0.5 apart with radius 2, so the ratio is 4 and p0 is 0.25.
    expect(focalGrad(4, 4, 4.5, 4, 2)?.p0).toBe(Math.fround(1 / Math.fround(2 / 0.5)));
  });
});
