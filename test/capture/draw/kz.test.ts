/*
 * Checks contour detection and wall thickness measurement without a browser, on grey rasters the
 * tests paint themselves. `Canvas` draws walls and clutter into a byte array, and the detector
 * gets that array with a start pixel and returns either corners or an error. The distance
 * transform, the threshold and the cleaning step are also tested alone, with results that can be
 * worked out by hand. Detected corners are compared within a few pixels, cleaned outlines exactly.
 * The last test goes through the shared `DR` state, and clears its template again.
 */
import { describe, it, expect } from 'vitest';
import { kzEdt, kzDetectRaster, kzCleanWorld, kzOtsu, kzDark, KZ_MSG, type Pt } from '../../../src/capture/draw/kz';
import { probeWall, type GrayRaster } from '../../../src/capture/draw/mkProbe';
import type { Wall } from '../../../src/capture/draw/mkGeom';

/** A grey raster the test paints: white, with black (or grey) rectangles. */
class Canvas {
  g: Uint8Array;
  constructor(public W: number, public H: number, bg = 255) {
    this.g = new Uint8Array(W * H).fill(bg);
  }
  /**
   * The far edges `x1` and `y1` are exclusive, so a width is simply `x1 - x0`. Clamping matters
   * because the array is flat: a negative x would otherwise paint the end of the row above. A
   * value of 255 wipes ink away again.
   */
  rect(x0: number, y0: number, x1: number, y1: number, v = 0): this {
    for (let y = Math.max(0, y0); y < Math.min(this.H, y1); y++) for (let x = Math.max(0, x0); x < Math.min(this.W, x1); x++) this.g[y * this.W + x] = v;
    return this;
  }
  /** A room: walls of thickness t around the inner box x0..x1, y0..y1. */
  room(x0: number, y0: number, x1: number, y1: number, t: number): this {
    // The upper and lower bars include the corners, the side bars just fill the height between
    // them. Since far edges are exclusive, the last white pixel inside is `x1 - 1`, which is why
    // the tests expect 749 for a room that ends at 750.
    return this.rect(x0 - t, y0 - t, x1 + t, y0).rect(x0 - t, y1, x1 + t, y1 + t).rect(x0 - t, y0, x0, y1).rect(x1, y0, x1 + t, y1);
  }
  ras(): { g: Uint8Array; W: number; H: number } {
    return { g: this.g, W: this.W, H: this.H };
  }
}

/**
 * Looks in one direction only: each wanted corner needs some point nearby, but surplus points go
 * unnoticed. That is why the tests check the number of corners as well.
 */
function near(pts: Pt[], want: Pt[], tol: number): boolean {
  return want.every((w) => pts.some((p) => Math.hypot(p[0] - w[0], p[1] - w[1]) <= tol));
}

describe('distance transform', () => {
  it('equals brute force on small masks', () => {
    let seed = 7;
    // A generator with a fixed seed, so a failing mask comes back the same on each run. `>>> 0`
    // keeps the state an unsigned 32-bit number, and dividing by 2^32 gives a value from 0 up to
    // but not including 1.
    const rnd = (): number => ((seed = (seed * 1103515245 + 12345) >>> 0) / 4294967296);
    for (const [W, H] of [[7, 5], [12, 9], [3, 11]]) {
      const m = new Uint8Array(W * H).map(() => (rnd() < 0.15 ? 1 : 0));
      // Makes sure at least one pixel is set; in an empty mask the brute force would find nothing
      // and stay at Infinity.
      m[0] = 1;
      const d = kzEdt(m, W, H);
      for (let i = 0; i < W * H; i++) {
        let best = Infinity;
        // Distances are compared squared, which keeps them whole numbers and allows an exact
        // match. With just pixel (0, 0) set, the pixel at (2, 1) gets 4 + 1 = 5.
        for (let j = 0; j < W * H; j++) if (m[j]) best = Math.min(best, (i % W - j % W) ** 2 + (Math.floor(i / W) - Math.floor(j / W)) ** 2);
        expect(d[i]).toBe(best);
      }
    }
  });
});

describe('contour detection on plans the test draws', () => {
  it('a rectangle with 24 px walls, a dimension line outside, text and a bath symbol inside', () => {
    const c = new Canvas(900, 600).room(150, 120, 750, 480, 24);
    c.rect(126, 540, 774, 542); // dimension line
    c.rect(126, 530, 128, 550).rect(772, 530, 774, 550);
    for (let i = 0; i < 6; i++) c.rect(300 + i * 12, 200, 308 + i * 12, 212); // text
    c.rect(500, 300, 700, 302).rect(500, 400, 700, 402).rect(500, 300, 502, 402).rect(698, 300, 700, 402); // bath symbol
    // The start pixel (400, 300) is in open floor, left of the bath symbol. Neither symbol nor
    // text may add corners, and the dimension line below the room must not draw the outline
    // outwards.
    const r = kzDetectRaster(c.ras(), 400, 300);
    expect('px' in r).toBe(true);
    const px = (r as { px: Pt[] }).px;
    expect(px).toHaveLength(4);
    expect(near(px, [[150, 120], [749, 120], [749, 479], [150, 479]], 3)).toBe(true);
  });

  it('an L-shaped room and a room with a narrow door gap', () => {
    const L = new Canvas(900, 600);
    // The walls are 20 px thick and the room is their inside, so the inner corner of the L is near
    // (479, 299), where the two shorter walls meet.
    L.rect(100, 80, 800, 100).rect(100, 80, 120, 520).rect(100, 500, 500, 520).rect(480, 300, 500, 520).rect(480, 300, 800, 320).rect(780, 80, 800, 320);
    const r1 = kzDetectRaster(L.ras(), 300, 200) as { px: Pt[] };
    expect(r1.px).toHaveLength(6);
    expect(near(r1.px, [[120, 100], [779, 100], [779, 299], [479, 299], [479, 499], [120, 499]], 3)).toBe(true);
    const D = new Canvas(900, 600).room(200, 150, 700, 450, 12);
    // Painting white through the full 12 px of the wall opens the room to the outside. The
    // detection has to bridge the gap and still return four corners, without a bulge at the door.
    D.rect(400, 450, 420, 462, 255); // a 20 px door gap in the lower wall
    const r2 = kzDetectRaster(D.ras(), 450, 300) as { px: Pt[] };
    expect(r2.px).toHaveLength(4);
    expect(near(r2.px, [[200, 150], [699, 150], [699, 449], [200, 449]], 4)).toBe(true);
  });

  it('gives its three messages: a white page, a click on a line, a click outside', () => {
    const white = new Canvas(300, 200);
    // One single grey value cannot be split into two classes, and 128 is the threshold returned
    // for that case.
    expect(kzOtsu(white.g)).toBe(128);
    expect(kzDetectRaster(white.ras(), 150, 100)).toEqual({ err: KZ_MSG.unbounded });
    const c = new Canvas(300, 200).room(50, 40, 250, 160, 8);
    // The left wall covers x from 42 to 49, so 46 is on ink, while x = 0 is on the paper outside
    // the room.
    expect(kzDetectRaster(c.ras(), 46, 100)).toEqual({ err: KZ_MSG.line });
    expect(kzDetectRaster(c.ras(), 0, 100)).toEqual({ err: KZ_MSG.outside });
  });

  it('a pure black line drawing on white is dark at its threshold and is found', () => {
    const c = new Canvas(600, 400).room(100, 100, 500, 300, 6);
    const thr = kzOtsu(c.g);
    // With nothing but 0 and 255 in the raster the threshold comes out as 0. A pixel equal to the
    // threshold must therefore count as dark, or no ink would be found at all. The pixel checked,
    // (97, 100), is inside the left wall.
    expect(thr).toBe(0);
    expect(kzDark(c.g, thr)[100 * 600 + 97]).toBe(1);
    const r = kzDetectRaster(c.ras(), 300, 200) as { px: Pt[] };
    expect(r.px).toHaveLength(4);
  });
});

describe('cleaning in centimetres', () => {
  it('removes an 8 cm chamfer and a 3° bend, keeps a 5° bend', () => {
    // The cut corner runs from (294.343, 0) to (300, 5.657), which is 8 cm long. Its two points
    // give way to the corner (300, 0) where the neighbouring walls meet.
    expect(kzCleanWorld([[0, 0], [294.343, 0], [300, 5.657], [300, 200], [0, 200]])).toEqual([[0, 0], [300, 0], [300, 200], [0, 200]]);
    // Builds an outline whose top side turns by `deg` at (200, 0). At 3° that point is dropped and
    // four corners remain, at 5° it is a real corner and stays.
    const bend = (deg: number): Pt[] => {
      const a = (deg * Math.PI) / 180;
      return [[0, 0], [200, 0], [200 + 200 * Math.cos(a), 200 * Math.sin(a)], [400, 300], [0, 300]];
    };
    expect(kzCleanWorld(bend(3))).toHaveLength(4);
    expect(kzCleanWorld(bend(5))).toHaveLength(5);
  });
});

describe('the wall thickness probe', () => {
  // 1 px = 0.1 cm; the wall runs along x at y = 100 cm, the room below it, outward is up
  const wall: Wall = { i: 0, a: [0, 100], b: [300, 100], l: 300, ux: 1, uy: 0 };
  const pl = { left: 0, top: 0, iw: 300, ih: 200 };
  function ras(paint: (c: Canvas) => void): GrayRaster {
    const c = new Canvas(3000, 2000);
    paint(c);
    return { g: c.g, W: 3000, H: 2000, thr: kzOtsu(c.g) };
  }
  // `from` and `to` are distances in cm outwards from the wall line, which is pixel row 1000.
  // Outward is up, so they are subtracted, and the larger distance gives the smaller row: 0 to
  // 11.6 fills rows 884 to 999.
  const ink = (c: Canvas, from: number, to: number): void => { c.rect(0, 1000 - Math.round(to * 10), 3000, 1000 - Math.round(from * 10)); };

  // 11.6 comes back as 11.5, the nearest half centimetre. 3.7 is too thin and 72 too thick to be
  // taken for a wall.
  it.each([[11.6, 11.5], [3.7, null], [72, null]])('ink %d cm thick gives %s', (t, want) => {
    expect(probeWall(ras((c) => ink(c, 0, t)), pl, wall, 1)).toBe(want);
  });

  it('ink starting 9 cm outside is not found, a fill 80 cm deep gives nothing, 1 cm gaps join and 2 cm gaps split', () => {
    // The thickness runs from where the ink starts, not from the wall line: 7 to 19 gives 12. In
    // the joined case below, the 1 cm gap counts too (5 + 1 + 6 = 12), while a 2 cm gap ends the
    // measurement at the first 5.
    expect(probeWall(ras((c) => ink(c, 7, 19)), pl, wall, 1)).toBe(12);
    expect(probeWall(ras((c) => ink(c, 9, 21)), pl, wall, 1)).toBeNull();
    expect(probeWall(ras((c) => ink(c, 0, 85)), pl, wall, 1)).toBeNull();
    expect(probeWall(ras((c) => { ink(c, 0, 5); ink(c, 6, 12); }), pl, wall, 1)).toBe(12);
    expect(probeWall(ras((c) => { ink(c, 0, 5); ink(c, 7, 12); }), pl, wall, 1)).toBe(5);
  });
});

describe('the probe through the dialog', () => {
  it('an uncalibrated template never gives a thickness', async () => {
    const { DR } = await import('../../../src/capture/draw/state');
    const { mkMeasure } = await import('../../../src/capture/draw/mkProbe');
    DR.pts = [[0, 0], [300, 0], [300, 200], [0, 200]];
    DR.closed = true;
    // At 300 wide with a ratio of 1.5 the template is 200 high and covers the outline exactly, so
    // its position is no reason for the missing result. `DR` is shared by the module, hence the
    // reset to null at the end.
    DR.img = { url: 'blob:x', ar: 1.5, w: 300, cx: 150, cy: 100, calibrated: false, vid: null };
    expect(mkMeasure({ i: 0, a: [0, 0], b: [300, 0], l: 300, ux: 1, uy: 0 })).toBeNull();
    DR.img = null;
  });
});
