// A new user draws an L-shaped bathroom in "Leeres Bad" and fills it from the palette
// and the Elektro tab: every object lands on a wall of the new room, within it, clear of
// the others; in a room too small for the tub the planner says so and adds nothing.
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedPlanner, showTab, TB } from '../helpers/browser';
import { fitWalls, footprint, boxesOverlap, insideRoom } from '../../src/core/wallFit';

const P = sharedPlanner();
const K = (p: Page, js: string): Promise<any> => P.page.evaluate(js);

/**
 * Turns plan coordinates into screen pixels with the drawing's own matrix, so it has to be called
 * after the view was set; a later pan or zoom makes the result stale.
 */
const toScreen = (p: Page, x: number, y: number): Promise<[number, number]> =>
  p.evaluate(([x, y]) => {
    const s = document.getElementById('drawSvg') as unknown as SVGSVGElement;
    const q = s.createSVGPoint();
    q.x = x;
    q.y = y;
    const r = q.matrixTransform(s.getScreenCTM()!);
    return [r.x, r.y] as [number, number];
  }, [x, y]);

async function drawRoom(p: Page, pts: [number, number][]): Promise<void> {
  await p.waitForSelector('#drawBox:not([hidden])');
  await p.waitForFunction(() => document.getElementById('drawSvg')!.getAttribute('viewBox') !== null);
  // Two animation frames let pending drawing work finish before the view is set by hand.
  await p.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // A fixed centre and zoom keep the click points of these rooms within the drawing and
  // independent of the window.
  await K(p, `(() => { Object.assign(__kovaro.DR.view, { cx: 160, cy: 130, k: 0.8 }); __kovaro.drRender(); })()`);
  // The extra last click lies 2 cm beside the first corner. It has to close the outline instead of
  // adding a corner, which the check on closed and the later comparison of poly confirm.
  for (const [x, y] of [...pts, [pts[0][0] + 2, pts[0][1] + 2] as [number, number]]) {
    const [sx, sy] = await toScreen(p, x, y);
    await p.mouse.click(sx, sy);
    await p.waitForTimeout(30);
  }
  expect(await K(p, '__kovaro.DR.closed')).toBe(true);
  await p.click('#drawApply');
  await expect.poll(() => K(p, '__kovaro.drawActive')).toBe(false);
}

async function newBlankProject(p: Page, name: string): Promise<void> {
  await p.click(TB.projNew);
  await p.check('input[name=start][value=blank]');
  await p.fill('#projForm input[name=name]', name);
  await p.click('#projSubmit');
}

/**
 * The pattern spans the whole label, so a tile whose text merely contains the word is not hit.
 */
const tile = (p: Page, label: string) => p.locator('#toolPal .pal-tile', { hasText: new RegExp('^' + label + '$') }).first();

/** Footprints (plan cm) of every sanitary object that is on, and the wall items. */
const layout = (p: Page) =>
  p.evaluate(() => {
    const k = (window as any).__kovaro, S = k.S;
    const san: { k: string; wall: string; pos: number; w: number; d: number }[] = [];
    for (const loc of k.sanInstances()) {
      const fp = k.sanFootprint(loc.k, loc.o);
      // The footprint is multiplied by 100 so that its sizes share the centimetres of pos and the
      // outline.
      san.push({ k: loc.k, wall: loc.o.wall, pos: loc.o.pos, w: Math.round(fp.w * 100), d: Math.round(fp.d * 100) });
    }
    return { poly: S.poly, san, items: S.items.map((i: any) => ({ type: i.type, wall: i.wall, pos: i.pos })), ops: S.ops };
  });

describe('objects from the palette in a newly drawn room', () => {
  it('the L of 3.2 × 2.6 m: tub, shower, radiator, basin and light switch each on a wall that holds it, none on another', async () => {
    const p = P.page;
    await newBlankProject(p, 'Bad L');
    // A rectangle of 320 × 260 cm without its 120 × 100 cm corner, so one corner points inwards
    // and an object can lie within the bounding box and still be outside the room.
    const L: [number, number][] = [[0, 0], [320, 0], [320, 160], [200, 160], [200, 260], [0, 260]];
    await drawRoom(p, L);
    expect(await K(p, 'JSON.stringify(__kovaro.S.poly)')).toBe(JSON.stringify(L));
    for (const t of ['Wanne', 'Dusche', 'Heizkörper', 'Waschtisch']) {
      await tile(p, t).click();
      await p.waitForTimeout(80);
    }
    await showTab(p, 'Elektro');
    await p.selectOption('#addElecType', 'sw1');
    await p.click('[data-additem="elec"]');
    await p.waitForTimeout(200);
    const st = await layout(p);
    expect(st.san.map((s) => s.k).sort()).toEqual(['du', 'hk', 'wa', 'wt']);
    // The walls are calculated in the test from the page's outline, so the placement is checked
    // against geometry and not against the planner's own word.
    const W = fitWalls(st.poly);
    const boxes = st.san.map((s) => {
      const w = W.find((x) => x.k === s.wall);
      expect(w, `${s.k} auf Wand ${s.wall}`).toBeTruthy();
      // pos is the middle of the object, so half the width must fit on either side: an 80 cm wide
      // one may stand from 40 to the wall length minus 40.
      expect(s.pos - s.w / 2).toBeGreaterThanOrEqual(0);
      expect(s.pos + s.w / 2).toBeLessThanOrEqual(w!.len);
      const pts = footprint(w!, s.pos, s.w, s.d);
      expect(insideRoom(pts, st.poly), s.k).toBe(true);
      return { k: s.k, pts };
    });
    // j starts after i, so each pair is compared once and no object with itself; four objects give
    // six pairs.
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) expect(boxesOverlap(boxes[i].pts, boxes[j].pts), boxes[i].k + '/' + boxes[j].k).toBe(false);
    }
    // the switch: not above the tub nor the shower
    const sw = st.items.find((i: any) => i.type === 'sw1')!;
    const ws = W.find((x) => x.k === sw.wall)!;
    // The switch has no sanitary footprint, so it gets a small one of 8 × 3 cm on its wall.
    const swBox = footprint(ws, sw.pos, 8, 3);
    for (const b of boxes.filter((b) => b.k === 'wa' || b.k === 'du')) expect(boxesOverlap(swBox, b.pts), 'Schalter über ' + b.k).toBe(false);
    // no note: everything found a place
    expect(await p.locator('#placeNote').count()).toBe(0);
    await p.setViewportSize({ width: 1440, height: 900 });
    await K(p, '__kovaro.setMode("plan")');
    await p.waitForTimeout(400);
    await p.screenshot({ path: 'test-results/fit-L-plan.png' });
    await K(p, '__kovaro.setMode("orbit")');
  });

  it('a room too small for the tub: the planner says so and the tub stays out', async () => {
    const p = P.page;
    await newBlankProject(p, 'Klein');
    // The longest wall is 150 cm, so a tub 170 cm wide fits along none of them.
    await drawRoom(p, [[0, 0], [150, 0], [150, 120], [0, 120]]);
    expect(await K(p, 'JSON.stringify(__kovaro.S.poly)')).toBe('[[0,0],[150,0],[150,120],[0,120]]');
    await tile(p, 'Wanne').click();
    await expect.poll(() => p.locator('#placeNote').isVisible()).toBe(true);
    expect(await p.locator('#placeNote').textContent()).toMatch(/^Die Wanne \(170 cm breit\) passt an keine freie Wandstelle dieses Raums und wurde nicht eingefügt\./);
    expect(await K(p, '__kovaro.S.obj.wa.on')).toBe(false);
    // The check box is looked at as well as the plan, because a refused tub must not appear
    // switched on in the panel.
    expect(await p.isChecked('#waOn')).toBe(false);
    await p.waitForFunction(() => !(window as any).__kovaro.buildPending());
    await p.waitForTimeout(500);
    await p.screenshot({ path: 'test-results/fit-small-note.png' });
    // the WC still fits
    await tile(p, 'WC').click();
    await p.waitForTimeout(100);
    const st = await layout(p);
    const wc = st.san.find((s) => s.k === 'wc')!;
    const w = fitWalls(st.poly).find((x) => x.k === wc.wall)!;
    expect(insideRoom(footprint(w, wc.pos, wc.w, wc.d), st.poly)).toBe(true);
  });
});

describe('a slope over the shower in the full planner', () => {
  it('"Dachschräge" on the shower\'s wall (knee 100 cm): every part of the shower stays under the ceiling, and the warnings say so', async () => {
    const p = P.page;
    await newBlankProject(p, 'Dach');
    await drawRoom(p, [[0, 0], [280, 0], [280, 220], [0, 220]]);
    await tile(p, 'Dusche').click();
    await p.waitForTimeout(100);
    // The wall is asked for because the planner picks it itself; the slope has to go on the same
    // one to reach the shower.
    const wall = await K(p, '__kovaro.S.obj.du.wall');
    await showTab(p, 'Raum');
    await p.selectOption('#slopeWall', wall);
    await p.check('#slopeOn');
    await p.fill('#slopeKnee', '100');
    // Leaving the field with Tab finishes the entry, and the wait after it makes sure the scene
    // already has the new ceiling.
    await p.press('#slopeKnee', 'Tab');
    await p.waitForFunction(() => !(window as any).__kovaro.buildPending());
    await p.waitForTimeout(300);
    // Counts the mesh points of the shower that lie above the ceiling at their own x and z. World
    // matrices are brought up to date first, as the points are stored relative to their mesh. The
    // camera position is cloned only to get a vector to work with. Differences up to 0.005 count
    // as rounding, and −1 means no shower was found, so a missing object can't pass as 0.
    const above = await K(p, `(() => {
      const K = __kovaro;
      let g = null;
      K.objG.traverse((c) => { if (c.userData.pick && c.userData.pick.otype === 'du') g = c; });
      if (!g) return -1;
      g.updateWorldMatrix(true, true);
      const v = K.camera.position.clone();
      let n = 0;
      g.traverse((m) => {
        const q = m.isMesh && m.geometry.attributes.position;
        if (!q) return;
        for (let i = 0; i < q.count; i++) {
          v.fromBufferAttribute(q, i).applyMatrix4(m.matrixWorld);
          if (v.y - K.ceilingAt({ x: v.x, z: v.z }) > 0.005) n++;
        }
      });
      return n;
    })()`);
    expect(above).toBe(0);
    // The height is left open in the pattern because it depends on where the shower was placed
    // under the slope.
    expect(await p.locator('#roomWarn').textContent()).toMatch(/Dusche unter der Dachschräge: die Kopfbrause hängt von der Decke und ist auf \d+ cm gesenkt, damit sie im Raum bleibt\./);
    await K(p, '__kovaro.setMode("orbit")');
    await p.waitForTimeout(500);
    await p.screenshot({ path: 'test-results/fit-slope-full.png' });
  });
});
