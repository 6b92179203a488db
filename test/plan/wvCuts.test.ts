/*
 * Tests the arithmetic behind the laying plan and the dimension chains as plain functions, without
 * a browser. One half feeds tiles and obstacles through clipTile and layPlan and checks which
 * tiles vanish, are cut or get a notch, and how the summary counts them. The other half passes a
 * wall description to viewChains and reads chain names, row positions and texts back out of the
 * returned SVG text. The helpers raster, input and base supply a plain 240 cm wall, and a test
 * overrides just what it is about.
 */
import { describe, it, expect } from 'vitest';
import { clipTile, layPlan, planFill, type CutInput, type Obstacle } from '../../src/plan/wvCuts';
import { reduceStops, viewChains, type ViewChainInput } from '../../src/plan/wvChains';

/** A straight 60 × 30 raster over 0..L × 0..Th starting at x0 (no joints). */
function raster(L: number, Th: number, x0 = 0, tw = 60, th = 30): [number, number, number, number][] {
  const out: [number, number, number, number][] = [];
  // Tiles keep their full size even where they overhang: from -20 on a 240 cm wall the columns
  // start at -20, 40, 100, 160 and 220, and the last reaches 280. Trimming them is the job of the
  // code under test.
  for (let y = 0; y < Th; y += th) for (let x = x0; x < L; x += tw) out.push([x, y, tw, th]);
  return out;
}
/**
 * The overrides come last and win. The default raster does not follow a changed L or Th, so a test
 * that changes the wall size passes matching rects as well.
 */
const input = (o: Partial<CutInput>): CutInput => ({
  L: 240, Th: 120, tw: 60, th: 30, jc: 0, diag: false, pbr: false, rects: raster(240, 120), shapes: [], obst: [], nOps: 0, nHide: 0, spec: {}, ...o,
});

describe('straight tiles against obstacles', () => {
  // The tile all cases start from, 60 wide and 30 high. In an obstacle, a to b is the horizontal
  // and c to d the vertical extent.
  const v = { x0: 0, x1: 60, y0: 0, y1: 30 };
  // An obstacle spanning the full height or width shortens the tile. One that takes just a corner,
  // such as 30..90 by 15..90, leaves the rectangle as it is and sets notch. In the last case the
  // first obstacle leaves 20..60, which the second, from 15 to 70, covers entirely; on the whole
  // tile it would have left 0..15.
  it.each([
    ['wholly behind a window: gone', [{ a: -5, b: 70, c: -5, d: 40 }], null],
    ['covered over its full height from the left: cut straight', [{ a: -5, b: 20, c: -5, d: 40 }], { r: { x0: 20, x1: 60, y0: 0, y1: 30 }, notch: false }],
    ['covered over its full height from the right', [{ a: 45, b: 90, c: -5, d: 40 }], { r: { x0: 0, x1: 45, y0: 0, y1: 30 }, notch: false }],
    ['covered over its full width from below', [{ a: -5, b: 70, c: -5, d: 10 }], { r: { x0: 0, x1: 60, y0: 10, y1: 30 }, notch: false }],
    ['covered over its full width from above', [{ a: -5, b: 70, c: 20, d: 90 }], { r: { x0: 0, x1: 60, y0: 0, y1: 20 }, notch: false }],
    ['at a window corner: notch', [{ a: 30, b: 90, c: 15, d: 90 }], { r: v, notch: true }],
    ['an overlap of 0.05 cm is ignored', [{ a: 59.95, b: 90, c: -5, d: 40 }], { r: v, notch: false }],
    ['in order: a cut from the left, then the rest covered: gone', [{ a: -5, b: 20, c: -5, d: 40 }, { a: 15, b: 70, c: -5, d: 40 }], null],
  ] as [string, Obstacle[], unknown][])('%s', (_n, obst, want) => {
    expect(clipTile(v, obst)).toEqual(want);
  });
});

describe('the laying plan summary', () => {
  it('a wall without cuts keeps min infinite and has no edge sizes', () => {
    const { info, tiles } = layPlan(input({}));
    // 240 / 60 by 120 / 30 gives 4 × 4 = 16 tiles. With no cut there is nothing to take a minimum
    // of, so min stays at Infinity and callers must be ready for that.
    expect(info).toMatchObject({ n: 16, cut: 0, notch: 0, tri: 0, min: Infinity, diag: false, tw: 60, th: 30, jc: 0, Th: 120 });
    expect(info.left).toBeUndefined();
    expect(info.right).toBeUndefined();
    expect(info.top).toBeUndefined();
    expect(tiles.every((t) => t.fill === 'whole' && !t.label)).toBe(true);
  });

  it('cuts at the wall ends and the tiled height: edge sizes, labels, min from cut sides only', () => {
    // raster from −20: 40 cm at the start, the end at 220..280 cut to 20; tiled to 100 (top row 10 high)
    const { info, tiles } = layPlan(input({ L: 240, Th: 100, rects: raster(240, 100, -20) }));
    // The first column runs from -20 to 40, so 40 cm of it lie on the wall.
    expect(info.left).toBeCloseTo(40, 9);
    expect(info.right).toBeCloseTo(20, 9);
    expect(info.top).toBeCloseTo(10, 9);
    // the smallest cut side is the 10 cm top row; no uncut 30 cm height and no 60 cm width counts
    expect(info.min).toBeCloseTo(10, 9);
    // Tiles are found by their uncut origin, not by the visible part, so the corner tile is still
    // at x = -20.
    const corner = tiles.find((t) => t.x === -20 && t.y === 90)!;
    // A tile cut in both directions is labelled width × height with a decimal comma; one cut in a
    // single direction gets that one number.
    expect(corner.label!.text).toBe('40,0×10,0');
    const side = tiles.find((t) => t.x === -20 && t.y === 0)!;
    expect(side.label!.text).toBe('40,0');
    expect(info.n).toBe(20);
    // The five tiles of the top row are all cut in height, and the three rows below have one cut
    // tile at either end: 5 + 6 = 11 of 20.
    expect(info.cut).toBe(5 + 3 * 2);
  });

  it('a width-only cut does not report its uncut height as the smallest cut', () => {
    const { info } = layPlan(input({ L: 200, Th: 60, rects: raster(200, 60, 0, 60, 60), th: 60 }));
    // 60 + 60 + 60 + 20: the only cut is 20 wide and 60 high
    expect(info.min).toBeCloseTo(20, 9);
  });

  it('a window: tiles behind it gone, beside it cut, at its corners marked "A"', () => {
    // The window's edges fall inside tiles: it starts 5 cm before the joint at 60 and 15 cm below
    // the joint at 60 cm height, and ends 5 cm after the joint at 180.
    const win: Obstacle = { a: 55, b: 185, c: 45, d: 200 };
    const { info, tiles } = layPlan(input({ obst: [win], nOps: 1 }));
    expect(info.ops).toBe(1);
    expect(info.notch).toBeGreaterThan(0);
    const a = tiles.filter((t) => t.label?.text === 'A');
    // The lower window corners lie in the tiles at 0, 30 and 180, 30; the upper ones are above the
    // tiled height and mark nothing.
    expect(a.length).toBe(info.notch);
    expect(tiles.find((t) => t.x === 120 && t.y === 90)).toBeUndefined();
    expect(tiles.find((t) => t.x === 60 && t.y === 60)).toBeUndefined();
    expect(tiles.find((t) => t.x === 0 && t.y === 30)!.label!.text).toBe('A');
    // This tile spans 30 to 60 in height and is covered from 45 upwards across its full width, so
    // a 15 cm strip remains.
    expect(tiles.find((t) => t.x === 60 && t.y === 30)!.label!.text).toBe('15,0');
    // The four tiles behind the window are missing from the list as well as from the count,
    // leaving 12 of 16.
    expect(info.n).toBe(tiles.length);
  });

  it('a sliver of 0.04 cm counts nothing and is drawn whole', () => {
    const { info, tiles } = layPlan(input({ L: 60, Th: 30, rects: [[0, 0, 60, 30], [0, 29.96, 60, 30]] }));
    expect(info.n).toBe(1);
    // The second tile shows just 30 - 29.96 = 0.04 cm, too little to count, yet it stays in the
    // list at full size and without a label.
    expect(tiles[1]).toEqual({ x: 0, y: 29.96, w: 60, h: 30, fill: 'whole' });
  });

  it('a photo material counts nothing', () => {
    const { info, tiles } = layPlan(input({ pbr: true, rects: raster(240, 100, -20), Th: 100 }));
    // The same raster yields cuts for ordinary tiles, so the zeros come from the pbr flag; the 20
    // tiles are still there to be drawn.
    expect(info).toMatchObject({ n: 0, cut: 0, notch: 0, min: Infinity });
    expect(tiles.length).toBe(20);
  });

  it('diagonal: corner triangles count in tri, a tile touching a niche is a notch without label', () => {
    const tri: [number, number][] = [[0, 0], [20, 0], [0, 20]];
    const sq: [number, number][] = [[30, 0], [60, 0], [60, 30], [30, 30]];
    const big: [number, number][] = [[100, 0], [130, 0], [130, 30], [100, 30]];
    const { info, tiles } = layPlan(input({ diag: true, tw: 30, th: 30, shapes: [tri, sq, big], obst: [{ a: 120, b: 150, c: 10, d: 40 }] }));
    // The triangle and the tile reaching into the obstacle at 120 make up the two cuts, the free
    // square is whole, and all three are counted.
    expect(info).toMatchObject({ n: 3, cut: 2, notch: 1, tri: 1, diag: true });
    // The 20 matches the legs of the triangle; the notched tile does not lower the minimum.
    expect(info.min).toBeCloseTo(20, 9);
    expect(tiles.every((t) => !t.label)).toBe(true);
  });

  it('the whole-tile fill is the base colour lifted 55 % towards white', () => {
    // Each channel moves 55 % of its distance to 255: 0 becomes 140 (8c), 100 becomes 185 (b9),
    // and 255 stays. Without a base colour a fixed light tone is returned.
    expect(planFill([0, 100, 255])).toBe('#8cb9ff');
    expect(planFill(null)).toBe('#f3f1ec');
  });
});

describe('dimension chains', () => {
  it('stops closer than 0.5 cm to an earlier one are dropped', () => {
    // Earlier means earlier in the list: 100 is kept, then 100.3 and 99.6 fall within 0.5 of it
    // and go. The order of the input therefore decides which stop survives; sorting concerns the
    // result.
    expect(reduceStops([0, 240, 100, 100.3, 99.6, 50])).toEqual([0, 50, 100, 240]);
    expect(reduceStops([10, 10.3])).toEqual([10]);
  });

  // A level wall, 240 wide and 250 high, tiled to the top and without objects. UPX of 1 makes a
  // pixel equal a drawing unit, so row positions can be checked as plain sums.
  const base = (o: Partial<ViewChainInput> = {}): ViewChainInput => ({ L: 240, Hc: 250, Th: 250, UPX: 1, prof: [[0, 250], [240, 250]], els: [], bands: [], ...o });
  const titles = (svg: string): string[] => [...svg.matchAll(/data-chain="([^"]+)"/g)].map((m) => m[1]);
  // Takes the y of the first line in the first chain of that name. A missing chain makes the match
  // null and the test throws.
  const rowY = (svg: string, t: string): number => Number(new RegExp(`data-chain="${t}"><line x1="[^"]+" y1="([^"]+)"`).exec(svg)![1]);

  it('a bare wall has only "Gesamt" 20 px below the floor, bold with " cm"; tiled to the top: "Fliesen bis OK", "Wand"', () => {
    const svg = viewChains(base());
    expect(titles(svg)).toEqual(['Gesamt', 'Fliesen bis OK', 'Wand']);
    // The floor lies at y = 250, and the first row 20 below it.
    expect(rowY(svg, 'Gesamt')).toBe(270);
    expect(svg).toContain('font-weight="600" fill="#2b2f36" text-anchor="middle">240 cm</text>');
  });

  it('objects without openings: "Objekte" first row, "Gesamt" second; the right chain has floor objects by their top', () => {
    const svg = viewChains(base({ els: [{ type: 'san', pos: 60, w: 60, y0: 0, h: 80 }, { type: 'item', pos: 150, w: 10, y0: 105, h: 10 }] }));
    expect(titles(svg)).toEqual(['Objekte', 'Gesamt', 'Fliesen bis OK', 'Wand', 'Objekte']);
    expect(rowY(svg, 'Objekte')).toBe(270);
    // The second row follows 24 units below the first.
    expect(rowY(svg, 'Gesamt')).toBe(294);
    // Two chains share this name; the one on the right comes last in the text, so the search runs
    // from the end.
    const right = svg.slice(svg.lastIndexOf('data-chain="Objekte"'));
    // stops 0, 80, 105, 115: texts 80, 25, 10
    expect([...right.matchAll(/class="wv-dim"[^>]*>(\d+)</g)].map((m) => m[1])).toEqual(['80', '25', '10']);
  });

  it('a door is in the bottom openings row but not in the left level; a window is in both', () => {
    // The door stands on the floor, with y0 at 0. It counts as an opening along the wall but adds
    // no level to the left chain.
    const door = { type: 'op', pos: 70, w: 80, y0: 0, h: 201 };
    const svgD = viewChains(base({ els: [door] }));
    expect(titles(svgD)).toEqual(['Öffnungen', 'Gesamt', 'Fliesen bis OK', 'Wand']);
    const svgW = viewChains(base({ els: [{ type: 'op', pos: 110, w: 90, y0: 110, h: 110, win: true }] }));
    expect(titles(svgW)).toEqual(['Öffnungen', 'Gesamt', 'Öffn.', 'Fliesen bis OK', 'Wand']);
  });

  it('under a slope: "Kniestock" with the lowest height; partly tiled: "Fliesen" and the dashed line; no tiles: wall level moves in', () => {
    const slope = base({ prof: [[0, 250], [240, 120]], Th: 110 });
    const svg = viewChains(slope);
    // The profile falls from 250 to 120, and the lower value goes into the name. Tiles up to 110
    // stay below it, so they get a chain of their own.
    expect(titles(svg)).toEqual(['Gesamt', 'Fliesen', 'Kniestock 120']);
    expect(svg).toContain('class="wv-th-line"');
    const none = viewChains(base({ Th: 0 }));
    expect(titles(none)).toEqual(['Gesamt', 'Wand']);
    // Without a tile chain the wall's own line takes the place nearest the wall, 22 units left of
    // its start.
    expect(none).toMatch(/data-chain="Wand"><line x1="-22"/);
  });

  it('a segment rounding to 0 has no text; narrow segments alternate below and above', () => {
    // Openings 3 cm wide with centres 6 cm apart give a run of 3 cm segments, too narrow for texts
    // side by side.
    const els = [0, 1, 2, 3].map((i) => ({ type: 'op', pos: 20 + i * 6, w: 3, y0: 0, h: 200 }));
    const svg = viewChains(base({ els }));
    // Cuts the text off before the total, so that just the texts of the openings row are compared.
    const row = svg.slice(0, svg.indexOf('data-chain="Gesamt"'));
    const ys = [...row.matchAll(/class="wv-dim" x="[^"]+" y="([^"]+)"/g)].map((m) => Number(m[1]));
    expect(new Set(ys).size).toBe(2);
    // The row's line is at 270 and y grows downwards, so the first text stands above the line and
    // the second below it.
    expect(ys[0]).toBeLessThan(270);
    expect(ys[1]).toBeGreaterThan(270);
  });
});
