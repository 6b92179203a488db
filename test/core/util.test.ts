/*
 * Pins down the edge cases of the small number, text and copy helpers by comparing fixed inputs
 * with exact results. German notation is covered both ways, by `fmtNum` for output and
 * `parseDeNum` for input.
 */
import { describe, it, expect } from 'vitest';
import { clone, clamp, fmtNum, escapeHtml, r1, CM, parseDeNum, svgN } from '../../src/core/util';

describe('shared helpers', () => {
  // The result is what a trip through JSON gives, so Infinity becomes null as well.
  it('clone drops absent fields and turns NaN into null', () => {
    const c = clone({ a: undefined, b: NaN, c: { d: [1, Infinity] } } as Record<string, unknown>);
    expect(c).toEqual({ b: null, c: { d: [1, null] } });
    expect('a' in c).toBe(false);
  });

  it('clamp keeps NaN and limits numbers', () => {
    expect(clamp(5, 0, 3)).toBe(3);
    expect(clamp(-1, 0, 3)).toBe(0);
    expect(Number.isNaN(clamp(NaN, 0, 3))).toBe(true);
  });

  // Without a digit count one decimal is used. 1.005 is stored slightly below its written value
  // and must still round up; -0.04 must lose its minus sign.
  it.each([
    [1500, 0, '1.500'],
    [0.5, 2, '0,50'],
    [2.25, undefined, '2,3'],
    [-2, 1, '-2,0'],
    [1234567.891, 2, '1.234.567,89'],
    [-0.04, 1, '0,0'],
    [1.005, 2, '1,01'],
  ])('fmtNum(%s, %s) = %s', (v, d, out) => {
    expect(fmtNum(v as number, d as number | undefined)).toBe(out);
  });

  it('r1 rounds halves up, CM converts', () => {
    expect(r1(0.05)).toBe(0.1);
    expect(r1(2.449)).toBe(2.4);
    expect(CM(250)).toBe(2.5);
  });

  it('escapeHtml escapes all five characters', () => {
    expect(escapeHtml(`<a href="x">'&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;');
    expect(escapeHtml(null)).toBe('');
  });
});

describe('parseDeNum: numbers as German users type them', () => {
  // A dot groups thousands only before exactly three digits: 1.000 is a thousand, 1.0000 is one.
  it.each([
    ['1.000', 1000], ['1.000.000', 1e6], ['1.234,56', 1234.56], ['12,5', 12.5], [',5', 0.5], ['2.5', 2.5], ['2.50', 2.5],
    ['1.0000', 1], ['-3,25', -3.25], [' 42 ', 42], [7, 7],
  ])('%j is %d', (t, v) => {
    expect(parseDeNum(t)).toBe(v);
  });

  it.each([['1e3'], ['1E-2'], ['Infinity'], ['NaN'], [''], ['1 000'], ['1,2,3'], ['1.00,0'], ['12.34.5'], ['0x10'], [null], [{}], [Infinity]])('%j is no number', (t) => {
    expect(parseDeNum(t)).toBeNaN();
  });
});

describe('svgN: coordinates for drawing markup', () => {
  // Values that are not finite become 0 so the markup stays valid; 1e308 does too, although it is
  // finite.
  it.each([[1.006, '1.01'], [-0.001, '0'], [250, '250'], [Infinity, '0'], [-Infinity, '0'], [NaN, '0'], [1e308, '0'], [123456.789, '123456.79']])('%d draws as %s', (v, t) => {
    expect(svgN(v)).toBe(t);
  });
});
