import { describe, it, expect } from 'vitest';
import { envLayout, coverCrop, parkMiller } from '../../src/scene/env';
import type { XZ } from '../../src/scene/types';

const rect = (w: number, d: number): XZ[] => [[0, 0], [w, 0], [w, d], [0, d]];

describe('walk-mode surroundings', () => {
  it('a 3 × 2.5 m room at ground level', () => {
    const L = envLayout(rect(3, 2.5), 0);
    expect(L.R).toBe(35);
    expect(L.h).toBeCloseTo(30.886, 3);
    expect(L.yb).toBeCloseTo(-11.681, 3);
    expect(L.yt).toBeCloseTo(19.205, 3);
    expect(-0.04 - L.lift).toBeCloseTo(-0.04, 9);
  });

  it.each([[1000, 10, 37.789], [1500, 10, 37.789], [-50, 0, 35], [undefined, 0, 35]])('floor level %s lifts by %f m', (lvl, lift, R) => {
    const L = envLayout(rect(3, 2.5), lvl);
    expect(L.lift).toBe(lift);
    expect(L.R).toBeCloseTo(R, 3);
  });

  it('a 20 × 10 m outline is capped at 90 m', () => {
    expect(envLayout(rect(20, 10), 0).R).toBe(90);
  });

  it('covers the canvas with the picture without distortion', () => {
    expect(coverCrop(2000, 576, 1024, 576)).toEqual([488, 0, 1024, 576]);
    expect(coverCrop(1024, 1024, 1024, 576)).toEqual([0, 224, 1024, 576]);
  });

  it('draws the meadow from the same seed every time', () => {
    const a = parkMiller();
    const b = parkMiller();
    const xs = [a(), a(), a()];
    expect([b(), b(), b()]).toEqual(xs);
    expect(xs[0]).toBeCloseTo((1234567 * 16807 % 2147483647) / 2147483647, 12);
  });
});
