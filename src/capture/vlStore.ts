// Template image store: the pictures laid under a drawn floor plan, kept as JPEG in the
// indexed store `kovaro-vorlagen`; the plan state holds only the placement `vorlage`.
// Project files carry the pictures as a map id → data URL (vlPack / vlUnpack).
import { S, type PlanState } from '../core/state';
import { r1 } from '../core/util';

export const VL_DB = 'kovaro-vorlagen';
export const VL_STORE = 'img';
export const VL_ID = /^v[a-z0-9]+$/;

/** Placement record `vorlage` of the plan state. */
export interface VorlageRecord {
  id: string | null;
  tok: string;
  ar: number;
  w: number;
  cx: number;
  cy: number;
  cal: boolean;
}

/** The drawing dialog's template record, as far as the store reads it. */
export interface DrawTemplate {
  url: string;
  ar: number;
  w: number;
  cx: number;
  cy: number;
  calibrated?: boolean;
  vid?: string | null;
  el?: HTMLImageElement | null;
}

/** What the apply needs from the drawing dialog. */
export interface DrawCtx {
  img: DrawTemplate | null;
  /** Size slider in percent. */
  scale: number;
  /** The dialog was opened to edit the stored outline. */
  edit: boolean;
}

/** The planner functions the store uses; filled by the page entry. */
export const vlHooks = {
  save: (): void => {},
  /** Marks the given plan-state text as recorded in the undo history. */
  setUndoLast: (_json: string): void => {},
  /** Plan states of all rooms of the room set. */
  roomStates: (): PlanState[] => [],
  /** The drawing dialog's current template, slider and mode. */
  drawCtx: (): DrawCtx => ({ img: null, scale: 100, edit: false }),
};

/** Where pictures are read and written; the indexed store unless replaced (tests). */
export interface VlBackend {
  get(id: string): Promise<Blob | null>;
  put(id: string, blob: Blob): Promise<boolean>;
}

let dbP: Promise<IDBDatabase> | null = null;

/** The open database; one shared pending result for the page, also when opening failed. */
export function vlDb(): Promise<IDBDatabase> {
  if (!dbP) {
    dbP = new Promise<IDBDatabase>((res, rej) => {
      const idb = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
      if (!idb) throw new Error('IndexedDB fehlt');
      const rq = idb.open(VL_DB, 1);
      rq.onupgradeneeded = () => {
        const db = rq.result;
        if (!db.objectStoreNames.contains(VL_STORE)) db.createObjectStore(VL_STORE);
      };
      rq.onsuccess = () => res(rq.result);
      rq.onerror = () => rej(rq.error ?? new Error('IndexedDB'));
      // blocked by another open tab: the request goes on once that one closes
    });
    dbP.catch(() => {});
  }
  return dbP;
}

const idbBackend: VlBackend = {
  async get(id) {
    const db = await vlDb();
    return new Promise<Blob | null>((res, rej) => {
      const rq = db.transaction(VL_STORE, 'readonly').objectStore(VL_STORE).get(id);
      rq.onsuccess = () => res((rq.result as Blob | undefined) ?? null);
      rq.onerror = () => rej(rq.error);
    });
  },
  async put(id, blob) {
    const db = await vlDb();
    return new Promise<boolean>((res, rej) => {
      const tx = db.transaction(VL_STORE, 'readwrite');
      tx.objectStore(VL_STORE).put(blob, id);
      tx.oncomplete = () => res(true);
      tx.onerror = () => rej(tx.error);
      tx.onabort = () => rej(tx.error ?? new Error('abgebrochen'));
    });
  },
};

let backend: VlBackend = idbBackend;

/** Replaces the picture store (tests); null restores the indexed store. */
export function vlSetBackend(b: VlBackend | null): void {
  backend = b ?? idbBackend;
}

export function vlPut(id: string, blob: Blob): Promise<boolean> {
  return backend.put(id, blob);
}

export function vlGet(id: string): Promise<Blob | null> {
  return backend.get(id);
}

function bytesToB64(u: Uint8Array): string {
  let s = '';
  for (let i = 0; i < u.length; i += 0x8000) s += String.fromCharCode(...u.subarray(i, i + 0x8000));
  return btoa(s);
}

/** The picture as a base64 data URL. */
export async function vlToData(blob: Blob): Promise<string> {
  const u = new Uint8Array(await blob.arrayBuffer());
  return 'data:' + (blob.type || 'image/jpeg') + ';base64,' + bytesToB64(u);
}

/** A binary object of the data URL's media type (`image/jpeg` when none is given). */
export function vlFromData(url: string): Blob {
  const m = /^data:([^;,]*)((?:;[^;,]*)*?),(.*)$/s.exec(String(url));
  if (!m) throw new Error('Keine Daten-Adresse');
  const type = m[1] || 'image/jpeg';
  const b64 = /;base64$/i.test(m[2]);
  let bytes: Uint8Array;
  if (b64) {
    const bin = atob(m[3].replace(/\s+/g, ''));
    bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  } else {
    bytes = new TextEncoder().encode(decodeURIComponent(m[3]));
  }
  return new Blob([bytes as BlobPart], { type });
}

/** A loaded picture element; fails with "Bild". */
export function vlLoadImg(url: string): Promise<HTMLImageElement> {
  return new Promise((res, rej) => {
    const im = new Image();
    im.onload = () => res(im);
    im.onerror = () => rej(new Error('Bild'));
    im.src = url;
  });
}

function rand36(n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) s += Math.floor(Math.random() * 36).toString(36);
  return s;
}

/** A new template id: "v", the time in base 36 and 4 random characters. */
export function vlNewId(): string {
  return 'v' + Date.now().toString(36) + rand36(4);
}

/** Stores a copy of the template picture (at most 3000 px, JPEG 0.86); resolves to the new id. */
export async function vlStore(img: DrawTemplate): Promise<string> {
  const el = img.el && img.el.complete && img.el.naturalWidth > 0 ? img.el : await vlLoadImg(img.url);
  const w0 = el.naturalWidth || el.width;
  const h0 = el.naturalHeight || el.height;
  const sc = Math.min(1, 3000 / Math.max(w0, h0, 1));
  const w = Math.max(1, Math.round(w0 * sc));
  const h = Math.max(1, Math.round(h0 * sc));
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const g = c.getContext('2d');
  if (!g) throw new Error('Vorlage konnte nicht gespeichert werden');
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, w, h);
  g.drawImage(el, 0, 0, w, h);
  // synchronous encoding: the asynchronous export of large surfaces does not report back everywhere
  const url = c.toDataURL('image/jpeg', 0.86);
  const blob = url && url.startsWith('data:image/') ? vlFromData(url) : null;
  if (!blob || !blob.size) throw new Error('Vorlage konnte nicht gespeichert werden');
  const id = vlNewId();
  await vlPut(id, blob);
  return id;
}

/** Writes the placement record on apply; `bb` is the box of the applied corners before the commit. */
export function vlCommit(bb: { x0: number; y0: number }, ctx: DrawCtx = vlHooks.drawCtx()): void {
  const img = ctx.img;
  if (!img) {
    if (ctx.edit || S.vorlage) {
      S.vorlage = null;
      vlHooks.save();
    }
    return;
  }
  const tok = rand36(7);
  const rec: VorlageRecord = {
    id: img.vid ?? null,
    tok,
    ar: img.ar,
    w: r1((img.w * ctx.scale) / 100),
    cx: r1(img.cx - bb.x0),
    cy: r1(img.cy - bb.y0),
    cal: !!img.calibrated,
  };
  S.vorlage = rec;
  vlHooks.save();
  if (rec.id) return;
  vlStore(img).then(
    (id) => {
      img.vid = id;
      const v = S.vorlage as VorlageRecord | null;
      if (v && v.tok === tok && !v.id) {
        try {
          v.id = id;
          // mark the state with the id as recorded first, so that entering it is no undo step
          vlHooks.setUndoLast(JSON.stringify(S));
          vlHooks.save();
        } catch {
          /* ignored */
        }
      } else vlPendingFix(tok, id);
    },
    (err) => {
      console.warn('Vorlage speichern', err);
      const v = S.vorlage as VorlageRecord | null;
      if (v && v.tok === tok) {
        S.vorlage = null;
        vlHooks.save();
      }
    },
  );
}

/** Enters a late id into every room whose placement carries the token. */
export function vlPendingFix(tok: string, id: string): void {
  try {
    for (const st of vlHooks.roomStates()) {
      const v = st?.vorlage;
      if (v && typeof v === 'object' && v.tok === tok) v.id = id;
    }
  } catch {
    /* ignored */
  }
}

// `vorlage`, then `:` and `{`, then before any further brace the key `id` with a string
// value "v…"; quotes may carry any number of backslashes (nested escaped JSON).
const ID_IN = /\\*"vorlage\\*"\s*:\s*\{[^{}]*?\\*"id\\*"\s*:\s*\\*"(v[a-z0-9]+)\\*"/g;

/** Adds every template id referred to by a `vorlage` record in a plan-state text or object. */
export function vlIdsIn(text: unknown, set: Set<string> = new Set()): Set<string> {
  if (text === null || text === undefined || text === '') return set;
  let t: string;
  if (typeof text === 'string') t = text;
  else {
    try {
      t = JSON.stringify(text) ?? '';
    } catch {
      return set;
    }
  }
  for (const m of t.matchAll(ID_IN)) set.add(m[1]);
  return set;
}

/** {id: data URL} of the pictures found in the store, or null when none was found. */
export async function vlPack(ids: Iterable<string>): Promise<Record<string, string> | null> {
  const out: Record<string, string> = {};
  let n = 0;
  for (const id of ids) {
    try {
      const b = await vlGet(id);
      if (!b) continue;
      out[id] = await vlToData(b);
      n++;
    } catch {
      /* skipped */
    }
  }
  return n ? out : null;
}

/** Stores the pictures of a map that the store lacks; never overwrites a stored one. */
export async function vlUnpack(map: unknown): Promise<number> {
  if (!map || typeof map !== 'object' || Array.isArray(map)) return 0;
  let n = 0;
  for (const [id, url] of Object.entries(map as Record<string, unknown>)) {
    if (!VL_ID.test(id) || typeof url !== 'string' || !url.startsWith('data:image/')) continue;
    try {
      if (await vlGet(id)) continue;
      await vlPut(id, vlFromData(url));
      n++;
    } catch {
      /* one failing entry is ignored */
    }
  }
  return n;
}
