/*
 * Checks how sanitizeRefs repairs a plan whose wall references no longer match its outline or
 * partitions, and how outerOutline pushes an outline outward. The tests work on the shared state
 * S: setS puts a plan there, sanitizeRefs takes no argument and repairs it, and the expectations
 * read S again. A reference is a wall letter, a partition key such as P:p1, a partition side such
 * as P:p1:R, or a free key such as F:1,2. Which forms survive depends on the record that holds
 * them; the others fall back to A.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { setS, S } from '../../../src/core/state';
import { sanitizeRefs, validWall } from '../../../src/scene/build/refs';

const rect = [[0, 0], [280, 0], [280, 220], [0, 220]];
/**
 * The extra corner adds a fifth edge, so E is a valid letter here and goes stale once the outline
 * is rect again.
 */
const five = [[0, 0], [280, 0], [280, 220], [100, 260], [0, 220]];

/**
 * Puts the given reference into many kinds of record at once, beside fixed ones that must survive
 * or fall. Part p1 is solid, g1 is glass and d1 a pod, while the ids zz and gone match no part.
 */
function plan(poly: number[][], wall: string) {
  return {
    poly,
    slope: { on: false, wall, knee: 100, depth: 120 },
    floor: { mat: 'beton', ref: wall },
    wall: { mat: 'weiss', profile: 'l', profileFin: 'esg' },
    ops: [{ kind: 'door', wall }, { kind: 'win', wall: 'A' }],
    vws: [{ wall }],
    parts: [
      { id: 'p1', wall, fx: 100, fy: 100 },
      { id: 'g1', glass: true, fx: 50, fy: 50 },
      { id: 'd1', pod: true, fx: 50, fy: 50 },
    ],
    zones: [{ wall, label: 'x' }],
    items: [{ wall, cat: 'elec' }, { wall: 'P:p1:R' }, { wall: 'P:g1:L' }, { wall: 'P:d1:R' }, { wall: 'P:zz:L' }, { wall: 'P:p1' }, { wall: 'F:10,20' }],
    ceils: [{ kind: 'wall', wall }, { kind: 'all', wall }],
    niches: [{ wall }, { wall: 'P:p1' }, { wall: 'F:1,2' }],
    obj: {
      wc: { on: true, wall, more: [{ wall }, null, { wall: 'P:g1' }] },
      wt: { on: true, wall: 'B' },
      du: { on: true, wall: 'D' },
      wa: { on: false, wall: 'F:150,80.5' },
      hk: { on: true, wall: 'P:gone' },
    },
    skirt: { type: 'none', color: 'ws', led: true, off: {}, range: {} },
    roofWins: [], dormers: [],
  };
}

beforeEach(() => setS({}));

describe('sanitizeRefs', () => {
  it('maps references to a vanished wall back to "A" and keeps the others', () => {
    const st = plan(five, 'E');
    setS(st);
    sanitizeRefs();
    expect(S.slope.wall).toBe('E'); // still a wall: five corners
    // Changes the outline behind S, which relies on setS keeping the very object it was given.
    st.poly = rect;
    sanitizeRefs();
    expect(S.slope.wall).toBe('A');
    expect(S.floor.ref).toBe('A');
    expect(S.ops.map((o: any) => o.wall)).toEqual(['A', 'A']);
    expect(S.vws[0].wall).toBe('A');
    expect(S.parts[0].wall).toBe('A');
    expect(S.zones[0].wall).toBe('A');
    expect(S.ceils.map((c: any) => c.wall)).toEqual(['A', 'E']); // only kind "wall" is repaired
    expect(S.obj.wc.wall).toBe('A');
    expect(S.obj.wc.more[0].wall).toBe('A');
    expect(S.obj.wt.wall).toBe('B');
    expect(S.obj.du.wall).toBe('D');
  });

  // Four corners allow A to D: E is one letter too far, and @ is the character just before A.
  it.each([['a'], [''], ['AB'], [3], [null], ['E'], ['@']])('%s is no valid wall of four', (v) => {
    expect(validWall(v, 4)).toBe(false);
    const st = plan(rect, 'A');
    (st.ops[0] as any).wall = v;
    setS(st);
    sanitizeRefs();
    expect(S.ops[0].wall).toBe('A');
  });

  it('keeps free keys and existing partition keys for niches and objects', () => {
    setS(plan(rect, 'B'));
    sanitizeRefs();
    expect(S.obj.wa.wall).toBe('F:150,80.5');
    expect(S.niches.map((n: any) => n.wall)).toEqual(['B', 'P:p1', 'F:1,2']);
    // The null entry before it keeps its place, so this one is still found at index 2.
    expect(S.obj.wc.more[2].wall).toBe('P:g1'); // a glass wall is a partition of any kind
    expect(S.obj.hk.wall).toBe('A'); // deleted partition
    // Removes p1, which leaves the niche key P:p1 without a target.
    S.parts.splice(0, 1);
    sanitizeRefs();
    expect(S.niches[1].wall).toBe('A');
  });

  it('keeps item side keys only on solid partition walls', () => {
    setS(plan(rect, 'C'));
    sanitizeRefs();
    // Glass, pod, unknown id, missing side and free key fall to A in that order, although niches
    // may keep P:p1 and F:1,2.
    expect(S.items.map((i: any) => i.wall)).toEqual(['C', 'P:p1:R', 'A', 'A', 'A', 'A', 'A']);
  });

  it('creates the containers and upgrades old forms', () => {
    const st: any = plan(rect, 'A');
    delete st.skirt; delete st.ceils; st.roofWins = null; st.dormers = 'x';
    delete st.slope.roofT;
    st.wall.profile = true; st.wall.profileFin = '';
    setS(st);
    sanitizeRefs();
    expect(S.skirt).toEqual({ type: 'none', color: 'ws', led: true, off: {}, range: {} });
    expect(S.ceils).toEqual([]);
    expect(S.roofWins).toEqual([]);
    expect(S.dormers).toEqual([]);
    expect(S.slope.roofT).toBe(25);
    expect(S.slope.more).toEqual([]);
    expect(S.wall.profile).toBe('l');
    expect(S.wall.profileFin).toBe('esg');
    S.wall.profile = false;
    S.skirt.off = 5;
    sanitizeRefs();
    expect(S.wall.profile).toBe('none');
    expect(S.skirt.off).toEqual({});
    S.wall.profile = 'quadec';
    sanitizeRefs();
    expect(S.wall.profile).toBe('quadec');
  });

  it('repairs the walls of further slopes', () => {
    const st: any = plan(rect, 'A');
    st.slope.more = [{ wall: 'Z' }, null, { wall: 'C' }];
    setS(st);
    sanitizeRefs();
    expect(S.slope.more).toEqual([{ wall: 'A' }, null, { wall: 'C' }]);
  });

  it('leaves absent records alone and is idempotent', () => {
    setS({ poly: rect, ops: [{ wall: 'Q' }] });
    sanitizeRefs();
    expect(S.slope).toBeUndefined();
    expect(S.floor).toBeUndefined();
    expect(S.obj).toBeUndefined();
    for (const w of ['E', 'A', 'P:zz']) {
      const st = plan(five, w);
      st.poly = rect;
      setS(st);
      sanitizeRefs();
      // Kept as text, because a repair made in place would also change a held reference.
      const once = JSON.stringify(S);
      sanitizeRefs();
      expect(JSON.stringify(S)).toBe(once);
    }
  });
});

import { outerOutline } from '../../../src/scene/build/outer';
describe('outerOutline', () => {
  it('moves every edge of the default room outward by its thickness', () => {
    expect(outerOutline(rect, 11.5)).toEqual([[-11.5, -11.5], [291.5, -11.5], [291.5, 231.5], [-11.5, 231.5]]);
    // Edge 0 runs from [0, 0] to [280, 0]: its 20 moves y to -20, while the 10 of the others gives
    // x of -10 and 290 and a far y of 230.
    expect(outerOutline(rect, (i) => (i === 0 ? 20 : 10))).toEqual([[-10, -20], [290, -20], [290, 230], [-10, 230]]);
    expect(outerOutline(rect, 0)).toBeNull();
    expect(outerOutline([[0, 0], [1, 0]], 5)).toBeNull();
  });
});
