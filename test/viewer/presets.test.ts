/*
 * Checks the camera positions of the overview and the top view, the order and labels of the view
 * modes, and the time step and pixel ratio of the render loop, all as plain calculations.
 */
import { describe, it, expect } from 'vitest';
import { overviewPreset, topPreset, frameStep, ratioStep, MODE_LABELS, MODES } from '../../src/viewer/presets';

describe('camera presets', () => {
  it('overview of the default room', () => {
    const p = overviewPreset(2.8, 2.2, 2.5);
    expect(p.fov).toBe(42);
    // Each coordinate starts at the room's far edge or ceiling. The middle terms are 0.55, 0.85
    // and 0.8 times the longer side of 2.8 m.
    p.pos.forEach((v, i) => expect(v).toBeCloseTo([2.8 + 1.54 + 0.9, 2.5 + 2.38 + 0.9, 2.2 + 2.24 + 1.3][i]));
    expect(p.target).toEqual([1.4, 0.8, 1.1]);
  });
  it('top view stands 1 cm off the vertical over the floor middle', () => {
    const p = topPreset(2.8, 2.2, 2.5);
    expect(p.fov).toBe(40);
    expect(p.pos[0]).toBeCloseTo(1.4);
    expect(p.pos[1]).toBeCloseTo(2.5 + 4.48 + 1);
    // The target has z = 1.1. With no offset the view would run exactly along the vertical, where
    // an upright camera has no defined turn.
    expect(p.pos[2]).toBeCloseTo(1.11);
    expect(p.target).toEqual([1.4, 0, 1.1]);
  });
  it('lists the five modes with their button labels', () => {
    expect(MODES.map((m) => MODE_LABELS[m])).toEqual(['Übersicht', 'Draufsicht', 'Grundriss', 'Wandansicht', 'Begehung']);
  });
});

describe('render loop steps', () => {
  it('caps the time step at 0.05 s', () => {
    expect(frameStep(1016, 1000)).toBeCloseTo(0.016);
    expect(frameStep(9000, 1000)).toBe(0.05);
  });
  // Movement lowers the ratio at once; 100 ms after the last move nothing happens, after 221 ms
  // the full ratio returns with a redraw. If full and low are equal, there is nothing to switch.
  it.each([
    // moved, t, lastMove, cur, full, low -> ratio, redraw
    [true, 1000, 0, 1.75, 1.75, 1, 1, false],
    [true, 1000, 0, 1, 1.75, 1, null, false],
    [false, 1100, 1000, 1, 1.75, 1, null, false],
    [false, 1221, 1000, 1, 1.75, 1, 1.75, true],
    [true, 1000, 0, 1, 1, 1, null, false],
    [false, 5000, 0, 1, 1, 1, null, false],
  ] as const)('moved %s at %i', (moved, t, lm, cur, full, low, ratio, redraw) => {
    expect(ratioStep(moved, t, lm, cur, full, low)).toEqual({ ratio, redraw });
  });
});
