// Scene build benchmark in headless Chromium: the default room, a large room (6 × 4 m,
// 12 walls with two notches, "2.5x2.5" mosaic on walls and floor), the default room with
// a podium shower area, partitions, a drawn podium and an enclosed tub, and the default
// room with 30 designed double sockets and three LED strips.
// Figures: a full rebuild with an empty surface cache and its first shown frame, the
// median rebuild after a change of the wall tile (all walls), after a change of one
// wall's tile start (one wall, the other surfaces from the cache), an unchanged
// rebuild and the frame after it beside an idle frame, and the draw calls of the frame
// the user sees (after the cut-away, with the mirror and shadow passes). Memory: the
// surface slots, textures and canvas bytes, going from 12 walls back to the default
// outline, and the JS heap over 400 rebuilds.
import { readFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { findChromium, chromiumArgs } from '../src/host/chromium';
import type { BenchRow } from './run';

const LARGE = [
  [0, 0], [250, 0], [250, 60], [350, 60], [350, 0], [600, 0],
  [600, 400], [400, 400], [400, 320], [300, 320], [300, 400], [0, 400],
];

// page-side helpers, as plain text so that nothing of the Node-side compiler leaks in
const HELPERS = `
  const K = window.__kovaro;
  const now = () => performance.now();
  const med = (t) => { t.sort((a, b) => a - b); return t[Math.floor(t.length / 2)]; };
  const time = (f) => { const a = now(); f(); return now() - a; };
  // the frame the loop shows: cut-away first, every pass of the render counted
  const frame = () => {
    const info = K.renderer.info;
    info.autoReset = false;
    info.reset();
    const a = now();
    K.applyCutaway();
    K.renderer.render(K.scene, K.camera);
    // reading one pixel back waits until the frame is rastered
    const gl = K.renderer.getContext();
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
    const ms = now() - a;
    const calls = info.render.calls;
    info.autoReset = true;
    return { ms, calls };
  };
  const memory = () => {
    let bytes = 0;
    for (const e of K.texCache.values()) for (const t of [e.map, e.rmap]) bytes += (t.image?.width || 0) * (t.image?.height || 0) * 4;
    return { slots: K.texCache.size, textures: K.renderer.info.memory.textures, mb: bytes / 1048576 };
  };
`;

const PAGE = (reps: number): string => `(async () => {
  ${HELPERS}
  K.dropSlots('');
  const full = time(() => K.build());
  const first = frame().ms;
  const base = K.S.wall.mat;
  const all = [];
  for (let i = 0; i < ${reps}; i++) { K.S.wall.mat = i % 2 ? base : 'salbei'; all.push(time(() => K.build())); frame(); }
  K.S.wall.mat = base;
  K.build();
  frame();
  const one = [];
  let reused = 0, redrawn = 0;
  for (let i = 0; i < ${reps}; i++) {
    K.S.wallTile = K.S.wallTile || {};
    K.S.wallTile.A = { offX: (i % 2) * 5, offY: 0, dir: 'h' };
    const before = new Map(K.texCache);
    one.push(time(() => K.build()));
    frame();
    reused = 0; redrawn = 0;
    for (const [k, v] of K.texCache) (before.get(k) === v ? reused++ : redrawn++);
  }
  const same = [], sameFrame = [], idle = [];
  let rebuiltCalls = 0;
  for (let i = 0; i < ${reps}; i++) {
    same.push(time(() => K.build()));
    const f = frame();
    sameFrame.push(f.ms);
    rebuiltCalls = f.calls;
    idle.push(frame().ms);
  }
  const shown = frame();
  return { full, first, all: med(all), one: med(one), same: med(same), sameFrame: med(sameFrame), idle: med(idle),
    calls: shown.calls, rebuiltCalls, reused, redrawn, mem: memory() };
})()`;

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

// the default room keeps its radiator, socket and switch; this one adds 30 designed double
// sockets in two rows on the long walls and three LED strips
const SOCKET_ROOM = `K.S.swDesign = 'e2:0';
  for (let i = 0; i < 30; i++) K.S.items.push({ cat: 'elec', type: 'so2', model: '', wall: i % 2 ? 'C' : 'A', pos: 30 + (i >> 1) * 15, y: i % 4 < 2 ? 40 : 150, d: 0 });
  for (const [wall, y] of [['B', 10], ['D', 10], ['C', 200]]) K.S.items.push({ cat: 'elec', type: 'led', model: '', wall, pos: 110, y, d: 0, w: 120, ori: 'h', dir: 'out' });`;

// scheduled builds of the large room without the scheduler's wait: the build, then the
// painting of its heavy faces afterwards (by the paint workers where the page has them,
// else in slices) until every face is painted; the longest gap between two small tasks
// and between two display frames meanwhile. Full rebuilds with an empty cache and
// wall-tile changes, medians of five after one to warm up.
const SLICED = `(async () => {
  const K = window.__kovaro;
  const base = K.S.wall.mat;
  const once = (drop) => new Promise((done) => {
    K.S.wall.mat = K.S.wall.mat === 'salbei' ? 'weiss' : 'salbei';
    if (drop) K.dropSlots('');
    let run = true, task = 0, frame = 0, lt = performance.now(), lf = lt;
    const tick = () => { const t = performance.now(); if (K.paintPending()) task = Math.max(task, t - lt); lt = t; if (run) setTimeout(tick, 0); };
    const raf = () => { const t = performance.now(); if (K.paintPending()) frame = Math.max(frame, t - lf); lf = t; if (run) requestAnimationFrame(raf); };
    const t0 = performance.now();
    K.setDeferPaint(true);
    K.build();
    K.setDeferPaint(false);
    const sync = performance.now() - t0;
    setTimeout(tick, 0);
    requestAnimationFrame(raf);
    K.whenPainted(() => { run = false; done({ total: performance.now() - t0, sync, task, frame }); });
  });
  const med = (runs, k) => runs.map((r) => r[k]).sort((a, b) => a - b)[Math.floor(runs.length / 2)];
  const out = {};
  for (const [name, drop] of [['full', true], ['all', false]]) {
    await once(drop);
    const runs = [];
    for (let i = 0; i < 5; i++) runs.push(await once(drop));
    out[name] = { total: med(runs, 'total'), sync: med(runs, 'sync'), task: Math.max(...runs.map((r) => r.task)), frame: Math.max(...runs.map((r) => r.frame)) };
  }
  K.S.wall.mat = base;
  K.build();
  out.workers = K.paintPoolInfo?.().size ?? 0;
  return out;
})()`;

// the large room's budgets hold for the build a user's change starts (scheduled, below);
// a direct build paints everything at once on the page's thread
const DIRECT = 'direkter Aufbau an einem Stück im Hauptthread (Druck, Exporte, Tests); Budget siehe geplanter Neubau';

interface Mem { slots: number; textures: number; mb: number }
interface PageFigures {
  full: number; first: number; all: number; one: number; same: number; sameFrame: number; idle: number;
  calls: number; rebuiltCalls: number; reused: number; redrawn: number; mem: Mem;
}

async function open(html: string, browser: import('playwright-core').Browser): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 1440, height: 900 } });
  await ctx.route('https://kovaro.local/**', (r) => r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }));
  const page = await ctx.newPage();
  await page.goto('https://kovaro.local/Kovaro_Harvesk.html', { timeout: 120_000 });
  await page.waitForFunction(() => (window as any).__kovaro?.ready === true, null, { timeout: 120_000 });
  return page;
}

async function heapMB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const h = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return h.usedSize / 1048576;
}

// a heap snapshot summed up: everything, and the compiled code in it (which grows while
// the engine optimises more functions, and levels off)
async function snapMB(page: Page): Promise<{ all: number; code: number }> {
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e: { chunk: string }) => chunks.push(e.chunk));
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const snap = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const f = snap.snapshot.meta.node_fields;
  const iT = f.indexOf('type'), iS = f.indexOf('self_size');
  const code = snap.snapshot.meta.node_types[0].indexOf('code');
  let all = 0, bytes = 0;
  for (let i = 0; i < snap.nodes.length; i += f.length) {
    all += snap.nodes[i + iS];
    if (snap.nodes[i + iT] === code) bytes += snap.nodes[i + iS];
  }
  return { all: all / 1048576, code: bytes / 1048576 };
}

const memText = (m: Mem): string => `${m.slots} Slots, ${m.textures} Texturen, ${m.mb.toFixed(1)} MB Canvas`;

export default async function run(): Promise<BenchRow[]> {
  const dist = (process.env.KOVARO_DIST || fileURLToPath(new URL('../dist/', import.meta.url))).replace(/\/?$/, '/');
  const file = dist + 'Kovaro_Harvesk.html';
  if (!existsSync(file)) return [{ name: 'Szene', ms: NaN, note: `nicht gebaut: ${file}` }];
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
  try {
    const html = readFileSync(file, 'utf8');
    const rows: BenchRow[] = [];
    let stdMem: Mem | null = null;
    for (const [label, setup] of [
      ['Standardbad', ''],
      ['Großer Raum 12 Wände Mosaik', `K.S.poly = ${JSON.stringify(LARGE)}; K.S.wall.fmt = '2.5x2.5'; K.S.floor.fmt = '2.5x2.5';`],
      ['Standardbad mit Duschpodest, Trennwänden, Podest und Wanne', FITTED],
      ['30 Doppelsteckdosen E2 und 3 LED-Leisten', SOCKET_ROOM],
    ] as const) {
      const page = await open(html, browser);
      if (setup) await page.evaluate(`(() => { const K = window.__kovaro; ${setup} K.build(); })()`);
      const std = label === 'Standardbad';
      const f = (await page.evaluate(PAGE(std ? 9 : 5))) as PageFigures;
      const within = (ok: boolean): string => (ok ? 'eingehalten' : 'ÜBERSCHRITTEN');
      const large = label.startsWith('Großer');
      // budgets: default room 60/40 ms, large room 600/300 ms, fitted room 200/200 ms, sockets room 250 ms full
      const limits: [number, number] = std ? [60, 40] : large ? [600, 300] : setup === FITTED ? [200, 200] : [250, 0];
      const budget = (ms: number, which: 0 | 1): string => (limits[which] ? `Budget ${limits[which]} ms ${within(ms <= limits[which])}` : 'ohne Budget');
      rows.push(
        { name: `${label}: voller Neubau (leerer Cache)`, ms: f.full, note: large ? DIRECT : budget(f.full, 0) },
        { name: `${label}: erstes Bild danach`, ms: f.first },
        { name: `${label}: nach Wechsel der Wandfliese`, ms: f.all, note: 'Median, Material gewechselt, alle Wände neu, ' + (large ? DIRECT : budget(f.all, 1)) },
        {
          name: `${label}: nach Änderung einer Wand`, ms: f.one,
          note: `Median, ${f.redrawn} Fläche(n) neu, ${f.reused} aus dem Cache` + (f.redrawn <= 1 ? ' (alle übrigen wiederverwendet)' : ' (NICHT alle übrigen wiederverwendet)'),
        },
        { name: `${label}: unverändert`, ms: f.same, note: 'Median' },
        {
          name: `${label}: Bild nach unverändertem Neubau`, ms: f.sameFrame,
          note: `Median; ruhendes Bild ${f.idle.toFixed(1)} ms; ${f.rebuiltCalls} Draw-Calls mit neu gezeichneten Schatten` + (std ? `, Budget 120 ${within(f.rebuiltCalls <= 120)}` : ''),
        },
        { name: `${label}: gezeigtes Bild`, ms: f.idle, note: `${f.calls} Draw-Calls (ruhend, Schatten unverändert)` + (std ? `, Budget 120 ${within(f.calls <= 120)}` : '') },
        { name: `${label}: Speicher`, ms: NaN, note: memText(f.mem) },
      );
      if (std) {
        stdMem = f.mem;
        // the JS heap over 400 rebuilds, each shown once
        const loop = (n: number): Promise<unknown> => page.evaluate(`(() => { ${HELPERS} for (let i = 0; i < ${n}; i++) { K.build(); frame(); K.flushDisposeLater(); } })()`);
        await loop(50);
        const h50 = await heapMB(page);
        const s50 = await snapMB(page);
        await loop(350);
        const h400 = await heapMB(page);
        const s400 = await snapMB(page);
        const d = h400 - h50;
        const kb = (v: number): string => `${v >= 0 ? '+' : ''}${(v * 1024).toFixed(0)} KB`;
        // three more rounds show whether the heap levels off or keeps growing
        const later: string[] = [];
        let last = h400;
        for (let r = 0; r < 3; r++) {
          await loop(350);
          const h = await heapMB(page);
          later.push(kb(h - last));
          last = h;
        }
        rows.push({
          name: 'Standardbad: JS-Heap nach 50 → 400 Neubauten', ms: NaN,
          note: `${h50.toFixed(2)} → ${h400.toFixed(2)} MB (${kb(d)}), Budget 0,5 MB ${within(Math.abs(d) <= 0.5)}` +
            `; Heap-Abbild: kompilierter Code ${kb(s400.code - s50.code)}, alles übrige ${kb(s400.all - s400.code - (s50.all - s50.code))}` +
            `; je 350 weitere Neubauten: ${later.join(', ')}` +
            `; Lichter ${await page.evaluate('window.__kovaro.lightPoolSize?.() ?? "–"')}, Geometrien im Cache ${await page.evaluate('window.__kovaro.keptGeometryCount?.() ?? "–"')}`,
        });
      }
      if (large) {
        type Z = { total: number; sync: number; task: number; frame: number };
        const z = (await page.evaluate(SLICED)) as { full: Z; all: Z; workers: number };
        for (const [what, v, lim] of [['voller Neubau (leerer Cache)', z.full, 600], ['nach Wechsel der Wandfliese', z.all, 300]] as const) {
          rows.push({
            name: `${label}: geplanter Neubau, ${what}, bis alles gemalt ist`, ms: v.total,
            note: `Median aus 5, ${z.workers} Malhelfer, Budget ${lim} ms ${within(v.total <= lim)}; davon Aufbau ${v.sync.toFixed(0)} ms; ` +
              `längste Lücke zwischen Aufgaben ${v.task.toFixed(0)} ms, zwischen Bildern ${v.frame.toFixed(0)} ms (Ziel < 100 ms)`,
          });
        }
      }
      if (!std && stdMem && large) {
        // back from 12 walls to the default outline
        const DEF = await page.evaluate('JSON.stringify(window.__kovaro.DEFAULT.poly)');
        const m = (await page.evaluate(`(() => { ${HELPERS} const D = JSON.parse(${JSON.stringify(DEF)});
          K.S.poly = D; K.S.wall.fmt = K.DEFAULT.wall.fmt; K.S.floor.fmt = K.DEFAULT.floor.fmt; K.build(); frame(); return memory(); })()`)) as Mem;
        const same = m.slots === stdMem.slots && m.textures === stdMem.textures && Math.abs(m.mb - stdMem.mb) < 0.05;
        rows.push({ name: '12 Wände → Standardgrundriss: Speicher', ms: NaN, note: `${memText(m)}; Standardbad ${memText(stdMem)}: ${same ? 'gleich' : 'NICHT gleich'}` });
      }
      await page.context().close();
    }
    return rows;
  } finally {
    await browser.close();
  }
}
