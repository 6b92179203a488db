/*
 * Measures how long creating a WebGL2 context takes on the loaded planner page, with and without
 * antialiasing, in three fresh browser contexts.
 */
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium, chromiumArgs } from '../src/host/chromium';
const b = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
const html = readFileSync('dist/Kovaro_Harvesk.html', 'utf8');
for (let i = 0; i < 3; i++) {
  const ctx = await b.newContext({ viewport: { width: 1440, height: 900 } });
  await ctx.route('https://kovaro.local/**', (r) => r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }));
  const p = await ctx.newPage();
  await p.goto('https://kovaro.local/Kovaro_Harvesk.html');
  await p.waitForFunction(() => (window as any).__kovaro?.ready === true);
  await p.waitForTimeout(1500);
  // The first options come again as the third try, which tells a first-use cost from the cost of
  // antialiasing. Each context is dropped at once, as browsers limit how many may live.
  console.log(await p.evaluate(`(() => { const r = []; for (const o of [{antialias:true,alpha:true},{antialias:false,alpha:true},{antialias:true,alpha:true}]) { const t = performance.now(); const c = document.createElement('canvas'); const g = c.getContext('webgl2', o); r.push((performance.now() - t).toFixed(1)); g.getExtension('WEBGL_lose_context').loseContext(); } return r.join(' '); })()`));
  await ctx.close();
}
await b.close();
