// Photo materials on flat surfaces drawn at real size: the colour and relief pictures of a
// set (made once, with copies turned by 90°) and the fill of a surface's two canvases.
import { hooks } from '../core/hooks';
import { bumpLibVersion } from './state';
import { pbrGet, reliefPixel } from './pbr';

/**
 * Paints a photo material at real scale onto a colour canvas and a matching relief canvas. The
 * first request for a set starts loading its pictures and yields nothing, so pbrFill paints flat
 * colours meanwhile. Once the pictures are made, the library version is raised and a redraw
 * scheduled, and a later pbrFill finds them in PBR_COVERS, which holds both pending and ready
 * entries by set id.
 */
type Cv = HTMLCanvasElement | OffscreenCanvas;
interface Cover { ready: boolean; c?: HTMLCanvasElement; r?: HTMLCanvasElement; cT?: HTMLCanvasElement; rT?: HTMLCanvasElement }

export const PBR_COVERS = new Map<string, Cover>();

function load(src: string): Promise<HTMLImageElement> {
  return new Promise((res, rej) => {
    const im = new Image();
    im.onload = () => res(im);
    im.onerror = () => rej(new Error('Bild'));
    im.src = src;
  });
}

function canvas(w: number, h: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = Math.max(1, w);
  c.height = Math.max(1, h);
  return c;
}

function turned(src: HTMLCanvasElement): HTMLCanvasElement {
  const c = canvas(src.height, src.width);
  const g = c.getContext('2d')!;
  // A quarter turn clockwise about the origin moves the picture to negative x, so it is first
  // shifted by the new width. For a 400×200 source, its bottom-left corner (0,200) turns to
  // (-200,0) and lands at (0,0).
  g.translate(c.width, 0);
  g.rotate(Math.PI / 2);
  g.drawImage(src, 0, 0);
  return c;
}

/** The relief picture of a colour picture (and gloss picture) of the same size. */
export function reliefOf(color: ImageData, gloss: ImageData | null): ImageData {
  const n = color.width * color.height;
  const d = color.data;
  let sum = 0;
  for (let i = 0; i < n; i++) sum += 0.3 * d[i * 4] + 0.59 * d[i * 4 + 1] + 0.11 * d[i * 4 + 2];
  const mean = n ? sum / n : 0;
  const out = new ImageData(color.width, color.height);
  for (let i = 0; i < n; i++) {
    // Only the red channel of the gloss picture is used. With mean 100, a pixel of luminance 120
    // gets relief red 225 + 10 = 235.
    const p = reliefPixel(d[i * 4], d[i * 4 + 1], d[i * 4 + 2], mean, gloss ? gloss.data[i * 4] : undefined);
    out.data.set(p, i * 4);
  }
  return out;
}

/** The set's prepared pictures once ready; starts making them on first ask. */
export function pbrCover(id: string): Cover | undefined {
  const set = pbrGet(id);
  if (!set) return undefined;
  const e = PBR_COVERS.get(id);
  if (e) return e.ready ? e : undefined;
  const entry: Cover = { ready: false };
  // Stored before loading starts, so further requests meanwhile find the pending entry and don't
  // load again.
  PBR_COVERS.set(id, entry);
  void (async () => {
    let ci: HTMLImageElement;
    try {
      ci = await load(set.c);
    } catch {
      // Dropping the entry lets a later request try again.
      PBR_COVERS.delete(id);
      return;
    }
    let gi: HTMLImageElement | null = null;
    if (set.r) {
      try { gi = await load(set.r); } catch { gi = null; }
    }
    const w = ci.naturalWidth, h = ci.naturalHeight;
    const c = canvas(w, h);
    const g = c.getContext('2d', { willReadFrequently: true })!;
    g.drawImage(ci, 0, 0);
    let gloss: ImageData | null = null;
    if (gi) {
      const t = canvas(w, h);
      const tg = t.getContext('2d', { willReadFrequently: true })!;
      // Stretched to the colour picture's size, because reliefOf pairs the pixels by index.
      tg.drawImage(gi, 0, 0, w, h);
      gloss = tg.getImageData(0, 0, w, h);
    }
    const r = canvas(w, h);
    r.getContext('2d')!.putImageData(reliefOf(g.getImageData(0, 0, w, h), gloss), 0, 0);
    Object.assign(entry, { c, r, cT: turned(c), rT: turned(r), ready: true });
    bumpLibVersion();
    setTimeout(() => { try { hooks.schedule(0); } catch { /* guarded */ } }, 40);
  })();
  return undefined;
}

/** Lays the set over both canvases at `ppm` pixels per metre, from the top-left corner. */
export function pbrFill(c: Cv, r: Cv, w: number, h: number, ppm: number, id: string, turn: boolean): void {
  const set = pbrGet(id);
  const cv = set ? pbrCover(id) : undefined;
  const cx = c.getContext('2d') as CanvasRenderingContext2D;
  const rx = r.getContext('2d') as CanvasRenderingContext2D;
  if (!set || !cv || !cv.c || !cv.r) {
    cx.fillStyle = set?.avg && /^#[0-9a-f]{6}$/i.test(set.avg) ? set.avg : '#b9b5ad';
    cx.fillRect(0, 0, w, h);
    // Equals reliefPixel's result for a pixel of mean luminance without gloss.
    rx.fillStyle = 'rgb(225,140,0)';
    rx.fillRect(0, 0, w, h);
    return;
  }
  const ci = turn ? cv.cT! : cv.c;
  const ri = turn ? cv.rT! : cv.r;
  const size = Math.max(0.05, Number(set.size) || 0.6);
  const sw = size * ppm;
  // Keeps the picture's proportions: size 0.5 at 200 ppm with a 1024×512 picture gives tiles of
  // 100×50 pixels.
  const sh = sw * (ci.height / ci.width);
  // The negated tests also catch NaN; a step of 0 would keep the loops from ending.
  if (!(sw > 0.5) || !(sh > 0.5)) return;
  for (let y = 0; y < h; y += sh) {
    for (let x = 0; x < w; x += sw) {
      // The extra 0.6 pixel overlaps the next tile, covering seams at fractional edges.
      cx.drawImage(ci, x, y, sw + 0.6, sh + 0.6);
      rx.drawImage(ri, x, y, sw + 0.6, sh + 0.6);
    }
  }
}
