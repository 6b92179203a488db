import { describe, it, expect } from 'vitest';
import * as THREE from 'three';
import { flatPlane, unseenBy } from '../../src/scene/shadowPasses';

// a 1 × 1 m face at z = 0 whose front looks towards +z, placed by `place`
function face(side: THREE.Side, place?: (m: THREE.Mesh) => void, geo?: THREE.BufferGeometry): THREE.Mesh {
  const m = new THREE.Mesh(geo ?? new THREE.PlaneGeometry(1, 1), new THREE.MeshStandardMaterial({ side }));
  place?.(m);
  m.updateMatrixWorld(true);
  return m;
}

function point(x: number, y: number, z: number): THREE.PointLight {
  const l = new THREE.PointLight();
  l.position.set(x, y, z);
  l.updateMatrixWorld(true);
  return l;
}

function sun(from: [number, number, number], to: [number, number, number] = [0, 0, 0]): THREE.DirectionalLight {
  const l = new THREE.DirectionalLight();
  l.position.set(...from);
  l.target.position.set(...to);
  l.updateMatrixWorld(true);
  l.target.updateMatrixWorld(true);
  return l;
}

describe('faces a light cannot see in its shadow pass', () => {
  it('finds the plane of flat geometry only', () => {
    const p = flatPlane(new THREE.PlaneGeometry(2, 3, 4, 4));
    expect(p?.n.toArray().map((v) => Math.round(v * 1e9) / 1e9 + 0)).toEqual([0, 0, 1]);
    const shape = new THREE.Shape([new THREE.Vector2(0, 0), new THREE.Vector2(2, 0), new THREE.Vector2(2, 2), new THREE.Vector2(0, 2)]);
    shape.holes.push(new THREE.Path([new THREE.Vector2(0.5, 0.5), new THREE.Vector2(0.5, 1), new THREE.Vector2(1, 1), new THREE.Vector2(1, 0.5)]));
    expect(flatPlane(new THREE.ShapeGeometry(shape))).not.toBeNull();
    expect(flatPlane(new THREE.BoxGeometry(1, 1, 1))).toBeNull();
    // flat, but with triangles facing both ways (drawn from both sides)
    const both = new THREE.BufferGeometry();
    both.setAttribute('position', new THREE.Float32BufferAttribute([0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 1, 0, 0], 3));
    expect(flatPlane(both)).toBeNull();
    // a face bent by a fraction of a millimetre is no longer flat
    const bent = new THREE.PlaneGeometry(1, 1, 2, 2);
    bent.getAttribute('position').setZ(4, 0.0004);
    expect(flatPlane(bent)).toBeNull();
  });

  it.each([
    // the depth pass of a front-sided face draws its back: a light in front of it sees nothing of it
    ['front-sided, point light in front', THREE.FrontSide, undefined, point(0, 0, 2), true],
    ['front-sided, point light behind', THREE.FrontSide, undefined, point(0, 0, -2), false],
    ['back-sided, point light in front', THREE.BackSide, undefined, point(0, 0, 2), false],
    ['back-sided, point light behind', THREE.BackSide, undefined, point(0, 0, -2), true],
    ['two-sided', THREE.DoubleSide, undefined, point(0, 0, 2), false],
    ['front-sided, sun in front', THREE.FrontSide, undefined, sun([1, 3, 5]), true],
    ['front-sided, sun behind', THREE.FrontSide, undefined, sun([1, 3, -5]), false],
    // the sun's direction counts, not where it stands: in front of the plane, shining from behind it
    ['front-sided, sun placed in front but shining from behind', THREE.FrontSide, undefined, sun([0, 0, 5], [0, 0, 9]), false],
    ['turned to face +x, point light at +x', THREE.FrontSide, (m: THREE.Mesh) => { m.rotation.y = Math.PI / 2; m.position.set(3, 0, 0); }, point(5, 1, 0), true],
    ['turned to face +x, point light at -x', THREE.FrontSide, (m: THREE.Mesh) => { m.rotation.y = Math.PI / 2; m.position.set(3, 0, 0); }, point(1, 1, 0), false],
    // the ceiling: a face looking down, the spot below it
    ['ceiling over a spot', THREE.FrontSide, (m: THREE.Mesh) => { m.rotation.x = Math.PI / 2; m.position.y = 2.5; }, point(0.3, 2.38, 0.2), true],
    ['ceiling under the sun', THREE.FrontSide, (m: THREE.Mesh) => { m.rotation.x = Math.PI / 2; m.position.y = 2.5; }, sun([-3, 6, -3]), false],
    // a mirrored face is left to the pass
    ['mirrored', THREE.FrontSide, (m: THREE.Mesh) => { m.scale.x = -1; }, point(0, 0, 2), false],
  ] as const)('%s', (_name, side, place, light, unseen) => {
    expect(unseenBy(face(side, place), light)).toBe(unseen);
  });

  it('leaves out no body, no list of materials and no wireframe', () => {
    const l = point(0, 0, 2);
    expect(unseenBy(face(THREE.FrontSide, undefined, new THREE.BoxGeometry(1, 1, 0.01)), l)).toBe(false);
    const multi = face(THREE.FrontSide);
    multi.material = [new THREE.MeshStandardMaterial(), new THREE.MeshStandardMaterial()];
    expect(unseenBy(multi, l)).toBe(false);
    const wire = face(THREE.FrontSide);
    (wire.material as THREE.MeshStandardMaterial).wireframe = true;
    expect(unseenBy(wire, l)).toBe(false);
    const own = face(THREE.FrontSide);
    (own.material as THREE.Material).shadowSide = THREE.FrontSide;
    expect(unseenBy(own, l)).toBe(false);
    expect(unseenBy(own, point(0, 0, -2))).toBe(true);
  });
});
