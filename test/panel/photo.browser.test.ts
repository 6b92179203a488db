/*
 * Feeds pictures made in the browser into the photo inputs of the planner and checks what is kept,
 * what the user is told and what the plan stores. One test follows a large photo through scaling
 * and onto the floor, the other a file that is no picture. They use separate contexts, so neither
 * sees the other's plan.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPlanner } from '../helpers/browser';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
// The browser is still undefined here if the launch failed, and the optional call keeps that first
// error from being hidden by a second one.
afterAll(async () => browser?.close());

describe('own tile photo', () => {
  it('keeps a 4000 × 3000 photo at 1024 × 768 and covers the floor with it until reload', async () => {
    const { page, context } = await openPlanner(browser);
    const r = await page.evaluate(async () => {
      const c = document.createElement('canvas');
      c.width = 4000;
      c.height = 3000;
      const g = c.getContext('2d')!;
      g.fillStyle = '#a33';
      g.fillRect(0, 0, 4000, 3000);
      const blob: Blob = await new Promise((res) => c.toBlob((b) => res(b!), 'image/png'));
      // A file input takes a FileList, which cannot be constructed directly; a DataTransfer
      // provides one.
      const dt = new DataTransfer();
      dt.items.add(new File([blob], 'fliese.png', { type: 'image/png' }));
      const inp = document.getElementById('floorPhoto') as HTMLInputElement;
      inp.files = dt.files;
      // Setting files from a script fires no event, so the change event is sent by hand.
      inp.dispatchEvent(new Event('change', { bubbles: true }));
      const k = (window as any).__kovaro;
      // Polls for up to 50 × 50 ms = 2.5 s; if no photo arrives, the size comes back undefined and
      // the assertion fails.
      for (let i = 0; i < 50 && !k.photos.floor; i++) await new Promise((res) => setTimeout(res, 50));
      return {
        size: [k.photos.floor?.width, k.photos.floor?.height],
        version: k.photoVersion.floor,
        mat: k.S.floor.mat,
        sel: (document.getElementById('floorMat') as HTMLSelectElement).value,
        hint: document.getElementById('floorPhotoName')?.textContent,
      };
    });
    // The longer side goes to 1024, a factor of 0.256, and 3000 × 0.256 = 768 keeps the
    // proportions.
    expect(r.size).toEqual([1024, 768]);
    expect(r.version).toBe(1);
    expect([r.mat, r.sel]).toEqual(['custom', 'custom']);
    expect(r.hint).toBe('fliese.png · gilt bis zum Neuladen der Seite');
    await page.reload();
    await page.waitForFunction(() => (window as any).__kovaro?.ready === true);
    // The photo does not outlive the page, so the stored material must not still say "custom"
    // after the reload.
    expect(await page.evaluate(() => (window as any).__kovaro.S.floor.mat)).toBe('beton');
    await context.close();
  });

  it('refuses an unreadable picture with its message and changes nothing', async () => {
    const { page, context } = await openPlanner(browser);
    const msgs: string[] = [];
    // With a listener attached, Playwright leaves the dialog to it; an unanswered one would block
    // the page.
    page.on('dialog', (d) => { msgs.push(d.message()); void d.dismiss(); });
    await page.evaluate(() => {
      const dt = new DataTransfer();
      dt.items.add(new File(['kein Bild'], 'x.png', { type: 'image/png' }));
      const inp = document.getElementById('wallPhoto') as HTMLInputElement;
      inp.files = dt.files;
      inp.dispatchEvent(new Event('change', { bubbles: true }));
    });
    // the picture is decoded off the page's turn: its message may take a while on a loaded machine
    for (let t = 0; t < 200 && !msgs.length; t++) await page.waitForTimeout(50);
    // The extra pause lets a second message turn up, which the exact comparison below would then
    // reject.
    await page.waitForTimeout(300);
    expect(msgs).toEqual(['Das Bild konnte nicht gelesen werden. Bitte JPG oder PNG wählen.']);
    expect(await page.evaluate(() => (window as any).__kovaro.S.wall.mat)).toBe('weiss');
    await context.close();
  });
});
