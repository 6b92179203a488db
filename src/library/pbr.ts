// Photo-material sets: the built-in ones and the user's own (kept in the browser's object
// store `kovaro-texturen`), lookups, option lists, the change notice, and the pure rules of
// the own-set dialog (file matching, name from the file, real size) and the relief picture.
import { escapeHtml, isRec, unsafeKey } from '../core/util';
import { hooks } from '../core/hooks';
import { PBR_SETS } from '../data/pbrSets';
import { bumpLibVersion } from './state';

export interface PbrSet { id: string; name: string; cat: string; size: number; metal: 0 | 1; c: string; n: string; r: string; avg: string; user?: 1 }

export const PBR_LIB: Record<string, PbrSet> = Object.fromEntries(PBR_SETS.map((s) => [s.id, { ...s }]));
export const USER_PBR: Record<string, PbrSet> = {};

const has = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);
const collator = new Intl.Collator('de');

export function pbrGet(id: unknown): PbrSet | undefined {
  const k = String(id ?? '');
  return has(PBR_LIB, k) ? PBR_LIB[k] : has(USER_PBR, k) ? USER_PBR[k] : undefined;
}

export function pbrIds(): string[] {
  const own = Object.keys(USER_PBR).sort((a, b) => collator.compare(USER_PBR[a].name ?? '', USER_PBR[b].name ?? ''));
  return [...Object.keys(PBR_LIB), ...own];
}

export function pbrCovId(key: unknown): string {
  const s = String(key ?? '');
  return s.startsWith('pbr:') ? s.slice(4) : '';
}

export interface PbrGroup { label: string; cat: string; items: [string, string][] }

/** Groups per category in first-seen order; labelled "Foto-Material · " + category when `prefixed`. */
export function pbrGroups(prefixed = true): PbrGroup[] {
  const m = new Map<string, PbrGroup>();
  for (const id of pbrIds()) {
    const s = pbrGet(id)!;
    const cat = s.cat || 'Eigene';
    if (!m.has(cat)) m.set(cat, { cat, label: prefixed ? 'Foto-Material · ' + cat : cat, items: [] });
    m.get(cat)!.items.push([id, String(s.name ?? '')]);
  }
  return [...m.values()];
}

/** Option groups as markup: values prefix + id, the current one selected. */
export function pbrGroupsHTML(current: unknown, prefix = ''): string {
  const cur = String(current ?? '');
  return pbrGroups(!!prefix).map((g) => `<optgroup label="${escapeHtml(g.label)}">` +
    g.items.map(([id, n]) => `<option value="${escapeHtml(prefix + id)}"${prefix + id === cur ? ' selected' : ''}>${escapeHtml(n)}</option>`).join('') + '</optgroup>').join('');
}

/** Options of an object field: a first empty option, then the groups without prefix. */
export function pbrOptions(current: unknown, first?: string): string {
  const cur = String(current ?? '');
  return `<option value=""${cur === '' ? ' selected' : ''}>${escapeHtml(first || 'Original (wie Modell)')}</option>` + pbrGroupsHTML(cur, '');
}

// ---------- store ----------

const DB = 'kovaro-texturen';

function open(): Promise<IDBDatabase> {
  return new Promise((res, rej) => {
    let r: IDBOpenDBRequest;
    try {
      r = indexedDB.open(DB, 1);
    } catch (e) {
      rej(e);
      return;
    }
    r.onupgradeneeded = () => {
      if (!r.result.objectStoreNames.contains('sets')) r.result.createObjectStore('sets', { keyPath: 'id' });
    };
    r.onsuccess = () => res(r.result);
    r.onerror = () => rej(r.error ?? new Error('Speicher nicht verfügbar'));
  });
}

/** Loads every stored set with `id` and `c`; failures end the load quietly. Resolves with the count. */
export async function pbrUserLoad(): Promise<number> {
  try {
    const db = await open();
    const all = await new Promise<unknown[]>((res, rej) => {
      const q = db.transaction('sets', 'readonly').objectStore('sets').getAll();
      q.onsuccess = () => res(q.result as unknown[]);
      q.onerror = () => rej(q.error);
    });
    db.close();
    return pbrTake(all);
  } catch {
    return 0;
  }
}

/** Puts stored records into USER_PBR: only those with an id and a colour picture. */
export function pbrTake(all: unknown[]): number {
  let n = 0;
  for (const r of all) {
    if (!isRec(r) || typeof r.id !== 'string' || !r.id || unsafeKey(r.id) || typeof r.c !== 'string' || !r.c) continue;
    USER_PBR[r.id] = r as unknown as PbrSet;
    n++;
  }
  return n;
}

function tx(mode: IDBTransactionMode, op: (st: IDBObjectStore) => void): Promise<void> {
  return open().then((db) => new Promise<void>((res, rej) => {
    let t: IDBTransaction;
    try {
      t = db.transaction('sets', mode);
      op(t.objectStore('sets'));
    } catch (e) {
      db.close();
      rej(e);
      return;
    }
    t.oncomplete = () => { db.close(); res(); };
    t.onerror = () => { db.close(); rej(t.error ?? new Error('Speichern fehlgeschlagen')); };
    t.onabort = () => { db.close(); rej(t.error ?? new Error('Speichern abgebrochen')); };
  }));
}

export function pbrUserPut(set: PbrSet): Promise<void> {
  return tx('readwrite', (st) => st.put(set));
}

/** Deletes a stored set; a failure is passed on so that the caller keeps the set listed. */
export function pbrUserDel(id: string): Promise<void> {
  return tx('readwrite', (st) => st.delete(id));
}

/** After a change of the sets: library version, selects, lists, redraw. */
export function pbrChanged(): void {
  try { bumpLibVersion(); } catch { /* next change */ }
  for (const h of ['fillMatSelects', 'renderLists']) {
    try { hooks[h]?.(); } catch { /* guarded */ }
  }
  setTimeout(() => { try { hooks.schedule(0); } catch { /* guarded */ } }, 40);
}

// ---------- pure rules of the own-set dialog ----------

/** Relief pixel of a colour pixel: red from the luminance around its mean, green the gloss. */
export function reliefPixel(r: number, g: number, b: number, mean: number, gloss?: number): [number, number, number, number] {
  const l = 0.3 * r + 0.59 * g + 0.11 * b;
  const red = Math.min(255, Math.max(120, Math.round(225 + (l - mean) * 0.5)));
  return [red, gloss === undefined ? 140 : gloss, 0, 255];
}

/** Real width (m) of an image from the field in cm: 0 or empty gives 1, clamped to 0.05..10. */
export function pbrSize(cm: unknown): number {
  const n = Number(String(cm ?? '').replace(',', '.'));
  if (!Number.isFinite(n) || n === 0) return 1;
  return Math.min(10, Math.max(0.05, n / 100));
}

const COLOR_RE = /(colou?r|albedo|base[-_ ]?colou?r|basecolou?r|diffuse|diff|_col[._]|_d\.)/;
const NORMAL_GL = /(normal|nor)[-_ ]?gl/;
const NORMAL_DX = /(normal|nor)[-_ ]?dx/;
const NORMAL_ANY = /(normal|_nor[._]|_nrm[._]|_n\.)/;
const ROUGH_RE = /(rough|_rgh[._]|_r\.)/;

export interface PbrMatch { c: number; n: number; r: number; nDx: boolean; name: string }

/** Slots for the chosen files (indices, −1 for none) and the name taken from the colour file. */
export function pbrMatch(names: string[]): PbrMatch {
  const low = names.map((n) => n.toLowerCase());
  const first = (re: RegExp, not?: RegExp): number => low.findIndex((n) => re.test(n) && !(not && not.test(n)));
  let c = first(COLOR_RE);
  let n = first(NORMAL_GL);
  let nDx = false;
  if (n < 0) n = first(NORMAL_ANY, NORMAL_DX);
  if (n < 0) {
    n = first(NORMAL_DX);
    nDx = n >= 0;
  }
  const r = first(ROUGH_RE);
  if (c < 0) {
    for (let i = 0; i < Math.min(3, names.length); i++) if (i !== n && i !== r) { c = i; break; }
  }
  return { c, n, r, nDx, name: c >= 0 ? pbrNameOf(names[c]) : '' };
}

/** Whether a file name shows a DirectX normal map. */
export const isDxNormal = (name: string): boolean => NORMAL_DX.test(name.toLowerCase());

/** Set name from a colour file name: no extension, no trailing size/format/colour words. */
export function pbrNameOf(file: string): string {
  let s = file.replace(/\.[^.]+$/, '');
  // a suffix word stands after a separator ("Oak_Wood_Color": "Wood" keeps its "d"); the long
  // colour words also after a capital joint ("OakColor")
  const tail = /[-_ ]+(1k|2k|4k|8k|jpg|png|colou?r|albedo|base[-_ ]?colou?r|basecolou?r|diffuse|diff|col|d)$/i;
  const joined = /(?<=[a-z0-9])(Colou?r|Albedo|BaseColou?r|Diffuse)$/;
  for (let i = 0; i < 6; i++) {
    const next = s.replace(tail, '').replace(joined, '');
    if (next === s || !next.trim()) break;
    s = next;
  }
  return s.replace(/[_-]+/g, ' ').trim();
}

/** A fresh own-set id. */
export const pbrNewId = (now = Date.now()): string => 'u' + now.toString(36) + Math.floor(Math.random() * 10000).toString(36);
