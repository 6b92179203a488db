/*
 * Checks drawing an area in the plan by clicks. duzDrawStart opens a drawing in P2.duDraw, each
 * click adds a point or closes the shape, and the finished area is stored in S.duz or S.parts.
 * Points and sizes are in room centimetres.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { resetModel } from '../core/reset';
import { S } from '../../src/core/state';
import { P2 } from '../../src/plan/p2state';
import { duzCloseTol, duzDrawClick, duzDrawFinish, duzDrawStart, podFromPts } from '../../src/plan/duzDraw';

type Pt = [number, number];
const rect = (w: number, h: number): Pt[] => [[0, 0], [w, 0], [w, h], [0, h]];

beforeEach(() => {
  resetModel();
  S.poly = rect(300, 250);
  S.duz = [];
  S.parts = [];
  // Without snapping, the clicked coordinates arrive unchanged.
  P2.snap = false;
});

describe('drawing areas in the plan', () => {
  it('the closing tolerance is 3 % of the room span', () => {
    expect(duzCloseTol()).toBeCloseTo(9, 6);
  });
  // The last click at (14, 12) is about 4.5 cm from the start, inside the 9 cm tolerance, so it
  // closes the shape.
  it('three clicks and a click near the start make a triangle; the closing click adds no point', () => {
    duzDrawStart('duz');
    for (const [x, y] of [[10, 10], [100, 10], [60, 90], [14, 12]] as Pt[]) duzDrawClick(x, y);
    expect(P2.duDraw).toBeNull();
    expect(S.duz).toEqual([expect.objectContaining({ pts: [[10, 10], [100, 10], [60, 90]], drain: 'point', glassMode: 'none', glassH: 200, handleSide: 'rechts' })]);
  });
  // The third click is 0.4 cm from the second point and is dropped; two points make no area.
  it('a double click after two points ends the drawing without a record', () => {
    duzDrawStart('slope');
    duzDrawClick(10, 10);
    duzDrawClick(100, 10);
    duzDrawClick(100.4, 10);
    expect(P2.duDraw?.pts.length).toBe(2);
    duzDrawFinish();
    expect(S.duz).toEqual([]);
  });
  // The shape is stored as fractions of the box: 6 cm of a 10 cm width gives 0.6.
  it('a 6 cm sliver becomes a podium 10 cm wide whose shape spans less than the width', () => {
    const p = podFromPts([[100, 50], [106, 50], [106, 150], [100, 150]]);
    expect(p).toMatchObject({ t: 10, len: 100, fx: 103, fy: 100 });
    const xs = p.shape.map((q) => q[0]);
    expect(Math.max(...xs) - Math.min(...xs)).toBeCloseTo(0.6, 4);
  });
  // The index 0 names the part to redraw. Its height of 12 survives, while centre, size and
  // rotation come from the new outline.
  it('redrawing a turned podium resets its rotation and takes the drawn box', () => {
    S.parts = [{ free: true, pod: true, fx: 50, fy: 50, rot: 30, t: 40, len: 40, h: 12 }];
    duzDrawStart('pod', 0);
    for (const [x, y] of [[0, 0], [80, 0], [80, 60], [0, 60]] as Pt[]) duzDrawClick(x, y);
    duzDrawFinish();
    expect(S.parts).toEqual([expect.objectContaining({ rot: 0, t: 80, len: 60, fx: 40, fy: 30, h: 12 })]);
    expect(S.parts[0].shape).toEqual([[-0.5, -0.5], [0.5, -0.5], [0.5, 0.5], [-0.5, 0.5]]);
  });
});
