/*
 * Builds the print document inside a real browser page and checks the returned HTML in the test
 * process. It needs a drawn frame and finished layout figures first, so it waits for both. One
 * document is built with the render page and one without it, from the same global picture.
 */
import { describe, it, expect } from 'vitest';
import { sharedPlanner } from '../../helpers/browser';

const P = sharedPlanner();

describe('picture pages of the print folder', () => {
  it('holds a page per wall, the floor plan, the 3D, room-view and render pages', async () => {
    const page = P.page;
    await page.waitForFunction(() => (window as any).__kovaro?.drawnFrames?.() > 0 && !!(window as any).__kovaro.lastInfo, null, { timeout: 60000 });
    const r = await page.evaluate(() => {
      const k = (window as any).__kovaro, w = window as any;
      const c = document.createElement('canvas');
      c.width = 40; c.height = 25;
      const g = c.getContext('2d')!;
      g.fillStyle = '#c84'; g.fillRect(0, 0, 40, 25);
      const before = w.__renderImg();
      // A small canvas takes the place of a finished render. The variable belongs to the whole
      // page, so it is cleared again after both documents are built.
      w.__lastRender = c.toDataURL('image/jpeg', 0.92);
      const all = { cover: true, plan: true, floorPlan: true, walls: true, layPlan: true, views: true, v3d: true, render: true, mat: true, meas: true, offer: true };
      const html: string = k.buildDoc(all);
      const noRender: string = k.buildDoc({ ...all, render: false });
      const walls = Object.keys(k.WALLS).length;
      w.__lastRender = '';
      return { before, html, noRender, walls, img: c.toDataURL('image/jpeg', 0.92) };
    });
    expect(r.before).toBe('');
    // The pattern is case-sensitive, so "Bodenverlegeplan" does not count as a wall. Without a
    // match, `?? []` gives length 0 and a readable failure.
    const lay = r.html.match(/Verlegeplan [^<]* · [\d,]+ cm/g) ?? [];
    expect(lay.length).toBe(r.walls);
    for (let i = 0; i < r.walls; i++) expect(r.html).toMatch(new RegExp('id="[^"]+_w' + i + '"'));
    for (const t of ['Bodenverlegeplan', '3D-Ansicht', 'Raumansicht – ', 'Fotorealistisches Bild']) expect(r.html).toContain(t);
    expect(r.html).toContain(r.img);
    expect(r.noRender).not.toContain(r.img);
  }, 120000);
});
