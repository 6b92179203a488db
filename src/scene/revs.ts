// Revision openings: access flaps drawn as panels on the tile surface of a room
// wall (no hole, nothing taken from the tile count), in three finishes: a tiled flap
// with a shadow joint, a tiled flap in a stainless frame, a white plastic flap.
import * as THREE from 'three';
import { S } from '../core/state';
import { clamp } from '../core/util';
import { BC } from './ctx';
import { M } from './materials';
import { mesh } from './meshes';
import { roomG } from './renderer';
import { regCut } from './tags';
import { wallFrame } from './frames';
import { profileLow } from './profile';
import { vwAt } from './vwAt';
import type { PlanRecord, Rect } from './types';

/** A built revision opening in wall metres. */
export interface RevisionRect extends Rect {
  i: number;
  fin: string;
  raw: PlanRecord;
}

const val = (v: unknown, d: number): number => {
  const n = Number(v);
  return v === null || v === '' || typeof v === 'boolean' || !Number.isFinite(n) || n === 0 ? d : n;
};

/** The revision openings of room wall k, in list order. */
export function revsFor(k: string): RevisionRect[] {
  const w = BC.WALLS[k];
  if (!w) return [];
  const L = w.len;
  const out: RevisionRect[] = [];
  (Array.isArray(S.revs) ? S.revs : []).forEach((r: PlanRecord, i: number) => {
    if (!r || typeof r !== 'object' || r.on === false || r.wall !== k) return;
    const width = clamp(val(r.w, 30) / 100, 0.05, Math.max(0.05, L - 0.02));
    const c = clamp(val(r.pos, 0) / 100, width / 2 + 0.01, Math.max(width / 2 + 0.01, L - width / 2 - 0.01));
    const x0 = c - width / 2, x1 = c + width / 2;
    let top = BC.H;
    try { top = profileLow(BC.PROF[k], x0, x1); } catch { /* room height */ }
    const y0 = clamp(val(r.y, 0) / 100, 0, Math.max(0, top - 0.06));
    const h = clamp(val(r.h, 30) / 100, 0.05, Math.max(0.05, top - y0 - 0.01));
    out.push({ i, x0, x1, y0, y1: y0 + h, fin: typeof r.fin === 'string' && r.fin ? r.fin : 'fliese', raw: r });
  });
  return out;
}

/** One box of a panel: x0..x1 × y0..y1 (wall metres), depth t, back on the offset plane. */
export interface RevBox { x0: number; x1: number; y0: number; y1: number; t: number; m: 'joint' | 'white' | 'chrome' }

/** Four frame bars of width f whose outer edge is the rectangle's edge. */
function frame(r: Rect, f: number, t: number, m: RevBox['m']): RevBox[] {
  return [
    { x0: r.x0, x1: r.x1, y0: r.y1 - f, y1: r.y1, t, m },
    { x0: r.x0, x1: r.x1, y0: r.y0, y1: r.y0 + f, t, m },
    { x0: r.x0, x1: r.x0 + f, y0: r.y0 + f, y1: r.y1 - f, t, m },
    { x0: r.x1 - f, x1: r.x1, y0: r.y0 + f, y1: r.y1 - f, t, m },
  ];
}

/** The boxes of a panel by its finish. */
export function revBoxes(r: RevisionRect): RevBox[] {
  const W = r.x1 - r.x0, H = r.y1 - r.y0;
  const xc = (r.x0 + r.x1) / 2, yc = (r.y0 + r.y1) / 2;
  if (r.fin === 'weiss') {
    const f = Math.min(0.015, W / 4, H / 4);
    const fw = (W - 2 * f - 0.004) / 2, fh = (H - 2 * f - 0.004) / 2;
    const ly = r.y0 + f + 0.001;
    return [
      ...frame(r, f, 0.006, 'white'),
      { x0: xc - fw, x1: xc + fw, y0: yc - fh, y1: yc + fh, t: 0.004, m: 'white' },
      { x0: r.x0 + f, x1: r.x1 - f, y0: ly - 0.001, y1: ly + 0.001, t: 0.0045, m: 'joint' },
    ];
  }
  if (r.fin === 'edelstahl') {
    const f = Math.min(0.008, W / 4, H / 4);
    return [...frame(r, f, 0.003, 'chrome'), ...frame(r, Math.min(f + 0.002, W / 3, H / 3), 0.0012, 'joint')];
  }
  return frame(r, Math.min(0.003, W / 4, H / 4), 0.0012, 'joint');
}

let jointMat: THREE.MeshStandardMaterial | null = null;
let whiteMat: THREE.MeshStandardMaterial | null = null;

function matOf(m: RevBox['m']): THREE.Material {
  if (m === 'chrome') return M.chrome;
  if (m === 'white') return (whiteMat ??= new THREE.MeshStandardMaterial({ color: 0xf3f3f1, roughness: 0.42, metalness: 0 }));
  return (jointMat ??= new THREE.MeshStandardMaterial({ color: 0x1b1d20, roughness: 0.9, metalness: 0 }));
}

/** Distance of the panel's back from the wall line: 2 mm, plus a pre-wall's depth when it sits on one. */
export function revOffset(k: string, r: RevisionRect): number {
  try {
    const v = vwAt(k, (r.x0 + r.x1) / 2);
    if (v && r.y0 < v.h - 0.01) return 0.002 + v.d;
  } catch { /* plain wall face */ }
  return 0.002;
}

/** Builds the panel of revision opening r on wall k. */
export function buildRev(k: string, r: RevisionRect): void {
  const g = wallFrame(k);
  const off = revOffset(k, r);
  for (const b of revBoxes(r)) {
    const w = b.x1 - b.x0, h = b.y1 - b.y0;
    if (!(w > 0 && h > 0)) continue;
    const m = mesh(new THREE.BoxGeometry(w, h, b.t), matOf(b.m), false, true);
    m.position.set((b.x0 + b.x1) / 2, (b.y0 + b.y1) / 2, off + b.t / 2);
    g.add(m);
  }
  g.userData.pick = { kind: 'rev', ref: r.raw };
  regCut(g, k);
  roomG.add(g);
}
