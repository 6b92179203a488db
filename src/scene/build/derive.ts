// Values the scene build derives from the plan state besides the meshes: floor
// cut-outs, walk obstacles, walk zones and podests, stale shower and tub zones,
// headroom warnings and the signature of the shower areas. Plain records in metres.
import { S } from '../../core/state';
import { clamp, fmtNum, isRec } from '../../core/util';
import { hooks } from '../../core/hooks';
import { MR } from '../../core/rooms';
import { duzContacts } from '../../core/zones/index';
import { itemType } from '../../data/objectTypes';
import { BC } from '../ctx';
import { ceilingAt } from '../ceilings';
import { sanInstances, sanFootprint, objCenter, type SanLoc } from '../../fixtures/sanitary';
import * as later from './later';
import type { MountFrame, PlanRecord, PwEntry, XZ } from '../types';
import type { Podest, WalkZones } from './lists';

const num = (v: unknown, fb: number): number => {
  const n = Number(v);
  return v === undefined || v === null || v === '' || !Number.isFinite(n) ? fb : n;
};

/** Rectangle on a wall from s0 to s1 along it and from d0 to d1 into the room. */
export function wallRect(w: MountFrame, s0: number, s1: number, d0: number, d1: number): XZ[] {
  const p = (s: number, d: number): XZ => [w.o.x + s * w.u.x + d * w.n.x, w.o.z + s * w.u.z + d * w.n.z];
  return [p(s0, d0), p(s1, d0), p(s1, d1), p(s0, d1)];
}

/** Footprint of a derived partition: its rectangle turned by rot about its centre. */
export function partFootprint(p: PwEntry): XZ[] {
  const r = (p.rot * Math.PI) / 180;
  const c = Math.cos(r);
  const s = Math.sin(r);
  const ht = p.t / 2;
  const hl = p.len / 2;
  return ([[-1, -1], [1, -1], [1, 1], [-1, 1]] as const).map(([a, b]): XZ => [p.fx + a * ht * c - b * hl * s, p.fz + a * ht * s + b * hl * c]);
}

const walkablePod = (p: PwEntry): boolean => p.pod && p.h <= 0.4 + 1e-9;

/** Showers on a room wall with a podium, with their footprint (own width and depth). */
function showerPodests(): { poly: XZ[]; h: number }[] {
  const out: { poly: XZ[]; h: number }[] = [];
  for (const loc of sanInstances()) {
    if (loc.k !== 'du') continue;
    const w = BC.WALLS[loc.o.wall];
    const ph = num(loc.o.podest, 0);
    if (!w || !(ph > 0)) continue;
    const fp = sanFootprint('du', loc.o);
    const c = objCenter(loc.o, fp.w / 2);
    out.push({ poly: wallRect(w, c - fp.w / 2, c + fp.w / 2, 0, fp.d), h: clamp(ph / 100, 0, 0.4) });
  }
  return out;
}

/** Floor cut-outs in order: tubs, podests, pre-walls, partitions. */
export function floorCutouts(): XZ[][] {
  const out: XZ[][] = [];
  try { out.push(...later.tubFootprints()); } catch { /* none */ }
  for (const p of showerPodests()) out.push(p.poly);
  try { for (const p of later.duzPodests()) out.push(p.poly); } catch { /* none */ }
  for (const v of BC.VWL) {
    const w = BC.WALLS[v.wall];
    if (w) out.push(wallRect(w, v.s0, v.s1, 0, v.d));
  }
  for (const p of BC.PWL) out.push(partFootprint(p));
  return out;
}

function itemSize(it: PlanRecord): { w: number; h: number; d: number } | null {
  const f = hooks.itemDims;
  if (typeof f === 'function') {
    try {
      const r = f(it);
      if (r && Number.isFinite(r.w)) return r;
    } catch { /* fall back to the type */ }
  }
  const t = itemType(it) as { w?: number; h?: number; d?: number } | undefined;
  if (!t) return null;
  const k = it.cat === 'deco' ? num(it.scl, 100) / 100 : 1;
  return { w: (num(t.w, 0) / 100) * k, h: (num(t.h, 0) / 100) * k, d: (num(t.d, 0) / 100) * k };
}

/** Walk obstacles: solid partitions and high podiums, tubs, floor items of 20 cm and more. */
export function obstacles(): XZ[][] {
  const out: XZ[][] = [];
  for (const p of BC.PWL) if (!walkablePod(p)) out.push(partFootprint(p));
  try { out.push(...later.tubFootprints()); } catch { /* none */ }
  for (const it of Array.isArray(S.items) ? S.items : []) {
    if (!isRec(it) || itemType(it)?.mount !== 'floor') continue;
    const w = BC.WALLS[String(it.wall)];
    const dm = itemSize(it);
    if (!w || !dm || dm.h < 0.2) continue;
    const c = clamp(num(it.pos, 0) / 100, 0, w.len);
    const e = Math.max(dm.d / 2, num(it.d, 0) / 100);
    out.push(wallRect(w, c - dm.w / 2, c + dm.w / 2, e - dm.d / 2, e + dm.d / 2));
  }
  return out;
}

interface RoomEntry { ox?: number; oy?: number; state?: PlanRecord }

/** Walkable areas: room outlines and door corridors, relative to the active room. */
export function walkZones(): WalkZones {
  const z: WalkZones = { rooms: [BC.RP], doors: [] };
  const rooms: RoomEntry[] = Array.isArray(MR.rooms) ? (MR.rooms as RoomEntry[]) : [];
  const act = rooms[MR.active] ?? rooms.find((r) => r.state === S);
  const ax = num(act?.ox, 0);
  const ay = num(act?.oy, 0);
  const list: { st: PlanRecord; dx: number; dy: number }[] = [{ st: S, dx: 0, dy: 0 }];
  if (rooms.length > 1) {
    for (const r of rooms) {
      if (!r || r === act || !r.state || r.state === S) continue;
      const P: number[][] = Array.isArray(r.state.poly) ? r.state.poly : [];
      if (P.length < 3) continue;
      const dx = (num(r.ox, 0) - ax) / 100;
      const dy = (num(r.oy, 0) - ay) / 100;
      z.rooms.push(P.map((p) => [p[0] / 100 + dx, p[1] / 100 + dy] as XZ));
      list.push({ st: r.state, dx, dy });
    }
  }
  for (const { st, dx, dy } of list) {
    const P: number[][] = Array.isArray(st.poly) ? st.poly : [];
    for (const op of Array.isArray(st.ops) ? st.ops : []) {
      if (!op || op.kind !== 'door' || typeof op.wall !== 'string' || op.wall.length !== 1) continue;
      const i = op.wall.charCodeAt(0) - 65;
      if (!(i >= 0 && i < P.length)) continue;
      const a = P[i];
      const b = P[(i + 1) % P.length];
      const l = Math.hypot(b[0] - a[0], b[1] - a[1]);
      if (!(l > 0)) continue;
      const ux = (b[0] - a[0]) / l;
      const uy = (b[1] - a[1]) / l;
      const pos = num(op.pos, 0);
      const hw = num(op.w, 80) / 2;
      const pt = (s: number, d: number): XZ => [(a[0] + s * ux - d * uy) / 100 + dx, (a[1] + s * uy + d * ux) / 100 + dy];
      z.doors.push([pt(pos - hw, -45), pt(pos + hw, -45), pt(pos + hw, 45), pt(pos - hw, 45)]);
    }
  }
  return z;
}

/** Raised walkable areas: shower podiums, raised shower areas, walkable podiums. */
export function podests(): Podest[] {
  const out: Podest[] = showerPodests();
  try {
    for (const p of later.duzPodests()) out.push({ poly: p.poly, h: clamp(p.h, 0, 0.4) });
  } catch { /* none */ }
  for (const p of BC.PWL) if (walkablePod(p) && p.h > 0) out.push({ poly: partFootprint(p), h: clamp(p.h, 0, 0.4) });
  return out;
}

/** Whether an instance keeps a zone of its kind alive. */
function keepsZone(loc: SanLoc, z: PlanRecord, nWalls: number): boolean {
  const wall = loc.o.wall;
  const oi = typeof wall === 'string' && wall.length === 1 ? wall.charCodeAt(0) - 65 : -1;
  if (!(oi >= 0 && oi < nWalls)) return true; // free position or partition
  const zi = String(z.wall ?? '').charCodeAt(0) - 65;
  if (oi === zi) {
    const half = num(loc.o.w, loc.k === 'wa' ? 170 : 120) / 2 + 15;
    const pos = num(loc.o.pos, 0);
    const from = Math.min(num(z.from, 0), num(z.to, 0));
    const to = Math.max(num(z.from, 0), num(z.to, 0));
    return pos - half < to && pos + half > from;
  }
  const d = Math.abs(oi - zi);
  return d === 1 || d === nWalls - 1;
}

/** Removes "Dusche"/"Wanne" zones whose object is gone; true when any was removed. */
export function removeStaleZones(): boolean {
  if (!Array.isArray(S.zones)) return false;
  if (!S.zones.some((z: PlanRecord) => z && (z.label === 'Dusche' || z.label === 'Wanne'))) return false;
  const nWalls = Array.isArray(S.poly) ? S.poly.length : 0;
  const live = sanInstances();
  const keep = S.zones.filter((z: PlanRecord) => {
    if (!z || (z.label !== 'Dusche' && z.label !== 'Wanne')) return true;
    const kind = z.label === 'Dusche' ? 'du' : 'wa';
    return live.some((l) => l.k === kind && keepsZone(l, z, nWalls));
  });
  if (keep.length === S.zones.length) return false;
  S.zones = keep;
  return true;
}

/** Headroom warnings of showers under a roof slope. */
export function headroomWarnings(): string[] {
  const out: string[] = [];
  for (const loc of sanInstances()) {
    if (loc.k !== 'du') continue;
    const w = BC.WALLS[loc.o.wall];
    if (!w) continue;
    const fp = { w: num(loc.o.w, 120) / 100, d: num(loc.o.d, 90) / 100 };
    const c = objCenter(loc.o, fp.w / 2);
    let h = Infinity;
    for (const d of [0.05, fp.d / 2]) {
      h = Math.min(h, ceilingAt({ x: w.o.x + c * w.u.x + d * w.n.x, z: w.o.z + c * w.u.z + d * w.n.z }));
    }
    if (h < 2.1) out.push('Dusche unter der Dachschräge: lichte Höhe an der Wand nur ' + fmtNum(h * 100, 0) + ' cm. Stehhöhe und Lage der Kopfbrause prüfen.');
  }
  return out;
}

/** Signature of the shower areas' wall sections. */
export function duzSignature(): string {
  const areas: PlanRecord[] = Array.isArray(S.duz) ? S.duz : [];
  return areas
    .map((a) => {
      let cs = '';
      try {
        cs = duzContacts(a).map((c) => c.key + '/' + Math.round((c.s1 - c.s0) * 100)).join(',');
      } catch { /* none */ }
      return cs + '|';
    })
    .join(';');
}
