// In the page: a face that would take too many tiles is refused with a German note, and
// a stored plan with values out of range loads without a console error.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPlanner, showTab } from '../../helpers/browser';

/**
 * Both describes share this one browser, while each test opens its own context, so a plan stored
 * by one test can't reach the other.
 */
let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
// If the launch throws, browser stays undefined, and the optional call keeps the cleanup from
// adding an error of its own.
afterAll(async () => { await browser?.close(); });

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const K = (page: Page, fn: string): Promise<any> => page.evaluate(`(() => { const K = window.__kovaro; return ${fn}; })()`);

describe('an oversized face in the page', () => {
  it('a 30 × 30 m room with the 4 × 4 cm floor lays nothing and says so in the quantity card and the warning line', async () => {
    // Outline points are in cm, so 3000 is 30 m. With 4 cm tiles and a 2 mm joint the pitch is 4.2
    // cm, about 714 tiles each way or some 510,000 in all.
    const plan = { poly: [[0, 0], [3000, 0], [3000, 3000], [0, 3000]], floor: { mat: 'weiss', fmt: '4x4', joint: 2 } };
    const { page, context } = await openPlanner(browser, { storage: { 'kovaro-v1': JSON.stringify(plan) } });
    // lastInfo.floor is missing until a layout has run; reading it earlier would throw inside the
    // page.
    await page.waitForFunction(() => !!(window as any).__kovaro.lastInfo?.floor);
    expect(await K(page, 'K.lastInfo.floor.refused')).toEqual({ why: 'count', fmt: '4x4' });
    expect(await K(page, 'K.lastInfo.floor.n')).toBe(0);
    await showTab(page, 'Mengen');
    await expect.poll(() => page.locator('#qtyWarn').innerText()).toContain('Boden: Mit dem Format 4 × 4 cm wären es mehr als 150.000 Fliesen');
    await showTab(page, 'Raum');
    expect(await page.locator('#planWarn').innerText()).toContain('Hier werden keine Fliesen verlegt und gezählt');
    // a format that can be laid takes the note back
    await page.evaluate(() => { const k = (window as any).__kovaro; k.S.floor.fmt = '60x60'; k.save(); k.build(); });
    await expect.poll(() => K(page, 'K.lastInfo.floor.n')).toBeGreaterThan(0);
    await expect.poll(() => page.locator('#planWarn').innerText()).toBe('');
    await context.close();
  });
});

describe('a stored plan with values out of range', () => {
  it('loads clamped, without console errors and without NaN in the quantities', async () => {
    const log: string[] = [];
    // 1e308 is finite and survives JSON, but doubling or squaring it overflows to Infinity, which
    // can then turn into NaN.
    const plan = {
      poly: [[0, 0], [1e308, 0], [1e308, 220], [0, 220]],
      room: { H: 1e308 }, waste: 'inkl. NaN %',
      floor: { mat: 'beton', fmt: '60x60', joint: -5, rot: 1e308 },
      wall: { mat: 'weiss', fmt: '30x60', joint: 1e308 },
    };
    const { page, context } = await openPlanner(browser, { storage: { 'kovaro-v1': JSON.stringify(plan) }, consoleLog: log });
    await page.waitForFunction(() => !!(window as any).__kovaro.lastInfo?.floor);
    // Numbers out of range move to the nearer limit (joint -5 to 1, wall joint 1e308 to 12). The
    // waste text holds no usable number and ends at 10.
    expect(await K(page, '[K.S.room.H, K.S.waste, K.S.floor.joint, K.S.floor.rot, K.S.wall.joint]')).toEqual([400, 10, 1, 89, 12]);
    expect(await K(page, 'K.S.poly.flat().every(v => Number.isFinite(v) && Math.abs(v) <= 3000)')).toBe(true);
    expect(await K(page, 'K.lastInfo.floor.area')).toBeGreaterThan(0);
    await showTab(page, 'Mengen');
    const qty = await page.locator('#qty').innerText();
    // NaN fails every comparison and can pass unnoticed through sums, so the rendered text is
    // searched as well.
    expect(qty).not.toMatch(/NaN|Infinity|undefined/);
    expect(log.filter((l) => /Fehler|error/i.test(l))).toEqual([]);
    await context.close();
  });
});
