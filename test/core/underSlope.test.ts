import { describe, it, expect } from 'vitest';
import { showerUnderCeiling, reachesCeiling, HEAD_Y, type CeilAt } from '../../src/core/underSlope';

// a slope falling towards the shower's wall: knee height at the wall, rising over `depth` to the room height
const slopeAtWall = (knee: number, depth: number, H = 2.5): CeilAt => (_s, t) => Math.min(H, knee + ((H - knee) * Math.max(0, t)) / depth);
// a slope on the side wall at s = -0.6 (the shower's left edge)
const slopeAtSide = (knee: number, depth: number, H = 2.5): CeilAt => (s) => Math.min(H, knee + ((H - knee) * Math.max(0, s + 0.6)) / depth);
const flat = (H: number): CeilAt => () => H;
const DIMS = { w: 1.2, d: 0.9, ph: 0, gw: 0.864, sgn: 1, gx: 0.168 };

/** Every part's top under the ceiling at the points the part occupies. */
function inside(ceil: CeilAt, f: ReturnType<typeof showerUnderCeiling>): boolean {
  const ok: boolean[] = [];
  for (const s of [-0.15, 0, 0.15]) for (const t of [0.23, 0.38, 0.53]) ok.push(f.headY + 0.004 <= ceil(s, t));
  if (f.dropLen === 0) for (const t of [0, 0.19, 0.38]) ok.push(f.headY + 0.02 <= ceil(0, t));
  else for (const t of [0.37, 0.38, 0.39]) ok.push(f.headY + f.dropLen <= ceil(0, t));
  if (f.railOn) ok.push(f.railTop <= ceil(0.22, 0.025));
  ok.push(f.mixerY + 0.04 <= ceil(0, 0.03));
  for (const s of [DIMS.gx - DIMS.gw / 2, DIMS.gx, DIMS.gx + DIMS.gw / 2]) ok.push(DIMS.ph + f.screenH <= ceil(s, DIMS.d));
  if (f.rodOn) for (const t of [0, 0.45, 0.9]) ok.push(f.rodY <= ceil(DIMS.gx - DIMS.gw / 2 + 0.12, t));
  return ok.every(Boolean);
}

describe('a shower under the ceiling', () => {
  it.each([
    ['a flat ceiling of 2.50 m: nothing changes', flat(2.5), { headY: HEAD_Y, dropLen: 0, railOn: true, rodOn: true, screenH: 2, lowered: false }],
    ['a room of 2.00 m: head hangs lower, pane cut', flat(2.0), { dropLen: expect.closeTo(0.077, 6), railOn: true, rodOn: true, lowered: true }],
    ['knee wall 100 cm behind the shower', slopeAtWall(1.0, 1.2), { dropLen: expect.any(Number), railOn: false, rodOn: false, lowered: true }],
    ['knee wall 180 cm behind the shower', slopeAtWall(1.8, 1.2), { railOn: true, lowered: true }],
    ['a slope on the side wall, knee 100 cm', slopeAtSide(1.0, 1.2), { lowered: true }],
  ])('%s', (_n, ceil, want) => {
    const f = showerUnderCeiling(ceil, DIMS);
    expect(f).toMatchObject(want);
    expect(inside(ceil, f)).toBe(true);
  });

  it('knee wall 100 cm: the head hangs from the slope above its own place, 8 cm below it', () => {
    const ceil = slopeAtWall(1.0, 1.2);
    const f = showerUnderCeiling(ceil, DIMS);
    // the lowest ceiling over the head's disc is at t = 0.23
    expect(f.headY).toBeCloseTo(ceil(0, 0.23) - 0.08, 6);
    // the drop pipe reaches up to the slope over its cross-section, not through it
    expect(f.headY + f.dropLen).toBeCloseTo(ceil(0, 0.37) - 0.003, 6);
  });
});

it.each([
  [1.2, 1.0, true],
  [0.58, 1.0, false],
  [1.0, 1.0, false],
  [1.2, Infinity, false],
])('an object %s m high under a ceiling of %s m reaches it: %s', (h, c, want) => {
  expect(reachesCeiling(h, c)).toBe(want);
});
