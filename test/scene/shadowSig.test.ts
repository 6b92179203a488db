/*
 * Compares the number lists that casterState writes for separately built meshes. Lookalikes must
 * give equal lists, while a change to shape, side, layers, visibility or instance matrices must
 * give a different one. geoDigest is also tested alone, for the rule that an edit in place shows
 * up only once the attribute is marked for update.
 */
import { describe, it, expect } from 'vitest';
import * as THREE from 'three';
import { casterState, geoDigest } from '../../src/scene/shadowSig';

/**
 * casterState appends to the array it is handed, so each reading starts from an empty one.
 */
const state = (o: THREE.Mesh): number[] => {
  const out: number[] = [];
  casterState(o, out);
  return out;
};

const box = (): THREE.Mesh => new THREE.Mesh(new THREE.BoxGeometry(1, 2, 0.5), new THREE.MeshStandardMaterial({ color: 0xff0000 }));

describe('what a shadow map shows of a caster', () => {
  it('is the same for a rebuilt object of the same shape with another colour or picture', () => {
    const a = box();
    const b = box();
    (b.material as THREE.MeshStandardMaterial).color.set(0x00ff00);
    (b.material as THREE.MeshStandardMaterial).map = new THREE.Texture();
    // Different geometry ids prove that the equal lists below come from the content and not from
    // one shared geometry.
    expect(b.geometry.id).not.toBe(a.geometry.id);
    expect(state(b)).toEqual(state(a));
  });

  it.each([
    ['a moved vertex', (m: THREE.Mesh) => { m.geometry.getAttribute('position').setY(0, 7); }],
    ['another index', (m: THREE.Mesh) => { m.geometry.index!.setX(0, 3); }],
    ['a shorter draw range', (m: THREE.Mesh) => { m.geometry.setDrawRange(0, 6); }],
    ['other groups', (m: THREE.Mesh) => { m.geometry.clearGroups(); }],
    ['another side', (m: THREE.Mesh) => { (m.material as THREE.Material).side = THREE.DoubleSide; }],
    ['its own shadow side', (m: THREE.Mesh) => { (m.material as THREE.Material).shadowSide = THREE.FrontSide; }],
    ['a hidden material', (m: THREE.Mesh) => { (m.material as THREE.Material).visible = false; }],
    ['wireframe', (m: THREE.Mesh) => { (m.material as THREE.MeshStandardMaterial).wireframe = true; }],
    ['other layers', (m: THREE.Mesh) => { m.layers.set(3); }],
    ['a list of materials', (m: THREE.Mesh) => { m.material = [m.material as THREE.Material, new THREE.MeshStandardMaterial()]; }],
  ] as const)('changes with %s', (_name, change) => {
    const a = box();
    // The reference comes from a second, untouched box. Equal boxes give equal lists, so any
    // difference below is due to `change` alone.
    const before = state(a);
    const b = box();
    change(b);
    b.geometry.getAttribute('position').needsUpdate = true;
    if (b.geometry.index) b.geometry.index.needsUpdate = true;
    expect(state(b)).not.toEqual(before);
  });

  it('follows a geometry changed in place', () => {
    const m = box();
    const d0 = geoDigest(m.geometry);
    const pos = m.geometry.getAttribute('position') as THREE.BufferAttribute;
    pos.setX(2, 5);
    // setX writes to the array but leaves the attribute's version alone, so the digest must still
    // be the old one; needsUpdate raises the version.
    expect(geoDigest(m.geometry)).toEqual(d0);
    pos.needsUpdate = true;
    expect(geoDigest(m.geometry)).not.toEqual(d0);
  });

  it('keeps the identity of what the depth pass takes more from', () => {
    // With alphaTest above 0 the depth pass samples the map to cut holes, so two textures can't be
    // treated as equal even when all other settings match.
    const cut = (): THREE.Mesh => {
      const m = box();
      const mat = m.material as THREE.MeshStandardMaterial;
      mat.map = new THREE.Texture();
      mat.alphaTest = 0.5;
      return m;
    };
    expect(state(cut())).not.toEqual(state(cut()));
    const own = (): THREE.Mesh => { const m = box(); m.customDepthMaterial = new THREE.MeshDepthMaterial(); return m; };
    expect(state(own())).not.toEqual(state(own()));
  });

  it('tells instanced objects apart by their matrices', () => {
    const inst = (x: number): THREE.InstancedMesh => {
      const m = new THREE.InstancedMesh(new THREE.BoxGeometry(1, 1, 1), new THREE.MeshStandardMaterial(), 2);
      m.setMatrixAt(0, new THREE.Matrix4());
      m.setMatrixAt(1, new THREE.Matrix4().makeTranslation(x, 0, 0));
      return m;
    };
    // Only the x offset of the second instance differs between the two cases, 1 against 2;
    // geometry, material settings and count agree.
    expect(state(inst(1))).toEqual(state(inst(1)));
    expect(state(inst(1))).not.toEqual(state(inst(2)));
  });
});
