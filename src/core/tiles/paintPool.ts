// The paint workers: a few background threads that paint the cells of heavy faces
// band by band (paintBand.ts) while the page goes on taking input. The page entry
// hands in how a worker is made; without one (Node, a page that cannot start
// workers) every face is painted on the page's own thread as before. A worker that
// fails is let go, and its face is painted by the page instead.
import { bandCells, bandRows, type BandOrder, type BandResult } from './paintBand';
import { warmOrders } from './paintWarm';

interface Task {
  order: BandOrder;
  ok: (r: BandResult) => void;
  fail: (e: unknown) => void;
  dropped: boolean;
}

interface Slot { w: Worker; tasks: Task[] }

/** Bands handed to one worker ahead (it need not wait for the page between two). */
const DEPTH = 8;
/** Workers that may fail before the page paints everything itself. */
const MAX_ERRORS = 3;

let make: (() => Worker) | null = null;
let size = 0;
let errors = 0;
const slots: Slot[] = [];
const waiting: Task[] = [];
let bands = 0, faces = 0, noised = 0, blended = 0;

/** Sets how paint workers are made and how many run at most (none: painting stays on the page). */
export function setPaintWorkers(factory: (() => Worker) | null, n = 0): void {
  make = factory;
  size = factory ? Math.max(1, Math.floor(n) || 1) : 0;
  errors = 0;
  if (factory) return;
  // no workers any more: what they had or were to get is painted by the page
  const left = [...waiting.splice(0), ...slots.flatMap((s) => s.tasks)];
  for (const s of slots.splice(0)) { try { s.w.terminate(); } catch { /* gone */ } }
  for (const t of left) if (!t.dropped) t.fail(new Error('Malhelfer beendet'));
}

/** Whether faces can be painted by workers. */
export function paintWorkersOn(): boolean {
  return !!make && size > 0;
}

/** Workers started, faces (those with their noise laid on too, and of these those whose noise the one pass
 *  over the pixel words laid) and bands painted by them (the test handle shows it). */
export function paintPoolInfo(): { workers: number; size: number; faces: number; noised: number; blended: number; bands: number } {
  return { workers: slots.length, size, faces, noised, blended, bands };
}

function start(): Slot | null {
  if (!make) return null;
  let w: Worker;
  try {
    w = make();
  } catch (e) {
    console.error('[Kovaro-Fehler] Malhelfer:', e);
    setPaintWorkers(null);
    return null;
  }
  const s: Slot = { w, tasks: [] };
  w.onmessage = (e: MessageEvent) => {
    const t = s.tasks.shift();
    const d = e.data as { ok: boolean; r?: BandResult; msg?: string };
    if (t && !t.dropped) {
      if (d?.ok && d.r) { bands++; t.ok(d.r); } else t.fail(new Error(d?.msg || 'Malhelfer ohne Ergebnis'));
    }
    pump();
  };
  w.onerror = (e: ErrorEvent) => {
    e.preventDefault?.();
    const k = slots.indexOf(s);
    if (k >= 0) slots.splice(k, 1);
    try { s.w.terminate(); } catch { /* gone */ }
    for (const t of s.tasks.splice(0)) if (!t.dropped) t.fail(new Error(e.message || 'Malhelfer ausgefallen'));
    if (++errors >= MAX_ERRORS) setPaintWorkers(null);
    else pump();
  };
  slots.push(s);
  return s;
}

// the worker with the fewest bands on hand below DEPTH, a new one while there may be more
function free(): Slot | null {
  let best: Slot | null = null;
  for (const s of slots) if (s.tasks.length < DEPTH && (!best || s.tasks.length < best.tasks.length)) best = s;
  if (best && best.tasks.length === 0) return best;
  if (slots.length < size) return start() ?? best;
  return best;
}

function pump(): void {
  for (;;) {
    while (waiting.length && waiting[0].dropped) waiting.shift();
    if (!waiting.length) return;
    const s = free();
    if (!s) return;
    const t = waiting.shift() as Task;
    s.tasks.push(t);
    try {
      const o = t.order, out: Transferable[] = [o.cells.buffer];
      if (o.clip) out.push(o.clip.buffer);
      s.w.postMessage(o, out);
    } catch (e) {
      s.tasks.splice(s.tasks.indexOf(t), 1);
      t.fail(e);
    }
  }
}

let warmed = false;

/**
 * Starts every worker with a few small bands of each kind, soon and once (the room
 * shows heavy faces, so the next change will need them warm); what they paint is not kept.
 */
export function warmPaintWorkers(): void {
  if (warmed || !paintWorkersOn()) return;
  warmed = true;
  setTimeout(() => {
    const orders = warmOrders();
    for (let i = 0; i < size; i++) {
      for (const o of orders) {
        const order = { ...o, cells: o.cells.slice() };
        waiting.push({ order, ok: () => {}, fail: () => {}, dropped: false });
      }
    }
    // one worker per band set: start them all now
    while (slots.length < size && start()) { /* next */ }
    pump();
  }, 0);
}

/** A face being painted by the workers. */
export interface RemoteFace {
  /** Settled: the bands are there, or it failed (then the page paints the face). */
  done: boolean;
  failed: boolean;
  bands: BandResult[];
  /** Settles when the face is done or has failed. */
  settled: Promise<void>;
  /** Takes back the bands not yet begun (their results are not wanted any more). */
  cancel: () => void;
}

/** What a face's bands share: everything of a band's order but its rows, cells and clip. */
export type FaceOrder = Omit<BandOrder, 'y0' | 'y1' | 'cells' | 'clip'>;

/**
 * Hands a face's cells (pixel rectangles x, y, w, h in painting order) to the workers,
 * split into one band of rows per worker; null when there are no workers. `clip` is
 * the clip coverage of the whole canvas.
 */
export function paintRemote(face: FaceOrder, rects: Float64Array, clip: Uint8Array | null): RemoteFace | null {
  if (!paintWorkersOn()) return null;
  const rows = bandRows(face.h, size);
  const tasks: Task[] = [];
  const f: RemoteFace = {
    done: false, failed: false, bands: [],
    settled: Promise.resolve(),
    cancel: () => { for (const t of tasks) t.dropped = true; },
  };
  const parts: Promise<BandResult>[] = [];
  for (let i = 0; i + 1 < rows.length; i++) {
    const y0 = rows[i], y1 = rows[i + 1];
    const order: BandOrder = { ...face, y0, y1, cells: bandCells(rects, y0, y1), clip: clip ? clip.slice(y0 * face.w, y1 * face.w) : null };
    parts.push(new Promise<BandResult>((ok, fail) => { tasks.push({ order, ok, fail, dropped: false }); }));
  }
  f.settled = Promise.all(parts).then(
    (b) => { f.bands = b; f.done = true; faces++; if (b.length && b.every((x) => x.noised)) noised++; if (b.length && b.every((x) => x.blended)) blended++; },
    (e) => { f.cancel(); f.failed = true; f.done = true; console.error('[Kovaro-Fehler] Malhelfer:', e); },
  );
  waiting.push(...tasks);
  pump();
  return f;
}
