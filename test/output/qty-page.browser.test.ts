// The quantity card, the summary tiles and the totals against the real scene build of the default room.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPlanner } from '../helpers/browser';

/**
 * One browser serves the whole file, while each test opens its own page and context and closes
 * that context at its end. The tests read the figures of the last scene build from the page, work
 * out the expected texts again with the helpers below and compare them with what the page shows.
 */
let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
// The optional call keeps a failed launch from raising a second error here, as browser is then
// still undefined.
afterAll(async () => { await browser?.close(); });

/**
 * Fixed decimals in German notation, so 1234.5 with d = 2 gives "1.234,50". The comparisons are on
 * whole strings, so separators and trailing zeros count.
 */
const de = (v: number, d: number) => v.toLocaleString('de-DE', { minimumFractionDigits: d, maximumFractionDigits: d });
const m2 = (v: number) => de(v, 2) + ' m²';
const kg = (v: number) => de(v, 1) + ' kg';
/**
 * Adhesive in kg per m² by the tile's long side, given in metres. Each limit belongs to the lower
 * step: 0.6 m is 60 cm and gives 4, anything longer gives 5.
 */
const adh = (longM: number) => { const cm = longM * 100; return cm <= 20 ? 2.5 : cm <= 40 ? 3 : cm <= 60 ? 4 : 5; };
/**
 * Joint compound in kg per m², with the tile sides turned from metres into millimetres. A tile of
 * 0.6 × 0.3 with joint 3 and depth 9 gives 900 / 180000 × 3 × 9 × 1.6 = 0.216.
 */
const grout = (r: { tw: number; th: number }, j: number, depth: number) => {
  const A = r.tw * 1000, B = r.th * 1000;
  return ((A + B) / (A * B)) * j * depth * 1.6;
};

async function realInfo(page: Page): Promise<any> {
  await page.waitForFunction(() => !!(window as any).__kovaro.lastInfo, null, { timeout: 20_000 });
  return page.evaluate(() => {
    const k = (window as any).__kovaro;
    // The JSON round trip takes a detached snapshot of both objects. It turns a number that is not
    // finite into null, which the Number.isFinite check on minPiece below rejects just the same.
    return JSON.parse(JSON.stringify({ info: k.lastInfo, S: k.S }));
  });
}

/**
 * Goes through the children of each row, so th and td cells both count. A section head is a row
 * with a single cell, which val relies on.
 */
const tableRows = (page: Page) =>
  page.$$eval('#qtyBox #qty tr', (trs) => trs.map((tr) => Array.from(tr.children).map((td) => td.textContent ?? '')));

/** Value of the first row with this label after the head that starts with `after`. */
function val(rows: string[][], label: string, after: string): string | undefined {
  // The same labels stand under Boden and Wand, so the head decides which figure is read: the
  // search starts on the row after it and takes the first match.
  const i = rows.findIndex((r) => r.length === 1 && r[0].startsWith(after));
  return rows.slice(i + 1).find((r) => r[0] === label)?.[1];
}

describe('quantity card of the default room', () => {
  it('shows the figures of the last scene build, the summary tiles and the card subtitles', async () => {
    const { page, context } = await openPlanner(browser);
    const { info, S } = await realInfo(page);
    const tab = page.locator('#ptabs').getByRole('tab', { name: /Mengen/ });
    if (await tab.count()) await tab.first().click();
    await expect.poll(() => page.locator('#qtyBox #qty').isVisible()).toBe(true);
    const rows = await tableRows(page);
    // Waste is a percentage on top of the net area: 10 gives the factor 1.1.
    const w = 1 + Number(S.waste) / 100;
    const f = info.floor;
    expect(val(rows, 'Fläche', 'Boden')).toBe(m2(f.area));
    expect(val(rows, 'Fliesen (davon angeschnitten)', 'Boden')).toBe(de(f.n, 0) + ' Stk (' + de(f.cut, 0) + ')');
    expect(val(rows, 'Bestellmenge inkl. ' + S.waste + ' %', 'Boden')).toBe(m2(f.area * w));
    expect(val(rows, 'Kleinster Zuschnitt', 'Boden')).toBe(Number.isFinite(f.minPiece) ? de(f.minPiece * 100, 1) + ' cm' : 'keiner');
    expect(val(rows, 'Fliesenkleber, Richtwert', 'Boden')).toBe(kg(f.area * adh(f.long)));
    expect(val(rows, 'Fugenmasse, Richtwert', 'Boden')).toBe(kg(f.area * grout(f, S.floor.joint, 9)));

    const faces = Object.entries(info.walls) as [string, any][];
    const wa = faces.reduce((a, [, x]) => a + x.area, 0);
    const wn = faces.reduce((a, [, x]) => a + x.n, 0);
    const wc = faces.reduce((a, [, x]) => a + x.cut, 0);
    // Faces whose key starts with vw are already part of wa; this sum is only for the "davon" row,
    // which is looked up only when there is such an area.
    const vw = faces.filter(([k]) => k.startsWith('vw')).reduce((a, [, x]) => a + x.area, 0);
    // Wall A stands for all walls where the card shows a single value: the top row's cut and the
    // tile size behind adhesive and joint compound.
    const ref = info.walls.A;
    expect(val(rows, 'Fläche abzgl. Tür und Fenster', 'Wand')).toBe(m2(wa));
    if (vw > 0) expect(val(rows, 'davon Vorwände', 'Wand')).toBe(m2(vw));
    expect(val(rows, 'Fliesen (davon angeschnitten)', 'Wand')).toBe(de(wn, 0) + ' Stk (' + de(wc, 0) + ')');
    expect(val(rows, 'Bestellmenge inkl. ' + S.waste + ' %', 'Wand')).toBe(m2(wa * w));
    expect(val(rows, 'Oberste Reihe, Schnitt auf', 'Wand')).toBe(de(ref.minY * 100, 1) + ' cm');
    expect(val(rows, 'Fliesenkleber, Richtwert', 'Wand')).toBe(kg(wa * adh(ref.long)));
    expect(val(rows, 'Fugenmasse, Richtwert', 'Wand')).toBe(kg(wa * grout(ref, S.wall.joint, 8)));
    expect(val(rows, 'Putz- bzw. Anstrichfläche Wände', 'Über den Fliesen')).toBe(m2(info.plasterArea));

    const tiles = await page.$$eval('#stage #summary .t', (ts) => ts.map((t) => [t.children[0].textContent, t.children[1].textContent]));
    // The totals add the raw numbers and round once at the end; adding the rounded tile texts
    // could differ in the last digit.
    expect(tiles).toEqual([
      ['Boden', m2(f.area)],
      ['Wand', m2(wa)],
      ['Fliesen gesamt', de(f.n + wn, 0) + ' Stk'],
      ['Bestellung gesamt', m2((f.area + wa) * w)],
    ]);

    const subs = await page.evaluate(() => ['subRoom', 'subFloor', 'subWall', 'subObj'].map((id) => document.getElementById(id)?.textContent ?? null));
    const p = S.poly as number[][];
    // Shoelace formula over corners in cm, divided by 10000 for m². A 200 × 150 rectangle sums to
    // 60000, halved to 30000, so 3 m². Math.abs makes the direction of the corners irrelevant.
    const area = Math.abs(p.reduce((a, q, i) => { const r = p[(i + 1) % p.length]; return a + q[0] * r[1] - r[0] * q[1]; }, 0) / 2) / 10000;
    expect(subs[0]).toBe(p.length + ' Wände · ' + m2(area) + ' · Höhe ' + S.room.H + ' cm');
    expect(subs[1]).toMatch(new RegExp(', ' + S.floor.fmt.replace('x', '×') + '$'));
    expect(subs[2]).toMatch(new RegExp(', ' + S.wall.fmt.replace('x', '×') + '$'));
    expect(subs[3]).toMatch(/^\d+ Objekte/);
    await context.close();
  });

  it.each([
    [1440, 900], [1024, 700], [820, 600],
  ])('at %i × %i px the summary tiles stay clear of the stage controls', async (width, height) => {
    const { page, context } = await openPlanner(browser, { viewport: { width, height } });
    await realInfo(page);
    // Waits for all four tiles, since the loop over them further down would pass without checking
    // anything if there were none.
    await expect.poll(() => page.locator('#summary .t').count()).toBe(4);
    const r = await page.evaluate(() => {
      const rect = (e: Element) => { const b = e.getBoundingClientRect(); return { x0: b.left, y0: b.top, x1: b.right, y1: b.bottom }; };
      const stage = document.getElementById('stage')!;
      const sum = document.getElementById('summary')!;
      const controls = Array.from(stage.querySelectorAll('button, select, input, [role=button]'))
        .filter((e) => !sum.contains(e) && (e as HTMLElement).offsetParent !== null && e.getBoundingClientRect().width > 0)
        .map((e) => ({ id: e.id || e.parentElement?.id || e.textContent, ...rect(e) }));
      return { stage: rect(stage), tiles: Array.from(sum.children).map(rect), controls };
    });
    expect(r.controls.length).toBeGreaterThan(0);
    // Strict comparisons, so boxes that merely touch do not count: a tile ending at x = 100 is
    // clear of a control starting at 100.
    const hit = (a: any, b: any) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
    for (const t of r.tiles) {
      expect(t.x0).toBeGreaterThanOrEqual(r.stage.x0);
      expect(t.x1).toBeLessThanOrEqual(r.stage.x1);
      expect(t.y1).toBeLessThanOrEqual(r.stage.y1);
      for (const c of r.controls) expect(hit(t, c), 'summary tile over ' + c.id).toBe(false);
    }
    await context.close();
  });

  it('totals over two rooms with the real build: sum row, the active room and its figures as before', async () => {
    const { page, context } = await openPlanner(browser);
    const { info } = await realInfo(page);
    const r = await page.evaluate(() => {
      const k = (window as any).__kovaro;
      const S0 = k.S;
      const before = JSON.stringify(k.lastInfo);
      // A deep copy, so the new outline and waste of the second room leave the live state S0
      // untouched.
      const copy = JSON.parse(JSON.stringify(S0));
      copy.poly = [[0, 0], [200, 0], [200, 150], [0, 150]];
      copy.waste = 0;
      // The first room holds S0 itself, not a copy, which lets the identity check below show that
      // the live state is back in place after the totals. The third has no corners and must come
      // out as empty.
      k.MR.rooms = [{ name: 'Bad', ox: 0, oy: 0, state: S0 }, { name: 'WC', ox: 400, oy: 0, state: copy }, { name: 'Leer', ox: 0, oy: 400, state: { ...copy, poly: [] } }];
      k.MR.active = 0;
      const t = k.roomTotals();
      k.openTotals();
      const sum = Array.from(document.querySelectorAll('#totalsDlg tr.sum td')).map((td) => td.textContent);
      return { t, sum, same: k.S === S0, infoSame: JSON.stringify(k.lastInfo) === before, measuring: k.measuring, waste: S0.waste };
    });
    const wa = (Object.values(info.walls) as any[]).reduce((a, x) => a + x.area, 0);
    const wn = (Object.values(info.walls) as any[]).reduce((a, x) => a + x.n, 0);
    expect(r.t[0]).toMatchObject({ name: 'Bad', fArea: info.floor.area, fN: info.floor.n, wN: wn, plaster: info.plasterArea });
    // Compared to nine decimals, because adding the wall areas in another order can change the
    // last bits of the sum.
    expect(r.t[0].wArea).toBeCloseTo(wa, 9);
    expect(r.t[0].order).toBeCloseTo((info.floor.area + wa) * (1 + r.waste / 100), 9);
    expect(r.t[1].name).toBe('WC');
    expect(r.t[1].fArea).toBeGreaterThan(0);
    expect(r.t[1].fArea).toBeLessThan(info.floor.area);
    // With waste 0 the factor is 1, so the order is just floor plus wall area.
    expect(r.t[1].order).toBeCloseTo(r.t[1].fArea + r.t[1].wArea, 9);
    expect(r.t[2]).toEqual({ name: 'Leer', empty: true });
    // Three rooms went in, but the one without an outline is not counted.
    expect(r.sum[0]).toBe('Gesamt (2 Räume)');
    expect(r.sum[1]).toBe(de(r.t[0].fArea + r.t[1].fArea, 2));
    expect(r.sum[4]).toBe(de(r.t[0].order + r.t[1].order, 2));
    expect(r.same).toBe(true);
    expect(r.infoSame).toBe(true);
    expect(r.measuring).toBe(false);
    await context.close();
  });
  it('the print folder sources on the handle run on the live room without arguments', async () => {
    const { page, context } = await openPlanner(browser);
    const { info } = await realInfo(page);
    const r = await page.evaluate(() => {
      const k = (window as any).__kovaro;
      return {
        meas: k.measureTables(), specs: k.tileSpecs(), floor: k.floorPlanPage(), legend: k.wallPlanLegend(null),
        cuts: k.floorCuts({ w: 300, d: 200 }), none: k.floorCuts(null),
      };
    });
    expect(r.meas).toContain('<h3>Raum</h3>');
    expect(r.meas).toContain('<h3>Wände</h3>');
    expect(r.specs).toContain('<b>Boden</b>');
    expect(typeof r.floor).toBe('string');
    expect(r.legend).toBe('');
    expect(r.none).toBe('');
    // one polygon per cut piece; the areas under fixed objects are drawn in a group of their own
    const pieces = r.cuts.replace(/<g class="fp-fixed"[\s\S]*?<\/g>/g, '');
    // Pieces with fewer than three corners, or with no outline at all, are not expected as
    // polygons. The fallback to an empty list turns a match without hits into a count of 0 instead
    // of an error.
    if ((info.floor.pieces ?? []).length) expect((pieces.match(/<polygon /g) ?? []).length).toBe(info.floor.pieces.filter((p: any) => p.p?.length >= 3).length);
    await context.close();
  });
});
