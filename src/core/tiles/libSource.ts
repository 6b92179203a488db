// The library as the plan model and the tile engine read it: the library module binds
// live readers of its collections and of its version counter when it loads; until then
// (and in tests without it) the library is empty.
export type LibColl = Record<string, Record<string, unknown>>;
export interface LibLike {
  tiles: LibColl;
  sanitary: LibColl;
  electric: LibColl;
  deco: LibColl;
  plaster: LibColl;
  panel: LibColl;
  [k: string]: LibColl;
}

export const emptyLib = (): LibLike => ({ tiles: {}, sanitary: {}, electric: {}, deco: {}, plaster: {}, panel: {} });

const EMPTY = emptyLib();
const bound = { lib: (): LibLike => EMPTY, version: (): number => 0 };

/** Binds the library's live collections and version counter (the library module does it once). */
export function bindLib(lib: () => LibLike, version: () => number): void {
  bound.lib = lib;
  bound.version = version;
}

/** The library now. */
export function libNow(): LibLike {
  return bound.lib();
}

/** The library version now (raised by the library on every change). */
export function libVersionNow(): number {
  return bound.version();
}
