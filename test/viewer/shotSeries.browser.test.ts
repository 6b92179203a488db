// The print folder's 3D pictures drawn as one series and made ahead while the print dialog
// is open, in the built planner: the same pictures as the single calls, the view left as it
// was, the busy note naming them, and a change leaving pictures of the old state unused.
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedPlanner } from '../helpers/browser';

const P = sharedPlanner();
const page = (): Page => P.page;
/**
 * Handed to the page as an argument of evaluate, since code running there cannot see the constants
 * of this module.
 */
const ALL = { cover: true, plan: true, floorPlan: true, walls: true, layPlan: true, views: true, v3d: true, render: false, mat: true, meas: true, offer: true, fmt: 'a4q' };

/** A wall-tile change, built and painted. */
async function tileChange(mat: string): Promise<void> {
  await page().evaluate((m) => { const K = (window as any).__kovaro; K.S.wall.mat = m; K.schedule(0); }, mat);
  // Both conditions are needed, as a finished build may still have tiles to paint; pictures taken
  // in between could differ from later ones.
  await page().waitForFunction(() => { const K = (window as any).__kovaro; return !K.buildPending() && !K.paintPending?.(); }, null, { timeout: 60_000 });
}

describe('picture series of the print folder', () => {
  it('gives the very pictures the single calls make, sizes the drawing buffer once per size and leaves the view as it was', { timeout: 240_000 }, async () => {
    await tileChange('salbei');
    const r = await page().evaluate(async () => {
      const w = window as any, K = w.__kovaro, R = K.renderer;
      const want = { v3d: true, views: true, floor: true, bg: '#f1f1ee', max: 5 };
      // Used for the single calls and again after the series, so both sets come through the same
      // three functions.
      const pics = () => ({ v3d: w.__shot3d('#f1f1ee'), views: w.__shotViews('#f1f1ee', 5), floor: w.__shotFloor() });
      K.clearShotMemo();
      const single = pics();
      // Emptied a second time so that the series has to draw; otherwise it would find the pictures
      // of the single calls and left0 would not be 7.
      K.clearShotMemo();
      // toArray copies the numbers, so the later camera moves cannot change this snapshot. It is
      // taken after the single calls, and so measures the series alone.
      const before = { pos: K.camera.position.toArray(), q: K.camera.quaternion.toArray(), pr: R.getPixelRatio(), cw: R.domElement.width, ch: R.domElement.height, mode: K.mode };
      let sized = 0;
      const sz = R.setDrawingBufferSize, ps = R.setPixelRatio, ss = R.setSize;
      // All three ways of changing the size feed one counter. In three.js setPixelRatio itself
      // calls setSize on the renderer, so such a call would count twice.
      R.setDrawingBufferSize = function (...a: unknown[]) { sized++; return sz.apply(this, a); };
      R.setPixelRatio = function (...a: unknown[]) { sized++; return ps.apply(this, a); };
      R.setSize = function (...a: unknown[]) { sized++; return ss.apply(this, a); };
      const left0 = K.shotsAheadLeft();
      let made = 0;
      try { made = await K.shotSeries(want); } finally { R.setDrawingBufferSize = sz; R.setPixelRatio = ps; R.setSize = ss; }
      const after = { pos: K.camera.position.toArray(), q: K.camera.quaternion.toArray(), pr: R.getPixelRatio(), cw: R.domElement.width, ch: R.domElement.height, mode: K.mode };
      const left1 = K.shotsAheadLeft();
      // asked for now, every picture is the one the series made
      let renders = 0;
      const rr = R.render;
      R.render = function (...a: unknown[]) { renders++; return rr.apply(this, a); };
      let kept;
      // The originals of the size methods are back by now; here only the renders are counted, and
      // a picture missing from the memo would show up as at least one.
      try { kept = pics(); } finally { R.render = rr; }
      return { single, kept, made, left0, left1, sized, before, after, renders };
    });
    expect(r.left0).toBe(7);
    expect(r.made).toBe(7);
    expect(r.left1).toBe(0);
    expect(r.renders).toBe(0);
    expect(r.kept.v3d.startsWith('data:image/jpeg')).toBe(true);
    expect(r.kept.v3d).toBe(r.single.v3d);
    expect(r.kept.views.map((v: any) => v.title)).toEqual(r.single.views.map((v: any) => v.title));
    expect(r.kept.views.length).toBe(5);
    // The title serves as the message, so a failure names the view instead of printing the data.
    r.kept.views.forEach((v: any, i: number) => expect(v.url === r.single.views[i].url, v.title).toBe(true));
    expect(r.kept.floor.url).toBe(r.single.floor.url);
    // The url has been compared above and is blanked on both sides; this covers the remaining
    // fields of the floor picture.
    expect({ ...r.kept.floor, url: '' }).toEqual({ ...r.single.floor, url: '' });
    // floor size, raised size, back to the screen
    expect(r.sized).toBe(3);
    // Compared without tolerance: position, rotation, pixel ratio and canvas size must be restored
    // to the very same numbers.
    expect(r.after).toEqual(r.before);
  });

  it('while the print dialog is open the pictures are made ahead and the folder uses them; a change leaves them unused', { timeout: 300_000 }, async () => {
    const p = page();
    await tileChange('weiss');
    // Starting point: after the change all seven are still to be made, so the 0 awaited below can
    // only come from work done while the dialog is open.
    expect(await p.evaluate(() => (window as any).__kovaro.shotsAheadLeft())).toBe(7);
    // A click near the corner of the canvas puts the page in place for the shortcut; if it fails,
    // the test goes on to the key press all the same.
    await p.locator('#stage canvas').first().click({ position: { x: 5, y: 5 } }).catch(() => undefined);
    await p.keyboard.press('Control+p');
    await p.locator('#printDlg').waitFor();
    await p.waitForFunction(() => (window as any).__kovaro.shotsAheadLeft() === 0, null, { timeout: 240_000, polling: 200 });
    // The dialog is closed before the folder is made, so the pictures have to outlast it.
    await p.locator('#printDlg button', { hasText: 'Abbrechen' }).click();
    const r = await p.evaluate(async (all) => {
      const K = (window as any).__kovaro, R = K.renderer;
      let big = 0;
      const rr = R.render;
      // pictures are drawn larger than the screen's canvas
      R.render = function (...a: unknown[]) { if (R.domElement.width > 1500) big++; return rr.apply(this, a); };
      const notes: string[] = [];
      // Notes are stored only when the text differs from the last one. The observer's callback
      // runs after the current step, so texts replaced within one step are seen as the last of
      // them only.
      const mo = new MutationObserver(() => { const t = document.querySelector('.kv-print-busy')?.textContent; if (t && notes[notes.length - 1] !== t) notes.push(t); });
      mo.observe(document.body, { subtree: true, childList: true, characterData: true });
      let html = '';
      // The observer is disconnected before printBusy(null) takes the note away, so that removal
      // is not recorded.
      try { html = await K.makeFolder(all); } finally { R.render = rr; mo.disconnect(); K.printBusy(null); }
      return { big, notes, pics: (html.match(/<img class="pic"/g) ?? []).length, floor: html.includes('Bodenverlegeplan') };
    }, ALL);
    expect(r.big).toBe(0);
    // The 3D view and the five room views, 1 + 5 = 6; the floor plan is looked for by its heading
    // instead.
    expect(r.pics).toBe(6);
    expect(r.floor).toBe(true);
    // With nothing left to make, the note announcing the pictures must not appear at all.
    expect(r.notes.some((t) => /3D-Bilder/.test(t))).toBe(false);
    // a change: the pictures of the old state are not handed out
    await tileChange('salbei');
    // The tile change alone brings the count back to seven; clearShotMemo is not called here.
    expect(await p.evaluate(() => (window as any).__kovaro.shotsAheadLeft())).toBe(7);
  });

  it('the busy note names the number of 3D pictures to make, then each part', { timeout: 240_000 }, async () => {
    // Leaves all seven pictures to be made, which the note with the number 7 depends on.
    await tileChange('weiss');
    const notes: string[] = await page().evaluate(async (all) => {
      const K = (window as any).__kovaro;
      const seen: string[] = [];
      const mo = new MutationObserver(() => { const t = document.querySelector('.kv-print-busy')?.textContent; if (t && seen[seen.length - 1] !== t) seen.push(t); });
      mo.observe(document.body, { subtree: true, childList: true, characterData: true });
      try { await K.makeFolder(all); } finally { mo.disconnect(); K.printBusy(null); }
      return seen;
    }, ALL);
    // the pictures to make are named first (made in one step), then the pages one by one
    const at = (t: string) => notes.indexOf('Druckmappe wird erstellt … ' + t);
    // Checked against -1 first, because the next line would also hold if this note were missing: 0
    // is greater than -1.
    expect(at('7 3D-Bilder'), notes.join(' | ')).toBeGreaterThan(-1);
    expect(at('Grundriss')).toBeGreaterThan(at('7 3D-Bilder'));
    expect(at('Maßliste')).toBeGreaterThan(at('Grundriss'));
    expect(at('3D-Ansicht')).toBeGreaterThan(at('Seiten der Listen'));
  });

  it('on a software renderer a pause makes no folder picture (each would hold the page about a second); the open dialog does', { timeout: 240_000 }, async () => {
    const p = page();
    await tileChange('salbei');
    const box = await p.locator('#stage canvas').first().boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here gives a clear
    // message and narrows the type for the lines below.
    if (!box) throw new Error('no canvas');
    await p.mouse.move(box.x + box.width - 20, box.y + box.height - 20);
    await p.mouse.move(box.x + box.width - 30, box.y + box.height - 25);
    const left = await p.evaluate(() => (window as any).__kovaro.shotsAheadLeft());
    expect(left).toBeGreaterThan(0);
    // Precondition for the wait: only with making in pauses switched off does an unchanged count
    // after 7.5 seconds mean anything.
    expect(await p.evaluate(() => (window as any).__kovaro.shotsInPauses())).toBe(false);
    // a pause longer than the one that would start them, with a look between
    await p.waitForTimeout(7500);
    expect(await p.evaluate(() => (window as any).__kovaro.shotsAheadLeft())).toBe(left);
    // The dialog is not opened here; a condition that always answers true takes its place. One
    // picture fewer than before is enough to show that work has begun.
    await p.evaluate(() => (window as any).__kovaro.shotsAheadEager(() => true));
    await p.waitForFunction((n) => (window as any).__kovaro.shotsAheadLeft() < n, left, { timeout: 180_000, polling: 250 });
    // Takes the condition away again, so the page does not go on making pictures eagerly.
    await p.evaluate(() => (window as any).__kovaro.shotsAheadEager(null));
  });
});
