// End to end: a hostile project file (ten thousand niches, junk in every list, 1e308 and
// "NaN" texts in the numbers) opens with what can be built, one German note, tabs that
// show their entries, drawings without a non-finite number and a print folder of sane size.
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { showTab, TB } from '../helpers/browser';
import { e2eBrowser, openSession, K, settle, shot } from './session';

const env = e2eBrowser();
/**
 * Values that are not usable records. null and the empty array both report typeof "object", so a
 * check by typeof alone lets them through.
 */
const JUNK = [null, 0, 'x', [], true];
/**
 * 1e308 is still finite and survives JSON, but multiplying it by ten overflows to Infinity. NaN
 * and Infinity are given as texts because JSON has no numbers for them.
 */
const HUGE = { wall: 'A', pos: 1e308, y: -1e308, w: 'NaN', h: 1e308, d: 'Infinity', len: 1e308, t: -1e308, fx: 1e308, fy: 'NaN', from: 1e308, to: 'NaN' };
const LISTS = ['ops', 'vws', 'revs', 'items', 'parts', 'zones', 'roofWins', 'dormers', 'strips', 'borders'];

/**
 * The outline and the height of 250 are valid, so there is a real room to build around the broken
 * entries. The niches cycle through walls A to D.
 */
function hostileState(): Record<string, unknown> {
  const st: Record<string, unknown> = {
    poly: [[0, 0], [300, 0], [300, 240], [0, 240]],
    room: { H: 250 },
    niches: [...JUNK, ...Array.from({ length: 10_000 }, (_, i) => ({ wall: 'ABCD'[i % 4], pos: 1e308, y: 'NaN', w: 1e308, h: 20, d: -1e308, tiled: true, on: true }))],
    duz: [null, { pts: [[20, 20], [1e308, 20], [120, 'NaN'], [120, 120], [20, 120]], h: 'NaN', mat: '' }, 'x'],
    ceils: [null, { id: 'c1', kind: 'free', pts: [[0, 0], [150, 0], [150, 1e308], [0, 150]], h: 1e308, edge: 'box' }],
    slope: { on: true, wall: 'A', knee: 'NaN', depth: -1e308, roofT: 1e308, more: [null, { wall: 'C', knee: 1e308, depth: 'NaN' }] },
    obj: { hk: { on: true, wall: 'C', pos: 1e308, model: '' }, wc: null, du: { on: true, wall: 'D', pos: 'NaN', w: 1e308, d: -1e308, glass: 'r', model: '' } },
  };
  // A door kind or a plant type is set only where the list needs one; elsewhere the value is
  // undefined, and JSON.stringify drops such keys from the file.
  for (const k of LISTS) st[k] = [...JUNK, { ...HUGE, kind: k === 'ops' ? 'door' : undefined, cat: k === 'items' ? 'deco' : undefined, type: k === 'items' ? 'plant' : undefined }];
  return st;
}

/**
 * Waits for the import message before pressing open, and for the dialog to disappear before
 * returning, so a caller can go straight on with the main page.
 */
async function importAndOpen(page: Page, text: string): Promise<void> {
  await page.click(TB.projOpen);
  await page.setInputFiles('#projFile', { name: 'feind.kovaro', mimeType: 'application/json', buffer: Buffer.from(text) });
  await page.waitForFunction(() => !!document.querySelector('#projMsg')?.textContent);
  await page.click('.proj-item button[data-act=open]');
  await page.locator('#projModal').waitFor({ state: 'hidden' });
}

/**
 * match gives null when nothing is found, hence the empty list. It searches text, so it finds the
 * words anywhere in an SVG, in paths as well as in labels.
 */
const nonFinite = (s: string) => (s.match(/Infinity|NaN/g) ?? []).length;

describe('a hostile project file', () => {
  it('opens with what can be built, tells once what was left out and draws only finite numbers', async () => {
    const s = await openSession(env.browser);
    const { page } = s;
    await settle(page);
    const state = hostileState();
    const rooms = { rooms: [{ name: 'Bad', ox: 0, oy: 0, state }], active: 0 };
    // The state goes in twice, as the project's own plan and as the room in its room set, each as
    // a JSON string inside the outer JSON.
    const text = JSON.stringify({ app: 'harvesk-kovaro', kind: 'project', version: 1, project: { name: 'Feind', state: JSON.stringify(state), rooms: JSON.stringify(rooms), thumb: '' } });
    await importAndOpen(page, text);
    await settle(page);

    const note = await page.locator('#statusText').innerText();
    // The class of digits and dots admits a German thousands separator, as in 10.012.
    expect(note).toMatch(/^[\d.]+ Einträge ließen sich nicht bauen und wurden weggelassen/);
    // Of 10,005 entries, five of them junk, 30 remain.
    expect(await K(page, 'K.S.niches.length')).toBe(30);
    // The radiator position of 1e308 ends at 6000, the knee given as "NaN" at 100 and the negative
    // depth at 1. Of three shower areas the one record stays, with four of its five points.
    expect(await K(page, '[K.S.obj.hk.pos, K.S.slope.knee, K.S.slope.depth, K.S.duz.length, K.S.duz[0].pts.length]')).toEqual([6000, 100, 1, 1, 4]);

    // every tab shows its entries: the shower area is listed on the material tab
    await showTab(page, 'Material');
    const matText = await page.locator('#panel').innerText();
    expect(matText).toContain('Duschbereich 1 – Boden');
    expect(matText).toContain('Nische 30 – Seiten');
    // Niche 30 is the last one listed, which matches the 30 left in the state.
    expect(matText).not.toContain('Nische 31 – Seiten');

    const plan = await K(page, 'K.planSvg()');
    // Without a minimum length, an empty drawing would pass the check for non-finite numbers.
    expect(plan.length).toBeGreaterThan(500);
    expect(nonFinite(plan)).toBe(0);
    // An entry without an svg field is searched as JSON text, so it is not skipped silently.
    const walls = await K(page, 'K.wallSvgs(true).map(w => w.svg ?? JSON.stringify(w))');
    expect(walls.length).toBeGreaterThanOrEqual(4);
    for (const w of walls) expect(nonFinite(w)).toBe(0);
    // the print folder with every part: its lists hold what the room holds, not ten thousand niches
    await page.evaluate(() => { (window as any).open = () => null; });
    const all = { cover: true, plan: true, floorPlan: true, walls: true, layPlan: true, views: false, v3d: false, render: false, mat: true, meas: true, offer: true, fmt: 'a4q' };
    await K(page, `K.doPrint(${JSON.stringify(all)}, 'print')`);
    const sheets = await K(page, '(window.__lastPrintHtml.match(/<section class="page/g) || []).length');
    expect(sheets).toBeGreaterThan(5);
    // The lower bound rules out an almost empty folder, the upper one lists that grow with the ten
    // thousand niches.
    expect(sheets).toBeLessThan(80);
    await shot(page, 'e2e-hostile-project');
    expect(s.errors).toEqual([]);
    await s.close();
  }, 120_000);

  it('one null among the shower areas of a stored plan leaves the material tab whole', async () => {
    // Here just the null is broken. The valid area behind it must be shown as number 1, so the
    // null may not use up a number.
    const st = { poly: [[0, 0], [300, 0], [300, 240], [0, 240]], duz: [null, { pts: [[20, 20], [120, 20], [120, 120], [20, 120]], h: 0, mat: '' }] };
    const s = await openSession(env.browser, { storage: { 'kovaro-v1': JSON.stringify(st) } });
    await settle(s.page);
    await showTab(s.page, 'Material');
    const text = await s.page.locator('#panel').innerText();
    expect(text).toContain('Duschbereich 1 – Boden');
    // A second heading is checked because a tab that broke off while listing the showers could
    // still show the first.
    expect(text).toContain('Objekte (Sanitär, Möbel, Deko)');
    expect(s.errors).toEqual([]);
    await s.close();
  }, 60_000);
});
