// The mirror's reflection pass cut to the part of its target the mirror reads, in the built
// planner: the pictures in front of the mirror and the room views are the very same with and
// without the cut, and the cut is smaller than the target where the mirror covers part of the view.
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedPlanner } from '../helpers/browser';

const P = sharedPlanner();
const page = (): Page => P.page;

describe('mirror reflection drawn where it is read', () => {
  it('leaves the mirror view and the room views unchanged and draws less than the target', { timeout: 240_000 }, async () => {
    await page().waitForFunction(() => { const K = (window as any).__kovaro; return K && !K.buildPending() && !K.paintPending?.(); }, null, { timeout: 60_000 });
    const r = await page().evaluate(() => {
      const K = (window as any).__kovaro;
      const mirrors: any[] = [];
      K.scene.traverse((o: any) => { if (o.isReflector) mirrors.push(o); });
      const cuts: { x: number; y: number; w: number; h: number; on: boolean; tw: number; th: number }[] = [];
      const pics = (on: boolean) => {
        K.setMirrorScissor(on);
        K.clearShotMemo();
        const mirror = K.shotMirror();
        const rt = mirrors[0].getRenderTarget();
        cuts.push({ x: rt.scissor.x, y: rt.scissor.y, w: rt.scissor.z, h: rt.scissor.w, on: rt.scissorTest, tw: rt.width, th: rt.height });
        const views = K.shotViews('#f1f1ee', 5).map((v: any) => v.url);
        return { mirror, views };
      };
      try {
        const cut = pics(true), whole = pics(false), again = pics(true);
        return { n: mirrors.length, cut, whole, again, cuts };
      } finally {
        K.setMirrorScissor(true);
        K.clearShotMemo();
      }
    });
    expect(r.n).toBeGreaterThan(0);
    expect(r.cut.mirror.startsWith('data:image/jpeg')).toBe(true);
    expect(r.cut.mirror === r.whole.mirror).toBe(true);
    expect(r.again.mirror === r.whole.mirror).toBe(true);
    expect(r.whole.views.length).toBe(5);
    expect(r.cut.views.length).toBe(5);
    r.whole.views.forEach((u: string, i: number) => expect(r.cut.views[i] === u, `Ansicht ${i + 1}`).toBe(true));
    // in front of the mirror it fills part of the view: the cut lies within the target and is smaller
    const [c, off] = [r.cuts[0], r.cuts[1]];
    expect(c.on).toBe(true);
    expect(off.on).toBe(false);
    expect(c.w * c.h).toBeGreaterThan(0);
    expect(c.w * c.h).toBeLessThan(0.9 * c.tw * c.th);
    expect(c.x + c.w).toBeLessThanOrEqual(c.tw);
    expect(c.y + c.h).toBeLessThanOrEqual(c.th);
  });
});
