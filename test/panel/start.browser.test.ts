/*
 * Opens the planner in a real browser and looks at how its start treats the local storage. One
 * browser serves both cases, while the page and context come from openPlanner and are closed by
 * the case itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPlanner } from '../helpers/browser';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => browser?.close());

describe('start sequence', () => {
  it('repairs a stored plan in memory only: default outline, built-in coverings, undo disabled', async () => {
    // The outline crosses itself at (150, 150) and both custom coverings come without any further
    // data, so they are replaced. The height of 265 is usable and survives.
    const stored = JSON.stringify({
      poly: [[0, 0], [300, 300], [300, 0], [0, 300]],
      room: { H: 265 },
      floor: { mat: 'custom' },
      wall: { mat: 'custom' },
    });
    const { page, context } = await openPlanner(browser, { storage: { 'kovaro-v1': stored } });
    const r = await page.evaluate(() => {
      const k = (window as any).__kovaro;
      return {
        poly: k.S.poly, H: k.S.room.H, floor: k.S.floor.mat, wall: k.S.wall.mat,
        undo: (document.getElementById('undoBtn') as HTMLButtonElement).disabled,
        stored: localStorage.getItem('kovaro-v1'),
        floorSel: (document.getElementById('floorMat') as HTMLSelectElement).value,
      };
    });
    expect(r.poly).toEqual([[0, 0], [280, 0], [280, 220], [0, 220]]);
    expect(r.H).toBe(265);
    expect([r.floor, r.wall, r.floorSel]).toEqual(['beton', 'weiss', 'beton']);
    expect(r.undo).toBe(true);
    expect(r.stored).toBe(stored);
    await context.close();
  });

  it('writes nothing to the store before the first change', async () => {
    const { page, context } = await openPlanner(browser);
    // Leaves time for a delayed save to show up; an immediate look at the store would miss it.
    await page.waitForTimeout(1500);
    const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k === 'kovaro-v1' || k === 'kovaro-rooms-v1'));
    expect(keys).toEqual([]);
    await context.close();
  });
});
