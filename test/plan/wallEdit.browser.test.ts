/*
 * Drives the wall view of a running planner with real mouse, keyboard and touch input, then checks
 * what the gesture wrote to the plan. Test points are given in wall centimetres, scr turns them
 * into screen pixels, and drag plays them as a mouse gesture; K evaluates an expression in the
 * page and brings back the plan or view state. The tests share one page, so order matters: the
 * first one opens the wall view, later ones start on the tab, zoom and plan their predecessors
 * left behind, and the resized door of one test is the door the next deletes.
 */
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedPlanner } from '../helpers/browser';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const K = (page: Page, fn: string): Promise<any> => page.evaluate(`(() => { const K = window.__kovaro; return ${fn}; })()`);

/** Screen point of a wall point (cm from the start, cm above the floor). */
async function scr(page: Page, x: number, y: number): Promise<[number, number]> {
  // The wall's y axis runs up from the floor while SVG y runs down from the wall top, hence H -
  // py: y = 0 lands on the floor line and y = H on the top. The screen matrix includes the current
  // zoom and pan, so a point computed before a zoom or tab change is stale afterwards.
  return page.evaluate(([px, py]) => {
    const el = document.getElementById('wallView') as unknown as SVGSVGElement;
    // The height is taken from the wall now shown, so the right tab has to be open before a point
    // is converted.
    const H = (window as any).__kovaro.wvHeightCm((window as any).__kovaro.wvWall);
    const p = new DOMPoint(px, H - py).matrixTransform(el.getScreenCTM()!);
    return [p.x, p.y] as [number, number];
  }, [x, y]);
}

/**
 * Both ends are converted before the button goes down, so a redraw during the gesture cannot shift
 * the target. The eight steps give the page intermediate move events instead of a single jump.
 */
async function drag(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  const a = await scr(page, ...from), b = await scr(page, ...to);
  await page.mouse.move(a[0], a[1]);
  await page.mouse.down();
  await page.mouse.move(b[0], b[1], { steps: 8 });
  await page.mouse.up();
}

/**
 * Gives the position in the shown wall's element list, the same numbering wvSel uses, or -1 when
 * nothing matches. An index goes stale once elements are added or removed or another tab is
 * opened, so tests look it up again.
 */
const elIndex = (page: Page, type: string, kind?: string): Promise<number> =>
  K(page, `K.wvElements(K.wvWall).findIndex((e) => e.type === '${type}'${kind ? ` && e.kind === '${kind}'` : ''})`);

describe('editing in the Wandansicht', () => {
  const P = sharedPlanner({ viewport: { width: 1600, height: 900 } });

  it('drags a window up to the wall top and down to the floor, and never past them', async () => {
    const { page } = P;
    await page.click('[data-mode="wallview"]');
    await page.click('#wvTabs [data-wvtab="0"]');
    expect(await page.textContent('#wvHint')).toContain('Rechtsklick löscht');
    // What comes back from the page is a serialised copy, so win keeps the values from before the
    // drag and the plan has to be read again afterwards.
    const win = await K(page, 'K.S.ops.find((o) => o.kind === "win" && o.wall === "A")');
    const Hc = await K(page, 'K.wvHeightCm(0)');
    // pos is the window's centre along the wall and sill its lower edge, so half the height is
    // added to grab it in the middle.
    const mid: [number, number] = [win.pos, win.sill + win.h / 2];
    await drag(page, mid, [win.pos, Hc + 80]);
    const w1 = await K(page, 'K.S.ops.find((o) => o.kind === "win" && o.wall === "A")');
    // The pointer ended 80 cm above the wall top, yet the window stops with its upper edge at the
    // top: a 110 cm window in a 250 cm wall would end at sill 140.
    expect(w1.sill).toBe(Math.round(Hc - win.h));
    // The second drag has to start from w1, because the window is no longer where win says. The
    // target lies 200 cm below the floor, and the sill must stop at 0.
    await drag(page, [w1.pos, w1.sill + w1.h / 2], [w1.pos, -200]);
    const w2 = await K(page, 'K.S.ops.find((o) => o.kind === "win" && o.wall === "A")');
    expect(w2.sill).toBe(0);
    expect(await K(page, 'K.wvDrag')).toBeNull();
  });

  it('resizes a door from its top right corner but not below 10 cm, and keeps it on the floor', async () => {
    const { page } = P;
    await page.click('#wvTabs [data-wvtab="2"]');
    const ei = await elIndex(page, 'op', 'door');
    expect(ei).toBeGreaterThanOrEqual(0);
    const e = await K(page, `K.wvElements(2)[${ei}]`);
    // A plain click selects the door first; the check ties wvSel to the index found above before
    // the corner is dragged.
    await page.mouse.click(...(await scr(page, e.pos, e.y0 + e.h / 2)));
    expect(await K(page, 'K.wvSel')).toBe(ei);
    // pos is the centre, so the right edge is half a width further on, and the top is the lower
    // edge plus the height.
    const r = e.pos + e.w / 2, t = e.y0 + e.h;
    await drag(page, [r, t], [r + 20, t - 30]);
    const d = await K(page, 'K.S.ops.find((o) => o.kind === "door")');
    // Moving the corner 20 cm adds 20 to the width, not 40, so the left edge stays put. That is
    // also why the next drag finds the corner at r + 20.
    expect(d.w).toBe(e.w + 20);
    expect(d.h).toBe(e.h - 30);
    expect(d.sill ?? 0).toBe(0);
    // The target is half the original width beyond the left edge and 5 cm above the floor, so
    // width and height both run into the 10 cm minimum in one gesture.
    await drag(page, [r + 20, t - 30], [e.pos - e.w, 5]);
    const d2 = await K(page, 'K.S.ops.find((o) => o.kind === "door")');
    expect(d2.w).toBe(10);
    expect(d2.h).toBe(10);
  });

  it('right click deletes a door without asking and leaves a WC', async () => {
    const { page } = P;
    const n = await K(page, 'K.S.ops.length');
    const ei = await elIndex(page, 'op', 'door');
    // Tab 2 is still open from the resize test, which is why wall 2 is read without a click on its
    // tab.
    const e = await K(page, `K.wvElements(2)[${ei}]`);
    await page.mouse.click(...(await scr(page, e.pos, e.y0 + e.h / 2)), { button: 'right' });
    expect(await K(page, 'K.S.ops.length')).toBe(n - 1);
    expect(await page.locator('.kv-modal:visible, dialog[open]').count()).toBe(0);
    await page.click('#wvTabs [data-wvtab="0"]');
    const wc = await elIndex(page, 'san');
    const s = await K(page, `K.wvElements(0)[${wc}]`);
    await page.mouse.click(...(await scr(page, s.pos, s.y0 + s.h / 2)), { button: 'right' });
    // The same right click that removed the door must leave the WC switched on.
    expect(await K(page, 'K.S.obj.wc.on')).toBe(true);
  });

  it('zooms between a fifteenth and three times the fitted width, and keeps the zoom per wall', async () => {
    const { page } = P;
    const base = await K(page, 'K.wvBaseVB');
    for (let i = 0; i < 20; i++) await page.click('#wvZoomIn');
    // vb[2] is the width of the view box, and a smaller width means a larger picture. At a factor
    // of 1.25 per click, 13 clicks already pass 15 times, so 20 clicks are sure to hit the limit.
    expect((await K(page, 'K.wvVB.vb'))[2]).toBeCloseTo(base[2] / 15, 3);
    // From a fifteenth to three times the width is a factor of 45, which takes 18 clicks at 1.25;
    // 30 leave a margin.
    for (let i = 0; i < 30; i++) await page.click('#wvZoomOut');
    expect((await K(page, 'K.wvVB.vb'))[2]).toBeCloseTo(base[2] * 3, 3);
    // One step back from the limit gives a view that is neither fitted nor at a bound, so finding
    // it again after the tab change proves it was kept.
    await page.click('#wvZoomIn');
    const vb = await K(page, 'K.wvVB');
    await page.click('#wvTabs [data-wvtab="1"]');
    await page.click('#wvTabs [data-wvtab="0"]');
    expect(await K(page, 'K.wvVB')).toEqual(vb);
    // The attribute carries the stored numbers rounded to two decimals, so the expected text is
    // rounded the same way.
    expect(await page.getAttribute('#wallView', 'viewBox')).toBe(vb.vb.map((v: number) => String(Math.round(v * 100) / 100)).join(' '));
    await page.click('#wvZoomFit');
    // null stands for the fitted view; a zoom object exists just while the wall departs from it.
    expect(await K(page, 'K.wvVB')).toBeNull();
  });

  it('stores the tile offset typed in the bar', async () => {
    const { page } = P;
    await page.fill('#wvOffX', '12');
    // The offset is filed under the wall's key from wvDesc, not its tab number, and the typed text
    // arrives as a number.
    expect(await K(page, 'K.S.wallTile[K.wvDesc(0).key].offX')).toBe(12);
  });

  it('"+ Nische" puts a niche on wall B at centre 110, bottom 100, depth 8 and selects it', async () => {
    const { page } = P;
    await page.click('#wvTabs [data-wvtab="1"]');
    const before = await K(page, '(K.S.niches || []).length');
    await page.click('#wvAddNiche');
    const ns = await K(page, 'K.S.niches');
    expect(ns.length).toBe(before + 1);
    // The new niche is appended, so it is the last entry. pos is its centre and y its lower edge,
    // which puts it from 80 to 140 cm along wall B and from 100 to 140 cm in height.
    expect(ns[ns.length - 1]).toMatchObject({ wall: 'B', pos: 110, y: 100, w: 60, h: 40, d: 8, tiled: true, on: true });
    const sel = await K(page, 'K.wvSel');
    expect(await K(page, `K.wvElements(1)[${sel}].type`)).toBe('ni');
    expect(await page.textContent('#wvHint')).toContain('Nische eingefügt');
    await page.screenshot({ path: '/tmp/j23-wallview-niche.png' });
  });

  it('a second finger during a drag ends the drag, keeps what it wrote and zooms with both fingers', async () => {
    const { page } = P;
    await page.click('#wvTabs [data-wvtab="0"]');
    await page.click('#wvZoomFit');
    // Playwright's mouse has one pointer, so two fingers are sent as raw touch events through the
    // DevTools protocol. Each finger's id is its place in the list, so the first finger has to
    // stay first in every call.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', pts: [number, number][]): Promise<unknown> =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: pts.map(([x, y], id) => ({ x, y, id })) });
    const win = await K(page, 'K.S.ops.find((o) => o.kind === "win" && o.wall === "A")');
    const a = await scr(page, win.pos, win.sill + win.h / 2);
    await touch('touchStart', [a]);
    for (let i = 1; i <= 4; i++) await touch('touchMove', [[a[0] + 10 * i, a[1]]]);
    // No touchEnd has been sent yet, so the drag must still be open while the plan already holds
    // the new position.
    expect(await K(page, 'K.wvDrag')).not.toBeNull();
    const moved = await K(page, 'K.S.ops.find((o) => o.kind === "win" && o.wall === "A").pos');
    expect(moved).toBeGreaterThan(win.pos);
    const f1: [number, number] = [a[0] + 40, a[1]];
    // The list names both fingers: the first where its last move left it, the second 60 px to its
    // right.
    await touch('touchStart', [f1, [f1[0] + 60, f1[1]]]);
    expect(await K(page, 'K.wvDrag')).toBeNull();
    for (let i = 1; i <= 5; i++) {
      // The fingers part by 30 px per step, from 60 px to 210 px, and a frame is awaited after
      // each move so that the page can handle it.
      await touch('touchMove', [[f1[0] - 15 * i, f1[1]], [f1[0] + 60 + 15 * i, f1[1]]]);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    }
    await touch('touchEnd', []);
    const base = await K(page, 'K.wvBaseVB');
    const vb = await K(page, 'K.wvVB');
    expect(vb).not.toBeNull();
    expect(vb.vb[2]).toBeLessThan(base[2]);
    // the drag's change was committed: the stored plan holds it
    const now = await K(page, 'K.S.ops.find((o) => o.kind === "win" && o.wall === "A").pos');
    // Ending the drag by the second finger must not roll the window back to where it started.
    expect(now).toBeGreaterThanOrEqual(moved);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kovaro-v1') ?? 'null'));
    expect(stored.ops.find((o: { kind: string; wall: string }) => o.kind === 'win' && o.wall === 'A').pos).toBe(now);
    // Returns to the fitted view, since in a zoomed one the points the next test drags could lie
    // outside the window.
    await page.click('#wvZoomFit');
  });

  it('a pre-wall is not resized below 20 cm; Shift resizes a niche about its middle, limited by the nearer wall end', async () => {
    const { page } = P;
    await page.click('#wvTabs [data-wvtab="0"]');
    const ei = await elIndex(page, 'vw');
    expect(ei).toBeGreaterThanOrEqual(0);
    // Selects the element directly in the page state and redraws. K places its text behind a
    // return, so several steps have to be joined as one comma expression.
    await K(page, `(K.wvSel = ${ei}, K.wvRender())`);
    const e = await K(page, `K.wvElements(0)[${ei}]`);
    // Pulls the top right corner half a width past the left edge at unchanged height, so the width
    // alone meets its 20 cm minimum.
    await drag(page, [e.pos + e.w / 2, e.y0 + e.h], [e.pos - e.w, e.y0 + e.h]);
    expect(await K(page, `K.wvElements(0)[${ei}].ref.w`)).toBe(20);
    // One known niche replaces the existing ones: centre 60 and width 40 put its top right corner
    // at 80, 140, the point pressed below.
    await K(page, `(K.S.niches = [{ wall: 'A', pos: 60, y: 100, w: 40, h: 40, d: 8, on: true, tiled: true }], K.build(), K.wvRender())`);
    const ni = await elIndex(page, 'ni');
    await K(page, `(K.wvSel = ${ni}, K.wvRender())`);
    const a = await scr(page, 80, 140), b = await scr(page, 150, 140);
    await page.mouse.move(a[0], a[1]);
    await page.keyboard.down('Shift');
    await page.mouse.down();
    await page.mouse.move(b[0], b[1], { steps: 6 });
    await page.mouse.up();
    await page.keyboard.up('Shift');
    // The pointer asks for a half width of 150 - 60 = 90, but the wall starts 60 cm left of the
    // centre. The half width stops at 60, so the width is 120 and the centre stays.
    expect(await K(page, 'K.S.niches[0]')).toMatchObject({ pos: 60, w: 120 });
  });
  it('trims an LED skirting piece by its end handle, moves it by its body and stops it at the wall end', async () => {
    const { page } = P;
    await page.click('[data-mode="wallview"]');
    await page.click('#wvTabs [data-wvtab="0"]');
    await K(page, `(K.S.skirt = { type: 'led', color: 'ws', led: true, off: {}, range: { A: [[20, 120]] } }, K.build(), K.wvRender())`);
    expect(await page.locator('#wallView .wv-skh').count()).toBe(2);
    await drag(page, [120, 7], [180, 7]);
    expect(await K(page, 'K.S.skirt.range.A')).toEqual([[20, 180]]);
    // Grabbing the body at 100 and moving 50 cm shifts both ends alike: 20 to 70 and 180 to 230.
    await drag(page, [100, 7], [150, 7]);
    expect(await K(page, 'K.S.skirt.range.A')).toEqual([[70, 230]]);
    // far past the wall end it stops flush with it, keeping its length
    await drag(page, [150, 7], [400, 7]);
    const L = await K(page, 'K.wvLenCm(0)');
    // The drag asks for 250 cm more, which would put the end at 480. On a 280 cm wall the 160 cm
    // piece stops at 120 to 280.
    expect(await K(page, 'K.S.skirt.range.A')).toEqual([[L - 160, L]]);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kovaro-v1') ?? 'null'));
    expect(stored.skirt.range.A).toEqual([[L - 160, L]]);
  });
  it('"+ Sockel-LED" switches the skirting on; a revision opening added from the side panel lands on the shown wall, selected', async () => {
    const { page } = P;
    await page.click('[data-mode="wallview"]');
    await page.click('#wvTabs [data-wvtab="1"]');
    // Starts from no skirting and no revision openings, so that what is found afterwards can come
    // only from the two buttons.
    await K(page, '(K.S.skirt = { type: "none", color: "ws", led: true, off: {}, range: {} }, K.S.revs = [], K.build(), K.wvRender())');
    await page.click('#wvAddSkirt');
    expect(await K(page, 'K.S.skirt.type')).toBe('led');
    expect(await page.locator('#wallView .wv-skirt').count()).toBeGreaterThan(0);
    // Clicks through the DOM, which works even when the button is scrolled out of sight in the
    // panel.
    await page.evaluate(() => (document.querySelector('[data-add="rev"]') as HTMLElement).click());
    const r = await K(page, 'K.S.revs[0]');
    expect(r).toMatchObject({ wall: 'B', w: 30, h: 30, fin: 'fliese', on: true });
    const sel = await K(page, 'K.wvSel');
    // The identity check runs inside the page, because objects lose their identity when they are
    // copied out to the test.
    expect(await K(page, `K.wvElements(K.wvWall)[${sel}]?.ref === K.S.revs[0]`)).toBe(true);
  });
});
