/*
 * Builds joints, lowered-ceiling boxes, slopes, dormers and roof windows for small plans and
 * inspects the meshes. The builders add to the shared groups roomG and lightG and to the list
 * PT_AREAS, so these are emptied before each test. useRoom comes first in a test that builds,
 * since the builders work from the context it prepares.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import * as THREE from 'three';
import { BC } from '../../src/scene/ctx';
import { roomG, lightG } from '../../src/scene/renderer';
import { buildCornerJoints, jointRuns } from '../../src/scene/cornerJoints';
import { buildCeilRegions } from '../../src/scene/ceilBuild';
import { buildDormers, buildRoofWindows, buildSlopeCeilings } from '../../src/scene/roofBuild';
import { PT_AREAS } from '../../src/scene/areaLight';
import { M } from '../../src/scene/materials';
import { useRoom } from './room';
import type { PlanState } from '../../src/core/state';

/**
 * Collects the box meshes at any depth below roomG. Joints carry no name the tests rely on; they
 * are told apart by their box sizes.
 */
const bars = (): THREE.Mesh[] => {
  const out: THREE.Mesh[] = [];
  roomG.traverse((o) => { if ((o as THREE.Mesh).isMesh && (o as THREE.Mesh).geometry instanceof THREE.BoxGeometry) out.push(o as THREE.Mesh); });
  return out;
};
const size = (m: THREE.Mesh) => (m.geometry as THREE.BoxGeometry).parameters;

// Setting length to 0 empties the very array the builders push to; an imported binding could not
// be replaced by a new one.
beforeEach(() => { roomG.clear(); lightG.clear(); PT_AREAS.length = 0; });

describe('silicone joints', () => {
  it('free stretches between blocks drop pieces of 3 cm or less', () => {
    // The gap from 2 to 2.02 is only 2 cm and goes. The last block reaches past the end at 3, so
    // nothing is left after it.
    expect(jointRuns(3, [[1, 2], [2.02, 2.5], [2.98, 3.2]])).toEqual([[0, 1], [2.5, 2.98]]);
  });

  it('a rectangular room tiled 120 cm high: four corner joints 1.20 m high and a foot joint interrupted at the door', () => {
    useRoom((s) => { s.wall.height = 120; s.wallH = {}; });
    buildCornerJoints();
    // Corner joints are the only boxes here taller than half a metre; the foot joints are less
    // than 1 cm high.
    const vert = bars().filter((m) => size(m).height > 0.5);
    expect(vert.length).toBe(4);
    for (const v of vert) expect(size(v).height).toBeCloseTo(1.2, 6);
    // wall C carries the door from 0.3 to 1.1 m: two foot runs there, one on every other wall
    const foot = bars().filter((m) => size(m).width > 0.03 && size(m).height < 0.01);
    expect(foot.length).toBe(5);
  });

  it('a 112 cm pre-wall in a corner lets the corner joint start at 1.12 m', () => {
    useRoom((s) => { s.wall.height = 'full'; s.wallH = {}; });
    // Set after useRoom, which resets the context. The block starts at s = 0 and so stands right
    // in a corner of wall A.
    BC.VWL = [{ wall: 'A', w: 1, s0: 0, s1: 1, h: 1.12, d: 0.2, raw: {} }];
    buildCornerJoints();
    const vert = bars().filter((m) => size(m).height > 0.5).map((m) => {
      const p = new THREE.Vector3();
      m.getWorldPosition(p);
      // A box is centred on its position, so half its height down and up gives both ends. World
      // coordinates are needed as a joint may sit inside a group.
      return [+(p.y - size(m).height / 2).toFixed(3), +(p.y + size(m).height / 2).toFixed(3)];
    });
    expect(vert).toContainEqual([1.12, 2.5]);
  });

  it('a wall without tiles has no foot joint and no corner joints at its ends', () => {
    useRoom((s) => { s.wall.height = 120; s.wallH = { B: { m: 'none' } }; });
    buildCornerJoints();
    // B touches two of the four corners, so the joints of the other two remain.
    expect(bars().filter((m) => size(m).height > 0.5).length).toBe(2);
  });
});

describe('lowered-ceiling boxes', () => {
  // 110 is the middle of the 220 cm wall B, so the band runs from 50 to 170 and both its ends are
  // free.
  const band = (s: PlanState, edge: string, h = 230) => { s.ceils = [{ kind: 'wall', wall: 'B', w: 120, pos: 110, depth: 40, h, edge }]; };

  it('an LED band gets a strip, its lights and a marker on each free edge', () => {
    useRoom((s) => band(s, 'led'));
    buildCeilRegions(new THREE.MeshStandardMaterial(), () => [0, 0]);
    const lights = lightG.children.filter((o) => (o as THREE.PointLight).isPointLight) as THREE.PointLight[];
    // free edges: 1.2 m (2 lights), 0.4 m and 0.4 m (1 light each)
    expect(lights.length).toBe(4);
    expect(lights.every((l) => l.userData.lg === 'led' && l.userData.pt === 'skip')).toBe(true);
    // The markers count the edges, not the lights: the front edge has two lights but one marker.
    expect(PT_AREAS.length).toBe(3);
  });

  it('keeps the lid at least 1 cm above the underside under a low slope', () => {
    useRoom((s) => {
      // The underside at 1.2 m lies above the knee of 1 m. The slope passes that height only 0.2 /
      // 1.25 = 0.16 m into the room, so next to the wall there is no space for a box below it.
      band(s, 'led', 120);
      s.ceils[0].wall = 'A';
      s.ceils[0].w = 280;
      s.slope = { on: true, wall: 'A', knee: 100, depth: 120 };
    });
    buildCeilRegions(new THREE.MeshStandardMaterial(), () => [0, 0]);
    let low = Infinity;
    roomG.traverse((o) => {
      const m = o as THREE.Mesh;
      if (!m.isMesh) return;
      const pos = m.geometry.getAttribute('position');
      // Looks for the lowest corner above the underside; the 1e-6 keeps the underside's own
      // corners out despite rounding.
      for (let i = 0; i < pos.count; i++) if (pos.getY(i) > 1.2 + 1e-6) low = Math.min(low, pos.getY(i));
    });
    expect(low).toBeGreaterThanOrEqual(1.21 - 1e-6);
  });
});

describe('roof meshes', () => {
  it('builds the slope parts, a dormer with two cheeks and a roof window with its sky marker', () => {
    useRoom((s) => {
      s.slope = { on: true, wall: 'A', knee: 100, depth: 120, roofT: 25 };
      s.dormers = [{ pos: 60, w: 80, h: 200 }];
      s.roofWins = [{ pos: 200, w: 55, h: 78, t: 30 }];
    });
    buildSlopeCeilings(new THREE.MeshStandardMaterial(), new THREE.MeshStandardMaterial(), () => [0, 0]);
    buildDormers(new THREE.MeshStandardMaterial());
    buildRoofWindows();
    expect(roomG.children.filter((o) => o.name === 'slopeA').length).toBe(1);
    expect(roomG.children.filter((o) => o.name === 'ceiling').length).toBe(1);
    // Slopes and dormers leave no marker; the single one comes from the roof window.
    expect(PT_AREAS.map((m) => m.userData.ptArea.kind)).toEqual(['sky']);
    expect(roomG.children.every((o) => o.userData.cutWall)).toBe(true);
    // the glass lies in the roof, 0.215 m (roofT 25 cm less 3.5 cm) above the slope plane, over the window's middle
    const glass = roomG.children.flatMap((g) => g.children).find((o) => (o as THREE.Mesh).geometry instanceof THREE.PlaneGeometry && (o as THREE.Mesh).material === M.glass)!;
    // Nothing is rendered here, so the world matrix has to be brought up to date by hand, parents
    // included.
    glass.updateWorldMatrix(true, false);
    const p = new THREE.Vector3().setFromMatrixPosition(glass.matrixWorld);
    const r = BC.RWIN[0];
    const tm = (r.t0 + r.t1) / 2;
    // Wall A lies along x at z = 0, so a point t along the slope is t × sin above the knee at 1 m
    // and t × cos into the room.
    const onSlope = new THREE.Vector3((r.s0 + r.s1) / 2, 1 + tm * r.g.sin, tm * r.g.cos);
    const up = new THREE.Vector3(0, r.g.cos, -r.g.sin); // the slope's normal out of the room
    expect(p.clone().sub(onSlope).dot(up)).toBeCloseTo(0.215, 6);
    // The dot product above measures only the height over the slope; this distance also rules out
    // a sideways shift. addScaledVector changes onSlope in place, so it has to come last.
    expect(p.distanceTo(onSlope.addScaledVector(up, 0.215))).toBeLessThan(1e-6);
  });
});
