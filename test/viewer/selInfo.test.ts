/*
 * Checks what the info box, the wheel and the delete command do to a picked record, without a
 * browser. A `PickRecord` holds a reference to the record in the plan `S`; `writeField` and
 * `wheelStep` change that record directly, and `removeRecord` switches it off or takes it out of
 * its list. Names, widths and the HTML of the box are derived from the same pick. `S` is global,
 * so a `beforeEach` sets up the room again before each test.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { S } from '../../src/core/state';
import { useRoom } from '../scene/room';
import type { PickRecord } from '../../src/scene/tags';
import { selName, selWidth, selSpan, writeField, wheelDir, wheelStep, wrapDeg, clampLo } from '../../src/viewer/selInfo';
import { deleteQuestion, removeRecord } from '../../src/viewer/selDelete';
import { boxHtml } from '../../src/viewer/selBox';

/**
 * A round wall length keeps the sums easy: wall A is 200 cm long, and the 60 cm window in its
 * middle has 70 cm free on both sides.
 */
const room200 = (): void => {
  useRoom((s) => {
    s.poly = [[0, 0], [200, 0], [200, 220], [0, 220]];
    s.ops = [{ kind: 'win', wall: 'A', pos: 100, w: 60, h: 110, sill: 100 }];
  });
};
/**
 * Reads `S.ops[0]` when called, so it must run after the room is set up; the pick then shares its
 * record with the plan.
 */
const win = (): PickRecord => ({ kind: 'op', ref: S.ops[0], opIndex: 0 });

describe('typed values in the info box', () => {
  beforeEach(room200);

  // The edge fields take a distance and store the middle: left 10 gives 10 + 30 = 40, right 10
  // gives 200 - 10 - 30 = 160. Too large a distance ends at the other end of the wall, 170 or 30.
  // The window stands in for all kinds here, as the field name alone decides which key is written
  // and within which limits.
  it.each([
    // field, typed, written key, expected
    ['left', 10, 'pos', 40],
    ['left', 500, 'pos', 170],
    ['left', -20, 'pos', 30],
    ['right', 10, 'pos', 160],
    ['right', 500, 'pos', 30],
    ['height', -4, 'y', 0],
    ['depth', -1, 'd', 0],
    ['dz', 301, 'dz', 300],
    ['dz', -3, 'dz', 0],
    ['sill', -10, 'sill', 0],
    ['sill', 95.4, 'sill', 95],
    ['width', 2, 'w', 5],
    ['pw', 5, 't', 10],
    ['pw', 900, 't', 800],
    ['pph', 0, 'h', 1],
    ['pph', 61, 'h', 60],
    ['scl', 10, 'scl', 30],
    ['scl', 400, 'scl', 300],
    ['plen', 3, 'len', 10],
    ['poff', -5, 'off', 0],
    ['ph', 12, 'h', 30],
    ['vd', 1, 'd', 5],
    ['rot', -90, 'rot', 270],
    ['rot', 725, 'rot', 5],
    ['rot', 360, 'rot', 0],
    ['gap', -1, 'gap', 0],
    ['gap', 801, 'gap', 800],
    ['umh', 20, 'umH', 30],
    ['umh', 130, 'umH', 120],
  ] as const)('%s = %s writes %s = %s', (f, v, key, want) => {
    const p = win();
    expect(writeField(p, f, v)).toBe(true);
    expect(p.ref![key]).toBe(want);
  });

  it('a lower bound above the upper one yields the lower bound', () => {
    S.ops[0].w = 300; // half width 150 > 200 − 150
    const p = win();
    writeField(p, 'left', 0);
    // The window is wider than the wall, so the range from 150 to 50 is empty. Both edges must
    // then give the same position, or typing left and right in turn would make it jump.
    expect(p.ref!.pos).toBe(150);
    writeField(p, 'right', 0);
    expect(p.ref!.pos).toBe(150);
    expect(clampLo(7, 10, 4)).toBe(10);
  });

  it('changes nothing without a frame, for an unknown field or a value that is no number', () => {
    const p = win();
    expect(writeField(p, 'nope', 3)).toBe(false);
    expect(writeField(p, 'sill', NaN)).toBe(false);
    // Wall Q does not exist, so there is no length to measure against and even a valid number is
    // refused.
    S.ops[0].wall = 'Q';
    expect(writeField(p, 'sill', 3)).toBe(false);
    expect(S.ops[0].sill).toBe(100);
  });

  it('wraps angles into 0..359', () => {
    // 359.6 is rounded to 360 and must come out as 0, not 360.
    expect([-90, 725, 0, 359.6, -720].map(wrapDeg)).toEqual([270, 5, 0, 0, 0]);
  });
});

describe('names, widths and rows of a selection', () => {
  beforeEach(() => useRoom());

  it('names every kind; user text stays text in the delete question', () => {
    // The item rows show the fallbacks: a type without a catalogue name gives the type itself, and
    // an item without a type gives "Objekt".
    const rows: [PickRecord, string][] = [
      [{ kind: 'item', ref: { cat: 'elec', type: 'so2' } }, 'Steckdose 2-fach'],
      [{ kind: 'item', ref: { cat: 'deco', type: 'xyz' } }, 'xyz'],
      [{ kind: 'item', ref: { cat: 'deco' } }, 'Objekt'],
      [{ kind: 'op', ref: { kind: 'door' }, opIndex: 0 }, 'Tür'],
      [{ kind: 'op', ref: { kind: 'win' }, opIndex: 1 }, 'Fenster'],
      [{ kind: 'part', ref: { pod: true } }, 'Podest'],
      [{ kind: 'part', ref: { glass: true } }, 'Duschwand'],
      [{ kind: 'part', ref: {} }, 'Trennwand'],
      [{ kind: 'vw', ref: {} }, 'Vorwand'],
      [{ kind: 'niche', ref: {} }, 'Nische'],
      [{ kind: 'rev', ref: {} }, 'Revisionsöffnung'],
      [{ kind: 'duz', ref: { slopeOnly: true } }, 'Gefällebereich'],
      [{ kind: 'duz', ref: {} }, 'Duschbereich'],
      [{ kind: 'obj', ref: {}, otype: 'wc' }, 'WC wandhängend'],
    ];
    for (const [p, n] of rows) expect(selName(p)).toBe(n);
    const evil: PickRecord = { kind: 'item', ref: { cat: 'deco', type: '<img src=x onerror=alert(1)>' } };
    // The yes/no dialog takes its message as HTML, so text from a plan has to be escaped before it
    // goes in. The box is HTML too and is checked with the same name.
    expect(deleteQuestion(evil)).toBe('„&lt;img src=x onerror=alert(1)&gt;" wirklich löschen?');
    expect(boxHtml({ ...evil, ref: { ...evil.ref, wall: 'A', pos: 50 } })).not.toContain('<img');
  });

  it('a shower counts with its own width, not the standard 120 cm', () => {
    // The record is a copy of the plan's shower with its own width, so the write below does not
    // reach `S`.
    const du: PickRecord = { kind: 'obj', ref: { ...S.obj.du, w: 90, wall: 'A', pos: 100 }, otype: 'du' };
    expect(selWidth(du)).toBeCloseTo(0.9);
    // `selWidth` gives metres, `selSpan` centimetres. With the left edge at 0 the middle lies at
    // half the width, 45; the standard 120 would give 60.
    expect(selSpan(du)).toEqual({ L: 280, W: 90 });
    writeField(du, 'left', 0);
    expect(du.ref!.pos).toBe(45);
  });

  it('free partitions show no wall edges and no wall distance; doors no sill, windows one', () => {
    // The partition has a wall and a position as well, so the missing edge rows come from `free`
    // and not from missing data.
    const part: PickRecord = { kind: 'part', ref: { free: true, fx: 100, fy: 100, len: 120, t: 10, h: 200, wall: 'A', pos: 60, off: 0 } };
    const h = boxHtml(part)!;
    expect(h).not.toMatch(/Kante links|Kante rechts|Abstand Wand/);
    expect(h).toContain('Länge');
    expect(h).toContain('Dicke');
    expect(boxHtml({ kind: 'op', ref: { kind: 'door', wall: 'A', pos: 100, w: 80 }, opIndex: 0 })).not.toContain('Brüstung');
    expect(boxHtml({ kind: 'op', ref: { kind: 'win', wall: 'A', pos: 100, w: 80 }, opIndex: 0 })).toContain('Brüstung');
    // A niche has no info box at all, and an object on an unknown wall gets none, since it has no
    // frame to measure in.
    expect(boxHtml({ kind: 'niche', ref: { wall: 'A', pos: 100 } })).toBeNull();
    expect(boxHtml({ kind: 'obj', ref: { wall: 'Z', pos: 10 }, otype: 'wc' })).toBeNull();
  });
});

describe('the wheel', () => {
  beforeEach(() => useRoom());

  it('follows the larger delta: negative is bigger', () => {
    // Some systems turn Shift+wheel into sideways scrolling, so the horizontal delta has to count
    // as well. In [-100, 3] the -100 is larger in size and gives 1.
    expect([[0, -100], [0, 100], [-100, 3], [100, -3], [-2, -1]].map(([x, y]) => wheelDir(x, y))).toEqual([1, -1, 1, -1, 1]);
  });

  // A step is 5 and is then held to the limits: the LED strip goes from 12 to 7 and is raised to
  // 10, the partition likewise. Alt picks the second size, such as the depth of a decoration or
  // the height of a podium.
  it.each([
    ['door wider', { kind: 'op', ref: { w: 90 }, opIndex: 0 }, 1, false, 'w', 95],
    ['door never below 20', { kind: 'op', ref: { w: 20 }, opIndex: 0 }, -1, false, 'w', 20],
    ['LED strip', { kind: 'item', ref: { cat: 'elec', type: 'led', w: 12 } }, -1, false, 'w', 10],
    ['decoration depth with Alt', { kind: 'item', ref: { cat: 'deco', type: 'pic', dz: 300 } }, 1, true, 'dz', 300],
    ['decoration size', { kind: 'item', ref: { cat: 'deco', type: 'plant', scl: 32 } }, -1, false, 'scl', 30],
    ['podium height with Alt', { kind: 'part', ref: { pod: true, h: 60 } }, 1, true, 'h', 60],
    ['podium grows', { kind: 'part', ref: { pod: true, t: 100, len: 80 } }, 1, false, 't', 105],
    ['partition length', { kind: 'part', ref: { len: 12 } }, -1, false, 'len', 10],
  ] as const)('%s', (_n, p, dir, alt, key, want) => {
    // `wheelStep` writes into the record, so it gets a copy and the table row keeps its values.
    // The result is true even at a limit, as for the door that stays at 20.
    const pick = JSON.parse(JSON.stringify(p)) as PickRecord;
    expect(wheelStep(pick, dir, alt)).toBe(true);
    expect(pick.ref![key]).toBe(want);
  });

  it('changes nothing for plain electrical items, niches and shower areas', () => {
    for (const p of [{ kind: 'item', ref: { cat: 'elec', type: 'so2' } }, { kind: 'niche', ref: {} }, { kind: 'duz', ref: {} }] as PickRecord[]) {
      expect(wheelStep(p, 1, false)).toBe(false);
    }
  });
});

describe('removing the record of a pick', () => {
  beforeEach(() => useRoom());

  it('switches the standard WC off and removes a further one from its list', () => {
    S.obj.wc.on = true;
    const more = { on: true, wall: 'C', pos: 50 };
    S.obj.wc.more = [more];
    // The standard object of a type has a fixed place in `S.obj` and is just switched off; further
    // ones live in its `more` list and are cut out. The reference tells the two apart, as both
    // picks have the type `wc`.
    expect(removeRecord({ kind: 'obj', ref: S.obj.wc, otype: 'wc' })).toBe(true);
    expect(S.obj.wc.on).toBe(false);
    expect(removeRecord({ kind: 'obj', ref: more, otype: 'wc' })).toBe(true);
    expect(S.obj.wc.more).toEqual([]);
  });

  it('cuts a record of its list, and a stand-in kind too; a record not in the plan is left alone', () => {
    S.revs = [{ wall: 'A', pos: 50 }];
    const it0 = S.items[0];
    expect(removeRecord({ kind: 'item', ref: it0 })).toBe(true);
    expect(S.items).not.toContain(it0);
    expect(removeRecord({ kind: 'rev', ref: S.revs[0] })).toBe(true);
    expect(S.revs).toEqual([]);
    // This record was made here and is in no list of the plan, so nothing is found to remove and
    // the result is false.
    expect(removeRecord({ kind: 'vw', ref: { wall: 'A' } })).toBe(false);
  });
});
