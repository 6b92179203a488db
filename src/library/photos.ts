// Photo intake of library entries: decode, shrink, average colour, JPEG.
import type { PhotoIntake, RGB } from './types';

/** Size with the longer side at most `max`, never enlarged, each side rounded and at least 1. */
export function fitSize(w: number, h: number, max: number): [number, number] {
  const k = Math.min(1, max / Math.max(w, h, 1e-9));
  return [Math.max(1, Math.round(w * k)), Math.max(1, Math.round(h * k))];
}

/** Average red, green, blue (rounded) over every 37th pixel, row-major from the first. */
export function avgColor(px: ArrayLike<number>, count: number): RGB {
  let r = 0, g = 0, b = 0, n = 0;
  for (let i = 0; i < count; i += 37) {
    r += px[i * 4];
    g += px[i * 4 + 1];
    b += px[i * 4 + 2];
    n++;
  }
  return n ? [Math.round(r / n), Math.round(g / n), Math.round(b / n)] : [0, 0, 0];
}

function canvasOf(w: number, h: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
}

function toJpeg(c: HTMLCanvasElement, q: number): Promise<Blob> {
  return new Promise((res, rej) => {
    try {
      c.toBlob((b) => (b && b.size > 0 ? res(b) : rej(new Error('jpeg'))), 'image/jpeg', q);
    } catch {
      rej(new Error('jpeg'));
    }
  });
}

function decode(url: string): Promise<HTMLImageElement> {
  return new Promise((res, rej) => {
    const im = new Image();
    im.onload = () => (im.naturalWidth > 0 && im.naturalHeight > 0 ? res(im) : rej(new Error('img')));
    im.onerror = () => rej(new Error('img'));
    im.src = url;
  });
}

/** Decodes an image file; longer side at most `max`; JPEG at quality 0.86 with its canvas and average colour. */
export async function fileToJpeg(file: Blob, max = 1024): Promise<PhotoIntake> {
  const url = URL.createObjectURL(file);
  try {
    const im = await decode(url);
    const [w, h] = fitSize(im.naturalWidth, im.naturalHeight, max);
    const canvas = canvasOf(w, h);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('img');
    ctx.drawImage(im, 0, 0, w, h);
    const base = avgColor(ctx.getImageData(0, 0, w, h).data, w * h);
    const blob = await toJpeg(canvas, 0.86);
    return { blob, canvas, base };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** JPEG (quality 0.8) of the canvas scaled to a longer side of at most `max`. */
export async function fileToJpegFromCanvas(canvas: HTMLCanvasElement, max: number): Promise<Blob> {
  const [w, h] = fitSize(canvas.width, canvas.height, max);
  const c = canvasOf(w, h);
  const ctx = c.getContext('2d');
  if (!ctx) throw new Error('jpeg');
  ctx.drawImage(canvas, 0, 0, w, h);
  return toJpeg(c, 0.8);
}

/** The blob as a data URL. */
export function blobToDataURL(blob: Blob): Promise<string> {
  return new Promise((res, rej) => {
    const r = new FileReader();
    r.onload = () => (typeof r.result === 'string' ? res(r.result) : rej(new Error('read')));
    r.onerror = () => rej(r.error ?? new Error('read'));
    r.readAsDataURL(blob);
  });
}
