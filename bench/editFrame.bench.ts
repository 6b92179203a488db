// An edit until its picture, as a user meets it: the wall tile of the default room changed
// in the Material tab (the select's change event, so the form handler, the save and the
// scheduler all run), then the time until the frame that shows the new tiles is drawn and
// rastered. Split into the scheduler's wait, the build and the way from the build's end to
// the finished frame; beside it one frame of the unchanged scene on this machine.
// Medians of 9 changes that alternate between two tiles.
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

export default function run(): Promise<BenchRow[]> {
  return withPlanner('Änderung bis Bild', async (page) => {
    await page.locator('#ptabs [data-pt]', { hasText: 'Material' }).first().click();
    await page.waitForTimeout(1500);
    const r = (await page.evaluate(PAGE)) as Record<string, number> & { error?: string };
    if (r.error) return [{ name: 'Änderung bis Bild', ms: NaN, note: r.error }];
    const ok = r.frame <= 2 * r.idle;
    return [
      { name: 'Wandfliese gewechselt bis neues Bild, Standardbad', ms: r.total, note: `Median von ${r.n}: Wartezeit ${r.wait.toFixed(0)} + Aufbau ${r.build.toFixed(0)} + bis Bild ${r.frame.toFixed(0)} ms` },
      { name: 'Ein Bild der unveränderten Szene (gerastert)', ms: r.idle, note: `Aufbauende bis Bild ≤ 2 Bilder: ${ok ? 'eingehalten' : 'ÜBERSCHRITTEN'}` },
    ];
  });
}
