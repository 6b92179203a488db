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

/** The catalogue's entries behind the collections, and its orders. */
export const KAT_LAYER = {
  tiles: {} as Record<string, LibEntry>,
  sanitary: {} as Record<string, LibEntry>,
  deco: {} as Record<string, DecoType>,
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
  KAT: { meta: { name: string; created: string } | null; objects: Record<string, KatObject>; tiles: Record<string, KatTile> },
  KAT_SAN: string[],
  KAT_CAT: Record<string, string>,
  decoType: (o: KatObject) => DecoType,
  grpOf: (o: KatObject) => string,
): Generator<void, void, void> {
  KAT.meta = kat ? { name: textOf(kat.name), created: textOf(kat.created) } : null;
  KAT.objects = {};
  KAT.tiles = {};
  const tiles: Record<string, LibEntry> = {};
  const san: Record<string, LibEntry> = {};
  const deco: Record<string, DecoType> = {};
  const ix = emptyIndex();
  if (kat) {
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
      if (!okId(o) || Object.prototype.hasOwnProperty.call(KAT.objects, o.id)) continue;
      KAT.objects[o.id] = o;
      ix.objects.push(o);
      const c = textOf(o.cat);
      const l = ix.cat.get(c) ?? [];
      if (!l.length) ix.cat.set(c, l);
      l.push(o);
      const g = grpOf(o);
      const gl = ix.grp.get(g) ?? [];
      if (!gl.length) ix.grp.set(g, gl);
      gl.push(o);
      const k = 'k_' + o.id;
      if (KAT_SAN.includes(c)) {
        ix.nSan++;
        san[k] = { name: textOf(o.name), maker: o.maker, type: c, w: o.w, d: o.d, h: o.h, color: 'weiss', photo: o.thumb, kat: o.id, katCat: KAT_CAT[c] ?? '' } as unknown as LibEntry;
      } else {
        ix.nDeco++;
        deco[k] = decoType(o);
      }
    }
    for (const t of tls) {
      if (++n % STEP === 0) yield;
      if (!okId(t) || Object.prototype.hasOwnProperty.call(KAT.tiles, t.id)) continue;
      KAT.tiles[t.id] = t;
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
      tiles['k_' + t.id] = { name: textOf(t.name), maker: t.maker, series: t.series, fmt: textOf(t.fmt), finish: t.finish, base: t.base, photo: t.photo, kat: t.id } as unknown as LibEntry;
    }
  }
  KAT_LAYER.tiles = tiles;
  KAT_LAYER.sanitary = san;
  KAT_LAYER.deco = deco;
  KAT_LAYER.ix = ix;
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
    else for (const o of KAT_LAYER.ix.objects) { const k = 'k_' + o.id; if (!skip(k) && Object.prototype.hasOwnProperty.call(layer, k)) out.push([k, layer[k]]); }
    return out;
  }
  const out: [string, Rec][] = [];
  const seen = new Set<string>();
  for (const u of used) {
    if (typeof u !== 'string' || seen.has(u)) continue;
    seen.add(u);
    if (!skip(u) && Object.prototype.hasOwnProperty.call(layer, u)) out.push([u, layer[u]]);
  }
  return out.sort((a, b) => collator.compare(textOf(a[1].name), textOf(b[1].name)));
}
