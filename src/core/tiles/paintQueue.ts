// The painting of heavy faces after a build, in short slices: each slice paints for
// at most SLICE_MS and then gives the page back for input and display frames until
// the next task. Jobs run one after the other in the order they were queued; a job
// that is done hands its canvases over (`done`), a job that is stopped frees them
// (`drop`).

interface Job {
  steps: Generator<void, void, void>;
  done: () => void;
  drop: () => void;
}

/** Longest painting time of one slice in ms. */
export const SLICE_MS = 12;

const jobs = new Map<string, Job>();
const idle: (() => void)[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;
let work = 0;

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

function kick(): void {
  if (timer === null && jobs.size) timer = setTimeout(slice, 0);
}

function settle(): void {
  if (jobs.size) return;
  for (const fn of idle.splice(0)) {
    try { fn(); } catch (e) { console.error('[Kovaro-Fehler] Fliesenbild:', e); }
  }
}

// one step of a job; true when it has finished (or failed, which ends it with its stand-in picture)
function step(slot: string, j: Job): boolean {
  let end: boolean;
  try {
    end = !!j.steps.next().done;
  } catch (e) {
    console.error('[Kovaro-Fehler] Fliesenbild:', e);
    jobs.delete(slot);
    j.drop();
    return true;
  }
  if (!end) return false;
  jobs.delete(slot);
  j.done();
  return true;
}

function slice(): void {
  timer = null;
  const t0 = now();
  while (jobs.size && now() - t0 < SLICE_MS) {
    const [slot, j] = jobs.entries().next().value as [string, Job];
    step(slot, j);
  }
  work += now() - t0;
  if (jobs.size) kick();
  else settle();
}

/** Queues the painting of a slot (a queued painting of the same slot is stopped first). */
export function paintSlot(slot: string, steps: Generator<void, void, void>, done: () => void, drop: () => void): void {
  stopSlotPaint(slot);
  jobs.set(slot, { steps, done, drop });
  kick();
}

/** Stops a slot's queued painting and frees its canvases. */
export function stopSlotPaint(slot: string): void {
  const j = jobs.get(slot);
  if (!j) return;
  jobs.delete(slot);
  j.drop();
  settle();
}

/** Paints a slot's queued picture to its end at once (a caller that needs it now). */
export function finishSlotPaint(slot: string): void {
  const j = jobs.get(slot);
  if (!j) return;
  while (!step(slot, j)) { /* next step */ }
  settle();
}

/** Paints every queued picture to its end at once. */
export function finishPaint(): void {
  for (const slot of [...jobs.keys()]) finishSlotPaint(slot);
}

/** Whether a slot's picture is still being painted. */
export function slotPainting(slot: string): boolean {
  return jobs.has(slot);
}

/** Whether any picture is still being painted. */
export function paintPending(): boolean {
  return jobs.size > 0;
}

/** Calls `fn` once no picture is waiting for its painting (at once when none is). */
export function whenPainted(fn: () => void): void {
  if (!jobs.size) { fn(); return; }
  idle.push(fn);
}

/** Painting time of the slices so far in ms (the scheduler adds it to a build's duration). */
export function paintWork(): number {
  return work;
}
