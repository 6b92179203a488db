// Dragging, turning and resizing the picked object in the 3D view. Positions are
// worked out in metres in the object's wall frame and stored in whole cm; sanitary
// objects and items move directly (no rebuild while moving), openings, pre-walls
// and partitions are rebuilt at most once per display frame.
import * as THREE from 'three';
import { hooks } from '../core/hooks';
import { mrSwitch } from '../core/rooms';
import { BC } from '../scene/ctx';
import { WREC, fitItemOnMount } from '../scene/frames';
import { controls, markDirty } from '../scene/renderer';
import { samePick, type PickRecord } from '../scene/tags';
import type { MountFrame, PlanRecord } from '../scene/types';
import { build } from '../fixtures/assembly/build';
import { DOCKED } from '../fixtures/items';
import { snapPartFree, clampPartExtent } from '../fixtures/partSnap';
import { view } from './state';
import { RAY, SEL, setFlag, type DragRec } from './selState';
import { selFrame, selMount, selWidth, selDepth, rotatable, wrapDeg, wheelDir, wheelStep } from './selInfo';
import { boxFor, frameUpdate, pickAt, pickNeighborRoom, rayAt, select } from './pick';
import { measures } from './selBox';
import { afterEdit } from './selEdit';

/** Pointer travel (px, horizontal plus vertical) before a press becomes a drag. */
export const DRAG_PX = 4;

const clampLo = (v: number, lo: number, hi: number): number => Math.max(lo, Math.min(hi, v));

/** Snap of a length in metres: whole cm while the 1 cm grid is on. */
export function SN(m: number): number {
  const f = hooks.p2sn;
  if (typeof f !== 'function') return m;
  try {
    const v = Number(f(m * 100));
    return Number.isFinite(v) ? v / 100 : m;
  } catch {
    return m;
  }
}

const num = (v: unknown, fb: number): number => {
  const n = Number(v);
  return v !== '' && v !== null && v !== undefined && Number.isFinite(n) ? n : fb;
};

const tmp = new THREE.Vector3();
const tmp2 = new THREE.Vector3();

/** Ray meets the horizontal plane at height y. */
function hitY(y: number): THREE.Vector3 | null {
  RAY.floor.constant = -y;
  const h = RAY.caster.ray.intersectPlane(RAY.floor, RAY.hit);
  RAY.floor.constant = 0;
  return h;
}

/** Ray meets the vertical plane of a frame moved forward by d. */
function hitFrame(f: MountFrame, d: number): THREE.Vector3 | null {
  const n = tmp2.set(f.n.x, 0, f.n.z);
  const o = tmp.set(f.o.x + d * f.n.x, 0, f.o.z + d * f.n.z);
  RAY.wall.setFromNormalAndCoplanarPoint(n, o);
  return RAY.caster.ray.intersectPlane(RAY.wall, RAY.hit);
}

const alongOf = (f: MountFrame, x: number, z: number): number => (x - f.o.x) * f.u.x + (z - f.o.z) * f.u.z;
const perpOf = (f: MountFrame, x: number, z: number): number => (x - f.o.x) * f.n.x + (z - f.o.z) * f.n.z;

/** Next-frame build while dragging (at most one pending). */
function buildNextFrame(): void {
  if (SEL.pend) return;
  const run = (): void => {
    SEL.pend = 0;
    try { build(); } catch (e) { console.error('[Kovaro-Fehler] Ziehen:', e); }
    const d = SEL.drag;
    if (d) {
      boxFor(d.p);
      measures(d.p);
    }
  };
  SEL.pend = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : (setTimeout(run, 16) as unknown as number);
}

function cancelPend(): void {
  if (!SEL.pend) return;
  try { cancelAnimationFrame(SEL.pend); } catch { /* none */ }
  clearTimeout(SEL.pend);
  SEL.pend = 0;
}

/** Start values for moving the group directly. */
function startOf(d: DragRec): DragRec['start'] {
  const r = d.p.ref as PlanRecord;
  const pos = new THREE.Vector3();
  d.g.getWorldPosition(pos);
  return { along: num(r.pos, 0) / 100, dist: num(r.d, 0) / 100, y: num(r.y, 0) / 100, pos };
}

/** Puts the dragged group where the pending results say, without a rebuild. */
function moveGroup(d: DragRec, f: MountFrame): void {
  const s = d.start;
  if (!s) return;
  const da = (d.along ?? s.along) - s.along;
  const dd = (d.dist ?? s.dist) - s.dist;
  const dy = (d.y ?? s.y) - s.y;
  const w = tmp.set(s.pos.x + da * f.u.x + dd * f.n.x, s.pos.y + dy, s.pos.z + da * f.u.z + dd * f.n.z);
  const par = d.g.parent;
  if (par) par.worldToLocal(w);
  d.g.position.copy(w);
  d.g.updateMatrixWorld(true);
  frameUpdate();
  markDirty();
}

/** Pre-wall fronts on the same room wall: the one under the ray within its run and below its top. */
function prewallFront(wall: string, f: MountFrame): { d: number; h: number } | null {
  for (const v of BC.VWL) {
    if (v.wall !== wall) continue;
    const h = hitFrame(f, v.d);
    if (!h) continue;
    const a = alongOf(f, h.x, h.z);
    if (a >= v.s0 && a <= v.s1 && h.y >= 0 && h.y <= v.h) return { d: v.d, h: v.h };
  }
  return null;
}

/** One pointer move of the drag, at client point (x, y). */
export function dragMove(d: DragRec, x: number, y: number, shift: boolean): void {
  if (!d.moved) {
    if (Math.abs(x - d.x0) + Math.abs(y - d.y0) < DRAG_PX) return;
    d.moved = true;
  }
  const p = d.p;
  const r = p.ref as PlanRecord | null;
  const f = selFrame(p);
  if (!f || !r || !rayAt(x, y)) return;
  if (p.kind === 'niche' || p.kind === 'rev' || p.kind === 'duz') return;
  if (shift && rotatable(p)) {
    if (d.rot0 === null) d.rot0 = num(r.rot, 0);
    r.rot = wrapDeg(d.rot0 + 0.6 * (x - d.x0));
    buildNextFrame();
    measures(p);
    return;
  }
  const mount = selMount(p);
  const w = selWidth(p);
  if (p.kind === 'part') {
    const h = hitY(0);
    if (!h) return;
    r.fx = SN(h.x) * 100;
    r.fy = SN(h.z) * 100;
    try { snapPartFree(r); } catch { /* snapping is optional */ }
    try { clampPartExtent(r); } catch { /* clamping is optional */ }
    buildNextFrame();
    return;
  }
  if (p.kind === 'op' || p.kind === 'vw') {
    const h = hitY(0) ?? hitFrame(f, 0);
    if (!h) return;
    const a = alongOf(f, h.x, h.z);
    r.pos = Math.round(100 * clampLo(a, d.W0 / 2 + 0.05, f.len - d.W0 / 2 - 0.05));
    d.along = r.pos / 100;
    buildNextFrame();
    measures(p);
    return;
  }
  if (p.kind === 'item' && mount === 'ceil') {
    const h = hitY(BC.H > 0 ? BC.H : 2.6);
    if (!h) return;
    d.along = clampLo(SN(alongOf(f, h.x, h.z)), w / 2, f.len - w / 2);
    d.dist = clampLo(SN(perpOf(f, h.x, h.z)), 0.05, 3.0);
    moveGroup(d, f);
    return;
  }
  const dock = p.kind === 'item' ? DOCKED.get(r) : undefined;
  if (dock) {
    const h = hitY(dock.top);
    if (!h) return;
    const a = clampLo(alongOf(f, h.x, h.z), dock.x0 + 0.01, dock.x1 - 0.01);
    const z = clampLo(perpOf(f, h.x, h.z), dock.zBack, Math.max(dock.zBack, dock.zFront - 0.02));
    r.pos = Math.round(a * 1000) / 10;
    r.dz = Math.round(z * 1000) / 10;
    d.along = r.pos / 100;
    moveGroup(d, f);
    return;
  }
  if (p.kind === 'item' && mount === 'wall') {
    const fr = WREC(r.wall) ?? f;
    const pre = typeof r.wall === 'string' && BC.WALLS[r.wall] ? prewallFront(r.wall, fr) : null;
    const h = pre ? hitFrame(fr, pre.d) : hitFrame(fr, 0);
    if (!h) return;
    const top = fr.part ? num(fr.h, 2) : BC.H;
    const along = clampLo(SN(alongOf(fr, h.x, h.z)), w / 2, fr.len - w / 2);
    const hy = clampLo(SN(h.y), 0.05, top - 0.05);
    r.pos = Math.round(along * 100);
    r.y = Math.round(hy * 100);
    try { fitItemOnMount(r); } catch { /* the build fits it again */ }
    d.along = num(r.pos, 0) / 100;
    d.y = num(r.y, 0) / 100;
    moveGroup(d, fr);
    return;
  }
  // floor items and sanitary objects
  let h = hitY(0);
  let onFloor = !!h;
  if (h && perpOf(f, h.x, h.z) < 0) { h = null; onFloor = false; }
  if (!h) h = hitFrame(f, 0);
  if (!h) return;
  d.along = clampLo(SN(alongOf(f, h.x, h.z)), w / 2, f.len - w / 2);
  if (p.kind === 'item' && onFloor) d.dist = clampLo(SN(perpOf(f, h.x, h.z)), selDepth(p) / 2 + 0.005, 2.5);
  moveGroup(d, f);
}

/** Writes the pending results of a finished drag into the record. */
export function dragCommit(d: DragRec): void {
  const r = d.p.ref as PlanRecord | null;
  if (!r) return;
  // a docked fitting keeps the 0.1 cm steps written while moving
  if (d.p.kind === 'item' && DOCKED.get(r)) return;
  if (d.along !== null) r.pos = Math.round(d.along * 100);
  if (d.y !== null) r.y = Math.round(d.y * 100);
  if (d.p.kind === 'item' && d.dist !== null) r.d = Math.round(d.dist * 100);
}

/** Starts a drag record for a pick. */
export function dragStart(p: PickRecord, g: THREE.Object3D, x: number, y: number, pointerId: number): DragRec {
  const f = selFrame(p);
  const len = f?.len ?? 0;
  const d: DragRec = {
    p, g, x0: x, y0: y, moved: false, along: null, dist: null, y: null, rot0: null,
    W0: Math.min(selWidth(p), len - 0.1), start: null, pointerId,
  };
  d.start = startOf(d);
  return d;
}

const grabInWalk = (p: PickRecord): boolean => p.kind === 'obj' || p.kind === 'item' || samePick(p, SEL.selP);

/** The guided simple mode is on: it has no info box of its own, and fixtures keep clear of each other. */
const guided = (): boolean => {
  try { return hooks.ezAn?.() === true; } catch { return false; }
};

/** Selects after a click; the guided mode opens no info box (its buttons lead to the full planner). */
function clickSelect(p: PickRecord): void {
  select(guided() ? null : p);
}

function orbitBack(): void {
  if (controls) controls.enabled = !(view.mode === 'walk' || view.mode === 'plan' || view.mode === 'wallview');
}

export function onPointerDown(e: PointerEvent): void {
  if (e.button !== 0) return;
  const hit = pickAt(e);
  if (view.mode === 'walk') {
    if (!hit || !grabInWalk(hit.p)) {
      SEL.walkPend = { p: hit, x: e.clientX, y: e.clientY, t: Date.now() };
      return;
    }
    setFlag('__objDrag', true);
  } else if (hit?.glass) {
    // glass is seen through: a drag that starts on it turns the view, a click still picks its object
    SEL.glassPend = { p: hit, x: e.clientX, y: e.clientY, t: Date.now() };
    return;
  } else if (!hit) {
    const ni = pickNeighborRoom(e);
    if (ni !== null) {
      e.stopPropagation();
      try { mrSwitch(ni); } catch (err) { console.error('[Kovaro-Fehler] Raumwechsel:', err); }
    }
    return;
  }
  if (!hit) return;
  e.stopPropagation();
  try { (e.target as Element).setPointerCapture?.(e.pointerId); } catch { /* capture is optional */ }
  SEL.drag = dragStart(hit.p, hit.g, e.clientX, e.clientY, e.pointerId);
  if (controls) controls.enabled = false;
}

export function onPointerMove(e: PointerEvent): void {
  const d = SEL.drag;
  if (!d) return;
  e.stopPropagation();
  try {
    dragMove(d, e.clientX, e.clientY, e.shiftKey);
  } catch (err) {
    console.error('[Kovaro-Fehler] Ziehen:', err);
  }
}

export function onPointerUp(e: PointerEvent): void {
  const d = SEL.drag;
  const gp = SEL.glassPend;
  SEL.glassPend = null;
  if (!d && gp) {
    if (gp.p && Math.abs(e.clientX - gp.x) + Math.abs(e.clientY - gp.y) < DRAG_PX) clickSelect(gp.p.p);
    return;
  }
  if (!d) {
    const w = SEL.walkPend;
    SEL.walkPend = null;
    if (w && view.mode === 'walk' && Math.abs(e.clientX - w.x) + Math.abs(e.clientY - w.y) < 12) {
      if (w.p) {
        select(w.p.p);
        setFlag('__noWalkClick', true);
      } else select(null);
    }
    return;
  }
  SEL.drag = null;
  setFlag('__objDrag', false);
  try { (e.target as Element).releasePointerCapture?.(d.pointerId); } catch { /* capture is optional */ }
  cancelPend();
  orbitBack();
  e.stopPropagation();
  if (!d.moved) {
    if (view.mode === 'walk') {
      select(d.p);
      setFlag('__noWalkClick', true);
    } else clickSelect(d.p);
    return;
  }
  dragCommit(d);
  // the guided mode keeps a moved fixture off the others
  if (guided()) {
    try { hooks.ezDragDone?.(d.p.ref, d.start ? Math.round(d.start.along * 100) : null); } catch (err) { console.error('[Kovaro-Fehler] Ziehen:', err); }
  }
  SEL.selP = d.p;
  afterEdit(d.p);
  if (guided()) select(null);
  else select(SEL.selP);
}

export function onWheel(e: WheelEvent): void {
  const p = SEL.selP;
  if (!p) return;
  const walk = view.mode === 'walk';
  if (!walk && !e.shiftKey) return;
  if (!walk && view.mode !== 'orbit') return;
  const hit = pickAt(e);
  if (!hit || !samePick(hit.p, p)) return;
  e.preventDefault();
  e.stopPropagation();
  if (!wheelStep(p, wheelDir(e.deltaX, e.deltaY), e.altKey)) return;
  afterEdit(p, { inputs: true });
}
