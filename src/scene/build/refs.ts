// Reference repair: brings the plan state back into a shape every builder and editor
// can rely on. Every wall reference names a wall of the current outline, and the
// containers that later code expects exist. Runs in place on S; idempotent.
import { S, type PlanState } from '../../core/state';
import { isRec } from '../../core/util';

const SAN_KINDS = ['wc', 'wt', 'du', 'wa', 'hk'] as const;
const FREE_KEY = /^F:-?[0-9.]+,-?[0-9.]+$/;
const SIDE_KEY = /^P:([^:]*):(L|R)$/;

type Rec = Record<string, unknown>;

/** Number of walls of the outline (= corners). */
function wallCount(st: PlanState): number {
  return Array.isArray(st.poly) ? st.poly.length : 0;
}

/** A valid wall letter: exactly one character from "A" up to the letter of the last wall. */
export function validWall(v: unknown, n: number): boolean {
  return typeof v === 'string' && v.length === 1 && v >= 'A' && v.charCodeAt(0) - 65 < n;
}

function partsOf(st: PlanState): Rec[] {
  return Array.isArray(st.parts) ? (st.parts.filter((p: unknown) => isRec(p)) as Rec[]) : [];
}

/** A partition of any kind whose "P:" + id is the key. */
function partExists(st: PlanState, key: string): boolean {
  return partsOf(st).some((p) => 'P:' + String(p.id ?? '') === key);
}

/** A side key whose partition is a solid partition wall (neither glass wall nor podium). */
function solidSide(st: PlanState, key: unknown): boolean {
  if (typeof key !== 'string') return false;
  const m = SIDE_KEY.exec(key);
  if (!m) return false;
  const p = partsOf(st).find((q) => 'P:' + String(q.id ?? '') === 'P:' + m[1]);
  return !!p && !p.glass && !p.pod;
}

function plain(rec: unknown, n: number, field = 'wall'): void {
  if (!isRec(rec)) return;
  if (!validWall(rec[field], n)) rec[field] = 'A';
}

function plainList(list: unknown, n: number): void {
  if (!Array.isArray(list)) return;
  for (const e of list) plain(e, n);
}

/** Free keys stay; partition keys stay while that partition exists; else the plain rule. */
function partAware(rec: unknown, st: PlanState, n: number): void {
  if (!isRec(rec)) return;
  const w = rec.wall;
  if (typeof w === 'string' && FREE_KEY.test(w)) return;
  if (typeof w === 'string' && w.startsWith('P:') && partExists(st, w)) return;
  if (!validWall(w, n)) rec.wall = 'A';
}

/** Repairs the references of a plan state (the active one unless given). */
export function sanitizeRefsOf(st: PlanState): void {
  const n = wallCount(st);
  // 1. containers and old forms
  if (!Array.isArray(st.roofWins)) st.roofWins = [];
  if (!Array.isArray(st.dormers)) st.dormers = [];
  if (isRec(st.slope)) {
    if (st.slope.roofT === undefined || st.slope.roofT === null) st.slope.roofT = 25;
    if (!Array.isArray(st.slope.more)) st.slope.more = [];
    for (const m of st.slope.more as unknown[]) plain(m, n);
  }
  if (!isRec(st.skirt)) st.skirt = { type: 'none', color: 'ws', led: true, off: {} };
  if (!isRec(st.skirt.off)) st.skirt.off = {};
  if (!isRec(st.skirt.range)) st.skirt.range = {};
  if (isRec(st.wall)) {
    const p = st.wall.profile;
    if (p === true) st.wall.profile = 'l';
    else if (p === false || p === undefined || p === null) st.wall.profile = 'none';
    if (!st.wall.profileFin) st.wall.profileFin = 'esg';
  }
  // 2. plain rule
  if (isRec(st.slope)) plain(st.slope, n);
  if (isRec(st.floor)) plain(st.floor, n, 'ref');
  plainList(st.ops, n);
  plainList(st.vws, n);
  plainList(st.parts, n);
  plainList(st.zones, n);
  // 3. items: solid partition sides stay
  if (Array.isArray(st.items)) {
    for (const it of st.items) {
      if (!isRec(it)) continue;
      if (solidSide(st, it.wall)) continue;
      plain(it, n);
    }
  }
  // 4. lowered ceilings
  if (!Array.isArray(st.ceils)) st.ceils = [];
  for (const c of st.ceils) if (isRec(c) && c.kind === 'wall') plain(c, n);
  // 5. niches and sanitary objects: partition-aware
  if (Array.isArray(st.niches)) for (const ni of st.niches) partAware(ni, st, n);
  if (isRec(st.obj)) {
    for (const k of SAN_KINDS) {
      const o = st.obj[k];
      if (!isRec(o)) continue;
      partAware(o, st, n);
      if (Array.isArray(o.more)) for (const m of o.more) partAware(m, st, n);
    }
  }
}

/** Repairs the references of the active plan state S in place. */
export function sanitizeRefs(): void {
  sanitizeRefsOf(S);
}
