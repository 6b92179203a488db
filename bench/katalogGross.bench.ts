// Large maker catalogues in headless Chromium: a gzip catalogue of 1,000,000 tiles and one
// of 200,000 objects (made here, never shipped), each imported through the file input, then
// applied again at the next start, then shown in the library dialog. Reports the time to
// import and the longest task of the page (the page must stay responsive: no task over
// 200 ms). Run alone with `npm run bench -- katalogGross`.
import { gzipSync, strToU8 } from 'fflate';
import type { Page } from 'playwright-core';
import type { BenchRow } from './run';
import { withPlanner } from './page';

const CATS = ['wc', 'wt', 'wa', 'du', 'schrank', 'spiegel', 'armatur', 'zubehoer', 'pflanze', 'deko'];

/** The catalogue as JSON text, built in pieces so no 100 MB intermediate array is needed. */
export function bigKatalog(tiles: number, objects: number): Uint8Array {
  const parts: string[] = [];
  parts.push('{"app":"harvesk-kovaro","kind":"katalog","name":"Großkatalog","created":"2026-12-31","rev":7,"objects":[');
  for (let i = 0; i < objects; i++) {
    const c = CATS[i % CATS.length];
    parts.push((i ? ',' : '') + JSON.stringify({ id: 'o' + i, name: 'Objekt ' + c + ' ' + i, maker: 'Hersteller ' + (i % 40), cat: c, w: 40 + (i % 60), d: 30 + (i % 30), h: 20 + (i % 90), mount: i % 2 ? 'wall' : 'floor' }));
  }
  parts.push('],"tiles":[');
  for (let i = 0; i < tiles; i++) {
    parts.push((i ? ',' : '') + JSON.stringify({ id: 't' + i, name: 'Grau Serie ' + (i % 500) + ' Nr. ' + i, maker: 'M' + (i % 20), series: 'S' + (i % 500), fmt: ['30x60', '60x60', '60x120', '20x120'][i % 4], finish: 'matt', base: [150, 150 - (i % 50), 140] }));
  }
  parts.push(']}');
  return gzipSync(strToU8(parts.join('')), { level: 6 });
}

/** In the page: a long-task watcher whose maximum is read and reset by `__lt()`. */
const WATCH = `(() => {
  if (window.__ltMax === undefined) {
    window.__ltMax = 0; window.__ltN = 0;
    new PerformanceObserver((l) => { for (const e of l.getEntries()) { window.__ltN++; if (e.duration > window.__ltMax) window.__ltMax = e.duration; } }).observe({ type: 'longtask', buffered: false });
  }
  window.__lt = () => { const r = { max: window.__ltMax, n: window.__ltN }; window.__ltMax = 0; window.__ltN = 0; return r; };
})()`;

type LT = { max: number; n: number };
const settle = (page: Page): Promise<unknown> => page.evaluate(() => new Promise((r) => setTimeout(r, 400)));

async function one(page: Page, label: string, bytes: Uint8Array, tab: string, query: string): Promise<BenchRow[]> {
  await page.evaluate(WATCH);
  await page.evaluate(`window.__kovaro.libOpen()`);
  await settle(page);
  await page.evaluate('window.__lt()');
  // the file comes from the test origin and is put into the file input as the file picker would
  await page.route('https://kovaro.local/gross.kvkat', (r) => r.fulfill({ status: 200, contentType: 'application/octet-stream', body: Buffer.from(bytes) }));
  await page.evaluate(`(async () => {
    const b = await (await fetch('https://kovaro.local/gross.kvkat')).blob();
    const dt = new DataTransfer();
    dt.items.add(new File([b], 'gross.kvkat'));
    window.__katPick = dt.files;
  })()`);
  await settle(page);
  await page.evaluate('window.__lt()');
  const t0 = Date.now();
  await page.evaluate(`(() => { const f = document.getElementById('katFile'); f.files = window.__katPick; f.dispatchEvent(new Event('change', { bubbles: true })); })()`);
  await page.waitForFunction(() => /^Herstellerkatalog: /.test(document.getElementById('katInfo')?.textContent ?? ''), null, { timeout: 600_000, polling: 200 });
  const imp = Date.now() - t0;
  await settle(page);
  const ltImp = (await page.evaluate('window.__lt()')) as LT;
  const info = await page.textContent('#katInfo');
  // the next start applies the stored catalogue
  const t1 = Date.now();
  await page.reload();
  await page.waitForFunction(() => (window as any).__kovaro?.ready === true, null, { timeout: 120_000 });
  await page.evaluate(WATCH);
  await page.waitForFunction(() => /^Herstellerkatalog: /.test(document.getElementById('katInfo')?.textContent ?? ''), null, { timeout: 600_000, polling: 200 });
  const start = Date.now() - t1;
  // the page's own start (scene, shaders) is over after a while; then the start-up load of the
  // stored catalogue runs once more alone, so its longest task is its own
  await page.evaluate(() => new Promise((r) => setTimeout(r, 3000)));
  await page.evaluate('window.__lt()');
  const t2 = Date.now();
  await page.evaluate('window.__kovaro.katLoadStored()');
  const reapply = Date.now() - t2;
  await settle(page);
  const ltStart = (await page.evaluate('window.__lt()')) as LT;
  // showing: open the dialog on the tab, search, scroll the list
  const show = (await page.evaluate(`(async () => {
    const K = window.__kovaro;
    const a = performance.now();
    K.libOpen(); K.setLibTab(${JSON.stringify(tab)});
    const s = document.getElementById('libSearch'); s.value = ${JSON.stringify(query)}; s.dispatchEvent(new Event('input'));
    const open = performance.now() - a;
    await new Promise((r) => setTimeout(r, 300));
    const list = document.querySelector('#libModal section:not([hidden]) .lib-list');
    let sc = list;
    while (sc && sc.parentElement && !(sc.scrollHeight > sc.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(sc).overflowY))) sc = sc.parentElement;
    const b = performance.now();
    for (let i = 1; i <= 10; i++) { sc.scrollTop = i * 2000; await new Promise((r) => requestAnimationFrame(() => r())); }
    return { open, scroll: (performance.now() - b) / 10, rows: list.querySelectorAll('.lib-row').length };
  })()`)) as { open: number; scroll: number; rows: number };
  await settle(page);
  const ltShow = (await page.evaluate('window.__lt()')) as LT;
  await page.evaluate(`window.__kovaro.katRemoveAll()`);
  await settle(page);
  return [
    { name: `${label}: Import`, ms: imp, note: `längste Aufgabe ${ltImp.max.toFixed(0)} ms (${ltImp.n} über 50 ms; Ziel ≤ 200 ms) · ${info}` },
    { name: `${label}: nächster Start`, ms: start, note: `bis der Katalog steht; Laden des gespeicherten Katalogs allein ${reapply} ms, längste Aufgabe ${ltStart.max.toFixed(0)} ms (${ltStart.n} über 50 ms)` },
    { name: `${label}: Dialog „${tab}“, Suche „${query}“`, ms: show.open, note: `${show.rows} Zeilen gezeichnet, Blättern ${show.scroll.toFixed(1)} ms je Bild, längste Aufgabe ${ltShow.max.toFixed(0)} ms` },
  ];
}

export default async function run(): Promise<BenchRow[]> {
  const tiles = bigKatalog(1_000_000, 0);
  const objs = bigKatalog(0, 200_000);
  const mb = (b: Uint8Array): string => (b.length / 1e6).toFixed(1) + ' MB';
  return withPlanner('Großkatalog', async (page) => {
    const a = await one(page, `1.000.000 Fliesen (${mb(tiles)})`, tiles, 'tiles', 'gr');
    const b = await one(page, `200.000 Objekte (${mb(objs)})`, objs, 'sanitary', '');
    return [...a, ...b];
  });
}
