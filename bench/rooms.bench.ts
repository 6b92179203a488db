// Neighbour rooms benchmark in headless Chromium: the default room, then 2, 3 and 5
// default rooms added in a row with "+ Raum". Figures per room count: the build right
// after the room was added (the new neighbours are built), the median rebuild after a
// change of the active room's floor tile (the neighbours are only re-attached, none of
// their surfaces is laid again) beside the one-room rebuild of the same change, and the
// draw calls of the shown frame.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, chromiumArgs } from '../src/host/chromium';
import type { BenchRow } from './run';

const PAGE = (rooms: number, reps: number): string => `(async () => {
  const K = window.__kovaro;
  const now = () => performance.now();
  const med = (t) => { t.sort((a, b) => a - b); return t[Math.floor(t.length / 2)]; };
  const time = (f) => { const a = now(); f(); return now() - a; };
  const calls = () => { const i = K.renderer.info; i.autoReset = false; i.reset(); K.applyCutaway(); K.renderer.render(K.scene, K.camera); const c = i.render.calls; i.autoReset = true; return c; };
  const floorChange = () => {
    const t = [];
    const base = K.S.floor.mat;
    for (let i = 0; i < ${reps}; i++) { K.S.floor.mat = i % 2 ? base : 'anthrazit'; t.push(time(() => K.build())); calls(); }
    K.S.floor.mat = base; K.build();
    return med(t);
  };
  const one = floorChange();
  let add = 0;
  for (let n = 1; n < ${rooms}; n++) { K.mrAddRoom(); add = time(() => K.build()); }
  // settle: builds left over by the neighbour budget
  for (let i = 0; i < 20; i++) K.build();
  const groups = [...K.nbCache.values()].map((e) => e.group);
  const slots = new Map([...K.texCache].filter(([k]) => k.startsWith('nb')));
  const many = floorChange();
  const kept = [...K.nbCache.values()].every((e, i) => e.group === groups[i]);
  const relaid = [...K.texCache].filter(([k, v]) => k.startsWith('nb') && slots.get(k) !== v).length;
  return { one, add, many, kept, relaid, calls: calls(), shown: K.neighborsG.children.length };
})()`;

export default async function run(): Promise<BenchRow[]> {
  const dist = (process.env.KOVARO_DIST || fileURLToPath(new URL('../dist/', import.meta.url))).replace(/\/?$/, '/');
  const file = dist + 'Kovaro_Harvesk.html';
  if (!existsSync(file)) return [{ name: 'Räume', ms: NaN, note: `nicht gebaut: ${file}` }];
  const html = readFileSync(file, 'utf8');
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
  const rows: BenchRow[] = [];
  try {
    for (const n of [2, 3, 5]) {
      const ctx = await browser.newContext({ viewport: { width: 1440, height: 900 } });
      await ctx.route('https://kovaro.local/**', (r) => r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }));
      const page = await ctx.newPage();
      await page.goto('https://kovaro.local/Kovaro_Harvesk.html', { timeout: 120_000 });
      await page.waitForFunction(() => (window as any).__kovaro?.ready === true, null, { timeout: 120_000 });
      const f = (await page.evaluate(PAGE(n, 9))) as { one: number; add: number; many: number; kept: boolean; relaid: number; calls: number; shown: number };
      rows.push({ name: `${n} Räume: Aufbau nach „+ Raum“`, ms: f.add, note: `${f.shown} Nachbarräume, ${f.calls} Draw Calls` });
      rows.push({
        name: `${n} Räume: Bodenfliese geändert`, ms: f.many,
        note: `1 Raum ${f.one.toFixed(1)} ms, Faktor ${(f.many / f.one).toFixed(2)}; Nachbargruppen ${f.kept ? 'behalten' : 'NEU gebaut'}, ${f.relaid} Nachbarflächen neu gelegt`,
      });
      await ctx.close();
    }
  } finally {
    await browser.close();
  }
  return rows;
}
