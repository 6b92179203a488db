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

/** Replaces the collections by the stored copy; a missing key or unreadable text leaves LIB as it is. */
export function libLocalLoad(): void {
  let t: string | null = null;
  try {
    t = kv()?.getItem(LIB_KEY) ?? null;
  } catch {
    return;
  }
  if (t == null) return;
  let o: unknown;
  try {
    o = JSON.parse(t);
  } catch {
    return;
  }
  if (!isRec(o)) return;
  for (const c of LIB_COLS) {
    const m = o[c];
    const coll: Record<string, LibEntry> = {};
    // a key such as __proto__ would replace the collection's prototype instead of adding an entry
    if (isRec(m)) for (const [id, e] of Object.entries(m)) if (isRec(e) && !unsafeKey(id)) coll[id] = e as LibEntry;
    (LIB as unknown as Record<string, Record<string, LibEntry>>)[c] = coll;
  }
}

/** Writes the own entries (neither catalogue nor assortment); false when the store refuses. */
export function libLocalSave(): boolean {
  try {
    const out: Record<string, Record<string, LibEntry>> = {};
    for (const c of LIB_COLS) {
      const m: Record<string, LibEntry> = {};
      for (const [id, e] of Object.entries(LIB[c] as Record<string, LibEntry>)) if (!e.kat && !e.std) m[id] = e;
      out[c] = m;
    }
    const s = kv();
    if (!s) return false;
    s.setItem(LIB_KEY, JSON.stringify(out));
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
    if (!libLocalSave()) {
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
    libLocalSave();
    onLibChanged();
  }
  dropLibImages(col, id);
}
