/*
 * Checks the helpers behind the pre-wall with one fixture: the entry v, 1.2 m wide and 20 cm deep,
 * starting 1.55 m along wall A. The tests pass it on with square ends from straightEnds or with
 * one slanted end and compare plain numbers or geometry attributes, so no room has to be prepared
 * first.
 */
import { describe, it, expect } from 'vitest';
import { vwFrontZones, vwNicheHoles, vwRails, vwTopGeometry } from '../../src/scene/prewall';
import { straightEnds } from '../../src/scene/vwEnds';
import type { VwEntry } from '../../src/scene/types';
import type { TileZone } from '../../src/core/zones/types';

const v: VwEntry = { wall: 'A', s0: 1.55, s1: 2.75, w: 1.2, h: 1.12, d: 0.2, raw: {} };
/**
 * The slanted end runs from s = 2.8 at the wall to 2.6 at the front, so the front is 1.05 m wide
 * and the back 1.25 m.
 */
const mitred = { ...straightEnds(v), sb1: 2.8, sf1: 2.6, side1: false };

describe('pre-wall front, shelf and rails', () => {
  it('zones move into front coordinates, are cut to the front and to its height; slivers are dropped', () => {
    const spec = { mat: 'salbei' };
    const raw: TileZone[] = [
      { x0: 1.5, x1: 2.0, y0: 0, h: 2.0, spec },
      { x0: 2.55, x1: 2.9, y0: 0.5, h: 0.3, spec, band: true },
      { x0: 2.595, x1: 2.9, y0: 0, h: 1, spec },
      { x0: 1.6, x1: 1.7, y0: 1.115, h: 0.5, spec },
    ];
    // The third zone leaves 5 mm of width (2.595 to 2.6) and the fourth 5 mm of height (1.115 to
    // 1.12), so both go.
    expect(vwFrontZones(raw, mitred, v.h)).toEqual([
      { x0: 0, x1: 0.45, y0: 0, h: 1.12, spec },
      { x0: 1.0, x1: 1.05, y0: 0.5, h: 0.3, spec, band: true },
    ]);
  });

  it('niche holes are given in front coordinates', () => {
    expect(vwNicheHoles([{ i: 0, x0: 1.6, x1: 1.9, y0: 0.62, y1: 0.98, d: 0.12, light: false, tiled: true, raw: {} }], 1.55))
      .toEqual([{ x0: 0.05, x1: 0.35, y0: 0.62, y1: 0.98 }]);
  });

  it('rails: two per open end and one along the front top; none at a mitred end; none when the tiles stop below the top', () => {
    expect(vwRails(v, straightEnds(v), 1.12, 2.5)).toHaveLength(5);
    const r = vwRails(v, mitred, 1.12, 2.5);
    expect(r).toHaveLength(3);
    // Centred on the mitred front, 1.55 to 2.6, and 1.05 m long instead of the entry's 1.2.
    expect(r[2]).toEqual([(1.55 + 2.6) / 2, 1.12, 0.2, expect.closeTo(1.05, 9), 0.01, 0.01]);
    // up to the ceiling: no rail along the front top
    expect(vwRails({ ...v, h: 2.495 }, straightEnds(v), 2.495, 2.5)).toHaveLength(4);
    expect(vwRails(v, straightEnds(v), 1.0, 2.5)).toEqual([]);
  });

  it('the shelf is slanted at a mitred end, faces up, and maps the full width', () => {
    const g = vwTopGeometry(mitred, 1.12, 0.2);
    const p = g.getAttribute('position');
    const pts = Array.from({ length: p.count }, (_, i) => [p.getX(i), p.getY(i), p.getZ(i)].map((x) => Math.round(x * 1e4) / 1e4));
    expect(pts).toEqual([[1.55, 1.12, 0], [2.8, 1.12, 0], [2.6, 1.12, 0.2], [1.55, 1.12, 0.2]]);
    const n = g.getAttribute('normal');
    for (let i = 0; i < n.count; i++) expect(n.getY(i)).toBeCloseTo(1, 6);
    const uv = g.getAttribute('uv');
    // u is measured against the longer back edge: 1.05 / 1.25 = 0.84 at the front corner.
    expect([uv.getX(1), uv.getY(1), uv.getX(2), uv.getY(2)].map((x) => Math.round(x * 1e4) / 1e4)).toEqual([1, 1, 0.84, 0]);
  });
});
