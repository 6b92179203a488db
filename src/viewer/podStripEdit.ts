// Podium edge drag and decor-strip editing in the 3D view.
import * as THREE from 'three';
import { S } from '../core/state';
import { hooks } from '../core/hooks';
import { save } from '../core/storage';
import { duzContacts } from '../core/zones/contacts';
import { BC } from '../scene/ctx';
import { renderer, markDirty } from '../scene/renderer';
import { BUILD, DECO_HITS } from '../fixtures/assembly/lists';
import type { PlanRecord } from '../scene/types';
import { view } from './state';
import { G, rayOf, hitRec, objectDist, inField, rebuild, commitEdit, dragOn, dragOff } from './editCommon';
import { half, podEdgeAt, podLocal, podResize, stripPart, type EdgePart, type PodEdge } from './editRules';

/**
 * Lets the pointer change two kinds of things in the 3D view: the edges of the selected podium,
 * and decor strips or duz decor on walls. A press stores a drag record (`pod` or `sd`), moves
 * write straight into the plan record and rebuild the scene at most every 70 ms, and the release
 * clears the drag and commits or saves if something moved. The listeners sit on the canvas's
 * parent in the capture phase, so an event they take is stopped before it reaches the canvas. Only
 * the pointer that began a drag can move or end it.
 */
const live = (o: THREE.Object3D | null): boolean => {
  for (let p = o; p; p = p.parent) if (!p.visible) return false;
  return true;
};

// ---- podium ----------------------------------------------------------------

interface PodDrag { p: PlanRecord; e: PodEdge; s0: { fx: number; fy: number; rot: number; t: number; len: number }; h: number; id: number; moved: boolean }
/**
 * The running podium drag, or null. `s0` holds the podium as it was at the press, so each move is
 * worked out from the start and not from the previous result.
 */
let pod: PodDrag | null = null;
let podT = 0;
/**
 * Set when this half changed the cursor, so that it resets only a cursor it set itself.
 */
let podCursor = false;

/** The selected podium when the mode allows its edges. */
function activePod(): PlanRecord | null {
  if (view.mode !== 'orbit' && view.mode !== 'walk') return null;
  const sp = (G as unknown as { __selP?: () => unknown }).__selP;
  let s: unknown = null;
  // The selection getter is optional; a missing or throwing one counts as no selection.
  try { s = typeof sp === 'function' ? sp() : null; } catch { s = null; }
  // The getter may return a wrapper with `ref` or the record itself; both are accepted.
  const rec = s && typeof s === 'object' ? ((s as { ref?: unknown }).ref ?? s) : null;
  return rec && typeof rec === 'object' && (rec as PlanRecord).pod ? (rec as PlanRecord) : null;
}

/** The pointer in podium coordinates (cm from the centre) on the plane of its top. */
function podPoint(e: { clientX: number; clientY: number }, p: { fx: number; fy: number; rot: number }, h: number): { x: number; y: number } | null {
  const ray = rayOf(e);
  if (!ray) return null;
  const d = ray.ray.direction, o = ray.ray.origin;
  if (Math.abs(d.y) < 1e-9) return null;
  // Scene units are metres, `h` is cm. With h = 10, a ray from y = 1.6 and a downward slope of
  // -0.5 give t = (0.1 - 1.6) / -0.5 = 3.
  const t = (h / 100 - o.y) / d.y;
  // Written as a negation so that NaN is refused along with a plane behind the camera.
  if (!(t > 0)) return null;
  return podLocal((o.x + d.x * t) * 100, (o.z + d.z * t) * 100, p.fx, p.fy, p.rot);
}

/**
 * A detached copy with numbers filled in, so writing to the record during a drag leaves it
 * unchanged. Zero counts as missing for `t` and `len`, which become 10 and 100.
 */
const podState = (p: PlanRecord) => ({ fx: Number(p.fx) || 0, fy: Number(p.fy) || 0, rot: Number(p.rot) || 0, t: Number(p.t) || 10, len: Number(p.len) || 100 });

/**
 * Used by both hover and press, so the resize cursor shows exactly where a press would grab.
 */
function podEdgeOf(e: PointerEvent): { p: PlanRecord; edge: PodEdge } | null {
  const p = activePod();
  if (!p) return null;
  const s = podState(p);
  const q = podPoint(e, s, Number(p.h) || 10);
  const edge = q ? podEdgeAt(q.x, q.y, s.t, s.len) : null;
  return edge ? { p, edge } : null;
}

function podDown(e: PointerEvent): void {
  const cv = renderer?.domElement;
  if (!cv || e.target !== cv || e.button !== 0) return;
  const hit = podEdgeOf(e);
  if (!hit) return;
  e.stopImmediatePropagation();
  e.preventDefault();
  pod = { p: hit.p, e: hit.edge, s0: podState(hit.p), h: Number(hit.p.h) || 10, id: e.pointerId, moved: false };
  dragOn(cv, e.pointerId);
}

/**
 * Each call has its own try, so a failure in one still lets the other run.
 */
function refreshSel(): void {
  try { G.__selBoxSync?.(); } catch { /* optional */ }
  try { G.__selRefresh?.(); } catch { /* optional */ }
}

function podMove(e: PointerEvent): void {
  const cv = renderer?.domElement;
  if (!cv) return;
  if (!pod) {
    // A held button means some other drag is going on; its cursor is left alone.
    if (e.buttons || e.target !== cv) return;
    const hit = podEdgeOf(e);
    if (hit) { cv.style.cursor = 'nwse-resize'; podCursor = true; } else if (podCursor && cv.style.cursor === 'nwse-resize') { cv.style.cursor = ''; podCursor = false; }
    return;
  }
  if (e.pointerId !== pod.id) return;
  e.stopImmediatePropagation();
  // Measured in the frame of the press, because the record itself changes with each move and would
  // shift the coordinates under the pointer.
  const q = podPoint(e, pod.s0, pod.h);
  if (!q) return;
  const r = podResize(pod.e, q.x, q.y, pod.s0);
  Object.assign(pod.p, r);
  pod.moved = true;
  const t = performance.now();
  if (t - podT >= 70) { podT = t; rebuild(); refreshSel(); }
}

/**
 * Also handles pointercancel: a cancelled drag keeps the changes made so far.
 */
function podUp(e: PointerEvent): void {
  const cv = renderer?.domElement;
  const d = pod;
  if (!cv || !d || e.pointerId !== d.id) return;
  pod = null;
  dragOff(cv, e.pointerId);
  e.stopImmediatePropagation();
  if (d.moved) { commitEdit(); refreshSel(); }
}

export function installPodiumModule(): void {
  const host = renderer?.domElement.parentElement;
  if (!host) return;
  host.addEventListener('pointerdown', podDown, true);
  host.addEventListener('pointermove', podMove, true);
  host.addEventListener('pointerup', podUp, true);
  host.addEventListener('pointercancel', podUp, true);
}

// ---- decor strips ----------------------------------------------------------

interface DecoGrab { type: 'strip' | 'duz'; ref: PlanRecord; R: { k: string; vw: number; lo: number; hi: number; ymax: number; x0: number; x1: number; y0: number; y1: number; z: number; c?: { s0: number; k: string; vw: number } }; q: { k: string; off: number } }
/**
 * All lengths are cm. `gx` is the grab point's offset from the rectangle's middle and `gy` its
 * height above the lower edge: a press at x = 120 on a strip from 100 to 160 gives gx = -10.
 * `vert` records that the height was changed.
 */
interface StripDrag { g: DecoGrab; part: EdgePart; gx: number; gy: number; y0p: number; id: number; moved: boolean; vert: boolean }
let sd: StripDrag | null = null;
let stT = 0;
let stCursor = false;

/** The strip under the pointer: its grab record and the pointer on it (cm). */
function hitStrip(e: { clientX: number; clientY: number }): { g: DecoGrab; x: number; y: number } | null {
  const ray = rayOf(e);
  if (!ray) return null;
  // pieces of a build not yet drawn have no world placement yet: set it before the test
  const cand = DECO_HITS.filter((o) => live(o));
  for (const o of cand) o.updateWorldMatrix(true, false);
  const hits = ray.intersectObjects(cand, false);
  const h = hits[0];
  if (!h) return null;
  // Anything more than 1 cm nearer than the strip covers it and keeps the pointer.
  if (objectDist(ray) < h.distance - 0.01) return null;
  const g = h.object.userData.deco as DecoGrab;
  const p = stripPoint(ray, g);
  return p ? { g, ...p } : null;
}

/** The pointer on the piece's wall at the rectangle's depth, in strip coordinates (cm). */
function stripPoint(ray: THREE.Raycaster, g: DecoGrab): { x: number; y: number } | null {
  const w = BC.WALLS[g.q.k];
  if (!w) return null;
  // Shifts the wall plane out along its normal to the strip's own face. On the bare wall plane, a
  // slanted view would put the pointer beside the strip.
  const f = g.R.z ? { ...w, o: { x: w.o.x + w.n.x * g.R.z, y: 0, z: w.o.z + w.n.z * g.R.z } } : w;
  const h = hitRec(ray.ray, f);
  return h ? { x: h.x + g.q.off * 100, y: h.y } : null;
}

const cmR = (g: DecoGrab) => ({ x0: g.R.x0 * 100, x1: g.R.x1 * 100, y0: g.R.y0 * 100, y1: g.R.y1 * 100 });

function stripDown(e: PointerEvent): void {
  const cv = renderer?.domElement;
  if (!cv || e.target !== cv || e.button !== 0 || view.mode !== 'orbit') return;
  const hit = hitStrip(e);
  if (!hit) {
    // the click goes on to whatever lies under it; the strip's frame goes with the next build
    if (BUILD.DECO_SEL) { BUILD.DECO_SEL = null; hooks.schedule(0); markDirty(); }
    return;
  }
  e.stopImmediatePropagation();
  e.preventDefault();
  const r = cmR(hit.g);
  sd = { g: hit.g, part: stripPart(hit.x, hit.y, r), gx: hit.x - (r.x0 + r.x1) / 2, gy: hit.y - r.y0, y0p: hit.y, id: e.pointerId, moved: false, vert: false };
  // A rebuild only when the selection changes; `sd` already holds the grab record and its
  // rectangle from before it.
  if (BUILD.DECO_SEL !== hit.g.ref) { BUILD.DECO_SEL = hit.g.ref; rebuild(); }
  dragOn(cv, e.pointerId);
}

/** The room wall seen from inside under the pointer: its key and the pointer on it (cm). */
function wallUnder(e: PointerEvent): { k: string; x: number; y: number } | null {
  const ray = rayOf(e);
  if (!ray) return null;
  let best: { k: string; x: number; y: number; d: number } | null = null;
  for (const k of BC.ORDER) {
    const w = BC.WALLS[k];
    if (!w) continue;
    const h = hitRec(ray.ray, w);
    // Some slack around the wall, so a drag slightly past its edge still counts: a 3 m wall
    // accepts x from -2 to 302 cm.
    if (!h || h.x < -2 || h.x > w.len * 100 + 2 || h.y < -30 || h.y > BC.H * 100 + 40) continue;
    if (!best || h.dist < best.d) best = { k, x: h.x, y: h.y, d: h.dist };
  }
  return best;
}

/**
 * Turns a rectangle in cm into record fields, which store the middle and not the left edge. From
 * 100 to 160 a strip gets pos 130 and w 60; duz decor counts from its contact's start, so with s0
 * = 0.5 m decoPos is 80.
 */
function writeRect(d: StripDrag, x0: number, x1: number, y0: number, y1: number): void {
  const ref = d.g.ref;
  const c = (x0 + x1) / 2;
  if (d.g.type === 'strip') Object.assign(ref, { pos: half(c), w: half(x1 - x0), y: half(y0), h: half(y1 - y0) });
  else {
    ref.decoW = half(x1 - x0);
    ref.decoPos = half(c - (d.g.R.c?.s0 ?? 0) * 100);
    // Heights are written only after a vertical change, so a purely sideways drag leaves these
    // fields as they were.
    if (d.vert) { ref.decoY = half(y0); ref.decoH = half(y1 - y0); }
  }
}

function stripDrag(e: PointerEvent): void {
  const d = sd;
  if (!d) return;
  const r = cmR(d.g), R = d.g.R;
  const w = r.x1 - r.x0, h = r.y1 - r.y0, H = BC.H * 100;
  if (d.part === 'move') {
    // Duz decor with `vw` of 0 or more stays within its own range `lo` to `hi`; everything else
    // may move to another room wall.
    if (d.g.type === 'duz' && R.vw >= 0) {
      const ray = rayOf(e);
      const p = ray ? stripPoint(ray, d.g) : null;
      if (!p) return;
      // A dead zone of 0.4 cm keeps a shaky sideways drag from fixing the height. Once set, the
      // flag holds until the release.
      if (Math.abs(p.y - d.y0p) > 0.4) d.vert = true;
      const x0 = Math.max(R.lo * 100, Math.min(R.hi * 100 - w, p.x - d.gx - w / 2));
      // The inner maximum keeps the upper limit from going below zero; a piece taller than `ymax`
      // then rests at 0.
      const y0 = Math.max(0, Math.min(Math.max(0, R.ymax * 100 - h), p.y - d.gy));
      writeRect(d, x0, x0 + w, y0, y0 + h);
    } else {
      const u = wallUnder(e);
      if (!u) return;
      if (Math.abs(u.y - d.y0p) > 0.4) d.vert = true;
      const c = u.x - d.gx;
      const y = Math.max(0, Math.min(Math.max(0, H - h), u.y - d.gy));
      const ref = d.g.ref;
      if (d.g.type === 'strip') {
        Object.assign(ref, { wall: u.k, pos: half(c), y: half(y) });
      } else {
        const cs = duzContacts(ref);
        // Looks for the decor's contact on the room wall under the pointer; contacts with `vw` of
        // 0 or more are passed over.
        const i = cs.findIndex((q) => q.k === u.k && q.vw < 0);
        let ci = i;
        if (ci < 0) {
          // Without such a contact the decor stays put, unless the pointer is still on its own
          // wall; then the stored segment is used, which counts from 1 (decoSeg 2 is index 1).
          if (u.k !== R.k) return;
          ci = Math.max(0, Math.round(Number(ref.decoSeg) || 1) - 1);
        }
        const cc = cs[ci];
        if (!cc) return;
        ref.decoSeg = ci + 1;
        ref.decoW = half(w);
        ref.decoPos = half(c - cc.s0 * 100);
        if (d.vert) { ref.decoY = half(y); ref.decoH = half(h); }
      }
    }
  } else {
    const ray = rayOf(e);
    const p = ray ? stripPoint(ray, d.g) : null;
    if (!p) return;
    let { x0, x1, y0, y1 } = r;
    // The opposite edge stays fixed and at least 2 cm remain: with x1 = 160 the left edge stops at
    // 158.
    if (d.part === 'l') x0 = Math.max(R.lo * 100, Math.min(x1 - 2, p.x));
    else if (d.part === 'r') x1 = Math.max(x0 + 2, Math.min(R.hi * 100, p.x));
    else if (d.part === 't') { y1 = Math.max(y0 + 2, Math.min(R.ymax * 100, p.y)); d.vert = true; }
    else if (d.part === 'b') { y0 = Math.max(0, Math.min(y1 - 2, p.y)); d.vert = true; }
    writeRect(d, x0, x1, y0, y1);
  }
  d.moved = true;
  const t = performance.now();
  if (t - stT >= 70) { stT = t; rebuild(); }
}

function stripMove(e: PointerEvent): void {
  const cv = renderer?.domElement;
  if (!cv) return;
  if (sd) {
    if (e.pointerId !== sd.id) return;
    e.stopImmediatePropagation();
    stripDrag(e);
    return;
  }
  if (e.buttons || e.target !== cv || view.mode !== 'orbit') return;
  const hit = hitStrip(e);
  if (hit) {
    const p = stripPart(hit.x, hit.y, cmR(hit.g));
    cv.style.cursor = p === 'move' ? 'move' : p === 'l' || p === 'r' ? 'ew-resize' : 'ns-resize';
    stCursor = true;
  } else if (stCursor) { cv.style.cursor = ''; stCursor = false; }
}

function stripUp(e: PointerEvent): void {
  const cv = renderer?.domElement;
  const d = sd;
  if (!cv || !d || e.pointerId !== d.id) return;
  sd = null;
  dragOff(cv, e.pointerId);
  e.stopImmediatePropagation();
  if (d.moved) {
    // Draws the last change, which the 70 ms limit may have skipped.
    rebuild();
    save();
    (hooks.renderDuzList as (() => void) | undefined)?.();
    (hooks.renderStripList as (() => void) | undefined)?.();
    (hooks.syncInputs as (() => void) | undefined)?.();
  }
}

function stripKey(e: KeyboardEvent): void {
  // only in the overview, where strips are edited: Delete elsewhere belongs to that view
  if (e.key !== 'Delete' || view.mode !== 'orbit' || inField(e.target) || inField(document.activeElement)) return;
  // a selected niche took this key press (it asks first): one press removes one thing
  if (e.defaultPrevented) return;
  const s = BUILD.DECO_SEL as PlanRecord | null;
  const arr: PlanRecord[] = Array.isArray(S.strips) ? S.strips : [];
  const i = s ? arr.indexOf(s) : -1;
  // A selection outside `S.strips`, or none, leaves the key press to others.
  if (i < 0) return;
  // Marks the key press as used, the same sign this handler checks for above.
  e.preventDefault();
  arr.splice(i, 1);
  BUILD.DECO_SEL = null;
  save();
  rebuild();
  (hooks.renderStripList as (() => void) | undefined)?.();
}

export function installStripModule(): void {
  const host = renderer?.domElement.parentElement;
  if (!host) return;
  host.addEventListener('pointerdown', stripDown, true);
  host.addEventListener('pointermove', stripMove, true);
  host.addEventListener('pointerup', stripUp, true);
  host.addEventListener('pointercancel', stripUp, true);
  // Listens in the bubble phase, so handlers on elements inside the page run first and can claim
  // the key.
  window.addEventListener('keydown', stripKey);
}
