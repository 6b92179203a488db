/*
 * Takes screenshots of built planner pages named on the command line, in the start view and in
 * walk mode at two window sizes, and prints how far the first two files differ in their pixels.
 * Further files are photographed but not compared. The pictures also go to /tmp/kexp/shots, named
 * by file index and width.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';
import { findChromium, chromiumArgs } from '../src/host/chromium';
const files = process.argv.slice(2);
const b: Browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
const out: Record<string, Buffer[]> = {};
for (const [i, f] of files.entries()) {
  for (const vp of [{ width: 1440, height: 900 }, { width: 1280, height: 800 }]) {
    const html = readFileSync(f, 'utf8');
    const ctx = await b.newContext({ viewport: vp });
    await ctx.route('https://kovaro.local/**', (r) => r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }));
    const p = await ctx.newPage();
    await p.goto('https://kovaro.local/Kovaro_Harvesk.html');
    await p.waitForFunction(() => (window as any).__kovaro?.ready === true && performance.getEntriesByName('kv-first-frame').length > 0);
    await p.waitForTimeout(2500);
    const a = await p.screenshot();
    // A failed click is ignored, so the second picture then shows whatever view is open.
    await p.locator('#viewBar [data-mode="walk"]').click().catch(() => {});
    await p.waitForTimeout(6000);
    const w = await p.screenshot();
    writeFileSync(`/tmp/kexp/shots/${i}-${vp.width}.png`, a);
    writeFileSync(`/tmp/kexp/shots/${i}-${vp.width}-walk.png`, w);
    // Each width collects its pictures in file order: start and walk of file 0, then start and
    // walk of file 1.
    (out[vp.width] ??= []).push(a, w);
    await ctx.close();
  }
}
// pixel difference in a page
const ctx = await b.newContext(); const p = await ctx.newPage();
for (const [k, bufs] of Object.entries(out)) {
  for (let j = 0; j < 2; j++) {
    // Index j + 2 is the same view of the second file, so two files are needed.
    const [x, y] = [bufs[j]!, bufs[j + 2]!];
    // A pixel's difference is the largest of its red, green and blue differences; alpha is left
    // out. Differences of 3, 9 and 0 give 9, which counts as over 8. Both pictures have the same
    // window size, so one index fits both.
    const r = await p.evaluate(`(async () => {
      const load = async (s) => { const im = new Image(); im.src = 'data:image/png;base64,' + s; await im.decode(); const cv = document.createElement('canvas'); cv.width = im.width; cv.height = im.height; const g = cv.getContext('2d'); g.drawImage(im, 0, 0); return g.getImageData(0, 0, im.width, im.height).data; };
      const A = await load('${x.toString('base64')}'), B = await load('${y.toString('base64')}'); let n = 0, mx = 0, sum = 0;
      for (let i = 0; i < A.length; i += 4) { const d = Math.max(Math.abs(A[i] - B[i]), Math.abs(A[i + 1] - B[i + 1]), Math.abs(A[i + 2] - B[i + 2])); if (d > 8) n++; mx = Math.max(mx, d); sum += d; }
      return { over8: n, max: mx, mean: sum / (A.length / 4) };
    })()`);
    console.log(k, j ? 'walk' : 'orbit', JSON.stringify(r));
  }
}
await b.close();
