// German decimals typed with real keys in a Chromium that speaks English, and number
// fields whose input is refused showing the kept value again.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium, chromiumArgs } from '../../src/host/chromium';
import { openPlanner, showTab, openRooms } from '../helpers/browser';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  // The launch flag and the context locale both ask for English, so a decimal comma can't be
  // accepted merely because the browser itself speaks German.
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...chromiumArgs(), '--lang=en-US'] });
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 1440, height: 900 } });
  ({ page } = await openPlanner(browser, { context }));
});
// If the launch failed, browser is still undefined; the optional call keeps the clean-up from
// adding a second error.
afterAll(async () => browser?.close());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const K = (fn: string): Promise<any> => page.evaluate(`(() => { const K = window.__kovaro; return ${fn}; })()`);

/** Pastes the text into the field in one go, then leaves it. */
async function paste(sel: string, text: string): Promise<void> {
  await page.fill(sel, text);
  await page.keyboard.press('Tab');
}

/** Clears the field and types the text key by key, then leaves the field as a user would. */
async function typeKeys(sel: string, text: string): Promise<void> {
  await page.click(sel, { clickCount: 3 });
  await page.keyboard.press('Control+a');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
  await page.keyboard.press('Tab');
}

describe('German decimals in an English-language browser', () => {
  it('the page runs in English', async () => {
    expect(await page.evaluate(() => navigator.language)).toBe('en-US');
  });

  it.each([
    ['Boden', '#floorOffX', '2,5', 'K.S.floor.offX', 2.5],
    ['Boden', '#floorJoint', '2,5', 'K.S.floor.joint', 2.5],
    ['Wand', '#wallOffY', '-12,5', 'K.S.wall.offY', -12.5],
  ])('%s: "%s" typed as %s is %s', async (tab, sel, text, path, want) => {
    await showTab(page, tab);
    await typeKeys(sel, text);
    // The path is an expression run in the page, so the check reads the plan itself and not the
    // text in the field.
    expect(await K(path)).toBe(want);
  });

  it('a wall length of "312,5" is 312.5 cm and an angle of "92,5" is 92.5°', async () => {
    await showTab(page, 'Raum');
    // Wall 0 runs from corner 0 to corner 1 along x, so its new length appears directly as the x
    // of corner 1.
    await typeKeys('#wallTable input[data-wl="0"]', '312,5');
    expect(await K('K.S.poly[1]')).toEqual([312.5, 0]);
    await typeKeys('#wallTable input[data-wa="1"]', '92,5');
    // The angle is calculated back from the corner coordinates, so it is rounded to one decimal
    // before the comparison.
    expect(await K('Math.round(K.polyInfo(K.S.poly).inter[1] * 10) / 10')).toBe(92.5);
  });

  it('the room position reads "123,6" as 124', async () => {
    await openRooms(page);
    await typeKeys('#rbOx', '123,6');
    expect(await K('K.MR.rooms[0].ox')).toBe(124);
  });
});

describe('refused input in a number field', () => {
  // 400 nines exceed the largest double of about 1.8e308, so converting them gives Infinity and no
  // usable number.
  it.each([
    ['emptied', ''],
    ['letters', 'abc'],
    ['a pasted number too long to hold', '9'.repeat(400)],
  ])('waste %s keeps the value and shows it again', async (_n, text) => {
    await showTab(page, 'Mengen');
    // A known good value goes in first. Without it, a refused input could not be told from one
    // that was never looked at.
    await typeKeys('#qtyWaste', '12');
    expect(await K('K.S.waste')).toBe(12);
    // The long text is pasted because typing it would pass through 9, 99, 999 and so on, which are
    // ordinary finite numbers and could be taken on the way.
    await (text.length > 10 ? paste('#qtyWaste', text) : typeKeys('#qtyWaste', text));
    expect(await K('K.S.waste')).toBe(12);
    expect(await page.inputValue('#qtyWaste')).toBe('12');
  });

  it.each([
    ['emptied', ''],
    ['letters', 'abc'],
    ['a pasted number too long to hold', '9'.repeat(400)],
  ])('a form field %s shows the plan\'s value again on leaving it', async (_n, text) => {
    await showTab(page, 'Boden');
    await typeKeys('#floorOffY', '7');
    expect(await K('K.S.floor.offY')).toBe(7);
    await (text.length > 10 ? paste('#floorOffY', text) : typeKeys('#floorOffY', text));
    expect(await K('K.S.floor.offY')).toBe(7);
    // The plan and the field are checked separately: a kept value with the refused text still on
    // show would mislead the user.
    expect(await page.inputValue('#floorOffY')).toBe('7');
  });
});
