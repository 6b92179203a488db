// One step of a drag in the large plan (move geometry and the whole plan drawing written
// into the page) and one step of a drag in the wall view (its whole drawing), each the
// median of 50 steps in headless Chromium.
import type { BenchRow } from './run';
import { withPlanner } from './page';

/**
 * The cases share one state and build on each other: the default room must be measured before
 * S.poly and S.items are replaced. A drag moves opening 0 through x 40 to 135 in steps of 5 and
 * starts over after 20 steps, so that successive steps differ. The 40 plants are spread over walls
 * A to L. The two neighbours sit 11.5 beyond the room's 600 × 400 extent, get a copied state so
 * that they share nothing with S, and are taken out again before the wall view. The mosaic is
 * drawn once untimed after the format changes.
 */
const PAGE = `(async () => {
  const K = window.__kovaro;
  const med = (t) => { t.sort((a, b) => a - b); return t[Math.floor(t.length / 2)]; };
  const step = (fn) => { const t = []; for (let i = 0; i < 50; i++) { const a = performance.now(); fn(i); t.push(performance.now() - a); } return med(t); };
  const out = {};
  document.querySelector('[data-mode="plan"]').click();
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const drag = () => {
    const sel = { kind: 'op', idx: 0 };
    return step((i) => { const x = 40 + (i % 20) * 5; K.p2applyMove(sel, K.p2Near(x, 5), { x, y: 5 }); K.p2render(); });
  };
  out.planDefault = drag();
  const big = [[0, 0], [200, 0], [200, 40], [300, 40], [300, 0], [600, 0], [600, 150], [560, 150], [560, 250], [600, 250], [600, 400], [0, 400]];
  K.S.poly = big;
  K.S.items = [];
  for (let i = 0; i < 40; i++) K.S.items.push({ cat: 'deco', type: 'plant', wall: String.fromCharCode(65 + (i % 12)), pos: 10 + (i % 3) * 15, d: 20 });
  const me = K.MR ? K.MR.rooms[K.MR.active] : null;
  if (K.MR && me) {
    const st = JSON.parse(JSON.stringify(K.S));
    K.MR.rooms.push({ name: 'Flur', ox: 611.5, oy: 0, state: { ...st, poly: [[0, 0], [200, 0], [200, 400], [0, 400]], items: [] } });
    K.MR.rooms.push({ name: 'Küche', ox: 0, oy: 411.5, state: { ...st, poly: [[0, 0], [600, 0], [600, 300], [0, 300]], items: [] } });
  }
  out.planLarge = drag();
  if (K.MR) K.MR.rooms.splice(K.MR.active + 1);
  K.S.poly = [[0, 0], [280, 0], [280, 220], [0, 220]];
  document.querySelector('[data-mode="wallview"]').click();
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  K.wvWall = 0;
  out.wallA = step(() => K.wvRender());
  K.S.poly = [[0, 0], [600, 0], [600, 250], [0, 250]];
  K.S.wall.fmt = '2.5x2.5';
  K.S.wallH = { ...(K.S.wallH || {}), A: { m: 'full' } };
  K.wvWall = 0;
  K.wvRender();
  out.mosaic = step(() => K.wvRender());
  out.mosaicTiles = ((document.querySelector('#wallView .wv-tiles') || { getAttribute: () => '' }).getAttribute('d') || '').split('M').length - 1;
  return out;
})()`;

export default function run(): Promise<BenchRow[]> {
  return withPlanner('Bearbeiten', async (page) => {
    // mosaicTiles counts the M commands in the tile path, one for each subpath: a path with two
    // gives 2, a missing path 0.
    const r = (await page.evaluate(PAGE)) as Record<string, number>;
    // The budget is compared with the median, so single slow steps among the 50 do not show.
    const within = (ms: number, b: number): string => `Median von 50, Budget ${b} ms ${ms <= b ? 'eingehalten' : 'ÜBERSCHRITTEN'}`;
    return [
      { name: 'Grundriss: Ziehschritt, Standardraum', ms: r.planDefault, note: within(r.planDefault, 16) },
      { name: 'Grundriss: Ziehschritt, 12 Wände, 2 Nachbarräume, 40 Objekte', ms: r.planLarge, note: within(r.planLarge, 40) },
      { name: 'Wandansicht: Ziehschritt, Wand A', ms: r.wallA, note: within(r.wallA, 30) },
      { name: 'Wandansicht: Ziehschritt, Mosaik 2,5 × 2,5 auf 6 × 2,5 m', ms: r.mosaic, note: `${r.mosaicTiles} Fliesen, ${within(r.mosaic, 400)}` },
    ];
  });
}
