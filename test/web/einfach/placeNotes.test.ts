/*
 * Checks where fixtures end up when the room or the choice of fixtures changes, and what the step
 * says when one finds no place. Before each test the fresh plan is laid and the notes are emptied;
 * a test then changes S directly or through setRoom and setObjOn. onOthers measures the resulting
 * overlaps from the plan itself, and these are compared with the texts from placeNotes. A last
 * group feeds summaryRows a build result through a hook.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { freshPlanner } from './setup';
import { S } from '../../../src/core/state';
import { objWD, occupied } from '../../../src/web/einfach/place';
import { applyFresh, clampAll, setRoom } from '../../../src/web/einfach/room';
import { setObjOn } from '../../../src/web/einfach/edit';
import { placeNotes, clearNotes, stuckText } from '../../../src/web/einfach/notes';
import { ORDER, type Kind } from '../../../src/web/einfach/tables';
import { summaryRows } from '../../../src/web/einfach/pages';
import { provide, hooks } from '../../../src/core/hooks';

beforeEach(() => {
  freshPlanner();
  applyFresh();
  clearNotes();
});

/** The fixtures that are on and stand on another element of their wall. */
function onOthers(): Kind[] {
  const out: Kind[] = [];
  for (const k of ORDER) {
    const o = S.obj[k];
    if (!o?.on) continue;
    const w = objWD(k, o).w;
    const a = o.pos - w / 2, b = o.pos + w / 2;
    // occupied is asked with the fixture itself left out, else it would count as standing on
    // itself. The 1e-9 of slack lets two elements touch edge to edge without counting as an
    // overlap.
    if ((occupied({ obj: k })[o.wall] ?? []).some((sp) => a < sp[1] - 1e-9 && b > sp[0] + 1e-9)) out.push(k);
  }
  return out;
}

describe('fixtures are not dropped onto each other', () => {
  it.each([
    ['the fresh plan', () => undefined],
    ['wall B shortened to 150 cm', () => setRoom({ form: 'rect', L: 250, B: 150 })],
    ['wall B shortened to 120 cm', () => setRoom({ form: 'rect', L: 250, B: 120 })],
    ['wall A shortened to 180 cm', () => setRoom({ form: 'rect', L: 180, B: 200 })],
    ['switched to the L form', () => setRoom({ form: 'l', L: 250, B: 200 })],
    ['the L form after a small rectangle', () => { setRoom({ form: 'rect', L: 200, B: 160 }); setRoom({ form: 'l', L: 200, B: 160 }); }],
  ])('%s: each fixture on a free place, or the step names it', (_n, act) => {
    act();
    const stuck = onOthers();
    // fixtures left on each other: one of them at least is named in the step's note, and only such ones
    const named = ORDER.filter((k) => placeNotes().includes(stuckText(k)));
    // Equal counts mean that no note carries a text other than the stuckText of a fixture.
    expect(placeNotes().length).toBe(named.length);
    if (stuck.length) expect(named.length, JSON.stringify(S.obj)).toBeGreaterThan(0);
    for (const k of named) expect(stuck).toContain(k);
    if (!stuck.length) expect(placeNotes()).toEqual([]);
  });

  it('the radiator on a shortened wall B goes to a free place instead of onto the WC', () => {
    expect(S.obj.hk).toMatchObject({ on: true, wall: 'B' });
    setRoom({ form: 'rect', L: 250, B: 150 });
    expect(onOthers()).toEqual([]);
    expect(placeNotes()).toEqual([]);
  });

  it('the tub with the door on C at 209 and the basin at C:56 finds no place: it stays out and the step says so', () => {
    // The door is 80 cm wide, so at 209 it covers 169 to 249 of the 250 cm wall, the furthest
    // place it can take there.
    S.ops[0] = { ...S.ops[0], wall: 'C', pos: 209 };
    S.obj.wt.wall = 'C';
    S.obj.wt.pos = 56;
    clampAll();
    const before = JSON.stringify(S.obj.wa);
    setObjOn('wa', true);
    expect(S.obj.wa.on).toBe(false);
    // The record is compared as a whole, so a failed switch-on may not leave a tried wall or
    // position behind.
    expect(JSON.stringify(S.obj.wa)).toBe(before);
    expect(placeNotes()).toEqual([
      'Für die Badewanne (170 cm breit) ist an keiner Wand ein freier Platz. Nimm ein anderes Teil heraus oder verschiebe Tür, Fenster oder Teile – dann klappt es.',
    ]);
    expect(onOthers()).not.toContain('wa');
  });

  it('with the WC taken out the tub finds a free place and no note is left', () => {
    S.ops[0] = { ...S.ops[0], wall: 'C', pos: 209 };
    S.obj.wt.wall = 'C';
    S.obj.wt.pos = 56;
    setObjOn('hk', false);
    setObjOn('wc', false);
    setObjOn('wt', false);
    clearNotes();
    setObjOn('wa', true);
    expect(S.obj.wa.on).toBe(true);
    // On C the door begins at 169, one centimetre short of the 170 cm tub. B is 200 cm long and
    // empty once the radiator and the WC are out.
    expect(S.obj.wa.wall).toBe('B');
    expect(onOthers()).toEqual([]);
    expect(placeNotes()).toEqual([]);
  });

  it('a slider move onto another fixture is left to the user (only a room change moves fixtures)', () => {
    // At 80 the 50 cm radiator covers 55 to 105, across the WC's middle at 70.
    S.obj.hk.pos = 80;
    clampAll();
    expect(S.obj.hk).toMatchObject({ wall: 'B', pos: 80 });
  });
});

describe('the summary after a build', () => {
  const WARN = 'Fenster 1 passt an dieser Stelle nicht in die Wand und wird ausgeblendet.';
  // The numbers in ops are indexes into S.ops: 0 is the fresh plan's door, 1 its window.
  it.each([
    ['no build yet: every opening listed', null, ['Tür', 'Fenster'], []],
    ['the build left the window out', { warn: [WARN], ops: [0] }, ['Tür'], [WARN]],
    ['the build made both', { warn: [], ops: [0, 1] }, ['Tür', 'Fenster'], []],
  ])('%s', (_n, res, labels, notes) => {
    provide('buildResult', () => res);
    try {
      const rows = summaryRows([]);
      expect(rows.map((r) => r.label).filter((l) => l === 'Tür' || l === 'Fenster')).toEqual(labels);
      expect(rows.filter((r) => r.label === 'Hinweis').map((r) => r.text)).toEqual(notes);
    } finally {
      // The hooks object is shared by the tests, so the entry is removed even when an expectation
      // throws.
      delete (hooks as Record<string, unknown>).buildResult;
    }
  });
});
