/*
 * Walks one planner page through the material cards, the selection in the 3D view and the whole
 * life of a photo material: upload, saving, use on the floor, reload, a refused delete and a
 * successful one. The steps build on each other: the id read after saving is used for the floor,
 * the reload and both deletes. Page errors are gathered from the start and checked at the very
 * end, so a failure in an early step may only show there.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPlanner, showTab } from '../helpers/browser';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

/** A PNG of w × h in one grey, made in the page. */
async function png(page: Page, w: number, h: number, grey: number): Promise<Buffer> {
  // The callback runs in the browser, where the canvas is; the numbers go in as an array and the
  // picture comes back as text, because only serialisable values cross that border.
  const b64 = await page.evaluate(([w, h, g]) => {
    const c = document.createElement('canvas');
    c.width = w; c.height = h;
    const x = c.getContext('2d')!;
    x.fillStyle = `rgb(${g},${g},${g})`;
    x.fillRect(0, 0, w, h);
    // A data URL reads "data:image/png;base64,…", so the part after the comma is the bare base64
    // that Buffer can decode.
    return c.toDataURL('image/png').split(',')[1];
  }, [w, h, grey]);
  return Buffer.from(b64, 'base64');
}

describe('Material section and own photo materials', () => {
  it('tracks the 3D pick and faces, never writes while drawing, and makes, uses and deletes an own set', async () => {
    const { page, context } = await openPlanner(browser);
    // Takes in uncaught exceptions as well as console errors; the listeners are attached after
    // openPlanner, so messages from the first load are not covered.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
    await showTab(page, 'Material');
    expect(await page.isVisible('#matDetails')).toBe(true);
    expect(await page.textContent('#subMat')).toBe('5 Foto-Materialien');
    // The comparison includes the order of the cards, not just their presence.
    expect(await page.locator('#matSec [data-matcard]').evaluateAll((l) => l.map((e) => (e as HTMLElement).dataset.matcard))).toEqual(['floor', 'wall', 'vw', 'obj']);
    // drawing the object trio leaves the plan state as it was
    expect(await page.evaluate(() => ['pbr', 'pbrFront', 'pbrTop'].some((k) => k in (window as any).__kovaro.S.obj.wc))).toBe(false);

    // the 3D selection becomes the top card; a face click replaces it and keeps it away
    await page.evaluate(() => {
      const K = (window as any).__kovaro;
      K.select(K.findGroup({ kind: 'obj', ref: K.S.obj.wc }).p);
    });
    await page.keyboard.up('Shift');
    await page.waitForFunction(() => document.querySelector('[data-matcard="sel"]')?.textContent?.startsWith('Angeklickt: WC'));
    const box = (await page.locator('#stage canvas').first().boundingBox())!;
    // The point lies at half the width and three quarters of the height of the canvas, where the
    // view shows the floor; a different start camera or layout could put another face there.
    await page.evaluate(([x, y]) => (window as any).__kovaro.matFaceClick({ x, y }), [box.x + box.width / 2, box.y + box.height * 0.75]);
    expect(await page.evaluate(() => (window as any).__kovaro.MAT_FACE)).toBe('floor');
    expect(await page.locator('[data-matcard="sel"]').count()).toBe(0);
    expect(await page.locator('[data-matcard="floor"].hot').count()).toBe(1);
    // A further key release and a short pause give the page the chance to redraw its cards; the
    // selection card must not come back although nothing was deselected yet.
    await page.keyboard.up('Shift');
    await page.waitForTimeout(120);
    expect(await page.locator('[data-matcard="sel"]').count()).toBe(0);
    await page.evaluate(() => (window as any).__kovaro.select(null));

    // an own set from three files matched by name
    await page.click('[data-pbrlib]');
    // The three names share the stem "Oak" and differ in the ending, from which the dialog has to
    // find the slot for colour, normal and roughness. The greys differ too, so the average colour
    // checked below tells which file was taken as colour.
    await page.setInputFiles('#pbrFiles', [
      { name: 'Oak_Color.png', mimeType: 'image/png', buffer: await png(page, 64, 32, 128) },
      { name: 'Oak_NormalGL.png', mimeType: 'image/png', buffer: await png(page, 64, 32, 200) },
      { name: 'Oak_Roughness.png', mimeType: 'image/png', buffer: await png(page, 64, 32, 90) },
    ]);
    // Reads the visible text of the chosen option, which is the file name, not the option's value.
    const sel = (id: string) => page.$eval(id, (s) => (s as HTMLSelectElement).selectedOptions[0]?.textContent);
    expect([await sel('#pbrSlotC'), await sel('#pbrSlotN'), await sel('#pbrSlotR')]).toEqual(['Oak_Color.png', 'Oak_NormalGL.png', 'Oak_Roughness.png']);
    expect(await page.inputValue('#pbrName')).toBe('Oak');
    await page.fill('#pbrSize', '50');
    await page.click('#pbrSave');
    await page.waitForFunction(() => /gespeichert – jetzt bei Boden/.test(document.getElementById('pbrMsg')?.textContent ?? ''));
    // The first key is enough because this fresh plan holds no other own set.
    const id = (await page.evaluate(() => Object.keys((window as any).__kovaro.USER_PBR)[0])) as string;
    // The width typed as 50 cm is stored as 0.5 m, and the grey 128 of the colour file is 80 in
    // hex, hence the average #808080.
    expect(await page.evaluate((i) => { const s = (window as any).__kovaro.USER_PBR[i]; return [s.name, s.cat, s.size, !!s.n, !!s.r, s.avg]; }, id)).toEqual(['Oak', 'Eigene', 0.5, true, true, '#808080']);
    expect(await page.textContent('#pbrList')).toContain('Eigene · Bildbreite 50 cm · Relief · Glanz');
    await page.click('#pbrClose');

    // on the floor through the Material section's select; the cover gets ready
    await page.selectOption('#matSec select[data-k="floor.mat"]', 'pbr:' + id);
    expect(await page.evaluate(() => (window as any).__kovaro.S.floor.mat)).toBe('pbr:' + id);
    // The cover is prepared asynchronously, so the stored material is right before the picture is
    // ready to be drawn.
    await page.waitForFunction((i) => (window as any).__kovaro.pbrCover(i)?.ready === true, id, { timeout: 20_000 });
    await page.screenshot({ path: '/tmp/kovaro-pbr-floor.png' });

    // kept across a reload, then deleted from the list
    await page.reload();
    await page.waitForFunction(() => (window as any).__kovaro?.ready === true);
    // The ready flag does not say that the own sets are back, so their arrival is waited for on
    // its own.
    await page.waitForFunction((i) => !!(window as any).__kovaro.USER_PBR[i], id);
    await showTab(page, 'Material');
    await page.click('[data-pbrlib]');
    // a store that refuses the delete: the set stays listed with the failure
    await page.evaluate(() => {
      const del = IDBObjectStore.prototype.delete;
      // The original method is parked on window because a later evaluate call has no access to
      // this callback's local variables.
      (window as any).__del = del;
      IDBObjectStore.prototype.delete = function () { throw new DOMException('gesperrt', 'InvalidStateError'); };
    });
    await page.click(`[data-pbrdel="${id}"]`);
    await page.locator('.kv-confirm .kc-yes').click();
    await page.waitForFunction(() => /Fehler: gesperrt/.test(document.getElementById('pbrList')?.textContent ?? ''));
    // The set must survive in memory as well as in the list, or the two would disagree after a
    // failed delete.
    expect(await page.evaluate((i) => !!(window as any).__kovaro.pbrGet(i), id)).toBe(true);
    // Without putting the method back, the second delete would fail like the first.
    await page.evaluate(() => { IDBObjectStore.prototype.delete = (window as any).__del; });
    await page.click(`[data-pbrdel="${id}"]`);
    await page.locator('.kv-confirm .kc-yes').click();
    await page.waitForFunction(() => document.getElementById('pbrList')?.textContent === 'Noch keine eigenen Materialien.');
    expect(await page.evaluate((i) => (window as any).__kovaro.pbrGet(i), id)).toBeUndefined();

    // an empty room
    await page.evaluate(() => {
      const K = (window as any).__kovaro;
      // Both the main object and its further copies in "more" have to go, otherwise the object
      // card would still have something to list.
      for (const k of Object.keys(K.S.obj)) { K.S.obj[k].on = false; K.S.obj[k].more = []; }
      K.S.items = []; K.S.vws = []; K.S.niches = []; K.S.parts = [];
      // The state was changed directly, past the controls of the panel, so the tab is redrawn by
      // hand.
      K.renderMatTab();
    });
    expect(await page.textContent('[data-matcard="obj"]')).toContain('Noch keine Objekte im Raum.');
    expect(await page.locator('[data-matcard="vw"]').count()).toBe(0);
    // This covers the refused delete too: its exception has to be caught and shown in the list,
    // not left uncaught or logged as an error.
    expect(errors).toEqual([]);
    await context.close();
  });
});
