// Reading a series of pictures from the 3D canvas. Reading the canvas as a JPEG waits for the
// graphics side to finish the picture and then encodes it on the page's own thread while the
// graphics side has nothing to do. A copy of the canvas into a 2D canvas does not help: the copy
// is taken only when the 2D canvas is read, after the next picture in the graphics side's order.
// So each picture's pixels are read into a buffer of the graphics side before the next picture
// is sent off; while that one is drawn, the pixels come back (they were ready first), go into a
// 2D canvas and are encoded. Every picture has an opaque background, so the pixels are exactly
// those the canvas shows.

/** One picture: drawn into the canvas by `draw`, read as a JPEG of quality `q`. */
export interface ReadJob { draw(): void; q: number }

let piped = true;

/** Switches the reading while the next picture is drawn on or off (off: each picture read straight from the canvas). */
export function setShotPipe(v: boolean): void {
  piped = !!v;
}

type Held = { buf: WebGLBuffer; w: number; h: number; q: number };
type Px = { a: Uint8Array<ArrayBuffer>; b: Uint8ClampedArray<ArrayBuffer> };

/** The canvas's pixels as a JPEG, from a buffer read back bottom row first. */
function encode(gl: WebGL2RenderingContext, h: Held, px: Px, c: HTMLCanvasElement): string {
  const n = h.w * h.h * 4;
  if (px.a.length !== n) { px.a = new Uint8Array(n); px.b = new Uint8ClampedArray(n); }
  gl.bindBuffer(gl.PIXEL_PACK_BUFFER, h.buf);
  try { gl.getBufferSubData(gl.PIXEL_PACK_BUFFER, 0, px.a, 0, n); } finally { gl.bindBuffer(gl.PIXEL_PACK_BUFFER, null); }
  const row = h.w * 4;
  for (let y = 0; y < h.h; y++) px.b.set(px.a.subarray((h.h - 1 - y) * row, (h.h - y) * row), y * row);
  if (c.width !== h.w) c.width = h.w;
  if (c.height !== h.h) c.height = h.h;
  const cx = c.getContext('2d', { willReadFrequently: true });
  if (!cx) throw new Error('kein 2D-Zeichenbereich');
  cx.putImageData(new ImageData(px.b, h.w, h.h), 0, 0);
  return c.toDataURL('image/jpeg', h.q);
}

/**
 * Draws and reads the pictures one after the other. Gives the data URLs of the pictures read;
 * a failure ends the series (the pictures before it are read) and is handed back as `error`.
 */
export function readSeries(cv: HTMLCanvasElement, gl: WebGLRenderingContext | WebGL2RenderingContext | null, jobs: ReadJob[]): { urls: string[]; error?: unknown } {
  const urls: string[] = [];
  const gl2 = typeof WebGL2RenderingContext !== 'undefined' && gl instanceof WebGL2RenderingContext ? gl : null;
  // a single picture has nothing to be drawn meanwhile
  if (!piped || !gl2 || jobs.length < 2) {
    try {
      for (const j of jobs) { j.draw(); urls.push(cv.toDataURL('image/jpeg', j.q)); }
    } catch (error) {
      return { urls, error };
    }
    return { urls };
  }
  const bufs: WebGLBuffer[] = [];
  const px: Px = { a: new Uint8Array(0), b: new Uint8ClampedArray(0) };
  const c = document.createElement('canvas');
  let held: Held | null = null;
  const take = (): void => { if (held) { const h = held; held = null; urls.push(encode(gl2, h, px, c)); } };
  try {
    jobs.forEach((j, i) => {
      j.draw();
      // drawn elsewhere than into the canvas: read straight from it
      if (gl2.getParameter(gl2.READ_FRAMEBUFFER_BINDING) !== null) { take(); urls.push(cv.toDataURL('image/jpeg', j.q)); return; }
      const w = gl2.drawingBufferWidth, h = gl2.drawingBufferHeight;
      const buf = bufs[i % 2] ?? (bufs[i % 2] = gl2.createBuffer());
      gl2.bindBuffer(gl2.PIXEL_PACK_BUFFER, buf);
      try {
        gl2.bufferData(gl2.PIXEL_PACK_BUFFER, w * h * 4, gl2.STREAM_READ);
        gl2.readPixels(0, 0, w, h, gl2.RGBA, gl2.UNSIGNED_BYTE, 0);
      } finally {
        gl2.bindBuffer(gl2.PIXEL_PACK_BUFFER, null);
      }
      gl2.flush();
      // the picture before this one was read back ahead of it: encoded while this one is drawn
      take();
      held = { buf, w, h, q: j.q };
    });
    take();
  } catch (error) {
    try { take(); } catch { /* the series ends before it */ }
    return { urls, error };
  } finally {
    for (const b of bufs) gl2.deleteBuffer(b);
    c.width = c.height = 0;
  }
  return { urls };
}
