// Keeping the user's own entries: the local copy under kovaro-lib-v1, saving and deleting
// entries with their photos (locally or in the host's stores).
import { isRec, unsafeKey } from '../core/util';
import { LIB, libAssets, libDb, libMode } from './state';
import { LIB_COLS, isLibCollection, type LibCollection, type LibEntry, type PhotoIntake } from './types';
import { newLocalId } from './ids';
import { blobToDataURL, fileToJpegFromCanvas } from './photos';
import { onLibChanged } from './changed';
import { dropLibImages } from './tilesLink';

export const LIB_KEY = 'kovaro-lib-v1';
export const MSG_FULL = 'Der Speicher dieses Browsers ist voll. Kleinere Fotos verwenden oder Einträge löschen.';
export const MSG_NO_PHOTO = 'Fotos speichern ist hier nicht erlaubt.';

/** Longer side of a photo kept inline in the local copy. */
const LOCAL_PHOTO_MAX: Record<LibCollection, number> = { tiles: 640, panel: 640, plaster: 640, deco: 640, sanitary: 240, electric: 240 };
/** Text fields and their longest length. */
const TEXT_MAX: Record<string, number> = { name: 80, maker: 60, art: 40 };

function kv(): Storage | null {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage ?? null;
  } catch {
    return null;
  }
}

const has = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/**
 * The local copy keeps one value per own entry, `kovaro-lib-v2:<collection>:<id>`, so that
 * saving one entry writes that entry alone; `kovaro-lib-v2` marks that the copy exists.
 * The older single value `kovaro-lib-v1` (the whole library) is read and split once.
 */
export const LIB_MARK = 'kovaro-lib-v2';
const PREFIX = LIB_MARK + ':';
export const libEntryKey = (col: string, id: string): string => PREFIX + col + ':' + id;

/** True while an old single-value copy could not be split (the store was too full): it is then kept up to date as it was. */
let legacy = false;

const own = (e: LibEntry | undefined): boolean => !!e && !e.kat && !e.std;

function readEntries(s: Storage): Record<string, Record<string, LibEntry>> {
  const out: Record<string, Record<string, LibEntry>> = Object.fromEntries(LIB_COLS.map((c) => [c, {}]));
  const keys: string[] = [];
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i);
    if (k && k.startsWith(PREFIX)) keys.push(k);
  }
  for (const k of keys) {
    const rest = k.slice(PREFIX.length);
    const at = rest.indexOf(':');
    const col = rest.slice(0, at), id = rest.slice(at + 1);
    if (at < 0 || !isLibCollection(col) || !id || unsafeKey(id)) continue;
    try {
      const e = JSON.parse(s.getItem(k) ?? 'null') as unknown;
      if (isRec(e)) out[col][id] = e as LibEntry;
    } catch {
      /* an unreadable entry is skipped; the others load */
    }
  }
  return out;
}

/** Collections of the old single value, or null when it is missing or unreadable. */
function readV1(s: Storage): Record<string, Record<string, LibEntry>> | null {
  const t = s.getItem(LIB_KEY);
  if (t == null) return null;
  let o: unknown;
  try {
    o = JSON.parse(t);
  } catch {
    return null;
  }
  if (!isRec(o)) return null;
  const out: Record<string, Record<string, LibEntry>> = {};
  for (const c of LIB_COLS) {
    const m = o[c];
    const coll: Record<string, LibEntry> = {};
    // a key such as __proto__ would replace the collection's prototype instead of adding an entry
    if (isRec(m)) for (const [id, e] of Object.entries(m)) if (isRec(e) && !unsafeKey(id)) coll[id] = e as LibEntry;
    out[c] = coll;
  }
  return out;
}

/** Splits the old single value into one value per entry; on a full store everything stays as it was. */
function migrate(s: Storage, cols: Record<string, Record<string, LibEntry>>): boolean {
  const text = s.getItem(LIB_KEY)!;
  const written: string[] = [];
  try {
    // the old value goes first so that its room is free for the entries
    s.removeItem(LIB_KEY);
    for (const c of LIB_COLS) {
      for (const [id, e] of Object.entries(cols[c])) {
        const k = libEntryKey(c, id);
        s.setItem(k, JSON.stringify(e));
        written.push(k);
      }
    }
    s.setItem(LIB_MARK, '1');
    return true;
  } catch {
    for (const k of written) {
      try { s.removeItem(k); } catch { /* left behind; the old value wins on the next start */ }
    }
    try {
      s.setItem(LIB_KEY, text);
    } catch {
      /* the entries are in memory; the next save writes them */
    }
    return false;
  }
}

/** Replaces the collections by the stored copy; a missing copy or an unreadable old value leaves LIB as it is. */
export function libLocalLoad(): void {
  const s = kv();
  if (!s) return;
  let cols: Record<string, Record<string, LibEntry>> | null = null;
  legacy = false;
  try {
    const v1 = s.getItem(LIB_KEY) != null ? readV1(s) : null;
    if (v1) {
      legacy = !migrate(s, v1);
      cols = legacy ? v1 : readEntries(s);
    } else if (s.getItem(LIB_MARK) != null) {
      legacy = false;
      cols = readEntries(s);
    }
  } catch {
    return;
  }
  if (!cols) return;
  for (const c of LIB_COLS) (LIB as unknown as Record<string, Record<string, LibEntry>>)[c] = cols[c] ?? {};
}

function writeV1(s: Storage): void {
  const out: Record<string, Record<string, LibEntry>> = {};
  for (const c of LIB_COLS) {
    const m: Record<string, LibEntry> = {};
    for (const [id, e] of Object.entries(LIB[c] as Record<string, LibEntry>)) if (own(e)) m[id] = e;
    out[c] = m;
  }
  s.setItem(LIB_KEY, JSON.stringify(out));
}

/** Writes every own entry (neither catalogue nor assortment) and drops stored entries that are gone; false when the store refuses. */
export function libLocalSave(): boolean {
  try {
    const s = kv();
    if (!s) return false;
    if (legacy) {
      writeV1(s);
      return true;
    }
    const keep = new Set<string>();
    for (const c of LIB_COLS) {
      for (const [id, e] of Object.entries(LIB[c] as Record<string, LibEntry>)) {
        if (!own(e)) continue;
        const k = libEntryKey(c, id);
        keep.add(k);
        s.setItem(k, JSON.stringify(e));
      }
    }
    const gone: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k && k.startsWith(PREFIX) && !keep.has(k)) gone.push(k);
    }
    for (const k of gone) s.removeItem(k);
    s.setItem(LIB_MARK, '1');
    return true;
  } catch {
    return false;
  }
}

/** Writes one entry of the local copy (or removes it when it is gone or not an own entry); false when the store refuses. */
export function libLocalPut(col: LibCollection, id: string): boolean {
  try {
    const s = kv();
    if (!s) return false;
    if (legacy) {
      writeV1(s);
      return true;
    }
    const e = (LIB[col] as Record<string, LibEntry>)[id];
    const k = libEntryKey(col, id);
    if (has(LIB[col], id) && own(e)) s.setItem(k, JSON.stringify(e));
    else s.removeItem(k);
    if (s.getItem(LIB_MARK) == null) s.setItem(LIB_MARK, '1');
    return true;
  } catch {
    return false;
  }
}

/** Whether an entry other than col/id still uses the host file `asset`. */
export function assetInUse(asset: string, col: string, id: string): boolean {
  for (const c of LIB_COLS) {
    for (const [eid, e] of Object.entries(LIB[c] as Record<string, LibEntry>)) {
      if (c === col && eid === id) continue;
      if (e && e.asset === asset) return true;
    }
  }
  return false;
}

/** Plain values of a form's data: no absent members, names and makers as plain text of bounded length. */
function cleanData(data: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(data ?? {})) {
    if (v === undefined) continue;
    out[k] = has(TEXT_MAX, k) ? String(v ?? '').slice(0, TEXT_MAX[k]) : v;
  }
  return out;
}

function collOf(col: string): Record<string, LibEntry> {
  if (!isLibCollection(col)) throw new Error('Unbekannte Sammlung der Bibliothek: ' + String(col));
  return LIB[col] as Record<string, LibEntry>;
}

/**
 * Creates (empty id) or changes an entry; `photo` is null or a `fileToJpeg` result.
 * Resolves to the entry's id once stored; fails with a message for the user.
 */
export async function libSave(col: LibCollection, id: string | null | undefined, data: Record<string, unknown>, photo: PhotoIntake | null = null): Promise<string> {
  const coll = collOf(col);
  const given = typeof id === 'string' && !unsafeKey(id) ? id : '';
  const prev: LibEntry = given && has(coll, given) ? (JSON.parse(JSON.stringify(coll[given])) as LibEntry) : ({} as LibEntry);
  const now = Date.now();
  const rec = { ...prev, ...cleanData(data), updated: now } as LibEntry;
  if (!given || typeof prev.created !== 'number') rec.created = now;
  if (photo && data?.base === undefined) rec.base = photo.base;

  let outId = given;
  if (libMode === 'db' && libDb) {
    if (photo) {
      if (!libAssets) throw new Error(MSG_NO_PHOTO);
      rec.asset = await libAssets.upload(photo.blob);
      delete rec.photo;
    }
    const plain = JSON.parse(JSON.stringify(rec)) as object;
    if (given) await libDb.set(col, given, plain);
    else outId = await libDb.add(col, plain);
    // The old file goes only when no other entry (a duplicate, say) still shows it.
    const old = prev.asset;
    if (photo && libAssets && typeof old === 'string' && old && old !== rec.asset && !assetInUse(old, col, given)) {
      try {
        await libAssets.remove(old);
      } catch {
        /* a file left behind does no harm */
      }
    }
  } else {
    if (photo) rec.photo = await blobToDataURL(await fileToJpegFromCanvas(photo.canvas, LOCAL_PHOTO_MAX[col]));
    if (!outId) outId = newLocalId(col, coll);
    const had = has(coll, outId);
    const before = coll[outId];
    coll[outId] = rec;
    if (!libLocalPut(col, outId)) {
      if (had) coll[outId] = before;
      else delete coll[outId];
      throw new Error(MSG_FULL);
    }
  }
  if (given) dropLibImages(col, given);
  if (libMode !== 'db' || !libDb) onLibChanged();
  return outId;
}

/** Removes an entry and its photo; an unknown id does nothing. */
export async function libDelete(col: LibCollection, id: string): Promise<void> {
  const coll = collOf(col);
  if (!id || !has(coll, id)) return;
  const e = coll[id];
  if (libMode === 'db' && libDb) {
    await libDb.remove(col, id);
    const a = e?.asset;
    if (typeof a === 'string' && a && libAssets && !assetInUse(a, col, id)) {
      try {
        await libAssets.remove(a);
      } catch {
        /* a file left behind does no harm */
      }
    }
  } else {
    delete coll[id];
    libLocalPut(col, id);
    onLibChanged();
  }
  dropLibImages(col, id);
}
