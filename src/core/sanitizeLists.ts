// The object lists of a plan as every reader may take them: each entry a record,
// its positions and sizes finite and inside what a room can hold, and no list
// longer than a room can use. A plan read from the store, a project file or a room
// set goes through here (migrateState), so no tab, build, drawing or quantity meets
// a null entry, a niche 1e308 cm wide or ten thousand niches. Pure: no DOM.
import type { PlanState } from './state';
import { DEFAULT } from './defaults';
import { clone, fmtNum, isRec } from './util';
import { CORNER_MAX, storedNum } from './sanitize';

/** [min, max, value taken when the stored one is no number]. */
type Range = readonly [number, number, number];

/** Along a wall or a slope (cm): a wall is at most 30 m long, some fields reach before its start. */
const ALONG = (fb: number): Range => [-CORNER_MAX, 2 * CORNER_MAX, fb];
/** A width, length or depth (cm): at most one wall. */
const SPAN = (fb: number, min = 0): Range => [min, CORNER_MAX, fb];
/** A height or a height above the floor (cm): at most the highest room. */
const HIGH = (fb: number, min = 0): Range => [min, 400, fb];
/** A place in the floor plan (cm). */
const PLAN: Range = [-2 * CORNER_MAX, 2 * CORNER_MAX, 0];
const TURN: Range = [-360, 360, 0];

/** The checked numeric fields of the entries of each list, by list name. */
export const LIST_FIELDS: Readonly<Record<string, Readonly<Record<string, Range>>>> = {
  ops: { pos: ALONG(0), w: SPAN(80, 1), h: HIGH(201, 1), sill: HIGH(0) },
  vws: { pos: ALONG(0), w: SPAN(120, 1), h: HIGH(112, 1), d: SPAN(20, 1) },
  niches: { pos: ALONG(0), y: HIGH(100), w: SPAN(60, 1), h: HIGH(40, 1), d: SPAN(5, 0.5) },
  revs: { pos: ALONG(0), y: HIGH(100), w: SPAN(30, 1), h: HIGH(30, 1) },
  items: { pos: ALONG(0), y: HIGH(0), d: SPAN(0), fx: PLAN, fy: PLAN, rot: TURN, scl: [0.05, 20, 1] },
  parts: {
    fx: PLAN, fy: PLAN, rot: TURN, len: SPAN(120, 1), h: HIGH(200, 0.1), t: SPAN(10, 0.1), pos: ALONG(0),
    off: [-CORNER_MAX, CORNER_MAX, 0],
  },
  zones: { from: SPAN(0), to: SPAN(120), h: HIGH(210) },
  duz: {
    h: HIGH(0), drainRot: TURN, drainDx: [-800, 800, 0], drainDy: [-800, 800, 0], drainLen: SPAN(0), drainW: SPAN(0),
    glassH: HIGH(200), glassTopH: HIGH(30), decoPos: ALONG(0), decoW: SPAN(20), decoY: HIGH(0), decoH: HIGH(200),
    gap: SPAN(0), doorPane: [1, 20, 1],
  },
  roofWins: { pos: ALONG(0), w: SPAN(78, 1), h: SPAN(100, 1), t: SPAN(30) },
  dormers: { pos: ALONG(0), w: SPAN(100, 1), h: HIGH(220, 1) },
  ceils: { h: HIGH(230), pos: ALONG(0), w: SPAN(100, 1), depth: SPAN(40) },
  strips: { pos: ALONG(0), w: SPAN(20), y: HIGH(0), h: HIGH(200) },
  borders: { y: HIGH(100), h: HIGH(5) },
};

/** The most entries a list keeps: far more than any bathroom holds, few enough to build at once. */
export const LIST_MAX: Readonly<Record<string, number>> = {
  ops: 30, vws: 20, niches: 30, revs: 30, items: 200, parts: 40, zones: 60, duz: 12,
  roofWins: 20, dormers: 10, ceils: 20, strips: 30, borders: 20,
};
/** Any other number of a list entry stays within 100 m either way: nothing a room holds is larger. */
export const NUM_MAX = 10_000;
/** Most corners of a drawn area (shower area, ceiling). */
export const POINTS_MAX = 200;

const SLOPE_FIELDS: Readonly<Record<string, Range>> = { knee: HIGH(100), depth: SPAN(120, 1), roofT: [0, 100, 25] };
const SLOPE_MORE_MAX = 25;
/** Further instances of one sanitary object (a second washbasin, radiator …). */
const OBJ_MORE_MAX = 20;
const WALLH_FIELDS: Readonly<Record<string, Range>> = { h: HIGH(120) };
const OBJ_FIELDS: Readonly<Record<string, Range>> = {
  pos: ALONG(0), w: SPAN(120, 1), d: SPAN(90, 1), podest: [0, 40, 0], rand: [0, 60, 0], gap: SPAN(0), umH: HIGH(56),
};

/** What the check of the lists left out. */
export interface ListReport {
  /** Entries that are no record, or drawn areas with too few readable corners. */
  junk: number;
  /** Entries past a list's most. */
  over: number;
}

export const emptyReport = (): ListReport => ({ junk: 0, over: 0 });

/**
 * Sets the checked fields to their ranges: numbers and number texts clamped,
 * other values the fallback; absent, null and "" stay. Other numbers are kept
 * within ±NUM_MAX.
 */
function fixFields(rec: Record<string, unknown>, fields: Readonly<Record<string, Range>>): void {
  for (const k of Object.keys(rec)) {
    const v = rec[k];
    if (typeof v === 'number' && !(k in fields) && !(Math.abs(v) <= NUM_MAX)) rec[k] = Number.isFinite(v) ? Math.sign(v) * NUM_MAX : 0;
  }
  for (const k of Object.keys(fields)) {
    if (!(k in rec)) continue;
    const v = rec[k];
    // absent values read as "inherit" or "not set" everywhere
    if (v === undefined || v === null || v === '') continue;
    const [lo, hi, fb] = fields[k];
    const n = storedNum(v);
    if (!Number.isFinite(n)) rec[k] = fb;
    else if (n < lo || n > hi) rec[k] = Math.max(lo, Math.min(hi, n));
    else if (typeof v !== 'number') rec[k] = n;
  }
}

/** A shape relative to its box stays within ten box sizes. */
const SHAPE_MAX = 10;

/** The readable corners of a drawn area, clamped into the plan (or ±`lim`); null when fewer than three remain. */
function fixPoints(v: unknown, lim = PLAN[1]): [number, number][] | null {
  if (!Array.isArray(v)) return null;
  const out: [number, number][] = [];
  for (const p of v) {
    if (out.length >= POINTS_MAX) break;
    if (!Array.isArray(p)) continue;
    const x = storedNum(p[0]);
    const y = storedNum(p[1]);
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
    out.push([Math.max(-lim, Math.min(lim, x)), Math.max(-lim, Math.min(lim, y))]);
  }
  return out.length >= 3 ? out : null;
}

/** One list: records only, fields clamped, drawn areas with their corners, at most `max` entries. */
function fixList(list: unknown[], fields: Readonly<Record<string, Range>>, max: number, rep: ListReport, withPts: boolean): unknown[] {
  const out: unknown[] = [];
  for (const e of list) {
    if (!isRec(e)) {
      rep.junk++;
      continue;
    }
    if (withPts && 'pts' in e) {
      const pts = fixPoints(e.pts);
      if (!pts) {
        rep.junk++;
        continue;
      }
      e.pts = pts;
    }
    if (out.length >= max) {
      rep.over++;
      continue;
    }
    // a podium's own outline, relative to its box: unreadable, the podium keeps its box
    if ('shape' in e && e.shape !== undefined && e.shape !== null) {
      const sh = fixPoints(e.shape, SHAPE_MAX);
      if (sh) e.shape = sh;
      else delete e.shape;
    }
    fixFields(e, fields);
    out.push(e);
  }
  return out;
}

/**
 * Brings the object lists of a merged plan state into the form every reader
 * takes, in place: a list that is no list becomes empty, entries that are no
 * record are dropped, positions and sizes go into their ranges (texts that are
 * no number take the field's fallback), each list keeps at most its LIST_MAX
 * entries. Fields of the default plan that hold a record (sanitary objects,
 * slope, skirting, finishes) get the default record when the stored value is
 * none. Returns what was left out, added to `rep`.
 */
export function sanitizeLists(st: PlanState, rep: ListReport = emptyReport()): ListReport {
  for (const k of Object.keys(LIST_FIELDS)) {
    const v = st[k];
    if (v === undefined) continue;
    if (!Array.isArray(v)) {
      st[k] = [];
      continue;
    }
    st[k] = fixList(v, LIST_FIELDS[k], LIST_MAX[k], rep, k === 'duz' || k === 'ceils');
  }
  const D = DEFAULT as Record<string, unknown>;
  for (const k of Object.keys(D)) {
    if (isRec(D[k]) && k !== 'wallH' && !isRec(st[k])) st[k] = clone(D[k]);
  }
  const obj = st.obj as Record<string, unknown>;
  for (const k of Object.keys(DEFAULT.obj)) {
    if (!isRec(obj[k])) obj[k] = clone(DEFAULT.obj[k]);
    const o = obj[k] as Record<string, unknown>;
    fixFields(o, OBJ_FIELDS);
    // further instances of the same object
    if (o.more !== undefined && o.more !== null) o.more = Array.isArray(o.more) ? fixList(o.more, OBJ_FIELDS, OBJ_MORE_MAX, rep, false) : [];
  }
  // tile heights per wall
  if (isRec(st.wallH)) for (const k of Object.keys(st.wallH)) if (isRec(st.wallH[k])) fixFields(st.wallH[k], WALLH_FIELDS);
  const sl = st.slope as Record<string, unknown>;
  fixFields(sl, SLOPE_FIELDS);
  if (sl.more !== undefined && sl.more !== null) {
    sl.more = Array.isArray(sl.more) ? fixList(sl.more, SLOPE_FIELDS, SLOPE_MORE_MAX, rep, false) : [];
  }
  return rep;
}

/** The German note on entries left out while loading; empty when none were. */
export function listNote(rep: ListReport): string {
  const n = rep.junk + rep.over;
  if (!n) return '';
  const count = fmtNum(n, 0);
  const why: string[] = [];
  if (rep.junk) why.push('unlesbare oder leere Einträge');
  if (rep.over) why.push(`Objekte über der Höchstzahl je Art (z. B. ${LIST_MAX.niches} Nischen)`);
  return (n === 1 ? '1 Eintrag ließ sich nicht bauen und wurde weggelassen' : `${count} Einträge ließen sich nicht bauen und wurden weggelassen`) +
    ': ' + why.join(' und ') + '.';
}
