// Preparing a partition record before its position is used: an id, and a free
// placement (centre and rotation) converted once from the older wall-bound form.
import { S } from '../core/state';
import { clamp } from '../core/util';
import type { PlanRecord } from './types';

const has = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** Gives a partition an id when it has none: p and up to six base-36 digits. */
export function ensurePartId(pp: PlanRecord | null | undefined): void {
  if (pp && !has(pp.id)) pp.id = 'p' + Math.random().toString(36).slice(2, 8);
}

/** Gives a partition an id and a free placement; a placed partition is never moved. */
export function ensurePartFree(pp: PlanRecord | null | undefined): void {
  if (!pp) return;
  ensurePartId(pp);
  if (has(pp.fx) && has(pp.fy)) {
    pp.free = true;
    return;
  }
  const P: number[][] = Array.isArray(S.poly) ? S.poly : [];
  const n = P.length;
  if (n < 2) { pp.free = true; return; }
  let wi = String(pp.wall ?? 'A').charCodeAt(0) - 65;
  if (!(wi >= 0 && wi < n) || String(pp.wall ?? 'A').length !== 1) wi = 0;
  const a = P[wi];
  const b = P[(wi + 1) % n];
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len = Math.hypot(dx, dy) || 1;
  const ux = dx / len;
  const uy = dy / len;
  const nx = -uy;
  const ny = ux;
  const s = clamp(Number(pp.pos) || 0, 0, len);
  const d = (Number(pp.off) || 0) + (Number(pp.len) || 0) / 2;
  pp.fx = Math.round((a[0] + ux * s + nx * d) * 10) / 10;
  pp.fy = Math.round((a[1] + uy * s + ny * d) * 10) / 10;
  const head = (Math.atan2(uy, ux) * 180) / Math.PI;
  pp.rot = ((Math.round(head + (Number(pp.rot) || 0)) % 360) + 360) % 360;
  pp.free = true;
}
