/*
 * Times frames in plan mode with and without a plan redraw: of 16 rounds, the even ones (i) just
 * wait for the next frame and the odd ones (R) call p2render first, so the difference between the
 * two is the redraw's cost.
 */
import { launchBrowser, openPlanner } from '/work/wt/i21/test/helpers/browser';
const b = await launchBrowser();
const { page } = await openPlanner(b, { viewport: { width: 1440, height: 900 } });
await page.click('[data-mode="plan"]');
const r = await page.evaluate(`(async () => {
  const K = window.__kovaro;
  const out = [];
  for (let rep = 0; rep < 16; rep++) {
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const a = performance.now();
    if (rep % 2) K.p2render();
    await new Promise((r) => requestAnimationFrame(() => r()));
    out.push((rep % 2 ? 'R' : 'i') + Math.round(performance.now() - a));
  }
  return out.join(' ') + ' nodes=' + document.getElementById('plan2d').getElementsByTagName('*').length + ' frames=' + K.drawnFrames();
})()`);
console.log(r);
await b.close();
