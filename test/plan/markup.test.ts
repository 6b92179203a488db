/*
 * Checks the SVG text of the floor plan and the geometry behind it by searching the markup for
 * classes and coordinates. planMarkup draws the outline it is given plus the openings, parts and
 * areas in its options, but also reads the plan state, the hooks and a global zoom value.
 * openingsFor turns the plan state into lists with wall indexes and clamped positions. Tests that
 * set a hook or the zoom must remove it again, since later drawings would pick it up.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { planMarkup, rotPts } from '../../src/plan/markup';
import { clampAlong } from '../../src/plan/render';
import { setS } from '../../src/core/state';

type Pt = [number, number];
/**
 * The corners run clockwise on screen from the top left, so wall A is the top, B the right, C the
 * bottom and D the left side.
 */
const rect = (w: number, h: number): Pt[] => [[0, 0], [w, 0], [w, h], [0, h]];
/**
 * Tags nested inside a label are stripped, leaving the visible text.
 */
const labels = (svg: string): string[] =>
  [...svg.matchAll(/<text class="pl-label"[^>]*>(.*?)<\/text>/g)].map((m) => m[1].replace(/<[^>]+>/g, ''));

beforeEach(() => setS({ poly: rect(400, 300), room: { wallT: 11.5 } }));

describe('planMarkup', () => {
  // The margin follows the longer side: 400 × 3.2 / 17 is about 75.3, so the view box is about
  // 550.6 by 450.6. Both sides are rounded to six places to remove floating-point noise. Right
  // angles get no label.
  it('fits a 400 × 300 room with its margin, labels every wall and draws two handles per corner', () => {
    const r = planMarkup(rect(400, 300), { handles: true });
    const m = (400 * 3.2) / 17;
    expect(r.vb.map((v) => +v.toFixed(6))).toEqual([-m, -m, 400 + 2 * m, 300 + 2 * m].map((v) => +v.toFixed(6)));
    expect(labels(r.svg)).toEqual(['A 400', 'B 300', 'C 400', 'D 300']);
    for (let i = 0; i < 4; i++) expect(r.svg.match(new RegExp(`<circle[^>]*data-i="${i}"`, 'g'))?.length).toBe(2);
    expect(r.svg).not.toContain('pl-angle');
  });

  it('writes lengths with a decimal comma and letters only on request', () => {
    expect(labels(planMarkup(rect(312, 187.5)).svg)[1]).toBe('B 187,5');
    expect(labels(planMarkup(rect(312, 187.5), { lettersOnly: true }).svg)).toEqual(['A', 'B', 'C', 'D']);
    expect(planMarkup(rect(312, 187.5), { nolabels: true }).svg).not.toContain('pl-label');
  });

  // Both sides of the 20 × 10 room are raised to 50, giving a margin of about 9.4. The box still
  // starts at minus the margin, so the spare room lies to the right and below.
  it('keeps a 50 cm minimum span for a tiny room, anchored at its corner', () => {
    const r = planMarkup(rect(20, 10));
    const m = (50 * 3.2) / 17;
    expect(r.vb[0]).toBeCloseTo(-m);
    expect(r.vb[2]).toBeCloseTo(50 + 2 * m);
    expect(r.vb[3]).toBeCloseTo(50 + 2 * m);
  });

  // A sill of 0 must be printed and not treated as missing. The door adds one arc, the window two
  // lines.
  it('labels openings: window with sill, door with its width only', () => {
    const svg = planMarkup(rect(400, 300), {
      ops: [{ wi: 0, c: 100, w: 90, kind: 'win', sill: 0 }, { wi: 2, c: 200, w: 80, kind: 'door' }],
    }).svg;
    const ol = [...svg.matchAll(/class="pl-oplabel"[^>]*>(.*?)<\/text>/g)].map((m) => m[1]);
    expect(ol).toEqual(['90 · BRH 0', '80']);
    expect(svg.match(/pl-doorarc/g)?.length).toBe(1);
    expect(svg.match(/pl-winline/g)?.length).toBe(2);
  });

  // The door would reach from 350 to 430 on a 400 wall. Its jamb is cut to 400, but the leaf keeps
  // the radius of 80.
  it('keeps the full door width as leaf radius when the opening is cut at the wall end', () => {
    const svg = planMarkup(rect(400, 300), { ops: [{ wi: 0, c: 390, w: 80, kind: 'door' }] }).svg;
    expect(svg).toMatch(/A 80 80 0 0 [01]/);
    const jambs = [...svg.matchAll(/class="pl-jamb" x1="([\d.-]+)"/g)].map((m) => +m[1]);
    expect(Math.max(...jambs)).toBe(400);
  });

  it.each([
    [90.04, false],
    [90.1, true],
  ])('shows an angle of %s° only beyond 0.05° from a right angle', (deg, shown) => {
    const a = (deg * Math.PI) / 180;
    // corner 1 at (400,0): wall A runs +x, wall B turns by 180 - deg
    const P: Pt[] = [[0, 0], [400, 0], [400 - 300 * Math.cos(a), 300 * Math.sin(a)], [0, 300]];
    const svg = planMarkup(P).svg;
    expect(svg.includes('pl-angle')).toBe(shown);
    if (shown) expect(svg).toContain('90,1°');
  });

  // The reflex corner is at (200, 150) and the notch lies to its lower right, so a text up and to
  // the left of it is inside the room.
  it('puts the text of a reflex corner inside the room', () => {
    const L: Pt[] = [[0, 0], [400, 0], [400, 150], [200, 150], [200, 300], [0, 300]];
    const svg = planMarkup(L).svg;
    const m = svg.match(/class="pl-angle" x="([\d.-]+)" y="([\d.-]+)"[^>]*>270°/);
    expect(m).not.toBeNull();
    const [x, y] = [+m![1], +m![2]];
    expect(x < 200 && y < 150).toBe(true);
  });
});

describe('rotPts and clampAlong', () => {
  // With y pointing down, (10, 0) turning to (0, 10) is clockwise. For 0° the very same array
  // comes back, not a copy.
  it('turns clockwise on screen and leaves 0° alone', () => {
    const pts: Pt[] = [[10, 0]];
    expect(rotPts(pts, 0, 0, 0)).toBe(pts);
    const [[x, y]] = rotPts(pts, 0, 0, 90);
    expect(x).toBeCloseTo(0);
    expect(y).toBeCloseTo(10);
  });

  // A width of 100 keeps the centre at least 50 from the wall start. An opening wider than the
  // wall is centred at 150. With a wall length of 0 or a wall index of -1 the centre is returned
  // unchanged.
  it.each([
    [[300], 0, 10, 100, 50],
    [[300], 0, 150, 400, 150],
    [[0], 0, 77, 50, 77],
    [[300], -1, 42, 50, 42],
  ])('wall lengths %j, wall %i, centre %i, width %i → %i', (lens, i, p, w, want) => {
    expect(clampAlong(lens, i, p, w)).toBe(want);
  });
});

import { openingsFor } from '../../src/plan/render';
describe('openingsFor', () => {
  // The door at 10 moves to 50, half its width; the window on an unknown wall keeps its centre and
  // gets index -1. The 400 wide front wall sits in the middle of A, and the zone is cut to B's
  // 200.
  it('clamps centres to the wall, skips foreign mounts and lists the sanitary objects on walls', () => {
    setS({
      poly: rect(300, 200),
      ops: [{ kind: 'door', wall: 'A', pos: 10, w: 100 }, { kind: 'win', wall: 'x', pos: 50, w: 60 }],
      vws: [{ wall: 'A', pos: 20, w: 400, d: 20 }],
      zones: [{ wall: 'B', from: -20, to: 500 }],
      items: [{ type: 'spot', wall: 'ceil', pos: 40 }],
      obj: {
        wc: { on: true, wall: 'C', pos: 100 },
        wa: { on: true, wall: 'P:gone', pos: 100 },
        du: { on: false, wall: 'A', pos: 50, more: [{ wall: 'D', pos: 90, w: 100, d: 80 }] },
      },
    });
    const L = openingsFor();
    expect(L.ops.map((o) => [o.wi, o.c])).toEqual([[0, 50], [-1, 50]]);
    expect(L.vws[0].c).toBe(150);
    expect([L.zones[0].from, L.zones[0].to]).toEqual([0, 200]);
    expect(L.items[0].wi).toBe(-1);
    // The bath on the partition is left out. The shower itself is switched off, yet its extra
    // entry on wall D is listed with its own size.
    expect(L.sans.map((s) => [s.otype, s.wi, s.label])).toEqual([['wc', 2, 'WC'], ['du', 3, 'Dusche']]);
    const du = L.sans.find((s) => s.otype === 'du')!;
    expect([du.w, du.d]).toEqual([100, 80]);
  });
});

import { hooks } from '../../src/core/hooks';
describe('planMarkup details', () => {
  // Returns the captured groups of the first match as numbers. Without a match the list is empty,
  // so the checks on its values fail.
  const num = (svg: string, re: RegExp): number[] => (re.exec(svg) ?? []).slice(1).map(Number);

  // The opening runs from 160 to 240, and hinge "r" puts the leaf at 240. Wall A is the top side,
  // so outside means negative y, and the leaf extends 80 further up.
  it('draws an outward door hinged at the end side from the outer wall face, pointing out of the room', () => {
    const svg = planMarkup(rect(400, 300), { ops: [{ wi: 0, c: 200, w: 80, kind: 'door', hinge: 'r', swing: 'out' }] }).svg;
    const [x1, y1, x2, y2] = num(svg, /class="pl-doorleaf" x1="([\d.-]+)" y1="([\d.-]+)" x2="([\d.-]+)" y2="([\d.-]+)"/);
    expect(x1).toBe(240);
    expect(x2).toBe(240);
    expect(y1).toBeLessThan(0);
    expect(y1 - y2).toBeCloseTo(80);
  });

  // The zoom is read from a global. At 4, text and strokes are drawn at a quarter of their size
  // and the view box stays the same. The global is deleted in finally.
  it('keeps the view box and shrinks texts and strokes at 2D-plan zoom 4', () => {
    const g = globalThis as { __p2zk?: number };
    const size = (svg: string) => num(svg, /class="pl-label"[^>]*font-size="([\d.]+)"/)[0];
    const stroke = (svg: string) => num(svg, /class="pl-room"[^>]*stroke-width="([\d.]+)"/)[0];
    const a = planMarkup(rect(400, 300));
    g.__p2zk = 4;
    try {
      const b = planMarkup(rect(400, 300));
      expect(b.vb).toEqual(a.vb);
      expect(size(b.svg)).toBeCloseTo(size(a.svg) / 4, 1);
      expect(stroke(b.svg)).toBeCloseTo(stroke(a.svg) / 4, 1);
    } finally {
      delete g.__p2zk;
    }
  });

  // The edge from (50, 0) to (150, 0) lies on the wall, which leaves three open edges. Number 2 of
  // these is the lower one from (150, 100) to (50, 100), and walk-in mode draws just this pane.
  it('labels a podium with its height and draws a walk-in pane alone, numbered among the open edges', () => {
    hooks['partCorners'] = () => [[100, 100], [200, 100], [200, 150], [100, 150]];
    hooks['duzEdgeOnWall'] = (a: Pt, b: Pt) => a[1] === 0 && b[1] === 0;
    try {
      const svg = planMarkup(rect(400, 300), {
        parts: [{ fx: 150, fy: 125, t: 50, len: 100, rot: 0, raw: { pod: true, h: 12 } }],
        duz: [{ pts: [[50, 0], [150, 0], [150, 100], [50, 100]], h: 15, glassMode: 'walkin', doorPane: 2 }],
      }).svg;
      expect(svg).toContain('>Podest +12</text>');
      expect(svg).toContain('>Dusche +15</text>');
      const panes = [...svg.matchAll(/class="(pl-glassline[^"]*)" x1="([\d.-]+)" y1="([\d.-]+)" x2="([\d.-]+)" y2="([\d.-]+)"/g)];
      expect(panes.map((m) => [m[1], ...m.slice(2).map(Number)])).toEqual([['pl-glassline', 150, 100, 50, 100]]);
      expect([...svg.matchAll(/class="pl-edgeno"[^>]*>(\d+)</g)].map((m) => m[1])).toEqual(['2']);
      // A door pane of 9 exceeds the three open edges, yet one pane still becomes the door and the
      // other two stay plain glass.
      const door = planMarkup(rect(400, 300), { duz: [{ pts: [[50, 0], [150, 0], [150, 100], [50, 100]], glassMode: 'door', doorPane: 9 }] }).svg;
      expect(door.match(/class="pl-glassline door"/g)?.length).toBe(1);
      expect(door.match(/class="pl-glassline"/g)?.length).toBe(2);
    } finally {
      delete hooks['partCorners'];
      delete hooks['duzEdgeOnWall'];
    }
  });

  // Wall B is at x = 400, so a depth of 100 puts the line at x = 300 over the full height. The 400
  // × 301 outline differs from the one in the state and gets no roof line.
  it('draws roof lines only for the active outline', () => {
    setS({ poly: rect(400, 300), room: { wallT: 11.5 }, slope: { on: true, wall: 'B', depth: 100 } });
    const svg = planMarkup(rect(400, 300)).svg;
    // wall B runs down the right side; the slope ends 100 cm inside the room
    expect(num(svg, /class="pl-roof" x1="([\d.-]+)" y1="([\d.-]+)" x2="([\d.-]+)" y2="([\d.-]+)"/)).toEqual([300, 0, 300, 300]);
    expect(planMarkup(rect(400, 301)).svg).not.toContain('pl-roof');
  });
});
