/*
 * Checks the rules that turn a drop point into a plan record, without a browser. A floor point
 * first goes to the nearest wall or partition side; position, distance and pointer height then
 * make up a `PlaceCtx`, from which the record functions build openings, structures and items.
 * `nearestWall` and `nearestMount` work in metres, the records and `ctx` in centimetres. The tests
 * share the global plan `S` and the library `LIB`, so the room is set up again before tests that
 * read or change it.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { S } from '../../src/core/state';
import { LIB } from '../../src/library/state';
import { useRoom } from '../scene/room';
import {
  nearestWall, nearestMount, nicheRecord, opRecord, itemRecord, payloadWallItem, libShowerSize, heightRule,
  type PlaceCtx, type PalettePayload,
} from '../../src/viewer/placeRules';

/**
 * A drop at the middle of the 280 cm wall A, 60 cm in front of it; `ptrY: null` means that the
 * pointer gave no height, so the default heights apply.
 */
const ctx = (o: Partial<PlaceCtx> = {}): PlaceCtx => ({ key: 'A', lenCm: 280, pos: 140, dist: 60, ptrY: null, fx: 100, fy: 100, ...o });

describe('nearest wall and mount of a floor point', () => {
  beforeEach(() => useRoom((s) => {
    s.parts = [{ id: 'p1', free: true, fx: 140, fy: 110, rot: 0, len: 120, t: 10, h: 200 }];
  }));

  it('projects onto each wall, clamps to its ends, and gives ties to the earlier wall', () => {
    expect(nearestWall(1.0, 0.3)).toEqual({ key: 'A', along: 1.0 });
    // The corner of A is also the end of the neighbouring wall, so this point has two equally near
    // walls and the order of the walls decides.
    expect(nearestWall(-1, -0.5)).toEqual({ key: 'A', along: 0 });
    expect(nearestWall(2.7, 1.0)!.key).toBe('B');
    // 1.1 m from A and from C: A comes first
    expect(nearestWall(1.6, 1.1)!.key).toBe('A');
    expect(nearestWall(NaN, 1)).toBeNull();
  });

  it('with partition sides: the side in front wins by its score; behind a side the other side scores', () => {
    // The partition is centred at x = 1.40 m and 10 cm thick, so x = 1.6 lies on one side and x =
    // 1.3 on the other. The point is level with its centre, which gives 0.6 m along the 1.2 m
    // length.
    const r = nearestMount(1.6, 1.1, true)!;
    expect(r.key).toBe('P:p1:R');
    expect(r.along).toBeCloseTo(0.6, 6);
    expect(nearestMount(1.3, 1.1, true)!.key).toBe('P:p1:L');
    expect(nearestMount(1.6, 1.1, false)).toEqual({ key: 'A', along: 1.6 });
    // near a wall, the wall's line distance beats the partition
    expect(nearestMount(2.75, 1.1, true)!.key).toBe('B');
  });

  it('ignores podiums and glass walls', () => {
    S.parts[0].glass = true;
    // The same point gave the partition's side R before; as glass the partition drops out and the
    // tie of A and C goes to A again.
    expect(nearestMount(1.6, 1.1, true)!.key).toBe('A');
  });

  it('has no answer for a room without walls', () => {
    useRoom((s) => { s.poly = []; });
    expect(nearestWall(1, 1)).toBeNull();
  });
});

describe('niche rules', () => {
  // A pre-wall around the middle of wall A, by default 112 cm high and 20 cm deep; the width
  // decides whether the 60 cm niche fits into it.
  const pre = (w: number, h = 112, d = 20): Record<string, unknown> => ({ wall: 'A', pos: 140, w, h, d });

  it('goes into the front of a pre-wall wide, high and deep enough', () => {
    const n = nicheRecord({ wall: 'A', pos: 140, y: 100, L: 280, maxDepth: 8.5 }, [pre(120)])!;
    // The 40 cm niche asked for at 100 would end at 140, above the pre-wall. It moves down until 2
    // cm remain below the top: 112 - 2 - 40 = 70. The depth limit of 8.5 gives 8.
    expect(n).toMatchObject({ wall: 'A', pos: 140, y: 70, d: 8, w: 60, h: 40, tiled: true, on: true, edge: 'quadec', profile: 'esg' });
  });

  it('is lifted 2 cm above a narrow pre-wall', () => {
    // 50 cm is too narrow for the 60 cm niche, so it goes on top instead: 112 + 2 = 114.
    expect(nicheRecord({ wall: 'A', pos: 140, y: 100, L: 280, maxDepth: 8.5 }, [pre(50)])!.y).toBe(114);
  });

  it('skips pre-walls beside it, of another wall, or below its bottom', () => {
    // The niche covers 30 to 90 cm. The first pre-wall starts at 115, the second is on wall B, and
    // the third overlaps from 80 on but ends at 90, below the niche's bottom at 100.
    const n = nicheRecord({ wall: 'A', pos: 60, y: 100, L: 280, maxDepth: 8.5 }, [pre(50), { ...pre(120), wall: 'B' }, pre(120, 90)])!;
    expect(n.y).toBe(100);
    expect(n.pos).toBe(60);
  });

  it('keeps 32 cm from the ends and refuses a wall below 1 cm unless a pre-wall takes it', () => {
    // 32 is half the niche width of 60 plus 2 cm.
    expect(nicheRecord({ wall: 'A', pos: 5, y: 100, L: 280, maxDepth: 8.5 }, [])!.pos).toBe(32);
    expect(nicheRecord({ wall: 'A', pos: 140, y: 100, L: 280, maxDepth: 0.6 }, [])).toBeNull();
    // The wall alone allows 0.6 cm and is refused; with the pre-wall the niche gets its full 10
    // cm, which is also the limit in a wall allowing 25.
    const inPre = nicheRecord({ wall: 'A', pos: 140, y: 100, L: 280, maxDepth: 0.6 }, [pre(120)])!;
    expect(inPre.d).toBe(10);
    expect(inPre.y).toBe(70);
    expect(nicheRecord({ wall: 'A', pos: 140, y: 100, L: 280, maxDepth: 25 }, [])!.d).toBe(10);
  });
});

describe('records made at the drop point', () => {
  beforeEach(() => useRoom());
  // `LIB` is a module object that the tests share, and `afterEach` also runs when an expectation
  // fails, so an added entry does not reach the next test.
  afterEach(() => { delete (LIB.electric as Record<string, unknown>).x1; delete (LIB.sanitary as Record<string, unknown>).du9; });

  it('puts a pre-wall wholly on its wall, or on the whole of a short wall', () => {
    // Half of 120 is 60, so the position is held between 60 and 280 - 60 = 220. A wall of 90 cm
    // shortens the pre-wall to 90 and centres it at 45.
    expect(opRecord('vw', ctx({ pos: 10 }), () => 8)!.rec).toMatchObject({ w: 120, pos: 60, h: 112, d: 20 });
    expect(opRecord('vw', ctx({ pos: 275 }), () => 8)!.rec.pos).toBe(220);
    expect(opRecord('vw', ctx({ lenCm: 90, pos: 10 }), () => 8)!.rec).toMatchObject({ w: 90, pos: 45 });
  });

  it('sets the middle of an element at the pointer: a window at 150 cm gets sill 95, without a height 110', () => {
    // The window is 110 high: 150 - 55 = 95. The third check points near the floor, where the
    // bottom stops at 0.
    expect(opRecord('win', ctx({ ptrY: 150 }), () => 8)!.rec.sill).toBe(95);
    expect(opRecord('win', ctx(), () => 8)!.rec.sill).toBe(110);
    expect(opRecord('rev', ctx({ ptrY: 10 }), () => 8)!.rec.y).toBe(0);
    expect(heightRule(120, 0, 5)).toBe(120);
  });

  it('makes doors, partitions and podiums with the panel defaults', () => {
    // Position 300 lies past the end of the 280 cm wall and is kept: for a door `opRecord` does
    // not hold the position to the wall, unlike for a pre-wall.
    expect(opRecord('door', ctx({ pos: 300 }), () => 8)!.rec).toEqual({ kind: 'door', wall: 'A', pos: 300, w: 80, h: 201, sill: 0 });
    expect(opRecord('gw', ctx(), () => 8)!.rec).toMatchObject({ free: true, len: 90, t: 1, glass: true, fx: 100, fy: 100 });
    expect(opRecord('pod', ctx({ fx: 10.6, fy: -3.2 }), () => 8)!.rec).toMatchObject({ pod: true, fx: 11, fy: -3, t: 120, len: 80, h: 10, pos: 0 });
    expect(opRecord('nope', ctx(), () => 8)).toBeNull();
  });

  it('gives an LED strip the wall length less 10 cm on a short wall', () => {
    // 90 - 10 = 80; on the 280 cm wall the strip stays at its standard 120.
    expect(itemRecord({ k: 'elec', type: 'led' }, ctx({ lenCm: 90 }))).toMatchObject({ w: 80, ori: 'h', dir: 'out', y: 10 });
    expect(itemRecord({ k: 'elec', type: 'led' }, ctx())!.w).toBe(120);
  });

  it('puts floor and ceiling items over the drop point and wall items at the pointer height', () => {
    // For a ceiling spot the distance from the wall becomes `d`; a socket sits on the wall, so its
    // `d` is 0 and the pointer height counts.
    expect(itemRecord({ k: 'elec', type: 'spot' }, ctx({ dist: 60 }))).toMatchObject({ cat: 'elec', type: 'spot', y: 0, d: 60 });
    expect(itemRecord({ k: 'elec', type: 'so2' }, ctx({ ptrY: 87 }))).toMatchObject({ y: 87, d: 0 });
    expect(itemRecord({ k: 'elec', type: 'so2' }, ctx())!.y).toBe(110);
    expect(itemRecord({ k: 'elec', type: 'nope' }, ctx())).toBeNull();
  });

  it('holds a library shower to 80..200 × 70..140 cm', () => {
    expect(libShowerSize({ w: 250, d: 60 })).toEqual({ w: 200, d: 70 });
    expect(libShowerSize({})).toEqual({ w: 120, d: 90 });
  });

  it('knows which payloads are wall items; a failure counts as no', () => {
    (LIB.electric as Record<string, unknown>).x1 = { type: 'so2' };
    // A library payload is judged by the type of its entry, so `x1` counts like a socket and a
    // missing id as no. `toString` exists on every plain object, so a lookup that follows
    // inherited names would wrongly find it.
    const rows: [PalettePayload | null, boolean][] = [
      [{ k: 'elec', type: 'so2' }, true],
      [{ k: 'elec', type: 'led' }, false],
      [{ k: 'elec', type: 'spot' }, false],
      [{ k: 'deco', type: 'pic' }, true],
      [{ k: 'deco', type: 'plant' }, false],
      [{ k: 'lib', col: 'electric', id: 'x1' }, true],
      [{ k: 'lib', col: 'electric', id: 'missing' }, false],
      [{ k: 'op', op: 'door' }, false],
      [{ k: 'deco', type: 'toString' }, false],
      [null, false],
    ];
    for (const [p, want] of rows) expect(payloadWallItem(p)).toBe(want);
    expect(S.items.length).toBeGreaterThan(0);
  });
});
