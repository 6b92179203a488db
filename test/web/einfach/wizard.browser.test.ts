// The simple mode's wizard in the desktop program: switching, navigation, edits with real
// clicks, tips, the summary PDF and the phone layout.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPlanner } from '../../helpers/browser';

/**
 * One browser serves the whole run; the tests open their own pages in it.
 */
let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
// The optional call covers a failed launch, where browser was never set.
afterAll(async () => { await browser?.close(); });

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const K = (page: Page, fn: string): Promise<any> => page.evaluate(`(() => { const K = window.__kovaro; return ${fn}; })()`);
/**
 * isVisible answers at once and gives false for an element that does not exist, so a false here
 * does not tell hidden from absent.
 */
const visible = (page: Page, sel: string): Promise<boolean> => page.locator(sel).first().isVisible();
const ready = (page: Page) => page.waitForFunction(() => (window as any).__kovaro?.lastInfo, null, { timeout: 20_000 });

/** A planner with the mode on, the fresh plan and no tips. */
async function wizard(o: { viewport?: { width: number; height: number } } = {}): Promise<Page> {
  // The store already names all six tips as seen, so that no bubble lies over the buttons the
  // tests click.
  const { page } = await openPlanner(browser, { ...o, storage: { 'kovaro-einfach-tipps': JSON.stringify(['raum0', 'raum1', 'oeffnungen0', 'ausstattung0', 'fliesen0', 'ansehen0']) } });
  await ready(page);
  await page.evaluate(() => (window as any).__ezSchalten());
  await K(page, 'K.ez.applyFresh()');
  await page.waitForTimeout(300);
  return page;
}

describe('switching the simple mode on and off', () => {
  it('starts full, the hook shows the wizard and keeps it over a reload; "Volle Bedienung" returns for good', async () => {
    const { page, context } = await openPlanner(browser);
    await ready(page);
    expect(await K(page, 'K.ez.on')).toBe(false);
    expect(await visible(page, '#panel')).toBe(true);
    // Before the first switch-on the header is not in the page at all; after leaving the mode it
    // is merely checked for being hidden.
    expect(await page.locator('#ezKopf').count()).toBe(0);
    // a folded side panel shows again after leaving the mode
    await page.evaluate(() => { (document.getElementById('panel') as HTMLElement).style.display = 'none'; });
    await page.evaluate(() => (window as any).__ezSchalten());
    expect(await page.evaluate(() => document.documentElement.classList.contains('kv-einfach'))).toBe(true);
    for (const sel of ['#ezKopf', '#ezPanel', '#ezBuehne', '#summary']) expect(await visible(page, sel), sel).toBe(true);
    for (const sel of ['#panel', '#hdr', '#viewBar', '#statusBar', '#lightBar']) expect(await visible(page, sel), sel).toBe(false);
    await page.reload();
    // The hook is not called again after the reload, so the mode has to come back from what was
    // stored.
    await page.waitForFunction(() => (window as any).__kovaro?.ez?.on === true, null, { timeout: 20_000 });
    expect(await visible(page, '#ezPanel')).toBe(true);
    await page.locator('#ezKopf [data-a="voll"]').click();
    expect(await visible(page, '#panel')).toBe(true);
    for (const sel of ['#ezKopf', '#ezPanel', '#ezBuehne', '#ezBuehneTipp', '.ez-blase']) expect(await visible(page, sel), sel).toBe(false);
    await page.reload();
    await page.waitForFunction(() => (window as any).__kovaro?.ready === true);
    // Waiting on after the planner is ready gives a late switch-on time to show itself, since the
    // next line expects that nothing happens.
    await page.waitForTimeout(500);
    expect(await K(page, 'K.ez.on')).toBe(false);
    expect(await visible(page, '#panel')).toBe(true);
    await context.close();
  });
});

describe('navigation', () => {
  let page: Page;
  beforeAll(async () => { page = await wizard(); });
  afterAll(async () => { await page.context().close(); });

  // Reads the footer in one go inside the page, so the four values belong to the same moment.
  const foot = () => page.evaluate(() => {
    const b = (a: string) => document.querySelector(`#ezFuss [data-a="${a}"]`) as HTMLElement;
    return { back: b('zurueck').hidden, next: b('weiter').hidden, label: b('weiter').textContent, line: document.getElementById('ezZeile')!.textContent };
  });

  it('labels the footer and the step line, step by step', async () => {
    // K.ez.go counts steps from 0, while the step line shown to the user counts from 1.
    await K(page, 'K.ez.go(0)');
    expect(await foot()).toEqual({ back: true, next: false, label: 'Weiter: Tür & Fenster ›', line: 'Schritt 1 von 6: Raum' });
    await page.locator('#ezFuss [data-a="weiter"]').click();
    expect(await foot()).toMatchObject({ back: false, label: 'Weiter: Ausstattung ›', line: 'Schritt 2 von 6: Tür & Fenster' });
    await page.locator('#ezKopf [data-schritt="4"]').click();
    expect(await foot()).toMatchObject({ label: 'Weiter: Fertig ›' });
    // aria-current and the class name are joined without a space, so the current step reads
    // "stepez-schritt". The steps before it carry "erledigt".
    expect(await page.evaluate(() => [...document.querySelectorAll('#ezKopf [data-schritt]')].map((c) => (c.getAttribute('aria-current') ?? '') + c.className)))
      .toEqual(['ez-schritt erledigt', 'ez-schritt erledigt', 'ez-schritt erledigt', 'ez-schritt erledigt', 'stepez-schritt', 'ez-schritt']);
    await page.locator('#ezFuss [data-a="weiter"]').click();
    expect(await foot()).toMatchObject({ back: false, next: true });
  });

  it('leaving the viewing steps returns to the overview; 3 → 4 keeps the view', async () => {
    // Going back from index 4 to 3 leaves the viewing steps and resets the view to "orbit". The
    // move from 2 to 3 further down stays outside them, so the chosen "top" survives.
    await K(page, 'K.ez.go(4)');
    await K(page, 'K.ez.mode("top")');
    await page.locator('#ezFuss [data-a="zurueck"]').click();
    expect(await K(page, '[K.ez.cur, K.ez.curMode()]')).toEqual([3, 'orbit']);
    await K(page, 'K.ez.go(2)');
    await page.locator('#ezBuehne [data-m="top"]').click();
    expect(await page.locator('#ezBuehne [data-m="top"]').getAttribute('aria-pressed')).toBe('true');
    await page.locator('#ezFuss [data-a="weiter"]').click();
    expect(await K(page, '[K.ez.cur, K.ez.curMode()]')).toEqual([3, 'top']);
  });

  it('an outside change redraws the panel, but not under typing and not when the plan is unchanged', async () => {
    await K(page, 'K.ez.go(0)');
    // A redraw replaces the content of the panel body. A foreign element put there is therefore
    // gone after a redraw and still present without one.
    const mark = () => page.evaluate(() => !!document.getElementById('ezMark'));
    const put = () => page.evaluate(() => document.getElementById('ezBody')!.insertAdjacentHTML('beforeend', '<i id="ezMark"></i>'));
    await put();
    await page.evaluate(() => (window as any).__ezSaved());
    // That something does not happen can't be polled for, so the test waits a fixed time here; the
    // expected redraw at the end is polled.
    await page.waitForTimeout(250);
    expect(await mark()).toBe(true);
    await page.locator('#ezBody [data-num="H"]').focus();
    // The plan really changes this time, and the focus in the number field alone holds the redraw
    // back.
    await K(page, '(K.S.obj.hk.pos += 5, window.__ezSaved())');
    await page.waitForTimeout(250);
    expect(await mark()).toBe(true);
    await page.locator('#ezBody [data-num="H"]').blur();
    // No further change is made after the blur: the plan still differs from the one last drawn,
    // and the next report of a save brings the redraw that was held back.
    await page.evaluate(() => (window as any).__ezSaved());
    await expect.poll(mark).toBe(false);
    expect(await K(page, 'K.ez.lastJson === JSON.stringify(K.S)')).toBe(true);
  });

  it('a tap on a fixture or an opening in the sketch opens its step and brings its card into view', async () => {
    await K(page, 'K.ez.go(0)');
    await page.locator('#ezPlan [data-drag="obj:wt"]').first().click({ force: true });
    expect(await K(page, 'K.ez.cur')).toBe(2);
    // Scrolling may take a moment, so the position is polled: the card's top edge has to come to
    // lie inside the visible part of the panel body.
    await expect.poll(() => page.evaluate(() => {
      const c = document.querySelector('[data-karte="wt"]')!.getBoundingClientRect();
      const b = document.getElementById('ezBody')!.getBoundingClientRect();
      return c.top >= b.top && c.top < b.bottom;
    }), { timeout: 5000 }).toBe(true);
    await page.locator('#ezPlan [data-drag="op:0"]').first().click({ force: true });
    expect(await K(page, 'K.ez.cur')).toBe(1);
  });

  it('switching on resumes a stored step 4 at step 5 in the overview, "abc" at step 1', async () => {
    await K(page, 'K.ez.schalten(false)');
    await K(page, 'K.ez.mode("top")');
    // The step is written while the mode is off, because switching on is the moment at which it is
    // read.
    await page.evaluate(() => localStorage.setItem('kovaro-einfach-schritt', '4'));
    await K(page, 'K.ez.schalten(true)');
    expect(await K(page, '[K.ez.cur, K.ez.curMode()]')).toEqual([4, 'orbit']);
    // Written while the mode is still on. The result 0 also shows that switching off does not
    // store the current step over it.
    await page.evaluate(() => localStorage.setItem('kovaro-einfach-schritt', 'abc'));
    await K(page, 'K.ez.schalten(false)');
    await K(page, 'K.ez.schalten(true)');
    expect(await K(page, 'K.ez.cur')).toBe(0);
  });
});

describe('edits with real clicks', () => {
  let page: Page;
  beforeAll(async () => { page = await wizard(); });
  afterAll(async () => { await page.context().close(); });
  const field = (k: string) => page.locator(`#ezBody [data-num="${k}"]`);
  // Enter hands the typed text over to the plan; fill alone just changes the field.
  const type = async (k: string, t: string) => { await field(k).fill(t); await field(k).press('Enter'); };

  it('number fields: "+" adds 5 cm, "2,5" ends as 200, a word restores, a lower room lowers the knee', async () => {
    await K(page, 'K.ez.go(0)');
    await page.getByRole('button', { name: 'Länge größer' }).click();
    expect(await K(page, 'K.S.poly')).toEqual([[0, 0], [255, 0], [255, 200], [0, 200]]);
    // The value lies far below the lowest room height and is raised to 200 instead of being
    // refused.
    await type('H', '2,5');
    expect(await K(page, 'K.S.room.H')).toBe(200);
    // Text that is no number leaves the plan alone, and the field goes back to the plan's value.
    await type('H', 'hoch');
    expect(await K(page, 'K.S.room.H')).toBe(200);
    await expect.poll(() => field('H').inputValue()).toBe('200');
    await type('H', '250');
    await page.getByRole('button', { name: 'Ja, es gibt eine Schräge' }).click();
    await type('knee', '210');
    expect(await K(page, 'K.S.slope.knee')).toBe(210);
    await type('H', '220');
    // The knee wall has to stay 20 cm below the ceiling: at a height of 220 the 210 is lowered to
    // 200.
    expect(await K(page, '[K.S.room.H, K.S.slope.knee]')).toEqual([220, 200]);
  });

  it('a redraw while the user types into a number field keeps the typed text and the caret', async () => {
    await K(page, 'K.ez.go(0)');
    await field('H').fill('');
    await field('H').pressSequentially('23');
    // The caret now stands between 2 and 3. If the redraw keeps it there, the 0 typed next makes
    // 203; a caret moved to the end would give 230.
    await page.keyboard.press('ArrowLeft');
    await K(page, 'K.ez.render(true)');
    expect(await field('H').inputValue()).toBe('23');
    await page.keyboard.type('0');
    await page.keyboard.press('Enter');
    expect(await K(page, 'K.S.room.H')).toBe(203);
    // an untouched field shows the plan's value after the redraw
    await field('H').focus();
    // Focus alone does not protect the field's content: nothing was typed since, so the new plan
    // value has to appear.
    await K(page, '(K.S.room.H = 240, K.ez.render(true))');
    expect(await field('H').inputValue()).toBe('240');
  });

  it('"L-Form" on a free polygon of 300 × 200 gives a corner of 120 × 90', async () => {
    // setPoly brings in an outline that is no rectangle, and the stored room is deleted so that no
    // earlier corner size can be used for the L form.
    await K(page, '(window.__ez.setPoly([[0,0],[300,0],[300,120],[240,200],[0,200]]), delete K.S.ez.room, K.ez.render(true))');
    // A free outline has no single length, so the field for it is missing.
    expect(await page.locator('#ezBody [data-num="L"]').count()).toBe(0);
    await page.getByRole('button', { name: /L-Form/ }).click();
    // The corner comes from the outline's box: 40 % of 300 is 120 and 45 % of 200 is 90.
    expect(await K(page, 'K.S.ez.room')).toEqual({ form: 'l', L: 300, B: 200, cl: 120, cb: 90 });
    await page.getByRole('button', { name: /Rechteckig/ }).click();
    expect(await K(page, 'K.S.poly.length')).toBe(4);
  });

  it('a door\'s wall chip moves it to that wall\'s middle; the tub lands on a free spot', async () => {
    await K(page, 'K.ez.go(1)');
    await page.locator('#ezBody [data-opwand="0"][data-v="B"]').click();
    const door = await K(page, 'K.S.ops[0]');
    const lenB = await K(page, 'K.ez.wallOf("B").len');
    expect([door.kind, door.wall, door.pos]).toEqual(['door', 'B', Math.round(lenB / 2)]);
    // The room is lengthened to 450 cm so that the tub has somewhere to go.
    await K(page, 'K.ez.setNum("L", 450)');
    await K(page, 'K.ez.go(2)');
    // The free place is asked for before the click, so the tub can be compared with a place found
    // in the same state of the plan.
    const spot = await K(page, 'K.ez.freeSpot(K.ez.objWD("wa", K.S.obj.wa).w, null, { obj: "wa" }, true)');
    expect(spot).not.toBeNull();
    await page.locator('#ezBody [data-a="objan"][data-k="wa"]').click();
    const r = await K(page, '({ wa: K.S.obj.wa, occ: K.ez.occupied({ obj: "wa" }), w: K.ez.objWD("wa", K.S.obj.wa).w })');
    expect([r.wa.on, r.wa.wall, r.wa.pos]).toEqual([true, spot.wall, spot.pos]);
    const lo = r.wa.pos - r.w / 2, hi = r.wa.pos + r.w / 2;
    // The tub's span may touch its neighbours but not reach into them, hence the comparisons with
    // equality.
    expect((r.occ[r.wa.wall] ?? []).every(([a, b]: number[]) => b <= lo || a >= hi)).toBe(true);
    expect(await page.locator('#ezBody [data-karte="wa"]').textContent()).toContain('✓ im Bad');
  });

  it('a wall tile sets its grout by the rule; undo and redo follow the history', async () => {
    await K(page, 'K.ez.go(3)');
    const id = 'std_beton-hell-60x120';
    await page.locator(`#ezBody [data-fliese="wall:${id}"]`).click();
    expect(await K(page, `[K.S.wall.mat, K.S.wall.grout === K.ez.grout("${id}", true), K.S.ez.wand]`)).toEqual([`lib:${id}`, true, id]);
    expect(await page.locator(`#ezBody [data-fliese="wall:${id}"]`).getAttribute('aria-pressed')).toBe('true');
    const undoBtn = page.locator('#ezKopf [data-a="undo"]'), redoBtn = page.locator('#ezKopf [data-a="redo"]');
    // The pause lets the save after the click settle before the history is read.
    await page.waitForTimeout(900);
    expect(await undoBtn.isDisabled()).toBe(false);
    await undoBtn.click();
    await expect.poll(() => K(page, 'K.S.wall.mat')).not.toBe(`lib:${id}`);
    // Redo becomes available through the undo, and the tile's button follows the plan back as
    // well, not just the stored material.
    await expect.poll(() => redoBtn.isDisabled()).toBe(false);
    await expect.poll(() => page.locator(`#ezBody [data-fliese="wall:${id}"]`).getAttribute('aria-pressed')).toBe('false');
    await redoBtn.click();
    await expect.poll(() => K(page, 'K.S.wall.mat')).toBe(`lib:${id}`);
    await expect.poll(() => redoBtn.isDisabled()).toBe(true);
  });

  it('a slider drag saves nothing until release, then one step', async () => {
    await K(page, 'K.ez.go(2)');
    // Waiting first keeps a save still under way from the previous test out of the count taken
    // next.
    await page.waitForTimeout(900);
    const before = await K(page, '[K.UNDO.stack.length, localStorage.length ? JSON.stringify(K.S.obj.wc) : ""]');
    const slider = page.locator('#ezBody [data-objpos="wc"]');
    await slider.scrollIntoViewIfNeeded();
    const box = (await slider.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 5 });
    // Read while the mouse button is still down: the WC and its derived pre-wall already move
    // together, but no undo step has been added.
    const mid = await K(page, '({ n: K.UNDO.stack.length, pos: K.S.obj.wc.pos, vw: K.S.vws.find((v) => v.ez)?.pos })');
    expect(mid.n).toBe(before[0]);
    expect(mid.pos).not.toBe(JSON.parse(before[1]).pos);
    expect(mid.vw).toBe(mid.pos);
    await page.mouse.up();
    // The whole drag makes a single step however many moves it had, and it comes with the release.
    await expect.poll(() => K(page, 'K.UNDO.stack.length')).toBe(before[0] + 1);
  });
});

describe('tips', () => {
  it('first tip after a step change, "Verstanden" the next, "Keine Tipps mehr" stores all, "?" shows one anyway, hidden targets skipped', async () => {
    // Opened directly and not through wizard(), which would mark the tips as seen beforehand.
    const { page, context } = await openPlanner(browser);
    await ready(page);
    await page.evaluate(() => (window as any).__ezSchalten());
    const bubble = page.locator('.ez-blase');
    await expect.poll(() => bubble.textContent(), { timeout: 3000 }).toContain('Hier siehst du dein Bad in 3D.');
    // the stage's top lies at the window's top: the bubble goes below it
    expect(await bubble.getAttribute('class')).toContain('unten');
    await bubble.getByRole('button', { name: 'Verstanden' }).click();
    expect(await bubble.textContent()).toContain('Tippe die Form deines Bades an.');
    // A tip counts as seen once it has been confirmed: the second one is on the screen now and not
    // yet in the list.
    expect(await K(page, 'K.ez.seen()')).toEqual(['raum0']);
    await bubble.getByRole('button', { name: 'Keine Tipps mehr' }).click();
    expect(await bubble.count()).toBe(0);
    // The list also holds the tips of steps not yet visited, which is why they stay silent later.
    // It is sorted because the order of storing does not matter.
    expect(JSON.parse(await page.evaluate(() => localStorage.getItem('kovaro-einfach-tipps') ?? '[]')).sort())
      .toEqual(['ansehen0', 'ausstattung0', 'fliesen0', 'oeffnungen0', 'raum0', 'raum1']);
    await K(page, 'K.ez.go(1)');
    // Longer than a tip would need to come up by itself is the aim of this pause, as its absence
    // can't be polled.
    await page.waitForTimeout(700);
    expect(await bubble.count()).toBe(0);
    await page.locator('#ezKopf [data-a="hilfe"]').click();
    expect(await bubble.textContent()).toContain('Das ist dein Grundriss von oben.');
    await K(page, 'K.ez.go(0)');
    // The first tip of this step points at the stage. With the stage hidden, help has to pass over
    // it and show the second one.
    await page.evaluate(() => { (document.getElementById('stage') as HTMLElement).style.display = 'none'; });
    await page.locator('#ezKopf [data-a="hilfe"]').click();
    expect(await bubble.textContent()).toContain('Tippe die Form deines Bades an.');
    await context.close();
  });
});

describe('summary PDF', () => {
  it('asked in the plan view it is built 1.4 s after the switch to the overview; German, dated, default product, escaped firm', async () => {
    const page = await wizard();
    await page.evaluate(() => {
      const w = window as any;
      w.__printed = [];
      // Takes the place of the print function and notes the file name, the kind and the length of
      // the document, so nothing is really printed.
      w.__druckHtml = (html: string, name: string, how: string) => w.__printed.push([name, how, html.length]);
      // The firm's name holds characters with a meaning in HTML, which must come out escaped in
      // both places where it appears.
      w.KV_BRAND = { firma: 'Bad <&> Co', logo: 'data:image/png;base64,iVBORw0KGgo=' };
    });
    await K(page, 'K.ez.go(4)');
    await K(page, 'K.ez.mode("plan")');
    expect(await K(page, 'K.ez.curMode()')).toBe('plan');
    await page.locator('#ezBody [data-a="pdf"]').click();
    // The view changes right with the click, while the document follows later, so that the picture
    // can be taken from the overview.
    expect(await K(page, 'K.ez.curMode()')).toBe('orbit');
    // At 900 ms the delay of 1.4 s is not over, so the document must still be missing; the poll
    // after it then waits for the finished one.
    await page.waitForTimeout(900);
    expect(await page.evaluate(() => (window as any).__ezPdfHtml ?? null)).toBeNull();
    await expect.poll(() => page.evaluate(() => (window as any).__printed.length), { timeout: 3000 }).toBe(1);
    const r = await page.evaluate(() => ({ html: (window as any).__ezPdfHtml as string, p: (window as any).__printed[0] }));
    expect(r.p.slice(0, 2)).toEqual(['Badplanung-Zusammenfassung', 'pdf']);
    const d = new Date();
    // Day and month are written without leading zeros, in the way the numbers come from the date.
    expect(r.html).toContain(`erstellt am ${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()} mit dem VELMO 3D Kovaro`);
    expect(r.html).toContain('<b>Bad &lt;&amp;&gt; Co</b>');
    expect(r.html).toContain('Ansprechpartner: Bad &lt;&amp;&gt; Co.');
    expect(r.html).toContain('ez-plan-druck');
    expect(r.html).toContain('<td class="l">Raum</td><td>Rechteckig, 2,50 m × 2,00 m');
    await page.context().close();
  });
});

describe('phone 390 × 844', () => {
  it('stage at 36 % of the height, step line and bar instead of chips, every button at least 44 px high', async () => {
    const page = await wizard({ viewport: { width: 390, height: 844 } });
    // go counts from 0, so these are the steps 1, 3, 4, 5 and 6 of the step line.
    for (const step of [0, 2, 3, 4, 5]) {
      await K(page, `K.ez.go(${step})`);
      const r = await page.evaluate(() => {
        const h = (id: string) => document.getElementById(id)!.getBoundingClientRect().height;
        // Buttons that take no space are left out, since their height of 0 would count as too
        // small.
        const vis = (el: Element) => { const b = el.getBoundingClientRect(); return b.width > 0 && b.height > 0; };
        // The texts of the buttons that are too low are collected instead of their number, so a
        // failure names them. The 0.01 absorbs rounding in the measured height.
        const small = [...document.querySelectorAll('#ezKopf button, #ezPanel button, #ezBuehne button')]
          .filter(vis).filter((b) => b.getBoundingClientRect().height < 44 - 0.01).map((b) => b.textContent);
        return { stage: h('stage'), line: vis(document.getElementById('ezZeile')!), bar: vis(document.querySelector('.ez-balken')!), chips: vis(document.querySelector('.ez-chipsleiste')!), small };
      });
      // 36 % of 844 px is 303.84 px, and the stage may differ from it by less than 2 px.
      expect(Math.abs(r.stage - 0.36 * 844)).toBeLessThan(2);
      expect(r).toMatchObject({ line: true, bar: true, chips: false, small: [] });
    }
    await page.context().close();
  });
});
