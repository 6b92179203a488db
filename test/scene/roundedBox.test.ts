/*
 * Checks that roundedBox gives the same vertices, normals, texture coordinates and groups as
 * three's RoundedBoxGeometry with 3 segments, and that two boxes do not share arrays.
 */
import { describe, it, expect } from 'vitest';
import { RoundedBoxGeometry } from 'three/examples/jsm/geometries/RoundedBoxGeometry.js';
import { roundedBox } from '../../src/scene/roundedBox';

// sizes as fixtures use them: flat plates, long rails, near cubes, a radius clamped by the thinnest side, none
const CASES: [number, number, number, number][] = [
  [0.6, 0.4, 0.45, 0.02], [1.2, 0.05, 0.5, 0.012], [0.08, 0.08, 0.011, 0.003],
  [0.3, 0.3, 0.3, 0.5], [2.4, 0.9, 0.02, 0.0095], [0.5, 0.2, 0.1, 0],
];

describe('roundedBox', () => {
  it.each(CASES)('%s × %s × %s, r %s: the same geometry as RoundedBoxGeometry', (w, h, d, r) => {
    const want = new RoundedBoxGeometry(w, h, d, 3, r);
    const got = roundedBox(w, h, d, r);
    for (const name of ['position', 'normal', 'uv']) {
      const a = want.attributes[name]!, b = got.attributes[name]!;
      expect(b.itemSize).toBe(a.itemSize);
      // Compared without tolerance: the order of the vertices and every 32-bit value have to
      // agree.
      expect(Array.from(b.array as Float32Array)).toEqual(Array.from(a.array as Float32Array));
    }
    // Without an index, each three positions in a row form a triangle.
    expect(got.index).toBeNull();
    expect(got.groups).toEqual(want.groups);
  });

  it('gives every box its own arrays', () => {
    const a = roundedBox(1, 1, 1, 0.1), b = roundedBox(1, 1, 1, 0.1);
    expect(a.attributes.normal!.array).not.toBe(b.attributes.normal!.array);
    // Equal sizes are where sharing would show: a write to one box must not reach the other.
    (a.attributes.position!.array as Float32Array)[0] = 9;
    expect((b.attributes.position!.array as Float32Array)[0]).not.toBe(9);
  });
});
