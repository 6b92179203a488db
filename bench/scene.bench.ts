// Scene build benchmark in headless Chromium: the default room, the default room with
// a podium shower area, partitions, a drawn podium and an enclosed tub, a large room
// (6 × 4 m, 12 walls with two notches, "2.5x2.5" mosaic on walls and floor), all with the
// default radiator and items, and the default room with 30 designed double sockets and
// three LED strips.
// Figures: a full rebuild with an empty surface cache, the median rebuild after a
// change of the wall tile (all walls), after a change of one wall's tile start (one
// wall, the other surfaces from the cache), an unchanged rebuild, and the draw calls.
import { readFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, chromiumArgs } from '../src/host/chromium';
import type { BenchRow } from './run';

// a 10 cm podium shower area with full cabin and channel, a partition with two niches
// and a glass top, a glass wall, a six-corner drawn podium and an enclosed tub
const FITTED = `
  K.S.obj.du.on = false;
  K.S.duz = [{ pts: [[0, 130], [120, 130], [120, 220], [0, 220]], h: 10, drain: 'line', drainLen: 100, glassMode: 'full', glassH: 200, doorPane: 1, edge: 'quadec' }];
  K.S.parts = [
    { id: 'pbench', free: true, fx: 190, fy: 150, rot: 0, len: 120, h: 120, t: 10, glassTop: true, glassTopH: 80 },
    { free: true, glass: true, fx: 190, fy: 60, rot: 90, len: 90, h: 200, t: 1 },
    { free: true, pod: true, fx: 230, fy: 110, rot: 0, t: 60, len: 50, h: 15, shape: [[-0.25, -0.5], [0.25, -0.5], [0.5, 0], [0.25, 0.5], [-0.25, 0.5], [-0.5, 0]] },
  ];
  K.S.niches = [
    { wall: 'P:pbench', side: 'L', pos: 40, y: 40, w: 30, h: 30, d: 6 },
    { wall: 'P:pbench', side: 'R', pos: 80, y: 40, w: 30, h: 30, d: 6 },
  ];
  Object.assign(K.S.obj.wa, { on: true, ummauerung: true, rand: 15, umH: 60 });
`;

const LARGE = [
  [0, 0], [250, 0], [250, 60], [350, 60], [350, 0], [600, 0],
  [600, 400], [400, 400], [400, 320], [300, 320], [300, 400], [0, 400],
];

// page-side timing, as plain text so that nothing of the Node-side compiler leaks in
const PAGE = (reps: number): string => `(async () => {
  const K = window.__kovaro;
  const now = () => performance.now();
  const med = (t) => { t.sort((a, b) => a - b); return t[Math.floor(t.length / 2)]; };
  const time = (f) => { const a = now(); f(); return now() - a; };
  for (const k of [...K.texCache.keys()]) K.texCache.delete(k);
  const full = time(() => K.build());
  const base = K.S.wall.mat;
  const all = [];
  for (let i = 0; i < ${reps}; i++) { K.S.wall.mat = i % 2 ? base : 'salbei'; all.push(time(() => K.build())); }
  K.S.wall.mat = base;
  K.build();
  const one = [];
  let reused = 0, redrawn = 0;
  for (let i = 0; i < ${reps}; i++) {
    K.S.wallTile = K.S.wallTile || {};
    K.S.wallTile.A = { offX: (i % 2) * 5, offY: 0, dir: 'h' };
    const before = new Map(K.texCache);
    one.push(time(() => K.build()));
    reused = 0; redrawn = 0;
    for (const [k, v] of K.texCache) (before.get(k) === v ? reused++ : redrawn++);
  }
  const same = [];
  for (let i = 0; i < ${reps}; i++) same.push(time(() => K.build()));
  K.renderer.info.autoReset = true;
  K.renderer.render(K.scene, K.camera);
  const calls = K.renderer.info.render.calls;
  return { full, all: med(all), one: med(one), same: med(same), calls, reused, redrawn };
})()`;

// the default room keeps its radiator, socket and switch; this one adds 30 designed double
// sockets in two rows on the long walls and three LED strips
const SOCKET_ROOM = `K.S.swDesign = 'e2:0';
  for (let i = 0; i < 30; i++) K.S.items.push({ cat: 'elec', type: 'so2', model: '', wall: i % 2 ? 'C' : 'A', pos: 30 + (i >> 1) * 15, y: i % 4 < 2 ? 40 : 150, d: 0 });
  for (const [wall, y] of [['B', 10], ['D', 10], ['C', 200]]) K.S.items.push({ cat: 'elec', type: 'led', model: '', wall, pos: 110, y, d: 0, w: 120, ori: 'h', dir: 'out' });`;

interface PageFigures { full: number; all: number; one: number; same: number; calls: number; reused: number; redrawn: number }

export default async function run(): Promise<BenchRow[]> {
  const dist = (process.env.KOVARO_DIST || fileURLToPath(new URL('../dist/', import.meta.url))).replace(/\/?$/, '/');
  const file = dist + 'Kovaro_Harvesk.html';
  if (!existsSync(file)) return [{ name: 'Szene', ms: NaN, note: `nicht gebaut: ${file}` }];
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
  try {
    const html = readFileSync(file, 'utf8');
    const rows: BenchRow[] = [];
    for (const [label, setup] of [
      ['Standardbad', ''],
      ['Standardbad mit Duschpodest, Trennwänden, Podest und Wanne', FITTED],
      ['Großer Raum 12 Wände Mosaik', `K.S.poly = ${JSON.stringify(LARGE)}; K.S.wall.fmt = '2.5x2.5'; K.S.floor.fmt = '2.5x2.5';`],
      ['30 Doppelsteckdosen E2 und 3 LED-Leisten', SOCKET_ROOM],
    ] as const) {
      const ctx = await browser.newContext({ viewport: { width: 1440, height: 900 } });
      await ctx.route('https://kovaro.local/**', (r) => r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }));
      const page = await ctx.newPage();
      await page.goto('https://kovaro.local/Kovaro_Harvesk.html');
      await page.waitForFunction(() => (window as any).__kovaro?.ready === true, null, { timeout: 30_000 });
      if (setup) await page.evaluate(`(() => { const K = window.__kovaro; ${setup} K.build(); })()`);
      const std = label === 'Standardbad';
      const fitted = setup === FITTED;
      const f = (await page.evaluate(PAGE(std || fitted ? 9 : 5))) as PageFigures;
      // the budgets of this machine hold for the default room (with and without fittings); the large room is reported only
      const within = (ok: boolean): string => (ok ? 'eingehalten' : 'ÜBERSCHRITTEN');
      const sockets = label.startsWith('30 ');
      const limit = std ? 150 : fitted ? 200 : sockets ? 250 : 0;
      const budget = (ms: number): string => (limit ? `, Budget ${limit} ms ${within(ms <= limit)}` : '');
      rows.push(
        { name: `${label}: voller Neubau (leerer Cache)`, ms: f.full, note: budget(f.full).replace(/^, /, '') },
        { name: `${label}: nach Wechsel der Wandfliese`, ms: f.all, note: 'Median, Material gewechselt, alle Wände neu' + budget(f.all) },
        {
          name: `${label}: nach Änderung einer Wand`, ms: f.one,
          note: `Median, ${f.redrawn} Fläche(n) neu, ${f.reused} aus dem Cache` + (f.redrawn <= 1 ? ' (alle übrigen wiederverwendet)' : ' (NICHT alle übrigen wiederverwendet)'),
        },
        { name: `${label}: unverändert`, ms: f.same, note: `${f.calls} Draw-Calls` + (std ? `, Budget 300 ${within(f.calls <= 300)}` : '') },
      );
      await ctx.close();
    }
    return rows;
  } finally {
    await browser.close();
  }
}
