// Link to the tile engine: the library hands it LIB, drops its decoded pictures of a changed
// entry and borrows its plaster painter for the plaster previews. The engine is found when it
// is there (it loads after the library and reads LIB through core/tiles/libSource.ts), so neither
// side breaks the other.
import { hooks } from '../core/hooks';
import * as state from './state';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Any = any;

const accessMods = import.meta.glob(['../core/tiles/libAccess.ts', '../core/tiles/env.ts'], { eager: true }) as Record<string, Any>;
const engineMods = import.meta.glob('../core/tiles/index.ts') as Record<string, () => Promise<Any>>;

let engine: Any = null;

/**
 * Hands LIB and libVersion to the tile engine. Live readers are preferred, since the
 * collections of LIB are replaced whole on load and on host snapshots.
 */
export function giveLibToTiles(): void {
  for (const m of Object.values(accessMods)) {
    if (typeof m?.setTileEnv === 'function') m.setTileEnv({ lib: () => state.LIB, libVersion: () => state.libVersion });
    else if (typeof m?.setLib === 'function') m.setLib(state.LIB);
  }
}

/** Loads the tile engine's module for the picture caches and the plaster painter. */
export async function linkTileEngine(): Promise<void> {
  for (const load of Object.values(engineMods)) {
    try {
      engine = await load();
    } catch {
      engine = null;
    }
  }
}

/** Sets the engine module directly (tests). */
export function setTileEngine(m: Any): void {
  engine = m;
}

export function tileEngine(): Any {
  return engine;
}

function dropKey(store: Any, key: string): void {
  if (!store) return;
  if (store instanceof Map) store.delete(key);
  else if (typeof store === 'object') delete store[key];
}

function dropWhere(store: Any, test: (k: string) => boolean): void {
  if (!store) return;
  const keys: string[] = store instanceof Map ? [...store.keys()].map(String) : typeof store === 'object' ? Object.keys(store) : [];
  for (const k of keys) if (test(k)) dropKey(store, k);
}

/**
 * Forgets the decoded pictures of one entry so that they are rebuilt lazily: a tile's photo and
 * loading flag, or for the other collections the picture under "collection:id" and every plaster
 * texture whose key holds "lib:<id>".
 */
export function dropLibImages(col: string, id: string): void {
  if (!id) return;
  const e = engine;
  if (e) {
    if (col === 'tiles') {
      dropKey(e.libImg, id);
      dropKey(e.libLoading, id);
    } else {
      dropKey(e.genImg, col + ':' + id);
      dropKey(e.genLoading, col + ':' + id);
      dropWhere(e.plasterCache, (k) => k.includes('lib:' + id));
    }
  }
  const h = hooks['libDropImages'];
  if (typeof h === 'function') {
    try {
      h(col, id);
    } catch {
      /* the caches are rebuilt on their next use anyway */
    }
  }
}
