// The shared selects of the side panel: walls, coverings, formats, sanitary models
// and the pre-wall mount selects. Each rebuilds its options from the current plan
// state and library and keeps the stored value selected.
import { S } from '../core/state';
import { escapeHtml, fmtNum, isRec, WK, wIdx } from '../core/util';
import { polyInfo } from '../core/poly';
import { hooks } from '../core/hooks';
import { LIB } from '../library/state';
import { KAT_LAYER, katSelectRows } from '../library/katLayer';
import { MATS, FORMATS, PLASTER } from '../core/tiles/tables';
import { SAN_DEF } from '../data/objectTypes';
import { isFreeKey, isPartKey } from '../scene/frames';
import { vwIndexFor } from '../plan/render';
import { byName, getP, opt } from './paths';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

/**
 * Worked out anew on each call, so the lengths follow the current outline; without an outline
 * polyInfo gets an empty list.
 */
const lens = (): number[] => polyInfo(Array.isArray(S.poly) ? S.poly : []).lens;
/**
 * '30x60.5' becomes '30 × 60,5 cm'. Only the first x is replaced, but every point turns into a
 * comma.
 */
const fmtLabel = (f: unknown): string => String(f ?? '').replace('x', ' × ').replace(/\./g, ',') + ' cm';
const fmtShort = (f: unknown): string => String(f ?? '').replace('x', '×');

/** Length in cm of the wall surface named by a mount key. */
export function wallLenCm(key: unknown): number {
  // A free-standing mount has no wall to measure, so a fixed 1000 cm stands for its length.
  if (isFreeKey(key)) return 1000;
  if (isPartKey(key)) {
    // The id is the second part of the key, so 'P:a', 'P:a:L' and 'P:a:R' all find partition a. A
    // partition that is gone or has no numeric length gives 0.
    const id = String(key).split(':')[1];
    const p = (Array.isArray(S.parts) ? S.parts : []).find((q: Rec) => isRec(q) && q.id === id) as Rec | undefined;
    return p ? Number(p.len) || 0 : 0;
  }
  const i = wIdx(key);
  const l = lens();
  // An index outside the outline gives 0 instead of undefined, so callers can calculate with the
  // result.
  return i >= 0 && i < l.length ? l[i] : 0;
}

/**
 * Lists the partitions that have an id. The number i is the place in S.parts plus one, so skipped
 * entries leave gaps and the labels keep matching the array.
 */
function partLabel(): { id: string; p: Rec; i: number }[] {
  const out: { id: string; p: Rec; i: number }[] = [];
  (Array.isArray(S.parts) ? S.parts : []).forEach((p: Rec, i: number) => {
    if (!isRec(p)) return;
    // Runs before the id is read. If the hook throws, the loop goes on, and an entry still without
    // an id is left out below.
    try { hooks['ensurePartId']?.(p); } catch { /* keep as is */ }
    if (p.id) out.push({ id: String(p.id), p, i: i + 1 });
  });
  return out;
}

export function fillWallSelects(): void {
  const l = lens();
  document.querySelectorAll<HTMLSelectElement>('select.wallsel').forEach((sel) => {
    const path = sel.dataset.k ?? '';
    const v = getP(path);
    let h = '';
    // Matches the primary tub ('obj.wa.wall') as well as further ones ('obj.wa.more.0.wall').
    const isTub = path.startsWith('obj.wa') && path.endsWith('.wall');
    // Offered only while it is the stored value: this select can show the free position but cannot
    // choose it.
    if (isTub && isFreeKey(v)) h += opt(v, 'frei im Raum', true);
    h += l.map((len, i) => opt(WK(i), `Wand ${WK(i)} · ${fmtNum(Math.round(len), 0)} cm`, v === WK(i))).join('');
    if (isTub) {
      // A tub names a partition without a side ('P:a'), whereas the items below need one of its
      // two faces.
      for (const { id, p, i } of partLabel()) if (!p.pod) h += opt('P:' + id, `Trennwand ${i} · ${fmtNum(Math.round(Number(p.len) || 0), 0)} cm`, v === 'P:' + id);
    }
    if (/^items\.\d+\.wall$/.test(path)) {
      // Cutting the five characters of '.wall' leaves the item's own path: 'items.3.wall' becomes
      // 'items.3'.
      const it = getP(path.slice(0, -5)) as Rec | undefined;
      const t = (hooks['itemType']?.(it) as Rec | undefined) ?? {};
      if (t.mount === 'wall' && !t.led) {
        const sides: string[] = [];
        for (const { id, p, i } of partLabel()) {
          if (p.pod || p.glass) continue;
          // For the first partition with id a this gives 'P:a:L' as 'Seite 1 (T1·1)' and 'P:a:R'
          // as 'Seite 2 (T1·2)'.
          for (const [s, n] of [['L', 1], ['R', 2]] as const) {
            const k = `P:${id}:${s}`;
            sides.push(k);
            h += opt(k, `Trennwand ${i} · Seite ${n} (T${i}·${n})`, v === k);
          }
        }
        // A stored side that was not offered above gets its own selected option. Otherwise the
        // browser would display the first wall although the plan holds another value.
        if (typeof v === 'string' && /^P:.+:[LR]$/.test(v) && !sides.includes(v)) h += opt(v, 'gelöschte Trennwand – bitte wählen', true);
      }
    }
    sel.innerHTML = h;
  });
  // Callers of this function get the pre-wall selects refreshed as well.
  fillVwSelects();
}

export function fillVwSelects(): void {
  const vws = Array.isArray(S.vws) ? S.vws : [];
  document.querySelectorAll<HTMLSelectElement>('select[data-vwsel]').forEach((sel) => {
    const o = isRec(S.obj) ? S.obj[sel.dataset.vwsel as string] : undefined;
    // The index -1 means no pre-wall and selects the empty option. Option values are array indices
    // from 0, while the labels count from 1.
    const at = vwIndexFor(o as Rec | undefined);
    sel.innerHTML = opt('', '— direkt an der Wand', at === -1) +
      vws.map((v: Rec, i: number) => opt(i, `Vorwand ${i + 1} (Wand ${v?.wall ?? '?'})`, i === at)).join('');
  });
}

/** Covering key shown as missing when its entry is gone. */
function missing(v: unknown, prefix: string, col: Record<string, unknown>, text: string): string {
  // For 'lib:x' the key 'x' is looked up in col. The extra option is returned only when that
  // lookup fails, so a value whose entry exists, or one with another prefix, adds nothing.
  return typeof v === 'string' && v.startsWith(prefix) && !col[v.slice(prefix.length)] ? opt(v, text, true) : '';
}

/**
 * Anything but a string starting with 'pan:' counts as 'fliese', including a plan without a wall
 * record.
 */
export function wallArt(): 'pan' | 'fliese' {
  try {
    return typeof S.wall?.mat === 'string' && S.wall.mat.startsWith('pan:') ? 'pan' : 'fliese';
  } catch {
    return 'fliese';
  }
}

export function fillMatSelects(): void {
  const sels = [...document.querySelectorAll<HTMLSelectElement>('select.matsel')];
  // Collected across all material selects before the tile list is built, so a catalogue tile used
  // in one of them is offered in every select that lists tiles.
  const used = new Set(sels.map((s) => getP(s.dataset.k ?? '')));
  // catalogue tiles (behind the library) only where one is in use: they are chosen in the library dialog
  const tiles = [
    ...Object.entries(LIB.tiles ?? {}).filter(([id, t]) => !(t as Rec).kat || used.has('lib:' + id)),
    ...katSelectRows('tiles', [...used].map((u) => (typeof u === 'string' && u.startsWith('lib:') ? u.slice(4) : '')), LIB.tiles).filter(([id]) => used.has('lib:' + id)),
  ].sort(byName as (a: [string, unknown], b: [string, unknown]) => number) as [string, Rec][];
  const pbr = (hooks['pbrGroups']?.() as { label: string; items: [string, string][] }[] | undefined) ?? [];
  for (const sel of sels) {
    const path = sel.dataset.k ?? '';
    const v = getP(path);
    // While the wall carries a panel, its select lists panels only; the continue below skips
    // tiles, base materials and photo materials.
    if (path === 'wall.mat' && wallArt() === 'pan') {
      const pans = Object.entries(LIB.panel ?? {}).sort(byName as (a: [string, unknown], b: [string, unknown]) => number) as [string, Rec][];
      const groups = new Map<string, string>();
      for (const [id, p] of pans) {
        // The group heading is the entry's own group, else its maker, else a general word. The
        // panels are already sorted by name, so appending keeps that order within each group.
        const g = String(p.grp || p.maker || 'Wandpaneele');
        groups.set(g, (groups.get(g) ?? '') + opt('pan:' + id, `${p.name ?? ''} · ${fmtShort(p.fmt)}`, v === 'pan:' + id));
      }
      sel.innerHTML = [...groups.keys()].sort(new Intl.Collator('de').compare)
        .map((g) => `<optgroup label="${escapeHtml(g)}">${groups.get(g)}</optgroup>`).join('') +
        missing(v, 'pan:', LIB.panel ?? {}, 'Wandpaneel fehlt');
      continue;
    }
    let h = Object.entries(MATS).map(([k, m]) => opt(k, m.name, v === k)).join('');
    if (tiles.length) h += `<optgroup label="Deine Fliesen">${tiles.map(([id, t]) => opt('lib:' + id, `${t.name ?? ''} · ${fmtShort(t.fmt)}`, v === 'lib:' + id)).join('')}</optgroup>`;
    h += missing(v, 'lib:', LIB.tiles ?? {}, 'Bibliotheksfliese fehlt');
    for (const g of pbr) h += `<optgroup label="${escapeHtml(g.label)}">${g.items.map(([id, n]) => opt('pbr:' + id, n, v === 'pbr:' + id)).join('')}</optgroup>`;
    // Photo materials come as groups rather than as a record, so missing() cannot test them.
    // Without the pbrGroups hook the list is empty and a stored 'pbr:' value is shown as missing.
    if (typeof v === 'string' && v.startsWith('pbr:') && !pbr.some((g) => g.items.some(([id]) => 'pbr:' + id === v))) h += opt(v, 'Foto-Material fehlt', true);
    sel.innerHTML = h;
  }
  hooks['wallArtSync']?.();
  const plasters = Object.entries(LIB.plaster ?? {}).sort(byName as (a: [string, unknown], b: [string, unknown]) => number) as [string, Rec][];
  // The 'lib:' prefix here refers to LIB.plaster, not to LIB.tiles as in the material selects; the
  // select's class decides which collection is meant.
  document.querySelectorAll<HTMLSelectElement>('select.plastersel').forEach((sel) => {
    const v = getP(sel.dataset.k ?? '');
    let h = Object.entries(PLASTER).map(([k, label]) => opt(k, label, v === k)).join('');
    if (plasters.length) h += `<optgroup label="Deine Putze">${plasters.map(([id, p]) => opt('lib:' + id, p.name ?? '', v === 'lib:' + id)).join('')}</optgroup>`;
    h += missing(v, 'lib:', LIB.plaster ?? {}, 'Putz fehlt');
    sel.innerHTML = h;
  });
}


/** Every format in use, ordered by area and then by the second side. */
export function formatList(): string[] {
  // The set drops duplicate strings. The formats of the current floor and wall are added too, so a
  // stored format keeps its option even when no library entry uses it.
  const set = new Set<string>(FORMATS);
  for (const col of [LIB.tiles ?? {}, LIB.panel ?? {}]) for (const e of Object.values(col)) if ((e as Rec).fmt) set.add(String((e as Rec).fmt));
  for (const k of KAT_LAYER.ix.fmt.keys()) set.add(k);
  if (S.floor?.fmt) set.add(String(S.floor.fmt));
  if (S.wall?.fmt) set.add(String(S.wall.fmt));
  // Unreadable sides become 0, because NaN in the comparison below would make the order
  // unreliable.
  const dims = (f: string): [number, number] => {
    const [a, b] = f.split('x').map(Number);
    return [Number.isFinite(a) ? a : 0, Number.isFinite(b) ? b : 0];
  };
  return [...set].sort((x, y) => {
    const [a1, b1] = dims(x), [a2, b2] = dims(y);
    // Smaller areas come first. '60x30' and '30x60' both have 1800, so the smaller second side
    // puts '60x30' ahead.
    return a1 * b1 - a2 * b2 || b1 - b2;
  });
}

export function fillFmtSelects(): void {
  const list = formatList();
  document.querySelectorAll<HTMLSelectElement>('select.fmtsel').forEach((sel) => {
    const v = getP(sel.dataset.k ?? '');
    sel.innerHTML = list.map((f) => opt(f, fmtLabel(f), v === f)).join('');
  });
}

export function fillModelSelects(): void {
  document.querySelectorAll<HTMLSelectElement>('select.modelsel').forEach((sel) => {
    const type = sel.dataset.type ?? '';
    const v = getP(sel.dataset.k ?? '');
    const def = (SAN_DEF as Record<string, { w: number; d: number }>)[type] ?? { w: 0, d: 0 };
    // The library's own entries are joined with the catalogue rows requested for the stored value,
    // then narrowed to the select's type so that a model of another type is not offered.
    const rows = [...Object.entries(LIB.sanitary ?? {}), ...katSelectRows('sanitary', [v], LIB.sanitary)].filter(([, e]) => (e as Rec).type === type)
      .sort(byName as (a: [string, unknown], b: [string, unknown]) => number) as [string, Rec][];
    let h = opt('', type === 'hk' ? 'Handtuchheizkörper (Standard)' : 'Standardmodell', !v);
    // A width or depth that is absent or 0 falls back to the type's default, or to 0 for a type
    // without one in SAN_DEF.
    h += rows.map(([id, e]) => opt(id, `${e.name ?? ''} · ${e.w || def.w} × ${e.d || def.d} cm`, v === id)).join('');
    if (typeof v === 'string' && v && !(LIB.sanitary ?? {})[v]) h += opt(v, 'Modell fehlt', true);
    sel.innerHTML = h;
  });
}
