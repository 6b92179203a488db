import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import {
  paintSlot, stopSlotPaint, finishSlotPaint, finishPaint, paintPending, slotPainting, whenPainted, paintMayWait, parkPaint,
} from '../../../src/core/tiles/paintQueue';

// a job that hands its work elsewhere and waits for `until` when it may, else does it itself
function waiter(name: string, until: Promise<void>, log: string[]): [Generator<void, void, void>, () => void, () => void] {
  function* steps(): Generator<void, void, void> {
    log.push(`${name}:start`);
    let settled = false;
    void until.then(() => { settled = true; });
    try {
      while (!settled) {
        if (!paintMayWait()) { log.push(`${name}:here`); return; }
        parkPaint(until);
        yield;
      }
      log.push(`${name}:away`);
    } finally {
      if (!settled) log.push(`${name}:cancel`);
    }
  }
  return [steps(), () => log.push(`${name}:done`), () => log.push(`${name}:drop`)];
}

// a job of n steps that notes each step, its end and its drop in `log`
function job(name: string, n: number, log: string[], fail = -1): [Generator<void, void, void>, () => void, () => void] {
  function* steps(): Generator<void, void, void> {
    for (let i = 0; i < n; i++) {
      if (i === fail) throw new Error('kaputt');
      log.push(`${name}${i}`);
      yield;
    }
  }
  return [steps(), () => log.push(`${name}:done`), () => log.push(`${name}:drop`)];
}

beforeEach(() => {
  vi.useFakeTimers();
  finishPaint();
});
afterEach(() => {
  finishPaint();
  vi.useRealTimers();
});

describe('painting queued faces in slices', () => {
  it('runs the jobs in their order over later tasks and calls back once all are painted', () => {
    const log: string[] = [];
    paintSlot('a', ...job('a', 3, log));
    paintSlot('b', ...job('b', 2, log));
    let idle = 0;
    whenPainted(() => idle++);
    // nothing is painted inside the queuing call
    expect(log).toEqual([]);
    expect([paintPending(), slotPainting('a'), slotPainting('b')]).toEqual([true, true, true]);
    vi.runAllTimers();
    expect(log).toEqual(['a0', 'a1', 'a2', 'a:done', 'b0', 'b1', 'b:done']);
    expect(paintPending()).toBe(false);
    expect(idle).toBe(1);
    // with nothing queued the callback runs at once
    whenPainted(() => idle++);
    expect(idle).toBe(2);
  });

  it('stops a replaced or dropped job without finishing it, and finishes a job at once on request', () => {
    const log: string[] = [];
    paintSlot('a', ...job('a', 3, log));
    paintSlot('a', ...job('A', 1, log));
    paintSlot('b', ...job('b', 2, log));
    paintSlot('c', ...job('c', 2, log));
    stopSlotPaint('b');
    finishSlotPaint('c');
    expect(log).toEqual(['a:drop', 'b:drop', 'c0', 'c1', 'c:done']);
    expect([slotPainting('a'), slotPainting('b'), slotPainting('c')]).toEqual([true, false, false]);
    vi.runAllTimers();
    expect(log.slice(5)).toEqual(['A0', 'A:done']);
  });

  it('a failing job is dropped with a message and the others go on', () => {
    const log: string[] = [];
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    paintSlot('a', ...job('a', 3, log, 1));
    paintSlot('b', ...job('b', 1, log));
    vi.runAllTimers();
    expect(log).toEqual(['a0', 'a:drop', 'b0', 'b:done']);
    expect(String(err.mock.calls[0]?.[0])).toContain('[Kovaro-Fehler]');
    expect(paintPending()).toBe(false);
    err.mockRestore();
  });

  it('leaves a waiting job alone until its work comes back, lets the others go first, and has it paint itself when needed at once', async () => {
    const log: string[] = [];
    let back = (): void => {};
    const until = new Promise<void>((ok) => { back = ok; });
    paintSlot('a', ...waiter('a', until, log));
    paintSlot('b', ...job('b', 2, log));
    vi.runAllTimers();
    // a waits, b is painted meanwhile; nothing more happens while a waits
    expect(log).toEqual(['a:start', 'b0', 'b1', 'b:done']);
    expect(paintPending()).toBe(true);
    back();
    await until;
    await Promise.resolve();
    vi.runAllTimers();
    expect(log.slice(4)).toEqual(['a:away', 'a:done']);
    expect(paintPending()).toBe(false);
    // needed now: no waiting, the job paints here
    const never = new Promise<void>(() => {});
    paintSlot('c', ...waiter('c', never, log));
    vi.runAllTimers();
    finishSlotPaint('c');
    expect(log.slice(6)).toEqual(['c:start', 'c:here', 'c:cancel', 'c:done']);
    // a waiting job that is dropped runs its cleanup
    paintSlot('d', ...waiter('d', never, log));
    vi.runAllTimers();
    stopSlotPaint('d');
    expect(log.slice(10)).toEqual(['d:start', 'd:cancel', 'd:drop']);
    expect(paintPending()).toBe(false);
  });

  it('runs a job\'s first step inside the queuing call when asked, as a slice runs it (it may hand its work on there)', async () => {
    const log: string[] = [];
    let back = (): void => {};
    const until = new Promise<void>((ok) => { back = ok; });
    paintSlot('a', ...waiter('a', until, log), true);
    paintSlot('b', ...job('b', 2, log), true);
    // both started at once: a handed its work on (it waits), b painted its first step
    expect(log).toEqual(['a:start', 'b0']);
    vi.runAllTimers();
    expect(log).toEqual(['a:start', 'b0', 'b1', 'b:done']);
    expect(paintPending()).toBe(true);
    back();
    await until;
    await Promise.resolve();
    vi.runAllTimers();
    expect(log.slice(4)).toEqual(['a:away', 'a:done']);
    // a one-step job is done within the call, and the callbacks waiting for the queue run
    let idle = 0;
    paintSlot('c', ...job('c', 1, log));
    whenPainted(() => idle++);
    stopSlotPaint('c');
    expect(idle).toBe(1);
    const one = job('d', 0, log);
    paintSlot('d', one[0], one[1], one[2], true);
    expect(log.slice(6)).toEqual(['c:drop', 'd:done']);
    expect(paintPending()).toBe(false);
  });
});
