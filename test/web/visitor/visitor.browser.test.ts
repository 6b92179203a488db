/*
 * Drives the "kunde" edition in Chromium and compares what a visitor sees with what the page keeps
 * in localStorage and on window.__kovaro. The tests share one browser, but each opens its own
 * context through kunde(), so stored steps and injected globals from one test never reach the
 * next. The start state has to be in place before the page loads, as stored values or as a script
 * run ahead of the page's own. Each test closes its context in a finally block, so a failed
 * expectation leaves no page open.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page, BrowserContext } from 'playwright-core';
import { launchBrowser, openPlanner } from '../../helpers/browser';
import { fullPlannerContext } from '../session';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
// When the launch itself fails, browser is still undefined; the optional call keeps this hook from
// adding a second error to the first.
afterAll(async () => { await browser?.close(); });

/**
 * Seeds storage and the optional init script, opens the planner in that context and hands both
 * back; closing the context is left to the caller.
 */
async function kunde(storage: Record<string, string> = {}, init = ''): Promise<{ page: Page; context: BrowserContext }> {
  // the website edition starts in the simple mode; the visitor steps belong to the full planner
  const context = await fullPlannerContext(browser);
  // Init scripts run on navigation before the page's own scripts, so this must come before
  // openPlanner, or globals such as KV_BRAND would arrive after the page has started.
  if (init) await context.addInitScript({ content: init });
  const r = await openPlanner(browser, { edition: 'kunde', context, storage });
  // Reads such as isVisible() and count() answer at once without waiting, so the guide's head must
  // be on screen before a test looks at anything.
  await r.page.waitForSelector('#kvgHead');
  return r;
}

/**
 * Gives the labels of the shown tabs in document order, and an empty list when none is shown; it
 * does not wait for tabs to appear.
 */
const visibleTabs = (page: Page) => page.locator('#ptabs [data-pt]:visible').allInnerTexts();

describe('visitor steps', () => {
  it('a stored "7" starts at the send step: no tabs, no palette, the send card with the firm', async () => {
    const { page, context } = await kunde({ 'kovaro-besucher-schritt': '7' });
    try {
      expect(await page.locator('#kvgTitel').innerText()).toBe('5. Anfrage senden');
      expect(await page.locator('#ptabs').isVisible()).toBe(false);
      expect(await page.locator('#panel section.psec:visible').count()).toBe(0);
      expect(await page.evaluate(() => document.documentElement.classList.contains('kvg-pal-aus'))).toBe(true);
      expect(await page.locator('#kvgKarte [data-kvg="senden"]').innerText()).toBe('Plan an Fliesen Harvesk senden');
      const rows = await page.locator('#kvgKarte .kvg-liste dt').allInnerTexts();
      expect(rows.slice(0, 4)).toEqual(['Raum', 'Bodenfliese', 'Wandfliese', 'Ausstattung']);
      expect(rows).toContain('Bestellung gesamt');
      expect(await page.locator('#kvgWei').isVisible()).toBe(false);
      expect(await page.locator('#kvgZur').isVisible()).toBe(true);
      // At index 4, the fifth step, the four steps before it count as done.
      expect(await page.locator('#kvgSteps .erledigt').count()).toBe(4);
      expect(await page.evaluate(() => (window as any).__kovaro.kvgStep)).toBe(4);
      // The start writes the corrected index back: "7" went in, "4" is stored, without any click.
      expect(await page.evaluate(() => localStorage.getItem('kovaro-besucher-schritt'))).toBe('4');
    } finally {
      await context.close();
    }
  });

  it('"x" starts at step 1 without a tab bar; step 2 shows exactly Boden and Wand', async () => {
    const { page, context } = await kunde({ 'kovaro-besucher-schritt': 'x' });
    try {
      expect(await page.locator('#kvgTitel').innerText()).toBe('1. Raum');
      expect(await page.locator('#ptabs').isVisible()).toBe(false);
      expect(await page.locator('#roomCard').isVisible()).toBe(true);
      expect(await page.locator('#kvgZur').isVisible()).toBe(false);
      expect(await page.locator('#kvgWei').innerText()).toBe('Weiter: Fliesen ›');
      await page.locator('#kvgWei').click();
      expect(await page.locator('#kvgTitel').innerText()).toBe('2. Fliesen');
      expect(await visibleTabs(page)).toEqual(['Boden', 'Wand']);
      expect(await page.locator('#ptabs [aria-selected="true"]').innerText()).toBe('Boden');
      // Titles count from 1 but storage holds the index from 0, so "2. Fliesen" is stored as "1".
      expect(await page.evaluate(() => localStorage.getItem('kovaro-besucher-schritt'))).toBe('1');
      await page.locator('#ptabs [data-pt]', { hasText: 'Wand' }).click();
      expect(await page.locator('#wallSec').isVisible()).toBe(true);
      // This attribute counts from 0 too: "2" is the third step, Sanitär.
      await page.locator('#kvgSteps [data-kvg-step="2"]').click();
      expect(await visibleTabs(page)).toEqual(['Sanitär', 'Deko']);
      // "Wand" was selected before and is not a tab of this step, so the selection moves to the
      // step's first tab.
      expect(await page.locator('#ptabs [aria-selected="true"]').innerText()).toBe('Sanitär');
      // all functions: every tab but "Mengen"; back to the guided steps
      await page.locator('#kvgAlle').click();
      expect(await page.locator('#kvgAlle').innerText()).toBe('Zurück zur geführten Bedienung');
      expect(await visibleTabs(page)).toEqual(['Raum', 'Boden', 'Wand', 'Sanitär', 'Elektro', 'Deko', 'Material']);
      expect(await page.locator('#kvgHint').innerText()).toContain('Alle Funktionen sind eingeblendet.');
      expect(await page.evaluate(() => localStorage.getItem('kovaro-besucher-alles'))).toBe('1');
      await page.locator('#kvgAlle').click();
      expect(await visibleTabs(page)).toEqual(['Sanitär', 'Deko']);
      // the view card switches the view
      await page.locator('#kvgWei').click();
      expect(await page.locator('#kvgTitel').innerText()).toBe('4. Ansehen');
      expect(await page.locator('#kvgKarte .kvg-kachel').count()).toBe(8);
      await page.locator('#kvgKarte [data-kvg="top"]').click();
      // Polled, because the mode may change only some time after the click.
      await expect.poll(() => page.evaluate(() => (window as any).__kovaro.mode)).toBe('top');
      await page.locator('#kvgKarte [data-kvg="licht"]').click();
      expect(await page.evaluate(() => (window as any).__kovaro.S.room.ceilOn)).toBe(false);
    } finally {
      await context.close();
    }
  });

  it('without a firm the words around it stay', async () => {
    // This brand has a product but no firm, so the texts are built around an empty name and the
    // two blanks beside it become one.
    const { page, context } = await kunde({ 'kovaro-besucher-schritt': '4' }, 'window.KV_BRAND = { produkt: "Badplaner" };');
    try {
      expect(await page.locator('#kvgHint').innerText())
        .toBe('Zufrieden? Schick deinen Plan an. Du bekommst einen Plan-Code, mit dem du ihn später wieder öffnen kannst.');
      expect(await page.locator('#kvgKarte [data-kvg="senden"]').innerText()).toBe('Plan an senden');
      expect(await page.locator('#kvgKarte p.hint').innerText()).toBe('Mengen sind Richtwerte. prüft deinen Plan und meldet sich bei dir.');
    } finally {
      await context.close();
    }
  });
});

describe('website menu entries', () => {
  const long = 'Zurück zur Ausstellung, zu den Bädern und allen Angeboten Ost';

  it('"Datei" holds its ten entries with the firm; the account button and a cut back link stand in the bar', async () => {
    const { page, context } = await kunde({}, `window.KV_BACK = { url: 'https://fliesen.example/start', text: ${JSON.stringify(long)} };`);
    try {
      await page.locator('#menuBar .mb-trigger:text-is("Datei")').click();
      const items = await page.locator('#menuBar .mb-drop.open .mb-panel > *').evaluateAll((l) =>
        l.map((e) => (e.classList.contains('mb-sep') ? '-' : (e.textContent ?? '').trim())));
      // The ten entries are seven commands and three separators, two of them side by side.
      expect(items).toEqual([
        'Neues Projekt', 'Plan an Fliesen Harvesk senden …', 'Gesendeten Plan öffnen …', '-',
        'Mein Konto / Anmelden …', 'Plan im Konto speichern …', '-', '-',
        'Eigene Foto-Materialien (Textursätze) …', 'Bild speichern',
      ]);
      await page.keyboard.press('Escape');
      const back = page.locator('#menuBar a.mb-back');
      // The 61 characters of the text are cut to 40 even inside a word, ending in "Bädern un"; the
      // arrow and its blank come on top.
      expect(await back.innerText()).toBe('← ' + long.slice(0, 40));
      // getAttribute reads the address as written, while the href property would give the resolved
      // form.
      expect(await back.evaluate((a: HTMLAnchorElement) => [a.getAttribute('href'), a.target, a.rel])).toEqual(['https://fliesen.example/start', '_top', 'noopener noreferrer']);
      expect(await page.locator('#mbKonto [data-konto-label="kurz"]').innerText()).toBe('Anmelden');
      expect(await page.locator('#tbRender').isVisible()).toBe(false);
      expect(await page.evaluate(() => typeof (window as any).__openDesign)).toBe('undefined');
    } finally {
      await context.close();
    }
  });

  // The first value only names the test; the second is the address put into KV_BACK.
  it.each([['javascript:', 'javascript:alert(1)'], ['a blank', '/a b']])('a back link with %s is not shown', async (_n, url) => {
    const { page, context } = await kunde({}, `window.KV_BACK = { url: ${JSON.stringify(url)} };`);
    try {
      // Shows that the menu bar is built, so that the zero below means the link was left out and
      // not that the bar is still empty.
      expect(await page.locator('#menuBar .mb-trigger').count()).toBeGreaterThan(5);
      expect(await page.locator('#menuBar a.mb-back').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
