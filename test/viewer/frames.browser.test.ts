// When an edit's picture appears: the frame that shows a scheduled build is drawn right
// after it, and no frame after an edit compiles programs the page could compile earlier.
import { describe, expect, it } from 'vitest';
import { sharedPlanner, showTab } from '../helpers/browser';

const P = sharedPlanner();

// page-side recorder: display frames counted, each drawing of the room noted with the frame
// it fell in and the programs linked while it ran; the frame of each build's end
const RECORD = `(() => {
  const K = window.__kovaro;
  const w = window;
  if (w.__rec) return;
  const rec = w.__rec = { raf: 0, renders: [], builds: [], linkedInRender: 0 };
  const tick = () => { rec.raf++; requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  const mark = performance.mark.bind(performance);
  performance.mark = (name, o) => { if (name === 'kovaro-build-end') rec.builds.push(rec.raf); return mark(name, o); };
  const gl = K.renderer.getContext();
  const link = gl.linkProgram.bind(gl);
  let inRender = false;
  gl.linkProgram = (p) => { if (inRender) rec.linkedInRender++; return link(p); };
  const render = K.renderer.render.bind(K.renderer);
  K.renderer.render = (s, c) => { inRender = true; try { render(s, c); } finally { inRender = false; } if (s === K.scene) rec.renders.push(rec.raf); };
})()`;

const settled = (): Promise<unknown> =>
  P.page.waitForFunction(() => {
    const K = (window as any).__kovaro;
    return !K.buildPending() && !K.paintPending();
  }, null, { timeout: 30_000 });

describe('the picture after an edit', () => {
  it('draws a wall-tile change from the Material tab in the display frame of its build', async () => {
    const { page } = P;
    await showTab(page, 'Material');
    await page.evaluate(RECORD);
    await settled();
    const before = await page.evaluate(() => (window as any).__kovaro.S.wall.mat);
    const other = await page.evaluate((cur) => {
      const sel = document.querySelector('select[data-k="wall.mat"]') as HTMLSelectElement;
      return [...sel.options].map((o) => o.value).find((v) => v && v !== cur && !v.includes(':')) as string;
    }, before);
    for (const v of [other, before]) {
      await page.evaluate(() => { const r = (window as any).__rec; r.renders.length = 0; r.builds.length = 0; });
      // the form handler, the save and the scheduler run as for a user's choice
      await page.evaluate((val) => {
        const sel = document.querySelector('select[data-k="wall.mat"]') as HTMLSelectElement;
        sel.value = val;
        sel.dispatchEvent(new Event('change', { bubbles: true }));
      }, v);
      await settled();
      await page.waitForFunction(() => (window as any).__rec.renders.length > 0);
      const r = await page.evaluate(() => ({ ...(window as any).__rec, mat: (window as any).__kovaro.S.wall.mat }));
      expect(r.mat).toBe(v);
      expect(r.builds.length).toBe(1);
      // the first drawing after the build falls in the build's own display frame
      expect(r.renders[0]).toBe(r.builds[0]);
    }
  });

  it('finds the programs ready for a first glass pane, and compiles those of new lights outside the frame', async () => {
    const { page } = P;
    await page.evaluate(RECORD);
    // the compiling ahead runs while the user pauses, after the first picture
    await page.waitForFunction(() => (window as any).__kovaro.precompiling() === false, null, { timeout: 60_000 });
    const steps: [string, string][] = [
      ['Duschfläche mit Glas', `K.S.obj.du.on = false; K.S.duz = [{ pts: [[0, 130], [120, 130], [120, 220], [0, 220]], h: 10, drain: 'line', drainLen: 100, glassMode: 'full', glassH: 200, doorPane: 1 }];`],
      ['LED-Leiste', `K.S.items.push({ cat: 'elec', type: 'led', model: '', wall: 'B', pos: 110, y: 10, d: 0, w: 120, ori: 'h', dir: 'out' });`],
    ];
    for (const [label, change] of steps) {
      const programs = await page.evaluate(`(() => { const K = window.__kovaro; const r = window.__rec; r.linkedInRender = 0; r.renders.length = 0; const n = K.renderer.info.programs.length; ${change} K.schedule(0); return n; })()`);
      await settled();
      await page.waitForFunction(() => (window as any).__rec.renders.length > 0, null, { timeout: 60_000 });
      const r = await page.evaluate(() => ({ linked: (window as any).__rec.linkedInRender, programs: (window as any).__kovaro.renderer.info.programs.length }));
      expect({ label, linked: r.linked }).toEqual({ label, linked: 0 });
      if (label === 'LED-Leiste') expect(r.programs).toBeGreaterThan(programs as number);
    }
  });
});
