/*
 * Drives the planner page in a real browser and checks project handling as a user meets it:
 * toolbar, dialog, import, export and the template picture store. One browser serves the whole
 * run, but tests open their own context and close it at the end, so stored projects and pictures
 * do not carry over. Clicks and keys do the user's part, while window.__kovaro gives direct access
 * to the plan S, the projects in PROJ, the rooms in MR and the picture functions. Results are
 * mostly polled, because saving, opening and redrawing finish some time after the click.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPlanner, TB } from '../helpers/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const K = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as any).__kovaro[f as string](...(a as unknown[])), [fn, args] as const);

/**
 * Builds a rectangular room of the given size. Keys in extra replace the defaults as a whole: a
 * floor passed in must bring all its own fields, because nothing is merged with the default floor.
 */
function roomState(w: number, h: number, extra: object = {}) {
  return {
    room: { H: 250 },
    poly: [
      [0, 0],
      [w, 0],
      [w, h],
      [0, h],
    ],
    ops: [{ kind: 'door', wall: 'A', pos: 60, w: 80, h: 201, sill: 0 }],
    floor: { mat: 'beton', fmt: '60x60', joint: 3, grout: 'anthrazit' },
    wall: { mat: 'weiss', fmt: '30x60', joint: 2, grout: 'weiss' },
    obj: { wc: { on: true, wall: 'B', pos: 50 }, wt: { on: false } },
    items: [{ type: 'spot', x: 40, y: 40 }],
    vorlage: null,
    ...extra,
  };
}

/**
 * The plan holds only this reference; the picture bytes lie in the template store under the same
 * id. A fixed id lets the round trip put the picture there beforehand and look for it again in
 * another browser context.
 */
const VORLAGE = { id: 'vtest1abc', tok: 'abcdefg', ar: 1.5, w: 300, cx: 150, cy: 100, cal: true };

/** A two-room project file as an older export would hold it. */
function twoRoomFile() {
  // Only the first room uses the template, and the two rooms differ in size, tile format and
  // grout, so a mix-up between them would show.
  const a = roomState(300, 200, { vorlage: VORLAGE });
  const b = roomState(220, 180, { floor: { mat: 'beton', fmt: '30x30', joint: 2, grout: 'zement' } });
  // state and rooms are strings that contain JSON themselves, so the finished file is encoded
  // twice. The top-level state repeats room 0, the one that active points to.
  return {
    app: 'harvesk-kovaro',
    kind: 'project',
    version: 1,
    project: {
      name: 'Bad OG Küche/Flur',
      customer: 'Schneider',
      place: 'Ulm',
      note: 'Zwei Räume',
      state: JSON.stringify(a),
      rooms: JSON.stringify({
        rooms: [
          { name: 'Bad', ox: 0, oy: 0, state: a },
          { name: 'Flur', ox: 300, oy: 0, state: b },
        ],
        active: 0,
      }),
      thumb: '',
      created: 1,
      updated: 2,
    },
  };
}

async function importFile(page: Page, name: string, text: string): Promise<string> {
  // The toolbar button is needed only for the first import of a test; after that the dialog is
  // still open.
  if (!(await page.locator('#projModal').isVisible())) await page.click(TB.projOpen);
  await page.setInputFiles('#projFile', { name, mimeType: 'application/json', buffer: Buffer.from(text) });
  await page.waitForFunction(() => !!document.querySelector('#projMsg')?.textContent);
  return (await page.textContent('#projMsg')) ?? '';
}

/** Puts a small real JPEG into the template store under the given id; returns its bytes. */
async function storePicture(page: Page, id: string): Promise<number[]> {
  // The function runs inside the page and cannot see variables of the test, so the id is handed
  // over as an argument.
  return page.evaluate(async (vid) => {
    const k = (window as any).__kovaro;
    const c = document.createElement('canvas');
    c.width = 64;
    c.height = 40;
    const g = c.getContext('2d')!;
    g.fillStyle = '#c33';
    g.fillRect(0, 0, 64, 40);
    g.fillStyle = '#36c';
    g.fillRect(10, 10, 30, 20);
    const blob = k.vlFromData(c.toDataURL('image/jpeg', 0.9));
    await k.vlPut(vid, blob);
    // A plain array of numbers passes from the page to Node unchanged and can be compared byte by
    // byte with toEqual.
    return [...new Uint8Array(await blob.arrayBuffer())];
  }, id);
}

async function pictureBytes(page: Page, id: string): Promise<number[] | null> {
  return page.evaluate(async (vid) => {
    const b = await (window as any).__kovaro.vlGet(vid);
    return b ? [...new Uint8Array(await b.arrayBuffer())] : null;
  }, id);
}

/**
 * Name and state are read in one call, so the pair belongs to the same moment and cannot be torn
 * by an update in between.
 */
const barText = (page: Page) => page.evaluate(() => [document.getElementById('projName')!.textContent, document.getElementById('projState')!.textContent]);

describe('project bar and dialog', () => {
  it('shows the header buttons and an empty bar; Ctrl+S without a project opens the save-as view', async () => {
    const { page, context } = await openPlanner(browser);
    expect(await page.locator('#projBar button').allTextContents()).toEqual(['Neu', 'Projekte', 'Speichern', 'Schließen']);
    expect(await page.getAttribute('#projCloseBtn', 'title')).toBe('Projekt schließen');
    expect(await barText(page)).toEqual(['Ohne Projekt', '· nicht gespeichert']);
    expect(await page.locator('#projModal').isHidden()).toBe(true);
    await page.keyboard.press('Control+s');
    await expect.poll(() => page.locator('#projModal').isVisible()).toBe(true);
    expect(await page.textContent('#projTitle')).toBe('Als neues Projekt speichern');
    // blanks pass the field rule but are refused
    await page.fill('#projForm input[name=name]', '   ');
    // Three blanks satisfy a required field in the browser, so this refusal has to come from the
    // planner's own check of the name.
    await page.click('#projSubmit');
    expect(await page.textContent('#projMsg')).toBe('Bitte einen Projektnamen eintragen.');
    await page.fill('#projForm input[name=name]', 'Bad OG');
    await page.fill('#projForm input[name=customer]', 'Schneider');
    expect(await page.getAttribute('#projForm input[name=name]', 'maxlength')).toBe('80');
    expect(await page.getAttribute('#projForm input[name=note]', 'maxlength')).toBe('200');
    // Enter in a field other than the name has to submit the form as well.
    await page.press('#projForm input[name=customer]', 'Enter');
    await expect.poll(() => page.locator('#projModal').isHidden()).toBe(true);
    expect(await barText(page)).toEqual(['Bad OG', '· gespeichert']);
    const rec = await page.evaluate(() => {
      const P = (window as any).__kovaro.PROJ;
      return { cur: P.cur, rec: P.items[P.cur] };
    });
    expect(rec.cur).toMatch(/^p[0-9a-z]+$/);
    expect(rec.rec).toMatchObject({ name: 'Bad OG', customer: 'Schneider', place: '', note: '' });
    // the thumbnail: a JPEG of the 3D view, 240 pixels wide
    expect(rec.rec.thumb).toMatch(/^data:image\/jpeg;base64,/);
    // decode rejects when the data is no picture, so this step proves a readable JPEG before its
    // width is measured.
    const tw = await page.evaluate(async (u) => {
      const im = new Image();
      im.src = u;
      await im.decode();
      return im.naturalWidth;
    }, rec.rec.thumb);
    expect(tw).toBe(240);
    // an edit turns the bar; Escape closes the dialog
    await page.evaluate(() => {
      // The field is set directly, past the planner's controls, so the bar is refreshed by hand to
      // show the unsaved state.
      (window as any).__kovaro.S.waste = 17;
      (window as any).__kovaro.updateProjBar();
    });
    expect(await barText(page)).toEqual(['Bad OG', '· ungespeicherte Änderungen']);
    // With a project open, the same keys save straight into it, and the dialog for a new name is
    // not needed.
    await page.keyboard.press('Control+s');
    await expect.poll(() => barText(page)).toEqual(['Bad OG', '· gespeichert']);
    await page.click(TB.projOpen);
    expect(await page.textContent('#projTitle')).toBe('Projekte');
    await page.keyboard.press('Escape');
    expect(await page.locator('#projModal').isHidden()).toBe(true);
    await context.close();
  });

  it('shows imported texts as plain text, searches from the fifth project, duplicates and deletes', async () => {
    const { page, context } = await openPlanner(browser);
    // If this text were inserted as markup, loading the picture x would fail and the onerror code
    // would set the flag checked below.
    const evil = '<img src=x onerror="window.__pwned=1">';
    const projects: Record<string, object> = {};
    // The time equals the index, so Bad 3 is the newest. Four projects stay one short of the
    // number from which the search field appears.
    for (let i = 0; i < 4; i++) projects['p' + i] = { name: 'Bad ' + i, customer: i === 2 ? evil : 'K', state: '{"poly":[]}', updated: i };
    const msg = await importFile(page, 'b.kovaro', JSON.stringify({ app: 'harvesk-kovaro', kind: 'backup', version: 1, projects }));
    expect(msg).toBe('4 Projekte importiert.');
    expect(await page.locator('#projSearch').count()).toBe(0);
    expect(await page.locator('.proj-item img').count()).toBe(0);
    // The tag is found in the text content letter for letter, which is possible only if it was
    // written as text and not parsed as markup.
    expect(await page.locator('.proj-sub').allTextContents()).toContainEqual(expect.stringContaining(evil));
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    // The copy is the fifth project, so the search field must appear now, and as the newest record
    // it must stand first in the list.
    await page.locator('.proj-item', { hasText: 'Bad 1' }).locator('button[data-act=dup]').click();
    await expect.poll(() => page.locator('.proj-item').count()).toBe(5);
    expect(await page.locator('.proj-name').first().textContent()).toBe('Bad 1 (Kopie)');
    const q = page.locator('#projSearch');
    expect(await q.getAttribute('placeholder')).toBe('Suchen nach Name, Kunde, Ort');
    expect(await q.getAttribute('aria-label')).toBe('Projekte durchsuchen');
    // Typed key by key, because the list is filtered while typing; the focus check below would
    // fail if a redraw replaced the field and lost the cursor.
    await q.pressSequentially('kopie');
    expect(await page.locator('.proj-name').allTextContents()).toEqual(['Bad 1 (Kopie)']);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('projSearch');
    await q.fill('gibt es nicht');
    expect(await page.textContent('.proj-empty')).toBe('Kein Projekt passt zur Suche.');
    await q.fill('');
    // with no open project and no undo step, "Öffnen" opens at the first press
    await page.locator('.proj-item', { hasText: 'Bad 3' }).locator('button[data-act=open]').click();
    await expect.poll(() => page.locator('#projModal').isHidden()).toBe(true);
    // The change makes the open plan differ from its saved state, which the warning in the dialog
    // and the extra question on opening both depend on.
    await page.evaluate(() => {
      (window as any).__kovaro.S.waste = 3;
    });
    await page.click(TB.projOpen);
    expect(await page.textContent('.proj-warn')).toBe(
      'Das aktuelle Projekt hat ungespeicherte Änderungen. Speichere es vorher, wenn du sie behalten willst.',
    );
    expect(await page.locator('.proj-item.open .proj-name').textContent()).toBe('Bad 3 · geöffnet');
    // delete needs two presses; arming "Öffnen" of another project disarms it
    const row = (n: string) => page.locator('.proj-item', { hasText: n });
    // The first press only changes the label to a question. The row is looked up anew at each use,
    // so it also works after the list was redrawn.
    await row('Bad 0').locator('button[data-act=del]').click();
    expect(await row('Bad 0').locator('button[data-act=del]').textContent()).toBe('Wirklich löschen?');
    await row('Bad 2').locator('button[data-act=open]').click();
    expect(await row('Bad 2').locator('button[data-act=open]').textContent()).toBe('Änderungen verwerfen und öffnen?');
    expect(await row('Bad 0').locator('button[data-act=del]').textContent()).toBe('Löschen');
    // The armed state was lost when the other button was pressed, so two presses are needed again
    // before the project goes.
    await row('Bad 0').locator('button[data-act=del]').click();
    await row('Bad 0').locator('button[data-act=del]').click();
    await expect.poll(() => page.locator('.proj-item').count()).toBe(4);
    expect(await page.locator('.proj-name').allTextContents()).not.toContain('Bad 0');
    await context.close();
  });

  it('refuses foreign files with their message and imports a bare plan state under the file name', async () => {
    const { page, context } = await openPlanner(browser);
    expect(await importFile(page, 'x.kovaro', 'xyz')).toBe('Datei ist keine gültige Projektdatei.');
    expect(await page.getAttribute('#projMsg', 'class')).toContain('warn');
    // The file field must be emptied after a refusal: a browser reports no change when the same
    // file is picked twice, so a corrected file of the same name could not be tried again.
    expect(await page.inputValue('#projFile')).toBe('');
    // This one is valid JSON, unlike the file before, so it gets the message about a missing
    // project and not the one about an invalid file.
    expect(await importFile(page, 'x.json', '[1,2]')).toBe('In der Datei wurde kein Projekt gefunden.');
    // Only the last extension is cut from the file name: altes-bad.v2.json gives the project name
    // altes-bad.v2, with the inner dot kept.
    expect(await importFile(page, 'altes-bad.v2.json', JSON.stringify(roomState(300, 200)))).toBe('1 Projekt importiert.');
    expect(await page.locator('.proj-name').allTextContents()).toEqual(['altes-bad.v2']);
    await context.close();
  });
});

describe('new project, Save button and closing', () => {
  it('starts a new project from an empty room, saves with the button and asks before closing a changed one', async () => {
    const { page, context } = await openPlanner(browser);
    await page.click(TB.projNew);
    expect(await page.textContent('#projTitle')).toBe('Neues Projekt');
    expect(await page.locator('.proj-choice').allTextContents()).toEqual([
      ' Leeres Bad: Raum gleich selbst zeichnen, ohne Tür und Ausstattung',
      ' Leerem Raum 250 × 200 cm mit Tür',
      ' Beispielbad',
      ' Kopie des aktuellen Plans',
    ]);
    expect(await page.isChecked('input[name=start][value=blank]')).toBe(true);
    // Polled, because the focus may be set later than the dialog text appears.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('name'))).toBe('name');
    await page.check('input[name=start][value=empty]');
    await page.fill('#projForm input[name=name]', 'Leer');
    await page.click('#projSubmit');
    await expect.poll(() => page.locator('#projModal').isHidden()).toBe(true);
    const st = await page.evaluate(() => {
      const k = (window as any).__kovaro;
      return { poly: k.S.poly, ops: k.S.ops, wc: k.S.obj.wc.on, rooms: k.MR.rooms.length, undo: k.UNDO.stack.length };
    });
    // The rectangle is 250 by 200 with its single door on wall C and no toilet. One room and an
    // empty undo stack show that nothing of the previous plan is left, so undo cannot lead back
    // into it.
    expect(st).toEqual({
      poly: [
        [0, 0],
        [250, 0],
        [250, 200],
        [0, 200],
      ],
      ops: [{ kind: 'door', wall: 'C', pos: 60, w: 80, h: 201, sill: 0 }],
      wc: false,
      rooms: 1,
      undo: 0,
    });
    expect(await barText(page)).toEqual(['Leer', '· gespeichert']);
    // the Save button shows its progress and returns to its label
    await page.evaluate(() => {
      (window as any).__kovaro.S.waste = 21;
    });
    await page.click(TB.projSave);
    await expect.poll(() => page.textContent('#projSave')).toBe('Gespeichert');
    // The label goes back by itself after a while, so this poll gets a longer limit than the one
    // before.
    await expect.poll(() => page.textContent('#projSave'), { timeout: 3000 }).toBe('Speichern');
    // Read from the project record and not from S, so it proves that the button stored the new
    // value.
    expect(await page.evaluate(() => JSON.parse((window as any).__kovaro.PROJ.items[(window as any).__kovaro.PROJ.cur].state).waste)).toBe(21);
    // a changed project asks before closing; declining changes nothing
    await page.evaluate(() => {
      // The value 5 is never saved, so it serves as a marker: it must survive the declined
      // question and be gone after the confirmed one.
      (window as any).__kovaro.S.waste = 5;
      (window as any).__kovaro.updateProjBar();
    });
    // the planner's own yes/no dialog asks; "Abbrechen" changes nothing
    const dialog = page.locator('.kv-confirm');
    await page.click(TB.projCloseBtn);
    await expect(page.locator('.kv-confirm .kc-msg').textContent()).resolves.toBe('Projekt „Leer“ hat ungespeicherte Änderungen. Ohne Speichern schließen?');
    await page.locator('.kv-confirm .kc-no').click();
    expect(await dialog.count()).toBe(0);
    expect(await barText(page)).toEqual(['Leer', '· ungespeicherte Änderungen']);
    await page.click(TB.projCloseBtn);
    await page.locator('.kv-confirm .kc-yes').click();
    await expect.poll(() => barText(page)).toEqual(['Ohne Projekt', '· nicht gespeichert']);
    // Closing must also replace the plan; a bar that merely says there is no project would not be
    // enough.
    expect(await page.evaluate(() => (window as any).__kovaro.S.waste)).not.toBe(5);
    // an unchanged closed plan closes again without asking
    await page.evaluate(() => (window as any).__projClose());
    expect(await dialog.count()).toBe(0);
    await context.close();
  });
});

describe('failures and reopening', () => {
  it('reports a failed save in the bar, and reopens the saved version of the open project after asking', async () => {
    const { page, context } = await openPlanner(browser);
    await page.keyboard.press('Control+s');
    await page.fill('#projForm input[name=name]', 'Bad');
    await page.press('#projForm input[name=name]', 'Enter');
    await expect.poll(() => barText(page)).toEqual(['Bad', '· gespeichert']);
    // Taken right after the save, so it is the value in the stored record and can be compared
    // after reopening.
    const savedWaste = await page.evaluate(() => (window as any).__kovaro.S.waste);
    await page.evaluate(() => {
      const k = (window as any).__kovaro;
      k.S.waste = 33;
      k.save();
      // the browser's store refuses every further project write
      const orig = Storage.prototype.setItem;
      // The patch acts on the prototype and therefore on localStorage too. Only the project key
      // throws, and it stays that way until the context closes, so both the failed save and the
      // failed new project below depend on it.
      Storage.prototype.setItem = function (key: string, v: string) {
        if (key === 'kovaro-projects-v1') throw new DOMException('voll', 'QuotaExceededError');
        return orig.call(this, key, v);
      };
    });
    await page.click(TB.projSave);
    await expect.poll(() => barText(page)).toEqual(['Bad', '· Speichern fehlgeschlagen']);
    // A failed save must give the button back with its normal label, or the user could not try
    // again.
    expect(await page.textContent('#projSave')).toBe('Speichern');
    expect(await page.isEnabled('#projSave')).toBe(true);
    // a new project does not fit either: the dialog says so and stays open
    await page.click(TB.projOpen);
    await page.click('button[data-go=saveas]');
    await page.fill('#projForm input[name=name]', 'Noch eins');
    await page.click('#projSubmit');
    await expect.poll(() => page.textContent('#projMsg')).toBe('Der Speicher dieses Browsers ist voll. Bitte alte Projekte löschen.');
    // The submit button has to work again after the refusal, so that the user can repeat the save
    // once space has been made.
    expect(await page.isEnabled('#projSubmit')).toBe(true);
    await page.click('#projToList');
    // opening the open project with unsaved changes asks first, then brings back the saved version
    const open = page.locator('.proj-item button[data-act=open]');
    // The first press turns the button into the question and leaves the dialog open; only the
    // second one discards the changes.
    await open.click();
    expect(await open.textContent()).toBe('Änderungen verwerfen und öffnen?');
    expect(await page.locator('#projModal').isVisible()).toBe(true);
    await open.click();
    await expect.poll(() => page.locator('#projModal').isHidden()).toBe(true);
    // The refused save of 33 must have left no trace in the record held in memory either,
    // otherwise reopening would bring back 33.
    expect(await page.evaluate(() => (window as any).__kovaro.S.waste)).toBe(savedWaste);
    expect(await barText(page)).toEqual(['Bad', '· gespeichert']);
    await context.close();
  });

  it('enters the id of a freshly stored template without an undo step, also into a room left meanwhile', async () => {
    const { page, context } = await openPlanner(browser);
    const r = await page.evaluate(async () => {
      const k = (window as any).__kovaro;
      const c = document.createElement('canvas');
      c.width = 300;
      c.height = 200;
      c.getContext('2d')!.fillRect(20, 20, 100, 100);
      // A function and not a constant, so the two commits get separate picture objects and cannot
      // influence each other.
      const img = () => ({ url: c.toDataURL('image/png'), ar: 1.5, w: 300, cx: 160, cy: 110, calibrated: false });
      // Looks up to 100 times at intervals of 30 ms, about three seconds in all. It then returns
      // without an error, and the expectations after it report the missing id.
      const wait = async (f: () => boolean) => {
        for (let i = 0; i < 100 && !f(); i++) await new Promise((res) => setTimeout(res, 30));
      };
      // same room
      k.vlCommit({ x0: 10, y0: 10 }, { img: img(), scale: 100, edit: false });
      // Copied at once, because the id is entered into the template later. The copy must still
      // show null there, and with x0 and y0 at 10 the centre (160,110) has become (150,100).
      const first = { ...k.S.vorlage };
      // Counted after the commit, which may add a step of its own; a higher number later could
      // only come from entering the id.
      const steps = k.UNDO.stack.length;
      await wait(() => !!k.S.vorlage.id);
      const same = { id: k.S.vorlage.id, steps: k.UNDO.stack.length, before: steps, stored: !!(await k.vlGet(k.S.vorlage.id)) };
      // another room becomes active before the picture is stored
      k.vlCommit({ x0: 0, y0: 0 }, { img: img(), scale: 50, edit: false });
      // The token identifies this template while it has no id yet, and is compared later to show
      // that the id reached the right one.
      const tok = k.S.vorlage.tok;
      // Adding a room makes it the active one while the picture is still being stored, so the id
      // has to find its way into room 0 and not into S.
      k.mrAddRoom();
      await wait(() => !!k.MR.rooms[0].state.vorlage.id);
      const left = k.MR.rooms[0].state.vorlage;
      return { first, same, left: { tok: left.tok, id: left.id, w: left.w }, tok, active: k.MR.active, activeVorlage: k.S.vorlage };
    });
    expect(r.first).toMatchObject({ id: null, ar: 1.5, w: 300, cx: 150, cy: 100, cal: false });
    expect(r.same.id).toMatch(/^v[a-z0-9]+$/);
    expect(r.same.stored).toBe(true);
    expect(r.same.steps).toBe(r.same.before);
    // Half the scale gives half the width: 300 at 50 becomes 150, where the first commit at 100
    // kept 300.
    expect(r.left).toMatchObject({ tok: r.tok, w: 150 });
    expect(r.left.id).toMatch(/^v[a-z0-9]+$/);
    expect(r.left.id).not.toBe(r.same.id);
    expect(r.active).toBe(1);
    expect(r.activeVorlage).toBeNull();
    await context.close();
  });
});

describe('project file round trip', () => {
  // Both ways of getting the two rooms, planning them or opening a file, lead into the same
  // checks, so an imported project must export just like a new one.
  it.each(['planned here', 'opened from an older file'])('exports two rooms %s with their template image and brings them back in a fresh browser', async (how) => {
    const a = await openPlanner(browser);
    // The picture goes in before the plan refers to it, so the export finds bytes for the template
    // id.
    const bytes = await storePicture(a.page, VORLAGE.id);
    if (how === 'planned here') {
      await a.page.evaluate((v) => {
        const k = (window as any).__kovaro;
        Object.assign(k.S.floor, { mat: 'beton', fmt: '60x60', grout: 'anthrazit' });
        k.S.obj.wc.on = true;
        k.S.vorlage = v;
        // Saved before the next room is added, because S stands for the added room from then on
        // and further edits go there.
        k.save();
        k.mrAddRoom();
        Object.assign(k.S.floor, { fmt: '30x30', grout: 'zement' });
        k.S.poly = [[0, 0], [220, 0], [220, 180], [0, 180]];
        k.save();
        k.MR.rooms[1].name = 'Flur';
        // Back to the first room, so that the project is saved with Bad active and before.S below
        // describes that room.
        k.mrSwitch(0);
        k.MR.rooms[0].name = 'Bad';
      }, VORLAGE);
      await a.page.keyboard.press('Control+s');
      await a.page.fill('#projForm input[name=name]', 'Bad OG Küche/Flur');
      await a.page.press('#projForm input[name=name]', 'Enter');
    } else {
      expect(await importFile(a.page, 'alt.kovaro', JSON.stringify(twoRoomFile()))).toBe('1 Projekt importiert.');
      await a.page.click('.proj-item button[data-act=open]');
    }
    await expect.poll(() => a.page.locator('#projModal').isHidden()).toBe(true);
    expect(await barText(a.page)).toEqual(['Bad OG Küche/Flur', '· gespeichert']);
    // The JSON round trip gives a detached plain copy, and mrSnapshot returns text, which is
    // parsed for the comparison of names and offsets.
    const before = await a.page.evaluate(() => {
      const k = (window as any).__kovaro;
      return { S: JSON.parse(JSON.stringify(k.S)), rec: k.PROJ.items[k.PROJ.cur], rooms: JSON.parse(k.mrSnapshot()) };
    });
    expect(before.S).toMatchObject({ floor: { fmt: '60x60' }, obj: { wc: { on: true } }, vorlage: { id: VORLAGE.id } });
    await a.page.click(TB.projOpen);
    // Waiting for the download starts together with the click; started afterwards, it could miss
    // the event.
    const [dl] = await Promise.all([a.page.waitForEvent('download'), a.page.click('.proj-item button[data-act=exp]')]);
    // Blanks, the letter ü and the slash are each replaced by an underscore, so Küche/Flur turns
    // into K_che_Flur.
    expect(dl.suggestedFilename()).toBe('Bad_OG_K_che_Flur.kovaro');
    await expect.poll(() => a.page.textContent('#projMsg')).toBe('Projekt exportiert.');
    const text = readFileSync((await dl.path())!, 'utf8');
    const file = JSON.parse(text);
    // The list is compared in order, so an additional key or a different sequence in the file
    // fails here as well.
    expect(Object.keys(file)).toEqual(['app', 'kind', 'version', 'project', 'vorlagen']);
    expect(Object.keys(file.vorlagen)).toEqual([VORLAGE.id]);
    expect(JSON.parse(file.project.rooms).rooms.map((r: { name: string }) => r.name)).toEqual(['Bad', 'Flur']);
    // the backup of all projects
    const [bk] = await Promise.all([a.page.waitForEvent('download'), a.page.click('button[data-go=backup]')]);
    expect(bk.suggestedFilename()).toMatch(/^VELMO-3D-Kovaro_Projekte_\d{4}-\d{2}-\d{2}\.kovaro$/);
    expect(JSON.parse(readFileSync((await bk.path())!, 'utf8')).kind).toBe('backup');
    await a.context.close();

    // a fresh context: empty local store and empty template store
    const b = await openPlanner(browser);
    // The picture is absent before the import, which proves that the bytes found at the end came
    // out of the file.
    expect(await pictureBytes(b.page, VORLAGE.id)).toBeNull();
    expect(await importFile(b.page, 'Bad_OG_K_che_Flur.kovaro', text)).toBe('1 Projekt importiert.');
    await b.page.click('.proj-item button[data-act=open]');
    await expect.poll(() => b.page.locator('#projModal').isHidden()).toBe(true);
    const after = await b.page.evaluate(() => {
      const k = (window as any).__kovaro;
      return { S: JSON.parse(JSON.stringify(k.S)), rec: k.PROJ.items[k.PROJ.cur], rooms: JSON.parse(k.mrSnapshot()) };
    });
    for (const f of ['poly', 'floor', 'wall', 'obj', 'items', 'ops', 'vorlage']) expect(after.S[f]).toEqual(before.S[f]);
    // the same room set: names, offsets and each room's whole plan state
    expect(before.rooms.rooms.map((r: any) => r.name)).toEqual(['Bad', 'Flur']);
    // An offset well away from zero makes the comparison of the room sets meaningful; two rooms
    // lying on top of each other would hide a lost position.
    expect(before.rooms.rooms[1].ox).toBeGreaterThan(200);
    expect(after.rooms).toEqual(before.rooms);
    expect(after.rooms.rooms[1].state.floor).toMatchObject({ fmt: '30x30', grout: 'zement' });
    // Equal bytes mean that the picture passed through export and import without being encoded
    // anew, so repeated round trips cost no quality.
    expect(await pictureBytes(b.page, VORLAGE.id)).toEqual(bytes);
    expect(await barText(b.page)).toEqual(['Bad OG Küche/Flur', '· gespeichert']);
    await b.context.close();
  });
});

describe('template image store in the browser', () => {
  it('opens kovaro-vorlagen with its store img and keeps a stored copy of a template at most 3000 px', async () => {
    const { page, context } = await openPlanner(browser);
    const r = await page.evaluate(async () => {
      const k = (window as any).__kovaro;
      const db: IDBDatabase = await k.vlDb();
      const c = document.createElement('canvas');
      // Wider than the limit of 3000, so the copy is scaled by 0.75 and the height falls from 1000
      // to 750.
      c.width = 4000;
      c.height = 1000;
      const g = c.getContext('2d')!;
      g.fillStyle = '#0a0';
      g.fillRect(0, 0, 4000, 1000);
      const id = await k.vlStore({ url: c.toDataURL('image/png'), ar: 4, w: 400, cx: 0, cy: 0 });
      const blob: Blob = await k.vlGet(id);
      const img: HTMLImageElement = await k.vlLoadImg(URL.createObjectURL(blob));
      const miss = await k.vlGet('vnichtda');
      // The second handler turns the rejection into its message; otherwise the rejected promise
      // would end the whole evaluate call and the other results would be lost.
      const bad = await k.vlLoadImg('data:image/jpeg;base64,AAAA').then(() => 'ok', (e: Error) => e.message);
      // Calling vlDb again must give the very same object, so the connection is opened once and
      // shared. The store names are spread into an array so that they can be compared outside the
      // page.
      return { name: db.name, version: db.version, stores: [...db.objectStoreNames], same: db === (await k.vlDb()), id, type: blob.type, w: img.naturalWidth, h: img.naturalHeight, miss, bad };
    });
    expect(r).toMatchObject({ name: 'kovaro-vorlagen', version: 1, stores: ['img'], same: true, type: 'image/jpeg', w: 3000, h: 750, miss: null, bad: 'Bild' });
    expect(r.id).toMatch(/^v[a-z0-9]+$/);
    await context.close();
  });
});
