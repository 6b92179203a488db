// Paints the built-in photo-material sets (wood, oak floor, stone, concrete, brushed metal)
// procedurally in headless Chromium and writes them as JPEG data into src/data/pbrSets.ts.
// Run: node scripts/make-pbr.mjs
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findChromium, chromiumArgs } from '../src/host/chromium.ts';

const SETS = [
  { id: 'holz_nuss', name: 'Nussbaum', cat: 'Holz', size: 0.8, metal: 0, kind: 'wood', base: [120, 82, 52] },
  { id: 'eiche_diele', name: 'Eichendiele natur', cat: 'Holzboden', size: 1.2, metal: 0, kind: 'planks', base: [176, 138, 96] },
  { id: 'stein_schiefer', name: 'Schiefer grau', cat: 'Stein', size: 0.9, metal: 0, kind: 'stone', base: [92, 96, 100] },
  { id: 'beton_glatt', name: 'Sichtbeton', cat: 'Stein', size: 1.5, metal: 0, kind: 'concrete', base: [160, 158, 152] },
  { id: 'metall_geb', name: 'Edelstahl gebürstet', cat: 'Metall', size: 0.4, metal: 1, kind: 'brushed', base: [186, 188, 190] },
];

function paint(set) {
  const N = 256;
  const c = document.createElement('canvas');
  c.width = c.height = N;
  const g = c.getContext('2d');
  const img = g.createImageData(N, N);
  const rgh = new Uint8ClampedArray(N * N);
  let seed = 7;
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  const noise = new Float32Array(N * N).map(() => rnd());
  const smooth = (x, y, s) => {
    const fx = x / s, fy = y / s;
    const x0 = Math.floor(fx), y0 = Math.floor(fy);
    const tx = fx - x0, ty = fy - y0;
    const v = (a, b) => noise[(((b % N) + N) % N) * N + (((a % N) + N) % N)];
    return (v(x0, y0) * (1 - tx) + v(x0 + 1, y0) * tx) * (1 - ty) + (v(x0, y0 + 1) * (1 - tx) + v(x0 + 1, y0 + 1) * tx) * ty;
  };
  const fbm = (x, y) => smooth(x, y, 32) * 0.5 + smooth(x, y, 16) * 0.25 + smooth(x, y, 8) * 0.15 + smooth(x, y, 4) * 0.1;
  for (let y = 0; y < N; y++) {
    for (let x = 0; x < N; x++) {
      let k = 1, r = 150;
      if (set.kind === 'wood' || set.kind === 'planks') {
        const plank = set.kind === 'planks' ? Math.floor(y / 64) : 0;
        const ring = Math.sin((y + fbm(x * 0.2, y + plank * 40) * 60) * 0.35 + plank * 2) * 0.5 + 0.5;
        k = 0.82 + ring * 0.22 + (smooth(x, y * 8, 4) - 0.5) * 0.1 + (plank % 2) * 0.04;
        if (set.kind === 'planks' && y % 64 < 2) k *= 0.55;
        r = 160 + ring * 40;
      } else if (set.kind === 'stone') {
        k = 0.8 + fbm(x, y) * 0.35 + (Math.abs(Math.sin((x + y) * 0.05 + fbm(x, y) * 5)) < 0.05 ? -0.15 : 0);
        r = 120 + fbm(x + 50, y) * 80;
      } else if (set.kind === 'concrete') {
        k = 0.88 + fbm(x, y) * 0.2 + (noise[y * N + x] > 0.995 ? -0.3 : 0);
        r = 170 + fbm(x, y) * 60;
      } else {
        k = 0.92 + (smooth(x, y * 40, 2) - 0.5) * 0.12 + (smooth(x * 0.3, y, 16) - 0.5) * 0.06;
        r = 80 + smooth(x, y * 30, 2) * 60;
      }
      const i = (y * N + x) * 4;
      img.data[i] = set.base[0] * k;
      img.data[i + 1] = set.base[1] * k;
      img.data[i + 2] = set.base[2] * k;
      img.data[i + 3] = 255;
      rgh[y * N + x] = r;
    }
  }
  g.putImageData(img, 0, 0);
  const cUrl = c.toDataURL('image/jpeg', 0.8);
  const ri = g.createImageData(N, N);
  for (let p = 0; p < N * N; p++) { ri.data[p * 4] = ri.data[p * 4 + 1] = ri.data[p * 4 + 2] = rgh[p]; ri.data[p * 4 + 3] = 255; }
  g.putImageData(ri, 0, 0);
  const rUrl = c.toDataURL('image/jpeg', 0.7);
  let s = [0, 0, 0];
  for (let p = 0; p < N * N; p++) for (let j = 0; j < 3; j++) s[j] += img.data[p * 4 + j];
  const avg = '#' + s.map((v) => Math.round(v / (N * N)).toString(16).padStart(2, '0')).join('');
  return { c: cUrl, r: rUrl, avg };
}

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
const page = await browser.newPage();
const out = [];
for (const s of SETS) {
  const pic = await page.evaluate(paint, s);
  out.push({ id: s.id, name: s.name, cat: s.cat, size: s.size, metal: s.metal, c: pic.c, n: '', r: pic.r, avg: pic.avg });
}
await browser.close();
const file = fileURLToPath(new URL('../src/data/pbrSets.ts', import.meta.url));
writeFileSync(file, '// Built-in photo-material sets, painted procedurally by scripts/make-pbr.mjs (do not edit by hand).\n' +
  'export interface PbrSetRow { id: string; name: string; cat: string; size: number; metal: 0 | 1; c: string; n: string; r: string; avg: string }\n\n' +
  'export const PBR_SETS: PbrSetRow[] = ' + JSON.stringify(out, null, 1) + ';\n');
console.log('geschrieben: ' + file);
