/*
 * Checks the pure geometry rules behind editing niches, podiums and decor strips, then the fit
 * test that needs a real room state. Most cases pass plain numbers in centimetres and compare the
 * returned part name, position or size, so no page or 3D view is involved. The fit cases differ:
 * useRoom first fills the shared state S, and the conflict probe then reads the niches from it.
 * Each group moves from finding the grabbed edge or part to limiting the drag that follows.
 */
import { describe, it, expect } from 'vitest';
import {
  lim, nicheZones, partAt, nicheMoveTo, nicheEdgeTo, wheelDepth, wheelScale, fits, podMargin, podEdgeAt, podLocal, podResize,
  stripZones, stripPart, half, probeInPlace,
} from '../../src/viewer/editRules';
import { nicheConflict } from '../../src/panel/nicheRules';
import { S } from '../../src/core/state';
import { useRoom } from '../scene/room';

describe('niche edges and limits', () => {
  // The rows fit 22 % of the side held between 4 and 9 cm: 30 gives 6.6, 100 would give 22 and is
  // cut to 9, 12 would give 2.64 and is raised to 4.
  it.each([[30, 6.6], [100, 9], [12, 4]])('a %s cm niche has %s cm edge zones', (w, ex) => {
    expect(nicheZones(w, w).ex).toBeCloseTo(ex, 9);
    expect(nicheZones(w, w).ey).toBeCloseTo(ex, 9);
  });

  it('parts: left and right first, then top, bottom, middle', () => {
    const r = { x0: 0, x1: 30, y0: 100, y1: 130 };
    // The second point lies 3 cm from the right edge and 1 cm from the top, inside both zones, and
    // must still answer 'r': the order of the checks decides, not the distance.
    expect([partAt(3, 115, r, 6.6, 6.6), partAt(27, 129, r, 6.6, 6.6), partAt(15, 128, r, 6.6, 6.6), partAt(15, 101, r, 6.6, 6.6), partAt(15, 115, r, 6.6, 6.6)])
      .toEqual(['l', 'r', 't', 'b', 'move']);
  });

  it('lim takes the middle when the range is empty', () => {
    expect(lim(0, 5, 10)).toBe(5);
    // With the lower bound 10 above the upper bound 4 no value is valid, so the result is (10 + 4)
    // / 2 = 7.
    expect(lim(10, 5, 4)).toBe(7);
  });

  it('a moved niche keeps 2 cm plus half its width from the face ends', () => {
    // x is the middle of the niche and y its bottom: 250 - 2 - 40 / 2 = 228 at the far end, 22 at
    // the near one, and 250 - 2 - 30 = 218 at the top.
    expect(nicheMoveTo(500, 120, 0, 0, 40, 30, 250, 250)).toEqual({ x: 228, y: 120 });
    expect(nicheMoveTo(-50, -10, 0, 0, 40, 30, 250, 250)).toEqual({ x: 22, y: 0 });
    expect(nicheMoveTo(100, 300, 0, 0, 40, 30, 250, 250).y).toBe(218);
  });

  it('an edge drag keeps 8 cm of niche and 2 cm to the face ends and the top', () => {
    const r0 = { x0: 100, x1: 140, y0: 100, y1: 130 };
    // The opposite edge stays put and sets the limit: 140 - 8 = 132 for the left edge, 100 + 8 =
    // 108 for the top, 130 - 8 = 122 for the bottom.
    expect(nicheEdgeTo('l', r0, 200, 0, 250, 250).x0).toBe(132);
    expect(nicheEdgeTo('l', r0, -20, 0, 250, 250).x0).toBe(2);
    expect(nicheEdgeTo('r', r0, 999, 0, 250, 250).x1).toBe(248);
    expect(nicheEdgeTo('t', r0, 0, 0, 250, 250).y1).toBe(108);
    expect(nicheEdgeTo('t', r0, 0, 400, 250, 250).y1).toBe(248);
    expect(nicheEdgeTo('b', r0, 0, 200, 250, 250)).toEqual({ x0: 100, x1: 140, y0: 122, y1: 130 });
  });

  it('Alt+wheel depth: 30 stays, none starts at 8', () => {
    expect(wheelDepth(30, 1)).toBe(30);
    expect(wheelDepth(undefined, 1)).toBe(9);
    expect(wheelDepth(undefined, -1)).toBe(7);
    expect(wheelDepth(1, -1)).toBe(1);
  });

  it('wheel size grows about the middle by 5 %, at least 1 cm', () => {
    const s = wheelScale({ x: 100, w: 40, y: 100, h: 30 }, 1, 250, 250);
    // The height 30 × 1.05 = 31.5 becomes 32, and y drops from 100 to 99 so that the middle stays
    // at 115. x is already the middle and does not change.
    expect(s).toEqual({ x: 100, w: 42, y: 99, h: 32 });
    const small = wheelScale({ x: 100, w: 10, y: 100, h: 10 }, 1, 250, 250);
    // 5 % of 10 cm is just 0.5, so the step is raised to 1 cm; shrinking from 10 stays at 10.
    expect(small.w).toBe(11);
    expect(wheelScale({ x: 100, w: 10, y: 100, h: 10 }, -1, 250, 250).w).toBe(10);
  });
});

describe('where a niche fits', () => {
  // default room: door in wall C at 70 (80 wide), window in A at 110 (90 wide, sill 110)
  const deps = (thin = ''): Parameters<typeof fits>[2] => ({ maxDepth: (k) => (k === thin ? 0.5 : 8.5), conflict: (m) => probeInPlace(S.niches, S.niches[0], m, nicheConflict) });
  it('moving onto the door is refused, a free spot is taken', () => {
    useRoom((s) => { s.niches = [{ wall: 'B', pos: 100, y: 100, w: 30, h: 30, d: 8 }]; });
    const n = S.niches[0];
    // The door covers 30 to 110 on wall C, so a niche at 70 hits it, while one at 200 spans 185 to
    // 215 and is clear.
    expect(fits(n, { wall: 'C', pos: 70, y: 50 }, deps())).toBe(false);
    expect(fits(n, { wall: 'C', pos: 200, y: 50 }, deps())).toBe(true);
  });

  it('a niche that already overlaps the window stays movable', () => {
    useRoom((s) => { s.niches = [{ wall: 'A', pos: 110, y: 120, w: 30, h: 30, d: 8 }]; });
    const n = S.niches[0];
    expect(nicheConflict(n)).toBe('Fenster');
    // At 105 the niche still overlaps the window, yet the move is accepted; refusing it would
    // leave the user unable to drag the niche out again.
    expect(fits(n, { pos: 105 }, deps())).toBe(true);
  });

  it('a wall too thin for a 1 cm niche is refused', () => {
    useRoom((s) => { s.niches = [{ wall: 'B', pos: 100, y: 100, w: 30, h: 30, d: 8 }]; });
    const n = S.niches[0];
    expect(fits(n, { wall: 'D', pos: 100 }, deps('D'))).toBe(false);
    // Wall B is the thin one here and the niche already sits in it: a move along its own wall is
    // not refused for depth, unlike the change to wall D above.
    expect(fits(n, { pos: 120 }, deps('B'))).toBe(true);
  });
});

describe('podium edges', () => {
  it.each([[120, 80, 10], [20, 20, 4], [40, 60, 7]])('a podium %s × %s has a %s cm margin', (t, l, m) => {
    expect(podMargin(t, l)).toBeCloseTo(m, 9);
  });

  it('the nearer edge wins, the width edge at equal distance, nothing in the middle or far out', () => {
    expect(podEdgeAt(58, 0, 120, 80)).toBe('x+');
    expect(podEdgeAt(-58, 0, 120, 80)).toBe('x-');
    expect(podEdgeAt(0, 38, 120, 80)).toBe('y+');
    // With half sizes 60 and 40, this point is 3 cm from the x edge and 2 cm from the y edge, so y
    // wins; at 58 both distances are 2 and x wins.
    expect(podEdgeAt(57, 38, 120, 80)).toBe('y+');
    expect(podEdgeAt(58, 38, 120, 80)).toBe('x+');
    expect(podEdgeAt(0, 0, 120, 80)).toBeNull();
    expect(podEdgeAt(75, 0, 120, 80)).toBeNull();
  });

  it('resizing keeps the opposite edge, 10 to 800 cm', () => {
    const s0 = { fx: 100, fy: 100, rot: 0, t: 120, len: 80 };
    // The left edge stays at -60 from the old centre, so the width is 80 + 60 = 140 and the centre
    // moves by half the growth, 10 cm.
    expect(podResize('x+', 80, 0, s0)).toEqual({ fx: 110, fy: 100, t: 140, len: 80 });
    expect(podResize('x+', -200, 0, s0)).toEqual({ fx: 45, fy: 100, t: 10, len: 80 });
    expect(podResize('y-', 0, -2000, s0).len).toBe(800);
  });

  it('a rotated podium keeps its opposite edge fixed in the plan', () => {
    const s0 = { fx: 200, fy: 150, rot: 30, t: 100, len: 60 };
    const a = (30 * Math.PI) / 180;
    // the x- edge in the plan before
    const edge = [s0.fx - 50 * Math.cos(a), s0.fy - 50 * Math.sin(a)];
    // The point lies 80 cm along the podium's own turned axis, so undoing the rotation must give
    // (80, 0). The new width is then 80 + 50 = 130.
    const q = podLocal(s0.fx + 80 * Math.cos(a), s0.fy + 80 * Math.sin(a), s0.fx, s0.fy, s0.rot);
    expect(q.x).toBeCloseTo(80, 9);
    expect(q.y).toBeCloseTo(0, 9);
    const r = podResize('x+', q.x, q.y, s0);
    expect(r.t).toBe(130);
    expect(r.fx - (r.t / 2) * Math.cos(a)).toBeCloseTo(edge[0], 1);
    expect(r.fy - (r.t / 2) * Math.sin(a)).toBeCloseTo(edge[1], 1);
  });
});

describe('decor strip edges', () => {
  it.each([[20, 200, 4, 5], [10, 200, 3, 5], [20, 10, 4, 2]])('a %s × %s strip has %s / %s cm zones', (w, h, ex, ey) => {
    expect(stripZones(w, h).ex).toBeCloseTo(ex, 9);
    expect(stripZones(w, h).ey).toBeCloseTo(ey, 9);
  });

  it('a strip from the floor has no bottom zone', () => {
    // The point is 1 cm above the lower edge in both of the first two cases; y0 = 0 turns the
    // answer from 'b' into 'move'.
    expect(stripPart(10, 1, { x0: 0, x1: 20, y0: 0, y1: 200 })).toBe('move');
    expect(stripPart(10, 51, { x0: 0, x1: 20, y0: 50, y1: 250 })).toBe('b');
    expect(stripPart(10, 198, { x0: 0, x1: 20, y0: 0, y1: 200 })).toBe('t');
  });

  it('values round to half a centimetre', () => {
    // -0.2 doubled and rounded gives negative zero, and toEqual tells -0 from 0, so the expected
    // value has to carry the sign.
    expect([half(10.26), half(10.24), half(-0.2)]).toEqual([10.5, 10, -0]);
  });
});
