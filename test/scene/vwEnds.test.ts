/*
 * Checks where a pre-wall ends along its wall at the back (`sb0`, `sb1`) and at the front (`sf0`,
 * `sf1`), and whether each end has a side face. A case sets the room outline, puts its pre-walls
 * into the shared `BC.VWL` and asks `vwEnds` about one of them. The neighbour in the corner
 * reaches the function through that list, so room and list must be set before the call. Room
 * outlines are in centimetres, positions along a wall in metres.
 */
import { describe, it, expect } from 'vitest';
import { BC } from '../../src/scene/ctx';
import { vwEnds, type PreWallEnds } from '../../src/scene/vwEnds';
import type { VwEntry } from '../../src/scene/types';
import { useRoom } from './room';

/**
 * `w` is derived from `s0` and `s1`, so the two cannot disagree. The defaults give equal heights,
 * so a case passes `h` just where heights matter.
 */
const vw = (wall: string, s0: number, s1: number, h = 1.12, d = 0.2): VwEntry => ({ wall, s0, s1, w: s1 - s0, h, d, raw: {} });

interface Case {
  name: string;
  poly?: number[][];
  list: VwEntry[];
  /** Index of the pre-wall checked and the fields expected of its ends. */
  at: number;
  want: Partial<PreWallEnds>;
}

/**
 * Edges are lettered in order: A runs from (0,0) to (280,0), B starts where A ends. The A/B corner
 * is therefore 2.8 on A and 0 on B.
 */
const square = [[0, 0], [280, 0], [280, 220], [0, 220]];

/**
 * The front end follows from depth and corner angle. Square mitre: 2.8 − 0.2 = 2.6. At 45° the cut
 * takes 0.2 / tan 45° = 0.2, so 4.0 becomes 3.8. In the acute triangle it would take 0.2 · 400 /
 * 60 ≈ 1.33, more than 4 · 0.2 + 0.05 = 0.85, so the end stays straight. On the 35 cm wall two
 * mitres would leave 0.35 − 0.4, below 0.05, so both ends fall back.
 */
const CASES: Case[] = [
  {
    name: 'equal heights in the A/B corner: mitred, no end face (A side)',
    list: [vw('A', 1.6, 2.8), vw('B', 0, 1.0)], at: 0,
    want: { sb1: 2.8, sf1: 2.6, side1: false, side0: true, sb0: 1.6, sf0: 1.6 },
  },
  {
    name: 'equal heights in the A/B corner: mitred, no end face (B side)',
    list: [vw('A', 1.6, 2.8), vw('B', 0, 1.0)], at: 1,
    want: { sb0: 0, sf0: 0.2, side0: false, side1: true },
  },
  {
    name: '112 against 150: the lower one stops at the higher one’s front',
    list: [vw('A', 1.6, 2.8, 1.12), vw('B', 0, 1.0, 1.5)], at: 0,
    want: { sb1: 2.6, sf1: 2.6, side1: false },
  },
  {
    name: '150 against 112: the higher one runs through to its neighbour wall',
    list: [vw('A', 1.6, 2.8, 1.12), vw('B', 0, 1.0, 1.5)], at: 1,
    want: { sb0: 0, sf0: 0, side0: false },
  },
  { name: '2 cm short of the corner without neighbour: open end', list: [vw('A', 1.6, 2.78)], at: 0, want: { sb1: 2.78, sf1: 2.78, side1: true } },
  { name: '0.5 cm short of the corner: cut along the neighbour wall', list: [vw('A', 1.6, 2.795)], at: 0, want: { sb1: 2.8, sf1: 2.8, side1: false } },
  {
    name: 'outer corner: open end',
    poly: [[0, 0], [280, 0], [280, 100], [400, 100], [400, 220], [0, 220]],
    list: [vw('B', 0, 1.0)], at: 0, want: { sb1: 1.0, sf1: 1.0, side1: true },
  },
  {
    name: 'nearly straight continuation: open end',
    poly: [[0, 0], [280, 0], [280, 100], [281, 220], [0, 220]],
    list: [vw('B', 0, 1.0)], at: 0, want: { sf1: 1.0, side1: true },
  },
  {
    name: 'a 45° corner is cut along the neighbour wall',
    poly: [[0, 0], [400, 0], [0, 400]],
    list: [vw('A', 3.0, 4.0)], at: 0, want: { sb1: 4.0, sf1: 3.8, side1: false },
  },
  {
    name: 'an acute corner whose cut reaches beyond 4·d + 5 cm stays straight',
    poly: [[0, 0], [400, 0], [0, 60]],
    list: [vw('A', 3.0, 4.0)], at: 0, want: { sb1: 4.0, sf1: 4.0, side1: true },
  },
  {
    name: 'a front under 5 cm falls back to straight ends',
    poly: [[0, 0], [35, 0], [35, 200], [0, 200]],
    list: [vw('A', 0, 0.35), vw('B', 0, 1.0), vw('D', 1.0, 2.0)], at: 0,
    want: { sb0: 0, sf0: 0, sb1: 0.35, sf1: 0.35, side0: true, side1: true },
  },
];

describe('pre-wall end rule', () => {
  it.each(CASES)('$name', (c) => {
    useRoom((s) => { s.poly = c.poly ?? square; });
    BC.VWL = c.list;
    const e = vwEnds(c.list[c.at]);
    for (const [k, v] of Object.entries(c.want)) {
      // Numbers come from float arithmetic and are compared to six decimals; the side flags must
      // match exactly.
      if (typeof v === 'number') expect(e[k as keyof PreWallEnds], k).toBeCloseTo(v, 6);
      else expect(e[k as keyof PreWallEnds], k).toBe(v);
    }
  });

  it('the mitre is symmetric: both fronts end on one line through the corner', () => {
    useRoom();
    BC.VWL = [vw('A', 1.6, 2.8), vw('B', 0, 1.0)];
    const a = vwEnds(BC.VWL[0]);
    const b = vwEnds(BC.VWL[1]);
    // A's front corner (2.6, 0.2) in plan is B's front corner at s = 0.2, depth 0.2
    expect(2.8 - a.sf1).toBeCloseTo(b.sf0, 9);
  });

  it('without a frame for its wall or with two walls the ends stay straight', () => {
    useRoom();
    // The room has no wall Q, so the entry's own `s0` and `s1` come back for front and back.
    // Unlike the table, `toEqual` pins all six fields.
    BC.VWL = [vw('Q', 0, 1)];
    expect(vwEnds(BC.VWL[0])).toEqual({ sb0: 0, sb1: 1, sf0: 0, sf1: 1, side0: true, side1: true });
  });
});
