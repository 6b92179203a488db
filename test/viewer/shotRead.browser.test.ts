// The print folder's pictures read while the next one is drawn, in the built planner: the very
// same JPEGs as read straight from the canvas, for the series and for the room views, and a
// failure in the middle of a series keeping the pictures before it.
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedPlanner } from '../helpers/browser';

const P = sharedPlanner();
/**
 * Read through a function at each use, since P.page is looked up when a test runs and not when the
 * module loads.
 */
const page = (): Page => P.page;

/**
 * Writes the material straight into the planner's state and asks for a build with delay 0, then
 * waits until neither a build nor a paint is outstanding. A planner without paintPending counts as
 * painted, because the optional call gives undefined. The material stays set afterwards.
 */
async function tileChange(mat: string): Promise<void> {
  await page().evaluate((m) => { const K = (window as any).__kovaro; K.S.wall.mat = m; K.schedule(0); }, mat);
  await page().waitForFunction(() => { const K = (window as any).__kovaro; return !K.buildPending() && !K.paintPending?.(); }, null, { timeout: 60_000 });
}

describe('pictures read while the next is drawn', () => {
  it('gives byte for byte the JPEGs read straight from the canvas', { timeout: 240_000 }, async () => {
    await tileChange('salbei');
    const r = await page().evaluate(async () => {
      const w = window as any, K = w.__kovaro, gl = K.renderer.getContext();
      const want = { v3d: true, views: true, floor: true, bg: '#f1f1ee', max: 5 };
      let reads = 0;
      const gb = gl.getBufferSubData;
      // Counts every read through the context and passes it on with its own receiver, because a
      // WebGL method throws when called on another object.
      gl.getBufferSubData = function (...a: unknown[]) { reads++; return gb.apply(this, a); };
      const kept = () => ({ v3d: w.__shot3d('#f1f1ee') as string, views: (w.__shotViews('#f1f1ee', 5) as any[]).map((v) => v.url as string), floor: w.__shotFloor()?.url as string });
      const series = async (pipe: boolean) => {
        // The memo is emptied after the switch, so the second run has to make its pictures again
        // and cannot hand back those of the first.
        K.setShotPipe(pipe);
        K.clearShotMemo();
        reads = 0;
        const made = await K.shotSeries(want);
        // Copied before kept() runs, so the count covers the series alone.
        const n = reads;
        return { made, reads: n, ...kept() };
      };
      // The same comparison for the direct call, which makes the five room views only; hence five
      // reads further down and not seven.
      const views = (pipe: boolean) => {
        K.setShotPipe(pipe);
        K.clearShotMemo();
        reads = 0;
        const urls = (K.shotViews('#f1f1ee', 5) as any[]).map((v) => v.url as string);
        return { urls, reads };
      };
      try {
        // The properties are evaluated from top to bottom and each series is awaited, so the four
        // runs never share the reads counter.
        return { straight: await series(false), piped: await series(true), vStraight: views(false), vPiped: views(true) };
      } finally {
        gl.getBufferSubData = gb;
        K.setShotPipe(true);
        K.clearShotMemo();
      }
    });
    // One 3D view, five room views and the floor: 1 + 5 + 1 = 7.
    expect(r.straight.made).toBe(7);
    expect(r.piped.made).toBe(7);
    // Shows that the two runs really took different ways: no buffer read without the pipe, one per
    // picture with it. Equal pictures would prove little otherwise.
    expect(r.straight.reads).toBe(0);
    expect(r.piped.reads).toBe(7);
    expect(r.piped.v3d.startsWith('data:image/jpeg')).toBe(true);
    // Compared to a boolean first, so a mismatch does not print two whole data URLs.
    expect(r.piped.v3d === r.straight.v3d).toBe(true);
    expect(r.piped.floor === r.straight.floor).toBe(true);
    expect(r.piped.views.length).toBe(5);
    r.piped.views.forEach((u: string, i: number) => expect(u === r.straight.views[i], `Ansicht ${i + 1}`).toBe(true));
    expect(r.vPiped.reads).toBe(5);
    expect(r.vStraight.urls.length).toBe(5);
    r.vPiped.urls.forEach((u: string, i: number) => expect(u === r.vStraight.urls[i], `Ansicht ${i + 1}`).toBe(true));
  });

  it('keeps the pictures before a failure in the middle of a series, and they are the right ones', { timeout: 240_000 }, async () => {
    await tileChange('weiss');
    const r = await page().evaluate(async () => {
      const w = window as any, K = w.__kovaro, R = K.renderer;
      const want = { v3d: true, views: true, floor: true, bg: '#f1f1ee', max: 5 };
      // The reference pictures come from the run without the pipe and without a failure.
      K.setShotPipe(false);
      K.clearShotMemo();
      await K.shotSeries(want);
      const good = { floor: w.__shotFloor()?.url as string, v3d: w.__shot3d('#f1f1ee') as string };
      K.setShotPipe(true);
      K.clearShotMemo();
      // the third picture of the series fails
      let outer = 0, depth = 0;
      const rr = R.render;
      // Only outermost calls count: a render started inside another one has depth above 0 and
      // passes. Outer calls 1 and 2 draw, call 3 throws before depth is raised, so depth stays
      // balanced.
      R.render = function (...a: unknown[]) {
        if (depth === 0 && ++outer === 3) throw new Error('Testfehler');
        depth++;
        try { return rr.apply(this, a); } finally { depth--; }
      };
      let made = -1;
      const err = console.error;
      console.error = () => {};
      // There is no catch, so a series that rejected would fail the test; it has to resolve with
      // the number made so far.
      try { made = await K.shotSeries(want); } finally { R.render = rr; console.error = err; }
      const left = K.shotsAheadLeft();
      // the two kept pictures are handed out without drawing
      let renders = 0;
      R.render = function (...a: unknown[]) { renders++; return rr.apply(this, a); };
      let again;
      try { again = { floor: w.__shotFloor()?.url as string, v3d: w.__shot3d('#f1f1ee') as string }; } finally { R.render = rr; }
      K.clearShotMemo();
      return { made, left, renders, again, good };
    });
    expect(r.made).toBe(2);
    // 7 wanted less the 2 made before the throw.
    expect(r.left).toBe(5);
    expect(r.renders).toBe(0);
    expect(r.again.floor === r.good.floor).toBe(true);
    expect(r.again.v3d === r.good.v3d).toBe(true);
  });
});
