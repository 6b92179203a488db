// Placement at a screen point: turns a palette payload and the pointer's position
// in the active view (2D plan, wall view or a 3D view) into a new record of the
// plan at that spot. Answers whether an object was made; never throws.
import * as THREE from 'three';
import { S } from '../core/state';
import { hooks } from '../core/hooks';
import { save } from '../core/storage';
import { expose } from '../core/handle';
import { BC } from '../scene/ctx';
import { WREC, partSideRec } from '../scene/frames';
import { nicheMaxDepth } from '../scene/niches';
import { markDirty } from '../scene/renderer';
import type { MountFrame, PlanRecord } from '../scene/types';
import { build } from '../fixtures/assembly/build';
import { sanAdd } from '../fixtures/sanitary';
import { snapPartFree, clampPartExtent } from '../fixtures/partSnap';
import { LIB } from '../library/state';
import { view } from './state';
import { RAY } from './selState';
import { rayAt } from './pick';
import {
  itemRecord, libShowerSize, nearestMount, nearestWall, opRecord, payloadWallItem, solidParts,
  type PalettePayload, type PlaceCtx,
} from './placeRules';
import { hasEntry } from '../data/entry';

/**
 * A hit on a mount face: along is measured from the frame's origin in its u direction, y from the
 * floor, dist from the ray's origin, all in metres.
 */
export interface SurfaceHit { key: string; along: number; y: number; dist: number }

/**
 * Scratch objects reused by every faceHit call; results are returned as plain numbers, so the next
 * call may overwrite them.
 */
const v = new THREE.Vector3();
const n3 = new THREE.Vector3();
const o3 = new THREE.Vector3();
const plane = new THREE.Plane();

function faceHit(ray: THREE.Ray, f: MountFrame, d: number, s0: number, s1: number, top: number): { along: number; y: number; dist: number } | null {
  // only faces toward the camera count
  if (ray.direction.x * f.n.x + ray.direction.z * f.n.z >= 0) return null;
  // The face is a vertical plane shifted by d along the wall's normal, which puts a pre-wall front
  // before its wall.
  n3.set(f.n.x, 0, f.n.z);
  o3.set(f.o.x + d * f.n.x, 0, f.o.z + d * f.n.z);
  plane.setFromNormalAndCoplanarPoint(n3, o3);
  if (!ray.intersectPlane(plane, v)) return null;
  // Projects the hit onto the wall's direction: with the origin at x = 1, u = (1, 0) and a hit at
  // x = 2.5, along is 1.5.
  const a = (v.x - f.o.x) * f.u.x + (v.z - f.o.z) * f.u.z;
  if (a < s0 || a > s1 || v.y < 0 || v.y > top) return null;
  return { along: a, y: v.y, dist: ray.origin.distanceTo(v) };
}

/** The nearest visible mount face under a ray: room walls, pre-wall fronts and, with
 *  partition sides, both sides of every solid free partition. Other objects do not hide a face. */
export function surfaceHit(ray: THREE.Ray, withParts: boolean): SurfaceHit | null {
  let best: SurfaceHit | null = null;
  const keep = (key: string, h: { along: number; y: number; dist: number } | null): void => {
    // On equal distance the face tested first stays.
    if (h && (!best || h.dist < best.dist)) best = { key, ...h };
  };
  for (const [k, f] of Object.entries(BC.WALLS)) keep(k, faceHit(ray, f, 0, 0, f.len, BC.H));
  // A pre-wall answers with the key of its wall but counts only between s0 and s1 and up to its
  // own height. Standing in front, it is nearer than the wall behind and wins there.
  for (const vw of BC.VWL) {
    const f = BC.WALLS[vw.wall];
    if (f) keep(vw.wall, faceHit(ray, f, vw.d, vw.s0, vw.s1, vw.h));
  }
  if (withParts) {
    for (const pp of solidParts()) {
      for (const side of ['L', 'R']) {
        const key = 'P:' + pp.id + ':' + side;
        // Partition sides use keys such as P:abc:L. A side without a positive height counts as 2 m
        // high.
        const f = partSideRec(key);
        if (f) keep(key, faceHit(ray, f, 0, 0, f.len, Number(f.h) > 0 ? Number(f.h) : 2));
      }
    }
  }
  return best;
}

/**
 * Runs one refresh task on its own, so a failing one is logged and the rest still run.
 */
const step = (name: string, f: () => unknown): void => {
  try { f(); } catch (e) { console.error('[Kovaro-Fehler] ' + name + ':', e); }
};

/** Saves and redraws every view after a placement. */
export function placeRefresh(): void {
  step('Speichern', () => save());
  step('Grundriss', () => hooks.p2render?.());
  step('Grundriss', () => hooks.renderPlan());
  step('Listen', () => hooks.renderLists());
  if (view.mode === 'wallview') step('Wandansicht', () => hooks.wvRender?.());
  step('Listen', () => hooks.renderItemLists?.());
  step('Listen', () => hooks.renderOpsList?.());
  step('Felder', () => hooks.syncInputs());
  const run = (): void => {
    step('Szene', () => build());
    markDirty();
  };
  // In plan mode the scene is rebuilt with the next frame, so the plan's redraw is not held up;
  // the other modes rebuild at once.
  if (view.mode === 'plan' && typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else run();
}

/**
 * x along the wall and y above the floor, in whole centimetres, unlike the metres of SurfaceHit.
 */
interface WvHit { key: string; x: number; y: number }

/** The wall-view hit: on the shown room wall, or on a shown partition side for a wall item. */
function wallViewHit(x: number, y: number, wallItem: boolean): WvHit | 'refuse' | null {
  try {
    const i = Number(hooks.wvGetView?.()?.wall ?? 0);
    const desc = hooks.wvDesc?.(i) as { kind: string; key: string } | undefined;
    const pt = hooks.wvClientToWall?.({ clientX: x, clientY: y }) as { x: number; y: number } | null | undefined;
    // Null lets the caller fall back to the nearest mount, whereas 'refuse' ends the placement.
    if (!desc || !pt) return null;
    let key = '';
    if (desc.kind === 'part') {
      // a partition side takes only wall items: anything else is added at a free spot
      if (!wallItem) return 'refuse';
      if (partSideRec(desc.key)) key = desc.key;
    } else if (BC.WALLS[desc.key]) key = desc.key;
    if (!key) return null;
    const len = Number(hooks.wvLenCm?.(i)) || 0;
    // x is held on the wall: 312.6 on a wall of 300 cm becomes 300. y is only kept from going
    // below the floor.
    return { key, x: Math.round(Math.max(0, Math.min(len, pt.x))), y: Math.round(Math.max(0, pt.y)) };
  } catch {
    return null;
  }
}

/**
 * A floor point 0.6 m in front of a face. With origin (0, 0), u = (1, 0) and n = (0, 1), along 1.2
 * gives (1.2, 0.6).
 */
const before = (f: MountFrame, along: number): [number, number] => [f.o.x + along * f.u.x + 0.6 * f.n.x, f.o.z + along * f.u.z + 0.6 * f.n.z];

/**
 * Snaps a centimetre value through the plan's hook; without a hook, on an error or on a non-finite
 * result the value stays as it was.
 */
const snapCm = (c: number): number => {
  try {
    const r = Number(hooks.p2sn?.(c) ?? c);
    return Number.isFinite(r) ? r : c;
  } catch {
    return c;
  }
};

function push(list: string, rec: PlanRecord): void {
  if (!Array.isArray(S[list])) S[list] = [];
  S[list].push(rec);
}

/** Places a payload at a client point; true after one object was made. Never throws. */
export function placeFromPalette(payload: PalettePayload, x: number, y: number): boolean {
  try {
    return placeAt(payload, x, y);
  } catch (e) {
    console.error('[Kovaro-Fehler] Einfügen:', e);
    return false;
  }
}

/**
 * Works in three stages: find the floor point and, if there is one, the wall hit; settle on a
 * mount key and a position along it; then build the record from both in centimetres.
 */
function placeAt(payload: PalettePayload, x: number, y: number): boolean {
  if (!payload || typeof payload !== 'object') return false;
  const wallItem = payloadWallItem(payload);
  const mode = view.mode;
  let px = 0;
  let pz = 0;
  let sHit: SurfaceHit | null = null;
  let wvHit: WvHit | null = null;
  if (mode === 'plan') {
    const pt = hooks.p2toSvg?.({ clientX: x, clientY: y }) as { x: number; y: number } | null | undefined;
    if (!pt) return false;
    px = pt.x / 100;
    pz = pt.y / 100;
  } else {
    if (!rayAt(x, y)) return false;
    const ray = RAY.caster.ray;
    // These openings belong to walls too, so they use the ray's wall hit, but without partition
    // sides, which surfaceHit offers to wall items only.
    const wantsWall = wallItem || (payload.k === 'op' && ['niche', 'rev', 'win'].includes(payload.op));
    if (mode !== 'wallview' && wantsWall) {
      try { sHit = surfaceHit(ray, wallItem); } catch { sHit = null; }
    }
    const h = ray.intersectPlane(RAY.floor, RAY.hit);
    // A ray at or above the horizon never meets the floor. That is acceptable when a wall was hit,
    // since the floor point is then derived from it.
    if (h) { px = h.x; pz = h.z; }
    else if (!sHit && mode !== 'wallview') return false;
    if (mode === 'wallview') {
      const w = wallViewHit(x, y, wallItem);
      if (w === 'refuse') return false;
      wvHit = w;
      if (wvHit) {
        const f = WREC(wvHit.key);
        // The floor point must match the wall shown, not the spot where the 3D ray happened to
        // land.
        if (f) [px, pz] = before(f, wvHit.x / 100);
      }
    }
  }
  let key: string;
  let along: number;
  if (wvHit) { key = wvHit.key; along = wvHit.x / 100; }
  else if (sHit) {
    key = sHit.key;
    along = sHit.along;
    const f = WREC(key);
    if (f) [px, pz] = before(f, along);
  } else {
    // No face was pointed at, so the mount nearest to the floor point decides.
    const m = nearestMount(px, pz, wallItem);
    if (!m) return false;
    key = m.key;
    along = m.along;
  }
  // Anything that is not a wall item needs a room wall; a key outside BC.WALLS, such as a
  // partition side, is replaced by the nearest wall.
  if (!wallItem && !BC.WALLS[key]) {
    const w = nearestWall(px, pz);
    if (!w) return false;
    key = w.key;
    along = w.along;
  }
  const f = WREC(key);
  if (!f) return false;
  // Pointer height in centimetres, or null when no face was hit and the height is unknown.
  const ptrY = wvHit ? wvHit.y : sHit ? sHit.y * 100 : null;
  // All lengths are centimetres. On a wall of 3.2 m, along 1.234 gives pos 123; a point set 0.6 m
  // before the face gives dist 60. Points behind the face count as dist 0, and fy comes from the
  // scene's z.
  const c: PlaceCtx = {
    key,
    lenCm: f.len * 100,
    pos: Math.round(Math.max(0, Math.min(f.len, along)) * 100),
    dist: Math.round(Math.max(0, (px - f.o.x) * f.n.x + (pz - f.o.z) * f.n.z) * 100),
    ptrY,
    fx: snapCm(px * 100),
    fy: snapCm(pz * 100),
  };
  if (!makeRecord(payload, c)) return false;
  placeRefresh();
  return true;
}

function makeRecord(p: PalettePayload, c: PlaceCtx): boolean {
  switch (p.k) {
    case 'op': {
      const r = opRecord(p.op, c, nicheMaxDepth);
      if (!r) return false;
      if (r.list === 'parts') {
        // New partitions need an id, because the keys of their sides are made from it.
        if (!r.rec.id) r.rec.id = 'p' + Math.random().toString(36).slice(2, 8);
        if (!r.rec.pod) {
          // Snapping comes first, since clamping has to judge the final position. If either
          // throws, the record is still added.
          try { snapPartFree(r.rec); } catch { /* placed as dropped */ }
          try { clampPartExtent(r.rec); } catch { /* placed as dropped */ }
        }
      }
      push(r.list, r.rec);
      return true;
    }
    case 'san': {
      if (!S.obj || !S.obj[p.key]) return false;
      const inst = sanAdd(p.key, c.key, c.pos);
      if (!inst) return false;
      const lib = (LIB as unknown as { sanitary: Record<string, PlanRecord> }).sanitary;
      // An unknown model is ignored, and the fixture is still placed without one.
      if (p.model && hasEntry(lib, p.model)) {
        inst.model = p.model;
        step('Modelle', () => hooks.fillModelSelects?.());
      }
      return true;
    }
    case 'lib': {
      if (p.col === 'sanitary') {
        // For sanitary entries the library decides the fixture type; the entry must exist and its
        // type must be present in S.obj, or nothing is added.
        const lib = (LIB as unknown as { sanitary: Record<string, PlanRecord> }).sanitary;
        const e = hasEntry(lib, p.id) ? lib[p.id] : null;
        if (!e || typeof e.type !== 'string' || !S.obj || !S.obj[e.type]) return false;
        const inst = sanAdd(e.type, c.key, c.pos);
        if (!inst) return false;
        inst.on = true;
        inst.model = p.id;
        // Entries of type du also bring their size, which overwrites the same fields of the new
        // instance.
        if (e.type === 'du') Object.assign(inst, libShowerSize(e));
        step('Modelle', () => hooks.fillModelSelects?.());
        return true;
      }
      // Entries of the other library collections become plain items.
      const rec = itemRecord(p, c);
      if (!rec) return false;
      push('items', rec);
      return true;
    }
    case 'elec':
    case 'deco': {
      const rec = itemRecord(p, c);
      if (!rec) return false;
      push('items', rec);
      return true;
    }
    default:
      return false;
  }
}

/** Installs the placement hook. */
export function installPlacement(hook: (name: string, fn: (...a: never[]) => unknown) => void): void {
  // The cast only fits the hook's general signature; placeFromPalette itself checks the payload
  // and catches errors.
  hook('__plannerPlace', placeFromPalette as (...a: never[]) => unknown);
  expose({ placeFromPalette, placeRefresh, surfaceHit, nearestWall, nearestMount, payloadWallItem });
}
