/*
 * Checks which walls, tagged parts and objects the cut-away hides for a given camera position. The
 * wall frames are built by hand, so no room has to be built. `applyCutaway` reads shared state:
 * the frames in `BC.WALLS`, the registered groups, the objects in `objG`, the view mode and the
 * open-walls setting. A test changes some of these and must call it again before reading
 * `visible`. The setup before each test resets them, since they would otherwise carry over.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import * as THREE from 'three';
import { BC, resetCtx } from '../../src/scene/ctx';
import { camera, objG } from '../../src/scene/renderer';
import { cutaways, clearCutLists, regCut } from '../../src/scene/tags';
import { disposeGroup } from '../../src/scene/meshes';
import { applyCutaway, behindWall, hiddenWalls } from '../../src/viewer/cutaway';
import { view, setWallsOpen } from '../../src/viewer/state';
import type { MountFrame } from '../../src/scene/types';

function walls() {
  resetCtx();
  const RP: [number, number][] = [[0, 0], [2.8, 0], [2.8, 2.2], [0, 2.2]];
  BC.WALLS = {};
  RP.forEach((a, i) => {
    const b = RP[(i + 1) % 4];
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
    const u = { x: (b[0] - a[0]) / len, y: 0, z: (b[1] - a[1]) / len };
    // A quarter turn of `u` that points into the room: wall A has u = (1, 0) in x and z, which
    // gives n = (0, 1), towards the opposite wall.
    const n = { x: -u.z, y: 0, z: u.x };
    BC.WALLS[String.fromCharCode(65 + i)] = { o: { x: a[0], y: 0, z: a[1] }, u, n, len, rot: 0, i } as MountFrame;
  });
}

/**
 * A joint belongs to two walls; the second one is stored in `cutWall2`.
 */
const tagged = (w: string, w2?: string) => {
  const g = regCut(new THREE.Group(), w);
  if (w2) g.userData.cutWall2 = w2;
  return g;
};
/**
 * These groups are not registered like the tagged ones; they are found through `objG` and their
 * wall is read from `pick.ref`.
 */
const obj = (ref: Record<string, unknown>, kind = 'obj') => {
  const g = new THREE.Group();
  g.userData.pick = { kind, ref };
  objG.add(g);
  return g;
};

beforeEach(() => {
  walls();
  clearCutLists();
  disposeGroup(objG);
  view.mode = 'orbit';
  setWallsOpen(true);
  camera.position.set(5.2, 5.8, 5.7); // the overview corner beyond B and C
});

describe('cut-away', () => {
  it('hides the walls whose outer side faces the camera', () => {
    expect(behindWall(camera.position, BC.WALLS.B)).toBe(true);
    expect([...hiddenWalls(camera.position)].sort()).toEqual(['B', 'C']);
    // High above the room but within its outline, the camera is on the inner side of all four
    // walls.
    camera.position.set(1.4, 9, 1.11);
    expect([...hiddenWalls(camera.position)]).toEqual([]);
  });
  it('shows ceiling parts only in walk mode or with the walls closed; joints go with either wall', () => {
    const [a, b, ceil, joint, joint2] = [tagged('A'), tagged('B'), tagged('ceil'), tagged('A', 'B'), tagged('A', 'D')];
    applyCutaway();
    // B and C are hidden from this corner. The A/B joint goes with B although A stays; the A/D
    // joint touches neither hidden wall.
    expect([a.visible, b.visible, ceil.visible, joint.visible, joint2.visible]).toEqual([true, false, false, false, true]);
    setWallsOpen(false);
    applyCutaway();
    expect([a.visible, b.visible, ceil.visible, joint.visible]).toEqual([true, true, true, true]);
    setWallsOpen(true);
    view.mode = 'walk';
    applyCutaway();
    expect(cutaways.every((g) => g.visible)).toBe(true);
  });
  it('objects follow their wall; ceiling items and free-standing tubs stay', () => {
    const basin = obj({ wall: 'B' });
    const lamp = obj({ wall: 'B', cat: 'elec', type: 'spot' }, 'item');
    const tub = obj({ wall: 'B', gap: 6 });
    const onPart = obj({ wall: 'P:x' });
    const noWall = obj({});
    // Hidden beforehand to show that an object without a wall is left as it is and not switched
    // on.
    noWall.visible = false;
    applyCutaway();
    expect([basin.visible, lamp.visible, tub.visible, onPart.visible, noWall.visible]).toEqual([false, true, true, true, false]);
    // Now beyond A and D, so B is on the far side: the basin hidden a moment ago must be switched
    // on again.
    camera.position.set(-3, 4, -3);
    applyCutaway();
    expect(basin.visible).toBe(true);
  });
});
