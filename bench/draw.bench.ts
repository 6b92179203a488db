// Drawing dialog benchmark in headless Chromium: the redraw of a closed 24-corner
// outline over a template at three zoom levels, and reading the first page of a
// generated A4 vector PDF.
import { makePdf } from '../test/capture/draw/pdf';
import type { BenchRow } from './run';
import { withPlanner } from './page';

/**
 * The 24 corners lie 15° apart around (400, 300), with radii of 300 and 260 in turn, so the
 * outline is jagged: the first is (700, 300), the second (651, 367). The zoom is written straight
 * into the view and drRender is called directly, so the times hold the redraw without any wait for
 * a frame.
 */
const PAGE = `(async () => {
  const K = window.__kovaro;
  const med = (t) => { t.sort((a, b) => a - b); return t[Math.floor(t.length / 2)]; };
  K.openDraw();
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const c = document.createElement('canvas'); c.width = 1600; c.height = 1200;
  const g = c.getContext('2d'); g.fillStyle = '#fff'; g.fillRect(0, 0, 1600, 1200); g.fillStyle = '#444'; g.fillRect(100, 100, 1400, 1000);
  K.drSetImage(c.toDataURL('image/jpeg', 0.9), 1600, 1200);
  const pts = [];
  for (let i = 0; i < 24; i++) { const a = (i / 24) * Math.PI * 2, r = i % 2 ? 260 : 300; pts.push([Math.round(400 + Math.cos(a) * r), Math.round(300 + Math.sin(a) * r)]); }
  K.DR.pts = pts; K.DR.closed = true; K.drUpdate();
  const out = {};
  for (const k of [0.12, 1, 10]) {
    K.DR.view.k = k; K.DR.view.cx = 400; K.DR.view.cy = 300;
    const t = [];
    for (let i = 0; i < 25; i++) { const a = performance.now(); K.drRender(); t.push(performance.now() - a); }
    out[k] = med(t);
  }
  return out;
})()`;

export default function run(): Promise<BenchRow[]> {
  return withPlanner('Zeichnen', async (page) => {
    const r = (await page.evaluate(PAGE)) as Record<string, number>;
    // Object.entries lists whole-number keys first, so the rows come as k 1, 10 and then 0,12, not
    // in the order measured.
    const rows: BenchRow[] = Object.entries(r).map(([k, ms]) => ({
      name: `Zeichnen: 24 Ecken über Vorlage, k ${k.replace('.', ',')}`, ms, note: `Median, Budget 4 ms ${ms <= 4 ? 'eingehalten' : 'ÜBERSCHRITTEN'}`,
    }));
    const b64 = makePdf().toString('base64');
    // The PDF travels as base64 text and is unpacked before the clock starts. A first read goes
    // untimed, so that what is set up only once does not count.
    const pdfMs = (await page.evaluate(`(async () => {
      const bin = atob(${JSON.stringify(b64)}); const u = new Uint8Array(bin.length); for (let i = 0; i < bin.length; i++) u[i] = bin.charCodeAt(i);
      const f = new Blob([u], { type: 'application/pdf' });
      await window.__kovaro.drPdfToImage(f);
      const a = performance.now(); await window.__kovaro.drPdfToImage(f); return performance.now() - a;
    })()`)) as number;
    rows.push({ name: 'Zeichnen: A4-PDF-Seite lesen', ms: pdfMs, note: `zweiter Aufruf, Budget 2000 ms ${pdfMs <= 2000 ? 'eingehalten' : 'ÜBERSCHRITTEN'}` });
    return rows;
  });
}
