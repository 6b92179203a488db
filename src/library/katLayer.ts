// The loaded catalogue as the library sees it: its tiles, sanitary models and decoration
// types sit in layers behind the library's collections and the decoration table (their
// prototypes), so lookups by id find them while lists of own entries never walk through
// them; and the orders the library dialog draws pages from (by name, by format, by group).
// Filling runs in steps so that a large catalogue never holds the page in one long task.
import { isRec, unsafeKey } from '../core/util';
import { DECO, type DecoType } from '../data/objectTypes';
import { LIB } from './state';
import { textOf, type KatFile, type KatObject, type KatTile } from './katRead';
import type { LibEntry } from './types';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

const collator = new Intl.Collator('de');
const byName = (a: { name?: unknown }, b: { name?: unknown }): number => collator.compare(textOf(a.name), textOf(b.name));

export interface KatIndex {
  /** Tiles in name order. */
  tiles: KatTile[];
  /** Tiles by normalised format ("shorter x longer"), each in name order. */
  fmt: Map<string, KatTile[]>;
  /** Series with maker and count. */
  series: Map<string, { maker: string; n: number }>;
  /** Objects in name order. */
  objects: KatObject[];
  /** Objects by category, each in name order. */
  cat: Map<string, KatObject[]>;
  /** Objects by their group in the sanitary tabs, each in name order. */
  grp: Map<string, KatObject[]>;
  /** Sanitary models and decoration types made from the objects. */
  nSan: number;
  nDeco: number;
}

const emptyIndex = (): KatIndex => ({ tiles: [], fmt: new Map(), series: new Map(), objects: [], cat: new Map(), grp: new Map(), nSan: 0, nDeco: 0 });

/** The catalogue's tiles and objects by id (filled by katFillSteps). */
let TILES = new Map<string, KatTile>();
let OBJECTS = new Map<string, KatObject>();
/** Library entries and decoration types made from them, each made when first asked for. */
let MADE = { tiles: new Map<string, LibEntry>(), sanitary: new Map<string, LibEntry>(), deco: new Map<string, DecoType>() };
let SAN_CATS: string[] = [];
let CAT_LABEL: Record<string, string> = {};
let DECO_OF: (o: KatObject) => DecoType = () => ({ name: '', w: 30, d: 30, h: 30, mount: 'floor', y: 0, color: '#ffffff' });

const idOf = (k: string): string | null => (k.startsWith('k_') ? k.slice(2) : null);

function tileEntry(k: string): LibEntry | undefined {
  const id = idOf(k);
  const t = id === null ? undefined : TILES.get(id);
  if (!t) return undefined;
  let e = MADE.tiles.get(k);
  if (!e) {
    e = { name: textOf(t.name), maker: t.maker, series: t.series, fmt: textOf(t.fmt), finish: t.finish, base: t.base, photo: t.photo, kat: t.id } as unknown as LibEntry;
    MADE.tiles.set(k, e);
  }
  return e;
}

function sanEntry(k: string): LibEntry | undefined {
  const id = idOf(k);
  const o = id === null ? undefined : OBJECTS.get(id);
  const c = o ? textOf(o.cat) : '';
  if (!o || !SAN_CATS.includes(c)) return undefined;
  let e = MADE.sanitary.get(k);
  if (!e) {
    e = { name: textOf(o.name), maker: o.maker, type: c, w: o.w, d: o.d, h: o.h, color: 'weiss', photo: o.thumb, kat: o.id, katCat: CAT_LABEL[c] ?? '' } as unknown as LibEntry;
    MADE.sanitary.set(k, e);
  }
  return e;
}

function decoEntry(k: string): DecoType | undefined {
  const id = idOf(k);
  const o = id === null ? undefined : OBJECTS.get(id);
  if (!o || SAN_CATS.includes(textOf(o.cat))) return undefined;
  let e = MADE.deco.get(k);
  if (!e) {
    e = DECO_OF(o);
    MADE.deco.set(k, e);
  }
  return e;
}

const desc = (value: unknown): PropertyDescriptor => ({ value, writable: true, enumerable: true, configurable: true });

/**
 * A layer to put behind a table: reading a key finds the catalogue's row, an own key of the
 * table stays in front, writing goes to the table itself, and its own keys are none (so
 * walking the table's keys never walks the catalogue).
 */
function layer(find: (k: string) => unknown): Record<string, never> {
  return new Proxy(Object.create(null) as Record<string, never>, {
    get: (_t, k, r) => {
      if (typeof k === 'string') {
        const v = find(k);
        if (v !== undefined) return v;
      }
      return Reflect.get(Object.prototype, k, r);
    },
    has: (_t, k) => (typeof k === 'string' && find(k) !== undefined) || k in Object.prototype,
    getOwnPropertyDescriptor: (_t, k) => {
      const v = typeof k === 'string' ? find(k) : undefined;
      return v === undefined ? undefined : desc(v);
    },
    set: (_t, k, v, r) => Reflect.defineProperty(r as object, k, desc(v)),
    ownKeys: () => [],
    getPrototypeOf: () => Object.prototype,
  });
}

/** A record view of a map (all its keys are its own; writing a key sets it in the map). */
function recordOf<T>(m: () => Map<string, T>): Record<string, T> {
  return new Proxy(Object.create(null) as Record<string, T>, {
    get: (_t, k) => (typeof k === 'string' ? m().get(k) : undefined),
    has: (_t, k) => typeof k === 'string' && m().has(k),
    getOwnPropertyDescriptor: (_t, k) => (typeof k === 'string' && m().has(k) ? desc(m().get(k)) : undefined),
    ownKeys: () => [...m().keys()],
    set: (_t, k, v) => {
      if (typeof k !== 'string') return false;
      m().set(k, v as T);
      return true;
    },
    deleteProperty: (_t, k) => typeof k === 'string' && m().delete(k),
    getPrototypeOf: () => Object.prototype,
  });
}

/** The catalogue's tiles and objects by id as records (KAT.tiles, KAT.objects). */
export const KAT_TILES_REC = recordOf(() => TILES);
export const KAT_OBJECTS_REC = recordOf(() => OBJECTS);

/** The catalogue's entries behind the collections, and its orders. */
export const KAT_LAYER = {
  tiles: layer(tileEntry) as Record<string, LibEntry>,
  sanitary: layer(sanEntry) as Record<string, LibEntry>,
  deco: layer(decoEntry) as Record<string, DecoType>,
  ix: emptyIndex(),
};

/** Attaches the layers behind LIB.tiles, LIB.sanitary and DECO (again after a collection was replaced). */
export function katAttach(): void {
  const put = (o: object, p: object): void => {
    if (Object.getPrototypeOf(o) !== p) Object.setPrototypeOf(o, p);
  };
  put(LIB.tiles, KAT_LAYER.tiles);
  put(LIB.sanitary, KAT_LAYER.sanitary);
  put(DECO, KAT_LAYER.deco);
}

/** Takes the layers away (the collections keep their own entries). */
export function katDetach(): void {
  for (const o of [LIB.tiles, LIB.sanitary, DECO]) if (Object.getPrototypeOf(o) !== Object.prototype) Object.setPrototypeOf(o, Object.prototype);
}

/** Normalised format key of a format text, or "". */
export function katFmtKey(fmt: unknown): string {
  const m = /^\s*([\d.,]+)\s*[x×]\s*([\d.,]+)\s*$/i.exec(textOf(fmt));
  if (!m) return '';
  const a = Number(m[1].replace(',', '.')), b = Number(m[2].replace(',', '.'));
  if (!Number.isFinite(a) || !Number.isFinite(b)) return '';
  return a <= b ? a + 'x' + b : b + 'x' + a;
}

/** Whether a list is in name order already (the catalogue worker sorts; a stored catalogue keeps it). */
function sortedByName(list: { name?: unknown }[]): boolean {
  for (let i = 1; i < list.length; i++) if (byName(list[i - 1], list[i]) > 0) return false;
  return true;
}

/** Rows handled between two checks of the time. */
const STEP = 2000;

/**
 * Fills KAT's maps, the layers and the orders from a catalogue (or empties them), yielding
 * after every few thousand rows so that a caller can give the page back its turn.
 */
export function* katFillSteps(
  kat: KatFile | null,
  KAT: { meta: { name: string; created: string } | null },
  KAT_SAN: string[],
  KAT_CAT: Record<string, string>,
  decoType: (o: KatObject) => DecoType,
  grpOf: (o: KatObject) => string,
): Generator<void, void, void> {
  KAT.meta = kat ? { name: textOf(kat.name), created: textOf(kat.created) } : null;
  const tiles = new Map<string, KatTile>();
  const objects = new Map<string, KatObject>();
  const ix = emptyIndex();
  // the old catalogue goes at once, so no half of two catalogues is ever seen
  TILES = tiles;
  OBJECTS = objects;
  MADE = { tiles: new Map(), sanitary: new Map(), deco: new Map() };
  KAT_LAYER.ix = ix;
  SAN_CATS = KAT_SAN;
  CAT_LABEL = KAT_CAT;
  DECO_OF = decoType;
  if (!kat) return;
  const okId = (e: unknown): e is Rec => isRec(e) && typeof e.id === 'string' && !unsafeKey(e.id);
  let objs = (Array.isArray(kat.objects) ? kat.objects : []) as KatObject[];
  let tls = (Array.isArray(kat.tiles) ? kat.tiles : []) as KatTile[];
  if (!kat.kvSorted) {
    if (!sortedByName(objs)) objs = [...objs].sort(byName);
    yield;
    if (!sortedByName(tls)) tls = [...tls].sort(byName);
    yield;
  }
  let n = 0;
  for (const o of objs) {
    if (++n % STEP === 0) yield;
    if (!okId(o) || objects.has(o.id)) continue;
    objects.set(o.id, o);
    ix.objects.push(o);
    const c = textOf(o.cat);
    const l = ix.cat.get(c) ?? [];
    if (!l.length) ix.cat.set(c, l);
    l.push(o);
    const g = grpOf(o);
    const gl = ix.grp.get(g) ?? [];
    if (!gl.length) ix.grp.set(g, gl);
    gl.push(o);
    if (KAT_SAN.includes(c)) ix.nSan++;
    else ix.nDeco++;
  }
  for (const t of tls) {
    if (++n % STEP === 0) yield;
    if (!okId(t) || tiles.has(t.id)) continue;
    tiles.set(t.id, t);
    ix.tiles.push(t);
    const f = katFmtKey(t.fmt);
    if (f) {
      const l = ix.fmt.get(f) ?? [];
      if (!l.length) ix.fmt.set(f, l);
      l.push(t);
    }
    const s = textOf(t.series);
    if (s) {
      const r = ix.series.get(s);
      if (r) r.n++;
      else ix.series.set(s, { maker: textOf(t.maker), n: 1 });
    }
  }
}

/** Runs steps to the end at once. */
export function runSteps(g: Generator<void, void, void>): void {
  while (!g.next().done) { /* next step */ }
}

const pause = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

/** Runs steps, giving the page its turn whenever about `budget` ms have passed. */
export async function runStepsAsync(g: Generator<void, void, void>, budget = 40): Promise<void> {
  let t = performance.now();
  for (;;) {
    if (g.next().done) return;
    if (performance.now() - t > budget) {
      await pause();
      t = performance.now();
    }
  }
}

/** Number of catalogue entries behind a collection. */
export const katCount = (col: 'tiles' | 'sanitary' | 'deco'): number =>
  col === 'tiles' ? KAT_LAYER.ix.tiles.length : col === 'sanitary' ? KAT_LAYER.ix.nSan : KAT_LAYER.ix.nDeco;

/** Catalogue entries listed in a select of the side panel: all of them while there are few, else only those in use. */
export const KAT_SELECT_MAX = 300;

/** The catalogue rows [key, entry] of a select, in name order: all up to KAT_SELECT_MAX, else the used keys only. */
export function katSelectRows(col: 'tiles' | 'sanitary' | 'deco', used: Iterable<unknown>, own: object): [string, Rec][] {
  const layer = KAT_LAYER[col] as Record<string, Rec>;
  const skip = (k: string): boolean => Object.prototype.hasOwnProperty.call(own, k);
  if (katCount(col) <= KAT_SELECT_MAX) {
    const out: [string, Rec][] = [];
    if (col === 'tiles') for (const t of KAT_LAYER.ix.tiles) { const k = 'k_' + t.id; if (!skip(k) && layer[k]) out.push([k, layer[k]]); }
    else for (const o of KAT_LAYER.ix.objects) { const k = 'k_' + o.id; const e = col === 'sanitary' ? sanEntry(k) : decoEntry(k); if (!skip(k) && e) out.push([k, e as Rec]); }
    return out;
  }
  const out: [string, Rec][] = [];
  const seen = new Set<string>();
  for (const u of used) {
    if (typeof u !== 'string' || seen.has(u)) continue;
    seen.add(u);
    const e = col === 'tiles' ? tileEntry(u) : col === 'sanitary' ? sanEntry(u) : decoEntry(u);
    if (!skip(u) && e) out.push([u, e as Rec]);
  }
  return out.sort((a, b) => collator.compare(textOf(a[1].name), textOf(b[1].name)));
}
