/*
 * Drives the planner in a real browser and checks an edit in the places it must show: the page's
 * model under window.__kovaro, the controls, and localStorage. The tests share one browser process
 * but open their own page and context, so stored rooms and undo steps do not pass from one test to
 * the next. Edits go in through fields, buttons, keys or the mouse. Model values are then read by
 * evaluating an expression inside the page, which hands back a serialised copy rather than the
 * live object.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPlanner, TB, openRooms } from '../helpers/browser';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
// The optional call keeps a failed launch from raising a second error here, since browser is then
// still undefined.
afterAll(async () => { await browser?.close(); });

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const K = (page: Page, fn: string): Promise<any> => page.evaluate(`(() => { const K = window.__kovaro; return ${fn}; })()`);

/**
 * fill() raises an input event but no change event, so that one is dispatched by hand. The blur
 * takes focus out of the field, because the undo keys are ignored while a number field has it and
 * later key presses would do nothing.
 */
async function setField(page: Page, sel: string, value: string): Promise<void> {
  await page.fill(sel, value);
  await page.dispatchEvent(sel, 'change');
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

describe('plan model in the page', () => {
  it('starts with the default room and writes nothing before the first change', async () => {
    const { page, context } = await openPlanner(browser);
    expect(await K(page, 'K.S.poly')).toEqual([[0, 0], [280, 0], [280, 220], [0, 220]]);
    expect(await K(page, 'K.S.ops.map(o => o.kind + o.wall)')).toEqual(['doorC', 'winA']);
    expect(await K(page, 'K.MR.rooms.length')).toBe(1);
    // The identity test has to run inside the page: two results fetched separately would be
    // separate copies and never the same object. It matters because edits to K.S must be edits to
    // the active room.
    expect(await K(page, 'K.MR.rooms[0].state === K.S')).toBe(true);
    expect(await page.evaluate(() => [localStorage.getItem('kovaro-v1'), localStorage.getItem('kovaro-rooms-v1')])).toEqual([null, null]);
    // There is one length field fewer than there are corners: 3 for four corners here, 4 for five
    // after a split.
    expect(await page.locator('#wallTable input[data-wl]').count()).toBe(3);
    expect(await page.locator('#planBox [data-corner], #planBox circle[data-i]').count()).toBeGreaterThanOrEqual(4);
    expect(await page.locator('#undoBtn').isDisabled()).toBe(true);
    await context.close();
  });

  it('keeps a change over a reload', async () => {
    const { page, context } = await openPlanner(browser);
    // Wall 0 runs from corner 0 to corner 1, so a length of 300 moves corner 1 from [280, 0] to
    // [300, 0].
    await setField(page, '#wallTable input[data-wl="0"]', '300');
    expect(await K(page, 'K.S.poly[1]')).toEqual([300, 0]);
    expect(await page.locator('#undoBtn').isEnabled()).toBe(true);

    await page.reload();
    // A reload discards the page's objects, so the model can be read again only after the new
    // start has set ready.
    await page.waitForFunction(() => (window as any).__kovaro?.ready === true);
    expect(await K(page, 'K.S.poly[1]')).toEqual([300, 0]);
    expect(await page.locator('#wallTable input[data-wl="0"]').inputValue()).toBe('300');
    await context.close();
  });

  it('undoes and redoes by the header buttons and the keys; the undone state survives a reload', async () => {
    // The seeded outline is 300 wide, unlike the default 280, so the values below can't come from
    // the default room. Loading it is not an undoable step, hence the disabled button.
    const { page, context } = await openPlanner(browser, { storage: { 'kovaro-v1': JSON.stringify({ poly: [[0, 0], [300, 0], [300, 220], [0, 220]] }) } });
    expect(await page.locator('#undoBtn').isDisabled()).toBe(true);
    await setField(page, '#wallTable input[data-wl="1"]', '250');
    expect(await K(page, 'K.S.poly[2]')).toEqual([300, 250]);
    await page.keyboard.press('Control+z');
    expect(await K(page, 'K.S.poly[2]')).toEqual([300, 220]);
    await page.keyboard.press('Control+y');
    expect(await K(page, 'K.S.poly[2]')).toEqual([300, 250]);
    // Steps back to 220 first, so that Control+Shift+z has something to redo and is checked as a
    // second redo key beside Control+y.
    await page.keyboard.press('Control+z');
    await page.keyboard.press('Control+Shift+z');
    expect(await K(page, 'K.S.poly[2]')).toEqual([300, 250]);
    await page.click(TB.undoBtn);
    expect(await K(page, 'K.S.poly[2]')).toEqual([300, 220]);
    expect(await page.locator('#redoBtn').isEnabled()).toBe(true);
    await page.click(TB.redoBtn);
    expect(await K(page, 'K.S.poly[2]')).toEqual([300, 250]);
    // Ends on the undone 220 rather than 250; a reload that brought back the last edit instead of
    // the undone state would show.
    await page.click(TB.undoBtn);

    // the undone state is what the next start shows
    await page.reload();
    await page.waitForFunction(() => (window as any).__kovaro?.ready === true);
    expect(await K(page, 'K.S.poly[2]')).toEqual([300, 220]);
    await context.close();
  });

  it('ignores the undo keys while typing in a number field', async () => {
    const { page, context } = await openPlanner(browser);
    await setField(page, '#wallTable input[data-wl="0"]', '310');
    // setField has left the field, so another one is focused before the keys are pressed. Were the
    // undo to run, corner 1 would go back from 310 to 280.
    await page.focus('#wallTable input[data-wl="1"]');
    await page.keyboard.press('Control+z');
    expect(await K(page, 'K.S.poly[1]')).toEqual([310, 0]);
    await context.close();
  });

  it('adds, switches, renames and deletes rooms in the room bar', async () => {
    const { page, context } = await openPlanner(browser);
    await openRooms(page);
    await page.click('#roomBar >> text=+ Raum');
    // The new room becomes the active one and is placed to the right of the first: 280 of width
    // plus 11.5 gives ox 291.5.
    expect(await K(page, '[K.MR.rooms.length, K.MR.active, K.MR.rooms[1].name, K.MR.rooms[1].ox, K.MR.rooms[1].oy]')).toEqual([2, 1, 'Raum 2', 291.5, 0]);
    expect(await page.locator('#roomBar [data-room] .rb-name').allInnerTexts()).toEqual(['Raum 1', 'Raum 2']);
    await openRooms(page);
    expect(await page.locator('#roomBar [data-room="1"] [data-del]').getAttribute('title')).toBe('Raum löschen');
    await openRooms(page);
    expect(await page.locator('#roomBar [data-act="sum"]').innerText()).toBe('Σ Gesamt');
    // The field shows the offset as a whole number, 292, while the model holds 291.5.
    expect(await page.locator('#rbOx').inputValue()).toBe('292');

    await setField(page, '#wallTable input[data-wl="0"]', '200');
    // Read through rooms[1] to prove that the edit reached the second room. The length is computed
    // from the corners, so it is rounded before comparing.
    expect(await K(page, 'Math.round(K.polyInfo(K.MR.rooms[1].state.poly).lens[0])')).toBe(200);
    await openRooms(page);
    await page.click('#roomBar [data-room="0"]');
    // The first room still has its own width of 280, and after the switch the undo stack is empty,
    // so undo can't step back into edits made in the other room.
    expect(await K(page, '[K.MR.active, K.S.poly[1][0], K.UNDO.stack.length]')).toEqual([0, 280, 0]);
    await openRooms(page);
    await page.click('#roomBar [data-room="1"]');
    expect(await K(page, 'Math.round(K.polyInfo(K.S.poly).lens[0])')).toBe(200);

    await openRooms(page);
    // The double click replaces the name with an input field; Enter then takes over the new name.
    await page.dblclick('#roomBar [data-room="1"] .rb-name');
    await openRooms(page);
    await page.fill('#roomBar input.rb-rename', 'Gäste-WC');
    await openRooms(page);
    await page.press('#roomBar input.rb-rename', 'Enter');
    expect(await K(page, 'K.MR.rooms[1].name')).toBe('Gäste-WC');

    // Replaces the confirm dialog by a function that records the question and says yes at once, so
    // the deletion runs without a dialog to click. It lives on the page's window and is gone after
    // the reload below.
    await page.evaluate(() => {
      const w = window as any;
      w.__asked = [];
      w.__kovaro.hooks.__confirmDialog = (msg: string, yes: () => void) => { w.__asked.push(msg); yes(); };
    });
    await openRooms(page);
    // The selector names no room, so the recorded question is what proves that the active room
    // "Gäste-WC" was hit.
    await page.click('#roomBar [data-del]');
    expect(await page.evaluate(() => (window as any).__asked)).toEqual(['Raum „Gäste-WC" wirklich löschen?']);
    expect(await K(page, '[K.MR.rooms.length, K.MR.active]')).toEqual([1, 0]);
    await page.click(TB.undoBtn);
    expect(await K(page, 'K.MR.rooms.map(r => r.name)')).toEqual(['Raum 1', 'Gäste-WC']);

    await page.reload();
    await page.waitForFunction(() => (window as any).__kovaro?.ready === true);
    // The restored room is stored as well, with its place in the list, its active status and its
    // width of 200.
    expect(await K(page, '[K.MR.rooms.length, K.MR.active, Math.round(K.polyInfo(K.S.poly).lens[0])]')).toEqual([2, 1, 200]);
    await context.close();
  });

  it('refuses a self-crossing outline typed into the wall table with its message', async () => {
    const { page, context } = await openPlanner(browser);
    // A string of the whole state, so that the comparison after the refused edit catches a change
    // in any serialised part, not just in the outline.
    const before = await K(page, 'JSON.stringify(K.S)');
    await setField(page, '#wallTable input[data-wa="1"]', '30');
    await expect.poll(() => page.locator('#planWarn').innerText()).toContain('Die Wände A und C kreuzen sich.');
    expect(await K(page, 'JSON.stringify(K.S)')).toBe(before);
    // A refusal also puts the old angle back into the field, so the table doesn't show a value the
    // model has not taken.
    expect(await page.locator('#wallTable input[data-wa="1"]').inputValue()).toBe('90');
    expect(await page.evaluate(() => localStorage.getItem('kovaro-v1'))).toBeNull();
    await context.close();
  });

  it('splits a wall and removes the corner again in the wall table, keeping the objects on their walls', async () => {
    const { page, context } = await openPlanner(browser);
    await page.click('#wallTable button[data-split="0"]');
    // The split puts a corner at the middle of the 280 wall, [140, 0], and later walls move on by
    // one letter: the door goes from C to D. The wc stood at 215 on wall A, past the new corner,
    // so it is now on B at 215 - 140 = 75.
    expect(await K(page, '[K.S.poly.length, K.S.poly[1], K.S.obj.wc.wall, K.S.obj.wc.pos, K.S.ops[0].wall]')).toEqual([5, [140, 0], 'B', 75, 'D']);
    expect(await page.locator('#wallTable input[data-wl]').count()).toBe(4);
    // Edits made during a burst share one undo step. Without this wait the single undo below could
    // take back the split together with the removal and leave 4 corners instead of 5.
    await page.waitForFunction(() => (window as any).__kovaro.UNDO.burst === false);
    await page.click('#wallTable button[data-del="1"]');
    // Joining the two halves reverses the sums: 75 + 140 = 215 on wall A, and the door is back on
    // C.
    expect(await K(page, '[K.S.poly.length, K.S.obj.wc.wall, K.S.obj.wc.pos, K.S.ops[0].wall]')).toEqual([4, 'A', 215, 'C']);
    await page.click(TB.undoBtn);
    expect(await K(page, '[K.S.poly.length, K.S.obj.wc.wall, K.S.ops[0].wall]')).toEqual([5, 'B', 'D']);
    await context.close();
  });

  it('tells the user once that a full store keeps nothing, and goes on editing', async () => {
    const { page, context } = await openPlanner(browser);
    await page.evaluate(() => {
      (window as any).__writes = 0;
      // Patched after the page has started, so the start itself is unaffected and every later
      // setItem call throws as a full store would.
      Storage.prototype.setItem = function () { (window as any).__writes++; throw new DOMException('voll', 'QuotaExceededError'); };
    });
    // each edit its own undo step, however long the page takes between them
    const stepEnds = () => page.waitForFunction(() => (window as any).__kovaro.UNDO.burst === false);
    await setField(page, '#wallTable input[data-wl="0"]', '320');
    await stepEnds();
    await setField(page, '#wallTable input[data-wl="1"]', '240');
    await stepEnds();
    expect(await K(page, 'K.S.poly[2]')).toEqual([320, 240]);
    expect(await page.locator('#statusText').innerText()).toBe(await K(page, 'K.STORE_WARN'));
    expect(await K(page, 'K.storeWarnShown()')).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('kovaro-v1'))).toBeNull();
    // Two edits, two steps back: first the height of 240, then the width of 320. The undo steps
    // are held in memory, so they work although nothing could be stored.
    await page.click(TB.undoBtn);
    await page.click(TB.undoBtn);
    expect(await K(page, 'K.S.poly')).toEqual([[0, 0], [280, 0], [280, 220], [0, 220]]);
    await context.close();
  });

  it('drags a corner in the small plan and commits it on release', async () => {
    const { page, context } = await openPlanner(browser);
    const h = page.locator('#planBox [data-corner="2"], #planBox circle[data-i="2"]').first();
    // boundingBox() gives null for a handle that isn't visible yet, so the wait has to come first.
    await h.waitFor();
    const box = (await h.boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // The matrix entry a is the number of screen pixels per plan unit, which turns plan distances
    // into mouse distances at whatever size the plan is drawn.
    const scale = await page.evaluate(() => {
      const svg = document.getElementById('plan') as unknown as SVGSVGElement;
      return svg.getScreenCTM()!.a;
    });
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.mouse.move(cx + 40 * scale, cy + 30 * scale, { steps: 5 });
    await page.mouse.up();
    const p2 = await K(page, 'K.S.poly[2]');
    // The drag aims at [280 + 40, 220 + 30] = [320, 250]; the bounds leave 10 of slack for small
    // mouse and rounding differences.
    expect(p2[0]).toBeGreaterThan(310);
    expect(p2[1]).toBeGreaterThan(240);
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('kovaro-v1')))!).poly[2]).toEqual(p2);
    await context.close();
  });

  it('snaps a dragged corner to its neighbour while "snapOn" is ticked, and not once it is unticked', async () => {
    const { page, context } = await openPlanner(browser);
    const snap = page.locator('#snapOn');
    expect(await snap.isChecked()).toBe(true);
    expect((await page.locator('label:has(#snapOn)').innerText()).trim()).toBe('Beim Ziehen an Nachbarecken ausrichten');
    // Handle position and scale are measured anew for each drag, since the previous one moved the
    // corner and may have changed how the plan is drawn.
    const drag = async (dx: number, dy: number): Promise<void> => {
      const h = page.locator('#planBox [data-corner="2"], #planBox circle[data-i="2"]').last();
      const box = (await h.boundingBox())!;
      const scale = await page.evaluate(() => (document.getElementById('plan') as unknown as SVGSVGElement).getScreenCTM()!.a);
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      await page.mouse.move(cx, cy);
      await page.mouse.down();
      await page.mouse.move(cx + dx * scale, cy + dy * scale, { steps: 4 });
      await page.mouse.up();
    };
    // Aims at about [285, 260]. The x is 5 away from corner 1 at 280 and snaps to it; the y is 40
    // away from corner 3 at 220 and stays free.
    await drag(5, 40);
    const a = await K(page, 'K.S.poly[2]');
    expect(a[0]).toBe(280);
    expect(a[1]).toBeGreaterThan(250);
    await snap.uncheck();
    await drag(5, 0);
    const b = await K(page, 'K.S.poly[2]');
    // The same 5 sideways now sticks at about 285 instead of falling back to 280, while y must
    // stay exactly as it was.
    expect(b[0]).toBeGreaterThanOrEqual(283);
    expect(b[1]).toBe(a[1]);
    await context.close();
  });
});
