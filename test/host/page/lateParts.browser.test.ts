// The parts of the interface a session may never open (help centre, PDF reader, path
// tracer, glTF exporter …) travel inside the one interface file as inert text: the page
// turns them into code only when they are first used, a part that cannot be loaded says
// so and leaves the planner working.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPlanner, builtFile } from '../../helpers/browser';
import { makePdf } from '../../capture/draw/pdf';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

const html = (): string => readFileSync(builtFile(), 'utf8');
const loaded = (p: Page): Promise<string[]> => p.evaluate(() => (window as any).__kvModsLoaded() as string[]);
const inert = (src: string): string[] => [...src.matchAll(/<script type="text\/plain" data-kv-mod="([^"]+)"/g)].map((m) => m[1]!);
/** The chunks the main chunk imports (turned into code with it at every start). */
const startDeps = (src: string): string[] => (/data-kv-mod="kv-main" data-deps="([^"]*)"/.exec(src)?.[1] ?? '').split(' ').filter(Boolean);

/** The code of a chunk in the file (unpacked where it travels packed). */
function chunkText(src: string, name: string): string {
  const m = new RegExp('<script type="text/plain" data-kv-mod="' + name + '"([^>]*)>([\\s\\S]*?)</script>').exec(src);
  if (!m) throw new Error('no chunk ' + name);
  return / data-gz/.test(m[1]!) ? gunzipSync(Buffer.from(m[2]!.trim(), 'base64')).toString('utf8') : m[2]!;
}

/** The page with the named late parts taken out of the file (their load then rejects). */
function without(src: string, ...parts: RegExp[]): string {
  return src.replace(/<script type="text\/plain" data-kv-mod="([^"]+)"[^>]*>[\s\S]*?<\/script>/g, (all, name: string) =>
    (parts.some((re) => re.test(name)) ? '' : all));
}

async function openHelpByMenu(p: Page): Promise<void> {
  await p.locator('#menuBar > .mb-drop > .mb-trigger:text-is("Hilfe")').click();
  await p.locator('#menuBar .mb-panel:visible .mb-item', { hasText: 'Hilfe & Erklärungen' }).click();
}

/** A wall-tile change through the side panel, and the build that follows it. */
async function changeWallTile(p: Page): Promise<void> {
  const before = await p.evaluate(() => { const K = (window as any).__kovaro; (window as any).__infoBefore = K.lastInfo; return K.S.wall.mat; });
  await p.locator('#ptabs [data-pt]', { hasText: 'Wand' }).first().click();
  const sel = p.locator('#wallMat').first();
  const other = await sel.evaluate((s: HTMLSelectElement, b) => [...s.options].map((o) => o.value).find((v) => v && v !== b && !v.includes(':'))!, before);
  await sel.selectOption(other);
  await p.waitForFunction((v) => { const K = (window as any).__kovaro; return K.S.wall.mat === v && K.lastInfo && K.lastInfo !== (window as any).__infoBefore; }, other);
}

describe('late parts inside the interface file', () => {
  it('the file carries them inert; a session that only plans never turns them into code', async () => {
    const src = html();
    const names = inert(src);
    // the desktop edition packs its late parts
    expect(/<script type="text\/plain" data-kv-mod="kv-pdf[^"]*"[^>]* data-gz>/.test(src)).toBe(true);
    for (const re of [/^kv-main$/, /help/, /pdf$|pdf-/, /pdfWorker/, /GLTFExporter/, /GLTFLoader/]) expect(names.some((n) => re.test(n)), String(re)).toBe(true);
    // what the start turns into code (the main chunk and the chunks it imports) holds no help text
    const startText = ['kv-main', ...startDeps(src)].map((n) => chunkText(src, n)).join('\n');
    expect(startText).toContain('WebGLRenderer');
    expect(startText).not.toContain('So planst du ein Bad');
    expect(chunkText(src, names.find((n) => /help/.test(n))!)).toContain('So planst du ein Bad');
    // the marker and version comment the host looks for are still in the file
    expect(src).toMatch(/<meta name="generator" content="KOVARO-OBERFLAECHE v\d{4}\.\d+\.\d+\.\d+">/);
    expect(src).toContain('<!-- kv-planer-kern-7f3a -->');
    const { page, context } = await openPlanner(browser);
    await changeWallTile(page);
    await page.locator('#viewBar [data-mode="top"]').click();
    await page.locator('#viewBar [data-mode="orbit"]').click();
    await page.waitForFunction(() => (window as any).__kovaro.drawnFrames() > 1);
    expect(await loaded(page)).toEqual(['kv-main']);
    // first use turns the help centre into code, and only it
    await openHelpByMenu(page);
    await page.locator('#helpOverlay').waitFor({ state: 'visible' });
    const after = await loaded(page);
    expect(after).toHaveLength(2);
    expect(after[1]).toMatch(/help/);
    await page.keyboard.press('Escape');
    // the simple mode's screens come with the first switch from the menu
    await page.locator('#menuBar > .mb-drop > .mb-trigger:text-is("Ansicht")').click();
    await page.locator('#menuBar .mb-panel:visible .mb-item', { hasText: 'Einfacher Modus' }).click();
    await page.locator('#ezPanel').waitFor({ state: 'visible' });
    expect((await loaded(page))[2]).toMatch(/screen/);
    await context.close();
  });

  it('a part that cannot be loaded shows its message; the planner and the other parts go on working', async () => {
    const { page, context } = await openPlanner(browser, { html: without(html(), /help/, /^kv-pdf-/) });
    await openHelpByMenu(page);
    const note = page.locator('#kvLoadNote');
    await note.waitFor({ state: 'visible' });
    expect(await note.textContent()).toBe('Die Hilfe konnte nicht geladen werden. Bitte Seite neu laden.');
    expect(await page.locator('#helpOverlay').count()).toBe(0);
    // the drawing dialog's PDF reader is missing too: its own message
    await page.click('#drawBtn');
    await page.waitForSelector('#drawBox:not([hidden])');
    await page.setInputFiles('#drawPhoto', { name: 'grundriss.pdf', mimeType: 'application/pdf', buffer: makePdf(300, 200) });
    await page.waitForFunction(() => /PDF konnte nicht/.test(document.getElementById('drawMsg')?.textContent ?? ''), null, { timeout: 30_000 });
    expect(await page.locator('#drawMsg').textContent()).toBe('Das PDF konnte nicht gelesen werden. Bitte als JPG oder PNG speichern und erneut versuchen.');
    await page.evaluate(() => (window as any).__kovaro.closeDraw());
    // the planner still builds and draws, and another late part still loads
    await changeWallTile(page);
    const glb = await page.evaluate(async () => ((await (window as any).__kovaro.exportGLB()) as ArrayBuffer).byteLength);
    expect(glb).toBeGreaterThan(1000);
    expect((await loaded(page)).some((n) => /GLTFExporter/.test(n))).toBe(true);
    await context.close();
  });

  it('in the website edition the parts are stored unpacked and load the same way', async () => {
    const src = readFileSync(builtFile('kunde'), 'utf8');
    expect(/<script type="text\/plain" data-kv-mod="[^"]*"[^>]* data-gz>/.test(src)).toBe(false);
    const { page, context } = await openPlanner(browser, { edition: 'kunde' });
    // this edition starts in the simple mode: its screens are there from the start, the help is not
    await page.waitForFunction(() => (window as any).__kovaro.ez.on === true, null, { timeout: 20_000 });
    const first = await loaded(page);
    expect(first.some((n) => /screen/.test(n))).toBe(true);
    expect(first.some((n) => /help/.test(n))).toBe(false);
    await page.evaluate(() => (window as any).__openHelp());
    await page.locator('#helpOverlay').waitFor({ state: 'visible' });
    expect((await loaded(page)).some((n) => /help/.test(n))).toBe(true);
    await context.close();
  });

  it('the render panel names its missing library', async () => {
    const src = html();
    const start = startDeps(src);
    const tracer = inert(src).filter((n) => n !== 'kv-main' && !start.includes(n) && !/help|pdf|GLTF/.test(n));
    expect(tracer.length).toBeGreaterThan(0);
    const { page, context } = await openPlanner(browser, { html: without(src, ...tracer.map((n) => new RegExp('^' + n + '$'))) });
    await page.evaluate(() => (window as any).__kovaro.openPT());
    await page.click('#ptStart');
    await page.waitForFunction(() => /Laden/.test(document.getElementById('ptMsg')?.textContent ?? ''), null, { timeout: 30_000 });
    expect(await page.locator('#ptMsg').textContent()).toMatch(/^Das Rendern hat beim Schritt „Laden“ nicht geklappt\. Die Render-Bibliothek konnte nicht geladen werden\./);
    await context.close();
  });
});
