// Placement geometry and the records made from a palette payload: the nearest wall
// or mount to a floor point, which payloads hang on a wall, the niche rules against
// pre-walls, and the new records with the side panel's defaults.
import { S } from '../core/state';
import { BC } from '../scene/ctx';
import { partSideRec } from '../scene/frames';
import type { MountFrame, PlanRecord } from '../scene/types';
import { ELEC, DECO } from '../data/objectTypes';
import { LIB } from '../library/state';
import { hasEntry } from '../data/entry';

/** What the palette, the library and the menus ask to insert. */
export type PalettePayload =
  | { k: 'san'; key: 'wc' | 'wt' | 'du' | 'wa' | 'hk'; model?: string }
  | { k: 'op'; op: 'door' | 'win' | 'vw' | 'pw' | 'gw' | 'pod' | 'rev' | 'niche' }
  | { k: 'lib'; col: 'sanitary' | 'electric' | 'deco'; id: string }
  | { k: 'elec'; type: string }
  | { k: 'deco'; type: string }
  | { k: 'grid' }
  | { k: 'skirt' }
  | { k: 'libopen'; tab: 'sanitary' | 'electric' | 'deco' }
  | { k: 'tool'; fn: () => void; id?: string };

type TypeRec = { mount?: string; led?: boolean; y?: number; w?: number; name?: string };

const libCol = (col: string): Record<string, PlanRecord> =>
  ((LIB as unknown as Record<string, Record<string, PlanRecord>>)[col] ?? {});

const own = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/** The type record an item payload stands for, or undefined. */
export function payloadType(p: PalettePayload): { cat: 'elec' | 'deco'; type: string; rec: TypeRec; model: string } | undefined {
  if (p.k === 'elec' || p.k === 'deco') {
    const tab = (p.k === 'elec' ? ELEC : DECO) as Record<string, TypeRec>;
    return hasEntry(tab, p.type) ? { cat: p.k, type: p.type, rec: tab[p.type], model: '' } : undefined;
  }
  if (p.k === 'lib' && (p.col === 'electric' || p.col === 'deco')) {
    const col = libCol(p.col);
    const e = hasEntry(col, p.id) ? col[p.id] : undefined;
    const type = e && typeof e.type === 'string' ? e.type : '';
    const tab = (p.col === 'electric' ? ELEC : DECO) as Record<string, TypeRec>;
    return type && hasEntry(tab, type) ? { cat: p.col === 'electric' ? 'elec' : 'deco', type, rec: tab[type], model: p.id } : undefined;
  }
  return undefined;
}

/** A wall item: its type is wall-mounted and not an LED strip. Any failure counts as no. */
export function payloadWallItem(p: PalettePayload | null | undefined): boolean {
  try {
    const t = p ? payloadType(p) : undefined;
    return !!t && t.rec.mount === 'wall' && !t.rec.led;
  } catch {
    return false;
  }
}

const along = (f: MountFrame, x: number, z: number): number => (x - f.o.x) * f.u.x + (z - f.o.z) * f.u.z;
const perp = (f: MountFrame, x: number, z: number): number => (x - f.o.x) * f.n.x + (z - f.o.z) * f.n.z;
const clamp = (v: number, a: number, b: number): number => Math.max(a, Math.min(b, v));

/** Nearest room wall to a floor point (m): letter and the position along it, clamped to its ends. */
export function nearestWall(px: number, pz: number): { key: string; along: number } | null {
  if (!Number.isFinite(px) || !Number.isFinite(pz)) return null;
  let best: { key: string; along: number } | null = null;
  let bd = Infinity;
  for (const k of Object.keys(BC.WALLS).sort()) {
    const f = BC.WALLS[k];
    const a = clamp(along(f, px, pz), 0, f.len);
    const d = Math.hypot(px - (f.o.x + a * f.u.x), pz - (f.o.z + a * f.u.z));
    if (d < bd) { bd = d; best = { key: k, along: a }; }
  }
  return best;
}

/** The solid free partitions (neither podium nor glass wall) with an id. */
export function solidParts(): PlanRecord[] {
  const list = Array.isArray(S.parts) ? S.parts : [];
  return list.filter((p: PlanRecord) => p && typeof p === 'object' && !p.pod && !p.glass && p.id !== undefined && p.id !== null && p.id !== '');
}

/** As nearestWall; with partition sides also the sides of solid free partitions. */
export function nearestMount(px: number, pz: number, withParts: boolean): { key: string; along: number } | null {
  const w = nearestWall(px, pz);
  if (!withParts || !w) return w;
  let best = w;
  let score = Math.abs(perp(BC.WALLS[w.key], px, pz));
  for (const pp of solidParts()) {
    for (const side of ['L', 'R']) {
      const key = 'P:' + pp.id + ':' + side;
      const f = partSideRec(key);
      if (!f) continue;
      const n = perp(f, px, pz);
      if (n < -0.01) continue;
      const a = along(f, px, pz);
      const beyond = a < 0 ? -a : a > f.len ? a - f.len : 0;
      const s = Math.abs(n) + beyond;
      if (s < score) { score = s; best = { key, along: clamp(a, 0, f.len) }; }
    }
  }
  return best;
}

export interface NicheInput { wall: string; pos: number; y: number; L: number; maxDepth: number }

/** The niche record for a drop on room wall k, or null when the wall refuses it. */
export function nicheRecord(inp: NicheInput, vws: PlanRecord[]): PlanRecord | null {
  const n: PlanRecord = {
    wall: inp.wall,
    pos: Math.round(clamp(inp.pos, 32, Math.max(32, inp.L - 32))),
    y: inp.y, w: 60, h: 40,
    d: 0, tiled: true, light: false, on: true, edge: 'quadec', profile: 'esg',
  };
  const fl = Math.floor(inp.maxDepth);
  n.d = fl <= 0 ? 10 : clamp(fl, 1, 10);
  let inFront = false;
  for (const v of vws) {
    if (!v || v.wall !== inp.wall) continue;
    const vw = Number(v.w) || 120;
    const vh = Number(v.h) || 0;
    const vd = Number(v.d);
    const vl = (Number(v.pos) || 0) - vw / 2;
    const vr = vl + vw;
    const nl = n.pos - n.w / 2;
    const nr = n.pos + n.w / 2;
    if (nr <= vl || nl >= vr || n.y >= vh) continue;
    if (vw >= n.w + 4 && vh >= n.h + 4 && vd >= 5) {
      n.pos = Math.round(clamp(n.pos, vl + n.w / 2 + 2, vr - n.w / 2 - 2));
      n.y = Math.round(clamp(n.y, 0, vh - n.h - 2));
      n.d = Math.min(n.d, vd > 0 ? vd : 10);
      inFront = true;
    } else {
      n.y = Math.round(vh + 2);
    }
  }
  if (!inFront && inp.maxDepth < 1) return null;
  return n;
}

/** Height rule: the element's middle at the pointer (h cm high), else the default. */
export function heightRule(ptr: number | null, h: number, def: number): number {
  return ptr === null ? def : Math.max(0, Math.round(ptr - h / 2));
}

export interface PlaceCtx {
  /** Chosen mount key, its frame length (m) and position along it (cm). */
  key: string;
  lenCm: number;
  pos: number;
  /** Distance of the floor point in front of the mount (cm). */
  dist: number;
  /** Pointer height (cm) from the wall view or a surface hit, else null. */
  ptrY: number | null;
  /** Free floor point in plan cm (already passed through the grid snap). */
  fx: number;
  fy: number;
}

/** Record and its list for an opening or structure payload; null when refused. */
export function opRecord(op: string, c: PlaceCtx, maxDepth: (k: string) => number): { list: string; rec: PlanRecord } | null {
  const L = Math.round(c.lenCm);
  switch (op) {
    case 'door': return { list: 'ops', rec: { kind: 'door', wall: c.key, pos: c.pos, w: 80, h: 201, sill: 0 } };
    case 'win': return { list: 'ops', rec: { kind: 'win', wall: c.key, pos: c.pos, w: 90, h: 110, sill: heightRule(c.ptrY, 110, 110) } };
    case 'vw': {
      const w = Math.min(120, L);
      return { list: 'vws', rec: { wall: c.key, pos: clamp(c.pos, w / 2, L - w / 2), w, h: 112, d: 20 } };
    }
    case 'pw':
    case 'gw': {
      const rec: PlanRecord = { free: true, fx: c.fx, fy: c.fy, rot: 0, len: 120, h: 200, t: 10, wall: c.key, pos: c.pos, off: 0 };
      if (op === 'gw') Object.assign(rec, { len: 90, t: 1, glass: true });
      return { list: 'parts', rec };
    }
    case 'pod':
      return {
        list: 'parts',
        rec: { free: true, pod: true, fx: Math.round(c.fx), fy: Math.round(c.fy), rot: 0, t: 120, len: 80, h: 10, mat: '', fmt: '', joint: '', grout: '', wall: c.key, pos: 0, off: 0 },
      };
    case 'rev': return { list: 'revs', rec: { wall: c.key, pos: c.pos, y: heightRule(c.ptrY, 30, 20), w: 30, h: 30, fin: 'fliese', on: true } };
    case 'niche': {
      if (S.nicheRest === undefined || S.nicheRest === null || S.nicheRest === '') S.nicheRest = 3;
      const rec = nicheRecord({ wall: c.key, pos: c.pos, y: heightRule(c.ptrY, 40, 100), L, maxDepth: maxDepth(c.key) }, Array.isArray(S.vws) ? S.vws : []);
      return rec ? { list: 'niches', rec } : null;
    }
    default: return null;
  }
}

/** The item record for an item payload; null without a type record. */
export function itemRecord(p: PalettePayload, c: PlaceCtx): PlanRecord | null {
  const t = payloadType(p);
  if (!t) return null;
  const rec: PlanRecord = { cat: t.cat, type: t.type, model: t.model, wall: c.key, pos: c.pos, y: 0, d: 0 };
  if (t.rec.mount === 'wall') {
    rec.y = heightRule(c.ptrY, 0, Number.isFinite(Number(t.rec.y)) && t.rec.y !== undefined ? Number(t.rec.y) : 120);
  } else {
    rec.d = c.dist;
  }
  if (t.rec.led) {
    rec.w = Math.round(Math.min(Number(t.rec.w) || 120, Math.round(c.lenCm) - 10));
    rec.ori = 'h';
    rec.dir = 'out';
  }
  return rec;
}

/** A library shower's size: width 80..200, depth 70..140 (cm). */
export function libShowerSize(e: PlanRecord): { w: number; d: number } {
  const w = Number(e.w);
  const d = Number(e.d);
  return { w: clamp(Number.isFinite(w) && w > 0 ? w : 120, 80, 200), d: clamp(Number.isFinite(d) && d > 0 ? d : 90, 70, 140) };
}
