// The built planner opened in headless Chromium for a benchmark: one page under the
// planner's fixed origin, closed again when the benchmark is done.
import { readFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { findChromium, chromiumArgs } from '../src/host/chromium';
import type { BenchRow } from './run';

/** The built interface file, or null when it is not built yet. */
export function builtFile(): string | null {
  const dist = (process.env.KOVARO_DIST || fileURLToPath(new URL('../dist/', import.meta.url))).replace(/\/?$/, '/');
  const file = dist + 'Kovaro_Harvesk.html';
  return existsSync(file) ? file : null;
}

/** Runs `fn` on a ready planner page; without a built file one row says so. */
export async function withPlanner(label: string, fn: (page: Page) => Promise<BenchRow[]>): Promise<BenchRow[]> {
  const file = builtFile();
  if (!file) return [{ name: label, ms: NaN, note: 'nicht gebaut: dist/Kovaro_Harvesk.html' }];
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
  try {
    const html = readFileSync(file, 'utf8');
    const ctx = await browser.newContext({ viewport: { width: 1440, height: 900 } });
    await ctx.route('https://kovaro.local/**', (r) => r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }));
    const page = await ctx.newPage();
    await page.goto('https://kovaro.local/Kovaro_Harvesk.html', { timeout: 120_000 });
    await page.waitForFunction(() => (window as any).__kovaro?.ready === true, null, { timeout: 120_000 });
    return await fn(page);
  } finally {
    await browser.close();
  }
}

/** Page-side timing helpers and the two rebuild figures every scene benchmark takes:
 *  `full` with an empty surface cache, `all` the median after wall-tile changes. */
export const REBUILD_FIGURES = (reps: number): string => `
  const now = () => performance.now();
  const med = (t) => { t.sort((a, b) => a - b); return t[Math.floor(t.length / 2)]; };
  const time = (f) => { const a = now(); f(); return now() - a; };
  for (const k of [...K.texCache.keys()]) K.texCache.delete(k);
  const full = time(() => K.build());
  const base = K.S.wall.mat;
  const all = [];
  for (let i = 0; i < ${reps}; i++) { K.S.wall.mat = i % 2 ? base : 'salbei'; all.push(time(() => K.build())); }
  K.S.wall.mat = base;
  K.build();`;
