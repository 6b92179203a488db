/*
 * Checks how a wall key becomes a frame in metres (origin o, direction u, normal n, length) and
 * how an item is fitted onto such a mount. Room walls, free positions (F:x,y), partitions (P:id)
 * and partition sides (P:id:L or R) all resolve through WREC, while the plan data they come from
 * is in centimetres. useRoom sets up the room state that the lookups read. fitItemOnMount changes
 * pos and y of the given item in place and also takes account of the pre-wall entries in BC.VWL.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { BC } from '../../src/scene/ctx';
import {
  WREC, wallPoint, wallFrame, isPartKey, isFreeKey, freeRecByKey, partById, partByKey, partSideKey,
  partRecByKey, partSideRec, fitItemOnMount, FREE_POS,
} from '../../src/scene/frames';
import { useRoom } from './room';
import { hooks, provide } from '../../src/core/hooks';
import type { VwEntry } from '../../src/scene/types';

/**
 * toBeCloseTo compares by distance, so −0 passes for 0; toEqual would tell them apart, and a
 * negated zero component does occur in the normals.
 */
const close = (a: { x: number; y: number; z: number }, b: [number, number, number]): void => {
  expect(a.x).toBeCloseTo(b[0], 9);
  expect(a.y).toBeCloseTo(b[1], 9);
  expect(a.z).toBeCloseTo(b[2], 9);
};

describe('room wall frames', () => {
  beforeEach(() => { useRoom(); });

  it('default room: A runs +x from the origin facing +z; B turned by −90°', () => {
    expect(BC.ORDER).toEqual(['A', 'B', 'C', 'D']);
    const A = BC.WALLS.A;
    close(A.o, [0, 0, 0]);
    close(A.u, [1, 0, 0]);
    close(A.n, [0, 0, 1]);
    expect(A.len).toBeCloseTo(2.8, 9);
    expect(A.rot).toBeCloseTo(0, 9);
    expect(A.i).toBe(0);
    const B = BC.WALLS.B;
    close(B.o, [2.8, 0, 0]);
    close(B.u, [0, 0, 1]);
    close(B.n, [-1, 0, 0]);
    expect(B.len).toBeCloseTo(2.2, 9);
    // A turn of −90° about y carries local +x onto +z, which is the u of wall B.
    expect(B.rot).toBeCloseTo(-Math.PI / 2, 9);
    close(BC.WALLS.C.n, [0, 0, -1]);
    close(BC.WALLS.D.n, [1, 0, 0]);
  });

  it('every frame has n = (−u.z, 0, u.x), so a turned group maps local x onto u', () => {
    for (const k of BC.ORDER) {
      const w = BC.WALLS[k];
      close(w.n, [-w.u.z, 0, w.u.x]);
      const g = wallFrame(k);
      g.updateMatrixWorld();
      // Local (1, 0, 0.5) means 1 m along the wall and 0.5 m out from it, the same point wallPoint
      // gets from its second and third arguments. Cloning the position is just a way to get a
      // vector.
      const p = g.localToWorld(g.position.clone().set(1, 0, 0.5));
      const q = wallPoint(k, 1, 0.5, 0);
      expect(p.x).toBeCloseTo(q.x, 9);
      expect(p.z).toBeCloseTo(q.z, 9);
    }
  });

  it('wallPoint and wallFrame of a key without frame', () => {
    // Without a frame the distances along and out from the wall are dropped and the height alone
    // survives, 0 when it is not given.
    close(wallPoint('X', 1, 1, 0.7), [0, 0.7, 0]);
    close(wallPoint('X', 1, 1), [0, 0, 0]);
    const g = wallFrame('Q');
    expect([g.position.x, g.position.z, g.rotation.y]).toEqual([0, 0, 0]);
    expect(WREC('Z')).toBeUndefined();
    expect(WREC(undefined)).toBeUndefined();
    // Wall C starts at (2.8, 2.2) and runs towards −x: 2.8 − 0.5 = 2.3, and 0.2 m out along −z
    // gives 2.2 − 0.2 = 2.0.
    close(wallPoint('C', 0.5, 0.2, 1), [2.3, 1, 2.0]);
  });
});

describe('free positions', () => {
  beforeEach(() => { useRoom(); });

  it.each([
    ['F:150,80.5', true], ['F:-20,3', true], ['F:1.5.,2', true], ['F:150', false], ['F:a,2', false], ['A', false], [5, false],
  ])('isFreeKey(%s) = %s', (k, v) => {
    expect(isFreeKey(k)).toBe(v);
  });

  it('F:150,80.5 is 10 m long, starts 5 m left and centres an object at pos 500', () => {
    const f = freeRecByKey('F:150,80.5')!;
    close(f.o, [-3.5, 0, 0.805]);
    expect(f.len).toBe(10);
    expect(f.free).toBe(true);
    close(f.n, [0, 0, 1]);
    // The origin at x = −3.5 plus 5 m along the frame gives 1.5, the 150 of the key.
    expect(wallPoint('F:150,80.5', FREE_POS / 100, 0, 0).x).toBeCloseTo(1.5, 9);
    expect(WREC('F:150,80.5')).toEqual(f);
  });
});

describe('partition keys', () => {
  const parts = [
    { id: 'w1', fx: 100, fy: 50, rot: 0, t: 10, len: 100, h: 200 },
    { id: 'g1', fx: 200, fy: 100, rot: 0, t: 1, len: 100, glass: true },
    { id: 'p1', fx: 60, fy: 150, rot: 90, t: 80, len: 90, h: 20, pod: true },
  ];
  // Cloned for each test because room code writes into partitions, as the wall-bound case below
  // shows, and the list is shared by the tests of this block.
  beforeEach(() => { useRoom((s) => { s.parts = structuredClone(parts); }); });

  it('recognises key forms', () => {
    expect(isPartKey('P:w1')).toBe(true);
    expect(isPartKey('P:w1:L')).toBe(true);
    expect(isPartKey('A')).toBe(false);
    expect(partSideKey('P:w1:L')).toEqual({ pkey: 'P:w1', side: 'L' });
    expect(partSideKey('P:w1:X')).toBeUndefined();
    expect(partSideKey('P:w1')).toBeUndefined();
    // partById finds a partition of any kind, whereas partByKey refuses glass walls, podiums and
    // keys that carry a side.
    expect(partById('P:g1')?.id).toBe('g1');
    expect(partById('P:p1')?.id).toBe('p1');
    expect(partByKey('P:w1')?.id).toBe('w1');
    expect(partByKey('P:g1')).toBeUndefined();
    expect(partByKey('P:p1')).toBeUndefined();
    expect(partByKey('P:w1:L')).toBeUndefined();
    expect(partById('P:none')).toBeUndefined();
  });

  it('face toward the room centre equals side R when the centre lies on +x; L faces −x', () => {
    const f = partRecByKey('P:w1')!;
    close(f.n, [1, 0, 0]);
    close(f.u, [0, 0, -1]);
    // The partition is 10 cm thick around x = 1.00, so its face lies at 1.05. It spans z = 0 to 1,
    // and since u runs towards −z the frame starts at z = 1.
    close(f.o, [1.05, 0, 1.0]);
    expect(f.len).toBeCloseTo(1, 9);
    const R = partSideRec('P:w1:R')!;
    close(R.o, [f.o.x, f.o.y, f.o.z]);
    close(R.n, [1, 0, 0]);
    expect(R.side).toBe('R');
    expect(R.h).toBeCloseTo(2, 9);
    expect(R.part?.id).toBe('w1');
    const L = partSideRec('P:w1:L')!;
    close(L.n, [-1, 0, 0]);
    // Side L runs the opposite way, so its origin is at the other end (z = 0) and on the other
    // face, 1.00 − 0.05 = 0.95.
    close(L.o, [0.95, 0, 0]);
    expect(WREC('P:w1:L')).toEqual(L);
    expect(WREC('P:w1')).toEqual(f);
  });

  it('glass walls and podiums have a face frame but no side frames', () => {
    expect(partSideRec('P:g1:L')).toBeUndefined();
    expect(partSideRec('P:p1:R')).toBeUndefined();
    expect(WREC('P:g1')).toBeDefined();
    expect(WREC('P:p1')).toBeDefined();
  });

  it('side height is clamped to 0.3 … H', () => {
    useRoom((s) => { s.parts = [{ id: 'a', fx: 100, fy: 100, rot: 0, h: 900 }, { id: 'b', fx: 100, fy: 100, rot: 0, h: 10 }, { id: 'c', fx: 100, fy: 100, rot: 0 }]; });
    // 900 cm is cut to the room height of 2.5 m, 10 cm is raised to 0.3 m, and a missing height
    // counts as 2 m.
    expect(partSideRec('P:a:L')!.h).toBeCloseTo(2.5, 9);
    expect(partSideRec('P:b:L')!.h).toBeCloseTo(0.3, 9);
    expect(partSideRec('P:c:L')!.h).toBeCloseTo(2, 9);
  });

  it('an older wall-bound partition is placed free once, with an id', () => {
    const s = useRoom((st) => { st.parts = [{ wall: 'A', pos: 100, off: 0, len: 100, rot: 90 }]; });
    const f = WREC('P:' + (s.parts[0].id ?? ''));
    expect(s.parts[0].id).toMatch(/^p[0-9a-z]{1,6}$/);
    // The partition stands at right angles to wall A and begins at it, so its centre lies half its
    // 100 cm length into the room: fy = 50.
    expect(s.parts[0]).toMatchObject({ fx: 100, fy: 50, rot: 90, free: true });
    expect(f).toBeDefined();
  });
});

describe('fitItemOnMount', () => {
  // s0 and s1 are the ends of the pre-wall along wall A and h is its top, all in metres, whereas
  // items use centimetres.
  const vw = (s0: number, s1: number, h: number): VwEntry => ({ wall: 'A', w: s1 - s0, s0, s1, h, d: 0.2, raw: {} });

  it('centres a 60 cm item on a 50 cm wall', () => {
    useRoom((s) => { s.poly = [[0, 0], [50, 0], [50, 220], [0, 220]]; });
    const it = { cat: 'deco', type: 'shelf', wall: 'A', pos: 10, y: 140 };
    fitItemOnMount(it);
    // A 60 cm item cannot lie within 50 cm, so instead of being pushed to one end it goes to the
    // middle, 50 / 2 = 25.
    expect(it.pos).toBe(25);
    expect(it.y).toBe(140);
  });

  it('keeps 2 cm from the ends of the wall and fills in the default height', () => {
    useRoom();
    const it: Record<string, unknown> = { cat: 'elec', type: 'so1', wall: 'A', pos: 1 };
    fitItemOnMount(it);
    // Half the item's 8 cm width plus the 2 cm margin gives 6. At the far end of the 220 cm wall B
    // below, a 30 cm item stops at 220 − 2 − 15 = 203.
    expect(it.pos).toBe(6);
    expect(it.y).toBe(110);
    const th: Record<string, unknown> = { cat: 'elec', type: 'wl', wall: 'B', pos: 300, y: '' };
    fitItemOnMount(th);
    expect(th.pos).toBe(203);
    expect(th.y).toBe(195);
  });

  it('on a partition side: a 10 cm item at 198 cm on a 200 cm side ends at 193 cm', () => {
    useRoom((s) => { s.parts = [{ id: 'w', fx: 140, fy: 110, rot: 0, h: 200, len: 100 }]; });
    const it = { cat: 'elec', type: 'wl', wall: 'P:w:L', pos: 50, y: 198 };
    fitItemOnMount(it);
    // 200 − 2 − 4 = 194 with the type's own half height of 4 cm; with the 10 cm from the hook
    // below it is 200 − 2 − 5 = 193.
    expect(it.y).toBe(194);
    provide('itemDims', () => ({ w: 0.1, h: 0.1, d: 0.05 }));
    try {
      const sq = { cat: 'elec', type: 'th', wall: 'P:w:L', pos: 50, y: 198 };
      fitItemOnMount(sq);
      expect(sq.y).toBe(193);
    } finally {
      // Hooks are module state, so one left behind would change the sizes in the tests that
      // follow.
      delete hooks.itemDims;
    }
  });

  it('leaves an item docked on a washbasin alone', () => {
    useRoom();
    provide('itemDocked', (it: { docked?: boolean }) => !!it.docked);
    try {
      // Position 0 would otherwise be moved to 6, so an unchanged value shows that the hook
      // stopped the fit.
      const it = { cat: 'elec', type: 'so1', wall: 'A', pos: 0, y: 0, docked: true };
      fitItemOnMount(it);
      expect(it.pos).toBe(0);
    } finally {
      delete hooks.itemDocked;
    }
  });

  // The item is 8 × 8 cm. On the 5 cm front it keeps its place but not its height: 112 − 2 − 4 =
  // 106. On the wide front the near end gives 100 + 1 + 4 = 105, and beside the pre-wall it stops
  // at 150 − 1 − 4 = 145.
  it.each([
    ['narrow front keeps s, clamps height', [vw(1.0, 1.05, 1.12)], { pos: 102, y: 105 }, { pos: 102, y: 105 }],
    ['narrow front, too high for it', [vw(1.0, 1.05, 1.12)], { pos: 102, y: 111 }, { pos: 102, y: 106 }],
    ['wide front pulls the item inside its ends', [vw(1.0, 2.0, 1.12)], { pos: 101, y: 80 }, { pos: 105, y: 80 }],
    ['over a pre-wall, bottom lifted 2 cm above its top', [vw(1.5, 2.5, 1.12)], { pos: 150, y: 130 }, { pos: 150, y: 130 }],
    ['beside a pre-wall and lower than its top: moved 1 cm off its end', [vw(1.5, 2.5, 1.12)], { pos: 146, y: 100 }, { pos: 145, y: 100 }],
  ])('%s', (_n, vws, start, want) => {
    useRoom();
    BC.VWL = vws as VwEntry[];
    const it = { cat: 'elec', type: 'so1', wall: 'A', ...start };
    fitItemOnMount(it);
    expect({ pos: it.pos, y: it.y }).toEqual(want);
  });

  it('lifts an item whose centre lies over a pre-wall', () => {
    useRoom();
    BC.VWL = [vw(1.5, 2.5, 1.12)];
    // With its centre at 130 the picture would reach down to 95, well below the pre-wall's top at
    // 112.
    const it = { cat: 'deco', type: 'pic', wall: 'A', pos: 200, y: 130 };
    fitItemOnMount(it);
    // picture 70 cm high: bottom at 112 + 2 cm → centre 149
    expect(it.y).toBe(149);
  });

  it('leaves alone: LED strips, floor items, deco with forward offset, free and unknown mounts; small changes', () => {
    useRoom();
    // The last row is 0.4 cm short of the 6 cm limit; a correction that small is not written back.
    const cases = [
      { cat: 'elec', type: 'led', wall: 'A', pos: 0, y: 0 },
      { cat: 'deco', type: 'plant', wall: 'A', pos: 0, y: 0 },
      { cat: 'deco', type: 'pic', wall: 'A', pos: 0, y: 300, dz: 3 },
      { cat: 'elec', type: 'so1', wall: 'F:10,10', pos: 0, y: 0 },
      { cat: 'elec', type: 'so1', wall: 'X', pos: 0, y: 0 },
      { cat: 'elec', type: 'nope', wall: 'A', pos: 0, y: 0 },
      { cat: 'elec', type: 'so1', wall: 'A', pos: 5.6, y: 110.4 },
    ];
    for (const c of cases) {
      // The fit writes into the object it is given, so the comparison needs a copy taken
      // beforehand.
      const before = { ...c };
      fitItemOnMount(c);
      expect(c).toEqual(before);
    }
  });
});
