// End to end: the outline template changes walls, counts, quantities and the plan
// together; the floor pattern reaches the counts, the quantity card and the 3D picture.
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { showTab, TB } from '../helpers/browser';
import { e2eBrowser, openSession, K, settle, rebuilt, picture, shot, qtyRows, de, reload } from './session';

const env = e2eBrowser();

/** Wall letters of the room walls that the last build laid out. */
const roomWalls = (page: Page): Promise<string[]> => K(page, 'Object.keys(K.lastInfo.walls).filter(k => /^[A-Z]$/.test(k))');
/**
 * The plan holds other texts too; only those made of a capital letter, a blank and a digit count
 * as wall labels.
 */
const planLabels = (page: Page): Promise<string[]> =>
  page.locator('#plan text').allTextContents().then((t) => t.filter((s) => /^[A-Z] \d/.test(s)));
/** The labels the plan should show for an outline: letter and length in cm with one decimal at most. */
function labelsFor(poly: number[][]): string[] {
  // The modulo closes the outline: the last wall runs from the last corner back to the first. A
  // first wall from 0,0 to 200,200 is 282.84 long and gives "A 282,8", while a length of 300 gives
  // "A 300" without a decimal.
  return poly.map((p, i) => {
    const q = poly[(i + 1) % poly.length];
    const len = Math.round(Math.hypot(q[0] - p[0], q[1] - p[1]) * 10) / 10;
    return String.fromCharCode(65 + i) + ' ' + String(len).replace('.', ',');
  });
}
/**
 * Area by the shoelace formula, from centimetres to square metres. For 300 by 240 the cross
 * products add up to 144000, half of that is 72000, and dividing by 10000 gives 7.2. The absolute
 * value makes the direction of the outline irrelevant.
 */
function shoelace(poly: number[][]): number {
  let a = 0;
  poly.forEach((p, i) => { const q = poly[(i + 1) % poly.length]; a += p[0] * q[1] - q[0] * p[1]; });
  return Math.abs(a) / 2 / 10000;
}
/**
 * Builds the same text as the quantity table, with the cut tiles in brackets, so both can be
 * compared as strings.
 */
const floorRow = (info: { n: number; cut: number }) => `${info.n} Stk (${info.cut})`;

describe('outline template across the planner', () => {
  it('"L-Form" gives six walls whose counts, quantities and plan labels agree; undo brings the rectangle back', async () => {
    const s = await openSession(env.browser);
    const { page } = s;
    await settle(page);
    // Outline, area and picture are taken before the change; the undo at the end is measured
    // against the first two.
    const poly0: number[][] = await K(page, 'K.S.poly');
    const floor0 = await K(page, 'K.lastInfo.floor.area');
    const pic0 = await picture(page);
    expect(await roomWalls(page)).toEqual(['A', 'B', 'C', 'D']);
    expect(await planLabels(page)).toEqual(labelsFor(poly0));

    await showTab(page, 'Raum');
    await page.click('#roomCard button:text-is("L-Form")');
    // The build result is replaced by the rebuild, so reading it before this wait could still give
    // the rectangle.
    await rebuilt(page);
    const poly: number[][] = await K(page, 'K.S.poly');
    expect(poly).toHaveLength(6);
    expect(await roomWalls(page)).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
    // Rows without an input or a data cell, such as a pure header row, are not counted.
    expect(await page.locator('#wallTable tr').filter({ has: page.locator('input, td') }).count()).toBeGreaterThanOrEqual(6);
    expect(await planLabels(page)).toEqual(labelsFor(poly));
    // the room card head and the quantity table speak of the same room
    expect(await page.locator('#subRoom').textContent()).toContain(`6 Wände · ${de(shoelace(poly), 2)} m²`);
    const info = await K(page, 'K.lastInfo.floor');
    expect(info.area).toBeLessThan(floor0);
    await showTab(page, 'Mengen');
    const q = await qtyRows(page);
    // The title goes on with the tile's name and format, so the floor table is found by how its
    // title starts.
    const boden = Object.keys(q).find((k) => k.startsWith('Boden'))!;
    expect(q[boden]['Fläche']).toBe(de(info.area, 2) + ' m²');
    expect(q[boden]['Fliesen (davon angeschnitten)']).toBe(floorRow(info));
    expect(await picture(page)).not.toBe(pic0);
    await shot(page, 'e2e-lform');

    await page.click(TB.undoBtn);
    await rebuilt(page);
    expect(await K(page, 'K.S.poly')).toEqual(poly0);
    expect(await roomWalls(page)).toEqual(['A', 'B', 'C', 'D']);
    // Exact equality is intended: the same outline has to give the same number again, not merely a
    // close one.
    expect(await K(page, 'K.lastInfo.floor.area')).toBe(floor0);
    // The quantity tab is still open, so this also shows that the table follows an undo without a
    // tab change. The old title still fits because the floor tile was never changed.
    expect((await qtyRows(page))[boden]['Fläche']).toBe(de(floor0, 2) + ' m²');
    expect(await planLabels(page)).toEqual(labelsFor(poly0));
    expect(s.errors).toEqual([]);
    await s.close();
  });
});

describe('floor pattern across the planner', () => {
  it('herringbone and diagonal change the counts, the quantity card and the 3D picture, and stay over a reload', async () => {
    const s = await openSession(env.browser);
    const { page } = s;
    await settle(page);
    await showTab(page, 'Boden');
    // a long format: herringbone needs a long side above 1.2 × the short one
    await page.selectOption('select[data-k="floor.fmt"]', '20x120');
    await rebuilt(page);
    const straight = await K(page, 'K.lastInfo.floor');
    const picStraight = await picture(page);

    const seen: Record<string, { n: number; cut: number; minPiece: number; phi: number }> = {};
    // Collects every picture so far, so the diagonal floor must differ from the herringbone one as
    // well as from the straight one.
    const pics: string[] = [picStraight];
    for (const bond of ['fisch', 'diag']) {
      await showTab(page, 'Boden');
      await page.selectOption('select[data-k="floor.bond"]', bond);
      await rebuilt(page);
      const info = await K(page, 'K.lastInfo.floor');
      seen[bond] = info;
      await showTab(page, 'Mengen');
      const q = await qtyRows(page);
      const boden = Object.keys(q).find((k) => k.startsWith('Boden'))!;
      expect(boden).toContain('20 × 120');
      expect(q[boden]['Fliesen (davon angeschnitten)']).toBe(floorRow(info));
      // The smallest piece is held in metres and shown in centimetres: 0.125 would read "12,5 cm".
      expect(q[boden]['Kleinster Zuschnitt']).toBe(de(info.minPiece * 100, 1) + ' cm');
      // Compared with the straight layout on purpose: a pattern changes the tile counts but not
      // the area.
      expect(q[boden]['Fläche']).toBe(de(straight.area, 2) + ' m²');
      const pic = await picture(page);
      expect(pics).not.toContain(pic);
      pics.push(pic);
      await shot(page, 'e2e-floor-' + bond);
    }
    // Total and cut count are compared as one text, so a difference in either is enough.
    expect(floorRow(seen.fisch)).not.toBe(floorRow(straight));
    // The angle is in radians; a quarter of pi is 45 degrees.
    expect(seen.diag.phi).toBeCloseTo(Math.PI / 4, 9);
    expect(floorRow(seen.diag)).not.toBe(floorRow(seen.fisch));

    await reload(page);
    // The diagonal came last in the loop, so it is the pattern the store must bring back.
    expect(await K(page, '[K.S.floor.fmt, K.S.floor.bond]')).toEqual(['20x120', 'diag']);
    expect(await K(page, 'K.lastInfo.floor.n')).toBe(seen.diag.n);
    expect(s.errors).toEqual([]);
    await s.close();
  });
});
