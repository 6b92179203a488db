/*
 * Builds wall shells, doors and windows without a browser and measures the resulting three.js
 * objects. useRoom sets up the plan, computeOpenings turns its openings into holes in metres, and
 * the builders make groups from these. The tests then check positions, triangle areas, materials
 * and pick data. Builders add to roomG and the cut lists, which outlive a single test, so both are
 * emptied before each one.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import * as THREE from 'three';
import { buildWallShell, shellSpan } from '../../src/scene/shell';
import { buildDoor, buildWindow } from '../../src/scene/doorWindow';
import { computeOpenings } from '../../src/scene/openings';
import { outerCorners } from '../../src/scene/preview';
import { roomG } from '../../src/scene/renderer';
import { disposeGroup } from '../../src/scene/meshes';
import { cutaways, clearCutLists, samePick, pickOf } from '../../src/scene/tags';
import { M } from '../../src/scene/materials';
import { BC } from '../../src/scene/ctx';
import { wallTcm } from '../../src/scene/profile';
import { useRoom } from './room';

/**
 * Outer corners in centimetres of the 280 × 220 cm room, pushed out by the thickness wallTcm gives
 * for each wall. It is a function because the thickness can be read only after useRoom.
 */
const outer = (): number[][] => outerCorners([[0, 0], [280, 0], [280, 220], [0, 220]], (i) => wallTcm(i));

beforeEach(() => {
  disposeGroup(roomG);
  clearCutLists();
});

describe('wall body', () => {
  it('spans the outer corners: convex corners lie before the start and past the end', () => {
    useRoom();
    const sp = shellSpan(0, outer())!;
    // The wall is 2.8 m long and 11.5 cm thick, so the neighbours' thickness adds 0.115 at either
    // end: -0.115 to 2.915.
    expect(sp.sA).toBeCloseTo(-0.115, 9);
    expect(sp.sB).toBeCloseTo(2.915, 9);
  });

  it('builds an outer face facing away from the room with the window cut out, crown and ends', () => {
    useRoom();
    const l = computeOpenings();
    const g = buildWallShell('A', 0, outer(), l.holes.A, BC.PROF.A)!;
    expect(roomG.children).toContain(g);
    expect(g.userData.cutWall).toBe('A');
    expect(cutaways).toContain(g);
    // The order of the children matters here: the outer face comes first, then the mesh with the
    // crown and ends.
    const [face, cut] = g.children as THREE.Mesh[];
    expect(face.material).toBe(M.ext);
    expect(cut.material).toBe(M.extCut);
    const pos = face.geometry.getAttribute('position');
    const idx = face.geometry.getIndex()!.array;
    let area = 0;
    for (let t = 0; t < idx.length; t += 3) {
      const a = new THREE.Vector3().fromBufferAttribute(pos, idx[t]);
      const b = new THREE.Vector3().fromBufferAttribute(pos, idx[t + 1]);
      const c = new THREE.Vector3().fromBufferAttribute(pos, idx[t + 2]);
      // The cross product of two edges follows the winding: its direction is the side the triangle
      // faces, and half its length is the triangle's area. The room lies at positive z, so a
      // negative z faces outwards.
      const n = b.clone().sub(a).cross(c.clone().sub(a));
      expect(n.z).toBeLessThan(0);
      // The face sits 2 mm inside the full thickness of 0.115.
      expect(a.z).toBeCloseTo(-(0.115 - 0.002), 6);
      area += n.length() / 2;
    }
    // (2.915 + 0.115) × 2.5 less the window 0.9 × 1.1
    expect(area).toBeCloseTo(3.03 * 2.5 - 0.99, 5);
    // crown (1 segment) and two ends: 3 quads
    expect(cut.geometry.getAttribute('position').count).toBe(18);
  });

  it('clips an opening 5 mm inside the outer face and skips a wall whose outer span is under 2 cm', () => {
    useRoom();
    const g = buildWallShell('A', 0, outer(), [{ x0: -1, x1: 0.5, y0: 0, y1: 1 }], undefined)!;
    // Positions are stored as x, y, z triples, so every third number is an x.
    const xs = Array.from((g.children[0] as THREE.Mesh).geometry.getAttribute('position').array).filter((_, j) => j % 3 === 0);
    expect(Math.min(...xs)).toBeCloseTo(-0.115, 6);
    // The hole asks for x0 = -1, far beyond the wall. It is cut at -0.115 + 0.005 = -0.11, which
    // leaves a 5 mm strip. The tolerance is needed because the positions are 32-bit floats.
    expect(xs.some((x) => Math.abs(x - (-0.11)) < 1e-6)).toBe(true);
    // Along wall A only the x of the corners counts: 0 to 1 cm is under the 2 cm limit, although
    // the second corner lies 10 cm off to the side.
    expect(buildWallShell('A', 0, [[0, 0], [1, -10], [280, 220], [0, 220]], [], undefined)).toBeNull();
    expect(buildWallShell('A', 0, [], [], undefined)).toBeNull();
  });
});

describe('door and window models', () => {
  it('door: frame, swing group turned by its open fraction, walk record, pick by index', () => {
    const s = useRoom((st) => { st.ops[0].hinge = 'r'; st.ops[0].open = 50; });
    const l = computeOpenings();
    const g = buildDoor(l.door!);
    const rec = g.userData.autodoor;
    expect(rec.sgn).toBe(1);
    expect(rec.manualFrac).toBe(0.5);
    // Fully open is 0.46 × 180° = 82.8°, so 50 percent gives 41.4°.
    expect(rec.swing.rotation.y).toBeCloseTo(0.5 * 0.46 * Math.PI, 9);
    // A right hinge puts the pivot at the far edge of the opening (0.3 to 1.1 m), so the leaf
    // turns about x = 1.1.
    expect(rec.swing.position.x).toBeCloseTo(1.1, 9);
    expect(rec.center3).toEqual({ x: 0.7, y: 1, z: -0.06 });
    expect(g.userData.pick).toEqual({ kind: 'op', ref: s.ops[0], opIndex: 0 });
    expect(g.userData.cutWall).toBe('C');
    expect(g.rotation.y).toBeCloseTo(BC.WALLS.C.rot, 9);
    // two jambs, head, swing, threshold
    expect(g.children).toHaveLength(5);
    expect(rec.swing.children).toHaveLength(7);
    const leaf = rec.swing.children[0] as THREE.Mesh;
    expect(pickOf(leaf)?.p.opIndex).toBe(0);
    // For openings the index decides and not the reference: a null ref with the same index
    // matches, while the same ref with another index does not.
    expect(samePick(g.userData.pick, { kind: 'op', ref: null, opIndex: 0 })).toBe(true);
    expect(samePick(g.userData.pick, { kind: 'op', ref: s.ops[0], opIndex: 1 })).toBe(false);
  });

  it('window: reveals over the wall thickness, mullion only above 1.2 m, sash opens to the left hinge', () => {
    // The added window on wall B is 130 cm wide, over the 1.2 m limit, while the one on A is 90
    // cm; this compares both cases in one room.
    useRoom((st) => { st.ops[1].open = 100; st.ops.push({ kind: 'win', wall: 'B', pos: 110, w: 130, h: 100, sill: 100 }); });
    const l = computeOpenings();
    const a = buildWindow(l.list.find((h) => h.wall === 'A')!);
    const b = buildWindow(l.list.find((h) => h.wall === 'B')!);
    const reveals = (g: THREE.Object3D) => g.children.filter((c) => (c as THREE.Mesh).material === M.reveal);
    expect(reveals(a)).toHaveLength(4);
    // Counts direct children only, so bars inside the sash group don't add to the 4 frame bars and
    // the mullion.
    const bars = (g: THREE.Object3D) => g.children.filter((c) => (c as THREE.Mesh).material === M.pvc).length;
    expect(bars(a)).toBe(4);
    expect(bars(b)).toBe(5);
    const sash = a.children.find((c) => c.type === 'Group')!;
    expect(sash.rotation.y).toBeCloseTo(-0.46 * Math.PI, 9);
    expect(sash.position.x).toBeCloseTo(0.65 + 0.068, 9);
    // The sash depth is the wall thickness less 4 cm, held between 5 and 13 cm: 0.115 - 0.04 =
    // 0.075, so z is -0.075.
    expect(sash.position.z).toBeCloseTo(-Math.max(0.05, Math.min(0.115 - 0.04, 0.13)), 9);
    const glass = sash.children[0] as THREE.Mesh;
    expect(glass.material).toBe(M.glass);
    expect(glass.castShadow).toBe(false);
    const sill = a.children.find((c) => (c as THREE.Mesh).material === M.stone)!;
    expect(sill.position.y).toBeCloseTo(1.1 - 0.0125, 9);
  });

  it('a 3 cm wall gets a 6 cm deep door frame (8 cm with its overhang) and 6 cm reveals; 1.2 m windows have no mullion', () => {
    useRoom((st) => {
      st.wallBuild = { A: { t: 3 }, C: { t: 3 } };
      // Exactly 120 cm tests the limit itself: the mullion comes only above it, so 4 bars are
      // expected at the end.
      st.ops[1].w = 120;
    });
    const l = computeOpenings();
    const door = buildDoor(l.door!);
    const jamb = door.children[0] as THREE.Mesh;
    const bb = new THREE.Box3().setFromBufferAttribute(jamb.geometry.getAttribute('position') as THREE.BufferAttribute);
    // Measured on the raw geometry, without the mesh's position: 6 cm of depth plus 2 cm of
    // overhang.
    expect(bb.max.z - bb.min.z).toBeCloseTo(0.08, 6);
    expect(jamb.position.z).toBeCloseTo(-0.03, 9);
    const win = buildWindow(l.win!);
    const left = win.children[0] as THREE.Mesh;
    expect(left.material).toBe(M.reveal);
    // The side reveal is a plane whose width runs through the wall, so it shows the 6 cm minimum
    // instead of the 3 cm thickness.
    expect((left.geometry as THREE.PlaneGeometry).parameters.width).toBeCloseTo(0.06, 9);
    expect(win.children.filter((c) => (c as THREE.Mesh).material === M.pvc)).toHaveLength(4);
  });
});
