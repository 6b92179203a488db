/*
 * Chooses a library tile in the wall material select of a running planner and follows it into the
 * stored wall settings, the format field and the rendered scene. The tile record, the picture and
 * the build result are read before the choice, so that the later steps have something to compare
 * with. Values go into the page callbacks as arguments, because those run in the browser and
 * cannot see the test's variables.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPlanner } from '../helpers/browser';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => browser?.close());

describe('assortment tiles in the wall material select', () => {
  it('lists them after the built-in materials and lays the chosen one on the walls', async () => {
    const { page, context } = await openPlanner(browser);
    const r = await page.evaluate(() => {
      const sel = document.getElementById('wallMat') as HTMLSelectElement;
      const vals = [...sel.options].map((o) => o.value);
      const k = (window as any).__kovaro;
      return { vals, mats: Object.keys(k.MATS ?? {}), group: sel.querySelector('optgroup')?.label };
    });
    const firstLib = r.vals.findIndex((v) => v.startsWith('lib:std_'));
    // findIndex gives -1 when no option matches, so this bound fails for a missing tile as well as
    // for one listed first.
    expect(firstLib).toBeGreaterThan(0);
    expect(r.vals.slice(0, firstLib).every((v) => !v.includes(':'))).toBe(true);
    expect(r.group).toBe('Deine Fliesen');
    const choice = r.vals[firstLib];
    // slice(4) cuts off "lib:" and leaves the key of the record in LIB.tiles.
    const tile = await page.evaluate((v) => (window as any).__kovaro.LIB.tiles[v.slice(4)], choice);
    const pic0 = await page.evaluate(() => {
      const k = (window as any).__kovaro;
      // Render and read stay in one turn, since a WebGL canvas may lose its drawing buffer once
      // the frame has been shown.
      k.renderer.render(k.scene, k.camera);
      return k.renderer.domElement.toDataURL('image/png') as string;
    });
    const before = await page.evaluate(() => JSON.stringify((window as any).__kovaro.lastInfo?.walls?.A ?? null));
    const tabs = page.locator('[data-pt="2"]');
    if (await tabs.count()) await tabs.click();
    await page.selectOption('#wallMat', choice);
    // Either sign ends this wait, and the stored material can change before the build has run; the
    // picture is therefore waited for separately below.
    await page.waitForFunction((b) => JSON.stringify((window as any).__kovaro.lastInfo?.walls?.A ?? null) !== b || (window as any).__kovaro.S.wall.mat !== 'weiss', before);
    const after = await page.evaluate(() => ({ mat: (window as any).__kovaro.S.wall.mat, fmt: (window as any).__kovaro.S.wall.fmt, finish: (window as any).__kovaro.S.wall.finish, shown: (document.getElementById('wallFmt') as HTMLSelectElement).value }));
    expect(after.mat).toBe(choice);
    expect(after.fmt).toBe(tile.fmt);
    expect(after.shown).toBe(tile.fmt);
    expect(after.finish).toBe('auto');
    // the walls of the scene show the library tile: the picture changes once the build has run
    await page.waitForFunction((p0) => {
      const k = (window as any).__kovaro;
      if (k.buildPending?.()) return false;
      k.renderer.render(k.scene, k.camera);
      return k.renderer.domElement.toDataURL('image/png') !== p0;
    }, pic0, { timeout: 20_000 });
    await context.close();
  });
});
