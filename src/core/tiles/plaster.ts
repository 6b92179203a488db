// Plaster and paint behind and above the tiles: the procedural plaster texture
// pairs, the fill of a surface's two canvases and the wall's plaster setting.
import { S } from '../state';
import { hash, mulberry32 } from './random';
import { mkCanvas, ctxOf, ensureNoise, type Ctx2D } from './canvas';
import { getLib } from './env';
import { getGenImg } from './libimg';
import { PLASTER } from './tables';

export { PLASTER };

/**
 * Levels for the green channel of the relief canvas, 0 to 255; the base fill of each texture
 * writes them as rgb(128, level, 0).
 */
const PL_ROUGH: Record<string, number> = { farbe: 228, glatt: 212, reibe: 242, kalk: 150, beton: 175, tadelakt: 70 };
/**
 * The own-property test keeps a type text such as "constructor" from finding an inherited member;
 * a type not in the table gets 228, the same as farbe.
 */
export const plasterRough = (t: string): number => (Object.prototype.hasOwnProperty.call(PL_ROUGH, t) ? PL_ROUGH[t] : 228);

export interface TexPair { c: HTMLCanvasElement; r: HTMLCanvasElement }
export interface PlasterSpec { type: string; img: HTMLCanvasElement | null; key: string; name: string; price: number }

/**
 * Entries stay for the life of the page and are handed out as they are, so drawing on a returned
 * canvas would change that plaster for every later caller.
 */
export const plasterCache = new Map<string, TexPair>();
const N = 512;

/**
 * Fills just the square around the circle. Callers pass an end colour with zero alpha, so the
 * square's corners leave the canvas as it was.
 */
function radial(x: Ctx2D, cx: number, cy: number, rad: number, c0: string, c1: string): void {
  const g = x.createRadialGradient(cx, cy, 0, cx, cy, rad);
  g.addColorStop(0, c0);
  g.addColorStop(1, c1);
  x.fillStyle = g;
  x.fillRect(cx - rad, cy - rad, rad * 2, rad * 2);
}

/** Cached plaster texture pair of a type and colour, optionally from a picture. */
export function plasterTiles(type: string, colour: string, picture?: CanvasImageSource & { width: number; height: number } | null, pictureKey?: string): TexPair {
  // The picture's content is not part of the key: two pictures under the same pictureKey, or both
  // without one, would share one pair.
  const key = type + colour + (picture ? '|' + (pictureKey || 'img') : '');
  const got = plasterCache.get(key);
  if (got) return got;
  const c = mkCanvas(N, N), r = mkCanvas(N, N);
  const cx = ctxOf(c), rx = ctxOf(r);
  // Seeded from the key, so a texture comes out the same each time it is built. The order of the
  // draws below matters: one more or one less shifts every later spot.
  const rnd = mulberry32(hash(key));
  cx.fillStyle = colour;
  cx.fillRect(0, 0, N, N);
  const g = plasterRough(type);
  const flat = (): void => { rx.fillStyle = `rgb(128,${g},0)`; rx.fillRect(0, 0, N, N); };
  if (picture) {
    // Takes the centred square of the picture: 800 by 600 gives s = 600, cut from x = 100, y = 0
    // and scaled to the tile.
    const s = Math.min(picture.width, picture.height);
    cx.drawImage(picture, (picture.width - s) / 2, (picture.height - s) / 2, s, s, 0, 0, N, N);
    flat();
  } else if (type === 'beton' || type === 'tadelakt') {
    // Lays the finished colour of a simpler plaster underneath. The nested call ends there, since
    // kalk and glatt take the last branch; their relief is not taken over.
    cx.drawImage(plasterTiles(type === 'beton' ? 'kalk' : 'glatt', colour).c, 0, 0);
    if (type === 'beton') {
      for (let i = 0; i < 900; i++) {
        const a = 0.08 + rnd() * 0.18;
        const px = rnd() * N, py = rnd() * N, rad = 0.6 + rnd() * 1.6;
        cx.fillStyle = `rgba(0,0,0,${a})`;
        cx.beginPath();
        cx.arc(px, py, rad, 0, Math.PI * 2);
        cx.fill();
      }
      for (let i = 0; i < 26; i++) {
        const px = rnd() * N, py = rnd() * N, rad = 40 + rnd() * 120, a = 0.05 + rnd() * 0.05;
        radial(cx, px, py, rad, `rgba(0,0,0,${a})`, 'rgba(0,0,0,0)');
      }
    }
    // Has to come before the tadelakt spots, because it covers the whole relief canvas.
    flat();
    if (type === 'tadelakt') {
      for (let i = 0; i < 40; i++) {
        const px = rnd() * N, py = rnd() * N, rad = 30 + rnd() * 100, gg = Math.round(40 + rnd() * 60);
        radial(rx, px, py, rad, `rgba(128,${gg},0,0.6)`, 'rgba(128,70,0,0)');
      }
    }
  } else {
    flat();
    if (type === 'glatt' || type === 'kalk') {
      const kalk = type === 'kalk';
      const n = kalk ? 80 : 36;
      for (let i = 0; i < n; i++) {
        const px = rnd() * N, py = rnd() * N;
        const rad = (kalk ? 30 : 60) + rnd() * 130;
        const light = rnd() < 0.5;
        const a = (kalk ? 0.075 : 0.03) * (0.5 + rnd());
        const col = light ? '255,255,255' : '0,0,0';
        // Repeats the spot one tile over in each direction so that the texture joins at its edges:
        // with px = 500 and rad = 100 it runs to 600, and the copy at -12 fills 0 to 88 on the
        // other side. The radius stays below 190, so the nearest neighbours are enough. The random
        // values are drawn outside these loops, which keeps all copies alike.
        for (const ox of [-N, 0, N]) for (const oy of [-N, 0, N]) {
          radial(cx, px + ox, py + oy, rad, `rgba(${col},${a})`, `rgba(${col},0)`);
          if (kalk) radial(rx, px + ox, py + oy, rad, `rgba(128,${light ? 110 : 190},0,0.5)`, 'rgba(128,150,0,0)');
        }
      }
    } else if (type === 'reibe') {
      for (let i = 0; i < 15000; i++) {
        const px = rnd() * N, py = rnd() * N, rad = 0.6 + rnd() * 1.5;
        const light = rnd() < 0.5;
        cx.fillStyle = light ? 'rgba(255,255,255,0.2)' : 'rgba(0,0,0,0.15)';
        cx.beginPath();
        cx.arc(px, py, rad, 0, Math.PI * 2);
        cx.fill();
        // The same grain at the same place as in the colour, so light and dark grains match high
        // and low red in the relief.
        rx.fillStyle = light ? 'rgb(235,242,0)' : 'rgb(30,242,0)';
        rx.beginPath();
        rx.arc(px, py, rad, 0, Math.PI * 2);
        rx.fill();
      }
    } else if (type === 'farbe') {
      const p = cx.createPattern(ensureNoise(), 'repeat');
      if (p) {
        cx.globalAlpha = 0.035;
        cx.globalCompositeOperation = 'overlay';
        cx.fillStyle = p;
        cx.fillRect(0, 0, N, N);
        cx.globalAlpha = 1;
        cx.globalCompositeOperation = 'source-over';
      }
    }
  }
  const pair = { c, r };
  plasterCache.set(key, pair);
  return pair;
}

/** The plaster of the current wall setting. */
export function plasterSpec(): PlasterSpec {
  const w = (S.wall ?? {}) as Record<string, unknown>;
  const v = String(w.plaster ?? '') || 'farbe';
  if (v.startsWith('lib:')) {
    const id = v.slice(4);
    const e = getLib().plaster[id] as Record<string, unknown> | undefined;
    if (!e) return { type: 'farbe', img: null, key: 'farbe', name: 'Putz aus Bibliothek fehlt', price: 0 };
    // While there is no picture the key lacks "+img", so the pair painted without it is not reused
    // once the picture is there.
    const img = getGenImg('plaster', id);
    const price = Number(e.price);
    return {
      type: typeof e.type === 'string' && e.type ? e.type : 'farbe',
      img,
      key: v + (img ? '+img' : ''),
      name: String(e.name ?? ''),
      price: Number.isFinite(price) ? price : 0,
    };
  }
  const name = Object.prototype.hasOwnProperty.call(PLASTER, v) ? PLASTER[v] : PLASTER.farbe;
  return { type: v, img: null, key: v, name, price: 0 };
}

/** The wall colour above the tiles. */
export const wallPaint = (): string => {
  const p = (S.wall ?? {}).paint;
  return typeof p === 'string' && p ? p : '#f1efea';
};

/** Plaster tiles redrawn at a surface's pixel scale, so the repeat fill needs no resampling. */
const scaledCache = new Map<string, TexPair>();

function scaledPair(pair: TexPair, key: string, size: number): TexPair {
  const k = key + '|' + size;
  let got = scaledCache.get(k);
  if (!got) {
    const c = mkCanvas(size, size), r = mkCanvas(size, size);
    ctxOf(c).drawImage(pair.c, 0, 0, size, size);
    ctxOf(r).drawImage(pair.r, 0, 0, size, size);
    got = { c, r };
    // Tested before adding, so the cache holds 65 pairs at most; a pair dropped here is scaled
    // again from its source when next asked for.
    if (scaledCache.size > 64) scaledCache.clear();
    scaledCache.set(k, got);
  }
  return got;
}

/** Paints the wall's plaster over the whole of a surface's two canvases. */
export function fillPlaster(colourCtx: Ctx2D, reliefCtx: Ctx2D, width: number, height: number, ppm: number): void {
  const s = plasterSpec();
  const paint = wallPaint();
  const pair = plasterTiles(s.type, paint, s.img, s.key);
  // Canvas pixels per texture pixel: a tile spans ppm pixels with a picture and half of that
  // without.
  const sc = (ppm * (s.img ? 1 : 0.5)) / N;
  // a whole number of pixels per plaster tile keeps the repeat exact; otherwise resample while filling
  const size = Math.round(N * sc);
  // At ppm 200 without a picture the tile is 100 pixels wide and exact; at 205 it is 102.5 and is
  // scaled by the pattern instead. A size of 0 is kept out because createPattern throws on an
  // empty canvas.
  const exact = Math.abs(N * sc - size) < 1e-6 && size >= 1;
  const src = exact ? scaledPair(pair, s.type + paint + '|' + s.key, size) : pair;
  for (const [x, img] of [[colourCtx, src.c], [reliefCtx, src.r]] as [Ctx2D, HTMLCanvasElement][]) {
    const p = x.createPattern(img, 'repeat');
    x.save();
    if (p) {
      if (!exact) p.setTransform(new DOMMatrix([sc, 0, 0, sc, 0, 0]));
      x.fillStyle = p;
    } else x.fillStyle = paint;
    x.fillRect(0, 0, width, height);
    x.restore();
  }
}
