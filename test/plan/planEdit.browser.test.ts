/*
 * Edits the plan the way a user does, with mouse, keys and touch, and checks the resulting room
 * state. Helpers first turn plan centimetres into screen pixels or look for a pixel where a marker
 * really lies on top, then the test presses, drags or types and reads the records back through
 * window.__kovaro. Within a group the tests run in order on one shared page, so later ones need
 * the rectangle of 280 × 220 cm that earlier ones put back. Pauses between clicks matter, because
 * two quick presses mean something else than two slow ones.
 */
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedPlanner } from '../helpers/browser';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const K = (page: Page, fn: string): Promise<any> => page.evaluate(`(() => { const K = window.__kovaro; return ${fn}; })()`);

/** Screen point of a plan point (cm). */
async function scr(page: Page, x: number, y: number): Promise<[number, number]> {
  // The screen matrix includes view box, zoom and the place on the page, so a result holds only
  // until the next zoom or layout change.
  return page.evaluate(([px, py]) => {
    const el = document.getElementById('plan2d') as unknown as SVGSVGElement;
    const p = new DOMPoint(px, py).matrixTransform(el.getScreenCTM()!);
    return [p.x, p.y] as [number, number];
  }, [x, y]);
}

async function drag(page: Page, from: [number, number], to: [number, number], steps = 6): Promise<void> {
  // Both ends are converted before the press. A drag can redraw the plan with another view box,
  // and a target worked out later would then be a different pixel.
  const a = await scr(page, ...from), b = await scr(page, ...to);
  await page.mouse.move(a[0], a[1]);
  await page.mouse.down();
  await page.mouse.move(b[0], b[1], { steps });
  await page.mouse.up();
}

/** A plan point on wall wi where the pointer meets the wall's pick line and nothing above it. */
async function freeWallPoint(page: Page): Promise<[number, number, number, number]> {
  return page.evaluate(() => {
    const K = (window as any).__kovaro;
    const P = K.S.poly;
    const el = document.getElementById('plan2d') as unknown as SVGSVGElement;
    // Walks each wall from 15 % to just under 90 % of its length in steps of 1 %, which stays
    // clear of the corners and their handles.
    for (let i = 0; i < P.length; i++) for (let t = 0.15; t < 0.9; t += 0.01) {
      const a = P[i], b = P[(i + 1) % P.length];
      const x = a[0] + (b[0] - a[0]) * t, y = a[1] + (b[1] - a[1]) * t;
      // Three probes, at the point and 3 px to either side on the diagonal, must all meet this
      // wall. A single one could sit at the very edge of the pick line and miss after rounding.
      const ok = [-3, 0, 3].every((d) => {
        const p = new DOMPoint(x, y).matrixTransform(el.getScreenCTM()!);
        return document.elementFromPoint(p.x + d, p.y + d)?.getAttribute('data-wi') === String(i);
      });
      // Returns x, y, the wall index and the distance from the wall's start, rounded to whole
      // centimetres.
      if (ok) return [Math.round(x), Math.round(y), i, Math.round(Math.hypot(b[0] - a[0], b[1] - a[1]) * t)] as [number, number, number, number];
    }
    throw new Error('no free wall point');
  });
}

/** A screen point where the pointer meets the given marker itself, not what lies above it. */
async function hitPoint(page: Page, sel: string): Promise<[number, number]> {
  return page.evaluate((q) => {
    const el = document.querySelector(q)!;
    const r = el.getBoundingClientRect();
    // Starts at the middle and works down and out to both sides, so a marker partly covered by
    // another still yields a point. Only the element itself counts as a hit, not something drawn
    // over it.
    for (let fy = 0.5; fy < 0.95; fy += 0.1) for (let fx = 0.5; fx > 0.05; fx -= 0.1) {
      for (const x of [r.x + r.width * fx, r.x + r.width * (1 - fx)]) {
        const y = r.y + r.height * fy;
        if (document.elementFromPoint(x, y) === el) return [x, y] as [number, number];
      }
    }
    throw new Error('marker hidden: ' + q);
  }, sel);
}

const undoDepth = (page: Page): Promise<number> => K(page, 'K.p2undoDepth()');

describe('editing in the Grundriss', () => {
  const P = sharedPlanner({ viewport: { width: 1600, height: 900 } });

  it('inserts a corner on two wall presses 300 ms apart, keeping every object on its wall; 400 ms apart only selects', async () => {
    const { page } = P;
    await page.click('[data-mode="plan"]');
    // A text snapshot of wall letter and position for each opening and object. These are the
    // values that have to be rewritten when the number of walls changes.
    const walls = 'JSON.stringify([K.S.ops.map((o) => [o.wall, o.pos]), Object.values(K.S.obj).map((o) => [o.wall, o.pos])])';
    const before = await K(page, walls);
    // wall A runs from (0,0) to (280,0); press it clear of the window and the shower twice 400 ms apart
    const [wx, wy, wi, ws] = await freeWallPoint(page);
    const q = await scr(page, wx, wy);
    await page.mouse.click(q[0], q[1]);
    // 400 ms is too long for a double press, so the second click just selects the wall again.
    await page.waitForTimeout(400);
    await page.mouse.click(q[0], q[1]);
    expect((await K(page, 'K.S.poly')).length).toBe(4);
    expect(await K(page, 'K.p2wall')).toBe(wi);
    // Without this pause the next click could pair with the one before, and the corner would come
    // one click too early.
    await page.waitForTimeout(400);
    await page.mouse.click(q[0], q[1]);
    await page.waitForTimeout(300);
    // The second press lands 4 px to the side, so a pair must be accepted without hitting the same
    // pixel twice.
    await page.mouse.click(q[0] + 4, q[1]);
    const pl = await K(page, 'K.S.poly');
    expect(pl.length).toBe(5);
    // The new corner follows the start of wall wi, so it splits that wall into wi and wi + 1.
    const nc = pl[wi + 1];
    expect(Math.hypot(nc[0] - wx, nc[1] - wy)).toBeLessThan(3);
    // Length of the part that stays with wall wi, and so the amount by which records beyond the
    // corner shift.
    const cx = Math.hypot(nc[0] - pl[wi][0], nc[1] - pl[wi][1]);
    // Walls are named by letters in corner order, 0 being A, which is why an inserted corner
    // renames all walls after it.
    const L = (c: number) => String.fromCharCode(65 + c);
    const after: [string, number][][] = JSON.parse(await K(page, walls));
    const was: [string, number][][] = JSON.parse(before);
    // the part of the wall beyond the new corner becomes the next wall: its records move there, shifted by the corner's place;
    // later walls take the next letter
    const shift = (w: string, pos: number): [string, number] => {
      const c = w.charCodeAt(0) - 65;
      if (c < wi) return [w, pos];
      // Example for wall A split at 100: a record at 150 becomes B 50, one at 60 stays A 60, and
      // one on the old B goes to C with its position unchanged. Positions may differ by up to half
      // a centimetre, since the click falls on whole pixels.
      if (c === wi) return pos > cx ? [L(wi + 1), expect.closeTo(pos - cx, 0) as unknown as number] : [w, pos];
      return [L(c + 1), pos];
    };
    was.forEach((grp, g) => grp.forEach(([w, pos], i) => expect(after[g][i]).toEqual(shift(w, pos))));
    // Delete removes the selected new corner again and every record returns to its wall
    expect(await K(page, 'K.p2corner')).toBeNull();
    await page.mouse.click(...(await scr(page, nc[0], nc[1])));
    expect(await K(page, 'K.p2corner')).toBe(wi + 1);
    await page.keyboard.press('Delete');
    expect((await K(page, 'K.S.poly')).length).toBe(4);
    const back: [string, number][][] = JSON.parse(await K(page, walls));
    // The way back adds the length of the first part again, so positions return to within 0.05 cm.
    was.forEach((grp, g) => grp.forEach(([w, pos], i) => expect(back[g][i]).toEqual([w, expect.closeTo(pos, 1)])));
  });

  it('moves a door along its wall in one undo step and deletes it by right click', async () => {
    const { page } = P;
    const door = await K(page, 'K.S.ops.findIndex((o) => o.kind === "door")');
    expect(door).toBeGreaterThanOrEqual(0);
    // Aims at the middle of the door's pick rectangle, found by kind and index, since the drawn
    // door leaf is a different shape.
    const box = await page.evaluate((i) => {
      const el = document.querySelector(`#plan2d .p2-hit[data-kind="op"][data-idx="${i}"]`) as SVGGraphicsElement;
      const r = el.getBoundingClientRect();
      return [r.x + r.width / 2, r.y + r.height / 2];
    }, door);
    const wall = await K(page, `K.S.ops[${door}].wall`);
    const pos0 = await K(page, `K.S.ops[${door}].pos`);
    // earlier edits have left their burst of saves
    await page.waitForTimeout(1000);
    const u0 = await undoDepth(page);
    await page.mouse.move(box[0], box[1]);
    await page.mouse.down();
    // Two runs of three moves within one press: however many positions the door passes through,
    // the whole drag must count as one undo step.
    await page.mouse.move(box[0] + 8, box[1] + 8, { steps: 3 });
    await page.mouse.move(box[0] + 20, box[1] + 20, { steps: 3 });
    await page.mouse.up();
    expect(await K(page, 'K.p2sel')).toMatchObject({ kind: 'op', idx: door });
    expect(await K(page, `K.S.ops[${door}].pos`)).not.toBe(pos0);
    expect(await K(page, `K.S.ops[${door}].wall`)).toBe(wall);
    const u1 = await undoDepth(page);
    expect(u1 - u0).toBe(1);
    const n = await K(page, 'K.S.ops.length');
    // The drag has moved the door and redrawn the plan, so the element and its place are looked up
    // anew.
    const r = await page.evaluate((i) => {
      const el = document.querySelector(`#plan2d .p2-hit[data-kind="op"][data-idx="${i}"]`) as SVGGraphicsElement;
      const b = el.getBoundingClientRect();
      return [b.x + b.width / 2, b.y + b.height / 2];
    }, door);
    await page.mouse.click(r[0], r[1], { button: 'right' });
    // A right click that doesn't move deletes what lies under it, and the selection has to go too,
    // since its index would now point at another opening or at none.
    expect(await K(page, 'K.S.ops.length')).toBe(n - 1);
    expect(await K(page, 'K.p2sel')).toBeNull();
  });

  it('turns a floor item with R and Shift+R; R on a door does nothing', async () => {
    const { page } = P;
    // Placed 60 cm off the wall with rot 0. Changing the state draws nothing, so the render has to
    // follow before the item can be clicked.
    await K(page, `(K.S.items = (K.S.items || []).concat([{ cat: 'deco', type: 'plant', wall: 'A', pos: 140, d: 60, rot: 0 }]), K.p2render())`);
    const i = await K(page, 'K.S.items.length - 1');
    const c = await page.evaluate((ii) => {
      const b = document.querySelector(`#plan2d .p2-hit[data-kind="item"][data-idx="${ii}"]`)!.getBoundingClientRect();
      return [b.x + b.width / 2, b.y + b.height / 2];
    }, i);
    await page.mouse.click(c[0], c[1]);
    expect(await K(page, 'K.p2sel')).toMatchObject({ kind: 'item', idx: i });
    expect(await page.locator('#plan2d .p2-roth').count()).toBe(1);
    await page.keyboard.press('r');
    expect(await K(page, `K.S.items[${i}].rot`)).toBe(90);
    // Back to 0, so that Shift+R shows the wrap: 0 - 90 is stored as 270, not as a negative angle.
    await K(page, `K.S.items[${i}].rot = 0`);
    await page.keyboard.press('Shift+R');
    expect(await K(page, `K.S.items[${i}].rot`)).toBe(270);
    await K(page, '(K.S.ops.push({ kind: "door", wall: "B", pos: 40, w: 30, h: 200 }), K.p2render())');
    const d = await K(page, 'K.S.ops.length - 1');
    const b = await page.evaluate((ii) => {
      const r = document.querySelector(`#plan2d .p2-hit[data-kind="op"][data-idx="${ii}"]`)!.getBoundingClientRect();
      return [r.x + r.width / 2, r.y + r.height / 2];
    }, d);
    await page.mouse.click(b[0], b[1]);
    // Compares all openings as text, so a change to any field of any of them would show, not just
    // a new angle on this door.
    const snap = await K(page, 'JSON.stringify(K.S.ops)');
    await page.keyboard.press('r');
    expect(await K(page, 'JSON.stringify(K.S.ops)')).toBe(snap);
    expect(await page.locator('#plan2d .p2-roth').count()).toBe(0);
  });

  it('resizes a pre-wall by its handles: at least 10 cm wide, depth 5..150', async () => {
    const { page } = P;
    // Centred on 140 and 100 wide, the pre-wall reaches from 90 to 190 along wall A. It has to be
    // selected before it is drawn, because the handles belong to the selection.
    await K(page, `(K.S.vws = [{ wall: 'A', pos: 140, w: 100, d: 20, h: 120 }], K.p2sel = { kind: 'vw', idx: 0 }, K.p2render())`);
    // handle 0 sits at along 90, across 20 on wall A (inward +y); drag it past the other end
    await drag(page, [90, 20], [260, 20]);
    expect(await K(page, 'K.S.vws[0].w')).toBe(10);
    const v = await K(page, 'K.S.vws[0]');
    // The end that isn't dragged stays at 190. With the width held at its minimum of 10, the
    // centre comes to 190 - 5 = 185 instead of following the pointer.
    expect(v.pos).toBeCloseTo(185, 1);
    await K(page, `(K.S.vws[0] = { wall: 'A', pos: 140, w: 100, d: 20, h: 120 }, K.p2render())`);
    // The handle at the middle of the front changes the depth alone. Pulled to 200 it stops at
    // 150, with width and centre as before.
    await drag(page, [140, 20], [140, 200]);
    expect(await K(page, 'K.S.vws[0]')).toMatchObject({ d: 150, w: 100, pos: 140 });
    await K(page, `(K.S.vws = [], K.p2sel = null, K.p2render())`);
  });

  it('a right-button pan while zoomed deletes nothing', async () => {
    const { page } = P;
    // Two steps of "+" come first, because the test needs a plan with room to pan in.
    await page.click('#p2zIn');
    await page.click('#p2zIn');
    const n = await K(page, 'K.S.ops.length');
    const cx0 = await K(page, 'K.p2Z.cx');
    const b = await scr(page, 140, 110);
    await page.mouse.move(b[0], b[1]);
    await page.mouse.down({ button: 'right' });
    // The 60 px of movement are what tells a pan from a right click. The same button without
    // movement would delete an object.
    await page.mouse.move(b[0] + 60, b[1], { steps: 5 });
    await page.mouse.up({ button: 'right' });
    expect(await K(page, 'K.p2Z.cx')).not.toBe(cx0);
    expect(await K(page, 'K.S.ops.length')).toBe(n);
    // the wheel zooms about the pointer
    const k0 = await K(page, 'K.p2Z.k');
    // A negative deltaY means scrolling up, which zooms in.
    await page.mouse.wheel(0, -200);
    expect(await K(page, 'K.p2Z.k')).toBeGreaterThan(k0);
    await page.click('#p2zFit');
  });

  it('two fingers spread on the plan zoom it about their middle and move no corner', async () => {
    const { page } = P;
    await page.click('#p2zFit');
    const k0 = await K(page, 'K.p2Z.k');
    const poly0 = await K(page, 'K.S.poly');
    // the first finger lands on a corner: the pinch cancels the corner drag it began
    const c = await scr(page, 280, 220), m = await scr(page, 140, 110);
    // page.mouse has a single pointer, so touches are sent as pointer events made by hand. Each
    // goes to the element under the finger, or to the plan itself once a finger has left it, and
    // bubbles up from there. Finger 1 is the primary one, and a lifted finger reports no pressed
    // buttons.
    const send = (type: string, id: number, x: number, y: number) => page.evaluate(([t, i, px, py]) => {
      const el = document.getElementById('plan2d')!;
      const tgt = document.elementFromPoint(px as number, py as number) ?? el;
      (el.contains(tgt) ? tgt : el).dispatchEvent(new PointerEvent(t as string, { pointerId: i as number, pointerType: 'touch', isPrimary: i === 1, clientX: px as number, clientY: py as number, bubbles: true, cancelable: true, buttons: t === 'pointerup' ? 0 : 1 }));
    }, [type, id, x, y]);
    await send('pointerdown', 1, c[0], c[1]);
    // The second finger mirrors the first through the room's middle, 2 · m - c, so the midpoint
    // between them stays put for the whole gesture.
    await send('pointerdown', 2, 2 * m[0] - c[0], 2 * m[1] - c[1]);
    for (let i = 1; i <= 4; i++) {
      // The distance from the middle grows by the factors 1.25, 1.5, 1.75 and 2, so the zoom
      // should end at twice its start.
      const f = 1 + i * 0.25;
      await send('pointermove', 1, m[0] + (c[0] - m[0]) * f, m[1] + (c[1] - m[1]) * f);
      await send('pointermove', 2, m[0] - (c[0] - m[0]) * f, m[1] - (c[1] - m[1]) * f);
      // Lets the page draw a frame between two steps, as it would with real fingers.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    }
    await send('pointerup', 1, m[0] + (c[0] - m[0]) * 2, m[1] + (c[1] - m[1]) * 2);
    await send('pointerup', 2, m[0] - (c[0] - m[0]) * 2, m[1] - (c[1] - m[1]) * 2);
    expect(await K(page, 'K.p2Z.k') / k0).toBeCloseTo(2, 1);
    expect(await K(page, 'K.S.poly')).toEqual(poly0);
    expect(await K(page, 'K.p2drag')).toBeNull();
    // the room's middle stays under the fingers' middle
    const m2 = await scr(page, 140, 110);
    // A few pixels of tolerance remain, while a zoom about any other point would push the middle
    // much further away.
    expect(Math.hypot(m2[0] - m[0], m2[1] - m[1])).toBeLessThan(6);
    await page.click('#p2zFit');
  });

  it('drags a room corner and stops it at its last valid place when it would cross the opposite wall', async () => {
    const { page } = P;
    // Clears what earlier tests selected and draws again, so that no leftover handle or open box
    // takes the press meant for the corner.
    await K(page, '(K.p2sel = null, K.p2corner = null, K.p2wall = null, K.p2wallEditRender(), K.p2render())');
    const P0 = await K(page, 'K.S.poly');
    // States the outline this test builds on. If an earlier test left another one, it fails here
    // and not at some odd coordinate further down.
    expect(P0).toEqual([[0, 0], [280, 0], [280, 220], [0, 220]]);
    await drag(page, [280, 220], [300, 240]);
    expect(await K(page, 'K.S.poly[2]')).toEqual([300, 240].map((v) => expect.closeTo(v, 0)));
    expect(await K(page, 'K.p2drag')).toBeNull();
    // far across the opposite corner: the outline would cross itself
    await drag(page, [300, 240], [-150, -150], 30);
    const pl = await K(page, 'K.S.poly');
    expect(await K(page, `K.polyProblem ? K.polyProblem(K.S.poly) : null`)).toBeNull();
    expect(pl[2][0]).toBeGreaterThan(-150);
    expect(pl.length).toBe(4);
    // Puts the rectangle back through commitPoly, followed by a render of its own.
    await K(page, '(K.commitPoly([[0, 0], [280, 0], [280, 220], [0, 220]]), K.p2render())');
  });
});

describe('the settings box of the Grundriss', () => {
  // A page of its own, so this group starts from the default room and not from what the editing
  // tests left.
  const P = sharedPlanner({ viewport: { width: 1600, height: 900 } });

  it('a collapsed box stays collapsed for the next selection, with its tab shown; the washbasin shows its handle', async () => {
    const { page } = P;
    await page.click('[data-mode="plan"]');
    // p2wallEditRender updates the box and p2render the drawing. The selection fields are plain
    // values, so both calls are needed for the page to follow them.
    await K(page, '(K.p2sel = null, K.p2corner = null, K.p2wall = null, K.p2wallEditRender(), K.p2render())');
    expect(await page.isVisible('#p2walledit')).toBe(false);
    const b = await hitPoint(page, '#plan2d .p2-hit[data-ot="wt"]');
    await page.mouse.click(...b);
    expect(await K(page, 'K.p2sel')).toMatchObject({ kind: 'san', ot: 'wt' });
    expect(await page.isVisible('#p2walledit')).toBe(true);
    expect(await page.textContent('#p2walledit .p2w-head span')).toBe('Waschtisch mit Spiegel');
    expect(await page.locator('#plan2d .p2-roth').count()).toBe(1);
    await page.screenshot({ path: '/tmp/j23-plan-washbasin.png' });
    await page.click('#p2walledit [data-p2collapse]');
    expect(await page.getAttribute('#p2walledit', 'class')).toContain('collapsed');
    expect(await page.isVisible('#p2wTab')).toBe(true);
    // Picks another object while the box is collapsed. This fills the box with new content, and
    // the collapsed state must survive that.
    const d = await hitPoint(page, '#plan2d .p2-hit[data-kind="op"]');
    await page.mouse.click(...d);
    expect(await K(page, 'K.p2sel.kind')).toBe('op');
    expect(await page.getAttribute('#p2walledit', 'class')).toContain('collapsed');
    // One tab in total: filling the box again must not add a second one.
    expect(await page.locator('#p2wTab').count()).toBe(1);
    // the box slid out never scrolls the plan out of its place
    expect(await page.evaluate(() => { const w = document.getElementById('plan2dWrap')!; w.scrollLeft = 200; return w.scrollLeft; })).toBe(0);
    await page.click('#p2wTab');
    expect(await page.getAttribute('#p2walledit', 'class')).not.toContain('collapsed');
    expect(await page.isVisible('#p2wTab')).toBe(false);
  });

  it('the corner box enables angles only at inner corners and never the last wall\'s length', async () => {
    const { page } = P;
    await K(page, '(K.p2sel = null, K.p2wall = null, K.p2render())');
    const state = async (): Promise<Record<string, boolean>> => page.evaluate(() => {
      const o: Record<string, boolean> = {};
      document.querySelectorAll<HTMLInputElement>('#p2walledit input').forEach((f) => {
        // Names each field by its attribute: "len" plus the wall index for lengths, then angle, x
        // and y. The value says whether the field can be edited.
        const k = f.hasAttribute('data-clen') ? 'len' + f.getAttribute('data-cwi') : f.hasAttribute('data-cang') ? 'ang' : f.hasAttribute('data-cx') ? 'x' : 'y';
        o[k] = !f.disabled;
      });
      return o;
    });
    // Corner c joins walls c - 1 and c, so corner 0 shows walls 3 and 0. Wall 3 closes the outline
    // and its length follows from the other corners, so it stays locked. The angle is open at
    // corners 1 and 2 and locked at the first and the last.
    const want = [
      { len3: false, len0: true, x: true, y: true, ang: false },
      { len0: true, len1: true, x: true, y: true, ang: true },
      { len1: true, len2: true, x: true, y: true, ang: true },
      { len2: true, len3: false, x: true, y: true, ang: false },
    ];
    const P0 = await K(page, 'K.S.poly');
    for (let c = 0; c < 4; c++) {
      await page.mouse.click(...(await scr(page, P0[c][0], P0[c][1])));
      expect(await K(page, 'K.p2corner')).toBe(c);
      // The title counts from 1, while p2corner and the walls count from 0.
      expect(await page.textContent('#p2walledit .p2w-head span')).toBe('Eckpunkt ' + (c + 1));
      expect(await state()).toEqual(want[c]);
    }
  });

  it('"X cm" −50 on the first corner moves the outline back to the left edge 0', async () => {
    const { page } = P;
    await page.mouse.click(...(await scr(page, 0, 0)));
    expect(await page.textContent('#p2walledit .p2w-head span')).toBe('Eckpunkt 1');
    await page.fill('#p2walledit [data-cx]', '-50');
    // Tab leaves the field, which is when a typed value takes effect. Filling it alone is not
    // enough.
    await page.press('#p2walledit [data-cx]', 'Tab');
    const pl = await K(page, 'K.S.poly');
    // With the first corner at -50 the x values are -50, 280, 280, 0. Moving the outline right by
    // 50 makes them 0, 330, 330, 50. They are sorted here so the check doesn't depend on which
    // corner comes first.
    expect(pl.map((q: number[]) => q[0]).sort((a: number, b: number) => a - b)).toEqual([0, 50, 330, 330]);
    // The box must show the corner's place after the shift, not the -50 that was typed.
    expect(await page.inputValue('#p2walledit [data-cx]')).toBe(String(pl[await K(page, 'K.p2corner')][0]));
    await K(page, '(K.S.poly = [[0, 0], [280, 0], [280, 220], [0, 220]], K.p2corner = null, K.p2wallEditRender(), K.p2render())');
  });

  it('refuses a length that makes walls cross, shows the rule\'s message, and keeps the old value', async () => {
    const { page } = P;
    // An L shape whose wall C runs from (300, 100) left to (150, 100). At 450 cm it would end at x
    // -150, beyond the left wall at x 0.
    const L = [[0, 0], [300, 0], [300, 100], [150, 100], [150, 250], [0, 250]];
    await K(page, `(K.S.poly = ${JSON.stringify(L)}, K.p2sel = null, K.p2corner = null, K.p2wall = 2, K.p2wallEditRender(), K.p2render())`);
    expect(await page.textContent('#p2walledit .p2w-head span')).toBe('Wand C');
    await page.fill('#p2walledit [data-wlen]', '450');
    await page.press('#p2walledit [data-wlen]', 'Tab');
    expect(await K(page, 'K.S.poly')).toEqual(L);
    // The field goes back to the real length of 150, so box and outline agree again after the
    // refusal.
    expect(await page.inputValue('#p2walledit [data-wlen]')).toBe('150');
    // Checks that some message appears without fixing its wording.
    expect((await page.textContent('#planWarn')) ?? '').not.toBe('');
    await K(page, '(K.S.poly = [[0, 0], [280, 0], [280, 220], [0, 220]], K.p2wall = null, K.p2render())');
  });

  it('draws a shower area by clicks; right click on a vertex removes it only while more than 3 remain', async () => {
    const { page } = P;
    await K(page, '(K.S.duz = [], K.p2sel = null, K.p2corner = null, K.p2wall = null, K.p2wallEditRender(), K.duzDrawStart("duz"))');
    expect(await page.textContent('#hint')).toContain('Duschbereich zeichnen: nacheinander Ecken anklicken');
    // The fifth click, about 1.4 cm from the first corner, closes the shape and adds no corner of
    // its own, which is why four remain.
    for (const [x, y] of [[120, 60], [200, 60], [200, 150], [120, 150], [121, 61]] as [number, number][]) {
      await page.mouse.click(...(await scr(page, x, y)));
      // Longer than the double press time, so each click counts as a single one.
      await page.waitForTimeout(450);
    }
    expect(await K(page, 'K.p2duDraw')).toBeNull();
    const pts = await K(page, 'K.S.duz[0].pts');
    expect(pts.length).toBe(4);
    pts.forEach((q: number[], i: number) => {
      const w = [[120, 60], [200, 60], [200, 150], [120, 150]][i];
      // Clicks land on whole pixels, so a corner may be off by a fraction of a centimetre or a
      // little more.
      expect(Math.hypot(q[0] - w[0], q[1] - w[1])).toBeLessThan(1.5);
    });
    // The corner grips are drawn for the selected area, so it has to be selected before they can
    // be found.
    await K(page, '(K.p2sel = { kind: "duz", idx: 0 }, K.p2render())');
    await page.screenshot({ path: '/tmp/j23-plan-shower.png' });
    const vtx = async (v: number): Promise<[number, number]> => hitPoint(page, `#plan2d .p2-grab[data-duzi="0"][data-duzv="${v}"]`);
    await page.mouse.click(...(await vtx(2)), { button: 'right' });
    expect((await K(page, 'K.S.duz[0].pts')).length).toBe(3);
    expect(await K(page, 'K.S.duz.length')).toBe(1);
    // With three corners left, a further removal would leave no area. The click must change
    // nothing, and it must not delete the whole shower area either.
    await page.mouse.click(...(await vtx(1)), { button: 'right' });
    expect((await K(page, 'K.S.duz[0].pts')).length).toBe(3);
    expect(await K(page, 'K.S.duz.length')).toBe(1);
  });

  it('a lowered-ceiling area drawn by clicks hangs 25 cm below the room and gets its open card', async () => {
    const { page } = P;
    // The same drawing tool as for the shower, started with "ceil", so the click sequence and the
    // closing fifth click are alike.
    await K(page, '(K.S.ceils = [], K.p2sel = null, K.p2corner = null, K.p2wall = null, K.p2wallEditRender(), K.duzDrawStart("ceil"))');
    for (const [x, y] of [[30, 30], [110, 30], [110, 90], [30, 90], [31, 31]] as [number, number][]) {
      await page.mouse.click(...(await scr(page, x, y)));
      await page.waitForTimeout(450);
    }
    const c = await K(page, 'K.S.ceils[0]');
    // h holds the height of the lowered ceiling above the floor, 225, and not the drop of 25.
    expect(c).toMatchObject({ kind: 'free', h: 225, edge: 'box' });
    expect(c.pts.length).toBe(4);
    // Reads browser storage as well, so the new area must already be saved and not merely be in
    // memory.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kovaro-v1') ?? 'null'));
    expect(stored.ceils[0].h).toBe(225);
    expect(await page.locator('#ceilList').textContent()).toContain('Bereich 1 (frei)');
    // A lowered ceiling is part of the scene too, so build runs in addition to the plan's render.
    await K(page, '(K.S.ceils = [], K.build(), K.p2render())');
  });

  it('a dragged neighbour room snaps one wall thickness apart; a double press makes it the active room', async () => {
    const { page } = P;
    await K(page, `(() => {
      const st = JSON.parse(JSON.stringify(K.S));
      st.poly = [[0, 0], [200, 0], [200, 220], [0, 220]];
      st.ops = []; st.items = []; st.vws = []; st.duz = [];
      K.MR.rooms.push({ name: 'Flur', ox: 330, oy: 5, state: st });
      K.p2sel = null; K.p2wallEditRender(); K.p2render();
    })()`);
    const ri = await K(page, 'K.MR.rooms.length - 1');
    const a = await hitPoint(page, `#plan2d .p2-ctx-room[data-ctxroom="${ri}"]`);
    // Pixels per centimetre, taken from the screen matrix, so that the drag below can be given in
    // plan units.
    const k = await page.evaluate(() => (document.getElementById('plan2d') as unknown as SVGSVGElement).getScreenCTM()!.a);
    await page.mouse.move(a[0], a[1]);
    await page.mouse.down();
    // 25 cm left and 3 cm down bring the room from (330, 5) to about (305, 8). The nearest flush
    // place is (291.5, 0), where 291.5 is 280 plus one wall of 11.5, and both distances are within
    // the snap range.
    await page.mouse.move(a[0] - 25 * k, a[1] + 3 * k, { steps: 5 });
    await page.mouse.up();
    const r = await K(page, `K.MR.rooms[${ri}]`);
    expect(r.ox).toBe(291.5);
    expect(r.oy).toBe(0);
    // Keeps the press of the drag from counting as the first half of the double press that
    // follows.
    await page.waitForTimeout(450);
    // The room has moved, so the point used for the drag may no longer lie on it.
    const b = await hitPoint(page, `#plan2d .p2-ctx-room[data-ctxroom="${ri}"]`);
    await page.mouse.click(...b);
    await page.mouse.click(...b);
    expect(await K(page, 'K.MR.active')).toBe(ri);
  });

  it('the box escapes the type key it shows for an item of an unknown type', async () => {
    const { page } = P;
    // No label exists for this type, so the box falls back to the key itself. Any text in the data
    // can reach the title that way, and it has to arrive as text.
    await K(page, `(K.S.items.push({ cat: 'deco', type: '<b>neu</b>', wall: 'A', pos: 60, d: 30 }), K.p2corner = null, K.p2wall = null,
      K.p2sel = { kind: 'item', idx: K.S.items.length - 1 }, K.p2wallEditRender())`);
    expect(await page.textContent('#p2walledit .p2w-head span')).toBe('<b>neu</b>');
    // Had the key been read as markup, the title would contain a b element here.
    expect(await page.locator('#p2walledit .p2w-head b').count()).toBe(0);
    await K(page, '(K.S.items.pop(), K.p2sel = null, K.p2wallEditRender())');
  });
});
