/*
 * Tests the library inside the running planner: what it holds after start, how entries are stored
 * and moved over from the old format, how photos are scaled, and how the page shows whether
 * writing is allowed. The tests reach the planner through window.__kovaro and read back LIB,
 * localStorage or the page text. Without a host the library works in local mode; the last test
 * puts a fake host in place before the page loads and so gets the hosted one.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPlanner } from '../helpers/browser';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

/**
 * Runs inside the page, where Playwright sends it as source text, so it must not use variables of
 * this file.
 */
const counts = () => {
  const L = (window as any).__kovaro.LIB;
  return Object.fromEntries(Object.keys(L).map((c) => [c, Object.keys(L[c]).length]));
};

describe('library in the page', () => {
  it('holds the assortment after start and stores nothing of it', async () => {
    const { page, context } = await openPlanner(browser);
    expect(await page.evaluate(counts)).toEqual({ tiles: 48, sanitary: 23, electric: 30, deco: 15, plaster: 18, panel: 225 });
    // The assortment is merged anew at start. Were it written to localStorage, it would be mixed
    // up with the user's own entries there.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kovaro-lib')))).toEqual([]);
    expect(await page.evaluate(() => (window as any).__kovaro.libMode)).toBe('local');
    expect(await page.evaluate(() => typeof (window as any).__kovaro.hooks.onLibChanged)).toBe('function');
    await context.close();
  });

  it('a library stored as one value (older versions) is split into one value per entry at start, nothing lost', async () => {
    const old = { tiles: { t1: { name: 'Alte Fliese', fmt: '30x60', price: 20 } }, sanitary: { s1: { name: 'Altes WC', type: 'wc', w: 36, d: 54, h: 40 } } };
    // The old value must be in storage before the planner starts, because the split happens during
    // start.
    const { page, context } = await openPlanner(browser, { storage: { 'kovaro-lib-v1': JSON.stringify(old) } });
    const r = await page.evaluate(() => {
      const K = (window as any).__kovaro;
      return { keys: Object.keys(localStorage).filter((k) => k.startsWith('kovaro-lib')).sort(), t1: K.LIB.tiles.t1, s1: K.LIB.sanitary.s1 };
    });
    // The old key is gone; in its place stand one general key and one key for each entry, made of
    // category and id.
    expect(r.keys).toEqual(['kovaro-lib-v2', 'kovaro-lib-v2:sanitary:s1', 'kovaro-lib-v2:tiles:t1']);
    expect(r.t1).toEqual(old.tiles.t1);
    expect(r.s1).toEqual(old.sanitary.s1);
    // Only the price is passed. The name must survive, so saving merges into the existing entry
    // instead of replacing it, and the reload proves that the merged entry was stored.
    await page.evaluate(() => (window as any).__kovaro.libSave('tiles', 't1', { price: 25 }));
    await page.reload();
    await page.waitForFunction(() => (window as any).__kovaro?.ready === true);
    expect(await page.evaluate(() => (window as any).__kovaro.LIB.tiles.t1)).toMatchObject({ name: 'Alte Fliese', price: 25 });
    await context.close();
  });

  it('fileToJpeg shrinks 2000 × 1000 to 1024 × 512, and a saved photo is kept at 640 px (240 for sanitary)', async () => {
    const { page, context } = await openPlanner(browser);
    const r = await page.evaluate(async () => {
      const K = (window as any).__kovaro;
      const c = document.createElement('canvas');
      c.width = 2000; c.height = 1000;
      const g = c.getContext('2d')!;
      // One even colour over the whole picture makes the expected average known in advance:
      // scaling cannot change it, and JPEG by little.
      g.fillStyle = 'rgb(200, 100, 50)';
      g.fillRect(0, 0, 2000, 1000);
      const png: Blob = await new Promise((res) => c.toBlob((b) => res(b!), 'image/png'));
      const p = await K.fileToJpeg(new File([png], 'f.png', { type: 'image/png' }));
      // Decodes the picture and reads its real size, so the check does not depend on sizes
      // reported by the code under test.
      const size = async (src: string) => {
        const im = new Image(); im.src = src; await im.decode(); return [im.naturalWidth, im.naturalHeight];
      };
      // An empty id asks for a new entry; libSave returns the id it chose, which is needed to find
      // the record again.
      const tileId = await K.libSave('tiles', '', { name: 'Foto-Fliese', fmt: '30x60' }, p);
      const sanId = await K.libSave('sanitary', '', { name: 'WC', type: 'wc' }, p);
      const tile = K.LIB.tiles[tileId];
      let bad = '';
      // Three bytes are no PNG, whatever the name and type say, so decoding fails. The error is
      // caught in the page and its message returned with the other results.
      try { await K.fileToJpeg(new File([new Uint8Array([1, 2, 3])], 'x.png', { type: 'image/png' })); } catch (e) { bad = (e as Error).message; }
      return {
        canvas: [p.canvas.width, p.canvas.height], type: p.blob.type, base: p.base,
        blobSize: await size(URL.createObjectURL(p.blob)),
        tileId, photo: tile.photo.slice(0, 23), tileBase: tile.base, tileSize: await size(tile.photo),
        sanSize: await size(K.LIB.sanitary[sanId].photo),
        small: await K.fileToJpegFromCanvas(p.canvas, 5000).then((b: Blob) => size(URL.createObjectURL(b))),
        bad,
        stored: Object.keys(localStorage).filter((k) => k.startsWith('kovaro-lib-v2:tiles:')).map((k) => k.slice('kovaro-lib-v2:tiles:'.length)),
      };
    });
    expect(r.canvas).toEqual([1024, 512]);
    expect(r.blobSize).toEqual([1024, 512]);
    expect(r.type).toBe('image/jpeg');
    // JPEG is lossy, so each colour channel may be off by up to 2 from the painted value.
    for (const [got, want] of r.base.map((v: number, i: number) => [v, [200, 100, 50][i]])) expect(Math.abs(got - want)).toBeLessThanOrEqual(2);
    expect(r.photo).toBe('data:image/jpeg;base64,');
    expect(r.tileBase).toEqual(r.base);
    // The saved photo is scaled down again from the 1024 px picture and keeps the 2:1 shape: 640 ×
    // 320 for tiles, 240 × 120 for sanitary entries. The base colour is taken over unchanged.
    expect(r.tileSize).toEqual([640, 320]);
    expect(r.sanSize).toEqual([240, 120]);
    expect(r.small).toEqual([1024, 512]);
    expect(r.bad).toBe('img');
    // Exactly one tile key is stored, that of the new tile; the assortment tiles leave none.
    expect(r.stored).toEqual([r.tileId]);
    await context.close();
  });

  it('writes the local note, fills the badge and shows the new-entry buttons', async () => {
    const { page, context } = await openPlanner(browser);
    const r = await page.evaluate(() => {
      const K = (window as any).__kovaro;
      // The test adds its own note, button and badge after start, so both update functions are
      // called by hand to fill them.
      document.body.insertAdjacentHTML('beforeend', '<div id="libMode"></div><button data-libwrite>Fliese anlegen</button><span id="subLib">x</span>');
      K.setLibModeText();
      K.onLibChanged();
      const n = Object.values(K.LIB as Record<string, object>).reduce((a, c) => a + Object.keys(c).length, 0);
      return { n, note: document.getElementById('libMode')!.textContent, badge: document.getElementById('subLib')!.textContent,
        shown: (document.querySelector('[data-libwrite]') as HTMLElement).style.display };
    });
    expect(r.note).toBe('Wird nur in diesem Browser gespeichert. In einem KI-Assistenten geöffnet speichert der Planer die Bibliothek dauerhaft.');
    // The sum of the assortment, 359 entries, is the lower limit; the badge must show the count
    // over all categories as found in LIB.
    expect(r.n).toBeGreaterThanOrEqual(48 + 23 + 30 + 15 + 18 + 225);
    expect(r.badge).toBe(String(r.n));
    // An empty display value means that no inline style hides the button; the read-only case below
    // expects "none".
    expect(r.shown).toBe('');
    await context.close();
  });

  it('inside a host that refuses writing: hosted mode, read-only note, buttons hidden', async () => {
    const context = await browser.newContext();
    // Init scripts run before the page's own scripts, so the planner finds the host at start. This
    // needs a context made here, which is then handed to openPlanner.
    await context.addInitScript(() => {
      const cols: Record<string, Record<string, unknown>> = { tiles: { h1: { name: 'Host-Fliese', fmt: '30x30' } } };
      // A small host with two services; other names give null. The database answers through a
      // timer, as a real one would not answer at once, and sends an empty list for categories
      // without data. canEdit rejects, and that must count as not being allowed to write.
      (window as any).__kvHost = {
        name: 'Testhost',
        service: async (n: string) => n === 'db'
          ? { collection: (c: string) => ({ onSnapshot: (next: any) => { setTimeout(() => next(Object.entries(cols[c] ?? {}).map(([id, data]) => ({ id, data })))); return () => {}; } }) }
          : n === 'user' ? { canEdit: async () => { throw new Error('offline'); } } : null,
      };
    });
    const { page } = await openPlanner(browser, { context });
    // The host's entries arrive after start, so the test waits for the first one before it reads
    // the state.
    await page.waitForFunction(() => (window as any).__kovaro.LIB.tiles.h1);
    const r = await page.evaluate(() => {
      const K = (window as any).__kovaro;
      document.body.insertAdjacentHTML('beforeend', '<div id="libMode"></div><button data-libwrite>Fliese anlegen</button>');
      K.setLibModeText();
      return { mode: K.libMode, may: K.libCanWrite, note: document.getElementById('libMode')!.textContent,
        shown: (document.querySelector('[data-libwrite]') as HTMLElement).style.display, tiles: Object.keys(K.LIB.tiles).length };
    });
    // The 48 assortment tiles stay beside the one from the host, which makes 49. The mode is "db"
    // even though writing is refused.
    expect(r).toEqual({ mode: 'db', may: false, note: 'Nur ansehen. Einträge anlegen und ändern kann der Inhaber des Planers.', shown: 'none', tiles: 49 });
    await context.close();
  });
});
