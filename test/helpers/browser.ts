// Opens the built interface file in headless Chromium under the planner's fixed origin.
import { beforeAll, afterAll } from 'vitest';
import { chromium, type Browser, type Page, type BrowserContext } from 'playwright-core';
import { readFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findChromium, chromiumArgs } from '../../src/host/chromium';

export const ORIGIN = 'https://kovaro.local';
export const DIST = (process.env.KOVARO_DIST || fileURLToPath(new URL('../../dist/', import.meta.url))).replace(/\/?$/, '/');

export function builtFile(edition = 'lizenz'): string {
  const p = edition === 'lizenz' ? `${DIST}Kovaro_Harvesk.html` : `${DIST}${edition}/Kovaro_Harvesk.html`;
  if (!existsSync(p)) throw new Error(`Oberfläche nicht gebaut: ${p} fehlt (erst „npm run build“).`);
  return p;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
}

export interface OpenOpts {
  edition?: string;
  query?: string;
  /** localStorage entries set before the page's scripts run. */
  storage?: Record<string, string>;
  context?: BrowserContext;
  viewport?: { width: number; height: number };
  /** Collects console messages of the page. */
  consoleLog?: string[];
  html?: string;
}

/** Loads the interface; the context (and so its stores) can be reused to simulate a reload. */
export async function openPlanner(browser: Browser, o: OpenOpts = {}): Promise<{ page: Page; context: BrowserContext }> {
  const context = o.context ?? (await browser.newContext({ viewport: o.viewport ?? { width: 1440, height: 900 } }));
  const html = o.html ?? readFileSync(builtFile(o.edition), 'utf8');
  await context.route(`${ORIGIN}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
  );
  const page = await context.newPage();
  if (o.consoleLog) page.on('console', (m) => o.consoleLog!.push(m.text()));
  if (o.storage) {
    await page.addInitScript((st) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(st)) localStorage.setItem(k, v);
    }, o.storage);
  }
  await page.goto(`${ORIGIN}/Kovaro_Harvesk.html${o.query ?? ''}`);
  await page.waitForFunction(() => (window as any).__kovaro?.ready === true, null, { timeout: 30_000 });
  return { page, context };
}

/** Shows a side-panel tab by its text ("Mengen", "Wand" …), as a user would click it. */
export async function showTab(page: Page, name: string): Promise<void> {
  await page.locator('#ptabs [data-pt]', { hasText: name }).first().click();
}

/** One browser with one planner page for a whole test file (opened before, closed after its tests). */
export function sharedPlanner(o: OpenOpts = {}): { readonly page: Page; readonly context: BrowserContext; readonly browser: Browser } {
  const st: { page?: Page; context?: BrowserContext; browser?: Browser } = {};
  beforeAll(async () => {
    st.browser = await launchBrowser();
    ({ page: st.page, context: st.context } = await openPlanner(st.browser, o));
  });
  afterAll(async () => {
    await st.context?.close();
    await st.browser?.close();
  });
  return {
    get page() { return st.page as Page; },
    get context() { return st.context as BrowserContext; },
    get browser() { return st.browser as Browser; },
  };
}

/** The toolbar's buttons for the project and edit commands (the old header is hidden). */
export const TB = {
  projNew: '#toolBar [title="Neues Projekt"]',
  projOpen: '#toolBar [title="Projekte öffnen"]',
  projSave: '#toolBar [title="Speichern"]',
  projCloseBtn: '#toolBar [title="Projekt schließen"]',
  undoBtn: '#toolBar [title="Rückgängig (Strg+Z)"]',
  redoBtn: '#toolBar [title="Wiederholen (Strg+Y)"]',
} as const;

/** Picks an entry of the menu bar the way a user does: opens the menu, clicks the entry. */
export async function menuPick(page: Page, menu: string, entry: string): Promise<void> {
  await page.click(`#menuBar > .mb-drop > .mb-trigger:text-is("${menu}")`);
  await page.locator(`#menuBar > .mb-drop:has(> .mb-trigger:text-is("${menu}")) > .mb-panel .mb-item:text-is("${entry}")`).click();
}

/** Opens the toolbar's rooms drop-down (the room bar lives in it) unless it is open. */
export async function openRooms(page: Page): Promise<void> {
  // a room chosen by the last click closes the drop-down right after that click: let it close first
  await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
  if (!(await page.locator('#roomBar').isVisible())) await page.click('#toolBar .tb-roomtrigger');
}
