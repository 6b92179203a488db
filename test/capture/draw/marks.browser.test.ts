/*
 * Checks markings on a closed outline with real mouse input: placing, resizing, moving and
 * deleting them, and what they become in the plan. Most tests write an outline straight into `DR`,
 * choose a tool, click or drag near a wall, and then read `DR.marks` or `DR.wk`. Applying turns
 * the markings into entries of `S.ops` and `S.parts`. The last test gets its outline from contour
 * detection on a painted picture instead, and takes a door from there into the plan.
 */
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedPlanner } from '../../helpers/browser';

const P = sharedPlanner();
const K = (p: Page, js: string): Promise<any> => p.evaluate(js);

async function toScreen(p: Page, x: number, y: number): Promise<[number, number]> {
  return p.evaluate(([x, y]) => {
    const s = document.getElementById('drawSvg') as unknown as SVGSVGElement;
    const q = s.createSVGPoint();
    q.x = x;
    q.y = y;
    const r = q.matrixTransform(s.getScreenCTM()!);
    return [r.x, r.y] as [number, number];
  }, [x, y]);
}

async function click(p: Page, x: number, y: number, button: 'left' | 'right' = 'left'): Promise<void> {
  const [sx, sy] = await toScreen(p, x, y);
  await p.mouse.click(sx, sy, { button });
}

/**
 * Both ends are converted before the button goes down, so a redraw during the drag cannot shift
 * the target. The steps in between let the page see a movement and not a jump.
 */
async function drag(p: Page, a: [number, number], b: [number, number]): Promise<void> {
  const [x0, y0] = await toScreen(p, a[0], a[1]);
  const [x1, y1] = await toScreen(p, b[0], b[1]);
  await p.mouse.move(x0, y0);
  await p.mouse.down();
  await p.mouse.move(x1, y1, { steps: 6 });
  await p.mouse.up();
}

/**
 * Writes the outline directly, as drawing it is not what these tests are about. `closed` is set
 * along with the points, and `drUpdate` comes last so that the page redraws from the new points
 * and the new view together.
 */
async function openWith(p: Page, pts: number[][]): Promise<void> {
  if (await K(p, '__kovaro.drawActive')) await K(p, '__kovaro.closeDraw()');
  await p.click('#drawBtn');
  await p.waitForSelector('#drawBox:not([hidden])');
  await p.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await K(p, `(() => { const D = __kovaro.DR; D.pts = ${JSON.stringify(pts)}; D.closed = true; Object.assign(D.view, { cx: 160, cy: 110, k: 0.8 }); __kovaro.drUpdate(); })()`);
}

/**
 * One pair of walls is 300 cm long and the other 60 cm, so a door of the usual 80 cm fits on the
 * first and is too wide for the second.
 */
const RECT = [[0, 0], [300, 0], [300, 60], [0, 60]];

describe('markings with real clicks', () => {
  it('a door tap gives 80 cm on a 300 cm wall and the full 60 cm on a 60 cm wall; a 12 cm window drag is a tap', async () => {
    const p = P.page;
    await openWith(p, RECT);
    expect(await p.locator('#drawMarkCtl').isVisible()).toBe(true);
    await p.click('#drawMarkCtl [data-mk="door"]');
    expect(await p.getAttribute('#drawMarkCtl [data-mk="door"]', 'aria-pressed')).toBe('true');
    // Two units outside the top wall still counts as a hit on it. The 80 cm door is centred on the
    // tap: 150 - 40 = 110 to 150 + 40 = 190.
    await click(p, 150, -2);
    const d1 = await K(p, '__kovaro.DR.marks[0]');
    expect([d1.kind, d1.a, d1.b]).toEqual(['door', [110, 0], [190, 0]]);
    // The door tool stays chosen after this one Escape, since the next click places a second door
    // without choosing it again.
    await p.keyboard.press('Escape');
    await click(p, 302, 30);
    const d2 = await K(p, '__kovaro.DR.marks[1]');
    expect([d2.a, d2.b]).toEqual([[300, 0], [300, 60]]);
    await p.keyboard.press('Escape');
    await p.click('#drawMarkCtl [data-mk="win"]');
    // The drag covers just 12 cm, which is taken as a tap, so the window gets its standard width
    // of 90 and not 12. The check below uses the absolute difference because the lower wall runs
    // from right to left.
    await drag(p, [60, 59], [72, 59]);
    const w = await K(p, '__kovaro.DR.marks[2]');
    expect(Math.abs(w.b[0] - w.a[0])).toBe(90);
    await p.keyboard.press('Escape');
  });

  it('a band replaces the other kind, "12,5" gives 12.5 by hand and 2 gives 4', async () => {
    const p = P.page;
    await openWith(p, RECT);
    await p.click('#drawMarkCtl [data-mk="innen"]');
    await click(p, 150, -10);
    expect(await K(p, '__kovaro.DR.wk.map((w) => w.lage)')).toEqual(['innen']);
    await p.click('#drawMarkCtl [data-mk="aussen"]');
    // The same spot is clicked with the other kind. The list must still hold one entry, now
    // `aussen`, as a wall cannot keep both. Without a measured value its thickness is 30.
    await click(p, 150, -10);
    expect(await K(p, '__kovaro.DR.wk.map((w) => [w.lage, w.t])')).toEqual([['aussen', 30]]);
    await p.fill('#mkT', '12,5');
    await p.keyboard.press('Enter');
    expect(await K(p, '[__kovaro.DR.wk[0].t, __kovaro.DR.wk[0].manual]')).toEqual([12.5, true]);
    // Opens the box of the same band again, as the field has to be there for the next entry. A
    // typed 2 is raised to the minimum of 4 and not refused.
    await K(p, '__kovaro.mkBox(__kovaro.DR.wk[0])');
    await p.fill('#mkT', '2');
    await p.keyboard.press('Enter');
    expect(await K(p, '__kovaro.DR.wk[0].t')).toBe(4);
    await K(p, '__kovaro.mkBox(__kovaro.DR.wk[0])');
    expect(await p.locator('#drawMarkBox').textContent()).toContain('von Hand eingetragen');
    await p.keyboard.press('Escape');
    await p.keyboard.press('Escape');
  });

  it('glass hides the thickness; a right click deletes a door and "Rückgängig" brings it back; apply writes the door', async () => {
    const p = P.page;
    await openWith(p, [[0, 0], [300, 0], [300, 200], [0, 200]]);
    await p.click('#drawMarkCtl [data-mk="tw"]');
    // The line runs 120 cm down into the room from the top wall, and this length comes back as
    // `len` after the apply.
    await drag(p, [100, 0], [100, 120]);
    expect(await p.locator('#mkD').count()).toBe(1);
    await p.selectOption('#mkG', '1');
    expect(await p.locator('#mkD').count()).toBe(0);
    await p.keyboard.press('Escape');
    await p.click('#drawMarkCtl [data-mk="door"]');
    await click(p, 200, 198);
    // Escape is pressed twice, as a single one leaves the tool chosen and the coming clicks are
    // meant for markings that exist already.
    await p.keyboard.press('Escape');
    await p.keyboard.press('Escape');
    expect(await K(p, '__kovaro.DR.marks.length')).toBe(2);
    await click(p, 200, 201, 'right');
    expect(await p.locator('#drawMsg').textContent()).toBe('Tür gelöscht – „Rückgängig“ holt sie zurück.');
    expect(await K(p, '__kovaro.DR.marks.length')).toBe(1);
    await p.click('#drawUndo');
    // The restored door has to return to its old place in the list, behind the other marking.
    expect(await K(p, '__kovaro.DR.marks.map((m) => m.kind)')).toEqual(['tw', 'door']);
    await p.screenshot({ path: 'test-results/draw-marks.png' });
    await p.click('#drawApply');
    expect(await p.locator('#planWarn').textContent()).toMatch(/^Neuer Grundriss mit den markierten Türen, /);
    const ops = await K(p, '__kovaro.S.ops');
    // Exactly one entry is allowed, but it may have more fields than the three named. The door
    // sits on the lower wall, which is the third from the first point and so has the letter C.
    expect(ops).toEqual([expect.objectContaining({ kind: 'door', wall: 'C', w: 80 })]);
    expect(await K(p, '__kovaro.S.parts.map((q) => [q.glass, q.len])')).toEqual([[true, 120]]);
  });
});

/** A plan picture the test paints: a 24 px wall rectangle with a dimension line, as PNG. */
async function planPng(p: Page): Promise<Buffer> {
  const b64 = await p.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 1200;
    c.height = 800;
    const g = c.getContext('2d')!;
    g.fillStyle = '#fff';
    g.fillRect(0, 0, 1200, 800);
    g.fillStyle = '#000';
    // Four bars form a wall 24 px thick with an inside from 200 to 1000 across and from 200 to 600
    // down. The thin line at 700 and the lettering are there to be ignored by the detection.
    g.fillRect(176, 176, 848, 24);
    g.fillRect(176, 600, 848, 24);
    g.fillRect(176, 176, 24, 448);
    g.fillRect(1000, 176, 24, 448);
    g.fillRect(176, 700, 848, 2);
    g.font = '40px sans-serif';
    g.fillText('Bad 6,5 m²', 450, 420);
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

describe('moving markings and the hinge', () => {
  it('a door dragged by its middle onto a 50 cm wall becomes 50 cm wide; on a counter-clockwise outline its hinge end holds through the apply', async () => {
    const p = P.page;
    await openWith(p, [[0, 0], [300, 0], [300, 150], [250, 150], [250, 200], [0, 200]]);
    await p.click('#drawMarkCtl [data-mk="door"]');
    await click(p, 150, -2);
    await p.keyboard.press('Escape');
    await p.keyboard.press('Escape');
    // Gripped at its middle, the door is dropped on the short wall from (250, 150) to (250, 200).
    // Its 80 cm do not fit there, so it shrinks to the full 50, and both ends must have x = 250.
    await drag(p, [150, -2], [251, 175]);
    const d = await K(p, '__kovaro.DR.marks[0]');
    expect(Math.hypot(d.b[0] - d.a[0], d.b[1] - d.a[1])).toBe(50);
    expect([d.a[0], d.b[0]]).toEqual([250, 250]);
    // an outline drawn counter-clockwise on screen: the hinge "r" is drawn at the span's start
    await openWith(p, [[0, 0], [0, 200], [300, 200], [300, 0]]);
    await K(p, `(() => { __kovaro.DR.marks = [{ kind: 'door', a: [100, 200], b: [180, 200], h: 201, sill: 0, d: 0, hinge: 'r', swing: 'in' }]; __kovaro.drUpdate(); })()`);
    // Reads the first coordinates of the arc's path, the point after the M, which shows at which
    // end of the door the arc is drawn. `slice(1)` drops the full match and leaves the two
    // numbers.
    const arcStart = await p.evaluate(() => (document.querySelector('#drawSvg .dr-mk-arc') as SVGPathElement).getAttribute('d')!.match(/^M([-\d.]+) ([-\d.]+)/)!.slice(1).map(Number));
    expect(arcStart).toEqual([100, 200]);
    await p.click('#drawApply');
    const op = await K(p, '__kovaro.S.ops.find((o) => o.kind === "door")');
    // the applied outline is turned: the span's start is now the end of the wall, seen from the room on the left
    expect(op).toMatchObject({ hinge: 'r', w: 80 });
  });
});

describe('contour detection with a real click', () => {
  it('"Konturen erkennen" and a click into the room give the outline; a marked door goes into the plan', async () => {
    const p = P.page;
    // Opens the dialog by hand instead of through `openWith`, because that would put in an
    // outline, and here the detection has to supply it.
    if (await K(p, '__kovaro.drawActive')) await K(p, '__kovaro.closeDraw()');
    await p.click('#drawBtn');
    await p.waitForSelector('#drawBox:not([hidden])');
    await p.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await K(p, `Object.assign(__kovaro.DR.view, { cx: 300, cy: 200, k: 0.8 })`);
    await p.setInputFiles('#drawPhoto', { name: 'grundriss.png', mimeType: 'image/png', buffer: await planPng(p) });
    await p.waitForFunction(() => (window as any).__kovaro.DR.img !== null);
    // 1200 px on a width of 600 is 0.5 cm per pixel. The height follows as 400, so a centre of
    // (300, 200) puts the picture's top left corner at (0, 0), and the wall corners can be worked
    // out from the painted pixels.
    await K(p, `(() => { Object.assign(__kovaro.DR.img, { w: 600, cx: 300, cy: 200 }); __kovaro.drRender(); })()`);
    await p.click('#drawImgAuto');
    await click(p, 300, 200);
    await p.waitForFunction(() => /Umriss erkannt/.test(document.getElementById('drawCalBox')!.textContent ?? ''), null, { timeout: 30_000 });
    const pts = await K(p, '__kovaro.DR.pts');
    expect(pts).toHaveLength(4);
    // inner corners of the painted room: 200..1000 × 200..600 px at 0.5 cm per px, the picture from (0, 0)
    for (const [x, y] of [[100, 100], [500, 100], [500, 300], [100, 300]]) {
      expect(pts.some((q: number[]) => Math.hypot(q[0] - x, q[1] - y) < 4)).toBe(true);
    }
    expect(await K(p, '[__kovaro.DR.closed, __kovaro.DR.ptsFromImg]')).toEqual([true, true]);
    await p.click('#drawMarkCtl [data-mk="door"]');
    // The tap is aimed 1 cm inside the lower wall at y = 300. The detected wall may be slightly
    // off that line, so the door must be caught from nearby.
    await click(p, 300, 299);
    await p.keyboard.press('Escape');
    await p.keyboard.press('Escape');
    await p.screenshot({ path: 'test-results/draw-detected.png' });
    await p.click('#drawApply');
    expect(await p.locator('#planWarn').textContent()).toMatch(/^Neuer Grundriss mit den markierten Türen, /);
    expect(await K(p, '__kovaro.S.ops.filter((o) => o.kind === "door").length')).toBe(1);
  });
});
