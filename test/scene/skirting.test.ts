/*
 * Follows skirting from blocked stretches to final figures, in metres along each wall. skirtBlocks
 * finds what stands in the way, skirtRunsFor and clipRunsSegs turn that into free runs,
 * buildWallSkirt and vwSkirting build them and record lengths, and skirtStats sums the records.
 * SKIRT_RUNS, SKIRT_FREE and SKIRT_XTRA are shared between tests, so clearSkirting has to run
 * before they are filled. The last test also swaps the shared vwEnds hook and puts it back.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { BC } from '../../src/scene/ctx';
import { S } from '../../src/core/state';
import { skirtRunsFor, clipRunsSegs, skirtStats, buildWallSkirt, vwSkirting, skirtWallOn } from '../../src/scene/skirting';
import { SKIRT_RUNS, SKIRT_FREE, SKIRT_XTRA, clearSkirting } from '../../src/scene/skirtState';
import { skirtBlocks, partBlock } from '../../src/fixtures/assembly/skirtWall';
import { roomG } from '../../src/scene/renderer';
import { useRoom } from './room';
import type { PlanState } from '../../src/core/state';
import type { VwEntry } from '../../src/scene/types';

const led = (s: PlanState) => { s.skirt = { type: 'led', color: 'ws', led: true, off: {}, range: {} }; };
const r3 = (runs: [number, number][]) => runs.map(([a, b]) => [+a.toFixed(3), +b.toFixed(3)]);
/**
 * One metre high; only the lower edge y0 matters to the tests that use it.
 */
const hole = (x0: number, x1: number, y0: number) => ({ x0, x1, y0, y1: y0 + 1 });

describe('free runs and pieces', () => {
  it.each([
    ['a door from 0.5 to 1.3 m', 3, [[0.5, 1.3]], [[0, 0.5], [1.3, 3]]],
    ['a pre-wall ending 4 cm before the end', 3, [[1, 2.96]], [[0, 1]]],
    ['a pre-wall ending 6 cm before the end', 3, [[1, 2.94]], [[0, 1], [2.94, 3]]],
    ['overlapping and unsorted blocks', 3, [[2, 2.5], [0.03, 1], [0.9, 1.5]], [[1.5, 2], [2.5, 3]]],
    ['blocks beyond the wall', 2, [[-1, 0.5], [1.9, 4]], [[0.5, 1.9]]],
  ])('%s', (_n, L, blocks, runs) => {
    // Blocks are sorted, merged and cut to the wall before the free runs are taken. Leftovers of 5
    // cm or less vanish: a block ending at 2.96 leaves 4 cm and no run, one ending at 2.94 leaves
    // 6 cm and a run.
    expect(r3(skirtRunsFor('A', L as number, blocks as [number, number][]))).toEqual(runs);
  });

  it('clips the runs to the pieces and drops parts of 5 cm or less', () => {
    // 1.3..3 meets the first piece in 1.3..1.5, which stays, and the second in 2.96..3, which is
    // only 4 cm and is dropped.
    expect(r3(clipRunsSegs([[0, 0.5], [1.3, 3]], [[0.2, 1.5], [2.96, 3]]))).toEqual([[0.2, 0.5], [1.3, 1.5]]);
    expect(clipRunsSegs([[0, 1]], [[0.96, 2]])).toEqual([]);
  });
});

describe('blocked stretches of a wall', () => {
  // The cases change S.obj directly, so each one needs a freshly set up room.
  beforeEach(() => { useRoom(led); });
  it.each([
    ['a window sill at 5 cm blocks', hole(0.5, 1.4, 0.05), 1],
    ['a window sill at 7 cm does not', hole(0.5, 1.4, 0.07), 0],
    ['a niche 6 cm above the floor blocks', hole(0.5, 0.9, 0.06), 1],
  ])('%s', (_n, h, n) => {
    // Keeps the WC out of the count, so that only the hole given in the case can block.
    S.obj.wc.on = false;
    expect(skirtBlocks('B', [h]).length).toBe(n);
  });

  it.each([[2, 1], [3, 0]])('a bathtub %i cm off the wall blocks %i stretch', (gap, n) => {
    Object.assign(S.obj.wa, { on: true, wall: 'C', pos: 190, gap });
    expect(skirtBlocks('C', []).length).toBe(n);
  });

  it('the shower on D blocks its width (placed 1 cm from the wall end)', () => {
    expect(r3(skirtBlocks('D', []))).toEqual([[0.99, 2.19]]); // kept 1 cm from the wall end
  });

  it('a partition standing against wall B blocks its stretch; a glass wall does not', () => {
    // The centre is at x = 2.75 and the thickness 0.1, so one face touches wall B at x = 2.8.
    // Along the wall it reaches 0.5 either way from 1.1, that is 0.6 to 1.6.
    const p = { free: true, pod: false, fx: 2.75, fz: 1.1, t: 0.1, len: 1, h: 2, top: 2, rot: 0, raw: {} } as const;
    expect(r3([partBlock('B', { ...p })!])).toEqual([[0.6, 1.6]]);
    expect(partBlock('B', { ...p, raw: { glass: true } })).toBeNull();
    // At 2.6 the near face is at 2.65, 15 cm away from the wall, so the skirting can pass behind
    // it.
    expect(partBlock('B', { ...p, fx: 2.6 })).toBeNull();
  });
});

describe('wall skirting with pre-walls', () => {
  it('stops at a pre-wall and continues on its front and open ends', () => {
    useRoom(led);
    clearSkirting();
    const v: VwEntry = { wall: 'A', w: 1, s0: 1, s1: 2, h: 1.12, d: 0.2, raw: {} };
    // The pre-wall has to be listed before buildWallSkirt runs, or the wall would get one run
    // through the stretch 1..2.
    BC.VWL = [v];
    buildWallSkirt('A', []);
    expect(r3(SKIRT_RUNS.A)).toEqual([[0, 1], [2, 2.8]]);
    // No pieces are stored for A, so clipping to pieces takes nothing away and both records agree.
    expect(SKIRT_FREE.A).toEqual(SKIRT_RUNS.A);
    expect(vwSkirting(v, 0, 'A')).not.toBeNull();
    // One metre of front and the 0.2 m depth at each of the two open ends.
    expect(SKIRT_XTRA.map((x) => +x.toFixed(3))).toEqual([1, 0.2, 0.2]);
    // The built meshes hang in the shared roomG and would otherwise stay there for later tests.
    roomG.clear();
  });

  it('walls switched off have no skirting', () => {
    useRoom((s) => { led(s); s.skirt.off = { B: true }; });
    expect(skirtWallOn('A')).toBe(true);
    expect(skirtWallOn('B')).toBe(false);
  });
});

describe('skirting figures', () => {
  // Writes the run records directly, so the figures are tested without blocks or meshes. Clearing
  // comes first because Object.assign would leave old walls in place.
  const fill = (runs: Record<string, [number, number][]>, xtra: number[] = []) => {
    clearSkirting();
    Object.assign(SKIRT_RUNS, runs);
    SKIRT_XTRA.push(...xtra);
  };
  it('a rectangle all round: four inner corners, no caps', () => {
    useRoom(led);
    fill({ A: [[0, 2.8]], B: [[0, 2.2]], C: [[0, 2.8]], D: [[0, 2.2]] });
    // Length is 2.8 + 2.2 + 2.8 + 2.2 = 10. Bars are 2 m long and counted per run, so each of the
    // four walls takes 2, which makes 8 although 10 m would fit in 5.
    expect(skirtStats()).toEqual({ lm: 10, bars: 8, inner: 4, outer: 0, caps: 0 });
  });

  it('a door at the start of B: no corner piece between A and B and two caps per run', () => {
    useRoom(led);
    fill({ A: [[0, 2.8]], B: [[0.9, 2.2]], C: [[0, 2.8]], D: [[0, 2.2]] });
    const st = skirtStats()!;
    expect(st.inner).toBe(3);
    // One cap closes the end of A and one the start of B; the other six run ends meet in the three
    // remaining corners.
    expect(st.caps).toBe(2);
  });

  it('an L-shaped room: five inner corners and one outer', () => {
    // The corner at (150, 200) points into the room and is the outer one; the other five are inner
    // corners.
    useRoom((s) => { led(s); s.poly = [[0, 0], [300, 0], [300, 200], [150, 200], [150, 300], [0, 300]]; });
    const runs: Record<string, [number, number][]> = {};
    for (const k of BC.ORDER) runs[k] = [[0, BC.WALLS[k].len]];
    fill(runs);
    expect(skirtStats()).toMatchObject({ inner: 5, outer: 1, caps: 0 });
  });

  it.each([[2, 1], [2.01, 2]])('a run of %f m needs %i bars; pre-wall runs add length and bars only', (len, bars) => {
    useRoom(led);
    // Starting at 0.5 and ending before 2.8, the run reaches no corner, so both its ends need
    // caps.
    fill({ A: [[0.5, 0.5 + len]] }, [0.2]);
    const st = skirtStats()!;
    // The 0.2 m pre-wall run takes a bar of its own: 2.01 + 0.2 would fit in 2 bars by total
    // length, but counted per run it is 2 + 1 = 3.
    expect(st.bars).toBe(bars + 1);
    expect(st.lm).toBeCloseTo(len + 0.2, 9);
    expect(st.caps).toBe(2);
  });

  it('is nothing while the skirting is off', () => {
    useRoom();
    expect(skirtStats()).toBeNull();
  });
});

describe('pre-wall ends', () => {
  it('reads mitred ends from the pre-wall build and keeps straight ends without it', async () => {
    const { hooks, provide } = await import('../../src/core/hooks');
    const { vwEndsOf } = await import('../../src/scene/skirting');
    const v: VwEntry = { wall: 'A', w: 1, s0: 0, s1: 1, h: 1.12, d: 0.2, raw: {} };
    // hooks is shared by everything that imports it, so the current entry is kept and put back in
    // the finally block.
    const saved = hooks.vwEnds;
    try {
      delete (hooks as Record<string, unknown>).vwEnds;
      // Without a provider the ends are straight: front and back both run from s0 to s1, and both
      // sides count as open.
      expect(vwEndsOf(v, 0)).toEqual({ sb0: 0, sb1: 1, sf0: 0, sf1: 1, side0: true, side1: true });
      provide('vwEnds', (e: VwEntry) => ({ sb0: 0, sb1: e.s1, sf0: 0.2, sf1: e.s1, side0: false, side1: true }));
      expect(vwEndsOf(v, 0)).toMatchObject({ sf0: 0.2, side0: false, side1: true });
      useRoom(led);
      clearSkirting();
      BC.VWL = [v];
      vwSkirting(v, 0, 'A');
      // front from the mitre at 0.2 to 1.0 and the open far end: no face at the mitred start
      expect(SKIRT_XTRA.map((x) => +x.toFixed(3))).toEqual([0.8, 0.2]);
      roomG.clear();
    } finally {
      // If there was no entry before, the key is deleted instead of being set to undefined, which
      // leaves hooks as it was found.
      if (saved) provide('vwEnds', saved);
      else delete (hooks as Record<string, unknown>).vwEnds;
    }
  });
});
