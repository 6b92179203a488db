// Clicking a neighbour room in 3D makes it the active room: a short click (little
// movement, quickly released) whose first visible hit lies under a group that carries
// `roomIndex` switches to that room.
import * as THREE from 'three';
import { mrSwitch } from '../core/rooms';
import { camera, scene } from '../scene/renderer';

const MAX_MOVE = 6; // px
const MAX_MS = 400;

function shown(o: THREE.Object3D): boolean {
  for (let p: THREE.Object3D | null = o; p; p = p.parent) if (!p.visible || p.userData?.noPick) return false;
  return true;
}

/** The room index of the group above an object, or null. */
export function roomIndexOf(o: THREE.Object3D | null): number | null {
  for (let p = o; p; p = p.parent) if (Number.isInteger(p.userData?.roomIndex)) return p.userData.roomIndex as number;
  return null;
}

/** The room index under a canvas point (client px), or null. */
export function neighborAt(el: HTMLElement, cx: number, cy: number): number | null {
  const r = el.getBoundingClientRect();
  if (!r.width || !r.height) return null;
  const ndc = new THREE.Vector2(((cx - r.left) / r.width) * 2 - 1, -((cy - r.top) / r.height) * 2 + 1);
  scene.updateMatrixWorld();
  const ray = new THREE.Raycaster();
  ray.setFromCamera(ndc, camera);
  const hit = ray.intersectObjects(scene.children, true).find((h) => shown(h.object) && (h.object as THREE.Mesh).isMesh);
  return hit ? roomIndexOf(hit.object) : null;
}

/** Wires the rule onto the 3D canvas. */
export function wireNeighborPick(el: HTMLElement): void {
  let down: { x: number; y: number; t: number } | null = null;
  el.addEventListener('pointerdown', (e) => { down = e.button === 0 ? { x: e.clientX, y: e.clientY, t: performance.now() } : null; });
  el.addEventListener('pointerup', (e) => {
    const d = down;
    down = null;
    if (!d || Math.hypot(e.clientX - d.x, e.clientY - d.y) > MAX_MOVE || performance.now() - d.t > MAX_MS) return;
    const i = neighborAt(el, e.clientX, e.clientY);
    if (i !== null) mrSwitch(i);
  });
}
