/*
 * Checks which tile areas each wall gets, from its tile height through user zones and borders to
 * shower areas and vertical strips. Settings in `S` are in centimetres, while the resulting
 * rectangles are in metres along the wall and up from the floor. `useRoom` builds the room a test
 * needs; ceiling profiles and pre-walls are then put straight into `BC`. `zonesFor` joins the
 * separate sources into one list whose order is the painting order.
 */
import { describe, it, expect } from 'vitest';
import { BC } from '../../../src/scene/ctx';
import {
  wallHt, rowTopBelow, zoneSpec, borderSpec, zonesFor, bordersFor, duzRangesAt, duzContacts, duzDecoRect,
  stripSpan, stripPieces, stripRect, stripZones, duzZones,
} from '../../../src/core/zones';
import { LIB } from '../../../src/library/state';
import { useRoom } from '../../scene/room';
import { S } from '../../../src/core/state';
import type { VwEntry } from '../../../src/scene/types';

/**
 * Rounds to four decimals and back to a number, so floating-point noise does not break the exact
 * comparisons.
 */
const near = (v: number, d = 4) => +v.toFixed(d);
/**
 * The fourth value is the height of the zone, not its upper edge.
 */
const geom = (zs: { x0: number; x1: number; y0: number; h: number }[]) => zs.map((z) => [near(z.x0), near(z.x1), near(z.y0), near(z.h)]);

describe('tile height of a wall', () => {
  // Rows of 30 cm with a 2 mm joint repeat every 0.302 m. `near` takes the last whole row under
  // the room height: 7 × 0.302 + 0.3 = 2.414, as the next would end at 2.716. `row` with 120 stops
  // at 2 × 0.302 + 0.3 = 0.904, because another row would reach 1.206. Heights in cm are held
  // between 0 and the room height.
  it.each([
    [undefined, undefined, 'full', 2.5],
    ['std', undefined, '120', 1.2],
    ['std', undefined, undefined, 1.2],
    ['std', undefined, '0', 1.2],
    ['std', undefined, '300', 2.5],
    ['full', undefined, '120', 2.5],
    ['none', undefined, 'full', 0],
    ['h120', undefined, 'full', 1.2],
    ['near', undefined, '120', 2.414],
    ['row', 120, 'full', 0.904],
    ['cm', 135, 'full', 1.35],
    ['cm', 900, 'full', 2.5],
    ['cm', -20, 'full', 0],
    ['other', 80, 'full', 0.8],
  ])('mode %s (own %s cm, wall height %s) → %s m', (m, h, height, want) => {
    // The record is left out when there is no mode, so the first case tests a wall without any
    // setting of its own.
    useRoom((s) => { s.wall.height = height; s.wall.fmt = '30x60'; s.wall.orient = 'h'; s.wall.joint = 2; if (m !== undefined) s.wallH = { A: { m, h } }; });
    expect(wallHt('A')).toBeCloseTo(want, 6);
  });

  it('whole rows follow the orientation, the start offset and the tile spec of the surface cache', () => {
    useRoom((s) => { s.wall.orient = 'v'; s.wall.joint = 2; });
    // standing 60 cm rows, pitch 0.602: 4 rows
    expect(rowTopBelow('A', 2.5)).toBeCloseTo(3 * 0.602 + 0.6, 6);
    // The eighth row ends at 2.212; a ninth would end at 2.514, just above the limit.
    useRoom((s) => { s.wall.offY = 10; s.wall.joint = 2; });
    // rows start at 0.1 − 0.302 = −0.202
    expect(rowTopBelow('A', 2.5)).toBeCloseTo(-0.202 + 7 * 0.302 + 0.3, 6);
    useRoom();
    // Not even the first row of 0.3 m fits here, so the limit itself comes back instead of 0.
    expect(rowTopBelow('A', 0.2)).toBe(0.2);
    // the per-wall record of the wall view turns wall B's tiles upright
    useRoom((s) => { s.wall.joint = 2; s.wallTile = { B: { offX: 0, offY: 0, dir: 'v' } }; });
    expect(rowTopBelow('A', 2.5)).toBeCloseTo(7 * 0.302 + 0.3, 6);
    expect(rowTopBelow('B', 2.5)).toBeCloseTo(3 * 0.602 + 0.6, 6);
  });
});

describe('zone and border tile specs', () => {
  // The prefix chooses the library: `lib:` looks in the tiles, `pan:` in the panels. An unknown
  // tile id keeps the wall's format, an unknown panel id gets 100x255. A panel brings a complete
  // spec of its own instead of the wall's joint and grout.
  it('zone spec: the wall spec with another covering, without the wall-only keys', () => {
    useRoom();
    LIB.tiles.t1 = { id: 't1', name: 'T', fmt: '20x20' } as never;
    LIB.panel.p1 = { id: 'p1', name: 'P', fmt: '120x260' } as never;
    const z = zoneSpec('marmor');
    expect(z).toMatchObject({ mat: 'marmor', fmt: '30x60', joint: 2, finish: 'auto', grout: 'weiss' });
    for (const k of ['height', 'paint', 'plaster', 'ceil', 'profile']) expect(z).not.toHaveProperty(k);
    expect(zoneSpec('').mat).toBe('weiss');
    expect(zoneSpec('lib:t1').fmt).toBe('20x20');
    expect(zoneSpec('lib:none').fmt).toBe('30x60');
    expect(zoneSpec('pan:p1')).toEqual({ mat: 'pan:p1', fmt: '120x260', orient: 'v', bond: '0', joint: 1, grout: 'silbergrau', align: 'corner', finish: 'auto' });
    expect(zoneSpec('pan:zz').fmt).toBe('100x255');
    // `LIB` is shared by all tests in this file, so the two entries must go again.
    delete LIB.tiles.t1;
    delete LIB.panel.p1;
  });

  // The wall's offset of 7 and its upright tiles must not carry over into the border.
  it('border tile spec starts with a whole tile at the left end', () => {
    useRoom((s) => { s.wall.offX = 7; s.wall.orient = 'v'; });
    expect(borderSpec({ mat: 'anthrazit', fmt: '5x30', grout: 'grau', joint: 3 })).toMatchObject({
      mat: 'anthrazit', fmt: '5x30', grout: 'grau', joint: 3, offX: 0, offY: 0, orient: 'h', bond: '0', align: 'corner',
    });
    // A joint that is not a number falls back to 2.
    expect(borderSpec({ mat: 'x', joint: 'abc' }).joint).toBe(2);
  });
});

describe('zones of a wall', () => {
  // The first zone is turned round to 80–200, the second is only 4 cm wide and is dropped, the
  // third is cut at the wall's end of 280. A height of 5 cm is raised to 20.
  it('user zones: either order, narrow ones dropped, full height under the lowest top', () => {
    useRoom((s) => {
      s.zones = [
        { wall: 'A', from: 200, to: 80, h: 150, mat: 'm1' },
        { wall: 'A', from: 10, to: 14, h: 150 },
        { wall: 'A', from: 250, to: 400, full: true },
        { wall: 'A', from: 0, to: 50, h: 5 },
        { wall: 'B', from: 0, to: 100, h: 100 },
      ];
    });
    // Pairs of position and ceiling height. The third zone spans 2.5 to 2.8, where the ceiling
    // falls to 2.0, so its full height is 2.0.
    BC.PROF.A = [[0, 2.5], [2.6, 2.5], [2.8, 2.0]];
    expect(geom(zonesFor('A'))).toEqual([[0.8, 2.0, 0, 1.5], [2.5, 2.8, 0, 2.0], [0, 0.5, 0, 0.2]]);
    expect(zonesFor('A')[0].spec.mat).toBe('m1');
    expect(zonesFor('X')).toEqual([]);
  });

  // A border without a height gets 5 cm. Under a top of 1.20 the one from 1.18 to 1.23 keeps 2 cm;
  // starting at 1.196 it would keep only 4 mm and disappears.
  it('borders: whole wall, cut to the lowest top, dropped within 5 mm of it', () => {
    useRoom((s) => { s.borders = [{ wall: 'all', y: 118, h: 5, mat: 'b' }, { wall: 'B', y: 50 }, { wall: 'A', y: 60, on: false }]; });
    expect(geom(bordersFor('A'))).toEqual([[0, 2.8, 1.18, 0.05]]);
    expect(bordersFor('A')[0].band).toBe(true);
    expect(geom(bordersFor('B'))).toEqual([[0, 2.2, 1.18, 0.05], [0, 2.2, 0.5, 0.05]]);
    BC.PROF.A = [[0, 1.2], [2.8, 1.2]];
    expect(geom(bordersFor('A'))).toEqual([[0, 2.8, 1.18, 0.02]]);
    useRoom((s) => { s.borders = [{ wall: 'A', y: 119.6, h: 5 }]; });
    BC.PROF.A = [[0, 1.2], [2.8, 1.2]];
    expect(bordersFor('A')).toEqual([]);
  });

  it('painting order: users, shower areas, borders, strips', () => {
    useRoom((s) => {
      s.zones = [{ wall: 'D', from: 0, to: 100, h: 100 }];
      s.borders = [{ wall: 'D', y: 100, h: 5 }];
      s.strips = [{ wall: 'D', pos: 150, w: 20 }];
      s.duz = [{ pts: [[0, 120], [90, 120], [90, 220], [0, 220]], wallH: 200 }];
    });
    const z = zonesFor('D');
    // Strips carry `band` as well as `vband`, so `vband` has to be asked first or they would count
    // as borders.
    expect(z.map((q) => (q.vband ? 'strip' : q.band ? 'border' : 'zone'))).toEqual(['zone', 'zone', 'border', 'strip']);
  });
});

describe('shower-area contacts', () => {
  const area = (pts: number[][], more: Record<string, unknown> = {}) => ({ pts, ...more });

  // The first area stays 10 cm off wall A and has no contact. The second touches it from 0.12 to
  // 1.0: `duzRangesAt` reports that as it is, and `duzContacts` moves the start to the corner at
  // 0. A `vw` of -1 stands for the wall itself, other values for the index of a pre-wall.
  it('finds the sections at a wall and snaps a short end into the corner', () => {
    useRoom();
    const a = area([[12, 10], [100, 10], [100, 100], [12, 100]]);
    expect(duzRangesAt(a, 'A', 0)).toEqual([]);
    const b = area([[12, 0], [100, 0], [100, 90], [12, 90]]);
    expect(duzRangesAt(b, 'A', 0).map((r) => r.map((v) => near(v)))).toEqual([[0.12, 1.0]]);
    const cs = duzContacts(b);
    expect(cs.map((c) => [c.k, c.vw, near(c.s0), near(c.s1), c.key, c.top])).toEqual([['A', -1, 0, 1.0, 'A', 2.5]]);
  });

  // The pre-wall ends at 2.2 on wall D, in the corner where A begins, so its depth of 20 cm adds
  // to the snapping distance. A start at 35 is pulled to 0, one at 37 stays.
  it('a 20 cm pre-wall in the neighbouring corner extends the snap to 36 cm', () => {
    useRoom((s) => { s.vws = []; });
    BC.VWL = [{ wall: 'D', w: 0.8, s0: 1.4, s1: 2.2, h: 1.12, d: 0.2, raw: {} }];
    const c = (x0: number) => duzContacts(area([[x0, 0], [150, 0], [150, 60], [x0, 60]])).find((q) => q.k === 'A')!;
    expect(near(c(35).s0)).toBe(0);
    expect(near(c(37).s0)).toBe(0.37);
  });

  // On the front the section is fitted to the pre-wall: 1.6 goes back to 1.55 and 2.8 is cut to
  // 2.75. On wall B the start at 0.2 closes up to the corner.
  it('contacts at a pre-wall front carry its key and height, longest first', () => {
    useRoom();
    BC.VWL = [{ wall: 'A', w: 1.2, s0: 1.55, s1: 2.75, h: 1.12, d: 0.2, raw: {} }];
    const a = area([[160, 20], [280, 20], [280, 120], [160, 120]]);
    const cs = duzContacts(a);
    expect(cs.map((c) => [c.k, c.vw, near(c.s0), near(c.s1), c.key, c.top])).toEqual([
      ['A', 0, 1.55, 2.75, 'A:v0', 1.12],
      ['B', -1, 0, 1.2, 'B', 2.5],
    ]);
  });

  it('in front of a 112 cm pre-wall with 200 cm tile height: front up to 112, wall section up to 200', () => {
    useRoom();
    BC.VWL = [{ wall: 'A', w: 1.2, s0: 1.55, s1: 2.75, h: 1.12, d: 0.2, raw: {} }];
    const s = useRoom((st) => { st.duz = [area([[155, 20], [275, 20], [275, 120], [155, 120]], { wallH: 200, wallMat: 'mosaik' })]; });
    void s;
    // Assigned again after the second `useRoom`, so the pre-wall is there when `duzZones` runs,
    // whatever that call left in `BC`.
    BC.VWL = [{ wall: 'A', w: 1.2, s0: 1.55, s1: 2.75, h: 1.12, d: 0.2, raw: {} }];
    expect(geom(duzZones('A', 0))).toEqual([[1.55, 2.75, 0, 1.12]]);
    expect(geom(duzZones('A', -1))).toEqual([[1.55, 2.75, 0, 2.0]]);
    expect(duzZones('A', -1)[0].spec.mat).toBe('mosaik');
  });

  // One area has a tile height but is slope-only, the other only lacks the height, so each reason
  // is tested alone.
  it('slope-only areas and areas without tile height give no zones', () => {
    useRoom((s) => { s.duz = [{ pts: [[0, 0], [100, 0], [100, 90], [0, 90]], slopeOnly: true, wallH: 200 }, { pts: [[0, 0], [100, 0], [100, 90], [0, 90]] }]; });
    expect(duzZones('A', -1)).toEqual([]);
  });

  // Only two contacts exist, so segment 9 falls back to the last, on D. That section runs from 1.3
  // to 2.2; its centre 1.75 less half the strip width gives 1.70. The strip ends at the area's
  // tile height of 1.8.
  it('the strip sits on contact decoSeg, the last one when beyond', () => {
    useRoom();
    const a = area([[0, 0], [120, 0], [120, 90], [0, 90]], { decoOn: true, decoSeg: 9, decoW: 10, wallH: 180 });
    const cs = duzContacts(a);
    expect(cs.map((c) => c.k)).toEqual(['A', 'D']);
    const r = duzDecoRect(a, cs)!;
    expect(r.k).toBe('D');
    expect(near(r.x0)).toBe(near((2.2 - 0 + 2.2 - 0.9) / 2 - 0.05));
    expect([near(r.y0), near(r.y1)]).toEqual([0, 1.8]);
    expect(duzDecoRect({ ...a, decoOn: false })).toBeNull();
  });
});

describe('decor strips', () => {
  const L = [[0, 0], [300, 0], [300, 200], [150, 200], [150, 300], [0, 300]];

  // D starts at the outer corner of the L, so its span cannot go below 0; at its end it continues
  // 1.5 m onto E. B has inner corners at both ends: 3 m back along A, and 2 + 1.5 = 3.5 forward
  // over C.
  it('spans round inner corners only', () => {
    useRoom((s) => { s.poly = L; });
    const d = stripSpan('D');
    expect([d.kp, d.kn, d.in0, d.in1]).toEqual(['C', 'E', false, true]);
    expect([near(d.min), near(d.max)]).toEqual([0, 2.5]);
    const b = stripSpan('B');
    expect([b.in0, b.in1, near(b.min), near(b.max)]).toEqual([true, true, -3, 3.5]);
  });

  // Centred on 0, the strip on B covers -0.1 to 0.1, and the negative half lands on the last 10 cm
  // of A. `off` converts back to B's measure: 2.9 - 3 = -0.1.
  it('a strip at pos 0 in an inner corner gives two pieces; at an outer corner it is pushed onto the wall', () => {
    useRoom((s) => { s.poly = L; s.strips = [{ wall: 'B', pos: 0, w: 20 }, { wall: 'D', pos: 0, w: 20 }]; });
    const b = stripRect(S_strip(0))!;
    expect(b.pieces.map((p) => [p.k, near(p.a), near(p.b), p.off])).toEqual([['B', 0, 0.1, 0], ['A', 2.9, 3, -3]]);
    const d = stripRect(S_strip(1))!;
    expect([near(d.x0), near(d.x1)]).toEqual([0, 0.2]);
    expect(d.pieces.map((p) => [p.k, near(p.a), near(p.b)])).toEqual([['D', 0, 0.2]]);
    expect(geom(stripZones('A', -1))).toEqual([[2.9, 3, 0, 2]]);
    expect(stripZones('A', -1)[0]).toMatchObject({ band: true, vband: true });
  });

  // Width and height are raised to at least 2 cm. With y at 400 the lower edge comes down to 2.48,
  // so that this minimum still ends at the room height of 2.5.
  it('heights and widths are clamped; off or unknown walls give nothing; on absent counts as on', () => {
    useRoom((s) => { s.strips = [{ wall: 'A', pos: 100, w: 1, y: 400, h: 0 }, { wall: 'A', pos: 50, on: false }, { wall: 'Q', pos: 50 }]; });
    const r = stripRect(S_strip(0))!;
    expect([near(r.x1 - r.x0), near(r.y0), near(r.y1)]).toEqual([0.02, 2.48, 2.5]);
    expect(stripRect(S_strip(1))).toBeNull();
    expect(stripRect(S_strip(2))).toBeNull();
    expect(stripRect(null)).toBeNull();
  });

  // Wall A is 2.8 m long. An overhang of 4 mm past either end is dropped, while one of 10 cm
  // becomes a piece on B with offset 2.8.
  it('pieces shorter than 5 mm are dropped', () => {
    useRoom();
    expect(stripPieces('A', -0.004, 0.2).map((p) => p.k)).toEqual(['A']);
    expect(stripPieces('A', 2.5, 2.804).map((p) => p.k)).toEqual(['A']);
    expect(stripPieces('A', 2.5, 2.9).map((p) => [p.k, near(p.a), near(p.b), near(p.off)])).toEqual([['A', 2.5, 2.8, 0], ['B', 0, 0.1, 2.8]]);
  });
});

/**
 * Looks the strip up at the moment of the call, so it has to be called after `useRoom` has filled
 * `S.strips`.
 */
function S_strip(i: number) {
  return S.strips[i];
}
