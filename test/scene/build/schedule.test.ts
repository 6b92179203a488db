/*
 * Checks when the scheduler starts a build, how it merges requests and what it reports through its
 * callbacks. A request passes two stages, first a delay timer and then a frame, and both run on
 * fake timers here, so the tests can stop between them. The callbacks write to the variables at
 * the top, which are reset together with the scheduler before each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { schedule, setSchedulerDeps, resetScheduler, lastBuildDuration, buildPending } from '../../../src/scene/build/schedule';

let clock = 0;
let builds: number[] = [];
let busy: boolean[] = [];
let buildCost = 0;
let failNext = false;
const failures: unknown[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  clock = 0;
  builds = [];
  busy = [];
  buildCost = 10;
  failNext = false;
  failures.length = 0;
  resetScheduler();
  setSchedulerDeps({
    build: () => {
      builds.push(Date.now());
      // Just the build moves this clock, so the measured duration equals buildCost, while builds
      // records fake timer time.
      clock += buildCost;
      // The flag is cleared before the throw, so one build fails and the next succeeds; the failed
      // one is already counted in builds.
      if (failNext) { failNext = false; throw new Error('kaputt'); }
    },
    frame: (fn) => setTimeout(fn, 16),
    busy: (on) => busy.push(on),
    now: () => clock,
    fail: (e) => failures.push(e),
  });
});
afterEach(() => vi.useRealTimers());

/** A scheduled build of the given cost, run to its end. */
function runBuild(ms: number) {
  buildCost = ms;
  schedule(0);
  vi.advanceTimersByTime(2000);
  buildCost = 10;
  // Forgets the warm-up build, so the caller counts from zero while its duration stays recorded.
  builds = [];
}

describe('schedule', () => {
  it('three calls 50 ms apart give one build 160 ms after the last, in the next frame', () => {
    const t0 = Date.now();
    schedule();
    vi.advanceTimersByTime(50);
    schedule();
    vi.advanceTimersByTime(50);
    schedule();
    // The last call came at 100 ms, so its timer is due at 260 and the build at 276.
    vi.advanceTimersByTime(159);
    expect(builds).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(builds).toEqual([]); // timer fired, build waits for the frame
    vi.advanceTimersByTime(16);
    expect(builds).toEqual([t0 + 100 + 160 + 16]);
    vi.advanceTimersByTime(5000);
    expect(builds.length).toBe(1);
    expect(busy[0]).toBe(true);
    expect(busy[busy.length - 1]).toBe(false);
  });

  // The rows fit max(delay, min(cost, 900)): a slow last build stretches a short delay, but 1500
  // ms counts as 900.
  it.each([
    [1500, 90, 900],
    [300, 90, 300],
    [300, 500, 500],
    [100, 160, 160],
  ])('after a build of %i ms a request of %i ms waits %i ms', (cost, delay, wait) => {
    runBuild(cost);
    expect(lastBuildDuration()).toBe(cost);
    schedule(delay);
    vi.advanceTimersByTime(wait - 1);
    // The timer fires at wait and its frame follows 16 ms later, so this stops 1 ms before the
    // build.
    vi.advanceTimersByTime(16);
    expect(builds.length).toBe(0);
    vi.advanceTimersByTime(1);
    expect(builds.length).toBe(1);
  });

  it('a request after the timer fired but before its frame gives a second build', () => {
    schedule(100);
    vi.advanceTimersByTime(100); // fired, frame pending
    // Its timer is due at 120 ms, after the first build at 116, so the two cannot merge.
    schedule(20);
    vi.advanceTimersByTime(16);
    expect(builds.length).toBe(1);
    expect(buildPending()).toBe(true);
    vi.advanceTimersByTime(100);
    expect(builds.length).toBe(2);
    expect(buildPending()).toBe(false);
  });

  it('a failing build hides the busy indicator, records its duration and reports the error', () => {
    failNext = true;
    buildCost = 250;
    schedule();
    vi.advanceTimersByTime(500);
    expect(failures.length).toBe(1);
    expect(busy[busy.length - 1]).toBe(false);
    expect(lastBuildDuration()).toBe(250);
    buildCost = 10;
    schedule();
    vi.advanceTimersByTime(500);
    expect(builds.length).toBe(2);
  });

  it('keeps the busy indicator while a newer request is pending', () => {
    schedule(100);
    vi.advanceTimersByTime(100);
    // The first build ends at 116 ms and must leave the indicator on for the second, due at 416.
    schedule(300); // new timer while the first frame is pending
    vi.advanceTimersByTime(16); // first build done
    expect(busy[busy.length - 1]).toBe(true);
    vi.advanceTimersByTime(400);
    expect(busy[busy.length - 1]).toBe(false);
  });
});
