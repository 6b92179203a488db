/*
 * Calls the walking, door, panorama and picture functions directly with plain numbers, so no
 * browser or renderer is involved. Small builders make a rectangular room, a world around it and a
 * walker, and a test overrides just the fields it cares about. walkStep changes the walker it is
 * given, so those tests read position, yaw, target and floor height from the same object
 * afterwards. The other functions are judged by what they return, with null standing for no move,
 * no change or no picture. Distances are mostly in metres.
 */
import { describe, it, expect } from 'vitest';
import {
  walkOk, tryMoveFrom, walkStep, doorStep, panoSpot, panoMove, panoClickMove, panoEye, viewSpots, viewEye, floorFrame, shotRatio,
  type WalkWorld, type Walker, type XZ,
} from '../../src/viewer/walkRules';

/**
 * Corners run around the rectangle without repeating the first one at the end. The numbers carry
 * no unit: most tests pass metres, the panoSpot test passes 300 × 200.
 */
const rect = (x0: number, z0: number, x1: number, z1: number): XZ[] => [[x0, z0], [x1, z0], [x1, z1], [x0, z1]];
const ROOM = rect(0, 0, 3, 2);
/**
 * The overrides are spread last, so a given field replaces the default whole. The same ROOM array
 * serves as the single room and as the active one.
 */
const world = (o: Partial<WalkWorld> = {}): WalkWorld => ({ rooms: [ROOM], doors: [], obst: [], active: ROOM, ...o });
/**
 * Each call makes new key and pad objects, so walkers share no input. A null floorH means that no
 * floor height has been taken yet.
 */
const walker = (pos: XZ, o: Partial<Walker> = {}): Walker => ({ yaw: 0, pitch: -0.08, keys: {}, pad: {}, target: null, pos, floorH: null, ...o });

describe('where the walker may stand', () => {
  // The box begins at z = 1, so z = 0.83 is 17 cm away and z = 0.82 is 18 cm. For the slope, x =
  // 0.5 gives 1.5 + 0.34 = 1.84 m and x = 0.53 gives about 1.86 m.
  const box = rect(1, 1, 1.4, 1.4);
  it.each([
    ['the middle', [1.5, 1], world(), true],
    ['11 cm from a wall', [1.5, 0.11], world(), false],
    ['12 cm from a wall', [1.5, 0.12], world(), true],
    ['outside the room', [3.5, 1], world(), false],
    ['inside an obstacle', [1.2, 1.2], world({ obst: [box] }), false],
    ['17 cm from an obstacle', [1.2, 0.83], world({ obst: [box] }), false],
    ['18 cm from an obstacle', [1.2, 0.82], world({ obst: [box] }), true],
    ['under a slope at 1.84 m', [0.5, 1], world({ ceilAt: (x) => 1.5 + x * 0.68 }), false],
    ['under a slope at 1.86 m', [0.53, 1], world({ ceilAt: (x) => 1.5 + x * 0.68 }), true],
    ['in a door corridor outside', [1.5, -0.3], world({ doors: [rect(1.1, -0.45, 1.9, 0.45)] }), true],
  ] as [string, XZ, WalkWorld, boolean][])('%s', (_n, p, w, ok) => {
    expect(walkOk(w, p[0], p[1])).toBe(ok);
  });

  it('slides along a wall: the allowed part of the offset is made', () => {
    const w = world();
    // The z part would end at 0.05, inside the 12 cm wall margin, so z stays and x alone advances.
    expect(tryMoveFrom(w, [1.5, 0.15], 0.1, -0.1)).toEqual([1.6, 0.15]);
    // In the corner both parts fail: x would reach 2.95, 5 cm from the wall at 3, and z again
    // 0.05. Nothing is left to do, hence null.
    expect(tryMoveFrom(w, [2.85, 0.15], 0.1, -0.1)).toBeNull();
  });

  it('walks out of a forbidden spot within the room, never out of it', () => {
    const w = world({ obst: [rect(1, 1, 1.4, 1.4)] });
    // Start and end both lie inside the obstacle, yet the move is allowed; otherwise a walker
    // caught there could not leave.
    expect(tryMoveFrom(w, [1.2, 1.2], 0.02, 0)).toEqual([1.22, 1.2]);
    // This start is also forbidden, 5 cm from the wall, but the step would end at x = -0.05,
    // beyond the room.
    expect(tryMoveFrom(world(), [0.05, 1], -0.1, 0)).toBeNull();
  });
});

describe('one frame of walking', () => {
  it('W walks 1.2 m/s, W with D about 1.56 m/s, arrows turn', () => {
    const a = walker([1.5, 1.5], { keys: { KeyW: true } });
    expect(walkStep(a, world(), [], 0.05)).toBe(true);
    // At yaw 0 forward is towards smaller z, and 1.2 m/s over 0.05 s makes 0.06 m.
    expect(a.pos[1]).toBeCloseTo(1.5 - 0.06, 9);
    const b = walker([1.5, 1.5], { keys: { KeyW: true, KeyD: true } });
    walkStep(b, world(), [], 0.05);
    // Forward 1.2 and sideways 1.0 add as vectors without being scaled back, which gives about
    // 1.56 m/s.
    expect(Math.hypot(b.pos[0] - 1.5, b.pos[1] - 1.5) / 0.05).toBeCloseTo(Math.hypot(1.2, 1), 6);
    const c = walker([1.5, 1], { keys: { ArrowLeft: true } });
    walkStep(c, world(), [], 0.05);
    expect(c.yaw).toBeCloseTo(0.08, 9);
  });

  it('walks to a tapped point at 1.5 m/s and drops it on arrival or when blocked', () => {
    const a = walker([1, 1], { target: [2, 1] });
    walkStep(a, world(), [], 0.05);
    expect(a.pos[0]).toBeCloseTo(1.075, 9);
    // After the first 0.075 m there are 0.925 m left, about 13 frames; the remaining frames show
    // that the walker stays put after arrival.
    for (let i = 0; i < 40; i++) walkStep(a, world(), [], 0.05);
    expect(a.pos[0]).toBeCloseTo(2, 9);
    expect(a.target).toBeNull();
    // One step of 0.075 m would bring z to 0.055, inside the wall margin, so the target is given
    // up in the same frame.
    const b = walker([1, 0.13], { target: [1, -1] });
    walkStep(b, world(), [], 0.05);
    expect(b.target).toBeNull();
    // A walking key takes over from the tapped point, which is dropped although it could be
    // reached.
    const k = walker([1, 1], { target: [2, 1], keys: { KeyS: true } });
    walkStep(k, world(), [], 0.05);
    expect(k.target).toBeNull();
  });

  it('steps onto a podium: the eye rises by its height, 0.4 m at most, easing', () => {
    const pods = [{ poly: rect(1, 0.5, 2, 1.5), h: 0.4 }];
    const a = walker([1.5, 1], { floorH: 0 });
    expect(walkStep(a, world(), pods, 0.05)).toBe(true);
    // The first frame covers 45 % of the height difference: 0.18 m of 0.4 m.
    expect(a.floorH).toBeCloseTo(0.4 * 0.45, 9);
    for (let i = 0; i < 60; i++) walkStep(a, world(), pods, 0.05);
    expect(a.floorH).toBeCloseTo(0.4, 3);
    // With floorH still null there is nothing to ease from, so the first frame takes the full
    // podium height.
    const b = walker([1.5, 1]);
    walkStep(b, world(), pods, 0.05);
    expect(b.floorH).toBe(0.4);
  });

  it('a half-open door opens fully within 0.5 m and returns beyond 1.1 m', () => {
    let cur = 0.5;
    // The arguments are current opening, planned opening, distance and frame time. Null means no
    // change, so the old value is kept. The exact 1 expected below requires the easing to land on
    // its goal, not just approach it.
    for (let i = 0; i < 30; i++) cur = doorStep(cur, 0.5, 0.5, 0.05) ?? cur;
    expect(cur).toBe(1);
    expect(doorStep(0.5, 0.5, 1.2, 0.05)).toBeNull();
    for (let i = 0; i < 30; i++) cur = doorStep(cur, 0.5, 1.2, 0.05) ?? cur;
    expect(cur).toBe(0.5);
    // at 0.8 m it opens half way between planned and fully
    let c2 = 0;
    // Between 1.1 m and 0.5 m the goal grows evenly: (1.1 - 0.8) / 0.6 = 0.5 of the way from
    // planned 0 to 1.
    for (let i = 0; i < 40; i++) c2 = doorStep(c2, 0, 0.8, 0.05) ?? c2;
    expect(c2).toBeCloseTo(0.5, 2);
  });
});

describe('panorama standpoint and moves', () => {
  it('takes the most open spot near the middle, not on a bathtub', () => {
    const room = rect(0, 0, 300, 200);
    const mid = panoSpot(room, []);
    // A precision of -1 accepts a difference below 5, so the spot need not be the exact middle.
    expect(mid![0]).toBeCloseTo(150, -1);
    expect(mid![1]).toBeCloseTo(100, -1);
    const tub = rect(100, 50, 200, 150);
    const s = panoSpot(room, [tub])!;
    expect(s[0] > 100 && s[0] < 200 && s[1] > 50 && s[1] < 150).toBe(false);
  });

  it('stops 18 cm before a wall, slides, and a double click moves 2.5 m at most', () => {
    const room = rect(0, 0, 3, 2);
    const p = panoMove(room, [1.5, 1], 0, -3);
    expect(p[1]).toBeGreaterThanOrEqual(0.18);
    expect(p[1]).toBeLessThan(0.18 + 0.05);
    // The z part would go through the wall and is refused, while x still makes its full 0.5 m.
    const q = panoMove(room, [1.5, 0.2], 0.5, -0.5);
    expect(q[0]).toBeCloseTo(2, 9);
    // From an eye height of 1.6 this direction meets the floor 4 m away, which is cut to 2.5 m.
    // The next one meets it at 1 m and is kept.
    const far = panoClickMove([0, -1.6, 4], 1.6)!;
    expect(Math.hypot(far[0], far[1])).toBeCloseTo(2.5, 9);
    const near = panoClickMove([0, -1.6, 1], 1.6)!;
    expect(near[1]).toBeCloseTo(1, 9);
    // A level look never meets the floor and gives a fixed 1 m step; straight down has no
    // horizontal direction and gives null.
    expect(Math.hypot(...panoClickMove([1, 0, 0], 1.6)!)).toBe(1);
    expect(panoClickMove([0, -1, 0], 1.6)).toBeNull();
  });

  it('eye height from 0.4 m to 15 cm below the ceiling', () => {
    // 2.3 + 0.1 is held at 2.5 - 0.15 = 2.35, and 0.45 - 0.1 is raised to 0.4.
    expect(panoEye(2.3, 0.1, 2.5)).toBeCloseTo(2.35, 9);
    expect(panoEye(0.45, -0.1, 2.5)).toBe(0.4);
  });
});

describe('room views and floor picture', () => {
  const room = rect(0, 0, 3, 2);
  it('without a door four corners, with a door five views', () => {
    expect(viewSpots(room, null).spots.map((s) => s.title)).toEqual(['Blick aus Ecke D/A', 'Blick aus Ecke A/B', 'Blick aus Ecke B/C', 'Blick aus Ecke C/D']);
    const d = viewSpots(room, [1, 1.7]).spots;
    expect(d.length).toBe(5);
    expect(d[0].title).toBe('Blick von der Tür');
    // The third argument limits the number of views.
    expect(viewSpots(room, [1, 1.7], 3).spots.length).toBe(3);
  });

  it('an L-shaped room looks from its most open inside point', () => {
    // Both arms are 1 m wide, so the middle of the bounding box, [2, 2], lies outside the room and
    // cannot serve as the centre.
    const L: XZ[] = [[0, 0], [4, 0], [4, 1], [1, 1], [1, 4], [0, 4]];
    const { centre } = viewSpots(L, null);
    expect(centre[0] < 1 || centre[1] < 1).toBe(true);
  });

  it('eye height under a slope', () => {
    // The eye stays 25 cm below the ceiling, within 1 m and 1.6 m: 1.1 - 0.25 = 0.85 is raised to
    // 1. An unknown ceiling height, NaN, gives the normal 1.6.
    expect(viewEye(1.6)).toBeCloseTo(1.35, 9);
    expect(viewEye(1.1)).toBe(1);
    expect(viewEye(NaN)).toBe(1.6);
    expect(viewEye(2.5)).toBe(1.6);
  });

  it('a 400 × 200 room gives a 2000 × 1000 picture and its record', () => {
    // Room sizes come back in centimetres, and the longer side gets 2000 pixels whichever way the
    // room lies. Two points enclose no area, so there is no frame.
    expect(floorFrame(rect(0, 0, 4, 2))).toEqual({ x0: 0, z0: 0, w: 400, d: 200, pw: 2000, ph: 1000 });
    expect(floorFrame(rect(0, 0, 2, 4))).toMatchObject({ pw: 1000, ph: 2000 });
    expect(floorFrame([[0, 0], [1, 0]])).toBeNull();
  });

  it('raised resolution: ratio 3 on a 600 px stage, 1.2 on 2000 px', () => {
    expect(shotRatio(1, 600)).toBe(3);
    // 2000 × 1.2 makes 2400 px. A 600 px stage would need 4 for that but is held at 3, and a ratio
    // already higher, such as 1.5, is not lowered.
    expect(shotRatio(1, 2000)).toBeCloseTo(1.2, 9);
    expect(shotRatio(1.5, 2000)).toBe(1.5);
  });
});
