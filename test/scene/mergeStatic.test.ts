/*
 * Checks that meshes of a group which differ in nothing but place and shape are joined into one,
 * and that the rest stay as they are. mergeStatic works on the direct children of one group, while
 * mergeStaticDeep goes down a tree; both return the number of meshes saved. Expected counts come
 * from the nine boxes that group builds, of which three can be joined.
 */
import { describe, it, expect } from 'vitest';
import * as THREE from 'three';
import { mergeStatic, mergeStaticDeep } from '../../src/scene/mergeStatic';

const matA = new THREE.MeshStandardMaterial();
const matB = new THREE.MeshStandardMaterial();
const glass = new THREE.MeshStandardMaterial({ transparent: true, opacity: 0.3 });

function box(mat: THREE.Material, x: number, extra?: (m: THREE.Mesh) => void): THREE.Mesh {
  const m = new THREE.Mesh(new THREE.BoxGeometry(0.1, 0.2, 0.3), mat);
  m.position.set(x, 0.5, 0);
  m.castShadow = true;
  extra?.(m);
  return m;
}

/**
 * Joining rewrites the corners in 32-bit floats, so the bounds are rounded to a millionth before
 * they are compared.
 */
const worldBox = (o: THREE.Object3D): number[] => {
  o.updateMatrixWorld(true);
  const b = new THREE.Box3().setFromObject(o);
  return [...b.min.toArray(), ...b.max.toArray()].map((v) => Math.round(v * 1e6) / 1e6);
};

function group(): THREE.Group {
  const g = new THREE.Group();
  // The offset shows whether corners are stored relative to the group: world coordinates written
  // into it would be shifted a second time.
  g.position.set(1, 0, 2);
  g.add(
    box(matA, 0), box(matA, 0.5), box(matA, 1, (m) => m.rotation.set(0, 0.3, 0)),
    box(matB, 2),
    box(matA, 3, (m) => { m.name = 'named'; }),
    box(matA, 4, (m) => { m.userData.pick = { kind: 'op' }; }),
    box(matA, 5, (m) => { m.castShadow = false; }),
    box(glass, 6), box(glass, 7),
  );
  return g;
}

describe('drawing the plain meshes of a group that share a material as one', () => {
  it('merges only parts nothing tells apart, in place, with the same bounds', () => {
    const g = group();
    const before = worldBox(g);
    const saved = mergeStatic(g);
    // the three plain parts of matA become one; named, picked, shadowless, other-material and transparent parts stay
    expect(saved).toBe(2);
    // Three meshes become one, which saves two and leaves 9 − 2 = 7 children.
    expect(g.children.length).toBe(7);
    const merged = g.children[0] as THREE.Mesh;
    expect(merged.material).toBe(matA);
    expect(merged.castShadow).toBe(true);
    // A box has 24 vertices, four for each of its six faces, because corners are not shared
    // between faces.
    expect(merged.geometry.getAttribute('position').count).toBe(3 * 24);
    expect(g.children.filter((c) => (c as THREE.Mesh).material === glass).length).toBe(2);
    expect(g.children.some((c) => c.name === 'named')).toBe(true);
    expect(worldBox(g)).toEqual(before);
  });

  it('takes the kept merged geometry again for the same parts in the same places', () => {
    const shared = new THREE.BoxGeometry(0.1, 0.1, 0.1);
    shared.userData.shared = true;
    const make = (): THREE.Group => {
      const g = new THREE.Group();
      for (const x of [0, 1, 2]) { const m = new THREE.Mesh(shared, matB); m.position.x = x; g.add(m); }
      return g;
    };
    const a = make(), b = make();
    const root = new THREE.Group();
    root.add(a);
    expect(mergeStaticDeep(root)).toBe(2);
    mergeStatic(b);
    // Group b is merged on its own and not below root, yet gets the same geometry object, so the
    // kept result serves both entry points.
    expect((a.children[0] as THREE.Mesh).geometry).toBe((b.children[0] as THREE.Mesh).geometry);
    // a kept part geometry is left alone
    expect(shared.getAttribute('position')).toBeTruthy();
  });

  it('leaves apart the meshes it is told to keep and extruded bodies', () => {
    const g = group();
    const keep = new Set<THREE.Object3D>([g.children[0]]);
    // With one of the three equal boxes held back, two are left to join, which saves one.
    expect(mergeStatic(g, keep)).toBe(1);
    const shape = new THREE.Shape([new THREE.Vector2(0, 0), new THREE.Vector2(1, 0), new THREE.Vector2(0, 1)]);
    const h = new THREE.Group();
    // The two bodies share a material and differ only in place, so it is their extruded geometry
    // that keeps them apart.
    for (const x of [0, 1]) { const m = new THREE.Mesh(new THREE.ExtrudeGeometry(shape, { depth: 0.1 }), matA); m.position.x = x; h.add(m); }
    expect(mergeStatic(h)).toBe(0);
    // a group held apart keeps every part below it
    const root = new THREE.Group();
    const held = group();
    held.userData.pick = { kind: 'niche' };
    root.add(held, group());
    // Only the free group contributes its 2; joining the held one too would give 4.
    expect(mergeStaticDeep(root, undefined, (o) => o.userData.pick?.kind === 'niche')).toBe(2);
    expect(held.children.length).toBe(9);
  });
});
