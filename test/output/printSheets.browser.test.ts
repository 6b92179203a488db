// The print folder printed to PDF by the real desktop host (its hidden print window), then
// read back with poppler-utils: every picture page, and list pages cut into proper sheets.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { existsSync, mkdirSync, readFileSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { colourAt, lineRows, pdfPictures, pdfPng, pdfTexts, pdfWords, type PdfPage } from '../helpers/pdf';
import type { Host } from '../../src/host/main';
import { queueAnswers, startPlannerHost, type TestHost } from '../host/fixtures';

const MM = 72 / 25.4;
const LISTS = ['Fliesen & Materialliste', 'Maßliste', 'Angebotsliste – Materialien & Mengen'];
const ALL = { cover: true, plan: true, floorPlan: true, walls: true, layPlan: true, views: true, v3d: true, render: true, mat: true, meas: true, offer: true, fmt: 'a4q' };

interface Block { tag: string; text: string; head: boolean; rows: string[] }
interface Sheet { cls: string; title: string; foot: string; blocks: Block[] }

/** The sections of the printed document, with the blocks of each page body. */
async function sheetsOf(page: Page, html: string): Promise<Sheet[]> {
  return page.evaluate((h) => {
    const d = new DOMParser().parseFromString(h, 'text/html');
    // text nodes joined by blanks (a line break in a cell parts words as on paper)
    const txt = (e: Element | null) => {
      const out: string[] = [];
      if (e) { const w = d.createTreeWalker(e, 4); while (w.nextNode()) out.push(w.currentNode.textContent ?? ''); }
      return out.join(' ').replace(/\s+/g, ' ').trim();
    };
    return Array.from(d.querySelectorAll('body > section.page')).map((s) => ({
      cls: s.className, title: txt(s.querySelector('.ph .pt')), foot: txt(s.querySelector('.pf')),
      blocks: Array.from(s.querySelector('.pb')?.children ?? []).map((e) => ({
        tag: e.tagName.toLowerCase(), text: txt(e), head: !!(e as HTMLTableElement).tHead,
        rows: e.tagName === 'TABLE' ? Array.from((e as HTMLTableElement).tBodies).flatMap((b) => Array.from(b.rows)).map((r) => Array.from(r.cells).map(txt).filter(Boolean).join(' ')) : [],
      })),
    }));
  }, html);
}

/** Checks every list sheet of a printed folder against the document and its PDF. */
function checkListSheets(sheets: Sheet[], pdf: PdfPage[], pics: ReturnType<typeof pdfPictures>, dpi: number): void {
  expect(pdf.length).toBe(sheets.length);
  const n = sheets.length;
  const tables: { title: string; rows: number; pieces: { rows: number; head: boolean; sheet: number }[]; hasHead: boolean }[] = [];
  sheets.forEach((s, i) => {
    const p = pdf[i];
    const words = p.words.map((w) => w.t);
    if (s.cls.includes('cover')) return;
    // "Seite i von n" counts sheets; the header stands at the top, the footer's top in the bottom 15 mm
    expect(s.foot, 'sheet ' + (i + 1)).toContain('Seite ' + (i + 1) + ' von ' + n);
    const at = p.words.findIndex((w, k) => w.t === 'Seite' && p.words[k + 1]?.t === String(i + 1) && p.words[k + 2]?.t === 'von' && p.words[k + 3]?.t === String(n));
    expect(at, 'footer number on PDF page ' + (i + 1)).toBeGreaterThanOrEqual(0);
    const foot = p.words[at];
    // (the page box ends 10 mm above the sheet's edge)
    const boxBottom = p.h - 10 * MM;
    expect(boxBottom - foot.y0, 'footer text of page ' + (i + 1)).toBeLessThanOrEqual(15 * MM);
    expect(foot.y1, 'footer text of page ' + (i + 1)).toBeLessThanOrEqual(boxBottom);
    const titleWord = s.title.split(' ')[0];
    expect(p.words.some((w) => w.t === titleWord && w.y1 < 25 * MM), 'header of page ' + (i + 1)).toBe(true);
    const pic = pics[i];
    // the page margin is white paper
    for (const [x, y] of [[2, 2], [pic.w - 3, pic.h - 3]]) expect(pic.data[(y * pic.w + x) * pic.ch], 'margin of page ' + (i + 1)).toBeGreaterThan(245);
    const rule = Math.max(...lineRows(pic));
    const fromBox = (pic.h - rule) / (dpi / 25.4) - 10;
    expect(fromBox, 'footer rule of page ' + (i + 1)).toBeLessThanOrEqual(15);
    expect(fromBox, 'footer rule of page ' + (i + 1)).toBeGreaterThan(0);
    // nothing of the body reaches below the footer's rule
    const ruleY = (rule / pic.h) * p.h;
    const body = p.words.filter((w) => Math.abs(w.y0 - foot.y0) > 2);
    expect(Math.max(...body.map((w) => w.y1)), 'body above the footer on page ' + (i + 1)).toBeLessThan(ruleY);
    if (!s.cls.includes('plist')) return;
    expect(s.cls, 'a list page is a fixed sheet').toContain('sheet');
    const prev = sheets[i - 1];
    const cont = prev?.title === s.title;
    s.blocks.forEach((b, k) => {
      const isHead = /^h[1-6]$/.test(b.tag);
      // a heading never ends a sheet and stands with its table's header row and two rows (or all)
      if (isHead) expect(k, 'heading "' + b.text + '" ends sheet ' + (i + 1)).toBeLessThan(s.blocks.length - 1);
      if (b.tag !== 'table') return;
      const continued = k === 0 && cont && prev.blocks.at(-1)?.tag === 'table';
      if (continued) tables.at(-1)!.pieces.push({ rows: b.rows.length, head: b.head, sheet: i });
      else tables.push({ title: s.title + ' / ' + (s.blocks[k - 1]?.text ?? ''), rows: 0, hasHead: b.head, pieces: [{ rows: b.rows.length, head: b.head, sheet: i }] });
      // the rows on this sheet are on its PDF page, every word of the first and the last
      for (const r of [b.rows[0], b.rows.at(-1)]) if (r) for (const w of r.split(' ')) expect(words, 'row "' + r + '" on page ' + (i + 1)).toContain(w);
    });
  });
  for (const t of tables) {
    t.rows = t.pieces.reduce((a, p) => a + p.rows, 0);
    if (t.pieces.length < 2) continue;
    for (const p of t.pieces) expect(p.head, 'each part of ' + t.title + ' repeats the header row').toBe(t.hasHead);
    expect(t.pieces[0].rows, 'first part of ' + t.title).toBeGreaterThanOrEqual(Math.min(2, t.rows));
    expect(t.pieces.at(-1)!.rows, 'last part of ' + t.title).toBeGreaterThanOrEqual(Math.min(3, t.rows));
  }
  // the tables after a heading start on its sheet with at least two rows
  sheets.forEach((s) => s.blocks.forEach((b, k) => {
    if (!/^h[1-6]$/.test(b.tag)) return;
    const next = s.blocks[k + 1];
    if (next?.tag === 'table') {
      const whole = tables.find((t) => t.title === s.title + ' / ' + b.text);
      expect(next.rows.length, 'rows after "' + b.text + '"').toBeGreaterThanOrEqual(Math.min(2, whole?.rows ?? 2));
    }
  }));
}

describe('print folder as a PDF of the desktop host', () => {
  let t: TestHost;
  let host: Host;
  let page: Page;
  let no = 0;

  /** Prints through the host's PDF route and gives the PDF and the document that went in. */
  async function print(o: Record<string, unknown>): Promise<{ file: string; html: string }> {
    const file = join(t.cfg.documents, 'mappe-' + ++no + '.pdf');
    queueAnswers(t, [{ kind: 'save', path: file }]);
    await page.evaluate((x) => (window as any).__kovaro.doPrint(x, 'pdf'), o);
    await expect.poll(() => existsSync(file) && readFileSync(file).length > 1000, { timeout: 60_000 }).toBe(true);
    return { file, html: await page.evaluate(() => (window as any).__lastPrintHtml as string) };
  }

  beforeAll(async () => {
    ({ t, host, page } = await startPlannerHost());
    await page.waitForFunction(() => (window as any).__kovaro.drawnFrames?.() > 0 && !!(window as any).__kovaro.lastInfo, null, { timeout: 90_000 });
  });
  afterAll(async () => { await host?.close(); });

  it('with all options on: a page per wall with its legend, the floor plan, the 3D, room-view and render pages', async () => {
    const walls = await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 160; c.height = 100;
      const g = c.getContext('2d')!;
      g.fillStyle = '#cc8844'; g.fillRect(0, 0, 160, 100);
      (window as any).__lastRender = c.toDataURL('image/jpeg', 0.95);
      return (window as any).__kovaro.wvWallCount?.() ?? Object.keys((window as any).__kovaro.WALLS).length;
    });
    const { file, html } = await print(ALL);
    await page.evaluate(() => { (window as any).__lastRender = ''; });
    const texts = pdfTexts(file).map((x) => x.replace(/\s+/g, ' '));
    const pdf = pdfWords(file);
    const sheets = await sheetsOf(page, html);
    expect(texts.length).toBe(sheets.length);

    // one laying-plan page per wall, each drawing's ids made unique by its index
    const wallPages = texts.map((x, i) => [x, i] as const).filter(([x]) => /Verlegeplan (Trennwand|Wand) \S+ · [\d,]+ cm/.test(x));
    expect(walls).toBeGreaterThanOrEqual(4);
    expect(wallPages.length).toBe(walls);
    for (let i = 0; i < walls; i++) expect(html).toMatch(new RegExp('id="[^"]+_w' + i + '"'));
    for (const [x] of wallPages) {
      expect(x).toMatch(/\d+ Fliesen, davon \d+ Zuschnitte/);
      expect(x).toMatch(/(Zuschnitt links|kleinster Zuschnitt|oberste Reihe) [\d,]+ cm/);
      expect(x).toContain('Objekte (WC, Waschtisch …) nicht berücksichtigt.');
    }
    // the floor laying plan with a label per wall and its legend
    const floor = texts.find((x) => x.includes('Bodenverlegeplan') && x.includes('Verband:'))!;
    expect(floor).toBeTruthy();
    expect(floor).toMatch(/Fläche [\d,]+ m² · \d+ Fliesen, davon \d+ Zuschnitte/);
    for (const k of ['A', 'B', 'C', 'D']) expect(floor).toMatch(new RegExp('\\b' + k + ' · [\\d,]+ cm'));
    // the picture pages, the render page showing the stand-in picture
    const titled = (s: string) => sheets.findIndex((x) => x.title.startsWith(s));
    for (const s of ['3D-Ansicht', 'Raumansicht – ', 'Fotorealistisches Bild']) expect(titled(s), s).toBeGreaterThan(0);
    const ri = titled('Fotorealistisches Bild');
    const [rp] = pdfPictures(file, 40, { pages: [ri + 1, ri + 1] });
    const [r, g, b] = colourAt(rp, Math.round(rp.w / 2), Math.round(rp.h / 2));
    expect(Math.abs(r - 0xcc) + Math.abs(g - 0x88) + Math.abs(b - 0x44)).toBeLessThan(40);
    // the contents list every section once
    ['Grundriss', 'Bodenverlegeplan', 'Wandansichten als Verlegeplan', '3D-Ansicht', 'Raumansichten (5)', 'Fotorealistisches Bild', ...LISTS]
      .forEach((e, i) => expect(texts[0]).toContain(i + 1 + '. ' + e));
    expect(texts[0]).not.toContain('10. ');
    // every page with its header and footer in place, the list pages cut by the rules
    checkListSheets(sheets, pdf, pdfPictures(file, 100, { gray: true }), 100);
  }, 300_000);

  it('a long offer and a material list just past a sheet: headings with rows, header rows repeated, three rows at the end', async () => {
    // sheets of the chosen lists, and whether the last one starts with rows of a table
    const count = (o: object) => page.evaluate((x) => {
      const h: string = (window as any).__kovaro.buildDoc(x);
      const secs = h.split('<section class="page plist sheet">').slice(1);
      return { n: secs.length, rows: /^<div class="ph">.*?<div class="pb"><table/.test(secs.at(-1) ?? '') };
    }, o);
    // niches until the material list runs onto one sheet more with rows of its table
    // (each niche adds a row of joints)
    const start = (await count({ mat: true })).n;
    let mat = { n: start, rows: false }, added = 0;
    while ((mat.n === start || !mat.rows) && mat.n <= start + 1 && added < 40) {
      await page.evaluate(() => {
        const k = (window as any).__kovaro;
        (window as any).__mark = k.lastInfo;
        (document.querySelector('[data-add="niche"]') as HTMLElement).click();
      });
      await page.waitForFunction(() => { const k = (window as any).__kovaro; return k.lastInfo !== (window as any).__mark && !k.buildPending?.(); }, null, { timeout: 30_000 });
      added++;
      mat = await count({ mat: true });
    }
    expect(mat).toEqual({ n: start + 1, rows: true });
    const offerSheets = (await count({ offer: true })).n;
    expect(offerSheets).toBeGreaterThanOrEqual(2);

    const { file, html } = await print({ cover: true, mat: true, meas: true, offer: true, fmt: 'a4q' });
    const sheets = await sheetsOf(page, html);
    const dpi = 100;
    checkListSheets(sheets, pdfWords(file), pdfPictures(file, dpi, { gray: true }), dpi);
    const of = (title: string) => sheets.map((s, i) => [s, i] as const).filter(([s]) => s.title === title);
    expect(of(LISTS[0]).length).toBe(mat.n);
    const offer = of(LISTS[2]);
    expect(offer.length).toBe(offerSheets);
    // the last material sheet: the end of the quantity table (three rows at least) and the note
    const last = of(LISTS[0]).at(-1)![0];
    expect(last.blocks[0].tag).toBe('table');
    expect(last.blocks[0].rows.length).toBeGreaterThanOrEqual(3);
    expect(last.blocks.at(-1)!.text).toContain('Fliesenkleber und Fugenmasse sind Richtwerte');
    // the offer's continuation starts with its header row; all positions are there once
    expect(offer[1][0].blocks[0]).toMatchObject({ tag: 'table', head: true });
    const positions = await page.evaluate(() => (window as any).__kovaro.offerPositions().length);
    const posRows = offer.flatMap(([s]) => s.blocks.filter((b) => b.tag === 'table').flatMap((b) => b.rows)).filter((r) => /^\d+\.\d+ /.test(r));
    expect(posRows.length).toBe(positions);
    // on paper: the line below the page header is the table's header row
    const lines = pdfTexts(file)[offer[1][1]].split('\n').map((l) => l.replace(/\s+/g, ' ').trim()).filter(Boolean);
    expect(lines[0]).toContain(LISTS[2]);
    expect(lines[1]).toBe('Pos. Bezeichnung Menge Einh. EP € GP €');
    // the cover's contents: the three lists, once each
    const cover = pdfTexts(file)[0].replace(/\s+/g, ' ');
    LISTS.forEach((e, i) => expect(cover.split(i + 1 + '. ' + e)).toHaveLength(2));
    expect(cover).not.toContain('4. ');

    // pictures of the offer's first sheet and its continuation, where asked for
    const shots = process.env.KOVARO_SHOTS;
    if (shots) {
      mkdirSync(shots, { recursive: true });
      const p0 = offer[0][1] + 1;
      pdfPng(file, 80, p0, p0 + 1, join(shots, 'offer'));
      const pad = (k: number) => String(k).padStart(String(sheets.length).length, '0');
      renameSync(join(shots, 'offer-' + pad(p0) + '.png'), join(shots, 'offer-1.png'));
      renameSync(join(shots, 'offer-' + pad(p0 + 1) + '.png'), join(shots, 'offer-2.png'));
    }
  }, 300_000);
});
