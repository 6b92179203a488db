/*
 * Checks how a stored plan text becomes the current state, what an empty plan holds and how typed
 * numbers are read. projApplyState parses the text, repairs what it can, replaces the shared S,
 * writes it to localStorage and sets the view mode through the hooks. S, the undo stack and the
 * hooks are module-wide, so the plan and the storage are renewed before each test and the hooks
 * are removed after use.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S, setS } from '../../src/core/state';
import { hooks } from '../../src/core/hooks';
import { DEFAULT } from '../../src/core/defaults';
import { UNDO, histEnabled } from '../../src/core/undo';
import { projApplyState, emptyState } from '../../src/panel/apply';

const mem = new Map<string, string>();
beforeEach(() => {
  mem.clear();
  // A missing key must give null, as in a browser, hence the fallback for the undefined of the
  // Map.
  vi.stubGlobal('localStorage', {
    getItem: (k: string) => mem.get(k) ?? null,
    setItem: (k: string, v: string) => void mem.set(k, String(v)),
    removeItem: (k: string) => void mem.delete(k),
  });
  // A deep copy, since a test that changes S would otherwise change DEFAULT and with it the
  // expected values.
  setS(JSON.parse(JSON.stringify(DEFAULT)));
});

describe('projApplyState', () => {
  it('refuses unreadable text and changes nothing', () => {
    const before = JSON.stringify(S);
    expect(projApplyState('{kaputt')).toBe(false);
    expect(JSON.stringify(S)).toBe(before);
    expect(mem.has('kovaro-v1')).toBe(false);
  });

  it('replaces a self-crossing outline by the default one and keeps the rest', () => {
    // The edges from (0,0) to (300,300) and from (300,0) to (0,300) cross at (150,150). The
    // changed room height shows that only the outline is replaced.
    const st = { ...JSON.parse(JSON.stringify(DEFAULT)), poly: [[0, 0], [300, 300], [300, 0], [0, 300]], room: { H: 260 } };
    expect(projApplyState(JSON.stringify(st))).toBe(true);
    expect(S.poly).toEqual(DEFAULT.poly);
    expect(S.room.H).toBe(260);
  });

  it('turns own tile photos into concrete floor and white wall, reverses a clockwise outline and resets undo', () => {
    const modes: unknown[] = [];
    hooks['getMode'] = () => 'walk';
    hooks['setMode'] = (m: unknown) => modes.push(m);
    // An entry is put on the stack first, so that the later undo: false proves it was cleared.
    UNDO.stack.push('{"x":1}');
    const st = JSON.parse(JSON.stringify(DEFAULT));
    st.floor.mat = 'custom';
    st.wall.mat = 'custom';
    // This order has a negative signed area, and its smallest x and y are 100. After applying,
    // both minimums must be 0.
    st.poly = [[100, 100], [100, 400], [500, 400], [500, 100]];
    expect(projApplyState(JSON.stringify(st))).toBe(true);
    expect([S.floor.mat, S.wall.mat]).toEqual(['beton', 'weiss']);
    expect(Math.min(...S.poly.map((p: number[]) => p[0]))).toBe(0);
    expect(Math.min(...S.poly.map((p: number[]) => p[1]))).toBe(0);
    expect(histEnabled()).toEqual({ undo: false, redo: false });
    expect(JSON.parse(mem.get('kovaro-v1')!).floor.mat).toBe('beton');
    expect(modes).toEqual(['orbit']);
    delete hooks['getMode'];
    delete hooks['setMode'];
  });
});

describe('projApplyState and the view mode', () => {
  it.each([
    ['walk', 'orbit'],
    ['plan', 'plan'],
    ['wallview', 'wallview'],
  ])('applying in mode %s goes on in %s', (now, next) => {
    const modes: unknown[] = [];
    hooks['getMode'] = () => now;
    hooks['setMode'] = (m: unknown) => modes.push(m);
    // The hooks go even if an expectation fails, otherwise the next case would run with this one's
    // mode.
    try {
      expect(projApplyState(JSON.stringify(DEFAULT))).toBe(true);
      expect(modes).toEqual([next]);
    } finally {
      delete hooks['getMode'];
      delete hooks['setMode'];
    }
  });
});

describe('emptyState', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('blank %s holds %i openings and no objects', (blank, n) => {
    const st = emptyState(blank);
    expect(st.ops.length).toBe(n);
    if (n) expect(st.ops[0]).toMatchObject({ kind: 'door', wall: 'C', pos: 60, w: 80 });
    expect(st.poly).toEqual([[0, 0], [250, 0], [250, 200], [0, 200]]);
    expect([st.vws.length, st.parts.length, st.items.length, st.zones.length]).toEqual([0, 0, 0, 0]);
    expect(Object.values(st.obj).every((o: any) => o.on === false)).toBe(true);
    expect(st.slope.on).toBe(false);
  });
});

import { readNumber } from '../../src/panel/input';
describe('readNumber', () => {
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    [' -3,25 cm', -3.25],
    ['abc', NaN],
    ['', NaN],
    ['1,2,3', 1.2],
  ])('%j → %d', (t, want) => {
    // toBe compares with Object.is, so NaN matches NaN. In "1,2,3" the second comma ends the
    // number, which leaves 1.2.
    expect(readNumber(t)).toBe(want);
  });
});
