/*
 * Checks facesAway, which says whether a one-sided flat mesh turns only its undrawn side to the
 * camera. Each case builds a mesh and a camera, brings their world matrices up to date and
 * compares the returned boolean. True is expected just for plain flat faces seen from the undrawn
 * side. Boxes, mirrored, instanced, wireframe and multi-material meshes and those with a render
 * hook expect false, so the renderer decides about them.
 */
import { describe, it, expect } from 'vitest';
import * as THREE from 'three';
import { facesAway } from '../../src/scene/facingCull';

// a 1 × 1 m face at z = 0 whose front looks towards +z, changed by `place`
function face(side: THREE.Side, place?: (m: THREE.Mesh) => void, geo?: THREE.BufferGeometry): THREE.Mesh {
  const m = new THREE.Mesh(geo ?? new THREE.PlaneGeometry(1, 1), new THREE.MeshStandardMaterial({ side }));
  place?.(m);
  // Nothing is rendered here, so the world matrix has to be updated by hand; otherwise the turn,
  // height or mirroring set by place would not be in it.
  m.updateMatrixWorld(true);
  return m;
}

function persp(x: number, y: number, z: number, look: [number, number, number] = [0, 0, 0]): THREE.Camera {
  const c = new THREE.PerspectiveCamera(50, 1, 0.1, 100);
  c.position.set(x, y, z);
  // The position must be set first, because lookAt takes the direction from the camera's current
  // place to the target.
  c.lookAt(...look);
  c.updateMatrixWorld(true);
  return c;
}

function ortho(from: [number, number, number]): THREE.Camera {
  const c = new THREE.OrthographicCamera(-2, 2, 2, -2, 0.1, 100);
  c.position.set(...from);
  c.lookAt(0, 0, 0);
  c.updateMatrixWorld(true);
  return c;
}

describe('faces turned away from the camera', () => {
  // In the ceiling rows the 90° turn about x carries the front from +z to −y and the plane sits at
  // y = 2.5. A camera at y = 6 is therefore behind it (true) and one at y = 1.6 in front (false).
  it.each([
    ['front-sided, camera in front', THREE.FrontSide, undefined, persp(0.3, 0.2, 2), false],
    ['front-sided, camera behind', THREE.FrontSide, undefined, persp(0.3, 0.2, -2), true],
    ['back-sided, camera in front', THREE.BackSide, undefined, persp(0, 0, 2), true],
    ['back-sided, camera behind', THREE.BackSide, undefined, persp(0, 0, -2), false],
    ['two-sided, camera behind', THREE.DoubleSide, undefined, persp(0, 0, -2), false],
    // a perspective camera sees the front from wherever it stands in front of the plane, whatever it looks at
    ['front-sided, camera in front looking away', THREE.FrontSide, undefined, persp(0, 0, 2, [0, 0, 5]), false],
    ['front-sided, camera in the plane', THREE.FrontSide, undefined, persp(3, 0, 0), false],
    ['the ceiling (looking down) seen from above', THREE.FrontSide, (m: THREE.Mesh) => { m.rotation.x = Math.PI / 2; m.position.y = 2.5; }, persp(3, 6, 4), true],
    ['the ceiling seen from below', THREE.FrontSide, (m: THREE.Mesh) => { m.rotation.x = Math.PI / 2; m.position.y = 2.5; }, persp(1, 1.6, 1), false],
    // an orthographic camera: its direction counts
    ['front-sided, orthographic camera in front', THREE.FrontSide, undefined, ortho([0, 0, 5]), false],
    ['front-sided, orthographic camera behind', THREE.FrontSide, undefined, ortho([1, 1, -5]), true],
    // a mirrored face is left to the renderer
    ['mirrored, camera behind', THREE.FrontSide, (m: THREE.Mesh) => { m.scale.x = -1; }, persp(0, 0, -2), false],
    // not flat: left to the renderer
    ['a box, camera anywhere', THREE.FrontSide, undefined, persp(0, 0, -2), false, new THREE.BoxGeometry(1, 1, 1)],
  ] as [string, THREE.Side, ((m: THREE.Mesh) => void) | undefined, THREE.Camera, boolean, THREE.BufferGeometry?][])('%s', (_n, side, place, cam, away, geo) => {
    expect(facesAway(face(side, place, geo), cam)).toBe(away);
  });

  it('leaves meshes that draw in their own way to the renderer', () => {
    // From behind, a plain front-sided face is culled, so each false below comes from the one
    // property that was changed.
    const cam = persp(0, 0, -2);
    const custom = face(THREE.FrontSide);
    custom.onBeforeRender = () => {};
    expect(facesAway(custom, cam)).toBe(false);
    const inst = new THREE.InstancedMesh(new THREE.PlaneGeometry(1, 1), new THREE.MeshStandardMaterial(), 2);
    inst.updateMatrixWorld(true);
    expect(facesAway(inst, cam)).toBe(false);
    const many = face(THREE.FrontSide);
    many.material = [new THREE.MeshStandardMaterial(), new THREE.MeshStandardMaterial()];
    expect(facesAway(many, cam)).toBe(false);
    const wire = face(THREE.FrontSide);
    (wire.material as THREE.MeshStandardMaterial).wireframe = true;
    expect(facesAway(wire, cam)).toBe(false);
    // and the plain face of the same kind is left out
    expect(facesAway(face(THREE.FrontSide), cam)).toBe(true);
  });
});
