// What the library dialog lists: search, formats, the tile list with its filter, sort and
// 400-row cap, the sanitary pool and its groups, the generic lists and the forms' tables
// (GEN, defaults, meta lines, records from form values). Plain data, no DOM.
import { ELEC, DECO, ELCOL, SAN_DEF, SAN_TYPES, type SanType } from '../data/objectTypes';
import { FINISH, PLASTER } from '../core/tiles/tables';
import { KAT_CAT, KAT_SAN, libSanGrp, sanGrpIdx, type KatObject } from './katalog';
import { KAT_LAYER, katFmtKey } from './katLayer';
import { hasEntry } from '../data/entry';
import type { KatTile } from './katRead';
import type { LibEntry } from './types';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

const collator = new Intl.Collator('de');
export const byName = (a: { name?: unknown }, b: { name?: unknown }): number => collator.compare(String(a?.name ?? ''), String(b?.name ?? ''));
export const deCompare = (a: string, b: string): number => collator.compare(a, b);

/** Rows shown at most in the tile list. */
export const LIB_MAX_ROWS = 400;

/** Search words: trimmed, lower case, split at white space; none for an empty search. */
export function searchWords(q: unknown): string[] {
  const t = String(q ?? '').trim().toLowerCase();
  return t ? t.split(/\s+/) : [];
}

/** Shorter and longer side of a format "AxB", or null. */
export function fmtSides(fmt: unknown): [number, number] | null {
  const m = /^\s*([\d.,]+)\s*[x×]\s*([\d.,]+)\s*$/i.exec(String(fmt ?? ''));
  if (!m) return null;
  const a = Number(m[1].replace(',', '.')), b = Number(m[2].replace(',', '.'));
  if (!Number.isFinite(a) || !Number.isFinite(b)) return null;
  return a <= b ? [a, b] : [b, a];
}

/** Normalised format key "shorter x longer". */
export function fmtKey(fmt: unknown): string {
  const s = fmtSides(fmt);
  return s ? s[0] + 'x' + s[1] : '';
}

const swapFmt = (fmt: string): string => {
  const m = /^\s*([^x×]+)[x×]([^x×]+)$/i.exec(fmt);
  return m ? m[2].trim() + 'x' + m[1].trim() : '';
};

/** Whether a library entry holds every search word. */
export function libMatch(words: string[], e: Rec): boolean {
  if (!words.length) return true;
  const f = String(e?.fmt ?? '');
  const hay = [e?.name, e?.maker, e?.art, e?.series, f, f ? swapFmt(f) : '', e?.katCat].map((v) => String(v ?? '')).join(' ').toLowerCase();
  return words.every((w) => hay.includes(w));
}

/** Whether a catalogue object holds every search word (name, maker, category label). */
export function katMatch(words: string[], o: KatObject): boolean {
  if (!words.length) return true;
  const hay = [o.name, o.maker, KAT_CAT[String(o.cat)] ?? ''].map((v) => String(v ?? '')).join(' ').toLowerCase();
  return words.every((w) => hay.includes(w));
}

const area = (k: string): [number, number] => {
  const s = fmtSides(k);
  return s ? [s[0] * s[1], s[0]] : [0, 0];
};

export interface FmtOption { key: string; label: string; n: number }

/** The format filter's options (after "alle Formate"): one per normalised format, by area then shorter side. */
export function fmtOptions(tiles: Rec[]): FmtOption[] {
  const m = new Map<string, number>();
  for (const t of tiles) {
    const k = fmtKey(t?.fmt);
    if (k) m.set(k, (m.get(k) ?? 0) + 1);
  }
  return [...m.entries()]
    .sort((a, b) => area(a[0])[0] - area(b[0])[0] || area(a[0])[1] - area(b[0])[1])
    .map(([key, n]) => {
      const [s, l] = fmtSides(key)!;
      return { key, n, label: `${fmtNum(s)} × ${fmtNum(l)} cm (${n})` };
    });
}

/** The format options of the library's tiles: own and assortment ones counted, the catalogue's from its kept format lists. */
export function libFmtOptions(tiles: Record<string, Rec>): FmtOption[] {
  const own = Object.values(tiles);
  if (Object.getPrototypeOf(tiles) !== KAT_LAYER.tiles || !KAT_LAYER.ix.fmt.size) return fmtOptions(own);
  const m = new Map<string, number>();
  for (const t of own) {
    const k = fmtKey(t?.fmt);
    if (k) m.set(k, (m.get(k) ?? 0) + 1);
  }
  for (const [k, l] of KAT_LAYER.ix.fmt) m.set(k, (m.get(k) ?? 0) + l.length);
  return [...m.entries()]
    .sort((a, b) => area(a[0])[0] - area(b[0])[0] || area(a[0])[1] - area(b[0])[1])
    .map(([key, n]) => {
      const [s, l] = fmtSides(key)!;
      return { key, n, label: `${fmtNum(s)} × ${fmtNum(l)} cm (${n.toLocaleString('de-DE')})` };
    });
}

const fmtNum = (v: number): string => String(v).replace('.', ',');

export type TileSort = 'name' | 'fmtAsc' | 'fmtDesc';
export const TILE_SORTS: [TileSort, string][] = [['name', 'nach Name'], ['fmtAsc', 'nach Format (klein → groß)'], ['fmtDesc', 'nach Format (groß → klein)']];

export function tileCompare(sort: TileSort): (a: [string, Rec], b: [string, Rec]) => number {
  return (a, b) => {
    if (sort !== 'name') {
      const x = area(fmtKey(a[1].fmt)), y = area(fmtKey(b[1].fmt));
      const d = x[0] - y[0] || x[1] - y[1];
      if (d) return sort === 'fmtAsc' ? d : -d;
    }
    return byName(a[1], b[1]);
  };
}

/** Group of a tile in the sub-category bar. */
export const tileGrp = (t: Rec): string => (t.kat ? 'Herstellerkatalog' : typeof t.grp === 'string' && t.grp ? t.grp : 'Eigene');

export interface TileList {
  /** Kept own and assortment tiles before the group filter (for the sub-category bar). */
  kept: [string, Rec][];
  /** Tiles after the group filter: own ones all, catalogue ones as far as they were looked at. */
  rows: [string, Rec][];
  /** The page that is drawn: the first `limit` of them. */
  shown: [string, Rec][];
  /** Whether more rows match than are shown. */
  capped: boolean;
  /** Whether catalogue tiles may show (search of two or more characters, or a format). */
  katOn: boolean;
  /** Matching catalogue tiles behind the library: their number, exact when `katExact`. */
  katN: number;
  katExact: boolean;
}

/** Catalogue rows looked at for one page at most (about 100 ms of matching). */
export const KAT_SCAN = 100_000;

/** The catalogue's tiles in the order of a sort (or of one format), from the orders kept when it was loaded. */
function* katTilesInOrder(sort: TileSort, fmt: string): Generator<KatTile> {
  const ix = KAT_LAYER.ix;
  if (fmt) {
    yield* ix.fmt.get(fmt) ?? [];
    return;
  }
  if (sort === 'name') {
    yield* ix.tiles;
    return;
  }
  const keys = [...ix.fmt.keys()].sort((x, y) => area(x)[0] - area(y)[0] || area(x)[1] - area(y)[1]);
  if (sort === 'fmtDesc') keys.reverse();
  const none = (): KatTile[] => ix.tiles.filter((t) => !katFmtKey(t.fmt));
  if (sort === 'fmtAsc') yield* none();
  for (const k of keys) yield* ix.fmt.get(k)!;
  if (sort === 'fmtDesc') yield* none();
}

/**
 * The tile list: matching, of the chosen format, sorted, catalogue tiles only with a real
 * search or a format. Own and assortment tiles are all matched; the catalogue's tiles behind
 * the library are read in their kept order only as far as the page needs (`limit` rows),
 * so a catalogue of a million tiles costs no more than one page.
 */
export function tileList(tiles: Record<string, Rec>, q: string, fmt: string, sort: TileSort, grp = '', limit = LIB_MAX_ROWS): TileList {
  const words = searchWords(q);
  const katOn = q.trim().length >= 2 || !!fmt;
  const cmp = tileCompare(sort);
  const kept = Object.entries(tiles)
    .filter(([, t]) => t && (katOn || !t.kat) && (!fmt || fmtKey(t.fmt) === fmt) && libMatch(words, t))
    .sort(cmp);
  let rows = grp ? kept.filter(([, t]) => tileGrp(t) === grp) : kept;
  let katN = 0;
  let katExact = true;
  const layer = Object.getPrototypeOf(tiles) === KAT_LAYER.tiles ? KAT_LAYER.tiles : null;
  if (layer && katOn) {
    // without search words a format's count is its list's length; else the count is of what was looked at
    const fixed = !words.length && fmt ? (KAT_LAYER.ix.fmt.get(fmt) ?? []).length : !words.length ? KAT_LAYER.ix.tiles.length : -1;
    const want = grp && grp !== 'Herstellerkatalog' ? 0 : limit + 1;
    const got: [string, Rec][] = [];
    const cap = KAT_SCAN * Math.max(1, Math.ceil(limit / LIB_MAX_ROWS));
    let seen = 0;
    katExact = fixed >= 0;
    if (want) {
      let done = true;
      for (const t of katTilesInOrder(sort, fmt)) {
        if (got.length >= want || ++seen > cap) { done = false; break; }
        const k = 'k_' + t.id;
        const e = layer[k];
        if (!e || Object.prototype.hasOwnProperty.call(tiles, k) || !libMatch(words, e)) continue;
        got.push([k, e]);
      }
      if (fixed < 0) { katN = got.length; katExact = done; }
    }
    if (fixed >= 0) katN = fixed;
    if (got.length) rows = [...rows, ...got].sort(cmp);
  }
  const shown = rows.slice(0, limit);
  return { kept, rows, shown, capped: rows.length > limit || (katOn && !katExact), katOn, katN, katExact };
}

/** Groups with counts for a sub-category bar: "Eigene" first, the rest in German collation. */
export function groupCounts(labels: string[]): [string, number][] {
  const m = new Map<string, number>();
  for (const l of labels) m.set(l, (m.get(l) ?? 0) + 1);
  return [...m.entries()].sort((a, b) => (a[0] === 'Eigene' ? -1 : b[0] === 'Eigene' ? 1 : collator.compare(a[0], b[0])));
}

// ---------- sanitary ----------

export const LIB_VTAB: Record<string, string> = { moebel: 'schrank', armatur: 'armatur', spiegel: 'spiegel', zubehoer: 'zubehoer' };
export const LIB_VGRP = new Set(['schrank', 'armatur', 'spiegel', 'zubehoer']);

export interface SanRow { kind: 'entry' | 'kat'; id: string; grp: string; name: string; e: Rec }

/** Catalogue objects that are no sanitary models, plants or decoration. */
export const katSanExtra = (o: KatObject): boolean => !KAT_SAN.includes(String(o.cat)) && o.cat !== 'pflanze' && o.cat !== 'deko';

const grpOrder = (a: string, b: string): number => sanGrpIdx(a) - sanGrpIdx(b) || (sanGrpIdx(a) === 99 ? collator.compare(a, b) : 0);
const sanOrder = (a: SanRow, b: SanRow): number => grpOrder(a.grp, b.grp) || collator.compare(a.name, b.name);

export interface SanPage { rows: SanRow[]; more: boolean; total: number; exact: boolean; counts: Map<string, number> }

/**
 * One page of the sanitary pool of a tab ("sanitary" or a group tab), sorted by group order
 * then name: own and assortment entries all, the catalogue's objects from their kept group
 * orders only as far as the page needs. `only` narrows to one group (the sub-category bar).
 */
export function sanPage(sanitary: Record<string, Rec>, q: string, tab: string, limit = LIB_MAX_ROWS, only = ''): SanPage {
  const words = searchWords(q);
  const vt = LIB_VTAB[tab];
  const take = (g: string): boolean => (vt ? g === vt : !LIB_VGRP.has(g)) && (!only || g === only);
  const counts = new Map<string, number>();
  const own: SanRow[] = [];
  for (const [id, e] of Object.entries(sanitary)) {
    if (!e || !libMatch(words, e)) continue;
    const g = libSanGrp(e.type, e.name);
    if (!(vt ? g === vt : !LIB_VGRP.has(g))) continue;
    counts.set(g, (counts.get(g) ?? 0) + 1);
    if (take(g)) own.push({ kind: 'entry', id, grp: g, name: String(e.name ?? ''), e });
  }
  own.sort(sanOrder);
  const layer = Object.getPrototypeOf(sanitary) === KAT_LAYER.sanitary ? KAT_LAYER.sanitary : null;
  const kat: SanRow[] = [];
  let exact = true;
  let seen = 0;
  const cap = KAT_SCAN * Math.max(1, Math.ceil(limit / LIB_MAX_ROWS));
  const groups = [...KAT_LAYER.ix.grp.keys()].filter((g) => (vt ? g === vt : !LIB_VGRP.has(g))).sort(grpOrder);
  for (const g of groups) {
    const list = KAT_LAYER.ix.grp.get(g)!;
    if (!words.length) {
      // without a search every row counts: the number is the list's length
      counts.set(g, (counts.get(g) ?? 0) + list.length);
    }
    if (!take(g) && words.length === 0) continue;
    for (const o of list) {
      if (++seen > cap) { exact = false; break; }
      const sanKat = KAT_SAN.includes(String(o.cat));
      if (!sanKat && !katSanExtra(o)) continue;
      const k = 'k_' + o.id;
      if (sanKat && (!layer || Object.prototype.hasOwnProperty.call(sanitary, k) || !layer[k])) continue;
      const e: Rec = sanKat ? layer![k] : o;
      if (words.length && !(sanKat ? libMatch(words, e) : katMatch(words, o))) continue;
      if (words.length) counts.set(g, (counts.get(g) ?? 0) + 1);
      if (!take(g)) continue;
      if (kat.length <= limit) kat.push(sanKat ? { kind: 'entry', id: k, grp: g, name: String(e.name ?? ''), e } : { kind: 'kat', id: o.id, grp: g, name: String(o.name ?? ''), e: o });
      else if (!words.length) break;
    }
    if (!exact) break;
  }
  const all = kat.length ? [...own, ...kat].sort(sanOrder) : own;
  let total = 0;
  for (const [g, n] of counts) if (take(g)) total += n;
  return { rows: all.slice(0, limit), more: all.length > limit || !exact, total, exact, counts };
}

/** The whole sanitary pool of a tab (every row; small libraries and tests). */
export function sanPool(sanitary: Record<string, Rec>, q: string, tab: string): SanRow[] {
  return sanPage(sanitary, q, tab, Number.MAX_SAFE_INTEGER).rows;
}

/** Catalogue objects per group tab (counted once per loaded catalogue). */
const extraCounts = new WeakMap<object, Map<string, number>>();
function katExtraByGroup(): Map<string, number> {
  const ix = KAT_LAYER.ix;
  let m = extraCounts.get(ix);
  if (!m) {
    m = new Map();
    for (const [g, list] of ix.grp) {
      let extra = 0;
      for (const o of list) if (katSanExtra(o)) extra++;
      m.set(g, extra);
    }
    extraCounts.set(ix, m);
  }
  return m;
}

/** Tab counts (ignoring the search); catalogue rows from the numbers kept when it was loaded. */
export function tabCounts(lib: Record<string, Record<string, unknown>>): Record<string, number> {
  const n: Record<string, number> = {};
  for (const k of ['tiles', 'panel', 'plaster', 'sanitary', 'electric', 'deco']) n[k] = Object.keys(lib[k] ?? {}).length;
  if (lib.tiles && Object.getPrototypeOf(lib.tiles) === KAT_LAYER.tiles) n.tiles += KAT_LAYER.ix.tiles.length;
  if (lib.sanitary && Object.getPrototypeOf(lib.sanitary) === KAT_LAYER.sanitary) n.sanitary += KAT_LAYER.ix.nSan;
  for (const k of Object.keys(LIB_VTAB)) n[k] = 0;
  for (const [g, extra] of katExtraByGroup()) {
    const tab = Object.keys(LIB_VTAB).find((t) => LIB_VTAB[t] === g);
    if (tab) n[tab] += extra;
    else n.sanitary += extra;
  }
  return n;
}

// ---------- generic collections and forms ----------

type TypeTab = Record<string, { name: string } | string>;

export interface GenDef { label: string; newLabel: string; types: TypeTab | null; typeLabel: string; fields: string[]; unit: string; use: string; empty: string }

export const GEN: Record<string, GenDef> = {
  electric: {
    label: 'Elektro', newLabel: 'Elektro-Element anlegen', types: ELEC as TypeTab, typeLabel: 'Typ', fields: ['type', 'name', 'maker', 'art', 'w', 'h', 'elcolor', 'price'], unit: '€', use: 'Einsetzen',
    empty: 'Noch keine Elektro-Elemente. Lege Steckdosen, Schalter und Leuchten deiner Serie an, zum Beispiel Gira E2 oder Jung LS 990.',
  },
  deco: {
    label: 'Deko', newLabel: 'Deko anlegen', types: DECO as TypeTab, typeLabel: 'Typ', fields: ['type', 'name', 'maker', 'art', 'w', 'd', 'h', 'hex', 'price'], unit: '€', use: 'Einsetzen',
    empty: 'Noch keine Deko. Pflanzen, Handtücher, Bilder, Badvorleger und Regale machen die Ansicht für Kunden wohnlicher. Ein Foto wird bei Bild und Badvorleger als Motiv verwendet.',
  },
  plaster: {
    label: 'Putze', newLabel: 'Putz anlegen', types: PLASTER as TypeTab, typeLabel: 'Struktur', fields: ['type', 'name', 'maker', 'art', 'hex', 'price'], unit: '€/m²', use: 'Für Wände verwenden',
    empty: 'Noch keine Putze. Lege deine Wandbeschichtungen mit Struktur und Farbe an. Ein Foto der Oberfläche wird als Textur verwendet.',
  },
  panel: {
    label: 'Wandpaneele', newLabel: 'Wandpaneel anlegen', types: null, typeLabel: '', fields: ['name', 'maker', 'art', 'w', 'h', 'finish', 'price'], unit: '€/Stück', use: 'An Wand',
    empty: 'Noch keine Wandpaneele. Lege fugenlose Paneele mit Format und Foto des Dekors an, zum Beispiel 100 × 255 cm.',
  },
};

export const typeName = (t: unknown): string => (typeof t === 'string' ? t : t && typeof t === 'object' ? String((t as { name?: unknown }).name ?? '') : '');

/** The type row of a collection's table (sizes w, d, h and colour), or an empty record. */
export function genDefaults(col: string, type: unknown): { w?: number; d?: number; h?: number; color?: string } {
  const tab = GEN[col]?.types;
  const k = String(type ?? '');
  const r = tab && hasEntry(tab, k) ? tab[k] : null;
  return r && typeof r === 'object' ? (r as { w?: number; d?: number; h?: number; color?: string }) : {};
}

/** A form number: its first "," read as "."; null when no finite number. */
export function numText(v: unknown): number | null {
  const t = String(v ?? '').trim().replace(',', '.');
  if (!t) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

const euro = new Intl.NumberFormat('de-DE', { style: 'currency', currency: 'EUR' });
export const priceText = (p: unknown): string => euro.format(Number(p) || 0);
const dimText = (v: number): string => (Number.isInteger(v) ? String(v) : v.toFixed(1)).replace('.', ',');
const fmtShow = (f: string): string => f.replace('x', ' × ') + ' cm';

/** Meta line of a generic row. */
export function genMeta(col: string, e: Rec): string {
  const g = GEN[col];
  const parts: string[] = [];
  if (g?.types && e.type && Object.prototype.hasOwnProperty.call(g.types, e.type)) parts.push(typeName(g.types[e.type]));
  if (col === 'panel' && e.fmt) parts.push(fmtShow(String(e.fmt)));
  else if (Number(e.w)) {
    const d = (['w', 'd', 'h'] as const).filter((k) => g?.fields.includes(k) && Number(e[k])).map((k) => dimText(Number(e[k])));
    if (d.length) parts.push(d.join(' × ') + ' cm');
  }
  if (g?.fields.includes('elcolor') && e.color && Object.prototype.hasOwnProperty.call(ELCOL, e.color)) parts.push(ELCOL[e.color].name);
  if (e.maker) parts.push(String(e.maker));
  if (Number(e.price) > 0) parts.push(priceText(e.price) + (g ? g.unit.replace('€', '') : ''));
  return parts.filter(Boolean).join(' · ');
}

/** Meta line of a tile row. */
export function tileMeta(t: Rec): string {
  const parts: string[] = [];
  if (t.fmt) parts.push(fmtShow(String(t.fmt)));
  if (t.finish && Object.prototype.hasOwnProperty.call(FINISH, t.finish)) parts.push(FINISH[t.finish]);
  if (t.maker) parts.push(String(t.maker));
  if (Number(t.price) > 0) parts.push(priceText(t.price) + '/m²');
  return parts.join(' · ');
}

const whole = (v: unknown): string => String(Math.round(Number(v) || 0));

/** Meta line of a sanitary row (entry or catalogue object). */
export function sanMeta(r: SanRow): string {
  const e = r.e;
  const size = [e.w, e.d, e.h].map(whole).join(' × ') + ' cm';
  if (r.kind === 'kat') return [KAT_CAT[String(e.cat)] ?? String(e.cat ?? ''), size, e.maker].filter(Boolean).join(' · ');
  return [SAN_TYPES[e.type as SanType] ?? String(e.type ?? ''), size, e.maker, Number(e.price) > 0 ? priceText(e.price) : ''].filter(Boolean).join(' · ');
}

const r01 = (v: number): number => Math.round(v * 10) / 10;
/** "shorter x longer", each rounded to 0.1 cm. */
export const fmtOf = (a: number, b: number): string => `${r01(Math.min(a, b))}x${r01(Math.max(a, b))}`;

export type FormVals = Record<string, string>;
export type Built = { ok: true; rec: Rec } | { ok: false; msg: string };

const txt = (v: unknown): string => String(v ?? '').trim();

/** A tile record from its form. */
export function tileRecord(v: FormVals): Built {
  const name = txt(v.name);
  const w = numText(v.w), l = numText(v.h);
  if (!name || !w || !l) return { ok: false, msg: 'Bitte Bezeichnung und Format eintragen.' };
  return { ok: true, rec: { name, maker: txt(v.maker), art: txt(v.art), fmt: fmtOf(w, l), finish: v.finish || 'matt', price: numText(v.price) ?? 0 } };
}

/** A sanitary record from its form; empty or zero sizes take the type's defaults. */
export function sanRecord(v: FormVals): Built {
  const name = txt(v.name);
  if (!name) return { ok: false, msg: 'Bitte eine Bezeichnung eintragen.' };
  const type = (Object.prototype.hasOwnProperty.call(SAN_DEF, v.type) ? v.type : 'wc') as SanType;
  const def = SAN_DEF[type];
  const size = (k: 'w' | 'd' | 'h'): number => numText(v[k]) || def[k];
  return { ok: true, rec: { type, name, maker: txt(v.maker), art: txt(v.art), w: size('w'), d: size('d'), h: size('h'), color: v.color || 'weiss', price: numText(v.price) ?? 0 } };
}

/** A generic record from its form. */
export function genRecord(col: string, v: FormVals): Built {
  const g = GEN[col];
  const name = txt(v.name);
  if (!g || !name) return { ok: false, msg: 'Bitte eine Bezeichnung eintragen.' };
  const rec: Rec = { name, maker: txt(v.maker), art: txt(v.art), price: numText(v.price) ?? 0 };
  if (g.types) rec.type = v.type ?? '';
  for (const k of ['w', 'd', 'h']) if (g.fields.includes(k)) rec[k] = numText(v[k]) ?? 0;
  if (g.fields.includes('elcolor')) rec.color = v.color || 'weiss';
  if (g.fields.includes('hex')) rec.hex = v.hex || '';
  if (g.fields.includes('finish')) rec.finish = v.finish || 'seidenmatt';
  if (col === 'panel') {
    if (!rec.w || !rec.h) return { ok: false, msg: 'Bitte Breite und Länge eintragen.' };
    rec.fmt = fmtOf(rec.w, rec.h);
  }
  return { ok: true, rec };
}

/** Width and length shown in the panel form: shorter and longer side of the format. */
export function panelSides(e: Rec): [number, number] | null {
  return fmtSides(e?.fmt);
}

/** Entries of a generic collection sorted by name. */
export function genRows(coll: Record<string, LibEntry>, q: string): [string, Rec][] {
  const words = searchWords(q);
  return Object.entries(coll as Record<string, Rec>).filter(([, e]) => e && libMatch(words, e)).sort((a, b) => byName(a[1], b[1]));
}

/** Group label of a generic row (panel by its grp, plaster by its type label). */
export function genGrp(col: string, e: Rec): string {
  if (col === 'panel') return typeof e.grp === 'string' && e.grp ? e.grp : 'Eigene';
  if (col === 'plaster') return Object.prototype.hasOwnProperty.call(PLASTER, e.type) ? PLASTER[e.type] : 'Weitere';
  return '';
}
