/*
 * Checks mergeCopies, which builds one geometry from a base and a list of matrices, against the
 * plain route of cloning, moving and merging. Both results must agree number for number in index
 * and attributes, without any tolerance.
 */
import { describe, it, expect } from 'vitest';
import * as THREE from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { mergeCopies } from '../../src/scene/mergeCopies';
import { leafMatrix, plantSpec } from '../../src/fixtures/deco';

/** The plain way: a clone per matrix, moved, then merged. */
function plain(base: THREE.BufferGeometry, ms: THREE.Matrix4[]): THREE.BufferGeometry {
  return mergeGeometries(ms.map((m) => base.clone().applyMatrix4(m)), false)!;
}

/**
 * Typed arrays become ordinary ones for comparison. The index must exist, as it does for the box
 * and the sphere used here.
 */
const arrays = (g: THREE.BufferGeometry): Record<string, number[]> => {
  const o: Record<string, number[]> = { index: Array.from(g.index!.array) };
  for (const [k, a] of Object.entries(g.attributes)) o[k] = Array.from(a.array as Float32Array);
  return o;
};

describe('mergeCopies', () => {
  const sphere = new THREE.SphereGeometry(1, 14, 8);
  const spec = plantSpec(0.4, 1.1);
  // The uneven scale matters for the normals: they need the inverse transpose of the matrix, and
  // using the matrix itself would give different numbers.
  const turned = new THREE.Matrix4().compose(new THREE.Vector3(1, -2, 0.5), new THREE.Quaternion().setFromEuler(new THREE.Euler(0.3, 1.2, -0.7)), new THREE.Vector3(0.05, 0.4, 0.012));
  const mirrored = new THREE.Matrix4().makeScale(-1, 2, 0.5);
  it.each([
    ['the leaves of a plant', sphere, spec.leaves.map((l) => leafMatrix(spec.pot, l))],
    ['a turned, scaled and a mirrored copy of a box', new THREE.BoxGeometry(1, 2, 3, 2, 2, 2), [turned, mirrored]],
    ['one copy', sphere, [turned]],
  ] as [string, THREE.BufferGeometry, THREE.Matrix4[]][])('%s: the same geometry as clone, move and merge', (_n, base, ms) => {
    const got = mergeCopies(base, ms), want = plain(base, ms);
    expect(Object.keys(got.attributes)).toEqual(Object.keys(want.attributes));
    // The plain arrays compared below no longer show whether the index is 16 or 32 bits wide, so
    // its type is checked separately.
    expect(got.index!.array.constructor).toBe(want.index!.array.constructor);
    expect(arrays(got)).toEqual(arrays(want));
  });

  it('gives an empty geometry for no copies', () => {
    // The plain route cannot serve as reference here, because mergeGeometries needs at least one
    // geometry.
    expect(mergeCopies(sphere, []).attributes.position).toBeUndefined();
  });
});
