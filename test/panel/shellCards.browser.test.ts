// Pre-walls, niches and revision openings edited by clicks in the side panel, as the
// 3D build and the quantities see them.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedPlanner, showTab } from '../helpers/browser';

/**
 * One page serves the whole suite, so openings, pre-walls and settings left by a test are still
 * there in the next one.
 */
const P = sharedPlanner();

/** Waits until no build is pending any more and returns the surface names of the last build. */
async function built(page: Page): Promise<string[]> {
  // A build may be scheduled a moment after the edit. Asking at once could find nothing pending
  // and return the surfaces of the build before it.
  await page.waitForTimeout(250);
  // The null fills the place of the callback's argument; without it the options would be passed as
  // that argument and the timeout lost.
  await page.waitForFunction(() => !(window as any).__kovaro.buildPending(), null, { timeout: 20_000 });
  return page.evaluate(() => Object.keys((window as any).__kovaro.lastInfo.walls));
}

/** Counts of every surface of the last build and the quantity table's text. */
async function counts(page: Page): Promise<{ info: string; qty: string }> {
  // Waits for the build first, so that the counts belong to the latest edit.
  await built(page);
  return page.evaluate(() => {
    const k = (window as any).__kovaro;
    const w = k.lastInfo.walls;
    // Sorting the names makes the text independent of the order in which the build entered the
    // surfaces, so two results can be compared as strings.
    const info = JSON.stringify(Object.keys(w).sort().map((n) => [n, w[n].full, w[n].cut, w[n].area]));
    return { info, qty: document.getElementById('qtyBox')?.textContent ?? '' };
  });
}

describe('door and window cards', () => {
  it('"Raum" shows the three light switches on and a card per opening with the defaults of absent fields, writing none', async () => {
    const page = P.page;
    await showTab(page, 'Raum');
    const r = await page.evaluate(() => {
      const k = (window as any).__kovaro;
      const box = document.getElementById('opsList')!;
      const checked = [...box.querySelectorAll<HTMLInputElement>('.lightsw input')].map((c) => [c.dataset.k, c.checked]);
      const titles = [...box.querySelectorAll('.grp-t')].map((t) => t.textContent);
      const sel = (p: string) => (box.querySelector(`[data-k="${p}"]`) as HTMLSelectElement).value;
      return {
        checked, titles, hinge: sel('ops.0.hinge'), swing: sel('ops.0.swing'), glass: sel('ops.1.glassType'),
        din: box.querySelector('[data-dinnote="0"]')?.textContent, room: k.S.room, door: k.S.ops[0],
      };
    });
    // The switches show on although the room record checked below has none of these fields: an
    // absent field counts as on.
    expect(r.checked).toEqual([['room.daylight', true], ['room.ceilOn', true], ['room.ledOn', true]]);
    expect(r.titles).toEqual(['Tür 1', 'Fenster 1']);
    expect([r.hinge, r.swing, r.glass, r.din]).toEqual(['l', 'in', 'klar', '= DIN links']);
    expect(r.room).toEqual({ H: 250, lvl: 0 });
    // Neither hinge nor swing is stored, so the "l" and "in" shown by the card are defaults, and
    // drawing it has not written them into the plan.
    expect(r.door).toEqual({ kind: 'door', wall: 'C', pos: 70, w: 80, h: 201, sill: 0 });
    // the hand changed in the card rewrites the DIN note
    await page.locator('#op-0 .obj-caret').click();
    await page.locator('#op-0 select[data-k="ops.0.swing"]').selectOption('out');
    // The hinge side stays left; opening outwards instead of inwards is enough to turn DIN left
    // into DIN right.
    await expect.poll(() => page.locator('[data-dinnote="0"]').textContent()).toBe('= DIN rechts');
    // Set back because the page is shared with the tests below.
    await page.locator('#op-0 select[data-k="ops.0.swing"]').selectOption('in');
  });
});

describe('pre-walls', () => {
  it('at start the default pre-wall stands open at both ends with its rails', async () => {
    const r = await P.page.evaluate(() => {
      const k = (window as any).__kovaro;
      const v = k.VWL[0];
      let rails = 0;
      let corners = 0;
      // The rails are counted through numbers that the build leaves in userData, added up over the
      // whole room; objects without them count as zero.
      k.roomG.traverse((o: any) => {
        rails += o.userData.rails ?? 0;
        corners += o.userData.railCorners ?? 0;
      });
      return { n: k.VWL.length, v: { wall: v.wall, w: v.w, s0: v.s0, s1: v.s1, h: v.h, d: v.d }, ends: k.vwEnds(v), rails, corners, keys: Object.keys(k.lastInfo.walls) };
    });
    expect(r.n).toBe(1);
    expect(r.v.wall).toBe('A');
    // Lengths are in metres here, while the plan stores centimetres. The pre-wall runs from 1.55
    // to 2.75, which is its width of 1.2, and stops 5 cm before the corner at 2.8, so its right
    // end stays open.
    for (const [key, want] of [['w', 1.2], ['s0', 1.55], ['s1', 2.75], ['h', 1.12], ['d', 0.2]] as const) expect(r.v[key]).toBeCloseTo(want, 6);
    expect([r.ends.side0, r.ends.side1]).toEqual([true, true]);
    // two rails at each open end and one along the top edge of the front, cubes where they meet
    expect(r.rails).toBe(5);
    expect(r.corners).toBe(4);
    expect(r.keys).toEqual(expect.arrayContaining(['vw0Front', 'vw0Top', 'vw0Left', 'vw0Right']));
  });

  it('"+ Vorwand" and its card set into the A/B corner: mitred, no end faces at that corner', async () => {
    const page = P.page;
    await showTab(page, 'Sanitär');
    await page.getByRole('button', { name: '+ Vorwand' }).click();
    const card = page.locator('#vw-1');
    await expect.poll(() => card.count()).toBe(1);
    // The card starts folded, and its fields have to be visible before Playwright can fill them.
    await card.locator('.obj-caret').click();
    await card.locator('select[data-k="vws.1.wall"]').selectOption('B');
    await card.locator('input[data-k="vws.1.w"]').fill('70');
    await card.locator('input[data-k="vws.1.w"]').press('Tab');
    // The position is the middle of the pre-wall: 35 with a width of 70 puts its start at 0, right
    // in the corner with wall A.
    await card.locator('input[type=range][data-k="vws.1.pos"]').fill('35');
    const keys = await built(page);
    const r = await page.evaluate(() => {
      const k = (window as any).__kovaro;
      return { rec: k.S.vws[1], ends: k.VWL.map((v: any) => k.vwEnds(v)) };
    });
    expect(r.rec).toMatchObject({ wall: 'B', pos: 35, w: 70, h: 112, d: 20 });
    // The back edge is drawn out from 2.75 to the corner at 2.8, while the front edge ends at 2.8
    // − 0.2 = 2.6, the depth of the neighbour. The second pre-wall mirrors this with 0 at the back
    // and 0.2 at the front, so the two meet on a diagonal.
    expect(r.ends[0]).toMatchObject({ side1: false, sb1: expect.closeTo(2.8, 6), sf1: expect.closeTo(2.6, 6) });
    expect(r.ends[1]).toMatchObject({ side0: false, sb0: expect.closeTo(0, 6), sf0: expect.closeTo(0.2, 6) });
    expect(keys).toEqual(expect.arrayContaining(['vw0Left', 'vw1Right', 'vw1Front', 'vw1Top']));
    // The end faces at the corner are hidden inside the joint; if they stayed in the list, they
    // would be counted as tiled surfaces.
    expect(keys).not.toContain('vw0Right');
    expect(keys).not.toContain('vw1Left');
  });
});

describe('niches and revision openings', () => {
  it('"+ Nische" adds "Nische 1" with five counted faces; Ctrl+Z takes it back', async () => {
    const page = P.page;
    await showTab(page, 'Wand');
    await page.getByRole('button', { name: '+ Nische' }).click();
    await expect.poll(() => page.locator('#nicheList .grp-t').first().textContent()).toBe('Nische 1');
    const keys = await built(page);
    // One back and four sides make up the five faces, each with an entry of its own in the build
    // result.
    expect(keys).toEqual(expect.arrayContaining(['niche0B', 'niche0L', 'niche0R', 'niche0U', 'niche0O']));
    const rec = await page.evaluate(() => (window as any).__kovaro.S.niches[0]);
    expect(rec).toMatchObject({ w: 60, h: 40, d: 8, tiled: true, on: true, edge: 'quadec', profile: 'esg' });
    await showTab(page, 'Mengen');
    await expect.poll(() => page.locator('#qtyBox').textContent()).toContain('Nische 1: Fugen');
    await page.waitForTimeout(800);
    // The click takes the keyboard out of the side panel, since a focused text field would use
    // Ctrl+Z for its own undo.
    await page.locator('#stage').click({ position: { x: 5, y: 300 } });
    await page.keyboard.press('Control+z');
    await expect.poll(() => page.evaluate(() => (window as any).__kovaro.S.niches.length)).toBe(0);
    // The build has to follow the undo as well; an empty list in the plan alone would not show
    // that the faces are gone.
    expect(await built(page)).not.toContain('niche0B');
  });

  it('a revision opening leaves every count unchanged', async () => {
    const page = P.page;
    // Taken right before the edit on the same page, so whatever earlier tests left behind is part
    // of both results.
    const before = await counts(page);
    await showTab(page, 'Wand');
    await page.getByRole('button', { name: '+ Revisionsöffnung' }).click();
    await expect.poll(() => page.locator('#revList .grp-t').first().textContent()).toBe('Revisionsöffnung 1');
    const after = await counts(page);
    // The opening has a tiled finish, so neither the full and cut tiles nor the areas may change.
    expect(after.info).toBe(before.info);
    expect(after.qty).toBe(before.qty);
    const r = await page.evaluate(() => {
      const k = (window as any).__kovaro;
      let panels = 0;
      // The panel is found by its pick data, which shows that it is in the scene even though it
      // leaves no trace in the counts.
      k.roomG.traverse((o: any) => { if (o.userData.pick?.kind === 'rev') panels++; });
      return { rec: k.S.revs[0], panels };
    });
    expect(r.rec).toMatchObject({ w: 30, h: 30, fin: 'fliese', on: true });
    expect(r.panels).toBe(1);
  });

  it('"Trockenbau" shows "Nische max." 7,0 cm; a niche stored 12 cm deep warns of its limit', async () => {
    const page = P.page;
    await showTab(page, 'Wand');
    // The row is identified by the select it contains, so the test does not depend on the order of
    // the walls in the table.
    const row = page.locator('#wallBuildTable tr', { has: page.locator('select[data-wbt="D"]') });
    await row.locator('select[data-wbt="D"]').selectOption('trocken');
    // The limit is the wall thickness less 3 cm that must remain: the drywall of 10 cm leaves 7.0.
    await expect.poll(() => row.locator('.wbmax').textContent()).toBe('7,0 cm');
    expect(await page.evaluate(() => (window as any).__kovaro.S.wallBuild.D)).toMatchObject({ type: 'trocken', t: 10 });
    await page.getByRole('button', { name: '+ Nische' }).click();
    await page.evaluate(() => {
      const k = (window as any).__kovaro;
      // Writes a depth past the controls of the card, as a stored plan might bring it. Wall B is
      // 11.5 cm thick, so 11.5 − 3 = 8.5 is its limit and the stored 12 exceeds it.
      Object.assign(k.S.niches[0], { wall: 'B', d: 12 });
      // A direct change to the state does not redraw the list, so the warning would not appear
      // without this call.
      k.renderNicheList();
    });
    await expect.poll(() => page.locator('#nicheList').textContent())
      .toContain('Tiefe wird auf 8,5 cm begrenzt (Wanddicke 11,5 cm − Restdicke 3,0 cm).');
    await expect.poll(() => page.locator('#nicheList').textContent()).toContain('Tiefe cm (max. 8,5)');
  });

  it('a niche above the tile height is painted with its light; its own covering tiles it with edge bars; the light follows nicheOn', async () => {
    const r = await P.page.evaluate(() => {
      const k = (window as any).__kovaro;
      k.S.wall.height = 120;
      // Replaces the whole list, including the niche from the test before, so that niche0 and the
      // first group found are this one. Its height of 150 lies above the tiles, which end at 120.
      k.S.niches = [{ wall: 'C', pos: 200, y: 150, w: 40, h: 30, d: 8, tiled: true, light: true, on: true }];
      const look = () => {
        // Builds directly instead of waiting for the scheduled build, so the scene can be
        // inspected in the same turn.
        k.build();
        const g = k.roomG.children.find((o: any) => o.userData.pick?.kind === 'niche');
        let reveal = 0, edges = 0, lights = 0, on = 0, washes = 0, shown = 0;
        g.traverse((o: any) => {
          // Painted faces are recognised by being the very same material object, not by their
          // colour.
          if (o.isMesh && o.material === k.M.reveal) reveal++;
          if (o.userData.edges) edges += o.userData.edges;
          // Light and glow are counted apart from their state: the intensity and the visibility
          // tell whether they are on, the counts whether they exist.
          if (o.isPointLight && o.userData.lg === 'niche') { lights++; on = o.intensity; }
          if (o.isMesh && o.userData.lg === 'niche') { washes++; if (o.visible) shown++; }
        });
        const faces = Object.keys(k.lastInfo.walls).filter((n) => n.startsWith('niche0'));
        return { reveal, edges, lights, on, washes, shown, faces };
      };
      const painted = look();
      // A covering of its own makes the niche tiled although the wall around it is not at this
      // height.
      k.S.niches[0].mat = 'salbei';
      const tiled = look();
      // Switching off and rebuilding must keep the tiles and the light object and change just its
      // brightness and glow.
      k.S.room.nicheOn = false;
      const off = look();
      k.S.room.nicheOn = true;
      // Niches, tile height and switch are put back and built once more, because the page is
      // shared.
      k.S.niches = [];
      k.S.wall.height = 'full';
      k.build();
      return { painted, tiled, off };
    });
    // The five painted faces have no entry among the surfaces, so they add no tiles to the
    // quantities, and without tiles there are no edge bars.
    expect(r.painted).toMatchObject({ reveal: 5, edges: 0, lights: 1, washes: 4, shown: 4, faces: [] });
    expect(r.painted.on).toBeCloseTo(1.4, 6);
    expect(r.tiled).toMatchObject({ reveal: 0, edges: 4, lights: 1 });
    // The sorted order is alphabetical by the last letter, which is why O stands before R and U.
    expect(r.tiled.faces.sort()).toEqual(['niche0B', 'niche0L', 'niche0O', 'niche0R', 'niche0U']);
    // The light stays in the scene with intensity 0 and its glow is hidden, so lights is still 1.
    expect(r.off).toMatchObject({ on: 0, shown: 0, lights: 1 });
  });
});
