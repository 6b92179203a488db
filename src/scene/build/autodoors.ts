// Doors that open on approach in walk mode: collected from the active room and the
// neighbour rooms after each build, and set back to their planned opening when
// walk mode ends.
import type * as THREE from 'three';
import { roomG, neighborsG } from '../renderer';
import { BUILD } from './lists';

/** The walk-mode record that the door builder hangs on each door group. */
export interface AutoDoor { swing: THREE.Object3D; sgn?: number; manualFrac?: number; cur?: number; center3?: THREE.Vector3 }

/** Every object carrying a door's `autodoor` record, active room first. */
export function collectAutoDoorsFrom(roots: THREE.Object3D[]): THREE.Object3D[] {
  const out: THREE.Object3D[] = [];
  for (const r of roots) r.traverse((o) => { if (o.userData?.autodoor) out.push(o); });
  return out;
}

export function collectAutoDoors(): void {
  BUILD.AUTODOORS = collectAutoDoorsFrom([roomG, neighborsG]);
}

/** Back to the planned opening: the current fraction becomes manualFrac. */
export function resetDoor(o: THREE.Object3D): void {
  const a = o.userData.autodoor as AutoDoor;
  if (!a?.swing) return;
  const f = Number(a.manualFrac) || 0;
  a.cur = f;
  a.swing.rotation.y = (a.sgn ?? -1) * f * 0.46 * Math.PI;
}

export function resetAutoDoors(): void {
  for (const o of BUILD.AUTODOORS) resetDoor(o);
}
