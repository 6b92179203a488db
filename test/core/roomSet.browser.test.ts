// The room set in the page: a stored set with one broken room keeps every valid room,
// the room chip's cross asks before deleting, and 500 rooms leave the panel reachable.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPlanner, showTab, openRooms } from '../helpers/browser';

/**
 * One browser serves the whole file; the tests keep apart by opening and closing their own
 * context.
 */
let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
// The browser is still undefined if the launch failed; the optional call keeps that first error
// from being joined by a second.
afterAll(async () => { await browser?.close(); });

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const K = (page: Page, fn: string): Promise<any> => page.evaluate(`(() => { const K = window.__kovaro; return ${fn}; })()`);
const rect = (w: number, h: number) => [[0, 0], [w, 0], [w, h], [0, h]];
/**
 * The extra fields go into the plan state, not beside it, so { waste: 12 } ends up as state.waste.
 * The room is 200 deep, whatever its width.
 */
const room = (name: string, ox: number, w: number, extra: object = {}) => ({ name, ox, oy: 0, state: { poly: rect(w, 200), room: { H: 250 }, ...extra } });

describe('a stored room set with one broken room', () => {
  it.each([
    ['a state that is no record', { name: 'Flur', ox: 400, oy: 0, state: 17 }],
    ['an outline that is no list', { name: 'Flur', ox: 400, oy: 0, state: { poly: { a: 1 }, waste: 15 } }],
    ['a null entry', null],
  ])('keeps every valid room with %s, says so once, and the first edit stores them all', async (_n, bad) => {
    // The broken entry stands between two valid ones, so reading that stopped at it would lose
    // "WC".
    const set = { rooms: [room('Bad', 0, 300, { waste: 12 }), bad, room('WC', 800, 180)], active: 0 };
    const { page, context } = await openPlanner(browser, { storage: { 'kovaro-rooms-v1': JSON.stringify(set) } });
    // The names come from the chips instead of a fixed list because the count differs: a broken
    // room may stay in repaired form, while a null entry holds nothing to show.
    const names = await page.locator('#roomBar [data-room] .rb-name').allInnerTexts();
    expect(names).toContain('Bad');
    expect(names).toContain('WC');
    expect(await K(page, 'K.S.waste')).toBe(12);
    // The pattern leaves the middle of the message open, since a repaired room and a dropped entry
    // are worded differently; the count of 1 and the closing promise must be there in both cases.
    expect(await page.locator('#statusText').innerText()).toMatch(/^Raumliste: 1 .*Alle übrigen Räume sind erhalten\.$/);
    await page.fill('#wallTable input[data-wl="0"]', '320');
    // Filling the field fires an input event but no change event, so the change that commits the
    // new wall length is sent by hand.
    await page.dispatchEvent('#wallTable input[data-wl="0"]', 'change');
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kovaro-rooms-v1')!));
    // The edit touched the first room, yet the stored set must hold the same rooms in the same
    // order as the chips, with the outline of "WC" untouched.
    expect(stored.rooms.map((r: { name: string }) => r.name)).toEqual(names);
    expect(stored.rooms.find((r: { name: string }) => r.name === 'WC').state.poly).toEqual(rect(180, 200));
    await context.close();
  });
});

describe('deleting a room from its chip', () => {
  it('asks with the page\'s own dialog when the planner has none; no keeps the room, yes deletes it', async () => {
    const set = { rooms: [room('Bad', 0, 300), room('Gäste & WC', 400, 200)], active: 1 };
    const { page, context } = await openPlanner(browser, { storage: { 'kovaro-rooms-v1': JSON.stringify(set) } });
    // a page without the planner's own dialog
    await page.evaluate(() => { const w = window as any; delete w.__confirmDialog; delete w.__kovaro.hooks.__confirmDialog; });
    const asked: string[] = [];
    let answer = false;
    // An open confirm dialog blocks the page until it is answered, so the listener must be in
    // place before the click. It reads the answer when the dialog opens, which lets the same
    // listener say no first and yes later.
    page.on('dialog', (d) => { asked.push(d.type() + ':' + d.message()); void (answer ? d.accept() : d.dismiss()); });
    await openRooms(page);
    await page.click('#roomBar [data-del]');
    expect(asked).toEqual(['confirm:Raum „Gäste & WC" wirklich löschen?']);
    expect(await K(page, 'K.MR.rooms.length')).toBe(2);
    answer = true;
    await openRooms(page);
    await page.click('#roomBar [data-del]');
    expect(asked).toHaveLength(2);
    expect(await K(page, 'K.MR.rooms.map(r => r.name)')).toEqual(['Bad']);
    await context.close();
  });

  it('asks in the planner\'s own dialog with the name as text; "Abbrechen" keeps the room, "Löschen" deletes it', async () => {
    // The name contains markup on purpose. Inserted as HTML, its tags would be missing from the
    // text content checked below; as plain text they stay readable.
    const set = { rooms: [room('Bad', 0, 300), room('<i>Gäste</i>', 400, 200)], active: 1 };
    const { page, context } = await openPlanner(browser, { storage: { 'kovaro-rooms-v1': JSON.stringify(set) } });
    const asked: string[] = [];
    // Catches the browser's own dialogs. The list must still be empty at the end, which shows that
    // the question came from the planner's dialog alone.
    page.on('dialog', (d) => { asked.push(d.message()); void d.dismiss(); });
    await openRooms(page);
    await page.click('#roomBar [data-del]');
    await expect(page.locator('.kv-confirm .kc-msg').textContent()).resolves.toBe('Raum „<i>Gäste</i>" wirklich löschen?');
    await page.locator('.kv-confirm .kc-no').click();
    expect(await K(page, 'K.MR.rooms.length')).toBe(2);
    await openRooms(page);
    await page.click('#roomBar [data-del]');
    await page.locator('.kv-confirm .kc-yes').click();
    expect(await K(page, 'K.MR.rooms.map(r => r.name)')).toEqual(['Bad']);
    expect(asked).toEqual([]);
    await context.close();
  });
});

describe('a room set of 500 rooms', () => {
  it('keeps the room bar to one row, so the side panel stays in the window and usable; the totals say that they run', async () => {
    // Rooms 250 wide stand 300 apart, so none overlap. The active room sits in the middle of the
    // list, far outside the visible row unless the bar scrolls to it.
    const rooms = Array.from({ length: 500 }, (_v, i) => room('Raum ' + (i + 1), i * 300, 250));
    const { page, context } = await openPlanner(browser, { storage: { 'kovaro-rooms-v1': JSON.stringify({ rooms, active: 250 }) } });
    expect(await K(page, 'K.MR.rooms.length')).toBe(500);
    await openRooms(page);
    const bar = (await page.locator('#roomBar').boundingBox())!;
    expect(bar.height).toBeLessThan(60);
    const tabs = (await page.locator('#ptabs').boundingBox())!;
    expect(tabs.y + tabs.height).toBeLessThan(900);
    // the active chip is scrolled into the visible row
    await openRooms(page);
    const chip = (await page.locator('#roomBar .rb-chip.active').boundingBox())!;
    // One pixel of slack on both sides allows for fractional positions after scrolling.
    expect(chip.x).toBeGreaterThanOrEqual(bar.x - 1);
    expect(chip.x + chip.width).toBeLessThanOrEqual(bar.x + bar.width + 1);
    await page.keyboard.press('Escape');
    await showTab(page, 'Boden');
    await expect.poll(() => page.locator('#floorOffX').isVisible()).toBe(true);
    await openRooms(page);
    expect(await page.locator('#roomBar [data-act="add"]').isVisible()).toBe(true);
    // the busy text is on screen while the long run blocks the page: note what was shown, then click
    await page.evaluate(() => {
      const w = window as any;
      w.__busySeen = [];
      // The observer has to run before the click, because the text may be gone again by the time a
      // call from outside gets through. Setting a text replaces child nodes, so watching the child
      // lists is enough, and repeated texts are noted once.
      new MutationObserver(() => {
        const st = document.querySelector('#totalsDlg [role=status]');
        if (st && st.textContent && !w.__busySeen.includes(st.textContent)) w.__busySeen.push(st.textContent);
      }).observe(document.body, { childList: true, subtree: true });
    });
    await openRooms(page);
    await page.click('#roomBar [data-act="sum"]');
    // The wait gets 150 seconds for the long run and stays below the 240 seconds granted to the
    // whole test.
    await page.locator('#totalsDlg tr.sum').waitFor({ timeout: 150_000 });
    expect(await page.evaluate(() => (window as any).__busySeen)).toEqual(['Mengen aller Räume werden berechnet … (500 Räume)']);
    expect(await page.locator('#totalsDlg tr.sum').innerText()).toContain('500 Räume');
    await context.close();
  }, 240_000);
});
