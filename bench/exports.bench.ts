// Exports of the default room in headless Chromium on software graphics: the binary glTF,
// the Blender package (saved to a stand-in downloads service, so no disk is measured),
// the path tracer at the small test size (time to its first sample, then per sample)
// and afterwards the print folder with every page, the render page included.
import { withPlanner } from './page';
import type { BenchRow } from './run';

/**
 * Samples traced after the first one. The target is 1 + LATER, so 11, and the row for further
 * samples names this count.
 */
const LATER = 10;

const EXPORTS = `(async () => {
  const K = window.__kovaro, W = window;
  const now = () => performance.now();
  const med = (t) => { t.sort((a, b) => a - b); return t[Math.floor(t.length / 2)]; };
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const out = { glb: [], pkg: [] };
  for (let i = 0; i < 3; i++) { await frame(); const a = now(); const b = await K.exportGLB(false); out.glb.push(now() - a); out.glbBytes = b.byteLength; }
  let saved = null;
  W.__kvHost = { service: async (n) => (n === 'downloads' ? { save: async (f) => { saved = f; } } : null) };
  K.__resetDownloads();
  try {
    for (let i = 0; i < 3; i++) { await frame(); saved = null; const a = now(); await K.exportBlender(); out.pkg.push(now() - a); out.pkgBytes = saved ? saved.data.size : 0; }
  } finally { delete W.__kvHost; K.__resetDownloads(); }
  return { glb: med(out.glb), glbBytes: out.glbBytes, pkg: med(out.pkg), pkgBytes: out.pkgBytes };
})()`;

/**
 * Asks every 20 ms until the status begins with "Fertig nach" or a warning appears; a changed
 * status wording would keep it waiting. The clock starts after the dialog is open. With the first
 * sample seen at 8 s and the end at 28 s with 11 samples, a further one takes (28 − 8) / 10 = 2 s.
 * After a warning, later stays NaN.
 */
const TRACER = `(async () => {
  const K = window.__kovaro;
  Object.assign(K.PT_TEST, { w: 160, h: 100, target: ${1 + LATER}, limitS: 240 });
  K.openPT();
  const t0 = performance.now();
  let first = 0;
  const done = new Promise((res) => {
    const tick = () => {
      const n = K.ptSamples();
      const st = document.getElementById('ptStatus')?.textContent || '';
      const warn = document.querySelector('#ptMsg .warn');
      if (!first && n >= 1) first = performance.now();
      if (warn) return res({ fail: warn.textContent });
      if (/^Fertig nach/.test(st)) return res({ end: performance.now(), n });
      setTimeout(tick, 20);
    };
    tick();
  });
  void K.startPT();
  const r = await done;
  return { ...r, first: first ? first - t0 : NaN, later: r.end && first ? (r.end - first) / (r.n - 1) : NaN };
})()`;

/**
 * The pattern takes class="page" alone or followed by further classes, but not class="pages".
 * Whether the render page is there is told by its caption, so that text must match the document's.
 */
const DOC = `(async () => {
  const K = window.__kovaro;
  const all = { cover: true, plan: true, floorPlan: true, walls: true, layPlan: true, views: true, v3d: true, render: true, mat: true, meas: true, offer: true };
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const a = performance.now();
  const html = await K.buildDoc(all);
  const ms = performance.now() - a;
  return { ms, pages: (html.match(/class="page[ "]/g) || []).length, render: html.includes('Fotorealistisches Bild'), kb: Math.round(html.length / 1024) };
})()`;

/**
 * Takes milliseconds but a budget in seconds: 1200 against 1 is exceeded. NaN, as from a tracer
 * that gave no sample, reads as not measured instead of exceeded.
 */
const within = (ms: number, budgetS: number): string =>
  Number.isFinite(ms) ? (ms <= budgetS * 1000 ? 'Budget ' + budgetS + ' s eingehalten' : 'ÜBERSCHRITTEN (Budget ' + budgetS + ' s)') : 'nicht gemessen';

export default async function run(): Promise<BenchRow[]> {
  return withPlanner('Exporte', async (page) => {
    page.setDefaultTimeout(900_000);
    const e = (await page.evaluate(EXPORTS)) as { glb: number; glbBytes: number; pkg: number; pkgBytes: number };
    const t = (await page.evaluate(TRACER)) as { fail?: string; first: number; later: number; n?: number };
    // The tracer's dialog is closed before the print folder is built, and the tracer must have run
    // by then for its picture to be at hand.
    await page.evaluate(() => (window as any).__kovaro.closePT());
    const d = (await page.evaluate(DOC)) as { ms: number; pages: number; render: boolean; kb: number };
    const mb = (b: number): string => (b / 1048576).toFixed(1).replace('.', ',') + ' MB';
    return [
      { name: 'exportGLB (Standardraum)', ms: e.glb, note: within(e.glb, 1) + ' · ' + mb(e.glbBytes) },
      { name: 'Blender-Paket (ZIP)', ms: e.pkg, note: within(e.pkg, 2) + ' · ' + mb(e.pkgBytes) },
      {
        name: 'Pfad-Tracer 160 × 100: erster Durchgang', ms: t.first,
        note: t.fail ? 'Fehler: ' + t.fail : within(t.first, 240) + ' (Grenze der Grafikkarte)',
      },
      { name: 'Pfad-Tracer 160 × 100: je weiterer Durchgang', ms: t.later, note: t.fail ? '' : 'Mittel über ' + LATER + ' Durchgänge' },
      { name: 'Mustermappe mit allen Seiten', ms: d.ms, note: within(d.ms, 15) + ' · ' + d.pages + ' Seiten, ' + d.kb + ' KB' + (d.render ? ', mit Renderbild' : ', ohne Renderbild') },
    ];
  });
}
