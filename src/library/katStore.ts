// Reading a catalogue file, keeping it in the browser's object store (index record under
// `main`, each model's geometry under "g:" + id, read only when the model is first shown),
// the start-up load of the stored or the shipped catalogue, import and removal.
import { escapeHtml, isRec } from '../core/util';
import { hooks } from '../core/hooks';
import { KAT, KAT_BUNDLE_REV, KAT_GEO, KAT_TPL, katInfoText, katSetAsync, katMerge, katRev, katSet, katSplit, katUnmerge, type KatFile, type KatObject, type KatTile, type KatPart } from './katalog';
import { KAT_PART_ROWS, type KatWorkerMsg } from './katWorkerMsg';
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

type Geo = Record<string, { parts: KatPart[]; tex: string[] }>;

/** Reads a file in the catalogue worker; the parts arrive one by one and are put together here. */
async function readInWorker(bytes: Uint8Array, onStep: (text: string) => void): Promise<{ index: KatFile; geo: Geo }> {
  const { default: KatWorker } = await import('./katWorker.ts?worker&inline');
  const w = new KatWorker({ name: 'kovaro-katalog' });
  return new Promise((res, rej) => {
    let head: Rec = {};
    const objects: KatObject[] = [];
    const tiles: KatTile[] = [];
    const geo: Geo = {};
    let want = 0;
    const end = (f: () => void): void => {
      w.terminate();
      f();
    };
    w.onmessage = (ev: MessageEvent<KatWorkerMsg>) => {
      const m = ev.data;
      if (m.t === 'head') {
        head = m.head;
        want = m.objects + m.tiles;
        onStep('Katalog wird übernommen … (' + want.toLocaleString('de-DE') + ' Einträge)');
      } else if (m.t === 'geo') {
        for (const [id, g] of m.rows) geo[id] = g as Geo[string];
      } else if (m.t === 'objects') {
        for (const o of m.rows) objects.push(o);
      } else if (m.t === 'tiles') {
        for (const t of m.rows) tiles.push(t);
        if (want > 100_000) onStep('Katalog wird übernommen … ' + Math.round(((objects.length + tiles.length) / want) * 100) + ' %');
      } else if (m.t === 'done') {
        end(() => res({ index: { ...head, objects, tiles } as KatFile, geo }));
      } else if (m.t === 'error') {
        end(() => rej(m.user ? new KatError(m.message) : new Error(m.message)));
      }
    };
    w.onerror = (e) => end(() => rej(new Error(e.message || 'Katalog konnte nicht gelesen werden')));
    const buf = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? (bytes.buffer as ArrayBuffer) : bytes.slice().buffer;
    w.postMessage({ bytes: buf, product: productName() }, [buf]);
  });
}

/**
 * Reads a catalogue file into its index record and its geometry records: in the catalogue
 * worker where the page has workers (the page stays free however large the file), else here.
 */
export async function katReadSplit(file: Blob | Uint8Array, onStep: (text: string) => void = () => {}): Promise<{ index: KatFile; geo: Geo }> {
  if (!(file instanceof Uint8Array) && file.size > KAT_FILE_MAX) throw new KatError(KAT_MSG_FILE_BIG);
  const bytes = file instanceof Uint8Array ? file : new Uint8Array(await file.arrayBuffer());
  if (bytes.length > KAT_FILE_MAX) throw new KatError(KAT_MSG_FILE_BIG);
  if (typeof Worker !== 'undefined' && bytes.length > 64 * 1024) {
    try {
      return await readInWorker(bytes, onStep);
    } catch (e) {
      if (e instanceof KatError) throw e;
      // a page without a usable worker reads here
    }
  }
  return katSplit(katDecode(bytes, productName()));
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
    // one record after the other, each from the last one's success: every record is copied
    // into the store in its own turn of the page instead of all of them in one
    await katDbDo('readwrite', (st) => {
      let i = 0;
      const next = (): void => {
        if (i >= records.length) return;
        const [k, v] = records[i++];
        st.put(v, k).onsuccess = next;
      };
      st.clear().onsuccess = next;
    });
  },
};

let db: KatDb = idb;
/** Replaces the store (tests). */
export function setKatDb(d: KatDb | null): void {
  db = d ?? idb;
}

/** Field of a stored index record whose objects and tiles lie in parts "o:<n>" and "t:<n>". */
export const KAT_PARTS = 'kvParts';

/**
 * Stores a split catalogue: clears the store, puts every geometry record and the index
 * record; a large catalogue's objects and tiles go into parts of KAT_PART_ROWS rows each.
 * Resolves with the index record in memory (objects and tiles in it).
 */
export async function katStoreSplit(index: KatFile, geo: Geo, source: 'bundle' | 'import' = 'import'): Promise<KatFile> {
  const idx: KatFile = { ...index, [KAT_SRC]: source };
  const recs: [string, unknown][] = Object.entries(geo).map(([id, g]) => ['g:' + id, g]);
  const objects = Array.isArray(idx.objects) ? idx.objects : [];
  const tiles = Array.isArray(idx.tiles) ? idx.tiles : [];
  if (objects.length + tiles.length > KAT_PART_ROWS) {
    const parts = { o: Math.ceil(objects.length / KAT_PART_ROWS), t: Math.ceil(tiles.length / KAT_PART_ROWS) };
    for (let i = 0; i < parts.o; i++) recs.push(['o:' + i, objects.slice(i * KAT_PART_ROWS, (i + 1) * KAT_PART_ROWS)]);
    for (let i = 0; i < parts.t; i++) recs.push(['t:' + i, tiles.slice(i * KAT_PART_ROWS, (i + 1) * KAT_PART_ROWS)]);
    recs.push(['main', { ...idx, objects: [], tiles: [], [KAT_PARTS]: parts }]);
  } else recs.push(['main', idx]);
  await db.replace(recs);
  return idx;
}

/** Stores a catalogue: clears the store, puts every geometry record and the index record. */
export async function katStore(kat: KatFile, source: 'bundle' | 'import' = 'import'): Promise<KatFile> {
  const { index, geo } = katSplit(kat);
  return katStoreSplit(index, geo, source);
}

/** The stored index record with its objects and tiles read back from their parts (each part its own read). */
async function katReadParts(r: Rec): Promise<Rec> {
  const p = r[KAT_PARTS];
  if (!isRec(p)) return r;
  const objects: KatObject[] = [];
  const tiles: KatTile[] = [];
  const n = (v: unknown): number => (Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 10_000 ? (v as number) : 0);
  for (let i = 0; i < n(p.o); i++) {
    const part = await db.get('o:' + i);
    if (Array.isArray(part)) for (const o of part) objects.push(o as KatObject);
  }
  for (let i = 0; i < n(p.t); i++) {
    const part = await db.get('t:' + i);
    if (Array.isArray(part)) for (const t of part) tiles.push(t as KatTile);
  }
  const out: Rec = { ...r, objects, tiles };
  delete out[KAT_PARTS];
  return out;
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

/** The same in steps that give the page its turn in between (a large catalogue). */
export async function katApplyAsync(kat: KatFile | null): Promise<void> {
  katUnmerge();
  await katSetAsync(kat);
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
    const m = await db.get('main');
    const inParts = isRec(m) && isRec(m[KAT_PARTS]);
    const r = isRec(m) ? await katReadParts(m) : m;
    if (isRec(r)) {
      stored = r;
      const rows = (Array.isArray(r.objects) ? r.objects.length : 0) + (Array.isArray(r.tiles) ? r.tiles.length : 0);
      // a record stored with its parts, or a large one stored whole by an older version, is stored anew once
      if ((Array.isArray(r.objects) && r.objects.some((o: unknown) => isRec(o) && Array.isArray(o.parts))) || (!inParts && rows > KAT_PART_ROWS)) {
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
  if (stored) {
    if (isRec(stored[KAT_PARTS]) || (stored.tiles?.length ?? 0) + (stored.objects?.length ?? 0) > KAT_PART_ROWS) setInfo('Herstellerkatalog wird geladen …');
    await katApplyAsync(stored as KatFile);
  }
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
      const { index, geo } = await katReadSplit(bytes);
      let use: KatFile;
      try {
        use = await katStoreSplit(index, geo, 'bundle');
      } catch {
        // the full record (geometry included) serves until the program is closed
        use = { ...index, objects: index.objects.map((o) => (geo[o.id] ? { ...o, parts: geo[o.id].parts, tex: geo[o.id].tex, lazy: undefined } : o)) };
      }
      await katApplyAsync(use);
    } else katInfo();
  } catch {
    katInfo();
  }
}

let importing = false;

/** Import of a chosen file; the message shown on failure is plain text. The import runs in steps and says what it does. */
export async function katImport(file: Blob): Promise<void> {
  if (importing) {
    setInfo('Ein Katalog wird gerade importiert – bitte warten.');
    return;
  }
  importing = true;
  busy(true);
  setInfo('Katalog wird gelesen …');
  try {
    const { index, geo } = await katReadSplit(file, (t) => setInfo(t));
    let use: KatFile;
    setInfo('Katalog wird gespeichert …');
    try {
      use = await katStoreSplit(index, geo, 'import');
    } catch {
      // in memory until the program is closed, geometry included
      use = { ...index, objects: index.objects.map((o) => (geo[o.id] ? { ...o, parts: geo[o.id].parts, tex: geo[o.id].tex, lazy: undefined } : o)) };
    }
    kvSet(KAT_OFF, null);
    setInfo('Katalog wird übernommen …');
    await katApplyAsync(use);
  } catch (e) {
    setInfo('Import fehlgeschlagen: ' + (e instanceof Error ? e.message : String(e)));
  } finally {
    importing = false;
    busy(false);
  }
}

/** Marks the catalogue bar busy while an import runs (the status text says what happens). */
function busy(on: boolean): void {
  if (typeof document === 'undefined') return;
  const bar = document.getElementById('katBar');
  if (bar) bar.setAttribute('aria-busy', String(on));
  const f = document.getElementById('katFile') as HTMLInputElement | null;
  if (f) f.disabled = on;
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
