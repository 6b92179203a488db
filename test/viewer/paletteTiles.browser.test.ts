// Every tile of the insert palette, clicked with the mouse from the sample bathroom with the
// "Raum" tab showing, changes what the user sees: the view, the hint or the plan.
import { describe, it, expect, beforeAll } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedPlanner, showTab } from '../helpers/browser';

const pl = sharedPlanner();
/**
 * The plan at the start as JSON, read once in `beforeAll`. `reset` applies it again, so a row does
 * not depend on what earlier rows inserted.
 */
let base = '';
/**
 * Set while the page may still show a dialog; `reset` then reloads the page instead of trying to
 * close it.
 */
let dirty = false;

const ready = (page: Page): Promise<unknown> => page.waitForFunction(() => (window as any).__kovaro?.ready === true && (window as any).__kovaro.drawnFrames() > 0);

/** Back to the sample plan, the overview and the "Raum" tab; a page that showed a dialog is loaded again. */
async function reset(page: Page): Promise<void> {
  if (dirty) {
    await page.reload();
    await ready(page);
    dirty = false;
  }
  await page.keyboard.press('Escape');
  // The function runs in the browser and cannot see the variables of this test, so `base` is
  // handed over as an argument. The selection is dropped before the plan is replaced, because it
  // refers to a record of the old plan.
  await page.evaluate((json) => {
    const k = (window as any).__kovaro;
    k.select(null);
    k.histApply(json);
    k.build();
    k.setMode('orbit');
  }, base);
  await showTab(page, 'Raum');
  // Waits for two frame callbacks and then one more task, so work queued for the next frames has
  // run before a test reads the page.
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))));
}

/**
 * Gives back source text for `probe`, not a result. An element under `display: none` has no client
 * rects; one with hidden visibility still has them, hence the second check. `JSON.stringify`
 * quotes the selector for use inside the source.
 */
const shown = (sel: string): string => `(() => { const e = document.querySelector(${JSON.stringify(sel)}); return !!e && e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden'; })()`;
const hintStarts = (t: string): string => `(document.getElementById('hint')?.textContent ?? '').startsWith(${JSON.stringify(t)})`;
/**
 * The item types as one string: an inserted item lengthens the list and so changes the string,
 * even if its type was there before.
 */
const types = 'JSON.stringify((__kovaro.S.items ?? []).map((i) => i.type))';

// label, which of the tiles with that label (0 = first), what to look at, what it must show after the click
// (undefined: anything other than before), whether it opens a dialog that only a reload clears
type Row = [string, number, string, unknown, boolean];
/**
 * The rows stand in the order of the tiles on the page, because the first test compares the two
 * lists entry by entry. A label that occurs again, such as "Bibliothek", gets the numbers 0, 1 and
 * 2. A new tile needs a row at its place here.
 */
const ROWS: Row[] = [
  ['Messen', 0, `document.querySelector('#stage .measure-tip span')?.textContent ?? ''`, 'Messen: ersten Punkt anklicken', false],
  ['Grundriss zeichnen', 0, shown('#drawBox'), true, true],
  ['Grundriss aus Foto', 0, shown('#drawBox'), true, true],
  ['Wände ein/aus', 0, `document.getElementById('wallToggleBtn')?.getAttribute('aria-pressed')`, undefined, false],
  ['360° Panorama', 0, shown('#panoOverlay'), true, true],
  ['Schnellbild', 0, shown('#photoModal img'), true, true],
  ['Mengen gesamt', 0, shown('#totalsDlg'), true, true],
  ['Rendern', 0, shown('#ptBox'), true, true],
  ['Mustermappe', 0, shown('#printDlg'), true, true],
  ['Bibliothek', 0, shown('#libModal'), true, true],
  ['WC', 0, shown('#sanSec'), true, false],
  ['Waschtisch', 0, shown('#sanSec'), true, false],
  ['Dusche', 0, shown('#sanSec'), true, false],
  // the sample bathroom has no wall with 170 cm free: the tub is not put over the radiator, a note says so
  ['Wanne', 0, `[__kovaro.S.obj.wa.on, ${shown('#placeNote')} && /^Die Wanne \\(170 cm breit\\) passt an keine freie Wandstelle/.test(document.getElementById('placeNote').textContent)]`, [false, true], false],
  ['Heizkörper', 0, '(__kovaro.S.obj.hk.more ?? []).length', 1, false],
  ['Handtuch\u00adheizkörper', 0, shown('#sanSec'), true, false],
  ['Tür', 0, hintStarts('Tür: in den Raum klicken'), true, false],
  ['Fenster', 0, hintStarts('Fenster: in den Raum klicken'), true, false],
  ['Vorwand', 0, hintStarts('Vorwand: in den Raum klicken'), true, false],
  ['Trennwand', 0, hintStarts('Trennwand: in den Raum klicken'), true, false],
  ['Duschwand', 0, hintStarts('Duschwand: in den Raum klicken'), true, false],
  ['Podest', 0, hintStarts('Podest: in den Raum klicken'), true, false],
  ['Podest zeichnen', 0, `[__kovaro.mode, ${hintStarts('Podest zeichnen:')}]`, ['plan', true], false],
  ['Nische', 0, hintStarts('Nische: in den Raum klicken'), true, false],
  ['Revision', 0, hintStarts('Revision: in den Raum klicken'), true, false],
  ['Strahler', 0, types, undefined, false],
  ['Decke', 0, types, undefined, false],
  ['LED', 0, types, undefined, false],
  ['Sockel-LED', 0, 'JSON.stringify(__kovaro.S.skirt)', undefined, false],
  ['Wandlicht', 0, types, undefined, false],
  ['Raster', 0, types, undefined, false],
  ['Steckdose', 0, types, undefined, false],
  ['Schalter', 0, types, undefined, false],
  ['Bibliothek', 1, shown('#libModal'), true, true],
  ['Bibliothek', 2, shown('#libModal'), true, true],
  ['Pflanze', 0, types, undefined, false],
  ['Pflanze 3D', 0, types, undefined, false],
  ['WC-Sitz', 0, types, undefined, false],
  ['Handtuch', 0, types, undefined, false],
  ['Bild', 0, types, undefined, false],
  ['Regal', 0, types, undefined, false],
];

/**
 * Runs a row's expression in the page with `__kovaro` as a local name. The result is copied back
 * to the test, so an expression must yield plain data such as strings, numbers, booleans or arrays
 * of them.
 */
const probe = (page: Page, expr: string): Promise<unknown> => page.evaluate(`(() => { const __kovaro = window.__kovaro; return ${expr}; })()`);

beforeAll(async () => {
  await ready(pl.page);
  base = await pl.page.evaluate(() => JSON.stringify((window as any).__kovaro.S));
});

describe('the insert palette, tile by tile', () => {
  it('has a row here for each of its tiles', async () => {
    const labels = await pl.page.$$eval('#toolPal .pal-tile', (els) => els.map((e) => e.textContent));
    expect(labels).toEqual(ROWS.map((r) => r[0]));
  });

  it.each(ROWS)('"%s" (%i) changes what the user sees', async (label, nth, expr, want, dialog) => {
    const { page } = pl;
    await reset(page);
    // Set before the click, so that a row failing halfway with its dialog open still makes the
    // next `reset` reload.
    dirty = dialog;
    const before = await probe(page, expr);
    // Without this check a row could pass although its click did nothing, because the wanted state
    // was there already.
    if (want !== undefined) expect(before).not.toEqual(want);
    // The anchors matter: a plain text filter for "WC" would also find "WC-Sitz", and "Podest"
    // also "Podest zeichnen". The label goes into the pattern unescaped, so one with characters
    // like "(" or "+" would need escaping.
    const tile = page.locator('#toolPal .pal-tile').filter({ hasText: new RegExp('^' + label + '$') }).nth(nth);
    await tile.click();
    if (want === undefined) {
      // Polled, since the effect of a click may show some frames later; after 5 s without a change
      // the row fails.
      await expect.poll(() => probe(page, expr), { timeout: 5000 }).not.toEqual(before);
    } else {
      await expect.poll(() => probe(page, expr), { timeout: 5000 }).toEqual(want);
    }
    if (!dialog) dirty = false;
  });
});

describe('tile labels', () => {
  /** Labels whose text reaches past their tile or is cut. */
  const clipped = (page: Page): Promise<string[]> => page.evaluate(() => {
    const body = document.getElementById('palBody')!;
    const pr = body.getBoundingClientRect();
    // An overflow of the whole palette body is reported as an extra entry in the list, so it fails
    // the same comparison with `[]` as a cut label.
    const wide = body.scrollWidth > body.clientWidth + 0.5 ? ['Leiste zu breit'] : [];
    return wide.concat([...document.querySelectorAll<HTMLElement>('#toolPal .pal-tile')].flatMap((b) => {
      const s = b.querySelector('span')!;
      const br = b.getBoundingClientRect(), sr = s.getBoundingClientRect();
      // Four cases count: text wider than its own span, a span past the left or the right edge of
      // its tile, and a tile past the right edge of the palette body. Half a pixel is allowed for
      // fractional layout positions.
      const out = s.scrollWidth > s.clientWidth + 0.5 || sr.left < br.left - 0.5 || sr.right > br.right + 0.5 || br.right > pr.right + 0.5;
      return out ? [s.textContent!] : [];
    }));
  });

  it('fit their tiles, also with a wider system font', async () => {
    const { page } = pl;
    await reset(page);
    expect(await clipped(page)).toEqual([]);
    // a wider font, as other systems have: the long words shrink until they fit
    await page.addStyleTag({ content: '#toolPal .pal-tile{letter-spacing:.1em}' });
    // The style tag changes the text width without a new layout call from the app, so the fitting
    // is started by hand. The style stays until the page is reloaded; a test added below would
    // measure with it.
    await page.evaluate(() => (window as any).__kovaro.palFitLabels());
    expect(await clipped(page)).toEqual([]);
    const sizes = await page.evaluate(() => Object.fromEntries([...document.querySelectorAll<HTMLElement>('#toolPal .pal-tile>span')]
      .map((s) => [s.textContent, parseFloat(getComputedStyle(s).fontSize)])));
    // The shrinking works per label: the long word falls below 11 px while the short "WC" keeps
    // the full size.
    expect(sizes['Schnellbild']).toBeLessThan(11);
    expect(sizes['WC']).toBe(11);
  });
});
