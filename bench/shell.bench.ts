// Room-shell benchmark in headless Chromium: the default room with a second pre-wall
// mitred into the A/B corner and four niches (one in each pre-wall front, two in room
// walls, one lit). Figures: a full rebuild with an empty surface cache, the median
// rebuild after a change of the wall tile, the median rebuild after a change of one
// niche's covering with the surfaces it redrew, and the draw calls.
import type { BenchRow } from './run';
import { withPlanner, REBUILD_FIGURES } from './page';

const SETUP = `
  K.S.vws.push({ wall: 'B', pos: 35, w: 70, h: 112, d: 20 });
  K.S.niches = [
    { wall: 'A', pos: 175, y: 62, w: 30, h: 36, d: 12, tiled: true, light: true, on: true, edge: 'quadec', profile: 'esg' },
    { wall: 'B', pos: 45, y: 50, w: 30, h: 30, d: 10, tiled: true, on: true, edge: 'l', profile: 'sw' },
    { wall: 'C', pos: 200, y: 110, w: 60, h: 40, d: 8, tiled: true, on: true, edge: 'gehrung' },
    { wall: 'D', pos: 60, y: 120, w: 40, h: 40, d: 8, tiled: true, on: true, fuge: 'mitte' },
  ];
`;

const PAGE = (reps: number): string => `(async () => {
  const K = window.__kovaro;
  ${SETUP}
  K.build();
  const inFront = K.S.niches.map((n) => K.nicheInVw(n));
  ${REBUILD_FIGURES(reps)}
  const one = [];
  let redrawn = [];
  for (let i = 0; i < ${reps}; i++) {
    K.S.niches[2].mat = i % 2 ? '' : 'marmor';
    const before = new Map(K.texCache);
    one.push(time(() => K.build()));
    redrawn = [...K.texCache].filter(([k, v]) => before.get(k) !== v).map(([k]) => k);
  }
  K.renderer.info.autoReset = true;
  K.renderer.render(K.scene, K.camera);
  return { full, all: med(all), one: med(one), calls: K.renderer.info.render.calls, redrawn, inFront };
})()`;

interface Figures { full: number; all: number; one: number; calls: number; redrawn: string[]; inFront: number[] }

export default function run(): Promise<BenchRow[]> {
  return withPlanner('Vorwände und Nischen', async (page) => {
    const f = (await page.evaluate(PAGE(9))) as Figures;
    const within = (ok: boolean): string => (ok ? 'eingehalten' : 'ÜBERSCHRITTEN');
    const label = 'Bad mit 2 Vorwänden (Gehrung) und 4 Nischen';
    const faces = f.redrawn.slice().sort().join(', ');
    const onlyNiche = f.redrawn.length === 5 && f.redrawn.every((k) => /^niche2[BLRUO]$/.test(k));
    return [
      { name: `${label}: voller Neubau (leerer Cache)`, ms: f.full, note: `Budget 150 ms ${within(f.full <= 150)}; Nischen in Vorwand: ${f.inFront.join(' ')}` },
      { name: `${label}: nach Wechsel der Wandfliese`, ms: f.all, note: `Median, Budget 150 ms ${within(f.all <= 150)}` },
      {
        name: `${label}: nach Belagwechsel einer Nische`, ms: f.one,
        note: `Median, neu: ${faces || 'nichts'}` + (onlyNiche ? ' (nur die fünf Flächen dieser Nische)' : ' (NICHT nur diese Nische)'),
      },
      { name: `${label}: Draw-Calls`, ms: 0, note: `${f.calls} Draw-Calls, Budget 350 ${within(f.calls <= 350)}` },
    ];
  });
}
