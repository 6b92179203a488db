// Starts the paint workers of the page: the worker's code travels inside the page
// (no file is fetched), so this works from a local file and in the desktop program.
import PaintWorker from './paintWorker.ts?worker&inline';
import { setPaintWorkers } from './paintPool';

/** Workers for the page: one per spare core, at most four (at least one), so the page keeps its own core
 *  and the browser one more. */
export function paintWorkerCount(cores: number): number {
  const n = Number.isFinite(cores) && cores > 0 ? Math.floor(cores) : 2;
  return Math.max(1, Math.min(4, n - 2));
}

export function startPaintWorkers(): void {
  if (typeof Worker === 'undefined') return;
  setPaintWorkers(() => new PaintWorker({ name: 'kovaro-malen' }), paintWorkerCount(navigator.hardwareConcurrency));
}
