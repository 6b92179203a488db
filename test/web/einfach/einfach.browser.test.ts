// The simple mode's model in the running planner: the fresh plan through the test handle,
// and dragging and tapping in the plan sketch.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPlanner } from '../../helpers/browser';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const K = (page: Page, fn: string): Promise<any> => page.evaluate(`(() => { const K = window.__kovaro; return ${fn}; })()`);
/**
 * The format of the totals tiles, needed to compare a number with the shown text: 4.5 becomes 4,50
 * m².
 */
const m2 = (v: number) => v.toLocaleString('de-DE', { minimumFractionDigits: 2, maximumFractionDigits: 2 }) + ' m²';

/**
 * Waits until the scene has been built at least once and the condition holds. The test is source
 * text placed into a function in the page, so it can use K but no variable of this file; values
 * have to be joined into the string.
 */
async function built(page: Page, test: string): Promise<void> {
  await page.waitForFunction(`(() => { const K = window.__kovaro; return !!K.lastInfo && (${test}); })()`, null, { timeout: 20_000 });
}

/**
 * Finds the tile by its label instead of its place in the row. A missing tile gives an empty
 * string, which lets a poll go on where an error would end it.
 */
const boden = (page: Page) => page.$$eval('#summary .t', (ts) => ts.find((t) => t.children[0].textContent === 'Boden')?.children[1].textContent ?? '');

describe('fresh plan of the simple mode', () => {
  it('rebuilds 3D, plan and quantities, is undone by one Ctrl+Z and survives a reload', async () => {
    const { page, context } = await openPlanner(browser);
    await built(page, 'true');
    expect(await page.evaluate(() => typeof (window as any).__ez?.S)).toBe('function');
    // A string, because the state is changed in place in the page and the comparison after the
    // undo needs the old values.
    const before = await K(page, 'JSON.stringify(K.S)');
    // The area before the change is the mark by which the wait below recognises the rebuilt scene.
    // Without it, the old lastInfo would satisfy the wait at once.
    const infoBefore = await K(page, 'K.lastInfo.floor.area');
    await K(page, 'K.ez.applyFresh()');
    // the scene build lays the floor and the four walls of the new room
    await built(page, 'Math.abs(K.lastInfo.floor.area - ' + infoBefore + ') > 0.01');
    const r = await K(page, `({ area: K.lastInfo.floor.area, walls: Object.keys(K.lastInfo.walls), S: K.S,
      plan: document.getElementById('plan')?.textContent ?? '', rooms: K.MR.rooms.length })`);
    expect(r.S.poly).toEqual([[0, 0], [250, 0], [250, 200], [0, 200]]);
    expect(r.area).toBeGreaterThan(3);
    // The outline is 250 by 200 cm, which is 5 m². The floor may be smaller but not larger, apart
    // from a trace of rounding.
    expect(r.area).toBeLessThanOrEqual(5.0001);
    expect(r.walls).toEqual(expect.arrayContaining(['A', 'B', 'C', 'D']));
    // Four corners make the walls A to D; an E would be left over from a room with more corners.
    expect(r.walls).not.toContain('E');
    expect(r.plan).toContain('250');
    expect(r.rooms).toBe(1);
    expect(r.S.floor.mat).toBe('lib:std_beton-grau-60x60');
    expect(r.S.vws).toEqual([{ wall: 'B', pos: 70, w: 120, h: 112, d: 20, ez: 'wc' }]);
    // Polled, because the totals line may be written after the scene is ready.
    await expect.poll(() => boden(page)).toBe(m2(r.area));
    const fresh = await K(page, 'JSON.stringify(K.S)');

    // Leaves time for the fresh plan to be recorded as an undo step; an undo that came too early
    // would find nothing of it.
    await page.waitForTimeout(800);
    // A click that cannot land is ignored, as the test needs just the key presses that follow.
    await page.locator('#stage').click({ position: { x: 5, y: 5 } }).catch(() => {});
    await page.keyboard.press('Control+z');
    await expect.poll(() => K(page, 'JSON.stringify(K.S.poly)')).toBe(JSON.stringify(JSON.parse(before).poly));
    // every field the fresh plan had changed is back (the repairs of the start may add defaults)
    const undone = await K(page, 'K.S');
    for (const k of ['poly', 'ops', 'obj', 'vws', 'floor', 'wall', 'items', 'wallH', 'ez']) expect(undone[k], k).toEqual(JSON.parse(before)[k]);
    // Lets the undone state settle before the redo is asked for.
    await page.waitForTimeout(1000);
    await page.keyboard.press('Control+y');
    // Here the full state is compared, not a list of fields: the redo has to give back the fresh
    // plan exactly.
    await expect.poll(() => K(page, 'JSON.stringify(K.S)')).toBe(fresh);

    await page.reload();
    await page.waitForFunction(() => (window as any).__kovaro?.ready === true);
    // After the reload lastInfo starts out empty again, so this waits for the scene built from the
    // stored plan.
    await built(page, 'true');
    const after = await K(page, 'K.S');
    expect(after.poly).toEqual([[0, 0], [250, 0], [250, 200], [0, 200]]);
    expect(after.ez).toMatchObject({ v: 1, du: 'du120', wc: 'wc_halb', hoehe: 'halb', room: { form: 'rect', L: 250, B: 200 } });
    expect(after.vws).toEqual([{ wall: 'B', pos: 70, w: 120, h: 112, d: 20, ez: 'wc' }]);
    await context.close();
  });
});

describe('plan sketch in a box', () => {
  let page: Page;
  beforeAll(async () => {
    ({ page } = await openPlanner(browser));
    await built(page, 'true');
    // Puts the sketch into a box of known place and width above everything else, so that mouse
    // events reach it and not the planner's own surface. The two hooks write down what the sketch
    // reports. The tests below share this page and are not reset: the door moved by the second one
    // stays where it is for the third.
    await K(page, `(() => {
      K.ez.applyFresh();
      const box = document.createElement('div');
      box.id = 'ezBox';
      box.style.cssText = 'position:fixed;left:30px;top:30px;width:460px;z-index:100000;background:#0d1117';
      box.innerHTML = K.ez.planSvg(false);
      document.body.appendChild(box);
      K.ez.wirePlan(box);
      window.__taps = [];
      window.__drags = [];
      K.hooks.ezTap = (what, key) => window.__taps.push([what, key]);
      K.hooks.ezDragging = (d) => window.__drags.push(d ? d.what + ':' + d.key : null);
    })()`);
    await page.waitForTimeout(900);
  });

  /** The screen point of a plan point (cm) in the box's drawing. */
  async function screen(x: number, y: number): Promise<{ x: number; y: number }> {
    // Turns centimetres into drawing units by offset and scale, then into pixels by the ratio of
    // the shown size to the drawing size. With an offset of 20, a scale of 1 and a drawing 300
    // wide shown at 450 px, x = 30 lands (20 + 30) * 450 / 300 = 75 px from the left edge.
    return K(page, `(() => {
      const r = document.querySelector('#ezBox svg').getBoundingClientRect();
      const f = K.ez.xf;
      return { x: r.left + (f.ox + ${x} * f.k) * r.width / f.W, y: r.top + (f.oy + ${y} * f.k) * r.height / f.H };
    })()`);
  }

  async function centre(sel: string): Promise<{ x: number; y: number }> {
    const b = (await page.locator(`#ezBox [data-drag="${sel}"]`).first().boundingBox())!;
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  }

  it('counts a 3 px move as a tap that changes nothing', async () => {
    const before = await K(page, 'JSON.stringify(K.S)');
    const steps = await K(page, 'K.UNDO.stack.length');
    const c = await centre('obj:wc');
    await page.mouse.move(c.x, c.y);
    await page.mouse.down();
    await page.mouse.move(c.x + 3, c.y, { steps: 3 });
    await page.mouse.up();
    expect(await page.evaluate(() => (window as any).__taps)).toEqual([['obj', 'wc']]);
    // The drag is announced on the press and ended with null even when it turns out to be a tap,
    // so a listener gets a matching end.
    expect(await page.evaluate(() => (window as any).__drags)).toEqual(['obj:wc', null]);
    await page.waitForTimeout(100);
    expect(await K(page, 'JSON.stringify(K.S)')).toBe(before);
    expect(await K(page, 'K.UNDO.stack.length')).toBe(steps);
    expect(await page.locator('#ezBox.zieht').count()).toBe(0);
  });

  it('moves a door dragged past the end of its wall fully onto the next wall', async () => {
    const steps = await K(page, 'K.UNDO.stack.length');
    const c = await centre('op:0');
    // A point 30 cm along wall A and 20 cm outside the room, past the end of the wall the door
    // stands on.
    const to = await screen(30, -20);
    await page.mouse.move(c.x, c.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 8 });
    expect(await page.locator('#ezBox.zieht').count()).toBe(1);
    await page.mouse.up();
    const op = await K(page, 'K.S.ops[0]');
    expect(op.wall).toBe('A');
    expect(op.pos - op.w / 2).toBeGreaterThanOrEqual(0);
    // The position is the middle of the door. It ends at 41 and not at the 30 the pointer aimed
    // for; the check above demands that half the width still fits before the corner.
    expect(op.pos).toBe(41);
    await expect.poll(() => K(page, 'K.UNDO.stack.length')).toBe(steps + 1);
    // The stored plan is written after the release with a delay, hence the poll.
    await expect.poll(() => K(page, 'JSON.parse(localStorage.getItem("kovaro-v1")).ops[0].wall')).toBe('A');
    // Lets the saving come to rest, since the next test compares the stored text before and during
    // its drag.
    await page.waitForTimeout(800);
  });

  it('takes the WC\'s pre-wall along, saves nothing during the drag and records one undo step on release', async () => {
    const steps = await K(page, 'K.UNDO.stack.length');
    const stored = await K(page, 'localStorage.getItem("kovaro-v1")');
    const c = await centre('obj:wc');
    // The middle of wall C, 15 cm inside the room. Halfway along a 250 cm wall the position is 125
    // from either end, whichever way it is counted.
    const to = await screen(125, 185);
    await page.mouse.move(c.x, c.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 10 });
    // Read while the button is still down, to see the state in the middle of the drag.
    const mid = await K(page, '({ wc: K.S.obj.wc, vw: K.S.vws.find((v) => v.ez) })');
    expect(mid.wc.wall).toBe('C');
    // The pre-wall has to follow at every moment, not just on release, or the WC would stand apart
    // from it in the sketch.
    expect([mid.vw.wall, mid.vw.pos]).toEqual(['C', mid.wc.pos]);
    expect(await K(page, 'localStorage.getItem("kovaro-v1")')).toBe(stored);
    expect(await K(page, 'K.UNDO.stack.length')).toBe(steps);
    // the drawing follows the drag
    const wcBox = (await page.locator('#ezBox [data-drag="obj:wc"]').boundingBox())!;
    // A loose bound: the symbol is attached to the wall and does not sit exactly under the
    // pointer.
    expect(Math.abs(wcBox.y + wcBox.height / 2 - to.y)).toBeLessThan(60);
    await page.mouse.up();
    await expect.poll(() => K(page, 'K.UNDO.stack.length')).toBe(steps + 1);
    const end = await K(page, '({ wc: K.S.obj.wc, vws: K.S.vws })');
    // Still one entry with its old size, so the pre-wall was moved and not added a second time.
    expect(end.vws).toEqual([{ wall: 'C', pos: end.wc.pos, w: 120, h: 112, d: 20, ez: 'wc' }]);
    expect(Math.abs(end.wc.pos - 125)).toBeLessThanOrEqual(2);
    await page.waitForTimeout(1000);
    await K(page, 'K.undo()');
    const back = await K(page, '({ wc: K.S.obj.wc, vws: K.S.vws })');
    // One undo takes back the whole drag, for the WC and its pre-wall together.
    expect([back.wc.wall, back.wc.pos]).toEqual(['B', 70]);
    expect(back.vws[0]).toMatchObject({ wall: 'B', pos: 70 });
  });
});
