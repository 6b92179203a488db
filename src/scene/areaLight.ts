// Area-light markers for the photoreal renderer: invisible nodes whose position is the
// centre of a light surface, local −z the direction of emission and local x the width.
import * as THREE from 'three';

export interface AreaRec { w: number; h: number; kind: 'led' | 'sky'; power: number; grp?: string; col?: number }

/** The markers of the current scene; emptied at the start of each build. */
export const PT_AREAS: THREE.Object3D[] = [];

const vz = new THREE.Vector3();
const vx = new THREE.Vector3();
const vy = new THREE.Vector3();
const mtx = new THREE.Matrix4();

/** Makes a marker, adds it to the parent and to PT_AREAS. */
export function ptArea(
  parent: THREE.Object3D,
  centre: THREE.Vector3,
  dir: THREE.Vector3,
  widthAxis: THREE.Vector3,
  w: number,
  h: number,
  kind: 'led' | 'sky',
  power = 1,
): THREE.Object3D {
  vz.copy(dir).negate().normalize();
  vx.copy(widthAxis).addScaledVector(vz, -widthAxis.dot(vz)).normalize();
  vy.crossVectors(vz, vx).normalize();
  const node = new THREE.Object3D();
  mtx.makeBasis(vx, vy, vz);
  node.quaternion.setFromRotationMatrix(mtx);
  node.position.copy(centre);
  const rec: AreaRec = { w: Math.max(0.005, w), h: Math.max(0.005, h), kind, power: power || 1 };
  node.userData.ptArea = rec;
  parent.add(node);
  PT_AREAS.push(node);
  return node;
}
