// A planner session for end-to-end flows: one browser per file, a fresh context per test,
// and every page error and console error of the context collected.
import { afterAll, beforeAll } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { launchBrowser, openPlanner, type OpenOpts } from '../helpers/browser';

const SHOTS = fileURLToPath(new URL('../../.tmp/e2e/', import.meta.url));

export interface Session {
  page: Page;
  context: BrowserContext;
  /** Page errors and console errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

export function e2eBrowser(): { readonly browser: Browser } {
  const st: { browser?: Browser } = {};
  beforeAll(async () => { st.browser = await launchBrowser(); });
  afterAll(async () => { await st.browser?.close(); });
  return { get browser() { return st.browser as Browser; } };
}

/** Opens the planner in a new context that collects errors (also across reloads). */
export async function openSession(browser: Browser, o: OpenOpts = {}): Promise<Session> {
  const context = await browser.newContext({ viewport: o.viewport ?? { width: 1440, height: 900 }, acceptDownloads: true });
  const errors: string[] = [];
  context.on('weberror', (e) => errors.push('pageerror: ' + e.error().message));
  context.on('console', (m) => { if (m.type() === 'error') errors.push('console: ' + m.text()); });
  const { page } = await openPlanner(browser, { ...o, context });
  return { page, context, errors, close: () => context.close() };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const K = (page: Page, expr: string): Promise<any> =>
  page.evaluate(`(() => { const K = window.__kovaro; return ${expr}; })()`);

/** Waits until no build is pending and a frame had time to be drawn. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => !(window as any).__kovaro.buildPending?.(), null, { timeout: 20_000 });
  await page.waitForTimeout(250);
}

/** Waits for the next build after a change (the field delays run up to 500 ms). */
export async function rebuilt(page: Page): Promise<void> {
  await page.waitForTimeout(650);
  await settle(page);
}

/** The 3D picture as PNG data, rendered afresh from the current scene. */
export const picture = (page: Page): Promise<string> => page.evaluate(() => {
  const k = (window as any).__kovaro;
  k.renderer.render(k.scene, k.camera);
  return k.renderer.domElement.toDataURL('image/png') as string;
});

/** Saves a screenshot of the window under .tmp/e2e/ for a look by eye. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: SHOTS + name + '.png' });
}

/** Reloads the page and waits for the planner and its first build. */
export async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => (window as any).__kovaro?.ready === true, null, { timeout: 30_000 });
  await settle(page);
}

/** The rows of the quantity table as [label, value] pairs under their card title. */
export const qtyRows = (page: Page): Promise<Record<string, Record<string, string>>> => page.evaluate(() => {
  const out: Record<string, Record<string, string>> = {};
  let cur = '';
  for (const tr of Array.from(document.querySelectorAll('#qty tr'))) {
    const tds = tr.querySelectorAll('td');
    if (tr.classList.contains('h')) { cur = (tds[0]?.textContent ?? '').trim(); out[cur] = {}; continue; }
    if (tds.length >= 2 && cur) out[cur][(tds[0].textContent ?? '').trim()] = (tds[1].textContent ?? '').trim();
  }
  return out;
});

/** German number text of a value with the given decimals ("5,92"). */
export const de = (v: number, d: number): string => v.toFixed(d).replace('.', ',');
