// The thickness column of "Wandaufbau", typed with real keys: a German decimal is read,
// the range holds, and an empty or unreadable field keeps the stored thickness.
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedPlanner, showTab } from '../helpers/browser';

const P = sharedPlanner({ viewport: { width: 1440, height: 900 } });

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const K = (page: Page, expr: string): Promise<any> => page.evaluate(`(() => { const K = window.__kovaro; return ${expr}; })()`);
/**
 * This is the thickness input of row A; both helpers below look up this same element.
 */
const FIELD = '#wallBuildTable input[data-wbd="A"]';

/**
 * The old text is selected and deleted with real keys before the new one is typed, and Tab then
 * leaves the field. An empty text skips the typing, so the field is left blank.
 */
async function typeThickness(page: Page, text: string): Promise<void> {
  await showTab(page, 'Wand');
  await page.locator(FIELD).scrollIntoViewIfNeeded();
  await page.click(FIELD, { clickCount: 3 });
  await page.keyboard.press('Control+a');
  await page.keyboard.press('Backspace');
  if (text) await page.keyboard.type(text);
  await page.keyboard.press('Tab');
}

/**
 * Stored number, limit text and field text come from one evaluate call, so they describe the same
 * moment. The selector is passed in because the function runs in the page and cannot see FIELD.
 */
const state = (page: Page): Promise<{ t: number; max: string; field: string }> => page.evaluate((sel) => {
  const k = (window as any).__kovaro;
  const row = document.querySelector(sel)!.closest('tr')!;
  return { t: k.S.wallBuild?.A?.t, max: row.querySelector('.wbmax')!.textContent!, field: (document.querySelector(sel) as HTMLInputElement).value };
}, FIELD);

describe('wall construction thickness', () => {
  // 80 ends at 60 and 2 at 5. The empty and "abc" rows expect the 17.5 typed by the first row, so
  // keep them behind it.
  it.each([
    ['17,5', 17.5, '17,5'],
    ['', 17.5, '17,5'],
    ['abc', 17.5, '17,5'],
    ['80', 60, '60'],
    ['2', 5, '5'],
    ['11.5', 11.5, '11,5'],
  ])('"%s" leaves %s stored and the field shows %s', async (text, t, field) => {
    const { page } = P;
    await typeThickness(page, text);
    const s = await state(page);
    expect(s.t).toBe(t);
    expect(s.field).toBe(field);
  });

  // Comparing the whole state also covers the limit text.
  it('clearing the field leaves the greatest niche depth as it was', async () => {
    const { page } = P;
    await typeThickness(page, '24');
    const before = await state(page);
    await typeThickness(page, '');
    expect(await state(page)).toEqual(before);
    expect(await K(page, 'K.S.wallBuild.A.t')).toBe(24);
  });
});
