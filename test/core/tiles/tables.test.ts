/*
 * Pins down the fixed tile tables and the small pure helpers that layout and painting build on.
 * The table tests compare keys, order, labels and numbers literally, so an edit to a table has to
 * be repeated here. The helper tests work in metres and cover size parsing, the choice of a grid
 * start, the visible edge pieces, rectangle overlap and height profiles. The last group covers the
 * random sequence and the text hash that seeds it, which have to repeat exactly for equal input.
 */
import { describe, it, expect } from 'vitest';
import { MATS, FINISH, FINISH_R, GROUT, FORMATS, BONDS, BONDS_FLOOR, groutColor, baseRough } from '../../../src/core/tiles/tables';
import { cl, parseFmt, axisStart, edgeCut, rectOverlap, profAt, profRange } from '../../../src/core/tiles/parse';
import { mulberry32, hash, surfaceSeed } from '../../../src/core/tiles/random';

describe('tables', () => {
  it('keep their order and values', () => {
    expect(Object.keys(MATS)).toEqual(['beton', 'anthrazit', 'marmor', 'terrazzo', 'travertin', 'eiche', 'weiss', 'salbei', 'custom']);
    expect(MATS.eiche).toEqual({ name: 'Holzoptik Eiche', base: [172, 136, 98], v: 18, rough: 0.6, type: 'wood', noise: 0.06 });
    expect(Object.keys(FINISH)).toEqual(['auto', 'matt', 'seidenmatt', 'glaenzend', 'poliert']);
    // The automatic finish has a label but no roughness of its own, which is what lets baseRough
    // fall through to the material's value (0.72 for beton below).
    expect(FINISH_R.auto).toBeUndefined();
    expect(Object.keys(GROUT)).toEqual(['weiss', 'silbergrau', 'zement', 'anthrazit', 'beige', 'schwarz']);
    expect(FORMATS[0]).toBe('2.5x2.5');
    expect(FORMATS).toHaveLength(14);
    // JavaScript lists the integer-like key '0' first wherever it is written; the other keys,
    // '0.5' included, keep their order of insertion.
    expect(Object.keys(BONDS)).toEqual(['0', '0.5', '0.333', '0.25', '0.333w', '0.25w', 'wild']);
    expect(Object.keys(BONDS_FLOOR)).toEqual(['diag', 'fisch']);
  });
  // Columns: id, name, base colour, v, rough, type, noise. The whole object is compared, so an
  // additional field with a value fails too.
  it.each([
    ['beton', 'Betonoptik grau', [148, 147, 142], 8, 0.72, 'concrete', 0.22],
    ['anthrazit', 'Anthrazit matt', [66, 67, 68], 4, 0.66, 'concrete', 0.12],
    ['marmor', 'Marmoroptik Calacatta', [236, 233, 227], 5, 0.1, 'marble', 0.05],
    ['terrazzo', 'Terrazzo hell', [223, 218, 208], 5, 0.32, 'terrazzo', 0.08],
    ['travertin', 'Travertin beige', [212, 194, 166], 10, 0.46, 'travertine', 0.12],
    ['eiche', 'Holzoptik Eiche', [172, 136, 98], 18, 0.6, 'wood', 0.06],
    ['weiss', 'Weiß glänzend', [243, 242, 238], 2, 0.07, 'plain', 0.03],
    ['salbei', 'Salbeigrün glasiert', [146, 165, 144], 12, 0.1, 'glaze', 0.05],
    ['custom', 'Eigenes Fliesenfoto', [205, 205, 200], 0, 0.35, 'photo', 0],
  ])('material %s', (id, name, base, v, rough, type, noise) => {
    expect(MATS[id]).toEqual({ name, base, v, rough, type, noise });
  });
  it('labels and colours of finishes, grouts, formats and bonds', () => {
    expect(Object.values(FINISH)).toEqual(['wie Material', 'matt', 'seidenmatt', 'glänzend', 'poliert']);
    expect(FINISH_R).toEqual({ matt: 0.75, seidenmatt: 0.45, glaenzend: 0.14, poliert: 0.05 });
    expect(Object.entries(GROUT).map(([k, g]) => [k, g.label, g.color])).toEqual([
      ['weiss', 'Weiß', '#ecebe6'], ['silbergrau', 'Silbergrau', '#b8b9b5'], ['zement', 'Zementgrau', '#8f8e89'],
      ['anthrazit', 'Anthrazit', '#46484a'], ['beige', 'Beige', '#c9b99d'], ['schwarz', 'Schwarz', '#232425'],
    ]);
    expect(FORMATS).toEqual(['2.5x2.5', '4x4', '5x5', '10x10', '20x20', '7.5x15', '10x30', '30x30', '30x60', '60x60', '30x120', '60x120', '20x120', '120x120']);
    expect(Object.values(BONDS)).toEqual(['Gerade (Kreuzfuge)', 'Halbverband', 'Drittelverband', 'Viertelverband', 'Drittelversatz wechselnd (rechts/links)', 'Viertelversatz wechselnd (rechts/links)', 'Wilder Verband']);
    expect(Object.values(BONDS_FLOOR)).toEqual(['Diagonal (45°)', 'Fischgrät']);
  });
  it('unknown grout means cement grey; finish roughness overrides the material', () => {
    expect(groutColor('')).toBe('#8f8e89');
    // Every plain object inherits toString, so a bare lookup would find a function here instead of
    // falling back to cement grey.
    expect(groutColor('toString')).toBe('#8f8e89');
    expect(groutColor('schwarz')).toBe('#232425');
    expect(baseRough({ finish: 'auto' }, MATS.beton)).toBe(0.72);
    expect(baseRough({ finish: 'poliert' }, MATS.beton)).toBe(0.05);
  });
});

describe('numeric helpers', () => {
  it('cl clamps and rounds', () => {
    expect([cl(-3), cl(12.5), cl(300), cl(254.4)]).toEqual([0, 13, 255, 254]);
  });
  // Centimetres become metres and the shorter side comes first, so '60x30' and '30x60' give the
  // same pair. Orientation has to come from elsewhere.
  it.each([
    ['7.5x15', [0.075, 0.15]],
    ['60x30', [0.3, 0.6]],
    ['30x60', [0.3, 0.6]],
    ['2.5x2.5', [0.025, 0.025]],
  ])('parseFmt %s', (f, r) => {
    const p = parseFmt(f);
    expect(p[0]).toBeCloseTo(r[0], 12);
    expect(p[1]).toBeCloseTo(r[1], 12);
  });
  it('parseFmt of broken text gives a non-number side', () => {
    expect(parseFmt('abc').some(Number.isNaN)).toBe(true);
    expect(parseFmt(undefined).some(Number.isNaN)).toBe(true);
  });

  // The grid is centred either on a tile or on a joint, whichever leaves the larger edge piece.
  // For 2.80 m a centred tile starts at 1.1 m; two pitches of 0.602 back give -0.104, so 0.496 m
  // stays visible. For 2.20 m the centred joint wins: 1.101 - 2 × 0.602 = -0.103. In the 3.00 m
  // row five tiles fit exactly and the start lies one whole pitch before the wall.
  it.each([
    // W, t, j, expected start, expected smaller edge piece
    [2.8, 0.6, 0.002, -0.104, 0.496],
    [2.2, 0.6, 0.002, -0.103, 0.497],
    [3.0, 0.6, 0, -0.6, 0.6],
    [2.8, 0.6, 0.003, -0.106, 0.494],
    [2.2, 0.6, 0.003, -0.1045, 0.4955],
  ])('axisStart over %f m with %f m tiles and %f m joint', (W, t, j, s, e) => {
    const st = axisStart(W, t, j, 'center');
    expect(st).toBeCloseTo(s, 9);
    expect(edgeCut(st, W, t, t + j)).toBeCloseTo(e, 9);
  });
  it('the losing candidates leave the smaller pieces', () => {
    // 2.80 m: joint-centred start would leave 19.5 cm; 2.20 m: tile-centred 19.6 cm
    expect(edgeCut(-0.405, 2.8, 0.6, 0.602)).toBeCloseTo(0.195, 9);
    expect(edgeCut(-0.404, 2.2, 0.6, 0.602)).toBeCloseTo(0.196, 9);
  });
  it('corner alignment starts at 0 whatever the length', () => {
    for (const W of [0.5, 2.8, 7.31]) expect(axisStart(W, 0.6, 0.002, 'corner')).toBe(0);
  });
  // A tile side of NaN is what parseFmt yields for broken text, so such a format can reach these
  // functions.
  it('a non-positive pitch gives a start of 0 and no edge piece instead of looping', () => {
    expect(axisStart(2.8, 0, 0, 'center')).toBe(0);
    expect(axisStart(2.8, NaN, 0.002, 'center')).toBe(0);
    expect(edgeCut(-0.1, 2.8, 0.3, 0)).toBe(0);
    expect(edgeCut(-0.1, 2.8, 0.3, -1)).toBe(0);
  });
  it('edgeCut counts a start above 0 as a whole first tile and walks far starts', () => {
    // The seventh tile starts at 0.05 + 6 × 0.302 = 1.862 and shows 0.138 m, less than the whole
    // first tile, so 0.138 is the result.
    expect(edgeCut(0.05, 2.0, 0.3, 0.302)).toBeCloseTo(Math.min(0.3, 2.0 - (0.05 + 6 * 0.302)), 9);
    // 66 pitches are 39.732 m, which moves the start to -0.368 without changing the grid over the
    // wall.
    expect(edgeCut(-40.1, 2.8, 0.6, 0.602)).toBeCloseTo(edgeCut(-40.1 + 66 * 0.602, 2.8, 0.6, 0.602), 9);
  });

  it('rectOverlap', () => {
    const a = { x0: 0, x1: 1, y0: 0, y1: 1 };
    expect(rectOverlap(a, { x0: 1, x1: 2, y0: 0, y1: 1 })).toBe(0);
    expect(rectOverlap(a, { x0: 0.5, x1: 2, y0: 0.5, y1: 2 })).toBeCloseTo(0.25, 12);
    // Apart on both axes, each side length comes out as -1. Unless they are clamped before
    // multiplying, the product would be a false overlap of 1.
    expect(rectOverlap(a, { x0: 2, x1: 3, y0: 2, y1: 3 })).toBe(0);
  });

  const roof: [number, number][] = [[0, 1.0], [2, 2.5], [4, 1.0]];
  // Two points at the same x form a vertical step, here from 2.5 down to 1.8 at 1.5 m.
  const step: [number, number][] = [[0, 2.5], [1.5, 2.5], [1.5, 1.8], [3, 1.8]];
  it('profAt ends, interpolation and vertical steps', () => {
    expect(profAt(roof, -1)).toBe(1.0);
    expect(profAt(roof, 5)).toBe(1.0);
    expect(profAt(roof, 1)).toBeCloseTo(1.75, 12);
    // Exactly on a step the higher side counts, whether the profile falls (here) or rises (the
    // last case below).
    expect(profAt(step, 1.5)).toBe(2.5);
    expect(profAt(step, 1.5 + 1e-6)).toBeCloseTo(1.8, 12);
    expect(profAt(step, 0.7)).toBe(2.5);
    expect(profAt([[0, 1.8], [1, 1.8], [1, 2.4], [2, 2.4]], 1)).toBe(2.4);
  });
  it('profRange includes a ridge point between the ends', () => {
    // Both ends are at 1.75, so sampling only the ends would miss the ridge of 2.5.
    expect(profRange(roof, 1, 3)).toEqual([1.75, 2.5]);
    expect(profRange(roof, 0, 1)).toEqual([1.0, 1.75]);
    expect(profRange(step, 1, 2)).toEqual([1.8, 2.5]);
  });
});

describe('seeding', () => {
  it('mulberry32 gives the published sequence', () => {
    const g = mulberry32(1);
    const first = [g(), g(), g()];
    // reference values of the Mulberry32 sequence for seed 1
    expect(first[0]).toBeCloseTo(0.6270739405881613, 15);
    expect(first[1]).toBeCloseTo(0.002735721180215478, 15);
    expect(first[2]).toBeCloseTo(0.5274470399599522, 15);
    // Two generators with one seed are advanced in turn; they agree only if each keeps its own
    // state.
    const a = mulberry32(7), b = mulberry32(7);
    for (let i = 0; i < 100; i++) { const v = a(); expect(v).toBe(b()); expect(v).toBeGreaterThanOrEqual(0); expect(v).toBeLessThan(1); }
  });
  it('hash is deterministic and spreads', () => {
    expect(hash('wallA')).toBe(hash('wallA'));
    expect(hash('wallA')).not.toBe(hash('wallB'));
    expect(Number.isInteger(hash(''))).toBe(true);
    // The seed is the hash of the name directly followed by the spec as JSON text, so a changed
    // value in the spec changes the text that is hashed.
    expect(surfaceSeed('floor', { mat: 'beton' })).toBe(hash('floor{"mat":"beton"}'));
  });
});
