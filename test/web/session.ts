// A website edition served by the local test server, opened in headless Chromium.
import { chromium, type Browser, type Page, type BrowserContext } from 'playwright-core';
import { findChromium, chromiumArgs } from '../../src/host/chromium';
import { startWebServer, type WebServer, type WebServerOptions } from '../../scripts/web-server';
import { DIST } from '../helpers/browser';

export interface WebPage { page: Page; context: BrowserContext; console: string[]; urls: string[] }

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
}

export function server(o: WebServerOptions = {}): Promise<WebServer> {
  return startWebServer({ dist: DIST, ...o });
}

export async function openWeb(browser: Browser, srv: WebServer, context?: BrowserContext): Promise<WebPage> {
  const ctx = context ?? (await browser.newContext({ viewport: { width: 1440, height: 900 } }));
  const page = await ctx.newPage();
  const log: string[] = [];
  const urls: string[] = [];
  page.on('console', (m) => log.push(m.text()));
  page.on('request', (r) => urls.push(r.url()));
  await page.goto(srv.url);
  await page.waitForFunction(() => (window as any).__kovaro?.ready === true, null, { timeout: 60_000 });
  return { page, context: ctx, console: log, urls };
}

/** A context whose website pages open in the full planner: the offer allows full operation and the visitor has left the guided mode. */
export async function fullPlannerContext(browser: Browser): Promise<BrowserContext> {
  const ctx = await browser.newContext({ viewport: { width: 1440, height: 900 } });
  await ctx.addInitScript(() => {
    (window as any).KV_EINFACH_SRV = { volle_bedienung: true };
    localStorage.setItem('kovaro-einfach-an', '0');
  });
  return ctx;
}

/** The account button the menu bar puts up, so that its label can be read. */
export async function addKontoButton(page: Page): Promise<void> {
  await page.evaluate(() => {
    // the menu bar has one already
    if (document.getElementById('mbKonto')) { (window as any).__kontoLabel(); return; }
    const b = document.createElement('button');
    b.className = 'mb-konto';
    b.id = 'mbKonto';
    b.innerHTML = '<span data-konto-label="kurz"></span>';
    document.body.appendChild(b);
    (window as any).__kontoLabel();
  });
}
