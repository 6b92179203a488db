// JPEG pictures of the 3D canvas encoded beside the main thread. In the step that drew the
// picture the canvas is copied on the graphics side (no waiting for the drawing); an encoding
// worker waits for that copy's pixels and encodes them with the browser's own encoder, so
// the bytes are those the canvas itself would give. The next picture is drawn meanwhile.
// Where the browser lacks what this needs, the canvas is encoded at once as before.
import ShotEncoder from './shotEncoder.ts?worker&inline';

const WORKERS = 2;
let pool: Worker[] = [];
let broken = false;
let next = 0;
let seq = 0;
const waiting = new Map<number, { w: Worker; done: (url: string) => void }>();

function failAll(w: Worker): void {
  broken = true;
  for (const [id, p] of waiting) if (p.w === w) { waiting.delete(id); p.done(''); }
}

function workers(): Worker[] {
  if (broken) return [];
  if (pool.length) return pool;
  try {
    for (let i = 0; i < WORKERS; i++) {
      const w = new ShotEncoder({ name: 'kovaro-bilder' });
      w.onmessage = (e: MessageEvent<{ id: number; url: string }>) => {
        const p = waiting.get(e.data.id);
        waiting.delete(e.data.id);
        p?.done(typeof e.data.url === 'string' ? e.data.url : '');
      };
      w.onerror = () => failAll(w);
      pool.push(w);
    }
  } catch {
    for (const w of pool) w.terminate();
    pool = [];
    broken = true;
  }
  return pool;
}

const canCopy = (): boolean =>
  typeof createImageBitmap === 'function' && typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';

/** The canvas as it is now as a JPEG of quality `q`, given later; an empty text on failure.
 *  Call it in the step that drew the picture (the drawing is gone once the step ends). */
export function jpegLater(cv: HTMLCanvasElement, q: number): Promise<string> {
  const now = (): Promise<string> => {
    try { return Promise.resolve(cv.toDataURL('image/jpeg', q)); } catch { return Promise.resolve(''); }
  };
  if (!canCopy()) return now();
  const ws = workers();
  if (!ws.length) return now();
  let copy: Promise<ImageBitmap>;
  try { copy = createImageBitmap(cv); } catch { return now(); }
  return copy.then((bm) => new Promise<string>((done) => {
    const w = ws[next++ % ws.length];
    const id = ++seq;
    waiting.set(id, { w, done });
    try { w.postMessage({ id, bm, q }, [bm]); } catch { waiting.delete(id); done(''); }
  }), () => '');
}
