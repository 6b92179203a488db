/*
 * Checks the measures of a free glass partition and the geometry of a partition face with niche
 * holes. `glassWall` sets the state, empties the shared `roomG`, derives the partition and builds
 * it, in that order, so the group it returns belongs to the current plan.
 */
import { describe, it, expect } from 'vitest';
import * as THREE from 'three';
import { useRoom } from './room';
import { roomG } from '../../src/scene/renderer';
import { disposeGroup } from '../../src/scene/meshes';
import { M } from '../../src/scene/materials';
import { buildFreePartition, holedFace } from '../../src/scene/partitions';
import { derivePWL } from '../../src/fixtures/assembly/prewall';
import { S } from '../../src/core/state';

function glassWall(t: number): THREE.Group {
  useRoom((s) => { s.parts = [{ free: true, glass: true, fx: 100, fy: 100, rot: 30, len: 90, h: 200, t, glassType: 'gruen' }]; });
  disposeGroup(roomG);
  const pwl = derivePWL();
  buildFreePartition(pwl[0], 0, {});
  return roomG.children[roomG.children.length - 1] as THREE.Group;
}
const boxes = (g: THREE.Object3D) => g.children.filter((c) => (c as THREE.Mesh).isMesh) as THREE.Mesh[];
/**
 * The box is taken in the geometry's own coordinates, so the 30° turn of the group does not widen
 * it.
 */
const w = (m: THREE.Mesh): number => {
  m.geometry.computeBoundingBox();
  const b = m.geometry.boundingBox!;
  return +(b.max.x - b.min.x).toFixed(4);
};

describe('glass wall', () => {
  // The pane is at least 8 mm thick, so 0.5 cm becomes 0.008, and the frame is 4 mm wider than the
  // pane.
  it.each([[1, 0.01, 0.014], [0.5, 0.008, 0.012]])('of %s cm: pane %s m, frame %s m wide', (t, pane, frame) => {
    const g = glassWall(t);
    const [p, ...rest] = boxes(g);
    expect(w(p)).toBe(pane);
    expect((p.material as THREE.Material).name).toBe('glass:gruen');
    expect(p.castShadow || p.receiveShadow).toBe(false);
    const frameParts = rest.filter((m) => m.material === M.chrome);
    expect(frameParts).toHaveLength(4);
    for (const f of frameParts) expect(w(f)).toBe(frame);
    expect(g.userData.pick).toEqual({ kind: 'part', ref: S.parts[0] });
    // The stored angle is in degrees and turns the other way round from three.js, hence the minus.
    expect(g.rotation.y).toBeCloseTo((-30 * Math.PI) / 180, 9);
    expect(g.position.x).toBeCloseTo(1, 9);
  });
});

describe('partition face with niche holes', () => {
  it('cuts the holes and keeps the texture of the plain face', () => {
    const geo = holedFace(1.2, 2, [{ x0: 0.4, x1: 0.7, y0: 0.8, y1: 1.1 }]);
    const pos = geo.getAttribute('position');
    const uv = geo.getAttribute('uv');
    for (let i = 0; i < pos.count; i++) {
      // The face is centred on the origin, so x from -0.6 to 0.6 maps to u from 0 to 1. Holes must
      // not shift this, or the tiles would no longer line up.
      expect(uv.getX(i)).toBeCloseTo((pos.getX(i) + 0.6) / 1.2, 6);
      expect(uv.getY(i)).toBeCloseTo((pos.getY(i) + 1) / 2, 6);
    }
    // area of the face less the hole
    const idx = geo.getIndex()!;
    let area = 0;
    for (let i = 0; i < idx.count; i += 3) {
      const [a, b, c] = [idx.getX(i), idx.getX(i + 1), idx.getX(i + 2)].map((k) => new THREE.Vector3().fromBufferAttribute(pos, k));
      area += new THREE.Triangle(a, b, c).getArea();
    }
    // The hole measures 0.3 × 0.3 = 0.09 m².
    expect(area).toBeCloseTo(1.2 * 2 - 0.09, 6);
    expect(holedFace(1, 1, [])).toBeInstanceOf(THREE.PlaneGeometry);
  });
});
