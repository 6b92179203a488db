// The Wand tab's tile-height table and zone cards, used with real clicks.
import { describe, expect, it } from 'vitest';
import { sharedPlanner, showTab } from '../helpers/browser';

/**
 * Console lines gather here and page exceptions in PAGE_ERR. Both are checked at the end of the
 * last test, so they cover what the earlier tests did as well.
 */
const LOG: string[] = [];
const P = sharedPlanner({ consoleLog: LOG });
const PAGE_ERR: string[] = [];

describe('tile height per wall', () => {
  it('the select switches a wall to "eigene Höhe" starting at its present height; 450 is stored as 400', async () => {
    const page = P.page;
    // The listener is attached in this first test and catches exceptions thrown from here on.
    page.on('pageerror', (e) => PAGE_ERR.push(String(e)));
    await showTab(page, 'Wand');
    const before = await page.evaluate(() => {
      const f = document.querySelector<HTMLInputElement>('#wallHTable [data-whh="B"]')!;
      return { rows: document.querySelectorAll('#wallHTable tbody tr').length, walls: (window as any).__kovaro.S.poly.length, v: f.value, dis: f.disabled };
    });
    // The table has one row per wall of the room outline, and the height field is locked until the
    // wall gets a height of its own.
    expect(before.rows).toBe(before.walls);
    expect(before.dis).toBe(true);
    await page.selectOption('#wallHTable select[data-whm="B"]', 'cm');
    const after = await page.evaluate(() => {
      const f = document.querySelector<HTMLInputElement>('#wallHTable [data-whh="B"]')!;
      const s = document.querySelector<HTMLSelectElement>('#wallHTable [data-whm="B"]')!;
      return { rec: (window as any).__kovaro.S.wallH.B, v: f.value, dis: f.disabled, text: s.selectedOptions[0].textContent };
    });
    expect(after.text).toBe('eigene Höhe');
    expect(after.dis).toBe(false);
    // The new record takes over the height that the locked field was showing, so switching the
    // mode alone does not change the wall.
    expect(after.rec).toEqual({ m: 'cm', h: Number(before.v) });
    await page.fill('#wallHTable input[data-whh="B"]', '450');
    await page.press('#wallHTable input[data-whh="B"]', 'Enter');
    // The locator looks the input up again at this point, so the step does not depend on the
    // element that received Enter.
    await page.locator('#wallHTable input[data-whh="B"]').evaluate((e: HTMLInputElement) => e.blur());
    await page.waitForFunction(() => (window as any).__kovaro.S.wallH.B.h === 400, null, { timeout: 5000 });
    expect(await page.inputValue('#wallHTable input[data-whh="B"]')).toBe('400');
  });
});

describe('the wall view height box', () => {
  it('its select goes through the same handler and the table follows', async () => {
    const page = P.page;
    await page.locator('button:visible', { hasText: 'Wandansicht' }).first().click();
    await page.waitForSelector('#wvTH select[data-whm]');
    // The test does not fix which wall the box shows. It reads the wall's letter from the select
    // and uses it to find the matching row in the table.
    const k = await page.$eval('#wvTH select[data-whm]', (s) => (s as HTMLSelectElement).dataset.whm!);
    await page.selectOption('#wvTH select[data-whm]', 'none');
    await page.waitForFunction((w) => (window as any).__kovaro.S.wallH[w]?.m === 'none', k, { timeout: 5000 });
    expect(await page.inputValue(`#wallHTable select[data-whm="${k}"]`)).toBe('none');
    // With mode "none" the table shows a height of 0.
    expect(await page.inputValue(`#wallHTable input[data-whh="${k}"]`)).toBe('0');
    await page.waitForSelector('#wvTH select[data-whm]');
    expect(await page.inputValue('#wvTH select[data-whm]')).toBe('none');
    // Going back to the overview leaves the shared page in its usual view for the next test.
    await page.locator('button:visible', { hasText: 'Übersicht' }).first().click();
  });
});

describe('zone cards', () => {
  // Two cards appear because a shower close to a wall end also covers part of the neighbouring
  // wall. Both zones carry the same label and height.
  it('"Duschbereich übernehmen" in the default room gives two shower zones', async () => {
    const page = P.page;
    await showTab(page, 'Wand');
    expect(await page.textContent('#zoneList')).toContain('Keine Bereiche. Alle Wände haben den Wandbelag von oben.');
    await page.click('button[data-add="zoneDu"]');
    await page.waitForFunction(() => document.querySelectorAll('#zoneList .zone-card').length > 0);
    const titles = await page.$$eval('#zoneList .grp-t', (ts) => ts.map((t) => t.textContent));
    expect(titles).toEqual(['Bereich 1 · Dusche', 'Bereich 2 · Dusche']);
    const zs = await page.evaluate(() => (window as any).__kovaro.S.zones);
    expect(zs.every((z: any) => z.label === 'Dusche' && z.full === true && z.h === 210)).toBe(true);
    // pressing again replaces the shower zones instead of adding more
    await page.click('button[data-add="zoneDu"]');
    // A fixed pause is used because two cards are already there before the click; waiting for a
    // count of two would succeed at once and prove nothing.
    await page.waitForTimeout(200);
    expect(await page.$$eval('#zoneList .zone-card', (c) => c.length)).toBe(2);
    // Zone 0 is stored with full set to true, and its height input is locked.
    expect(await page.isDisabled('#zoneList input[data-k="zones.0.h"]')).toBe(true);
    await page.click('button[data-add="border"]');
    await page.waitForFunction(() => document.querySelectorAll('#borderList .border-card').length === 1);
    expect(await page.inputValue('#borderList select[data-k="borders.0.fmt"]')).toBe('5x25');
    expect(PAGE_ERR).toEqual([]);
    // Both collectors must be free of errors after all clicks of this file.
    expect(LOG.filter((t) => /Kovaro-Fehler|Error/.test(t))).toEqual([]);
  });
});
