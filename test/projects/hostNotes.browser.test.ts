// The project bar with a long project name, and the notes on where projects and the library
// are kept, for the host the planner runs in: the desktop program or a plain browser.
import { describe, it, expect, afterAll, beforeAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPlanner, TB, menuPick } from '../helpers/browser';
import { NOTE_DESKTOP, NOTE_LOCAL } from '../../src/projects/dialog';
import { LIB_NOTE_DESKTOP } from '../../src/library/changed';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => browser?.close());

async function open(desktop: boolean, width: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width, height: 800 } });
  // the desktop program's window has its host bridge on the page
  if (desktop) await context.addInitScript(() => { (window as any).kovaroApp = { katalog: async () => null }; });
  return (await openPlanner(browser, { context })).page;
}

const NAME = 'Bad Erdgeschoss Altbau Sanierung 2027 Familie Müller-Lüdenscheidt';

describe('host notes and the project bar', () => {
  it.each([[true, 1280], [false, 1440]])('desktop %s at %i px: a long project name is cut with "…" and the page keeps the window width', async (desktop, width) => {
    const page = await open(desktop, width);
    await page.click(TB.projSave);
    await page.fill('#projForm input[name="name"]', NAME);
    await page.click('#projSubmit');
    await page.waitForFunction((n) => document.getElementById('projName')?.textContent === n, NAME);
    // an unsaved change shows the longer state text beside it
    await page.evaluate(() => { const k = (window as any).__kovaro; k.S.room.lvl = 10; k.updateProjBar?.(); });
    const r = await page.evaluate(() => {
      const n = document.getElementById('projName')!;
      const s = document.getElementById('projState')!.getBoundingClientRect();
      return { page: document.documentElement.scrollWidth, win: innerWidth, cut: n.scrollWidth > n.clientWidth, ell: getComputedStyle(n).textOverflow, title: n.title, stateIn: s.right <= innerWidth };
    });
    expect(r).toEqual({ page: width, win: width, cut: true, ell: 'ellipsis', title: NAME, stateIn: true });
    await page.context().close();
  });

  it.each([[true, NOTE_DESKTOP, LIB_NOTE_DESKTOP], [false, NOTE_LOCAL, /^Wird nur in diesem Browser gespeichert\./]])('desktop %s: the project dialog and the library say where things are kept', async (desktop, note, lib) => {
    const page = await open(desktop, 1440);
    await page.click(TB.projOpen);
    expect(await page.locator('#projModal .proj-note').textContent()).toBe(note);
    await page.click('#projClose');
    await menuPick(page, 'Datei', 'Bibliothek …');
    const text = await page.locator('#libMode').textContent();
    if (typeof lib === 'string') expect(text).toBe(lib);
    else expect(text).toMatch(lib);
    await page.context().close();
  });
});
