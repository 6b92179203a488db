// Pictures and laying plans in headless Chromium (default room): the current view,
// the eye-level room views, the floor view, the panorama's opening and one recapture,
// the laying plans of the four walls and of a 6 × 2.5 m wall in "2.5x2.5" mosaic. Each picture is
// made anew (the kept pictures forgotten first); beside it the room views asked for again unchanged.
import { withPlanner } from './page';
import type { BenchRow } from './run';

const PAGE = `(async () => {
  const K = window.__kovaro;
  const W = window;
  const now = () => performance.now();
  const med = (t) => { t.sort((a, b) => a - b); return t[Math.floor(t.length / 2)]; };
  const time = async (f, n = 3, fresh = true) => { const t = []; for (let i = 0; i < n; i++) { await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))); if (fresh) K.clearShotMemo(); const a = now(); f(); t.push(now() - a); } return med(t); };
  const out = {};
  out.shot3d = await time(() => W.__shot3d());
  out.views = await time(() => W.__shotViews('#f1f1ee', 5), 1);
  out.viewsAgain = await time(() => W.__shotViews('#f1f1ee', 5), 3, false);
  out.floor = await time(() => W.__shotFloor());
  const pa = now(); W.__openPano(); out.panoOpen = now() - pa;
  const pb = now();
  document.getElementById('panoOverlay').dispatchEvent(new KeyboardEvent('keydown', { key: 'w', bubbles: true }));
  out.panoRe = now() - pb;
  K.closePanorama();
  K.setMode('wallview');
  K.wvPrint = true;
  out.walls = await time(() => { for (let i = 0; i < 4; i++) { K.wvWall = i; K.wvRender(); } });
  K.S.poly = [[0, 0], [600, 0], [600, 300], [0, 300]];
  K.S.room.H = 250; K.S.wall.fmt = '2.5x2.5'; K.S.wallH = { A: { m: 'full', h: 250 } };
  K.S.ops = []; K.S.vws = []; K.S.items = []; for (const k of Object.keys(K.S.obj)) K.S.obj[k].on = false;
  K.build();
  K.wvWall = 0;
  out.mosaic = await time(() => K.wvRender());
  out.mosaicN = K.wvCutInfo ? K.wvCutInfo.n : 0;
  K.wvPrint = false;
  return out;
})()`;

export default async function run(): Promise<BenchRow[]> {
  return withPlanner('Bilder und Verlegepläne', async (page) => {
    const r = (await page.evaluate(PAGE)) as Record<string, number>;
    const within = (ms: number, b: number): string => (ms <= b ? 'eingehalten' : 'ÜBERSCHRITTEN') + ` (Budget ${b} ms)`;
    return [
      { name: '__shot3d()', ms: r.shot3d, note: within(r.shot3d, 1200) },
      { name: "__shotViews('#f1f1ee', 5)", ms: r.views, note: within(r.views, 5000) },
      { name: "__shotViews('#f1f1ee', 5) erneut, Plan unverändert", ms: r.viewsAgain, note: within(r.viewsAgain, 5000) },
      { name: '__shotFloor()', ms: r.floor, note: within(r.floor, 1200) },
      { name: 'Panorama öffnen', ms: r.panoOpen, note: within(r.panoOpen, 1500) },
      { name: 'Panorama neu aufnehmen', ms: r.panoRe, note: within(r.panoRe, 1000) },
      { name: 'Verlegepläne der vier Wände', ms: r.walls, note: within(r.walls, 400) },
      { name: 'Verlegeplan 6 × 2,5 m Mosaik', ms: r.mosaic, note: within(r.mosaic, 800) + ` · ${r.mosaicN} Fliesen` },
    ];
  });
}
