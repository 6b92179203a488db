// End to end: a broken stored plan starts the planner with a built room and a page that
// works, without a page error or a console error.
import { describe, it, expect } from 'vitest';
import { showTab } from '../helpers/browser';
import { e2eBrowser, openSession, K, settle, rebuilt, shot } from './session';

const env = e2eBrowser();

/**
 * The first text breaks off inside an array and cannot be parsed at all. The other cases are valid
 * JSON whose shape is wrong, so they get past the parser and reach the code that reads the fields.
 */
const CASES: [string, Record<string, string>, boolean][] = [
  // name, stored entries, whether the default outline is expected
  ['invalid JSON', { 'kovaro-v1': '{"poly": [[0,0],[280,' }, true],
  ['a list instead of a record', { 'kovaro-v1': '[1,2,3]', 'kovaro-rooms-v1': '{"rooms":"x"}' }, true],
  ['wrong types', { 'kovaro-v1': JSON.stringify({ poly: 'abc', ops: [null, 5, { kind: 'door' }], wall: { fmt: 7, joint: 'x' }, waste: 'viel' }) }, true],
  ['a null floor', { 'kovaro-v1': JSON.stringify({ floor: null }) }, true],
  ['a null wall record', { 'kovaro-v1': JSON.stringify({ wall: null }) }, true],
  ['a broken room set', { 'kovaro-rooms-v1': '{"rooms":[{"name":5,"state":"x"}],"active":9}' }, true],
];

describe('start with a broken stored plan', () => {
  it.each(CASES)('%s: the room is built and the page works', async (name, storage, defaultOutline) => {
    const s = await openSession(env.browser, { storage });
    const { page } = s;
    await settle(page);
    // Compared with the page's own default outline, so changing the sample room needs no change
    // here.
    if (defaultOutline) expect(await K(page, 'K.S.poly')).toEqual(await K(page, 'K.DEFAULT.poly'));
    // Keeps only keys of one capital letter, the room walls. Without any build result the list is
    // empty and the comparison fails with a readable difference.
    expect(await K(page, 'Object.keys(K.lastInfo?.walls ?? {}).filter(k => /^[A-Z]$/.test(k))')).toEqual(['A', 'B', 'C', 'D']);
    expect(await K(page, 'typeof K.lastInfo?.floor?.area')).toBe('number');
    expect(await K(page, 'K.MR.rooms.length')).toBe(1);
    await shot(page, 'e2e-broken-' + name.replace(/\W+/g, '-'));

    // usable: a change in the panel is laid, counted and stored
    await showTab(page, 'Boden');
    await page.selectOption('select[data-k="floor.fmt"]', '30x30');
    await rebuilt(page);
    // Formats are given in centimetres and the layout works in metres, so 30x30 yields a tile
    // width of 0.3.
    expect(await K(page, 'K.lastInfo.floor.tw')).toBeCloseTo(0.3, 9);
    // A missing entry becomes null, and the optional chain below then fails the expectation
    // instead of throwing.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kovaro-v1') || 'null'));
    expect(stored?.floor?.fmt).toBe('30x30');
    await showTab(page, 'Mengen');
    expect(await page.locator('#qty').textContent()).toContain('30 × 30');
    // Checked last so that errors raised by the tab changes and the rebuild count too, not just
    // those of the start.
    expect(s.errors).toEqual([]);
    await s.close();
  });
});

describe('painting a face from a tile spec that is no record', () => {
  it('gives an empty layout for the floor and a wall instead of failing', async () => {
    const s = await openSession(env.browser);
    // The expression runs inside the page, so it returns plain numbers and booleans rather than
    // the canvases themselves. The outline is in metres, 2 by 1.5.
    const r = await K(s.page, `(() => {
      const out = [];
      for (const spec of [null, 'x', 5]) {
        const f = K.buildFloor(spec, [[0, 0], [2, 0], [2, 1.5], [0, 1.5]], [], [0, 0], 'e2e-floor');
        const w = K.buildSurface(spec, 2, 2.5, 2.5, [], 'e2e-wall');
        out.push([f.canvas.width > 0, f.info.n, w.canvas.width > 0, w.info.n]);
      }
      return out;
    })()`);
    // One row per spec: both canvases still have a width, and both layouts count zero tiles.
    expect(r).toEqual([[true, 0, true, 0], [true, 0, true, 0], [true, 0, true, 0]]);
    expect(s.errors).toEqual([]);
    await s.close();
  });
});
