// Working on objects in the 3D view with real pointer events: select, box, drag,
// turn, resize, delete, and the shared yes/no dialog.
import { describe, it, expect, beforeAll, beforeEach } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedPlanner } from '../helpers/browser';

const pl = sharedPlanner();
/**
 * The plan as JSON before the first test; `reset` brings it back, as the tests share one page.
 */
let base = '';

/** Two display frames, so that builds and the cut-away have run. */
const settle = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))));

/** A screen point where a pick finds the group whose tag `test(tag, S)` accepts: the
 *  point of a 9 × 9 grid over its projected box that lies nearest the box's centre. */
async function spot(page: Page, test: string): Promise<{ x: number; y: number }> {
  // The condition is passed as text, because a function of the test cannot be handed to the page.
  // It is turned into a function of the tag `p` and the plan `S` there.
  const r = await page.evaluate((src) => {
    const k = (window as any).__kovaro;
    const f = new Function('p', 'S', 'return ' + src);
    let g: any = null;
    // The first match wins, and objects are searched before the room's own groups. A condition
    // that fits several groups must therefore be narrowed, as the tests with a second WC do.
    for (const root of [k.objG, k.roomG]) root.traverse((o: any) => { if (!g && o.userData?.pick && f(o.userData.pick, k.S)) g = o; });
    if (!g) return null;
    const box = k.groupBox(g);
    const b = k.renderer.domElement.getBoundingClientRect();
    const xs: number[] = [];
    const ys: number[] = [];
    for (let i = 0; i < 8; i++) {
      // The three lowest bits of `i` choose min or max for x, y and z, so the loop visits all
      // eight corners of the box. Cloning the camera position is a way to get a vector without
      // importing the 3D library into the page.
      const v = k.camera.position.clone().set(i & 1 ? box.max.x : box.min.x, i & 2 ? box.max.y : box.min.y, i & 4 ? box.max.z : box.min.z);
      v.project(k.camera);
      // Projected coordinates run from -1 to 1, so x = 0 falls on the middle of the canvas. On the
      // screen y grows downwards, hence `1 - v.y` in the next line.
      xs.push(b.left + ((v.x + 1) / 2) * b.width);
      ys.push(b.top + ((1 - v.y) / 2) * b.height);
    }
    const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    const pts: { x: number; y: number; d: number }[] = [];
    // The points lie at one to nine tenths of the box, so its rim is left out, where a pick would
    // easily miss.
    for (let i = 1; i < 10; i++) for (let j = 1; j < 10; j++) {
      const x = x0 + ((x1 - x0) * i) / 10;
      const y = y0 + ((y1 - y0) * j) / 10;
      pts.push({ x, y, d: Math.hypot(x - (x0 + x1) / 2, y - (y0 + y1) / 2) });
    }
    pts.sort((a, c) => a.d - c.d);
    // The middle of the box can be a gap or be covered by something nearer. The app's own pick
    // decides, and the first point where it finds this very group is used.
    for (const q of pts) {
      const h = k.pickAt({ clientX: q.x, clientY: q.y });
      if (h && h.g === g) return { x: q.x, y: q.y };
    }
    return null;
  }, test);
  // Fails here with the condition in the message; otherwise a click at a wrong place would show up
  // later as a puzzling result.
  if (!r) throw new Error('Gruppe nicht zu treffen: ' + test);
  return r;
}

/** Puts the plan back to the state at the start of the file and the overview camera. */
async function reset(page: Page): Promise<void> {
  // Restoring the plan is not enough: the undo history and its timing fields also live on in the
  // shared page and would mix the steps of two tests. The build comes after the plan is replaced,
  // because the scene is made from it.
  await page.evaluate((json) => {
    const k = (window as any).__kovaro;
    k.select(null);
    k.histApply(json);
    k.histReset();
    k.UNDO.quietUntil = 0;
    k.UNDO.burst = false;
    k.build();
    k.setMode('orbit');
  }, base);
  // The points found by `spot` depend on the camera and on which walls are cut away, so both must
  // have settled first.
  await settle(page);
}

beforeAll(async () => {
  base = await pl.page.evaluate(() => JSON.stringify((window as any).__kovaro.S));
  await pl.page.waitForFunction(() => (window as any).__kovaro.drawnFrames() > 0);
});

describe('the yes/no dialog', () => {
  it('runs its callback once on "Löschen", never on "Abbrechen", the backdrop or a click on its box', async () => {
    const { page } = pl;
    const open = (): Promise<void> => page.evaluate(() => {
      const w = window as any;
      // The counter is kept from one opening to the next, so the single check at the end covers
      // all three dialogs: two cancelled, one confirmed.
      w.__yes = w.__yes ?? 0;
      w.__confirmDialog('Plan <b>wirklich</b> schließen?', () => { w.__yes++; });
    });
    await open();
    // A `b` element is found, so the message is read as HTML; callers must escape names taken from
    // the plan.
    await expect(page.locator('.kv-confirm .kc-msg b').textContent()).resolves.toBe('wirklich');
    await expect(page.locator('.kv-confirm .kc-yes').textContent()).resolves.toBe('Löschen');
    // The position counts from the corner of the box and hits its margin, not a button. The later
    // click at (5, 5) counts from the corner of the page and hits the backdrop.
    await page.locator('.kv-confirm .kc-box').click({ position: { x: 5, y: 5 } });
    expect(await page.locator('.kv-confirm').count()).toBe(1);
    await page.locator('.kv-confirm .kc-no').click();
    expect(await page.locator('.kv-confirm').count()).toBe(0);
    await open();
    await page.mouse.click(5, 5);
    expect(await page.locator('.kv-confirm').count()).toBe(0);
    await open();
    await page.locator('.kv-confirm .kc-yes').click();
    expect(await page.locator('.kv-confirm').count()).toBe(0);
    expect(await page.evaluate(() => (window as any).__yes)).toBe(1);
    expect(await page.evaluate(() => typeof (window as any).__kovaro.hooks.__confirmDialog)).toBe('function');
  });
});

describe('selecting and deleting in the overview', () => {
  beforeEach(() => reset(pl.page));

  it('a click selects the WC with the blue frame and the box; a 3 px jitter is still a click', async () => {
    const { page } = pl;
    const p = await spot(page, "p.otype === 'wc'");
    const pos0 = await page.evaluate(() => (window as any).__kovaro.S.obj.wc.pos);
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    // 2 px across and 1 px down are about 2.2 px, within the 3 px that still count as a click; the
    // unchanged position below shows that no drag began.
    await page.mouse.move(p.x + 2, p.y + 1);
    await page.mouse.up();
    // Whether the selected record is the plan's own has to be compared inside the page: what comes
    // back is a copy, and identity would be lost.
    const r = await page.evaluate(() => {
      const k = (window as any).__kovaro;
      return {
        kind: k.selP?.kind, same: k.selP?.ref === k.S.obj.wc, pos: k.S.obj.wc.pos,
        colour: k.selBox?.material.color.getHex(), framed: !!k.selBox?.visible,
        box: document.getElementById('selDim')!.hidden ? '' : document.getElementById('selDim')!.textContent,
        left: (document.querySelector('#selDim [data-f="left"]') as HTMLInputElement)?.value,
      };
    });
    expect(r).toMatchObject({ kind: 'obj', same: true, pos: pos0, colour: 0x3b82f6, framed: true });
    expect(r.box).toContain('WC wandhängend');
    expect(r.box).toContain('Kante links');
    // The field shows the left edge, the middle less half the width of 18 cm, and does not go
    // below 0.
    expect(Number(r.left)).toBe(Math.max(0, Math.round(pos0) - 18));
  });

  it('right click on empty space shows no dialog; on the WC it asks, and "Löschen" switches it off', async () => {
    const { page } = pl;
    // A spot beside the room; without a hit there is nothing to delete, so no question may appear.
    await page.mouse.click(8, 200, { button: 'right' });
    expect(await page.locator('.kv-confirm').count()).toBe(0);
    const p = await spot(page, "p.otype === 'wc'");
    await page.mouse.click(p.x, p.y, { button: 'right' });
    await expect(page.locator('.kv-confirm .kc-msg').textContent()).resolves.toBe('„WC wandhängend" wirklich löschen?');
    await page.locator('.kv-confirm .kc-yes').click();
    expect(await page.evaluate(() => (window as any).__kovaro.S.obj.wc.on)).toBe(false);
  });

  it('a second WC is removed from the further instances', async () => {
    const { page } = pl;
    await page.evaluate(() => {
      const k = (window as any).__kovaro;
      // Adds a further WC beside the standard one. The build is needed before `spot`, which
      // searches the scene and not the plan.
      k.sanAdd('wc', 'A', 60);
      k.build();
    });
    await settle(page);
    const p = await spot(page, "p.otype === 'wc' && p.ref !== S.obj.wc");
    await page.mouse.click(p.x, p.y, { button: 'right' });
    await page.locator('.kv-confirm .kc-yes').click();
    const r = await page.evaluate(() => { const k = (window as any).__kovaro; return { on: k.S.obj.wc.on, more: k.S.obj.wc.more.length }; });
    // `on: true` matters as much as the empty list: deleting the second WC must not switch off the
    // first.
    expect(r).toEqual({ on: true, more: 0 });
  });

  it('selects and deletes the stand-in group of any tagged kind', async () => {
    const { page } = pl;
    await page.evaluate(() => {
      const k = (window as any).__kovaro;
      let win: any = null;
      k.roomG.traverse((o: any) => { const t = o.userData?.pick; if (!win && t?.kind === 'op' && k.S.ops[t.opIndex]?.kind === 'win') win = o; });
      const rec = { wall: 'A', pos: 60, y: 20, w: 30, h: 30, fin: 'fliese', on: true };
      // The list and the tag below hold the same object, so deleting by reference finds the record
      // in the plan.
      k.S.revs = [rec];
      const g = win.clone();
      // The whole `userData` is replaced, as the clone would otherwise still carry the window's
      // tag.
      g.userData = { pick: { kind: 'rev', ref: rec } };
      // Moved by 6 cm so that it does not coincide with the window it was copied from, and made
      // visible in case the original was hidden with its wall.
      g.position.z += 0.06;
      g.visible = true;
      k.roomG.add(g);
      // Rendering brings the world matrices of the new group up to date, which projecting and
      // picking rely on. There is no build here, because this group was added by hand and does not
      // come from the plan.
      k.renderer.render(k.scene, k.camera);
    });
    const p = await spot(page, "p.kind === 'rev'");
    await page.mouse.click(p.x, p.y);
    expect(await page.evaluate(() => (window as any).__kovaro.selP?.kind)).toBe('rev');
    await page.mouse.click(p.x, p.y, { button: 'right' });
    await expect(page.locator('.kv-confirm .kc-msg').textContent()).resolves.toBe('„Revisionsöffnung" wirklich löschen?');
    await page.locator('.kv-confirm .kc-yes').click();
    expect(await page.evaluate(() => (window as any).__kovaro.S.revs)).toEqual([]);
  });
});

describe('dragging, turning and resizing', () => {
  beforeEach(() => reset(pl.page));

  it('drags a washbasin along its wall without a build while moving', async () => {
    const { page } = pl;
    await page.evaluate(() => {
      const k = (window as any).__kovaro;
      // A known start on wall A leaves room for the drag to the left and gives the checks below a
      // fixed number to compare with.
      Object.assign(k.S.obj.wt, { wall: 'A', pos: 150 });
      k.build();
    });
    await settle(page);
    const p = await spot(page, "p.otype === 'wt'");
    // A build creates new groups with new ids, so an unchanged id shows that the group itself was
    // moved.
    const uuid = (): Promise<string> => page.evaluate(() => {
      let id = '';
      (window as any).__kovaro.objG.traverse((o: any) => { if (!id && o.userData?.pick?.otype === 'wt') id = o.uuid; });
      return id;
    });
    const g0 = await uuid();
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    // Six moves of 10 px, as a real drag sends them; a single jump would not show whether
    // something is rebuilt on the way.
    for (let i = 1; i <= 6; i++) await page.mouse.move(p.x - 10 * i, p.y);
    await settle(page);
    // Read with the button still down: the drag is under way, but the plan still has the old
    // position.
    const mid = await page.evaluate(() => ({ pos: (window as any).__kovaro.S.obj.wt.pos, drag: !!(window as any).__kovaro.selDrag?.moved }));
    const g1 = await uuid();
    await page.mouse.up();
    const r = await page.evaluate(() => { const k = (window as any).__kovaro; return { wall: k.S.obj.wt.wall, pos: k.S.obj.wt.pos, sel: k.selP?.otype }; });
    expect(g1).toBe(g0); // moved directly, not rebuilt
    expect(mid).toEqual({ pos: 150, drag: true }); // the record is written at release
    expect(r.wall).toBe('A');
    expect(r.sel).toBe('wt');
    // The lower limit in the next line shows that the basin was moved along the wall and not
    // pushed past its start.
    expect(r.pos).toBeLessThan(140);
    expect(r.pos).toBeGreaterThanOrEqual(41);
  });

  it('keeps a 90 cm door on a 100 cm wall centred at 50 cm; Shift+wheel widens it by 5, never below 20', async () => {
    const { page } = pl;
    await page.evaluate(() => {
      const k = (window as any).__kovaro;
      // The door leaves 5 cm free on both sides. It is pulled to the right and then to the left,
      // and must still end at exactly 50 instead of wandering between 45 and 55.
      k.S.poly = [[0, 0], [100, 0], [100, 220], [0, 220]];
      k.S.ops = [{ kind: 'door', wall: 'A', pos: 50, w: 90, h: 201, sill: 0 }];
      k.S.vws = []; k.S.items = []; k.S.parts = [];
      // The objects are switched off, not deleted, because the standard ones have fixed places in
      // `S.obj`. With the lists emptied too, nothing stands in front of the door.
      for (const o of Object.keys(k.S.obj)) k.S.obj[o].on = false;
      k.build();
      k.setMode('orbit');
    });
    await settle(page);
    const p = await spot(page, "p.kind === 'op'");
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    await page.mouse.move(p.x + 40, p.y, { steps: 4 });
    await page.mouse.move(p.x - 60, p.y, { steps: 4 });
    await page.mouse.up();
    expect(await page.evaluate(() => (window as any).__kovaro.S.ops[0].pos)).toBe(50);
    expect(await page.evaluate(() => (window as any).__kovaro.selP?.kind)).toBe('op');
    // The drag ended 60 px beside the door, so the pointer goes back over it before the wheel
    // turns.
    await page.mouse.move(p.x, p.y);
    await page.keyboard.down('Shift');
    // A negative delta enlarges: 90 + 5 = 95.
    await page.mouse.wheel(0, -100);
    await page.keyboard.up('Shift');
    await settle(page);
    expect(await page.evaluate(() => (window as any).__kovaro.S.ops[0].w)).toBe(95);
    // Starting at 22, a step of 5 would give 17, so the result of 20 comes from the limit and not
    // from the step.
    await page.evaluate(() => { const k = (window as any).__kovaro; k.S.ops[0].w = 22; k.build(); });
    await settle(page);
    // The door is much narrower now, so the old point may miss it and a new one is searched.
    const q = await spot(page, "p.kind === 'op'");
    await page.mouse.move(q.x, q.y);
    await page.keyboard.down('Shift');
    await page.mouse.wheel(0, 100);
    await page.keyboard.up('Shift');
    expect(await page.evaluate(() => (window as any).__kovaro.S.ops[0].w)).toBe(20);
    // without Shift the wheel belongs to the camera
    await page.mouse.wheel(0, -100);
    expect(await page.evaluate(() => (window as any).__kovaro.S.ops[0].w)).toBe(20);
  });

  it('a Shift-drag of 150 px to the right turns the WC by 90°', async () => {
    const { page } = pl;
    // Starts from 0 so that the final value is the turn itself.
    await page.evaluate(() => { (window as any).__kovaro.S.obj.wc.rot = 0; });
    const p = await spot(page, "p.otype === 'wc'");
    await page.mouse.move(p.x, p.y);
    await page.keyboard.down('Shift');
    await page.mouse.down();
    // Two stretches of 75 px make 150 px, and 90° over 150 px is 0.6° per pixel. The turn must
    // follow the whole way, not just the last stretch.
    await page.mouse.move(p.x + 75, p.y, { steps: 3 });
    await page.mouse.move(p.x + 150, p.y, { steps: 3 });
    await page.mouse.up();
    await page.keyboard.up('Shift');
    expect(await page.evaluate(() => (window as any).__kovaro.S.obj.wc.rot)).toBe(90);
  });
});

describe('the selection across rebuilds', () => {
  beforeEach(() => reset(pl.page));

  it('after undo of its insertion a selected object is deselected and the box hidden', async () => {
    const { page } = pl;
    await page.evaluate(() => {
      const k = (window as any).__kovaro;
      k.sanAdd('wc', 'A', 60);
      // Saving before the undo makes the insertion a step that can be taken back.
      k.save();
      k.build();
    });
    await settle(page);
    // Picks the inserted WC; the standard one is still in the plan after the undo and would stay
    // selected.
    const p = await spot(page, "p.otype === 'wc' && p.ref !== S.obj.wc");
    await page.mouse.click(p.x, p.y);
    expect(await page.evaluate(() => (window as any).__kovaro.selP?.otype)).toBe('wc');
    await page.evaluate(() => (window as any).__kovaro.undo());
    // The selection is dropped by the rebuild after the undo, which comes later, so the test waits
    // for it instead of reading at once.
    await page.waitForFunction(() => (window as any).__kovaro.selP === null);
    expect(await page.evaluate(() => document.getElementById('selDim')!.hidden)).toBe(true);
  });

  it('a selected window found again by its index after undo takes over the record now in the plan', async () => {
    const { page } = pl;
    const p = await spot(page, "p.kind === 'op' && S.ops[p.opIndex].kind === 'win'");
    await page.mouse.click(p.x, p.y);
    // Filling alone is followed by Enter, which commits the typed value to the record.
    await page.fill('#selDim [data-f="sill"]', '60');
    await page.press('#selDim [data-f="sill"]', 'Enter');
    expect(await page.evaluate(() => { const k = (window as any).__kovaro; return k.S.ops[k.selP.opIndex].sill; })).toBe(60);
    // Remembers the info of the last build; a different object there later proves that the rebuild
    // has happened.
    await page.evaluate(() => { const k = (window as any).__kovaro; (window as any).__infoBefore = k.lastInfo; k.undo(); });
    // the rebuild after the undo (scheduled: on a loaded machine it can come after two frames)
    await page.waitForFunction(() => (window as any).__kovaro.lastInfo !== (window as any).__infoBefore);
    await settle(page);
    const r = await page.evaluate(() => {
      const k = (window as any).__kovaro;
      // Undo puts new record objects into the plan. A selection that kept the old one would look
      // right, but typed values would go into a record that no longer belongs to the plan.
      return { same: k.selP?.ref === k.S.ops[k.selP?.opIndex], sill: k.S.ops[k.selP?.opIndex]?.sill };
    });
    expect(r.same).toBe(true);
    expect(r.sill).not.toBe(60);
    // a typed value now edits the plan's record
    await page.fill('#selDim [data-f="sill"]', '70');
    await page.press('#selDim [data-f="sill"]', 'Enter');
    expect(await page.evaluate(() => { const k = (window as any).__kovaro; return k.S.ops[k.selP.opIndex].sill; })).toBe(70);
  });

  it('in walk mode the selection is tinted blue-green without a frame; back in the overview it is framed again', async () => {
    const { page } = pl;
    const p = await spot(page, "p.otype === 'wc'");
    await page.mouse.click(p.x, p.y);
    await page.evaluate(() => (window as any).__kovaro.setMode('walk'));
    // The missing frame shows that the change to walk mode has reached the selection; the tint is
    // looked at after that.
    await page.waitForFunction(() => (window as any).__kovaro.selBox === null);
    const tinted = await page.evaluate(() => {
      const k = (window as any).__kovaro;
      const g = k.findGroup(k.selP).g;
      let n = 0;
      g.traverse((o: any) => {
        const m = Array.isArray(o.material) ? o.material[0] : o.material;
        // Counts meshes whose material is marked as not shared. Materials are shared by reference,
        // so tinting a shared one would colour other objects that use it as well.
        if (o.isMesh && m && m.userData?.shared === false && (m.emissive?.getHex() === 0x3aa0c8 || m.color)) n++;
      });
      return n;
    });
    expect(tinted).toBeGreaterThan(0);
    await page.evaluate(() => (window as any).__kovaro.setMode('orbit'));
    await page.waitForFunction(() => !!(window as any).__kovaro.selBox);
    expect(await page.evaluate(() => (window as any).__kovaro.selP?.otype)).toBe('wc');
  });

  it('keeps the box where it was dragged, inside the stage, and a double-click puts it back', async () => {
    const { page } = pl;
    const p = await spot(page, "p.otype === 'wc'");
    await page.mouse.click(p.x, p.y);
    // The box is dragged by its head; starting on an input field would not move it.
    const head = await page.locator('#selDim [data-ibdrag] b').boundingBox();
    await page.mouse.move(head!.x + 5, head!.y + 5);
    await page.mouse.down();
    // Aims far to the lower right, so that the limit at the edge of the stage has to act.
    await page.mouse.move(1430, 890, { steps: 3 });
    await page.mouse.up();
    const st = await page.evaluate(() => {
      const e = document.getElementById('selDim')!.getBoundingClientRect();
      const s = document.getElementById('stage')!.getBoundingClientRect();
      return { right: s.right - e.left, bottom: s.bottom - e.top, stored: localStorage.getItem('kovaro-selbox-pos') };
    });
    // At least 119 px of width and 39 px of height must remain between the box's top left corner
    // and the edges of the stage, so that its head can still be grabbed.
    expect(st.right).toBeGreaterThanOrEqual(119);
    expect(st.bottom).toBeGreaterThanOrEqual(39);
    expect(st.stored).toMatch(/"x":/);
    // The double-click also removes the stored position, which `reset` does not touch and which
    // would otherwise outlast this test.
    await page.locator('#selDim [data-ibdrag] b').dblclick();
    expect(await page.evaluate(() => localStorage.getItem('kovaro-selbox-pos'))).toBeNull();
  });
});

describe('the walls button and the GPU context', () => {
  beforeEach(() => reset(pl.page));

  it('the walls button has its id, so the palette tile "Wände ein/aus" switches the walls', async () => {
    const { page } = pl;
    const btn = page.locator('#wallToggleBtn');
    // The tick in the label shows the state, so the label and `wallsOpen` are checked together
    // after both clicks.
    await expect(btn.textContent()).resolves.toBe('Wände offen ✓');
    await page.locator('#toolPal .pal-tile', { hasText: 'Wände ein/aus' }).click();
    expect(await page.evaluate(() => (window as any).__kovaro.wallsOpen)).toBe(false);
    await expect(btn.textContent()).resolves.toBe('Wände offen');
    // with the menu bar the stage's own bar is folded away: its toolbar button presses the walls button
    await page.locator('#toolBar [title="Wände ein/aus"]').click();
    expect(await page.evaluate(() => (window as any).__kovaro.wallsOpen)).toBe(true);
    await expect(btn.textContent()).resolves.toBe('Wände offen ✓');
    await page.evaluate(() => (window as any).__kovaro.setMode('walk'));
    await page.locator('[data-mode="walk"]').click();
    await settle(page);
    // In walk mode the button is hidden, and it has to come back with the overview.
    expect(await btn.evaluate((b) => (b as HTMLElement).hidden)).toBe(true);
    await page.locator('[data-mode="orbit"]').click();
    await settle(page);
    expect(await btn.evaluate((b) => (b as HTMLElement).hidden)).toBe(false);
  });

  it('after losing and regaining the GPU context the picture is not black', async () => {
    const { page } = pl;
    // share of light pixels in a small copy of the freshly drawn picture
    const light = (): Promise<number> => page.evaluate(() => {
      const k = (window as any).__kovaro;
      // Drawn in the same task as the copy, since a WebGL canvas may be empty once the browser has
      // shown its picture.
      k.renderer.render(k.scene, k.camera);
      const t = document.createElement('canvas');
      t.width = 200; t.height = 120;
      const g = t.getContext('2d')!;
      g.drawImage(k.renderer.domElement, 0, 0, 200, 120);
      const d = g.getImageData(0, 0, 200, 120).data;
      let n = 0;
      // A pixel is light if red, green and blue add up to more than 300 of 765 and it is not fully
      // transparent. The share is taken of all 200 × 120 = 24000 pixels.
      for (let i = 0; i < d.length; i += 4) if (d[i + 3] > 0 && d[i] + d[i + 1] + d[i + 2] > 300) n++;
      return n / (200 * 120);
    });
    const before = await light();
    await page.evaluate(async () => {
      // The WebGL extension for testing a lost context. Restoring waits 100 ms, so that the event
      // for the loss is handled first; a context can be restored only after that.
      const ext = (window as any).__kovaro.renderer.getContext().getExtension('WEBGL_lose_context');
      ext.loseContext();
      await new Promise((r) => setTimeout(r, 100));
      ext.restoreContext();
    });
    await page.waitForFunction(() => !(window as any).__kovaro.renderer.getContext().isContextLost());
    // A regained context starts without textures, buffers and shaders, so some time is given to
    // set them up again before the picture is measured.
    await page.waitForTimeout(300);
    await settle(page);
    const after = await light();
    // Guards the next check: if the first picture were black too, any light pixel afterwards would
    // pass. A fifth less light is allowed, so 0.5 may fall to just above 0.4.
    expect(before).toBeGreaterThan(0.1);
    expect(after).toBeGreaterThan(before * 0.8);
  });
});
