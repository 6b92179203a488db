import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import {
  paintSlot, stopSlotPaint, finishSlotPaint, finishPaint, paintPending, slotPainting, whenPainted,
} from '../../../src/core/tiles/paintQueue';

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
});
