// Roof benchmark in headless Chromium: the default room under a gable roof (slopes on
// A and C) with two dormers, two roof windows, an LED band on B and LED skirting on
// all walls. Figures: a full rebuild with an empty surface cache, the median rebuild
// after a change of the wall tile, draw calls and lights, and whether switching the
// LED group leaves the number of lights unchanged.
import type { BenchRow } from './run';
import { withPlanner, REBUILD_FIGURES } from './page';

const SETUP = `
  const S = K.S;
  S.slope = { on: true, wall: 'A', knee: 100, depth: 100, roofT: 25, more: [{ wall: 'C', knee: 100, depth: 100, on: true }] };
  S.dormers = [{ id: 'g1', slope: 'A', pos: 60, w: 70, h: 210, on: true }, { id: 'g2', slope: 'C', pos: 210, w: 70, h: 210, on: true }];
  S.ops.push({ kind: 'win', wall: 'A', pos: 60, w: 50, h: 80, sill: 100, dormerRef: 'g1' }, { kind: 'win', wall: 'C', pos: 210, w: 50, h: 80, sill: 100, dormerRef: 'g2' });
  S.roofWins = [{ slope: 'A', pos: 190, w: 55, h: 78, t: 20, on: true }, { slope: 'C', pos: 90, w: 55, h: 78, t: 20, on: true }];
  S.ceils = [{ id: 'c1', kind: 'wall', wall: 'B', w: 120, pos: 110, depth: 40, h: 210, edge: 'led' }];
  S.skirt = { type: 'led', color: 'alu', led: true, off: {}, range: {} };
`;

const PAGE = (reps: number): string => `(async () => {
  const K = window.__kovaro;
  ${SETUP}
  ${REBUILD_FIGURES(reps)}
  const lights = () => { let n = 0; K.scene.traverse((o) => { if (o.isLight) n++; }); return n; };
  K.renderer.info.autoReset = true;
  K.renderer.render(K.scene, K.camera);
  const calls = K.renderer.info.render.calls;
  const before = lights();
  K.hooks.__toggleLight ? K.hooks.__toggleLight('led') : window.__toggleLight?.('led');
  const after = lights();
  return { full, all: med(all), calls, before, after, dorm: K.DORM.length, rwin: K.RWIN.length, runs: Object.keys(K.SKIRT_RUNS).length };
})()`;

interface Figures { full: number; all: number; calls: number; before: number; after: number; dorm: number; rwin: number; runs: number }

export default function run(): Promise<BenchRow[]> {
  return withPlanner('Dach', async (page) => {
    const f = (await page.evaluate(PAGE(9))) as Figures;
    const within = (ms: number): string => `Budget 200 ms ${ms <= 200 ? 'eingehalten' : 'ÜBERSCHRITTEN'}`;
    const label = 'Satteldach, 2 Gauben, 2 Dachfenster, LED-Band, Sockel-LED';
    return [
      { name: `${label}: voller Neubau (leerer Cache)`, ms: f.full, note: `${within(f.full)}; ${f.dorm} Gauben, ${f.rwin} Dachfenster, Sockelleiste an ${f.runs} Wänden` },
      { name: `${label}: nach Wechsel der Wandfliese`, ms: f.all, note: 'Median, ' + within(f.all) },
      {
        name: `${label}: Draw-Calls und Lichter`, ms: 0,
        note: `${f.calls} Draw-Calls, ${f.before} Lichter; LED-Gruppe geschaltet: ${f.after} Lichter` + (f.after === f.before ? ' (unverändert)' : ' (GEÄNDERT)'),
      },
    ];
  });
}
