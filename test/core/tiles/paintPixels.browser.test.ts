/*
 * Checks painted tile textures pixel by pixel inside a browser page. The first suite rebuilds the
 * room once per tile spec, hashes the colour and relief canvases of wall A or of the floor, and
 * compares the hashes with a stored table. The second calls the wall and floor builders twice per
 * face, with direct painting off and then on, and measures how far the two results differ. Both
 * suites work on one shared page, so the state they switch is put back in a finally block.
 */
import { describe, it, expect } from 'vitest';
import { sharedPlanner } from '../../helpers/browser';

const P = sharedPlanner();

// Wall A of the default room (the window wall) painted for a table of tile specs:
// three formats, bonds 0 and wild, herringbone, diagonal, every pattern type and a
// library picture. The fingerprints are the FNV-1a hashes of the colour and the
// relief/roughness pixels (and of the floor's) as the per-cell canvas painter drew them; a faster painter
// must give the very same pixels.
const BASE = { orient: 'h', lay: 'wild', joint: 2, grout: 'weiss', align: 'center', finish: 'auto' };
/**
 * Each spec is laid over BASE before it goes to the page, so a row names only what differs from
 * it. The name is also the key into REF and into the result, so it has to be unique and spelled
 * the same in both tables.
 */
const CASES: [string, Record<string, unknown>][] = [
  ['plain 30x60, bond 0', { mat: 'weiss', fmt: '30x60', bond: '0' }],
  ['plain 30x60, wild bond', { mat: 'weiss', fmt: '30x60', bond: 'wild' }],
  ['concrete 60x60, half bond', { mat: 'beton', fmt: '60x60', bond: '0.5', grout: 'zement', joint: 3 }],
  ['glaze mosaic 2.5x2.5', { mat: 'salbei', fmt: '2.5x2.5', bond: '0' }],
  ['marble 10x10, wild bond, standing', { mat: 'marmor', fmt: '10x10', bond: 'wild', orient: 'v' }],
  ['wood herringbone 20x120', { mat: 'eiche', fmt: '20x120', bond: 'fisch', grout: 'anthrazit' }],
  ['terrazzo diagonal 30x30', { mat: 'terrazzo', fmt: '30x30', bond: 'diag' }],
  ['travertine 30x60, wild bond', { mat: 'travertin', fmt: '30x60', bond: 'wild', joint: 3 }],
  ['library picture 30x60, wild turns', { mat: 'lib:pixT', fmt: '30x60', bond: '0' }],
  ['library picture 30x60, same turn', { mat: 'lib:pixT', fmt: '30x60', bond: '0', lay: 'gleich' }],
];

// the floor of the default room: its own concrete, a concrete mosaic and a plain grid
const FLOORS: [string, Record<string, unknown>][] = [
  ['floor concrete 60x60', { mat: 'beton', fmt: '60x60' }],
  ['floor concrete mosaic 2.5x2.5', { mat: 'beton', fmt: '2.5x2.5' }],
  ['floor plain 30x30, half bond', { mat: 'weiss', fmt: '30x30', bond: '0.5' }],
];

/**
 * Each pair is the colour hash first and the relief hash second, the order in which fingerprints()
 * returns them. A deliberate change to the painting of a material needs new values here for every
 * spec that uses it.
 */
const REF: Record<string, [string, string]> = {
  'plain 30x60, bond 0': ['be6e9bc9', 'e172c683'],
  'plain 30x60, wild bond': ['5e144ea9', '1d186d03'],
  'concrete 60x60, half bond': ['9cabee54', 'bd75be85'],
  'glaze mosaic 2.5x2.5': ['30158640', '356924a9'],
  'marble 10x10, wild bond, standing': ['f25d2918', 'af54e5ee'],
  'wood herringbone 20x120': ['c1056685', '618a2e22'],
  'terrazzo diagonal 30x30': ['d845d04a', 'dd256821'],
  'travertine 30x60, wild bond': ['ceac1940', '430d84b4'],
  'library picture 30x60, wild turns': ['e1cc03f3', '388c1583'],
  'library picture 30x60, same turn': ['dd8e090f', 'd6268483'],
  'floor concrete 60x60': ['1a1532cd', 'fe03d649'],
  'floor concrete mosaic 2.5x2.5': ['bc784acc', '17b4fb55'],
  'floor plain 30x30, half bond': ['b6b6cd34', '514b3103'],
};

/**
 * Returns colour hash, relief hash, width and height for each spec name. The callback runs in the
 * page and cannot see the constants of this module, which is why both tables are handed in as
 * arguments and only plain data comes back.
 */
async function fingerprints(): Promise<Record<string, [string, string, number, number]>> {
  return P.page.evaluate(([cases, floors]) => {
    const K = (window as any).__kovaro;
    // a library tile with a fixed picture: a two-colour diagonal gradient with a dot
    const pic = K.mkCanvas(300, 200);
    const g = pic.getContext('2d');
    const lg = g.createLinearGradient(0, 0, 300, 200);
    lg.addColorStop(0, '#c03020');
    lg.addColorStop(1, '#2040b0');
    g.fillStyle = lg;
    g.fillRect(0, 0, 300, 200);
    g.fillStyle = '#f0f0f0';
    g.fillRect(20, 20, 40, 30);
    K.LIB.tiles.pixT = { name: 'Bildfliese T' };
    K.libImg.set('pixT', pic);
    const fnv = (c: HTMLCanvasElement): string => {
      // The hash takes a whole RGBA pixel as one 32-bit word per step, not one byte. Feeding it
      // bytes would give other values for the same picture, and REF would no longer match.
      const d = new Uint32Array(c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data.buffer);
      let h = 0x811c9dc5;
      // Math.imul keeps the low 32 bits of the product; a plain multiplication would lose them to
      // floating-point rounding. The result is signed, so the shift by zero below makes it
      // unsigned before it is written as hex.
      for (let i = 0; i < d.length; i++) h = Math.imul(h ^ d[i], 0x01000193);
      return (h >>> 0).toString(16);
    };
    // A deep copy serves two ends: it is what the finally block restores, and each spec is spread
    // over it afresh, so a field set by one case (a joint of 3, say) does not leak into the next.
    const base = JSON.parse(JSON.stringify(K.S.wall));
    const fbase = JSON.parse(JSON.stringify(K.S.floor));
    const out: Record<string, [string, string, number, number]> = {};
    try {
      for (const [name, spec] of cases) {
        K.S.wall = { ...base, ...spec };
        K.build();
        const e = K.texCache.get('wallA');
        // Hashed straight after the build, because a later build can paint new pictures into the
        // textures of the same slot.
        out[name] = [fnv(e.map.image), fnv(e.rmap.image), e.map.image.width, e.map.image.height];
      }
      // The wall keeps the last spec of the first loop while the floors are built; it goes back to
      // its own only in the finally block.
      for (const [name, spec] of floors) {
        K.S.floor = { ...fbase, ...spec };
        K.build();
        const e = K.texCache.get('floor');
        out[name] = [fnv(e.map.image), fnv(e.rmap.image), e.map.image.width, e.map.image.height];
      }
    } finally {
      K.S.wall = base;
      K.S.floor = fbase;
      K.build();
    }
    return out;
  }, [CASES.map(([n, s]) => [n, { ...BASE, ...s }]), FLOORS] as [string, Record<string, unknown>][][]);
}

describe('painted wall pixels', () => {
  it('every spec of the table paints the same colour and relief pixels as the per-cell painter', async () => {
    const got = await fingerprints();
    // Results are keyed by name, so two specs sharing a name would collapse into one entry and
    // show up here as a missing one.
    expect(Object.keys(got)).toHaveLength(CASES.length + FLOORS.length);
    for (const [name] of [...CASES, ...FLOORS]) {
      const [col, rel, w, h] = got[name];
      // Rules out a tiny canvas, whose hash would say little about the painter.
      expect(w * h, name).toBeGreaterThan(100_000);
      // The name stands on both sides so that a failure tells which spec broke. A name without an
      // entry in REF leaves the expected list at one element, so it fails too.
      expect([name, col, rel]).toEqual([name, ...(REF[name] ?? [])]);
    }
    // the cases are all different pictures
    expect(new Set(Object.values(got).map((v) => v[0])).size).toBe(CASES.length + FLOORS.length);
  });

  it('painting the same spec twice gives the same pixels', async () => {
    // Each run starts from the restored state, so a difference between the two would mean that
    // painting depends on something other than the spec, such as an unseeded random number or
    // leftovers of the previous run.
    const a = await fingerprints();
    const b = await fingerprints();
    expect(b).toEqual(a);
  });
});

// Faces with many cells are painted straight into pixels; the per-cell canvas painter
// stays as the reference. Whole and cut faces (a partial tiled height, an L-shaped floor,
// a notched room, a sloping top line), plain, concrete and glazed, must give the same pixels.
describe('pixels painted directly and by the per-cell painter', () => {
  it('are the same for mosaic faces, cut or whole', async () => {
    const r = await P.page.evaluate(() => {
      const K = (window as any).__kovaro;
      const px = (c: HTMLCanvasElement): Uint8ClampedArray => c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      // Returns the number of differing channel bytes and the largest difference. One pixel that
      // is off by 3 in red and 5 in blue gives [2, 5]; canvases with different data lengths give
      // [-1, -1], which cannot be mistaken for a match.
      const diff = (a: HTMLCanvasElement, b: HTMLCanvasElement): number[] => {
        const x = px(a), y = px(b);
        if (x.length !== y.length) return [-1, -1];
        let n = 0, mx = 0;
        for (let i = 0; i < x.length; i++) { const d = Math.abs(x[i] - y[i]); if (d) { n++; if (d > mx) mx = d; } }
        return [n, mx];
      };
      const wall = (fmt: string, mat = 'weiss') => ({ ...K.S.wall, fmt, mat });
      const floor = (fmt: string, mat: string) => ({ ...K.S.floor, fmt, mat });
      // Sides such as 2.53 and 1.21 are no multiples of a 2.5 cm cell (1.21 / 0.025 = 48.4), so
      // the outline cuts through cells instead of running along joints.
      const L = [[0, 0], [2.53, 0], [2.53, 1.37], [1.21, 1.37], [1.21, 2.2], [0, 2.2]];
      const NOTCH = [[0, 0], [2.5, 0], [2.5, 0.6], [3.5, 0.6], [3.5, 0], [6, 0], [6, 4], [4, 4], [4, 3.2], [3, 3.2], [3, 4], [0, 4]];
      // The entries are functions, not results, because each face has to be built twice, once
      // under each setting of the painter switch.
      const cases: Record<string, () => { canvas: HTMLCanvasElement; rcanvas: HTMLCanvasElement }> = {
        'mosaic wall 6 x 2.5 m': () => K.buildSurface(wall('2.5x2.5'), 6, 2.5, 2.5, [], 'wallM', '', null),
        'mosaic wall tiled to 1.203 m': () => K.buildSurface(wall('2.5x2.5'), 2.8, 2.5, 1.203, [{ x0: 0.5, x1: 1.3, y0: 0, y1: 2.01 }], 'wallA', '', null),
        'glaze mosaic wall (patterned cells)': () => K.buildSurface(wall('5x5', 'salbei'), 2.8, 2.5, 2.5, [], 'wallB', '', null),
        'mosaic wall under a sloping top line': () => K.buildSurface(wall('2.5x2.5'), 2.8, 2.5, 2.5, [], 'wallC', '', [[0, 2.5], [1.4, 1.7], [2.8, 2.5]]),
        'L-shaped plain mosaic floor': () => K.buildFloor(floor('2.5x2.5', 'weiss'), L, [], [0, 0], 'floor'),
        'L-shaped concrete mosaic floor': () => K.buildFloor(floor('2.5x2.5', 'beton'), L, [], [0, 0], 'floor'),
        'notched 6 x 4 m mosaic floor': () => K.buildFloor(floor('5x5', 'weiss'), NOTCH, [], [0, 0], 'floor'),
        // clouds and sheens painted into the pixels: whole faces and faces cut by their outline
        'concrete mosaic floor 4 x 3 m': () => K.buildFloor(floor('2.5x2.5', 'beton'), [[0, 0], [4, 0], [4, 3], [0, 3]], [], [0, 0], 'floor'),
        'notched 6 x 4 m concrete mosaic floor': () => K.buildFloor(floor('2.5x2.5', 'beton'), NOTCH, [], [0, 0], 'floor'),
        'glaze mosaic wall 6 x 2.5 m': () => K.buildSurface(wall('2.5x2.5', 'salbei'), 6, 2.5, 2.5, [], 'wallM', '', null),
        'glaze mosaic wall tiled to 1.203 m': () => K.buildSurface(wall('2.5x2.5', 'salbei'), 2.8, 2.5, 1.203, [], 'wallA', '', null),
        'concrete mosaic wall under a sloping top line': () => K.buildSurface(wall('2.5x2.5', 'beton'), 2.8, 2.5, 2.5, [], 'wallC', '', [[0, 2.5], [1.4, 1.7], [2.8, 2.5]]),
      };
      const out: Record<string, { col: number[]; rel: number[] }> = {};
      try {
        for (const [k, f] of Object.entries(cases)) {
          // The switch is global to the page and has to be set before f() runs, since the builder
          // paints within the call.
          K.setDirectPaint(false);
          const a = f();
          K.setDirectPaint(true);
          const b = f();
          out[k] = { col: diff(a.canvas, b.canvas), rel: diff(a.rcanvas, b.rcanvas) };
        }
      } finally {
        // Direct painting is left on even when a case throws, so tests that follow on this page do
        // not run with the slower painter.
        K.setDirectPaint(true);
      }
      return out;
    });
    expect(Object.keys(r)).toHaveLength(12);
    for (const [k, v] of Object.entries(r)) expect([k, v.col, v.rel]).toEqual([k, [0, 0], [0, 0]]);
  });
});
