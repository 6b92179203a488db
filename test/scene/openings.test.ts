/*
 * Checks how `computeOpenings` turns the stored doors and windows, in centimetres, into holes in
 * metres. It clips each to the wall's length and top edge, then trims or hides it against earlier
 * ones, and reports what was cut or hidden in `warn`. Plans are set through `withOps`, and wall
 * tops are changed in `BC.PROF` between that call and the computation. The second part covers the
 * small helpers for labels, open fraction, door turn and reveal depth.
 */
import { describe, it, expect } from 'vitest';
import { BC } from '../../src/scene/ctx';
import { computeOpenings, opLabel, openFrac, TXT_CUT, TXT_NOFIT } from '../../src/scene/openings';
import { doorSign, openingDepth } from '../../src/scene/doorWindow';
import { useRoom } from './room';
import type { PlanState } from '../../src/core/state';

/**
 * Rounds to a tenth of a millimetre so that `toEqual` can compare the floats. The last entry is
 * the opening's index in the stored list.
 */
const rects = (l: ReturnType<typeof computeOpenings>) =>
  l.list.map((h) => [h.kind, h.wall, +h.x0.toFixed(4), +h.x1.toFixed(4), +h.y0.toFixed(4), +h.y1.toFixed(4), h.i]);

/**
 * `more` runs after the openings are set and can change the rest of the plan, such as its outline.
 */
const withOps = (ops: PlanState['ops'], more: (s: PlanState) => void = () => {}) =>
  useRoom((s) => { s.ops = ops; more(s); });

describe('opening layout', () => {
  it('default plan: window on A x 0.65–1.55 y 1.10–2.20, door on C x 0.30–1.10 y 0–2.01, no warnings', () => {
    useRoom();
    const l = computeOpenings();
    expect(rects(l)).toEqual([['door', 'C', 0.3, 1.1, 0, 2.01, 0], ['win', 'A', 0.65, 1.55, 1.1, 2.2, 1]]);
    expect(l.warn).toEqual([]);
    expect(l.door?.wall).toBe('C');
    expect(l.win?.wall).toBe('A');
    expect(Object.keys(l.holes)).toEqual(['A', 'B', 'C', 'D']);
    expect(l.holes.A).toHaveLength(1);
    expect(l.holes.B).toEqual([]);
  });

  it('keeps 10 cm below the ceiling for doors and 8 cm for windows, without warning', () => {
    withOps([
      { kind: 'door', wall: 'A', pos: 60, w: 80, h: 250 },
      { kind: 'win', wall: 'C', pos: 100, w: 80, h: 250, sill: 0 },
    ]);
    const l = computeOpenings();
    // The walls are 2.5 m high, so the door ends at 2.5 - 0.1 and the window at 2.5 - 0.08.
    expect(l.list.map((h) => +h.y1.toFixed(4))).toEqual([2.4, 2.42]);
    expect(l.warn).toEqual([]);
  });

  it('an opening 120 cm wide on a 100 cm wall becomes 90 cm wide and centred', () => {
    withOps([{ kind: 'win', wall: 'A', pos: 10, w: 120, h: 100, sill: 100 }], (s) => { s.poly = [[0, 0], [100, 0], [100, 220], [0, 220]]; });
    const l = computeOpenings();
    // 5 cm stay free at both ends of the 1 m wall, and the middle moves from 10 to 50 cm.
    expect(rects(l)[0].slice(2, 4)).toEqual([0.05, 0.95]);
  });

  it('a window under a lower top edge is cut with the slope warning', () => {
    withOps([{ kind: 'win', wall: 'A', pos: 140, w: 80, h: 110, sill: 100 }]);
    // The window spans 1.0 to 1.8 m, where the top edge is 1.6 m throughout. Less the 8 cm kept
    // above windows, its top is 1.52 instead of 2.1.
    BC.PROF.A = [[0, 2.5], [0.9, 1.6], [2.0, 1.6], [2.8, 2.5]];
    const l = computeOpenings();
    expect(rects(l)[0].slice(4, 6)).toEqual([1.0, 1.52]);
    expect(l.warn).toEqual(['Fenster 1 ' + TXT_CUT]);
  });

  it.each([
    [0.2, [], true],
    [0.19, ['Fenster 1 ' + TXT_NOFIT], false],
  ])('clipping that leaves %s m', (left, warn, kept) => {
    withOps([{ kind: 'win', wall: 'A', pos: 140, w: 80, h: 110, sill: 100 }]);
    // The sill is at 1 m and 8 cm stay free above, so exactly `left` metres of height remain. 20
    // cm still count as enough.
    BC.PROF.A = [[0, 1.08 + left], [2.8, 1.08 + left]];
    const l = computeOpenings();
    expect(l.warn).toEqual(warn);
    expect(l.list.length > 0).toBe(kept);
  });

  it('trims a small overlap flush and hides a larger one naming both openings', () => {
    withOps([
      { kind: 'win', wall: 'A', pos: 60, w: 80, h: 100, sill: 100 },
      { kind: 'win', wall: 'A', pos: 132, w: 80, h: 100, sill: 100 },
      { kind: 'win', wall: 'C', pos: 60, w: 80, h: 100, sill: 100 },
      { kind: 'win', wall: 'C', pos: 129, w: 80, h: 100, sill: 100 },
    ]);
    const l = computeOpenings();
    // On A the second window starts at 0.92 and overlaps by 8 cm, so it is cut to start at 1.0. On
    // C it starts at 0.89, and 11 cm are too much.
    expect(rects(l).map((r) => [r[1], r[2], r[3]])).toEqual([['A', 0.2, 1.0], ['A', 1.0, 1.72], ['C', 0.2, 1.0]]);
    // The hidden window keeps its number, as labels count the stored openings and not the built
    // ones.
    expect(l.warn).toEqual(['Fenster 4 überschneidet sich mit Fenster 3 und wird ausgeblendet.']);
  });

  it('touching openings (a band of windows) do not overlap', () => {
    withOps([
      { kind: 'win', wall: 'A', pos: 60, w: 80, h: 100, sill: 100 },
      { kind: 'win', wall: 'A', pos: 140, w: 80, h: 100, sill: 100 },
    ]);
    // The first ends and the second starts at 1.0 m, so a shared edge must not count as overlap.
    expect(computeOpenings().list).toHaveLength(2);
  });

  it('a window inside the width of an earlier door but above it stays', () => {
    withOps([
      { kind: 'door', wall: 'A', pos: 140, w: 100, h: 201 },
      { kind: 'win', wall: 'A', pos: 140, w: 60, h: 20, sill: 210 },
    ]);
    const l = computeOpenings();
    // The door ends at 2.01 m and the window starts at 2.10, so overlap needs both directions, not
    // the width alone.
    expect(l.list).toHaveLength(2);
    expect(l.warn).toEqual([]);
  });

  it('an opening lying within another one is hidden with the overlap warning', () => {
    withOps([
      { kind: 'door', wall: 'A', pos: 140, w: 100, h: 201 },
      { kind: 'win', wall: 'A', pos: 140, w: 60, h: 60, sill: 100 },
    ]);
    expect(computeOpenings().warn).toEqual(['Fenster 1 überschneidet sich mit Tür 1 und wird ausgeblendet.']);
  });

  it('trimming below 20 cm hides with the overlap warning', () => {
    withOps([
      { kind: 'win', wall: 'A', pos: 100, w: 100, h: 100, sill: 100 },
      { kind: 'win', wall: 'A', pos: 154.5, w: 25, h: 100, sill: 100 },
    ]);
    const l = computeOpenings();
    expect(l.list).toHaveLength(1);
    // The second spans 142 to 167 cm and loses 8 cm to the first, which would be trimmed alone,
    // but only 17 cm would remain.
    expect(l.warn).toEqual(['Fenster 2 überschneidet sich mit Fenster 1 und wird ausgeblendet.']);
  });

  it('an opening narrower than 20 cm that overlaps nothing does not fit (not an overlap)', () => {
    withOps([{ kind: 'door', wall: 'B', pos: 100, w: 15, h: 200 }]);
    const l = computeOpenings();
    expect(l.list).toEqual([]);
    expect(l.warn).toEqual(['Tür 1 ' + TXT_NOFIT]);
  });

  it('an opening narrower than 20 cm that overlaps another names it', () => {
    withOps([
      { kind: 'win', wall: 'A', pos: 100, w: 100, h: 100, sill: 100 },
      { kind: 'win', wall: 'A', pos: 150, w: 15, h: 100, sill: 100 },
    ]);
    // At 15 cm it is too narrow anyway, but the overlap from 142.5 to 150 cm is reported first, as
    // it names the cause.
    expect(computeOpenings().warn).toEqual(['Fenster 2 überschneidet sich mit Fenster 1 und wird ausgeblendet.']);
  });

  it('skips openings on walls the room does not have, silently', () => {
    // An unknown wall, an empty entry and a missing partition are passed over, not reported as
    // failing to fit.
    withOps([{ kind: 'win', wall: 'Q', pos: 100, w: 80, h: 100, sill: 100 }, null, { kind: 'door', wall: 'P:x', pos: 50, w: 80, h: 200 }]);
    const l = computeOpenings();
    expect(l.list).toEqual([]);
    expect(l.warn).toEqual([]);
  });

  it('does not change the plan state', () => {
    // The size and sill exceed the room on purpose, so that clipping has to happen and would show
    // if written back.
    const s = withOps([{ kind: 'win', wall: 'A', pos: 10, w: 400, h: 400, sill: 300 }]);
    const before = JSON.stringify(s.ops);
    computeOpenings();
    expect(JSON.stringify(s.ops)).toBe(before);
  });
});

describe('labels, open fractions, door turn and depth', () => {
  it('opLabel counts per kind', () => {
    withOps([{ kind: 'win' }, { kind: 'door' }, { kind: 'win' }, { kind: 'door' }]);
    expect([0, 1, 2, 3].map(opLabel)).toEqual(['Fenster 1', 'Tür 1', 'Fenster 2', 'Tür 2']);
  });

  it('opLabel gives broken entries no number', () => {
    withOps([{ kind: 'win' }, null, 'x', { kind: 'win' }] as PlanState['ops']);
    expect(opLabel(3)).toBe('Fenster 2');
  });

  it.each([
    [true, 1], ['ja', 1], ['', 0], [150, 1], [-5, 0], [40, 0.4], [undefined, 0], [null, 0], [false, 0], [NaN, 0],
  ])('openFrac(open = %s) = %s', (open, f) => {
    expect(openFrac({ open })).toBe(f);
  });

  it.each([
    ['r', 'in', 1], ['l', 'out', 1], ['r', 'out', -1], ['l', 'in', -1], [undefined, undefined, -1],
  ])('door with hinge %s swinging %s turns by %s', (hinge, swing, sgn) => {
    expect(doorSign({ hinge, swing })).toBe(sgn);
  });

  it('frames and reveals are at least 6 cm deep', () => {
    useRoom((s) => { s.wallBuild = { A: { t: 3 }, B: { t: 24 } }; });
    // The wall is 3 cm thick and is raised to the minimum; C has no entry and uses the default of
    // 11.5 cm.
    expect(openingDepth('A')).toBeCloseTo(0.06, 9);
    expect(openingDepth('B')).toBeCloseTo(0.24, 9);
    expect(openingDepth('C')).toBeCloseTo(0.115, 9);
  });
});
