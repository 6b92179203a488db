/*
 * Checks the arithmetic and naming behind the roof and ceiling cards directly, without a browser.
 * useRoom sets up the room that the functions read besides their arguments, such as its height,
 * walls and slopes, so it has to run before them. A callback passed to it changes that room for
 * the case at hand.
 */
import { describe, it, expect } from 'vitest';
import { slopeAngleOf, depthForAngle, nextSlopeWall, slopeWallFor, slopeLenCm, roofWinSpot } from '../../src/panel/roofCards';
import { ceilName, ceilDefaultH, ceilPlanOverlay } from '../../src/panel/ceilCards';
import { useRoom } from '../scene/room';

describe('roof cards', () => {
  it('shows the slope angle and empties it for a knee at room height', () => {
    useRoom();
    // With a room height of 250 the slope rises 250 − 100 = 150 over a depth of 150, which is 45°.
    // A knee of 250 leaves no rise and so no angle.
    expect(slopeAngleOf({ knee: 100, depth: 150 })).toBe(45);
    expect(slopeAngleOf({ knee: 250, depth: 150 })).toBeNull();
  });

  // The depth is the rise of 150 divided by the tangent of the angle: 30° gives 259.8, rounded to
  // 260. 2° would give about 4295 and is held at 600; 89° would give about 2.6 and is raised to
  // 30.
  it.each([[30, 260], [2, 600], [89, 30]])('typing %f° sets depth %i', (a, d) => {
    useRoom();
    expect(depthForAngle({ knee: 100 }, a)).toBe(d);
  });

  it('ignores a typed angle while the knee reaches the room height', () => {
    useRoom();
    expect(depthForAngle({ knee: 250 }, 40)).toBeNull();
  });

  // Walls count from A = 0. In the rectangle 0 + 2 gives C; with five walls D gives 3 + 2 = 5,
  // which wraps to 0, so A. In the last row C is taken and A carries the main slope, which leaves
  // B as the first free wall.
  it.each([
    ['a rectangle: the opposite wall', [[0, 0], [300, 0], [300, 200], [0, 200]], 'A', [], 'C'],
    ['five walls: index + ⌊5 ÷ 2⌋', [[0, 0], [300, 0], [300, 200], [150, 300], [0, 200]], 'A', [], 'C'],
    ['five walls from D: wraps round', [[0, 0], [300, 0], [300, 200], [150, 300], [0, 200]], 'D', [], 'A'],
    ['opposite taken: the first wall without slope', [[0, 0], [300, 0], [300, 200], [0, 200]], 'A', [{ wall: 'C' }], 'B'],
  ])('a further slope goes on %s', (_n, poly, main, more, wall) => {
    useRoom((s) => { s.poly = poly; s.slope = { on: true, wall: main, knee: 100, depth: 120, more }; });
    expect(nextSlopeWall()).toBe(wall);
  });

  it('limits a roof window by its own slope, not the main one', () => {
    useRoom((s) => {
      s.poly = [[0, 0], [300, 0], [300, 500], [0, 500]];
      s.slope = { on: true, wall: 'A', knee: 100, depth: 120, more: [{ wall: 'B', knee: 60, depth: 300 }] };
    });
    expect(slopeWallFor({ slope: 'B' })).toBe('B');
    // Wall D has no slope, so the window falls back to the main slope's wall.
    expect(slopeWallFor({ slope: 'D' })).toBe('A');
    // The length runs along the slope: the root of 150² + 120² is 192.1. B has its own knee of 60,
    // so its rise is 190.
    expect(slopeLenCm('A')).toBe(192);
    expect(slopeLenCm('B')).toBe(Math.round(Math.hypot(190, 300)));
  });

  it('puts a new roof window beside a dormer, or in the middle when no candidate is free', () => {
    useRoom((s) => { s.poly = [[0, 0], [400, 0], [400, 220], [0, 220]]; s.slope = { on: true, wall: 'A' }; s.dormers = [{ pos: 200, w: 60 }]; });
    // The dormer covers 170 to 230 on a wall of 400, so the window at 290 is clear of it.
    expect(roofWinSpot('A')).toBe(290);
    useRoom((s) => { s.slope = { on: true, wall: 'A' }; s.dormers = [{ pos: 140, w: 100 }]; });
    // The room starts anew, without the 400 cm wall from above. The dormer reaches from 90 to 190,
    // and the window is put in the middle even though it overlaps it.
    expect(roofWinSpot('A')).toBe(140);
  });
});

describe('lowered-ceiling cards', () => {
  it('names cards by kind and place', () => {
    expect(ceilName({ kind: 'all' }, 0)).toBe('Ganze Decke');
    expect(ceilName({ kind: 'wall', wall: 'B' }, 1)).toBe('Streifen an Wand B');
    // The number in the name is the index plus one.
    expect(ceilName({ kind: 'free' }, 2)).toBe('Bereich 3 (frei)');
  });

  // The strip hangs 25 cm down in the high room but just 10 cm in the low one, where the same drop
  // would put it at 165.
  it.each([[250, 225], [190, 180]])('a new strip in a %i cm room lies at %i cm', (H, h) => {
    useRoom((s) => { s.room.H = H; });
    expect(ceilDefaultH()).toBe(h);
  });

  it('draws an overlay only for ceilings with an outline', () => {
    // The room has no wall Q, so this strip has no outline to draw.
    useRoom((s) => { s.ceils = [{ kind: 'wall', wall: 'Q', h: 230 }]; });
    expect(ceilPlanOverlay()).toBe('');
    useRoom((s) => { s.ceils = [{ kind: 'wall', wall: 'A', h: 230, edge: 'led' }, { kind: 'all', h: 230 }]; });
    const svg = ceilPlanOverlay();
    expect(svg).toContain('Decke 230 · LED');
    expect(svg).toContain('Decke abgehängt auf 230 cm');
  });
});
