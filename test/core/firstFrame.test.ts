// Background start-up work waits for the first drawn 3D frame, or a while without one.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';

type Mod = typeof import('../../src/core/firstFrame');
let F: Mod;

beforeEach(async () => {
  vi.useFakeTimers();
  // Whether the frame was drawn is module state. A fresh import gives the next test an undrawn
  // frame and an empty queue; without it the first test would leave the module in its finished
  // state.
  vi.resetModules();
  F = await import('../../src/core/firstFrame');
});
afterEach(() => { vi.useRealTimers(); });

describe('after the first frame', () => {
  it('runs queued work in order once the frame is handed over, and later work at once', async () => {
    const ran: string[] = [];
    F.afterFirstFrame(() => ran.push('katalog'));
    // The failing job sits in the middle on purpose: the job behind it must still run, and its
    // error must reach the console once.
    F.afterFirstFrame(() => { throw new Error('kaputt'); });
    F.afterFirstFrame(() => ran.push('projekte'));
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual([]);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    let settled = false;
    void F.firstFrameWork().then(() => { settled = true; });
    // handed over to the GPU: the waiting work runs at once, while the GPU draws
    F.firstFrameDrawn();
    expect(ran).toEqual(['katalog', 'projekte']);
    // One microtask turn is enough, so the promise settles with the hand-over and not through a
    // timer.
    await Promise.resolve();
    expect(settled).toBe(true);
    expect(err).toHaveBeenCalledTimes(1);
    F.afterFirstFrame(() => ran.push('später'));
    expect(ran).toEqual(['katalog', 'projekte', 'später']);
    // A second hand-over and the end of the longest wait must not run the three jobs again.
    F.firstFrameDrawn();
    vi.advanceTimersByTime(F.FIRST_FRAME_WAIT_MS);
    expect(ran).toHaveLength(3);
    err.mockRestore();
  });

  it('without any frame the work starts after the longest wait, once', () => {
    const ran: number[] = [];
    F.afterFirstFrame(() => ran.push(1));
    // One millisecond before the limit nothing has run; the next millisecond starts the work, and
    // a late frame adds no second run.
    vi.advanceTimersByTime(F.FIRST_FRAME_WAIT_MS - 1);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([1]);
    F.firstFrameDrawn();
    vi.advanceTimersByTime(10);
    expect(ran).toEqual([1]);
  });

  it('the work after the first frame counts as done at once when none waits', async () => {
    let settled = false;
    void F.firstFrameWork().then(() => { settled = true; });
    await Promise.resolve();
    expect(settled).toBe(true);
  });
});
