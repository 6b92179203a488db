/*
 * Checks which picture a library entry yields, which cached pictures go when an entry changes, and
 * that the tile engine reads the live library. The engine and the hook are module-wide state, so a
 * test installs its own and the afterEach clears both.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { libSrc, genSrc } from '../../src/library/std';
import { dropLibImages, setTileEngine } from '../../src/library/tilesLink';
import { hooks } from '../../src/core/hooks';

afterEach(() => {
  setTileEngine(null);
  delete hooks.libDropImages;
});

describe('picture sources', () => {
  // An inline photo wins over an asset id, an asset alone becomes a path under /_blob/, and empty
  // strings count like missing fields.
  it.each([
    [{ photo: 'data:image/jpeg;base64,AA', asset: 'f1' }, 'data:image/jpeg;base64,AA'],
    [{ asset: 'f1' }, '/_blob/f1'],
    [{}, ''],
    [{ photo: '', asset: '' }, ''],
  ])('libSrc(%j) = %j', (e, want) => {
    expect(libSrc(e)).toBe(want);
    expect(genSrc(e)).toBe(want);
  });
  it('genSrc of no entry is empty', () => {
    expect(genSrc(undefined)).toBe('');
    expect(genSrc(null)).toBe('');
  });
});

describe('dropping decoded pictures of a changed entry', () => {
  it('forgets the tile photo, or the collection picture and plaster textures of that id', () => {
    const eng = {
      libImg: new Map([['t1', 1], ['t2', 2]]),
      libLoading: { t1: true },
      genImg: new Map([['plaster:p1', 1], ['panel:p1', 2]]),
      genLoading: {} as Record<string, boolean>,
      plasterCache: new Map([['kalk#fff|lib:p1+img', 1], ['lib:p1', 2], ['kalk#fff', 3]]),
    };
    setTileEngine(eng);
    const seen: string[] = [];
    hooks.libDropImages = (c: string, id: string) => { seen.push(c + ':' + id); };
    dropLibImages('tiles', 't1');
    expect([...eng.libImg.keys()]).toEqual(['t2']);
    expect(eng.libLoading).toEqual({});
    dropLibImages('plaster', 'p1');
    expect([...eng.genImg.keys()]).toEqual(['panel:p1']);
    // Both keys naming lib:p1 go, with or without text around the id; the plain colour texture
    // stays.
    expect([...eng.plasterCache.keys()]).toEqual(['kalk#fff']);
    expect(seen).toEqual(['tiles:t1', 'plaster:p1']);
  });
});

describe('handing the library to the tile engine', () => {
  // The glob gives an empty object when no file matches, so env is undefined and the test below is
  // skipped.
  const envs = import.meta.glob('../../src/core/tiles/env.ts', { eager: true }) as Record<string, { getLib?: () => unknown; tileEnv?: { libVersion: () => number } }>;
  const env = Object.values(envs)[0];
  it.runIf(!!env?.getLib)('gives live access, also after a collection was replaced', async () => {
    const { giveLibToTiles } = await import('../../src/library/tilesLink');
    const state = await import('../../src/library/state');
    giveLibToTiles();
    // Replacing the whole collection after the hand-over would expose a kept copy, since toBe
    // compares identity.
    state.LIB.tiles = { neu: { name: 'n', fmt: '1x1' } };
    expect((env!.getLib!() as typeof state.LIB).tiles).toBe(state.LIB.tiles);
    state.bumpLibVersion();
    expect(env!.tileEnv!.libVersion()).toBe(state.libVersion);
  });
});
