// Canvas factory and the shared noise picture.
import { mulberry32 } from './random';

export type Canvas = HTMLCanvasElement | OffscreenCanvas;
export type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A new 2D raster canvas of w × h pixels (at least 1 × 1). */
export function mkCanvas(w: number, h: number): HTMLCanvasElement {
  const W = Math.max(1, Math.round(w) || 1), H = Math.max(1, Math.round(h) || 1);
  if (typeof document !== 'undefined') {
    const c = document.createElement('canvas');
    c.width = W;
    c.height = H;
    // many small draws per picture: the CPU raster is far quicker than a (software) GPU raster here
    c.getContext('2d', { willReadFrequently: true });
    return c;
  }
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(W, H) as unknown as HTMLCanvasElement;
  throw new Error('Keine Zeichenfläche verfügbar');
}

// canvases of released pictures, kept during a build for the next face of the same
// size: making and zeroing a large canvas costs more than clearing one
const spare: HTMLCanvasElement[] = [];
const SPARE_MAX = 8;

/** A canvas of w × h pixels as a new one is (clear, default state); a spare one of that size when there is one. */
export function takeCanvas(w: number, h: number): HTMLCanvasElement {
  const W = Math.max(1, Math.round(w) || 1), H = Math.max(1, Math.round(h) || 1);
  const k = spare.findIndex((c) => c.width === W && c.height === H);
  if (k < 0) return mkCanvas(W, H);
  const c = spare.splice(k, 1)[0];
  const x = c.getContext('2d') as CanvasRenderingContext2D & { reset?: () => void };
  if (typeof x.reset === 'function') x.reset();
  else c.width = W;
  return c;
}

/** Hands a canvas nobody draws or shows any more back for reuse (beyond the few kept, its pixels are freed). */
export function giveCanvas(c: unknown): void {
  const cv = c as HTMLCanvasElement | null;
  if (!cv || typeof cv.width !== 'number' || !(cv.width > 1 && cv.height > 1)) return;
  if (typeof document !== 'undefined' && cv instanceof HTMLCanvasElement && !spare.includes(cv)) {
    spare.unshift(cv);
    if (spare.length <= SPARE_MAX) return;
    const old = spare.pop();
    if (old) old.width = old.height = 0;
    return;
  }
  cv.width = 0;
  cv.height = 0;
}

/** Frees the spare canvases (the end of a build). */
export function dropSpareCanvases(): void {
  for (const c of spare.splice(0)) c.width = c.height = 0;
}

/** The 2D context of a canvas, or the context itself. */
export function ctxOf(c: Canvas | Ctx2D): CanvasRenderingContext2D {
  return ('getContext' in c ? c.getContext('2d') : c) as CanvasRenderingContext2D;
}

/** The 256 × 256 grey noise picture (seed 7); made on first use, then shared. */
export let noiseCanvas: HTMLCanvasElement | null = null;

export function ensureNoise(): HTMLCanvasElement {
  if (noiseCanvas) return noiseCanvas;
  const c = mkCanvas(256, 256);
  const x = ctxOf(c);
  const img = x.createImageData(256, 256);
  const r = mulberry32(7);
  for (let i = 0; i < 256 * 256; i++) {
    const v = Math.floor(r() * 255);
    img.data[i * 4] = v;
    img.data[i * 4 + 1] = v;
    img.data[i * 4 + 2] = v;
    img.data[i * 4 + 3] = 255;
  }
  x.putImageData(img, 0, 0);
  noiseCanvas = c;
  return c;
}

const PATS = new WeakMap<object, CanvasPattern | null>();

/** The noise picture as a repeating pattern of a context (one per context). */
export function noisePattern(x: Ctx2D): CanvasPattern | null {
  if (PATS.has(x)) return PATS.get(x) ?? null;
  const p = x.createPattern(ensureNoise(), 'repeat');
  PATS.set(x, p);
  return p;
}
