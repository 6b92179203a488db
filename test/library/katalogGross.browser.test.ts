/*
 * Drives the planner's library dialog in a real browser with gzipped catalogues built in memory.
 * The first test follows one large file from import through storage, search, paging and use on a
 * wall to a page reload; the second pages a long plaster list, and the third feeds in damaged
 * files. The tests share one browser but open their own page and context. Within a test the steps
 * build on each other, since dialog, filters and loaded catalogue carry over.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { gzipSync, strToU8 } from 'fflate';
import { launchBrowser, openPlanner, menuPick } from '../helpers/browser';

// A catalogue larger than one stored part (20,000 rows) but small enough to make here: the
// import goes through the catalogue worker, is stored in parts and read back at the next start.
function catalogue(tiles: number, objects: number, more: Record<string, unknown> = {}): Buffer {
  // Indices decide the expected counts: odd objects are cabinets and odd tiles are 30x60, so 3,000
  // objects give 1,500 cabinets and 30,000 tiles give 15,000 of that format. The zero padding
  // makes text order equal number order, which the paging checks rely on. The spread of "more"
  // comes last so that it can replace a default field such as name.
  const rec = {
    app: 'harvesk-kovaro', kind: 'katalog', name: 'Groß', created: '2026-12-31', rev: 7,
    objects: Array.from({ length: objects }, (_, i) => ({ id: 'o' + i, name: 'Schrank ' + String(i).padStart(5, '0'), maker: 'M', cat: i % 2 ? 'schrank' : 'wc', w: 60, d: 40, h: 50, mount: 'wall' })),
    tiles: Array.from({ length: tiles }, (_, i) => ({ id: 't' + i, name: 'Grau ' + String(i).padStart(6, '0'), maker: 'M', series: 'S' + (i % 7), fmt: i % 2 ? '30x60' : '60x60', finish: 'matt' })),
    ...more,
  };
  return Buffer.from(gzipSync(strToU8(JSON.stringify(rec))));
}

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
// The optional call keeps a failed launch from being followed by a second error here, as browser
// is then still undefined.
afterAll(async () => { await browser?.close(); });

const info = (page: Page) => page.textContent('#katInfo');
async function pick(page: Page, buffer: Buffer): Promise<void> {
  await page.setInputFiles('#katFile', { name: 'k.kvkat', mimeType: 'application/octet-stream', buffer });
  // Success and failure texts both end the wait, so a refused file shows up as a text mismatch in
  // the caller and not as a timeout after 60 seconds.
  await page.waitForFunction(() => /^(Herstellerkatalog: |Import fehlgeschlagen)/.test(document.getElementById('katInfo')?.textContent ?? ''), null, { timeout: 60_000 });
}

describe('a large catalogue in the library dialog', () => {
  it('imports in parts, draws one page with its count, pages on, and comes back at the next start', async () => {
    const { page, context } = await openPlanner(browser);
    const errors: string[] = [];
    // The listener belongs to the page object and outlives the reload further down, so the final
    // check of this list covers the restart as well as the import.
    page.on('pageerror', (e) => errors.push(e.message));
    await menuPick(page, 'Datei', 'Bibliothek …');
    await pick(page, catalogue(30_000, 3_000));
    expect(await info(page)).toBe('Herstellerkatalog: 3.000 Objekte, 30.000 Fliesen (2026-12-31)');
    const keys = (await page.evaluate(() => (window as any).__kovaro.katDbDo('readonly', (st: any) => st.getAllKeys()))) as string[];
    // At 20,000 rows a part, 30,000 tiles need t:0 and t:1 while 3,000 objects fit in o:0. The
    // pattern drops keys that are not numbered parts.
    expect(keys.filter((k) => /^[ot]:\d+$/.test(k)).sort()).toEqual(['o:0', 't:0', 't:1']);

    // a search shows one page in name order and says how to see more
    await page.locator('#libSearch').fill('grau');
    await page.waitForFunction(() => document.querySelectorAll('#tileList .lib-row').length === 400);
    // The search can also match assortment tiles that sort among the first rows. Just the
    // six-digit names come from the generated catalogue, so the others are left out before the
    // order is compared.
    const katNames = async () => (await page.locator('#tileList .lib-row b').allTextContents()).filter((n) => /^Grau \d{6}$/.test(n));
    const inOrder = (n: number) => Array.from({ length: n }, (_, i) => 'Grau ' + String(i).padStart(6, '0'));
    const k1 = await katNames();
    expect(k1.length).toBeGreaterThan(390);
    expect(k1).toEqual(inOrder(k1.length));
    const more = page.locator('#tileList [data-libmore]');
    // With a search text the note gives a lower bound ("mehr als"), not a total; the exact total
    // is checked further down with the format filter.
    expect(await page.locator('#tileList .lib-more').textContent()).toMatch(/^400 von mehr als 4\d\d Einträgen gezeigt\. Weitere 400 anzeigen/);
    await more.click();
    await page.waitForFunction(() => document.querySelectorAll('#tileList .lib-row').length === 800);
    const k2 = await katNames();
    // The second page must add 400 catalogue names and nothing else. If, say, 5 assortment rows
    // match, the first page has 395 catalogue names and both pages together 795. The comparison
    // after it shows that no name is skipped or doubled at the page border.
    expect(k2.length).toBe(k1.length + 400);
    expect(k2).toEqual(inOrder(k2.length));
    // a format alone gives the exact count
    await page.locator('#libSearch').fill('');
    await page.selectOption('#tileFmtFilter', '30x60');
    // The 15,000 odd-numbered tiles plus the assortment's own 30x60 entries make the total, so the
    // last two digits are left open.
    await page.waitForFunction(() => /von 15\.0\d\d Einträgen/.test(document.querySelector('#tileList .lib-more')?.textContent ?? ''));
    // Changing the filter has put the list back to one page, although 800 rows were shown before.
    expect(await page.locator('#tileList .lib-row').count()).toBe(400);
    // the sanitary tab: catalogue WCs as pages, the cabinets in their own tab
    await page.locator('#libModal [data-libtab="moebel"]').click();
    // Half of the 3,000 objects are cabinets. The tab label writes the number without a thousands
    // point, the note under the list with one.
    expect(await page.locator('#libModal [data-libtab="moebel"]').textContent()).toBe('Möbel (1500)');
    await page.waitForFunction(() => document.querySelectorAll('#sanList .lib-row').length === 400);
    expect(await page.locator('#sanList .lib-more').textContent()).toMatch(/^400 von 1\.500 Einträgen gezeigt/);
    await page.screenshot({ path: '/tmp/kovaro-katalog-gross.png' });

    // one catalogue tile in use is listed in the side panel's select, not all 30,000
    await page.locator('#libSearch').fill('grau 000003');
    await page.locator('#libModal [data-libtab="tiles"]').click();
    await page.selectOption('#tileFmtFilter', '');
    await page.locator('#tileList .lib-row', { hasText: 'Grau 000003' }).locator('[data-libact="wall"]').click();
    // A DOM element cannot be handed back from the page, so the option count and the value are
    // read there and returned as plain data.
    const sel = await page.evaluate(() => {
      const s = document.querySelector<HTMLSelectElement>('select.matsel[data-k="wall.mat"]');
      return s ? { n: s.options.length, v: s.value } : null;
    });
    // Tile t3 of the file gets the prefix k_ in the library, and the wall refers to it as
    // lib:k_t3.
    expect(sel?.v).toBe('lib:k_t3');
    expect(sel!.n).toBeLessThan(500);

    await page.reload();
    // The planner being ready does not yet mean the catalogue is read back, hence the second wait
    // for its info text. That one accepts success alone, so a failed read ends in a timeout.
    await page.waitForFunction(() => (window as any).__kovaro?.ready === true);
    await page.waitForFunction(() => /^Herstellerkatalog: /.test(document.getElementById('katInfo')?.textContent ?? ''), null, { timeout: 60_000 });
    expect(await info(page)).toBe('Herstellerkatalog: 3.000 Objekte, 30.000 Fliesen (2026-12-31)');
    expect(await page.evaluate(() => (window as any).__kovaro.S.wall.mat)).toBe('lib:k_t3');
    // The wall keeps no more than a reference, so the tile record must be back in LIB under the
    // same id for it to resolve.
    expect(await page.evaluate(() => (window as any).__kovaro.LIB.tiles.k_t3?.name)).toBe('Grau 000003');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('pages a long list of own entries too (plasters), the next page by its button', async () => {
    const { page, context } = await openPlanner(browser);
    await page.evaluate(() => {
      const K = (window as any).__kovaro;
      // Written straight into LIB without libSave, so onLibChanged has to be called by hand
      // afterwards. The 500 entries join the 18 plasters of the assortment, which gives the 518
      // expected below.
      for (let i = 0; i < 500; i++) K.LIB.plaster['p' + i] = { name: 'Putz ' + String(i).padStart(3, '0'), type: 'kalk', hex: '#ffffff' };
      K.onLibChanged();
    });
    await menuPick(page, 'Datei', 'Bibliothek …');
    await page.locator('#libModal [data-libtab="plaster"]').click();
    await page.waitForFunction(() => document.querySelectorAll('#genList .lib-row').length === 400);
    expect(await page.locator('#genList .lib-more').textContent()).toMatch(/^400 von 518 Einträgen gezeigt\./);
    await page.locator('#genList [data-libmore]').click();
    // The second page holds the remaining 118 rows; with nothing left to show, the note and its
    // button must go.
    await page.waitForFunction(() => document.querySelectorAll('#genList .lib-row').length === 518);
    expect(await page.locator('#genList .lib-more').count()).toBe(0);
    // another tab starts again at one page
    await page.locator('#libModal [data-libtab="deco"]').click();
    await page.locator('#libModal [data-libtab="plaster"]').click();
    await page.waitForFunction(() => document.querySelectorAll('#genList .lib-row').length === 400);
    await context.close();
  });

  it('refuses broken and foreign files in German with the detail, and keeps the catalogue that was loaded', async () => {
    const { page, context } = await openPlanner(browser);
    await menuPick(page, 'Datei', 'Bibliothek …');
    // A good catalogue is loaded first so that the refused files have something to lose. Its name
    // is an object instead of text, which must not end up in the meta data as "[object Object]".
    await pick(page, catalogue(3, 2, { name: { a: 1 } }));
    expect(await info(page)).toBe('Herstellerkatalog: 2 Objekte, 3 Fliesen (2026-12-31)');
    expect(await page.evaluate(() => JSON.stringify((window as any).__kovaro.KAT.meta))).not.toContain('[object Object]');
    const good = catalogue(40_000, 0);
    // A gzip file ends with four CRC bytes and four length bytes, so the sixth byte from the end
    // lies in the CRC. Flipping bits there leaves the packed data readable and just the checksum
    // wrong. Buffer.from copies, so "good" stays intact for the next case.
    const crc = Buffer.from(good); crc[crc.length - 6] ^= 0x55;
    const cut = good.subarray(0, good.length >> 1);
    // Label, file and expected message. The technical detail is fixed for the CRC case and left
    // open for the cut and the broken JSON. The project file is valid JSON of another kind and so
    // gets its own message without a technical part.
    const cases: [string, Buffer, RegExp][] = [
      ['wrong CRC', crc, /^Import fehlgeschlagen: Die Katalogdatei ist beschädigt oder unvollständig\. \(Technisch: Prüfsumme \(CRC\) stimmt nicht\)$/],
      ['cut off', cut, /^Import fehlgeschlagen: Die Katalogdatei ist beschädigt oder unvollständig\. \(Technisch: .+\)$/],
      ['broken JSON', Buffer.from('{"app":"harvesk-kovaro","kind":"katalog","tiles":[' + '{"id":"a"},'.repeat(9000)), /^Import fehlgeschlagen: Die Katalogdatei ist beschädigt oder unvollständig\. \(Technisch: .+\)$/],
      ['a project', Buffer.from(JSON.stringify({ app: 'harvesk-kovaro', kind: 'project' })), /^Import fehlgeschlagen: Das ist keine Katalogdatei für VELMO 3D Kovaro\.$/],
    ];
    for (const [what, buf, msg] of cases) {
      await pick(page, buf);
      expect(await info(page), what).toMatch(msg);
      // Still the 3 tiles of the first import: a refused file must neither clear nor partly
      // replace them.
      expect(await page.evaluate(() => Object.keys((window as any).__kovaro.KAT.tiles).length), what).toBe(3);
    }
    await context.close();
  });
});
