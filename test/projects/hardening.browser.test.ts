// Project files in the page: a room set with one broken room opens whole and is saved
// whole, a thumbnail that is no picture is dropped, and refused imports store no picture.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPlanner, TB } from '../helpers/browser';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
// The optional call keeps teardown from failing a second time when the launch itself failed and
// browser was never set.
afterAll(async () => { await browser?.close(); });

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const K = (page: Page, fn: string): Promise<any> => page.evaluate(`(async () => { const K = window.__kovaro; return ${fn}; })()`);
const rect = (w: number, h: number) => [[0, 0], [w, 0], [w, h], [0, h]];
/**
 * The depth is fixed at 200 and only the width varies, so rooms can be told apart by it; keys in
 * extra replace the defaults as a whole.
 */
const st = (w: number, extra: object = {}) => ({ poly: rect(w, 200), room: { H: 250 }, floor: { mat: 'beton', fmt: '60x60', joint: 3 }, ...extra });
/**
 * The keys in extra land beside project at the top level of the file, which is where the vorlagen
 * pictures belong.
 */
const file = (project: object, extra: object = {}) => JSON.stringify({ app: 'harvesk-kovaro', kind: 'project', version: 1, project, ...extra });

async function importFile(page: Page, name: string, text: string): Promise<string> {
  // The dialog stays open after an import, so the toolbar button is pressed only while it is
  // hidden.
  if (!(await page.locator('#projModal').isVisible())) await page.click(TB.projOpen);
  // The wait further down accepts any non-empty message. Without emptying the field first, a
  // second import would return the text of the one before.
  await page.evaluate(() => { const m = document.getElementById('projMsg'); if (m) m.textContent = ''; });
  await page.setInputFiles('#projFile', { name, mimeType: 'application/json', buffer: Buffer.from(text) });
  await page.waitForFunction(() => !!document.querySelector('#projMsg')?.textContent);
  return (await page.textContent('#projMsg')) ?? '';
}

/** A real JPEG made in the page. */
const jpeg = (page: Page): Promise<string> => page.evaluate(() => {
  const c = document.createElement('canvas');
  c.width = 24; c.height = 16;
  const g = c.getContext('2d')!;
  g.fillStyle = '#3a6'; g.fillRect(0, 0, 24, 16);
  return c.toDataURL('image/jpeg', 0.8);
});

describe('a project file whose room set has one broken room', () => {
  it('opens with every valid room, says so, and "Speichern" keeps them all', async () => {
    const { page, context } = await openPlanner(browser);
    // The second entry has text in place of a plan and the third is no entry at all. Three names
    // are expected afterwards: Flur stays in the list in spite of its broken state, and only the
    // null entry disappears.
    const rooms = { rooms: [{ name: 'Bad', ox: 0, oy: 0, state: st(300, { waste: 12 }) }, { name: 'Flur', ox: 400, oy: 0, state: 'kaputt' }, null, { name: 'WC', ox: 800, oy: 0, state: st(180) }], active: 0 };
    // The state at the top level carries no waste; 12 stands only in the first room's own state,
    // so reading it back shows that the plan came from the room set.
    const text = file({ name: 'Drei Räume', state: JSON.stringify(st(300)), rooms: JSON.stringify(rooms), thumb: '' });
    expect(await importFile(page, 'drei.kovaro', text)).toBe('1 Projekt importiert.');
    await page.click('.proj-item button[data-act=open]');
    await expect.poll(() => page.locator('#projModal').isHidden()).toBe(true);
    expect(await K(page, 'K.MR.rooms.map(r => r.name)')).toEqual(['Bad', 'Flur', 'WC']);
    expect(await K(page, 'K.S.waste')).toBe(12);
    expect(await page.locator('#statusText').innerText()).toContain('Raumliste: 1 Raum war beschädigt');
    await page.evaluate(() => { const k = (window as any).__kovaro; k.S.waste = 14; k.save(); });
    await page.click(TB.projSave);
    await page.waitForFunction(() => document.getElementById('projState')?.textContent === '· gespeichert');
    // The record keeps its room set as a JSON string, so it is parsed inside the page before the
    // names are compared.
    const saved = await K(page, 'JSON.parse(K.PROJ.items[K.PROJ.cur].rooms).rooms.map(r => r.name)');
    expect(saved).toEqual(['Bad', 'Flur', 'WC']);
    await context.close();
  });
});

describe('imported thumbnails', () => {
  it('keeps a picture that decodes and drops a picture address that is no picture', async () => {
    const { page, context } = await openPlanner(browser);
    const good = await jpeg(page);
    // Both thumbnails are addresses with a picture type in front, so a look at the prefix alone
    // could not tell them apart; only decoding does.
    const backup = JSON.stringify({
      app: 'harvesk-kovaro', kind: 'backup', version: 1,
      projects: {
        a: { name: 'Echt', state: JSON.stringify(st(300)), thumb: good },
        b: { name: 'Kaputt', state: JSON.stringify(st(300)), thumb: 'data:image/png;base64,AAAA' },
      },
    });
    expect(await importFile(page, 'b.kovaro', backup)).toBe('2 Projekte importiert.');
    // Keyed by project name, so the comparison does not depend on the ids that the import gives
    // out.
    const thumbs = await K(page, 'Object.fromEntries(Object.values(K.PROJ.items).map(r => [r.name, r.thumb]))');
    expect(thumbs).toEqual({ Echt: good, Kaputt: '' });
    // The project with the emptied thumbnail still has its row, but no img element in it.
    expect(await page.locator('.proj-item img').count()).toBe(1);
    await context.close();
  });
});

describe('refused imports', () => {
  it('leave the picture store unchanged for a foreign file, a file without project and one too big for the store', async () => {
    const { page, context } = await openPlanner(browser);
    const pic = await jpeg(page);
    // A separate picture id per file lets the final loop tell which import, if any, left something
    // behind.
    const cases: [string, string, string][] = [
      ['fremd.kovaro', JSON.stringify({ app: 'fremd-cad', version: 7, kind: 'project', project: { name: 'X', state: '{}' }, vorlagen: { vfremd1: pic } }), 'Datei ist keine gültige Projektdatei.'],
      ['leer.kovaro', JSON.stringify({ vorlagen: { vleer1: pic } }), 'In der Datei wurde kein Projekt gefunden.'],
    ];
    for (const [name, text, msg] of cases) expect(await importFile(page, name, text)).toBe(msg);
    // a full store refuses the project itself
    await page.evaluate(() => {
      // Patching the prototype also catches the page's localStorage. Only the project key throws;
      // other keys are passed on with the original receiver, so the rest of the page keeps
      // working. The patch is not taken back and ends with the context.
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k: string, v: string) {
        if (k === 'kovaro-projects-v1') throw new DOMException('voll', 'QuotaExceededError');
        return set.call(this, k, v);
      };
    });
    const big = file({ name: 'Groß', state: JSON.stringify(st(300)), thumb: '' }, { vorlagen: { vgross1: pic } });
    expect(await importFile(page, 'gross.kovaro', big)).toContain('Es wurde nichts importiert.');
    // Looked up after all three messages have appeared, so the imports have finished by then.
    for (const id of ['vfremd1', 'vleer1', 'vgross1']) expect(await K(page, `await K.vlGet('${id}')`)).toBeNull();
    // The list in memory must be empty too, not just the store, or the dialog would show a project
    // that was never written.
    expect(await K(page, 'Object.keys(K.PROJ.items).length')).toBe(0);
    await context.close();
  });
});
