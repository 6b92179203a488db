/*
 * Checks where fixtures and openings go along the walls and which variant a fixture counts as.
 * Positions are centres in centimetres, measured from the start of a wall, and the walls follow
 * the corners of S.poly in turn. Each test prepares the shared state S, either as the fresh bath
 * or as an empty room, then calls the placing functions directly or through the edit actions. The
 * expected numbers pin the margins and the order in which walls are tried.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { freshPlanner, rect, G } from './setup';
import { S } from '../../../src/core/state';
import { LIB } from '../../../src/library/state';
import { objWD, occupied, freeSpot, variantOf } from '../../../src/web/einfach/place';
import { nearestWall } from '../../../src/web/einfach/walls';
import { applyFresh } from '../../../src/web/einfach/room';
import { addOp, applyVariant, setObjOn } from '../../../src/web/einfach/edit';
import { ORDER } from '../../../src/web/einfach/tables';

beforeEach(() => { freshPlanner(); });

/** An empty room: no openings, every fixture off. */
function emptyRoom(w: number, h: number): void {
  S.poly = rect(w, h);
  S.ops = [];
  S.vws = [];
  delete S.ez;
  // Only the switch is cleared; wall, position and size stay on the object, so a test sets
  // whatever it depends on.
  for (const k of ORDER) S.obj[k].on = false;
}

describe('footprints', () => {
  // A size that cannot be used falls back to the default of its kind. This covers a width of 0, an
  // unknown model and a library entry with width 0 and a depth given as text, which becomes 50 ×
  // 8.
  it.each([
    ['du', { w: 0, d: undefined }, { w: 120, d: 90 }],
    ['du', { w: 140, d: 90 }, { w: 140, d: 90 }],
    ['wc', { model: '' }, { w: 36, d: 54 }],
    ['wt', { model: 'std_wt_100x48' }, { w: 100, d: 48 }],
    ['wa', { model: 'gibt-es-nicht' }, { w: 170, d: 75 }],
    ['hk', { model: 'null-breit' }, { w: 50, d: 8 }],
  ])('%s %o is %o', (kind, o, want) => {
    LIB.sanitary['null-breit'] = { name: 'x', w: 0, d: '12' } as never;
    expect(objWD(kind as never, o)).toEqual(want);
  });
});

describe('variantOf', () => {
  it('takes the record\'s variant when it exists, else matches the object', () => {
    // 'du140' is a known variant and wins whatever the object's size is. 'wt999' is not, so the
    // basin is judged by its model.
    S.ez = { v: 1, du: 'du140', wt: 'wt999' };
    expect(variantOf('du')).toBe('du140');
    S.obj.wt.model = 'std_wt_120x50';
    expect(variantOf('wt')).toBe('wt120');
    S.obj.du = { ...S.obj.du, w: 100, d: 100 };
    delete S.ez;
    expect(variantOf('du')).toBe('du100');
    S.obj.wa.model = 'std_wa_180x80';
    expect(variantOf('wa')).toBe('wa180');
    S.obj.hk.model = '';
    expect(variantOf('hk')).toBeNull();
  });

  it.each([
    ['in front of a pre-wall', 'wc_halb', [{ wall: 'A', pos: 240, w: 120, h: 112, d: 20 }]],
    ['without a pre-wall', 'wc_ohne', []],
    ['with a pre-wall 70 cm away', 'wc_ohne', [{ wall: 'A', pos: 145, w: 60, h: 112, d: 20 }]],
    ['with a pre-wall on another wall', 'wc_ohne', [{ wall: 'B', pos: 215, w: 60, h: 112, d: 20 }]],
  ])('a WC without a record %s is %s', (_n, want, vws) => {
    delete S.ez;
    S.vws = vws;
    // Pins the start position the table relies on: a pre-wall at 240 with width 120 covers 180 to
    // 300 and so stands behind the WC at 215, while one at 145 with width 60 ends at 175.
    expect(S.obj.wc).toMatchObject({ wall: 'A', pos: 215, model: '' });
    expect(variantOf('wc')).toBe(want);
  });
});

describe('occupied spans and free spots', () => {
  it('spills a corner fixture onto the neighbour walls by its depth + 3', () => {
    applyFresh();
    const occ = occupied();
    // Fixtures get 3 cm on each side, openings 5: the shower of 120 at 61 blocks -2 to 124, the
    // door of 80 blocks 90. Wall D ends at the shower's corner, so the depth of 90 + 3 counts back
    // from 200 to 107.
    expect(occ.A).toEqual([[140, 240], [-2, 124]]);
    expect(occ.D).toEqual([[10, 100], [107, 200]]);
    expect(occ.C).toEqual([[52, 138], [0, 11]]);
    expect(occupied({ obj: 'du' }).D).toEqual([[10, 100]]);
    expect(occupied({ op: 0 }).D).toEqual([[107, 200]]);
  });

  it('puts a second door in the middle of the first gap wide enough', () => {
    applyFresh();
    addOp('door');
    // On wall C the gap from 11 to 52 is too narrow for 80 cm. The next runs from 138 to 250, and
    // its middle is 194.
    expect(S.ops[2]).toEqual({ kind: 'door', w: 80, h: 201, sill: 0, wall: 'C', pos: 194 });
  });

  it('keeps a new element out of the corner area a fixture blocks', () => {
    emptyRoom(250, 200);
    S.obj.du = { ...S.obj.du, on: true, wall: 'A', pos: 61, w: 120, d: 90 };
    // The shower leaves 0 to 107 on wall D, and the middle of 53.5 is rounded to 54.
    expect(freeSpot(80, 'D', null, false)).toEqual({ wall: 'D', pos: 54 });
    // Neither the 107 cm on D nor the 126 cm left on A hold 150, so wall B is used. The element
    // sits at its start with 1 cm to spare: 75 + 1 = 76.
    expect(freeSpot(150, 'D', null, true)).toEqual({ wall: 'B', pos: 76 });
  });

  // An element needs 4 cm more than its own width, so 104 is just enough for 100 and 103 sends it
  // to the next wall.
  it.each([[104, 'A'], [103, 'B']])('tries a wall of %i cm for a 100 cm element first: %s', (len, wall) => {
    emptyRoom(len, 300);
    expect(freeSpot(100, 'A', null, true)?.wall).toBe(wall);
  });

  it('places a corner shower on an empty wall so that it touches the corner', () => {
    emptyRoom(250, 200);
    S.ez = { v: 1, du: 'du120' };
    G.KV_EINFACH_BUILD = { duschen: ['du120'] };
    setObjOn('du', true);
    expect(S.obj.du).toMatchObject({ on: true, wall: 'A', pos: 61, w: 120, d: 90 });
  });

  it('lands a new opening on wall A held inside it when no wall has room', () => {
    emptyRoom(100, 100);
    // Each window of 90 plus 5 on both sides blocks its whole wall of 100. The door then gets the
    // last centre that keeps it inside wall A: 100 - 40 - 1 = 59.
    S.ops = ['A', 'B', 'C', 'D'].map((wall) => ({ kind: 'win', wall, pos: 50, w: 90, h: 110, sill: 110 }));
    addOp('door');
    expect(S.ops[4]).toMatchObject({ kind: 'door', wall: 'A', pos: 59 });
  });

  it('gives a point between two walls to the earlier one', () => {
    emptyRoom(200, 100);
    // This point is 50 from walls A, C and D alike, and A wins as the first. Wall D runs back
    // towards the origin, which is why y = 40 gives 60 along it in the last case.
    expect(nearestWall([50, 50])).toMatchObject({ k: 'A', dist: 50, at: 50 });
    expect(nearestWall([200, 100])).toMatchObject({ k: 'B', dist: 0, at: 100 });
    expect(nearestWall([-20, 40])).toMatchObject({ k: 'D', dist: 20, at: 60 });
  });
});

describe('switching fixtures and variants', () => {
  it('switches a fixture on with the first offered variant when its own is not offered', () => {
    applyFresh();
    // the fresh bath has no wall free for a tub of 170 cm: the basin makes room on wall C
    setObjOn('wt', false);
    S.ez.wa = 'wa160';
    setObjOn('wa', true);
    expect(S.ez.wa).toBe('wa170');
    expect(S.obj.wa).toMatchObject({ on: true, model: 'std_wa_170x75', ummauerung: true });
    const spot = S.obj.wa;
    setObjOn('wa', false);
    expect(S.obj.wa).toMatchObject({ on: false, wall: spot.wall, pos: spot.pos });
  });

  it('gives each kind its variant\'s data and ignores unknown variants', () => {
    applyFresh();
    S.obj.du.podest = 12;
    applyVariant('du', 'du160');
    expect(S.obj.du).toMatchObject({ w: 160, d: 100, model: '', podest: 0 });
    applyVariant('hk', 'hk_platte');
    expect(S.obj.hk.model).toBe('std_hk_platte_60x100');
    applyVariant('wc', 'wc_hoch');
    // The list holds exactly one pre-wall, so the half-height one of the fresh plan was replaced
    // and not joined by a second.
    expect(S.vws).toEqual([{ wall: 'B', pos: 70, w: 120, h: 250, d: 20, ez: 'wc' }]);
    // Comparing the whole state as text shows that an unknown variant changes nothing, neither the
    // record nor the object.
    const before = JSON.stringify(S);
    applyVariant('wt', 'wt999');
    expect(JSON.stringify(S)).toBe(before);
  });
});
