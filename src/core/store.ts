// The persistent key-value store of the page: the keys of the plan state and the
// room set, reads and writes that never throw, and the one warning shown when the
// store refuses a write.
import { callHook } from './hooks';

export const KEY_STATE = 'kovaro-v1';
export const KEY_ROOMS = 'kovaro-rooms-v1';

/** Shown once when the store refuses a write. */
export const STORE_WARN = 'Änderungen können im Browser-Speicher nicht gespeichert werden (Speicher voll oder nicht verfügbar). Sichern Sie den Plan als Projektdatei.';

let storeWarned = false;

/** The persistent key-value store, or null where there is none (or access is refused). */
function store(): Storage | null {
  try {
    const ls = (globalThis as { localStorage?: Storage }).localStorage;
    return ls ?? null;
  } catch {
    return null;
  }
}

/** Reads a key; null when absent or the store is unreadable. */
export function storeGet(key: string): string | null {
  try {
    return store()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/**
 * Writes a key; false when the write failed (store full or missing). The first
 * failure tells the user once that changes are no longer being stored; what is
 * already stored stays as it was and editing goes on.
 */
export function storeSet(key: string, text: string): boolean {
  try {
    const st = store();
    if (!st) throw new Error('kein Speicher');
    st.setItem(key, text);
    return true;
  } catch {
    if (!storeWarned) {
      storeWarned = true;
      callHook('storeWarn', STORE_WARN);
    }
    return false;
  }
}

/** Whether the user has been told that the store refuses writes. */
export function storeWarnShown(): boolean {
  return storeWarned;
}

/** Test seam: forget that the warning was shown. */
export function resetStoreWarn(): void {
  storeWarned = false;
}
