/*
 * Clicks each tile of the tool palette in turn on a freshly loaded page and prints what the click
 * changed: state, mode, hint, visible elements and whether a download began. The built page is
 * answered from dist/ by a route on the context, so it also serves the reload before each tile.
 */
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
const c = await b.newContext({ viewport: { width: 1440, height: 900 }, acceptDownloads: true });
const html = readFileSync('dist/Kovaro_Harvesk.html', 'utf8');
await c.route('https://kovaro.local/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: html }));
const p = await c.newPage();
p.on('pageerror', (e) => console.log('ERR', e.message));
await p.goto('https://kovaro.local/Kovaro_Harvesk.html');
await p.waitForFunction(() => window.__kovaro?.ready === true);
const labels = await p.$$eval('#toolPal .pal-tile', (els) => els.map((e) => e.textContent));
console.log(labels.length, labels.join('|'));
/**
 * Only elements with an id, a layout box and a visibility other than hidden count as visible; S is
 * kept as JSON text so that two snapshots compare by value.
 */
const snap = () => p.evaluate(() => {
  const vis = [...document.body.querySelectorAll('*')].filter((e) => e.id && e.getClientRects().length && getComputedStyle(e).visibility !== 'hidden').map((e) => e.id);
  return { S: JSON.stringify(window.__kovaro.S), mode: window.__kovaro.mode, hint: document.getElementById('hint')?.textContent, vis };
});
for (let i = 0; i < labels.length; i++) {
  const t0 = Date.now();
  await p.reload(); await p.waitForFunction(() => window.__kovaro?.ready === true);
  await p.waitForTimeout(300);
  const a = await snap();
  // The wait starts before the click so that a quick download is not missed; a timeout becomes
  // false instead of an error.
  const dl = p.waitForEvent('download', { timeout: 1500 }).then(() => true, () => false);
  await p.locator('#toolPal .pal-tile').nth(i).click();
  await p.waitForTimeout(600);
  const z = await snap();
  const d = await dl;
  const newVis = z.vis.filter((v) => !a.vis.includes(v)).slice(0, 6);
  const goneVis = a.vis.filter((v) => !z.vis.includes(v)).slice(0, 4);
  console.log(labels[i], '| S', a.S !== z.S, '| mode', a.mode, '->', z.mode, '| hint', a.hint !== z.hint ? z.hint?.slice(0, 50) : '=', '| +', newVis.join(','), '| -', goneVis.join(','), '| dl', d, Date.now() - t0, 'ms');
}
await b.close();
