/*
 * Checks the panel's text and placement rules as plain functions, without a browser. Where a rule
 * needs a plan, useRoom first puts one into the shared state S and the rule then reads it from
 * there. Rules about pre-walls also depend on BC.VWL, which has to be derived again after S.vws
 * changes. Lengths are in centimetres and pos is the centre of an element along its wall, so the
 * expected numbers follow from pos ± w/2.
 */
import { describe, it, expect } from 'vitest';
import { S } from '../../src/core/state';
import { BC } from '../../src/scene/ctx';
import { deriveVWL } from '../../src/fixtures/assembly/prewall';
import { openPct, doorDin, opLabel } from '../../src/panel/opText';
import { nicheConflict, nicheFreeSpot, TXT_VW_EDGE } from '../../src/panel/nicheRules';
import { freeWallSpot } from '../../src/panel/addRemove';
import { revFreeSpot, wallElemsOf } from '../../src/panel/wallElems';
import { newNiche } from '../../src/panel/addShell';
import { useRoom } from '../scene/room';

describe('opening texts', () => {
  // Numbers are rounded and held to 0 … 100, with NaN giving 0. The other values count by
  // truthiness, which is why the string '0' means fully open and '' closed.
  it.each([
    [true, 100], ['ja', 100], ['0', 100], ['', 0], [150, 100], [-3, 0], [42.6, 43], [null, 0], [undefined, 0], [Number.NaN, 0],
  ])('open %j shows %s %', (open, pct) => {
    expect(openPct({ open })).toBe(pct);
  });

  // Swapping either side flips the result and swapping both cancels out, so r with out is links
  // again. A missing hinge and swing read like l and in.
  it.each([
    ['l', 'in', '= DIN links'], ['r', 'in', '= DIN rechts'], ['l', 'out', '= DIN rechts'], ['r', 'out', '= DIN links'], [undefined, undefined, '= DIN links'],
  ])('hinge %s, swing %s: %s', (hinge, swing, text) => {
    expect(doorDin({ hinge, swing })).toBe(text);
  });

  it('door, window, door are numbered per kind', () => {
    useRoom((s) => { s.ops = [{ kind: 'door' }, { kind: 'win' }, { kind: 'door' }]; });
    expect([0, 1, 2].map(opLabel)).toEqual(['Tür 1', 'Fenster 1', 'Tür 2']);
  });
});

/** Default room with its pre-wall on A (155 … 275 cm, 112 high, 20 deep), built. */
function room(change: (s: typeof S) => void = () => {}): void {
  // The change has to be in S before deriveVWL runs, because that takes no argument and works from
  // the shared state.
  useRoom(change);
  BC.VWL = deriveVWL();
}

const niche = (o: Record<string, unknown>) => ({ wall: 'B', pos: 110, y: 100, w: 40, h: 30, d: 8, on: true, ...o });

describe('niche conflicts', () => {
  it.each([[0.5, ''], [1, 'Tür']])('a niche reaching %s cm into the door: "%s"', (into, want) => {
    // With w 40 the left edge sits 20 below pos, so it lands at 110 − into: 109.5 stays within the
    // tolerance, 109 is reported.
    room((s) => { s.niches = [niche({ wall: 'C', pos: 110 - into + 20, y: 50 })]; });
    expect(nicheConflict(S.niches[0])).toBe(want);
  });

  it('a niche wholly in the front of a 20 cm pre-wall is fine; in a 4 cm deep one it is a conflict', () => {
    room((s) => { s.niches = [niche({ wall: 'A', pos: 178, y: 40 })]; });
    expect(nicheConflict(S.niches[0])).toBe('');
    S.vws[0].d = 4;
    // Without a second derive the rule would still see the 20 cm body. The niche is 8 deep, the
    // pre-wall now 4.
    BC.VWL = deriveVWL();
    expect(nicheConflict(S.niches[0])).toBe(TXT_VW_EDGE);
  });

  it('a niche the build places in the front with 1.7 cm margin is no conflict', () => {
    room((s) => { s.niches = [niche({ wall: 'A', pos: 155 + 1.7 + 20, y: 40 })]; });
    expect(nicheConflict(S.niches[0])).toBe('');
  });

  it('a niche hidden behind a mitred end gets the pre-wall edge text', () => {
    room((s) => {
      s.vws.push({ wall: 'B', pos: 35, w: 70, h: 112, d: 20 });
      // Spans 255 to 270, inside the stored 155 … 275, so the conflict comes from the second
      // pre-wall meeting this one at the corner.
      s.niches = [niche({ wall: 'A', pos: 262.5, w: 15, y: 40 })];
    });
    expect(nicheConflict(S.niches[0])).toBe(TXT_VW_EDGE);
  });

  it('a later niche overlapping an earlier one of the same wall names it; touching is fine', () => {
    // The spans are 40–80, 80–120 and 120–160. Moving the last one to 130 makes it 110–150, 10 cm
    // into the second, whose one-based number appears in the text.
    room((s) => { s.niches = [niche({ pos: 60 }), niche({ pos: 100 }), niche({ pos: 140 })]; });
    expect(S.niches.map(nicheConflict)).toEqual(['', '', '']);
    S.niches[2].pos = 130;
    expect(nicheConflict(S.niches[2])).toBe('Nische 2');
  });
});

describe('free spots', () => {
  it('no 60 cm niche on walls under 80 cm', () => {
    // 60 cm plus 10 cm at both ends needs 80, one more than these walls have. Openings and
    // pre-walls are cleared so that length alone decides.
    room((s) => { s.poly = [[0, 0], [79, 0], [79, 79], [0, 79]]; s.vws = []; s.ops = []; });
    expect(nicheFreeSpot(60, 40, 100)).toBeNull();
  });

  it('a new niche lands without conflict, 10 cm from the wall ends, as deep as an 11.5 cm wall allows', () => {
    room();
    const spot = nicheFreeSpot(60, 40, 100)!;
    expect(spot).not.toBeNull();
    expect(nicheConflict({ ...spot, w: 60, h: 40 })).toBe('');
    expect(newNiche()).toMatchObject({ ...spot, w: 60, h: 40, d: 8, edge: 'quadec', profile: 'esg', tiled: true, on: true });
  });

  it('a wall with a door in its middle: a new door goes 5 cm clear beside it, nearest the middle', () => {
    // The door covers 100–180. Left of it the new one spans 15–95, right of it would be 185–265;
    // both centres are 85 from the middle, and the left one wins.
    useRoom((s) => { s.ops = [{ kind: 'door', wall: 'A', pos: 140, w: 80 }]; s.vws = []; });
    expect(freeWallSpot(80, true)).toEqual({ wall: 'A', pos: 55 });
  });

  it.each([
    ['no wall long enough: the largest gap, narrowed', [[0, 0], [120, 0], [120, 100], [0, 100]], [{ kind: 'door', wall: 'A', pos: 30, w: 40 }], { wall: 'C', pos: 60, w: 110 }],
    ['a span stored beyond the wall end makes no gap outside the wall', [[0, 0], [120, 0], [120, 100], [0, 100]], [{ kind: 'win', wall: 'A', pos: 300, w: 40 }], { wall: 'A', pos: 60, w: 110 }],
    ['no gap of 30 cm: the middle of the longest wall', [[0, 0], [25, 0], [25, 25], [0, 25]], [], { wall: 'A', pos: 13 }],
  ])('%s', (_n, poly, ops, want) => {
    // In the first two rows 120 cm plus 5 cm at both ends exceeds the 120 cm wall, so the width
    // shrinks to 110. In the last row no width is returned, and the middle 12.5 is rounded to 13.
    useRoom((s) => { s.poly = poly; s.ops = ops; s.vws = []; });
    expect(freeWallSpot(120)).toEqual(want);
  });

  it('a revision opening keeps clear of the wall elements, else takes the middle at 20 cm', () => {
    useRoom((s) => { s.ops = []; s.vws = [{ wall: 'B', pos: 110, w: 120, h: 112, d: 20 }]; s.revs = []; });
    const els = wallElemsOf('B');
    expect(els).toEqual([{ pos: 110, w: 120, y0: 0, h: 112 }]);
    // 20 cm high first: 78 cm clear of the pre-wall's centre, right of it before left
    expect(revFreeSpot('B', 220, els)).toEqual({ pos: 190, y: 20 });
    // a short wall blocked up to 40 cm: the middle at the first height clear of it (band 3 cm below)
    expect(revFreeSpot('B', 100, [{ pos: 50, w: 120, y0: 0, h: 40 }])).toEqual({ pos: 50, y: 60 });
    // The element fills the whole wall up to 250, so no height is clear and the fallback accepts
    // an overlap.
    expect(revFreeSpot('B', 60, [{ pos: 30, w: 60, y0: 0, h: 250 }])).toEqual({ pos: 30, y: 20 });
  });
});
