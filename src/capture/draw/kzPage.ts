// The page side of the contour detection and the thickness probe: pictures are drawn
// onto working canvases and read back; the pixel work itself is in kz.ts / mkProbe.ts.
import { DR, type P2 } from './state';
import { kzGray, kzDetectRaster, kzSize, kzCleanWorld, KZ_MSG, type Pt } from './kz';
import { grayRaster, probePage, type GrayRaster } from './mkProbe';
import { drCalBox, sliderValue, loadPicture } from './template';
import { drSnapshot } from './pointer';
import { drUpdate, drRender } from './render';

/**
 * Scales the picture to W by H on a canvas outside the page. The white ground comes first so that
 * transparent areas read as paper, not as black. getImageData throws for a picture from another
 * origin loaded without permission; kzDetect turns that into its failure message.
 */
function readBack(el: CanvasImageSource, w: number, h: number, W: number, H: number): Uint8ClampedArray {
  const c = document.createElement('canvas');
  c.width = W;
  c.height = H;
  const g = c.getContext('2d', { willReadFrequently: true })!;
  g.fillStyle = '#fff';
  g.fillRect(0, 0, W, H);
  g.drawImage(el, 0, 0, w, h, 0, 0, W, H);
  return g.getImageData(0, 0, W, H).data;
}

/** The detection on a loaded picture from a seed point in drawing cm. */
export function kzDetect(el: HTMLImageElement, seed: P2): { pts: Pt[] } | { err: string } {
  const img = DR.img;
  if (!img) return { err: KZ_MSG.outside };
  try {
    const w = el.naturalWidth, h = el.naturalHeight;
    const { W, H } = kzSize(w, h);
    const g = kzGray(readBack(el, w, h, W, H), W, H);
    const iw = (img.w * sliderValue()) / 100, ih = iw / (img.ar || 1);
    const x0 = img.cx - iw / 2, y0 = img.cy - ih / 2;
    // From drawing cm to raster pixels: with iw = 500, x0 = -250 and W = 900, a seed at x = 0
    // lands on pixel 450. The way back adds half a pixel to hit the pixel's centre.
    const sx = Math.round(((seed[0] - x0) / iw) * W), sy = Math.round(((seed[1] - y0) / ih) * H);
    const r = kzDetectRaster({ g, W, H }, sx, sy);
    if ('err' in r) return r;
    return { pts: r.px.map(([px, py]) => [Math.round((x0 + ((px + 0.5) / W) * iw) * 10) / 10, Math.round((y0 + ((py + 0.5) / H) * ih) * 10) / 10] as Pt) };
  } catch {
    return { err: KZ_MSG.failed };
  }
}

/**
 * The frame callback runs before painting and the timeout after it, so the progress text shows
 * before the detection blocks the page.
 */
const nextPaint = (): Promise<void> => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/** The seed click: the template's picture (loaded if needed), the detection, the result in the dialog. */
export async function kzRun(p: P2): Promise<void> {
  DR.seed = false;
  document.getElementById('drawImgAuto')?.classList.remove('on');
  const img = DR.img;
  if (!img) return;
  drCalBox('Wände werden erkannt …');
  await nextPaint();
  let res: { pts: Pt[] } | { err: string };
  try {
    let el = img.el && img.el.complete && img.el.naturalWidth ? img.el : null;
    if (!el) {
      const url = img.url;
      el = await loadPicture(url);
      // The template may have been replaced or removed during the wait. The loaded picture is
      // stored only if it still belongs to this template, and the detection runs only if the
      // template is still the current one.
      if (DR.img === img && img.url === url) img.el = el;
    }
    res = DR.img === img ? kzDetect(el, p) : { err: KZ_MSG.failed };
  } catch {
    res = { err: KZ_MSG.failed };
  }
  if ('err' in res) {
    drCalBox(`<span class="dr-warn">${res.err}</span> <button type="button" class="btn small" data-cal="auto">Nochmal</button>`);
    drRender();
    return;
  }
  // Taken before the outline is overwritten, so that it captures the old one. A failed detection
  // returns earlier and leaves the outline as it was.
  drSnapshot();
  DR.pts = kzCleanWorld(res.pts) as P2[];
  DR.closed = true;
  DR.ptsFromImg = true;
  const tip = DR.img && !DR.img.calibrated ? ' <b>Tipp:</b> Jetzt noch „Maßstab setzen“, dann stimmen die Längen.' : '';
  drCalBox(`<b>Umriss erkannt</b> (${DR.pts.length} Ecken). Ecken lassen sich ziehen, auf eine Wand klicken setzt eine neue Ecke, Doppelklick auf eine Ecke löscht sie.${tip} <button type="button" class="btn small" data-cal="auto">Anders erkennen</button>`);
  drUpdate();
}

/**
 * Hands the page-bound functions to probePage. Pictures are reduced to at most 3200 px on the
 * longer side and never enlarged: 6400 by 4000 is read as 3200 by 2000.
 */
export function installProbePage(redraw: () => void): void {
  probePage.slider = sliderValue;
  probePage.raster = (el: HTMLImageElement): GrayRaster | null => {
    const w = el.naturalWidth, h = el.naturalHeight;
    if (!w || !h) return null;
    const s = Math.min(1, 3200 / Math.max(w, h));
    const W = Math.max(1, Math.round(w * s)), H = Math.max(1, Math.round(h * s));
    return grayRaster(readBack(el, w, h, W, H), W, H);
  };
  // When loading fails, done is not called and the error is dropped.
  probePage.load = (url, done) => { loadPicture(url).then(done, () => undefined); };
  probePage.redraw = redraw;
}
