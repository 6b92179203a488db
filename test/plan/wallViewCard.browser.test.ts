// The wall view's tabs and plan card choose walls; the print folder carries the laying
// plans with their legends, the floor laying plan, the 3D view and the room views.
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { sharedPlanner } from '../helpers/browser';

/**
 * One wide page serves both suites, so the print folder test works on the plan as the card tests
 * leave it.
 */
const P = sharedPlanner({ viewport: { width: 1600, height: 900 } });

describe('wall view card and tabs', () => {
  it('a wide window opens the card; tab and card clicks choose walls; the toggle narrows and widens the view', async () => {
    const p = P.page;
    await p.click('[data-mode="wallview"]');
    // Waits for the lines to exist, not to be visible: they are invisible click targets, and a
    // wait for visibility could run out.
    await p.waitForSelector('#wvMiniSvg [data-wvmw]', { state: 'attached' });
    expect(await p.locator('#wvMiniInfo').textContent()).toMatch(/^Wand A · 280 cm · (Blick von innen|Ansicht gespiegelt)/);
    // Finds an id that does not begin with wvm_. The card is a second drawing in the same page,
    // and a shared id could make references point into the wrong one.
    expect(await p.locator('#wvMiniSvg').innerHTML()).not.toMatch(/id="(?!wvm_)/);
    await p.click('#wvTabs [data-wvtab="2"]');
    expect(await p.evaluate(() => (window as any).__kovaro.wvWall)).toBe(2);
    // The active tab must follow the wall index: 2 is the third wall, C.
    expect(await p.locator('#wvTabs button.on').textContent()).toBe('C');
    // the invisible click line of wall B in the card
    await p.locator('#wvMiniSvg [data-wvmw="1"]').dispatchEvent('click');
    expect(await p.evaluate(() => (window as any).__kovaro.wvWall)).toBe(1);
    expect(await p.locator('#wvMiniInfo b').first().textContent()).toBe('Wand B');
    const open = await p.locator('#wallView').boundingBox();
    await p.click('#wvMiniToggle');
    expect(await p.locator('#wvMiniSvg').isHidden()).toBe(true);
    const closed = await p.locator('#wallView').boundingBox();
    // Closing the card hands 256 px of width to the drawing, the difference between the two
    // measured boxes.
    expect(Math.round(closed!.width - open!.width)).toBe(256);
    await p.click('#wvMiniToggle');
    const dbg = await p.evaluate(() => (window as any).__wvDebug());
    expect(dbg.n).toBe(4);
    // Compares the four entries with the first one, so the test asks for agreement between the
    // walls and not for a particular value.
    expect(dbg.startLeft.every((v: boolean) => v === dbg.startLeft[0])).toBe(true);
  });

  it('a redraw refills the offset field only when it has no focus', async () => {
    const p = P.page;
    // the bar's own tile offset field
    expect(await p.locator('#wvBar #wvOffX').count()).toBe(1);
    // A lone minus sign is a number still being typed; a redraw that refilled the field now would
    // wipe it out under the user's hands.
    await p.fill('#wvOffX', '-');
    await p.evaluate(() => (window as any).__kovaro.wvRender());
    expect(await p.inputValue('#wvOffX')).toBe('-');
    // The focus has to go before the redraw; then the field is filled from the plan again and
    // shows 0 in place of the unfinished entry.
    await p.evaluate(() => { (document.activeElement as HTMLElement).blur(); (window as any).__kovaro.wvRender(); });
    expect(await p.inputValue('#wvOffX')).toBe('0');
  });

  it('a wall view draws its dimension chains: openings, objects, total', async () => {
    const p = P.page;
    // The first test ended on wall B, so wall A has to be opened again.
    await p.click('#wvTabs [data-wvtab="0"]');
    const chains = await p.$$eval('#wallView [data-chain]', (els) => els.map((e) => e.getAttribute('data-chain')));
    // Chains are listed in drawing order. The first three are compared, which leaves room for
    // further chains after them.
    expect(chains.slice(0, 3)).toEqual(['Öffnungen', 'Objekte', 'Gesamt']);
    expect(await p.locator('#wallView [data-chain="Gesamt"] text', { hasText: '280 cm' }).count()).toBe(1);
  });
});

describe('print folder', () => {
  it('holds the wall laying plans with legends, the floor plan, the 3D view and the room views', { timeout: 120_000 }, async () => {
    const p = P.page;
    // Starts outside the wall view, so the last check can tell whether the export returns to the
    // mode it was called from.
    await p.click('[data-mode="orbit"]');
    await p.evaluate(() => (window as any).__printDlg());
    for (const id of ['#prWalls', '#prLayPlan', '#prV3d', '#prViews', '#prFloorPlan']) {
      const b = p.locator(id);
      // A box that is already ticked is left alone, so the test does not depend on the dialog's
      // defaults.
      if (!(await b.isChecked())) await b.check();
    }
    // The wait is set up before the click, because a download that starts in between would be
    // missed. Its 90 seconds are shorter than the test's 120, so a missing download is reported as
    // such.
    const dlP = p.waitForEvent('download', { timeout: 90_000 });
    await p.getByRole('button', { name: 'Als Datei …' }).click();
    const html = readFileSync((await (await dlP).path())!, 'utf8');
    for (const t of ['Bodenverlegeplan', '3D-Ansicht', 'Raumansichten', 'Blick von der Tür', 'Wandansichten als Verlegeplan']) expect(html).toContain(t);
    expect(html).toContain('wv-lp-cut');
    // One legend for each of the four walls.
    expect(html.match(/Zuschnitt \(Maß in cm\)/g)?.length).toBe(4);
    expect(html).toMatch(/\d+ Fliesen, davon \d+ Zuschnitte/);
    const st = await p.evaluate(() => ({ print: (window as any).__kovaro.wvPrint, cut: (window as any).__kovaro.wvCutInfo, mode: (window as any).__kovaro.mode }));
    // Drawing for print uses the same view state as the screen, so the print flag and the cut
    // information must be cleared again afterwards.
    expect(st).toEqual({ print: false, cut: null, mode: 'orbit' });
  });
});
