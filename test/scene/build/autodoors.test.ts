/*
 * Checks the order in which auto doors are collected from the active room and its neighbours, and
 * that a reset turns each swing back to its planned opening.
 */
import { describe, it, expect } from 'vitest';
import * as THREE from 'three';
import { roomG, neighborsG } from '../../../src/scene/renderer';
import { collectAutoDoors, resetAutoDoors } from '../../../src/scene/build/autodoors';
import { BUILD } from '../../../src/scene/build/lists';

function door(parent: THREE.Object3D, rec: Record<string, unknown>) {
  const g = new THREE.Group();
  const swing = new THREE.Group();
  g.add(swing);
  // The door's record lives in userData of the outer group, while the rotation is applied to the
  // inner swing.
  g.userData.autodoor = { swing, ...rec };
  parent.add(g);
  return { g, swing };
}

describe('auto doors', () => {
  it('collects the doors of the active room first, then the neighbours, and sets them back to their planned opening', () => {
    const nb = new THREE.Group();
    neighborsG.add(nb);
    // Added before the room's doors, so the expected order cannot come from creation order.
    const b = door(nb, { sgn: 1, manualFrac: 0 });
    const a = door(roomG, { sgn: 1, manualFrac: 0.5, cur: 1 });
    const c = door(roomG, { cur: 0.7 });
    collectAutoDoors();
    expect(BUILD.AUTODOORS).toEqual([a.g, c.g, b.g]);
    a.swing.rotation.y = 2;
    c.swing.rotation.y = 1;
    resetAutoDoors();
    // Half of the full 0.46 π swing, about 0.72 rad.
    expect(a.swing.rotation.y).toBeCloseTo(0.5 * 0.46 * Math.PI);
    expect(a.g.userData.autodoor.cur).toBe(0.5);
    expect(c.swing.rotation.y).toBeCloseTo(0); // no planned opening: closed
    expect(c.g.userData.autodoor.cur).toBe(0);
    expect(b.swing.rotation.y).toBe(0);
  });
});
