/*
 * Exercises the plan's moving, snapping, deleting and marker code directly on the shared state,
 * without a browser. Before each test the active room is a fresh 300 × 250 cm rectangle, held both
 * in S and as entry 0 of MR.rooms. A move test first asks p2Near for the wall closest to a point,
 * then passes that result and the point to p2applyMove and reads the changed record back from S.
 * The marker tests add a global zoom factor, and the shower tests read labels from the returned
 * SVG.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { resetModel } from '../core/reset';
import { S, setS } from '../../src/core/state';
import { MR } from '../../src/core/rooms';
import { p2Near } from '../../src/core/near';
import { objDims } from '../../src/fixtures/sanitary';
import { p2applyMove, p2delete, roomSnap, waPartMount } from '../../src/plan/p2move';
import { duzChains, p2markSizes, p2rotInfo, wallRect } from '../../src/plan/p2markers';
import { P2 } from '../../src/plan/p2state';

type Pt = [number, number];
const rect = (w: number, h: number): Pt[] => [[0, 0], [w, 0], [w, h], [0, h]];
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const room = (extra: Record<string, any> = {}): Record<string, any> =>
  ({ poly: rect(300, 250), room: { H: 250, wallT: 11.5 }, ops: [], obj: {}, vws: [], parts: [], items: [], ...extra });
/**
 * The marker code takes its zoom from this global, so a test that changes it depends on the reset
 * to 1 in beforeEach.
 */
const zk = (k: number): void => { (globalThis as unknown as { __p2zk: number }).__p2zk = k; };

beforeEach(() => {
  resetModel();
  // setS comes before the room list because the entry below reads S at that moment. In the other
  // order the active room would hold the previous test's state.
  setS(room() as never);
  MR.rooms = [{ name: 'Bad', ox: 0, oy: 0, state: S }];
  MR.active = 0;
  // With the snap on, positions would be rounded to whole centimetres and the exact values below
  // could differ.
  P2.snap = false;
  zk(1);
});

describe('nearest wall', () => {
  it('a point exactly between two walls goes to the earlier one', () => {
    // Walls 0 and 3 are both 20 cm away and the lower index wins. At (150, 125) walls 0 and 2 tie
    // at 125 cm. For wall 1, s counts from its start at (300, 0), so y 40 gives s 40.
    expect(p2Near(20, 20)).toMatchObject({ wi: 0, s: 20, perp: 20 });
    expect(p2Near(150, 125)?.wi).toBe(0);
    expect(p2Near(295, 40)).toMatchObject({ wi: 1, s: 40 });
  });
});

describe('neighbour room snap', () => {
  const add = (ox: number, oy: number): void => { MR.rooms.push({ name: 'Flur', ox, oy, state: room({ poly: rect(200, 250) }) }); };
  // The first room is dropped at x 341.5, 30 cm past the target 300 + 11.5 = 311.5, and is pulled
  // in. The second goes from (7, 266.5) to (0, 261.5), each axis by itself. The third is 45 cm off
  // in x and its edges are 100 cm off in y, so neither axis moves.
  it.each([
    ['30 cm right of one wall thickness apart snaps to exactly one wall thickness', 300 + 11.5 + 30, 0, [311.5, 0]],
    ['left edges nearly flush below the room snap flush', 7, 250 + 11.5 + 5, [0, 261.5]],
    ['farther than 40 cm stays where dropped', 300 + 11.5 + 45, 100, [356.5, 100]],
  ])('%s', (_n, ox, oy, want) => {
    add(ox, oy);
    expect(roomSnap(1, ox, oy)).toEqual(want);
  });
  it('a missing room keeps the offsets', () => {
    expect(roomSnap(5, 12, 13)).toEqual([12, 13]);
  });
});

describe('bathtub moves', () => {
  const tub = (): Record<string, unknown> => (S.obj as Record<string, Record<string, unknown>>).wa;
  beforeEach(() => {
    (S as Record<string, unknown>).obj = { wa: { on: true, wall: 'A', pos: 150, gap: 0, model: '' } };
  });
  // objDims gives metres, while plan points and gaps are in centimetres.
  const depth = (): number => objDims('wa', tub() as never).d * 100;
  const sel = { kind: 'san', idx: 0, ot: 'wa', mi: -1 };
  it.each([
    ['a back 11 cm in front of the wall sits flush', 11, 0],
    ['a back 13 cm in front keeps its gap', 13, 13],
  ])('%s', (_n, g, want) => {
    // The pointer stands for the tub's centre, so half the depth plus g puts its back exactly g cm
    // in front of wall A.
    const y = depth() / 2 + g;
    p2applyMove({ ...sel }, p2Near(150, y), { x: 150, y });
    expect(tub()).toMatchObject({ wall: 'A', gap: want });
    expect(tub().pos).toBeCloseTo(150, 5);
  });
  it('keeps its wall through the room until within half its depth + 25 cm of another', () => {
    const lim = depth() / 2 + 25;
    // nearest wall B (x = 300) but farther than the limit: wall A is kept
    const x1 = 300 - lim - 5;
    p2applyMove({ ...sel }, p2Near(x1, 125), { x: x1, y: 125 });
    expect(tub().wall).toBe('A');
    // Ten centimetres further on, the distance to wall B is 5 cm below the limit. The tub still
    // hangs on wall A from the call before, so this is a real change of wall.
    const x2 = 300 - lim + 5;
    p2applyMove({ ...sel }, p2Near(x2, 125), { x: x2, y: 125 });
    expect(tub().wall).toBe('B');
  });
  it('joins a partition within 40 cm when it is nearer than the wall', () => {
    S.parts = [{ id: 'p1', fx: 150, fy: 140, t: 10, len: 100, rot: 90, free: true }] as never;
    // The point is 140 - 110 = 30 cm from the partition's centre and 110 cm from wall A, so the
    // partition is both within 40 cm and nearer. Its key, "P:" plus the part's id, goes into the
    // same field as a wall letter.
    expect(waPartMount(150, 110)).toMatchObject({ key: 'P:p1', dist: expect.closeTo(30, 5) });
    p2applyMove({ ...sel }, p2Near(150, 110), { x: 150, y: 110 });
    expect(tub()).toMatchObject({ wall: 'P:p1', gap: 0 });
  });
});

describe('moves and deletion of other objects', () => {
  it('an opening takes the nearest wall and the along value', () => {
    S.ops = [{ kind: 'door', wall: 'A', pos: 100, w: 80 }] as never;
    p2applyMove({ kind: 'op', idx: 0 }, p2Near(296, 60), { x: 296, y: 60 });
    expect(S.ops[0]).toMatchObject({ wall: 'B', pos: 60 });
  });
  it('a floor item also takes the distance from the wall; a wall item does not', () => {
    // Both items get the same drop point, 80 along and 40 away from wall A. Only the plant takes
    // over the 40 as d, since a switch stays on the wall surface.
    S.items = [{ cat: 'deco', type: 'plant', wall: 'A', pos: 50, d: 0 }, { cat: 'elec', type: 'sw1', wall: 'A', pos: 50, d: 0 }] as never;
    p2applyMove({ kind: 'item', idx: 0 }, p2Near(80, 40), { x: 80, y: 40 });
    p2applyMove({ kind: 'item', idx: 1 }, p2Near(80, 40), { x: 80, y: 40 });
    expect(S.items[0]).toMatchObject({ wall: 'A', pos: 80, d: 40 });
    expect(S.items[1]).toMatchObject({ wall: 'A', pos: 80, d: 0 });
  });
  it('deletes by kind and leaves everything for an unknown kind', () => {
    S.ops = [{ kind: 'door', wall: 'A', pos: 100, w: 80 }, { kind: 'win', wall: 'B', pos: 100, w: 80 }] as never;
    P2.sel = { kind: 'op', idx: 0 };
    // Index 0 is valid for the openings, so it has to be the unknown kind that stops the deletion.
    p2delete('zz', 0);
    expect(S.ops.length).toBe(2);
    p2delete('op', 0);
    expect(S.ops.map((o: { kind: string }) => o.kind)).toEqual(['win']);
  });
});

describe('marker sizes and pivots', () => {
  it('a 280 × 220 room has the handle unit 280/45, halved at zoom 2', () => {
    // The unit is the longer side over 45, divided by the zoom: 280 / 45 = 6.22, then 3.11 at zoom
    // 2. The 200 × 150 room would give 4.44 but gets 5, so a lower bound applies before the zoom
    // does; otherwise 3.11 could not occur.
    S.poly = rect(280, 220) as never;
    expect(p2markSizes().h).toBeCloseTo(280 / 45, 6);
    expect(0.35 * p2markSizes().h).toBeCloseTo(2.18, 2);
    zk(2);
    expect(p2markSizes().h).toBeCloseTo(140 / 45, 6);
    S.poly = rect(200, 150) as never;
    zk(1);
    expect(p2markSizes().h).toBe(5);
  });
  it('a door pick rectangle reaches 6 cm outside and 20 cm inside', () => {
    // Arguments are the wall index, the span along the wall and the span across it. Negative
    // across values lie outside the room, here above y 0.
    const r = wallRect(0, 100, 180, -6, 20)!;
    expect(r).toEqual([[100, -6], [180, -6], [180, 20], [100, 20]]);
  });
  // A pivot carries the inward direction of the wall next to its centre. The matcher tells -0 from
  // 0, so the plant's nx has to be written as -0. A null result means the object can't be turned.
  it.each([
    ['a floor item turns on its wall', { items: [{ cat: 'deco', type: 'plant', wall: 'A', pos: 50, d: 40 }] }, { kind: 'item', idx: 0 }, { cx: 50, cy: 40, nx: -0, ny: 1 }],
    ['a wall item has no pivot', { items: [{ cat: 'elec', type: 'sw1', wall: 'A', pos: 50, d: 0 }] }, { kind: 'item', idx: 0 }, null],
    ['a partition turns about its centre', { parts: [{ id: 'q', fx: 80, fy: 90, t: 10, len: 100, free: true }] }, { kind: 'part', idx: 0 }, { cx: 80, cy: 90, nx: 0, ny: 1 }],
    ['a door has none', { ops: [{ kind: 'door', wall: 'A', pos: 100, w: 80 }] }, { kind: 'op', idx: 0 }, null],
  ])('%s', (_n, extra, sel, want) => {
    Object.assign(S, extra);
    const r = p2rotInfo(sel);
    if (want === null) expect(r).toBeNull();
    else expect(r).toMatchObject(want);
  });
});

describe('dimension chains of a shower area', () => {
  const texts = (svg: string): string[] => [...svg.matchAll(/class="p2-chaintxt"[^>]*>([^<]*)</g)].map((m) => m[1]);
  // Labels come as the x chain, the y chain, then the area. In the 300 × 250 room the first shape
  // splits x into 100, 100, 100 and y into 50, 90, 110. In the third, the part beyond the wall
  // counts negative: -3, then 103 up to x 100, and 103 · 90 cm² rounds to 0,93 m².
  it.each([
    ['a rectangle shows no edge lengths, both chains and its area', [[100, 50], [200, 50], [200, 140], [100, 140]], ['100', '100', '100', '50', '90', '110', '0,9 m²']],
    ['a rectangle at wall D leaves its zero segment out', [[0, 50], [100, 50], [100, 140], [0, 140]], ['100', '200', '50', '90', '110', '0,9 m²']],
    ['an area 3 cm beyond the room on the left is labelled -3', [[-3, 50], [100, 50], [100, 140], [-3, 140]], ['-3', '103', '200', '50', '90', '110', '0,93 m²']],
  ])('%s', (_n, pts, want) => {
    expect(texts(duzChains(pts as Pt[], 300))).toEqual(want);
  });
  it('an L shape also shows its edge lengths', () => {
    const L: Pt[] = [[0, 0], [120, 0], [120, 40], [60, 40], [60, 100], [0, 100]];
    const t = texts(duzChains(L, 300));
    // For a shape that is no rectangle the edge lengths come first, in corner order. The area is
    // 120 · 40 + 60 · 60 = 8400 cm², or 0,84 m².
    expect(t.slice(0, 6)).toEqual(['120', '40', '60', '60', '60', '100']);
    expect(t[t.length - 1]).toBe('0,84 m²');
  });
});
