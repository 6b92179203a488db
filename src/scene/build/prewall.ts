// Derived pre-walls and partitions of a build, and the lookups that objects in front
// of a pre-wall use. Pure: plain records in metres.
import { S } from '../../core/state';
import { clamp, isRec } from '../../core/util';
import { BC } from '../ctx';
import { ensurePartFree } from '../partRecord';
import { profileLow } from '../profile';
import type { PlanRecord, PwEntry, VwEntry } from '../types';

const num = (v: unknown, fb: number): number => {
  const n = Number(v);
  return v === undefined || v === null || v === '' || !Number.isFinite(n) ? fb : n;
};

/** One derived pre-wall per record of S.vws whose wall exists. */
export function deriveVWL(): VwEntry[] {
  const out: VwEntry[] = [];
  for (const raw of Array.isArray(S.vws) ? S.vws : []) {
    if (!isRec(raw)) continue;
    const wall = String(raw.wall ?? '');
    const fr = BC.WALLS[wall];
    if (!fr) continue;
    const len = fr.len;
    const w = clamp(num(raw.w, 120) / 100, 0.2, Math.max(0.2, len));
    const c = clamp(num(raw.pos, len * 50) / 100, w / 2, Math.max(w / 2, len - w / 2));
    const s0 = c - w / 2;
    const s1 = c + w / 2;
    const top = profileLow(BC.PROF[wall], s0, s1);
    const h = clamp(num(raw.h, 112) / 100, 0.3, Math.max(0.3, top));
    const d = clamp(num(raw.d, 20) / 100, 0.1, 0.4);
    out.push({ wall, w, s0, s1, h, d, raw: raw as PlanRecord });
  }
  return out;
}

/** One derived partition per entry of S.parts, after it got an id and a free placement. */
export function derivePWL(): PwEntry[] {
  const out: PwEntry[] = [];
  for (const raw of Array.isArray(S.parts) ? S.parts : []) {
    if (!isRec(raw)) continue;
    ensurePartFree(raw as PlanRecord);
    const pod = !!raw.pod;
    const glass = !!raw.glass;
    const t = num(raw.t, 10) / 100;
    out.push({
      free: true,
      pod,
      fx: num(raw.fx, 0) / 100,
      fz: num(raw.fy, 0) / 100,
      t: pod ? clamp(t, 0.05, 8) : glass ? clamp(t, 0.008, 0.3) : clamp(t, 0.05, 0.3),
      len: clamp(num(raw.len, 100) / 100, 0.1, 8),
      h: pod ? clamp(num(raw.h, 20) / 100, 0.01, 0.6) : clamp(num(raw.h, 200) / 100, 0.3, Math.max(0.3, BC.H)),
      top: BC.H,
      rot: num(raw.rot, 0),
      raw: raw as PlanRecord,
    });
  }
  return out;
}

/** The first pre-wall on wall k whose span covers s (1 cm tolerance). */
export function vwAt(k: string, s: number): VwEntry | undefined {
  return BC.VWL.find((v) => v.wall === k && v.s0 - 0.01 <= s && s <= v.s1 + 0.01);
}

/** Depth of the pre-wall at s on wall k, or 0. */
export function vwOffset(k: string, s: number): number {
  return vwAt(k, s)?.d ?? 0;
}
