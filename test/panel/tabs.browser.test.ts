/*
 * Drives the side panel in a real browser: tabs, fullscreen, collapsible cards and the rebuilding
 * of lists. The cases share one browser but open their own page, act on it with clicks and keys,
 * and read the outcome back through functions evaluated in the page, partly by way of the app's
 * window.__kovaro object. Errors the app logs are gathered in one array as pages close and are
 * checked once at the very end, so a case has to close its context for its log to count.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPlanner } from '../helpers/browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

/**
 * Shared by the whole run: open adds to it and the afterAll of the last group expects it to be
 * empty.
 */
const errors: string[] = [];

async function open(tab?: string): Promise<Page> {
  const log: string[] = [];
  // Without a tab no storage is passed, so the page starts with no stored index. An empty string
  // would still be stored, since the test is for undefined.
  const { page } = await openPlanner(browser, { consoleLog: log, ...(tab === undefined ? {} : { storage: { 'kovaro-tab': tab } }) });
  // Filters at closing time because the log keeps growing while the page is in use.
  page.on('close', () => errors.push(...log.filter((l) => l.includes('[Kovaro-Fehler]'))));
  return page;
}

/** Shown tab: selected buttons, visible sections and the stored index. */
function tabState(page: Page) {
  // A section inside a hidden parent has no hidden attribute of its own, but its offsetParent is
  // null, so both are looked at. The callback runs in the page and can hand back plain data but no
  // elements.
  return page.evaluate(() => ({
    selected: [...document.querySelectorAll('#ptabs [data-pt]')].filter((b) => b.getAttribute('aria-selected') === 'true').map((b) => b.textContent),
    labels: [...document.querySelectorAll('#ptabs [data-pt]')].map((b) => b.textContent),
    shown: [...document.querySelectorAll<HTMLElement>('#panelBody > section.psec')].filter((s) => !s.hidden && s.offsetParent !== null).map((s) => s.id),
    stored: localStorage.getItem('kovaro-tab'),
  }));
}

describe('panel tabs', () => {
  // The stored index counts from 0, so '3' is the fourth tab. '12' is past the end and falls to
  // the last one, while text that is no number falls to the first.
  it.each([
    ['12', 'Mengen', 'qtySec'],
    ['x', 'Raum', 'roomCard'],
    ['3', 'Sanitär', 'sanSec'],
  ])('stored tab %j shows %s', async (stored, label, sec) => {
    const page = await open(stored);
    const s = await tabState(page);
    expect(s.labels).toEqual(['Raum', 'Boden', 'Wand', 'Sanitär', 'Elektro', 'Deko', 'Material', 'Mengen']);
    expect(s.selected).toEqual([label]);
    expect(s.shown).toEqual([sec]);
    await page.context().close();
  });

  it('a click on a tab selects it, shows its section and stores its index; the keyboard moves along', async () => {
    const page = await open();
    // The ids count from 0 like the stored index, so ptab2 is the third tab. The click also leaves
    // the focus on the tab, which the arrow key below depends on.
    await page.click('#ptab2');
    let s = await tabState(page);
    expect(s.selected).toEqual(['Wand']);
    expect(s.shown).toEqual(['wallSec']);
    expect(s.stored).toBe('2');
    await page.keyboard.press('ArrowRight');
    s = await tabState(page);
    expect(s.selected).toEqual(['Sanitär']);
    expect(s.stored).toBe('3');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('ptab3');
    // a section heading no longer toggles anything
    await page.click('#sanSec > h2');
    expect((await tabState(page)).shown).toEqual(['sanSec']);
    await page.context().close();
  });
});

describe('fullscreen', () => {
  it('a refused request falls back to "maxi"; Escape leaves it; F in a number field types', async () => {
    const page = await open('1');
    // Has to be in place before the button is clicked: the listener records each change in order,
    // and the replaced requestFullscreen rejects, which forces the fallback.
    await page.evaluate(() => {
      (window as any).__fullEvents = [];
      window.addEventListener('kovaro-full', (e) => (window as any).__fullEvents.push((e as CustomEvent).detail.full));
      HTMLElement.prototype.requestFullscreen = function () { return Promise.reject(new Error('verweigert')); };
    });
    const state = () => page.evaluate(() => ({
      full: (window as any).__kovaro.isFull(),
      maxi: document.getElementById('stage')!.classList.contains('maxi'),
      isFull: document.getElementById('stage')!.classList.contains('is-full'),
      label: document.querySelector('[data-full]')!.textContent,
      events: (window as any).__fullEvents,
      scroll: getComputedStyle(document.body).overflow,
    }));
    expect((await state()).label).toBe('Vollbild');
    // the stage's own button sits under the toolbar's, which clicks it
    await page.click('#toolBar [title="Vollbild (F)"]');
    // The rejection arrives asynchronously, so the class is not there yet when the click returns.
    await page.waitForFunction(() => document.getElementById('stage')!.classList.contains('maxi'));
    let s = await state();
    expect(s).toMatchObject({ full: true, maxi: true, isFull: true, label: 'Vollbild beenden', events: [true], scroll: 'hidden' });
    const box = await page.evaluate(() => {
      const r = document.getElementById('stage')!.getBoundingClientRect();
      return [r.left, r.top, r.width, r.height];
    });
    expect(box).toEqual([0, 0, 1440, 900]);
    await page.keyboard.press('Escape');
    // Read without waiting, so leaving the fallback has to be finished by the time the key press
    // returns. The event list has grown by one false, with no repeated entry.
    s = await state();
    expect(s).toMatchObject({ full: false, maxi: false, isFull: false, label: 'Vollbild', events: [true, false] });
    expect(s.scroll).not.toBe('hidden');

    // F in a number field types the letter and leaves the stage alone
    await page.focus('#floorJoint');
    await page.keyboard.press('F');
    await page.keyboard.press('f');
    expect((await state()).full).toBe(false);
    // outside a field both cases toggle
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    await page.keyboard.press('F');
    await page.waitForFunction(() => (window as any).__kovaro.isFull());
    await page.keyboard.press('f');
    await page.waitForFunction(() => !(window as any).__kovaro.isFull());
    // not while the project dialog is open
    for (const id of ['projModal', 'libModal']) {
      // The id is passed as an argument because the callback runs in the page and can't see the
      // loop variable. A dialog that is not in the page yet is replaced by a plain div with the
      // same id, which is enough to block the key.
      await page.evaluate((id) => {
        let m = document.getElementById(id);
        if (!m) { m = document.createElement('div'); m.id = id; m.textContent = 'Dialog'; document.body.append(m); }
        m.hidden = false;
      }, id);
      await page.keyboard.press('F');
      expect((await state()).full).toBe(false);
      // If the first dialog stayed open it would also block the key in the second round, and that
      // round would prove nothing about its own id.
      await page.evaluate((id) => { document.getElementById(id)!.hidden = true; }, id);
    }
    // Ctrl+F is the browser's, not ours
    await page.keyboard.press('Control+f');
    expect((await state()).full).toBe(false);
    // __exitFull leaves it when on, and does nothing when off
    await page.keyboard.press('F');
    await page.waitForFunction(() => (window as any).__kovaro.isFull());
    await page.evaluate(() => (window as any).__exitFull());
    expect((await state()).full).toBe(false);
    await page.evaluate(() => (window as any).__exitFull());
    expect((await state()).full).toBe(false);
    await page.context().close();
  });
});

describe('card frame', () => {
  it('every card starts collapsed; an opened card stays open across a re-render', async () => {
    // The cards sit in the section of tab 3; on another tab the visibility checks below would fail
    // for that reason alone.
    const page = await open('3');
    const cards = await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('#objSec .obj')].map((c) => ({
      // one caret per card: beside a switch line, or inside a title head (pre-wall cards)
      id: c.id, collapsed: c.classList.contains('collapsed'), caret: c.querySelectorAll('.obj-caret').length,
      label: c.querySelector('.obj-caret')?.getAttribute('aria-label'),
    })));
    expect(cards.map((c) => c.id)).toEqual(['vw-0', 'obj-wc', 'obj-wt', 'obj-du', 'obj-wa', 'obj-hk']);
    for (const c of cards) expect(c).toMatchObject({ collapsed: true, caret: 1, label: 'Objekt ein- oder ausklappen' });
    expect(await page.isVisible('#obj-wc [data-k="obj.wc.pos"]')).toBe(false);

    // a card keyed by its id
    await page.click('#obj-wc > .obj-caret');
    expect(await page.isVisible('#obj-wc [data-k="obj.wc.pos"]')).toBe(true);
    // a card keyed by its list and title, re-rendered by a list renderer
    await page.evaluate(() => {
      const k = (window as any).__kovaro;
      const list = document.createElement('div');
      list.id = 'tList';
      document.getElementById('objSec')!.prepend(list);
      // Replaces the whole markup, so no element or class survives a redraw. The cards are written
      // without the collapsed class, and whatever state they show afterwards has been put on by
      // the app.
      (window as any).__drawT = (titles: string[]) => {
        list.innerHTML = titles.map((t) => `<div class="obj">${k.objCardHeadHTML(t, '<button type="button" class="btn small" data-x>Entfernen</button>')}<label class="fld"><span>Breite</span><input type="number" class="tw"></label></div>`).join('');
      };
      (window as any).__drawT(['Vorwand 1', 'Vorwand 2']);
    });
    // Waits two animation frames, because freshly drawn cards get their collapsed state after the
    // markup has changed and not during the draw.
    const frame = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await frame();
    const open2 = () => page.evaluate(() => [...document.querySelectorAll('#tList .obj')].map((c) => !c.classList.contains('collapsed')));
    expect(await open2()).toEqual([false, false]);
    // the remove button in the head does not toggle; the title text does
    await page.click('#tList .obj:nth-child(2) [data-x]');
    expect(await open2()).toEqual([false, false]);
    await page.click('#tList .obj:nth-child(2) .grp-t');
    expect(await open2()).toEqual([false, true]);
    // The redraw also adds a card: the second has to come back open by its key, while the new
    // third one has no remembered state and starts collapsed.
    await page.evaluate(() => (window as any).__drawT(['Vorwand 1', 'Vorwand 2', 'Vorwand 3']));
    await frame();
    expect(await open2()).toEqual([false, true, false]);
    expect(await page.evaluate(() => [...document.querySelectorAll('#tList .obj')].map((c) => c.querySelectorAll('.obj-caret').length))).toEqual([1, 1, 1]);
    // The two kinds of key side by side: the element id where there is one, otherwise list id and
    // title joined by a bar. The order is the order of opening.
    expect(await page.evaluate(() => [...(window as any).__kovaro.objOpenSet])).toEqual(['obj-wc', 'tList|Vorwand 2']);
    // closing by the caret removes it from the set
    await page.click('#tList .obj:nth-child(2) .obj-caret');
    expect(await open2()).toEqual([false, false, false]);
    await page.context().close();
  });

  it('__openSanCard shows the tab "Sanitär" and opens and marks the card', async () => {
    const page = await open('0');
    await page.evaluate(() => (window as any).__openSanCard('wa'));
    // the mark lasts 1.8 s; look every 50 ms, not at frames a slow graphics side may hold back
    await page.waitForFunction(() => document.getElementById('obj-wa')!.classList.contains('kv-flash'), null, { polling: 50 });
    const s = await tabState(page);
    expect(s.selected).toEqual(['Sanitär']);
    expect(await page.evaluate(() => document.getElementById('obj-wa')!.classList.contains('collapsed'))).toBe(false);
    // An unknown key has to leave the card as it is. Were it closed here, the click on the caret
    // below would open it and the next check would fail.
    await page.evaluate(() => (window as any).__openSanCard('nix'));
    await page.click('#obj-wa > .obj-caret');
    expect(await page.isVisible('#waGap')).toBe(false);
    // Starts from a closed card, so the call has to open two levels, the card and the details
    // block within it, before the field can be seen.
    await page.evaluate(() => (window as any).__openTubSettings());
    await page.waitForFunction(() => document.querySelector('#obj-wa details.wa-adv.kv-flash'), null, { polling: 50 });
    expect(await page.isVisible('#waGap')).toBe(true);
    expect(await page.evaluate(() => (document.querySelector('#obj-wa details.wa-adv') as HTMLDetailsElement).open)).toBe(true);
    await page.context().close();
  });
});

describe('list rebuild', () => {
  // Belongs to the last group so that it runs after the pages of the earlier groups have closed
  // and handed over their errors.
  afterAll(() => expect(errors).toEqual([]));

  it('leaves a list alone while one of its fields has the focus, and draws it again after', async () => {
    const page = await open('3');
    const r = await page.evaluate(() => {
      const k = (window as any).__kovaro;
      let n = 0;
      // Counts its own runs and writes the number into the field, so a skipped redraw shows as an
      // unchanged n.
      k.hooks.renderVwList = () => {
        n++;
        document.getElementById('vwList')!.innerHTML = `<div class="obj"><input type="number" id="vwT" value="${n}"></div>`;
      };
      k.renderLists();
      const first = n;
      (document.getElementById('vwT') as HTMLInputElement).focus();
      // The field has the focus now, so this call must not reach the renderer: n stays 1, and a
      // half-typed value would not be lost. After the blur the next call brings it to 2.
      k.renderLists();
      const focused = n;
      (document.activeElement as HTMLElement).blur();
      k.renderLists();
      // The last entry makes sure that code calling through the hooks gets this same guarded
      // function.
      return [first, focused, n, k.hooks.renderLists === k.renderLists];
    });
    expect(r).toEqual([1, 1, 2, true]);
    await page.context().close();
  });
});
