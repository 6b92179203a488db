// What the library dialog lists: search, formats, the tile list with its filter, sort and
// 400-row cap, the sanitary pool and its groups, the generic lists and the forms' tables
// (GEN, defaults, meta lines, records from form values). Plain data, no DOM.
import { ELEC, DECO, ELCOL, SAN_DEF, SAN_TYPES, type SanType } from '../data/objectTypes';
import { FINISH, PLASTER } from '../core/tiles/tables';
import { KAT, KAT_CAT, KAT_SAN, libSanGrp, sanGrpIdx, type KatObject } from './katalog';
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
  /** Kept tiles before the group filter (for the sub-category bar). */
  kept: [string, Rec][];
  /** Tiles after the group filter. */
  rows: [string, Rec][];
  /** The first 400 of them. */
  shown: [string, Rec][];
  capped: boolean;
  /** Whether catalogue tiles may show (search of two or more characters, or a format). */
  katOn: boolean;
}

/** The tile list: matching, of the chosen format, sorted, catalogue tiles only with a real search or format. */
export function tileList(tiles: Record<string, Rec>, q: string, fmt: string, sort: TileSort, grp = ''): TileList {
  const words = searchWords(q);
  const katOn = q.trim().length >= 2 || !!fmt;
  const kept = Object.entries(tiles)
    .filter(([, t]) => t && (katOn || !t.kat) && (!fmt || fmtKey(t.fmt) === fmt) && libMatch(words, t))
    .sort(tileCompare(sort));
  const rows = grp ? kept.filter(([, t]) => tileGrp(t) === grp) : kept;
  return { kept, rows, shown: rows.slice(0, LIB_MAX_ROWS), capped: katOn && rows.length > LIB_MAX_ROWS, katOn };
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

/** The sanitary pool of a tab ("sanitary" or a group tab), sorted by group order then name. */
export function sanPool(sanitary: Record<string, Rec>, q: string, tab: string): SanRow[] {
  const words = searchWords(q);
  const only = LIB_VTAB[tab];
  const out: SanRow[] = [];
  const take = (g: string): boolean => (only ? g === only : !LIB_VGRP.has(g));
  for (const [id, e] of Object.entries(sanitary)) {
    if (!e || !libMatch(words, e)) continue;
    const g = libSanGrp(e.type, e.name);
    if (take(g)) out.push({ kind: 'entry', id, grp: g, name: String(e.name ?? ''), e });
  }
  for (const o of Object.values(KAT.objects)) {
    if (!katSanExtra(o) || !katMatch(words, o)) continue;
    const g = libSanGrp(o.cat, o.name);
    if (take(g)) out.push({ kind: 'kat', id: o.id, grp: g, name: String(o.name ?? ''), e: o });
  }
  return out.sort((a, b) => sanGrpIdx(a.grp) - sanGrpIdx(b.grp) || (sanGrpIdx(a.grp) === 99 ? collator.compare(a.grp, b.grp) : 0) || collator.compare(a.name, b.name));
}

/** Tab counts (ignoring the search). */
export function tabCounts(lib: Record<string, Record<string, unknown>>): Record<string, number> {
  const n: Record<string, number> = {};
  for (const k of ['tiles', 'panel', 'plaster', 'sanitary', 'electric', 'deco']) n[k] = Object.keys(lib[k] ?? {}).length;
  for (const k of Object.keys(LIB_VTAB)) n[k] = 0;
  for (const o of Object.values(KAT.objects)) {
    if (!katSanExtra(o)) continue;
    const g = libSanGrp(o.cat, o.name);
    const tab = Object.keys(LIB_VTAB).find((t) => LIB_VTAB[t] === g);
    if (tab) n[tab]++;
    else n.sanitary++;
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
  const r = tab && Object.prototype.hasOwnProperty.call(tab, k) ? tab[k] : null;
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
