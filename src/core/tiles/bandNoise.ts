// The material's grey noise over the painted cells of a band, in a paint worker: the
// noise pattern (anchored at the face's origin) cut to the cell mask and laid over the
// colour pixels in overlay blending, as the page's one noise pass lays it over a face
// whose cells are not clipped.
import { ensureNoise } from './canvas';

/** Lays the noise over the band's colour pixels `cr` (rows y0 … y1 − 1, mask `mr`); false when it cannot here. */
export function noiseBand(cr: Uint32Array, mr: Uint32Array, w: number, y0: number, y1: number, alpha: number): boolean {
  if (typeof OffscreenCanvas === 'undefined' || typeof DOMMatrix === 'undefined') return false;
  const h = y1 - y0;
  if (h <= 0) return true;
  const ctx = (): OffscreenCanvasRenderingContext2D | null =>
    new OffscreenCanvas(w, h).getContext('2d', { willReadFrequently: true }) as OffscreenCanvasRenderingContext2D | null;
  const cx = ctx(), tx = ctx(), mx = ctx();
  if (!cx || !tx || !mx) return false;
  const img = (px: Uint32Array): ImageData => new ImageData(new Uint8ClampedArray(px.buffer as ArrayBuffer, px.byteOffset, w * h * 4), w, h);
  const pat = tx.createPattern(ensureNoise() as unknown as OffscreenCanvas, 'repeat');
  if (!pat) return false;
  pat.setTransform(new DOMMatrix([1, 0, 0, 1, 0, -y0]));
  cx.putImageData(img(cr), 0, 0);
  mx.putImageData(img(mr), 0, 0);
  tx.fillStyle = pat;
  tx.fillRect(0, 0, w, h);
  tx.globalCompositeOperation = 'destination-in';
  tx.drawImage(mx.canvas, 0, 0);
  cx.globalAlpha = alpha;
  cx.globalCompositeOperation = 'overlay';
  cx.drawImage(tx.canvas, 0, 0);
  const d = cx.getImageData(0, 0, w, h).data;
  cr.set(new Uint32Array(d.buffer, d.byteOffset, w * h));
  return true;
}
