// In-memory library and the module state beside it. LIB stays the same object for the whole
// run; its six collections are replaced whole (load, host snapshots) or changed entry by entry.
import type { Library } from './types';
import type { LibAssets, LibDb } from './hosted';
import { bindLib, type LibLike } from '../core/tiles/libSource';

export const LIB: Library = { tiles: {}, sanitary: {}, electric: {}, deco: {}, plaster: {}, panel: {} };

/** `local` (start value) or `db` (hosted). */
export let libMode: 'local' | 'db' = 'local';
/** Whether the user may create, change, duplicate and delete entries. */
export let libCanWrite = true;
/** Raised on every library change and whenever a library picture has loaded; part of surface cache keys. */
export let libVersion = 0;
/** The host's document store and file store (hosted mode). */
export let libDb: LibDb | null = null;
export let libAssets: LibAssets | null = null;
/** Host subscriptions, one per collection; kept for the program's lifetime. */
export const unsub: (() => void)[] = [];

// the plan model and the tile engine read the library through these live readers
bindLib(() => LIB as unknown as LibLike, () => libVersion);

export function bumpLibVersion(): number {
  return ++libVersion;
}

/** Switches to hosted mode (once, at start). */
export function setHosted(db: LibDb, assets: LibAssets | null): void {
  libDb = db;
  libAssets = assets;
  libMode = 'db';
}

export function setLibCanWrite(v: boolean): void {
  libCanWrite = v;
}

/** Back to the start state: empty collections, local mode. For tests. */
export function resetLibState(): void {
  for (const k of Object.keys(LIB) as (keyof Library)[]) LIB[k] = {};
  libMode = 'local';
  libCanWrite = true;
  libVersion = 0;
  libDb = null;
  libAssets = null;
  for (const u of unsub.splice(0)) {
    try {
      u();
    } catch {
      /* a host that fails to unsubscribe is left alone */
    }
  }
}
