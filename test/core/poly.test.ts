/*
 * Checks the outline geometry with small shapes whose results can be worked out by hand, in
 * centimetres. Outlines are plain corner lists, and wall A runs from the first corner to the
 * second. polyInfo turns corners into lengths and angles, which rebuildFromTurtle turns back into
 * corners; outlineProblem puts the size limits behind the rules of polyProblem. Unusable input has
 * to give a message or an empty result instead of an exception. Just templatePoly reads the shared
 * plan state here, which is reset before each test.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { resetModel } from './reset';
import { S } from '../../src/core/state';
import {
  polyArea, polyBBox, polyInfo, rebuildFromTurtle, pointInPoly, segDist, segsCross, lerpPt, clipHalf, clipRect,
  dedupe, offsetPoly, polyProblem, normPoly, templatePoly, outlineLimitProblem, outlineProblem, labelSpot,
} from '../../src/core/poly';

beforeEach(() => resetModel());

const rect = (w: number, h: number): number[][] => [[0, 0], [w, 0], [w, h], [0, h]];

describe('polyProblem', () => {
  // Corners on a circle of radius 150: with 24 of them a wall is about 39 cm long, with 25 about
  // 38 cm, so the corner count alone decides between the two rows.
  const ngon = (n: number): number[][] => Array.from({ length: n }, (_v, i) => [200 + 150 * Math.cos((2 * Math.PI * i) / n), 200 + 150 * Math.sin((2 * Math.PI * i) / n)]);
  // Where several rules are broken, the expected text shows which comes first. The bow-tie has a
  // signed area of 0 yet is reported as crossing, so crossings come before the area. The flat
  // triangle has walls long enough but covers 400 × 9 / 2 = 1800 cm², below the limit of 2000 cm².
  it.each([
    ['the default outline', rect(280, 220), null],
    ['no list', 'abc', 'Ein Raum braucht mindestens drei Wände.'],
    ['two corners', [[0, 0], [100, 0]], 'Ein Raum braucht mindestens drei Wände.'],
    ['25 corners', ngon(25), 'Höchstens 24 Wände sind möglich.'],
    ['24 corners', ngon(24), null],
    ['a corner of text', [[0, 0], [100, 0], ['x', 50]], 'Ungültige Eckpunkte.'],
    ['a corner with null', [[0, 0], [100, 0], [null, 50]], 'Ungültige Eckpunkte.'],
    ['a corner with infinity', [[0, 0], [100, 0], [Infinity, 50]], 'Ungültige Eckpunkte.'],
    ['a corner that is no pair', [[0, 0], [100, 0], 7], 'Ungültige Eckpunkte.'],
    ['wall D of 9.9 cm', [[0, 0], [300, 0], [300, 200], [9.9, 200], [0, 200]], 'Wand D ist kürzer als 10 cm.'],
    ['wall A of 5 cm', [[0, 0], [5, 0], [5, 200], [0, 200]], 'Wand A ist kürzer als 10 cm.'],
    ['a bow-tie', [[0, 0], [200, 200], [200, 0], [0, 200]], 'Die Wände A und C kreuzen sich.'],
    ['a crossing of B and D', [[0, 0], [200, 0], [200, 200], [300, 100], [100, 100], [0, 200]], 'Die Wände B und D kreuzen sich.'],
    ['a triangle 10, 10, 14.1', [[0, 0], [10, 0], [10, 10]], 'Der Raum ist kleiner als 0,2 m².'],
    ['a flat triangle', [[0, 0], [400, 0], [200, 9]], 'Der Raum ist kleiner als 0,2 m².'],
  ])('%s', (_n, p, msg) => { expect(polyProblem(p)).toBe(msg); });

  it('lets walls that only touch at a corner pass the crossing test', () => {
    // The fourth corner (100, 0) lies on wall A, so walls C and D touch it without passing
    // through.
    const p = [[0, 0], [200, 0], [200, 200], [100, 0], [0, 200]];
    expect(segsCross(p[0], p[1], p[2], p[3])).toBe(false);
    expect(polyProblem(p)).toBeNull();
  });
});

describe('geometry helpers', () => {
  it('computes area, box and wall info', () => {
    expect(polyArea(rect(280, 220))).toBe(61600);
    // The sign carries the direction of travel: the same corners in reverse order give the
    // negative area. normPoly's reversal test further down relies on this.
    expect(polyArea([...rect(280, 220)].reverse())).toBe(-61600);
    expect(polyBBox([[5, -3], [10, 7], [-2, 4]])).toEqual({ x0: -2, y0: -3, x1: 10, y1: 7 });
    const L = [[0, 0], [300, 0], [300, 100], [150, 100], [150, 250], [0, 250]];
    const inf = polyInfo(L);
    expect(inf.lens).toEqual([300, 100, 150, 150, 150, 250]);
    // The 270 belongs to the inward corner (150, 100). The six angles add up to 720, as they must
    // for six corners.
    expect(inf.inter.map((v) => Math.round(v))).toEqual([90, 90, 90, 270, 90, 90]);
    expect(inf.heads[1]).toBeCloseTo(Math.PI / 2);
  });

  it('never loops on unusable corners', () => {
    // Infinite and NaN corners make headings and angles NaN; there must still be one angle per
    // corner, and the call must return.
    const inf = polyInfo([[0, 0], [Infinity, 0], [NaN, 5]]);
    expect(inf.inter).toHaveLength(3);
    // A NaN length spreads into the rebuilt corners, where polyProblem catches it as invalid
    // corners.
    expect(polyProblem(rebuildFromTurtle(rect(280, 220), [NaN, 220, 280, 220], [90, 90, 90, 90]))).toBe('Ungültige Eckpunkte.');
    expect(offsetPoly(rect(100, 100), NaN)).toHaveLength(4);
    expect(rebuildFromTurtle([], [], [])).toEqual([]);
    expect(rebuildFromTurtle(null as unknown as number[][], [], [])).toEqual([]);
  });

  it.each([[null], [undefined], [5], ['abc']])('treats %o as a polygon without corners', (bad) => {
    const p = bad as unknown as number[][];
    expect([pointInPoly([0, 0], p), clipRect(p, { x0: 0, y0: 0, x1: 1, y1: 1 }), dedupe(p), offsetPoly(p, 5), normPoly(p)])
      .toEqual([false, [], [], [], { pts: [], rev: false }]);
    expect(polyProblem(p)).toBe('Ein Raum braucht mindestens drei Wände.');
  });

  it('rebuilds corners from lengths and angles', () => {
    const L = [[0, 0], [300, 0], [300, 100], [150, 100], [150, 250], [0, 250]];
    const { lens, inter } = polyInfo(L);
    const r = rebuildFromTurtle(L, lens, inter);
    r.forEach((c, i) => { expect(c[0]).toBeCloseTo(L[i][0]); expect(c[1]).toBeCloseTo(L[i][1]); });
    // Just wall A is lengthened, from 300 to 350. The walk starts at the same first corner, so the
    // second corner moves to x = 350.
    lens[0] = 350;
    expect(rebuildFromTurtle(L, lens, inter)[1][0]).toBeCloseTo(350);
  });

  it('tests points, segments and crossings', () => {
    const p = rect(100, 100);
    expect([pointInPoly([50, 50], p), pointInPoly([150, 50], p), pointInPoly([50, -1], p)]).toEqual([true, false, false]);
    expect(segDist([5, 5], [0, 0], [10, 0])).toBe(5);
    // The foot of the perpendicular lies before the segment's start, so the distance runs to the
    // end point: 3 and 4 give 5. The next case has a segment of length zero, which counts as a
    // point.
    expect(segDist([-3, 4], [0, 0], [10, 0])).toBe(5);
    expect(segDist([3, 4], [0, 0], [0, 0])).toBe(5);
    expect(segsCross([0, 0], [10, 10], [0, 10], [10, 0])).toBe(true);
    // Overlapping on one line, and an end point lying on the other segment, both count as touching
    // and not as crossing.
    expect(segsCross([0, 0], [10, 0], [5, 0], [15, 0])).toBe(false);
    expect(segsCross([0, 0], [10, 0], [5, 0], [5, 10])).toBe(false);
    expect(lerpPt([0, 0], [10, 20], 0.25)).toEqual([2.5, 5]);
  });

  it('clips to a half plane and a rectangle', () => {
    const p = rect(100, 100);
    // The function gives a signed distance from the line x = 50, which halves the square of 10000.
    // The absolute area leaves the direction of the result open.
    const h = clipHalf(p, (q) => 50 - q[0]);
    expect(Math.abs(polyArea(h))).toBeCloseTo(5000);
    const c = clipRect(p, { x0: 50, y0: 50, x1: 200, y1: 200 });
    expect(Math.abs(polyArea(c))).toBeCloseTo(2500);
    expect(clipRect(p, { x0: 200, y0: 200, x1: 300, y1: 300 })).toEqual([]);
  });

  it('drops near-duplicate corners', () => {
    // The second corner is 1e-9 away from the first and the last repeats the first; since the
    // outline closes by itself, both go. At least one corner stays when all are equal.
    expect(dedupe([[0, 0], [0, 1e-9], [10, 0], [10, 10], [0, 0]])).toEqual([[0, 0], [10, 0], [10, 10]]);
    expect(dedupe([[1, 1], [1, 1]])).toEqual([[1, 1]]);
  });

  it('grows a normalised outline outward with mitres of at most 3t', () => {
    const o = offsetPoly(rect(100, 100), 10);
    expect(o.map((c) => c.map((v) => Math.round(v * 1000) / 1000))).toEqual([[-10, -10], [110, -10], [110, 110], [-10, 110]]);
    const shrunk = offsetPoly(rect(100, 100), -10);
    expect(shrunk.map((c) => c.map((v) => Math.round(v * 1000) / 1000))).toEqual([[10, 10], [90, 10], [90, 90], [10, 90]]);
    // At (100, 0) the walls meet at about 2.9 degrees, where a full mitre for t = 10 would reach
    // some 400 out. The cap holds it to 3 × 10 = 30.
    const sharp = offsetPoly([[0, 0], [100, 0], [0, 5]], 10);
    for (let i = 0; i < 3; i++) {
      const q = [[0, 0], [100, 0], [0, 5]][i];
      expect(Math.hypot(sharp[i][0] - q[0], sharp[i][1] - q[1])).toBeLessThanOrEqual(30 + 1e-9);
    }
  });
});

describe('normPoly and templates', () => {
  it('converts numeric text, shifts the box to 0,0, rounds to 0.1 and reverses counter-clockwise outlines', () => {
    // The box starts at (-50, 30), so x 250 becomes 300 and y 250.04 becomes 220.04, which rounds
    // to 220.
    const r = normPoly([['-50', '30'], ['250', '30'], ['250', '250.04'], ['-50', '250.04']]);
    expect(r).toEqual({ pts: [[0, 0], [300, 0], [300, 220], [0, 220]], rev: false });
    const ccw = normPoly([[0, 0], [0, 220], [280, 220], [280, 0]]);
    expect(ccw.rev).toBe(true);
    expect(polyArea(ccw.pts)).toBeGreaterThan(0);
    // Corners on one line have area 0, which has no direction and must not count as reversed.
    expect(normPoly([[0, 0], [10, 0], [20, 0]]).rev).toBe(false);
  });

  // The notch of the L begins at 60 % of the width and 55 % of the depth: 168 of 280 and 121 of
  // 220. An unknown kind gives a rectangle, and the 100 × 90 outline is raised to 150 × 150.
  it.each([
    ['rect', rect(280, 220), [[0, 0], [280, 0], [280, 220], [0, 220]]],
    ['l', rect(280, 220), [[0, 0], [280, 0], [280, 121], [168, 121], [168, 220], [0, 220]]],
    ['chamfer', rect(280, 220), [[0, 0], [220, 0], [280, 60], [280, 220], [0, 220]]],
    ['chamfer', rect(150, 150), [[0, 0], [100, 0], [150, 50], [150, 150], [0, 150]]],
    ['x', rect(100, 90), [[0, 0], [150, 0], [150, 150], [0, 150]]],
  ])('templatePoly(%s)', (kind, poly, out) => {
    S.poly = poly;
    expect(templatePoly(kind)).toEqual(out);
  });

  it('falls back to 150 × 150 for an unusable outline', () => {
    expect(templatePoly('rect', null as unknown as number[][])).toEqual(rect(150, 150));
  });
});

describe('size limits of an outline from outside the editors', () => {
  // Exactly 3000 still passes. In the last row the extra corner at (0, 1750) splits the 3500 long
  // left side in two, so no wall is over 3000 and just the box breaks the limit.
  it.each([
    ['a bathroom', rect(280, 220), null],
    ['walls of exactly 30 m', rect(3000, 3000), null],
    ['a 100 km outline', rect(10_000_000, 300), 'Wand A ist länger als 30 m.'],
    ['wall B over 30 m', rect(2000, 3000.5), 'Wand B ist länger als 30 m.'],
    ['short walls, 35 m deep in all', [[0, 0], [2500, 0], [2500, 2500], [3000, 2500], [3000, 3500], [0, 3500], [0, 1750]], 'Der Raum passt nicht in 30 × 30 m.'],
  ])('%s', (_n, p, want) => {
    expect(outlineLimitProblem(p)).toBe(want);
    expect(outlineProblem(p)).toBe(want);
  });

  it('the outline rules come first', () => {
    // Wall A is 5 cm and wall B 50 m, so both sets of rules are broken; the short wall has to be
    // named.
    expect(outlineProblem([[0, 0], [5, 0], [5, 5000]])).toBe('Wand A ist kürzer als 10 cm.');
  });
});

describe('labelSpot', () => {
  it.each([
    ['a rectangle', [[0, 0], [300, 0], [300, 200], [0, 200]], [150, 100]],
    ['a square', [[0, 0], [200, 0], [200, 200], [0, 200]], [100, 100]],
  ])('gives the middle of %s', (_n, poly, want) => {
    const [x, y] = labelSpot(poly as [number, number][]);
    expect(x).toBeCloseTo(want[0], 6);
    expect(y).toBeCloseTo(want[1], 6);
  });

  it.each([
    ['an L-shaped bathroom', [[0, 0], [320, 0], [320, 200], [200, 200], [200, 260], [0, 260]], [200, 200]],
    ['an L with a deep notch', [[0, 0], [280, 0], [280, 121], [168, 121], [168, 220], [0, 220]], [168, 121]],
    ['a U', [[0, 0], [300, 0], [300, 250], [200, 250], [200, 80], [100, 80], [100, 250], [0, 250]], [100, 80]],
  ])('in %s lies inside, well away from the walls and from the inner corner', (_n, poly, inner) => {
    const P = poly as [number, number][];
    const c = labelSpot(P);
    expect(pointInPoly(c, P)).toBe(true);
    // The remainder closes the ring, so the wall from the last corner back to the first is
    // measured too.
    const wall = Math.min(...P.map((p, i) => segDist(c, p, P[(i + 1) % P.length])));
    // the widest part of each room is at least 1 m across
    expect(wall).toBeGreaterThanOrEqual(50);
    expect(Math.hypot(c[0] - inner[0], c[1] - inner[1])).toBeGreaterThanOrEqual(60);
  });

  it('falls back to the corners\' average for a degenerate outline', () => {
    expect(labelSpot([[0, 0], [10, 0]])).toEqual([5, 0]);
    // Without corners there is no average to take; the result is the origin and not NaN.
    expect(labelSpot([])).toEqual([0, 0]);
  });
});
