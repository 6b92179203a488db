/*
 * Checks in a real browser that the prefiltered environment is stored, used again on a later start
 * and rejected when it does not fit. look reduces the environment levels and a rendered frame to
 * checksums, stored asks whether a record exists, and plant spoils that record. All three run
 * inside the page, so they use nothing from this module except what is passed as an argument. One
 * browser context serves all the starts, because the stored record belongs to it.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPlanner } from '../helpers/browser';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
// The browser is still undefined here if the launch failed.
afterAll(async () => { await browser?.close(); });

// the levels of the present environment and a drawn frame of the settled room, as checksums
const look = (page: Page): Promise<{ from: string; levels: string; frame: string }> => page.evaluate(async () => {
  const K = (window as any).__kovaro;
  while (K.buildPending()) await new Promise((r) => setTimeout(r, 20));
  const sum = (a: ArrayLike<number>): string => {
    let h = 0x811c9dc5;
    // Math.imul keeps the product within 32 bits, and the shift by 0 makes it unsigned, so the hex
    // text has no minus sign.
    for (let i = 0; i < a.length; i++) h = Math.imul(h ^ a[i]!, 0x01000193) >>> 0;
    return a.length + ':' + h.toString(16);
  };
  const src = K.envSource();
  const levels = await K.readEnvironment(K.renderer, src.target);
  K.applyCutaway();
  K.renderer.render(K.scene, K.camera);
  const gl = K.renderer.getContext();
  const px = new Uint8Array(gl.drawingBufferWidth * gl.drawingBufferHeight * 4);
  // Read in the same task as the render, with no await between, because the browser may clear the
  // drawing buffer afterwards.
  gl.readPixels(0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight, gl.RGBA, gl.UNSIGNED_BYTE, px);
  return { from: src.from, levels: levels ? sum(levels) : 'none', frame: sum(px) };
});

// whether the environment store holds a record
const stored = (): Promise<boolean> => new Promise((res) => {
  const q = indexedDB.open('kovaro-zwischenspeicher', 1);
  q.onsuccess = () => {
    const db = q.result;
    try {
      // Asking for an object store that does not exist throws, and the catch below counts that as
      // nothing stored.
      const g = db.transaction('umgebung').objectStore('umgebung').get('raum');
      g.onsuccess = () => { db.close(); res(!!g.result); };
    } catch { db.close(); res(false); }
  };
  q.onerror = () => res(false);
});

// writes a record into the environment store as the page would find it
const plant = (page: Page, bad: 'short' | 'key'): Promise<void> => page.evaluate(async (bad) => {
  const db = await new Promise<IDBDatabase>((res, rej) => { const q = indexedDB.open('kovaro-zwischenspeicher', 1); q.onsuccess = () => res(q.result); q.onerror = () => rej(q.error); });
  const rec = await new Promise<any>((res) => { const q = db.transaction('umgebung').objectStore('umgebung').get('raum'); q.onsuccess = () => res(q.result); });
  if (bad === 'short') rec.data = rec.data.slice(0, 1000);
  else rec.key = 'v0.0.0.0|' + rec.key;
  // Waits for the transaction and not just the put, so the record is committed before the page
  // reloads.
  await new Promise<void>((res) => { const tx = db.transaction('umgebung', 'readwrite'); tx.objectStore('umgebung').put(rec); tx.oncomplete = () => res(); });
  db.close();
}, bad);

describe('the prefiltered environment kept between starts', () => {
  it('a later start takes the stored levels: the same levels and the very same picture as the prefilter gave', async () => {
    const log: string[] = [];
    const { page, context } = await openPlanner(browser, { consoleLog: log });
    try {
      const first = await look(page);
      expect(first.from).toBe('vorgefiltert');
      expect(first.levels).toMatch(/^2096640:/);
      // the page stores the levels by itself a while after its first picture, in a pause of the user
      await expect.poll(() => page.evaluate(stored), { timeout: 40_000, interval: 500 }).toBe(true);
      await page.close();
      const again = await openPlanner(browser, { context, consoleLog: log });
      const second = await look(again.page);
      // Just the source may differ; levels and frame must match to the last value.
      expect(second).toEqual({ ...first, from: 'gespeichert' });
      // a stored copy that does not fit is left aside and the environment prefiltered as before
      for (const bad of ['short', 'key'] as const) {
        await plant(again.page, bad);
        await again.page.reload();
        await again.page.waitForFunction(() => (window as any).__kovaro?.ready === true);
        // Equality with first includes the source, so the spoiled record must have led to a fresh
        // prefilter.
        expect(await look(again.page)).toEqual(first);
      }
      // The log covers all the starts, so a rejected record must not produce such a message
      // either.
      expect(log.filter((m) => /Kovaro-Fehler|Umgebung/.test(m))).toEqual([]);
    } finally {
      await context.close();
    }
  }, 90_000);
});
