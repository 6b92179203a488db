/*
 * Exercises the planner's dialogs and panel switches in a real browser, looking at what opens,
 * what closes it and what remains in the page or in localStorage. Dialogs are opened from the
 * menus or through global functions such as __openHelp. Most tests share one page and close what
 * they open. Those that need stored values, a host bridge or a reload use a context of their own
 * and close it in a finally block. Clicks near the left edge of the window land on the backdrop,
 * outside the dialog card.
 */
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedPlanner, openPlanner } from '../../helpers/browser';

const P = sharedPlanner();
const K = (js: string, page: Page = P.page): Promise<any> => page.evaluate(js);

describe('help centre', () => {
  it('search filters the articles and hides empty topics with their buttons; a topic after a search shows all; Escape closes', async () => {
    const page = P.page;
    await K('__openHelp()');
    const ov = page.locator('#helpOverlay');
    expect(await ov.isVisible()).toBe(true);
    // The search field has the focus on opening, so typing can begin at once.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('helpSearch');
    expect(await ov.locator('.help-navbtn').count()).toBe(16);
    expect(await ov.locator('.help-art').count()).toBe(67);
    // Types key by key, so the filter runs on each input event as it would for a user. The
    // capitals check that the search ignores case, because the texts are compared in lower case
    // below.
    await page.locator('#helpSearch').pressSequentially('FUGE');
    const shown = await ov.locator('.help-art:visible').evaluateAll((l) => l.map((e) => e.textContent!.toLowerCase()));
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(67);
    for (const t of shown) expect(t).toContain('fuge');
    // Works out the expected number from the article data, using title, text and tips. This
    // catches matches the filter missed, which looking at the shown articles alone would not.
    const all = await K(`__kovaro.SECTIONS.flatMap((s) => s.articles).filter((a) => [a.title, a.text, ...a.tips].join(' ').toLowerCase().includes('fuge')).length`);
    expect(shown).toHaveLength(all);
    // Pairs each topic's hidden flag with the number of its articles left unhidden; the flag must
    // be set exactly when that number is 0.
    const secs = await ov.locator('.help-sec').evaluateAll((l) => l.map((s) => [(s as HTMLElement).hidden, s.querySelectorAll('.help-art:not([hidden])').length]));
    for (const [hidden, n] of secs) expect(hidden).toBe(n === 0);
    // The navigation must agree with the content: one visible button for each topic that still has
    // matches.
    expect(await ov.locator('.help-navbtn:visible').count()).toBe(secs.filter(([h]) => !h).length);
    expect(await ov.locator('.help-navbtn', { hasText: 'Deko' }).isVisible()).toBe(false);
    await page.keyboard.press('Escape');
    expect(await ov.isVisible()).toBe(false);
    await K('__openHelp("Tastenkürzel")');
    // Opening at a topic clears the earlier search, since the wanted topic could otherwise be
    // filtered out.
    expect(await page.locator('#helpSearch').inputValue()).toBe('');
    expect(await ov.locator('.help-art:visible').count()).toBe(67);
    // Returns the distance of the topic from the top edge of the scroll area, and how far that
    // area has scrolled. The second value rules out a topic that was at the top without any
    // scrolling.
    const top = await page.evaluate(() => {
      const c = document.getElementById('helpContent')!;
      const s = [...c.querySelectorAll<HTMLElement>('.help-sec')].find((x) => x.dataset.title === 'Tastenkürzel')!;
      return [s.getBoundingClientRect().top - c.getBoundingClientRect().top, c.scrollTop];
    });
    expect(Math.abs(top[0])).toBeLessThan(2);
    expect(top[1]).toBeGreaterThan(0);
    await ov.locator('button', { hasText: 'Schließen ✕' }).click();
    expect(await ov.isVisible()).toBe(false);
    await K('__openHelp("Gibt es nicht")');
    // An unknown topic still opens the help, and it starts from the top rather than at the place
    // scrolled to before.
    expect(await K('document.getElementById("helpContent").scrollTop')).toBe(0);
    await page.mouse.click(5, 5);
    expect(await ov.isVisible()).toBe(false);
    // The overlay is hidden and used again, so after several openings there is still one in the
    // document.
    expect(await page.locator('#helpOverlay').count()).toBe(1);
  });

  it('is opened from the Hilfe menu', async () => {
    await P.page.locator('#menuBar .mb-trigger:text-is("Hilfe")').click();
    await P.page.locator('#menuBar .mb-item', { hasText: 'Erste Schritte' }).click();
    expect(await P.page.locator('#helpOverlay').isVisible()).toBe(true);
    await P.page.keyboard.press('Escape');
  });
});

describe('version history', () => {
  it('a click in the card keeps it, the backdrop closes it', async () => {
    const page = P.page;
    await page.locator('#menuBar .mb-trigger:text-is("Hilfe")').click();
    await page.locator('#menuBar .mb-item', { hasText: 'Versionsverlauf' }).click();
    const ov = page.locator('.cl-overlay');
    expect(await ov.count()).toBe(1);
    expect(await ov.locator('h2').innerText()).toBe('Versionsverlauf – Änderungen je Programmversion');
    // The expected heading comes from the first changelog entry, so a new release needs no change
    // here.
    const v = await K('__kovaro.CHANGELOG[0]');
    expect(await ov.locator('.cl-ver').first().innerText()).toBe(`v${v.v} · ${v.d}`);
    expect(await ov.locator('.cl-foot').innerText()).toContain('AENDERUNGEN.txt');
    await ov.locator('.cl-body li').first().click();
    expect(await ov.count()).toBe(1);
    await page.mouse.click(5, 450);
    // Unlike the help overlay, this one is removed from the document on closing, hence a count and
    // not a visibility check.
    expect(await ov.count()).toBe(0);
  });
});

describe('update dialog', () => {
  it('in a browser explains the update; two openings leave one dialog', async () => {
    const page = P.page;
    // Both calls run in one evaluation, with no chance for the user to close the first dialog in
    // between.
    await K('__appUpdate(); __appUpdate()');
    expect(await page.locator('#updDlg').count()).toBe(1);
    const tag = await K('__kovaro.version');
    expect(await page.locator('#updDlg .upd-ver').innerText()).toBe(`Installiert: ${tag} (Browser)`);
    expect(await page.locator('#updDlg button').allInnerTexts()).toEqual(['OK']);
    await page.locator('#updDlg button', { hasText: 'OK' }).click();
    expect(await page.locator('#updDlg').count()).toBe(0);
  });

  it('with the host bridge closes the dialog before the update runs once', async () => {
    const context = await P.browser.newContext({ viewport: { width: 1440, height: 900 } });
    // Init scripts run before the page's own scripts, so the bridge is already there when the
    // planner starts.
    await context.addInitScript(() => {
      const w = window as any;
      w.__calls = [];
      w.kovaroApp = {
        // Each call also records whether the dialog was still in the document at that moment,
        // which is how the order of closing and updating is tested.
        update: () => w.__calls.push(['update', !!document.getElementById('updDlg')]),
        reset: () => w.__calls.push(['reset', !!document.getElementById('updDlg')]),
      };
    });
    const { page } = await openPlanner(P.browser, { context });
    try {
      await page.locator('#menuBar .mb-trigger:text-is("Datei")').click();
      await page.locator('#menuBar .mb-drop.open .mb-item', { hasText: 'Update / Programm aktualisieren' }).click();
      expect(await page.locator('#updDlg .upd-ver').innerText()).toMatch(/^Installiert: v20\d\d\.\d{1,2}\.\d{1,2}\.\d+ \(App\)$/);
      expect(await page.locator('#updDlg button').allInnerTexts()).toEqual(['Zur eingebauten Version', 'Schließen', 'Update-Datei wählen …']);
      await page.locator('#updDlg button', { hasText: 'Update-Datei wählen' }).click();
      // One entry shows that the update ran once, and its false shows that the dialog was already
      // gone.
      expect(await K('window.__calls', page)).toEqual([['update', false]]);
      await K('__appUpdate()', page);
      await page.locator('#updDlg button', { hasText: 'Zur eingebauten Version' }).click();
      expect(await K('window.__calls', page)).toEqual([['update', false], ['reset', false]]);
      await K('__appUpdate()', page);
      await page.mouse.click(5, 450);
      expect(await page.locator('#updDlg').count()).toBe(0);
      // Closing by the backdrop must not reach the bridge, so the count stays at the two earlier
      // calls.
      expect(await K('window.__calls.length', page)).toBe(2);
    } finally {
      await context.close();
    }
  });
});

describe('panel switches', () => {
  it('fold the plan preview, hide the side panel and bring it back from fullscreen', async () => {
    const page = P.page;
    expect(await page.locator('#planBox').isVisible()).toBe(true);
    await page.locator('#planPrevToggle').click();
    expect(await page.locator('#planBox').isVisible()).toBe(false);
    // The folded state is kept in localStorage as '0', the same value a later test plants before
    // start-up.
    expect(await K('localStorage.getItem("kovaro-planprev-open")')).toBe('0');
    // Folding used the small toggle; unfolding uses the whole heading, so both controls are
    // covered.
    await page.locator('#planPrevHead').click();
    expect(await page.locator('#planBox').isVisible()).toBe(true);
    const btn = page.locator('#panelToggle');
    expect(await btn.innerText()).toBe('›');
    await btn.click();
    expect(await page.locator('#panel').isVisible()).toBe(false);
    expect(await btn.innerText()).toBe('‹');
    expect(await btn.getAttribute('title')).toBe('Einstellungen einblenden');
    expect(await K('localStorage.getItem("kovaro-panel-hidden")')).toBe('1');
    await btn.click();
    expect(await page.locator('#panel').isVisible()).toBe(true);
    await page.keyboard.press('f');
    await expect.poll(() => K('document.getElementById("stage").classList.contains("is-full")')).toBe(true);
    // In fullscreen the arrow points as it does for a hidden panel, although the panel was not
    // switched off. The title differs because the button now has to leave fullscreen as well.
    expect(await btn.innerText()).toBe('‹');
    expect(await btn.getAttribute('title')).toBe('Vollbild beenden und Einstellungen einblenden');
    await btn.click();
    await expect.poll(() => K('document.getElementById("stage").classList.contains("is-full")')).toBe(false);
    // One click does both steps: fullscreen ends and the panel is visible without a second click.
    expect(await page.locator('#panel').isVisible()).toBe(true);
    expect(await btn.innerText()).toBe('›');
  });

  it('a stored "0" starts the preview folded, a stored "1" the panel hidden', async () => {
    // The two keys use opposite senses: '0' under planprev-open means folded, while '1' under
    // panel-hidden means hidden.
    const { page, context } = await openPlanner(P.browser, { storage: { 'kovaro-planprev-open': '0', 'kovaro-panel-hidden': '1' } });
    try {
      expect(await page.locator('#planBox').evaluate((e) => e.classList.contains('collapsed'))).toBe(true);
      expect(await page.locator('#planPrevHead').evaluate((e) => e.classList.contains('collapsed'))).toBe(true);
      expect(await page.locator('#panel').isVisible()).toBe(false);
      await K('__showPanel()', page);
      expect(await page.locator('#panel').isVisible()).toBe(true);
    } finally {
      await context.close();
    }
  });

  it('the inspector tab shows exactly while the folded box is shown', async () => {
    const page = P.page;
    const r = await page.evaluate(async () => {
      const wrap = document.getElementById('plan2dWrap')!;
      // The inspector may not have been built yet in this page. In that case a minimal box with
      // the same id and a collapse button is added, enough for the tab to follow.
      let box = document.getElementById('p2walledit');
      if (!box) {
        box = document.createElement('div');
        box.id = 'p2walledit';
        box.innerHTML = '<div class="head"><button data-p2collapse>‹</button></div>';
        wrap.append(box);
      }
      // Gives the page 20 ms to react to a changed class or attribute before the tab is read.
      const tick = () => new Promise((r) => setTimeout(r, 20));
      // True means that the tab is hidden, so the values collected below read the opposite way to
      // "tab shown".
      const tab = () => document.getElementById('p2wTab')!.hidden === true;
      await tick();
      const out: boolean[] = [tab()];
      box.querySelector<HTMLElement>('[data-p2collapse]')!.click();
      await tick();
      out.push(box.classList.contains('collapsed'), tab());
      // Hiding the folded box must hide the tab too, and showing it again must bring the tab back,
      // without any click in between.
      box.hidden = true; await tick(); out.push(tab());
      box.hidden = false; await tick(); out.push(tab());
      document.getElementById('p2wTab')!.click(); await tick();
      out.push(box.classList.contains('collapsed'), tab());
      return out;
    });
    // In order: tab hidden at first; after folding, box collapsed and tab shown; box hidden, tab
    // hidden; box back, tab shown; after a click on the tab, box no longer collapsed and tab
    // hidden.
    expect(r).toEqual([true, true, false, true, false, false, true]);
  });
});

describe('licensee design dialog', () => {
  const file = (name: string, mimeType: string, body: string | Buffer) => ({ name, mimeType, buffer: Buffer.isBuffer(body) ? body : Buffer.from(body) });
  const svgOfUrl = (chars: number) => {
    // a data URL of about `chars` characters: base64 of n bytes is 4·n/3 long
    const n = Math.floor(((chars - 'data:image/svg+xml;base64,'.length) * 3) / 4);
    const head = '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><!--';
    // The 9 is the length of the closing part, so head, filler and tail add up to exactly n bytes.
    // The filler sits in a comment and leaves the SVG valid.
    return head + 'x'.repeat(n - head.length - 9) + '--></svg>';
  };

  it('refuses a GIF and a too large SVG, takes a smaller one and a scaled PNG', async () => {
    const page = P.page;
    await page.locator('#menuBar .mb-trigger:text-is("Datei")').click();
    await page.locator('#menuBar .mb-item', { hasText: 'Firmenlogo & Design …' }).click();
    expect(await page.locator('#designDlg h2').innerText()).toBe('Firmenlogo & Design');
    expect(await page.locator('#dsLogoBox').innerText()).toBe('kein Logo');
    await page.setInputFiles('#dsFile', file('a.gif', 'image/gif', 'GIF89a'));
    await expect.poll(() => page.locator('#dsErr').innerText()).toBe('Bitte ein Bild als PNG, JPG, WebP oder SVG wählen.');
    // 700,000 characters of data URL correspond to about 525 KB of file, above the limit named in
    // the message; the next file has about 375 KB and passes.
    await page.setInputFiles('#dsFile', file('big.svg', 'image/svg+xml', svgOfUrl(700_000)));
    await expect.poll(() => page.locator('#dsErr').innerText()).toBe('Die SVG-Datei ist zu groß (höchstens ca. 400 KB).');
    await page.setInputFiles('#dsFile', file('ok.svg', 'image/svg+xml', svgOfUrl(500_000)));
    await expect.poll(() => page.locator('#dsLogoBox img').count()).toBe(1);
    // A file that is accepted also clears the message left by the refused one.
    expect(await page.locator('#dsErr').innerText()).toBe('');
    const src = await page.locator('#dsLogoBox img').getAttribute('src');
    expect(src!.startsWith('data:image/svg+xml;base64,')).toBe(true);
    // Base64 works in blocks of four characters, so the length can miss the target slightly:
    // 374,980 bytes give 499,976 characters, 500,002 with the prefix.
    expect(Math.abs(src!.length - 500_000)).toBeLessThan(8);
    // Draws the picture in the browser, which avoids an image file beside the test. Splitting at
    // the comma drops the data URL prefix and leaves the base64 part for the upload.
    const png = await page.evaluate(() => { const c = document.createElement('canvas'); c.width = 4000; c.height = 1000; return c.toDataURL('image/png').split(',')[1]; });
    await page.setInputFiles('#dsFile', file('wide.png', 'image/png', Buffer.from(png, 'base64')));
    // Combines type and natural size in one string. 4000 × 1000 becomes 800 × 200, a fifth on both
    // sides, so the proportions are kept.
    await expect.poll(() => page.locator('#dsLogoBox img').evaluate((i: HTMLImageElement) => i.src.slice(0, 15) + i.naturalWidth + 'x' + i.naturalHeight))
      .toBe('data:image/png;800x200');
    const jpg = await page.evaluate(() => { const c = document.createElement('canvas'); c.width = 2000; c.height = 1500; return c.toDataURL('image/jpeg').split(',')[1]; });
    await page.setInputFiles('#dsFile', file('photo.jpg', 'image/jpeg', Buffer.from(jpg, 'base64')));
    // The JPEG is also scaled to a fifth, from 2000 × 1500 to 400 × 300, and must stay a JPEG
    // rather than turn into a PNG.
    await expect.poll(() => page.locator('#dsLogoBox img').evaluate((i: HTMLImageElement) => i.src.slice(0, 16) + i.naturalWidth + 'x' + i.naturalHeight))
      .toBe('data:image/jpeg;400x300');
    await page.locator('#designDlg button', { hasText: 'Logo entfernen' }).click();
    expect(await page.locator('#dsLogoBox').innerText()).toBe('kein Logo');
    await page.locator('#designDlg button', { hasText: 'Abbrechen' }).click();
    expect(await page.locator('#designDlg').count()).toBe(0);
  });

  it('swatches preview the colours and "Abbrechen" restores them', async () => {
    const page = P.page;
    // Reads the computed value from the root element, which is what the page uses, whichever way
    // the preview sets the colour.
    const accent = () => K('getComputedStyle(document.documentElement).getPropertyValue("--accent").trim()');
    const bg = () => K('getComputedStyle(document.documentElement).getPropertyValue("--bg").trim()');
    // Taken before the dialog opens, so the later comparison is against the real starting colours
    // and not against fixed values.
    const before = [await accent(), await bg()];
    await K('__openDesign()');
    await page.locator('.ds-swatch[title="#c62828"]').click();
    expect(await accent()).toBe('#c62828');
    await page.locator('.ds-swatch[title="#2e7d32"]').click();
    await page.selectOption('#dsTon', 'blau');
    // Accent and background tone are previewed independently: choosing the tone leaves the accent
    // picked just before.
    expect([await accent(), await bg()]).toEqual(['#2e7d32', '#0b1018']);
    await page.locator('#designDlg button', { hasText: 'Abbrechen' }).click();
    expect([await accent(), await bg()]).toEqual(before);
    await K('__openDesign()');
    await page.locator('.ds-swatch[title="#ef6c00"]').click();
    // Closing by the backdrop counts as cancelling, so it has to restore the colours just as the
    // button does.
    await page.mouse.click(5, 450);
    expect(await page.locator('#designDlg').count()).toBe(0);
    expect([await accent(), await bg()]).toEqual(before);
  });

  it('saves a record without an empty firm and reloads; a failing store keeps the dialog with its message', async () => {
    // Saving writes to localStorage and reloads the page, so this runs in its own context and
    // leaves the shared page untouched.
    const context = await P.browser.newContext({ viewport: { width: 1440, height: 900 } });
    const { page } = await openPlanner(P.browser, { context });
    try {
      await K('__openDesign()', page);
      await page.fill('#dsFirma', '');
      await page.fill('#dsSlogan', 'Bäder mit <Stil>');
      await page.locator('.ds-swatch[title="#6a1b9a"]').click();
      // The wait for the load event is set up before the click. If it came afterwards, a quick
      // reload could finish first and the wait would time out.
      await Promise.all([page.waitForEvent('load'), page.locator('#designDlg button', { hasText: 'Speichern' }).click()]);
      // The load event alone does not mean that the planner has started, so its own ready flag is
      // awaited before anything is read.
      await page.waitForFunction(() => (window as any).__kovaro?.ready === true);
      const rec = JSON.parse(await K('localStorage.getItem("kovaro-design")', page));
      // The emptied firm has no key in the record, and the angle brackets are gone from the slogan
      // while the word between them stays.
      expect(rec).toEqual({ slogan: 'Bäder mit Stil', akzent: '#6a1b9a', ton: 'neutral', logoText: true });
      expect(await page.locator('#menuBar .mb-brand b').innerText()).toBe('Fliesen Harvesk');
      await K('__openDesign()', page);
      // With no firm stored, the field shows the default name again, matching the brand in the
      // menu bar.
      expect(await page.locator('#dsFirma').inputValue()).toBe('Fliesen Harvesk');
      // Replaces setItem on the prototype, so each write to storage in this page throws from now
      // on. It comes last because the page cannot save after it.
      await page.evaluate(() => { Storage.prototype.setItem = () => { throw new DOMException('voll', 'QuotaExceededError'); }; });
      await page.locator('#designDlg button', { hasText: 'Speichern' }).click();
      expect(await page.locator('#dsErr').innerText()).toBe('Speichern nicht möglich (Logo zu groß?). Bitte ein kleineres Bild wählen.');
      // The dialog stays open with its entries, so the user can choose a smaller picture and try
      // again.
      expect(await page.locator('#designDlg').count()).toBe(1);
    } finally {
      await context.close();
    }
  });
});
