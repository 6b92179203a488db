// Mount frames: the coordinate frame of every surface that something is placed on
// (room walls, the faces and sides of free partitions, free positions in the room),
// the mount keys that name them, and the rule that keeps a wall item on its mount.
// Geometry on plain records; `wallFrame` turns a frame into a scene group.
import * as THREE from 'three';
import { S } from '../core/state';
import { clamp, WK } from '../core/util';
import { hooks } from '../core/hooks';
import { BC } from './ctx';
import { ensurePartFree } from './partRecord';
import { itemType, ELEC, DECO } from '../data/objectTypes';
import type { MountFrame, PlanRecord, Vec3 } from './types';

export type { MountFrame } from './types';

/** Free positions stand at this `pos` on their auxiliary frame (cm). */
export const FREE_POS = 500;

const v3 = (x: number, y: number, z: number): Vec3 => ({ x, y, z });

function frame(o: Vec3, u: Vec3, n: Vec3, len: number, extra: Partial<MountFrame> = {}): MountFrame {
  return { o, u, n, len, rot: Math.atan2(n.x, n.z), ...extra };
}

/** The frames of the room walls from the outline of the build; refills ORDER. */
export function wallDefs(): Record<string, MountFrame> {
  const RP = BC.RP;
  const n = RP.length;
  let sum = 0;
  for (let i = 0; i < n; i++) {
    const a = RP[i];
    const b = RP[(i + 1) % n];
    sum += a[0] * b[1] - b[0] * a[1];
  }
  const sign = sum >= 0 ? 1 : -1;
  const out: Record<string, MountFrame> = {};
  BC.ORDER = [];
  for (let i = 0; i < n; i++) {
    const a = RP[i];
    const b = RP[(i + 1) % n];
    const dx = b[0] - a[0];
    const dz = b[1] - a[1];
    const len = Math.hypot(dx, dz);
    const u = len > 0 ? v3(dx / len, 0, dz / len) : v3(1, 0, 0);
    const nn = v3(sign * -u.z, 0, sign * u.x);
    const k = WK(i);
    BC.ORDER.push(k);
    out[k] = frame(v3(a[0], 0, a[1]), u, nn, len, { i });
  }
  return out;
}

/** True for a partition key, side keys included. */
export function isPartKey(key: unknown): boolean {
  return typeof key === 'string' && key.startsWith('P:');
}

const NUM = '-?[0-9.]+';
const FREE_RE = new RegExp(`^F:(${NUM}),(${NUM})$`);

/** True for a free position key "F:x,y" (plan cm). */
export function isFreeKey(key: unknown): boolean {
  return typeof key === 'string' && FREE_RE.test(key);
}

/** The auxiliary frame of a free position: 10 m along +x, centred on the key's x, facing +z. */
export function freeRecByKey(key: unknown): MountFrame | undefined {
  if (typeof key !== 'string') return undefined;
  const m = FREE_RE.exec(key);
  if (!m) return undefined;
  const x = Number(m[1]);
  const y = Number(m[2]);
  if (!Number.isFinite(x) || !Number.isFinite(y)) return undefined;
  return frame(v3(x / 100 - FREE_POS / 100, 0, y / 100), v3(1, 0, 0), v3(0, 0, 1), (2 * FREE_POS) / 100, { free: true });
}

function parts(): PlanRecord[] {
  return Array.isArray(S.parts) ? S.parts.filter((p: unknown) => p && typeof p === 'object') : [];
}

/** The partition of any kind (wall, glass wall, podium) named by "P:" + id. */
export function partById(key: unknown): PlanRecord | undefined {
  if (typeof key !== 'string') return undefined;
  return parts().find((p) => 'P:' + (p.id ?? '') === key);
}

/** The wall-type partition (neither glass nor podium) whose id equals the rest of a "P:" key. */
export function partByKey(key: unknown): PlanRecord | undefined {
  if (typeof key !== 'string' || !key.startsWith('P:')) return undefined;
  const id = key.slice(2);
  return parts().find((p) => !p.glass && !p.pod && String(p.id ?? '') === id);
}

/** {pkey, side} of a partition side key "P:<id>:L" / "P:<id>:R". */
export function partSideKey(key: unknown): { pkey: string; side: 'L' | 'R' } | undefined {
  if (typeof key !== 'string') return undefined;
  const m = /^P:([^:]*):(L|R)$/.exec(key);
  return m ? { pkey: 'P:' + m[1], side: m[2] as 'L' | 'R' } : undefined;
}

interface PartGeom { c: number; s: number; t: number; len: number; cx: number; cz: number }

function partGeom(pp: PlanRecord): PartGeom {
  const r = ((Number(pp.rot) || 0) * Math.PI) / 180;
  const t = (Number(pp.t) || 10) / 100;
  const len = (Number(pp.len) || 100) / 100;
  return { c: Math.cos(r), s: Math.sin(r), t, len, cx: Number(pp.fx) / 100, cz: Number(pp.fy) / 100 };
}

/** Frame of a face of a partition: normal n (plan components), run u = (n_y, −n_x). */
function partFace(g: PartGeom, nx: number, nz: number): MountFrame {
  const u = v3(nz, 0, -nx);
  const n = v3(nx, 0, nz);
  const fx = g.cx + (g.t / 2) * nx;
  const fz = g.cz + (g.t / 2) * nz;
  return frame(v3(fx - (g.len / 2) * u.x, 0, fz - (g.len / 2) * u.z), u, n, g.len);
}

/** Frame of a partition's face toward the room centre (any partition kind). */
export function partRecByKey(key: unknown): MountFrame | undefined {
  const pp = partById(key);
  if (!pp) return undefined;
  ensurePartFree(pp);
  const g = partGeom(pp);
  let side = 1;
  const P: number[][] = Array.isArray(S.poly) ? S.poly : [];
  if (P.length) {
    let mx = 0;
    let my = 0;
    for (const q of P) { mx += Number(q[0]); my += Number(q[1]); }
    mx /= P.length;
    my /= P.length;
    const dot = (mx - Number(pp.fx)) * g.c + (my - Number(pp.fy)) * g.s;
    side = Number.isFinite(dot) ? (dot >= 0 ? 1 : -1) : 1;
  }
  return partFace(g, side * g.c, side * g.s);
}

/** Frame of one side of a wall-type partition, with the partition and its height. */
export function partSideRec(key: unknown): MountFrame | undefined {
  const ks = partSideKey(key);
  if (!ks) return undefined;
  const pp = partById(ks.pkey);
  if (!pp || pp.glass || pp.pod) return undefined;
  ensurePartFree(pp);
  const g = partGeom(pp);
  const sg = ks.side === 'L' ? -1 : 1;
  const f = partFace(g, sg * g.c, sg * g.s);
  const h = Number(pp.h);
  f.part = pp;
  f.side = ks.side;
  f.h = clamp((Number.isFinite(h) && pp.h !== '' && pp.h !== null ? h : 200) / 100, 0.3, BC.H);
  return f;
}

/** The frame of any mount key, or undefined. */
export function WREC(key: unknown): MountFrame | undefined {
  if (typeof key !== 'string') return undefined;
  if (isFreeKey(key)) return freeRecByKey(key);
  if (partSideKey(key)) return partSideRec(key);
  if (isPartKey(key)) return partRecByKey(key);
  return BC.WALLS[key];
}

/** A new empty group at the frame's origin, turned by its rot; unplaced for a key without frame. */
export function wallFrame(key: unknown): THREE.Group {
  const g = new THREE.Group();
  const w = WREC(key);
  if (w) {
    g.position.set(w.o.x, 0, w.o.z);
    g.rotation.y = w.rot;
  }
  return g;
}

/** The point o + s·u + d·n at height y on a mount; (0, y, 0) for a key without frame. */
export function wallPoint(key: unknown, s: number, d: number, y?: number): Vec3 {
  const yy = Number.isFinite(y) ? (y as number) : 0;
  const w = WREC(key);
  if (!w) return v3(0, yy, 0);
  return v3(w.o.x + s * w.u.x + d * w.n.x, yy, w.o.z + s * w.u.z + d * w.n.z);
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** Keeps a wall item on its mount: 2 cm from the mount's ends, inside a partition side,
 *  on a pre-wall front or clear of a pre-wall. Corrects `pos` and `y` in the plan state. */
export function fitItemOnMount(item: PlanRecord): void {
  const t = itemType(item);
  if (!t || t.mount !== 'wall' || ('led' in t && t.led)) return;
  if (isDocked(item)) return;
  if (item.cat !== 'elec' && Number(item.dz) > 0) return;
  const fr = WREC(item.wall);
  if (!fr || fr.free) return;
  const dims = dimsOf(item);
  const w = dims.w;
  const h = dims.h;
  const hw = w / 2;
  const hh = h / 2;
  const len = fr.len;
  let s = (Number(item.pos) || 0) / 100;
  let y = present(item.y) && Number.isFinite(Number(item.y)) ? Number(item.y) / 100 : (Number(t.y) || 120) / 100;
  s = clamp(s, Math.min(hw + 0.02, len / 2), Math.max(len - hw - 0.02, len / 2));
  if (fr.part) {
    const hp = fr.h ?? BC.H;
    y = clamp(y, Math.min(hh + 0.02, hp / 2), Math.max(hp - hh - 0.02, hp / 2));
  } else {
    const vws = BC.VWL.filter((v) => v.wall === item.wall);
    const front = vws.find((v) => v.s0 <= s && s <= v.s1 && y < v.h);
    if (front) {
      if (front.s1 - front.s0 >= w + 0.02) s = clamp(s, front.s0 + hw + 0.01, front.s1 - hw - 0.01);
      y = clamp(y, Math.min(hh + 0.02, front.h / 2), Math.max(front.h - hh - 0.02, front.h / 2));
    } else {
      for (const v of vws) {
        if (!(s + hw > v.s0 && s - hw < v.s1)) continue;
        if (v.s0 <= s && s <= v.s1) {
          if (y - hh < v.h + 0.02) y = v.h + hh + 0.02;
        } else if (y - hh < v.h) {
          s = s < v.s0 ? v.s0 - hw - 0.01 : v.s1 + hw + 0.01;
        }
      }
    }
  }
  const pos = Number(item.pos);
  if (!(Math.abs(s * 100 - pos) <= 0.5)) item.pos = Math.round(s * 100);
  const yOld = Number(item.y);
  if (!present(item.y) || !(Math.abs(y * 100 - yOld) <= 0.5)) item.y = Math.round(y * 100);
}

/** Whether the item is docked on a washbasin (the item build keeps the docking map). */
function isDocked(item: PlanRecord): boolean {
  const f = hooks.itemDocked;
  return typeof f === 'function' ? !!f(item) : false;
}

/** Item size in metres from the side panel's size rule; the type's size until that is there. */
function dimsOf(item: PlanRecord): { w: number; h: number; d: number } {
  const f = hooks.itemDims;
  if (typeof f === 'function') {
    const d = f(item);
    if (d && Number.isFinite(d.w) && Number.isFinite(d.h)) return d;
  }
  const t = (item.cat === 'elec' ? ELEC[item.type] : DECO[item.type]) as { w?: number; h?: number; d?: number } | undefined;
  return { w: (Number(t?.w) || 10) / 100, h: (Number(t?.h) || 10) / 100, d: (Number(t?.d) || 5) / 100 };
}
