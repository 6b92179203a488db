/*
 * Checks the surface material sets: the built-in ones, the user's own records, and the rules that
 * turn picture files into a set. pbrTake fills the shared USER_PBR, and the lookups, groups and
 * option lists then read it together with PBR_LIB. The rule functions are called directly with
 * plain values.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { PBR_LIB, USER_PBR, pbrTake, pbrGet, pbrIds, pbrGroups, pbrOptions, pbrCovId, reliefPixel, pbrSize, pbrMatch, pbrNameOf, isDxNormal } from '../../src/library/pbr';

// Keys are deleted one by one because the module keeps using this same object; an imported binding
// can't be reassigned.
afterEach(() => { for (const k of Object.keys(USER_PBR)) delete USER_PBR[k]; });

const own = (id: string, name: string, cat = '') => ({ id, name, cat, size: 1, metal: 0, c: 'data:image/jpeg;base64,AA', n: '', r: '', avg: '#808080', user: 1 });

describe('sets and lookups', () => {
  it('ships small procedural built-in sets with a colour picture each', () => {
    const ids = Object.keys(PBR_LIB);
    expect(ids.length).toBeGreaterThanOrEqual(5);
    for (const s of Object.values(PBR_LIB)) {
      expect(s.c).toMatch(/^data:image\/jpeg;base64,/);
      expect(s.avg).toMatch(/^#[0-9a-f]{6}$/);
    }
    // Sums the characters of all three picture strings of every set, so a new set has to share
    // this one budget.
    const bytes = Object.values(PBR_LIB).reduce((n, s) => n + s.c.length + s.n.length + s.r.length, 0);
    expect(bytes).toBeLessThan(1_000_000);
  });
  it('loads only stored records with an id and a colour picture', () => {
    // Only one of five is taken: the others have an empty picture, no id, an id that is no usable
    // key, or are null.
    expect(pbrTake([{ id: 'u1', name: 'A', c: '' }, { name: 'B', c: 'x' }, { id: '__proto__', c: 'x' }, own('u2', 'Gut'), null])).toBe(1);
    expect(Object.keys(USER_PBR)).toEqual(['u2']);
  });
  it('keeps two own sets of one name, lists them after the built-in ones, an empty group as "Eigene"', () => {
    pbrTake([own('u2', 'Zebra'), own('u1', 'Ahorn'), own('u3', 'Ahorn', 'Holz')]);
    const ids = pbrIds();
    expect(ids.slice(0, Object.keys(PBR_LIB).length)).toEqual(Object.keys(PBR_LIB));
    expect(ids.slice(-3).map((i) => pbrGet(i)!.name)).toEqual(['Ahorn', 'Ahorn', 'Zebra']);
    const g = pbrGroups(true);
    expect(g.find((x) => x.cat === 'Eigene')!.items.map(([id]) => id).sort()).toEqual(['u1', 'u2']);
    expect(g.find((x) => x.cat === 'Holz')!.label).toBe('Foto-Material · Holz');
    expect(pbrOptions('u2')).toMatch(/^<option value="">Original \(wie Modell\)<\/option>/);
    expect(pbrOptions('u2', 'wie Korpus')).toContain('<option value="u2" selected>Zebra</option>');
    expect(pbrCovId('pbr:u2')).toBe('u2');
    expect(pbrCovId('lib:u2')).toBe('');
  });
});

describe('own-set rules', () => {
  it('gives a grey picture the relief (225, 140, 0)', () => {
    // With the fourth argument equal to the grey value red is 225; a much brighter pixel ends at
    // 255, a much darker one at 120. A fifth argument replaces the green 140.
    for (const v of [0, 128, 255]) expect(reliefPixel(v, v, v, v)).toEqual([225, 140, 0, 255]);
    expect(reliefPixel(255, 255, 255, 0)[0]).toBe(255);
    expect(reliefPixel(0, 0, 0, 255)[0]).toBe(120);
    expect(reliefPixel(10, 10, 10, 10, 77)).toEqual([225, 77, 0, 255]);
  });
  it('matches colour, normal and gloss files by name and names the set', () => {
    // The numbers are positions in the given list, with -1 for no file. A file without a role
    // word, like a.png below, serves as the colour picture.
    expect(pbrMatch(['Oak_Roughness.jpg', 'Oak_NormalGL.png', 'Oak_Color.jpg'])).toEqual({ c: 2, n: 1, r: 0, nDx: false, name: 'Oak' });
    expect(pbrMatch(['stone_nor_dx_4k.png', 'stone_diff_4k.jpg'])).toMatchObject({ c: 1, n: 0, nDx: true, name: 'stone' });
    expect(pbrMatch(['a.png', 'b_rough.png'])).toMatchObject({ c: 0, r: 1, n: -1 });
    expect(pbrNameOf('Wood_Floor-012_4K_BaseColor.jpg')).toBe('Wood Floor 012');
    expect(isDxNormal('x_NormalDX.png')).toBe(true);
  });
  // Role and size words go only where they stand as words of their own or in capitalised form, so
  // Backyard keeps its d, and a name that is nothing but a role word stays.
  it.each([
    ['Oak_Wood_Color.jpg', 'Oak Wood'],
    ['Sand_4K_Albedo.png', 'Sand'],
    ['Wood_Floor-012_4K_BaseColor.jpg', 'Wood Floor 012'],
    ['Brick_wall_diff_2k.jpg', 'Brick wall'],
    ['Marble-Col.png', 'Marble'],
    ['Slate_d.jpg', 'Slate'],
    ['OakColor.jpg', 'Oak'],
    ['Backyard.jpg', 'Backyard'],
    ['Sand.png', 'Sand'],
    ['Color.jpg', 'Color'],
  ])('suggests %s as the set name %s', (file, name) => expect(pbrNameOf(file)).toBe(name));
  // Centimetres become metres held between 0.05 and 10: 2000 would be 20 and gives 10. Zero and
  // empty fall back to 1, and a decimal comma is read.
  it.each([[100, 1], [0, 1], ['', 1], [2000, 10], [1, 0.05], ['50,5', 0.505]])('width %s cm gives size %s', (cm, m) => expect(pbrSize(cm)).toBeCloseTo(m));
});
