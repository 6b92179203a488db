// A fixture moved by hand in the 3D view lands on no other fixture and on no opening.
import { describe, it, expect, beforeEach } from 'vitest';
import { freshPlanner, rect } from './setup';
import { S } from '../../../src/core/state';
import { keepClear, nearestClear, kindOf } from '../../../src/web/einfach/keepClear';
import { occupied, objWD } from '../../../src/web/einfach/place';
import { ORDER } from '../../../src/web/einfach/tables';

beforeEach(() => { freshPlanner(); });

describe('nearest clear place on a wall', () => {
  // Columns are centre, width, wall length, blocked spans and expected centre. Width 40 at 60
  // covers 40 to 80 and hits the span 10 to 70: to the right the centre becomes 70 + 20 = 90, to
  // the left it would be -10, off the wall. A gap of 100 to 140 takes a width of exactly 40, but
  // not 50.
  it.each([
    ['free where it is', 100, 40, 300, [[10, 50]], 100],
    ['pushed right past a span', 60, 40, 300, [[10, 70]], 90],
    ['pushed left when that is nearer', 110, 40, 300, [[100, 200]], 80],
    ['into the gap between two spans', 120, 40, 300, [[0, 100], [140, 300]], 120],
    ['the gap is too small', 120, 50, 300, [[0, 100], [140, 300]], null],
    ['kept inside the wall', 290, 40, 300, [], 280],
  ] as const)('%s', (_n, pos, w, len, spans, want) => {
    expect(nearestClear(pos, w, len, spans as unknown as [number, number][])).toBe(want);
  });
});

describe('a moved fixture', () => {
  beforeEach(() => {
    S.poly = rect(250, 200);
    S.ops = [];
    for (const k of ORDER) S.obj[k].on = false;
    Object.assign(S.obj.du, { on: true, wall: 'A', pos: 61, w: 120, d: 90 });
    Object.assign(S.obj.wc, { on: true, wall: 'A', pos: 200, model: '' });
  });

  it('dropped on the WC goes to the nearest free place beside it', () => {
    expect(kindOf(S.obj.du)).toBe('du');
    S.obj.du.pos = 190;
    expect(keepClear(S.obj.du, 61)).toBe(true);
    const half = objWD('du', S.obj.du).w / 2;
    // The shower is left out of the spans, otherwise it would collide with itself. The WC covers
    // 182 to 218 on a wall of 250, so only the left side has room for 120 cm.
    const spans = occupied({ obj: 'du' }).A;
    expect(spans.some(([a, b]) => S.obj.du.pos - half < b && S.obj.du.pos + half > a)).toBe(false);
    expect(S.obj.du.pos).toBeLessThan(190);
  });

  it('goes back where it started when the wall has no free place', () => {
    // The door covers 15 to 105 and the WC 197 to 233, which leaves 92 cm between them for a
    // shower of 120. The second argument, the position before the move, is then restored as it is,
    // without a search around it.
    S.ops = [{ type: 'door', wall: 'A', pos: 60, w: 90, h: 200 }];
    S.obj.du.pos = 150;
    S.obj.wc.pos = 215;
    expect(keepClear(S.obj.du, 61)).toBe(true);
    expect(S.obj.du.pos).toBe(61);
  });

  it('stays where it was put on a free place, and records of other kinds are left alone', () => {
    S.obj.du.pos = 70;
    expect(keepClear(S.obj.du, 61)).toBe(false);
    expect(S.obj.du.pos).toBe(70);
    // A record that is none of the fixtures has no kind, so it is not moved and the result is
    // false.
    expect(keepClear({ wall: 'A', pos: 200 }, 0)).toBe(false);
  });
});
