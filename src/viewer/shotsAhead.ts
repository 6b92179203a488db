// The print folder's 3D pictures made ahead: while the user pauses (no input for a while,
// nothing to build or paint, the view drawn) one picture per idle slice, and without waiting
// for a pause while the print dialog is open. Every picture is kept for the state it shows,
// so any change leaves it unused and the pictures of the new state are made in later pauses;
// a folder made afterwards finds them made. Where one picture holds the graphics side long
// (a software renderer: up to a second at the folder's size), a user coming back from the
// pause would wait for it (with a large room set around it, for many seconds): there the
// pauses make none, nor after the first that took long, and only the open print dialog does.
import { hooks } from '../core/hooks';
import { userPaused, userWorked } from '../core/userPause';
import { paintPending } from '../core/tiles/index';
import { buildPending } from '../fixtures/assembly/schedule';
import { dirty, renderer } from '../scene/renderer';
import { seriesLeft, shotSeries, type SeriesWant } from './shots';
import { glRendererName, softwareGpu } from '../core/gpuKind';

/** No input for this long counts as a pause. */
export const AHEAD_PAUSE_MS = 5000;
const LOOK_MS = 1000;
/** A picture made in a pause that took longer than this ends the making in pauses. */
export const AHEAD_SLOW_MS = 200;

const WANT: SeriesWant = { v3d: true, views: true, floor: true, bg: '#f1f1ee', max: 5 };

let started = false;
let eager: (() => boolean) | null = null;
let slow = false;
let held = 0;
let step: Promise<number> | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

const taken = (): boolean => ['ptActive', 'drawActive', 'panoActive'].some((n) => {
  const f = hooks[n];
  try { return typeof f === 'function' && f() === true; } catch { return false; }
});

/** Whether a picture may be made now without holding up the user. */
function idle(): boolean {
  if (!renderer || held > 0 || dirty || buildPending() || paintPending() || taken()) return false;
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return false;
  // a pause is one after the user worked the page (a page left alone from its start makes nothing)
  return eagerNow() || (!slow && userWorked() && userPaused(AHEAD_PAUSE_MS));
}

function later(ms: number): void {
  if (timer) clearTimeout(timer);
  timer = setTimeout(look, ms);
}

let judged = false;

function look(): void {
  timer = null;
  if (step) return;
  // a software renderer holds the page about a second per picture: no pictures in pauses there
  // (asked at the first look, not at start: the question waits for the graphics side)
  if (!judged && renderer) { judged = true; if (softwareGpu(glRendererName(renderer.getContext()))) slow = true; }
  if (!idle()) { later(LOOK_MS); return; }
  const inPause = !eagerNow();
  const t0 = performance.now();
  step = shotSeries(WANT, { limit: 1 }).catch(() => 0);
  const s = step;
  void s.then(() => { if (inPause && performance.now() - t0 > AHEAD_SLOW_MS) slow = true; });
  // one picture per slice; when none was left to make, look again a while later
  // (a picture that could not be made is tried again much later)
  void s.then((n) => { step = null; later(n > 0 ? 50 : seriesLeft(WANT) > 0 ? 10 * LOOK_MS : LOOK_MS); });
}

/** Starts making the folder's pictures ahead in the user's pauses (once). */
export function startShotsAhead(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  later(LOOK_MS);
}

const eagerNow = (): boolean => {
  try { return !!eager?.(); } catch { return false; }
};

/** While `on` says so, pictures are made without waiting for a pause (the print dialog is
 *  open); null ends that. */
export function shotsAheadEager(on: (() => boolean) | null): void {
  eager = on;
  if (started && on) later(0);
}

/** Holds the making ahead while the folder itself is made; resolves once a picture being
 *  made has come in. `release` lets it go on. */
export async function holdShotsAhead(): Promise<{ release: () => void }> {
  held++;
  let done = false;
  try { if (step) await step; } catch { /* none kept */ }
  return { release: () => { if (!done) { done = true; held--; } } };
}

/** Whether pauses still make pictures (false once one took long; tests). */
export const shotsInPauses = (): boolean => !slow;

/** How many of the folder's pictures are still to be made for the present state (tests, benchmarks). */
export const shotsAheadLeft = (): number => seriesLeft(WANT);
