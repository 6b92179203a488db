// Tile engine benchmark: the pure layout in Node and layout plus painting in
// headless Chromium, for the default room and the large mosaic cases.
import { readFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, chromiumArgs } from '../src/host/chromium';
import { layoutWall } from '../src/core/tiles/layout';
import { layoutFloor } from '../src/core/tiles/floorLayout';
import { surfaceSeed } from '../src/core/tiles/random';
import { defaultRoom, mosaic, type Cases } from './tileCases';
import type { BenchRow } from './run';

/**
 * Calls f once untimed, so that first-call costs such as compilation stay out of the figures, then
 * times reps further calls and returns the middle one. f has to be synchronous, since a promise
 * would be timed only up to its return, and reps has to be at least 1, or there is no middle
 * element.
 */
function median(f: () => void, reps: number): number {
  f();
  const t: number[] = [];
  for (let i = 0; i < reps; i++) {
    const a = performance.now();
    f();
    t.push(performance.now() - a);
  }
  // The comparator is needed because sort() without one compares numbers as text and would put 10
  // before 9.
  t.sort((x, y) => x - y);
  // With 21 samples this is index 10, the true middle; an even count would give the upper of the
  // two middle values.
  return t[Math.floor(t.length / 2)];
}

/**
 * Serves both as the timed work and as the source of the tile counts in the notes. Adding up
 * info.n uses the result of each layout, and the seeds come from name and spec alone, so repeated
 * calls pass the same input. A case list may be empty; its loop then adds nothing.
 */
function layoutAll(c: Cases): number {
  let n = 0;
  for (const w of c.walls) n += layoutWall(w.spec, w.W, w.Hc, w.Ht, w.holes, surfaceSeed(w.name, w.spec), null).info.n;
  for (const f of c.floors) n += layoutFloor(f.spec, f.outline, f.holes, f.origin, surfaceSeed(f.name, f.spec)).info.n;
  return n;
}

/**
 * Measures layout plus painting inside the built page. A page that was not built gives a single
 * row without a figure; other failures, such as a timeout, reject and are turned into a row by
 * run().
 */
async function inPage(): Promise<BenchRow[]> {
  // The replace leaves exactly one slash at the end: "/out" and "/out/" both become "/out/". An
  // unset or empty KOVARO_DIST falls back to the dist folder beside bench.
  const dist = (process.env.KOVARO_DIST || fileURLToPath(new URL('../dist/', import.meta.url))).replace(/\/?$/, '/');
  const file = dist + 'Kovaro_Harvesk.html';
  if (!existsSync(file)) return [{ name: 'Seite', ms: NaN, note: `nicht gebaut: ${file}` }];
  // Launched before the try, because a failed launch leaves no browser for the finally block to
  // close.
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
  try {
    const ctx = await browser.newContext();
    const html = readFileSync(file, 'utf8');
    // Must be registered before goto, as no server stands behind this host name. Whatever path is
    // asked for below it, the answer is the same HTML.
    await ctx.route('https://kovaro.local/**', (r) => r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }));
    const page = await ctx.newPage();
    await page.goto('https://kovaro.local/Kovaro_Harvesk.html', { timeout: 120_000 });
    // The load event alone does not show that the planner has set its ready flag, and __kovaro may
    // not exist during the first polls, hence the optional access. The null fills the argument
    // slot; without it the options object would be passed to the predicate and the timeout would
    // not apply.
    await page.waitForFunction(() => (window as any).__kovaro?.ready === true, null, { timeout: 120_000 });
    // the timing loop as plain page text, so no helper of the Node-side compiler leaks into it
    const run = (c: Cases, reps: number): Promise<number> => page.evaluate(`(() => {
      const K = window.__kovaro, c = ${JSON.stringify(c)}, reps = ${reps};
      const once = () => {
        const a = performance.now();
        const out = [];
        for (const w of c.walls) out.push(K.buildSurface(w.spec, w.W, w.Hc, w.Ht, w.holes, w.name, '', null));
        for (const f of c.floors) out.push(K.buildFloor(f.spec, f.outline, f.holes, f.origin, f.name));
        // reading one pixel back waits until every queued draw is rastered
        for (const r of out) { r.canvas.getContext('2d').getImageData(0, 0, 1, 1); r.rcanvas.getContext('2d').getImageData(0, 0, 1, 1); }
        return performance.now() - a;
      };
      once();
      const t = [];
      for (let i = 0; i < reps; i++) t.push(once());
      t.sort((x, y) => x - y);
      return t[Math.floor(t.length / 2)];
    })()`);
    // the longest main-thread task while the mosaic floor is painted (the page takes no input meanwhile)
    const longest = (c: Cases): Promise<number> => page.evaluate(`new Promise((done) => {
      const K = window.__kovaro, c = ${JSON.stringify(c)};
      let max = 0;
      const obs = new PerformanceObserver((l) => { for (const e of l.getEntries()) max = Math.max(max, e.duration); });
      obs.observe({ type: 'longtask', buffered: false });
      setTimeout(() => {
        for (const f of c.floors) { const r = K.buildFloor(f.spec, f.outline, f.holes, f.origin, f.name); r.canvas.getContext('2d').getImageData(0, 0, 1, 1); }
        setTimeout(() => { obs.disconnect(); done(max); }, 200);
      }, 50);
    })`);
    // the same floor asked for as a scheduled build asks: painted afterwards (by the paint
    // workers where the page has them, else in slices); the median of five after one to warm up
    const sliced = (c: Cases): Promise<{ total: number; longest: number; workers: number }> => page.evaluate(`(async () => {
      const K = window.__kovaro, c = ${JSON.stringify(c)};
      const once = () => new Promise((done) => {
        let max = 0;
        const obs = new PerformanceObserver((l) => { for (const e of l.getEntries()) max = Math.max(max, e.duration); });
        obs.observe({ type: 'longtask', buffered: false });
        setTimeout(() => {
          const t0 = performance.now();
          K.setDeferPaint(true);
          for (const f of c.floors) K.getFloor(f.spec, f.outline, f.holes, f.origin);
          K.setDeferPaint(false);
          K.whenPainted(() => {
            const total = performance.now() - t0;
            setTimeout(() => { obs.disconnect(); K.dropSlots('floor'); done({ total, longest: max }); }, 200);
          });
        }, 50);
      });
      await once();
      const runs = [];
      for (let i = 0; i < 5; i++) runs.push(await once());
      const med = (k) => runs.map((r) => r[k]).sort((a, b) => a - b)[2];
      return { total: med('total'), longest: Math.max(...runs.map((r) => r.longest)), workers: K.paintPoolInfo?.().size ?? 0 };
    })()`);
    // The cases are built here and written into the page scripts with JSON.stringify, so they may
    // hold only values that survive JSON.
    const room = defaultRoom(), m = mosaic();
    // Awaited ahead of the rows because one row needs all three of its numbers.
    const sl = await sliced({ walls: [], floors: m.floors });
    // The awaits in this literal run from top to bottom, so two measurements never overlap in the
    // page. The order of the rows is therefore also the order of the measurements.
    return [
      { name: 'Standardraum: Verlegen + Zeichnen (Chromium)', ms: await run(room, 9), note: 'Ziel ≤ 150 ms' },
      { name: 'Mosaikboden 10 × 4 m: Verlegen + Zeichnen an einem Stück im Hauptthread', ms: await run({ walls: [], floors: m.floors }, 3), note: 'direkter Aufruf (Druck, Exporte, Tests)' },
      { name: 'Mosaikboden 10 × 4 m: längste Hauptthread-Aufgabe an einem Stück', ms: await longest({ walls: [], floors: m.floors }) },
      {
        name: 'Mosaikboden 10 × 4 m: als geplanter Neubau gemalt', ms: sl.total,
        note: `Median aus 5, ${sl.workers} Malhelfer; Ziel ≤ 200 ms ${sl.total <= 200 ? 'eingehalten' : 'ÜBERSCHRITTEN'}; längste Hauptthread-Aufgabe ${sl.longest.toFixed(0)} ms (0: keine über 50 ms), Ziel < 100 ms`,
      },
      { name: 'Mosaikwand 6 × 2,5 m: Verlegen + Zeichnen', ms: await run({ walls: m.walls, floors: [] }, 3) },
    ];
  } finally {
    // Reached after a timeout or a failed script as well; closing the browser ends its context and
    // page too.
    await browser.close();
  }
}

/**
 * Takes the Node figures first and appends the page's rows afterwards, so the layout timings do
 * not depend on a working Chromium.
 */
export default async function run(): Promise<BenchRow[]> {
  const room = defaultRoom(), m = mosaic();
  const floorOnly = { walls: [], floors: m.floors }, wallOnly = { walls: m.walls, floors: [] };
  // The count in each note comes from one more layoutAll call outside the timing. The default room
  // is thus laid out 23 times: once to warm up, 21 times measured and once for the count.
  const rows: BenchRow[] = [
    { name: 'Standardraum: Verlegen (Node)', ms: median(() => layoutAll(room), 21), note: `${layoutAll(room)} Fliesen` },
    { name: 'Mosaikboden 10 × 4 m: Verlegen (Node)', ms: median(() => layoutAll(floorOnly), 7), note: `${layoutAll(floorOnly)} Fliesen, Ziel ≤ 100 ms` },
    { name: 'Mosaikwand 6 × 2,5 m: Verlegen (Node)', ms: median(() => layoutAll(wallOnly), 7), note: `${layoutAll(wallOnly)} Fliesen` },
  ];
  // The page's rows arrive all or none: they are pushed only after inPage has resolved, so a
  // failure halfway adds just the row from the catch.
  try {
    rows.push(...(await inPage()));
  } catch (e) {
    rows.push({ name: 'Seite', ms: NaN, note: 'Chromium: ' + (e as Error).message });
  }
  return rows;
}
