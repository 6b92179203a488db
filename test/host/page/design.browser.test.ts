// The edition, brand record and licensee design as the page applies them at start.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPlanner } from '../../helpers/browser';
import { editionHtml } from './editions';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

/**
 * A complete image, unlike a bare signature, so the page can really use it as a logo source.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

interface View {
  design: unknown; brand: Record<string, unknown>; title: string; header: string; firm: string | null;
  logo: string | null; tagline: string; vars: Record<string, string>; edition: string | null; prod: string[];
}

/**
 * Gathers everything the tests compare in a single evaluate call, so all fields describe the same
 * moment. The callback runs in the page and cannot reach variables of this file; its result must
 * survive serialisation.
 */
async function view(page: Page): Promise<View> {
  return page.evaluate(() => {
    const w = window as unknown as { KV_DESIGN: unknown; KV_BRAND: Record<string, unknown> };
    const st = document.documentElement.style;
    const vars: Record<string, string> = {};
    // An inline style lists just the properties set on the element itself, so vars holds what the
    // page wrote on the root and no stylesheet defaults. That is why an untouched page gives {}.
    for (let i = 0; i < st.length; i++) vars[st[i]] = st.getPropertyValue(st[i]).trim();
    // Missing firm and logo elements become null, which lets a test tell "not shown" from "shown
    // empty". The tagline is read from its first child node alone, the part that carries the
    // slogan and its separator.
    return {
      design: w.KV_DESIGN,
      brand: { ...w.KV_BRAND },
      title: document.title,
      header: (document.querySelector('#hdr .title') as HTMLElement).innerText,
      firm: document.querySelector('#hdr .title .kv-firma')?.textContent ?? null,
      logo: document.querySelector('#hdr .title img.kv-logo')?.getAttribute('src') ?? null,
      tagline: document.querySelector('.tagline')!.firstChild!.textContent ?? '',
      vars,
      edition: document.documentElement.getAttribute('data-edition'),
      prod: [...document.querySelectorAll('.kv-prod')].map((e) => e.textContent ?? ''),
    };
  });
}

/**
 * Opens an edition in a fresh context, so no stored design leaks from one test into the next. The
 * caller owns that context and closes it through page.context().
 */
async function open(edition: string, design?: unknown, extra: { html?: string; init?: string } = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
  // Init scripts run before the page's own scripts, so globals set here are already there when the
  // page reads its brand and design. Adding them after opening would be too late.
  if (extra.init) await context.addInitScript({ content: extra.init });
  // A string is stored as it stands, which allows a test to store broken JSON; other values are
  // encoded first. Without a design the key is not written at all.
  const storage = design === undefined ? undefined : { 'kovaro-design': typeof design === 'string' ? design : JSON.stringify(design) };
  const { page } = await openPlanner(browser, { context, html: extra.html ?? editionHtml(edition), storage });
  return page;
}

describe('licensee design at start', () => {
  it('a GIF logo, a 100-character firm, a capital accent and an unknown tone: no logo, 80 characters, lower case, no tone', async () => {
    // 8 + 92 gives 100 characters, so the cut at 80 has to show in the design, the brand name, the
    // title and the header alike.
    const firma = 'Fliesen ' + 'X'.repeat(92);
    const page = await open('lizenz', { logo: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', firma, akzent: '#3B93E6', ton: 'lila' });
    const v = await view(page);
    const cut = firma.slice(0, 80);
    expect(v.design).toEqual({ firma: cut, akzent: '#3b93e6', logoText: true });
    expect(v.brand).toMatchObject({ firma: cut, name: 'VELMO 3D Kovaro – ' + cut, produkt: 'VELMO 3D Kovaro' });
    expect(v.brand.logo).toBeUndefined();
    expect(v.title).toBe('VELMO 3D Kovaro – ' + cut);
    expect(v.firm).toBe(cut);
    expect(v.logo).toBeNull();
    expect(v.vars['--accent']).toBe('#3b93e6');
    // An unknown tone must set no surface colour, while the valid accent beside it still takes
    // effect: one bad field does not spoil the record.
    expect(v.vars['--bg']).toBeUndefined();
    await page.context().close();
  });

  it('the accent #3b93e6 sets its hover and brand colours, a tone its nine surface colours', async () => {
    const page = await open('lizenz', { akzent: '#3b93e6', ton: 'blau' });
    const v = await view(page);
    expect(v.vars).toMatchObject({
      '--accent': '#3b93e6', '--accent-hover': '#5ea6eb', '--brand': '#266096',
      '--accent-soft': 'rgba(59, 147, 230, .14)', '--accent-line': 'rgba(59, 147, 230, .55)',
      '--focus': '0 0 0 3px rgba(59, 147, 230, .35)',
      '--bg': '#0b1018', '--stage': '#0f151d', '--line-strong': '#33445a',
    });
    // The dialog's preview: a new call first removes what the last one set.
    const after = await page.evaluate(() => {
      // With no accent and the neutral tone the call has nothing to set, so whatever remained in
      // the style attribute would be left over from the start.
      (window as unknown as { __designColors(a?: string, t?: string): void }).__designColors(undefined, 'neutral');
      return document.documentElement.getAttribute('style') ?? '';
    });
    expect(after).toBe('');
    await page.context().close();
  });

  // The three states of the slogan: '' removes the text together with its separator, a text
  // replaces it, and an absent field keeps the page's own. The brackets around Herz are gone
  // because cleaning strips them.
  it.each([
    ['an empty slogan removes the tagline\'s slogan', { firma: 'Bad & Co', slogan: '' }, ''],
    ['a slogan replaces it', { firma: 'Bad & Co', slogan: 'Bäder mit <Herz>' }, 'Bäder mit Herz · '],
    ['an absent slogan keeps the page\'s own', { firma: 'Bad & Co' }, 'Fliesen, die bleiben · '],
  ])('%s', async (_n, design, tagline) => {
    const page = await open('lizenz', design);
    const v = await view(page);
    expect(v.tagline).toBe(tagline);
    expect(v.firm).toBe('Bad & Co');
    await page.context().close();
  });

  // Hiding the firm is honoured only when a logo stands in for it; otherwise the header would name
  // nobody.
  it('logoText false with a logo shows only the logo in header and menu bar; without a logo the firm shows anyway', async () => {
    const page = await open('lizenz', { firma: 'Bad & Co', logo: PNG, logoText: false });
    const v = await view(page);
    expect(v.logo).toBe(PNG);
    expect(v.firm).toBeNull();
    const bar = await page.evaluate(() => {
      // The menu bar is imitated by a detached element, which works because __applyDesign fills
      // the root it is given instead of searching the document.
      const root = document.createElement('div');
      root.innerHTML = '<div class="mb-brand"></div>';
      (window as unknown as { __applyDesign(r: ParentNode): void }).__applyDesign(root);
      const b = root.querySelector('.mb-brand')!;
      return { logo: b.querySelector('img.mb-logo')?.getAttribute('alt') ?? null, firm: b.querySelector('b')?.textContent ?? null, tag: b.querySelector('.mb-tag')?.textContent };
    });
    // With the firm's text hidden, its name lives on as the logo's alt text.
    expect(bar).toEqual({ logo: 'Bad & Co', firm: null, tag: 'VELMO 3D KOVARO' });
    await page.context().close();

    const page2 = await open('lizenz', { firma: 'Bad & Co', logoText: false });
    const v2 = await view(page2);
    expect(v2.logo).toBeNull();
    expect(v2.firm).toBe('Bad & Co');
    await page2.context().close();
  });

  it('a broken stored design leaves the brand as built', async () => {
    // This string reaches storage unencoded and cannot be parsed. The start has to survive that
    // and go on as if no design were stored.
    const page = await open('lizenz', '{kaputt');
    const v = await view(page);
    expect(v.design).toBeNull();
    expect(v.brand).toMatchObject({ firma: 'Fliesen Harvesk', name: 'VELMO 3D Kovaro' });
    expect(v.vars).toEqual({});
    await page.context().close();
  });

  // The stored record is valid and would change firm, accent and tone in the lizenz edition, so
  // the unchanged brand and empty vars show that the edition decides whether it counts.
  it.each(['pro', 'kunde'])('the edition %s ignores a stored design', async (edition) => {
    const page = await open(edition, { firma: 'Fremdfirma', akzent: '#ff0000', ton: 'warm' });
    const v = await view(page);
    expect(v.design).toBeNull();
    expect(v.brand).toMatchObject({ firma: 'Fliesen Harvesk', name: 'VELMO 3D Kovaro' });
    expect(v.firm).toBe('Fliesen Harvesk');
    expect(v.vars).toEqual({});
    expect(v.edition).toBe(edition);
    expect(await page.evaluate(() => (window as unknown as { KV_WEB: boolean }).KV_WEB)).toBe(edition === 'kunde');
    await page.context().close();
  });

  it('the partner edition takes the build\'s design with the website\'s record over it', async () => {
    // The extra variable makes editionHtml run a build of its own, with this design built in.
    const html = editionHtml('partner', { KOVARO_DESIGN: JSON.stringify({ firma: 'Partner Bad', akzent: '#112233', slogan: 'Aus der Region' }) });
    const page = await open('partner', undefined, { html, init: 'window.KV_DESIGN_SRV = { akzent: "#445566", ton: "gruen" };' });
    const v = await view(page);
    // The accent is in both records and the website's #445566 beats the build's #112233. The tone
    // comes from the website alone, firm and slogan from the build alone, and logoText from
    // cleaning.
    expect(v.design).toEqual({ firma: 'Partner Bad', akzent: '#445566', ton: 'gruen', slogan: 'Aus der Region', logoText: true });
    expect(v.title).toBe('VELMO 3D Kovaro – Partner Bad');
    expect(v.vars['--bg']).toBe('#0c110f');
    await page.context().close();
  });
});

describe('brand record', () => {
  it('the built-in brand fills title, header, product texts and the edition attribute', async () => {
    const page = await open('lizenz');
    const v = await view(page);
    expect(v.brand).toMatchObject({ firma: 'Fliesen Harvesk', produkt: 'VELMO 3D Kovaro', name: 'VELMO 3D Kovaro' });
    expect(typeof v.brand.adresse).toBe('string');
    expect(v.title).toBe('VELMO 3D Kovaro');
    expect(v.header).toBe('Fliesen Harvesk VELMO 3D Kovaro');
    expect(v.prod.every((p) => p === 'VELMO 3D Kovaro')).toBe(true);
    expect(v.edition).toBe('lizenz');
    await page.context().close();
  });

  // Unlike a design's firm, this one keeps its angle brackets. Reading them back as text content
  // shows that they were escaped on output and did not become an element. The name is also taken
  // as given, with no firm appended.
  it('a brand record the hosting page put there first is used unchanged, and escaped', async () => {
    const page = await open('lizenz', undefined, {
      init: 'window.KV_BRAND = { firma: "<i>Web</i> & Söhne", produkt: "Badplaner", name: "Badplaner Web", adresse: "x" };',
    });
    const v = await view(page);
    expect(v.brand.firma).toBe('<i>Web</i> & Söhne');
    expect(v.firm).toBe('<i>Web</i> & Söhne');
    expect(v.title).toBe('Badplaner Web');
    expect(v.prod.every((p) => p === 'Badplaner')).toBe(true);
    await page.context().close();
  });

  // Null and undefined become empty text, but 0 must stay '0', so a simple test for falsy values
  // would not do.
  it('KV_E escapes markup characters including the single quote', async () => {
    const page = await open('lizenz');
    const r = await page.evaluate(() => {
      const E = (window as unknown as { KV_E(t: unknown): string }).KV_E;
      return [E(`<a href="x" title='y'>&`), E(null), E(undefined), E(0), E(12.5)];
    });
    expect(r).toEqual(['&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;', '', '', '0', '12.5']);
    await page.context().close();
  });
});
