// The 2D plan and the wall elevation in headless Chromium: `p2render` of the default
// room alone and with three neighbour rooms, `wvRender` of the default wall A and of
// a 6 × 2.5 m wall in "2.5x2.5" mosaic (about 20,000 tiles). Figures: the median call
// time and the median time from the call to the next frame (layout and paint included).
import { readFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, chromiumArgs } from '../src/host/chromium';
import type { BenchRow } from './run';

// page-side timing, as plain text so that nothing of the Node-side compiler leaks in
const PAGE = (setup: string, call: string, reps: number): string => `(async () => {
  const K = window.__kovaro;
  const med = (t) => { t.sort((a, b) => a - b); return t[Math.floor(t.length / 2)]; };
  ${setup}
  const call = [], frame = [];
  for (let i = 0; i < ${reps}; i++) {
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const a = performance.now();
    ${call};
    const b = performance.now();
    await new Promise((r) => requestAnimationFrame(() => r()));
    frame.push(performance.now() - a);
    call.push(b - a);
  }
  const n = (document.querySelector('#wallView .wv-tiles')?.getAttribute('d') ?? '').split('M').length - 1;
  return { call: med(call), frame: med(frame), tiles: n };
})()`;

/**
 * Pasted into PAGE as its setup, so it shares a scope with K, med, call and frame and must not
 * declare those names again. Each neighbour gets its own deep copy of the state, so changing one
 * room leaves the others alone. The index starts at 0, which names the rooms "Raum 2" to "Raum 4".
 */
const NEIGHBOURS = `
  const base = JSON.parse(JSON.stringify(K.S));
  [[291.5, 0], [0, 231.5], [291.5, 231.5]].forEach(([ox, oy], i) => {
    const st = JSON.parse(JSON.stringify(base));
    K.MR.rooms.push({ name: 'Raum ' + (i + 2), ox, oy, state: st });
  });
`;
/**
 * Turns the room into one whose wall A is 600 long and 250 high, the 6 × 2.5 m of the label, and
 * clears openings, pre-walls and objects from it. K.build() runs here once, before the timing
 * loop, so its cost is not part of the wvRender figures.
 */
const MOSAIC = `
  K.S.poly = [[0, 0], [600, 0], [600, 300], [0, 300]];
  K.S.room.H = 250; K.S.wall.fmt = '2.5x2.5'; K.S.wallH = { A: { m: 'full', h: 250 } };
  K.S.ops = []; K.S.vws = []; K.S.items = []; for (const k of Object.keys(K.S.obj)) K.S.obj[k].on = false;
  K.build();
`;

/**
 * Gives two rows for each case, the call and the time to the next frame. Errors are not caught
 * here: a failed launch or a timeout rejects to the caller, after the browser, if started, has
 * been closed.
 */
export default async function run(): Promise<BenchRow[]> {
  const dist = (process.env.KOVARO_DIST || fileURLToPath(new URL('../dist/', import.meta.url))).replace(/\/?$/, '/');
  const file = dist + 'Kovaro_Harvesk.html';
  if (!existsSync(file)) return [{ name: 'Ansichten', ms: NaN, note: `nicht gebaut: ${file}` }];
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
  const within = (ok: boolean): string => (ok ? 'eingehalten' : 'ÜBERSCHRITTEN');
  try {
    const html = readFileSync(file, 'utf8');
    const rows: BenchRow[] = [];
    // "as const" keeps each entry a tuple, so budget stays a number and the others strings;
    // without it every destructured name would be string | number.
    for (const [label, mode, setup, call, budget] of [
      ['Grundriss Standardbad', 'plan', '', 'K.p2render()', 10],
      ['Grundriss mit drei Nachbarräumen', 'plan', NEIGHBOURS, 'K.p2render()', 25],
      ['Wandansicht A Standardbad', 'wallview', '', 'K.wvRender()', 20],
      ['Wandansicht 6 × 2,5 m Mosaik 2,5 × 2,5', 'wallview', MOSAIC, 'K.wvRender()', 400],
    ] as const) {
      // A new context for each case, because the setups change the page's own state: the neighbour
      // rooms would otherwise still be there for the wall cases.
      const ctx = await browser.newContext({ viewport: { width: 1440, height: 900 } });
      await ctx.route('https://kovaro.local/**', (r) => r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }));
      const page = await ctx.newPage();
      await page.goto('https://kovaro.local/Kovaro_Harvesk.html');
      await page.waitForFunction(() => (window as any).__kovaro?.ready === true, null, { timeout: 30_000 });
      await page.click(`[data-mode="${mode}"]`);
      // The slow mosaic case, with its budget of 400, takes 7 samples and the others 15; both are
      // odd, so the median is a real middle value.
      const f = (await page.evaluate(PAGE(setup, call, budget >= 400 ? 7 : 15))) as { call: number; frame: number; tiles: number };
      const tiles = mode === 'wallview' ? `, ${f.tiles} Fliesen` : '';
      // The budget applies to the call alone. It is checked against the unrounded median, so 10.04
      // ms misses a budget of 10, and a miss only changes the note.
      rows.push(
        { name: `${label}: Aufruf`, ms: f.call, note: `Median${tiles}, Budget ${budget} ms ${within(f.call <= budget)}` },
        { name: `${label}: bis zum nächsten Bild`, ms: f.frame, note: 'Median, mit Layout und Zeichnen' },
      );
      await ctx.close();
    }
    return rows;
  } finally {
    // Also ends the context of a case that threw before reaching its own close.
    await browser.close();
  }
}
