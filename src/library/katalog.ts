// The maker catalogue in memory: its records, the file check, the split into an index
// record and geometry records, the merge into the library and the decoration types, the
// category rules and the mounting rules (wall heights, basin base, basin on cabinet).
// Plain data, no DOM and no three.js.
import { isRec, unsafeKey } from '../core/util';
import { textOf } from './katRead';
import { DECO, type DecoType } from '../data/objectTypes';
import { LIB } from './state';
import { stdMerge } from './std';
import { KAT_LAYER, KAT_OBJECTS_REC, KAT_TILES_REC, katAttach, katDetach, katFillSteps, runSteps, runStepsAsync } from './katLayer';
import { hasEntry } from '../data/entry';
import type { LibEntry } from './types';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

export type { KatPart, KatObject, KatTile, KatFile } from './katRead';
import type { KatPart, KatObject, KatTile, KatFile } from './katRead';

/** Revision of the catalogue that ships with the desktop program. */
export const KAT_BUNDLE_REV = 6;
export { KAT_APP } from './katRead';

/** The loaded catalogue. */
export const KAT: { meta: { name: string; created: string } | null; readonly objects: Record<string, KatObject>; readonly tiles: Record<string, KatTile> } = {
  meta: null,
  objects: KAT_OBJECTS_REC,
  tiles: KAT_TILES_REC,
};

/** Categories that become sanitary entries and replace the built-in models. */
export const KAT_SAN = ['wc', 'wt', 'wa', 'du'];

export const KAT_CAT: Record<string, string> = {
  schrank: 'Möbel', spiegel: 'Spiegel', armatur: 'Armatur', zubehoer: 'Zubehör', pflanze: 'Pflanze', deko: 'Deko',
  dw: 'Duschwanne', wc: 'WC', wt: 'Waschtisch', wa: 'Badewanne', du: 'Duschabtrennung',
};

/** Sanitary groups in display order. */
export const SAN_GRP: [string, string][] = [
  ['wa', 'Badewannen'], ['du', 'Duschen & Duschwannen'], ['wc', 'WC & WC-Sitze'], ['bidet', 'Bidets'], ['urinal', 'Urinale'],
  ['wt', 'Waschtische'], ['schrank', 'Badmöbel'], ['armatur', 'Armaturen & Duschsysteme'], ['spiegel', 'Spiegel'],
  ['zubehoer', 'Zubehör'], ['heiz', 'Heizkörper'],
];

const has = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

// ---------- file check (katRead.ts) ----------

export { safeSrc, partOk, katCheck } from './katRead';

/** Revision of a catalogue record: a missing, zero or non-numeric value counts as 1. */
export function katRev(rec: unknown): number {
  const r = isRec(rec) ? Number(rec.rev) : NaN;
  return Number.isFinite(r) && r !== 0 ? r : 1;
}

export { katSplit } from './katRead';

// ---------- in memory ----------

/** Template and geometry caches, emptied whenever a catalogue is applied. */
export const KAT_GEO = new Map<string, 'load' | 'none' | { parts: KatPart[]; tex: string[] }>();
export const KAT_TPL = new Map<string, unknown>();

/** Puts a catalogue (or none) into KAT and behind the library; the caller merges and announces. */
export function katSet(kat: KatFile | null): void {
  runSteps(katFillSteps(kat, KAT, KAT_SAN, KAT_CAT, katDecoType, (o) => libSanGrp(o.cat, o.name)));
  KAT_GEO.clear();
  KAT_TPL.clear();
}

/** The same in steps, giving the page its turn in between (a large catalogue). */
export async function katSetAsync(kat: KatFile | null): Promise<void> {
  await runStepsAsync(katFillSteps(kat, KAT, KAT_SAN, KAT_CAT, katDecoType, (o) => libSanGrp(o.cat, o.name)));
  KAT_GEO.clear();
  KAT_TPL.clear();
}

export function katObject(id: unknown): KatObject | undefined {
  const k = String(id ?? '');
  return has(KAT.objects, k) ? KAT.objects[k] : undefined;
}

const n0 = (v: unknown, fb = 0): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : fb;
};

/** Default centre height (cm) of a wall object of the category. */
export function katWallY(cat: unknown, h: unknown): number {
  const hh = n0(h);
  if (cat === 'spiegel') return 150;
  if (cat === 'schrank') return Math.round(86 - hh / 2);
  if (cat === 'armatur') return Math.round(Math.max(hh / 2 + 30, 110));
  return Math.round(Math.max(hh / 2 + 20, 100));
}

/** Decoration type of a catalogue object. */
export function katDecoType(o: KatObject): DecoType {
  const wall = o.mount === 'wall';
  const maker = typeof o.maker === 'string' && o.maker ? ' (' + o.maker + ')' : '';
  return {
    name: textOf(o.name) + maker,
    w: n0(o.w, 30), d: n0(o.d, 30), h: n0(o.h, 30),
    mount: wall ? 'wall' : 'floor',
    y: wall ? (o.wy !== undefined && Number.isFinite(Number(o.wy)) ? Math.round(Number(o.wy)) : katWallY(o.cat, o.h)) : 0,
    color: '#ffffff',
    kat: o.id,
  };
}

/**
 * Adds the assortment, then puts the catalogue's tiles, sanitary models and decoration types
 * behind the library and the decoration table: an entry of the same key there (an own entry,
 * a built-in type) stays in front and wins.
 */
export function katMerge(): void {
  try {
    stdMerge();
  } catch {
    /* the catalogue still merges */
  }
  katAttach();
}

/** Takes every catalogue tile, sanitary model and decoration type out again. */
export function katUnmerge(): void {
  katDetach();
  for (const c of [LIB.tiles, LIB.sanitary] as Record<string, LibEntry>[]) for (const k of Object.keys(c)) if (c[k]?.kat) delete c[k];
  for (const k of Object.keys(DECO)) if (DECO[k]?.kat) delete DECO[k];
}

/** The status line. */
export function katInfoText(): string {
  if (!KAT.meta) return 'Kein Herstellerkatalog geladen.';
  const n = (v: number): string => v.toLocaleString('de-DE');
  return 'Herstellerkatalog: ' + n(KAT_LAYER.ix.objects.length) + ' Objekte, ' + n(KAT_LAYER.ix.tiles.length) + ' Fliesen (' + (KAT.meta.created || '') + ')';
}

// ---------- categories ----------

/** Catalogue category of a decoration type ("wcsitz" counts as wc, dw as du); none while no catalogue is loaded. */
export function decoKatCat(type: unknown): string {
  const t = String(type ?? '');
  if (t === 'wcsitz') return KAT.meta ? 'wc' : '';
  const d = hasEntry(DECO, t) ? DECO[t] : undefined;
  if (!d || !d.kat) return '';
  const c = String(katObject(d.kat)?.cat ?? '');
  return c === 'dw' ? 'du' : c;
}

export function isSanDeco(type: unknown): boolean {
  const c = decoKatCat(type);
  return !!c && c !== 'pflanze' && c !== 'deko';
}

/** An item's category: from its type (written to `kcat` when it differs), else its `kcat`. */
export function itemKatCat(it: unknown): string {
  if (typeof it === 'string') return decoKatCat(it);
  if (!isRec(it)) return '';
  const c = decoKatCat(it.type);
  if (c) {
    if (it.kcat !== c) it.kcat = c;
    return c;
  }
  return typeof it.kcat === 'string' ? it.kcat : '';
}

export function isSanItem(it: unknown): boolean {
  const c = itemKatCat(it);
  return !!c && c !== 'pflanze' && c !== 'deko';
}

export function sanGrpIdx(key: unknown): number {
  const i = SAN_GRP.findIndex(([k]) => k === key);
  return i < 0 ? 99 : i;
}

export function sanGrpName(key: unknown): string {
  const k = String(key ?? '');
  const g = SAN_GRP.find(([x]) => x === k);
  return g ? g[1] : has(KAT_CAT, k) ? KAT_CAT[k] : 'Weitere';
}

/** Group of a library or catalogue entry by its type or category and its name. */
export function libSanGrp(type: unknown, name: unknown): string {
  const n = String(name ?? '').toLowerCase();
  if (n.includes('urinal')) return 'urinal';
  if (n.includes('bidet')) return 'bidet';
  if (/wc[- ]?sitz/.test(n)) return 'wc';
  const t = typeof type === 'string' ? type : '';
  if (t === 'dw') return 'du';
  if (t === 'hk') return 'heiz';
  return t || 'weitere';
}

// ---------- mounting ----------

/** The plan's decoration items whose type comes from a catalogue cabinet. */
export function katCabinets(items: unknown): Rec[] {
  if (!Array.isArray(items)) return [];
  return items.filter((it) => {
    if (!isRec(it) || it.cat === 'elec') return false;
    const d = hasEntry(DECO, String(it.type)) ? DECO[String(it.type)] : undefined;
    return !!d?.kat && katObject(d.kat)?.cat === 'schrank';
  });
}

/** A cabinet's uid, made when first clipped to. */
function uidOf(c: Rec): string {
  if (typeof c.uid !== 'string' || !c.uid) {
    let s = '';
    for (let i = 0; i < 7; i++) s += Math.floor(Math.random() * 36).toString(36);
    c.uid = 'c' + s;
  }
  return c.uid;
}

/** Clips a basin to the nearest catalogue cabinet on its wall within 25 cm; the cabinet or null. */
export function katClipWT(basin: Rec, items: unknown): Rec | null {
  const cabs = katCabinets(items);
  if (!cabs.length) {
    delete basin.clipUid;
    return null;
  }
  const pos = n0(basin.pos);
  if (basin.clipUid) {
    const c = cabs.find((x) => x.uid === basin.clipUid);
    if (c && Math.abs(pos - n0(basin.clipLast)) < 1 && basin.wall === basin.clipWall && c.wall === basin.wall) return c;
  }
  let best: Rec | null = null;
  let bd = Infinity;
  for (const c of cabs) {
    if (c.wall !== basin.wall) continue;
    const d = Math.abs(n0(c.pos) - pos);
    if (d < bd) { bd = d; best = c; }
  }
  if (!best || bd > 25) {
    delete basin.clipUid;
    return null;
  }
  basin.wall = best.wall;
  basin.pos = n0(best.pos);
  basin.clipUid = uidOf(best);
  basin.clipLast = basin.pos;
  basin.clipWall = basin.wall;
  return best;
}

/** Lift (m) of a sanitary object above the floor. */
export function katSanBase(kind: string, o: Rec | null | undefined, items?: unknown): number {
  const e = o && typeof o.model === 'string' && hasEntry(LIB.sanitary, o.model) ? (LIB.sanitary[o.model] as Rec) : null;
  const ko = e?.kat ? katObject(e.kat) : undefined;
  if (!ko) {
    if (kind === 'hk' && e?.std) return e.hkArt === 'vertikal' ? 0.2 : 0.15;
    return 0;
  }
  const h = n0(e?.h, n0(ko.h)) / 100;
  if (kind === 'wt') {
    const cab = o && items !== undefined ? katClipWT(o, items) : null;
    if (cab) {
      const t = hasEntry(DECO, String(cab.type)) ? DECO[String(cab.type)] : undefined;
      const y = cab.y !== undefined && cab.y !== '' && Number.isFinite(Number(cab.y)) ? Number(cab.y) : n0(t?.y, 60);
      return (y + n0(t?.h) / 2) / 100;
    }
    if (ko.y0 === undefined) return Math.max(0, 0.86 - h);
  }
  if (ko.y0 !== undefined && Number.isFinite(Number(ko.y0))) return Number(ko.y0) / 100;
  if (kind === 'wc' && String(ko.name ?? '').toLowerCase().includes('urinal')) return 0.3;
  if (kind === 'du') return Math.min(0.4, Math.max(0, n0(o?.podest) / 100));
  return 0;
}
