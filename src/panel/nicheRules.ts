// The niche rules of the side panel: what a niche runs into (doors, windows, the
// edge of a pre-wall, an earlier niche of the same surface) and where a new niche
// finds a free spot. Pure over the plan state and the last build's pre-walls.
import { S } from '../core/state';
import { polyInfo } from '../core/poly';
import { WK } from '../core/util';
import { BC } from '../scene/ctx';
import { nicheInVw, nicheMaxDepth } from '../scene/niches';
import type { PlanRecord } from '../scene/types';

interface R { x0: number; x1: number; y0: number; y1: number }

const num = (v: unknown, d = 0): number => {
  const n = Number(v);
  return v === null || v === '' || !Number.isFinite(n) ? d : n;
};

/** Hit by more than 0.5 cm on both axes (cm). */
const hits = (a: R, b: R): boolean =>
  Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0) > 0.5 && Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0) > 0.5;
/** Strict overlap in both directions. */
const overlaps = (a: R, b: R): boolean => a.x0 < b.x1 && a.x1 > b.x0 && a.y0 < b.y1 && a.y1 > b.y0;

function rectOf(n: PlanRecord): R {
  const pos = num(n.pos), w = num(n.w, 60) || 60, y = num(n.y), h = num(n.h, 40) || 40;
  return { x0: pos - w / 2, x1: pos + w / 2, y0: y, y1: y + h };
}

export const TXT_VW_EDGE = 'Vorwand-Kante (Nische muss ganz in der Vorwand-Front oder ganz daneben/darüber liegen)';

/** Whether niche n lies in the front of pre-wall record pw as the build places it. */
function inFront(n: PlanRecord, pw: PlanRecord, r: R): boolean {
  if (num(pw.d) < 5) return false;
  const idx = BC.VWL.findIndex((v) => v.raw === pw);
  if (idx >= 0) {
    const at = nicheInVw(n);
    if (at >= 0) return at === idx;
    // a record not yet in the list: the same test on a copy placed in the list
    if (!(Array.isArray(S.niches) && S.niches.includes(n))) {
      const list = Array.isArray(S.niches) ? S.niches : (S.niches = []);
      list.push(n);
      try { return nicheInVw(n) === idx; } finally { list.pop(); }
    }
    return false;
  }
  // not built yet: inside the stored front with 2 cm to spare left, right and at the top
  const p = rectOf({ pos: pw.pos, w: num(pw.w, 120) || 120, y: 0, h: num(pw.h, 112) || 112 });
  return r.x0 >= p.x0 + 2 && r.x1 <= p.x1 - 2 && r.y1 <= p.y1 - 2 && r.y0 >= 0;
}

/** The obstacle a niche runs into ("Tür", "Fenster", the pre-wall edge text, "Nische <n>"), or ''. */
export function nicheConflict(n: PlanRecord | null | undefined): string {
  if (!n || typeof n !== 'object') return '';
  const wall = String(n.wall ?? '');
  const r = rectOf(n);
  for (const op of Array.isArray(S.ops) ? S.ops : []) {
    if (!op || op.wall !== wall) continue;
    const door = op.kind === 'door';
    const y0 = door ? 0 : num(op.sill);
    const o = rectOf({ pos: op.pos, w: num(op.w) || 1, y: y0, h: num(op.h) || 1 });
    if (hits(r, o)) return door ? 'Tür' : 'Fenster';
  }
  for (const pw of Array.isArray(S.vws) ? S.vws : []) {
    if (!pw || pw.wall !== wall) continue;
    const p = rectOf({ pos: pw.pos, w: num(pw.w, 120) || 120, y: 0, h: num(pw.h, 112) || 112 });
    if (hits(r, p) && !inFront(n, pw, r)) return TXT_VW_EDGE;
  }
  const list: PlanRecord[] = Array.isArray(S.niches) ? S.niches : [];
  const me = list.indexOf(n);
  const end = me >= 0 ? me : list.length;
  const where = (m: PlanRecord): string => (wall.startsWith('P:') ? (m.side === 'R' ? 'R' : 'L') : String(safeInVw(m)));
  const mine = where(n);
  for (let j = 0; j < end; j++) {
    const m = list[j];
    if (!m || typeof m !== 'object' || m.on === false || m.wall !== wall || where(m) !== mine) continue;
    if (overlaps(r, rectOf(m))) return 'Nische ' + (j + 1);
  }
  return '';
}

function safeInVw(n: PlanRecord): number {
  try {
    return nicheInVw(n);
  } catch {
    return -1;
  }
}

/** A free spot {wall, pos, y} for a new niche of w × h cm, or null. */
export function nicheFreeSpot(w: number, h: number, ypref: number): { wall: string; pos: number; y: number } | null {
  const poly = Array.isArray(S.poly) ? S.poly : [];
  const lens = poly.length >= 3 ? polyInfo(poly).lens : [];
  const order = lens.map((_, i) => i).sort((a, b) => lens[b] - lens[a] || a - b);
  for (const y of [ypref, 120, 80, 140, 60, 40]) {
    for (const i of order) {
      const L = lens[i];
      const wall = WK(i);
      if (nicheMaxDepth(wall) < 1 || L < w + 20) continue;
      const mid = L / 2;
      for (let k = 0; k * 10 <= mid + w; k++) {
        for (const pos of k === 0 ? [mid] : [mid + 10 * k, mid - 10 * k]) {
          const p = Math.round(pos);
          if (p - w / 2 < 10 || p + w / 2 > L - 10) continue;
          if (!nicheConflict({ wall, pos: p, y, w, h })) return { wall, pos: p, y };
        }
      }
    }
  }
  return null;
}
