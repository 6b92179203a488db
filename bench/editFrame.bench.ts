// An edit until its picture, as a user meets it: the wall tile of the default room changed
// in the Material tab (the select's change event, so the form handler, the save and the
// scheduler all run), then the time until the frame that shows the new tiles is drawn and
// rastered. Split into the scheduler's wait, the build and the way from the build's end to
// the finished frame; beside it one frame of the unchanged scene on this machine.
// Medians of 9 changes that alternate between two tiles.
// Then, in the same page: one full build of the default room with the surface cache
// dropped, beside a wall-tile change of the large mosaic room (12 walls, 2.5 cm mosaic on
// walls and floor) as the scheduler runs it, until every face is painted; medians of 5
// alternating runs each.
import type { BenchRow } from './run';
import { withPlanner } from './page';

const PAGE = `(async () => {
  const K = window.__kovaro;
  const gl = K.renderer.getContext();
  const sync = () => gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
  const med = (t) => { const s = [...t].sort((a, b) => a - b); return s[Math.floor(s.length / 2)]; };
  const wait = (ms) => new Promise((r) => setTimeout(r, ms));
  const sel = document.querySelector('select[data-k="wall.mat"]');
  if (!sel) return { error: 'Wandbelag-Auswahl fehlt' };
  // a frame counts when its pixels are rastered, not when its commands are queued
  const render = K.renderer.render.bind(K.renderer);
  let drawn = [];
  K.renderer.render = (s, c) => { render(s, c); if (s === K.scene) { sync(); drawn.push(performance.now()); } };
  const idle = [];
  for (let i = 0; i < 9; i++) { const a = performance.now(); K.applyCutaway(); render(K.scene, K.camera); sync(); idle.push(performance.now() - a); }
  const base = sel.value;
  const other = [...sel.options].map((o) => o.value).find((v) => v && v !== base && !v.startsWith('lib:') && !v.startsWith('pan:'));
  const runs = [];
  for (let i = 0; i < 10; i++) {
    await wait(400);
    performance.clearMarks();
    drawn = [];
    const t0 = performance.now();
    sel.value = i % 2 ? base : other;
    sel.dispatchEvent(new Event('change', { bubbles: true }));
    let end = 0;
    for (let k = 0; k < 400 && !end; k++) {
      await wait(10);
      const e = performance.getEntriesByName('kovaro-build-end').at(-1);
      if (e && !K.paintPending()) end = drawn.find((t) => t >= e.startTime) || 0;
    }
    const s = performance.getEntriesByName('kovaro-build-start').at(-1);
    const e = performance.getEntriesByName('kovaro-build-end').at(-1);
    if (!s || !e || !end) return { error: 'kein Bild nach der Änderung' };
    if (i) runs.push({ total: end - t0, wait: s.startTime - t0, build: e.startTime - s.startTime, frame: end - e.startTime });
  }
  K.renderer.render = render;
  const m = (k) => med(runs.map((r) => r[k]));
  return { total: m('total'), wait: m('wait'), build: m('build'), frame: m('frame'), idle: med(idle), n: runs.length };
})()`;

const LARGE = [
  [0, 0], [250, 0], [250, 60], [350, 60], [350, 0], [600, 0],
  [600, 400], [400, 400], [400, 320], [300, 320], [300, 400], [0, 400],
];

const MOSAIC = `(async () => {
  const K = window.__kovaro;
  const med = (t) => { const s = [...t].sort((a, b) => a - b); return s[Math.floor(s.length / 2)]; };
  const D = JSON.parse(JSON.stringify({ poly: K.S.poly, wf: K.S.wall.fmt, ff: K.S.floor.fmt }));
  const defaultRoom = () => { K.S.poly = D.poly; K.S.wall.fmt = D.wf; K.S.floor.fmt = D.ff; };
  const largeRoom = () => { K.S.poly = ${JSON.stringify(LARGE)}; K.S.wall.fmt = '2.5x2.5'; K.S.floor.fmt = '2.5x2.5'; };
  const full = () => { defaultRoom(); K.build(); K.dropSlots(''); const a = performance.now(); K.build(); return performance.now() - a; };
  // the scheduler's build without its wait: deferred painting, then every face painted
  const change = () => new Promise((done) => {
    K.S.wall.mat = K.S.wall.mat === 'salbei' ? 'weiss' : 'salbei';
    const a = performance.now();
    K.setDeferPaint(true);
    K.build();
    K.setDeferPaint(false);
    const sync = performance.now() - a;
    K.whenPainted(() => done({ total: performance.now() - a, sync }));
  });
  const fulls = [], changes = [];
  full();
  for (let i = 0; i < 5; i++) {
    fulls.push(full());
    largeRoom();
    K.build();
    await change();
    changes.push(await change());
  }
  defaultRoom();
  K.build();
  return { full: med(fulls), total: med(changes.map((c) => c.total)), sync: med(changes.map((c) => c.sync)), workers: K.paintPoolInfo?.().size ?? 0 };
})()`;

export default function run(): Promise<BenchRow[]> {
  return withPlanner('Änderung bis Bild', async (page) => {
    await page.locator('#ptabs [data-pt]', { hasText: 'Material' }).first().click();
    await page.waitForTimeout(1500);
    const r = (await page.evaluate(PAGE)) as Record<string, number> & { error?: string };
    if (r.error) return [{ name: 'Änderung bis Bild', ms: NaN, note: r.error }];
    const ok = r.frame <= 2 * r.idle;
    const z = (await page.evaluate(MOSAIC)) as { full: number; total: number; sync: number; workers: number };
    const ratio = z.total / z.full;
    return [
      { name: 'Wandfliese gewechselt bis neues Bild, Standardbad', ms: r.total, note: `Median von ${r.n}: Wartezeit ${r.wait.toFixed(0)} + Aufbau ${r.build.toFixed(0)} + bis Bild ${r.frame.toFixed(0)} ms` },
      { name: 'Ein Bild der unveränderten Szene (gerastert)', ms: r.idle, note: `Aufbauende bis Bild ≤ 2 Bilder: ${ok ? 'eingehalten' : 'ÜBERSCHRITTEN'}` },
      { name: 'Standardbad: voller Neubau (leerer Cache), gleiche Seite', ms: z.full, note: 'Median von 5' },
      {
        name: 'Großer Raum Mosaik: Wandfliese gewechselt, geplant, bis alles gemalt ist', ms: z.total,
        note: `Median von 5, davon Aufbau ${z.sync.toFixed(0)} ms, ${z.workers} Malhelfer; ${ratio.toFixed(1)} × voller Neubau des Standardbads, Ziel ≤ 6: ${ratio <= 6 ? 'eingehalten' : 'ÜBERSCHRITTEN'}`,
      },
    ];
  });
}
