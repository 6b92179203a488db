// Start-up benchmark in headless Chromium: the time from navigation to the first drawn
// 3D frame of the default room, beside the same browser's time for a small reference
// page with three.js drawing six shadowed walls. Both pages are opened alternately, each
// keeping its stores from run to run (see FIRST below), and the medians are compared.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { findChromium, chromiumArgs } from '../src/host/chromium';
import { builtFile } from './page';
import type { BenchRow } from './run';

const RUNS = Number(process.env.KOVARO_BENCH_RUNS || 7);
const threeDir = fileURLToPath(new URL('../node_modules/three/build/', import.meta.url));

const REFERENCE = `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;height:100%}</style></head><body>
<script type="module">
import * as THREE from './three.module.js';
const r = new THREE.WebGLRenderer({ antialias: true });
r.setSize(innerWidth, innerHeight); r.shadowMap.enabled = true; document.body.appendChild(r.domElement);
const scene = new THREE.Scene(); const cam = new THREE.PerspectiveCamera(50, innerWidth / innerHeight, 0.1, 100);
cam.position.set(4, 3, 5); cam.lookAt(0, 1.2, 0);
scene.add(new THREE.HemisphereLight(0xffffff, 0x444444, 0.6));
const sun = new THREE.DirectionalLight(0xffffff, 1.2); sun.position.set(3, 6, 4); sun.castShadow = true; sun.shadow.mapSize.set(1024, 1024); scene.add(sun);
const mat = new THREE.MeshStandardMaterial({ color: 0xdddddd, roughness: 0.6 });
const box = (w, h, d, x, y, z) => { const m = new THREE.Mesh(new THREE.BoxGeometry(w, h, d), mat); m.position.set(x, y, z); m.castShadow = m.receiveShadow = true; scene.add(m); };
box(3, 2.5, 0.1, 0, 1.25, -1.5); box(3, 2.5, 0.1, 0, 1.25, 1.5); box(0.1, 2.5, 3, -1.5, 1.25, 0);
box(0.1, 2.5, 3, 1.5, 1.25, 0); box(3, 0.1, 3, 0, 0, 0); box(3, 0.1, 3, 0, 2.5, 0);
requestAnimationFrame(() => { r.render(scene, cam); performance.mark('kv-first-frame'); });
</script></body></html>`;

const firstFrame = `new Promise((res) => {
  const look = () => {
    const e = performance.getEntriesByName('kv-first-frame')[0];
    const r = performance.getEntriesByName('kv-first-ready')[0];
    if (e && r) res([e.startTime, r.startTime]); else setTimeout(look, 10);
  };
  look();
})`;

// The mark is set when the first frame is handed to the GPU; software WebGL links programs and
// draws after that. To see when the picture is really there, both pages read one pixel of their
// WebGL canvas right at the mark: the read returns once the GPU has finished that frame.
const READY = `(() => {
  const gls = [];
  const get = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (type, ...rest) {
    const c = get.call(this, type, ...rest);
    if (c && (type === 'webgl2' || type === 'webgl') && !gls.includes(c)) gls.push(c);
    return c;
  };
  const mark = performance.mark.bind(performance);
  performance.mark = function (name, ...rest) {
    const out = mark(name, ...rest);
    if (name === 'kv-first-frame') {
      const px = new Uint8Array(4);
      for (const gl of gls) { try { gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px); } catch { /* lost */ } }
      mark('kv-first-ready');
    }
    return out;
  };
})()`;

// KOVARO_BENCH_COLD=1: each page gets a browser of its own (as a user starting the program), so
// no page finds the graphics side warmed by the one before it; otherwise all share one browser.
const COLD = process.env.KOVARO_BENCH_COLD === '1';
// Each page keeps its stores from one run to the next, as a returning user's browser does (the
// planner then finds what an earlier start stored, the prefiltered environment for one);
// KOVARO_BENCH_FIRST=1 opens every page with empty stores, as at the very first start.
const FIRST = process.env.KOVARO_BENCH_FIRST === '1';

type Routes = Record<string, { type: string; body: string }>;
const kept = new Map<string, BrowserContext>();
const dirs = new Map<string, string>();
const VIEW = { width: 1440, height: 900 };

async function prepare(ctx: BrowserContext, routes: Routes): Promise<void> {
  await ctx.addInitScript(READY);
  await ctx.route('https://kovaro.local/**', (r) => {
    const name = new URL(r.request().url()).pathname.slice(1);
    const f = routes[name];
    return f ? r.fulfill({ status: 200, contentType: f.type, body: f.body }) : r.fulfill({ status: 404, body: '' });
  });
}

// the context a page of `url` opens in, and what ends it after the run
async function contextFor(shared: Browser, routes: Routes, url: string): Promise<[BrowserContext, () => Promise<void>]> {
  if (COLD && !FIRST) {
    let dir = dirs.get(url);
    if (!dir) dirs.set(url, (dir = mkdtempSync(join(tmpdir(), 'kv-bench-'))));
    const ctx = await chromium.launchPersistentContext(dir, { executablePath: findChromium(), headless: true, args: chromiumArgs(), viewport: VIEW });
    await prepare(ctx, routes);
    return [ctx, () => ctx.close()];
  }
  if (!FIRST) {
    let ctx = kept.get(url);
    if (!ctx) {
      ctx = await shared.newContext({ viewport: VIEW });
      await prepare(ctx, routes);
      kept.set(url, ctx);
    }
    return [ctx, async () => {}];
  }
  const browser = COLD ? await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() }) : shared;
  const ctx = await browser.newContext({ viewport: VIEW });
  await prepare(ctx, routes);
  return [ctx, async () => { await ctx.close(); if (COLD) await browser.close(); }];
}

/** Opens `url` once: navigation to the first frame and to its drawn picture. With `keep`, what
 *  the planner stores for later starts is stored before the page closes. */
async function open(shared: Browser, routes: Routes, url: string, keep = false): Promise<[number, number]> {
  const [ctx, end] = await contextFor(shared, routes, url);
  const page = await ctx.newPage();
  try {
    await page.goto(url, { timeout: 120_000, waitUntil: 'commit' });
    const t = (await page.evaluate(firstFrame)) as [number, number];
    if (keep && !FIRST) await page.evaluate('window.__kovaro && window.__kovaro.storeEnvironment && window.__kovaro.storeEnvironment()');
    return t;
  } finally {
    await page.close();
    await end();
  }
}

const med = (t: number[]): number => [...t].sort((a, b) => a - b)[Math.floor(t.length / 2)]!;

export default async function run(): Promise<BenchRow[]> {
  const file = builtFile();
  if (!file) return [{ name: 'Start', ms: NaN, note: 'nicht gebaut: dist/Kovaro_Harvesk.html' }];
  const html = readFileSync(file, 'utf8');
  const js = 'text/javascript; charset=utf-8';
  // KOVARO_BENCH_BASE: another built file (for example main's) opened in the same rotation
  const baseFile = process.env.KOVARO_BENCH_BASE;
  const routes: Record<string, { type: string; body: string }> = {
    'Kovaro_Harvesk.html': { type: 'text/html; charset=utf-8', body: html },
    'ref.html': { type: 'text/html; charset=utf-8', body: REFERENCE },
    'three.module.js': { type: js, body: readFileSync(threeDir + 'three.module.js', 'utf8') },
    'three.core.js': { type: js, body: readFileSync(threeDir + 'three.core.js', 'utf8') },
  };
  if (baseFile) routes['base.html'] = { type: 'text/html; charset=utf-8', body: readFileSync(baseFile, 'utf8') };
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
  try {
    // one warm-up of each, then alternating runs
    await open(browser, routes, 'https://kovaro.local/ref.html');
    await open(browser, routes, 'https://kovaro.local/Kovaro_Harvesk.html', true);
    const app: [number, number][] = [];
    const ref: [number, number][] = [];
    const base: [number, number][] = [];
    if (baseFile) await open(browser, routes, 'https://kovaro.local/base.html', true);
    for (let i = 0; i < RUNS; i++) {
      ref.push(await open(browser, routes, 'https://kovaro.local/ref.html'));
      // a page right after one with the same programs draws sooner: the two builds take turns in going first
      if (baseFile && i % 2) base.push(await open(browser, routes, 'https://kovaro.local/base.html'));
      app.push(await open(browser, routes, 'https://kovaro.local/Kovaro_Harvesk.html'));
      if (baseFile && !(i % 2)) base.push(await open(browser, routes, 'https://kovaro.local/base.html'));
    }
    const m0 = (t: [number, number][]): number => med(t.map((x) => x[0]));
    const m1 = (t: [number, number][]): number => med(t.map((x) => x[1]));
    const de = (x: number): string => x.toFixed(1).replace('.', ',');
    const ratio = m0(app) / m0(ref);
    const ratioReady = m1(app) / m1(ref);
    return [
      { name: 'Start bis erstes 3D-Bild (Beispielbad)', ms: m0(app), note: `Median aus ${RUNS}, ${(html.length / 1e6).toFixed(2)} MB` },
      { name: 'Referenz: three.js, sechs Wände mit Schatten', ms: m0(ref), note: `Median aus ${RUNS}` },
      ...(baseFile ? [{ name: 'Vergleich: ' + baseFile.replace(/^.*\//, ''), ms: m0(base), note: `Median aus ${RUNS}, Verhältnis ${de(m0(base) / m0(ref))}, fertig gezeichnet ${Math.round(m1(base))} ms` }] : []),
      { name: 'Verhältnis Start / Referenz', ms: NaN, note: `${de(ratio)} (Ziel ≤ 3 ${ratio <= 3 ? 'eingehalten' : 'ÜBERSCHRITTEN'})${COLD ? ', jede Seite in eigenem Browser' : ''}${FIRST ? ', leere Speicher (erster Start)' : ''}` },
      { name: 'Erstes 3D-Bild fertig gezeichnet (Pixel gelesen)', ms: m1(app), note: `Referenz ${Math.round(m1(ref))} ms, Verhältnis ${de(ratioReady)}` },
    ];
  } finally {
    for (const c of kept.values()) await c.close().catch(() => {});
    kept.clear();
    await browser.close();
    for (const d of dirs.values()) rmSync(d, { recursive: true, force: true });
    dirs.clear();
  }
}
