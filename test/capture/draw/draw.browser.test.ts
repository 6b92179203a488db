/*
 * Drives the drawing dialog in a real browser page and checks both what the page shows and what
 * its `__kovaro` object holds. Tests open the dialog, draw with the mouse or write points straight
 * into `DR`, apply or cancel, then compare the plan in `S` and the undo stack. Mouse positions are
 * given in drawing coordinates and turned into screen pixels just before use. The page comes from
 * one shared `P`, so state passes from test to test: a chosen mode must be put back, and the test
 * with the delayed store needs the template that the test before it has saved.
 */
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedPlanner, TB } from '../../helpers/browser';
import { makePdf } from './pdf';

const P = sharedPlanner();
/**
 * The script goes over as a string, so it is evaluated in the page's own scope, and a promise it
 * yields is awaited before the value comes back. Results arrive as serialised copies, so a value
 * read earlier does not change when the page goes on working.
 */
const K = (p: Page, js: string): Promise<any> => p.evaluate(js);

/**
 * Inverts nothing and assumes no scale: the SVG's own screen matrix carries viewBox, zoom and page
 * offset. It is read afresh on each call because a tap may change the view, which would make a
 * stored matrix point elsewhere.
 */
async function toScreen(p: Page, x: number, y: number): Promise<[number, number]> {
  return p.evaluate(([x, y]) => {
    const s = document.getElementById('drawSvg') as unknown as SVGSVGElement;
    const m = s.getScreenCTM()!;
    const q = s.createSVGPoint();
    q.x = x;
    q.y = y;
    const r = q.matrixTransform(m);
    return [r.x, r.y] as [number, number];
  }, [x, y]);
}

/**
 * The short pause after the click gives the page time to handle it, so that the next tap, or a
 * read of `DR`, meets the updated outline.
 */
async function tap(p: Page, x: number, y: number): Promise<void> {
  const [sx, sy] = await toScreen(p, x, y);
  await p.mouse.click(sx, sy);
  await p.waitForTimeout(30);
}

/**
 * Needs at least one point. The first is where the button goes down, the rest are passed with it
 * held, and the release comes at the last one. With `steps: 6` each leg sends several move events,
 * as a hand would, instead of one jump.
 */
async function stroke(p: Page, pts: [number, number][]): Promise<void> {
  const [x0, y0] = await toScreen(p, pts[0][0], pts[0][1]);
  await p.mouse.move(x0, y0);
  await p.mouse.down();
  for (const [x, y] of pts.slice(1)) {
    const [sx, sy] = await toScreen(p, x, y);
    await p.mouse.move(sx, sy, { steps: 6 });
  }
  await p.mouse.up();
}

/**
 * Closes a dialog left open by an earlier test before it clicks the button. The viewBox must exist
 * before any coordinate can be converted, and two animation frames pass before the view is fixed,
 * so that work queued for the next frame runs first and does not undo it.
 */
async function open(p: Page, btn = '#drawBtn'): Promise<void> {
  if (await K(p, '__kovaro.drawActive')) await K(p, '__kovaro.closeDraw()');
  await p.click(btn);
  await p.waitForSelector('#drawBox:not([hidden])');
  await p.waitForFunction(() => document.getElementById('drawSvg')!.getAttribute('viewBox') !== null);
  await p.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // a fixed view, so that taps land where the test means them
  await K(p, `(() => { Object.assign(__kovaro.DR.view, { cx: 150, cy: 120, k: 0.8 }); __kovaro.drRender(); })()`);
}

const rect: [number, number][] = [[0, 0], [300, 0], [300, 200], [0, 200]];


/** A 400 × 300 template in the dialog, its calibration begun by two taps 50 px apart. */
async function calibrateFrom(p: Page): Promise<void> {
    await open(p);
    await p.setInputFiles('#drawPhoto', { name: 'skizze.png', mimeType: 'image/png', buffer: await pngOf(p, 400, 300) });
    await p.waitForFunction(() => (window as any).__kovaro.DR.img !== null);
    // The picture is 400 px wide, so a width of 400 makes one pixel one drawing unit. The height
    // is not set, as it follows from width and aspect ratio: 400 / (4/3) = 300. Centred on (150,
    // 120), the picture covers both tap points.
    await K(p, `Object.assign(__kovaro.DR.img, { w: 400, cx: 150, cy: 120 })`);
    await p.click('#drawImgCal');
    await tap(p, 100, 100);
    await tap(p, 150, 100);
}

describe('drawing the outline with real pointer input', () => {
  it('opens over the stage, closes a room of four taps, and the header undo follows the dialog', async () => {
    const p = P.page;
    await open(p);
    expect(await K(p, 'document.body.classList.contains("dr-open")')).toBe(true);
    expect(await p.locator('#undoBtn').isDisabled()).toBe(true);
    for (const [x, y] of rect) await tap(p, x, y);
    expect(await p.locator('#undoBtn').isDisabled()).toBe(false);
    // The fifth tap is not exactly on the first corner but about 2.8 units away, which is near
    // enough to close the outline instead of adding a corner.
    await tap(p, 2, 2);
    expect(await K(p, '__kovaro.DR.closed')).toBe(true);
    expect(await p.locator('#drawHint').textContent()).toMatch(/^Raum geschlossen: 4 Wände,/);
    // a double tap on an inserted fifth corner deletes it
    await tap(p, 150, 0);
    // The tap landed in the middle of the closed outline's top wall, so it split that wall and
    // took the count from 4 to 5.
    expect(await K(p, '__kovaro.DR.pts.length')).toBe(5);
    const [sx, sy] = await toScreen(p, 150, 0);
    await p.mouse.dblclick(sx, sy);
    expect(await K(p, '__kovaro.DR.pts.length')).toBe(4);
    await p.click(TB.undoBtn);
    expect(await K(p, '__kovaro.DR.pts.length')).toBe(5);
  });

  it('in mode "line" a zig-zag adds one wall; Escape ends a stroke before it closes; keys while open', async () => {
    const p = P.page;
    await open(p);
    await p.selectOption('#drawMode', 'line');
    // The path swings 40 to one side and 30 to the other, yet in this mode just its two ends
    // count, which leaves a straight wall from (0, 0) to (200, 0).
    await stroke(p, [[0, 0], [60, 40], [120, -30], [200, 0]]);
    expect(await K(p, 'JSON.stringify(__kovaro.DR.pts)')).toBe('[[0,0],[200,0]]');
    // The button stays down from here until after Escape, so the key meets an unfinished stroke.
    // Escape must discard that stroke (`raw` is null) and leave the dialog open, and the later
    // release must not add a wall from what was discarded.
    const [x0, y0] = await toScreen(p, 230, 40);
    await p.mouse.move(x0, y0);
    await p.mouse.down();
    const [x1, y1] = await toScreen(p, 200, 150);
    await p.mouse.move(x1, y1, { steps: 5 });
    await p.keyboard.press('Escape');
    expect(await K(p, '__kovaro.drawActive')).toBe(true);
    expect(await K(p, '__kovaro.DR.raw')).toBeNull();
    await p.mouse.up();
    expect(await K(p, '__kovaro.DR.pts.length')).toBe(2);
    // Nothing has been undone yet, so Control+Y has nothing to bring back and both points stay.
    // The next shortcut takes away both points of the stroke in one step.
    await p.keyboard.press('Control+y');
    expect(await K(p, '__kovaro.DR.pts.length')).toBe(2);
    await p.keyboard.press('Control+Shift+z');
    expect(await K(p, '__kovaro.DR.pts.length')).toBe(0);
    // With no stroke under way the same key now closes the dialog.
    await p.keyboard.press('Escape');
    expect(await K(p, '__kovaro.drawActive')).toBe(false);
    await p.reload();
    await p.waitForFunction(() => (window as any).__kovaro?.ready === true);
    expect(await p.inputValue('#drawMode')).toBe('line');
    await p.click('#drawBtn');
    // The mode has just been shown to survive a reload, so it is put back here; otherwise later
    // tests on the shared page that tap corners would find the dialog in line mode.
    await p.selectOption('#drawMode', 'corners');
    await p.click('#drawCancel');
  });
});

describe('applying the drawing', () => {
  it('a rectangle with an extra corner mid-wall becomes a 4-corner outline from 0,0 in one undo step', async () => {
    const p = P.page;
    await open(p);
    // Counted after opening and before the first tap, so the difference at the end covers both the
    // drawing and the apply.
    const undoBefore = await K(p, '__kovaro.UNDO.stack.length');
    for (const [x, y] of [[40, 30], [190, 30], [340, 30], [340, 230], [40, 230]] as [number, number][]) await tap(p, x, y);
    await tap(p, 42, 32);
    // Five corners were tapped, but (190, 30) lies on the straight line between its neighbours and
    // is gone once the outline is closed.
    expect(await K(p, '__kovaro.DR.pts.length')).toBe(4 + 0);
    // Puts the mid-wall corner back behind the dialog's back, so that the apply itself has to deal
    // with it. The result must also be moved by (-40, -30): the corner (340, 230) becomes (300,
    // 200).
    await K(p, `(() => { __kovaro.DR.pts.splice(1, 0, [190, 30]); __kovaro.drUpdate(); })()`);
    await p.click('#drawApply');
    expect(await K(p, 'JSON.stringify(__kovaro.S.poly)')).toBe('[[0,0],[300,0],[300,200],[0,200]]');
    expect(await p.locator('#planWarn').textContent()).toMatch(/^Neuer Grundriss übernommen\. /);
    expect(await K(p, '__kovaro.drawActive')).toBe(false);
    // Waits long enough for an undo step recorded with a delay to show up, since a second one
    // would otherwise appear only after the count was read.
    await p.waitForTimeout(1000);
    expect(await K(p, '__kovaro.UNDO.stack.length')).toBe(undoBefore + 1);
  });

  it('a rule-breaking outline keeps the dialog open; "Abbrechen" leaves the plan as it was', async () => {
    const p = P.page;
    await open(p);
    const before = await K(p, 'JSON.stringify([__kovaro.S.poly, __kovaro.S.ops, __kovaro.S.vorlage])');
    // Walls are lettered from the first point on, so C runs from (300, 200) to (305, 200). At 5 cm
    // it is under the 10 cm minimum.
    await K(p, `(() => { const D = __kovaro.DR; D.pts = [[0,0],[300,0],[300,200],[305,200],[0,200]]; D.closed = true; __kovaro.drUpdate(); })()`);
    await p.click('#drawApply');
    expect(await K(p, '__kovaro.drawActive')).toBe(true);
    expect(await p.locator('#drawMsg').textContent()).toBe('Wand C ist kürzer als 10 cm.');
    await p.click('#drawCancel');
    expect(await K(p, 'JSON.stringify([__kovaro.S.poly, __kovaro.S.ops, __kovaro.S.vorlage])')).toBe(before);
  });

  // Lengths are in cm, so 10,000,000 is 100 km and wall A breaks the 30 m limit. The second
  // outline is built to pass that limit and fail the next rule: its longest wall is 3000, and the
  // left side of 3500 is split by a slight bend at (20, 1750) into two walls of about 1750, but
  // the room is still 35 m deep.
  it.each([
    ['a 100 km outline', [[0, 0], [10_000_000, 0], [10_000_000, 300], [0, 300]], 'Wand A ist länger als 30 m.'],
    ['an outline 35 m deep in short walls', [[0, 0], [2500, 0], [2500, 2500], [3000, 2500], [3000, 3500], [0, 3500], [20, 1750]], 'Der Raum passt nicht in 30 × 30 m.'],
  ])('%s is refused with the rule\'s message and changes nothing', async (_n, pts, msg) => {
    const p = P.page;
    await open(p);
    const before = await K(p, 'JSON.stringify([__kovaro.S.poly, __kovaro.S.vorlage])');
    await K(p, `(() => { const D = __kovaro.DR; D.pts = ${JSON.stringify(pts)}; D.closed = true; __kovaro.drUpdate(); })()`);
    // The message is there as soon as the outline is updated. Applying anyway must neither close
    // the dialog nor replace the text.
    expect(await p.locator('#drawMsg').textContent()).toBe(msg);
    await p.click('#drawApply');
    expect(await K(p, '__kovaro.drawActive')).toBe(true);
    expect(await p.locator('#drawMsg').textContent()).toBe(msg);
    await p.click('#drawCancel');
    expect(await K(p, 'JSON.stringify([__kovaro.S.poly, __kovaro.S.vorlage])')).toBe(before);
  });
});

/**
 * Uses the page's canvas to encode the picture. The bytes travel as base64 text, because the
 * result has to pass from the page to the test as plain data, and the part before the comma is the
 * data URL's header, which is not base64.
 */
async function pngOf(p: Page, w: number, h: number): Promise<Buffer> {
  const b64 = await p.evaluate(([w, h]) => {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    const g = c.getContext('2d')!;
    g.fillStyle = '#fff';
    g.fillRect(0, 0, w, h);
    g.fillStyle = '#333';
    g.fillRect(10, 10, w / 2, h / 3);
    return c.toDataURL('image/png').split(',')[1];
  }, [w, h]);
  return Buffer.from(b64, 'base64');
}

describe('the template', () => {
  it('refuses a text file named .png and a broken PDF; reads the first page of a PDF', async () => {
    const p = P.page;
    await open(p);
    await p.setInputFiles('#drawPhoto', { name: 'plan.png', mimeType: 'image/png', buffer: Buffer.from('kein Bild') });
    await p.waitForFunction(() => document.getElementById('drawMsg')!.textContent !== '');
    expect(await p.locator('#drawMsg').textContent()).toBe('Das Bild konnte nicht gelesen werden.');
    await p.setInputFiles('#drawPhoto', { name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 kaputt') });
    // Waits for the PDF wording and not just for some text, because the message about the picture
    // still stands in the same element and would end the wait at once.
    await p.waitForFunction(() => /PDF konnte nicht/.test(document.getElementById('drawMsg')!.textContent ?? ''), null, { timeout: 30_000 });
    expect(await K(p, '__kovaro.DR.img')).toBeNull();
    await p.setInputFiles('#drawPhoto', { name: 'grundriss.pdf', mimeType: 'application/pdf', buffer: makePdf(300, 200) });
    await p.waitForFunction(() => (window as any).__kovaro.DR.img !== null, null, { timeout: 30_000 });
    expect(await K(p, '__kovaro.DR.img.ar')).toBeCloseTo(1.5, 5);
    // Loads the template's URL into a new image to learn its true pixel size. The 300 × 200 page
    // comes out as 1200 × 800, four times its size, with the ratio of 1.5 kept.
    const size = await K(p, `new Promise((r) => { const i = new Image(); i.onload = () => r([i.naturalWidth, i.naturalHeight]); i.src = __kovaro.DR.img.url; })`);
    expect(size).toEqual([1200, 800]);
    expect(await p.locator('#drawImgCtl').isVisible()).toBe(true);
  });

  it('calibrates by two points about the first one and turns a 400 × 300 template', async () => {
    const p = P.page;
    await calibrateFrom(p);
    await p.fill('#drawCalLen', '313');
    await p.keyboard.press('Enter');
    const img = await K(p, '({ w: __kovaro.DR.img.w, cx: __kovaro.DR.img.cx, cal: __kovaro.DR.img.calibrated })');
    // The taps are 50 apart and 313 is typed, so everything grows by 313 / 50 = 6.26 and the width
    // becomes 2504. The first tapped point must stay in place: the centre was 50 to its right and
    // ends up 313 to its right, at x = 413.
    expect(img.w).toBeCloseTo(400 * 6.26, 1);
    expect(img.cx).toBeCloseTo(100 - (100 - 150) * 6.26, 1);
    expect(img.cal).toBe(true);
    expect(await p.locator('#drawCalBox').textContent()).toMatch(/^Maßstab gesetzt: Die Vorlage hat jetzt echte Maße \(313 cm\)/);
    await K(p, `Object.assign(__kovaro.DR.img, { w: 400, cx: 150, cy: 120 })`);
    await p.click('#drawImgRot');
    // The turn finishes some time after the click, so the test waits until the ratio falls from
    // 4/3 to 3/4. Width and height then swap to 300 and 400 about an unchanged centre, and the
    // calibration survives.
    await p.waitForFunction(() => (window as any).__kovaro.DR.img.ar < 1);
    const t = await K(p, '({ w: __kovaro.DR.img.w, h: __kovaro.DR.img.w / __kovaro.DR.img.ar, cx: __kovaro.DR.img.cx, cal: __kovaro.DR.img.calibrated })');
    expect(t.w).toBeCloseTo(300, 6);
    expect(t.h).toBeCloseTo(400, 6);
    expect([t.cx, t.cal]).toEqual([150, true]);
  });

  it('calibration lengths are read the German way and what is wrong shows while typing', async () => {
    const p = P.page;
    await calibrateFrom(p);
    const err = p.locator('#drawCalErr');
    const NO = 'ist keine Länge. Bitte in cm eingeben, z. B. 313 oder 312,5.';
    const RANGE = 'Die Strecke muss zwischen 1 und 10.000 cm lang sein.';
    // Exponent forms are refused as text although JavaScript would read them as numbers. A comma
    // is the decimal sign, so 0,0001 is a valid number that is too small, and negative, zero and
    // huge values likewise get the range message, not the one about the form.
    for (const [typed, msg] of [['1e3', `„1e3“ ${NO}`], ['1e308', `„1e308“ ${NO}`], ['0,0001', RANGE], ['-50', RANGE], ['0', RANGE],
      ['100000000000000000000000', RANGE], ['abc', `„abc“ ${NO}`]]) {
      await p.locator('#drawCalLen').click();
      // Selects what the previous round typed, so that the new text replaces it. Real key presses
      // are used because the message has to appear while typing.
      await p.keyboard.press('Control+A');
      await p.keyboard.type(typed);
      // said at once, before anything is applied
      await expect.poll(() => err.textContent()).toBe(msg);
      await p.keyboard.press('Enter');
      // Enter on a wrong length must leave the template alone. The second argument names the typed
      // text when the check fails, which tells the rounds of the loop apart.
      expect(await K(p, '__kovaro.DR.img.calibrated'), typed).toBe(false);
      expect(await K(p, '__kovaro.DR.img.w'), typed).toBe(400);
      expect(await err.textContent()).toBe(msg);
    }
    await p.locator('#drawCalLen').click();
    await p.keyboard.press('Control+A');
    // Here the dot groups thousands: the text means 1000 cm, not 1. Over 50 units that is a factor
    // of 20, so the width goes from 400 to 8000.
    await p.keyboard.type('1.000');
    await expect.poll(() => err.textContent()).toBe('');
    await p.click('[data-cal="ok"]');
    expect(await K(p, '__kovaro.DR.img.calibrated')).toBe(true);
    expect(await K(p, '__kovaro.DR.img.w')).toBeCloseTo(400 * 20, 6);
    expect(await p.locator('#drawCalBox').textContent()).toMatch(/^Maßstab gesetzt: Die Vorlage hat jetzt echte Maße \(1\.000 cm\)/);
    await K(p, '__kovaro.closeDraw()');
  });

  it('apply stores the template: id null at once, the id later without an undo step; editing brings it back', async () => {
    const p = P.page;
    await open(p);
    await p.setInputFiles('#drawPhoto', { name: 'skizze.png', mimeType: 'image/png', buffer: await pngOf(p, 320, 240) });
    await p.waitForFunction(() => (window as any).__kovaro.DR.img !== null);
    // The outline starts at (20, 10) and is moved to (0, 0) on apply. The template has to move
    // along with it, so its centre goes from (200, 150) to (180, 140).
    await K(p, `(() => { const D = __kovaro.DR; Object.assign(D.img, { w: 400, cx: 200, cy: 150 }); D.pts = [[20,10],[320,10],[320,210],[20,210]]; D.closed = true; __kovaro.drUpdate(); })()`);
    // read the placement in the same turn as the apply, before the background store can answer
    const v0 = await K(p, `(() => { document.getElementById('drawApply').click(); return JSON.parse(JSON.stringify(__kovaro.S.vorlage)); })()`);
    expect(v0).toMatchObject({ id: null, ar: 320 / 240, w: 400, cx: 180, cy: 140, cal: false });
    await p.waitForFunction(() => !!(window as any).__kovaro.S.vorlage?.id, null, { timeout: 20_000 });
    await p.waitForTimeout(1000);
    // `UNDO.last` is JSON text. Its template must already carry the id that arrived after the
    // apply.
    const undo = await K(p, '({ n: __kovaro.UNDO.stack.length, last: JSON.parse(__kovaro.UNDO.last).vorlage })');
    expect(undo.last.id).toBe(await K(p, '__kovaro.S.vorlage.id'));
    await p.reload();
    await p.waitForFunction(() => (window as any).__kovaro?.ready === true);
    const id = await K(p, '__kovaro.S.vorlage.id');
    await p.click('#drawEditBtn');
    // `vid` is set once the stored picture is back in the dialog. Applying without a change must
    // then keep the same id.
    await p.waitForFunction(() => (window as any).__kovaro.DR.img?.vid);
    expect(await K(p, '({ cx: __kovaro.DR.img.cx, cy: __kovaro.DR.img.cy, w: __kovaro.DR.img.w, vid: __kovaro.DR.img.vid })')).toEqual({ cx: 180, cy: 140, w: 400, vid: id });
    expect(await p.locator('#drawCalBox').textContent()).toMatch(/^Grundriss bearbeiten mit gespeicherter Vorlage\. /);
    await p.click('#drawApply');
    expect(await K(p, '__kovaro.S.vorlage.id')).toBe(id);
    // a picture missing on this machine
    await K(p, `(() => { __kovaro.S.vorlage.id = 'vfehlt0000'; })()`);
    await p.click('#drawEditBtn');
    await p.waitForFunction(() => /nicht gefunden/.test(document.getElementById('drawCalBox')!.textContent ?? ''));
    expect(await p.locator('#drawCalBox').textContent()).toBe('Die gespeicherte Vorlage wurde auf diesem Rechner nicht gefunden. Über „Skizze hinterlegen“ neu laden.');
    await K(p, '__kovaro.closeDraw()');
    // The next test reads the template through this id, so the real one has to be put back after
    // the trial with a missing one.
    await K(p, `(() => { __kovaro.S.vorlage.id = ${JSON.stringify(id)}; })()`);
  });

  it('an apply while the stored template is still being read keeps the placement; a late read after closing is dropped', async () => {
    const p = P.page;
    const before = await K(p, '__kovaro.S.vorlage');
    expect(before.id).toMatch(/^v[a-z0-9]+$/);
    // the store answers only when the test lets it
    await K(p, `(async () => {
      const blob = await __kovaro.vlGet(__kovaro.S.vorlage.id);
      window.__vlRelease = null;
      __kovaro.vlSetBackend({
        get: () => new Promise((res) => { window.__vlRelease = () => res(blob); }),
        put: async () => true,
      });
    })()`);
    await p.click('#drawEditBtn');
    // The release function exists only after `get` has been called, so this proves that the read
    // has begun.
    await p.waitForFunction(() => typeof (window as any).__vlRelease === 'function');
    // Moving the outline by (10, 20) and applying brings it back to (0, 0), so the template's
    // centre shifts by (-10, -20): (180, 140) would become (170, 120). This must work from the
    // stored placement, as the picture has not arrived.
    await K(p, `(() => { const D = __kovaro.DR; D.pts = D.pts.map(([x, y]) => [x + 10, y + 20]); __kovaro.drUpdate(); })()`);
    await p.click('#drawApply');
    expect(await K(p, '__kovaro.drawActive')).toBe(false);
    expect(await K(p, '__kovaro.S.vorlage')).toMatchObject({ id: before.id, cx: before.cx - 10, cy: before.cy - 20 });
    await K(p, 'window.__vlRelease()');
    // A late answer gets time to do its work, so that a picture wrongly put into the closed dialog
    // would be seen.
    await p.waitForTimeout(300);
    expect(await K(p, '__kovaro.DR.img')).toBeNull();
    expect(await K(p, '__kovaro.S.vorlage.id')).toBe(before.id);
    await K(p, '__kovaro.vlSetBackend(null)');
  });
});

describe('the look', () => {
  it('screenshot: the dialog over the stage with a template and a closed L-shaped outline', async () => {
    const p = P.page;
    await open(p);
    await p.setInputFiles('#drawPhoto', { name: 'skizze.png', mimeType: 'image/png', buffer: await pngOf(p, 600, 400) });
    await p.waitForFunction(() => (window as any).__kovaro.DR.img !== null);
    await K(p, `(() => { const D = __kovaro.DR; D.pts = [[0,0],[300,0],[300,100],[150,100],[150,250],[0,250]]; D.closed = true; __kovaro.drUpdate(); })()`);
    // The inner corner of the L at (150, 100) is the one whose angle on the room side is 270°.
    expect(await p.locator('#drawSvg text', { hasText: '270°' }).count()).toBeGreaterThan(0);
    await p.screenshot({ path: 'test-results/draw-dialog.png' });
    await K(p, '__kovaro.closeDraw()');
  });
});
