// End to end: the two-click reset brings the sample bathroom back into the page and the
// store; the print folder saved as a file holds the quantities of the room on screen.
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { showTab, TB, openRooms } from '../helpers/browser';
import { e2eBrowser, openSession, K, settle, rebuilt, shot, qtyRows, reload } from './session';

const env = e2eBrowser();

/**
 * Reads the plan and the room set together; an entry that is not there comes back as null.
 */
const stored = (page: Page) => page.evaluate(() => ({
  v1: JSON.parse(localStorage.getItem('kovaro-v1') || 'null'),
  rooms: JSON.parse(localStorage.getItem('kovaro-rooms-v1') || 'null'),
}));

describe('"Beispielbad laden"', () => {
  it('after changes, two clicks give the default room on screen and in the store; undo goes back', async () => {
    const s = await openSession(env.browser);
    const { page } = s;
    await settle(page);
    const floor0 = await K(page, 'K.lastInfo.floor');
    // The expected values are read from the page itself, so the test follows a changed sample
    // room.
    const D = await K(page, 'K.DEFAULT');

    await showTab(page, 'Raum');
    await page.click('#roomCard button:text-is("L-Form")');
    await showTab(page, 'Boden');
    await page.selectOption('select[data-k="floor.fmt"]', '30x30');
    await page.selectOption('select[data-k="floor.bond"]', '0.5');
    await rebuilt(page);
    // Kept as one string so that any change to the state by the first click shows up.
    const changed = await K(page, 'JSON.stringify(K.S)');
    expect(await K(page, 'K.S.poly.length')).toBe(6);

    await showTab(page, 'Raum');
    await page.click('#resetBtn');
    // The first click only asks for confirmation: the button's text changes while the state stays
    // identical. The second click does the reset and brings the old text back.
    expect(await page.locator('#resetBtn').textContent()).toBe('Wirklich zurücksetzen?');
    expect(await K(page, 'JSON.stringify(K.S)')).toBe(changed);
    await page.click('#resetBtn');
    await rebuilt(page);
    expect(await page.locator('#resetBtn').textContent()).toBe('Beispielbad laden');
    for (const k of ['room', 'poly', 'ops', 'floor', 'wall', 'vws']) expect(await K(page, `K.S[${JSON.stringify(k)}]`)).toEqual(D[k]);
    expect(await K(page, 'Object.keys(K.lastInfo.walls).filter(k => /^[A-Z]$/.test(k))')).toEqual(['A', 'B', 'C', 'D']);
    const floor = await K(page, 'K.lastInfo.floor');
    // Equal counts and area show that the floor was laid again from the default and not merely
    // that the fields were set back.
    expect([floor.n, floor.cut, floor.area]).toEqual([floor0.n, floor0.cut, floor0.area]);
    expect(await page.inputValue('select[data-k="floor.fmt"]')).toBe(D.floor.fmt);
    // The first wall's length equals the x of the second corner only while the default outline
    // starts at x = 0 with a horizontal wall.
    expect(await page.locator('#wallTable input[data-wl="0"]').inputValue()).toBe(String(D.poly[1][0]));
    // the store holds the default room, also in the room set
    const st = await stored(page);
    expect([st.v1.poly, st.v1.floor.fmt, st.v1.floor.bond]).toEqual([D.poly, D.floor.fmt, D.floor.bond]);
    // The room set carries its own copy of the plan. If it kept the L-shape, the two entries in
    // the store would contradict each other. An absent active index counts as the first room.
    expect(st.rooms.rooms[st.rooms.active ?? 0].state.poly).toEqual(D.poly);
    await shot(page, 'e2e-reset');

    await reload(page);
    expect(await K(page, '[K.S.poly, K.S.floor.fmt]')).toEqual([D.poly, D.floor.fmt]);

    // the reset is one step of the undo history (kept over the reload it is not: start fresh)
    await page.click('#roomCard button:text-is("L-Form")');
    await rebuilt(page);
    await page.click('#resetBtn');
    await page.click('#resetBtn');
    await rebuilt(page);
    // A single undo must lead back to the six corners; a reset recorded as several steps would
    // stop somewhere in between.
    await page.click(TB.undoBtn);
    await rebuilt(page);
    expect(await K(page, 'K.S.poly.length')).toBe(6);
    expect(s.errors).toEqual([]);
    await s.close();
  });
});

/** Saves the print folder through "Als Datei …" and gives its text without markup. */
async function folderText(page: Page): Promise<string> {
  await showTab(page, 'Mengen');
  await page.click('#printDlgBtn');
  await page.locator('#printDlg button', { hasText: 'Als Datei' }).waitFor();
  // The wait for the download starts together with the click, since a download that began before
  // the wait would be missed.
  const [dl] = await Promise.all([
    // the folder takes its room pictures first, which is slow on software WebGL under load
    page.waitForEvent('download', { timeout: 150_000 }),
    page.locator('#printDlg button', { hasText: 'Als Datei' }).click(),
  ]);
  expect(dl.suggestedFilename()).toMatch(/\.html$/);
  const html = readFileSync((await dl.path())!, 'utf8');
  // The order matters. Style blocks go first with their content, because stripping tags alone
  // would leave the CSS as text. Tags become blanks so that neighbouring cells do not run
  // together, and runs of white space shrink to one blank. A label cell and its value cell thus
  // read "Fläche 7,20 m²", the form the caller searches for. Ampersands are decoded so that titles
  // match the screen.
  return html.replace(/<style[\s\S]*?<\/style>/g, ' ').replace(/<[^>]+>/g, ' ').replace(/&amp;/g, '&').replace(/\s+/g, ' ');
}

describe('print folder as a file', () => {
  // Two folders are saved, each allowed 150 seconds for its download, so the limit of 400 seconds
  // leaves 100 for everything else.
  it('holds the quantities of the room on screen', async () => {
    const s = await openSession(env.browser);
    const { page } = s;
    await settle(page);
    await openRooms(page);
    // The new room becomes the one being edited, so the 30x30 format set below belongs to it and
    // the first room keeps 60 × 60.
    await page.click('#roomBar >> text=+ Raum');
    await settle(page);
    await showTab(page, 'Boden');
    await page.selectOption('select[data-k="floor.fmt"]', '30x30');
    await rebuilt(page);

    // The added room comes first and then the original, so the second folder is made after a room
    // change and must not repeat the first one's figures.
    for (const room of [1, 0]) {
      await openRooms(page);
      await page.click(`#roomBar [data-room="${room}"]`);
      await settle(page);
      await showTab(page, 'Mengen');
      const q = await qtyRows(page);
      const info = await K(page, 'K.lastInfo');
      const boden = Object.keys(q).find((k) => k.startsWith('Boden'))!;
      expect(boden).toContain(room === 1 ? '30 × 30' : '60 × 60');
      const text = await folderText(page);
      await shot(page, 'e2e-print-room' + (room + 1));
      // the table of the room on screen, row by row
      for (const [title, rows] of Object.entries(q)) {
        expect(text).toContain(title);
        // Label and value have to stand side by side; finding the value somewhere else in the
        // folder is not enough.
        for (const [label, value] of Object.entries(rows)) expect(text).toContain(label + ' ' + value);
      }
      expect(text).toContain(`Fliesen (davon angeschnitten) ${info.floor.n} Stk (${info.floor.cut})`);
      // The tile of the other room must be absent, which catches a folder that mixes both rooms.
      expect(text).not.toContain(room === 1 ? 'Betonoptik grau 60 × 60' : 'Betonoptik grau 30 × 30');
      await page.keyboard.press('Escape');
    }
    expect(s.errors).toEqual([]);
    await s.close();
  }, 400_000);
});

describe('print dialog', () => {
  it('shows every button text on one line inside the dialog', async () => {
    const s = await openSession(env.browser);
    const { page } = s;
    await settle(page);
    await showTab(page, 'Mengen');
    await page.click('#printDlgBtn');
    await page.locator('#printDlg button', { hasText: 'Als Datei' }).waitFor();
    const r = await page.evaluate(() => {
      // Falls back to the whole container if no inner card is found, so the bounds below have
      // something to refer to.
      const card = document.querySelector('#printDlg .modal, #printDlg [role="dialog"]') ?? document.getElementById('printDlg')!;
      const cr = card.getBoundingClientRect();
      return Array.from(document.querySelectorAll('#printDlg .actions button')).map((b) => {
        const range = document.createRange();
        range.selectNodeContents(b);
        // A range over the button's content yields rectangles for each line of text. Text wrapped
        // onto a second line has another top edge, so the set holds 2 instead of 1; rounding
        // absorbs fractions of a pixel.
        const lines = new Set(Array.from(range.getClientRects()).map((q) => Math.round(q.top))).size;
        const br = b.getBoundingClientRect();
        // Half a pixel of tolerance allows for fractional layout positions. Only the left and
        // right edges are checked.
        return [b.textContent, lines, br.left >= cr.left - 0.5 && br.right <= cr.right + 0.5];
      });
    });
    expect(r.map((x) => x[0])).toEqual(['Abbrechen', 'Als Datei …', 'Drucken …', 'PDF speichern …']);
    // The text is part of the comparison so that a failure names the button concerned.
    for (const [text, lines, inside] of r) expect([text, lines, inside]).toEqual([text, 1, true]);
    await shot(page, 'e2e-print-dialog');
    expect(s.errors).toEqual([]);
    await s.close();
  });
});
