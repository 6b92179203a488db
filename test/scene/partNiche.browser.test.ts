/*
 * Adds a partition and a niche through the planner's own page, then reads the built scene back
 * through `__kovaro`. The wall area before and after shows that the hole is really cut.
 */
import { describe, it, expect } from 'vitest';
import { sharedPlanner, showTab } from '../helpers/browser';

const P = sharedPlanner();

describe('a niche in a free partition', () => {
  it('is cut into the partition side and built with its five tiled faces', async () => {
    const p = P.page;
    await showTab(p, 'Sanitär');
    await p.click('text=+ Zwischenwand');
    // Measured before the niche exists, as the later build replaces `lastInfo`.
    const before = await p.evaluate(() => { const K = (window as any).__kovaro; K.build(); return K.lastInfo.walls.pw0L; });
    // The click is called inside the page, so it skips Playwright's checks for visibility and
    // position.
    await p.locator('[data-add="nicheP"]').first().evaluate((e: HTMLElement) => e.click());
    const r = await p.evaluate(() => {
      const K = (window as any).__kovaro;
      K.build();
      const w = K.lastInfo.walls;
      let picks = 0;
      K.roomG.traverse((o: any) => { if (o.userData?.pick?.kind === 'niche') picks++; });
      return { side: w.pw0L, faces: ['B', 'L', 'R', 'U', 'O'].map((f) => !!w['niche0' + f]), picks, wall: K.S.niches[0].wall };
    });
    expect(r.wall).toMatch(/^P:p[a-z0-9]{6}$/);
    expect(r.faces).toEqual([true, true, true, true, true]);
    expect(r.picks).toBe(1);
    expect(r.side.area).toBeLessThan(before.area);
  });
});
