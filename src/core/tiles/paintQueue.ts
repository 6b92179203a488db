// The painting of heavy faces after a build, in short slices: each slice paints for
// at most SLICE_MS and then gives the page back for input and display frames until
// the next task. Jobs run one after the other in the order they were queued; a job
// that is done hands its canvases over (`done`), a job that is stopped frees them
// (`drop`).

interface Job {
  steps: Generator<void, void, void>;
  done: () => void;
  drop: () => void;
  /** Set while the job waits for work done elsewhere (the paint workers). */
  wait: Promise<unknown> | null;
  /** Whether it has waited once (handed its work on). */
  handed: boolean;
}

/** Longest painting time of one slice in ms. */
export const SLICE_MS = 12;

const jobs = new Map<string, Job>();
const idle: (() => void)[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;
let work = 0;

// the job being stepped by a slice may wait; one that must be finished now may not
let slicing = false;
let parked: Promise<unknown> | null = null;

/** Whether the painting being stepped may wait for the paint workers (a slice steps it, nobody needs it now). */
export function paintMayWait(): boolean {
  return slicing;
}

/** Called by a job's step before it yields to wait for `p`: the job is left until `p` settles. */
export function parkPaint(p: Promise<unknown>): void {
  if (slicing) parked = p;
}

// stops a job's steps (their cleanup runs) and frees its canvases
function dropJob(j: Job): void {
  try { j.steps.return(); } catch (e) { console.error('[Kovaro-Fehler] Fliesenbild:', e); }
  j.drop();
}

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

function kick(): void {
  if (timer === null && ready()) timer = setTimeout(slice, 0);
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
  parked = null;
  try {
    end = !!j.steps.next().done;
  } catch (e) {
    console.error('[Kovaro-Fehler] Fliesenbild:', e);
    jobs.delete(slot);
    j.drop();
    return true;
  } finally {
    // set by the step's parkPaint (the compiler cannot see that call)
    const p = parked as Promise<unknown> | null;
    parked = null;
    if (p) {
      j.wait = p;
      j.handed = true;
      const go = (): void => { if (j.wait === p) { j.wait = null; kick(); } };
      p.then(go, go);
    }
  }
  if (!end) return false;
  jobs.delete(slot);
  j.done();
  return true;
}

// the next job to step: the first that has not yet handed its work to the workers (so
// that they all get theirs early), else the first that is not waiting
function ready(): [string, Job] | null {
  let first: [string, Job] | null = null;
  for (const e of jobs) {
    if (e[1].wait) continue;
    if (!e[1].handed) return e;
    first ??= e;
  }
  return first;
}

function slice(): void {
  timer = null;
  const t0 = now();
  slicing = true;
  try {
    for (let e = ready(); e && now() - t0 < SLICE_MS; e = ready()) step(e[0], e[1]);
  } finally {
    slicing = false;
  }
  work += now() - t0;
  if (ready()) kick();
  else if (!jobs.size) settle();
}

/**
 * Queues the painting of a slot (a queued painting of the same slot is stopped first).
 * With `first`, its first step runs at once, as a slice would run it: a job that hands
 * its cells to the paint workers there hands them now, and they paint while the
 * caller goes on.
 */
export function paintSlot(slot: string, steps: Generator<void, void, void>, done: () => void, drop: () => void, first = false): void {
  stopSlotPaint(slot);
  const j: Job = { steps, done, drop, wait: null, handed: false };
  jobs.set(slot, j);
  if (!first) { kick(); return; }
  const was = slicing;
  slicing = true;
  try {
    step(slot, j);
  } finally {
    slicing = was;
  }
  if (!jobs.size) settle();
  else kick();
}

/** Stops a slot's queued painting and frees its canvases. */
export function stopSlotPaint(slot: string): void {
  const j = jobs.get(slot);
  if (!j) return;
  jobs.delete(slot);
  dropJob(j);
  settle();
}

/** Paints a slot's queued picture to its end at once (a caller that needs it now). */
export function finishSlotPaint(slot: string): void {
  const j = jobs.get(slot);
  if (!j) return;
  // painted here and now: a job waiting for the workers paints on this thread instead
  j.wait = null;
  const was = slicing;
  slicing = false;
  try {
    while (!step(slot, j)) { /* next step */ }
  } finally {
    slicing = was;
  }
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
