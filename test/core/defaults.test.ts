/*
 * Pins the state a new plan starts from and the helpers that read optional values from it. Most
 * expectations are literal copies of the defaults, so a changed default has to be changed here
 * too. The later tests check that the shared default object cannot be written to, and that absent
 * or unusable settings fall back to fixed values.
 */
import { describe, it, expect } from 'vitest';
import { DEFAULT, OBJ_INFO, OBJ_KEYS, wallT, nicheRest } from '../../src/core/defaults';
import { clone, wIdx } from '../../src/core/util';
import { polyProblem } from '../../src/core/poly';

describe('default plan state', () => {
  it('is the 280 × 220 room with door on C, window on A and the standard fittings', () => {
    expect(DEFAULT.poly).toEqual([[0, 0], [280, 0], [280, 220], [0, 220]]);
    expect(polyProblem(DEFAULT.poly)).toBeNull();
    expect(DEFAULT.room).toEqual({ H: 250, lvl: 0 });
    expect(DEFAULT.ops).toEqual([
      { kind: 'door', wall: 'C', pos: 70, w: 80, h: 201, sill: 0 },
      { kind: 'win', wall: 'A', pos: 110, w: 90, h: 110, sill: 110 },
    ]);
    // The toilet and the front wall in vws share wall A and position 215, so a change to one
    // usually concerns the other.
    expect(DEFAULT.obj.wc).toEqual({ on: true, wall: 'A', pos: 215, model: '' });
    expect(DEFAULT.obj.wt).toMatchObject({ on: true, wall: 'B', pos: 110 });
    expect(DEFAULT.obj.du).toMatchObject({ on: true, wall: 'D', pos: 160, w: 120, d: 90, glass: 'r', podest: 0 });
    expect(DEFAULT.obj.wa).toMatchObject({ on: false, wall: 'C', pos: 190, ummauerung: false, wasser: true, umH: 56, topOrient: '' });
    expect(DEFAULT.obj.hk).toMatchObject({ on: true, wall: 'C', pos: 200 });
    expect(DEFAULT.vws).toEqual([{ wall: 'A', pos: 215, w: 120, h: 112, d: 20 }]);
    // Each item is reduced to category, type, wall, position, height and depth, so other fields
    // are not pinned here.
    expect(DEFAULT.items.map((i: { type: string; wall: string; pos: number; y: number; d: number; cat: string }) => [i.cat, i.type, i.wall, i.pos, i.y, i.d])).toEqual([
      ['elec', 'so2', 'B', 175, 110, 0], ['elec', 'sw1', 'C', 128, 105, 0], ['deco', 'plant', 'C', 255, 0, 24],
      ['deco', 'towel', 'D', 55, 165, 0], ['deco', 'pic', 'A', 215, 165, 0], ['deco', 'rug', 'B', 110, 0, 80],
    ]);
    for (const k of ['roofWins', 'dormers', 'niches', 'revs', 'parts', 'duz', 'zones', 'ceils']) expect(DEFAULT[k]).toEqual([]);
    expect(DEFAULT.floor).toMatchObject({ mat: 'beton', fmt: '60x60', joint: 3, grout: 'zement', ref: 'A', rot: '0' });
    expect(DEFAULT.wall).toMatchObject({ mat: 'weiss', fmt: '30x60', joint: 2, height: 'full', paint: '#f1efea', profile: 'l', profileFin: 'esg' });
    expect(DEFAULT.skirt).toEqual({ type: 'none', color: 'ws', led: true, off: {}, range: {} });
    expect(DEFAULT.slope).toEqual({ on: false, wall: 'A', knee: 100, depth: 120, roofT: 25 });
    expect([DEFAULT.waste, DEFAULT.vorlage, DEFAULT.swDesign]).toEqual([10, null, '']);
    // These optional settings must be missing altogether; the in operator would also report a key
    // that is present but undefined.
    for (const k of ['wallTile', 'wallBuild', 'borders', 'strips', 'nicheRest', 'ez']) expect(k in DEFAULT).toBe(false);
  });

  it('survives a JSON round trip and cannot be edited; copies can', () => {
    expect(JSON.parse(JSON.stringify(DEFAULT))).toEqual(DEFAULT);
    // The write goes to an inner array, so the freeze has to reach nested levels. Module code runs
    // in strict mode, where writing to a frozen element throws instead of being ignored.
    expect(() => { (DEFAULT.poly as number[][])[0][0] = 5; }).toThrow();
    const c = clone(DEFAULT);
    c.poly[0][0] = 5;
    expect(c.poly[0][0]).toBe(5);
    expect(DEFAULT.poly[0][0]).toBe(0);
  });

  it('lists the five sanitary objects in order with name and width', () => {
    expect(OBJ_KEYS).toEqual(['wc', 'wt', 'du', 'wa', 'hk']);
    expect(OBJ_KEYS.map((k) => [OBJ_INFO[k].name, OBJ_INFO[k].w])).toEqual([
      ['WC wandhängend', 36], ['Waschtisch mit Spiegel', 82], ['Dusche bodengleich', 120], ['Badewanne 170 × 75', 170], ['Heizkörper', 50],
    ]);
  });

  it('reads an absent or unusable wall thickness as 11.5', () => {
    expect(wallT(clone(DEFAULT))).toBe(11.5);
    expect(wallT({ room: { wallT: 24 } })).toBe(24);
    // Zero, negative numbers, text and null all count as unusable and give 11.5, so calculations
    // never receive a wall without thickness from these values.
    for (const bad of [0, -3, 'x', null]) expect(wallT({ room: { wallT: bad } })).toBe(11.5);
    expect(wallT({})).toBe(11.5);
    // An absent or non-numeric value gives 3, a usable one is kept, and 1 is raised to the lower
    // limit of 2.
    expect([nicheRest({}), nicheRest({ nicheRest: 5 }), nicheRest({ nicheRest: 1 }), nicheRest({ nicheRest: 'x' })]).toEqual([3, 5, 2, 3]);
    expect(clone(DEFAULT).wallTile).toBeUndefined();
    // Only a single capital letter is a wall index, counted from A = 0, so C gives 2. Lower case,
    // longer keys and the word all give -1.
    expect([wIdx('c'), wIdx('AB'), wIdx('P:p1'), wIdx('all'), wIdx('C')]).toEqual([-1, -1, -1, -1, 2]);
  });
});
