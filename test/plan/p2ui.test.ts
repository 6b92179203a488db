/*
 * Checks small decisions of the plan's interface: whether a wheel event pans, whether the layer
 * panel starts open, how the snap rounds, and how the view is saved and restored. Several of them
 * read flags on the shared P2 object, which afterEach switches off again.
 */
import { describe, expect, it, afterEach } from 'vitest';
import { tpPan, layStartOpen, p2SetView, p2GetView } from '../../src/plan/p2ui';
import { P2, p2sn } from '../../src/plan/p2state';

const wheel = (o: Partial<WheelEvent>): WheelEvent => ({ ctrlKey: false, deltaMode: 0, deltaX: 0, deltaY: 0, ...o }) as WheelEvent;

afterEach(() => { P2.TP = false; P2.snap = false; });

describe('wheel: pan or zoom', () => {
  // Ctrl outranks the rest. After it, touchpad mode pans, and with the mode off a sideways delta
  // in pixels (deltaMode 0) does too.
  it.each([
    ['a mouse wheel zooms', {}, false, false],
    ['a sideways swipe of 0.6 px pans with the touchpad mode off', { deltaX: 0.6 }, false, true],
    ['the same swipe with Ctrl zooms', { deltaX: 0.6, ctrlKey: true }, false, false],
    ['line deltas zoom', { deltaX: 3, deltaMode: 1 }, false, false],
    ['any wheel pans in touchpad mode', { deltaY: 40 }, true, true],
    ['Ctrl always zooms, also in touchpad mode', { deltaY: 40, ctrlKey: true }, true, false],
  ])('%s', (_n, e, tp, pan) => {
    P2.TP = tp;
    expect(tpPan(wheel(e))).toBe(pan);
  });
});

describe('layer panel and grid snap', () => {
  // Width, hover and storage must all agree: 1400 px stays closed despite a stored "1", and
  // nothing stored counts as open.
  it.each([
    [1400, '1', true, false],
    [1600, '0', true, false],
    [1600, null, true, true],
    [1600, '1', false, false],
  ])('a %i px window with "%s" stored (hover %s) starts open: %s', (w, stored, hover, open) => {
    expect(layStartOpen(w, hover, stored)).toBe(open);
  });

  it('rounds to whole centimetres only while the snap is on', () => {
    expect(p2sn(12.4)).toBe(12.4);
    P2.snap = true;
    expect(p2sn(12.4)).toBe(12);
  });

  it('hands the print folder its view and takes it back unchanged', () => {
    P2.Z = { k: 2.5, cx: 40, cy: 60 };
    P2.sel = { kind: 'vw', idx: 0 };
    P2.wall = 1;
    const saved = p2GetView();
    p2SetView({ k: 1, cx: null, cy: null, grid: false, sel: null, wall: null });
    expect([P2.Z, P2.show.grid, P2.sel, P2.wall]).toEqual([{ k: 1, cx: null, cy: null }, false, null, null]);
    // The grid comes back as true although the view in between switched it off.
    p2SetView(saved);
    expect([P2.Z, P2.show.grid, P2.sel, P2.wall]).toEqual([{ k: 2.5, cx: 40, cy: 60 }, true, { kind: 'vw', idx: 0 }, 1]);
  });
});
