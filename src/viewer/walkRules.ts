// Rules of walking through the room, of the panorama's standpoint and of the eye-level
// room views: where a walker may stand, how a step slides along walls, one frame of
// movement, doors opening on approach. Pure geometry on [x, z] points in metres.
import { pointInPoly, segDist } from '../core/poly';

export type XZ = [number, number];

/** Clearances and speeds of the walker (m, m/s, rad/s). */
export const WALK = {
  wallClear: 0.12, obstClear: 0.18, minCeil: 1.85, eye: 1.6,
  fwd: 1.2, side: 1.0, turn: 1.6, tap: 1.5, tapStop: 0.015, ease: 9, maxPod: 0.4,
} as const;

/** Distance from a point to the nearest edge of a closed outline. */
export function edgeDist(p: XZ, poly: readonly XZ[]): number {
  let d = Infinity;
  for (let i = 0; i < poly.length; i++) d = Math.min(d, segDist(p, poly[i], poly[(i + 1) % poly.length]));
  return d;
}

export const inside = (p: XZ, poly: readonly XZ[]): boolean => poly.length >= 3 && pointInPoly(p, poly);

/** What the walk rules look at: zone rooms, door corridors, obstacles, the active room's ceiling. */
export interface WalkWorld {
  rooms: XZ[][];
  doors: XZ[][];
  obst: XZ[][];
  /** The active room's outline (slope test applies there only). */
  active: XZ[];
  /** Ceiling height from the roof slopes at a point; absent without slopes. */
  ceilAt?: (x: number, z: number) => number;
}

/** Whether the walker may stand at (x, z). */
export function walkOk(w: WalkWorld, x: number, z: number): boolean {
  const p: XZ = [x, z];
  const inDoor = w.doors.some((d) => inside(p, d));
  if (!inDoor && !w.rooms.some((r) => inside(p, r) && edgeDist(p, r) >= WALK.wallClear)) return false;
  if (w.ceilAt && inside(p, w.active) && w.ceilAt(x, z) < WALK.minCeil) return false;
  for (const o of w.obst) {
    if (o.length < 3) continue;
    if (inside(p, o) || edgeDist(p, o) < WALK.obstClear) return false;
  }
  return true;
}

/** The walker's new position after trying the offset, or null when nothing may move. */
export function tryMoveFrom(w: WalkWorld, pos: XZ, dx: number, dz: number): XZ | null {
  if (!walkOk(w, pos[0], pos[1])) {
    const p: XZ = [pos[0] + dx, pos[1] + dz];
    return w.rooms.some((r) => inside(p, r)) || w.doors.some((d) => inside(p, d)) ? p : null;
  }
  for (const [ax, az] of [[dx, dz], [dx, 0], [0, dz]]) {
    if (!ax && !az) continue;
    if (walkOk(w, pos[0] + ax, pos[1] + az)) return [pos[0] + ax, pos[1] + az];
  }
  return null;
}

/** Forward, sideways and turn of the pressed keys and pad directions. */
export function walkInput(keys: Record<string, boolean>, pad: Record<string, boolean>): { f: number; s: number; turn: number } {
  const k = (c: string): boolean => !!keys[c];
  const f = (k('KeyW') || k('ArrowUp') || pad.f ? 1 : 0) - (k('KeyS') || k('ArrowDown') || pad.b ? 1 : 0);
  const s = (k('KeyD') || pad.r ? 1 : 0) - (k('KeyA') || pad.l ? 1 : 0);
  const turn = (k('ArrowLeft') ? 1 : 0) - (k('ArrowRight') ? 1 : 0);
  return { f, s, turn };
}

/** The walker's record as the frame step reads and writes it. */
export interface Walker {
  yaw: number;
  pitch: number;
  keys: Record<string, boolean>;
  pad: Record<string, boolean>;
  target: XZ | null;
  pos: XZ;
  floorH: number | null;
}

export interface Podest { poly: XZ[]; h: number }

/** Floor height under a point: the highest raised floor containing it, else 0. */
export function floorAt(pods: readonly Podest[], p: XZ): number {
  let h = 0;
  for (const q of pods) if (inside(p, q.poly)) h = Math.max(h, q.h);
  return h;
}

/** One frame of movement; returns whether the view moved. Changes the walker. */
export function walkStep(wk: Walker, w: WalkWorld, pods: readonly Podest[], dt: number): boolean {
  let moved = false;
  const { f, s, turn } = walkInput(wk.keys, wk.pad);
  if (turn) {
    wk.yaw += turn * WALK.turn * dt;
    moved = true;
  }
  const go = (dx: number, dz: number): boolean => {
    const p = tryMoveFrom(w, wk.pos, dx, dz);
    if (!p) return false;
    wk.pos = p;
    return true;
  };
  if (f || s) {
    wk.target = null;
    const fx = -Math.sin(wk.yaw), fz = -Math.cos(wk.yaw);
    const rx = Math.cos(wk.yaw), rz = -Math.sin(wk.yaw);
    const dx = fx * f * WALK.fwd * dt + rx * s * WALK.side * dt;
    const dz = fz * f * WALK.fwd * dt + rz * s * WALK.side * dt;
    if (go(dx, dz)) moved = true;
  } else if (wk.target) {
    const ex = wk.target[0] - wk.pos[0], ez = wk.target[1] - wk.pos[1];
    const d = Math.hypot(ex, ez);
    if (d < WALK.tapStop) wk.target = null;
    else {
      const st = Math.min(d, WALK.tap * dt);
      if (go((ex / d) * st, (ez / d) * st)) moved = true;
      else wk.target = null;
    }
  }
  const fh = floorAt(pods, wk.pos);
  if (wk.floorH === null || !Number.isFinite(wk.floorH)) wk.floorH = fh;
  else {
    wk.floorH += (fh - wk.floorH) * Math.min(1, WALK.ease * dt);
    if (Math.abs(fh - wk.floorH) > 0.0015) moved = true;
  }
  return moved;
}

/** Opening of an approached door: the new fraction, or null when it stays. */
export function doorStep(cur: number, planned: number, dist: number, dt: number): number | null {
  const approach = Math.max(0, Math.min(1, (1.1 - dist) / 0.6));
  const target = Math.max(planned, approach);
  let nv = cur + (target - cur) * Math.min(1, 10 * dt);
  if (Math.abs(target - nv) < 0.01) nv = target;
  return Math.abs(nv - cur) > 0.0015 ? nv : null;
}

// ---- panorama ------------------------------------------------------------

/** Standpoint search over the outline (cm): the most open spot near the middle. */
export function panoSpot(poly: readonly XZ[], obst: readonly XZ[][]): XZ | null {
  if (poly.length < 3) return null;
  let x0 = Infinity, x1 = -Infinity, z0 = Infinity, z1 = -Infinity;
  for (const p of poly) { x0 = Math.min(x0, p[0]); x1 = Math.max(x1, p[0]); z0 = Math.min(z0, p[1]); z1 = Math.max(z1, p[1]); }
  const mx = (x0 + x1) / 2, mz = (z0 + z1) / 2;
  const st = Math.max(5, Math.max(x1 - x0, z1 - z0) / 40);
  let best: XZ | null = null, bestS = -Infinity;
  for (let x = x0 + st / 2; x < x1; x += st) {
    for (let z = z0 + st / 2; z < z1; z += st) {
      const p: XZ = [x, z];
      if (!inside(p, poly)) continue;
      let free = edgeDist(p, poly);
      for (const o of obst) {
        if (o.length < 3) continue;
        free = Math.min(free, inside(p, o) ? 0 : edgeDist(p, o));
      }
      const sc = Math.min(free, 70) - 0.35 * Math.hypot(x - mx, z - mz);
      if (sc > bestS) { bestS = sc; best = p; }
    }
  }
  return best;
}

/** Whether a panorama standpoint (m) is allowed: inside and 18 cm from every wall. */
export const panoOk = (poly: readonly XZ[], p: XZ): boolean => inside(p, poly) && edgeDist(p, poly) >= 0.18;

/** Moves a panorama standpoint by (dx, dz) in 5 cm steps with sliding; the reached point. */
export function panoMove(poly: readonly XZ[], from: XZ, dx: number, dz: number): XZ {
  const n = Math.max(1, Math.ceil(Math.hypot(dx, dz) / 0.05));
  const sx = dx / n, sz = dz / n;
  let p: XZ = [from[0], from[1]];
  for (let i = 0; i < n; i++) {
    let next: XZ | null = null;
    for (const [ax, az] of [[sx, sz], [sx, 0], [0, sz]]) {
      if (!ax && !az) continue;
      const q: XZ = [p[0] + ax, p[1] + az];
      if (panoOk(poly, q)) { next = q; break; }
    }
    if (!next) break;
    p = next;
  }
  return p;
}

/** Horizontal offset of a double-click direction: floor point up to 2.5 m, else 1 m ahead. */
export function panoClickMove(dir: [number, number, number], eye: number): XZ | null {
  const hl = Math.hypot(dir[0], dir[2]);
  if (!(hl > 1e-9)) return null;
  const dist = dir[1] < -0.02 ? Math.min(2.5, (eye * hl) / -dir[1]) : 1;
  return [(dir[0] / hl) * dist, (dir[2] / hl) * dist];
}

/** Eye height after Page up/down: 0.4 m up to the room height less 0.15 m. */
export const panoEye = (eye: number, step: number, H: number): number => Math.max(0.4, Math.min(H - 0.15, eye + step));

// ---- eye-level room views ------------------------------------------------

export interface ViewSpot { title: string; p: XZ }

/** Middle of the room for the views: the corner average, or the most open grid point. */
export function viewCentre(poly: readonly XZ[]): XZ {
  const c: XZ = [poly.reduce((s, p) => s + p[0], 0) / poly.length, poly.reduce((s, p) => s + p[1], 0) / poly.length];
  if (inside(c, poly)) return c;
  let x0 = Infinity, x1 = -Infinity, z0 = Infinity, z1 = -Infinity;
  for (const p of poly) { x0 = Math.min(x0, p[0]); x1 = Math.max(x1, p[0]); z0 = Math.min(z0, p[1]); z1 = Math.max(z1, p[1]); }
  let best = c, bd = -Infinity;
  for (let i = 1; i <= 11; i++) {
    for (let j = 1; j <= 11; j++) {
      const p: XZ = [x0 + ((x1 - x0) * i) / 12, z0 + ((z1 - z0) * j) / 12];
      if (!inside(p, poly)) continue;
      const d = Math.min(...poly.map((q) => Math.hypot(q[0] - p[0], q[1] - p[1])));
      if (d > bd) { bd = d; best = p; }
    }
  }
  return best;
}

/** Standpoints of the room views: the door view, then the farthest corners. */
export function viewSpots(poly: readonly XZ[], door: XZ | null, max = 5): { centre: XZ; spots: ViewSpot[] } {
  const C = viewCentre(poly);
  const spots: ViewSpot[] = [];
  if (door && inside(door, poly)) spots.push({ title: 'Blick von der Tür', p: door });
  const L = (i: number): string => String.fromCharCode(65 + i);
  const n = poly.length;
  const corners: { d: number; s: ViewSpot }[] = [];
  for (let i = 0; i < n; i++) {
    const q = poly[i];
    const d = Math.hypot(C[0] - q[0], C[1] - q[1]);
    if (!(d > 0)) continue;
    const p: XZ = [q[0] + ((C[0] - q[0]) / d) * 0.3, q[1] + ((C[1] - q[1]) / d) * 0.3];
    if (!inside(p, poly)) continue;
    corners.push({ d, s: { title: 'Blick aus Ecke ' + L((i - 1 + n) % n) + '/' + L(i), p } });
  }
  corners.sort((a, b) => b.d - a.d);
  const k = max - spots.length;
  if (k > 0) spots.push(...corners.slice(0, k).map((c) => c.s));
  return { centre: C, spots };
}

/** Eye height of a room view under a ceiling of height h (m; NaN: unknown). */
export const viewEye = (h: number): number => Math.max(1.0, Number.isFinite(h) ? Math.min(1.6, h - 0.25) : 1.6);

/** Floor-view record from the outline (m): lower corner and size in cm, picture size in px. */
export function floorFrame(poly: readonly XZ[]): { x0: number; z0: number; w: number; d: number; pw: number; ph: number } | null {
  if (poly.length < 3) return null;
  let x0 = Infinity, x1 = -Infinity, z0 = Infinity, z1 = -Infinity;
  for (const p of poly) { x0 = Math.min(x0, p[0]); x1 = Math.max(x1, p[0]); z0 = Math.min(z0, p[1]); z1 = Math.max(z1, p[1]); }
  const W = x1 - x0, D = z1 - z0;
  if (!(W > 0 && D > 0)) return null;
  const pw = W >= D ? 2000 : Math.round((2000 * W) / D);
  const ph = W >= D ? Math.round((2000 * D) / W) : 2000;
  const cm = (v: number): number => Math.round(v * 1000) / 10;
  return { x0: cm(x0), z0: cm(z0), w: cm(W), d: cm(D), pw, ph };
}

/** Pixel ratio of a raised-resolution picture: about 2400 px wide, at most 3 × the screen. */
export const shotRatio = (cur: number, stageW: number): number => Math.min(3, Math.max(cur, 2400 / (stageW || 1200)));
