// The wall views: every room wall, then both sides of every solid partition. Their
// descriptors, lengths, top profiles and heights, the per-wall tile record and the
// list of elements drawn on a view. Derived from the plan state on every call.
import { S } from '../core/state';
import { hooks } from '../core/hooks';
import { isRec } from '../core/util';
import { polyInfo } from '../core/poly';
import { wallHt } from '../core/zones/index';
import { OBJ_INFO } from '../core/defaults';
import { itemType, ELEC, DECO } from '../data/objectTypes';
import { BC } from '../scene/ctx';
import { wallProfile } from '../scene/profile';
import { ensurePartFree } from '../scene/partRecord';
import { sanFootprint, sanInstances, objDims } from '../fixtures/sanitary';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

/**
 * Room views carry ri, while partition views carry pkey, side, pp, pi, len, h and mir. The key
 * names the view in S.wallTile and in an item's wall field: a letter for a room wall, "P:", the id
 * and the side for a partition.
 */
export interface WallViewDesc {
  kind: 'room' | 'part';
  key: string;
  label: string;
  ri?: number;
  pkey?: string;
  side?: 'L' | 'R';
  pp?: Rec;
  pi?: number;
  len?: number;
  h?: number;
  mir?: boolean;
}

/**
 * One drawable element in wall coordinates, in cm, with y0 as its lower edge above the floor. ref
 * is the live state record, so changing it changes the plan; idx is its place in the source list
 * and is absent for sanitary objects.
 */
export interface WallViewElement {
  type: 'op' | 'ni' | 'vw' | 'rv' | 'san' | 'item';
  ref: Rec;
  idx?: number;
  pos: number;
  w: number;
  y0: number;
  h: number;
  label: string;
  kind?: string;
  win?: boolean;
  depth?: number;
  light?: boolean;
  mir?: boolean;
  lenRef?: number;
  k?: string;
  base?: number;
  vmove?: boolean;
  ivmove?: string;
}

/** Module state of the wall view. */
export const WV = {
  wall: 0,
  sel: null as number | null,
  drag: null as Rec | null,
  pan: null as Rec | null,
  grid: true,
  print: false,
  cutInfo: null as Rec | null,
  baseVB: null as [number, number, number, number] | null,
  vb: null as { wall: number; vb: [number, number, number, number] } | null,
  miniOpen: false,
};

/**
 * Undefined and unreadable text give the default, but null and an empty string convert to 0 and
 * stay 0.
 */
const num = (v: unknown, d = 0): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : d;
};
/** A positive number of the record, else the default. */
const pos0 = (v: unknown, d: number): number => {
  const n = Number(v);
  // Zero counts as missing here, unlike in num.
  return Number.isFinite(n) && n !== 0 ? n : d;
};
const list = (v: unknown): Rec[] => (Array.isArray(v) ? (v as Rec[]) : []);
/** A record (without narrowing the loose record type). */
const ok = (v: unknown): boolean => isRec(v);

export function wvRoomCount(): number {
  return Array.isArray(S.poly) ? S.poly.length : 0;
}

/** Both sides of every partition that is neither glass nor podium, in the order of `parts`. */
export function wvPartSides(): { pp: Rec; pi: number; side: 'L' | 'R' }[] {
  const out: { pp: Rec; pi: number; side: 'L' | 'R' }[] = [];
  // pi is the index in the full list, skipped partitions included. With a glass partition first
  // and a solid one second, the solid one is labelled T2, although its sides are the first
  // partition views.
  list(S.parts).forEach((pp, pi) => {
    if (!ok(pp) || pp.glass || pp.pod) return;
    // Runs before the sides are listed; if it throws, the partition still gets its two views.
    try { ensurePartFree(pp); } catch { /* keep the record as it is */ }
    out.push({ pp, pi, side: 'L' }, { pp, pi, side: 'R' });
  });
  return out;
}

export const wvWallCount = (): number => wvRoomCount() + wvPartSides().length;

export const wvLetter = (i: number): string => String.fromCharCode(65 + i);

/**
 * Resolves a view index. With four room walls, 0 to 3 are A to D, 4 is side L of the first solid
 * partition and 5 its side R. An index outside the range, for instance after a partition was
 * removed, yields wall A, so callers need no null check.
 */
export function wvDesc(i: number): WallViewDesc {
  const n = wvRoomCount();
  if (i >= 0 && i < n) return { kind: 'room', key: wvLetter(i), label: wvLetter(i), ri: i };
  const sides = wvPartSides();
  const s = sides[i - n];
  if (!s) return { kind: 'room', key: 'A', label: 'A', ri: 0 };
  // Two keys are needed: niches name the partition by pkey and hold their side separately, while
  // items and tile records use the full key with the side.
  const pkey = 'P:' + s.pp.id;
  return {
    kind: 'part', pkey, side: s.side, key: pkey + ':' + s.side,
    label: 'T' + (s.pi + 1) + '·' + (s.side === 'L' ? 1 : 2),
    pp: s.pp, pi: s.pi,
    len: Math.max(1, pos0(s.pp.len, 100)), h: Math.max(1, pos0(s.pp.h, 200)), mir: s.side === 'R',
  };
}

export function wvLenCm(i: number): number {
  const d = wvDesc(i);
  if (d.kind === 'part') return d.len as number;
  try {
    // An edge without a finite length, like an exception, gives 0, so callers can calculate with
    // the result.
    const L = polyInfo(S.poly).lens[d.ri as number];
    return Number.isFinite(L) ? L : 0;
  } catch {
    return 0;
  }
}

/**
 * BC.H is in metres; without a finite value, 2.5 m gives 250.
 */
const roomHcm = (): number => Math.round(num(BC.H, 2.5) * 100);

/**
 * Points of the wall's top edge as pairs of distance along the wall and height, both in cm. A
 * partition has a flat top.
 */
export function wvProfileCm(i: number): [number, number][] {
  const d = wvDesc(i);
  if (d.kind === 'part') return [[0, d.h as number], [d.len as number, d.h as number]];
  try {
    const pr = wallProfile(d.key);
    // The profile arrives in metres. An empty one falls through to the flat top at room height
    // below.
    if (Array.isArray(pr) && pr.length) return pr.map(([s, h]) => [s * 100, h * 100]);
  } catch { /* flat */ }
  return [[0, roomHcm()], [wvLenCm(i), roomHcm()]];
}

export function wvHeightCm(i: number): number {
  const d = wvDesc(i);
  if (d.kind === 'part') return d.h as number;
  try {
    // The search starts at room height, so a profile that stays lower does not reduce the result;
    // only higher points raise it.
    let m = roomHcm();
    for (const p of wvProfileCm(i)) if (p[1] > m) m = p[1];
    return m;
  } catch {
    return roomHcm();
  }
}

export function wvTileHeightCm(i: number): number {
  const d = wvDesc(i);
  if (d.kind === 'part') return d.h as number;
  try {
    // A non-finite tile height or an exception falls back to the full height of the view.
    const v = Math.round(wallHt(d.key) * 100);
    if (Number.isFinite(v)) return v;
  } catch { /* full height */ }
  return wvHeightCm(i);
}

/**
 * The live tile record of the view, created when missing. A new record changes the
 * wall's tile spec (and so a wild bond's row offsets): the 3D wall is rebuilt then.
 */
export function wvTile(i: number): Rec {
  const d = wvDesc(i);
  if (!isRec(S.wallTile)) S.wallTile = {};
  let r = S.wallTile[d.key];
  if (!isRec(r)) {
    // Calling this function can therefore write to the state. The rebuild is scheduled only on
    // creation, so repeated calls for the same view cause no further ones.
    r = { offX: 0, offY: 0, dir: S.wall?.orient === 'v' ? 'v' : 'h' };
    S.wallTile[d.key] = r;
    hooks.schedule(60);
  }
  return r as Rec;
}

/** Base height (cm) of a catalogue object, and whether it sits clipped on a cabinet. */
function sanBase(k: string, o: Rec): { base: number; clip: boolean } {
  const f = hooks['katSanBase'];
  // Without the hook, or when it returns nothing, the object stands on the floor unclipped. The
  // hook's y is in metres.
  const b = typeof f === 'function' ? (f(k, o) as { y?: number; clip?: boolean } | null) : null;
  return b ? { base: Math.round(num(b.y) * 100), clip: !!b.clip } : { base: 0, clip: false };
}

/** Item size (m) from the side panel's size rule; the type's size while that is missing. */
function itemSize(it: Rec, fail: number): { w: number; h: number; d: number } {
  try {
    const f = hooks['itemDims'];
    if (typeof f === 'function') {
      const d = f(it) as { w: number; h: number; d: number };
      if (d && Number.isFinite(d.w)) return d;
      // An unusable answer from the hook leads straight to the fallback size in the catch; the
      // type tables, which are in cm, are consulted only when the hook is missing.
      throw new Error('no size');
    }
    const t = (it.cat === 'elec' ? ELEC[it.type] : DECO[it.type]) as { w?: number; h?: number; d?: number } | undefined;
    if (!t) throw new Error('no type');
    return { w: num(t.w) / 100, h: num(t.h) / 100, d: num(t.d) / 100 };
  } catch {
    return { w: fail, h: fail, d: fail };
  }
}

/**
 * Cuts a trailing note in brackets: "Name (note)" becomes "Name".
 */
const firstPart = (t: string): string => {
  const i = t.indexOf(' (');
  return i >= 0 ? t.slice(0, i) : t;
};

/**
 * Limits a niche's depth to what the wall allows; without the hook or a finite limit the wanted
 * depth stands.
 */
function maxDepth(key: string, d: number): number {
  const f = hooks['nicheMaxDepth'];
  if (typeof f !== 'function') return d;
  const m = Number(f(key));
  return Number.isFinite(m) ? Math.min(d, m) : d;
}

/** The elements of view i in drawing order. */
export function wvElements(i: number): WallViewElement[] {
  const d = wvDesc(i);
  const out: WallViewElement[] = [];
  // Full height of the view, needed below to cap front walls and to hang ceiling items.
  const Hc = wvHeightCm(i);
  if (d.kind === 'part') {
    const len = d.len as number;
    list(S.niches).forEach((n, idx) => {
      if (!ok(n) || n.wall !== d.pkey || n.on === false) return;
      // A niche without a side belongs to side L.
      if ((n.side === 'R' ? 'R' : 'L') !== d.side) return;
      const p = num(n.pos);
      // Niche positions on a partition count from the same end for both sides, so side R mirrors
      // them: at length 300, position 80 becomes 220. No width is subtracted, which is right for a
      // position marking the niche's middle.
      out.push({
        type: 'ni', ref: n, idx, pos: d.side === 'R' ? len - p : p, w: pos0(n.w, 40), y0: num(n.y), h: pos0(n.h, 30),
        depth: maxDepth(d.pkey as string, pos0(n.d, 8)), light: !!n.light, mir: d.side === 'R', lenRef: len, label: 'Nische',
      });
    });
    list(S.items).forEach((it, idx) => {
      // An item's wall already includes the side, so its position belongs to this view and is not
      // mirrored, unlike that of a niche.
      if (!ok(it) || it.wall !== d.key) return;
      const sz = itemSize(it, 0.1);
      const t = itemType(it) as Rec | undefined;
      const w = Math.round(sz.w * 100), h = Math.round((sz.h || sz.d || 0.3) * 100);
      // Height of the item's middle: its own value, then the type's, then 120. At 120 and a height
      // of 30, the lower edge y0 becomes 105.
      const yc = it.y ?? t?.y ?? 120;
      out.push({ type: 'item', ref: it, idx, pos: num(it.pos), w, h, y0: num(yc, 120) - h / 2, ivmove: 'wall', label: itemLabel(it, t) });
    });
    return out;
  }
  const X = d.key;
  list(S.ops).forEach((o, idx) => {
    if (!ok(o) || o.wall !== X) return;
    const win = o.kind === 'win';
    // Windows start at their sill, doors at the floor; the default height differs accordingly, 100
    // against 201.
    out.push({
      type: 'op', ref: o, idx, pos: num(o.pos), w: pos0(o.w, 80), y0: win ? num(o.sill) : 0, h: pos0(o.h, win ? 100 : 201),
      kind: o.kind, win, label: win ? 'Fenster' : 'Tür',
    });
  });
  list(S.niches).forEach((n, idx) => {
    if (!ok(n) || n.wall !== X || n.on === false) return;
    out.push({
      type: 'ni', ref: n, idx, pos: num(n.pos), w: pos0(n.w, 60), y0: num(n.y), h: pos0(n.h, 40),
      depth: maxDepth(X, pos0(n.d, 10)), light: !!n.light, label: 'Nische',
    });
  });
  list(S.vws).forEach((v, idx) => {
    if (!ok(v) || v.wall !== X) return;
    // The height is held between 30 and the view's height. At 250, a stored 300 becomes 250 and a
    // stored 10 becomes 30.
    out.push({ type: 'vw', ref: v, idx, pos: num(v.pos), w: pos0(v.w, 60), y0: 0, h: Math.min(Math.max(pos0(v.h, 112), 30), Math.max(30, Hc)), label: 'Vorwand' });
  });
  list(S.revs).forEach((r, idx) => {
    if (!ok(r) || r.wall !== X || r.on === false) return;
    out.push({ type: 'rv', ref: r, idx, pos: num(r.pos), w: pos0(r.w, 30), y0: num(r.y), h: pos0(r.h, 30), label: 'Revision' });
  });
  try {
    // Collected apart and added after the loop, so that an exception halfway leaves out the whole
    // group instead of showing part of it.
    const sans: WallViewElement[] = [];
    for (const { k, o } of sanInstances()) {
      if (o.wall !== X) continue;
      const dm = objDims(k, o);
      // a shower is as wide as the shower itself, as its footprint
      const w = Math.round((k === 'du' ? sanFootprint(k, o).w : dm.w) * 100);
      const h = Math.round(dm.h * 100);
      const name = (OBJ_INFO as Record<string, { name: string }>)[k]?.name;
      const { base, clip } = sanBase(k, o);
      // A clipped object takes its height from the cabinet and ignores yoff, which is why vmove is
      // off. With base 85 and yoff 10, a free object sits at 95 and a clipped one at 85.
      sans.push({
        type: 'san', ref: o, pos: num(o.pos), w, h, y0: clip ? base : base + Math.round(num(o.yoff)),
        k, base, vmove: !clip, label: name ? name.split(' ')[0] : k,
      });
    }
    out.push(...sans);
  } catch { /* no sanitary elements on this view */ }
  list(S.items).forEach((it, idx) => {
    if (!ok(it) || it.wall !== X) return;
    const sz = itemSize(it, 0.4);
    const t = itemType(it) as Rec | undefined;
    const w = Math.round(sz.w * 100), h = Math.round((sz.h || sz.d || 0.3) * 100);
    const mount = t?.mount;
    let y0: number;
    // The mounting decides what y means. Ceiling items ignore it and hang from the top, 230 for a
    // height of 20 under 250, but not below the floor; floor items use it as their lower edge; the
    // rest use it as their middle.
    if (mount === 'ceil') y0 = Math.max(0, Hc - h);
    else if (mount === 'floor') y0 = num(it.y);
    else y0 = num(it.y ?? t?.y ?? 120, 120) - h / 2;
    // ivmove is empty for ceiling items, whose height follows from the view alone.
    out.push({ type: 'item', ref: it, idx, pos: num(it.pos), w, h, y0, ivmove: mount === 'wall' ? 'wall' : mount === 'floor' ? 'floor' : '', label: itemLabel(it, t) });
  });
  return out;
}

function itemLabel(it: Rec, t: Rec | undefined): string {
  // Without a type name the category is used, and a general word when that is empty too.
  return firstPart(String(t?.name || it.cat || 'Objekt'));
}
