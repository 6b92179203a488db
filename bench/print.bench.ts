// The print folder of the default room (every part, A4 landscape) in headless Chromium, as the
// dialog makes it (a scheduled build first, the busy note, the parts one by one), beside one
// full default-room build with an empty surface cache in the same page. Runs alternate:
// a build, a folder after a wall-tile change (every picture new), a folder of the unchanged
// plan (the pictures of that state handed out again), and a folder after a wall-tile change
// made once the print dialog had been open (its pictures made meanwhile, where the build does
// that; the time the dialog stood open until then is its own row; without that making the
// dialog stands open 8 s), and one after a wall-tile change and an 8 s pause of the user
// (after a pointer move). Medians of five runs each.
import { withPlanner } from './page';
import type { BenchRow } from './run';

const RUNS = 5;

const PAGE = `(async () => {
  const K = window.__kovaro;
  const now = () => performance.now();
  const med = (t) => { t = [...t].sort((a, b) => a - b); return t[Math.floor(t.length / 2)]; };
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const ALL = { cover: true, plan: true, floorPlan: true, walls: true, layPlan: true, views: true, v3d: true, render: true, mat: true, meas: true, offer: true, fmt: 'a4q' };
  const folder = async () => { const a = now(); const html = await K.makeFolder(ALL); K.printBusy(null); return [now() - a, html.length]; };
  // the wall records the first folder makes are in place before anything is timed
  await folder();
  const base = K.S.wall.mat;
  const full = [], cold = [], warm = [], dlg = [], ahead = [], paused = [];
  const left = () => (typeof K.shotsAheadLeft === 'function' ? K.shotsAheadLeft() : -1);
  let size = 0;
  for (let i = 0; i < ${RUNS}; i++) {
    await frame();
    for (const k of [...K.texCache.keys()]) K.texCache.delete(k);
    const a = now(); K.build(); full.push(now() - a);
    K.S.wall.mat = i % 2 ? base : 'salbei';
    K.schedule(0);
    const [c, n] = await folder();
    cold.push(c); size = n;
    await frame();
    warm.push((await folder())[0]);
    // the next tile change, then the print dialog opens and stays open until the pictures are made
    K.S.wall.mat = i % 2 ? 'salbei' : base;
    K.schedule(0);
    const b = now();
    K.printDlg();
    if (left() < 0) await new Promise((r) => setTimeout(r, 8000));
    else { await frame(); while (now() - b < 30000 && (K.buildPending?.() || left() !== 0)) await new Promise((r) => setTimeout(r, 50)); }
    ahead.push(now() - b);
    document.getElementById('printDlg')?.remove();
    dlg.push((await folder())[0]);
    // the next tile change, a pointer move of the user, then a pause
    K.S.wall.mat = i % 2 ? base : 'salbei';
    K.schedule(0);
    window.dispatchEvent(new PointerEvent('pointermove', { clientX: 700, clientY: 400 }));
    await new Promise((r) => setTimeout(r, 8000));
    paused.push((await folder())[0]);
  }
  K.S.wall.mat = base;
  K.build();
  return { full: med(full), cold: med(cold), warm: med(warm), dlg: med(dlg), ahead: med(ahead), paused: med(paused), size };
})()`;

export default async function run(): Promise<BenchRow[]> {
  return withPlanner('Druckmappe', async (page) => {
    const r = (await page.evaluate(PAGE)) as { full: number; cold: number; warm: number; dlg: number; ahead: number; paused: number; size: number };
    const ratio = (ms: number) => (ms / r.full).toFixed(0) + '× Neuaufbau (Ziel ≤ 60)';
    return [
      { name: 'Neuaufbau Standardbad, Flächen-Cache leer', ms: r.full },
      { name: 'Druckmappe nach Fliesenwechsel', ms: r.cold, note: ratio(r.cold) + ' · ' + (r.size / 1e6).toFixed(1) + ' MB' },
      { name: 'Druckmappe, Plan unverändert', ms: r.warm, note: ratio(r.warm) },
      { name: 'Druckdialog offen nach Fliesenwechsel, bis Bilder fertig', ms: r.ahead },
      { name: 'Druckmappe danach', ms: r.dlg, note: ratio(r.dlg) },
      { name: 'Druckmappe nach Fliesenwechsel und 8 s Pause', ms: r.paused, note: ratio(r.paused) },
    ];
  });
}
