// The wall thickness probe: on a calibrated template, how far the dark ink of a drawn
// wall reaches outward from the wall line, at nine places; the median, to 0.5 cm.
import { kzGray, kzOtsu } from './kz';
import { DR } from './state';
import { mkSide, outN, mkAt, mkWkEdge, type Wall, type Band } from './mkGeom';

export interface GrayRaster { W: number; H: number; g: Uint8Array; thr: number }
export interface Placement { left: number; top: number; iw: number; ih: number }

/** Grey raster with its threshold (a pixel is dark at or below it). */
export function grayRaster(rgba: Uint8ClampedArray | Uint8Array, W: number, H: number): GrayRaster {
  const g = kzGray(rgba, W, H);
  return { W, H, g, thr: kzOtsu(g) };
}

export function isDarkAt(r: GrayRaster, pl: Placement, x: number, y: number): boolean {
  const px = Math.round(((x - pl.left) / pl.iw) * r.W), py = Math.round(((y - pl.top) / pl.ih) * r.H);
  if (px < 0 || py < 0 || px >= r.W || py >= r.H) return false;
  return r.g[py * r.W + px] <= r.thr;
}

const FRACS = [0.15, 0.2375, 0.325, 0.4125, 0.5, 0.5875, 0.675, 0.7625, 0.85];

/** Thickness in cm of wall e on the raster, to 0.5 cm, or null. */
export function probeWall(r: GrayRaster, pl: Placement, e: Wall, side: number): number | null {
  const step = Math.max(0.2, (pl.iw / r.W) * 0.7);
  const on = outN(e, side);
  const lens: number[] = [];
  for (const f of FRACS) {
    const base = mkAt(e, e.l * f);
    const dark = (t: number): boolean => isDarkAt(r, pl, base[0] + on[0] * t, base[1] + on[1] * t);
    let start: number | null = null;
    for (let t = -3; t <= 8 + 1e-9; t += step) if (dark(t)) { start = t; break; }
    if (start === null) continue;
    let end = start, gap = 0, ended = false;
    for (let t = start + step; t < start + 80; t += step) {
      if (dark(t)) { end = t; gap = 0; }
      else {
        gap += step;
        if (gap > 1.5) { ended = true; break; }
      }
    }
    if (ended) lens.push(end - start + step);
  }
  if (lens.length < 3) return null;
  lens.sort((a, b) => a - b);
  const med = lens[Math.floor(lens.length / 2)];
  return med >= 4 && med <= 70 ? Math.round(med * 2) / 2 : null;
}

/** Where the template lies in the drawing, from its record and the size slider. */
export function placementOf(img: { w: number; ar: number; cx: number; cy: number }, slider: number): Placement {
  const iw = (img.w * slider) / 100, ih = iw / (img.ar || 1);
  return { left: img.cx - iw / 2, top: img.cy - ih / 2, iw, ih };
}

/** Page side: the grey raster of the current template (made once, cached), or null while loading. */
export const probePage = {
  slider: (): number => 100,
  /** Draws a loaded picture onto a white surface of at most 3200 px and reads it back. */
  raster: (_el: HTMLImageElement): GrayRaster | null => null,
  /** Loads the template's picture; calls back only while the record still has that address. */
  load: (_url: string, _done: (el: HTMLImageElement) => void): void => {},
  redraw: (): void => {},
};

export function mkGray(): GrayRaster | null {
  const img = DR.img;
  if (!img) return null;
  const el = img.el;
  if (!el || !el.complete || !el.naturalWidth) {
    if (!img.elLoading) {
      img.elLoading = true;
      const url = img.url;
      probePage.load(url, (loaded) => {
        // a late picture belongs only to the record it was started for, with that address
        if (DR.img !== img || img.url !== url) return;
        img.el = loaded;
        img.elLoading = false;
        mkRemeasure();
      });
    }
    return null;
  }
  if (img.gray) return img.gray as GrayRaster;
  const r = probePage.raster(el);
  if (r) img.gray = r;
  return r;
}

export function mkMeasure(e: Wall | null): number | null {
  if (!e || !DR.img || !DR.img.calibrated) return null;
  const r = mkGray();
  if (!r) return null;
  return probeWall(r, placementOf(DR.img, probePage.slider()), e, mkSide());
}

export function mkRemeasure(): void {
  for (const w of DR.wk as unknown as Band[]) {
    if (w.manual) continue;
    const t = mkMeasure(mkWkEdge(w));
    if (t !== null) {
      w.t = t;
      w.measured = true;
    }
  }
  // the selected band's box shows its new thickness, else the surface is redrawn
  probePage.redraw();
}
