// Walk mode: the walker at eye height, moved by keys, the pad or a floor tap, stopped
// by walls and obstacles, stepping onto raised floors; doors open on approach.
import * as THREE from 'three';
import { BC } from '../scene/ctx';
import { camera, renderer, markDirty } from '../scene/renderer';
import { ceilXZ, slList } from '../scene/slopes';
import { BUILD } from '../fixtures/assembly/lists';
import { innerSpots } from '../fixtures/spots';
import type { AutoDoor } from '../fixtures/assembly/autodoors';
import { view } from './state';
import { walkOk as okIn, tryMoveFrom, walkStep, doorStep, type WalkWorld, type Walker, type XZ } from './walkRules';

/** The walk record. */
export const walk: Walker = { yaw: 0, pitch: -0.06, keys: {}, pad: {}, target: null, pos: [1.4, 1.1], floorH: null };

/**
 * Flags shared with other code through the global object: `__objDrag` keeps a press from becoming
 * a look or a tap, `__noWalkClick` swallows the tap of the press in progress.
 */
const g = globalThis as { __objDrag?: boolean; __noWalkClick?: boolean };

/** The rules' view of the last build. */
export function walkWorld(): WalkWorld {
  // Put together anew at each call, so that a rebuild is seen at once. Without walk zones, or with
  // an empty room list, the current outline `BC.RP` is the only room and there are no doors.
  // `ceilAt` stays undefined when there are no slopes.
  const z = BUILD.WALKZ;
  const rooms = z && z.rooms.length ? z.rooms : [BC.RP];
  return {
    rooms, doors: z ? z.doors : [], obst: BC.OBST, active: BC.RP,
    ceilAt: slList().length ? (x, zz) => ceilXZ(x, zz) : undefined,
  };
}

export const walkOk = (x: number, z: number): boolean => okIn(walkWorld(), x, z);

/**
 * Moves the walker by the given step if the rules yield a position; on null `walk.pos` stays as it
 * was and the result is false.
 */
export function tryMove(dx: number, dz: number): boolean {
  const p = tryMoveFrom(walkWorld(), walk.pos, dx, dz);
  if (!p) return false;
  walk.pos = p;
  return true;
}

/** Moves the walker to a free spot when its position is not allowed. */
export function clampWalk(): void {
  if (walkOk(walk.pos[0], walk.pos[1])) return;
  let s: XZ[] = [];
  try { s = innerSpots(); } catch { /* none */ }
  // The first free spot is copied into a new pair, so the walker does not share its array with the
  // list. Without spots the mean of the outline's corners is used: (0,0), (4,0), (4,3), (0,3) give
  // (2, 1.5). With neither, the position stays.
  if (s.length) walk.pos = [s[0][0], s[0][1]];
  else if (BC.RP.length) walk.pos = [BC.RP.reduce((a, p) => a + p[0], 0) / BC.RP.length, BC.RP.reduce((a, p) => a + p[1], 0) / BC.RP.length];
}

/** Puts the walker at the start: inside in front of the first door, else the middle. */
export function walkStart(): void {
  const d = BUILD.lastInfo?.op?.door as { wall?: string; x0: number; x1: number } | null | undefined;
  const w = d?.wall ? BC.WALLS[d.wall] : undefined;
  if (d && w) {
    const c = (d.x0 + d.x1) / 2;
    // Door centre along the wall, then 0.45 m along the wall's normal. With o = (0,0), u = (1,0),
    // n = (0,1) and a door from 1.0 to 1.8, c is 1.4 and the walker stands at (1.4, 0.45).
    walk.pos = [w.o.x + w.u.x * c + w.n.x * 0.45, w.o.z + w.u.z * c + w.n.z * 0.45];
    // A camera at yaw 0 looks along -z, so both parts of the normal are negated to look along it,
    // away from the door. For n = (1,0) this gives -π/2, a look along +x.
    walk.yaw = Math.atan2(-w.n.x, -w.n.z);
  } else {
    walk.pos = [BC.L / 2, BC.B / 2];
  }
  walk.pitch = -0.08;
  walk.floorH = null;
  // A target left from an earlier tap would otherwise pull the walker away from the start.
  walk.target = null;
  // Last, since an obstacle may stand on the point just chosen.
  clampWalk();
}

/** One frame of movement; places the camera. */
export function updateWalk(dt: number): boolean {
  // The step comes first, because the camera is placed from the position and floor height it
  // leaves. On a floor raised by 0.3 m the eye is at 1.9 m; an unknown height counts as 0.
  const moved = walkStep(walk, walkWorld(), BUILD.PODESTS, dt);
  camera.position.set(walk.pos[0], (walk.floorH ?? 0) + 1.6, walk.pos[1]);
  // With this order the pitch tilts about the already turned sideways axis, so the horizon stays
  // level at any yaw. It is set before the angles, which are read in the current order.
  camera.rotation.order = 'YXZ';
  camera.rotation.set(walk.pitch, walk.yaw, 0);
  return moved;
}

/**
 * One scratch vector for all doors, overwritten for each, which spares an allocation per door and
 * frame.
 */
const tmp = new THREE.Vector3();

/** Doors swing open as the walker comes near; returns whether one changed. */
export function animateWalkDoors(dt: number): boolean {
  if (view.mode !== 'walk' || !BUILD.AUTODOORS.length) return false;
  let changed = false;
  for (const o of BUILD.AUTODOORS) {
    const a = o.userData.autodoor as AutoDoor | undefined;
    if (!a?.swing || !a.center3) continue;
    // Brings the door's matrix and those of its parents up to date; `localToWorld` below relies on
    // them. The children are not needed.
    o.updateWorldMatrix(true, false);
    tmp.set(a.center3.x, a.center3.y, a.center3.z);
    o.localToWorld(tmp);
    // Distance on the floor plan only; the height of the door's centre plays no part.
    const dist = Math.hypot(tmp.x - walk.pos[0], tmp.z - walk.pos[1]);
    // The fraction animated last, or the one set by hand before the first animation; anything not
    // a number counts as 0.
    const cur = Number(a.cur ?? a.manualFrac) || 0;
    const nv = doorStep(cur, Number(a.manualFrac) || 0, dist, dt);
    if (nv === null) continue;
    a.cur = nv;
    // Fraction 1 is 0.46 π, about 83 degrees, and 0.5 about 41. `sgn` gives the side, -1 when it
    // is not set.
    a.swing.rotation.y = (a.sgn ?? -1) * nv * 0.46 * Math.PI;
    changed = true;
  }
  return changed;
}

const inField = (t: EventTarget | null): boolean => {
  const e = t as HTMLElement | null;
  return !!e && (e.tagName === 'INPUT' || e.tagName === 'SELECT' || e.tagName === 'TEXTAREA');
};
/**
 * Compared with `e.code`, so the physical keys count, whatever the keyboard layout.
 */
const WALK_KEYS = new Set(['KeyW', 'KeyA', 'KeyS', 'KeyD', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight']);
const PADS: [string, string, string][] = [['f', 'Vorwärts', '↑'], ['l', 'Nach links', '←'], ['b', 'Zurück', '↓'], ['r', 'Nach rechts', '→']];

/** The on-screen pad, made when the page lacks it. */
function ensurePad(stage: HTMLElement): HTMLElement {
  let pad = document.getElementById('pad');
  if (!pad) {
    pad = document.createElement('div');
    pad.id = 'pad';
    pad.style.display = 'none';
    pad.innerHTML = PADS.map(([k, t, s]) => `<button type="button" class="btn" data-pad="${k}" title="${t}" aria-label="${t}">${s}</button>`).join('');
    stage.appendChild(pad);
  }
  return pad;
}

let installed = false;

/** Input of walk mode: canvas looking and tapping, keys, pad. */
export function installWalkInput(isPanoOpen: () => boolean): void {
  if (installed || typeof document === 'undefined') return;
  const stage = document.getElementById('stage');
  const cv = renderer?.domElement;
  if (!stage || !cv) return;
  // Set only once stage and canvas are there, so a call that came too early can be repeated, while
  // a later one adds no second set of listeners.
  installed = true;
  const pad = ensurePad(stage);
  // The press being followed: `x`, `y` and `t` are its start, for telling a tap; `lx` and `ly` the
  // last point, for looking. Other pointers are ignored by their id.
  let press: { x: number; y: number; lx: number; ly: number; t: number; id: number } | null = null;
  cv.addEventListener('pointerdown', (e) => {
    g.__noWalkClick = false;
    if (view.mode !== 'walk' || g.__objDrag) return;
    press = { x: e.clientX, y: e.clientY, lx: e.clientX, ly: e.clientY, t: performance.now(), id: e.pointerId };
    try { cv.setPointerCapture(e.pointerId); } catch { /* ignore */ }
  });
  cv.addEventListener('pointermove', (e) => {
    if (!press || e.pointerId !== press.id) return;
    // 0.0045 rad per pixel, so a drag of 100 pixels turns by 0.45 rad, about 26 degrees. The pitch
    // is held within 1.25 rad, about 72 degrees, short of straight up or down.
    walk.yaw += (e.clientX - press.lx) * 0.0045;
    walk.pitch = Math.max(-1.25, Math.min(1.25, walk.pitch + (e.clientY - press.ly) * 0.0045));
    press.lx = e.clientX;
    press.ly = e.clientY;
    markDirty();
  });
  const end = (e: PointerEvent, cancel: boolean): void => {
    if (!press || e.pointerId !== press.id) return;
    const p = press;
    // Cleared before the checks below, so every way out of here ends the press.
    press = null;
    if (cancel) return;
    if (g.__noWalkClick) { g.__noWalkClick = false; return; }
    // A tap moves less than 7 pixels and lasts less than 400 ms; anything else was a look around.
    if (Math.hypot(e.clientX - p.x, e.clientY - p.y) >= 7 || performance.now() - p.t >= 400) return;
    const fm = BC.floorMesh as THREE.Object3D | null;
    if (!fm) return;
    const r = cv.getBoundingClientRect();
    const ray = new THREE.Raycaster();
    // Canvas pixels to the range -1 to 1 with y upwards: in an 800 by 600 canvas the point (600,
    // 150) becomes (0.5, 0.5).
    ray.setFromCamera(new THREE.Vector2(((e.clientX - r.left) / r.width) * 2 - 1, -((e.clientY - r.top) / r.height) * 2 + 1), camera);
    const hit = ray.intersectObject(fm, true)[0];
    // The first hit is the nearest. A tap beside the floor leaves an existing target in place.
    if (hit) walk.target = [hit.point.x, hit.point.z];
  };
  cv.addEventListener('pointerup', (e) => end(e, false));
  cv.addEventListener('pointercancel', (e) => end(e, true));
  window.addEventListener('keydown', (e) => {
    if (view.mode !== 'walk' || isPanoOpen() || inField(e.target) || inField(document.activeElement)) return;
    if (!WALK_KEYS.has(e.code)) return;
    walk.keys[e.code] = true;
    // Keeps the arrow keys from scrolling the page.
    e.preventDefault();
  });
  // Not tied to walk mode: a key released after the mode changed must not stay held.
  window.addEventListener('keyup', (e) => { delete walk.keys[e.code]; });
  // A window that lost the focus gets no keyup, so everything held is let go here.
  window.addEventListener('blur', () => { walk.keys = {}; walk.pad = {}; });
  pad.querySelectorAll<HTMLElement>('[data-pad]').forEach((b) => {
    const k = b.dataset.pad ?? '';
    b.addEventListener('pointerdown', (e) => { walk.pad[k] = true; e.preventDefault(); });
    // Leaving the button counts as letting go, too, so the walker does not run on when the finger
    // slides off.
    for (const ev of ['pointerup', 'pointerleave', 'pointercancel']) b.addEventListener(ev, () => { walk.pad[k] = false; });
    b.addEventListener('contextmenu', (e) => e.preventDefault());
  });
}

/** Shows the pad in walk mode (the mode switch hides it elsewhere). */
export function syncPad(): void {
  const pad = typeof document !== 'undefined' ? document.getElementById('pad') : null;
  // Removes only the inline `display:none` the pad was made with; in other modes nothing is
  // touched here.
  if (pad && view.mode === 'walk') pad.style.display = '';
}
