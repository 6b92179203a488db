// Work the first picture of the 3D view does not need (catalogue, project store …)
// starts once that picture is drawn, so that it never waits for it. When no picture
// comes (no 3D rendering, a hidden page) the work starts after a while all the same.

const waiting: (() => void)[] = [];
let drawn = false;
let timer: ReturnType<typeof setTimeout> | null = null;

/** The longest wait for the first picture. */
export const FIRST_FRAME_WAIT_MS = 3000;

let ranAll: (() => void) | null = null;
const allRun = new Promise<void>((done) => { ranAll = done; });

function runAll(): void {
  if (timer) { clearTimeout(timer); timer = null; }
  for (const fn of waiting.splice(0)) {
    try { fn(); } catch (e) { console.error('[Kovaro-Fehler] Start:', e); }
  }
  ranAll?.();
}

/** Whether the first picture has been handed to the GPU (or the wait for it is over). */
export function firstFrameShown(): boolean {
  return drawn;
}

/** Resolves once the work that waits for the first picture has run (at once when none waits). */
export function firstFrameWork(): Promise<void> {
  return drawn || !waiting.length ? Promise.resolve() : allRun;
}

/** Runs `fn` after the first drawn picture (at once when it is drawn already). */
export function afterFirstFrame(fn: () => void): void {
  if (drawn) { fn(); return; }
  waiting.push(fn);
  if (!timer && typeof setTimeout === 'function') timer = setTimeout(() => { drawn = true; runAll(); }, FIRST_FRAME_WAIT_MS);
}

/** Called by the render loop when it has handed its first picture to the GPU: the waiting
 *  work runs now, while the GPU draws that picture (a software GPU takes long for it, and the
 *  page would otherwise wait for it before the work starts). */
export function firstFrameDrawn(): void {
  if (drawn) return;
  drawn = true;
  runAll();
}
