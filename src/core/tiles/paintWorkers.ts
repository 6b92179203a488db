// Starts the paint workers of the page: the worker's code travels inside the page
// (no file is fetched), so this works from a local file and in the desktop program.
import PaintWorker from './paintWorker.ts?worker&inline';
import { setPaintWorkers } from './paintPool';

/** Most paint workers of a page: a face is cut into a band per worker, and past six bands of a few hundred
 *  rows the page's own work per band (handing it out, taking its pixels back) outweighs what one more
 *  worker saves; each worker also holds its own copy of the painting code and its band stores. */
export const MAX_PAINT_WORKERS = 6;

/** Workers for the page: one per spare core, at most MAX_PAINT_WORKERS (at least one), so the page keeps
 *  its own core and the browser (its compositor and raster threads) one more. */
export function paintWorkerCount(cores: number): number {
  const n = Number.isFinite(cores) && cores > 0 ? Math.floor(cores) : 2;
  return Math.max(1, Math.min(MAX_PAINT_WORKERS, n - 2));
}

export function startPaintWorkers(): void {
  if (typeof Worker === 'undefined') return;
  setPaintWorkers(() => new PaintWorker({ name: 'kovaro-malen' }), paintWorkerCount(navigator.hardwareConcurrency));
}
