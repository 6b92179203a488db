// The room height field of the "Raum" tab, typed with real keys: the 3D build, the wall
// view and the quantities follow it, a German decimal is read, the stored range holds,
// and the change is one undo step.
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedPlanner, showTab, TB } from '../helpers/browser';

/**
 * The tests share one page, so the height left by one is where the next begins; the check of the
 * initial 250 has to come first.
 */
const P = sharedPlanner({ viewport: { width: 1440, height: 900 } });

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const K = (page: Page, expr: string): Promise<any> => page.evaluate(`(() => { const K = window.__kovaro; return ${expr}; })()`);

/**
 * Goes through the keyboard instead of setting the value, so the field's own handling of keys and
 * of losing focus takes part.
 */
async function typeHeight(page: Page, text: string): Promise<void> {
  await showTab(page, 'Raum');
  await page.click('#roomH', { clickCount: 3 });
  // Selects the whole content, so the typed text replaces the old height instead of being added to
  // it.
  await page.keyboard.press('Control+a');
  await page.keyboard.type(text);
  // Leaving the field is what commits the text.
  await page.keyboard.press('Tab');
}

/** What depends on the height once the scheduled build has run. */
const shown = (page: Page): Promise<{ H: number; build: number; wv: number; wvText: boolean; head: string; wall: string }> =>
  page.evaluate(() => {
    // The values come from separate places: the stored plan, the last 3D build, the wall view, the
    // tab's heading and the status bar. A part that was not refreshed therefore shows up as a
    // difference.
    const k = (window as any).__kovaro;
    const H = k.S.room.H;
    return {
      H,
      build: k.BC.H,
      wv: k.wvHeightCm(0),
      wvText: [...document.querySelectorAll('#wallView text')].some((t) => t.textContent === String(Math.round(H))),
      head: document.getElementById('subRoom')?.textContent ?? '',
      wall: document.getElementById('statusBar')?.textContent?.match(/Wand: ([\d,]+) m²/)?.[1] ?? '',
    };
  });

describe('room height field', () => {
  it('sits in the "Raum" tab with the stored value, bounded 180 to 400', async () => {
    const { page } = P;
    await showTab(page, 'Raum');
    const f = page.locator('#roomCard #roomH');
    expect(await f.isVisible()).toBe(true);
    expect(await page.locator('#roomCard label:has(#roomH) span').textContent()).toBe('Raumhöhe cm');
    expect(await f.inputValue()).toBe('250');
    expect(await f.getAttribute('data-k')).toBe('room.H');
    expect([await f.getAttribute('min'), await f.getAttribute('max'), await f.getAttribute('step')]).toEqual(['180', '400', '1']);
  });

  it('a typed height rebuilds 3D, wall view and quantities, and one undo brings all back', async () => {
    const { page } = P;
    // The wall view has to be open, since its height label is looked up among the drawn texts.
    await page.click('[data-mode="wallview"]');
    await page.waitForSelector('#wallView text');
    // Kept as a whole, because the undo below must bring back exactly these values, including
    // build height and wall area.
    const before = await shown(page);
    expect(before).toMatchObject({ H: 250, wv: 250, wvText: true });
    await typeHeight(page, '265');
    await page.waitForFunction(() => (window as any).__kovaro.BC.H !== undefined && (window as any).__kovaro.wvHeightCm(0) === 265);
    // Polled, as the label is drawn by a later step than the one that changes the height.
    await expect.poll(() => shown(page)).toMatchObject({ H: 265, wv: 265, wvText: true });
    const after = await shown(page);
    // The build height is compared with its earlier value and not with 265, so the test does not
    // depend on the unit it is kept in.
    expect(after.build).not.toBe(before.build);
    expect(after.head).toContain('Höhe 265 cm');
    // The wall area is text with a decimal comma, so it is checked for change and not calculated
    // with.
    expect(after.wall).not.toBe(before.wall);
    // one step back: the height and everything drawn from it
    await page.click(TB.undoBtn);
    // A single click has to restore everything; a second undo step for the same edit would leave
    // this poll failing.
    await expect.poll(() => shown(page)).toEqual(before);
    expect(await page.inputValue('#roomH')).toBe('250');
    await page.click(TB.redoBtn);
    // Redo brings the height back and leaves 265 stored for the cases that follow.
    await expect.poll(() => K(page, 'K.S.room.H')).toBe(265);
    expect(await page.inputValue('#roomH')).toBe('265');
  });

  // The rows depend on their order: 90 is raised to 180, 1000 is lowered to 400, and the next two
  // rows keep that 400. The last row shows that the comma is read as a decimal point and half
  // centimetres are not rounded away.
  it.each([
    ['90', 180, '180'],
    ['1000', 400, '400'],
    ['', 400, '400'],
    ['abc', 400, '400'],
    ['262,5', 262.5, '262,5'],
  ])('"%s" leaves %s stored and the field shows %s', async (text, want, field) => {
    const { page } = P;
    await typeHeight(page, text);
    expect(await K(page, 'K.S.room.H')).toBe(want);
    expect(await page.inputValue('#roomH')).toBe(field);
  });

  it('keeps the height over a reload', async () => {
    const { page } = P;
    await typeHeight(page, '240');
    // Leaves time for the plan to be saved before the reload throws the page away.
    await page.waitForTimeout(300);
    await page.reload();
    await page.waitForFunction(() => (window as any).__kovaro?.ready === true);
    await showTab(page, 'Raum');
    expect(await page.inputValue('#roomH')).toBe('240');
    expect(await K(page, 'K.S.room.H')).toBe(240);
  });
});
