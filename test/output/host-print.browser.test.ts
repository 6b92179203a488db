// The print dialog through the real desktop host (headless) with a scripted save dialog.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { showTab } from '../helpers/browser';
import type { Host } from '../../src/host/main';
import { queueAnswers, shownDialogs, startPlannerHost, type TestHost } from '../host/fixtures';

/**
 * Reads a PDF back as one string per page, with the text pieces of a page joined by blanks. pdf.js
 * counts pages from 1, so the result's index 0 is page 1.
 */
async function pdfPages(file: string): Promise<string[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: new Uint8Array(readFileSync(file)), isEvalSupported: false }).promise;
  const out: string[] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const p = await doc.getPage(i);
    // The content list can also hold marks without text; those have no str and count as empty.
    out.push((await p.getTextContent()).items.map((it) => ('str' in it ? it.str : '')).join(' '));
  }
  // Frees the document only after the last page has been read, since the pages depend on it.
  await doc.destroy();
  return out;
}

describe('print folder through the desktop host', () => {
  let t: TestHost;
  let host: Host;
  let page: Page;

  beforeAll(async () => {
    // The outer parentheses are needed: a statement that starts with a brace would be read as a
    // block, not as an assignment.
    ({ t, host, page } = await startPlannerHost());
    await page.evaluate(() => {
      const k = (window as any).__kovaro;
      // The quantity table and the offer need layout figures. If the page has no finished scene
      // build yet, fixed figures are handed in through the hook before the table is drawn.
      if (!k.lastInfo) {
        const info = { floor: { area: 6.16, n: 30, cut: 10, minPiece: 0.12, long: 0.6, tw: 0.6, th: 0.6 }, walls: { A: { area: 6, n: 40, cut: 8, minY: 0.2, long: 0.6, tw: 0.6, th: 0.3 } }, Ht: 1.2, plasterArea: 20, profileLen: 0 };
        k.hooks.getLastInfo = () => info;
      }
      k.renderQty();
    });
  });
  // host stays undefined when the start in beforeAll fails; the optional call keeps that first
  // error from being joined by a second one here.
  afterAll(async () => { await host?.close(); });

  it('"PDF speichern …" writes a PDF holding exactly the chosen pages', async () => {
    // The answer has to wait in the queue before the button is pressed, because the press opens
    // the save dialog. It accepts the path that the host proposes.
    queueAnswers(t, [{ kind: 'save', path: '$proposed' }]);
    await page.keyboard.press('Control+P');
    await page.locator('#printDlg').waitFor();
    // What stays ticked is the cover, the measure list and the offer list, which are the parts
    // expected in the contents below.
    for (const id of ['prPlan', 'prFloorPlan', 'prWalls', 'prLayPlan', 'prV3d', 'prViews', 'prMat']) await page.locator('#' + id).uncheck();
    await page.getByRole('button', { name: 'PDF speichern …' }).click();
    const want = join(t.cfg.documents, 'Badplanung - Mustermappe.pdf');
    // The file can exist before it is fully written, so its size is polled as well.
    await expect.poll(() => existsSync(want) && readFileSync(want).length > 1000, { timeout: 30_000 }).toBe(true);
    expect(shownDialogs(t).find((d) => d.dialog === 'save')).toMatchObject({ title: 'PDF speichern', defaultPath: want });
    const pages = await pdfPages(want);
    const all = pages.join('\n');
    // cover, measure list, offer list, each list on its sheets: every page after the cover is
    // numbered as the PDF's page of all its pages
    expect(pages[0]).toContain('Badplanung');
    expect(pages[0]).toContain('Inhalt');
    expect(pages[0]).toMatch(/1\.\s*Maßliste/);
    expect(pages[0]).toMatch(/2\.\s*Angebotsliste – Materialien & Mengen/);
    expect(pages.length).toBeGreaterThanOrEqual(3);
    // The cover is cut off, so index 0 is the second page: with three pages in all, the two
    // checked texts are 'Seite 2 von 3' and 'Seite 3 von 3'.
    pages.slice(1).forEach((p, i) => expect(p).toContain('Seite ' + (i + 2) + ' von ' + pages.length));
    expect(all).not.toContain('Seite ' + (pages.length + 1));
    expect(all).toContain('Raumhöhe');
    expect(all).toContain('Bodenfliesen verlegen');
    // The word Grundriss alone cannot be ruled out, because the measure list contains 'Bodenfläche
    // (Grundriss)'. Only its place directly after the name in capitals stands for the plan sheet.
    expect(all).not.toMatch(/FLIESEN HARVESK\s+Grundriss/);
    expect(all).toContain('Bodenfläche (Grundriss)');
    expect(all).not.toContain('Mengen (Richtwerte)');
  });
  it('"Angebotsliste drucken / PDF" saves the offer page alone, A4 portrait', async () => {
    queueAnswers(t, [{ kind: 'save', path: '$proposed' }]);
    await showTab(page, 'Mengen');
    await page.getByRole('button', { name: 'Angebotsliste drucken / PDF' }).click();
    const want = join(t.cfg.documents, 'Badplanung - Angebotsliste.pdf');
    await expect.poll(() => existsSync(want) && readFileSync(want).length > 1000, { timeout: 30_000 }).toBe(true);
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    const doc = await pdfjs.getDocument({ data: new Uint8Array(readFileSync(want)), isEvalSupported: false }).promise;
    const vp = (await doc.getPage(1)).getViewport({ scale: 1 });
    // At scale 1 the size is in points of 1/72 inch. A4 is 210 × 297 mm, about 595.28 × 841.89
    // points, hence the rounding.
    expect([Math.round(vp.width), Math.round(vp.height)]).toEqual([595, 842]);
    await doc.destroy();
    const all = (await pdfPages(want)).join('\n');
    expect(all).toContain('Seite 1 von 1');
    expect(all).toContain('Angebotsliste – Materialien & Mengen');
    expect(all).not.toContain('Inhalt');
  });
});
