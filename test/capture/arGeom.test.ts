/*
 * Checks how corners and doors measured in metres become a room plan in centimetres. arToRoom
 * converts and places each door on a wall, arSquare straightens the outline or returns null, and
 * arRoomFor picks one of the two outlines, moves the doors along with it and adds a typed height.
 * The conversion cases mostly share one rectangle; walk builds the tilted outlines for
 * straightening.
 */
import { describe, it, expect } from 'vitest';
import { arSquare, arToRoom, type XZ } from '../../src/capture/arGeom';
import { arRoomFor } from '../../src/capture/arResult';

const room: XZ[] = [[0, 0], [3, 0], [3, 2.5], [0, 2.5]];

describe('arToRoom', () => {
  it('turns metres into cm corners and takes the height only when given', () => {
    expect(arToRoom([[0.1234, 0], [3.00049, 0], [3, 2.5]], []).pts).toEqual([[12.3, 0], [300, 0], [300, 250]]);
    expect(arToRoom(room, [])).not.toHaveProperty('height');
    expect(arToRoom(room, [], 260).height).toBe(260);
  });

  // c is the door's centre in cm from the start of wall wi, and wall i runs from corner i to the
  // next. Near the corner, a centre of 290 is pulled back to 300 - 40 = 260. Wall 3 runs from y =
  // 2.5 down to 0, so a door centred at y = 1.45 gets 250 - 145 = 105.
  it.each([
    ['an 80 cm door on wall A', [[1, 0.02], [1.8, 0.02]], [{ wi: 0, c: 140, w: 80, kind: 'door', h: 201, sill: 0 }]],
    ['a 45 cm door is dropped', [[1, 0], [1.45, 0]], []],
    ['a 260 cm door is dropped', [[0.2, 0], [2.8, 0]], []],
    ['a door 50 cm from every wall is dropped', [[1, 1], [1.8, 1]], []],
    ['a door near the corner is kept within its wall', [[2.5, 0], [3.3, 0]], [{ wi: 0, c: 260, w: 80, kind: 'door', h: 201, sill: 0 }]],
    ['a door on the last wall', [[0, 1], [0, 1.9]], [{ wi: 3, c: 105, w: 90, kind: 'door', h: 201, sill: 0 }]],
  ])('%s', (_n, door, want) => {
    expect(arToRoom(room, [door as [XZ, XZ]]).ops).toEqual(want);
  });

  // The door is wider than the wall, so no centre keeps it inside; half the door's width is
  // expected, not half the wall's, which would be 35.
  it('centres an 80 cm door at 40 on a 70 cm wall', () => {
    const pts: XZ[] = [[0, 0], [0.7, 0], [0.7, 2], [0, 2]];
    expect(arToRoom(pts, [[[0.0, -0.05], [0.8, -0.05]]]).ops).toEqual([{ wi: 0, c: 40, w: 80, kind: 'door', h: 201, sill: 0 }]);
  });
});

/** Corners in cm from wall lengths and turns (degrees) between walls. */
function walk(lens: number[], turns: number[], start = 10): [number, number][] {
  const out: [number, number][] = [[0, 0]];
  let a = (start * Math.PI) / 180;
  // The last length is not used: the closing wall follows from the corners.
  for (let i = 0; i < lens.length - 1; i++) {
    const p = out[i];
    out.push([p[0] + lens[i] * Math.cos(a), p[1] + lens[i] * Math.sin(a)]);
    a += (turns[i] * Math.PI) / 180;
  }
  return out;
}

describe('arSquare', () => {
  it('straightens corners of 88° and 92° into axis-parallel walls', () => {
    const pts = walk([300, 250, 300, 250], [88, 92, 88], 7);
    const sq = arSquare(pts)!;
    expect(sq).toHaveLength(4);
    for (let i = 0; i < 4; i++) {
      const a = sq[i], b = sq[(i + 1) % 4];
      expect(Math.min(Math.abs(b[0] - a[0]), Math.abs(b[1] - a[1]))).toBeLessThan(0.11);
    }
    expect(Math.abs(sq[1][0] - sq[0][0])).toBeGreaterThan(295);
  });

  it('gives none when every wall is more than 5° off the dominant axes', () => {
    // an equilateral triangle whose walls run at 20°, 140° and 260°: 10° or more off any axis
    expect(arSquare(walk([200, 200, 200], [120, 120], 20))).toBe(null);
  });

  it('scales door centres with their straightened walls', () => {
    // wall B leans 2.3° outwards: straightened, wall C shrinks from 310 to about 300 cm
    const corners: XZ[] = [[0, 0], [3, 0], [3.1, 2.5], [0, 2.5]];
    // Wall C runs from x = 310 back to 0 and the door is centred at 160, hence c = 150. Scaled to
    // about 300 cm that is 150 * 300 / 310, about 145, under the 148 checked below.
    const doors: [XZ, XZ][] = [[[2.0, 2.5], [1.2, 2.5]]];
    const raw = arToRoom(corners, doors);
    const sq = arSquare(raw.pts as [number, number][]);
    const pd = arRoomFor({ corners, doors, raw, sq }, true, '260');
    expect(pd.pts).toEqual(sq);
    expect(pd.height).toBe(260);
    const len = (p: number[][], i: number) => Math.hypot(p[i + 1][0] - p[i][0], p[i + 1][1] - p[i][1]);
    expect(raw.ops).toEqual([{ wi: 2, c: 150, w: 80, kind: 'door', h: 201, sill: 0 }]);
    expect((pd.ops[0] as { c: number }).c).toBe(Math.round((150 * len(sq!, 2)) / len(raw.pts as number[][], 2)));
    expect((pd.ops[0] as { c: number }).c).toBeLessThan(148);
    expect(arRoomFor({ corners, doors, raw, sq }, false, '175').height).toBeUndefined();
    expect(arRoomFor({ corners, doors, raw, sq }, false, '450').height).toBeUndefined();
  });
});
