// Where niches sit and how deep they go: niches of a room wall (into the wall's
// thickness, clear of doors and windows), niches in a pre-wall front (nearly as deep
// as the pre-wall) and niches on the two sides of a free partition (sharing its
// thickness). Pure: plan records in centimetres become rectangles in wall metres.
import { S } from '../core/state';
import { clamp } from '../core/util';
import { nicheRest as restOf } from '../core/defaults';
import { BC } from './ctx';
import { profileLow, wallBuild } from './profile';
import { vwEnds } from './vwEnds';
import type { PlanRecord, Rect, VwEntry } from './types';

// the face rules of niches, for the builders of partition niches
export {
  nicheFaceSpecs, nicheBackSpecFor, nicheSideSpec, nicheFaceSpec, nicheJointLines, nicheFugeHinweis, nicheFuge,
} from './nicheSpecs';

/** A built niche on a room wall or in a pre-wall front (metres, 0.1 mm). */
export interface NicheRect extends Rect {
  i: number;
  d: number;
  light: boolean;
  tiled: boolean;
  raw: PlanRecord;
}

/** A built niche on a side of a free partition; z runs along the partition from its centre. */
export interface PartitionNicheRect {
  i: number;
  side: 'L' | 'R';
  z0: number;
  z1: number;
  y0: number;
  y1: number;
  d: number;
  light: boolean;
  tiled: boolean;
  raw: PlanRecord;
}

const r4 = (v: number): number => Math.round(v * 1e4) / 1e4;

/** A stored number; missing, 0 or not a number give the default. */
const val = (v: unknown, d: number): number => {
  const n = Number(v);
  return v === null || v === '' || typeof v === 'boolean' || !Number.isFinite(n) || n === 0 ? d : n;
};

function niches(): PlanRecord[] {
  return Array.isArray(S.niches) ? S.niches : [];
}

const isRec = (n: unknown): n is PlanRecord => !!n && typeof n === 'object';

/** Remaining wall thickness behind niches (cm): at least 2, 3 by default. */
export function nicheRest(): number {
  return restOf(S);
}

/** Deepest niche (cm) that the room wall or partition `key` allows. */
export function nicheMaxDepth(key: string): number {
  const t = wallBuild(key).t;
  return Math.max(0, Math.round((t - nicheRest()) * 10) / 10);
}

/** Strict overlap in both directions. */
const overlaps = (a: Rect, b: Rect): boolean => a.x0 < b.x1 && a.x1 > b.x0 && a.y0 < b.y1 && a.y1 > b.y0;

function rect(i: number, n: PlanRecord, x0: number, x1: number, y0: number, y1: number, d: number): NicheRect {
  return { i, x0: r4(x0), x1: r4(x1), y0: r4(y0), y1: r4(y1), d: r4(d), light: !!n.light, tiled: n.tiled !== false, raw: n };
}

/** Rectangles of the niches lying in the front of pre-wall v, before the overlap test. */
function frontRects(v: VwEntry): NicheRect[] {
  let sf0: number, sf1: number;
  try {
    const e = vwEnds(v);
    sf0 = e.sf0;
    sf1 = e.sf1;
  } catch {
    return [];
  }
  const out: NicheRect[] = [];
  niches().forEach((n, i) => {
    if (!isRec(n) || n.on === false || n.wall !== v.wall) return;
    const pos = val(n.pos, 0) / 100, w = val(n.w, 60) / 100, h = val(n.h, 40) / 100;
    const left = pos - w / 2, right = pos + w / 2, bottom = val(n.y, 0) / 100, top = bottom + h;
    // 1e-9: a margin typed as exactly 1.5 cm counts as 1.5 cm despite float rounding
    const m = 0.015 - 1e-9;
    if (!(left >= sf0 + m && right <= sf1 - m && top <= v.h - m && bottom >= 0)) return;
    const d = Math.min(Math.max(val(n.d, 10) / 100, 0.01), Math.max(0.01, v.d - 0.002));
    out.push(rect(i, n, left, right, bottom, top, d));
  });
  return out;
}

/** Keeps a niche only when it overlaps no niche kept before it on the same surface. */
function firstWins<T extends Rect>(list: T[]): T[] {
  const kept: T[] = [];
  for (const r of list) if (!kept.some((k) => overlaps(r, k))) kept.push(r);
  return kept;
}

/** The niches built in the front of pre-wall v (an entry of VWL). */
export function vwNicheRects(v: VwEntry): NicheRect[] {
  return firstWins(frontRects(v));
}

/** Index in VWL of the pre-wall whose front holds niche n, or −1. */
export function nicheInVw(n: PlanRecord | null | undefined): number {
  if (!isRec(n) || !BC.WALLS[String(n.wall)]) return -1;
  for (let i = 0; i < BC.VWL.length; i++) {
    const v = BC.VWL[i];
    if (v.wall !== n.wall) continue;
    try {
      if (frontRects(v).some((r) => r.raw === n)) return i;
    } catch { /* this pre-wall is skipped */ }
  }
  return -1;
}

/** The niches of room wall k that sit in no pre-wall, clamped to the wall and clear of its holes. */
export function nichesFor(k: string, holes: readonly Rect[] = []): NicheRect[] {
  const w = BC.WALLS[k];
  if (!w) return [];
  const L = w.len;
  const dmax = nicheMaxDepth(k) / 100;
  if (dmax < 0.01) return [];
  const out: NicheRect[] = [];
  niches().forEach((n, i) => {
    if (!isRec(n) || n.on === false || n.wall !== k || nicheInVw(n) >= 0) return;
    const width = clamp(val(n.w, 60) / 100, 0.05, Math.max(0.05, L - 0.02));
    const c = clamp(val(n.pos, 0) / 100, width / 2 + 0.01, Math.max(width / 2 + 0.01, L - width / 2 - 0.01));
    const x0 = c - width / 2, x1 = c + width / 2;
    const top = profileLow(BC.PROF[k], x0, x1);
    const bottom = clamp(val(n.y, 0) / 100, 0, Math.max(0, top - 0.06));
    const height = clamp(val(n.h, 40) / 100, 0.05, Math.max(0.05, top - bottom - 0.01));
    const d = Math.min(Math.max(val(n.d, 10) / 100, 0.01), dmax);
    const r = rect(i, n, x0, x1, bottom, bottom + height, d);
    const hit = holes.some((h) => r.x0 < h.x1 - 0.005 && r.x1 > h.x0 + 0.005 && r.y0 < h.y1 - 0.005 && r.y1 > h.y0 + 0.005);
    if (!hit && !out.some((o) => overlaps(r, o))) out.push(r);
  });
  return out;
}

/** The niches on both sides of free partition p (an entry of PWL). */
export function partNiches(p: { raw?: PlanRecord | null; len: number; h: number }): PartitionNicheRect[] {
  const id = p?.raw?.id;
  if (!id) return [];
  const key = 'P:' + id;
  const PL = p.len, PH = p.h;
  const dmax = nicheMaxDepth(key) / 100;
  if (dmax < 0.01) return [];
  const all: PartitionNicheRect[] = [];
  niches().forEach((n, i) => {
    if (!isRec(n) || n.on === false || n.wall !== key) return;
    const width = clamp(val(n.w, 40) / 100, 0.05, Math.max(0.05, PL - 0.04));
    const c = clamp(val(n.pos, 0) / 100, width / 2 + 0.02, Math.max(width / 2 + 0.02, PL - width / 2 - 0.02));
    const y0 = clamp(val(n.y, 0) / 100, 0, Math.max(0, PH - 0.07));
    const hh = clamp(val(n.h, 30) / 100, 0.05, Math.max(0.05, PH - y0 - 0.02));
    const d = Math.min(Math.max(val(n.d, 8) / 100, 0.01), dmax);
    all.push({
      i, side: n.side === 'R' ? 'R' : 'L', z0: r4(-PL / 2 + c - width / 2), z1: r4(-PL / 2 + c + width / 2),
      y0: r4(y0), y1: r4(y0 + hh), d: r4(d), light: !!n.light, tiled: n.tiled !== false, raw: n,
    });
  });
  const hit = (a: PartitionNicheRect, b: PartitionNicheRect): boolean => a.z0 < b.z1 && a.z1 > b.z0 && a.y0 < b.y1 && a.y1 > b.y0;
  const kept: PartitionNicheRect[] = [];
  for (const r of all) if (!kept.some((k) => k.side === r.side && hit(r, k))) kept.push(r);
  for (const r of kept) if (kept.some((o) => o.side !== r.side && hit(r, o))) r.d = r4(Math.min(r.d, dmax / 2));
  return kept;
}
