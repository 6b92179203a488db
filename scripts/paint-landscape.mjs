// Paints the walk-mode landscape (sky, far hills, tree line, meadow; horizon at 43 %
// from the bottom) in headless Chromium and writes it as an embedded JPEG data URL
// to src/data/landscape.ts. Run once: node scripts/paint-landscape.mjs
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium, chromiumArgs } from '../src/host/chromium.ts';

/**
 * Source text that runs inside the page; its value is the finished data URL. Layers go from back
 * to front, each covering the last: the ridges are filled down to the bottom edge and the meadow
 * then hides everything below hz. With H = 576, hz is 328, which leaves 248 rows (43 %) of ground.
 * All random values come from one seeded sequence, so an extra rnd() call in one layer shifts
 * everything painted after it. The ridge factors k[0] to k[2] must stay whole numbers, or the left
 * and right edges no longer meet.
 */
const PAINT = `(() => {
  const W = 1024, H = 576, hz = Math.round(H * (1 - 0.43));
  const c = document.createElement('canvas'); c.width = W; c.height = H;
  const g = c.getContext('2d');
  let seed = 20261231;
  const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  // sky
  const sky = g.createLinearGradient(0, 0, 0, hz);
  sky.addColorStop(0, '#5f93c9'); sky.addColorStop(0.6, '#9cc0df'); sky.addColorStop(1, '#dce8ee');
  g.fillStyle = sky; g.fillRect(0, 0, W, hz + 2);
  // clouds
  for (let i = 0; i < 26; i++) {
    const x = rnd() * W, y = 30 + rnd() * hz * 0.55, r = 30 + rnd() * 70;
    for (let j = 0; j < 7; j++) {
      const cx = x + (rnd() - 0.5) * r * 2.4, cy = y + (rnd() - 0.5) * r * 0.5, rr = r * (0.4 + rnd() * 0.5);
      const gr = g.createRadialGradient(cx, cy, 0, cx, cy, rr);
      gr.addColorStop(0, 'rgba(255,255,255,0.55)'); gr.addColorStop(1, 'rgba(255,255,255,0)');
      g.fillStyle = gr; g.beginPath(); g.ellipse(cx, cy, rr * 1.6, rr * 0.7, 0, 0, Math.PI * 2); g.fill();
    }
  }
  // far hills, mid hills (tileable: sums of whole sine periods)
  const ridge = (base, amp, col, k) => {
    g.fillStyle = col; g.beginPath(); g.moveTo(0, H);
    for (let x = 0; x <= W; x += 2) {
      const t = (x / W) * Math.PI * 2;
      const y = base - amp * (0.5 * Math.sin(t * k[0] + k[3]) + 0.3 * Math.sin(t * k[1] + 1.3) + 0.2 * Math.sin(t * k[2] + 2.1));
      g.lineTo(x, y);
    }
    g.lineTo(W, H); g.closePath(); g.fill();
  };
  ridge(hz - 18, 26, '#9fb3c4', [2, 5, 11, 0.4]);
  ridge(hz - 4, 18, '#7d9a86', [3, 7, 13, 1.9]);
  // tree line
  for (let x = 0; x < W; x += 3) {
    const h = 6 + rnd() * 14 + (Math.sin((x / W) * Math.PI * 8) > 0.6 ? 10 : 0);
    g.fillStyle = rnd() < 0.5 ? '#4f6f43' : '#5a7b4a';
    g.beginPath(); g.ellipse(x, hz - h / 2 + 2, 4 + rnd() * 4, h / 2 + 2, 0, 0, Math.PI * 2); g.fill();
  }
  // meadow
  const m = g.createLinearGradient(0, hz, 0, H);
  m.addColorStop(0, '#7f9e55'); m.addColorStop(0.35, '#6d9440'); m.addColorStop(1, '#5c8a34');
  g.fillStyle = m; g.fillRect(0, hz, W, H - hz);
  for (let i = 0; i < 5000; i++) {
    const y = hz + Math.pow(rnd(), 0.8) * (H - hz), x = rnd() * W, s = 0.5 + ((y - hz) / (H - hz)) * 2.5;
    g.fillStyle = rnd() < 0.5 ? 'rgba(40,70,20,0.25)' : 'rgba(170,200,110,0.22)';
    g.fillRect(x, y, s * 1.4, s * 0.6);
  }
  // a field path of lighter green and some bushes
  for (let i = 0; i < 40; i++) {
    const x = rnd() * W, y = hz + 8 + rnd() * (H - hz) * 0.5, r = 4 + ((y - hz) / (H - hz)) * 18;
    g.fillStyle = '#466a35'; g.beginPath(); g.ellipse(x, y, r * 1.5, r, 0, 0, Math.PI * 2); g.fill();
    g.fillStyle = 'rgba(120,160,80,0.5)'; g.beginPath(); g.ellipse(x - r * 0.3, y - r * 0.3, r * 0.8, r * 0.5, 0, 0, Math.PI * 2); g.fill();
  }
  return c.toDataURL('image/jpeg', 0.72);
})()`;

/**
 * playwright-core brings no browser of its own, so the path has to come from findChromium.
 */
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
// The browser is closed even when painting or writing fails; the error still ends the script
// afterwards.
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><title>x</title>');
  // A string is evaluated as an expression, so the function in PAINT must call itself to hand back
  // the URL.
  const url = await page.evaluate(PAINT);
  // Resolved from this script's location, so the working directory does not matter. The target
  // folder must already exist, since writeFileSync creates only the file.
  const out = new URL('../src/data/landscape.ts', import.meta.url);
  writeFileSync(out, '// The walk-mode landscape, painted by scripts/paint-landscape.mjs (horizon at 43 % from the bottom).\n' +
    'export const LANDSCAPE_SRC =\n  ' + JSON.stringify(url) + ';\n');
  // Counts the characters of the data URL; base64 makes that about a third more than the JPEG's
  // bytes.
  console.log('landscape', url.length, 'chars');
} finally {
  await browser.close();
}
