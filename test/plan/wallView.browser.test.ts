/*
 * Checks the drawn wall elevation against the plan it is drawn from. The tiles helper reads the
 * rectangles back out of the SVG path, and the tests compare their number or position with the
 * state reached through K, such as the tile count of the 3D build or the outline of a pre-wall.
 * One page serves the whole suite, so the tests that alter the tile format, the tiled height or
 * the room outline set it back before they end. The last test builds the print document and makes
 * sure that this leaves the interactive view untouched.
 */
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedPlanner } from '../helpers/browser';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const K = (page: Page, fn: string): Promise<any> => page.evaluate(`(() => { const K = window.__kovaro; return ${fn}; })()`);

/** The drawn tiles of the elevation as rectangles in SVG coordinates. */
const tiles = (page: Page): Promise<number[][]> => page.evaluate(() => {
  // With no tile path in the drawing the text is empty and the result is an empty list, not an
  // error.
  const d = document.querySelector('#wallView .wv-tiles')?.getAttribute('d') ?? '';
  // A tile is a move followed by a horizontal and a vertical stroke: "M0 10h60v30" becomes [0, 10,
  // 60, 30], that is x, y, width and height with y running down.
  return [...d.matchAll(/M(-?[\d.]+) (-?[\d.]+)h(-?[\d.]+)v(-?[\d.]+)/g)].map((m) => m.slice(1, 5).map(Number));
});
/**
 * Marks the active tab with a star, so one comparison covers the tabs, their order and which one
 * is on.
 */
const tabs = (page: Page): Promise<string[]> => page.evaluate(() => [...document.querySelectorAll('#wvTabs [data-wvtab]')].map((b) => b.textContent + (b.classList.contains('on') ? '*' : '')));

describe('Wandansicht', () => {
  const P = sharedPlanner({ viewport: { width: 1600, height: 900 } });

  it('has a tab per wall; "B" shows wall B with the tile count of the 3D wall', async () => {
    const { page } = P;
    await page.click('[data-mode="wallview"]');
    expect(await page.locator('#wallViewWrap').isVisible()).toBe(true);
    expect(await page.locator('#plan2dWrap').isVisible()).toBe(false);
    expect(await page.textContent('#wvBar')).toContain('Wand:');
    expect(await tabs(page)).toEqual(['A*', 'B', 'C', 'D']);
    await page.click('#wvTabs [data-wvtab="1"]');
    expect(await K(page, 'K.wvWall')).toBe(1);
    expect(await tabs(page)).toEqual(['A', 'B*', 'C', 'D']);
    // Builds the scene again so that lastInfo describes the same plan as the drawing whose tiles
    // are counted next.
    await K(page, 'K.build()');
    const n = (await tiles(page)).length;
    expect(n).toBeGreaterThan(0);
    expect(n).toBe(await K(page, 'K.lastInfo.walls.B.n'));
    expect(await K(page, 'K.wvBaseVB.length')).toBe(4);
  });

  it('hides only tiles wholly behind a pre-wall', async () => {
    const { page } = P;
    await page.click('#wvTabs [data-wvtab="0"]');
    const vw = await K(page, 'K.S.vws[0]');
    const Hc = await K(page, 'K.wvHeightCm(0)');
    // The pre-wall stands on the floor, and SVG y grows downwards, so it reaches from Hc - h down
    // to Hc.
    const r = { x0: vw.pos - vw.w / 2, x1: vw.pos + vw.w / 2, y0: Hc - vw.h, y1: Hc };
    const t = await tiles(page);
    const th = await K(page, 'K.wvTileHeightCm(0)');
    // Tiles are drawn at full size and may overhang the tiled area, so each one is first trimmed
    // to what can be seen: a 60 cm tile starting at -20 counts as 0 to 40. The 280 is the length
    // of wall A.
    const band = (q: number[]) => [Math.max(0, q[0]), Math.max(Hc - th, q[1]), Math.min(280, q[0] + q[2]), Math.min(Hc, q[1] + q[3])];
    // The 0.05 cm margin absorbs rounding in the path text for tiles that end flush with the
    // pre-wall.
    const inside = t.filter((q) => { const b = band(q); return b[0] >= r.x0 - 0.05 && b[2] <= r.x1 + 0.05 && b[1] >= r.y0 - 0.05 && b[3] <= r.y1 + 0.05; });
    const partly = t.filter((q) => { const b = band(q); return b[0] < r.x1 && b[2] > r.x0 && b[1] < r.y1 && b[3] > r.y0; });
    expect(inside).toEqual([]);
    // Without this check, a drawing that dropped every tile touching the pre-wall would pass as
    // well.
    expect(partly.length).toBeGreaterThan(0);
    const labels = await page.evaluate(() => [...document.querySelectorAll('#wallView .wv-lbl')].map((e) => e.textContent));
    expect(labels).toEqual(expect.arrayContaining(['Vorwand · 120×112', 'WC · 36×40', 'Fenster · 90×110 · BRH 110']));
  });

  it('redraws the shown elevation at the end of every scene build, not in a measuring run', async () => {
    const { page } = P;
    const before = (await tiles(page)).length;
    // The format really changes during the measuring run, so an unchanged tile count shows that
    // the drawing was left alone, not that there was nothing to redraw.
    await K(page, `(K.setMeasuring(true), K.S.wall.fmt = '20x20', K.build(), K.setMeasuring(false))`);
    expect((await tiles(page)).length).toBe(before);
    await K(page, 'K.build()');
    // A 20 × 20 tile covers less than a quarter of a 30 × 60 one, so a redraw has to show more
    // tiles.
    expect((await tiles(page)).length).toBeGreaterThan(before);
    await K(page, `(K.S.wall.fmt = '30x60', K.build())`);
    expect((await tiles(page)).length).toBe(before);
  });

  it('with "keine Fliesen" draws no tile and no grout band', async () => {
    const { page } = P;
    await K(page, `(K.S.wallH = { A: { m: 'none', h: 0 } }, K.build())`);
    const r = await page.evaluate(() => ({
      tiles: document.querySelectorAll('#wallView .wv-tiles').length,
      band: document.querySelectorAll('#wallView [clip-path="url(#wvTile)"]').length,
      line: document.querySelector('#wallView .wv-topline')?.getAttribute('y1'),
      profile: document.querySelectorAll('#wallView .wv-profile').length,
      select: (document.querySelector('#wvTH select[data-whm="A"]') as HTMLSelectElement | null)?.value,
    }));
    // The top line remains but drops to the floor: its y equals the wall height, because y counts
    // down from the wall top. The attribute is text, hence the String call.
    expect(r).toEqual({ tiles: 0, band: 0, line: String(await K(page, 'K.wvHeightCm(0)')), profile: 0, select: 'none' });
    await K(page, `(K.S.wallH = {}, K.build())`);
  });

  it('shows "Kein gültiger Raum" for a 0.5 cm wall with the tabs intact, and wall A past the last view', async () => {
    const { page } = P;
    const poly = await K(page, 'K.S.poly');
    // Four corners remain, so there are still four tabs, but wall A is just 0.5 cm long and cannot
    // be drawn.
    await K(page, `(K.S.poly = [[0, 0], [0.5, 0], [0.5, 220], [0, 220]], K.wvWall = 0, K.wvRender())`);
    expect(await page.textContent('#wallView')).toBe('Kein gültiger Raum');
    expect(await tabs(page)).toEqual(['A*', 'B', 'C', 'D']);
    // The saved outline is written into the expression as a literal. Index 9 is beyond the last
    // wall, and the redraw has to fall back to 0.
    await K(page, `(K.S.poly = ${JSON.stringify(poly)}, K.wvWall = 9, K.wvRender())`);
    expect(await K(page, 'K.wvWall')).toBe(0);
    expect(await tabs(page)).toEqual(['A*', 'B', 'C', 'D']);
    expect(await page.textContent('#wallView')).not.toContain('Kein gültiger Raum');
  });

  it('gives the print folder one elevation page per wall and keeps the view as it was', async () => {
    const { page } = P;
    // Picks a wall and a selection that differ from the defaults, so that a reset by the document
    // build would show.
    await K(page, '(K.wvWall = 2, K.wvSel = 1, K.wvRender())');
    const doc: string = await K(page, 'K.buildDoc({ walls: true })');
    const titles = [...doc.matchAll(/Wandansicht Wand ([A-D]) · /g)].map((m) => m[1]);
    // The set removes repeats, as a title may occur more than once in the document; the order of
    // first appearance is still checked.
    expect([...new Set(titles)]).toEqual(['A', 'B', 'C', 'D']);
    expect(await K(page, '[K.wvWall, K.wvSel, K.wvGrid, K.wvPrint, K.wvCutInfo]')).toEqual([2, 1, true, false, null]);
  });
});
