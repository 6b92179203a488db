/*
 * Guards the keys under which tile surfaces are cached: equal inputs must give equal keys, and a
 * changed input must give a new one. The key builders take explicit arguments but also depend on
 * module-wide state, namely custom photos, the library version, a picture version and the loaded
 * pictures in genImg. The tests alter that state and compare the keys from before and after; the
 * hooks put back the environment, the library and genImg.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { surfaceKey, floorKey } from '../../../src/core/tiles/cache';
import { setCustomPhoto } from '../../../src/core/tiles/materials';
import { bumpPicVersion, genImg } from '../../../src/core/tiles/libimg';
import { tileEnv, setTileEnv, setLib, type TileEnv } from '../../../src/core/tiles/env';
import type { Pt } from '../../../src/core/tiles/geom';

const spec = { mat: 'weiss', fmt: '30x60', orient: 'h', bond: '0', joint: 2, grout: 'weiss', align: 'center', finish: 'auto' };
const hole = { x0: 0.5, x1: 1.3, y0: 0, y1: 2.01 };
const zone = { x0: 0, x1: 1, y0: 0, h: 2, spec: { ...spec, mat: 'anthrazit' }, band: false };
/**
 * Each call returns a new tuple, so a case may replace a slot freely. The objects inside are
 * shared, so cases swap in altered copies instead of writing to spec, hole or zone.
 */
const wallArgs = (): Parameters<typeof surfaceKey> => [spec, 2.8, 2.5, 1.2, [hole], 'farbe|#f1efea', [[0, 2.5], [2.8, 2.0]], { zones: [zone], holes: [] }];
const room: Pt[] = [[0, 0], [2.8, 0], [2.8, 2.2], [0, 2.2]];
const floorArgs = (): Parameters<typeof floorKey> => [{ ...spec, mat: 'beton', fmt: '60x60' }, room, [[[0, 0], [1.7, 0], [1.7, 0.75], [0, 0.75]]], [0, 0]];

let saved: TileEnv;
let lib = 0;
// libVersion reads lib when it is called, so lib++ takes effect without setting the environment
// again. The spread keeps a copy of the previous members for afterEach.
beforeEach(() => { saved = { ...tileEnv }; setTileEnv({ libVersion: () => lib }); });
afterEach(() => { setTileEnv(saved); setLib({}); genImg.clear(); });

describe('surface cache keys', () => {
  it('the same inputs give the same key', () => {
    // Both calls build their own argument arrays, so equality has to rest on content and not on
    // identity.
    expect(surfaceKey(...wallArgs())).toBe(surfaceKey(...wallArgs()));
    expect(floorKey(...floorArgs())).toBe(floorKey(...floorArgs()));
  });

  it.each([
    ['spec', (a: Parameters<typeof surfaceKey>) => { a[0] = { ...spec, joint: 3 }; }],
    ['width', (a: Parameters<typeof surfaceKey>) => { a[1] = 2.81; }],
    ['face height', (a: Parameters<typeof surfaceKey>) => { a[2] = 2.6; }],
    ['tile height', (a: Parameters<typeof surfaceKey>) => { a[3] = 1.5; }],
    ['holes', (a: Parameters<typeof surfaceKey>) => { a[4] = [{ ...hole, x1: 1.4 }]; }],
    ['plaster key', (a: Parameters<typeof surfaceKey>) => { a[5] = 'kalk|#f1efea'; }],
    ['profile', (a: Parameters<typeof surfaceKey>) => { a[6] = null; }],
    ['zones', (a: Parameters<typeof surfaceKey>) => { a[7] = { zones: [{ ...zone, h: 2.1 }], holes: [] }; }],
    ['zone holes', (a: Parameters<typeof surfaceKey>) => { a[7] = { zones: [zone], holes: [hole] }; }],
  ])('a wall key changes with its %s', (_n, change) => {
    const a = wallArgs();
    change(a);
    expect(surfaceKey(...a)).not.toBe(surfaceKey(...wallArgs()));
  });

  it.each([
    ['spec', (a: Parameters<typeof floorKey>) => { a[0] = { ...a[0], rot: '30' }; }],
    ['outline', (a: Parameters<typeof floorKey>) => { a[1] = room.map(([x, y]) => [x, y * 1.01] as Pt); }],
    ['holes', (a: Parameters<typeof floorKey>) => { a[2] = []; }],
    ['origin', (a: Parameters<typeof floorKey>) => { a[3] = [0.1, 0]; }],
  ])('the floor key changes with its %s', (_n, change) => {
    const a = floorArgs();
    change(a);
    expect(floorKey(...a)).not.toBe(floorKey(...floorArgs()));
  });

  it('pictures that arrive later change the keys of the surfaces they can show on', () => {
    const w0 = surfaceKey(...wallArgs()), f0 = floorKey(...floorArgs());
    // Setting null still counts as a change of the wall photo, so the wall key moves although no
    // picture is given. The floor key must stay, or floors would miss their cache for nothing.
    setCustomPhoto('wall', null);
    const w1 = surfaceKey(...wallArgs());
    expect(w1).not.toBe(w0);
    expect(floorKey(...floorArgs())).toBe(f0);
    setCustomPhoto('floor', null);
    const f1 = floorKey(...floorArgs());
    expect(f1).not.toBe(f0);
    expect(surfaceKey(...wallArgs())).toBe(w1);
    // The library and picture versions are not tied to wall or floor, so both keys move.
    lib++;
    const w2 = surfaceKey(...wallArgs()), f2 = floorKey(...floorArgs());
    expect([w2 !== w1, f2 !== f1]).toEqual([true, true]);
    bumpPicVersion();
    expect(surfaceKey(...wallArgs())).not.toBe(w2);
    expect(floorKey(...floorArgs())).not.toBe(f2);
  });

  it('a panel covering keys whether its picture has loaded', () => {
    setLib({ panel: { p1: { name: 'Paneel' } } });
    const a = wallArgs();
    a[0] = { ...spec, mat: 'pan:p1' };
    const before = surfaceKey(...a);
    // The picture of material 'pan:p1' is filed under 'panel:p1'; an empty object is enough here,
    // as the key records only that it is there.
    genImg.set('panel:p1', {} as HTMLCanvasElement);
    expect(surfaceKey(...a)).not.toBe(before);
    // The key is a JSON array with the loaded flag at index 10, so a key part inserted before it
    // moves what this check reads.
    expect(JSON.parse(surfaceKey(...a))[10]).toBe(1);
    expect(JSON.parse(before)[10]).toBe(0);
  });
});
