// Hostile project benchmark in headless Chromium: a plan of ten thousand niches with junk,
// 1e308 and "NaN" texts in every list, and a plan with every object list at its most
// entries (valid records). Figures: applying the plan (read, repair, lists, plan views,
// the first build) and the wait for the scheduled build after it, each the median of three.
import type { BenchRow } from './run';
import { withPlanner } from './page';

const rect = [[0, 0], [300, 0], [300, 240], [0, 240]];
/**
 * `f` runs once per index, so the entries are separate objects, and a small modulus inside `f`
 * makes the values repeat in a cycle.
 */
const n = (k: number, f: (i: number) => object): object[] => Array.from({ length: k }, (_, i) => f(i));
const W = (i: number): string => 'ABCD'[i % 4];
/**
 * JSON text keeps 1e308 as a finite number, and doubling it already overflows to Infinity. A real
 * Infinity or NaN would be written as null by `JSON.stringify`, which is why those two appear here
 * as texts.
 */
const HUGE = { wall: 'A', pos: 1e308, y: -1e308, w: 'NaN', h: 1e308, d: 'Infinity', len: 1e308, t: -1e308, fx: 1e308, fy: 'NaN' };

function hostile(): object {
  const st: Record<string, unknown> = {
    poly: rect,
    niches: n(10_000, (i) => ({ wall: W(i), pos: 1e308, y: 'NaN', w: 1e308, h: 20, d: -1e308, tiled: true, on: true })),
  };
  // Each of these lists gets three kinds of bad entry: null, a bare text and a record with extreme
  // fields. `niches` keeps its ten thousand entries from above.
  for (const k of ['ops', 'vws', 'revs', 'items', 'parts', 'zones', 'roofWins', 'dormers', 'strips', 'borders']) st[k] = [null, 'x', { ...HUGE }];
  return st;
}

/**
 * Positions cycle over a few values, so the lists are long but repeat themselves. For niches, `i %
 * 4` picks the wall and `i % 10` the position, which gives 20 different records, each present 500
 * times.
 */
function full(): object {
  return {
    poly: rect,
    niches: n(10_000, (i) => ({ wall: W(i), pos: 20 + (i % 10) * 20, y: 100, w: 15, h: 20, d: 5, tiled: true, on: true })),
    revs: n(10_000, (i) => ({ wall: W(i), pos: 30 + (i % 8) * 25, y: 40, w: 20, h: 20, fin: 'fliese', on: true })),
    ops: n(10_000, (i) => ({ kind: i % 2 ? 'win' : 'door', wall: W(i), pos: 40 + (i % 5) * 40, w: 60, h: 100, sill: i % 2 ? 110 : 0 })),
    vws: n(10_000, (i) => ({ wall: W(i), pos: 50 + (i % 5) * 40, w: 40, h: 112, d: 20 })),
    items: n(10_000, (i) => ({ cat: 'deco', type: 'plant', wall: W(i), pos: 30 + (i % 9) * 25, y: 0, model: '', d: 24 })),
    parts: n(10_000, (i) => ({ free: true, fx: 30 + (i % 9) * 25, fy: 60 + (i % 5) * 30, rot: 0, len: 60, h: 200, t: 10, wall: 'A', pos: 0, off: 0 })),
    zones: n(10_000, (i) => ({ wall: W(i), from: 0, to: 100, h: 100, full: true, mat: '', label: '' })),
    duz: n(10_000, (i) => ({ pts: [[10 + (i % 5) * 50, 10], [50 + (i % 5) * 50, 10], [50 + (i % 5) * 50, 60], [10 + (i % 5) * 50, 60]], h: 0, mat: '' })),
    strips: n(10_000, (i) => ({ wall: W(i), pos: 40 + (i % 9) * 20, w: 10, y: 0, h: 200, mat: '', on: true })),
    borders: n(10_000, (i) => ({ wall: 'all', y: 100 + (i % 10) * 5, h: 5, mat: '', fmt: '5x25', grout: '', on: true })),
  };
}

/**
 * `text` is already JSON; stringifying it again makes it a string literal in the page script, so
 * `projApplyState` receives text and not an object. The second figure starts when that call
 * returns. Its first check comes after 20 ms and repeats every 20 ms, so it is never much below 20
 * ms and only that precise.
 */
const APPLY = (text: string): string => `(async () => {
  const K = window.__kovaro;
  const t0 = performance.now();
  K.projApplyState(${JSON.stringify(text)});
  const t1 = performance.now();
  await new Promise((res) => { const f = () => (K.buildPending && K.buildPending() ? setTimeout(f, 20) : res(null)); setTimeout(f, 20); });
  return [t1 - t0, performance.now() - t1];
})()`;

export default async function run(): Promise<BenchRow[]> {
  return withPlanner('hostile project', async (page) => {
    const rows: BenchRow[] = [];
    for (const [name, st] of [['10.000 Nischen, Unrat in jeder Liste', hostile()], ['jede Liste an ihrer Grenze', full()]] as const) {
      const a: number[] = [];
      const b: number[] = [];
      // All runs share one page, the junk plan first, so runs two and three apply a plan on top of
      // the same plan.
      for (let i = 0; i < 3; i++) {
        const [x, y] = (await page.evaluate(APPLY(JSON.stringify(st)))) as [number, number];
        a.push(x);
        b.push(y);
      }
      // Index 1 is the middle only because there are three runs; another run count needs another
      // index. The comparison function is needed because a plain `sort` orders numbers as text.
      const med = (t: number[]) => t.sort((p, q) => p - q)[1];
      rows.push({ name: `${name}: übernehmen`, ms: med(a) });
      rows.push({ name: `${name}: Bau danach`, ms: med(b) });
    }
    return rows;
  });
}
