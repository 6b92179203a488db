/*
 * Prints the names of the hooks registered on the built page, read from window.__kovaro once the
 * planner reports ready.
 */
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
const html = readFileSync('/work/main/dist/Kovaro_Harvesk.html', 'utf8');
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox', '--use-angle=swiftshader', '--enable-unsafe-swiftshader'] });
const ctx = await b.newContext({ viewport: { width: 1440, height: 900 } });
await ctx.route('https://kovaro.local/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: html }));
const p = await ctx.newPage();
await p.goto('https://kovaro.local/Kovaro_Harvesk.html');
await p.waitForFunction(() => window.__kovaro?.ready === true, null, { timeout: 60000 });
// The modes are opened before the list is read, so that hooks set while a mode opens are in it
// too.
for (const m of ['plan', 'wallview', 'orbit']) { await p.click(`[data-mode="${m}"]`); await p.waitForTimeout(500); }
const names = await p.evaluate(() => Object.keys(window.__kovaro.hooks || {}).join('\n'));
console.log(names);
await b.close();
