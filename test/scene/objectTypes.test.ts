/*
 * Pins the object type tables and the lookups that read them, including their fallbacks for
 * unknown keys.
 */
import { describe, it, expect } from 'vitest';
import { ELEC, ELCOL, DECO, SAN_TYPES, SAN_DEF, SAN_COL, itemType, elCol, sanCol } from '../../src/data/objectTypes';

describe('object type tables', () => {
  it('holds the ten electrical kinds, five finishes, ten decoration kinds and five sanitary kinds', () => {
    // Arrays are compared in order, so moving a key within the table fails too.
    expect(Object.keys(ELEC)).toEqual(['so1', 'so2', 'sw1', 'sw2', 'ssc', 'th', 'wl', 'spot', 'dl', 'led']);
    expect(Object.keys(ELCOL)).toEqual(['weiss', 'anthrazit', 'schwarz', 'edelstahl', 'alu']);
    expect(Object.keys(DECO)).toHaveLength(10);
    expect(Object.keys(SAN_TYPES)).toEqual(['wc', 'wt', 'du', 'wa', 'hk']);
    expect(SAN_DEF.wa).toEqual({ w: 170, d: 75, h: 58 });
    expect(SAN_COL.manhattan).toBe('#a9aba8');
    expect(ELEC.led).toMatchObject({ w: 120, led: true, mount: 'wall', y: 10 });
    expect(DECO.banana.model3d).toBe('banana');
  });

  it('looks up item types by category and falls back for unknown finishes', () => {
    expect(itemType({ cat: 'elec', type: 'so2' })?.name).toBe('Steckdose 2-fach');
    expect(itemType({ cat: 'deco', type: 'towel' })?.y).toBe(165);
    // An item without a category is looked up among the decorations.
    expect(itemType({ type: 'plant' })?.mount).toBe('floor');
    expect(itemType({ cat: 'elec', type: 'plant' })).toBeUndefined();
    // Every plain object inherits `toString`, so a bare `DECO[type]` would return a function here;
    // the lookup must give nothing for inherited names.
    expect(itemType({ cat: 'deco', type: 'toString' })).toBeUndefined();
    expect(itemType(null)).toBeUndefined();
    expect(ELEC.spot.y).toBeUndefined();
    // Unknown finishes return the white entry itself, so callers can read its fields without a
    // check.
    expect(elCol('gold')).toBe(ELCOL.weiss);
    expect(elCol('alu').metal).toBe(0.85);
    expect(sanCol('lila')).toBe('#f5f5f2');
  });
});
