/*
 * Drives outline changes through commitPoly and checks that everything attached to a wall follows
 * it. Walls are lettered by the corner they start from, so inserting, removing or reversing
 * corners changes letters and positions of records that have not physically moved. The tests work
 * on the shared state S, reset before each one, and read the warning, rendering and scheduling
 * through hooks. The last group covers the wall table, whose edits are also expected to change the
 * outline or leave it and the undo stack alone.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { installStore } from './memStore';
import { resetModel } from './reset';
import { S } from '../../src/core/state';
import { DEFAULT } from '../../src/core/defaults';
import { clone } from '../../src/core/util';
import { hooks } from '../../src/core/hooks';
import { UNDO } from '../../src/core/undo';
import { polyInfo, rebuildFromTurtle, normPoly } from '../../src/core/poly';
import { commitPoly, remapReversed } from '../../src/core/commit';
import { splitWall, removeCorner, wallTableEdit, wallTableHtml } from '../../src/core/ui/wallTable';

let warn: ReturnType<typeof vi.fn<(m: string) => void>>;
beforeEach(() => {
  installStore();
  resetModel();
  warn = vi.fn<(m: string) => void>();
  hooks.setPlanWarn = warn;
});

/**
 * Wall A runs from the first corner to the second, B from the second to the third, and so on, with
 * D closing the outline. Positions count from the start corner of a wall.
 */
const rect = (w: number, h: number): number[][] => [[0, 0], [w, 0], [w, h], [0, h]];
const walls = (list: { wall: string; pos?: number }[]): [string, number | undefined][] => list.map((r) => [r.wall, r.pos]);

describe('commitPoly', () => {
  it('refuses a self-crossing outline with its message and leaves the plan untouched', () => {
    const before = JSON.stringify(S);
    const rendered: string[] = [];
    hooks.renderWallTable = () => { rendered.push('table'); };
    hooks.renderPlan = () => { rendered.push('plan'); };
    // The first wall runs from (0, 0) to (280, 220) and the third from (280, 0) to (0, 220), so
    // they meet at (140, 110).
    expect(commitPoly([[0, 0], [280, 220], [280, 0], [0, 220]])).toBe(false);
    expect(warn).toHaveBeenCalledWith('Die Wände A und C kreuzen sich.');
    expect(JSON.stringify(S)).toBe(before);
    expect(UNDO.stack).toEqual([]);
    // Both views are drawn again even on refusal, so that they show the unchanged plan instead of
    // the rejected input.
    expect(rendered).toEqual(['table', 'plan']);
    hooks.renderPlan = () => {};
  });

  it('takes a valid outline normalised, saves it and builds with the delay', () => {
    const sched = vi.fn();
    hooks.schedule = sched;
    // The outline is moved to the origin and rounded: x from -50 to 250 becomes 0 to 300, and the
    // height 250.04 - 30 = 220.04 becomes 220.
    expect(commitPoly([[-50, 30], [250, 30], [250, 250.04], [-50, 250.04]], { delay: 60 })).toBe(true);
    expect(S.poly).toEqual(rect(300, 220));
    expect(warn).toHaveBeenLastCalledWith('');
    expect(UNDO.stack).toHaveLength(1);
    expect(sched).toHaveBeenCalledWith(60);
    commitPoly(rect(310, 220));
    // Without a delay option the build is scheduled with 120.
    expect(sched).toHaveBeenLastCalledWith(120);
    hooks.schedule = () => {};
  });

  it('remaps the wall references when a drag turns the corner order around', () => {
    S.poly = [[0, 0], [300, 0], [150, 200]];
    S.ops = [{ kind: 'door', wall: 'A', pos: 50, w: 80, h: 201, sill: 0 }];
    // Moving the tip from y 200 to -200 flips the direction of travel, so the corners are stored
    // in reverse. The old wall A is now B and runs the other way, which puts the door at 300 - 50
    // = 250.
    expect(commitPoly([[0, 0], [300, 0], [150, -200]])).toBe(true);
    expect(S.poly).toEqual([[150, 0], [300, 200], [0, 200]]);
    expect(walls(S.ops)).toEqual([['B', 250]]);
  });

  it('keeps the references on reversal with keepRefs', () => {
    S.poly = [[0, 0], [300, 0], [150, 200]];
    S.ops = [{ kind: 'door', wall: 'A', pos: 50, w: 80, h: 201, sill: 0 }];
    // The same flip as above, but the door keeps letter and position, because keepRefs turns off
    // the remapping for reversal.
    commitPoly([[0, 0], [300, 0], [150, -200]], { keepRefs: true });
    expect(walls(S.ops)).toEqual([['A', 50]]);
  });
});

describe('remapReversed', () => {
  it('moves every letter-keyed record, interval and per-wall map to the reversed wall', () => {
    S.poly = rect(300, 220);
    S.ops = [{ kind: 'door', wall: 'A', pos: 50 }, { kind: 'win', wall: 'B', pos: 100 }];
    S.zones = [{ wall: 'A', from: 20, to: 80 }];
    S.obj.wa.more = [{ wall: 'A', pos: 10 }];
    // A wall value such as P:p1 is not a single wall letter, so this item has to come through
    // unchanged, as does the border on all.
    S.items.push({ cat: 'elec', type: 'sw1', wall: 'P:p1', pos: 5 });
    S.borders = [{ wall: 'all', y: 90 }, { wall: 'D', y: 90 }];
    S.slope.wall = 'A';
    S.slope.more = [{ wall: 'D' }];
    S.ceils = [{ kind: 'wall', wall: 'A', pos: 30 }, { kind: 'free', wall: 'A', pos: 30 }];
    S.wallH = { A: { m: 'std', h: 90 }, B: { m: 'std', h: 100 } };
    S.wallBuild = { A: { type: 'massiv', t: 24 } };
    S.skirt.off = { D: true };
    S.skirt.range = { A: [[10, 100], [150, 300]] };
    S.duz = [{ pts: [], wallHs: { A: 120, 'B:v0': 100 } }];
    S.roofWins = [{ pos: 60 }];
    // With four walls, A and C swap while B and D keep their letters. A position p on a wall of
    // length L becomes L - p, so even records on B and D move.
    remapReversed(4);
    expect(walls(S.ops)).toEqual([['C', 250], ['B', 120]]);
    // Mirroring swaps the two ends: 300 - 80 = 220 becomes the start and 300 - 20 = 280 the end,
    // which keeps from below to.
    expect(S.zones[0]).toMatchObject({ wall: 'C', from: 220, to: 280 });
    expect(walls(S.obj.wa.more)).toEqual([['C', 290]]);
    expect(walls([S.obj.wc, S.obj.wt, S.obj.du, S.obj.hk])).toEqual([['C', 85], ['B', 110], ['D', 60], ['A', 100]]);
    expect(S.items.at(-1)).toMatchObject({ wall: 'P:p1', pos: 5 });
    expect(S.borders.map((b: { wall: string }) => b.wall)).toEqual(['all', 'D']);
    expect([S.slope.wall, S.slope.more[0].wall, S.floor.ref]).toEqual(['C', 'D', 'C']);
    // Only the ceiling record of kind wall is tied to its wall; the free one keeps A and 30.
    expect(S.ceils.map((c: { wall: string; pos: number }) => [c.wall, c.pos])).toEqual([['C', 270], ['A', 30]]);
    expect(S.wallH).toEqual({ C: { m: 'std', h: 90 }, B: { m: 'std', h: 100 } });
    expect(S.wallBuild).toEqual({ C: { type: 'massiv', t: 24 } });
    expect(S.skirt.off).toEqual({ D: true });
    // The mirrored intervals are [200, 290] and [0, 150], and they must come out in ascending
    // order.
    expect(S.skirt.range).toEqual({ C: [[0, 150], [200, 290]] });
    expect(S.duz[0].wallHs).toEqual({ C: 120, 'B:v0': 100 });
    // A roof window carries no wall letter. Its position is mirrored along the slope wall, here A
    // with 300 cm: 300 - 60 = 240.
    expect(S.roofWins[0].pos).toBe(240);
  });
});

describe('corner insertion and removal keep records on their physical wall', () => {
  it('splitting wall A of the default room at 140 cm shifts the later letters and moves the far part to B', () => {
    S.wallH = { A: { m: 'std', h: 90 }, C: { m: 'std', h: 130 } };
    S.zones = [{ wall: 'A', from: 160, to: 260 }, { wall: 'A', from: 10, to: 100 }];
    S.skirt.range = { A: [[0, 100], [120, 280]] };
    // The new corner halves wall A, 280 cm long. A keeps the first 140 cm, B is the second half,
    // and the former B, C and D become C, D and E.
    const P = splitWall(S.poly, 0)!;
    expect(P[1]).toEqual([140, 0]);
    expect(commitPoly(P, { keepRefs: true })).toBe(true);
    expect(S.poly).toHaveLength(5);
    expect(walls(S.ops)).toEqual([['D', 70], ['A', 110]]);
    // The position lies beyond the split at 140, so it counts from the new corner: 215 - 140 = 75.
    // The window at 110 lies before it and stays on A.
    expect(S.obj.wc).toMatchObject({ wall: 'B', pos: 75 });
    expect(walls([S.obj.wt, S.obj.du, S.obj.wa, S.obj.hk])).toEqual([['C', 110], ['E', 160], ['D', 190], ['D', 200]]);
    expect(walls(S.vws)).toEqual([['B', 75]]);
    expect(walls(S.items)).toEqual([['C', 175], ['D', 128], ['D', 255], ['E', 55], ['B', 75], ['C', 110]]);
    expect([S.floor.ref, S.slope.wall]).toEqual(['A', 'A']);
    expect(S.zones.map((z: { wall: string; from: number; to: number }) => [z.wall, z.from, z.to])).toEqual([['B', 20, 120], ['A', 10, 100]]);
    // Both halves inherit the height entry of A, while the entry of C moves on to D.
    expect(S.wallH).toEqual({ A: { m: 'std', h: 90 }, B: { m: 'std', h: 90 }, D: { m: 'std', h: 130 } });
    // The range from 120 to 280 spans the new corner and is cut in two: 120 to 140 on A and 0 to
    // 140 on B.
    expect(S.skirt.range).toEqual({ A: [[0, 100], [120, 140]], B: [[0, 140]] });
  });

  it('splitting the last wall appends the corner and moves the far part of D to the new wall E', () => {
    // Wall D runs from (0, 220) to (0, 0), so its middle corner goes to the end of the list and no
    // other letter shifts.
    const P = splitWall(S.poly, 3)!;
    expect(P[4]).toEqual([0, 110]);
    commitPoly(P, { keepRefs: true });
    // 160 - 110 = 50 on the new half, while the item at 55 lies before the split and stays on D.
    expect(S.obj.du).toMatchObject({ wall: 'E', pos: 50 });
    expect(S.items[3]).toMatchObject({ wall: 'D', pos: 55 });
    expect(walls(S.ops)).toEqual([['C', 70], ['A', 110]]);
  });

  it('removing corner 0 merges walls D and A into the new last wall', () => {
    commitPoly(removeCorner(S.poly, 0)!, { keepRefs: true });
    expect(S.poly).toEqual([[280, 0], [280, 220], [0, 220]]);
    expect(walls(S.ops).map((w) => w[0])).toEqual(['B', 'C']);
    expect(S.obj.wc.wall).toBe('C');
    // The old point (215, 0) is projected at right angles onto the diagonal from (0, 220) to (280,
    // 0), about 356 cm long: (215 × 280 + 220 × 220) / 356.1 is about 305.
    expect(S.obj.wc.pos).toBeCloseTo(305, 0);
    expect(S.obj.wt.wall).toBe('A');
    expect([S.floor.ref, S.slope.wall]).toEqual(['C', 'C']);
  });

  it('removing the inserted corner again brings every record back', () => {
    // The commits change S in place, so the comparison needs a copy taken beforehand.
    const before = clone(S);
    commitPoly(splitWall(S.poly, 0)!, { keepRefs: true });
    const P = removeCorner(S.poly, 1)!;
    expect(commitPoly(P, { keepRefs: true })).toBe(true);
    expect(S.poly).toEqual(DEFAULT.poly);
    expect(S.ops).toEqual(before.ops);
    expect(S.obj).toEqual(before.obj);
    expect(S.items).toEqual(before.items);
    expect(S.vws).toEqual(before.vws);
  });

  it('removing the tip of a dart turns the order around and keeps the records on their walls', () => {
    S.poly = [[0, 0], [300, 150], [0, 300], [90, 150]];
    S.ops = [{ kind: 'door', wall: 'C', pos: 50, w: 80, h: 201, sill: 0 }];
    S.items = [{ cat: 'deco', type: 'pic', wall: 'D', pos: 20, y: 165 }];
    // Without the tip the remaining corners run in the opposite direction and are stored reversed.
    // Old wall C becomes A and old D becomes C, each measured from its other end, hence L - 50 and
    // L - 20 even with keepRefs.
    expect(commitPoly(removeCorner(S.poly, 1)!, { keepRefs: true })).toBe(true);
    expect(S.poly).toEqual([[90, 150], [0, 300], [0, 0]]);
    const L = Math.hypot(90, 150);
    expect(S.ops[0].wall).toBe('A');
    expect(S.ops[0].pos).toBeCloseTo(L - 50, 6);
    expect(S.items[0].wall).toBe('C');
    expect(S.items[0].pos).toBeCloseTo(L - 20, 6);
  });

  it('removing a corner puts the records of both merged walls onto the new wall, clamped into it', () => {
    S.wallBuild = { C: { type: 'leicht', t: 10 } };
    commitPoly(removeCorner(S.poly, 2)!, { keepRefs: true });
    expect(S.poly).toEqual([[0, 0], [280, 0], [0, 220]]);
    const L = polyInfo(S.poly).lens[1];
    expect(S.ops[0].wall).toBe('B');
    // The door stood at (210, 220). Measured along the new wall from (280, 0), its projection is
    // (70 × 280 + 220 × 220) / 356.1, about 191.
    expect(S.ops[0].pos).toBeCloseTo(191, 0);
    expect(S.obj.wt).toMatchObject({ wall: 'B' });
    expect(S.obj.wt.pos).toBeCloseTo((110 * 220) / L, 0);
    expect(S.obj.du.wall).toBe('C');
    expect(S.obj.hk.wall).toBe('B');
    expect(S.wallBuild).toEqual({ B: { type: 'leicht', t: 10 } });
    for (const r of [S.ops[0], S.obj.wt, S.obj.hk, ...S.items.filter((i: { wall: string }) => i.wall === 'B')]) {
      expect(r.pos).toBeGreaterThanOrEqual(0);
      expect(r.pos).toBeLessThanOrEqual(L);
    }
    // The outline is a triangle by now, and a room cannot have fewer than three corners.
    expect(removeCorner(S.poly, 0)).toBeNull();
  });
});

describe('wall table', () => {
  it('shows length and angle fields, the closing wall and the buttons', () => {
    const h = wallTableHtml(S.poly);
    expect(h).toContain('data-wl="0"');
    expect(h).toContain('data-wl="2"');
    // The last wall follows from the others, so it has no length field. Four walls are fixed by
    // three lengths and the two angles at corners 1 and 2.
    expect(h).not.toContain('data-wl="3"');
    expect(h).toContain('220,0 (schließt)');
    expect(h).toContain('data-wa="1"');
    expect(h).toContain('data-wa="2"');
    expect(h).not.toContain('data-wa="3"');
    expect(h).toContain('90,0°');
    expect(h).toContain('title="Wand A teilen (neue Ecke)"');
    expect(h).toContain('title="Ecke am Ende von D entfernen"');
    expect(h).toContain('Die letzte Wand schließt den Raum automatisch.');
    expect(wallTableHtml([[0, 0], [300, 0], [0, 200]])).toMatch(/data-del="1" title="[^"]*" disabled/);
  });

  it('takes a length with a comma and clamps an angle of 400 to 355 before rebuilding', () => {
    wallTableEdit('wl', 0, '300,5');
    expect(S.poly[1]).toEqual([300.5, 0]);
    resetModel();
    const { lens, inter } = polyInfo(S.poly);
    // The expected outline is built by the same steps with the clamped angle, so the test fails if
    // 400 were taken as it is or wrapped around to 40.
    inter[1] = 355;
    const want = normPoly(rebuildFromTurtle(S.poly, lens, inter)).pts;
    wallTableEdit('wa', 1, '400');
    expect(S.poly).toEqual(want);
  });

  it.each([
    ['text that is no number', 'wl', 0, 'abc'],
    ['an empty field', 'wa', 1, ''],
    ['the closing wall', 'wl', 3, '300'],
    ['an angle at corner 0', 'wa', 0, '80'],
    ['an index beyond the outline', 'wa', 9, '80'],
    ['an index that is no number', 'wl', NaN, '300'],
  ] as const)('restores the old value for %s', (_n, kind, index, text) => {
    const before = clone(S.poly);
    // Refused input must leave no undo entry, or an undo step would seem to do nothing.
    expect(wallTableEdit(kind, index, text)).toBe(false);
    expect(S.poly).toEqual(before);
    expect(UNDO.stack).toEqual([]);
  });

  it('splits only walls that exist', () => {
    // Valid wall indices run from 0 to 3, so 4 is just past the end; the fractional corner 1.5
    // further down is refused as well.
    expect(splitWall(S.poly, 4)).toBeNull();
    expect(splitWall(S.poly, -1)).toBeNull();
    expect(splitWall(null as unknown as number[][], 0)).toBeNull();
    expect(removeCorner(S.poly, 1.5)).toBeNull();
  });
});
