/*
 * Changes the wall format in a real browser and checks that the choice reaches the built room, the
 * drawn picture, the undo history and the saved plan. The browser is launched once, while the test
 * opens its own page and closes that page's context at the end. Each check waits for the page
 * state it depends on, because the room is rebuilt after the select has changed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPlanner, showTab } from '../helpers/browser';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
// The browser is still undefined here if the launch failed.
afterAll(async () => browser?.close());

/**
 * Packs the figures of wall A into one string, so two builds can be compared with a plain string
 * comparison; null means no wall info exists yet.
 */
const wallSig = (page: Page) => page.evaluate(() => {
  const w = (window as any).__kovaro.lastInfo?.walls?.A;
  return w ? JSON.stringify([w.whole, w.cut, w.area, w.full, w.cuts]) : null;
});
/**
 * Renders right before reading the canvas, since a WebGL drawing buffer may be empty once the
 * frame has been shown.
 */
const picture = (page: Page) => page.evaluate(() => {
  const k = (window as any).__kovaro;
  k.renderer.render(k.scene, k.camera);
  return k.renderer.domElement.toDataURL('image/png') as string;
});
async function settle(page: Page): Promise<void> {
  // wait until no build is pending and a frame has been drawn
  await page.waitForFunction(() => !(window as any).__kovaro.buildPending?.(), null, { timeout: 20_000 });
  await page.waitForTimeout(300);
}

describe('wall format in the side panel', () => {
  it('rebuilds the room, survives a reload and can be undone', async () => {
    const { page, context } = await openPlanner(browser);
    await settle(page);
    const sig0 = await wallSig(page);
    const pic0 = await picture(page);
    expect(sig0).not.toBeNull();
    await showTab(page, 'Wand');
    expect(await page.inputValue('#wallFmt')).toBe('30x60');
    await page.selectOption('#wallFmt', '60x60');
    // The old signature goes in as an argument, and missing wall info keeps the wait going.
    await page.waitForFunction((s) => {
      const w = (window as any).__kovaro.lastInfo?.walls?.A;
      return w && JSON.stringify([w.whole, w.cut, w.area, w.full, w.cuts]) !== s;
    }, sig0, { timeout: 20_000 });
    await settle(page);
    expect(await picture(page)).not.toBe(pic0);

    // undo brings the old format back, redo the new one
    // a spot of the stage clear of the palette at its left edge
    await page.locator('#stage').click({ position: { x: 400, y: 20 } });
    await page.keyboard.press('Control+z');
    await page.waitForFunction(() => (window as any).__kovaro.S.wall.fmt === '30x60', null, { timeout: 5000 });
    expect(await page.inputValue('#wallFmt')).toBe('30x60');
    await page.keyboard.press('Control+y');
    await page.waitForFunction(() => (window as any).__kovaro.S.wall.fmt === '60x60', null, { timeout: 5000 });

    // After the reload the format must still be the redone 60x60, while the undo history starts
    // empty.
    await page.reload();
    await page.waitForFunction(() => (window as any).__kovaro?.ready === true);
    await settle(page);
    expect(await page.evaluate(() => (window as any).__kovaro.S.wall.fmt)).toBe('60x60');
    expect(await page.inputValue('#wallFmt')).toBe('60x60');
    expect(await page.isDisabled('#undoBtn')).toBe(true);
    await context.close();
  });
});
