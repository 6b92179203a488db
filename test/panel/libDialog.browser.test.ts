/*
 * Runs the library dialog end to end in a real browser: own tiles, plasters and shower models,
 * copying entries, and importing and removing a manufacturer catalogue. Each test opens the
 * planner in its own browser context, works through menus and buttons, and then reads the page's
 * exposed planner object, its storage or the 3D scene to see what happened. Saving, importing and
 * model loading finish later than the click, so the tests poll for a visible result before they go
 * on. The browser and the list of page errors are shared by all tests.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { gzipSync, strToU8 } from 'fflate';
import { readFileSync } from 'node:fs';
import { launchBrowser, openPlanner, DIST, menuPick } from '../helpers/browser';
// @ts-expect-error plain script module without types
import { katalogRecord } from '../../scripts/make-katalog.mjs';

// A 1 × 1 PNG picture, as a photo from the user's disk would come.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

let browser: Browser;
const logs: string[] = [];
/**
 * The list is never emptied, so an error caught in one test also fails the final check of the
 * tests after it.
 */
const errors: string[] = [];
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

/**
 * The expression is sent as text and evaluated in the page with K bound to the planner object.
 * Only a serialisable result comes back, and values from the test have to be written into the
 * text.
 */
const K = (page: Page, fn: string) => page.evaluate(`(() => { const K = window.__kovaro; return ${fn}; })()`);
const rowOf = (page: Page, name: string) => page.locator('#libModal .lib-row', { hasText: name }).first();

/**
 * Listeners stay attached over reloads, but errors raised before this call are not collected. Once
 * a dialog listener exists, the browser's own dialogs have to be answered, otherwise the page
 * would stay blocked.
 */
function watch(page: Page): void {
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('dialog', (d) => void d.accept());
}

/** Removes the catalogue through the bar's button and the planner's own yes/no dialog. */
async function removeCatalogue(page: Page): Promise<void> {
  await menuPick(page, 'Datei', 'Bibliothek …');
  await page.click('#katRemove');
  expect(await page.locator('.kv-confirm .kc-msg').textContent()).toMatch(/^Herstellerkatalog aus .+ entfernen\? \(Die Katalogdatei selbst bleibt erhalten/);
  // The click does not wait for the removal to finish, so callers poll the catalogue line
  // afterwards.
  await page.locator('.kv-confirm .kc-yes').click();
}

describe('library dialog', () => {
  it('lists the assortment, makes an own tile with a photo, uses, keeps and deletes it', async () => {
    const { page, context } = await openPlanner(browser, { consoleLog: logs });
    watch(page);
    await menuPick(page, 'Datei', 'Bibliothek …');
    const tabs = await page.locator('#libModal [data-libtab]').allTextContents();
    expect(tabs.slice(0, 4)).toEqual(['Fliesen (48)', 'Wandpaneele (225)', 'Putze (18)', 'Sanitär (23)']);
    expect(tabs).toContain('Möbel');
    // assortment rows in every tab: never edit or delete
    for (const t of ['tiles', 'panel', 'plaster', 'sanitary', 'electric', 'deco']) {
      await page.click(`#libModal [data-libtab="${t}"]`);
      expect(await page.locator('#libModal .lib-row:visible').count()).toBeGreaterThan(0);
      expect(await page.locator('#libModal [data-libact="edit"]:visible, #libModal [data-libact="del"]:visible').count()).toBe(0);
    }
    // The loop above ends on the deco tab, so the dialog has to return to the tiles before a new
    // one can be made.
    await page.click('#libModal [data-libtab="tiles"]');
    await page.click('#tileNew');
    const f = page.locator('#tileForm');
    await f.locator('input[name="photo"]').setInputFiles({ name: 'zyrkon.png', mimeType: 'image/png', buffer: PNG });
    await f.locator('input[name="name"]').fill('Testfliese Zyrkon');
    await f.locator('input[name="w"]').fill('60');
    // The height is typed with a decimal comma. With a width of 60 it is stored as 30.5x60, a
    // point as separator and the smaller side first.
    await f.locator('input[name="h"]').fill('30,5');
    await f.locator('input[name="price"]').fill('45');
    await f.locator('button[type="submit"]').click();
    // The record appears only after the photo has been read and converted, so the test waits for
    // its name and then looks up the generated id. The PNG ends up as a JPEG data address.
    await page.waitForFunction(() => Object.values((window as any).__kovaro.LIB.tiles).some((t: any) => t.name === 'Testfliese Zyrkon'));
    const id = (await K(page, `Object.keys(K.LIB.tiles).find((k) => K.LIB.tiles[k].name === 'Testfliese Zyrkon')`)) as string;
    const tile = (await K(page, `K.LIB.tiles['${id}']`)) as Record<string, unknown>;
    expect(tile.fmt).toBe('30.5x60');
    expect(String(tile.photo)).toMatch(/^data:image\/jpeg;base64,/);
    expect(await f.isHidden()).toBe(true);
    // search finds it; its row has the own buttons
    await page.fill('#libSearch', 'zyrkon');
    expect(await page.locator('#tileList .lib-row').count()).toBe(1);
    expect(await rowOf(page, 'Testfliese Zyrkon').locator('img.lib-th').count()).toBe(1);
    await rowOf(page, 'Testfliese Zyrkon').getByRole('button', { name: 'An Wand' }).click();
    expect(await page.locator('#libModal').isHidden()).toBe(true);
    expect(await K(page, 'K.S.wall.mat')).toBe('lib:' + id);
    expect(await K(page, 'K.S.wall.fmt')).toBe('30.5x60');
    // The class [^] also matches line breaks, so the price may stand anywhere after the tile's
    // label in the quantities section, which is filled with some delay.
    await page.waitForFunction(() => /Wandfliese[^]*45,00/.test(document.getElementById('qtySec')?.textContent ?? ''), null, { timeout: 20_000 });

    // survives a reload; "Auf Boden" lays it on the floor of the 3D room
    await page.reload();
    // The reload replaces the planner object, so nothing may be read from it until the new one
    // reports that it is ready.
    await page.waitForFunction(() => (window as any).__kovaro?.ready === true);
    expect(await K(page, `K.LIB.tiles['${id}'].name`)).toBe('Testfliese Zyrkon');
    await menuPick(page, 'Datei', 'Bibliothek …');
    // The search text becomes 60x30.5, the reverse of the stored 30.5x60, so the tile has to be
    // found with its sides in either order.
    await page.fill('#libSearch', '60x30,5'.replace(',', '.'));
    await rowOf(page, 'Testfliese Zyrkon').getByRole('button', { name: 'Auf Boden' }).click();
    expect(await K(page, 'K.S.floor.mat')).toBe('lib:' + id);
    await page.waitForFunction(() => /Bodenfliese[^]*45,00/.test(document.getElementById('qtySec')?.textContent ?? ''), null, { timeout: 20_000 });

    // two-click delete: armed text, back after 3.5 s, then really deleted
    await menuPick(page, 'Datei', 'Bibliothek …');
    await page.fill('#libSearch', 'zyrkon');
    const del = () => rowOf(page, 'Testfliese Zyrkon').locator('[data-libact="del"]');
    await del().click();
    expect(await del().textContent()).toBe('Wirklich löschen?');
    // This looks at the first delete button in the list, which belongs to the right tile only
    // because the search leaves a single row.
    await page.waitForFunction(() => document.querySelector('#tileList [data-libact="del"]')?.textContent === 'Löschen', null, { timeout: 6000 });
    await del().click();
    // The button has gone back to its resting text, so the click before this one arms it again and
    // this one deletes. Both must fall within the time it stays armed.
    await del().click();
    await page.waitForFunction((tid) => !(window as any).__kovaro.LIB.tiles[tid], id);
    expect(await page.locator('#tileList .lib-row').count()).toBe(0);
    // The search is still set to zyrkon, so the empty message appears although the assortment
    // tiles are still there.
    expect(await page.locator('#tileList').textContent()).toContain('Noch keine Fliesen.');

    // a plaster from the assortment for the walls
    await page.fill('#libSearch', '');
    await page.click('#libModal [data-libtab="plaster"]');
    // Sorting the ids makes the choice repeatable. The name is then searched in lower case, which
    // also shows that the search ignores case.
    const plaster = (await K(page, `Object.keys(K.LIB.plaster).sort()[0]`)) as string;
    const pname = (await K(page, `K.LIB.plaster['${plaster}'].name`)) as string;
    await page.fill('#libSearch', pname.toLowerCase());
    await page.locator('#genList [data-libact="gen"]').first().click();
    // The name may match more than one row and the first is taken, so only the prefix of the
    // stored value is checked, not the id.
    expect(String(await K(page, 'K.S.wall.plaster'))).toMatch(/^lib:/);

    // a shower model 250 × 60 with the shower on: a further shower of 200 × 70 on a free place of the
    // longest wall (a room of 5 × 4 m: the sample bath has no wall free for 2 m)
    const r = (await page.evaluate(async () => {
      const K = (window as any).__kovaro;
      K.S.poly = [[0, 0], [500, 0], [500, 400], [0, 400]];
      const sid = await K.libSave('sanitary', '', { type: 'du', name: 'Breite Dusche', w: 250, d: 60, h: 200 });
      // The list of further showers may not exist yet and then counts as empty; after useSan it
      // must be there, so the later read has no fallback.
      const before = (K.S.obj.du.more ?? []).length;
      const o = K.useSan(sid);
      return { sid, before, after: K.S.obj.du.more.length, o, primaryModel: K.S.obj.du.model };
    })) as Record<string, any>;
    expect(r.after).toBe(r.before + 1);
    // the middle of A (250) would stand on the WC at A:215: the nearest free place beside it, 5 cm clear
    expect(r.o).toMatchObject({ model: r.sid, w: 200, d: 70, on: true, wall: 'A', pos: 340 });
    // At position 340 the shower of 200 covers 240 to 440 of the 500 cm wall. The model goes to
    // this added shower, and the first one keeps what it had.
    expect(r.primaryModel).not.toBe(r.sid);
    expect(errors).toEqual([]);
    await page.screenshot({ path: '/tmp/kovaro-lib-room.png' });
    await context.close();
  });

  it('duplicates an own entry, and a full store keeps nothing and says so', async () => {
    const { page, context } = await openPlanner(browser);
    watch(page);
    await page.evaluate(() => (window as any).__kovaro.libSave('tiles', '', { name: 'Doppel Basalt', fmt: '30x60' }));
    await menuPick(page, 'Datei', 'Bibliothek …');
    await page.fill('#libSearch', 'basalt');
    await rowOf(page, 'Doppel Basalt').locator('[data-libact="dup"]').click();
    await page.waitForFunction(() => document.querySelectorAll('#tileList .lib-row').length === 2);
    // The copy is found by its name suffix, since its id is generated; the following checks fix
    // the id's leading c and that the entry has its own storage key made of group and id.
    const ids = (await K(page, `Object.keys(K.LIB.tiles).filter((k) => K.LIB.tiles[k].name === 'Doppel Basalt (Kopie)')`)) as string[];
    expect(ids).toHaveLength(1);
    expect(ids[0]).toMatch(/^c[0-9a-z]+$/);
    expect(await K(page, `localStorage.getItem('kovaro-lib-v2:tiles:' + ${JSON.stringify(ids[0])})`)).toContain('Doppel Basalt (Kopie)');
    // From here on each write to storage in this page throws, as a full store would. Nothing
    // restores the method, so this has to be the last part of the test.
    await page.evaluate(() => { Storage.prototype.setItem = () => { throw new DOMException('voll', 'QuotaExceededError'); }; });
    // Both the original and its copy match the name now, so the first row is used.
    await rowOf(page, 'Doppel Basalt').locator('[data-libact="dup"]').first().click();
    await page.waitForFunction(() => /Speicher dieses Browsers ist voll/.test(document.getElementById('libMode')?.textContent ?? ''));
    // The records in memory are counted as well as the rows: a copy that could not be stored must
    // not remain in the library until the next reload.
    expect(await K(page, `Object.values(K.LIB.tiles).filter((t) => String(t.name).startsWith('Doppel Basalt')).length`)).toBe(2);
    expect(await page.locator('#tileList .lib-row').count()).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('imports a catalogue with bad entries, inserts its objects and removes it again', async () => {
    const { page, context } = await openPlanner(browser);
    watch(page);
    const rec = katalogRecord(3);
    rec.name = 'Testkatalog <b>';
    // One object has a number as id, one has none, and one has an id but geometry that cannot be
    // used. The import has to go on past all three.
    rec.objects.push({ id: 5, name: 'Zahl als Id' }, { name: 'ohne Id' }, { ...rec.objects[0], id: 'broken', name: 'Kaputt', parts: [{ p: '', n: 9, i: 'AAAB' }] });
    rec.tiles.push({ id: 'evil', name: 'Böse Fliese', fmt: '30x30', photo: 'javascript:alert(1)' });
    await menuPick(page, 'Datei', 'Bibliothek …');
    // The catalogue file is JSON packed with gzip, so the changed record is packed the same way
    // before it is handed to the file field.
    await page.setInputFiles('#katFile', { name: 'test.kvkat', mimeType: 'application/octet-stream', buffer: Buffer.from(gzipSync(strToU8(JSON.stringify(rec)))) });
    await page.waitForFunction(() => /^Herstellerkatalog: /.test(document.getElementById('katInfo')?.textContent ?? ''));
    expect(await page.textContent('#katInfo')).toBe('Herstellerkatalog: 8 Objekte, 5 Fliesen (2026-12-31)');
    expect(await page.isVisible('#katRemove')).toBe(true);
    expect(await K(page, `Object.keys(K.KAT.objects).includes('5')`)).toBe(false);
    // Geometry is kept in the browser database under g: plus the object's id. The unusable parts
    // are replaced by empty lists, while the intact wc1 keeps its one part.
    expect(await page.evaluate(() => (window as any).__kovaro.katDbDo('readonly', (st: any) => st.get('g:broken')))).toEqual({ parts: [], tex: [] });
    expect(((await page.evaluate(() => (window as any).__kovaro.katDbDo('readonly', (st: any) => st.get('g:wc1')))) as any).parts).toHaveLength(1);
    // Reading the property would throw if the tile were missing, so this shows that the tile was
    // kept and only its photo dropped.
    expect(await K(page, `K.KAT.tiles.evil.photo`)).toBeUndefined();
    // a foreign file leaves the catalogue as it was
    await page.setInputFiles('#katFile', { name: 'plan.kvkat', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify({ app: 'harvesk-kovaro', kind: 'project' })) });
    await page.waitForFunction(() => /^Import fehlgeschlagen/.test(document.getElementById('katInfo')?.textContent ?? ''));
    expect(await page.textContent('#katInfo')).toBe('Import fehlgeschlagen: Das ist keine Katalogdatei für VELMO 3D Kovaro.');
    // The count is the same 8 as before the rejected file, so a failed import must not clear the
    // catalogue first.
    expect(await K(page, 'Object.keys(K.KAT.objects).length')).toBe(8);

    // the cabinet from "Möbel", the mirror from "Spiegel": a box first, then the model
    await page.click('#libModal [data-libtab="moebel"]');
    expect(await page.locator('#libModal [data-libtab="moebel"]').textContent()).toBe('Möbel (2)');
    await page.locator('#sanList [data-katadd="schrank80"]').click();
    expect(await page.locator('#libModal').isHidden()).toBe(true);
    // Catalogue objects get the prefix k_ before their id when they become item types, which keeps
    // them apart from the built-in ones.
    expect(await K(page, `K.S.items.filter((i) => i.type === 'k_schrank80').length`)).toBe(1);
    // Inserting an object closes the dialog, so it has to be opened again for the next one.
    await menuPick(page, 'Datei', 'Bibliothek …');
    await page.click('#libModal [data-libtab="spiegel"]');
    await page.locator('#sanList [data-katadd="spiegel80"]').click();
    // Lists the meshes below each scene object that stands for the given catalogue item, naming
    // the placeholder box by its mesh name and anything else a model. The id is passed as an
    // argument because the function runs in the page and cannot see variables of the test.
    const kinds = async (kat: string) => page.evaluate((k) => {
      const out: string[] = [];
      (window as any).__kovaro.objG.traverse((o: any) => {
        if (o.userData?.pick?.ref?.type === 'k_' + k) o.traverse((c: any) => { if (c.isMesh) out.push(c.name === 'kat:box' ? 'box' : 'model'); });
      });
      return out;
    }, kat);
    await page.waitForFunction(() => { let n = 0; (window as any).__kovaro.objG.traverse((o: any) => { if (o.userData?.pick?.ref?.type === 'k_spiegel80') n++; }); return n > 0; });
    // This has to be read as soon as the item appears in the scene, while the placeholder is still
    // shown; waiting longer could find the finished model already.
    const first = await kinds('spiegel80');
    // The kat mark on a scene object is the sign that the loaded model has taken its place, and
    // only then is the absence of the box checked.
    await page.waitForFunction(() => { let m = false; (window as any).__kovaro.objG.traverse((o: any) => { if (o.userData?.kat === 'spiegel80') m = true; }); return m; }, null, { timeout: 20_000 });
    const later = await kinds('spiegel80');
    expect(first).toContain('box');
    expect(later).toContain('model');
    expect(later).not.toContain('box');

    // the WC model replaces the built-in WC
    await page.evaluate(() => { const K = (window as any).__kovaro; K.S.obj.wc.model = 'k_wc1'; K.hooks.schedule(0); });
    await page.waitForFunction(() => {
      let kat = false;
      // Both conditions must hold on one object: it refers to the plan's own WC record and carries
      // the catalogue mark, so a separately placed copy would not count.
      (window as any).__kovaro.objG.traverse((o: any) => { if (o.userData?.pick?.ref === (window as any).__kovaro.S.obj.wc && o.userData.kat === 'wc1') kat = true; });
      return kat;
    }, null, { timeout: 20_000 });
    await page.screenshot({ path: '/tmp/kovaro-kat-room.png' });

    // remove: the confirmation, then no catalogue and no k_ entries
    await removeCatalogue(page);
    await page.waitForFunction(() => document.getElementById('katInfo')?.textContent === 'Kein Herstellerkatalog geladen.');
    expect(await page.isHidden('#katRemove')).toBe(true);
    // The catalogue's tiles had been merged into the library under the k_ prefix, so clearing the
    // catalogue alone would not be enough.
    expect(await K(page, `Object.keys(K.LIB.tiles).filter((k) => k.startsWith('k_')).length`)).toBe(0);
    // The stored mark remembers the removal across reloads.
    expect(await K(page, `localStorage.getItem('kovaro-kat-off')`)).toBe('1');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('loads the shipped catalogue on the desktop program\'s first start, and not again once removed', async () => {
    // The file is spread into a plain array of numbers, because the argument of an init script has
    // to be serialisable; the page turns it back into bytes.
    const bytes = [...readFileSync(DIST + 'katalog.kvkat')];
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    // The script runs before the page's own code on each load, so the bridge exists when the
    // planner starts and the call counter begins at 0 again after each reload.
    await context.addInitScript((b) => {
      (window as any).__katCalls = 0;
      (window as any).kovaroApp = { katalog: async () => { (window as any).__katCalls++; return new Uint8Array(b); } };
    }, bytes);
    // The prepared context is passed in so that the bridge is already there on the very first
    // load.
    const { page } = await openPlanner(browser, { context });
    watch(page);
    await page.waitForFunction(() => /^Herstellerkatalog: 7 Objekte, 4 Fliesen/.test(document.getElementById('katInfo')?.textContent ?? ''));
    expect(await K(page, 'window.__katCalls')).toBe(1);
    // The catalogue's WC is listed in the sanitary library under k_wc1 and points back to its
    // catalogue id wc1.
    expect(await K(page, `K.LIB.sanitary.k_wc1.kat`)).toBe('wc1');
    // the second start reads the stored copy and leaves the bridge alone
    await page.reload();
    await page.waitForFunction(() => /^Herstellerkatalog: /.test(document.getElementById('katInfo')?.textContent ?? ''));
    // The counter was reset by the reload, so 0 means that this start made no call at all.
    expect(await K(page, 'window.__katCalls')).toBe(0);
    await removeCatalogue(page);
    await page.waitForFunction(() => document.getElementById('katInfo')?.textContent === 'Kein Herstellerkatalog geladen.');
    await page.reload();
    await page.waitForFunction(() => (window as any).__kovaro?.ready === true);
    // A call that must not happen cannot be polled for, so a late one gets 300 ms to show up
    // before the counter is read.
    await page.waitForTimeout(300);
    expect(await K(page, 'window.__katCalls')).toBe(0);
    expect(await page.textContent('#katInfo')).toBe('Kein Herstellerkatalog geladen.');
    expect(errors).toEqual([]);
    await context.close();
  });
});
