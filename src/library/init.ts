// Start of the library: the local copy first; then, inside an assistant host that offers
// its stores, the hosted mode with one subscription per collection.
import { isRec, unsafeKey } from '../core/util';
import { LIB, setHosted, setLibCanWrite, unsub } from './state';
import { LIB_COLS, type LibEntry } from './types';
import { libLocalLoad } from './store';
import { onLibChanged, setLibModeText } from './changed';
import { libHost, wrapLibAssets, wrapLibDb, wrapLibUser, type LibDb } from './hosted';

/** Subscribes every collection; each snapshot replaces its collection whole. */
function subscribeAll(db: LibDb): void {
  for (const c of LIB_COLS) {
    try {
      const un = db.subscribe(
        c,
        (docs) => {
          const m: Record<string, LibEntry> = {};
          for (const d of Array.isArray(docs) ? docs : []) {
            if (d && typeof d.id === 'string' && d.id && !unsafeKey(d.id) && isRec(d.data)) m[d.id] = d.data as LibEntry;
          }
          (LIB as unknown as Record<string, Record<string, LibEntry>>)[c] = m;
          onLibChanged();
        },
        () => {
          /* a read error leaves the collection as it is */
        },
      );
      unsub.push(un);
    } catch {
      /* the collection keeps what it has */
    }
  }
}

/**
 * Loads the local copy, writes the note and fans out (local mode is complete then); the
 * returned promise settles once the hosted mode is set up or found unavailable.
 */
export async function libInit(): Promise<void> {
  libLocalLoad();
  setLibModeText();
  onLibChanged();
  const host = libHost();
  if (!host) return;
  let raw: unknown[];
  try {
    raw = await Promise.all([host.service('db'), host.service('assets'), host.service('user')]);
  } catch {
    return;
  }
  const db = wrapLibDb(raw[0]);
  if (!db) return;
  setHosted(db, wrapLibAssets(raw[1]));
  const user = wrapLibUser(raw[2]);
  let may = true;
  if (user) {
    // A failed permission question means no writing; the host still checks its own rights.
    try {
      may = await user.canEdit();
    } catch {
      may = false;
    }
  }
  setLibCanWrite(may);
  setLibModeText();
  subscribeAll(db);
}
