// State of the 3D selection, private to the selection modules: the selected object,
// its frame or walk-mode tint, the running drag, the pending next-frame build, a
// walk-mode click in waiting, the info box's place, and the shared ray objects.
import * as THREE from 'three';
import type { PickRecord } from '../scene/tags';

export interface TintEntry {
  mesh: THREE.Mesh;
  own: THREE.Material | THREE.Material[];
  tinted: THREE.Material | THREE.Material[];
}

export interface DragRec {
  p: PickRecord;
  g: THREE.Object3D;
  x0: number;
  y0: number;
  moved: boolean;
  /** Pending results (m): along the frame, distance from it, height. */
  along: number | null;
  dist: number | null;
  y: number | null;
  /** Angle of the first rotating move. */
  rot0: number | null;
  /** Usable width for openings and pre-walls (m). */
  W0: number;
  /** Start values for moving the group directly (m, world). */
  start: { along: number; dist: number; y: number; pos: THREE.Vector3 } | null;
  pointerId: number;
}

export interface WalkPend { p: { p: PickRecord; g: THREE.Object3D } | null; x: number; y: number; t: number }

export const SEL: {
  selP: PickRecord | null;
  selBox: (THREE.Box3Helper & { userData: { group?: THREE.Object3D } }) | null;
  tints: TintEntry[];
  drag: DragRec | null;
  pend: number;
  walkPend: WalkPend | null;
  /** A press on a glass pane outside walk mode: a click selects its object, a drag turns the view. */
  glassPend: WalkPend | null;
  boxPos: { x: number; y: number } | null;
  wallBtn: HTMLElement | null;
  ownWallBtn: boolean;
  installed: boolean;
} = {
  selP: null,
  selBox: null,
  tints: [],
  drag: null,
  pend: 0,
  walkPend: null,
  glassPend: null,
  boxPos: null,
  wallBtn: null,
  ownWallBtn: false,
  installed: false,
};

/** The ray caster, pointer, floor plane, one reusable wall plane and hit point. */
export const RAY = {
  caster: new THREE.Raycaster(),
  ndc: new THREE.Vector2(),
  floor: new THREE.Plane(new THREE.Vector3(0, 1, 0), 0),
  wall: new THREE.Plane(),
  hit: new THREE.Vector3(),
};

/** Window flags shared with walk mode and the edit modules. */
export function setFlag(name: '__objDrag' | '__noWalkClick', v: boolean): void {
  try {
    (window as unknown as Record<string, boolean>)[name] = v;
  } catch { /* no window */ }
}
