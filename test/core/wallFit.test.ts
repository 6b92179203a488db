/*
 * Places objects along the walls of small rooms and checks whether they fit, where they are moved
 * to and which free spot is found. Outlines, openings and footprints are in centimetres, and a
 * position is the object's centre measured along its wall. `fitsAt` judges one place, `placeFor`
 * keeps or replaces a stored one, and `freeSpotFor` searches without a starting place. The helpers
 * build a room from an outline plus only the obstacles a case needs.
 */
import { describe, it, expect } from 'vitest';
import { fitWalls, footprint, fitsAt, freeSpotFor, placeFor, insideRoom, noRoomText, type FitRoom, type FitThing } from '../../src/core/wallFit';

// 3.2 × 2.6 m L: A 320 (top), B 160, C 120, D 100, E 200, F 260
const L = [[0, 0], [320, 0], [320, 160], [200, 160], [200, 260], [0, 260]];
const rect = (w: number, h: number): number[][] => [[0, 0], [w, 0], [w, h], [0, h]];
const room = (poly: number[][], extra: Partial<FitRoom> = {}): FitRoom => ({ poly, ops: [], vws: [], boxes: [], ...extra });
/**
 * Builds the obstacle through `footprint`, so it stands on the wall just as a placed object would.
 * The wall must exist in the outline. `wet` matters for wall items: a switch is refused above a
 * wet box but allowed above a dry one.
 */
const box = (poly: number[][], wall: string, pos: number, w: number, d: number, wet = false) => {
  const W = fitWalls(poly).find((x) => x.k === wall)!;
  return { pts: footprint(W, pos, w, d), wet };
};

const TUB: FitThing = { w: 170, d: 75, h: 58 };
const SHOWER: FitThing = { w: 80, d: 80, h: 250 };
const RAD: FitThing = { w: 100, d: 8, h: 60 };
const BASIN: FitThing = { w: 80, d: 48, h: 85 };
/**
 * With no depth or height it takes up no floor; `wallItem` marks it as mounted on the wall.
 */
const SWITCH: FitThing = { w: 8, d: 0, h: 0, wallItem: true };

describe('fitWalls', () => {
  // Reversed, the outline begins with the edge at y = 260. The room then lies towards smaller y,
  // so the inward normal is -1.
  it('gives the L its six walls with inward normals', () => {
    const W = fitWalls(L);
    expect(W.map((w) => [w.k, Math.round(w.len)])).toEqual([['A', 320], ['B', 160], ['C', 120], ['D', 100], ['E', 200], ['F', 260]]);
    // wall A runs along y = 0, the room lies at y > 0
    expect(W[0].ny).toBeCloseTo(1);
    // the same for the outline drawn the other way round
    expect(fitWalls([...L].reverse())[0].ny).toBeCloseTo(-1);
  });
});

describe('fitsAt and placeFor', () => {
  // Covers 22 to 58 on wall A. The tub at 100 starts at 15 and hits it; at 150 it starts at 65 and
  // is clear.
  const wc = box(L, 'A', 40, 36, 54);
  // Covers 170 to 260 on wall F. The basin at 150 reaches 190, while at 130 it ends exactly at
  // 170, and touching counts as fitting.
  const shower = box(L, 'F', 215, 90, 90, true);
  // Windows block by height: the 60 cm radiator stays under the sill at 110, the 250 cm shower
  // does not.
  it.each([
    ['a tub stored at 190 on the 100 cm wall D', room(L), TUB, 'D', 190, false],
    ['the tub along the long wall A', room(L), TUB, 'A', 200, true],
    ['the tub running past A’s end', room(L), TUB, 'A', 260, false],
    ['the tub on the WC', room(L, { boxes: [wc] }), TUB, 'A', 100, false],
    ['the tub beside the WC', room(L, { boxes: [wc] }), TUB, 'A', 150, true],
    ['a radiator past the end of a 90 cm wall', room(L), RAD, 'D', 60, false],
    ['a basin 20 cm into the shower', room(L, { boxes: [shower] }), BASIN, 'F', 150, false],
    ['a basin touching the shower', room(L, { boxes: [shower] }), BASIN, 'F', 130, true],
    ['the tub in front of a door', room(L, { ops: [{ wall: 'A', pos: 200, w: 80, sill: 0, door: true }] }), TUB, 'A', 200, false],
    ['a radiator under a window (sill 110)', room(L, { ops: [{ wall: 'A', pos: 200, w: 90, sill: 110, door: false }] }), RAD, 'A', 200, true],
    ['a shower in front of a window', room(L, { ops: [{ wall: 'A', pos: 200, w: 90, sill: 110, door: false }] }), SHOWER, 'A', 200, false],
    ['a switch above the tub', room(L, { boxes: [box(L, 'A', 200, 170, 75, true)] }), SWITCH, 'A', 160, false],
    ['a switch above the WC', room(L, { boxes: [wc] }), SWITCH, 'A', 40, true],
    ['a switch in a door', room(L, { ops: [{ wall: 'B', pos: 80, w: 80, sill: 0, door: true }] }), SWITCH, 'B', 80, false],
    ['a wall the room does not have', room(L), BASIN, 'H', 50, false],
  ])('%s: fits = %s', (_name, r, t, wall, pos, fits) => {
    expect(fitsAt(r, wall, pos, t)).toBe(fits);
    const p = placeFor(r, t, wall, pos)!;
    if (fits) expect(p).toEqual({ wall, pos, moved: false });
    else {
      // moved to a place that fits, 5 cm clear
      expect(p.moved).toBe(true);
      // The last argument is the clearance in cm. It is asked for here because a newly chosen
      // place must keep a gap, while a stored one may touch.
      expect(fitsAt(r, p.wall, p.pos, t, 5)).toBe(true);
    }
  });

  it('a stored place reaching up to 10 cm into a door frame is kept; a new place keeps 5 cm clear of it', () => {
    const door = { wall: 'A', pos: 70, w: 80, sill: 0, door: true };
    const r = room(rect(280, 220), { ops: [door] });
    // the tub at 190 begins 5 cm inside the door's frame (105 < 110)
    expect(placeFor(r, TUB, 'A', 190)).toEqual({ wall: 'A', pos: 190, moved: false });
    // At 184 the tub begins at 99, which is 11 cm inside the frame ending at 110 and so past the
    // 10 cm allowance. That allowance belongs to `placeFor`; `fitsAt` refuses even the 5 cm
    // overlap.
    expect(placeFor(r, TUB, 'A', 184)!.moved).toBe(true);
    expect(fitsAt(r, 'A', 190, TUB)).toBe(false);
  });

  it('a tub on a pre-wall stands in front of it and must still fit in the room', () => {
    const r = room(rect(250, 100), { vws: [{ wall: 'A', pos: 125, w: 250, d: 30 }] });
    // 30 + 75 > 100: the tub would stand through the opposite wall
    expect(fitsAt(r, 'A', 125, TUB)).toBe(false);
    // The same room without the pre-wall takes the tub, so the depth of 30 alone decides.
    expect(fitsAt(room(rect(250, 100)), 'A', 125, TUB)).toBe(true);
  });
});

// The door covers 120 to 200, so the 100 cm radiator could centre at 65 or 255. Both are 95 from
// the middle, and the lower position wins. No wall of the 150 × 120 room is long enough for the
// 170 cm tub, which gives null.
describe('freeSpotFor', () => {
  it.each([
    // the longest wall first, its middle first
    ['an empty L', room(L), TUB, { wall: 'A', pos: 160 }],
    // the door in A's middle: 5 cm beside it, nearest the middle
    ['a door in the middle of A', room(L, { ops: [{ wall: 'A', pos: 160, w: 80, sill: 0, door: true }] }), RAD, { wall: 'A', pos: 65 }],
    // the WC in the middle of A leaves the tub no place there: the next longest wall F
    ['a WC in the middle of A', room(L, { boxes: [box(L, 'A', 160, 36, 54)] }), TUB, { wall: 'F', pos: 130 }],
    ['a room too small for the tub', room(rect(150, 120)), TUB, null],
  ])('%s', (_name, r, t, want) => {
    expect(freeSpotFor(r, t)).toEqual(want);
  });

  it('the place found keeps 5 cm to the wall ends and to every footprint', () => {
    const r = room(L, { boxes: [box(L, 'A', 100, 170, 75, true), box(L, 'F', 130, 80, 48)] });
    const s = freeSpotFor(r, SHOWER)!;
    expect(s).not.toBeNull();
    const W = fitWalls(L).find((w) => w.k === s.wall)!;
    // 40 is half the shower's width, so this measures from its edge to the start of the wall; the
    // next check does the same at the far end.
    expect(s.pos - 40).toBeGreaterThanOrEqual(5);
    expect(W.len - s.pos - 40).toBeGreaterThanOrEqual(5);
    expect(fitsAt(r, s.wall, s.pos, SHOWER, 5)).toBe(true);
  });
});

describe('insideRoom', () => {
  it.each([
    ['flush in a corner of the L', [[0, 0], [170, 0], [170, 75], [0, 75]], true],
    ['over the L’s inner corner', [[150, 120], [260, 120], [260, 200], [150, 200]], false],
    ['out through wall A', [[10, -5], [100, -5], [100, 50], [10, 50]], false],
  ])('%s', (_n, pts, want) => {
    expect(insideRoom(pts as [number, number][], L)).toBe(want);
  });
  // Testing the box's corners alone would accept this one, so its edges have to be compared with
  // the outline too.
  it('an inner corner of a U poking into a box whose corners all lie inside', () => {
    const U = [[0, 0], [300, 0], [300, 200], [200, 200], [200, 100], [100, 100], [100, 200], [0, 200]];
    // corners (50,150), (250,150) … lie in the two legs; (100,100) and (200,100) stick into it
    expect(insideRoom([[50, 50], [250, 50], [250, 150], [50, 150]], U)).toBe(false);
  });
});

// The pattern is tied only to the start of the text, so what follows may change freely.
it('the no-room note names the object and its width in German', () => {
  expect(noRoomText('Die Wanne', 170)).toMatch(/^Die Wanne \(170 cm breit\) passt an keine freie Wandstelle/);
});
