// The build scheduler: the debounced entry point that editors use after a change.
// One pending one-shot timer; its wait grows with the duration of the last scheduled
// build (capped at 900 ms) so that sliders and typing are not blocked by rebuilds of
// large rooms. When it fires, the build runs in the next display frame while the
// busy indicator shows.

export interface SchedulerDeps {
  /** The build to run. */
  build: () => void;
  /** Runs a function in the next display frame. */
  frame: (fn: () => void) => void;
  /** Shows or hides the busy indicator. */
  busy: (on: boolean) => void;
  /** Current time in ms. */
  now: () => number;
  /** Reports a failed build (the error is not rethrown from the frame). */
  fail: (e: unknown) => void;
}

const BUSY_TEXT = 'Fliesen werden verlegt …';

function busyEl(on: boolean): void {
  if (typeof document === 'undefined') return;
  let el = document.getElementById('busy');
  if (!el && on) {
    const stage = document.getElementById('stage');
    if (!stage) return;
    el = document.createElement('div');
    el.id = 'busy';
    el.className = 'busy';
    el.setAttribute('role', 'status');
    el.textContent = BUSY_TEXT;
    el.style.cssText =
      'position:absolute;left:50%;top:12px;transform:translateX(-50%);z-index:20;padding:6px 14px;' +
      'border-radius:14px;background:rgba(20,22,26,.82);color:#e8e8e8;font-size:13px;pointer-events:none';
    stage.appendChild(el);
  }
  if (el) el.style.display = on ? '' : 'none';
}

const deps: SchedulerDeps = {
  build: () => {},
  frame: (fn) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => fn()) : setTimeout(fn, 16)),
  busy: busyEl,
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  fail: (e) => console.error('[Kovaro-Fehler] Szene:', e),
};

/** Sets what the scheduler calls (the scene build at page start; stand-ins in tests). */
export function setSchedulerDeps(d: Partial<SchedulerDeps>): void {
  Object.assign(deps, d);
}

let buildTimer: ReturnType<typeof setTimeout> | null = null;
let lastBuildMs = 0;
/** Scheduled builds handed to a frame and not yet finished. */
let inFlight = 0;

/** Duration of the last scheduled build in ms. */
export function lastBuildDuration(): number {
  return lastBuildMs;
}

/** True while a build is pending or running. */
export function buildPending(): boolean {
  return buildTimer !== null || inFlight > 0;
}

/** The wait for a request with the given delay. */
export function scheduleWait(delay: number): number {
  return Math.max(delay, Math.min(900, lastBuildMs));
}

/** Queues a scene build after `delay` ms (160 by default). */
export function schedule(delay = 160): void {
  const d = Number.isFinite(Number(delay)) ? Number(delay) : 160;
  if (buildTimer !== null) clearTimeout(buildTimer);
  deps.busy(true);
  buildTimer = setTimeout(() => {
    buildTimer = null;
    inFlight++;
    deps.frame(() => {
      const t0 = deps.now();
      try {
        deps.build();
      } catch (e) {
        deps.fail(e);
      } finally {
        lastBuildMs = Math.max(0, deps.now() - t0);
        inFlight--;
        if (buildTimer === null && inFlight === 0) deps.busy(false);
      }
    });
  }, scheduleWait(d));
}

/** Back to the start values (tests). */
export function resetScheduler(): void {
  if (buildTimer !== null) clearTimeout(buildTimer);
  buildTimer = null;
  lastBuildMs = 0;
  inFlight = 0;
}
