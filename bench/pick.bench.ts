// Picking and dragging in the 3D view, in headless Chromium: the median `pickAt` over a
// 12 × 8 grid of screen points in the default room and in the large 12-wall mosaic room,
// and the median move step of a WC drag (no build while moving).
import type { BenchRow } from './run';
import { withPlanner } from './page';

/**
 * Corners in order around a 600 × 400 outline with two notches, each 100 wide: one 60 deep from
 * the side at y = 0, one 80 deep from the side at y = 400.
 */
const LARGE = [
  [0, 0], [250, 0], [250, 60], [350, 60], [350, 0], [600, 0],
  [600, 400], [400, 400], [400, 320], [300, 320], [300, 400], [0, 400],
];

/**
 * `setup` runs before the build, so its changes are in the scene that gets picked. The points are
 * cell centres, the first at 1/24 of the width, which avoids the canvas edge. The drag shifts the
 * pointer by 6 to 93 pixels, twice over. A rebuild is detected by the uuid: if no object in the
 * scene still has the one the WC had at the start, the scene was built anew. Without a WC, `move`
 * is NaN and `built` stays false.
 */
const PAGE = (setup: string): string => `(async () => {
  const K = window.__kovaro;
  const med = (t) => { t.sort((a, b) => a - b); return t[Math.floor(t.length / 2)]; };
  ${setup}
  K.build(); K.setMode('orbit');
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const b = K.renderer.domElement.getBoundingClientRect();
  const picks = [];
  let hits = 0;
  for (let rep = 0; rep < 3; rep++) for (let i = 0; i < 12; i++) for (let j = 0; j < 8; j++) {
    const e = { clientX: b.left + (b.width * (i + 0.5)) / 12, clientY: b.top + (b.height * (j + 0.5)) / 8 };
    const a = performance.now();
    if (K.pickAt(e)) hits++;
    picks.push(performance.now() - a);
  }
  let wc = null;
  K.objG.traverse((o) => { if (!wc && o.userData?.pick?.otype === 'wc') wc = o; });
  const moves = [];
  let built = false;
  if (wc) {
    const d = K.dragStart(wc.userData.pick, wc, b.left + b.width / 2, b.top + b.height / 2, 1);
    const uuid = wc.uuid;
    for (let s = 0; s < 60; s++) {
      const a = performance.now();
      K.dragMove(d, b.left + b.width / 2 + 6 + (s % 30) * 3, b.top + b.height * 0.7, false);
      moves.push(performance.now() - a);
    }
    let still = false;
    K.objG.traverse((o) => { if (o.uuid === uuid) still = true; });
    built = !still;
  }
  return { pick: med(picks), hits, move: moves.length ? med(moves) : NaN, built };
})()`;

export default function run(): Promise<BenchRow[]> {
  return withPlanner('Auswahl', async (page) => {
    const rows: BenchRow[] = [];
    const within = (ok: boolean): string => (ok ? 'eingehalten' : 'ÜBERSCHRITTEN');
    // Both rooms run in the same page and nothing is reset between them, so the default room has
    // to come first with its empty setup.
    const rooms: [string, string, number][] = [
      ['Standardbad', '', 3],
      ['Großer Raum 12 Wände Mosaik', `K.S.poly = ${JSON.stringify(LARGE)}; K.S.wall.fmt = '2.5x2.5'; K.S.floor.fmt = '2.5x2.5';`, 8],
    ];
    for (const [label, setup, budget] of rooms) {
      const r = (await page.evaluate(PAGE(setup))) as { pick: number; hits: number; move: number; built: boolean };
      // 288 is three passes over 12 × 8 points; it is written out here and must follow the grid in
      // the page script.
      rows.push({ name: `${label}: pickAt`, ms: r.pick, note: `${r.hits} Treffer von 288, Budget ${budget} ms ${within(r.pick <= budget)}` });
      // A NaN step time fails `<= 3`, so a room without a WC is reported as over budget.
      rows.push({
        name: `${label}: WC ziehen, ein Schritt`, ms: r.move,
        note: `Budget 3 ms ${within(r.move <= 3)}, ${r.built ? 'Szene beim Ziehen NEU GEBAUT' : 'kein Neubau beim Ziehen'}`,
      });
    }
    return rows;
  });
}
