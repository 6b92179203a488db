/*
 * Checks the records made for newly added items and the grid of ceiling spots, using plain
 * function calls with no shared state. New items start at the middle of the given wall with values
 * that depend on their type. The grid takes its columns from the longest wall and its rows from
 * the room depth.
 */
import { describe, it, expect } from 'vitest';
import { newItem, spotGrid, roomDepth, spotGridSize } from '../../src/panel/itemPlace';

describe('new items', () => {
  it.each([
    ['elec', 'so1', 400, { cat: 'elec', type: 'so1', model: '', wall: 'A', pos: 200, y: 110, d: 0 }],
    ['elec', 'spot', 400, { cat: 'elec', type: 'spot', model: '', wall: 'A', pos: 200, y: 0, d: 80 }],
    ['elec', 'wl', 300, { cat: 'elec', type: 'wl', model: '', wall: 'A', pos: 150, y: 195, d: 0 }],
    ['elec', 'led', 100, { cat: 'elec', type: 'led', model: '', wall: 'A', pos: 50, y: 10, d: 0, w: 90, ori: 'h', dir: 'out' }],
    ['elec', 'led', 500, { cat: 'elec', type: 'led', model: '', wall: 'A', pos: 250, y: 10, d: 0, w: 120, ori: 'h', dir: 'out' }],
    ['deco', 'plant', 281, { cat: 'deco', type: 'plant', model: '', wall: 'A', pos: 141, y: 0, d: 28 }],
    ['deco', 'rug', 280, { cat: 'deco', type: 'rug', model: '', wall: 'A', pos: 140, y: 0, d: 35 }],
    ['deco', 'towel', 280, { cat: 'deco', type: 'towel', model: '', wall: 'A', pos: 140, y: 165, d: 0 }],
  ])('%s %s on a %s cm wall', (cat, type, len, rec) => {
    // The position is half the wall length, rounded: 281 gives 140.5 and so 141. The led strip is
    // 90 long on the 100 cm wall but stops at 120 on the 500 cm one.
    expect(newItem(cat, type, '', { wall: 'A', len })).toEqual(rec);
  });
  it('an unknown type adds nothing; a catalogue category is kept', () => {
    expect(newItem('elec', 'plant', '', { wall: 'A', len: 300 })).toBeUndefined();
    expect(newItem('deco', 'nope', '', { wall: 'A', len: 300 })).toBeUndefined();
    expect(newItem('deco', 'pic', 'm1', { wall: 'C', len: 300 }, 'spiegel')).toMatchObject({ model: 'm1', wall: 'C', kcat: 'spiegel' });
  });
});

describe('spot grid', () => {
  const rect = [[0, 0], [280, 0], [280, 220], [0, 220]];
  it('lays cols × rows spots over the longest wall across the room depth', () => {
    const s = spotGrid(rect, 2, 2);
    // Each spot sits in the centre of its cell: 280 / 2 gives cells of 140 with centres 70 and
    // 210, and 220 / 2 gives rows at 55 and 165. Columns run fastest.
    expect(s.map((x) => [x.wall, x.pos, x.d, x.y, x.type, x.cat])).toEqual([
      ['A', 70, 55, 0, 'spot', 'elec'], ['A', 210, 55, 0, 'spot', 'elec'],
      ['A', 70, 165, 0, 'spot', 'elec'], ['A', 210, 165, 0, 'spot', 'elec'],
    ]);
  });
  it.each([
    [0, 0, 1, 1], [12, 3.4, 8, 3], [2.5, -4, 3, 1], ['x', '2', 1, 2],
  ])('%s × %s is clamped to %s × %s', (c, r, cc, rr) => {
    // Fractions are rounded before use, so 2.5 becomes 3 and 3.4 becomes 3. Twelve columns are cut
    // to 8, values below 1 are raised to 1, and text that is no number counts as 1.
    expect(spotGridSize(c, r)).toEqual([cc, rr]);
    expect(spotGrid(rect, c, r).length).toBe(cc * rr);
  });
  it('uses the depth of the outline seen from the longest wall, whatever the corner order', () => {
    const cw = [[0, 0], [0, 220], [280, 220], [280, 0]];
    expect(roomDepth(rect, 0)).toBe(220);
    // Index 1 is the wall from (0, 220) to (280, 220), so the room now lies on its other side, and
    // the depth must still come out positive.
    expect(roomDepth(cw, 1)).toBe(220);
    const l = [[0, 0], [400, 0], [400, 100], [200, 100], [200, 300], [0, 300]];
    expect(spotGrid(l, 1, 1)[0]).toMatchObject({ wall: 'A', pos: 200, d: 150 });
  });
  it('a flat outline takes 0.6 × its larger extent as depth', () => {
    const flat = [[0, 0], [300, 0], [300, 20], [0, 20]];
    // The real depth of 20 would put the spot at 10; the substitute depth of 180 puts it at 90.
    expect(spotGrid(flat, 1, 1)[0].d).toBe(Math.round(0.6 * 300 / 2));
  });
});
