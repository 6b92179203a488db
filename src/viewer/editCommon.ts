// Shared pieces of the 3D editing modules: the pointer ray, the ray against a face,
// the glass test, the confirmation question and the finish of an edit.
import * as THREE from 'three';
import { hooks } from '../core/hooks';
import { save } from '../core/storage';
import { camera, renderer, controls, objG, markDirty } from '../scene/renderer';
import type { MountFrame } from '../scene/types';
import { view } from './state';

export const G = globalThis as unknown as {
  __objDrag?: boolean; __noWalkClick?: boolean;
  __isGlassHit?: (m: THREE.Object3D) => boolean;
  __confirmDialog?: (msg: string, onYes: () => void) => void;
  __selRefresh?: () => void; __selBoxSync?: () => void;
  __nicheSel?: (n: unknown) => void;
};

/** The ray through the pointer of an event over the 3D canvas. */
export function rayOf(e: { clientX: number; clientY: number }): THREE.Raycaster | null {
  const cv = renderer?.domElement;
  if (!cv) return null;
  const r = cv.getBoundingClientRect();
  if (!r.width || !r.height) return null;
  const ray = new THREE.Raycaster();
  ray.setFromCamera(new THREE.Vector2(((e.clientX - r.left) / r.width) * 2 - 1, -((e.clientY - r.top) / r.height) * 2 + 1), camera);
  return ray;
}

/** Ray against a vertical face seen from the room side: distance, x and y in cm, or null. */
export function hitRec(ray: THREE.Ray, f: MountFrame): { dist: number; x: number; y: number } | null {
  const dn = ray.direction.x * f.n.x + ray.direction.z * f.n.z;
  if (!(dn < -1e-6)) return null;
  const t = ((f.o.x - ray.origin.x) * f.n.x + (f.o.z - ray.origin.z) * f.n.z) / dn;
  if (!(t > 0)) return null;
  const px = ray.origin.x + ray.direction.x * t, py = ray.origin.y + ray.direction.y * t, pz = ray.origin.z + ray.direction.z * t;
  return { dist: t, x: ((px - f.o.x) * f.u.x + (pz - f.o.z) * f.u.z) * 100, y: py * 100 };
}

/** Glass test of the selection module, or a fallback by material name and opacity. */
export function isGlass(m: THREE.Object3D): boolean {
  if (typeof G.__isGlassHit === 'function') {
    try { return !!G.__isGlassHit(m); } catch { /* fallback */ }
  }
  const mats = (m as THREE.Mesh).material;
  for (const x of Array.isArray(mats) ? mats : mats ? [mats] : []) {
    if (/glass/i.test(x.name) || (x.transparent && x.opacity < 0.6)) return true;
  }
  return false;
}

const shown = (o: THREE.Object3D | null): boolean => {
  for (let p = o; p; p = p.parent) if (!p.visible) return false;
  return true;
};

/** Distance to the nearest visible, opaque, pickable object of the object group along the ray. */
export function objectDist(ray: THREE.Raycaster): number {
  for (const h of ray.intersectObject(objG, true)) {
    const o = h.object;
    if (!(o as THREE.Mesh).isMesh || !shown(o) || o.userData?.noPick || isGlass(o)) continue;
    const m = (o as THREE.Mesh).material as THREE.Material;
    if (m && !(m as THREE.Material).visible) continue;
    return h.distance;
  }
  return Infinity;
}

/** Asks before deleting: the selection module's dialog, else the browser's. */
export function confirmThen(msg: string, yes: () => void): void {
  if (typeof G.__confirmDialog === 'function') G.__confirmDialog(msg, yes);
  else if (typeof confirm === 'function' && confirm(msg)) yes();
}

export const inField = (t: EventTarget | null): boolean => {
  const e = t as HTMLElement | null;
  return !!e && (/^(INPUT|SELECT|TEXTAREA)$/.test(e.tagName) || !!e.isContentEditable);
};

export function rebuild(): void {
  (hooks.build as (() => void) | undefined)?.();
  markDirty();
}

/** After an edit: rebuild, save, lists and inputs. */
export function commitEdit(): void {
  rebuild();
  save();
  (hooks.renderLists as (() => void) | undefined)?.();
  (hooks.syncInputs as (() => void) | undefined)?.();
}

/** A drag took the pointer: orbit off, the shared flag set. */
export function dragOn(cv: HTMLElement, id: number): void {
  G.__objDrag = true;
  if (controls) controls.enabled = false;
  try { cv.setPointerCapture(id); } catch { /* ignore */ }
}

/** A drag ended: capture released, orbit back where the mode has it. */
export function dragOff(cv: HTMLElement, id: number): void {
  try { cv.releasePointerCapture(id); } catch { /* ignore */ }
  G.__objDrag = false;
  G.__noWalkClick = true;
  if (controls) controls.enabled = !['walk', 'plan', 'wallview'].includes(view.mode);
}

export function status(t: string): void {
  const h = typeof document !== 'undefined' ? document.getElementById('hint') : null;
  if (h) h.textContent = t;
  const sb = typeof document !== 'undefined' ? document.getElementById('statusText') : null;
  if (sb) sb.textContent = t;
}
