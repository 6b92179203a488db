/*
 * Drives the menu bar, toolbar and status bar of the built planner in a real browser. Tests act
 * through clicks, hovers and keys, then compare what is visible with the state read from __kovaro
 * inside the page. Most share one page, so each has to close its menus and undo changes to view,
 * lights or window size before the next begins. A test that needs stored settings at start-up
 * opens its own context instead. Several waits are tied to the menu timings and lie just beyond
 * them.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { sharedPlanner, openPlanner, showTab, DIST } from '../../helpers/browser';
import { changelogText } from '../../../src/data/changelog';

const P = sharedPlanner();
/**
 * Evaluates a string in the page, so the expressions can use page globals such as __kovaro that
 * the test process does not have. The result has to be serialisable.
 */
const K = (js: string, page: Page = P.page): Promise<any> => page.evaluate(js);
/**
 * text-is matches the whole label, and the child selectors limit the search to the top level of
 * the bar, so an entry inside a panel with the same words is not found.
 */
const trigger = (t: string) => P.page.locator(`#menuBar > .mb-drop > .mb-trigger:text-is("${t}")`);
const panelOf = (t: string) => P.page.locator(`#menuBar > .mb-drop:has(> .mb-trigger:text-is("${t}")) > .mb-panel`);
const openMenus = () => P.page.locator('#menuBar .mb-panel:visible').count();

describe('menu bar', () => {
  it('shows the six menus, brand and project block, and hides the old header', async () => {
    expect(await P.page.locator('#menuBar > .mb-drop > .mb-trigger').allInnerTexts())
      .toEqual(['Datei', 'Bearbeiten', 'Ansicht', 'Einfügen', 'Werkzeuge', 'Hilfe']);
    expect(await P.page.locator('#menuBar .mb-brand b').innerText()).toBe('Fliesen Harvesk');
    expect(await P.page.locator('#menuBar .proj-info.in-header #projName').count()).toBe(1);
    expect(await P.page.locator('#hdr').isVisible()).toBe(false);
    expect(await P.page.locator('#menuBar .mb-back, #mbKonto').count()).toBe(0);
    const names = await K('__kovaro.MENUS[0].items.filter((e) => e !== "-").map((e) => e.label)');
    expect(names).toContain('Firmenlogo & Design …');
  });

  it('hover switches only while a menu is open; a click within 500 ms keeps it, a later one closes; Escape closes', async () => {
    const page = P.page;
    // With no menu open, hovering must do nothing; the same movement after a click switches menus.
    await trigger('Ansicht').hover();
    expect(await openMenus()).toBe(0);
    await trigger('Datei').click();
    expect(await panelOf('Datei').isVisible()).toBe(true);
    await trigger('Ansicht').hover();
    expect(await panelOf('Ansicht').isVisible()).toBe(true);
    expect(await panelOf('Datei').isVisible()).toBe(false);
    // This click comes right after the hover opened the menu. Someone aiming for the menu would
    // otherwise close it with the click meant to open it.
    await trigger('Ansicht').click();
    expect(await panelOf('Ansicht').isVisible()).toBe(true);
    // Waits past the 500 ms limit, so that the next click counts as a deliberate close.
    await page.waitForTimeout(550);
    await trigger('Ansicht').click();
    expect(await openMenus()).toBe(0);
    await trigger('Hilfe').click();
    await page.keyboard.press('Escape');
    expect(await openMenus()).toBe(0);
    await trigger('Werkzeuge').click();
    // The point lies in the page body, away from the bar, and stands for a click outside the
    // menus.
    await page.mouse.click(700, 500);
    expect(await openMenus()).toBe(0);
  });

  it('opens with the keyboard and runs a command with Enter', async () => {
    const page = P.page;
    await trigger('Ansicht').focus();
    await page.keyboard.press('Enter');
    expect(await panelOf('Ansicht').isVisible()).toBe(true);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    // Focus is read from the document, because Enter acts on the focused entry.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Draufsicht');
    await page.keyboard.press('Enter');
    expect(await openMenus()).toBe(0);
    // Polled, as the mode may change a moment after the menu has closed.
    await expect.poll(() => K('__kovaro.mode')).toBe('top');
    // Returns to the orbit view, because the following tests use the same page.
    await page.locator('#toolBar [data-mode="orbit"]').click();
  });

  it('keeps a flyout when the pointer comes back within 350 ms; a second flyout closes the first at once', async () => {
    const page = P.page;
    await trigger('Einfügen').click();
    // Finds a flyout through its heading, so the returned locator covers both the heading and its
    // submenu.
    const fly = (t: string) => panelOf('Einfügen').locator('.mb-fly', { has: page.locator('.mb-flyhead', { hasText: t }) });
    await fly('Sanitär').hover();
    const sub = fly('Sanitär').locator('.mb-sub');
    expect(await sub.isVisible()).toBe(true);
    // out to the bar and back quickly
    await trigger('Einfügen').hover();
    await fly('Sanitär').hover();
    // 400 ms outlast the 350 ms closing delay: a timer left running from the short trip to the bar
    // would have fired by now.
    await page.waitForTimeout(400);
    expect(await sub.isVisible()).toBe(true);
    await fly('Wände').hover();
    // Read without a wait, since changing to another flyout must not go through the closing delay.
    expect(await sub.isVisible()).toBe(false);
    expect(await fly('Wände').locator('.mb-sub').isVisible()).toBe(true);
    await trigger('Einfügen').hover();
    // Here the pointer stays away for 450 ms, so the delay runs out and the flyout closes while
    // its menu is still open.
    await page.waitForTimeout(450);
    expect(await fly('Wände').locator('.mb-sub').isVisible()).toBe(false);
    await page.keyboard.press('Escape');
  });

  it('Einfügen › Sanitär › WC switches an absent WC on through the panel and only opens the tab for a present one', async () => {
    const page = P.page;
    await showTab(page, 'Sanitär');
    await page.locator('#wcOn').uncheck();
    await expect.poll(() => K('__kovaro.S.obj.wc.on')).toBe(false);
    // Counts change events on the checkbox. The state alone could not tell whether the command
    // went through the panel control or wrote to S directly.
    await K(`(() => { window.__changes = 0; document.getElementById('wcOn').addEventListener('change', () => window.__changes++); })()`);
    const wc = async () => {
      await trigger('Einfügen').click();
      await panelOf('Einfügen').locator('.mb-flyhead', { hasText: 'Sanitär' }).hover();
      // The anchored pattern matches the exact label; a plain string would also match longer
      // entries containing WC.
      await panelOf('Einfügen').locator('.mb-sub .mb-item', { hasText: /^WC$/ }).click();
    };
    // Starts from another tab, so a visible #objSec afterwards proves that the command switched
    // tabs.
    await showTab(page, 'Raum');
    await wc();
    expect(await K('__kovaro.S.obj.wc.on')).toBe(true);
    expect(await K('window.__changes')).toBe(1);
    expect(await page.locator('#objSec').isVisible()).toBe(true);
    expect(await openMenus()).toBe(0);
    await showTab(page, 'Boden');
    await wc();
    // The count stays at 1 from the first run: with the WC already present, the command must not
    // toggle the checkbox, which would switch it off.
    expect(await K('window.__changes')).toBe(1);
    expect(await K('__kovaro.S.obj.wc.on')).toBe(true);
    expect(await page.locator('#objSec').isVisible()).toBe(true);
  });
});

describe('toolbar and status bar', () => {
  it('"Draufsicht" in the toolbar gives "Ansicht: Draufsicht"', async () => {
    const page = P.page;
    await page.locator('#toolBar [data-mode="top"]').click();
    await expect.poll(() => page.locator('#statusBar .st-view').innerText()).toBe('Ansicht: Draufsicht');
    await page.locator('#toolBar [data-mode="orbit"]').click();
    await expect.poll(() => page.locator('#statusBar .st-view').innerText()).toBe('Ansicht: Übersicht');
    expect(await page.locator('#statusBar .st-scale').innerText()).toBe('Maßstab 1:100');
    expect(await page.locator('#statusBar .st-ver').innerText()).toBe(await page.locator('#appVer').textContent());
    expect(await page.locator('#statusBar .st-num').innerText()).toBe('NUM');
    expect(await page.locator('#statusBar #statusText').count()).toBe(1);
  });

  it('after a build the totals field equals the summary, without a timer', async () => {
    const page = P.page;
    // Builds the expected text from the summary itself, as "label: value" pairs joined by spaces,
    // so the test holds no computed quantities of its own.
    const mirror = `[...document.querySelectorAll('#summary .stat, #summary .t')].map((s) =>
      s.querySelector('.k').textContent + ': ' + s.querySelector('.v, .val').textContent).join(' ')`;
    const before = await K(mirror);
    expect(before).toMatch(/Boden: .*m²/);
    expect((await page.locator('#statusBar .st-totals').innerText()).replace(/\s+/g, ' ')).toBe(before);
    // Stretches the room by half along x and asks for a build with no delay, which must change the
    // areas in the summary.
    await K('(() => { const k = __kovaro; k.S.poly = k.S.poly.map(([x, y]) => [x * 1.5, y]); k.hooks.schedule(0); })()');
    await expect.poll(() => K(mirror)).not.toBe(before);
    const after = await K(mirror);
    // Read once and not polled: as soon as the summary is new, the status bar must already agree.
    // A field refreshed by a timer could still show the old totals here.
    expect((await page.locator('#statusBar .st-totals').innerText()).replace(/\s+/g, ' ')).toBe(after);
  });

  it('has the groups, titles and ids; the room bar sits in the rooms drop-down', async () => {
    const page = P.page;
    const titles = await page.locator('#toolBar .tb-btn').evaluateAll((l) => l.map((b) => b.getAttribute('title')));
    expect(titles).toEqual([
      'Neues Projekt', 'Projekte öffnen', 'Speichern', 'Projekt schließen', 'Rückgängig (Strg+Z)', 'Wiederholen (Strg+Y)',
      'Deckenlicht ein/aus (Strahler, Decken- und Wandleuchten)', 'LED-Lichter ein/aus (Leisten, Sockel, Schattenfugen)',
      'Nischenlicht ein/aus (LED in Nischen)', 'Messen: zwei Punkte im 3D anklicken (M)', 'Wände ein/aus', 'Vollbild (F)',
      'Schnellbild', '360°-Panorama', 'Fotorealistisch rendern',
    ]);
    expect(await page.locator('#toolBar #viewBar.seg.in-header [data-mode]').count()).toBe(5);
    expect(await page.locator('#roomBar').isVisible()).toBe(false);
    await page.locator('#toolBar .tb-roomtrigger').click();
    expect(await page.locator('#toolBar .tb-rooms #roomBar.in-dropdown').isVisible()).toBe(true);
    // The rooms drop-down takes part in the same hover switching as the menus, so moving to Datei
    // closes it.
    await trigger('Datei').hover();
    expect(await panelOf('Datei').isVisible()).toBe(true);
    expect(await page.locator('#roomBar').isVisible()).toBe(false);
    await page.keyboard.press('Escape');
    await page.locator('#tbCeilLight').click();
    expect(await K('__kovaro.S.room.ceilOn')).toBe(false);
    expect(await page.locator('#tbCeilLight').getAttribute('aria-pressed')).toBe('false');
    // The second click turns the light on again and leaves the shared plan as it was.
    await page.locator('#tbCeilLight').click();
    expect(await page.locator('#tbCeilLight').getAttribute('aria-pressed')).toBe('true');
  });

  it('narrow screens hide the project and shot groups and scroll the view switch', async () => {
    const page = P.page;
    await page.setViewportSize({ width: 600, height: 800 });
    try {
      expect(await page.locator('#toolBar .tb-proj').isVisible()).toBe(false);
      expect(await page.locator('#toolBar .tb-shot').isVisible()).toBe(false);
      // The page itself must not become wider than the window; content that does not fit has to
      // scroll inside its own bar.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(600);
    } finally {
      // Runs even when an assertion fails, otherwise later tests would meet the narrow layout.
      await page.setViewportSize({ width: 1440, height: 900 });
    }
  });

  it('with all lights off in the stored plan the light buttons start unpressed at 0.35', async () => {
    // The stored plan has to exist before the planner starts, so this needs a fresh context and
    // cannot use the shared page.
    const { page, context } = await openPlanner(P.browser, { storage: { 'kovaro-v1': JSON.stringify({ room: { ceilOn: false, ledOn: false, nicheOn: false } }) } });
    try {
      for (const id of ['tbCeilLight', 'tbLedLight', 'tbNicheLight']) {
        expect(await page.locator('#' + id).evaluate((b) => [b.getAttribute('aria-pressed'), (b as HTMLElement).style.opacity])).toEqual(['false', '0.35']);
      }
    } finally {
      await context.close();
    }
  });
});

describe('release notes', () => {
  it('are written beside the interface file as AENDERUNGEN.txt', () => {
    // Compares the written file with the text generated from the same source, so a build older
    // than the changelog data fails here.
    expect(readFileSync(DIST + 'AENDERUNGEN.txt', 'utf8')).toBe(changelogText());
  });
});
