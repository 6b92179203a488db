/*
 * Tests how a wall, its tile spec, its materials and its finishes are worked out from the current
 * plan. Each test installs a plan as global state and calls the lookups, which read that state
 * rather than taking the plan as an argument. Functions that belong to other modules are reached
 * through a replaceable environment, which some tests swap for fixed answers. Both are shared by
 * the whole module, so hooks save the environment before each test and restore it, with an empty
 * plan, afterwards.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { setS } from '../../../src/core/state';
import { clone } from '../../../src/core/util';
import { wallChain, wallSpecFor, tileTopAt } from '../../../src/core/tiles/walls';
import { layoutWall } from '../../../src/core/tiles/layout';
import { tileEnv, setTileEnv, type TileEnv } from '../../../src/core/tiles/env';
import { matFor, matName, isPbrMat, plasterKey, hexRgb } from '../../../src/core/tiles/materials';
import { plasterSpec } from '../../../src/core/tiles/plaster';
import { ceilSpec, ceilUV } from '../../../src/core/tiles/ceiling';
import { BC, resetCtx } from '../../../src/scene/ctx';
import { MATS } from '../../../src/core/tiles/tables';

const WALL = { mat: 'weiss', fmt: '30x60', orient: 'h', lay: 'wild', bond: '0', joint: 2, grout: 'weiss', align: 'center', finish: 'auto', height: '120', paint: '#f1efea', plaster: 'farbe', ceil: '#f4f3f0' };
/**
 * The spread at the end replaces whole top-level entries and does not merge them. A test that
 * changes one wall setting must therefore spread WALL itself. The clone keeps tests from altering
 * the shared constant.
 */
const plan = (o: Record<string, unknown> = {}): Record<string, unknown> => ({
  room: { H: 250 }, poly: [[0, 0], [280, 0], [280, 220], [0, 220]], wall: clone(WALL), floor: { mat: 'beton' }, ...o,
});

let saved: TileEnv;
// A copy is needed here: a plain reference to the environment would follow the replacements and
// restore nothing.
beforeEach(() => { saved = { ...tileEnv }; });
afterEach(() => { setTileEnv(saved); setS({}); });

describe('straight runs and per-wall tile specs', () => {
  // The extra corner at 120 splits the 280 cm side into wall A (120 cm) and wall B (160 cm) on one
  // line.
  const split = [[0, 0], [120, 0], [280, 0], [280, 220], [0, 220]];
  it('finds the run of collinear walls', () => {
    setS(plan({ poly: split }));
    expect(wallChain('A')).toEqual({ s0: 0, L: 2.8, len: 1.2 });
    // s0 is where the wall begins within its run, L the length of the run and len the wall's own
    // length, in metres.
    expect(wallChain('B')).toEqual({ s0: 1.2, L: 2.8, len: 1.6 });
    expect(wallChain('C')).toBeNull();
    expect(wallChain('Z')).toBeNull();
    // Without the extra corner, A is a whole side by itself, and a single wall is not a run.
    setS(plan());
    expect(wallChain('A')).toBeNull();
    setS(plan({ poly: [[0, 0], [100, 0], [0, 100]] }));
    expect(wallChain('A')).toBeNull();
  });

  it('walls of a straight run share one grid: A starts at -0.104 m, B at -1.304 m', () => {
    setS(plan({ poly: split }));
    // The grid is centred over the full 2.8 m, not over A's 1.2 m. B sees the same grid from 1.2 m
    // further on: -0.104 - 1.2 = -1.304.
    const a = layoutWall(wallSpecFor('A'), 1.2, 2.5, 1.2, [], 1, null);
    const b = layoutWall(wallSpecFor('B'), 1.6, 2.5, 1.2, [], 1, null);
    expect(a.cells[0]).toBeCloseTo(-0.104, 9);
    // B's grid lowered to its first visible tile: -1.304 + 2 × 0.602
    expect(b.cells[0]).toBeCloseTo(-1.304 + 2 * 0.602, 9);
    // the tile showing 10 cm at A's end shows its other 50 cm at B's start
    const lastA = a.cells[a.cells.length - 4];
    // A's last tile starts at -0.104 + 2 × 0.602 = 1.1 m, so 10 cm remain before the corner. With
    // B's 50 cm that makes one whole 60 cm tile across the boundary.
    expect(1.2 - lastA).toBeCloseTo(0.1, 9);
    expect(b.cells[0] + 0.6).toBeCloseTo(0.5, 9);
  });

  it('a wall without own record and run gets the wall tile spec itself', () => {
    const S = plan();
    setS(S);
    // Identity, not equality: the result is the plan's own object here, so writing to it would
    // change the plan.
    expect(wallSpecFor('A')).toBe(S.wall);
  });

  // h and v override the orientation of the wall spec. d keeps the orientation and switches the
  // bond to diagonal instead.
  it.each([
    ['h', 'v', 'h', '0'],
    ['v', 'h', 'v', '0'],
    ['h', 'h', 'h', '0'],
    ['d', 'h', 'h', 'diag'],
  ])('direction %s on a wall spec %s gives orientation %s and bond %s', (dir, orient, o, bond) => {
    setS(plan({ wall: { ...WALL, orient, offX: 5 }, wallTile: { B: { offX: 10, offY: -3, dir } } }));
    const s = wallSpecFor('B');
    // Offsets add up, 5 + 10 = 15, and a missing one counts as 0, so offY is just -3.
    expect([s.orient, s.bond, s.offX, s.offY]).toEqual([o, bond, 15, -3]);
  });

  it('a partition side has its own record but never a run', () => {
    // The plan does contain a run (A and B), yet the partition's offset stays the 7 of its own
    // record.
    setS(plan({ poly: [[0, 0], [120, 0], [280, 0], [280, 220], [0, 220]], wallTile: { 'P:p1:L': { offX: 7, offY: 0, dir: 'v' } } }));
    const s = wallSpecFor('P:p1:L');
    expect([s.offX, s.orient]).toEqual([7, 'v']);
  });
});

describe('tiled height at a point', () => {
  it('follows the tile height, full-height zones from the floor and the profile above', () => {
    setS(plan());
    // Replaces only the functions this test depends on: a tile height of 1.2 m, a full-height
    // zone, a border, a vertical strip, and a ceiling line falling from 2.5 m at 1.0 to 1.5 m at
    // 2.8.
    setTileEnv({
      wallHt: () => 1.2,
      zonesFor: () => [
        { x0: 0.5, x1: 1.5, y0: 0, h: 2.5, spec: {} },
        { x0: 0, x1: 2.8, y0: 1.0, h: 0.05, spec: {}, band: true },
        { x0: 2.0, x1: 2.2, y0: 0, h: 2.0, spec: {}, band: true, vband: true },
      ],
      profile: () => [[0, 2.5], [1.0, 2.5], [2.8, 1.5]],
    });
    expect(tileTopAt('A', 0.2)).toBe(1.2);
    expect(tileTopAt('A', 0.8)).toBe(2.5);
    // 3 mm before the zone's edge at 0.5 still counts as inside it.
    expect(tileTopAt('A', 0.497)).toBe(2.5);
    // The zone would reach 2.5 m, but the sloping ceiling cuts it: 2.5 - 0.4 / 1.8 is about 2.278.
    expect(tileTopAt('A', 1.4)).toBeCloseTo(2.5 - (0.4 / 1.8), 9);
    // The strip is 2.0 m high here but is a band, and bands do not raise the tiled height.
    expect(tileTopAt('A', 2.1)).toBe(1.2);
  });
  it('without zones it is the wall height of the zones module', () => {
    // Settings per wall win over the 120 cm of the wall spec: none gives 0 and B gets its own 150
    // cm.
    setS(plan({ wallH: { A: { m: 'none' }, B: { m: 'cm', h: 150 } } }));
    expect(tileTopAt('A', 1)).toBe(0);
    expect(tileTopAt('B', 1)).toBeCloseTo(1.5, 9);
  });
});

describe('material lookup', () => {
  const lib = {
    tiles: { t1: { name: 'Kachel', v: 0, pat: 'marble' }, t2: { name: 'Zweite', base: [1, 2, 3], finish: 'matt' } },
    panel: { p1: { name: 'Paneel' } }, sanitary: {}, electric: {}, deco: {}, plaster: { pl: { name: 'Lehm', type: 'kalk', price: '12.5' } },
  };
  // Runs after the outer hook, so the saved environment still holds the original functions and not
  // these substitutes.
  beforeEach(() => {
    setS(plan());
    setTileEnv({ lib: () => lib as never, pbrGet: (id) => (id === 'g' ? { name: 'Grün', avg: '#00ff00' } : id === 'x' ? { name: 'X', avg: '#zz10ff' } : null) });
  });

  // A material that cannot be found becomes beton on the floor and weiss on the wall. Missing
  // panels differ: they become weiss on the floor as well.
  it.each([
    ['pbr:none', 'floor', MATS.beton],
    ['pbr:none', 'wall', MATS.weiss],
    ['pan:none', 'floor', MATS.weiss],
    ['lib:none', 'floor', MATS.beton],
    ['lib:none', 'wall', MATS.weiss],
    ['quatsch', 'floor', MATS.beton],
    ['quatsch', 'wall', MATS.weiss],
    ['marmor', 'wall', MATS.marmor],
  ])('%s on the %s', (mat, which, m) => {
    expect(matFor({ mat }, which).mat).toBe(m);
  });

  it('photo sets, library tiles and panels', () => {
    expect(matFor({ mat: 'pbr:g' }, 'floor').mat).toEqual({ name: 'Grün', base: [0, 255, 0], v: 0, rough: 0.5, type: 'plain', noise: 0 });
    // Each colour channel is parsed separately. The unreadable zz falls back to 180, while 10 and
    // ff still give 16 and 255.
    expect(matFor({ mat: 'pbr:x' }, 'floor').mat.base).toEqual([180, 16, 255]);
    expect(hexRgb('')).toEqual([0xb9, 0xb5, 0xad]);
    const t1 = matFor({ mat: 'lib:t1' }, 'wall');
    expect(t1.img).toBeNull();
    // The stored v of 0 is kept and not taken for missing; the second tile has no v and gets 3.
    // Missing colour and roughness are filled with defaults.
    expect(t1.mat).toEqual({ name: 'Kachel', base: [205, 203, 198], v: 0, rough: 0.35, type: 'marble', noise: 0.04 });
    expect(matFor({ mat: 'lib:t2' }, 'wall').mat).toMatchObject({ base: [1, 2, 3], v: 3, rough: 0.75, type: 'plain' });
    expect(matFor({ mat: 'pan:p1' }, 'wall').mat).toEqual({ name: 'Paneel', base: [225, 222, 216], v: 0, rough: 0.25, type: 'plain', noise: 0.03 });
    expect(matFor({ mat: 'custom' }, 'floor')).toEqual({ mat: MATS.custom, img: null });
  });

  it('display names', () => {
    expect(matName({ mat: 'quatsch' })).toBe('Betonoptik grau');
    // matFor silently paints a substitute for a missing entry, whereas the name says that
    // something is missing.
    expect(matName({ mat: 'pbr:none' })).toBe('Foto-Material fehlt');
    expect(matName({ mat: 'pbr:g' })).toBe('Grün (Foto-Material, fugenlos)');
    expect(matName({ mat: 'lib:none' })).toBe('Bibliotheksfliese fehlt');
    expect(matName({ mat: 'pan:none' })).toBe('Wandpaneel fehlt');
    expect(matName({ mat: 'lib:t1' })).toBe('Kachel');
    expect(matName({ mat: 'salbei' })).toBe('Salbeigrün glasiert');
    // The prefix counts only at the very start, and a missing id is accepted as not being one.
    expect([isPbrMat('pbr:a'), isPbrMat(undefined), isPbrMat('lib:pbr:')]).toEqual([true, false, false]);
  });

  it('plaster settings and the plaster key', () => {
    expect(plasterSpec()).toEqual({ type: 'farbe', img: null, key: 'farbe', name: 'Anstrich glatt', price: 0 });
    // The key joins the plaster and the paint colour, so a change to either gives a new key.
    expect(plasterKey()).toBe('farbe|#f1efea');
    setS(plan({ wall: { ...WALL, plaster: 'kalk', paint: '#ffffff' } }));
    expect(plasterSpec().name).toBe('Kalkputz, wolkig');
    expect(plasterKey()).toBe('kalk|#ffffff');
    setS(plan({ wall: { ...WALL, plaster: 'lib:weg' } }));
    expect(plasterSpec()).toEqual({ type: 'farbe', img: null, key: 'farbe', name: 'Putz aus Bibliothek fehlt', price: 0 });
    setS(plan({ wall: { ...WALL, plaster: 'lib:pl' } }));
    // The key keeps the library id while type holds the plaster kind behind it. The price is
    // stored as text and comes out as a number.
    expect(plasterSpec()).toEqual({ type: 'kalk', img: null, key: 'lib:pl', name: 'Lehm', price: 12.5 });
    setS(plan({ wall: { ...WALL, plaster: 'wunder' } }));
    // An unknown type is passed on as it is; only the name falls back.
    expect(plasterSpec()).toMatchObject({ type: 'wunder', name: 'Anstrich glatt' });
  });
});

describe('ceiling finishes', () => {
  it('slopes take the ceiling finish unless same is exactly false', () => {
    setS(plan({ ceilFin: { type: 'holz_eiche', board: 0, dir: 'q' }, slopeFin: { type: 'kalk', color: '#abcdef', board: 3 } }));
    // The slope has settings of its own but no same: false, so they are ignored. The board width
    // of 0 becomes 12, and the colour comes from the wall's ceil entry.
    expect(ceilSpec('s')).toEqual({ type: 'holz_eiche', color: '#f4f3f0', board: 12, dir: 'q', wood: true });
    setS(plan({ ceilFin: { type: 'holz_eiche' }, slopeFin: { same: false, type: 'kalk', color: '#abcdef', board: 3 } }));
    // With its own finish in force, the slope's missing direction becomes 'l'.
    expect(ceilSpec('s')).toEqual({ type: 'kalk', color: '#abcdef', board: 3, dir: 'l', wood: false });
    setS(plan({ ceilFin: { type: 'quatsch' } }));
    expect(ceilSpec('c').type).toBe('farbe');
  });
  it('a 5 × 3 m flat ceiling along wall A spans 0..10 and 0..6 texture units', () => {
    setS(plan({ poly: [[0, 0], [500, 0], [500, 300], [0, 300]], ceilFin: { type: 'farbe', dir: 'l' } }));
    const uv = ceilUV('c', null);
    expect(uv(0, 0)).toEqual([0, 0]);
    // Two texture units per metre: 5 m give 10 and 3 m give 6. Direction 'q' below swaps the axes.
    expect(uv(5, 3)).toEqual([10, 6]);
    setS(plan({ poly: [[0, 0], [500, 0], [500, 300], [0, 300]], ceilFin: { type: 'farbe', dir: 'q' } }));
    expect(ceilUV('c', null)(5, 3)).toEqual([6, 10]);
  });
});

describe('tiled height with the zones of the plan', () => {
  // The wall frames live in the shared build context, which the outer hook does not reset.
  afterEach(() => resetCtx());
  it('a full-height user zone raises the tiled height over its span only', () => {
    // the wall frames of a build of the 2.80 × 2.20 m room
    BC.WALLS = { A: { len: 2.8 }, B: { len: 2.2 }, C: { len: 2.8 }, D: { len: 2.2 } } as unknown as typeof BC.WALLS;
    // from and to are centimetres along wall A. The zone is marked full, so its h of 200 must not
    // limit it: the expected top is the room height.
    setS(plan({ wall: { ...WALL, height: '120' }, zones: [{ wall: 'A', from: 50, to: 150, full: true, h: 200, mat: 'marmor' }] }));
    const H = tileEnv.roomH();
    expect(tileTopAt('A', 0.2)).toBeCloseTo(1.2, 9);
    expect(tileTopAt('A', 1.0)).toBeCloseTo(H, 9);
    expect(tileTopAt('B', 1.0)).toBeCloseTo(1.2, 9);
  });
});
