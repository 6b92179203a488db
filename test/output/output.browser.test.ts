/*
 * Drives the quantity tab, the print dialog and the print routes in a real browser, with a new
 * page and context for each test. Most tests first open the tab and call ensureInfo, because the
 * table, the offer and the folder need layout figures. The print tests then choose a route by what
 * they put on the window: a working or failing kovaroApp bridge, a blocked pop-up or the touch
 * device flag. Results are read from downloads, pop-ups and window globals such as
 * __lastPrintHtml.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { launchBrowser, openPlanner, showTab } from '../helpers/browser';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
// browser is still undefined if the launch failed, hence the optional call.
afterAll(async () => { await browser?.close(); });

const STAND_IN = {
  floor: { area: 4, n: 50, cut: 12, minPiece: 0.043, long: 0.6, tw: 0.6, th: 0.3, pieces: [] },
  walls: { A: { area: 6, n: 40, cut: 8, minY: 0.2, long: 0.6, tw: 0.6, th: 0.3 } },
  Ht: 1.2, plasterArea: 20, profileLen: 0,
};

/** Layout figures of the real scene build when it is there, else a stand-in build result. */
async function ensureInfo(page: Page): Promise<any> {
  return page.evaluate((standIn) => {
    const k = (window as any).__kovaro;
    let info = k.lastInfo ?? (typeof k.hooks.getLastInfo === 'function' ? k.hooks.getLastInfo() : null);
    if (!info) {
      info = standIn;
      // The hook has to be replaced before renderQty, which would otherwise draw the table without
      // figures.
      k.hooks.getLastInfo = () => info;
    }
    k.renderQty();
    return info;
  }, STAND_IN);
}

describe('quantities and print in the page', () => {
  it('the Mengen card shows the table with the layout figures', async () => {
    const { page, context } = await openPlanner(browser);
    await showTab(page, 'Mengen');
    const info = await ensureInfo(page);
    const rows = await page.$$eval('#qty tr', (trs) => trs.map((tr) => Array.from(tr.children).map((td) => td.textContent)));
    // The expected text is formatted here in the same German way, for example 4 as '4,00 m²',
    // because the figures may come from the real build and are not known beforehand.
    const area = (v: number) => v.toLocaleString('de-DE', { minimumFractionDigits: 2, maximumFractionDigits: 2 }) + ' m²';
    expect(rows[0][0]).toMatch(/^Boden · /);
    expect(rows[1]).toEqual(['Fläche', area(info.floor.area)]);
    const waste = await page.evaluate(() => (window as any).__kovaro.S.waste);
    expect(rows.find((r) => r[0] === 'Bestellmenge inkl. ' + waste + ' %')?.[1]).toBe(area(info.floor.area * (1 + waste / 100)));
    expect(await page.locator('#qtyWaste').getAttribute('data-k')).toBe('waste');
    await page.locator('#qtyWaste').fill('0');
    // Playwright's fill raises only the input event, so the change event is sent by hand.
    await page.locator('#qtyWaste').dispatchEvent('change');
    await expect.poll(() => page.evaluate(() => (window as any).__kovaro.S.waste)).toBe(0);
    // The plan value and the redrawn table are polled separately, since the table may follow the
    // value a little later.
    await expect.poll(() => page.$$eval('#qty tr', (trs) => trs.map((t) => t.children[0]?.textContent))).toContain('Bestellmenge inkl. 0 %');
    expect(await page.locator('#summary .t').count()).toBe(4);
    for (const t of ['Angebotsliste drucken / PDF', 'Angebotsliste als CSV (Excel)', 'Mustermappe …'])
      expect(await page.getByRole('button', { name: t }).count()).toBe(1);
    await context.close();
  });

  it('Ctrl+P opens the dialog, Ctrl+Shift+P does not; without the bridge "PDF speichern" takes the print route', async () => {
    const { page, context } = await openPlanner(browser);
    await showTab(page, 'Mengen');
    await ensureInfo(page);
    // The combination that must do nothing comes first. Once the dialog is open, a count could not
    // show which keys had opened it.
    await page.keyboard.press('Control+Shift+P');
    expect(await page.locator('#printDlg').count()).toBe(0);
    await page.keyboard.press('Control+P');
    await expect.poll(() => page.locator('#printDlg').count()).toBe(1);
    expect(await page.locator('#printDlg input[type=checkbox]').count()).toBe(11);
    const render = page.locator('#prRender');
    // No photorealistic picture has been rendered yet, so its box can be neither ticked nor used.
    expect(await render.isDisabled()).toBe(true);
    expect(await render.isChecked()).toBe(false);
    expect(await page.locator('#printDlg').textContent()).toContain('Fotorealistisches Bild – erst rendern');
    expect(await page.$$eval('#printDlg .actions button', (b) => b.map((x) => x.textContent))).toEqual(['Abbrechen', 'Als Datei …', 'Drucken …', 'PDF speichern …']);
    expect(await page.evaluate(() => 'kovaroApp' in window)).toBe(false);
    // only the offer and the material list
    for (const id of ['prCover', 'prPlan', 'prFloorPlan', 'prWalls', 'prLayPlan', 'prV3d', 'prViews', 'prMeas']) await page.locator('#' + id).uncheck();
    await page.selectOption('#prFmt', 'a4h');
    // Listening starts before the click, as the window may open at once.
    const popupP = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'PDF speichern …' }).click();
    const popup = await popupP;
    await popup.waitForLoadState();
    expect(await page.locator('#printDlg').count()).toBe(0);
    const html: string = await page.evaluate(() => (window as any).__lastPrintHtml);
    expect(html).toContain('@page{size:A4 portrait;margin:10mm}');
    // The pattern leaves the class attribute open, so sections with further classes after 'page'
    // count too.
    expect(html.match(/<section class="page/g)).toHaveLength(2);
    expect(html).toContain('Seite 2 von 2');
    expect(html).toContain('<th>Pos.</th><th>Bezeichnung</th>');
    const popHtml = await popup.content();
    // The popup's content is written out again from its DOM, so the ampersand shows up as an
    // entity.
    expect(popHtml).toContain('Angebotsliste – Materialien &amp; Mengen');
    expect(popHtml).toContain('window.print()');
    await context.close();
  });

  it('"Als Datei" saves the folder, the CSV has the BOM and header, a press on the backdrop closes the dialog', async () => {
    const { page, context } = await openPlanner(browser);
    await showTab(page, 'Mengen');
    await ensureInfo(page);
    await page.evaluate(() => (window as any).__printDlg());
    // the folder takes its room pictures first, which is slow on software WebGL under load
    const dlP = page.waitForEvent('download', { timeout: 100_000 });
    await page.getByRole('button', { name: 'Als Datei …' }).click();
    const dl = await dlP;
    expect(dl.suggestedFilename()).toBe('Badplanung - Mustermappe.html');
    const text = readFileSync((await dl.path())!, 'utf8');
    expect(text.startsWith('<!doctype html><html lang="de">')).toBe(true);

    const csvP = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Angebotsliste als CSV (Excel)' }).click();
    const csv = await csvP;
    expect(csv.suggestedFilename()).toBe('Badplanung - Angebotsliste.csv');
    const bytes = readFileSync((await csv.path())!);
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(bytes.subarray(3).toString('utf8').split('\r\n')[0]).toBe('Pos;Gruppe;Bezeichnung;Menge;Einheit;EP;GP');

    await page.evaluate(() => (window as any).__printDlg());
    // A point in the top left corner lies outside the dialog box and so hits the backdrop.
    await page.mouse.click(5, 5);
    expect(await page.locator('#printDlg').count()).toBe(0);
    await context.close();
  });

  it('the totals dialog over two rooms with a stand-in build keeps the active room', async () => {
    const { page, context } = await openPlanner(browser);
    await showTab(page, 'Mengen');
    const r = await page.evaluate(() => {
      const k = (window as any).__kovaro;
      let info: any = null;
      let measuring = false;
      const seen: boolean[] = [];
      k.hooks.setMeasuring = (on: boolean) => { measuring = on; };
      k.hooks.getLastInfo = () => info;
      k.hooks.build = () => {
        // Notes for each build whether measuring was on at that moment.
        seen.push(measuring);
        const p = k.S.poly;
        // Width from the first edge and depth from the second: this holds only for rectangles
        // whose first edge runs along x. The copied room gives 200 × 100 cm = 2 m².
        const w = p[1][0] - p[0][0], d = p[2][1] - p[1][1];
        info = { floor: { area: (w * d) / 10000, n: 10, cut: 2 }, walls: { A: { area: 2, n: 8, cut: 1 } }, plasterArea: 3 };
      };
      const S0 = k.S;
      const mr = k.MR;
      const copy = JSON.parse(JSON.stringify(S0));
      copy.poly = [[0, 0], [200, 0], [200, 100], [0, 100]];
      // The room name looks like markup on purpose. It has to appear in the dialog's text
      // unchanged, which it would not if it were inserted as HTML.
      mr.rooms = [{ name: 'Bad', ox: 0, oy: 0, state: S0 }, { name: 'WC <1>', ox: 300, oy: 0, state: copy }];
      mr.active = 0;
      k.openTotals();
      const dlg = document.getElementById('totalsDlg')!;
      return { text: dlg.textContent, same: k.S === S0, seen, measuring };
    });
    expect(r).toBeTruthy();
    {
      expect(r.text).toContain('Gesamt-Mengen · alle Räume');
      expect(r.text).toContain('WC <1>');
      expect(r.text).toContain('Gesamt (2 Räume)');
      // Compares the object itself and not its contents, since a restored copy would cut the plan
      // off from those who hold the original.
      expect(r.same).toBe(true);
      expect(r.measuring).toBe(false);
      // One build for each room with measuring on, then a third with it off that brings back the
      // scene of the active room.
      expect(r.seen).toEqual([true, true, false]);
      await page.locator('#totalsDlg').getByRole('button', { name: 'Schließen' }).click();
      expect(await page.locator('#totalsDlg').count()).toBe(0);
    }
    await context.close();
  });
  // Goes through the print routes one after the other in the same page. The order matters: each
  // stage replaces or deletes the bridge that the one before it used.
  it('routes through a bridge stand-in, falls back to a saved file on a PDF failure, prints through the frame when no window opens', async () => {
    const { page, context } = await openPlanner(browser);
    await showTab(page, 'Mengen');
    await ensureInfo(page);
    // host PDF service
    await page.evaluate(() => {
      (window as any).__calls = [];
      (window as any).kovaroApp = { pdf: async (a: any) => { (window as any).__calls.push(['pdf', a.name, a.html.length]); return true; } };
    });
    // the status line and the note over the page name each part while the folder is made
    await page.evaluate(() => {
      const w = window as any;
      w.__seen = [];
      const st = document.getElementById('statusText')!;
      // Collects each change of the status line, because the single parts show too briefly to be
      // caught by polling.
      new MutationObserver(() => w.__seen.push(st.textContent)).observe(st, { childList: true, characterData: true, subtree: true });
      w.kovaroApp.pdf = async (a: any) => {
        // Reads both progress texts at the moment the PDF is handed over; they are the entries 3
        // and 4 checked below.
        w.__calls.push(['pdf', a.name, a.html.length, st.textContent, document.querySelector('#printBusy [role="status"]')?.textContent]);
        return true;
      };
    });
    // Remembered so that the end of the test can prove that the status line gets its former text
    // back and does not stay on the progress text.
    const before = await page.locator('#statusText').textContent();
    await page.evaluate(() => (window as any).__printDlg());
    await page.getByRole('button', { name: 'PDF speichern …' }).click();
    // the folder is made part by part (the page shows its progress meanwhile)
    await expect.poll(() => page.evaluate(() => (window as any).__calls.length), { timeout: 120_000 }).toBe(1);
    const call = await page.evaluate(() => (window as any).__calls[0]);
    expect(call[0]).toBe('pdf');
    expect(call[1]).toBe('Badplanung - Mustermappe');
    // up to the save dialog the folder is shown as being made
    expect(call[3]).toBe('Druckmappe wird erstellt … PDF-Datei');
    expect(call[4]).toBe('Druckmappe wird erstellt … PDF-Datei');
    const seen = await page.evaluate(() => (window as any).__seen as string[]);
    for (const part of ['3D-Ansicht', 'Raumansichten', 'Grundriss', 'Bodenverlegeplan', 'Verlegepläne der Wände', 'Fliesen & Materialliste', 'Maßliste', 'Angebotsliste']) {
      expect(seen, part).toContain('Druckmappe wird erstellt … ' + part);
    }
    await expect.poll(() => page.locator('#printBusy').count()).toBe(0);
    expect(await page.locator('#statusText').textContent()).toBe(before);
    // the pictures of an unchanged plan are handed out again; a change renders them anew
    const renders = await page.evaluate(() => {
      const w = window as any, K = w.__kovaro;
      // The renderer's frame counter goes up with each render, so the difference between two
      // readings tells how many pictures were really drawn.
      const frames = () => K.renderer.info.render.frame;
      const f0 = frames();
      const a = w.__shotViews('#f1f1ee', 5), b = w.__shotViews('#f1f1ee', 5), s1 = w.__shot3d('#f1f1ee'), s2 = w.__shot3d('#f1f1ee');
      const f1 = frames();
      // Switches to whichever of the two materials is not set, so the plan really changes whatever
      // the room started with.
      K.S.wall.mat = K.S.wall.mat === 'salbei' ? 'weiss' : 'salbei';
      K.build();
      const c = w.__shotViews('#f1f1ee', 5);
      // The count after the change also includes any frames drawn by build(), so the check below
      // asks for at least five, one per view, and not for exactly five.
      return { again: f1 - f0, views: a.length, same: a.every((v: any, i: number) => v.url === b[i].url) && s1 === s2, changed: frames() - f1, differs: c[0].url !== a[0].url };
    });
    expect(renders.views).toBe(5);
    // The first calls draw nothing either: the folder made above had already taken these pictures
    // with the same background.
    expect(renders.again).toBe(0);
    expect(renders.same).toBe(true);
    expect(renders.changed).toBeGreaterThanOrEqual(5);
    expect(renders.differs).toBe(true);
    // a failing PDF service: the folder is saved as HTML with the fallback message
    await page.evaluate(() => { (window as any).kovaroApp = { pdf: async () => { throw new Error('kaputt'); } }; });
    const dlP = page.waitForEvent('download');
    await page.evaluate(() => (window as any).__offerPrint());
    const dl = await dlP;
    expect(dl.suggestedFilename()).toBe('Badplanung - Angebotsliste.html');
    await expect.poll(() => page.locator('#kvMsg').textContent()).toContain('Direktes Drucken ist in dieser Umgebung nicht möglich.');
    // no bridge, blocked pop-up: the hidden frame waits for its pictures, then prints
    const r = await page.evaluate(async () => {
      delete (window as any).kovaroApp;
      // A browser that blocks the pop-up returns null from open, which leaves the hidden frame as
      // the only way to print.
      window.open = () => null;
      const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
      const html = '<!doctype html><html><body><img src="' + png + '"><p>Zusammenfassung</p></body></html>';
      const t0 = performance.now();
      const done = (window as any).__druckHtml(html, 'Zusammenfassung', 'print');
      const f = document.getElementById('printFrame') as HTMLIFrameElement;
      // print is replaced between starting the job and awaiting it. This relies on the frame being
      // in the page as soon as the call returns, and it keeps the real print dialog from opening.
      const printed = new Promise<number>((res) => { (f.contentWindow as any).print = () => res(performance.now() - t0); });
      await done;
      const dt = await printed;
      return { dt, last: (window as any).__lastPrintHtml === html, frames: document.querySelectorAll('#printFrame').length, style: f.style.cssText };
    });
    // Printing must not follow at once: at least 290 ms have to pass between the call and print.
    expect(r.dt).toBeGreaterThanOrEqual(290);
    expect(r.last).toBe(true);
    // Exactly one frame is still in the page after printing; it is one pixel wide, so it does not
    // disturb the layout.
    expect(r.frames).toBe(1);
    expect(r.style).toContain('width: 1px');
    await context.close();
  });
  it('on an Apple touch device "Drucken" opens the window at once and the folder carries the print bar', async () => {
    const { page, context } = await openPlanner(browser);
    await showTab(page, 'Mengen');
    await ensureInfo(page);
    // The flag is set before the dialog opens, so that the dialog and the print route both see it.
    await page.evaluate(() => { (window as any).KV_IOS = true; (window as any).__printDlg(); });
    const popupP = page.waitForEvent('popup');
    // the folder takes its room pictures before the window opens
    await page.getByRole('button', { name: 'Drucken …' }).click({ timeout: 100_000 });
    const popup = await popupP;
    // The window is there before the folder is ready, so the bar is polled until the finished
    // folder has been written into it.
    await expect.poll(() => popup.locator('.kv-ios-druck').count(), { timeout: 120_000 }).toBe(1);
    expect(await popup.locator('.kv-ios-druck').textContent()).toContain('Im Druckmenü oben rechts auf Teilen tippen, dann In Dateien sichern – so entsteht ein PDF.');
    expect(await popup.locator('.kv-ios-druck button').textContent()).toBe('Drucken / als PDF');
    // The planner and one print window: the finished folder has to go into the window already open
    // and not into a second one.
    expect(context.pages()).toHaveLength(2);
    await context.close();
  });
});
