/*
 * Checks the room model of the simple mode, from reading an outline to the parts derived from it.
 * An outline in S.poly is read by roomModel and walls; setRoom writes a new one and moves
 * openings, fixtures and the slope along with it. freshState builds a complete plan without
 * touching the current one, and applyFresh puts such a plan into S. The later groups cover the
 * steps that follow an edit (syncVw, syncHeights, clampAll) and ensureState, which supplies a
 * missing S.ez. The tests share the global S, so a new planner is made before each of them.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { freshPlanner, rect, G } from './setup';
import { S, setS } from '../../../src/core/state';
import { UNDO, undo, endBurst } from '../../../src/core/undo';
import { save } from '../../../src/core/storage';
import { MR } from '../../../src/core/roomSet';
import { clone } from '../../../src/core/util';
import type { MemStore } from '../../core/memStore';
import { readVisitorKey } from '../../../src/web/einfach/cfg';
import { roomModel, walls, wallOf } from '../../../src/web/einfach/walls';
import {
  applyFresh, clampAll, ensureState, freshState, setRoom, showerWalls, syncHeights, syncVw,
} from '../../../src/web/einfach/room';
import { fmtM, fmtM2 } from '../../../src/web/einfach/fmt';

let store: MemStore;
let warn: ReturnType<typeof freshPlanner>['warn'];
// The outer parentheses are needed: without them the braces would start a block instead of a
// destructuring assignment.
beforeEach(() => { ({ store, warn } = freshPlanner()); });

const at = (r: { wall?: unknown; pos?: unknown }) => [r.wall, r.pos];

describe('room form of the outline', () => {
  // The tolerance for a rectangle lies between 0.5 and 1 cm. The corner count matters too: five
  // corners are "frei" even though the extra one lies on a straight wall.
  it.each([
    ['a corner 0.5 cm off the box', [[0, 0], [300, 0.5], [300, 200], [0, 200]], 'rect'],
    ['a corner 1 cm off the box', [[0, 0], [300, 1], [300, 200], [0, 200]], 'frei'],
    ['five corners', [[0, 0], [150, 0], [300, 0], [300, 200], [0, 200]], 'frei'],
  ])('%s', (_n, poly, form) => {
    S.poly = poly;
    expect(roomModel().form).toBe(form);
  });

  it('reads a rectangle\'s measures with 40 % and 45 % corners, or the stored corner', () => {
    S.poly = rect(300.2, 199.6);
    // Measures are rounded to whole centimetres first: 300.2 gives 300 and 40 % of it is 120;
    // 199.6 gives 200 and 45 % of it is 90.
    expect(roomModel()).toEqual({ form: 'rect', L: 300, B: 200, cl: 120, cb: 90 });
    S.ez = { v: 1, room: { form: 'rect', L: 300, B: 200, cl: 70, cb: 65 } };
    expect(roomModel()).toMatchObject({ cl: 70, cb: 65 });
  });

  it('lists the walls with lengths and inward normals in both orientations', () => {
    S.poly = rect(250, 200);
    const W = walls();
    expect(W.map((w) => [w.k, w.len])).toEqual([['A', 250], ['B', 200], ['C', 250], ['D', 200]]);
    // toEqual tells -0 from 0, so the sign of the zero is part of the expected value.
    expect([W[0].nx, W[0].ny]).toEqual([-0, 1]);
    // The same room drawn the other way round: the first wall now runs along x = 0, and its normal
    // must still point into the room, towards +x.
    S.poly = [[0, 0], [0, 200], [250, 200], [250, 0]];
    expect([walls()[0].nx, walls()[0].ny]).toEqual([1, -0]);
    expect(wallOf('E')).toBeUndefined();
  });

  it('writes lengths in metres with the unit and areas in square metres without it', () => {
    expect([fmtM(250), fmtM(1234.4), fmtM2(50000)]).toEqual(['2,50 m', '12,34 m', '5,00']);
  });
});

describe('setRoom', () => {
  // Sides are held between 100 and 1200 cm. In the L form the cut corner is held as well: 280 of a
  // length of 300 comes down to 240, and 10 of a width of 250 goes up to 40.
  it.each([
    [{ form: 'rect', L: 80, B: 200 }, { L: 100, B: 200 }],
    [{ form: 'rect', L: 1500, B: 1199.6 }, { L: 1200, B: 1200 }],
    [{ form: 'l', L: 300, B: 250, cl: 280, cb: 10 }, { L: 300, B: 250, cl: 240, cb: 40 }],
  ])('holds %o in its limits', (m, want) => {
    expect(setRoom(m as never)).toBe(true);
    expect(S.ez.room).toMatchObject(want);
    const L = S.ez.room.L, B = S.ez.room.B;
    // The outline itself must carry the held measures, not just the record in S.ez.room.
    expect(S.poly[2][0] === L || S.poly[1][0] === L).toBe(true);
    expect(Math.max(...S.poly.map((c: number[]) => c[1]))).toBe(B);
  });

  it('moves openings to the nearest wall of a new form and puts a lost slope on A', () => {
    applyFresh();
    S.ops[1] = { kind: 'win', wall: 'B', pos: 100, w: 90, h: 110, sill: 110 };
    S.slope = { ...S.slope, on: true, wall: 'D' };
    expect(setRoom({ form: 'l', L: 250, B: 200, cl: 100, cb: 90 })).toBe(true);
    expect(S.poly).toHaveLength(6);
    // the window stood at (250, 100): on the L form that is wall B (250,0)–(250,110)
    expect(S.ops[1].wall).toBe('B');
    // Wall B is now 200 − 90 = 110 cm long. The 90 cm window keeps 1 cm to the wall's end, so its
    // middle can be at most 110 − 45 − 1 = 64.
    expect(S.ops[1].pos).toBe(64);
    // the door on D at 55 stood at (0, 145): now wall F
    expect(at(S.ops[0])).toEqual(['F', 55]);
    // F exists only in the L form. The slope stays on it while the L is merely lengthened and
    // falls back to A once the rectangle has no F.
    S.slope.wall = 'F';
    expect(setRoom({ form: 'l', L: 260 })).toBe(true);
    expect(S.slope.wall).toBe('F');
    // Measures left out of the call are taken from the current room, so the rectangle keeps the
    // length 260 set just before and the width 200.
    expect(setRoom({ form: 'rect' })).toBe(true);
    expect(S.poly).toEqual(rect(260, 200));
    expect(S.slope.wall).toBe('A');
  });

  it('changes nothing for a refused outline and shows the rule\'s message', () => {
    applyFresh();
    // The snapshot of the whole plan and the undo count together show that a refused outline
    // leaves neither a half-made edit nor an empty undo step.
    const before = JSON.stringify(S);
    const steps = UNDO.stack.length;
    expect(setRoom({ form: 'rect', L: NaN })).toBe(false);
    expect(JSON.stringify(S)).toBe(before);
    expect(UNDO.stack.length).toBe(steps);
    expect(warn).toHaveBeenLastCalledWith('Ungültige Eckpunkte.');
  });
});

describe('fresh plan', () => {
  it('is a 250 × 200 bathroom with the preferred variants, and the current plan stays', () => {
    const before = JSON.stringify(S);
    const f = freshState();
    expect(JSON.stringify(S)).toBe(before);
    expect(f.poly).toEqual(rect(250, 200));
    expect(f.room).toMatchObject({ H: 250, lvl: 0 });
    expect(f.ops).toEqual([
      { kind: 'door', wall: 'D', pos: 55, w: 80, h: 201, sill: 0 },
      { kind: 'win', wall: 'A', pos: 190, w: 90, h: 110, sill: 110 },
    ]);
    // The shower stands 1 cm from the wall's start: half of its 120 cm plus 1 gives 61.
    expect(f.obj.du).toMatchObject({ on: true, wall: 'A', pos: 61, w: 120, d: 90, glass: 'r', model: '', podest: 0, more: [] });
    expect(f.obj.wa).toMatchObject({ on: false, wall: 'C', pos: 125, model: 'std_wa_170x75', ummauerung: true });
    expect(f.obj.wc).toMatchObject({ on: true, wall: 'B', pos: 70, model: '' });
    expect(f.obj.wt).toMatchObject({ on: true, wall: 'C', pos: 95, model: 'std_wt_80x48' });
    expect(f.obj.hk).toMatchObject({ on: true, wall: 'B', pos: 165, model: 'std_hk_handtuch_120x50' });
    expect(f.ez).toEqual({
      v: 1, du: 'du120', wa: 'wa170', wc: 'wc_halb', wt: 'wt80', hk: 'hk_bad', hoehe: 'halb',
      room: { form: 'rect', L: 250, B: 200, cl: 100, cb: 90 },
      boden: 'std_beton-grau-60x60', wand: 'std_weiss-matt-30x60',
    });
    expect(f.wall.height).toBe('120');
    // The floor is carried over from the current plan; freshState alone lays no tiles, that comes
    // with applyFresh.
    expect(f.floor).toEqual(S.floor);
    for (const k of ['items', 'zones', 'niches', 'revs', 'parts', 'duz', 'vws', 'borders']) expect(f[k], k).toEqual([]);
    expect(f.slope).toEqual({ on: false, wall: 'A', knee: 100, depth: 120, roofT: 25, more: [] });
    expect(f.skirt).toEqual({ type: 'none', color: 'ws', led: true, off: {}, range: {} });
  });

  it('takes the first offered variant when the preferred one is not offered, else none', () => {
    // The preferred du120 is missing from the offer, so its first entry du160 is taken, at 80 + 1
    // = 81. An empty list gives the empty choice and switches the fixture off.
    G.KV_EINFACH_BUILD = { duschen: ['du160', 'du90'], wcs: [] };
    const f = freshState();
    expect(f.ez.du).toBe('du160');
    expect(f.obj.du).toMatchObject({ on: true, w: 160, d: 100, pos: 81 });
    expect(f.ez.wc).toBe('');
    expect(f.obj.wc.on).toBe(false);
  });

  it('applyFresh makes one undo step in a single room, with tiles and the WC\'s pre-wall', () => {
    // The extra door makes this plan differ from the default one. save and endBurst close it as
    // its own undo step, so that the undo below returns to exactly this state and not to an
    // earlier one.
    S.ops.push({ kind: 'door', wall: 'B', pos: 60, w: 80, h: 201, sill: 0 });
    save();
    endBurst();
    const before = clone(S);
    MR.rooms.push({ name: 'Raum 2', ox: 400, oy: 0, state: clone(S) });
    applyFresh();
    expect(MR.rooms.map((r) => r.name)).toEqual(['Raum 1']);
    // The room list must hold the same object as S, not a copy, or edits to S would miss the room.
    expect(MR.rooms[0].state).toBe(S);
    expect(S.floor).toMatchObject({ mat: 'lib:std_beton-grau-60x60', joint: 3 });
    expect(S.wall).toMatchObject({ mat: 'lib:std_weiss-matt-30x60', height: '120' });
    // The mark ez: 'wc' tells this derived pre-wall from those that belong to the plan itself.
    expect(S.vws).toEqual([{ wall: 'B', pos: 70, w: 120, h: 112, d: 20, ez: 'wc' }]);
    expect(JSON.parse(store.getItem('kovaro-v1')!).ez.wc).toBe('wc_halb');
    expect(UNDO.stack).toHaveLength(2);
    undo();
    expect(S).toEqual(before);
  });
});

describe('derived parts', () => {
  beforeEach(() => { applyFresh(); });

  // Overlap alone does not decide: at a distance of 65 the plan's pre-wall covers 105 to 165 and
  // the derived one 10 to 130, and both stay. At 50 the plan's own one stands in for the derived
  // one.
  it.each([[50, 1], [65, 2]])('a plan pre-wall %i cm from a wc_halb gives %i pre-walls', (dist, n) => {
    S.vws.push({ wall: 'B', pos: 70 + dist, w: 60, h: 100, d: 15 });
    syncVw();
    expect(S.vws).toHaveLength(n);
    // The derived entry made by applyFresh stood first in the list. It is taken out and added
    // again at the end, and the plan's own entry stays unchanged.
    expect(S.vws[0]).toEqual({ wall: 'B', pos: 70 + dist, w: 60, h: 100, d: 15 });
    if (n === 2) expect(S.vws[1]).toEqual({ wall: 'B', pos: 70, w: 120, h: 112, d: 20, ez: 'wc' });
  });

  it('gives wc_hoch the room height, wc_ohne none, and holds the pre-wall on a short wall', () => {
    S.ez.wc = 'wc_hoch';
    S.room.H = 270;
    syncVw();
    expect(S.vws).toEqual([{ wall: 'B', pos: 70, w: 120, h: 270, d: 20, ez: 'wc' }]);
    S.obj.wc.pos = 20;
    syncVw();
    // Half of the 120 cm width is 60, so the pre-wall begins exactly at the wall's start although
    // the WC's middle is at 20.
    expect(S.vws[0].pos).toBe(60);
    S.ez.wc = 'wc_ohne';
    syncVw();
    expect(S.vws).toEqual([]);
  });

  it('tiles only the shower\'s walls to the ceiling in the mode "dusche"', () => {
    S.ez.hoehe = 'dusche';
    expect(showerWalls()).toEqual(['A', 'D']);
    syncHeights();
    expect(S.wall.height).toBe('full');
    expect(S.wallH).toEqual({ A: { m: 'full', h: 120 }, B: { m: 'none', h: 120 }, C: { m: 'none', h: 120 }, D: { m: 'full', h: 120 } });
    // The shower now covers 129 to 249 of the 250 cm wall, so it stands in the corner with B
    // instead of the one with D.
    S.obj.du.pos = 189;
    expect(showerWalls()).toEqual(['A', 'B']);
    S.ez.hoehe = 'halb';
    syncHeights();
    // Leaving the mode must also empty the heights per wall.
    expect([S.wall.height, S.wallH]).toEqual(['120', {}]);
  });

  it('clampAll keeps elements on their walls and brings back those of lost walls', () => {
    // A rectangle has no walls F and G. The tub is switched off and still has to get an existing
    // wall.
    S.ops[0] = { kind: 'door', wall: 'F', pos: 10, w: 80, h: 201, sill: 0 };
    S.ops[1].pos = 249;
    S.obj.wa = { ...S.obj.wa, wall: 'G', on: false };
    S.obj.hk.pos = -40;
    clampAll();
    // Elements keep 1 cm to the wall's ends: 250 − 45 − 1 = 204 for the 90 cm window and 25 + 1 =
    // 26 for the 50 cm radiator.
    expect(S.ops[1].pos).toBe(204);
    expect(wallOf(S.ops[0].wall)).toBeTruthy();
    expect(S.ops[0].pos - 40).toBeGreaterThanOrEqual(0);
    expect(wallOf(S.obj.wa.wall)).toBeTruthy();
    expect(S.obj.hk.pos).toBe(26);
  });
});

describe('ensureState', () => {
  // ensureState acts only where the record is missing, as the last test of this group shows.
  beforeEach(() => { delete S.ez; });

  it('starts a first web visit without visitor steps or a sent plan from the fresh plan', () => {
    G.KV_WEB = true;
    readVisitorKey();
    ensureState();
    expect(S.poly).toEqual(rect(250, 200));
    expect(S.ez.du).toBe('du120');
    expect(store.getItem('kovaro-einfach-start')).toBe('1');
  });

  it.each([
    ['visitor steps before', 'kovaro-besucher-schritt'],
    ['a sent plan', 'kovaro-plan-gesendet'],
    ['an earlier start', 'kovaro-einfach-start'],
  ])('keeps the plan after %s and derives the record', (_n, key) => {
    G.KV_WEB = true;
    // The key goes into the store before readVisitorKey runs, since that call looks for traces of
    // an earlier visit.
    store.setItem(key, '1');
    readVisitorKey();
    const poly = clone(S.poly);
    ensureState();
    expect(S.poly).toEqual(poly);
    expect(S.ez).toEqual({
      v: 1, hoehe: 'voll', du: 'du120', wa: '', wc: 'wc_halb', wt: '', hk: '',
      room: { form: 'rect', L: 280, B: 220, cl: 112, cb: 99 },
    });
  });

  it('derives the record in the desktop program and leaves an existing record alone', () => {
    S.wall.height = '120';
    // Five corners with a bent side are no form the record can describe, so its room entry stays
    // out.
    S.poly = [[0, 0], [300, 0], [300, 200], [150, 260], [0, 200]];
    ensureState();
    expect(S.ez.hoehe).toBe('halb');
    expect(S.ez.room).toBeUndefined();
    S.ez = { v: 1, du: 'du90' };
    ensureState();
    expect(S.ez).toEqual({ v: 1, du: 'du90' });
    // The start mark belongs to the web visit: without KV_WEB, which freshPlanner removes, it is
    // not written.
    expect(store.getItem('kovaro-einfach-start')).toBeNull();
  });
});

describe('the bridge', () => {
  it('keeps letters and positions when a turned outline is taken', () => {
    applyFresh();
    const ez = G.__ez as { setPoly(p: unknown): boolean; lens(): number[] };
    expect(ez.setPoly([[0, 0], [0, 200], [250, 200], [250, 0]])).toBe(true);
    // setRoom would look for the nearest wall; here the door keeps D and 55 although D is now the
    // 250 cm side along y = 0.
    expect(at(S.ops[0])).toEqual(['D', 55]);
    expect(ez.lens()).toEqual([200, 250, 200, 250]);
  });

  it('reaches a new record after undo: nothing is kept across an edit', () => {
    applyFresh();
    // undo puts another object into S, and the import follows it. A reference like this one then
    // points to the plan before the undo, so code must read S anew.
    const first = S;
    undo();
    expect(S).not.toBe(first);
    setS(S);
    expect(roomModel()).toMatchObject({ L: 280, B: 220 });
  });
});
