// Procedural tile pictures: one cell of a surface, drawn from its material with
// the surface's seeded generator. The order of the random draws is part of the
// picture: the same generator state repeats the same cell.
import { cl } from './parse';
import { ctxOf, type Canvas, type Ctx2D } from './canvas';
import type { TileMaterial } from './tables';

type Img = CanvasImageSource & { width: number; height: number };

/** Photo-tile turning mode of the surface being drawn: `wild` or `gleich`. */
export let TILE_LAY: 'wild' | 'gleich' = 'wild';
export function setTileLay(lay: unknown): void {
  TILE_LAY = lay === 'gleich' ? 'gleich' : 'wild';
}

const rgba = (r: number, g: number, b: number, a: number): string => `rgba(${r},${g},${b},${a})`;

/**
 * Paints one cell of w × h pixels at x, y: base colour shifted per tile, the
 * pattern of the material's type and the noise overlay. Clipped to the cell; the
 * context state is left as it was.
 */
export function drawTile(
  canvas: Canvas | Ctx2D, x: number, y: number, w: number, h: number, m: TileMaterial, rnd: () => number, ppm: number,
  picture?: Img | null, noise?: CanvasPattern | null,
): void {
  const c = ctxOf(canvas);
  c.save();
  // fills that stay inside the cell (base, clouds, bands, sheen, photo) need no clip;
  // the first stroke or dot that may reach past the cell's edge sets it
  let clipped = false;
  const clip = (): void => {
    if (clipped) return;
    clipped = true;
    c.beginPath();
    c.rect(x, y, w, h);
    c.clip();
  };
  const d = (rnd() - 0.5) * 2 * m.v;
  c.fillStyle = `rgb(${cl(m.base[0] + d)},${cl(m.base[1] + d)},${cl(m.base[2] + 0.9 * d)})`;
  c.fillRect(x, y, w, h);
  const mm = (v: number): number => (v * ppm) / 1000;
  const areaM2 = (w / ppm) * (h / ppm);
  switch (m.type) {
    case 'marble': marble(c, x, y, w, h, rnd, mm, clip); break;
    case 'concrete': concrete(c, x, y, w, h, rnd, mm, areaM2, clip); break;
    case 'wood': wood(c, x, y, w, h, rnd, mm, clip); break;
    case 'terrazzo': terrazzo(c, x, y, w, h, rnd, mm, areaM2, clip); break;
    case 'travertine': travertine(c, x, y, w, h, rnd, mm, areaM2, clip); break;
    case 'glaze': glaze(c, x, y, w, h, rnd); break;
    case 'photo': if (picture) photo(c, x, y, w, h, rnd, picture); break;
    default: break;
  }
  if (m.noise > 0 && noise) {
    c.globalAlpha = m.noise;
    c.globalCompositeOperation = 'overlay';
    c.fillStyle = noise;
    c.fillRect(x, y, w, h);
  }
  c.restore();
}

/** Whether a cell of this material without a noise overlay needs no saved state (no clip, no turn). */
export function bareCell(m: TileMaterial): boolean {
  return m.type === 'glaze' || !['marble', 'concrete', 'wood', 'terrazzo', 'travertine', 'photo'].includes(String(m.type));
}

/**
 * `drawTile` of a cell for which `bareCell` holds, painted without a noise overlay:
 * the same draws and fills, without saving and restoring the context (only its fill
 * style is left changed).
 */
export function drawBareTile(c: Ctx2D, x: number, y: number, w: number, h: number, m: TileMaterial, rnd: () => number): void {
  const d = (rnd() - 0.5) * 2 * m.v;
  c.fillStyle = `rgb(${cl(m.base[0] + d)},${cl(m.base[1] + d)},${cl(m.base[2] + 0.9 * d)})`;
  c.fillRect(x, y, w, h);
  if (m.type === 'glaze') glaze(c, x, y, w, h, rnd);
}

const GRADS = new WeakMap<object, Map<string, CanvasGradient>>();

/** A radial fade of unit radius about the origin from a colour at opacity a0 to nothing (made once per context and colour). */
function unitFade(c: Ctx2D, col: string, a0: number): CanvasGradient {
  let m = GRADS.get(c);
  if (!m) { m = new Map(); GRADS.set(c, m); }
  const key = col + a0;
  let g = m.get(key);
  if (!g) {
    g = c.createRadialGradient(0, 0, 0, 0, 0, 1);
    g.addColorStop(0, col + a0 + ')');
    g.addColorStop(1, col + '0)');
    m.set(key, g);
  }
  return g;
}

/** A soft cloud over the cell: the radial fade placed at (cx, cy) with radius rad. */
function cloud(c: Ctx2D, x: number, y: number, w: number, h: number, cx: number, cy: number, rad: number, col: string, a0: number): void {
  const r = Math.max(1e-3, rad);
  // placed by translate and scale and taken back the same way (cheaper than save/restore;
  // the cell's own save/restore resets the frame in the end)
  c.translate(cx, cy);
  c.scale(r, r);
  c.fillStyle = unitFade(c, col, a0);
  // beyond its radius the fade is clear: fill only where the disc meets the cell
  const x0 = Math.max(x, cx - r), x1 = Math.min(x + w, cx + r), y0 = Math.max(y, cy - r), y1 = Math.min(y + h, cy + r);
  if (x1 > x0 && y1 > y0) c.fillRect((x0 - cx) / r, (y0 - cy) / r, (x1 - x0) / r, (y1 - y0) / r);
  c.scale(1 / r, 1 / r);
  c.translate(-cx, -cy);
}

function marble(c: Ctx2D, x: number, y: number, w: number, h: number, r: () => number, mm: (v: number) => number, clip: () => void): void {
  const M = Math.max(w, h);
  for (let i = 0; i < 4; i++) {
    const cx = x + r() * w, cy = y + r() * h, rad = M * (0.3 + 0.5 * r());
    cloud(c, x, y, w, h, cx, cy, rad, 'rgba(196,188,176,', 0.2);
  }
  const veins = 2 + Math.floor(3 * r());
  clip();
  c.lineCap = 'round';
  for (let i = 0; i < veins; i++) {
    const vertical = r() < 0.5;
    const p: [number, number][] = [];
    const along = [-2, 0.35, 0.7, 1];
    for (let k = 0; k < 4; k++) {
      const q = r();
      if (vertical) p.push([x + q * w, k === 0 ? y - 2 : k === 3 ? y + h + 2 : y + along[k] * h]);
      else p.push([k === 0 ? x - 2 : k === 3 ? x + w + 2 : x + along[k] * w, y + q * h]);
    }
    const warm = r() < 0.35;
    const tone = warm ? 'rgba(150,122,84,' : 'rgba(104,99,95,';
    const strokes: [number, number][] = [[mm(7), 0.05], [mm(2.4), 0.15], [mm(0.7), 0.45]];
    c.beginPath();
    c.moveTo(p[0][0], p[0][1]);
    c.bezierCurveTo(p[1][0], p[1][1], p[2][0], p[2][1], p[3][0], p[3][1]);
    for (const [lw, a] of strokes) {
      c.lineWidth = Math.max(0.6, lw);
      c.strokeStyle = tone + a + ')';
      c.stroke();
    }
    if (r() < 0.7) {
      const sx = p[1][0] + (r() - 0.5) * 0.2 * w, sy = p[1][1] + (r() - 0.5) * 0.2 * h;
      const qx = sx + (r() - 0.5) * 0.6 * w, qy = sy + (r() - 0.5) * 0.6 * h;
      const ex = sx + (r() - 0.5) * w, ey = sy + (r() - 0.5) * h;
      c.beginPath();
      c.moveTo(sx, sy);
      c.quadraticCurveTo(qx, qy, ex, ey);
      c.lineWidth = Math.max(0.5, mm(0.5));
      c.strokeStyle = tone + '0.3)';
      c.stroke();
    }
  }
}

/** Light and dark tone of the concrete clouds and their opacity in the centre. */
export const CONCRETE_LIGHT = [255, 255, 250], CONCRETE_DARK = [40, 40, 38], CONCRETE_CLOUD_A = 0.07;

/** The six clouds of a concrete cell in the order of their draws: centre, radius, light or dark. */
export function concreteClouds(
  x: number, y: number, w: number, h: number, r: () => number, each: (cx: number, cy: number, rad: number, light: boolean) => void,
): void {
  const M = Math.max(w, h);
  for (let i = 0; i < 6; i++) {
    const cx = x + r() * w, cy = y + r() * h, rad = M * (0.2 + 0.4 * r());
    const light = r() < 0.5;
    each(cx, cy, rad, light);
  }
}

/** The pores of a concrete cell of w × h pixels at ppm pixels per metre: 500 per m² of tile. */
export const concretePores = (w: number, h: number, ppm: number): number => Math.round((w / ppm) * (h / ppm) * 500);

const LIGHT_CSS = `rgba(${CONCRETE_LIGHT},`, DARK_CSS = `rgba(${CONCRETE_DARK},`;

function concrete(c: Ctx2D, x: number, y: number, w: number, h: number, r: () => number, mm: (v: number) => number, areaM2: number, clip: () => void): void {
  concreteClouds(x, y, w, h, r, (cx, cy, rad, light) => cloud(c, x, y, w, h, cx, cy, rad, light ? LIGHT_CSS : DARK_CSS, CONCRETE_CLOUD_A));
  const n = Math.round(areaM2 * 500);
  if (n <= 0) return;
  clip();
  c.fillStyle = 'rgba(30,30,28,0.28)';
  c.beginPath();
  for (let i = 0; i < n; i++) {
    const rad = Math.max(0.5, mm(0.3 + 1.1 * r()));
    const px = x + r() * w, py = y + r() * h;
    c.moveTo(px + rad, py);
    c.arc(px, py, rad, 0, Math.PI * 2);
  }
  c.fill();
}

function wood(c: Ctx2D, x: number, y: number, w: number, h: number, r: () => number, mm: (v: number) => number, clip: () => void): void {
  clip();
  const lying = w >= h;
  const along = lying ? w : h, across = lying ? h : w;
  const lines = Math.max(6, Math.floor(across / Math.max(1.5, mm(1.8))));
  const pt = (a: number, b: number): [number, number] => (lying ? [x + a, y + b] : [x + b, y + a]);
  for (let i = 0; i < lines; i++) {
    const pos = ((i + 0.6 * r()) / lines) * across;
    const amp = mm(1.5 + 5 * r());
    const freq = ((0.6 + 1.8 * r()) * 2 * Math.PI) / along;
    const phase = 6 * r();
    const a = 0.04 + 0.12 * r();
    const dark = r() < 0.6;
    c.strokeStyle = dark ? rgba(86, 58, 34, a) : rgba(235, 205, 165, 0.6 * a);
    c.lineWidth = Math.max(0.5, mm(0.3 + 1.2 * r()));
    c.beginPath();
    for (let k = 0; k < 25; k++) {
      const t = (k / 24) * along;
      const [px, py] = pt(t, pos + Math.sin(phase + t * freq) * amp);
      if (k === 0) c.moveTo(px, py); else c.lineTo(px, py);
    }
    c.stroke();
  }
  if (r() < 0.35) {
    const [kx, ky] = lying ? [x + r() * w, y + (0.3 + 0.4 * r()) * h] : [x + (0.3 + 0.4 * r()) * w, y + r() * h];
    c.fillStyle = rgba(70, 45, 25, 0.35);
    c.beginPath();
    c.ellipse(kx, ky, lying ? mm(4.5) : mm(2), lying ? mm(2) : mm(4.5), 0, 0, Math.PI * 2);
    c.fill();
  }
}

const CHIPS = [rgba(118, 116, 110, 0.9), rgba(168, 163, 156, 0.9), rgba(250, 248, 244, 0.95), rgba(186, 122, 96, 0.85), rgba(78, 80, 84, 0.9)];

function terrazzo(c: Ctx2D, x: number, y: number, w: number, h: number, r: () => number, mm: (v: number) => number, areaM2: number, clip: () => void): void {
  const n = Math.round(areaM2 * 1500);
  if (n > 0) clip();
  for (let i = 0; i < n; i++) {
    c.fillStyle = CHIPS[Math.min(4, Math.floor(r() * 5))];
    const cx = x + r() * w, cy = y + r() * h;
    const s = Math.max(0.8, mm(1.5 + 9 * r() * r()));
    c.beginPath();
    for (let k = 0; k < 6; k++) {
      const ang = (k / 6) * 2 * Math.PI + 0.6 * r();
      const dist = s * (0.6 + 0.5 * r());
      const px = cx + Math.cos(ang) * dist, py = cy + Math.sin(ang) * dist;
      if (k === 0) c.moveTo(px, py); else c.lineTo(px, py);
    }
    c.closePath();
    c.fill();
  }
}

function travertine(c: Ctx2D, x: number, y: number, w: number, h: number, r: () => number, mm: (v: number) => number, areaM2: number, clip: () => void): void {
  const lying = w >= h;
  const across = lying ? h : w;
  for (let i = 0; i < 12; i++) {
    c.fillStyle = r() < 0.5 ? rgba(150, 125, 90, 0.07) : rgba(255, 245, 225, 0.08);
    const pos = r() * across, th = mm(3 + 14 * r());
    // the band cut at the cell's edge
    const t = Math.min(th, across - pos);
    if (t > 0) { if (lying) c.fillRect(x, y + pos, w, t); else c.fillRect(x + pos, y, t, h); }
  }
  const n = Math.round(areaM2 * 260);
  if (n > 0) clip();
  c.strokeStyle = rgba(110, 90, 62, 0.45);
  for (let i = 0; i < n; i++) {
    const px = x + r() * w, py = y + r() * h;
    const len = mm(1 + 5 * r());
    c.lineWidth = Math.max(0.5, mm(0.4 + 0.8 * r()));
    c.beginPath();
    c.moveTo(px, py);
    if (lying) c.lineTo(px + len, py); else c.lineTo(px, py + len);
    c.stroke();
  }
}

/** The sheen of a glaze cell: its start point (two draws); it runs to the cell's centre, radius 0.75 of the longer side. */
export function glazeSheen(x: number, y: number, w: number, h: number, r: () => number): [number, number] {
  const sx = x + (0.3 + 0.4 * r()) * w, sy = y + (0.3 + 0.4 * r()) * h;
  return [sx, sy];
}

/** Colours (red, green, blue, opacity) at the sheen's start and at its circle. */
export const GLAZE_FROM = [255, 255, 255, 0.1], GLAZE_TO = [0, 0, 0, 0.12];

function glaze(c: Ctx2D, x: number, y: number, w: number, h: number, r: () => number): void {
  const [sx, sy] = glazeSheen(x, y, w, h, r);
  const g = c.createRadialGradient(sx, sy, 0, x + w / 2, y + h / 2, Math.max(w, h) * 0.75);
  g.addColorStop(0, `rgba(${GLAZE_FROM})`);
  g.addColorStop(1, `rgba(${GLAZE_TO})`);
  c.fillStyle = g;
  c.fillRect(x, y, w, h);
}

/** Quarter turns of a photo on a cell (mode, square test, the one draw, long-side rule). */
export function photoTurn(w: number, h: number, pw: number, ph: number, q: number, lay: string): number {
  const square = Math.abs(Math.log(w / h)) < 0.05;
  let k = lay === 'gleich' ? 0 : square ? Math.floor(4 * q) : q < 0.5 ? 0 : 2;
  if (!square && Math.abs(Math.log(pw / ph)) > 0.05 && (w > h) !== (pw > ph)) k += 1;
  return k % 4;
}

function photo(c: Ctx2D, x: number, y: number, w: number, h: number, r: () => number, pic: Img): void {
  const pw = pic.width, ph = pic.height;
  if (!(pw > 0 && ph > 0)) { r(); return; }
  const k = photoTurn(w, h, pw, ph, r(), TILE_LAY);
  const dw = k % 2 ? h : w, dh = k % 2 ? w : h;
  // crop the picture about its centre to the aspect of the turned cell
  const ca = dw / dh;
  let sw = pw, sh = ph;
  if (pw / ph > ca) sw = ph * ca; else sh = pw / ca;
  c.translate(x + w / 2, y + h / 2);
  c.rotate((k * Math.PI) / 2);
  c.drawImage(pic, (pw - sw) / 2, (ph - sh) / 2, sw, sh, -dw / 2, -dh / 2, dw, dh);
}
