// Reading a catalogue file, keeping it in the browser's object store (index record under
// `main`, each model's geometry under "g:" + id, read only when the model is first shown),
// the start-up load of the stored or the shipped catalogue, import and removal.
import { escapeHtml, isRec } from '../core/util';
import { hooks } from '../core/hooks';
import { KAT, KAT_BUNDLE_REV, KAT_GEO, KAT_TPL, katInfoText, katMerge, katRev, katSet, katSplit, katUnmerge, type KatFile } from './katalog';
import { KAT_FILE_MAX, KAT_MSG_FILE_BIG, KatError, katDecode, notKatMsg as notKat } from './katRead';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

export const KAT_DB = 'kovaro-katalog';
export const KAT_OFF = 'kovaro-kat-off';
/** Field of the stored index record that says where the catalogue came from. */
export const KAT_SRC = 'kvSource';

function productName(): string {
  try {
    const b = (globalThis as { KV_BRAND?: { produkt?: unknown } }).KV_BRAND;
    if (b && typeof b.produkt === 'string' && b.produkt) return b.produkt;
  } catch {
    /* no brand record */
  }
  return 'VELMO 3D Kovaro';
}

export const notKatMsg = (): string => notKat(productName());

/**
 * Reads a catalogue file (gzip or plain JSON), checks its size, kind and entries; fails with
 * a German message. A file over the size limit is refused before it is read.
 */
export async function katReadFile(file: Blob | Uint8Array): Promise<KatFile> {
  if (!(file instanceof Uint8Array) && file.size > KAT_FILE_MAX) throw new KatError(KAT_MSG_FILE_BIG);
  const bytes = file instanceof Uint8Array ? file : new Uint8Array(await file.arrayBuffer());
  return katDecode(bytes, productName());
}

// ---------- the object store ----------

/** The store operations the catalogue needs; the browser's indexed store by default. */
export interface KatDb {
  get(key: string): Promise<unknown>;
  /** Clears the store and writes the given records in one go. */
  replace(records: [string, unknown][]): Promise<void>;
}

/** One transaction on store `kat`: resolves with the result of the request the operation returns. */
export function katDbDo<T>(mode: IDBTransactionMode, op: (st: IDBObjectStore) => IDBRequest<T> | void): Promise<T | undefined> {
  return new Promise((res, rej) => {
    let req: IDBOpenDBRequest;
    try {
      req = indexedDB.open(KAT_DB, 1);
    } catch (e) {
      rej(e);
      return;
    }
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains('kat')) req.result.createObjectStore('kat');
    };
    req.onerror = () => rej(req.error ?? new Error('Speicher nicht verfügbar'));
    req.onsuccess = () => {
      const db = req.result;
      try {
        const tx = db.transaction('kat', mode);
        const r = op(tx.objectStore('kat'));
        tx.oncomplete = () => { db.close(); res(r ? r.result : undefined); };
        tx.onerror = () => { db.close(); rej(tx.error ?? new Error('Speichern fehlgeschlagen')); };
        tx.onabort = () => { db.close(); rej(tx.error ?? new Error('Speichern abgebrochen')); };
      } catch (e) {
        db.close();
        rej(e);
      }
    };
  });
}

const idb: KatDb = {
  get: (key) => katDbDo('readonly', (st) => st.get(key)),
  replace: async (records) => {
    await katDbDo('readwrite', (st) => {
      st.clear();
      for (const [k, v] of records) st.put(v, k);
    });
  },
};

let db: KatDb = idb;
/** Replaces the store (tests). */
export function setKatDb(d: KatDb | null): void {
  db = d ?? idb;
}

/** Stores a catalogue: clears the store, puts every geometry record and the index record. */
export async function katStore(kat: KatFile, source: 'bundle' | 'import' = 'import'): Promise<KatFile> {
  const { index, geo } = katSplit(kat);
  const idx = { ...index, [KAT_SRC]: source };
  const recs: [string, unknown][] = Object.entries(geo).map(([id, g]) => ['g:' + id, g]);
  recs.push(['main', idx]);
  await db.replace(recs);
  return idx;
}

function kv(): Storage | null {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage ?? null;
  } catch {
    return null;
  }
}
function kvGet(k: string): string | null {
  try { return kv()?.getItem(k) ?? null; } catch { return null; }
}
function kvSet(k: string, v: string | null): void {
  try {
    if (v === null) kv()?.removeItem(k);
    else kv()?.setItem(k, v);
  } catch { /* a failing store is ignored */ }
}

// ---------- applying ----------

function setInfo(text?: string): void {
  if (typeof document === 'undefined') return;
  const el = document.getElementById('katInfo');
  if (el) el.textContent = text ?? katInfoText();
  const rm = document.getElementById('katRemove');
  if (rm) rm.hidden = !KAT.meta;
}

/** Status line and the remove button. */
export function katInfo(): void {
  setInfo();
}

/** Replaces the loaded catalogue (or takes it away) and announces the library change. */
export function katApply(kat: KatFile | null): void {
  katUnmerge();
  katSet(kat);
  katMerge();
  katInfo();
  hooks.onLibChanged();
}

let rebuildTimer: ReturnType<typeof setTimeout> | null = null;

/** Reads one object's geometry record once; its arrival rebuilds the scene (80 ms, shared timer). */
export function katGeoLoad(id: string): void {
  if (KAT_GEO.has(id)) return;
  KAT_GEO.set(id, 'load');
  db.get('g:' + id).then(
    (r) => {
      KAT_GEO.set(id, isRec(r) && Array.isArray(r.parts) ? (r as { parts: []; tex: string[] }) : 'none');
      KAT_TPL.delete(id);
      if (rebuildTimer) clearTimeout(rebuildTimer);
      rebuildTimer = setTimeout(() => {
        rebuildTimer = null;
        try { hooks['build']?.(); } catch { /* the next change rebuilds */ }
      }, 80);
    },
    () => { KAT_GEO.set(id, 'none'); },
  );
}

type Bridge = { katalog?: () => Promise<Uint8Array | null> };

function bridge(): Bridge | null {
  const b = (globalThis as { kovaroApp?: Bridge }).kovaroApp;
  return b && typeof b.katalog === 'function' ? b : null;
}

/**
 * Start-up: the stored catalogue; the shipped one when there is none, or when the stored one
 * came from the program and is older than the shipped revision, unless the user removed it.
 * A catalogue the user imported is never replaced here.
 */
export async function katLoadStored(): Promise<void> {
  let stored: Rec | null = null;
  try {
    const r = await db.get('main');
    if (isRec(r)) {
      stored = r;
      if (Array.isArray(r.objects) && r.objects.some((o: unknown) => isRec(o) && Array.isArray(o.parts))) {
        try {
          stored = await katStore(r as KatFile, r[KAT_SRC] === 'bundle' ? 'bundle' : 'import');
        } catch {
          /* the record as read */
        }
      }
    }
  } catch {
    stored = null;
  }
  if (stored) katApply(stored as KatFile);
  const off = kvGet(KAT_OFF) === '1';
  const stale = !!stored && stored[KAT_SRC] === 'bundle' && katRev(stored) < KAT_BUNDLE_REV;
  const b = bridge();
  if ((stored && !stale) || off || !b) {
    katInfo();
    return;
  }
  setInfo('Mitgelieferter Herstellerkatalog wird geladen …');
  try {
    const bytes = await b.katalog!();
    if (bytes && bytes.length > 100) {
      const kat = await katReadFile(bytes);
      let use: KatFile = kat;
      try {
        use = await katStore(kat, 'bundle');
      } catch {
        /* the full record serves until the program is closed */
      }
      katApply(use);
    } else katInfo();
  } catch {
    katInfo();
  }
}

/** Import of a chosen file; the message shown on failure is plain text. */
export async function katImport(file: Blob): Promise<void> {
  setInfo('Katalog wird gelesen …');
  try {
    const kat = await katReadFile(file);
    let use: KatFile = kat;
    try {
      use = await katStore(kat, 'import');
    } catch {
      /* in memory until the program is closed */
    }
    kvSet(KAT_OFF, null);
    katApply(use);
  } catch (e) {
    setInfo('Import fehlgeschlagen: ' + (e instanceof Error ? e.message : String(e)));
  }
}

/** Removes the catalogue from the store and the library; the shipped one stays away. */
export async function katRemoveAll(): Promise<void> {
  try {
    await db.replace([]);
  } catch {
    /* ignored */
  }
  kvSet(KAT_OFF, '1');
  katApply(null);
}

/** The removal question; escaped for the page's markup dialog when `html` is set. */
export const katRemoveMsg = (html: boolean): string =>
  'Herstellerkatalog aus ' + (html ? escapeHtml(productName()) : productName()) + ' entfernen? (Die Katalogdatei selbst bleibt erhalten und kann wieder importiert werden.)';
