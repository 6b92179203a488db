// End to end: a project with two rooms and their own wall tiles is saved with Ctrl+S,
// survives a reload and comes back whole from the projects dialog.
import { describe, it, expect } from 'vitest';
import { showTab, TB, openRooms } from '../helpers/browser';
import { e2eBrowser, openSession, K, settle, rebuilt, picture, shot, reload } from './session';

/**
 * The hooks behind this call are registered at file level, so one browser serves all suites here.
 * `env.browser` is a getter that gives undefined until beforeAll has run, so read it inside a test
 * and not while a suite is being declared.
 */
const env = e2eBrowser();

describe('rooms and projects', () => {
  it('two rooms with their own wall tiles are saved, reloaded and opened again from the dialog', async () => {
    const s = await openSession(env.browser);
    const { page } = s;
    await settle(page);
    await openRooms(page);
    await page.click('#roomBar >> text=+ Raum');
    await settle(page);
    // The added room becomes the active one at once (index 1 of two), so the tile choices that
    // follow go to it and not to the first room.
    expect(await K(page, '[K.MR.rooms.length, K.MR.active]')).toEqual([2, 1]);
    await showTab(page, 'Wand');
    await page.selectOption('#wallMat', 'salbei');
    await page.selectOption('#wallFmt', '20x20');
    // `settle` alone could return too early here: the fields start their build after a delay, and
    // until then no build is pending. `rebuilt` sits out that delay first.
    await rebuilt(page);
    const walls2 = await K(page, 'K.lastInfo.walls.A');
    const pic2 = await picture(page);

    // back and forth: each room keeps its own tiles in the panel, the counts and the picture
    await openRooms(page);
    await page.click('#roomBar [data-room="0"]');
    await settle(page);
    expect(await page.inputValue('#wallMat')).toBe('weiss');
    expect(await page.inputValue('#wallFmt')).toBe('30x60');
    const walls1 = await K(page, 'K.lastInfo.walls.A');
    // The two counts have to differ, otherwise the later comparisons by count could not tell one
    // room's tiles from the other's.
    expect(walls1.n).not.toBe(walls2.n);
    expect(await picture(page)).not.toBe(pic2);
    await openRooms(page);
    await page.click('#roomBar [data-room="1"]');
    await settle(page);
    expect(await page.inputValue('#wallMat')).toBe('salbei');
    expect(await K(page, 'K.lastInfo.walls.A.n')).toBe(walls2.n);

    // Ctrl+S on a plan without a project asks for the new project's data
    await page.locator('#stage').click({ position: { x: 400, y: 20 } }); // clear of the palette at the left edge
    await page.keyboard.press('Control+s');
    await page.locator('#projForm input[name=name]').waitFor();
    expect(await page.locator('#projTitle').textContent()).toBe('Als neues Projekt speichern');
    await page.fill('#projForm input[name=name]', 'Bad Müller');
    await page.fill('#projForm input[name=customer]', 'Familie Müller');
    await page.click('#projSubmit');
    // The click resolves without waiting for the planner to store the project, so the status text
    // is the signal that the record can be read.
    await page.waitForFunction(() => document.getElementById('projState')?.textContent === '· gespeichert');
    expect(await page.locator('#projName').textContent()).toBe('Bad Müller');
    // Each session has a fresh context with its own stores, so the first item is the project just
    // saved.
    const rec = await K(page, 'Object.values(K.PROJ.items)[0]');
    expect([rec.name, rec.customer]).toEqual(['Bad Müller', 'Familie Müller']);
    await shot(page, 'e2e-project-saved');

    // close it, reload, open it from the list
    await page.click(TB.projCloseBtn);
    await page.waitForFunction(() => document.getElementById('projName')?.textContent === 'Ohne Projekt');
    await reload(page);
    // A single room after the reload shows that the plan started anew. The two rooms found further
    // down must therefore come from the stored project.
    expect(await K(page, 'K.MR.rooms.length')).toBe(1);
    await page.click(TB.projOpen);
    await page.locator('.proj-item', { hasText: 'Bad Müller' }).locator('[data-act="open"]').click();
    await page.waitForFunction(() => document.getElementById('projState')?.textContent === '· gespeichert');
    await settle(page);
    // `isHidden` answers at once and does not wait, so it has to come after the status text and
    // `settle`.
    expect(await page.locator('#projModal').isHidden()).toBe(true);
    expect(await K(page, 'K.MR.rooms.map(r => [r.name, r.state.wall.mat, r.state.wall.fmt])')).toEqual([
      ['Raum 1', 'weiss', '30x60'], ['Raum 2', 'salbei', '20x20'],
    ]);
    expect(await page.locator('#roomBar [data-room] .rb-name').allInnerTexts()).toEqual(['Raum 1', 'Raum 2']);
    await showTab(page, 'Wand');
    // The test does not assume which room is active after opening. `1 - active` picks the other
    // one, so a real room change happens in either case: with 1 active the clicks go to 0 and back
    // to 1, with 0 active the first click already leads to 1 and the second finds it chosen.
    const active = await K(page, 'K.MR.active');
    await openRooms(page);
    await page.click(`#roomBar [data-room="${1 - active}"]`);
    await settle(page);
    await openRooms(page);
    await page.click('#roomBar [data-room="1"]');
    await settle(page);
    expect(await page.inputValue('#wallMat')).toBe('salbei');
    expect(await page.inputValue('#wallFmt')).toBe('20x20');
    // The expected counts were taken before saving, so equality here means that the loaded tiles
    // are laid as they were, beyond the right entries showing in the panel.
    expect(await K(page, 'K.lastInfo.walls.A.n')).toBe(walls2.n);
    await openRooms(page);
    await page.click('#roomBar [data-room="0"]');
    await settle(page);
    expect(await page.inputValue('#wallMat')).toBe('weiss');
    expect(await K(page, 'K.lastInfo.walls.A.n')).toBe(walls1.n);
    await shot(page, 'e2e-project-opened');
    expect(s.errors).toEqual([]);
    await s.close();
  });

  it('the save form leaves the focus where the user has put it while it opens', async () => {
    const s = await openSession(env.browser);
    const { page } = s;
    await settle(page);
    // Opening the form and focusing the customer field happen in one synchronous stretch inside
    // the page, so no timer can fire between them. The 150 ms then leave time for a delayed focus
    // to strike, which would make the result 'name' instead of 'customer'.
    const focused = await page.evaluate(async () => {
      const k = (window as any).__kovaro;
      k.projOpenModal('saveas');
      (document.querySelector('#projForm input[name=customer]') as HTMLInputElement).focus();
      await new Promise((r) => setTimeout(r, 150));
      return (document.activeElement as HTMLInputElement | null)?.name;
    });
    expect(focused).toBe('customer');
    // opened without a choice of the user, the name field has the focus
    await page.evaluate(() => (window as any).__kovaro.projCloseModal());
    // The focus is dropped first, so that the name field can only get it from the form opening and
    // not from anything left over from the first part.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Control+s');
    await page.waitForFunction(() => (document.activeElement as HTMLInputElement | null)?.name === 'name');
    expect(s.errors).toEqual([]);
    await s.close();
  });
});

describe('project bar with a long project name', () => {
  it('shortens the name and keeps the save state readable', async () => {
    const s = await openSession(env.browser);
    const { page } = s;
    await settle(page);
    await page.keyboard.press('Control+s');
    // `fill` waits until the field can be edited, so the form needs no separate wait after the
    // shortcut.
    await page.fill('#projForm input[name=name]', 'Badsanierung Obergeschoss Familie Schneider-Müllerhausen, Bielefeld');
    await page.click('#projSubmit');
    await page.waitForFunction(() => document.getElementById('projState')?.textContent === '· gespeichert');
    // All boxes are read in one call and so belong to the same layout. `scrollWidth` is a whole
    // number while the box width may be a fraction, hence the rounding up: a text of 81 px counts
    // as fitting a box of 80.4 px.
    const box = await page.evaluate(() => {
      const r = (id: string) => document.getElementById(id)!.getBoundingClientRect();
      const line = document.querySelector('.proj-line')!.getBoundingClientRect();
      const st = document.getElementById('projState')!;
      return { line: [line.left, line.right], state: [r('projState').left, r('projState').right], name: [r('projName').left, r('projName').right], stateFits: st.scrollWidth <= Math.ceil(st.getBoundingClientRect().width) };
    });
    // the state lies wholly inside the visible line, after the shortened name
    expect(box.state[0]).toBeGreaterThanOrEqual(box.name[1] - 0.5);
    // Half a pixel of slack absorbs fractional layout: with the line ending at 500, a state ending
    // at 500.4 passes and one at 501 does not.
    expect(box.state[1]).toBeLessThanOrEqual(box.line[1] + 0.5);
    expect(box.stateFits).toBe(true);
    await shot(page, 'e2e-project-longname');
    expect(s.errors).toEqual([]);
    await s.close();
  });
});

describe('totals over all rooms', () => {
  it('"Σ Gesamt" lists each room with the figures of its own summary and adds them up, leaving the active room as it was', async () => {
    const s = await openSession(env.browser);
    const { page } = s;
    await settle(page);
    await openRooms(page);
    await page.click('#roomBar >> text=+ Raum');
    await settle(page);
    await showTab(page, 'Raum');
    await page.click('#roomCard button:text-is("L-Form")');
    await rebuilt(page);
    // A function, because the summary changes with the active room and has to be read again after
    // each switch. The texts come in page order, which the comparison by position below relies on.
    const tiles = () => page.locator('#summary .val').allTextContents();
    const perRoom: string[][] = [];
    for (const r of [0, 1]) {
      await openRooms(page);
      await page.click(`#roomBar [data-room="${r}"]`);
      await settle(page);
      perRoom.push(await tiles());
    }
    // The L shape gives the second room other figures. With equal ones, a table that repeated a
    // single room would pass unnoticed.
    expect(perRoom[0]).not.toEqual(perRoom[1]);
    // Taken inside the page as one string, so the later check is a plain text comparison. The loop
    // above ended on the second room, so that is the one that must still be active.
    const before = await K(page, 'JSON.stringify([K.MR.active, K.S, K.lastInfo.floor, K.lastInfo.walls])');
    await openRooms(page);
    await page.click('#roomBar [data-act="sum"]');
    await page.locator('#totalsDlg tr', { hasText: 'Gesamt (2 Räume)' }).waitFor();
    const rows: string[][] = await page.evaluate(() => Array.from(document.querySelectorAll('#totalsDlg tr')).map((tr) =>
      Array.from(tr.querySelectorAll('td, th')).map((c) => (c.textContent ?? '').trim())));
    // Needs a digit after "Raum", which leaves out the total row and any heading.
    const body = rows.filter((r) => /^Raum \d/.test(r[0]));
    expect(body.map((r) => r[0])).toEqual(['Raum 1', 'Raum 2']);
    // Reads a German figure: everything but digits and commas goes, then the comma becomes a
    // point, so "1.234,5 m²" turns into 1234.5. A minus sign would be lost, and a text without
    // digits gives 0.
    const num = (t: string) => Number(t.replace(/[^\d,]/g, '').replace(',', '.'));
    body.forEach((r, i) => {
      // Boden, Wand, Fliesen, Bestellung as on the room's own summary tiles
      expect([num(r[1]), num(r[2]), num(r[3]), num(r[4])]).toEqual(perRoom[i].map(num));
    });
    const sum = rows.find((r) => r[0] === 'Gesamt (2 Räume)')!;
    // Compared to within 0.005, since adding decimal fractions in floating point need not hit the
    // printed sum exactly.
    for (const c of [1, 2, 3, 4]) expect(num(sum[c])).toBeCloseTo(num(body[0][c]) + num(body[1][c]), 2);
    expect(await K(page, 'JSON.stringify([K.MR.active, K.S, K.lastInfo.floor, K.lastInfo.walls])')).toBe(before);
    expect(await K(page, 'K.measuring')).toBe(false);
    await shot(page, 'e2e-totals');
    expect(s.errors).toEqual([]);
    await s.close();
  });
});
