// The insert palette at the left edge with real pointer events: tiles clicked,
// dragged into the 3D view and the 2D plan, and click-then-place.
import { describe, it, expect, beforeAll, beforeEach } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedPlanner } from '../helpers/browser';

const pl = sharedPlanner();
/**
 * JSON of the start state, filled once in beforeAll and put back by reset, so a test may change
 * the room freely without handing its edits to the next one.
 */
let base = '';

/**
 * Two nested animation frames let one whole display frame pass, and the timeout lets work queued
 * behind it run before the test reads the page.
 */
const settle = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))));

/**
 * Escape comes first because a running placement mode lives in palPlacing, outside the state S
 * that histApply puts back. The rebuild follows the restored state, and the view mode is set last,
 * so a test in another mode calls this again with 'plan'.
 */
async function reset(page: Page, mode = 'orbit'): Promise<void> {
  await page.keyboard.press('Escape');
  await page.evaluate(([json, m]) => {
    const k = (window as any).__kovaro;
    k.select(null);
    k.histApply(json);
    k.build();
    k.setMode(m);
  }, [base, mode]);
  await settle(page);
  // a mode change may glide the camera and the palette may still be sliding open: wait until both stand still
  await page.waitForFunction(() => {
    const w = window as any, k = w.__kovaro;
    const pal = document.getElementById('toolPal')!.getBoundingClientRect();
    // Camera, target and palette box are joined into one string, rounded to four decimals so that
    // tiny numeric noise does not count as movement.
    const now = [k.camera.position.x, k.camera.position.y, k.camera.position.z, k.controls.target.x, k.controls.target.z, pal.left, pal.width].map((v) => v.toFixed(4)).join();
    // still across two display frames: a slow graphics side can hold the render loop (and a glide) between two looks
    if (!w.__rafOn) { w.__rafOn = true; w.__rafN = 0; const tick = () => { w.__rafN++; requestAnimationFrame(tick); }; requestAnimationFrame(tick); }
    const f = w.__rafN;
    // Standing still means the same string as at the last look and at least two display frames
    // since it last changed: a change seen at frame 40 can be accepted from frame 42 on. Time
    // alone would not do, as a held render loop looks motionless too.
    const same = w.__stillAt === now && f >= (w.__stillF ?? Infinity) + 2;
    if (w.__stillAt !== now) w.__stillF = f;
    w.__stillAt = now;
    return same;
  }, null, { polling: 150, timeout: 20000 });
}

/** Client point of a world point (m) in the 3D view. */
const world = (page: Page, x: number, y: number, z: number): Promise<{ x: number; y: number }> =>
  page.evaluate(([a, b, c]) => {
    const k = (window as any).__kovaro;
    // Cloning the camera position yields a vector to work on without moving the camera. project
    // returns -1 to 1 on both axes and relies on the camera's current matrices, so call this after
    // the view has settled.
    const v = k.camera.position.clone().set(a, b, c).project(k.camera);
    const r = k.renderer.domElement.getBoundingClientRect();
    // Screen y runs downwards while projected y runs upwards, hence 1 - v.y: a value of 1 lands on
    // the top edge of the canvas, 0 in its middle and -1 on the bottom edge.
    return { x: r.left + ((v.x + 1) / 2) * r.width, y: r.top + ((1 - v.y) / 2) * r.height };
  }, [x, y, z]);

/** Client point of a plan point (cm) in the 2D plan. */
const planPt = (page: Page, x: number, y: number): Promise<{ x: number; y: number }> =>
  page.evaluate(([a, b]) => {
    const svg = document.getElementById('plan2d') as unknown as SVGSVGElement;
    // The SVG's screen matrix contains its zoom, pan and place on the page, so centimetres in the
    // drawing turn straight into client pixels. It must be read again after a mode change, which
    // is why the point is computed just before use.
    const p = new DOMPoint(a, b).matrixTransform(svg.getScreenCTM()!);
    return { x: p.x, y: p.y };
  }, [x, y]);

/**
 * The anchors make the whole text count, so a short label such as 'WC' cannot pick a tile whose
 * longer text contains it. The label enters the pattern unescaped: one with brackets or dots would
 * be read as pattern signs.
 */
const tile = (page: Page, label: string) => page.locator('#toolPal .pal-tile', { hasText: new RegExp('^' + label + '$') }).first();

async function dragTile(page: Page, label: string, to: { x: number; y: number }): Promise<void> {
  // boundingBox gives null for a tile that is not visible, so the palette must be open before a
  // drag.
  const b = (await tile(page, label).boundingBox())!;
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.down();
  // Eight steps produce intermediate pointer moves, as a hand would; the page sees the press turn
  // into a drag before the release arrives.
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
  await settle(page);
}

/**
 * Returns a snapshot, not the live list: openings added later do not show up in an array fetched
 * earlier, so tests can compare a count from before with one from after.
 */
const ops = (page: Page): Promise<any[]> => page.evaluate(() => JSON.parse(JSON.stringify((window as any).__kovaro.S.ops)));

beforeAll(async () => {
  // The state is copied after the first drawn frame, when the planner has started up; an earlier
  // copy could miss what the start still sets.
  await pl.page.waitForFunction(() => (window as any).__kovaro.drawnFrames() > 0);
  base = await pl.page.evaluate(() => JSON.stringify((window as any).__kovaro.S));
});

describe('the palette at the left edge', () => {
  it('stands open at 1440 px with its groups, nine tools and the side panel to its right', async () => {
    const { page } = pl;
    const r = await page.evaluate(() => {
      const pal = document.getElementById('toolPal')!;
      const secs = [...document.querySelectorAll('#palBody > .pal-sec')];
      return {
        open: !pal.classList.contains('collapsed'),
        tab: document.getElementById('palTab')!.hidden,
        left: pal.getBoundingClientRect().left,
        groups: secs.map((s) => s.firstElementChild!.textContent),
        tools: secs[0].querySelectorAll('.pal-tile').length,
        toolClass: secs[0].querySelectorAll('.pal-tile.tool').length,
        panelRight: document.getElementById('panel')!.getBoundingClientRect().left > document.getElementById('stage')!.getBoundingClientRect().left,
        stored: localStorage.getItem('kovaro-pal-open'),
        title: document.querySelector('#toolPal .pal-tile:not(.tool)')!.getAttribute('title'),
      };
    });
    // 'stored' comes from the key kovaro-pal-open. The collapse test below reads another key,
    // kovaro-pal-open-wahl, which holds the user's choice; keep the two apart when changing
    // either.
    expect(r).toMatchObject({ open: true, tab: true, left: 12, tools: 9, toolClass: 9, panelRight: true, stored: '1' });
    expect(r.groups).toEqual(['Werkzeuge', 'Sanitär', 'Öffnungen', 'Beleuchtung', 'Elektro', 'Deko']);
    expect(r.title).toBe('Bibliothek – klicken oder in den Raum ziehen');
    // toEqual compares the order too, so moving an entry within PLACE_OPS fails here just as
    // removing one does.
    expect(await page.evaluate(() => (window as any).__kovaro.PLACE_OPS)).toEqual(['door', 'win', 'vw', 'pw', 'gw', 'pod', 'rev', 'niche']);
  });

  it('leaves the buttons of the stage free to click while it stands open', async () => {
    const { page } = pl;
    // the stage's own buttons where they show, and the menu bar's toolbar, which stands in for them
    const hidden = await page.evaluate(() => ['#photoBtn', '#fullBtn', '#wallToggleBtn', '#ceilToggleBtn', '#ledToggleBtn',
      '#toolBar [title="Schnellbild"]', '#toolBar [title="Vollbild (F)"]'].map((id) => {
      // An empty string means the button is fine and is filtered out below; what remains names the
      // button and its problem. A stage button without a box is skipped, since the toolbar may
      // stand in for it, but a toolbar button gets no such excuse.
      const b = document.querySelector(id);
      if (!b) return id + ' fehlt';
      if (!b.getClientRects().length && !id.startsWith('#toolBar')) return '';
      const r = b.getBoundingClientRect();
      // Hit test at the button's centre. The topmost element may be the button or something inside
      // it, such as an icon, which contains accepts; anything else is covering it.
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return top && b.contains(top) ? '' : id + ' verdeckt von ' + (top?.id || top?.tagName);
    }).filter(Boolean));
    expect(hidden).toEqual([]);
  });

  it('collapses to the tab and opens again, remembering the choice', async () => {
    const { page } = pl;
    await page.locator('#palToggle').click();
    expect(await page.evaluate(() => [document.getElementById('toolPal')!.classList.contains('collapsed'), localStorage.getItem('kovaro-pal-open-wahl')]))
      .toEqual([true, '0']);
    await page.locator('#palTab').click();
    expect(await page.evaluate(() => [document.getElementById('toolPal')!.classList.contains('collapsed'), localStorage.getItem('kovaro-pal-open-wahl')]))
      .toEqual([false, '1']);
  });
});

describe('dropping tiles into the views', () => {
  beforeEach(() => reset(pl.page));

  it('dragging "Tür" into the 3D view inserts the door at the drop wall, without click-then-place', async () => {
    const { page } = pl;
    const n = (await ops(page)).length;
    // The target is 2 m along wall A, 15 cm above the floor and 2 cm in front of the wall, so the
    // drop has to find the wall from a point near its foot.
    await dragTile(page, 'Tür', await world(page, 2.0, 0.15, 0.02));
    const after = await ops(page);
    expect(after.length).toBe(n + 1);
    // A new opening is appended, so index n, the length before the drag, is the inserted one.
    expect(after[n]).toMatchObject({ kind: 'door', wall: 'A', w: 80, h: 201, sill: 0 });
    expect(await page.evaluate(() => (window as any).__kovaro.palPlacing)).toBeNull();
    expect(await page.locator('.pal-ghost').count()).toBe(0);
  });

  it('a window dropped on a wall in the overview at 150 cm gets sill 95, in the 2D plan 110', async () => {
    const { page } = pl;
    await dragTile(page, 'Fenster', await world(page, 2.0, 1.5, 0));
    const o = await ops(page);
    expect(o[o.length - 1]).toMatchObject({ kind: 'win', wall: 'A', sill: 95 });
    // Starts again from the saved state, so the window from the 3D drop is gone and the last
    // opening below is the one from the plan. A plan point has no height, hence the other expected
    // sill.
    await reset(page, 'plan');
    await dragTile(page, 'Fenster', await planPt(page, 150, 20));
    const p = await ops(page);
    expect(p[p.length - 1]).toMatchObject({ kind: 'win', wall: 'A', sill: 110, pos: 150 });
  });

  it('a door dropped in the 2D plan lands on the nearest wall at the foot of the perpendicular', async () => {
    const { page } = pl;
    await reset(page, 'plan');
    await dragTile(page, 'Tür', await planPt(page, 262, 120));
    const o = await ops(page);
    expect(o[o.length - 1]).toMatchObject({ kind: 'door', wall: 'B' });
    // On wall B the position follows plan y, so 120 is expected; 1 cm of slack allows for the way
    // from plan units to screen pixels and back.
    expect(Math.abs(o[o.length - 1].pos - 120)).toBeLessThanOrEqual(1);
  });

  it('"WC" clicked while the WC is on changes nothing and opens the objects section; dragged, it adds one', async () => {
    const { page } = pl;
    // Puts the side panel on a known tab first, so the section check below does not depend on what
    // an earlier test left open.
    await page.locator('#ptabs [data-pt]').first().click();
    const wc0 = await page.evaluate(() => JSON.stringify((window as any).__kovaro.S.obj.wc));
    await tile(page, 'WC').click();
    const r = await page.evaluate(() => ({
      wc: JSON.stringify((window as any).__kovaro.S.obj.wc),
      shown: !(document.getElementById('objSec')!.closest('section') as HTMLElement).hidden,
    }));
    expect(r).toEqual({ wc: wc0, shown: true });
    await dragTile(page, 'WC', await world(page, 1.2, 0, 1.0));
    // A further WC goes into the 'more' list of the existing object instead of becoming an
    // opening, so ops would not show it.
    expect(await page.evaluate(() => (window as any).__kovaro.S.obj.wc.more.length)).toBe(1);
  });

  it('a drag released over the palette inserts nothing; a cancelled drag ends with its ghost gone', async () => {
    const { page } = pl;
    const s0 = await page.evaluate(() => JSON.stringify((window as any).__kovaro.S));
    // This client point lies over the open palette, whose left edge is at 12 px, so the release is
    // no drop into a view.
    await dragTile(page, 'Fenster', { x: 90, y: 300 });
    const b = (await tile(page, 'Tür').boundingBox())!;
    await page.mouse.move(b.x + 10, b.y + 10);
    await page.mouse.down();
    await page.mouse.move(500, 400, { steps: 5 });
    expect(await page.locator('.pal-ghost').count()).toBe(1);
    // The mouse helper cannot produce a cancel, so the event is sent by hand while the button is
    // still down. The ghost must vanish at once, and the real release afterwards must not insert
    // anything.
    await tile(page, 'Tür').dispatchEvent('pointercancel', { pointerId: 1 });
    expect(await page.locator('.pal-ghost').count()).toBe(0);
    await page.mouse.up();
    await settle(page);
    // Compares the whole state as text, which covers both attempts at once: the drag released over
    // the palette and the cancelled one.
    expect(await page.evaluate(() => JSON.stringify((window as any).__kovaro.S))).toBe(s0);
    expect(await page.evaluate(() => (window as any).__kovaro.palPlacing)).toBeNull();
  });
});

describe('click-then-place', () => {
  beforeEach(() => reset(pl.page));

  it('4 px is a click that starts the mode, 5 px a drag; Escape restores the hint and inserts nothing', async () => {
    const { page } = pl;
    const hint0 = await page.locator('#hint').textContent();
    const n = (await ops(page)).length;
    const b = (await tile(page, 'Tür').boundingBox())!;
    const c = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    await page.mouse.move(c.x, c.y);
    await page.mouse.down();
    // The distance counted is the sum of both axes: 2 + 2 = 4 is still a click, while 3 + 2 = 5
    // further down is a drag. Measured straight, the two would be about 2.8 and 3.6 px.
    await page.mouse.move(c.x + 2, c.y + 2);
    await page.mouse.up();
    expect(await page.evaluate(() => (window as any).__kovaro.palPlacing)).toBe('Tür');
    await expect(page.locator('#hint').textContent()).resolves.toBe('Tür: in den Raum klicken, wo es hin soll – Esc bricht ab.');
    await expect(page.locator('.pal-ghost').textContent()).resolves.toBe('+ Tür – in den Raum klicken (Esc = abbrechen)');
    expect(await tile(page, 'Tür').evaluate((e) => e.classList.contains('placing'))).toBe(true);
    await page.keyboard.press('Escape');
    expect(await page.evaluate(() => (window as any).__kovaro.palPlacing)).toBeNull();
    await expect(page.locator('#hint').textContent()).resolves.toBe(hint0);
    expect(await page.locator('.pal-ghost').count()).toBe(0);
    await page.mouse.move(c.x, c.y);
    await page.mouse.down();
    await page.mouse.move(c.x + 3, c.y + 2);
    await page.mouse.up();
    // The 5 px drag ends over the tile itself, so it neither starts the mode nor inserts a door:
    // the count stays at n.
    expect(await page.evaluate(() => (window as any).__kovaro.palPlacing)).toBeNull();
    expect((await ops(page)).length).toBe(n);
  });

  it('"Fenster" during the door\'s mode ends it and starts its own; a click into the view places it', async () => {
    const { page } = pl;
    const n = (await ops(page)).length;
    await tile(page, 'Tür').click();
    // No Escape in between: starting a second tile has to end the first mode by itself, including
    // the 'placing' mark on its tile.
    await tile(page, 'Fenster').click();
    expect(await page.evaluate(() => (window as any).__kovaro.palPlacing)).toBe('Fenster');
    expect(await tile(page, 'Tür').evaluate((e) => e.classList.contains('placing'))).toBe(false);
    const p = await world(page, 2.0, 1.5, 0);
    await page.mouse.click(p.x, p.y);
    const o = await ops(page);
    expect(o.length).toBe(n + 1);
    expect(o[n]).toMatchObject({ kind: 'win', wall: 'A', sill: 95 });
    // Placing ends the mode after one insert, and selP is null as well, so the click that placed
    // the window did not also select something.
    expect(await page.evaluate(() => [(window as any).__kovaro.palPlacing, (window as any).__kovaro.selP])).toEqual([null, null]);
  });

  it('a tile pressed from the keyboard starts the mode as a click does', async () => {
    const { page } = pl;
    await tile(page, 'Nische').focus();
    // Enter sends no pointer down or up, so a start that hung on the drag handling alone would
    // miss it.
    await page.keyboard.press('Enter');
    expect(await page.evaluate(() => (window as any).__kovaro.palPlacing)).toBe('Nische');
    await page.keyboard.press('Escape');
    expect(await page.evaluate(() => (window as any).__kovaro.palPlacing)).toBeNull();
  });

  it('the start hooks answer for the library and the menus', async () => {
    const { page } = pl;
    const r = await page.evaluate(() => {
      const w = window as any;
      // An unknown key is answered with false and no mode, which lets a caller tell that nothing
      // started.
      const a = w.__startPlace('nope');
      const b = w.__startPlace('vw', 'Vorwand');
      const lb = w.__kovaro.palPlacing;
      // Started while 'Vorwand' is still running, so it also shows one mode replacing another.
      // Called without a label, it goes by the general name 'Objekt'.
      const c = w.__startPlaceP({ k: 'elec', type: 'so2' });
      return [a, b, lb, c, w.__kovaro.palPlacing];
    });
    expect(r).toEqual([false, true, 'Vorwand', true, 'Objekt']);
    await page.keyboard.press('Escape');
  });
});

describe('placement in the wall view of a partition side', () => {
  beforeEach(() => reset(pl.page));

  it('places a wall item on the shown side, and refuses anything else so that the panel adds it', async () => {
    const { page } = pl;
    const r = await page.evaluate(async () => {
      const k = (window as any).__kovaro;
      k.S.parts = [{ id: 'pT', free: true, fx: 140, fy: 110, rot: 0, len: 120, h: 200, t: 10, wall: 'A', pos: 0, off: 0 }];
      k.build();
      k.setMode('wallview');
      // View index 4 shows a side of the partition, as the wall id checked below confirms. The
      // partition must be built before the view is chosen.
      k.wvSetView({ wall: 4 });
      k.wvRender();
      // One frame of waiting gives the wall view its size; the rectangle measured next supplies
      // the drop point in its middle.
      await new Promise((res) => requestAnimationFrame(() => res(0)));
      const r0 = document.getElementById('wallView')!.getBoundingClientRect();
      const x = r0.left + r0.width / 2;
      const y = r0.top + r0.height / 2;
      const n = k.S.ops.length;
      // The door is tried first and must return false without touching ops; the socket at the same
      // point is then accepted, so the refusal comes from the kind of item and not from the spot.
      const door = k.placeFromPalette({ k: 'op', op: 'door' }, x, y);
      const sock = k.placeFromPalette({ k: 'elec', type: 'so2' }, x, y);
      const last = k.S.items[k.S.items.length - 1];
      return { door, sock, ops: k.S.ops.length - n, wall: last.wall, bad: k.placeFromPalette(null, x, y) };
    });
    expect(r.door).toBe(false);
    expect(r.ops).toBe(0);
    expect(r.sock).toBe(true);
    // Wall ids of partitions consist of P, the partition's id and a side letter. Either side
    // passes, since the view index alone does not say here which one is shown.
    expect(r.wall).toMatch(/^P:pT:[LR]$/);
    expect(r.bad).toBe(false);
  });
});

describe('the right-hand side panel', () => {
  it('hides with its button at the stage edge, remembers it, and shows again', async () => {
    const { page } = pl;
    const btn = page.locator('#panelToggle');
    await expect(btn.textContent()).resolves.toBe('›');
    // Width with the panel showing, kept as the reference: hiding it must hand the stage more than
    // 200 px, not merely make the panel invisible.
    const w0 = await page.evaluate(() => document.getElementById('stage')!.clientWidth);
    await btn.click();
    await settle(page);
    const r = await page.evaluate(() => ({
      hidden: document.getElementById('panel')!.offsetWidth === 0,
      w: document.getElementById('stage')!.clientWidth,
      stored: localStorage.getItem('kovaro-panel-hidden'),
      title: document.getElementById('panelToggle')!.title,
    }));
    expect(r).toMatchObject({ hidden: true, stored: '1', title: 'Einstellungen einblenden' });
    expect(r.w).toBeGreaterThan(w0 + 200);
    await expect(btn.textContent()).resolves.toBe('‹');
    // Shows the panel through the page's hook instead of the button, and so also checks that this
    // way updates the stored value to '0'.
    await page.evaluate(() => (window as any).__showPanel());
    expect(await page.evaluate(() => [document.getElementById('panel')!.offsetWidth > 0, localStorage.getItem('kovaro-panel-hidden')])).toEqual([true, '0']);
  });
});
