import { describe, expect, it, beforeEach } from 'vitest';
import { p2offsetPoly, p2grid, p2dims, p2lineX, p2sections, gridLevels } from '../../src/plan/p2draw';
import { outerOutline } from '../../src/fixtures/assembly/outer';
import { setS } from '../../src/core/state';

type Pt = [number, number];
/**
 * Corners run (0,0), (w,0), (w,h), (0,h) with y growing downward, so wall 0 is the top, 1 the
 * right, 2 the bottom and 3 the left. The thickness tests rely on that numbering.
 */
const rect = (w: number, h: number): Pt[] => [[0, 0], [w, 0], [w, h], [0, h]];
const round = (pts: Pt[] | null): Pt[] | null => pts && pts.map(([x, y]) => [+x.toFixed(6), +y.toFixed(6)] as Pt);
/**
 * The closing quote follows cls directly, so asking for "p2-dimtext" skips the totals, whose class
 * attribute is "p2-dimtext p2-dimtot".
 */
const texts = (svg: string, cls: string): string[] =>
  [...svg.matchAll(new RegExp(`<text class="${cls}"[^>]*>([^<]*)</text>`, 'g'))].map((m) => m[1]);

describe('p2offsetPoly', () => {
  const grown: Pt[] = [[-11.5, -11.5], [291.5, -11.5], [291.5, 231.5], [-11.5, 231.5]];

  it('grows a rectangle by 11.5 cm on every side in either winding', () => {
    expect(round(p2offsetPoly(rect(280, 220), 11.5))).toEqual(grown);
    // With the ring reversed, the outward side has to follow from the winding, or the rectangle
    // would shrink. Output corner i still belongs to input corner i, hence the reversed
    // expectation.
    const rev = rect(280, 220).reverse();
    expect(round(p2offsetPoly(rev, 11.5))).toEqual(grown.slice().reverse());
  });

  it('moves a point inserted on a straight wall straight outward, without a spike', () => {
    // Corner 1 lies between two collinear walls. Their offset lines coincide and have no single
    // crossing, so the point has to move along the normal, from (140, 0) to (140, -11.5).
    const P: Pt[] = [[0, 0], [140, 0], [280, 0], [280, 220], [0, 220]];
    const r = round(p2offsetPoly(P, 11.5))!;
    expect(r[1]).toEqual([140, -11.5]);
    expect(r[0]).toEqual([-11.5, -11.5]);
  });

  it('meets walls of 11.5 and 24 cm in a mitre of unequal legs', () => {
    const d = [24, 11.5, 11.5, 11.5];
    const r = round(p2offsetPoly(rect(280, 220), (i) => d[i]))!;
    // wall A (top) 24 cm, wall B (right) 11.5 cm: their corner at the crossing of both offset lines
    expect(r[1]).toEqual([291.5, -24]);
    expect(r[0]).toEqual([-11.5, -24]);
  });

  it('gives nothing for fewer than three corners or no distance, and is the scene outline', () => {
    expect(p2offsetPoly([[0, 0], [10, 0]], 5)).toBeNull();
    expect(p2offsetPoly(rect(100, 100), 0)).toBeNull();
    expect(p2offsetPoly(rect(100, 100), () => 'x')).toBeNull();
    const P: Pt[] = [[0, 0], [300, 0], [300, 120], [180, 120], [180, 250], [0, 250]];
    expect(outerOutline(P, (i) => 10 + i)).toEqual(p2offsetPoly(P, (i) => 10 + i));
  });

  it('crosses two lines and knows parallel ones', () => {
    expect(p2lineX({ px: 0, py: 0, dx: 1, dy: 0 }, { px: 5, py: -3, dx: 0, dy: 1 })).toEqual([5, 0]);
    expect(p2lineX({ px: 0, py: 0, dx: 1, dy: 0 }, { px: 0, py: 4, dx: -2, dy: 0 })).toBeNull();
  });
});

describe('p2grid', () => {
  const drawing = (w: number, h: number): Element => ({ getBoundingClientRect: () => ({ width: w, height: h }) }) as unknown as Element;
  const drawn = (svg: string): string[] => [...svg.matchAll(/fill="url\(#(p2\w+)\)"/g)].map((m) => m[1]);

  it.each([
    // 1000 px over a 400 cm box: 2.5 px per cm
    [2.5, 1000, ['p2mL', 'p2jL', 'p2mD', 'p2jD']],
    // 200 px over 400 cm: 0.5 px per cm, only the 10 cm level
    [0.5, 200, ['p2jL', 'p2jD']],
  ])('at %s px per cm draws only cells of at least 3 px', (_p, px, ids) => {
    // The scale is pixel width over box width: 1000 / 400 = 2.5 px per cm, so a 1 cm cell falls
    // below 3 px and a 5 cm cell has 12.5. At 0.5 even 5 cm gives 2.5 px, and 10 cm gives 5.
    const svg = p2grid([0, 0, 400, 400], rect(280, 220), drawing(px, px));
    expect(drawn(svg)).toEqual(ids);
    expect(svg).toContain('<clipPath id="p2room">');
    // the 1 m lines are single lines, outside and inside
    expect(svg).toMatch(/stroke="#abc8af"/);
    expect(svg).toMatch(/stroke="#80a785"/);
  });

  it('draws every level without a drawing and no inside part without an outline', () => {
    expect(drawn(p2grid([0, 0, 400, 400], rect(280, 220)))).toEqual(['p2fL', 'p2mL', 'p2jL', 'p2fD', 'p2mD', 'p2jD']);
    const bare = p2grid([0, 0, 400, 400], []);
    expect(bare).not.toContain('p2room');
    expect(drawn(bare)).toEqual(['p2fL', 'p2mL', 'p2jL']);
    expect(gridLevels(2.9)).toEqual([5, 10]);
  });
});

describe('p2dims', () => {
  beforeEach(() => setS({ poly: rect(297.5, 300), room: { wallT: 11.5 } }));

  it('labels walls of 297.5 and 300 cm, and a room 1,250 cm wide overall', () => {
    const svg = p2dims();
    expect(texts(svg, 'p2-dimtext')).toEqual(['297,5', '300', '297,5', '300']);
    expect(texts(svg, 'p2-dimtext p2-dimtot')).toEqual(['297,5', '300']);
    setS({ poly: rect(1250, 400), room: { wallT: 11.5 } });
    // Labels use German notation: a dot groups the thousands here, and a comma marks the decimals
    // in 297,5.
    expect(texts(p2dims(), 'p2-dimtext p2-dimtot')[0]).toBe('1.250');
  });

  it('never turns a wall text upside down', () => {
    const angles = [...p2dims().matchAll(/rotate\((-?[\d.]+)/g)].map((m) => Number(m[1]));
    // Without this check the loop below would pass on markup that holds no rotation.
    expect(angles.length).toBeGreaterThan(0);
    for (const a of angles) expect(Math.abs(a)).toBeLessThanOrEqual(90);
  });

  it('centres the section marks on the given box', () => {
    const svg = p2sections({ x0: 0, y0: 0, x1: 600, y1: 300 });
    expect(svg).toContain('x1="300"');
    expect(svg).toContain('y1="150"');
    expect(texts(svg, 'pl-sectionlbl')).toEqual(['A', 'A', 'B', 'B']);
  });
});
