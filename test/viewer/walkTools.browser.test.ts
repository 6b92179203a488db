// Walk mode, panorama, measuring and pictures in the built planner, driven by real
// key and pointer events.
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedPlanner } from '../helpers/browser';

/**
 * The tests below work on one shared planner page, so mode, open overlays and added fields carry
 * over. That is why they go back to the overview or close what they opened.
 */
const P = sharedPlanner();
/**
 * Reads the page at each call, so nothing depends on it being there while the module loads.
 */
const page = (): Page => P.page;

/**
 * Gives the stage canvas in viewport coordinates, the ones the mouse calls take. A canvas without
 * a visible box stops the test here with a clear message.
 */
async function canvasBox(): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await page().locator('#stage canvas').first().boundingBox();
  if (!b) throw new Error('no canvas');
  return b;
}

describe('walk mode', () => {
  // The limit has to exceed the waits inside, which alone may take 30 s for the door and 120 s for
  // the wall.
  it('starts at the door, W walks until a wall stops it, the door opens near and closes in the overview', { timeout: 240_000 }, async () => {
    const p = page();
    await p.click('[data-mode="walk"]');
    const start = await p.evaluate(() => {
      const k = (window as any).__kovaro;
      return { pos: [...k.walk.pos], yaw: k.walk.yaw, pad: getComputedStyle(document.getElementById('pad')!).display };
    });
    // the default door sits in wall C (z = 2.2 m): 0.45 m inside, looking into the room
    expect(start.pos[1]).toBeCloseTo(2.2 - 0.45, 2);
    // A cosine of 1 or -1 means looking straight along z; the sign is left open here. The walk
    // towards z = 0 then shows that the view goes into the room.
    expect(Math.abs(Math.cos(start.yaw))).toBeCloseTo(1, 3);
    expect(start.pad).not.toBe('none');
    // the door beside the walker swings open within a few frames
    await p.waitForFunction(() => (window as any).__kovaro.AUTODOORS.some((o: any) => o.userData.autodoor.cur > 0.95), null, { timeout: 30000 });
    // A failed focus is ignored, because the wait for z below 0.19 shows whether the key reached
    // the walker.
    await p.locator('#stage canvas').first().focus().catch(() => undefined);
    await p.keyboard.down('KeyW');
    // software rendering on a busy machine draws few frames a second: wait for the wall
    await p.waitForFunction(() => (window as any).__kovaro.walk.pos[1] < 0.19, null, { timeout: 120_000, polling: 100 });
    // still pressing W: the wall holds the walker
    await p.waitForTimeout(2000);
    // Taken while W is still down, so it is the position of a walker held by the wall and not of
    // one that was let go.
    const end: number[] = await p.evaluate(() => [...(window as any).__kovaro.walk.pos]);
    await p.keyboard.up('KeyW');
    // walked straight towards wall A (z = 0) and stopped 12 cm before it
    expect(end[0]).toBeCloseTo(start.pos[0], 3);
    // The small allowance absorbs rounding at the 12 cm limit.
    expect(end[1]).toBeGreaterThanOrEqual(0.12 - 1e-6);
    expect(end[1]).toBeLessThan(0.19);
    // The page's own rule must accept the end position, so walking cannot finish on a spot where
    // standing is forbidden.
    const ok = await p.evaluate(([x, z]) => (window as any).__kovaro.walkOk(x, z), end);
    expect(ok).toBe(true);
    await p.click('[data-mode="orbit"]');
    // The openings are read directly after the click and compared exactly, so leaving walk mode
    // must reset the doors at once instead of easing them. The earlier wait guarantees at least
    // one door in the list.
    const cur = await p.evaluate(() => (window as any).__kovaro.AUTODOORS.map((o: any) => [o.userData.autodoor.cur, o.userData.autodoor.manualFrac]));
    for (const [c, m] of cur) expect(c).toBe(m);
  });

  it('keys typed into a field do not walk', async () => {
    const p = page();
    await p.click('[data-mode="walk"]');
    const before = await p.evaluate(() => [...(window as any).__kovaro.walk.pos]);
    // A real focused input is needed, since the key press goes to whatever element has the focus.
    await p.evaluate(() => {
      const i = document.createElement('input');
      i.id = 'kvTestField';
      document.body.appendChild(i);
      i.focus();
    });
    await p.keyboard.down('KeyW');
    await p.waitForTimeout(400);
    await p.keyboard.up('KeyW');
    const after = await p.evaluate(() => [...(window as any).__kovaro.walk.pos]);
    // The field goes before the comparison, so a failing expectation does not leave a focused
    // input to the following tests.
    await p.evaluate(() => document.getElementById('kvTestField')?.remove());
    expect(after).toEqual(before);
    await p.click('[data-mode="orbit"]');
  });
});

describe('panorama', () => {
  it('opens once, keeps its keys from the walker, and Escape gives the canvas back', async () => {
    const p = page();
    // Records what the panorama changes on the shared renderer: the canvas's parent, pixel ratio,
    // exposure and drawing width. The same values are compared after closing.
    const before = await p.evaluate(() => {
      const k = (window as any).__kovaro;
      const cv = k.renderer.domElement as HTMLCanvasElement;
      return { parent: cv.parentElement?.id, pr: k.renderer.getPixelRatio(), exp: k.renderer.toneMappingExposure, w: cv.width };
    });
    // Both calls run in one page task, so the second meets a panorama that has just been opened.
    // It must not add another overlay.
    await p.evaluate(() => { (window as any).__openPano(); (window as any).__openPano(); });
    const open = await p.evaluate(() => {
      const k = (window as any).__kovaro;
      return {
        n: document.querySelectorAll('#panoOverlay').length, active: k.panoActive, pano: { ...k.pano },
        inOverlay: k.renderer.domElement.parentElement?.id, exp: k.renderer.toneMappingExposure,
      };
    });
    expect(open.n).toBe(1);
    expect(open.active).toBe(true);
    expect(open.inOverlay).toBe('panoOverlay');
    expect(open.exp).toBeCloseTo(0.64);
    expect(open.pano.cy).toBeCloseTo(1.6);
    expect(open.pano.fov).toBe(75);
    // W moves the standpoint forward
    await p.keyboard.press('KeyW');
    const moved = await p.evaluate(() => ({ ...(window as any).__kovaro.pano }));
    // One key press is one step of 0.25 m. The length is compared rather than cx or cz because the
    // direction depends on where the panorama looks.
    expect(Math.hypot(moved.cx - open.pano.cx, moved.cz - open.pano.cz)).toBeCloseTo(0.25, 2);
    await p.keyboard.press('Escape');
    const after = await p.evaluate(() => {
      const k = (window as any).__kovaro;
      const cv = k.renderer.domElement as HTMLCanvasElement;
      return { parent: cv.parentElement?.id, pr: k.renderer.getPixelRatio(), exp: k.renderer.toneMappingExposure, w: cv.width, active: k.panoActive, n: document.querySelectorAll('#panoOverlay').length };
    });
    // Every recorded value must return exactly, including the canvas width. A canvas put back at
    // the wrong size would show up here.
    expect(after).toEqual({ ...before, active: false, n: 0 });
    // The counter is read before the mode is set, so a frame drawn straight away still counts. A
    // higher number proves that the main view draws again after the panorama.
    const f0 = await p.evaluate(() => (window as any).__kovaro.drawnFrames());
    await p.evaluate(() => (window as any).__kovaro.setMode('orbit'));
    await p.waitForFunction((f) => (window as any).__kovaro.drawnFrames() > f, f0);
  });

  it('in walk mode its keys move the standpoint, not the walker', async () => {
    const p = page();
    await p.click('[data-mode="walk"]');
    // the walker takes its standpoint with the first frames of walk mode
    const f0 = await p.evaluate(() => (window as any).__kovaro.drawnFrames());
    // Waits for at least three further frames; reading earlier could catch a position from before
    // the walker was placed.
    await p.waitForFunction((f) => (window as any).__kovaro.drawnFrames() > f + 2, f0);
    const before = await p.evaluate(() => [...(window as any).__kovaro.walk.pos]);
    await p.evaluate(() => (window as any).__openPano());
    const st = await p.evaluate(() => ({ ...(window as any).__kovaro.pano }));
    // the panorama starts where the walker stands
    expect(st.cx).toBeCloseTo(before[0], 6);
    expect(st.cz).toBeCloseTo(before[1], 6);
    // The key is held for half a second, long enough for a walker that still listened to move
    // visibly.
    await p.keyboard.down('KeyW');
    await p.waitForTimeout(500);
    await p.keyboard.up('KeyW');
    // Read before Escape, so it covers the time in which the panorama has the keys.
    const after = await p.evaluate(() => [...(window as any).__kovaro.walk.pos]);
    await p.keyboard.press('Escape');
    expect(after).toEqual(before);
    await p.click('[data-mode="orbit"]');
  });

  it('a failure after the canvas moved restores the main view and says so', async () => {
    const p = page();
    // Besides the parent and pixel ratio, this records the inline style and tone mapping, which a
    // failure halfway could leave changed.
    const before = await p.evaluate(() => {
      const k = (window as any).__kovaro;
      const cv = k.renderer.domElement as HTMLCanvasElement;
      return { parent: cv.parentElement?.id, style: cv.getAttribute('style'), pr: k.renderer.getPixelRatio(), tm: k.renderer.toneMapping, exp: k.renderer.toneMappingExposure };
    });
    // The listener must be in place before the panorama is opened, because an open dialog blocks
    // the page and the evaluate call would not return. With a listener attached, Playwright leaves
    // closing the dialog to it, hence the dismiss.
    const msg = new Promise<string>((res) => p.once('dialog', (d) => { res(d.message()); void d.dismiss(); }));
    await p.evaluate(() => {
      const r = (window as any).__kovaro.renderer;
      // Bound to the renderer, so the method keeps its this when called through the replacement.
      const orig = r.setPixelRatio.bind(r);
      // Just the first call fails. Later calls go through to the real method, so restoring the old
      // pixel ratio can succeed.
      let once = true;
      // the first pixel-ratio change happens after the canvas went into the overlay
      r.setPixelRatio = (v: number) => { if (once) { once = false; throw new Error('kein Speicher'); } orig(v); };
      (window as any).__openPano();
      // Reached because __openPano handles the error itself instead of passing it on; the
      // following tests get a working method again.
      r.setPixelRatio = orig;
    });
    expect(await msg).toBe('Panorama konnte nicht erstellt werden: kein Speicher');
    const after = await p.evaluate(() => {
      const k = (window as any).__kovaro;
      const cv = k.renderer.domElement as HTMLCanvasElement;
      return { parent: cv.parentElement?.id, style: cv.getAttribute('style'), pr: k.renderer.getPixelRatio(), tm: k.renderer.toneMapping, exp: k.renderer.toneMappingExposure, active: k.panoActive, n: document.querySelectorAll('#panoOverlay').length };
    });
    // The comparison covers the style attribute too, so the canvas must look the same as before
    // and not merely be back in its parent. No overlay may remain and the panorama must count as
    // closed.
    expect(after).toEqual({ ...before, active: false, n: 0 });
  });
});

describe('measuring', () => {
  it('M toggles, two floor clicks give a label, a 7 px drag sets no point, M in a field does nothing', async () => {
    const p = page();
    await p.click('[data-mode="top"]');
    // Parks the pointer in the page corner, away from the middle of the canvas where the points
    // are set later.
    await p.mouse.move(5, 5);
    await p.keyboard.press('KeyM');
    expect(await p.evaluate(() => !!(window as any).__kovaro.MEAS)).toBe(true);
    const b = await canvasBox();
    const cx = b.x + b.width / 2, cy = b.y + b.height / 2;
    // a drag of 4 + 3 px: no point
    await p.mouse.move(cx - 60, cy);
    await p.mouse.down();
    // The straight distance is 5 px, while the two offsets add up to 7.
    await p.mouse.move(cx - 56, cy + 3);
    await p.mouse.up();
    // Measuring is still on, as MEAS exists, but the drag has left no first point behind.
    expect(await p.evaluate(() => (window as any).__kovaro.MEAS.pts)).toBeNull();
    // The same spot as the drag, now without movement, sets the first point, and the hint asks for
    // the second.
    await p.mouse.click(cx - 60, cy);
    expect(await p.locator('.measure-tip span').textContent()).toBe('Zweiten Punkt anklicken');
    await p.mouse.click(cx + 60, cy);
    const lbl = await p.locator('.measure-lbl b').textContent();
    // The length depends on the zoom of the top view, so just the format is fixed: one decimal
    // after a comma, in cm.
    expect(lbl).toMatch(/^\d+,\d cm$/);
    expect(await p.locator('.measure-tip span').textContent()).toMatch(/^Gemessen: \d+,\d cm – nächster Punkt oder „Fertig“$/);
    await p.keyboard.press('KeyM');
    expect(await p.evaluate(() => (window as any).__kovaro.MEAS)).toBeNull();
    // Switching off must also take the label out of the page, not only clear the state.
    expect(await p.locator('.measure-lbl').count()).toBe(0);
    await p.evaluate(() => {
      const i = document.createElement('input');
      i.id = 'kvTestField';
      document.body.appendChild(i);
      i.focus();
    });
    // Measuring is off at this point, so a key that got through would switch it on and MEAS would
    // no longer be null.
    await p.keyboard.press('KeyM');
    expect(await p.evaluate(() => (window as any).__kovaro.MEAS)).toBeNull();
    await p.evaluate(() => document.getElementById('kvTestField')?.remove());
  });

  it('in the wall view M switches to the overview', async () => {
    const p = page();
    await p.click('[data-mode="wallview"]');
    await p.mouse.move(5, 5);
    // Takes the focus from any field, since M is ignored while one is being typed in.
    await p.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await p.keyboard.press('KeyM');
    // Mode and measuring state are read together, so both belong to the same moment.
    const r = await p.evaluate(() => ({ mode: (window as any).__kovaro.mode, on: !!(window as any).__kovaro.MEAS }));
    expect(r).toEqual({ mode: 'orbit', on: true });
    // Escape is the second way out of measuring, besides pressing M again.
    await p.keyboard.press('Escape');
    expect(await p.evaluate(() => (window as any).__kovaro.MEAS)).toBeNull();
  });
});

describe('pictures', () => {
  it('__shot3d with a width decodes to that width; views and floor shot have their records', async () => {
    const p = page();
    const r = await p.evaluate(async () => {
      const w = window as any;
      const url: string = w.__shot3d('#f1f1ee', 480);
      const img = new Image();
      img.src = url;
      // The natural size is reliable only once the image is decoded, so the width comes from the
      // picture itself and not from the request.
      await img.decode();
      const views = w.__shotViews('#f1f1ee', 5);
      const fl = w.__shotFloor();
      const fi = new Image();
      fi.src = fl.url;
      await fi.decode();
      return {
        jpeg: url.startsWith('data:image/jpeg'), w: img.naturalWidth, titles: views.map((v: any) => v.title),
        floor: { x0: fl.x0, z0: fl.z0, w: fl.w, d: fl.d, pw: fi.naturalWidth, ph: fi.naturalHeight },
        pr: w.__kovaro.renderer.getPixelRatio(), mode: w.__kovaro.mode,
      };
    });
    expect(r.jpeg).toBe(true);
    expect(r.w).toBe(480);
    // the default room has a door: the door view and four corners
    expect(r.titles).toEqual(['Blick von der Tür', 'Blick aus Ecke D/A', 'Blick aus Ecke A/B', 'Blick aus Ecke B/C', 'Blick aus Ecke C/D'].slice(0, r.titles.length));
    // The title check compares just as many titles as were returned, so a shorter list would pass
    // it. This line demands all five.
    expect(r.titles.length).toBe(5);
    expect(r.floor.w).toBeGreaterThan(r.floor.d);
    expect(r.floor.pw).toBe(2000);
    // The width is the longer side and gets 2000 px; the height follows from the room's
    // proportions, rounded to whole pixels.
    expect(r.floor.ph).toBe(Math.round((2000 * r.floor.d) / r.floor.w));
    // Taking the pictures moves the view around but must leave the overview mode as it was.
    expect(r.mode).toBe('orbit');
  });

  it('"Schnellbild" shows the photo dialog, Escape closes it', async () => {
    const p = page();
    // the menu bar's toolbar carries the stage's picture button
    await p.click('#toolBar [title="Schnellbild"]');
    // The dialog exists in the page while hidden, so the wait is for the hidden attribute to go,
    // not for the element to appear.
    await p.waitForSelector('#photoModal:not([hidden])');
    // The picture is embedded as a JPEG data URL, so the dialog needs no file or request to show
    // it.
    expect(await p.locator('#photoImg').getAttribute('src')).toMatch(/^data:image\/jpeg/);
    expect(await p.locator('#photoModal').textContent()).toContain('Foto der aktuellen Ansicht');
    await p.keyboard.press('Escape');
    expect(await p.locator('#photoModal').isHidden()).toBe(true);
  });
});
