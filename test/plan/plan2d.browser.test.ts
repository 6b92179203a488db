/*
 * Drives the plan view in a real browser and checks the SVG that ends up on the page. State is set
 * through the window.__kovaro object, a click or a render call redraws, and page.evaluate brings
 * plain values back for comparison. The tests of the first group share one page and therefore one
 * state, so those that add rooms, items or names take them away again at their end. The second
 * group opens a new page for each case, because window size and stored value must be in place
 * before the planner starts.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPlanner, sharedPlanner } from '../helpers/browser';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const K = (page: Page, fn: string): Promise<any> => page.evaluate(`(() => { const K = window.__kovaro; return ${fn}; })()`);

describe('Grundriss of the default room', () => {
  const P = sharedPlanner({ viewport: { width: 1600, height: 900 } });

  it('shows the room with band, label, dimensions and a view box holding markup and dimensions', async () => {
    const { page } = P;
    await page.click('[data-mode="plan"]');
    expect(await page.locator('#plan2dWrap').isVisible()).toBe(true);
    expect(await page.locator('#wallViewWrap').isVisible()).toBe(false);
    expect(await K(page, 'K.S.room.wallT')).toBe(11.5);
    const r = await page.evaluate(() => {
      const el = document.getElementById('plan2d') as unknown as SVGSVGElement;
      const vb = el.getAttribute('viewBox')!.split(' ').map(Number);
      // Turns a bounding box into its two corner points, in the SVG's own centimetres, so it can
      // be compared with the view box directly.
      const box = (sel: string) => {
        const b = (el.querySelector(sel) as SVGGraphicsElement).getBBox();
        return [b.x, b.y, b.x + b.width, b.y + b.height];
      };
      const names = [...el.querySelectorAll('.p2-roomname, .p2-roomarea')].map((t) => ({ text: t.textContent, y: Number(t.getAttribute('y')) }));
      return { vb, dim: box('.p2-dim'), band: !!el.querySelector('.p2-band[fill="url(#wallHatch)"]'), names, texts: [...el.querySelectorAll('.p2-dimtext')].map((t) => t.textContent) };
    });
    const [x, y, w, h] = r.vb;
    // the dimension group lies inside the box, which reaches just beyond it at top and left
    expect(r.dim[0]).toBeGreaterThanOrEqual(x - 0.5);
    expect(r.dim[1]).toBeGreaterThanOrEqual(y - 0.5);
    expect(r.dim[2]).toBeLessThanOrEqual(x + w + 0.5);
    expect(r.dim[3]).toBeLessThanOrEqual(y + h + 0.5);
    // span 280, thickest wall 11.5: the box reaches 11.5 + 0.19 · 280 beyond the top left corner
    expect(x).toBeCloseTo(-(11.5 + 0.19 * 280), 1);
    expect(r.band).toBe(true);
    // 280 · 220 cm² are 61,600 cm², shown as 6,16 m².
    expect(r.names.map((n) => n.text)).toEqual(['Raum 1', '6,16 m²']);
    expect(r.names[1].y).toBeGreaterThan(r.names[0].y);
    expect(r.texts).toEqual(expect.arrayContaining(['280', '220']));
  });

  it('zooms with "+" and fits with "Einpassen"; the zoom hook is 1 outside a render', async () => {
    const { page } = P;
    await page.click('#p2zIn');
    expect(await page.textContent('#p2zLbl')).toBe('140 %');
    expect(await K(page, 'K.p2Z.k')).toBeCloseTo(1.4, 6);
    // The zoom factor is a global that other code reads while drawing. It has to be back at 1
    // afterwards although the plan itself stays at 1.4, and both ways of reaching it must agree.
    expect(await K(page, 'K.__p2zk')).toBe(1);
    expect(await page.evaluate(() => (window as any).__p2zk)).toBe(1);
    const vb = await page.evaluate(() => document.getElementById('plan2d')!.getAttribute('viewBox')!.split(' ').map(Number));
    const full = await K(page, 'K.p2FullVB');
    // Zooming in shows a smaller part of the plan, so the visible width is the full width divided
    // by 1.4.
    expect(vb[2]).toBeCloseTo(full[2] / 1.4, 1);
    await page.click('#p2zFit');
    expect(await page.textContent('#p2zLbl')).toBe('100 %');
    // A centre of null means that no place has been chosen, which is how the fitted view differs
    // from one zoomed or panned to a point.
    expect(await K(page, '[K.p2Z.k, K.p2Z.cx, K.p2Z.cy]')).toEqual([1, null, null]);
  });

  it('"Keine" hides all layers but the shower areas and leaves the section marks alone', async () => {
    const { page } = P;
    await page.check('#p2layers [data-sections]');
    // Setting the state draws nothing by itself. The area gets onto the plan with the redraw that
    // the click on the next line causes.
    await K(page, 'K.S.duz = [{ pts: [[20, 20], [120, 20], [120, 110], [20, 110]], h: 0 }]');
    await page.click('#p2layers [data-p2all="0"]');
    const show = await K(page, 'K.p2show');
    expect(show).toMatchObject({ ops: false, vws: false, parts: false, sans: false, elec: false, deco: false, grid: false, dims: false, duz: true, sections: true });
    const r = await page.evaluate(() => {
      const el = document.getElementById('plan2d')!;
      return {
        ops: el.querySelectorAll('.pl-doorleaf, .pl-winline').length, dims: el.querySelectorAll('.p2-dim').length,
        grid: el.querySelectorAll('.p2-grid').length, duz: el.querySelectorAll('.pl-duz').length, sec: el.querySelectorAll('.p2-sectiongrp').length,
        name: el.querySelectorAll('.p2-roomname').length,
      };
    });
    expect(r).toEqual({ ops: 0, dims: 0, grid: 0, duz: 1, sec: 1, name: 0 });
    expect(await page.isChecked('#p2layers [data-sections]')).toBe(true);
    await page.click('#p2layers [data-p2all="1"]');
    await page.uncheck('#p2layers [data-sections]');
    // The area is removed from the state and the plan redrawn, because the following tests use the
    // same page.
    await K(page, '(K.S.duz = [], K.p2render())');
  });

  it('draws a neighbour 300 cm to the right with its door, and a passage on the shared wall', async () => {
    const { page } = P;
    // The copy through JSON gives the neighbour its own arrays, so its new outline and doors leave
    // the active room alone. At ox 291.5, which is 280 + 11.5, its wall D faces wall B. Both walls
    // are 220 cm long, so pos 110 is the middle of each and the two doors line up whichever way
    // the walls run.
    await K(page, `(() => {
      const nb = JSON.parse(JSON.stringify(K.S));
      nb.poly = [[0, 0], [200, 0], [200, 220], [0, 220]];
      nb.ops = [{ kind: 'door', wall: 'D', pos: 110, w: 90, h: 201, sill: 0 }];
      nb.duz = [];
      K.MR.rooms.push({ name: 'Flur <2>', ox: 291.5, oy: 0, state: nb });
      K.S.ops.push({ kind: 'door', wall: 'B', pos: 110, w: 90, h: 201, sill: 0 });
      K.p2render();
    })()`);
    const r = await page.evaluate(() => {
      const el = document.getElementById('plan2d')!;
      const room = el.querySelector('.p2-ctx-room') as SVGPolygonElement;
      const g = el.querySelector('.p2-ctx-content')!;
      return {
        first: room.getAttribute('points')!.split(' ')[0], idx: room.getAttribute('data-ctxroom'),
        move: g.getAttribute('transform'), doors: g.querySelectorAll('.pl-doorleaf').length,
        name: [...el.querySelectorAll('.p2-roomname')].map((t) => t.textContent), pass: el.querySelectorAll('.p2-pass').length,
        jambs: el.querySelectorAll('.p2-passjamb').length, hatch: !!el.querySelector('.p2-ctx-wall[fill="url(#wallHatch)"]'),
      };
    });
    // The outline's points already contain the offset, while the content group is moved by its
    // transform. Applying both to the same part would shift it twice.
    expect(r.first).toBe('291.5,0');
    expect(r.idx).toBe('1');
    expect(r.move).toBe('translate(291.5 0)');
    // Counted inside the neighbour's group, so the active room's own door on wall B doesn't add to
    // it.
    expect(r.doors).toBe(1);
    expect(r.name).toContain('Flur <2>');
    expect(r.hatch).toBe(true);
    expect([r.pass, r.jambs]).toEqual([1, 2]);
    await K(page, '(K.MR.rooms.pop(), K.S.ops.pop(), K.p2render())');
  });

  it('redraws at the end of every scene build, so a changed item shows without another call', async () => {
    const { page } = P;
    await page.click('[data-mode="plan"]');
    const count = (): Promise<number> => page.evaluate(() => document.querySelectorAll('#plan2d .pl-el').length);
    const n = await count();
    // Only build is called here, not p2render. The type comes from an electrical item already in
    // the room, so the plan knows how to draw it, with "sd" as fallback.
    await K(page, `(K.S.items.push({ cat: 'elec', type: K.S.items.find((i) => i.cat === 'elec')?.type ?? 'sd', wall: 'C', pos: 40, y: 110 }), K.build())`);
    expect(await count()).toBe(n + 1);
    await K(page, '(K.S.items.pop(), K.build())');
    expect(await count()).toBe(n);
  });

  it('escapes the active room name', async () => {
    const { page } = P;
    await K(page, `(K.MR.rooms[0].name = '<img src=x>', K.p2render())`);
    const r = await page.evaluate(() => {
      const el = document.getElementById('plan2d')!;
      return { img: el.querySelectorAll('img').length, text: el.querySelector('.p2-roomname')!.textContent };
    });
    // Put in as markup, the name would create an img element and leave no text. As text it comes
    // back character for character.
    expect(r).toEqual({ img: 0, text: '<img src=x>' });
    await K(page, `(K.MR.rooms[0].name = '', K.p2render())`);
  });

  it('prints the plan at zoom 1 without grid or selection and restores all of it', async () => {
    const { page } = P;
    await page.click('#p2zIn');
    // Zoom, selection and marked wall are all set away from their resting values, so a forgotten
    // restore shows in the comparison below.
    await K(page, `(K.p2sel = { kind: 'vw', idx: 0 }, K.p2wall = 2, K.p2render())`);
    const before = await K(page, 'JSON.stringify([K.p2Z, K.p2show.grid, K.p2sel, K.p2wall])');
    const svg: string = await K(page, 'K.planSvg()');
    expect(svg).toContain('p2-band');
    expect(svg).not.toContain('p2-grid');
    // drawn unzoomed: the printed view box is the full one
    const vb = (svg.match(/viewBox="([^"]*)"/) as RegExpMatchArray)[1].split(' ').map(Number);
    const full: number[] = await K(page, 'K.p2FullVB');
    vb.forEach((v, i) => expect(v).toBeCloseTo(full[i], 1));
    expect(await K(page, 'JSON.stringify([K.p2Z, K.p2show.grid, K.p2sel, K.p2wall])')).toBe(before);
    // The label is read from the page itself, so the visible plan has to be back at its zoom as
    // well, not only the stored values.
    expect(await page.textContent('#p2zLbl')).toBe('140 %');
    const doc: string = await K(page, 'K.buildDoc({ plan: true })');
    expect(doc).toContain('p2-band');
  });
});

describe('layer panel start state', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launchBrowser(); });
  // If the launch failed there is no browser to close, and the optional call keeps that first
  // error from being followed by another.
  afterAll(async () => { await browser?.close(); });

  it.each([
    [1400, '1', false],
    [1600, '0', false],
    [1600, null, true],
  ])('a %i px window with "%s" stored starts open: %s', async (width, stored, open) => {
    // For null the key is left out entirely, which is the case of a first visit. Storing the text
    // "null" would be a different one.
    const { page, context } = await openPlanner(browser, { viewport: { width, height: 900 }, storage: stored === null ? {} : { 'kovaro-p2lay-open': stored } });
    await page.click('[data-mode="plan"]');
    expect(await page.evaluate(() => document.getElementById('p2layers')!.classList.contains('collapsed'))).toBe(!open);
    expect(await page.locator('#p2layTab').isVisible()).toBe(!open);
    if (!open) {
      await page.click('#p2layTab');
      // Opening by the tab has to store the choice too, so that the next start can find "1".
      expect(await page.evaluate(() => [document.getElementById('p2layers')!.classList.contains('collapsed'), localStorage.getItem('kovaro-p2lay-open')])).toEqual([false, '1']);
    }
    // Each context has its own localStorage, so closing it keeps one case's stored value away from
    // the next.
    await context.close();
  });
});
