// Contour detection benchmark in headless Chromium on plan pictures the benchmark
// paints itself (2400 × 1697 px, an A4 PDF page as a template): a closed room, a room
// whose door gap needs a closing radius, a plain white page; and the thickness probe's
// grey raster of a 3200 px picture.
import type { BenchRow } from './run';
import { withPlanner } from './page';

/**
 * The picture is 600 plan units wide, so 2400 px make 4 px per unit: walls of 60 px are 15 units
 * thick and the 130 px door gap is 32.5 units. The start point [300, 212] is the picture's centre,
 * inside the room. For the probe 3200 px span the same 600 units, which puts the black strip's
 * upper edge at about y 75, where the outline's top side runs. The probe is timed once, edge list
 * included, while each detection is the median of five runs.
 */
const PAGE = `(async () => {
  const K = window.__kovaro;
  const med = (t) => { t.sort((a, b) => a - b); return t[Math.floor(t.length / 2)]; };
  const plan = (door, white) => {
    const c = document.createElement('canvas'); c.width = 2400; c.height = 1697;
    const g = c.getContext('2d'); g.fillStyle = '#fff'; g.fillRect(0, 0, 2400, 1697);
    if (!white) {
      g.fillStyle = '#000';
      g.fillRect(400, 300, 1600, 60); g.fillRect(400, 1300, 1600, 60); g.fillRect(400, 300, 60, 1060); g.fillRect(1940, 300, 60, 1060);
      if (door) { g.fillStyle = '#fff'; g.fillRect(1000, 1300, 130, 60); }
    }
    return new Promise((r) => { const im = new Image(); im.onload = () => r(im); im.src = c.toDataURL('image/png'); });
  };
  K.openDraw();
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const out = {};
  for (const [name, door, white] of [['closed', false, false], ['door', true, false], ['white', false, true]]) {
    const im = await plan(door, white);
    K.drSetImage(im.src, 2400, 1697);
    Object.assign(K.DR.img, { w: 600, cx: 300, cy: 212 });
    const t = [];
    let res = null;
    for (let i = 0; i < 5; i++) { const a = performance.now(); res = K.kzDetect(im, [300, 212]); t.push(performance.now() - a); }
    out[name] = { ms: med(t), res: res.pts ? res.pts.length + ' Ecken' : res.err };
  }
  const c = document.createElement('canvas'); c.width = 3200; c.height = 2263;
  const g = c.getContext('2d'); g.fillStyle = '#fff'; g.fillRect(0, 0, 3200, 2263); g.fillStyle = '#000'; g.fillRect(500, 400, 2200, 80);
  const im = await new Promise((r) => { const x = new Image(); x.onload = () => r(x); x.src = c.toDataURL('image/png'); });
  K.drSetImage(im.src, 3200, 2263);
  Object.assign(K.DR.img, { el: im, calibrated: true, w: 600, cx: 300, cy: 212 });
  K.DR.pts = [[100, 75], [500, 75], [500, 350], [100, 350]]; K.DR.closed = true;
  const a = performance.now();
  const e = K.mkEdges()[0];
  K.mkMeasure(e);
  out.probe = { ms: performance.now() - a, res: '' };
  K.closeDraw();
  return out;
})()`;

export default function run(): Promise<BenchRow[]> {
  return withPlanner('Konturen', async (page) => {
    // A detection's res is the number of corners found or else the error it returned, so a failed
    // detection still gives a row with its time.
    const r = (await page.evaluate(PAGE)) as Record<string, { ms: number; res: string }>;
    // A time equal to the budget still counts as kept. An exceeded budget only changes the note's
    // text; the row is returned all the same.
    const within = (ms: number, b: number): string => `Budget ${b} ms ${ms <= b ? 'eingehalten' : 'ÜBERSCHRITTEN'}`;
    return [
      { name: 'Konturen: geschlossener Raum', ms: r.closed.ms, note: `Median von 5, ${r.closed.res}, ${within(r.closed.ms, 300)}` },
      { name: 'Konturen: Raum mit Türlücke', ms: r.door.ms, note: `Median von 5, ${r.door.res}, ${within(r.door.ms, 800)}` },
      { name: 'Konturen: weiße Seite', ms: r.white.ms, note: `Median von 5, ${r.white.res}, ${within(r.white.ms, 1500)}` },
      { name: 'Wanddicke: Grauraster 3200 px und neun Proben', ms: r.probe.ms, note: within(r.probe.ms, 150) },
    ];
  });
}
