import { describe, it, expect } from 'vitest';
import { sharedPlanner } from '../../helpers/browser';

const P = sharedPlanner();

// Wall A of the default room (the window wall) painted for a table of tile specs:
// three formats, bonds 0 and wild, herringbone, diagonal, every pattern type and a
// library picture. The fingerprints are the FNV-1a hashes of the colour and the
// relief/roughness pixels (and of the floor's) as the per-cell canvas painter drew them; a faster painter
// must give the very same pixels.
const BASE = { orient: 'h', lay: 'wild', joint: 2, grout: 'weiss', align: 'center', finish: 'auto' };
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
      const d = new Uint32Array(c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data.buffer);
      let h = 0x811c9dc5;
      for (let i = 0; i < d.length; i++) h = Math.imul(h ^ d[i], 0x01000193);
      return (h >>> 0).toString(16);
    };
    const base = JSON.parse(JSON.stringify(K.S.wall));
    const fbase = JSON.parse(JSON.stringify(K.S.floor));
    const out: Record<string, [string, string, number, number]> = {};
    try {
      for (const [name, spec] of cases) {
        K.S.wall = { ...base, ...spec };
        K.build();
        const e = K.texCache.get('wallA');
        out[name] = [fnv(e.map.image), fnv(e.rmap.image), e.map.image.width, e.map.image.height];
      }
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
    expect(Object.keys(got)).toHaveLength(CASES.length + FLOORS.length);
    for (const [name] of [...CASES, ...FLOORS]) {
      const [col, rel, w, h] = got[name];
      expect(w * h, name).toBeGreaterThan(100_000);
      expect([name, col, rel]).toEqual([name, ...(REF[name] ?? [])]);
    }
    // the cases are all different pictures
    expect(new Set(Object.values(got).map((v) => v[0])).size).toBe(CASES.length + FLOORS.length);
  });

  it('painting the same spec twice gives the same pixels', async () => {
    const a = await fingerprints();
    const b = await fingerprints();
    expect(b).toEqual(a);
  });
});
